import { Engine } from "../../../engine/Engine";
import type { Sprite } from "../../../engine/display/Sprite";
import { _G } from "../../../framework/core/_G";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { AlertEffects, type SpineLike } from "../alert/AlertEffects";
import { PanelResLoaderLoading } from "./PanelResLoaderLoading";

const WAIT_FRAMES = 30;
/**
 * The longest the picture stays over the screen it opened. Its 30 frames are half a second at full
 * speed, but several seconds on a slow phone while that screen's first 3D frames are made, and each
 * tap on the screen, ready behind the picture, was lost.
 */
const LIFT_MS = 500;

/** The full-screen loading picture shown while a feature's files load before its panel opens. */
export class PanelGameLoading1 extends PanelResLoaderLoading {
  animNode: Sprite | null = null;
  private spine: SpineLike | null = null;

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelGameLoading1.json";
    this._exportNodeInfo = { cc_animNode: "Sprite" };
  }

  override fitUi(): void {
    this.resNode?.size(_G.canvasWidth, _G.canvasHeight);
    this.animNode?.pos(_G.centerX, _G.centerY);
  }

  buildUi(): void {
    const cls = AlertEffects.spineClass;
    const s = cls ? _G.poolManager.get(cls, "loading") : undefined;
    if (s) {
      this.spine = s;
      s.setParent(this.animNode);
      s.setPosition(0, -50);
      s.play("idle");
    }
    Engine.current?.timer.frameOnce(WAIT_FRAMES, this, this.startLoader);
  }

  override onLoadComplete(): boolean {
    const { panel, context } = this.loaderContext;
    const timer = Engine.current?.timer;
    timer?.frameOnce(WAIT_FRAMES, this, this.lift);
    if (panel) mgrPanel.openPanel(panel, context, false, () => !this.isDisposed && timer?.once(LIFT_MS, this, this.lift));
    return false;
  }

  private lift(): void {
    Engine.current?.timer.clearAll(this);
    this.close();
  }

  override dispose(): void {
    if (!this.isDisposed) {
      Engine.current?.timer.clearAll(this);
      if (this.spine) _G.poolManager.put(this.spine);
      this.spine = null;
    }
    super.dispose();
  }
}
