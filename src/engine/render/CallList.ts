// The canvas calls a part of the tree made, kept so a frame in which that part did not change makes
// them again from three flat arrays instead of walking its nodes.

const SET_TRANSFORM = 0;
const TRANSFORM = 1;
const FILL_RECT = 2;
const CLEAR_RECT = 3;
const RECT = 4;
const DRAW_IMAGE = 5;
const DRAW_IMAGE_SIZED = 6;
const DRAW_IMAGE_PART = 7;
const FILL_TEXT = 8;
const STROKE_TEXT = 9;
const BEGIN_PATH = 10;
const CLOSE_PATH = 11;
const FILL = 12;
const STROKE = 13;
const CLIP = 14;
const SAVE = 15;
const RESTORE = 16;
const MOVE_TO = 17;
const LINE_TO = 18;
const ARC = 19;
const ALPHA = 20;
const FILL_STYLE = 21;
const STROKE_STYLE = 22;
const LINE_WIDTH = 23;
const FONT = 24;
const TEXT_ALIGN = 25;
const TEXT_BASELINE = 26;
const LINE_JOIN = 27;
const DRAW_HELD = 28;
const DRAW_HELD_SIZED = 29;

/** Something drawn whose picture can be let go of (a texture); a list holding a let-go one is not made again. */
export interface Droppable {
  readonly destroyed: boolean;
  /** Told the frame a kept list drawing it is made again in: a picture let go of once unused learns it is not. */
  shownIn?(frame: number): void;
}

/** A picture a list keeps through its holder rather than itself: let go of, its pixels go with it. */
export interface HeldPicture extends Droppable {
  readonly canvas: object | null;
}

/** Recorded calls: one code each, their numbers and their other arguments in order. */
export class CallList {
  constructor(
    readonly ops: Uint8Array,
    readonly nums: Float64Array,
    readonly refs: readonly unknown[],
    readonly pictures: readonly Droppable[],
    /** Holds drawings placed on whole device pixels: made again moved only by whole pixels. */
    readonly snapped = false,
  ) {}

  /** Whether it can be made again in `frame`: none of its pictures let go of; each is told it is shown. */
  usable(frame: number): boolean {
    const p = this.pictures;
    for (let i = 0; i < p.length; i++) if (p[i].destroyed) return false;
    for (let i = 0; i < p.length; i++) p[i].shownIn?.(frame);
    return true;
  }
}

