/*
 * Does 2D vector arithmetic for two kinds of object, Vec2 and the engine's Point, with one set of
 * function bodies. The methods are written on Vec2, and the loop at the end puts the same
 * functions on Point's prototype. They touch only `x` and `y` and write through `setTo`, usually
 * on `this`, on `out` or on what `blank()` returns. A name therefore has to stand both in the
 * Point declaration, for the type checker, and in SHARED, for run time.
 */
import { Point } from "../../engine/display/geom";
import { Logger } from "../core/Logger";

declare module "../../engine/display/geom" {
  interface Point {
    blank(): Point;
    set(v: XY): this;
    equals(v: XY | null | undefined): boolean;
    fuzzyEquals(v: XY, variance: number): boolean;
    lerp(target: XY, t: number, out?: Point): Point;
    clampf(min: XY, max: XY): this;
    addSelf(v: XY): this;
    add(v: XY, out?: Point): Point;
    subSelf(v: XY): this;
    sub(v: XY, out?: Point): Point;
    mulSelf(s: number): this;
    mul(s: number, out?: Point): Point;
    scaleSelf(v: XY): this;
    scale(v: XY, out?: Point): Point;
    divSelf(s: number): this;
    div(s: number, out?: Point): Point;
    negSelf(): this;
    neg(out?: Point): Point;
    dot(v: XY): number;
    cross(v: XY): number;
    mag(): number;
    magSqr(): number;
    normalizeSelf(): this;
    normalize(out?: Point): Point;
    angle(v: XY): number;
    signAngle(v: XY): number;
    rotateSelf(radians: number): this;
    rotate(radians: number, out?: Point): Point;
    project(onto: XY): Point;
  }
}

export interface XY {
  x: number;
  y: number;
}

/** The game's 2D vector. "Self" forms change the vector; the others write into `out` or a new one. */
export class Vec2 implements XY {
  /**
   * `readonly` fixes the reference, not the coordinates: a "Self" call on ZERO would change it for
   * every reader.
   */
  static readonly ZERO = new Vec2();
  static readonly TEMP = new Vec2();
  /**
   * Shared scratch vectors: a value holds only until the next user writes to the same slot.
   */
  static readonly TEMPS: readonly Vec2[] = [new Vec2(), new Vec2(), new Vec2(), new Vec2()];

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static get zero(): Vec2 {
    return new Vec2(0, 0);
  }

  static get one(): Vec2 {
    return new Vec2(1, 1);
  }

