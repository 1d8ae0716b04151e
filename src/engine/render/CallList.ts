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

/** Numbers in a typed array written one after another: it grows as needed and keeps its storage when emptied. */
class NumberRun<A extends Uint8Array | Float64Array> {
  n = 0;
  private a: A;

  constructor(private readonly make: (size: number) => A) {
    this.a = make(256);
  }

  push(v: number): void {
    if (this.n + 1 > this.a.length) this.grow(1);
    this.a[this.n++] = v;
  }

  push2(v0: number, v1: number): void {
    if (this.n + 2 > this.a.length) this.grow(2);
    const a = this.a;
    const i = this.n;
    a[i] = v0;
    a[i + 1] = v1;
    this.n = i + 2;
  }

  push4(v0: number, v1: number, v2: number, v3: number): void {
    if (this.n + 4 > this.a.length) this.grow(4);
    const a = this.a;
    const i = this.n;
    a[i] = v0;
    a[i + 1] = v1;
    a[i + 2] = v2;
    a[i + 3] = v3;
    this.n = i + 4;
  }

  push6(v0: number, v1: number, v2: number, v3: number, v4: number, v5: number): void {
    this.push4(v0, v1, v2, v3);
    this.push2(v4, v5);
  }

  push8(v0: number, v1: number, v2: number, v3: number, v4: number, v5: number, v6: number, v7: number): void {
    this.push4(v0, v1, v2, v3);
    this.push4(v4, v5, v6, v7);
  }

  append(from: ArrayLike<number>): void {
    if (this.n + from.length > this.a.length) this.grow(from.length);
    this.a.set(from, this.n);
    this.n += from.length;
  }

  /** A copy of the numbers from `start` on. */
  copy(start: number): A {
    return this.a.slice(start, this.n) as A;
  }

  private grow(more: number): void {
    const b = this.make(Math.max(this.a.length * 2, this.n + more));
    b.set(this.a);
    this.a = b;
  }
}

/** References written one after another; emptied, its slots are let go of and its storage kept. */
class RefRun<T> {
  n = 0;
  private readonly a: (T | undefined)[] = [];

  push(v: T): void {
    this.a[this.n++] = v;
  }

  /** A copy of the references from `start` on. */
  copy(start: number): T[] {
    return this.a.slice(start, this.n) as T[];
  }

  empty(): void {
    this.a.fill(undefined, 0, this.n);
    this.n = 0;
  }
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
  // Written by count and emptied by count: arrays emptied by length give their storage back and
  // grow it again on every frame that records.
  private readonly ops = new NumberRun((n) => new Uint8Array(n));
  private readonly nums = new NumberRun((n) => new Float64Array(n));
  private readonly refs = new RefRun<unknown>();
  private readonly pictures = new RefRun<Droppable>();
  // Per open list, by depth: where it starts in each run, the target under it, and how it was
  // spoilt (0 not, else the highest kind given to spoil).
  private readonly starts: number[] = [];
  private readonly targets: (CanvasRenderingContext2D | null)[] = [];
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
    this.emptyRuns();
    this.targets.fill(null);
  }

  /** Open a list whose calls go on to `target`. */
  begin(target: CanvasRenderingContext2D): void {
    const d = this.depth;
    const at = d * 4;
    const st = this.starts;
    st[at] = this.ops.n;
    st[at + 1] = this.nums.n;
    st[at + 2] = this.refs.n;
    st[at + 3] = this.pictures.n;
    this.targets[d] = this.target;
    this.spoilt[d] = 0;
    this.snaps[d] = false;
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
    this.target = this.targets[this.depth]!;
    this.targets[this.depth] = null;
    this.lastSpoilt = this.spoilt[this.depth];
    const snapped = this.snaps[this.depth];
    const list = this.lastSpoilt === 0 ? new CallList(this.ops.copy(o), this.nums.copy(n), this.refs.copy(r), this.pictures.copy(p), snapped) : null;
    if (this.depth === 0) this.emptyRuns();
    return list;
  }

  private emptyRuns(): void {
    this.ops.n = this.nums.n = 0;
    this.refs.empty();
    this.pictures.empty();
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
    this.ops.append(list.ops);
    this.nums.append(list.nums);
    for (let i = 0; i < list.refs.length; i++) this.refs.push(list.refs[i]);
    for (let i = 0; i < list.pictures.length; i++) this.pictures.push(list.pictures[i]);
    play(list, this.target);
  }

  // The context's calls the renderer makes.

  get canvas(): HTMLCanvasElement {
    return this.target.canvas;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.ops.push(SET_TRANSFORM);
    this.nums.push6(a, b, c, d, e, f);
    this.target.setTransform(a, b, c, d, e, f);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.ops.push(TRANSFORM);
    this.nums.push6(a, b, c, d, e, f);
    this.target.transform(a, b, c, d, e, f);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push(FILL_RECT);
    this.nums.push4(x, y, w, h);
    this.target.fillRect(x, y, w, h);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push(CLEAR_RECT);
    this.nums.push4(x, y, w, h);
    this.target.clearRect(x, y, w, h);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.ops.push(RECT);
    this.nums.push4(x, y, w, h);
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
      this.nums.push4(x, y, w, h!);
      this.target.drawImage(img, x, y, w, h!);
    } else {
      this.ops.push(DRAW_HELD);
      this.nums.push2(x, y);
      this.target.drawImage(img, x, y);
    }
  }

  drawImage(img: CanvasImageSource, a: number, b: number, c?: number, d?: number, e?: number, f?: number, g?: number, h?: number): void {
    this.refs.push(img);
    if (h !== undefined) {
      this.ops.push(DRAW_IMAGE_PART);
      this.nums.push8(a, b, c!, d!, e!, f!, g!, h);
      this.target.drawImage(img, a, b, c!, d!, e!, f!, g!, h);
    } else if (d !== undefined) {
      this.ops.push(DRAW_IMAGE_SIZED);
      this.nums.push4(a, b, c!, d);
      this.target.drawImage(img, a, b, c!, d);
    } else {
      this.ops.push(DRAW_IMAGE);
      this.nums.push2(a, b);
      this.target.drawImage(img, a, b);
    }
  }

  fillText(text: string, x: number, y: number): void {
    this.ops.push(FILL_TEXT);
    this.refs.push(text);
    this.nums.push2(x, y);
    this.target.fillText(text, x, y);
  }

  strokeText(text: string, x: number, y: number): void {
    this.ops.push(STROKE_TEXT);
    this.refs.push(text);
    this.nums.push2(x, y);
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
    this.nums.push2(x, y);
    this.target.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.ops.push(LINE_TO);
    this.nums.push2(x, y);
    this.target.lineTo(x, y);
  }

  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.ops.push(ARC);
    this.nums.push6(x, y, r, start, end, ccw ? 1 : 0);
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