/** Make the calls of `list` on `ctx`, in order. */
export function play(list: CallList, ctx: CanvasRenderingContext2D): void {
  const ops = list.ops;
  const v = list.nums;
  const r = list.refs;
  let n = 0;
  let k = 0;
  for (let i = 0; i < ops.length; i++) {
    switch (ops[i]) {
      case SET_TRANSFORM:
        ctx.setTransform(v[n], v[n + 1], v[n + 2], v[n + 3], v[n + 4], v[n + 5]);
        n += 6;
        break;
      case TRANSFORM:
        ctx.transform(v[n], v[n + 1], v[n + 2], v[n + 3], v[n + 4], v[n + 5]);
        n += 6;
        break;
      case FILL_RECT:
        ctx.fillRect(v[n], v[n + 1], v[n + 2], v[n + 3]);
        n += 4;
        break;
      case CLEAR_RECT:
        ctx.clearRect(v[n], v[n + 1], v[n + 2], v[n + 3]);
        n += 4;
        break;
      case RECT:
        ctx.rect(v[n], v[n + 1], v[n + 2], v[n + 3]);
        n += 4;
        break;
      case DRAW_IMAGE:
        ctx.drawImage(r[k++] as CanvasImageSource, v[n], v[n + 1]);
        n += 2;
        break;
      case DRAW_IMAGE_SIZED:
        ctx.drawImage(r[k++] as CanvasImageSource, v[n], v[n + 1], v[n + 2], v[n + 3]);
        n += 4;
        break;
      case DRAW_HELD: {
        const c = (r[k++] as HeldPicture).canvas;
        if (c) ctx.drawImage(c as CanvasImageSource, v[n], v[n + 1]);
        n += 2;
        break;
      }
      case DRAW_HELD_SIZED: {
        const c = (r[k++] as HeldPicture).canvas;
        if (c) ctx.drawImage(c as CanvasImageSource, v[n], v[n + 1], v[n + 2], v[n + 3]);
        n += 4;
        break;
      }
      case DRAW_IMAGE_PART:
        ctx.drawImage(r[k++] as CanvasImageSource, v[n], v[n + 1], v[n + 2], v[n + 3], v[n + 4], v[n + 5], v[n + 6], v[n + 7]);
        n += 8;
        break;
      case FILL_TEXT:
        ctx.fillText(r[k++] as string, v[n], v[n + 1]);
        n += 2;
        break;
      case STROKE_TEXT:
        ctx.strokeText(r[k++] as string, v[n], v[n + 1]);
        n += 2;
        break;
      case BEGIN_PATH:
        ctx.beginPath();
        break;
      case CLOSE_PATH:
        ctx.closePath();
        break;
      case FILL:
        ctx.fill();
        break;
      case STROKE:
        ctx.stroke();
        break;
      case CLIP:
        ctx.clip();
        break;
      case SAVE:
        ctx.save();
        break;
      case RESTORE:
        ctx.restore();
        break;
      case MOVE_TO:
        ctx.moveTo(v[n], v[n + 1]);
        n += 2;
        break;
      case LINE_TO:
        ctx.lineTo(v[n], v[n + 1]);
        n += 2;
        break;
      case ARC:
        ctx.arc(v[n], v[n + 1], v[n + 2], v[n + 3], v[n + 4], v[n + 5] !== 0);
        n += 6;
        break;
      case ALPHA:
        ctx.globalAlpha = v[n++];
        break;
      case FILL_STYLE:
        ctx.fillStyle = r[k++] as string;
        break;
      case STROKE_STYLE:
        ctx.strokeStyle = r[k++] as string;
        break;
      case LINE_WIDTH:
        ctx.lineWidth = v[n++];
        break;
      case FONT:
        ctx.font = r[k++] as string;
        break;
      case TEXT_ALIGN:
        ctx.textAlign = r[k++] as CanvasTextAlign;
        break;
      case TEXT_BASELINE:
        ctx.textBaseline = r[k++] as CanvasTextBaseline;
        break;
      case LINE_JOIN:
        ctx.lineJoin = r[k++] as CanvasLineJoin;
        break;
    }
  }
}

// The local shift in force at each save not yet restored, while a list is made again moved.
const shiftStack: number[] = [];

/**
 * Make the calls of `list` on `ctx` as if what they draw had moved by (dx, dy) device pixels. The
 * context holds the transform `t` the list was recorded from; (lx, ly) is the move in its units.
 * While that transform is in force the list's places are shifted by (lx, ly); a transform the list
 * sets is set moved instead. Answers whether the context's transform ends moved by (dx, dy).
 */
