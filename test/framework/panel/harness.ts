import { vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import "../../../src/engine/view";
import { ActionManager } from "../../../src/engine/tween/action/ActionManager";
import { Tween } from "../../../src/engine/tween/Tween";
import { Logger } from "../../../src/framework/core/Logger";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { Timer } from "../../../src/framework/core/Timer";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PanelBase } from "../../../src/framework/panel/PanelBase";
import { type PanelLayer, PANEL_LAYER, PANEL_STYLE, type PanelStyle } from "../../../src/framework/panel/PANEL_LAYER";
import { wireGame } from "../../../src/game/app/scene/wiring/wireGame";
import { UIRoot } from "../../../src/framework/script/extensions/component/UIRoot";
import { loadsLanded } from "../../engine/res/loadsLanded";
import { uiWorld } from "../../engine/ui/fixture";

export type World = ReturnType<typeof panelWorld>;

/**
 * A hand-stepped engine on a memory loader with the screen root, six layers and the panel manager
 * loaded; `step` moves the engine, the game clock and the action manager together.
 */
export function panelWorld() {
  vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
  // The fade-in cover comes through the start-up's wiring, as in the game.
  wireGame();
  const w = uiWorld(576, 1024);
  const root = new Sprite();
  root.name = "root";
  w.stage.addChild(root);
  root.addComponent(UIRoot);
  w.engine.loop.update.add(ActionManager.shared, () => ActionManager.shared.update(w.engine.delta / 1000), 110);
  Timer.initTime();
  mgrPanel.reset();
  mgrPanel.onload();
  const errors = vi.spyOn(Logger, "error").mockImplementation(() => {});
  const warns = vi.spyOn(Logger, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  let now = 1_000_000;
  const step = (ms = 16): void => {
    now += ms;
    vi.setSystemTime(now);
    Timer.updateTime();
    w.engine.step(ms);
  };
  /** Frames of 16 ms until `ms` have passed. */
  const run = (ms: number): void => {
    for (let t = 0; t < ms; t += 16) step(Math.min(16, ms - t));
  };
  /** Lets pending file reads finish. */
  const settle = (): Promise<void> => loadsLanded(w.loader, 5);
  const dispose = (): void => {
    mgrPanel.reset();
    Tween.removeAll();
    ActionManager.shared.removeAllActions();
    w.engine.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  };
  return { ...w, root, step, run, settle, errors, warns, dispose };
}

/** What a test panel saw, in order. */
export type Seen = string[];

export interface TestPanelClass {
  new (context?: unknown): TestPanel;
  seen: Seen;
}

/** A panel built in code (its load answers inside `create`), recording its hooks. */
export class TestPanel extends PanelBase {
  get seen(): Seen {
    return (this.constructor as unknown as { seen: Seen }).seen;
  }
  fieldFromBuild: string | null = null;

  override create(cb?: (ok: boolean) => void): void {
    if (this.isLoaded || this.isDisposed) {
      cb?.(false);
      return;
    }
    cb?.(true);
    const node = new Sprite().size(100, 100);
    node.name = this.resourceName;
    const mask = new Sprite().size(576, 1024);
    const bg = new Sprite().size(200, 200);
    node.addChild(mask);
    node.addChild(bg);
    if (this.openAndCloseAnimEnabled) {
      this.mask = mask;
      this.bg = bg;
    }
    this.createFromNode(node);
  }

  buildUi(): void {
    this.fieldFromBuild = "built";
    this.seen.push("build:" + this.resourceName);
  }

  override onOpenComplete(): void {
    this.seen.push("open:" + this.resourceName);
    super.onOpenComplete();
  }

  override onFocus(focus: boolean): void {
    this.seen.push((focus ? "focus:" : "blur:") + this.resourceName);
    super.onFocus(focus);
  }
}

/** A fresh panel class of its own identity. */
export function panelClass(name: string, style: PanelStyle, layer: PanelLayer = PANEL_LAYER.UI, anim = false): TestPanelClass {
  const seen: Seen = [];
  const cls = class extends TestPanel {
    static seen = seen;
    constructor(context?: unknown) {
      super(context);
      this.resourceName = "res/ui/" + name + ".json";
      this.panelStyle = style;
      this.panelLayer = layer;
      this.openAndCloseAnimEnabled = anim;
    }
  };
  Object.defineProperty(cls, "name", { value: name });
  return cls;
}

/** Every "UI_PANEL_CLOSED" sent, with the panel it carried. */
export function closedMessages(): { log: PanelBase[]; stop: () => void } {
  const log: PanelBase[] = [];
  const h = new MsgHandler();
  h.registerListeners({ UI_PANEL_CLOSED: (p: PanelBase) => log.push(p) });
  h.startProcMsg();
  return { log, stop: () => h.stopProcMsg() };
}

/** A panel loaded from a view file, binding "cc_mask" and "cc_bg". */
export function viewPanel(world: World) {
  const files = world.files;
  files.set("res/ui/PanelView.json", {
    type: "view",
    root: {
      kind: "View",
      name: "PanelView",
      props: { width: 576, height: 1024 },
      children: [
        { kind: "Sprite", name: "cc_mask", props: { width: 576, height: 1024 }, graphics: [{ rect: [0, 0, 576, 1024], fill: "#000000aa" }] },
        { kind: "Sprite", name: "cc_bg", props: { x: 88, y: 312, width: 400, height: 400 }, graphics: [{ rect: [0, 0, 400, 400], fill: "#ffffff" }] },
      ],
    },
  });
  class ViewPanel extends panelClass("PanelView", PANEL_STYLE.WINDOW, PANEL_LAYER.UI, true) {
    constructor(c?: unknown) {
      super(c);
      this._exportNodeInfo = { cc_mask: "Sprite", cc_bg: "Sprite" };
    }
    // Loads its view file like any screen instead of building in code.
    override create(cb?: (ok: boolean) => void): void {
      Object.getPrototypeOf(Object.getPrototypeOf(Object.getPrototypeOf(ViewPanel.prototype))).create.call(this, cb);
    }
  }
  return { ViewPanel, files };
}
