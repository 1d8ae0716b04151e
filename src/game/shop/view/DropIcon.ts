/*
 * Moves a pooled picture through hop, wait and flight, and pays out its load at the end. A caller
 * sets the picture, may attach an item with setAutoAddItem(), then starts one of the play methods.
 * Tap handler and load are kept apart: the handler decides what happens to a lying icon, the load
 * is paid in putBack(). The flights end in putBack() themselves, and unuse() wipes handler, load
 * and tweens so that nothing leaks into the next use.
 */
import { Sprite } from "../../../engine/display/Sprite";
import { Image } from "../../../engine/ui/Image";
import { _G } from "../../../framework/core/_G";
import { unwired } from "../../../framework/core/link";
import type { XY } from "../../../framework/math/Vec2";
import type { Pooled } from "../../../framework/pool/PoolManager";
import { TweenFacade as T } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { BaseFacade } from "../../base/model/BaseFacade";
import { mgrBuff } from "../mgr/mgrBuff";

/**
 * Runs at most once per playJumpFrom(). The handler takes over the icon and has to see that it
 * gets back to the pool; `automatic` is true when the timer fired instead of a finger.
 */
export type DropTap = (icon: DropIcon, automatic?: boolean) => void;

interface Pending {
  itemId: string;
  count: number;
  reason: string;
}

/**
 * Whole number with both ends included: rnd(5, 15) / 100 gives 0.05 to 0.15.
 */
const rnd = (a: number, b: number): number => Math.floor(Math.random() * (b - a + 1)) + a;
const sign = (): number => (Math.random() < 0.5 ? -1 : 1);

/**
 * An icon that drops out with a hop, waits to be tapped or collects itself, flies to the counter and adds
 * what it carries only when it is put back, so coins reach the purse as the icon lands.
 */
export class DropIcon extends Sprite implements Pooled {
  /** Played when an icon carried double income to its end; the start-up fills it with the landing effect. */
  static onDoubleLanded: () => void = unwired("DropIcon.onDoubleLanded", undefined);

  userData: Record<string, unknown> = {};
  readonly image = new Image();
  private tap: DropTap | null = null;
  private pending: Pending | null = null;
  private effect = false;

  constructor(_key?: string) {
    super();
    this.size(1, 1);
    this.addChild(this.image);
    // The pivot is worked out from the picture's size, so it has to be set again whenever that
    // size changes.
    this.image.on("resize", this, () => this.anchorImage(false));
    UiHelper.addScrollViewClick(this.image, () => this.onTap(false));
  }

  reuse(): void {
    this.visible = true;
  }

  /**
   * Drops a load without paying it, so an icon that still carries one must go through putBack().
   * Position, scale and userData are not reset here.
   */
  unuse(): void {
    this.visible = false;
    this.mouseEnabled = true;
    this.tap = null;
    this.pending = null;
    this.effect = false;
    this.alpha = 1;
    this.anchorImage(false);
    T.clearTween(this);
    T.clearTween(this.image);
    this.removeSelf();
  }

  dispose(): void {
    this.destroy();
  }

  get pendingItem(): Readonly<Pending> | null {
    return this.pending;
  }

  get hasTap(): boolean {
    return this.tap !== null;
  }

  /** Centre, or bottom centre so that squashes happen on the ground. */
  private anchorImage(bottom: boolean): void {
    // Both anchors cover the same area, so switching does not shift the picture. At height 80 the
    // centre anchor has pivot 40 at y 0, the bottom one pivot 80 at y 40; either way it spans -40
    // to 40.
    const w = this.image.width;
    const h = this.image.height;
    this.image.pivot(w / 2, bottom ? h : h / 2);
    this.image.y = bottom ? h / 2 : 0;
  }

  private onTap(automatic: boolean): void {
    const fn = this.tap;
    if (fn) {
      // Cleared before the call, so a second tap or the timer cannot run the handler again.
      this.tap = null;
      fn(this, automatic);
    } else this.putBack();
  }

  autoClick(): void {
    this.onTap(true);
  }

  /**
   * The path needs a file extension, as the name is cut at the last dot.
   */
  setIcon(path: string): this {
    this.image.skin = path;
    // named by its picture ("drop_coin_1", "drop_letter"), so the node tree says what lies on the floor
    this.image.name = "drop_" + path.slice(path.lastIndexOf("/") + 1, path.lastIndexOf("."));
    return this;
  }

  setAutoAddItem(itemId: string, count: number, reason: string): void {
    this.pending = { itemId, count, reason };
    // Whether the landing effect plays is settled when the load is attached, not when the icon
    // lands.
    this.effect = mgrBuff.isDbAward;
  }

  /**
   * The load is taken off before it is paid, so it cannot be added twice, and the pool gets the
   * icon last because unuse() clears these fields.
   */
  putBack(): void {
    const p = this.pending;
    const effect = this.effect;
    this.pending = null;
    if (p) {
      BaseFacade.mItem.addItem(p.itemId, p.count, p.reason);
      if (effect) DropIcon.onDoubleLanded();
    }
    _G.poolManager.put(this);
  }

