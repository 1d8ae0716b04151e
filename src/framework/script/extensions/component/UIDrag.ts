/*
 * Moves a target by sampling the pointer on a timer rather than on move events. A press records
 * the pointer and the target's position and starts the timer; each `moveStep` places the target
 * from those two and, with inertia, stores the pointer's step. `release` stops the timer, asks the
 * end callback, then either returns the target or glides it on at the averaged speed. Drag steps,
 * `scrollTo` and `lerpTo` all pass through `clampToBoundary`.
 */
import { Component } from "../../../../engine/component/Component";
import { Event } from "../../../../engine/display/Event";
import { Sprite } from "../../../../engine/display/Sprite";
import type { Stage } from "../../../../engine/display/Stage";
import { stageOf } from "../../../../engine/ui/stageOf";
import { Mathf } from "../../../math/Mathf";
import { Vec2, type XY } from "../../../math/Vec2";
import { TweenFacade } from "../../../tween/TweenFacade";
import { engineTimer } from "./engineFrame";

/** Sampling period of the pointer while dragging, in seconds. */
export const MOVE_DELTA = 0.02;
/**
 * With a period of 0.02 s, five samples cover the last 0.1 s, so a pointer held still that long
 * before release leaves no speed.
 */
const MAX_SAMPLES = 5;

export type UIDragCallback = (drag: UIDrag, userData: unknown) => boolean;

/** Lets the player drag a target node (the shop map), within optional bounds, with an optional glide on release. */
export class UIDrag extends Component {
  /** Share of the way to the pointer-driven position taken at each sample (1: follows exactly). */
  lerpRatio = 1;
  inertia = false;
  movable = true;
  userData: unknown = null;
  /** Answering true refuses the drag. */
  onTouchStartCallback: UIDragCallback | null = null;
  /** Answering false sends the target back to where it was at the press. */
  onTouchEndCallback: UIDragCallback | null = null;
  minBoundary: Vec2 | null = null;
  maxBoundary: Vec2 | null = null;

  private target: Sprite | null = null;
  private touched = false;
  private readonly pressPoint = new Vec2();
  /**
   * The smoothed, clamped position, kept between samples as the start of the next step.
   */
  private readonly present = new Vec2();
  /**
   * Target position at the press; null means there is nothing to drag from or return to.
   */
  private origin: Vec2 | null = null;
  private readonly lastPointer = new Vec2();
  private samples: Vec2[] = [];
  private stage: Stage | null = null;

  /** The node dragged; without one, the component's own node. */
  get dragTarget(): Sprite | null {
    return this.target ?? (this.owner instanceof Sprite ? this.owner : null);
  }

  setDragTarget(node: Sprite | null): void {
    this.target = node;
  }

  /** The maximum comes first. */
  setBoundary(max: XY, min: XY): void {
    this.maxBoundary = new Vec2(max.x, max.y);
    this.minBoundary = new Vec2(min.x, min.y);
  }

  /** Pixels per second over the held samples. */
  get velocity(): Vec2 {
    const v = new Vec2();
    if (this.samples.length === 0) return v;
    for (const s of this.samples) v.addSelf(s);
    // Five samples of 10 px each give 50 / (5 * 0.02) = 500 px per second.
    return v.divSelf(this.samples.length * MOVE_DELTA);
  }

  protected override onEnable(): void {
    this.stage = stageOf(this.owner!);
    // Listening on the stage ends the drag even when the pointer is let go outside the node.
    this.stage?.on(Event.STAGE_MOUSE_UP, this, this.release);
  }

  protected override onDisable(): void {
    this.stage?.off(Event.STAGE_MOUSE_UP, this, this.release);
    this.stopMoveTimer();
  }

  protected override onDestroy(): void {
    this.onTouchEndCallback = null;
    engineTimer()?.clearAll(this);
    this.touched = false;
  }

  private pointer(): Vec2 {
    const s = this.stage ?? (this.owner ? stageOf(this.owner) : null);
    return new Vec2(s?.mouseX ?? 0, s?.mouseY ?? 0);
  }

