/*
 * Turns pointer positions into a stepped value, and that value into the place of a child handle. A
 * press or drag reaches moveTo, which works out a value and hands it to the same setter that code
 * uses; the setter snaps it and lays out the handle. The grab offset and the dragging flag carry a
 * press over to the stage listeners.
 */
import { Event } from "../display/Event";
import { Point } from "../display/geom";
import type { Painter } from "../display/Painter";
import { Image } from "./Image";
import { stageOf } from "./stageOf";
import { UIEvent } from "./UIEvent";

/**
 * A track (`skin`) with a handle (`bar`, a child Image) that the pointer drags, or that jumps to a
 * press on the track. The value runs from `min` to `max` in steps of `tick`. A change made by the
 * pointer raises CHANGE with the value; setting `value` in code moves the handle silently.
 */
export class Slider extends Image {
  readonly bar = new Image();
  private _vertical = false;
  private _min = 0;
  private _max = 100;
  private _tick = 1;
  private _value = 0;
  /**
   * Distance along the track from the handle's leading edge to the pointer.
   */
  private grab = 0;
  private dragging = false;

  constructor(skin?: string, barSkin?: string) {
    // A cached skin is applied inside this call, before `bar` and the fields above are
    // initialised, so nothing it triggers may use them.
    super(skin);
    this.bar.name = "bar";
    this.addChild(this.bar);
    if (barSkin) this.bar.skin = barSkin;
    this.bar.on(Event.MOUSE_DOWN, this, this.onBarDown);
    this.on(Event.MOUSE_DOWN, this, this.onTrackDown);
  }

  get vertical(): boolean {
    return this._vertical;
  }
  set vertical(v: boolean) {
    this._vertical = !!v;
    this.layoutBar();
  }

  get barSkin(): string {
    return this.bar.skin;
  }
  set barSkin(v: string) {
    this.bar.skin = v;
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = Number(v) || 0;
    this.value = this._value;
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Number(v) || 0;
    // Lowering max from 100 to 40 turns a held 70 into 40; raising it again does not bring 70
    // back.
    this.value = this._value;
  }
  /** The step of the value; 0 or less for none. */
  get tick(): number {
    return this._tick;
  }
  set tick(v: number) {
    this._tick = Number(v) || 0;
    this.value = this._value;
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = this.snap(Number(v) || 0);
    this.layoutBar();
  }

  override drawContent(painter: Painter): void {
    this.layoutBar();
    super.drawContent(painter);
  }

  private snap(v: number): number {
    const lo = Math.min(this._min, this._max);
    const hi = Math.max(this._min, this._max);
    let x = Math.min(hi, Math.max(lo, v));
    if (this._tick > 0) {
      // Steps count from the lower limit. With 0 to 11 by 3, 11 rounds to 12, past the end, and
      // drops to 9; rounding adds at most half a tick, so one step back is enough.
      x = lo + Math.round((x - lo) / this._tick) * this._tick;
      if (x > hi) x -= this._tick;
      // Keep decimal ticks from drifting (0.1 steps giving 0.30000000000000004).
      x = Math.round(x * 1e9) / 1e9;
    }
    return x;
  }

  private get travel(): number {
    return this._vertical ? this.height - this.bar.height : this.width - this.bar.width;
  }

  private layoutBar(): void {
    const span = this._max - this._min;
    // The signed span lets a reversed range work: min 100, max 0, value 25 gives -75 / -100 =
    // 0.75.
    const ratio = span === 0 ? 0 : (this._value - this._min) / span;
    const along = Math.max(0, this.travel) * ratio;
    if (this._vertical) {
      this.bar.y = along;
      this.bar.x = (this.width - this.bar.width) / 2;
    } else {
      this.bar.x = along;
      this.bar.y = (this.height - this.bar.height) / 2;
    }
  }

  private local(e: Event): number {
    const p = this.globalToLocal(new Point(e.stageX, e.stageY));
    return this._vertical ? p.y : p.x;
  }

  private onBarDown(e: Event): void {
    // Keeps the press from bubbling to onTrackDown, which would centre the handle on the pointer.
    e.stopPropagation();
    this.grab = this.local(e) - (this._vertical ? this.bar.y : this.bar.x);
    this.startDrag();
  }

  private onTrackDown(e: Event): void {
    // Centres the handle on the press: track 200, handle 20, press at 100 gives (100 - 10) / 180 =
    // 0.5.
    this.grab = (this._vertical ? this.bar.height : this.bar.width) / 2;
    this.moveTo(this.local(e));
    this.startDrag();
  }

  private startDrag(): void {
    const stage = stageOf(this);
    if (!stage || this.dragging) return;
    this.dragging = true;
    // Listening on the stage lets the drag go on outside the slider.
    stage.on(Event.STAGE_MOUSE_MOVE, this, this.onDrag);
    stage.once(Event.STAGE_MOUSE_UP, this, this.endDrag);
  }

  private onDrag(e: Event): void {
    if (!this.destroyed) this.moveTo(this.local(e));
  }

  private endDrag(): void {
    this.dragging = false;
    stageOf(this)?.off(Event.STAGE_MOUSE_MOVE, this, this.onDrag);
  }

  private moveTo(pos: number): void {
    const t = this.travel;
    const ratio = t > 0 ? (pos - this.grab) / t : 0;
    const before = this._value;
    this.value = this._min + ratio * (this._max - this._min);
    // Compared after snapping, so movement within one step raises nothing.
    if (this._value !== before) this.event(UIEvent.CHANGE, this._value);
  }
}

/** A horizontal slider. */
export class HSlider extends Slider {}

/** A vertical slider. */
export class VSlider extends Slider {
  constructor(skin?: string, barSkin?: string) {
    super(skin, barSkin);
    this.vertical = true;
  }
}
