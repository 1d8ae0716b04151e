/*
 * Loads one complete, separate set of the game's modules and hands back the classes, singletons
 * and setters a test needs to drive it. The module registry is emptied first, then a single batch
 * of dynamic imports fills it again, so modules that several of them depend on are evaluated once
 * and shared within the set. PlayerBot calls it each time it opens a page, at the start of a
 * sitting and after a restart, and replaces its previous set with the result.
 */
import { vi } from "vitest";
import type { MemoryStore } from "../../../src/engine/platform/storage";

/**
 * The game's modules loaded anew, as a page that was killed and opened again has them: nothing is
 * carried over from an earlier load but what the caller hands in (the page storage). Everything the
 * bot touches comes from one load, so its classes match the nodes on the stage.
 */
export async function freshGame() {
  // Has to come before the imports: without it they would resolve to the modules already
  // evaluated, with their state from the last page. Objects from an earlier load live on, but
  // their classes are no longer identical to the new ones.
  vi.resetModules();
  const [gameBoot, sprite, storage, mgrPanel, panelLayer, fileRecord, mgrGuide, panelGuide, panelMain, baseFacade, mItem, mgrNative, demo, dialogs, probe, reason, panelLoading, baseMsg, component, button, text, headless, installMain, bootMod, db, http, refRects, canvasRenderer] =
    await Promise.all([
      import("../app/scene/gameBoot"),
      import("../../../src/engine/display/Sprite"),
      import("../../../src/engine/platform/storage"),
      import("../../../src/framework/panel/mgrPanel"),
      import("../../../src/framework/panel/PANEL_LAYER"),
      import("../../../src/framework/storage/FileRecord"),
      import("../../../src/game/base/guide/mgrGuide"),
      import("../../../src/game/base/guide/PanelGuide"),
      import("../../../src/game/app/hud/PanelMain"),
      import("../../../src/game/base/model/BaseFacade"),
      import("../../../src/game/base/model/mItem"),
      import("../../../src/platform/mgrNative"),
      import("../../../src/sdk/core/modules/QVModuleQvsdkDemo"),
      import("../../../src/sdk/core/QVPageDialogs"),
      import("../../../src/engine/render/pageProbe"),
      import("../../../src/game/base/model/ITEM_CHANGE_REASON"),
      import("../../../src/game/base/loading/PanelLoading"),
      import("../../../src/framework/core/BASE_MSG"),
      import("../../../src/engine/component/Component"),
      import("../../../src/engine/ui/Button"),
      import("../../../src/engine/ui/Text"),
      import("../../../src/engine/headless"),
      import("../../../src/game/app/scene/installMainScene"),
      import("../../../src/framework/boot/boot"),
      import("../../../src/framework/cfg/db"),
      import("../../../src/engine/platform/http"),
      import("../../../src/sdk/ui/MCReferenceRects"),
      import("../../../src/engine/render/CanvasRenderer"),
    ]);
  // PlayerBot.open wraps start and sendMsg on this load's mItem prototype; on a reused load the
  // wrappers would stack and each item change would reach the ledger twice. The display classes in
  // kinds are passed together to the screen reader.
  return {
    GameBoot: gameBoot.GameBoot,
    Sprite: sprite.Sprite,
    MemoryStore: storage.MemoryStore,
    mgrPanel: mgrPanel.mgrPanel,
    PANEL_LAYER: panelLayer.PANEL_LAYER,
    FileRecord: fileRecord.FileRecord,
    RECORD_DATA_KEY: fileRecord.RECORD_DATA_KEY,
    mgrGuide: mgrGuide.mgrGuide,
    PanelGuide: panelGuide.PanelGuide,
    PanelMain: panelMain.PanelMain,
    PanelLoading: panelLoading.PanelLoading,
    BaseFacade: baseFacade.BaseFacade,
    mItem: mItem.mItem,
    mgrNative: mgrNative.mgrNative,
    QVModuleQvsdkDemo: demo.QVModuleQvsdkDemo,
    DEBUG_MODE_CONFIRM: demo.DEBUG_MODE_CONFIRM,
    setPageDialogs: dialogs.setPageDialogs,
    createPageProbe: probe.createPageProbe,
    ITEM_CHANGE_REASON: reason.ITEM_CHANGE_REASON,
    BASE_MSG: baseMsg.BASE_MSG,
    kinds: { Sprite: sprite.Sprite, Button: button.Button, Text: text.Text, Component: component.Component },
    setLocalStore: storage.setLocalStore,
    createHeadlessEngine: headless.createHeadlessEngine,
    NodeFileSource: headless.NodeFileSource,
    installMainScene: installMain.installMainScene,
    boot: bootMod.boot,
    db: db.db,
    setFetch: http.setFetch,
    MCReferenceRects: refRects.MCReferenceRects,
    CanvasRenderer: canvasRenderer.CanvasRenderer,
  };
}

/**
 * Follows the returned object, so a key added there is typed here without a second declaration.
 */
export type FreshGame = Awaited<ReturnType<typeof freshGame>>;
/**
 * A type alone: its import is erased, so it loads no storage module outside the fresh set.
 */
export type PageStore = MemoryStore;
