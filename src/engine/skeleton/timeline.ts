import type { Curve, Key } from "./SkeletonData";

/** y of a cubic curve from (0, 0) to (1, 1) with controls (x1, y1), (x2, y2), at x. */
export function bezierAt(c: [number, number, number, number], x: number): number {
  const x1 = c[0];
  const y1 = c[1];
  const x2 = c[2];
  const y2 = c[3];
  // x(t) rises monotonically for control x in 0..1, so bisection always finds t
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    const u = 1 - mid;
    if (3 * u * u * mid * x1 + 3 * u * mid * mid * x2 + mid * mid * mid < x) lo = mid;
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
 * Sample `n` numeric fields of curve keys at `time` into `out` (`read(k, j)` gives field j of a
 * key): before the first key its values, after the last the last's, between two keys eased by
 * the earlier key's curve.
 */
export function sample<K extends Key>(keys: readonly K[], time: number, n: number, read: (k: K, j: number) => number, out: number[]): number[] {
  const i = keyIndex(keys, time);
  const k = keys[i < 0 ? 0 : i];
  const next = i < 0 ? undefined : keys[i + 1];
  out.length = n;
  if (!next) {
    for (let j = 0; j < n; j++) out[j] = read(k, j);
    return out;
  }
  const f = easeBetween(k.curve, k.time, next.time, time);
  for (let j = 0; j < n; j++) {
    const a = read(k, j);
    out[j] = a + (read(next, j) - a) * f;
  }
  return out;
}
