import type { Vector3 } from "three";
import { loaded3D } from "../../engine/lazy3D";
import { Point, Rectangle } from "../../engine/display/geom";
import { bounce, easeIn, easeInOut, easeOut } from "./easing";
// The engine point gets the vector operations when the vector module loads.
import "./Vec2";

const LOG10 = Math.log(10);

let vec3s: { one: Vector3; four: readonly Vector3[] } | null = null;
function vec3Scratch(): { one: Vector3; four: readonly Vector3[] } {
  if (vec3s) return vec3s;
  const V = loaded3D()?.Vector3;
  if (!V) throw new Error("Mathf: the 3D scratch vectors are asked for before the 3D part is loaded");
  vec3s = { one: new V(), four: [new V(), new V(), new V(), new V()] };
  return vec3s;
}

/** The game's maths; every random number of the game comes from here. Integer draws start at 1. */
export class Mathf {
  static readonly PI = 3.14159274;
  static readonly Deg2Rad = 0.0174532924;
  static readonly Rad2Deg = 57.295779;
  static readonly EPSILON = 1e-6;
  /** Scratch objects for temporary results inside one call; never kept across calls. */
  static readonly TEMP_POINT = new Point();
  static readonly TEMP_POINTS: readonly Point[] = [new Point(), new Point(), new Point(), new Point()];
  static readonly TempRect = new Rectangle();
  /** Of the 3D part's vector type, so made once that part is loaded (only 3D code asks for them). */
  static get TEMP_VEC3(): Vector3 {
    return vec3Scratch().one;
  }
  static get TEMP_VEC3S(): readonly Vector3[] {
    return vec3Scratch().four;
  }
  static readonly roundPower10Double: readonly number[] = Array.from({ length: 16 }, (_, i) => 10 ** i);

  /** () a real in [0, 1); (n) an integer 1..n; (a, b) an integer a..b. */
  static Random(a?: number, b?: number): number {
    const r = Math.random();
    if (a === undefined) return r;
    if (b === undefined) return Math.floor(r * a + 1);
    return Math.floor(r * (b - a + 1) + a);
  }

  static RandomPlusOrMinus(): number {
    return 2 * (Mathf.Random(2) - 1) - 1;
  }

  /** A roll that succeeds with p percent. */
  static randomEnable(p: number): boolean {
    return Mathf.Random(100) <= p;
  }

  static trueOrFalse(): boolean {
    return Math.random() > 0.5;
  }

  /** A weighted index, or -1 when nothing can be picked. */
  static arrCircleRandom(weights: readonly number[]): number {
    let sum = 0;
    for (const w of weights) sum += w;
    if (sum <= 0) return -1;
    let r = Mathf.Random(sum);
    for (let i = 0; i < weights.length; i++) {
      if (r <= weights[i]) return i;
      r -= weights[i];
    }
    return -1;
  }

  static circleRandom(...weights: number[]): number {
    return Mathf.arrCircleRandom(weights);
  }

  static shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 1; i--) {
      const j = Mathf.Random(0, i);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  static swap<T>(list: T[], i: number, j: number): void {
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }

  static makeRandomArray(n: number): number[] {
    return Mathf.shuffle(Array.from({ length: n }, (_, i) => i));
  }

  /** Wraps v into [a, b); with one bound the range is [0, a). */
  static Loop(v: number, a: number, b?: number): number {
    if (b === undefined) [a, b] = [0, a];
    if (v < a) return a;
    return a + ((v - a) % (b - a));
  }

  /** Runs v forth and back over [a, b]; with one bound the range is [0, a]. */
  static PingPong(v: number, a: number, b?: number): number {
    if (b === undefined) [a, b] = [0, a];
    if (v < a) return a;
    const len = b - a;
    const r = (v - a) % len;
    return Math.floor((v - a) / len) % 2 === 0 ? a + r : b - r;
  }

  static easeInLogic(f: number): number {
    return easeIn(f);
  }

  static easeOutLogic(f: number): number {
    return easeOut(f);
  }

  static easeInOutLogic(f: number): number {
    return easeInOut(f);
  }

  static bounceLogic(f: number): number {
    return bounce(f);
  }

  static Clamp01(v: number): number {
    return v > 1 ? 1 : v < 0 ? 0 : v;
  }

  static Clamp(v: number, lo: number, hi: number): number {
    return v < lo ? lo : v > hi ? hi : v;
  }

  static Sign(v: number): number {
    return v >= 0 ? 1 : -1;
  }

  static Equals(a: number, b: number): boolean {
    return Math.abs(a - b) < Mathf.EPSILON;
  }

  static Lerp(a: number, b: number, t: number): number {
    return a + (b - a) * Mathf.Clamp01(t);
  }

  static InverseLerp(a: number, b: number, v: number): number {
    return a === b ? 0 : Mathf.Clamp01((v - a) / (b - a));
  }

  static LerpFromInverseLerp(a: number, b: number, c: number, d: number, v: number): number {
    return Mathf.Lerp(a, b, Mathf.InverseLerp(c, d, v));
  }

  /** Halves go towards positive infinity (2.5 -> 3, -2.5 -> -2); digits 0..15. */
  static Round(x: number, digits = 0): number {
    const p = Mathf.roundPower10Double[digits];
    return Math.round(x * p) / p;
  }

  static log(x: number, base?: number): number {
    return Math.log(x) / (base === undefined ? LOG10 : Math.log(base));
  }

  /** The exponent of x's leading digit (0.34 -> -1, 1.34 -> 0, 1000 -> 3). */
  static getDigits(x: number): number {
    // ln(x)/ln(10) falls just short at powers of ten (1000 -> 2.999...), so correct the floor.
    let e = Math.floor(Math.log10(x));
    if (10 ** (e + 1) <= x) e++;
    else if (10 ** e > x) e--;
    return e;
  }

  static uniform2NormalDistribution(): number {
    let s = 0;
    for (let i = 0; i < 12; i++) s += Math.random();
    return s - 6;
  }

  static nextGaussian(mean = 0, sd = 1): number {
    return mean + sd * Mathf.uniform2NormalDistribution();
  }

  static distanceSqr(p: { x: number; y: number }, q: { x: number; y: number }): number {
    const dx = p.x - q.x;
    const dy = p.y - q.y;
    return dx * dx + dy * dy;
  }

  static distance(p: { x: number; y: number }, q: { x: number; y: number }): number {
    return Math.sqrt(Mathf.distanceSqr(p, q));
  }

  static distance2(dx: number, dy: number): number {
    return Math.sqrt(dx * dx + dy * dy);
  }

  static distanceSqr2(dx: number, dy: number): number {
    return dx * dx + dy * dy;
  }
}
