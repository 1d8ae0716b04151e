import { Engine } from "../../engine/Engine";
import { ActionManager } from "../../engine/tween/action/ActionManager";

// After the component updates (0) and the engine's own tween (100).
const TICK_PRIORITY = 110;

/** Owns the one action manager of the game's tweens and advances it once per engine frame. */
export class TweenSystem {
  static instance: TweenSystem | null = null;
  readonly actionMgr = ActionManager.shared;

  /** Makes the instance and hooks it into the running engine's frame; later calls do nothing. */
  static create(engine: Engine | null = Engine.current): TweenSystem | null {
    if (TweenSystem.instance) return TweenSystem.instance;
    if (!engine) {
      console.error("TweenSystem.create: no engine running");
      return null;
    }
    const sys = new TweenSystem();
    TweenSystem.instance = sys;
    engine.loop.update.add(sys, () => sys.postUpdate(engine.delta / 1000), TICK_PRIORITY);
    return sys;
  }

  /** Advances every running action by that many seconds. */
  postUpdate(seconds: number): void {
    this.actionMgr.update(seconds);
  }
}
