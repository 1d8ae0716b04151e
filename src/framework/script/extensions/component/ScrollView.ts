/*
 * Moves a content sprite under its node's clip rectangle, by drag or by timed scroll. Pointer
 * travel passes through scrollChildren and moveContent to setContentPosition, and is also sampled
 * for the release speed. On release the content springs back, coasts or rests; the first two are
 * set up by startAutoScroll and advanced by onUpdate. Both paths measure overshoot against the
 * edges set by calculateBoundary, so that must run after a size change. Subclasses follow the
 * movement through _onScrolling, which an immediate programmatic jump does not call.
 */
import { Component } from "../../../../engine/component/Component";
import { Event } from "../../../../engine/display/Event";
import { Rectangle } from "../../../../engine/display/geom";
import { Sprite } from "../../../../engine/display/Sprite";
import type { Stage } from "../../../../engine/display/Stage";
import { stageOf } from "../../../../engine/ui/stageOf";
import { Vec2, type XY } from "../../../math/Vec2";
import { engineFrameSeconds, engineNow, engineTimer } from "./engineFrame";

/**
 * The release speed is averaged over at most this many recent samples.
 */
export const NUMBER_OF_GATHERED_TOUCHES_FOR_MOVE_SPEED = 5;
/**
 * While braking, time runs 1 / 0.05 = 20 times faster and travel beyond the braking point shrinks
 * to a twentieth.
 */
export const OUT_OF_BOUNDARY_BREAKING_FACTOR = 0.05;
/**
 * Tolerance for positions and speeds, and for deciding that an eased fraction has reached 1.
 */
export const EPSILON = 0.0001;
export const MOVEMENT_FACTOR = 0.7;
/** Poll period of the pointer while a drag has left the node. */
const OUTSIDE_POLL_MS = 30;

/**
 * Maps 0 to 0 and 1 to 1 with a fast start and a slow finish: halfway through the time, 1 - 0.5^5
 * = 0.96875 of the way is done.
 */
export function quintEaseOut(t: number): number {
  t -= 1;
  return t * t * t * t * t + 1;
}

function nearZero(v: XY): boolean {
  return Math.abs(v.x) <= EPSILON && Math.abs(v.y) <= EPSILON;
}

/**
 * A clipped viewport over one content child that the player drags, with inertia, braking past the
 * edges and an elastic spring-back. Coordinates are the node's own, y down.
 */
export class ScrollView extends Component {
  horizontal = false;
  vertical = true;
  inertia = true;
  /** Share of the release speed removed (1: no inertia). */
  brake = 0.5;
  /**
   * When false, drags and timed scrolls stop exactly at the edge instead of passing it and
   * springing back.
   */
  elastic = true;
  /** Seconds of the spring-back. */
  bounceDuration = 1;

  protected _content: Sprite | null = null;
  /**
   * The view's edges in the node's coordinates; the content is in bounds while it reaches across
   * all of them.
   */
  protected leftBoundary = 0;
  protected topBoundary = 0;
  protected rightBoundary = 0;
  protected bottomBoundary = 0;

  private touched = false;
  /**
   * Pointer position in stage coordinates at the last step; the next drag delta is measured from
   * it.
   */
  private readonly lastPos = new Vec2();
  /**
   * Runs parallel to moveTimes: entry i holds the travel of a sample there and the seconds it took
   * here below, so both are pushed, shifted and emptied together.
   */
  private readonly moveDeltas: Vec2[] = [];
  private readonly moveTimes: number[] = [];
  private prevSampleMs = 0;

  private autoScrolling = false;
  private autoAttenuate = false;
  private readonly autoStart = new Vec2();
  /**
   * A displacement from autoStart, not a position.
   */
  private readonly autoTarget = new Vec2();
  private autoTotal = 0;
  private autoAccum = 0;
  /**
   * Set when a timed scroll that was inside crosses an edge; it then holds until the next
   * startAutoScroll.
   */
  private autoBraking = false;
  private readonly autoBrakingStart = new Vec2();
  private outside = false;