export function playMoved(list: CallList, ctx: CanvasRenderingContext2D, lx: number, ly: number, dx: number, dy: number, t: { ta: number; tb: number; tc: number; td: number; ttx: number; tty: number }): boolean {
  const ops = list.ops;
  const v = list.nums;
  const r = list.refs;
  let n = 0;
  let k = 0;
  // the shift of the places while the recorded transform is in force; (0, 0) once a moved one is
  let sx = lx;
  let sy = ly;
  let moved = false;
  const base = shiftStack.length;
  for (let i = 0; i < ops.length; i++) {
    switch (ops[i]) {
      case SET_TRANSFORM:
        ctx.setTransform(v[n], v[n + 1], v[n + 2], v[n + 3], v[n + 4] + dx, v[n + 5] + dy);
        n += 6;
        sx = sy = 0;
        moved = true;
        break;
      case TRANSFORM:
        if (!moved) {
          // what follows is placed relative to the transform: move the transform itself first
          ctx.setTransform(t.ta, t.tb, t.tc, t.td, t.ttx + dx, t.tty + dy);
          sx = sy = 0;
          moved = true;
        }
        ctx.transform(v[n], v[n + 1], v[n + 2], v[n + 3], v[n + 4], v[n + 5]);
        n += 6;
        break;
      case FILL_RECT:
        ctx.fillRect(v[n] + sx, v[n + 1] + sy, v[n + 2], v[n + 3]);
        n += 4;
        break;
      case CLEAR_RECT:
        ctx.clearRect(v[n] + sx, v[n + 1] + sy, v[n + 2], v[n + 3]);
        n += 4;
        break;
      case RECT:
        ctx.rect(v[n] + sx, v[n + 1] + sy, v[n + 2], v[n + 3]);
        n += 4;
        break;
      case DRAW_IMAGE:
        ctx.drawImage(r[k++] as CanvasImageSource, v[n] + sx, v[n + 1] + sy);
        n += 2;
        break;
      case DRAW_IMAGE_SIZED:
        ctx.drawImage(r[k++] as CanvasImageSource, v[n] + sx, v[n + 1] + sy, v[n + 2], v[n + 3]);
        n += 4;
        break;
      case DRAW_HELD: {
        const c = (r[k++] as HeldPicture).canvas;
        if (c) ctx.drawImage(c as CanvasImageSource, v[n] + sx, v[n + 1] + sy);
        n += 2;
        break;
      }
      case DRAW_HELD_SIZED: {
        const c = (r[k++] as HeldPicture).canvas;
        if (c) ctx.drawImage(c as CanvasImageSource, v[n] + sx, v[n + 1] + sy, v[n + 2], v[n + 3]);
        n += 4;
        break;
      }
      case DRAW_IMAGE_PART:
        ctx.drawImage(r[k++] as CanvasImageSource, v[n], v[n + 1], v[n + 2], v[n + 3], v[n + 4] + sx, v[n + 5] + sy, v[n + 6], v[n + 7]);
        n += 8;
        break;
      case FILL_TEXT:
        ctx.fillText(r[k++] as string, v[n] + sx, v[n + 1] + sy);
        n += 2;
        break;
      case STROKE_TEXT:
        ctx.strokeText(r[k++] as string, v[n] + sx, v[n + 1] + sy);
        n += 2;
        break;
      case SAVE:
        ctx.save();
        shiftStack.push(sx, sy, moved ? 1 : 0);
        break;
      case RESTORE:
        ctx.restore();
        if (shiftStack.length > base) {
          moved = shiftStack.pop() === 1;
          sy = shiftStack.pop()!;
          sx = shiftStack.pop()!;
        }
        break;
      case MOVE_TO:
        ctx.moveTo(v[n] + sx, v[n + 1] + sy);
        n += 2;
        break;
      case LINE_TO:
        ctx.lineTo(v[n] + sx, v[n + 1] + sy);
        n += 2;
        break;
      case ARC:
        ctx.arc(v[n] + sx, v[n + 1] + sy, v[n + 2], v[n + 3], v[n + 4], v[n + 5] !== 0);
        n += 6;
        break;
      case ALPHA:
        ctx.globalAlpha = v[n++];
        break;
      case LINE_WIDTH:
        ctx.lineWidth = v[n++];
        break;
      case BEGIN_PATH:
        ctx.beginPath();
        break;
      case CLOSE_PATH:
        ctx.closePath();
        break;
      case FILL:
        ctx.fill();
        break;
      case STROKE:
        ctx.stroke();
        break;
      case CLIP:
        ctx.clip();
        break;
      case FILL_STYLE:
        ctx.fillStyle = r[k++] as string;
        break;
      case STROKE_STYLE:
        ctx.strokeStyle = r[k++] as string;
        break;
      case FONT:
        ctx.font = r[k++] as string;
        break;
      case TEXT_ALIGN:
        ctx.textAlign = r[k++] as CanvasTextAlign;
        break;
      case TEXT_BASELINE:
        ctx.textBaseline = r[k++] as CanvasTextBaseline;
        break;
      case LINE_JOIN:
        ctx.lineJoin = r[k++] as CanvasLineJoin;
        break;
    }
  }
  shiftStack.length = base;
  return moved;
}

/**
 * Stands in for a 2D context while lists are recorded: each call goes on to the context below it
 * and is written down. Lists nest: one begun inside another is the part of the outer one's calls
 * made between its begin and its end. A list is spoilt when something drawn inside it cannot be
 * made again from its calls (it changes with time, or draws elsewhere first): it is then not kept.
 */
