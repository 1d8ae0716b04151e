/*
 * Shows a collected amount as a label that jumps, fades and returns itself to the pool. A caller
 * sets the count and then plays it; the last tween step puts the label back, and unuse stops its
 * tweens and detaches it.
 */
import { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import type { XY } from "../../../framework/math/Vec2";
import type { Pooled } from "../../../framework/pool/PoolManager";
import { TweenFacade as T } from "../../../framework/tween/TweenFacade";

/** The "+n" that pops where coins were collected and goes back to its pool 0.8 s later. */
export class CoinCount extends Label implements Pooled {
  constructor(_key?: string) {
    super();
    this.fontSize = 22;
    this.color = "#cc5b2f";
    this.stroke = 2;
    this.strokeColor = "#ffffff";
    this.align = "center";
  }

  reuse(): void {
    this.visible = true;
  }

  unuse(): void {
    this.visible = false;
    T.clearTween(this);
    this.removeSelf();
  }

  dispose(): void {
    this.destroy();
  }

  setCount(n: number): this {
    this.text = "+" + n;
    // The width depends on the text, so the pivot is set after it; this keeps the label centred
    // while it scales.
    this.pivotX = this.width / 2;
    return this;
  }

  play(p: XY): void {
    this.pos(p.x, p.y);
    // A pooled label ended its last run faded out, so scale and alpha are reset on each play.
    this.scaleX = this.scaleY = 0;
    this.alpha = 1;
    T.tween(this)
      .parallel(T.tween(this).then(T.jumpBy(0.5, 20, -60, 10, 1)), T.tween(this).to(0.1, T.PROP.SCALE1).delay(0.6).to(0.1, T.PROP.ALPHA0))
      .call(() => _G.poolManager.put(this))
      .start();
  }
}