  /**
   * True from the first drag step that moves something until the release; coasting afterwards
   * shows in isAutoScrolling instead.
   */
  private _isScrolling = false;
  /**
   * Last overshoot measured at the content's actual position, valid while oobDirty is false.
   */
  private readonly oobCache = new Vec2();
  private oobDirty = true;
  private stage: Stage | null = null;
  private outsidePolling = false;

  get node(): Sprite {
    return this.owner as Sprite;
  }

  get content(): Sprite | null {
    return this._content;
  }
  set content(c: Sprite | null) {
    this._content = c;
    this.calculateBoundary();
  }

  get width(): number {
    return this.node.width;
  }
  set width(v: number) {
    this.node.width = v;
    this.resetScrollRect();
  }

  get height(): number {
    return this.node.height;
  }
  set height(v: number) {
    this.node.height = v;
    this.resetScrollRect();
  }

  get isScrolling(): boolean {
    return this._isScrolling;
  }

  get isAutoScrolling(): boolean {
    return this.autoScrolling;
  }

  // ---- life cycle ----

  protected override onAwake(): void {
    this.ensureContent();
    this.resetScrollRect();
  }

  /** The first child when it is a sprite, else a new empty one; owners may fill a list before it wakes. */
  protected ensureContent(): Sprite {
    if (this._content) return this._content;
    const first = this.node.getChildAt(0);
    if (first instanceof Sprite) this._content = first;
    else {
      this._content = new Sprite();
      this._content.name = "content";
      this.node.addChild(this._content);
    }
    return this._content;
  }

  protected override onStart(): void {
    this.calculateBoundary();
  }