export class CallRecorder {
  /** Where the calls go on to. */
  target: CanvasRenderingContext2D;
  private readonly ops: number[] = [];
  private readonly nums: number[] = [];
  private readonly refs: unknown[] = [];
  private readonly pictures: Droppable[] = [];
  // Per open list: where it starts in each array, the target under it, and how it was spoilt
  // (0 not, else the highest kind given to spoil).
  private readonly starts: number[] = [];
  private readonly targets: CanvasRenderingContext2D[] = [];
  private readonly spoilt: number[] = [];
  // Per open list: whether it holds drawings placed on whole device pixels.
  private readonly snaps: boolean[] = [];
  private depth = 0;
  /** How the last list ended spoilt: 0 when it did not. */
  lastSpoilt = 0;

  constructor(target: CanvasRenderingContext2D) {
    this.target = target;
  }

  get recording(): boolean {
    return this.depth > 0;
  }

  /** Drop every open list (a frame that ended early). */
  reset(): void {
    this.depth = 0;
    this.ops.length = this.nums.length = this.refs.length = this.pictures.length = 0;
    this.starts.length = this.targets.length = this.spoilt.length = this.snaps.length = 0;
  }

  /** Open a list whose calls go on to `target`. */
  begin(target: CanvasRenderingContext2D): void {
    this.starts.push(this.ops.length, this.nums.length, this.refs.length, this.pictures.length);
    this.targets.push(this.target);
    this.spoilt.push(0);
    this.snaps.push(false);
    this.target = target;
    this.depth++;
  }

  /** Close the newest list: its calls, or null when it was spoilt. */
  end(): CallList | null {
    this.depth--;
    const at = this.depth * 4;
    const st = this.starts;
    const o = st[at];
    const n = st[at + 1];
    const r = st[at + 2];
    const p = st[at + 3];
    st.length = at;
    this.target = this.targets.pop()!;
    this.lastSpoilt = this.spoilt.pop()!;
    const snapped = this.snaps.pop()!;
    const list = this.lastSpoilt === 0 ? new CallList(Uint8Array.from(this.ops.slice(o)), Float64Array.from(this.nums.slice(n)), this.refs.slice(r), this.pictures.slice(p), snapped) : null;
    if (this.depth === 0) this.ops.length = this.nums.length = this.refs.length = this.pictures.length = 0;
    return list;
  }

  /** Every open list is spoilt; `kind` says how (kept as the highest given). */
  spoil(kind: number): void {
    for (let i = 0; i < this.depth; i++) if (this.spoilt[i] < kind) this.spoilt[i] = kind;
  }

  /** The calls from here place a drawing on whole device pixels: the open lists move only by whole pixels. */
  snapped(): void {
    for (let i = 0; i < this.depth; i++) this.snaps[i] = true;
  }

  /** A picture the calls from here draw. */
  uses(picture: Droppable): void {
    if (this.depth > 0) this.pictures.push(picture);
  }

  /** Make a kept list's calls as part of the open ones. */
  play(list: CallList): void {
    if (list.snapped) this.snapped();
    const ops = this.ops;
    for (let i = 0; i < list.ops.length; i++) ops.push(list.ops[i]);
    const nums = this.nums;
    for (let i = 0; i < list.nums.length; i++) nums.push(list.nums[i]);
    for (const r of list.refs) this.refs.push(r);
    for (const p of list.pictures) this.pictures.push(p);
    play(list, this.target);
  }

  // The context's calls the renderer makes.

  get canvas(): HTMLCanvasElement {
    return this.target.canvas;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.ops.push(SET_TRANSFORM);
    this.nums.push(a, b, c, d, e, f);
    this.target.setTransform(a, b, c, d, e, f);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.ops.push(TRANSFORM);
    this.nums.push(a, b, c, d, e, f);
    this.target.transform(a, b, c, d, e, f);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push(FILL_RECT);
    this.nums.push(x, y, w, h);
    this.target.fillRect(x, y, w, h);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push(CLEAR_RECT);
    this.nums.push(x, y, w, h);
    this.target.clearRect(x, y, w, h);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.ops.push(RECT);
    this.nums.push(x, y, w, h);
    this.target.rect(x, y, w, h);
  }

