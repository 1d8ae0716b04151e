/*
 * Plays two lights sweeping across a boost's caption, with a particle burst behind the opening.
 * buildUi hides the lights and picks the caption; the sweeps wait for onOpenComplete, so they
 * don't run during the opening animation. The end of the second sweep closes the panel.
 */
import type { Image } from "../../../engine/ui/Image";
import type { Sprite } from "../../../engine/display/Sprite";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { Point } from "../../../engine/display/geom";
import { shopParticle } from "../view/shopParticle";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade as T } from "../../../framework/tween/TweenFacade";
import { VIDEO_AD_TYPE } from "../mgr/VIDEO_AD_TYPE";

const CAPTION: Record<number, string> = {
  [VIDEO_AD_TYPE.BIG_SELL]: "res/ui/pnl_ad_effect/big_sell.png",
  [VIDEO_AD_TYPE.DB_AWARD]: "res/ui/pnl_ad_effect/db_award.png",
  [VIDEO_AD_TYPE.FAST_SELL]: "res/ui/pnl_ad_effect/cuxiao.png",
};

/** The short flash once a boost has started; it closes itself. Context: the boost's kind. */
export class PanelVideoEffect extends PanelBase {
  textSprite: Image | null = null;
  light1: Sprite | null = null;
  light2: Sprite | null = null;

  constructor(kind: number) {
    super(kind);
    this.resourceName = "res/ui/PanelVideoEffect.json";
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Sprite", cc_bg: "Sprite", cc_textSprite: "Image", cc_light1: "Sprite", cc_light2: "Sprite" };
  }

  buildUi(): void {
    if (this.light1) this.light1.alpha = 0;
    if (this.light2) this.light2.alpha = 0;
    const pic = CAPTION[this.context as number];
    // A kind without a caption keeps the picture set in the layout.
    if (this.textSprite && pic) this.textSprite.skin = pic;
    const bg = this.bg;
    if (bg) {
      const at = bg.localToGlobal(new Point(0, 0), true);
      shopParticle("112", { x: at.x, y: at.y + 20 }, 2);
    }
  }

  private sweep(light: Sprite, wait: number, slide: number, then?: () => void): void {
    // After the wait, three tweens run side by side: a fade-in of 0.1 s, the slide to x 130, and a
    // fade-out from 0.7 s to 0.8 s. `then` follows 0.2 s after the longest of them.
    const chain = T.tween(light)
      .delay(wait)
      .parallel(T.tween(light).to(0.1, T.PROP.ALPHA1), T.tween(light).to(slide, { x: 130 }, { easing: "quadInOut" }), T.tween(light).delay(0.7).to(0.1, T.PROP.ALPHA0));
    if (then) chain.delay(0.2).call(then);
    chain.start();
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    if (this.light1) this.sweep(this.light1, 0, 0.7);
    // Overlaps the first light, which fades out at 0.8 s. This one waits 0.6 s and runs for 0.8 s,
    // so the close comes about 1.6 s after opening.
    if (this.light2) this.sweep(this.light2, 0.6, 0.8, () => this.close());
  }

  override dispose(): void {
    if (this.light1) T.clearTween(this.light1);
    // This chain ends in a call to close, so it must not outlive the panel.
    if (this.light2) T.clearTween(this.light2);
    super.dispose();
  }
}
