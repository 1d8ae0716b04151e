// The heroine's body outline as rings; clothes reuse the same outline pushed outward by an inflate amount,
// so every garment sits on the body it was cut for.
import { ellipsoid, merge, mirrorX, type Ring, type Shape, tube, type V3, warp } from "./geometry";

/** Torso keys: height, half width, half depth, forward shift of the centre. */
const TORSO: Array<[number, number, number, number]> = [
  [0.83, 0.07, 0.062, 0],
  [0.86, 0.118, 0.082, -0.004],
  [0.91, 0.136, 0.09, -0.008],
  [0.97, 0.13, 0.086, -0.006],
  [1.03, 0.108, 0.076, -0.002],
  [1.08, 0.1, 0.073, 0.002],
  [1.14, 0.108, 0.078, 0.006],
  [1.2, 0.118, 0.084, 0.011],
  [1.25, 0.12, 0.08, 0.008],
  [1.29, 0.114, 0.072, 0.003],
  [1.315, 0.095, 0.062, 0],
  [1.335, 0.06, 0.046, 0],
  [1.35, 0.036, 0.034, 0],
];

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function torsoAt(y: number): [number, number, number] {
  if (y <= TORSO[0][0]) return [TORSO[0][1], TORSO[0][2], TORSO[0][3]];
  for (let i = 1; i < TORSO.length; i++) {
    const a = TORSO[i - 1];
    const b = TORSO[i];
    if (y <= b[0]) {
      const t = (y - a[0]) / (b[0] - a[0]);
      const s = t * t * (3 - 2 * t);
      return [lerp(a[1], b[1], s), lerp(a[2], b[2], s), lerp(a[3], b[3], s)];
    }
  }
  const l = TORSO[TORSO.length - 1];
  return [l[1], l[2], l[3]];
}

/** Torso rings from y0 up to y1, every `step`; `flare(y)` adds width (a peplum, a coat's hem). */
export function torsoRings(y0: number, y1: number, inflate: number, step = 0.025, flare: (y: number) => number = () => 0): Ring[] {
  const rings: Ring[] = [];
  const n = Math.max(2, Math.round((y1 - y0) / step));
  for (let i = 0; i <= n; i++) {
    const y = lerp(y0, y1, i / n);
    const [rx, rz, dz] = torsoAt(y);
    const f = flare(y);
    rings.push({ c: [0, y, dz], rx: rx + inflate + f, rz: rz + inflate + f * 0.8 });
  }
  return rings;
}

/** Leg keys for the left leg: height, x, z, radius. */
const LEG: Array<[number, number, number, number]> = [
  [0.93, 0.07, -0.004, 0.072],
  [0.82, 0.079, 0.0, 0.068],
  [0.66, 0.085, 0.004, 0.057],
  [0.5, 0.09, 0.008, 0.046],
  [0.39, 0.091, 0.002, 0.05],
  [0.26, 0.092, -0.006, 0.04],
  [0.13, 0.094, -0.01, 0.03],
  [0.085, 0.094, -0.01, 0.029],
];

function legAt(y: number): [number, number, number] {
  for (let i = 1; i < LEG.length; i++) {
    const a = LEG[i - 1];
    const b = LEG[i];
    if (y >= b[0]) {
      const t = (a[0] - y) / (a[0] - b[0]);
      return [lerp(a[1], b[1], t), lerp(a[2], b[2], t), lerp(a[3], b[3], t)];
    }
  }
  const l = LEG[LEG.length - 1];
  return [l[1], l[2], l[3]];
}

/** Left leg rings from yTop down to yBottom. */
export function legRings(yTop: number, yBottom: number, inflate: number, step = 0.035, widen: (y: number) => number = () => 0): Ring[] {
  const rings: Ring[] = [];
  const n = Math.max(2, Math.round((yTop - yBottom) / step));
  for (let i = 0; i <= n; i++) {
    const y = lerp(yTop, yBottom, i / n);
    const [x, z, r] = legAt(y);
    const w = widen(y);
    rings.push({ c: [x, y, z], rx: r + inflate + w, rz: r + inflate + w });
  }
  return rings;
}