  protected override onEnable(): void {
    // The stage is kept so that onDisable removes the listener from the same one. Its mouse-up
    // also catches a release that happens away from the node.
    this.stage = stageOf(this.node);
    this.stage?.on(Event.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    this._content?.on(Event.RESIZE, this, this.calculateBoundary);
  }

  protected override onDisable(): void {
    this.stage?.off(Event.STAGE_MOUSE_UP, this, this.onStageMouseUp);
    this._content?.off(Event.RESIZE, this, this.calculateBoundary);
    this.stopOutsidePoll();
    this.stopAutoScroll();
  }

  protected override onUpdate(): void {
    if (this.autoScrolling) this.processAutoScrolling(engineFrameSeconds());
  }

  protected override onDestroy(): void {
    this.stopOutsidePoll();
    // The owner may already be gone here; if not, the clip is lifted from it.
    const node = this.owner as Sprite | null;
    if (node) node.scrollRect = null;
  }

  // ---- geometry ----

  resetScrollRect(): void {
    const n = this.node;
    if (!n.scrollRect) n.scrollRect = new Rectangle();
    n.scrollRect.setTo(0, 0, n.width, n.height);
  }

  /**
   * Takes the edges from the node's present size and puts the content back in bounds at once,
   * without a spring. Content smaller than the view goes to the start edge of a scrollable axis.
   * Larger content is shifted to close a gap: 500 high at y -600 in a view of 300, its bottom is
   * at -100, so it moves by 400 to y -200.
   */
  calculateBoundary(): void {
    const c = this._content;
    if (!c) return;
    const n = this.node;
    this.leftBoundary = 0;
    this.topBoundary = 0;
    this.rightBoundary = n.width;
    this.bottomBoundary = n.height;
    if (c.height < n.height) this.moveContent(new Vec2(0, this.topBoundary - c.y), false);
    if (c.width < n.width) this.moveContent(new Vec2(this.leftBoundary - c.x, 0), false);
    // The edges may have changed although the content did not move, so the cached overshoot cannot
    // be kept.
    this.oobDirty = true;
    if (this.isOutOfBoundary()) {
      const amount = this.getOutOfBoundaryAmount();
      this.setContentPosition(new Vec2(c.x + amount.x, c.y + amount.y));
    }
  }

  getContentPosition(): Vec2 {
    const c = this._content;
    return c ? new Vec2(c.x, c.y) : new Vec2();
  }

  /**
   * Positions have to be written through here: setting x or y on the sprite directly would leave
   * oobCache describing the old place. A change within EPSILON on both axes is dropped and keeps
   * the cache.
   */
  setContentPosition(p: XY): void {
    const c = this._content;
    if (!c) return;
    if (Math.abs(p.x - c.x) <= EPSILON && Math.abs(p.y - c.y) <= EPSILON) return;
    c.x = p.x;
    c.y = p.y;
    this.oobDirty = true;
  }

  /** A delta with each axis zeroed on which the content is smaller than the node. */
  protected clampDelta(d: Vec2): Vec2 {
    const c = this._content;
    if (!c) return d;
    const n = this.node;
    // Changes the argument itself. Content of exactly the view's size is not held, so an elastic
    // view can still be pulled and spring back.
    if (c.width < n.width) d.x = 0;
    if (c.height < n.height) d.y = 0;
    return d;
  }

  /**
   * Zeroes the axes that may not scroll, in the argument itself; a caller that needs its vector
   * intact has to pass a clone.
   */
  protected flattenDirection(d: Vec2): Vec2 {
    if (!this.horizontal) d.x = 0;
    if (!this.vertical) d.y = 0;
    return d;
  }

  /** How far the content, moved by `delta`, would lie outside the view; zero when it covers it. */
  protected getOutOfBoundaryAmount(delta?: XY): Vec2 {
    const trial = !!delta && (delta.x !== 0 || delta.y !== 0);
    // A clone, because callers such as startBounceBackIfNeeded alter the result.
    if (!trial && !this.oobDirty) return this.oobCache.clone();
    const c = this._content;
    const out = new Vec2();
    if (c) {
      const dx = delta?.x ?? 0;
      const dy = delta?.y ?? 0;
      const left = c.x + dx;
      const right = c.x + c.width + dx;
      const top = c.y + dy;
      const bottom = c.y + c.height + dy;
      // The result is the signed shift that would bring the content back: a top edge at 20 gives
      // -20, and a bottom edge at 280 in a view of 300 gives 20.
      if (left > this.leftBoundary) out.x = this.leftBoundary - left;
      else if (right < this.rightBoundary) out.x = this.rightBoundary - right;
      if (top > this.topBoundary) out.y = this.topBoundary - top;
      else if (bottom < this.bottomBoundary) out.y = this.bottomBoundary - bottom;
      this.clampDelta(out);
    }
    // A trial describes a place the content has not reached, so it must not enter the cache.
    if (!trial) {
      this.oobCache.set(out);
      this.oobDirty = false;
    }
    return out;
  }

  protected isOutOfBoundary(): boolean {
    return !nearZero(this.getOutOfBoundaryAmount());
  }

  /**
   * The delta is flattened in place, so the caller sees afterwards which part could apply.
   */
  protected moveContent(delta: Vec2, bounce: boolean): void {
    const c = this._content;
    if (!c) return;
    this.flattenDirection(delta);
    this.setContentPosition(new Vec2(c.x + delta.x, c.y + delta.y));
    if (this.elastic && bounce) this.startBounceBackIfNeeded();
  }

  // ---- programmatic scrolls ----

  scrollToTop(duration = 0, attenuate = true): void {
    this.scrollToFractions(null, 0, duration, attenuate, false);
  }

  scrollToBottom(duration = 0, attenuate = true): void {
    // Passes bounce as true, which matters for an immediate jump in an elastic view.
    this.scrollToFractions(null, 1, duration, attenuate, true);
  }

  scrollToLeft(duration = 0, attenuate = true): void {
    this.scrollToFractions(0, null, duration, attenuate, false);
  }

  scrollToRight(duration = 0, attenuate = true): void {
    this.scrollToFractions(1, null, duration, attenuate, false);
  }

  scrollToPercentHorizontal(percent: number, duration = 0, attenuate = true): void {
    this.scrollToFractions(percent, null, duration, attenuate, false);
  }

  scrollToPercentVertical(percent: number, duration = 0, attenuate = true): void {
    this.scrollToFractions(null, percent, duration, attenuate, false);
  }

  scrollTo(percent: XY, duration = 0, attenuate = true): void {
    this.scrollToFractions(percent.x, percent.y, duration, attenuate, false);
  }

  /**
   * A null axis is left where it is; fractions are clamped to 0..1. With content 1000 high, a view
   * of 400 and y at -100, a fraction of 0.5 aims at -300, a delta of -200. The boundary is
   * refreshed first because that may itself move the content, and the delta is taken from its
   * current position.
   */
  private scrollToFractions(ax: number | null, ay: number | null, duration: number, attenuate: boolean, bounce: boolean): void {
    this.calculateBoundary();
    const c = this._content;
    if (!c) return;
    const n = this.node;
    const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
    const d = new Vec2();
    // A content smaller than the view has no range: it stays at the start edge.
    if (ax !== null) d.x = -Math.max(0, c.width - n.width) * clamp01(ax) - c.x;
    if (ay !== null) d.y = -Math.max(0, c.height - n.height) * clamp01(ay) - c.y;
    if (duration > 0) this.startAutoScroll(d, duration, attenuate !== false);
    else this.moveContent(d, bounce);
  }

  /**
   * Leaves the content where it is, even past an edge; no spring-back is started.
   */
  stopAutoScroll(): void {
    this.autoScrolling = false;
    this.autoAccum = this.autoTotal;
  }

  // ---- pointer ----

  private pointer(): Vec2 {
    const s = this.stage ?? stageOf(this.node);
    // Without a stage the last position is repeated, which makes the next delta zero.
    return s ? new Vec2(s.mouseX, s.mouseY) : this.lastPos.clone();
  }

  protected override onMouseDown(): void {
    if (!this.node.activeInHierarchy) return;
    if (this._content) {
      // A press catches content that is still moving, and old samples are dropped so that the
      // release speed comes from this drag alone.
      this.stopAutoScroll();
      this.prevSampleMs = engineNow();
      this.moveDeltas.length = 0;
      this.moveTimes.length = 0;
    }
    this.touched = true;
    this.lastPos.set(this.pointer());
  }

  protected override onMouseMove(): void {
    this.handleMove();
  }

  private handleMove(): void {
    if (!this.node.activeInHierarchy || !this.touched) return;
    const p = this.pointer();
    if (this._content) {
      // The delta that was applied, halved or cut at an edge, is what gets sampled, not the raw
      // pointer travel.
      const applied = this.scrollChildren(p.sub(this.lastPos));
      this.gatherTouchMove(applied);
    }
    this.lastPos.set(p);
  }

  protected override onMouseUp(): void {
    this.handleRelease();
  }

  /**
   * Once the pointer leaves the node during a drag, a timer loop reads its position in place of
   * move events, until it returns or the button is released.
   */
  protected override onMouseOut(): void {
    if (!this.touched || this.outsidePolling) return;
    const t = engineTimer();
    if (!t) return;
    this.outsidePolling = true;
    t.loop(OUTSIDE_POLL_MS, this, this.pollOutside);
  }

  protected override onMouseOver(): void {
    this.stopOutsidePoll();
  }

  private pollOutside(): void {
    if (this.touched) this.handleMove();
    else this.stopOutsidePoll();
  }

  private stopOutsidePoll(): void {
    if (!this.outsidePolling) return;
    this.outsidePolling = false;
    engineTimer()?.clear(this, this.pollOutside);
  }

  /**
   * A release over the node may arrive by onMouseUp as well; whichever comes first clears touched,
   * and the other finds nothing to do.
   */
  private onStageMouseUp(): void {
    this.stopOutsidePoll();
    if (this.touched) this.handleRelease();
  }

  private handleRelease(): void {
    if (!this.touched) return;
    this.touched = false;
    if (this.node.activeInHierarchy && this._content) {
      // The last bit of travel counts in the speed but does not move the content.
      this.gatherTouchMove(this.pointer().sub(this.lastPos));
      this.handleReleaseLogic();
    }
    this._isScrolling = false;
  }

  /** One drag step; answers the delta actually applied. */
  protected scrollChildren(delta: Vec2): Vec2 {
    this.clampDelta(delta);
    if (this.elastic) {
      const oob = this.getOutOfBoundaryAmount();
      // Past an edge the content follows at half speed on that axis: 10 units of pointer travel
      // move it by 5.
      if (oob.x !== 0) delta.x *= 0.5;
      if (oob.y !== 0) delta.y *= 0.5;
    } else {
      // Adding the trial overshoot lands the content on the edge: from y -5, a delta of 20 would
      // reach 15, is corrected by -15 and becomes 5.
      delta.addSelf(this.getOutOfBoundaryAmount(delta));
    }
    this.moveContent(delta, false);
    // moveContent has removed the locked axis by now, so a purely sideways drag of a vertical view
    // does not count as scrolling.
    if (delta.x !== 0 || delta.y !== 0) {
      this._isScrolling = true;
      this._onScrolling();
    }
    return delta;
  }

  private gatherTouchMove(delta: Vec2): void {
    this.clampDelta(delta);
    while (this.moveDeltas.length >= NUMBER_OF_GATHERED_TOUCHES_FOR_MOVE_SPEED) {
      this.moveDeltas.shift();
      this.moveTimes.shift();
    }
    const now = engineNow();
    this.moveDeltas.push(delta.clone());
    // Seconds since the previous sample. A pause before the release falls into the last sample and
    // so lowers the speed.
    this.moveTimes.push((now - this.prevSampleMs) / 1000);
    this.prevSampleMs = now;
  }

  /**
   * Spring-back comes before inertia: content released past an edge returns and does not coast.
   */
  private handleReleaseLogic(): void {
    if (this.startBounceBackIfNeeded()) return;
    if (!this.inertia) return;
    const v = this.calculateTouchMoveVelocity();
    if (!nearZero(v) && this.brake < 1) this.startInertiaScroll(v);
  }

  private calculateTouchMoveVelocity(): Vec2 {
    let total = 0;
    for (const t of this.moveTimes) total += t;
    // Half a second or more across the kept samples counts as a held pointer and gives no speed.
    if (total <= 0 || total >= 0.5) return new Vec2();
    const sum = new Vec2();
    for (const d of this.moveDeltas) sum.addSelf(d);
    // With 60 units in 0.1 s and a brake of 0.5, the speed is 60 * 0.5 / 0.1 = 300 units per
    // second.
    return sum.mulSelf((1 - this.brake) / total);
  }

  // ---- auto-scroll ----

  private startInertiaScroll(v: Vec2): void {
    // The distance has a part from the speed and a part from the hidden length. For a speed of
    // -300 on y, 600 hidden units and a brake of 0.5, d is -210, t about -148 and the target about
    // -358, over 60^0.25, some 2.8 seconds. Targets past the end are allowed; processAutoScrolling
    // handles the edge.
    const d = v.mul(MOVEMENT_FACTOR);
    let duration = Math.pow(v.mag() / 5, 0.25);
    const c = this._content!;
    const n = this.node;
    const dir = d.normalize();
    const ex = c.width - n.width;
    const ey = c.height - n.height;
    const keep = 1 - this.brake;
    const factor = (e: number): number => (this.brake <= 0 ? keep : keep / (1 + 0.000014 * e + 0.000000008 * e * e));
    const t = new Vec2(dir.x * ex * keep * factor(ex), dir.y * ey * keep * factor(ey));
    const dMag = d.mag();
    let ratio = dMag === 0 ? 0 : t.mag() / dMag;
    let target = t.add(d);
    // Tames very long content: a ratio of 9 becomes 3, so the target is 4 times d instead of 10
    // times. The duration test below sees the reduced ratio, so 9 no longer triples the time while
    // 16, reduced to 4, does.
    if (this.brake > 0 && ratio > 7) {
      ratio = Math.sqrt(ratio);
      target = d.mul(ratio).addSelf(d);
    }
    if (this.brake > 0 && ratio > 3) duration *= 3;
    if (this.brake === 0 && ratio > 1) duration *= ratio;
    this.startAutoScroll(target, duration, true);
  }

  /** Answers whether a spring-back started. */
  protected startBounceBackIfNeeded(): boolean {
    if (!this.elastic) return false;
    // The overshoot is already the shift needed, so it serves directly as the scroll's
    // displacement.
    const amount = this.clampDelta(this.getOutOfBoundaryAmount());
    if (nearZero(amount)) return false;
    this.startAutoScroll(amount, Math.max(this.bounceDuration, 0), true);
    return true;
  }

  /**
   * Replaces any timed scroll under way and restarts its clock. The displacement is cloned before
   * flattening, so the caller's vector stays intact. A duration of 0 finishes on the next update.
   */
  protected startAutoScroll(delta: Vec2, duration: number, attenuate: boolean): void {
    const c = this._content;
    if (!c) return;
    this.autoTarget.set(this.flattenDirection(delta.clone()));
    this.autoScrolling = true;
    this.autoAttenuate = attenuate;
    this.autoStart.setTo(c.x, c.y);
    this.autoTotal = duration;
    this.autoAccum = 0;
    this.autoBraking = false;
    this.autoBrakingStart.setTo(0, 0);
    // A scroll that starts outside (a spring-back) is never braked.
    if (this.isOutOfBoundary()) this.outside = true;
  }

  private processAutoScrolling(dt: number): void {
    const c = this._content;
    if (!c) return;
    // Braking begins on the first frame that finds the content outside after it was inside, and
    // that position becomes the braking point.
    if (!this.autoBraking) {
      if (this.isOutOfBoundary()) {
        if (!this.outside) {
          this.outside = true;
          this.autoBraking = true;
          this.autoBrakingStart.setTo(c.x, c.y);
        }
      } else {
        this.outside = false;
      }
    }
    const factor = this.autoBraking ? OUT_OF_BOUNDARY_BREAKING_FACTOR : 1;
    // While braking, a frame of 0.016 s advances the clock by 0.32 s, so an overshoot ends
    // quickly.
    this.autoAccum += dt / factor;
    let p = this.autoTotal > 0 ? Math.min(1, this.autoAccum / this.autoTotal) : 1;
    if (this.autoAttenuate) p = quintEaseOut(p);
    // Computed from the start on every step instead of added up, so rounding does not accumulate.
    const pos = this.autoStart.add(this.autoTarget.mul(p));
    let ended = Math.abs(p - 1) <= EPSILON;
    if (this.elastic) {
      // Keeps 5% of the travel beyond the braking point: with braking from y 10, a computed 110
      // becomes 15.
      if (this.autoBraking) pos.set(pos.sub(this.autoBrakingStart).mulSelf(factor).addSelf(this.autoBrakingStart));
    } else {
      // Without elasticity a step that would cross an edge is cut back to it and ends the scroll.
      const amount = this.getOutOfBoundaryAmount(new Vec2(pos.x - c.x, pos.y - c.y));
      if (!nearZero(amount)) {
        pos.addSelf(amount);
        ended = true;
      }
    }
    // Cleared before the move, because moveContent may start a spring-back on the last step and
    // set it again; clearing it afterwards would cancel that.
    if (ended) this.autoScrolling = false;
    this.moveContent(this.clampDelta(new Vec2(pos.x - c.x, pos.y - c.y)), ended);
    this._onScrolling();
    // Tested again here since a spring-back, or the hook, may have started a new scroll.
    if (!this.autoScrolling) this._isScrolling = false;
  }

  /** After every drag and auto-scroll step; the recycling list hooks in here. */
  protected _onScrolling(): void {}
}
