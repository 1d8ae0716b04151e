import type { Curve, Key } from "./SkeletonData";

/** y of a cubic curve from (0, 0) to (1, 1) with controls (x1, y1), (x2, y2), at x. */
export function bezierAt(c: [number, number, number, number], x: number): number {
  const [x1, y1, x2, y2] = c;
  const bx = (t: number): number => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  // x(t) rises monotonically for control x in 0..1, so bisection always finds t
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
}

/** How far (0..1) between key i and the next the time lies, after the key's easing. */
export function easeBetween(curve: Curve, t0: number, t1: number, time: number): number {
  if (curve === "stepped") return 0;
  const f = t1 > t0 ? Math.min(1, Math.max(0, (time - t0) / (t1 - t0))) : 1;
  return curve === "linear" ? f : bezierAt(curve, f);
}

/** Index of the last key at or before `time`; -1 before the first. */
export function keyIndex(keys: readonly { time: number }[], time: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid].time <= time) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * Sample numeric fields of curve keys at `time`: before the first key its values, after the
 * last the last's, between two keys eased by the earlier key's curve.
 */
export function sample<K extends Key>(keys: readonly K[], time: number, read: (k: K) => readonly number[], out: number[]): number[] {
  const i = keyIndex(keys, time);
  if (i < 0) return copy(read(keys[0]), out);
  const k = keys[i];
  const next = keys[i + 1];
  if (!next) return copy(read(k), out);
  const f = easeBetween(k.curve, k.time, next.time, time);
  const a = read(k);
  const b = read(next);
  for (let j = 0; j < a.length; j++) out[j] = a[j] + (b[j] - a[j]) * f;
  out.length = a.length;
  return out;
}

function copy(src: readonly number[], out: number[]): number[] {
  for (let j = 0; j < src.length; j++) out[j] = src[j]!;
  out.length = src.length;
  return out;
}