  /** The vector a copying form writes into when given none; the engine's point overrides it. */
  blank(): Vec2 {
    return new Vec2();
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setValue(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  set(v: XY): this {
    this.x = v.x;
    this.y = v.y;
    return this;
  }

  equals(v: XY | null | undefined): boolean {
    return !!v && v.x === this.x && v.y === this.y;
  }

  /**
   * Tests a square, edges included, not a distance: with variance 1, (0,0) matches (1,1) although
   * they are about 1.41 apart.
   */
  fuzzyEquals(v: XY, variance: number): boolean {
    return (
      this.x - variance <= v.x && v.x <= this.x + variance && this.y - variance <= v.y && v.y <= this.y + variance
    );
  }

  /**
   * `t` is not limited to 0..1: from x 10 to x 20, a `t` of 1.5 gives 25.
   */
  lerp(target: XY, t: number, out: Vec2 = this.blank()): Vec2 {
    return out.setTo(this.x + (target.x - this.x) * t, this.y + (target.y - this.y) * t);
  }

  clampf(min: XY, max: XY): this {
    this.x = this.x < min.x ? min.x : this.x > max.x ? max.x : this.x;
    this.y = this.y < min.y ? min.y : this.y > max.y ? max.y : this.y;
    return this;
  }

  addSelf(v: XY): this {
    return this.setTo(this.x + v.x, this.y + v.y);
  }
  /**
   * Both sums are computed before `setTo` writes, so `out` may be this vector or `v` itself.
   */
  add(v: XY, out: Vec2 = this.blank()): Vec2 {
    return out.setTo(this.x + v.x, this.y + v.y);
  }
  subSelf(v: XY): this {
    return this.setTo(this.x - v.x, this.y - v.y);
  }
  sub(v: XY, out: Vec2 = this.blank()): Vec2 {
    return out.setTo(this.x - v.x, this.y - v.y);
  }
  mulSelf(s: number): this {
    return this.setTo(this.x * s, this.y * s);
  }
  mul(s: number, out: Vec2 = this.blank()): Vec2 {
    return out.setTo(this.x * s, this.y * s);
  }
  scaleSelf(v: XY): this {
    return this.setTo(this.x * v.x, this.y * v.y);
  }
  scale(v: XY, out: Vec2 = this.blank()): Vec2 {
    return out.setTo(this.x * v.x, this.y * v.y);
  }
  divSelf(s: number): this {
    return this.setTo(this.x / s, this.y / s);
  }
  div(s: number, out: Vec2 = this.blank()): Vec2 {
    return out.setTo(this.x / s, this.y / s);
  }
  negSelf(): this {
    return this.setTo(-this.x, -this.y);
  }
  neg(out: Vec2 = this.blank()): Vec2 {
    return out.setTo(-this.x, -this.y);
  }

  dot(v: XY): number {
    return this.x * v.x + this.y * v.y;
  }

  /**
   * Positive when the turn from this vector to `v` goes from +x towards +y: (1,0) with (0,1) gives
   * 1. `signAngle` takes its sign from this.
   */
  cross(v: XY): number {
    return this.x * v.y - this.y * v.x;
  }

  mag(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  magSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /**
   * A zero vector stays zero instead of becoming NaN through a division by 0. For (3,4) the
   * squared length is 25, so it is divided by 5 and becomes (0.6, 0.8).
   */
  normalizeSelf(): this {
    const m2 = this.magSqr();
    if (m2 === 0 || m2 === 1) return this;
    return this.divSelf(Math.sqrt(m2));
  }

  normalize(out: Vec2 = this.blank()): Vec2 {
    return out.set(this).normalizeSelf();
  }

  angle(v: XY): number {
    const m1 = this.magSqr();
    const m2 = v.x * v.x + v.y * v.y;
    if (m1 === 0 || m2 === 0) {
      Logger.warn("Can't get angle between zero vector");
      return 0;
    }
    // Rounding can push the cosine just past 1 or -1, where `acos` returns NaN, hence the clamp on
    // the next line.
    const c = this.dot(v) / Math.sqrt(m1 * m2);
    return Math.acos(c > 1 ? 1 : c < -1 ? -1 : c);
  }

  /**
   * Ranges from -π to π: from (1,0) to (0,-1) the cross product is -1, so the result is -π/2.
   * Opposite vectors have cross product 0 and give +π.
   */
  signAngle(v: XY): number {
    const a = this.angle(v);
    return this.cross(v) < 0 ? -a : a;
  }

  rotateSelf(radians: number): this {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return this.setTo(c * this.x - s * this.y, s * this.x + c * this.y);
  }

  rotate(radians: number, out: Vec2 = this.blank()): Vec2 {
    return out.set(this).rotateSelf(radians);
  }

  /**
   * Dividing by the squared length means `onto` need not be a unit vector: (3,4) onto (2,0) gives
   * k = 6/4 = 1.5 and the result (3,0). A zero `onto` gives NaN.
   */
  project(onto: XY): Vec2 {
    const k = this.dot(onto) / (onto.x * onto.x + onto.y * onto.y);
    return this.blank().setTo(onto.x * k, onto.y * k);
  }
}

// Installed with this module, so any code that has the game's vector has these on the engine's point too.
const SHARED = [
  "set", "equals", "fuzzyEquals", "lerp", "clampf", "addSelf", "add", "subSelf", "sub", "mulSelf", "mul",
  "scaleSelf", "scale", "divSelf", "div", "negSelf", "neg", "dot", "cross", "mag", "magSqr", "normalizeSelf",
  "normalize", "angle", "signAngle", "rotateSelf", "rotate", "project",
] as const;
const pointProto = Point.prototype as unknown as Record<string, unknown>;
const vecProto = Vec2.prototype as unknown as Record<string, unknown>;
// `setTo` is not in the list, so the copied methods rely on the one Point has itself.
for (const name of SHARED) pointProto[name] = vecProto[name];
// Copied methods call `this.blank()`, so `point.add(v)` without `out` returns a Point rather than
// a Vec2.
pointProto.blank = function (): Point {
  return new Point();
};
