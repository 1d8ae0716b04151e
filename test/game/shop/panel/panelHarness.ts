/*
 * Boots a shop together with a hand-stepped engine, so that tests can open real panels, press
 * their buttons and let time pass without a browser. The engine is built in the `beforeWorld` hook
 * while `bootShop` is running, and the returned helpers then advance the game clock and the engine
 * side by side in 16 ms frames. Panels, tweens, actions and view factories live in shared state,
 * so a test has to finish with `done`.
 */
import { join } from "node:path";
import { vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { Engine } from "../../../../src/engine/Engine";
import { installNodeCanvas, registerCjkFont } from "../../../../src/engine/render/nodeCanvas";
import { Loader } from "../../../../src/engine/res/Loader";
import { NodeFileSource } from "../../../../src/engine/res/NodeFileSource";
import { ActionManager } from "../../../../src/engine/tween/action/ActionManager";
import { Tween } from "../../../../src/engine/tween/Tween";
import "../../../../src/engine/view";
import { setFrameTimer } from "../../../../src/framework/core/FrameTimer";
import { mgrPanel, type PanelClass } from "../../../../src/framework/panel/mgrPanel";
import type { PanelBase } from "../../../../src/framework/panel/PanelBase";
import { World } from "../../../../src/game/shop/world/World";
import { HeadlessShopRoom } from "../../../../src/game/shop/world/HeadlessShopRoom";
import { Customer } from "../../../../src/game/shop/customer/Customer";
import { HeadlessCustView } from "../../../../src/game/shop/customer/HeadlessCustView";
import { installShopViews } from "../../../../src/game/shop/view/installShopViews";
import { loadsLanded } from "../../../engine/res/loadsLanded";
import { advanceClock } from "../../base/model/harness";
import { registerShopPanels } from "../../../../src/game/shop/panel/registerShopPanels";
import { UIRoot } from "../../../../src/framework/script/extensions/component/UIRoot";
import { GameConfig } from "../../../../src/framework/boot/GameConfig";
import { bootShop, type BootOpts, type Shop } from "../shopHarness";

export interface PanelShop extends Shop {
  engine: Engine;
  /** Engine frames of 16 ms for that many seconds, with the game clock and the tweens. */
  frames16: (seconds: number) => void;
  /** Opens a panel and waits until its view is built. */
  open: <T extends PanelBase>(cls: PanelClass<T>, ctx?: unknown) => Promise<T>;
  /**
   * Gives null when the panel is not open, which tests use to see that one has gone.
   */
  find: <T extends PanelBase>(cls: PanelClass<T>) => T | null;
  /**
   * Accepts a missing button and then does nothing.
   */
  click: (btn: object | null | undefined) => void;
  settle: () => Promise<void>;
  /**
   * Tears down the engine and the shared state; call it once the test is over, also after a
   * failure.
   */
  done: () => void;
}

/** The shop on the real tables with the engine, the six panel layers and the published views under public/. */
export function panelShop(opts: BootOpts & { views?: boolean } = {}): PanelShop {
  let engine: Engine | null = null;
  const shop = bootShop({
    normal: false,
    ...opts,
    // Placed after `...opts`, so this hook replaces the caller's own, which is called by hand at
    // the end, once engine and panels are ready.
    beforeWorld: () => {
      installNodeCanvas();
      registerCjkFont();
      GameConfig.init();
      const loader = new Loader(new NodeFileSource(join(import.meta.dirname, "..", "..", "..", "..", "public")));
      engine = Engine.manual({ width: 576, height: 1024, loader });
      // The engine's own timer drives the game clock's timers here.
      setFrameTimer(undefined);
      const root = new Sprite();
      engine.stage.addChild(root);
      root.addComponent(UIRoot);
      const e = engine;
      // The engine measures its delta in milliseconds while actions count in seconds, hence the
      // division.
      e.loop.update.add(ActionManager.shared, () => ActionManager.shared.update(e.delta / 1000), 110);
      mgrPanel.reset();
      mgrPanel.onload();
      registerShopPanels();
      if (opts.views) installShopViews();
      opts.beforeWorld?.();
    },
  });
  // TypeScript does not follow the assignment made inside the hook and still takes the variable
  // for null, so the cast goes through `unknown`. It relies on `bootShop` having run the hook by
  // now.
  const eng = engine as unknown as Engine;
  const settle = (): Promise<void> => loadsLanded(eng.loader, 20);
  const frames16 = (seconds: number): void => {
    // Rounds up to whole frames: 0.5 s makes 32 steps. The clock moves before the engine steps, so
    // timers fired in a frame see its new time.
    for (let t = 0; t < seconds; t += 0.016) {
      advanceClock(0.016);
      eng.step(16);
    }
  };
  return {
    ...shop,
    engine: eng,
    frames16,
    settle,
    // Takes the place of the shop's own `run`: frames as in `frames16`, plus the world's update,
    // which `frames16` leaves out. The step is fixed at 16 ms, so a second argument has no effect.
    run: (seconds: number) => {
      for (let t = 0; t < seconds; t += 0.016) {
        advanceClock(0.016);
        eng.step(16);
        shop.world.updateState(0.016);
      }
    },
    open: async (cls, ctx) => {
      mgrPanel.openPanel(cls, ctx);
      // Loading needs both finished loads and engine frames, so the two alternate for up to ten
      // rounds. The half second afterwards lets the opening animation play. Use this for panels
      // that stay open, since the result is taken as present.
      for (let i = 0; i < 10 && !mgrPanel.findPanel(cls)?.isLoaded; i++) {
        await settle();
        eng.step(16);
      }
      frames16(0.5);
      return mgrPanel.findPanel(cls)!;
    },
    find: (cls) => mgrPanel.findPanel(cls),
    // Sends the click event straight to the button's sprite, found under `target` or `node`. No
    // pointer position is involved, so a hidden or covered button reacts as well; check visibility
    // separately.
    click: (btn) => {
      const b = btn as { target?: Sprite; node?: Sprite } | null;
      const t = b?.target ?? b?.node;
      t?.event("uibutton_click");
    },
    done: () => {
      mgrPanel.reset();
      Tween.removeAll();
      ActionManager.shared.removeAllActions();
      eng.dispose();
      // These factories are static and outlive the test, so they are put back to the headless
      // versions for whatever boots next.
      World.roomFactory = (loaded) => new HeadlessShopRoom(loaded);
      Customer.viewFactory = (id) => new HeadlessCustView(id);
      Customer.onSpriteCoin = undefined;
      vi.restoreAllMocks();
    },
  };
}