  /** Three flips and a small bounce, landing on `to` at scale k. */
  private hop(to: XY, k: number): ReturnType<typeof T.tween> {
    // The shift of -0.1 to 0.1 makes the first jump last 0.4 to 0.6 seconds and the second 0.2 to
    // 0.4. The second aims at the same point with a third of the height, 20 for a first jump of
    // 60, so it reads as a bounce.
    const c = rnd(-10, 10) / 100;
    const h = rnd(40, 70);
    const flip = T.tween(this).repeat(3, T.tween(this).to(0.1, { scaleX: 0.2 * k, scaleY: 1.2 * k }).to(0.1, { scaleX: k, scaleY: k }));
    const squash = T.tween(this).to(0.15, { scaleX: 0.7 * k, scaleY: 1.2 * k }).to(0.15, { scaleX: k, scaleY: k });
    return T.tween(this)
      .call(() => this.anchorImage(true))
      .parallel(T.tween(this).then(T.jumpTo(0.5 + c, to.x, to.y, h, 1)), flip)
      .parallel(T.tween(this).then(T.jumpTo(0.3 + c, to.x, to.y, h / 3, 1)), squash)
      .call(() => this.anchorImage(false));
  }

  jumpOutAndJumpTo(from: XY, to: XY, k: number, done?: () => void, delay = 0, fast = false): void {
    // a reward on its way to the counter lets taps through to the screen it flies over
    this.mouseEnabled = false;
    this.scaleX = this.scaleY = k;
    const land = { x: from.x + sign() * rnd(10, 120), y: from.y + rnd(10, 150) };
    const chain = T.tween(this);
    if (delay > 0) {
      // While it waits, the icon is parked far outside the screen so that it is not seen before
      // its turn.
      this.pos(10000, 10000);
      chain.delay(delay).call(() => this.pos(from.x, from.y));
    } else this.pos(from.x, from.y);
    chain
      .then(this.hop(land, k))
      .delay(fast ? rnd(5, 15) / 100 : 0.1)
      .then(T.jumpTo(0.6, to.x, to.y, 50, 1))
      .to(0.1, { scaleX: 1.2, scaleY: 1.2, alpha: 0 })
      .call(() => {
        // Runs before the payment, so `done` still finds the load on the icon and the purse not
        // yet raised.
        done?.();
        this.putBack();
      })
      .start();
  }

  /**
   * The icon can be tapped from the first moment, even in mid-hop. The automatic tap is counted
   * from the landing; with autoDelay 0 there is none and the icon lies until someone acts.
   */
  playJumpFrom(x: number, y: number, tap: DropTap, landed?: (icon: DropIcon) => void, autoDelay = 0, k = 0.6, offset?: { offsetX: number; offsetY: number }): void {
    this.mouseEnabled = true;
    this.tap = tap;
    this.pos(x, y);
    this.scaleX = this.scaleY = k;
    const land = offset ? { x: x + offset.offsetX, y: y + offset.offsetY } : { x: x + sign() * rnd(10, 120), y: y + rnd(10, 100) };
    const chain = T.tween(this)
      .then(this.hop(land, k))
      .call(() => landed?.(this));
    if (autoDelay > 0) chain.delay(autoDelay).call(() => this.autoClick());
    chain.start();
  }

  playFlyTo(x: number, y: number): void {
    this.mouseEnabled = false;
    // Stops the hop and a pending automatic tap, which would otherwise pull the icon off its way
    // to the target. The load is paid about 0.7 seconds later.
    T.clearTween(this);
    T.tween(this)
      .then(T.jumpTo(0.6, x, y, 50, 1))
      .to(0.1, { scaleX: 1.2, scaleY: 1.2, alpha: 0 })
      .call(() => this.putBack())
      .start();
  }

  /**
   * Repeats until the icon's tweens are cleared, as unuse() does. Each round ends at scale 1, so
   * it suits an icon dropped with k = 1.
   */
  playHappyJump(): void {
    const once = T.tween(this)
      .call(() => this.anchorImage(true))
      .parallel(
        T.tween(this).then(T.jumpBy(0.5, 0, 0, 50, 1)),
        T.tween(this).repeat(3, T.tween(this).to(0.1, { scaleX: 0.2, scaleY: 1.2 }).to(0.1, { scaleX: 1, scaleY: 1 })),
      )
      .parallel(
        T.tween(this).then(T.jumpBy(0.3, 0, 0, 50 / 3, 1)),
        T.tween(this).to(0.15, { scaleX: 0.7, scaleY: 1.2 }).to(0.15, { scaleX: 1, scaleY: 1 }),
      )
      .call(() => this.anchorImage(false))
      .delay(1);
    T.tween(this).repeatForever(once).start();
  }
}