  protected override onMouseDown(): void {
    const t = this.dragTarget;
    if (!t) return;
    this.touched = true;
    this.present.setTo(t.x, t.y);
    this.origin = new Vec2(t.x, t.y);
    this.pressPoint.set(this.pointer());
    // Stops a glide still running from an earlier release, which would otherwise fight the drag
    // over the position.
    TweenFacade.clearTween(t);
    if (this.inertia) {
      this.lastPointer.set(this.pressPoint);
      this.samples = [];
    }
    if (this.onTouchStartCallback && this.onTouchStartCallback(this, this.userData) === true) {
      // Without an origin `moveStep` and `backToOrigin` do nothing, and returning here leaves the
      // timer unstarted.
      this.origin = null;
      return;
    }
    engineTimer()?.loop(MOVE_DELTA * 1000, this, this.moveStep);
  }

  protected override onMouseUp(): void {
    this.release();
  }

  cancelDrag(): void {
    this.release();
  }

  private moveStep(): void {
    const t = this.dragTarget;
    if (!this.touched || !this.movable || !this.origin || !t) return;
    const p = this.pointer();
    if (this.inertia) {
      if (this.samples.length >= MAX_SAMPLES) this.samples.shift();
      this.samples.push(p.sub(this.lastPointer));
      this.lastPointer.set(p);
    }
    // Measured from the press, not from the last sample, so rounding or skipped samples cannot
    // build up. Pressed at 100, pointer now at 130, origin 40: wanted is 70.
    const wanted = p.sub(this.pressPoint).addSelf(this.origin);
    // With a ratio of 0.5, going from 40 to 70 gives 55, then 62.5.
    this.present.addSelf(wanted.subSelf(this.present).mulSelf(this.lerpRatio));
    this.clampToBoundary(this.present);
    t.pos(this.present.x, this.present.y);
  }

  private release(): void {
    this.stopMoveTimer();
    if (!this.touched) return;
    // Cleared before the callback runs, so a second release, from the node and the stage both
    // reporting it or from `cancelDrag` inside the callback, stops at the check above.
    this.touched = false;
    const end = this.onTouchEndCallback;
    const keep = end ? end(this, this.userData) : true;
    // Only an explicit false sends the target back.
    if (keep === false && this.movable) this.backToOrigin();
    else if (this.movable && this.inertia) this.glide();
  }

  private stopMoveTimer(): void {
    engineTimer()?.clear(this, this.moveStep);
  }

  backToOrigin(): void {
    const t = this.dragTarget;
    if (!this.origin || !t) return;
    t.pos(this.origin.x, this.origin.y);
    // Forgetting the origin makes a second call harmless until the next press.
    this.origin = null;
  }

  private glide(): void {
    const t = this.dragTarget;
    if (!t) return;
    const v = this.velocity;
    // Up to 100 px/s glides for 0.5 s, 3000 or more for 1 s, linear between: 1550 gives 0.75 s.
    // Speed must be read before `mulSelf` below overwrites `v`.
    const duration = 0.5 + 0.5 * Mathf.Clamp((v.mag() - 100) / 2900, 0, 1);
    // Distance is half of speed times duration squared: 3000 px/s for 1 s carries 1500 px.
    const offset = v.mulSelf(0.5 * duration * duration);
    this.scrollTo(new Vec2(t.x + offset.x, t.y + offset.y), duration);
  }

  /** Glides the target to the point (clamped to the boundary) with an exponential ease-out. */
  scrollTo(p: XY, duration: number, done?: () => void): void {
    const t = this.dragTarget;
    if (!t) return;
    // Clamping the end point rather than each frame lets the ease-out slow down at the boundary
    // instead of being cut off there.
    const dest = this.clampToBoundary(new Vec2(p.x, p.y));
    TweenFacade.clearTween(t);
    const tw = TweenFacade.tween(t).to(duration, { x: dest.x, y: dest.y }, { easing: TweenFacade.Ease.expoOut });
    if (done) tw.call(() => done());
    tw.start();
  }

  /** Moves the target that share of the way to the point, within the boundary. */
  lerpTo(p: XY, ratio = 0.02): void {
    const t = this.dragTarget;
    if (!t) return;
    // One call makes one step, 4 px of a 200 px gap at 0.02, so following a point takes repeated
    // calls.
    const next = this.clampToBoundary(new Vec2(t.x + (p.x - t.x) * ratio, t.y + (p.y - t.y) * ratio));
    t.pos(next.x, next.y);
  }

  private clampToBoundary(v: Vec2): Vec2 {
    // Needs both limits; with just one set, movement is unbounded. `v` itself is changed, which
    // `moveStep` relies on as it ignores the result.
    if (this.minBoundary && this.maxBoundary) v.clampf(this.minBoundary, this.maxBoundary);
    return v;
  }
}