/** Arm keys for the left arm, shoulder to wrist: x, y, z, radius. */
const ARM: Array<[number, number, number, number]> = [
  [0.115, 1.3, -0.003, 0.044],
  [0.145, 1.275, -0.005, 0.042],
  [0.168, 1.165, -0.008, 0.037],
  [0.19, 1.045, -0.01, 0.031],
  [0.205, 0.95, -0.005, 0.03],
  [0.222, 0.835, 0.005, 0.023],
];

/** Left arm rings over the stretch t0..t1 (0 shoulder, 1 wrist). */
export function armRings(t0: number, t1: number, inflate: number, widen: (t: number) => number = () => 0): Ring[] {
  const rings: Ring[] = [];
  const n = Math.max(2, Math.round((t1 - t0) * 12));
  for (let i = 0; i <= n; i++) {
    const t = lerp(t0, t1, i / n);
    const f = t * (ARM.length - 1);
    const k = Math.min(ARM.length - 2, Math.floor(f));
    const u = f - k;
    const a = ARM[k];
    const b = ARM[k + 1];
    const r = lerp(a[3], b[3], u) + inflate + widen(t);
    rings.push({ c: [lerp(a[0], b[0], u), lerp(a[1], b[1], u), lerp(a[2], b[2], u)], rx: r, rz: r });
  }
  return rings;
}

export const HEAD_C: V3 = [0, 1.5, 0.005];
export const HEAD_R: V3 = [0.117, 0.131, 0.121];

/** Front surface depth of the head at (x, y), relative to the head centre. */
export function headFrontZ(x: number, y: number): number {
  const d = Math.max(0, JAW_Y - y);
  const ux = x / (1 - d * JAW_NARROW);
  const u = 1 - (ux / HEAD_R[0]) ** 2 - ((y - HEAD_C[1]) / HEAD_R[1]) ** 2;
  return (u > 0 ? Math.sqrt(u) * HEAD_R[2] : 0) + d * JAW_FORWARD;
}

const JAW_Y = 1.47;
const JAW_NARROW = 2.2;
const JAW_FORWARD = 0.25;

export function head(inflate = 0): Shape {
  const s = ellipsoid(HEAD_C, [HEAD_R[0] + inflate, HEAD_R[1] + inflate, HEAD_R[2] + inflate], { seg: 20, rows: 14 });
  // A softer jaw: narrow and bring forward the lower half.
  return warp(s, ([x, y, z]) => {
    const d = Math.max(0, JAW_Y - y);
    return [x * (1 - d * JAW_NARROW), y, z + d * JAW_FORWARD * (z > 0 ? 1 : 0)];
  });
}

export function hand(inflate = 0): Shape {
  // The palm reaches up into the forearm's rounded end, past the wrist joint: ending at the joint, it left
  // a gap round the wrist that shows whenever the palms face the camera (hands raised to the cheeks).
  const palm = ellipsoid([0.228, 0.788, 0.008], [0.021 + inflate, 0.06 + inflate, 0.034 + inflate], { seg: 12, rows: 8 });
  const thumb = tube(
    [
      { c: [0.222, 0.805, 0.025], rx: 0.011 + inflate, rz: 0.011 + inflate },
      { c: [0.219, 0.785, 0.045], rx: 0.01 + inflate, rz: 0.01 + inflate },
    ],
    { seg: 8 },
  );
  return merge(palm, thumb);
}

export function foot(inflate = 0, lengthen = 0): Shape {
  return ellipsoid([0.095, 0.042, 0.035 + lengthen * 0.5], [0.036 + inflate, 0.04 + inflate * 0.8, 0.085 + inflate + lengthen], { seg: 14, rows: 10, axis: [0, 0, 1] });
}

/** Left and right copies of a left-side shape. */
export function pair(left: Shape): Shape {
  return merge(left, mirrorX(left));
}