  /** A held picture's canvas drawn: the list keeps the holder, and is not made again once it is let go of. */
  drawHeld(held: HeldPicture, x: number, y: number, w?: number, h?: number): void {
    const img = held.canvas as CanvasImageSource;
    // a layer's picture lands on whole pixels
    this.snapped();
    this.refs.push(held);
    if (this.depth > 0) this.pictures.push(held);
    if (w !== undefined) {
      this.ops.push(DRAW_HELD_SIZED);
      this.nums.push(x, y, w, h!);
      this.target.drawImage(img, x, y, w, h!);
    } else {
      this.ops.push(DRAW_HELD);
      this.nums.push(x, y);
      this.target.drawImage(img, x, y);
    }
  }

  drawImage(img: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    this.refs.push(img);
    if (h !== undefined) {
      this.ops.push(DRAW_IMAGE_PART);
      this.nums.push(a, b, c!, d!, e!, f!, g!, h);
      this.target.drawImage(img, a, b, c!, d!, e!, f!, g!, h);
    } else if (d !== undefined) {
      this.ops.push(DRAW_IMAGE_SIZED);
      this.nums.push(a, b, c!, d);
      this.target.drawImage(img, a, b, c!, d);
    } else {
      this.ops.push(DRAW_IMAGE);
      this.nums.push(a, b);
      this.target.drawImage(img, a, b);
    }
  }

  fillText(text: string, x: number, y: number): void {
    this.ops.push(FILL_TEXT);
    this.refs.push(text);
    this.nums.push(x, y);
    this.target.fillText(text, x, y);
  }

  strokeText(text: string, x: number, y: number): void {
    this.ops.push(STROKE_TEXT);
    this.refs.push(text);
    this.nums.push(x, y);
    this.target.strokeText(text, x, y);
  }

  beginPath(): void {
    this.ops.push(BEGIN_PATH);
    this.target.beginPath();
  }

  closePath(): void {
    this.ops.push(CLOSE_PATH);
    this.target.closePath();
  }

  fill(): void {
    this.ops.push(FILL);
    this.target.fill();
  }

  stroke(): void {
    this.ops.push(STROKE);
    this.target.stroke();
  }

  clip(): void {
    this.ops.push(CLIP);
    this.target.clip();
  }

  save(): void {
    this.ops.push(SAVE);
    this.target.save();
  }

  restore(): void {
    this.ops.push(RESTORE);
    this.target.restore();
  }

  moveTo(x: number, y: number): void {
    this.ops.push(MOVE_TO);
    this.nums.push(x, y);
    this.target.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.ops.push(LINE_TO);
    this.nums.push(x, y);
    this.target.lineTo(x, y);
  }

  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.ops.push(ARC);
    this.nums.push(x, y, r, start, end, ccw ? 1 : 0);
    this.target.arc(x, y, r, start, end, ccw);
  }

  get globalAlpha(): number {
    return this.target.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.ops.push(ALPHA);
    this.nums.push(v);
    this.target.globalAlpha = v;
  }

  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this.target.fillStyle;
  }
  set fillStyle(v: string) {
    this.ops.push(FILL_STYLE);
    this.refs.push(v);
    this.target.fillStyle = v;
  }

  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this.target.strokeStyle;
  }
  set strokeStyle(v: string) {
    this.ops.push(STROKE_STYLE);
    this.refs.push(v);
    this.target.strokeStyle = v;
  }

  get lineWidth(): number {
    return this.target.lineWidth;
  }
  set lineWidth(v: number) {
    this.ops.push(LINE_WIDTH);
    this.nums.push(v);
    this.target.lineWidth = v;
  }

  get font(): string {
    return this.target.font;
  }
  set font(v: string) {
    this.ops.push(FONT);
    this.refs.push(v);
    this.target.font = v;
  }

  get textAlign(): CanvasTextAlign {
    return this.target.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.ops.push(TEXT_ALIGN);
    this.refs.push(v);
    this.target.textAlign = v;
  }

  get textBaseline(): CanvasTextBaseline {
    return this.target.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.ops.push(TEXT_BASELINE);
    this.refs.push(v);
    this.target.textBaseline = v;
  }

  get lineJoin(): CanvasLineJoin {
    return this.target.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.ops.push(LINE_JOIN);
    this.refs.push(v);
    this.target.lineJoin = v;
  }
}
