// The heroine's clips, written as poses over time and sampled into tracks for every joint, so that
// a cross-fade between any two clips never leaves a joint where the previous clip put it.
// Angles are degrees about the rest axes (she faces +z): +x tips the head forward and swings a
// hanging limb backward, +z lifts her left arm sideways (the right arm lifts with -z), +y turns her left.
import * as THREE from "three";
import { FACE_JOINTS } from "./body";
import { ANIMATED, joint } from "./skeleton";

/**
 * Degrees about x, y and z. Poses are mixed and added as these plain numbers, and only bodyClip
 * turns them into quaternions.
 */
export type Euler3 = [number, number, number];
/**
 * A joint missing from `rot` stands at its rest angle and a missing shift or turn counts as zero,
 * so a pose names only what it moves.
 */
export interface Pose {
  rot: Record<string, Euler3>;
  /** Shift of the pelvis from its rest place. */
  hip?: [number, number, number];
  /** Shift and turn (degrees about y) of the whole figure. */
  root?: [number, number, number];
  /**
   * Not wrapped at 360: mixing a turn of 0 with one of 360 passes through a full spin, although
   * both ends face the same way.
   */
  turn?: number;
}
type PoseFn = (t: number) => Pose;

/**
 * `pose` is sampled from 0 to `length` seconds, both ends included. clipFile in build.ts finds an
 * entry by `id`, so the id has to equal that of the animation_db row.
 */
export interface ClipDef {
  id: string;
  length: number;
  loop: boolean;
  pose: PoseFn;
}

const FPS = 30;
/**
 * Eases from 0 to 1 with no speed at either end: 0.25 gives 0.0625 * 2.5 = 0.156. The clamp
 * matters, because callers pass values below 0 and above 1 and rely on getting exactly 0 or 1.
 */
const smooth = (t: number): number => {
  const c = Math.min(1, Math.max(0, t));
  return c * c * (3 - 2 * c);
};
/**
 * `period` is in seconds and `phase` in whole periods, so a phase of 0.25 starts the wave at its
 * peak.
 */
const wave = (t: number, period: number, phase = 0): number => Math.sin(((t / period) + phase) * Math.PI * 2);

/**
 * Blends angle by angle in degrees. A joint named by only one of the poses is blended with its
 * rest angle, so it eases away instead of jumping. `t` is not clamped here; callers pass it
 * through `smooth`.
 */
function mix(a: Pose, b: Pose, t: number): Pose {
  const rot: Record<string, Euler3> = {};
  for (const k of new Set([...Object.keys(a.rot), ...Object.keys(b.rot)])) {
    const x = a.rot[k] ?? [0, 0, 0];
    const y = b.rot[k] ?? [0, 0, 0];
    rot[k] = [x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t];
  }
  const v = (p?: [number, number, number], q?: [number, number, number]): [number, number, number] => {
    const m = p ?? [0, 0, 0];
    const n = q ?? [0, 0, 0];
    return [m[0] + (n[0] - m[0]) * t, m[1] + (n[1] - m[1]) * t, m[2] + (n[2] - m[2]) * t];
  };
  return { rot, hip: v(a.hip, b.hip), root: v(a.root, b.root), turn: (a.turn ?? 0) + ((b.turn ?? 0) - (a.turn ?? 0)) * t };
}

/** Adds `d`'s angles and shifts onto `p`. */
function plus(p: Pose, d: Partial<Pose>): Pose {
  // A copy, since `p` is often a shared constant such as STAND that many clips read.
  const rot = { ...p.rot };
  for (const [k, v] of Object.entries(d.rot ?? {})) {
    // Angles are summed per axis, not composed as rotations. A joint that `p` does not name starts
    // from rest, so the change alone becomes its angle.
    const o = rot[k] ?? [0, 0, 0];
    rot[k] = [o[0] + v[0], o[1] + v[1], o[2] + v[2]];
  }
  const add = (a?: [number, number, number], b?: [number, number, number]): [number, number, number] => [(a?.[0] ?? 0) + (b?.[0] ?? 0), (a?.[1] ?? 0) + (b?.[1] ?? 0), (a?.[2] ?? 0) + (b?.[2] ?? 0)];
  return { rot, hip: add(p.hip, d.hip), root: add(p.root, d.root), turn: (p.turn ?? 0) + (d.turn ?? 0) };
}

/** A pose change `d` taken `k` of the way. */
function scaled(d: Partial<Pose>, k: number): Partial<Pose> {
  const rot: Record<string, Euler3> = {};
  for (const [n, v] of Object.entries(d.rot ?? {})) rot[n] = [v[0] * k, v[1] * k, v[2] * k];
  const h = d.hip ?? [0, 0, 0];
  // Only angles and the pelvis shift are carried over, not `root` or `turn`. That is enough for
  // `walk`, which sets neither.
  return { rot, hip: [h[0] * k, h[1] * k, h[2] * k] };
}

/** Key poses at times; smooth steps between them. */
function keys(list: Array<[number, Pose]>): PoseFn {
  // The list needs at least one entry, with times in rising order. At a key's exact time its pose
  // object itself may come back, so callers must treat the result as read-only.
  return (t) => {
    if (t <= list[0][0]) return list[0][1];
    for (let i = 1; i < list.length; i++) {
      const [t1, p1] = list[i];
      const [t0, p0] = list[i - 1];
      // Earlier passes have returned for t <= t0, so here t0 < t <= t1 and the divisor is above
      // zero. With keys at 0 and 0.45, t = 0.225 gives smooth(0.5) = 0.5, an even blend.
      if (t <= t1) return mix(p0, p1, smooth((t - t0) / (t1 - t0)));
    }
    return list[list.length - 1][1];
  };
}

/** Left-side angles copied to the right side, mirrored (y and z change sign). */
function sym(rot: Record<string, Euler3>): Record<string, Euler3> {
  // Centre joints such as the head pass through unchanged. A right-side angle in the input is
  // overwritten when its left twin is present, so uneven poses add their right side outside this
  // call.
  const out: Record<string, Euler3> = { ...rot };
  // An upper arm of [0, 0, -3] on the left becomes [0, 0, 3] on the right; x keeps its sign
  // because both sides bend forward alike.
  for (const [k, v] of Object.entries(rot)) if (k.includes("_L_")) out[k.replace("_L_", "_R_")] = [v[0], -v[1], -v[2]];
  return out;
}

// ---- poses -------------------------------------------------------------------------------------

const STAND: Pose = { rot: sym({ Bip001_L_UpperArm: [0, 0, -3], Bip001_L_Forearm: [-10, 0, 0], Bip001_L_Hand: [0, -10, 0] }) };

function breathe(t: number, period = 4): Partial<Pose> {
  // Two breaths fit in one `period`. A clip as long as the period therefore begins and ends at
  // zero offset and meets its neighbours without a jump.
  const b = wave(t, period / 2);
  return { rot: { Bip001_Spine1: [b * 1.2, 0, 0], Bip001_Spine2: [b * 0.8, 0, 0], Bip001_Neck: [-b * 1.5, 0, 0], Bip001_L_UpperArm: [0, 0, b * 0.8], Bip001_R_UpperArm: [0, 0, -b * 0.8] }, hip: [0, b * 0.002, 0] };
}

/**
 * STAND is spread first so that the left arm below replaces its angles while the right arm keeps
 * hanging. The spine tilts against the pelvis to balance the pushed-out hip.
 */
const HIP_HAND: Pose = {
  rot: {
    ...STAND.rot,
    Bip001_Pelvis: [0, -6, 4],
    Bip001_Spine: [0, 3, -3],
    Bip001_Spine1: [0, 2, -2],
    Bip001_Head: [2, 6, 7],
    Bip001_L_Thigh: [-3, 0, -4],
    Bip001_R_Thigh: [2, 0, -2],
    Bip001_R_Calf: [10, 0, 0],
    Bip001_L_UpperArm: [8, -10, 38],
    Bip001_L_Forearm: [-20, 0, -95],
    Bip001_L_Hand: [0, 0, -10],
  },
  hip: [0.012, -0.004, 0],
};

const HOLD: Pose = {
  rot: {
    ...STAND.rot,
    Bip001_R_UpperArm: [-28, 0, 6],
    Bip001_R_Forearm: [-72, 0, 0],
    Bip001_R_Hand: [100, 0, -6],
    Bip001_Head: [4, -6, 0],
  },
};

/**
 * One period is two steps. Each arm swings against the leg of its own side: at a quarter period
 * with stride 1 the left thigh is at -24 (forward) and the left arm at 18 (back). The pelvis goes
 * from 0.006 as the legs pass to -0.012 when they are widest apart, so it dips twice per period.
 */
function walk(t: number, period: number, stride = 1): Partial<Pose> {
  const s = wave(t, period);
  const c = Math.cos((t / period) * Math.PI * 2);
  // Bends only in one half of the cycle, while that leg swings forward, and keeps at least 6
  // degrees. At stride 1 the range is 6 to 44. The right leg gets the negated cosine and so bends
  // in the other half.
  const knee = (v: number): number => Math.max(0, v) * 38 * stride + 6;
  return {
    rot: {
      Bip001_Pelvis: [0, s * 6, c * 2],
      Bip001_Spine1: [2, -s * 5, 0],
      Bip001_Head: [-2, s * 2, 0],
      Bip001_L_Thigh: [-s * 24 * stride, 0, 0],
      Bip001_R_Thigh: [s * 24 * stride, 0, 0],
      Bip001_L_Calf: [knee(c), 0, 0],
      Bip001_R_Calf: [knee(-c), 0, 0],
      Bip001_L_Foot: [s * 10 * stride, 0, 0],
      Bip001_R_Foot: [-s * 10 * stride, 0, 0],
      Bip001_L_UpperArm: [s * 18 * stride, 0, -4],
      Bip001_R_UpperArm: [-s * 18 * stride, 0, 4],
      Bip001_L_Forearm: [-15 - Math.max(0, -s) * 12, 0, 0],
      Bip001_R_Forearm: [-15 - Math.max(0, s) * 12, 0, 0],
    },
    hip: [0, -Math.abs(s) * 0.018 + 0.006, 0],
  };
}

/**
 * Not built on STAND: joints it leaves out go to rest angles, and `mix` eases them there.
 */
const CHEER: Pose = {
  rot: sym({ Bip001_L_UpperArm: [-10, 0, 150], Bip001_L_Forearm: [-25, 0, 10], Bip001_L_Hand: [0, 0, 0], Bip001_Head: [-10, 0, 0], Bip001_Spine1: [-6, 0, 0] }),
};
/**
 * Thigh, calf and foot pitch add up to -8 + 14 - 6 = 0, which keeps the soles level while the
 * knees give way and the pelvis sinks.
 */
const SLUMP: Pose = {
  rot: sym({ Bip001_Head: [28, 0, 0], Bip001_Neck: [10, 0, 0], Bip001_Spine1: [10, 0, 0], Bip001_Spine2: [6, 0, 0], Bip001_L_UpperArm: [-12, 0, -6], Bip001_L_Forearm: [-15, 0, 0], Bip001_L_Thigh: [-8, 0, 0], Bip001_L_Calf: [14, 0, 0], Bip001_L_Foot: [-6, 0, 0] }),
  hip: [0, -0.02, -0.01],
};
/**
 * The legs are written out for both sides, with z already mirrored, because they stand outside
 * `sym`.
 */
const SHY: Pose = {
  rot: { ...sym({ Bip001_L_UpperArm: [-62, 0, -26], Bip001_L_Forearm: [-112, 0, 0], Bip001_L_Hand: [0, 30, 0] }), Bip001_Head: [14, 0, 6], Bip001_Spine1: [6, 0, 0], Bip001_L_Thigh: [-4, 0, -4], Bip001_R_Thigh: [-4, 0, 4], Bip001_L_Calf: [8, 0, 0], Bip001_R_Calf: [8, 0, 0] },
};
/**
 * Keeps the left hand on the hip and replaces the right arm and head. Spreading `rot` does not
 * bring the pelvis shift along, so it is taken over separately.
 */
const V_SIGN: Pose = {
  rot: { ...HIP_HAND.rot, Bip001_R_UpperArm: [-30, 0, -110], Bip001_R_Forearm: [0, 0, -60], Bip001_R_Hand: [0, 0, 0], Bip001_Head: [0, -8, -8] },
  hip: HIP_HAND.hip,
};
const LOOK_HAND: Pose = { rot: { ...STAND.rot, Bip001_L_UpperArm: [-40, 0, 12], Bip001_L_Forearm: [-80, 0, 0], Bip001_L_Hand: [60, -60, 0], Bip001_Head: [12, 22, 0], Bip001_Neck: [4, 8, 0] } };
const TOUCH_HAIR: Pose = { rot: { ...STAND.rot, Bip001_R_UpperArm: [-10, 0, -125], Bip001_R_Forearm: [0, 0, -95], Bip001_R_Hand: [0, 0, -20], Bip001_Head: [0, -6, -12] } };
/**
 * The mirrored arms come last, so they win over those from STAND.
 */
const LOOK_SHOES: Pose = { rot: { ...STAND.rot, Bip001_Head: [30, 0, 0], Bip001_Neck: [12, 0, 0], Bip001_Spine1: [8, 0, 0], Bip001_R_Thigh: [6, 0, 0], Bip001_R_Calf: [55, 0, 0], Bip001_R_Foot: [10, 0, 0], ...sym({ Bip001_L_UpperArm: [0, 0, 18], Bip001_L_Forearm: [-10, 0, 0] }) } };
const ARMS_OUT: Pose = { rot: sym({ Bip001_L_UpperArm: [0, 0, 55], Bip001_L_Forearm: [-10, 0, 10], Bip001_Head: [-6, 0, 0] }) };

/**
 * Breathing is at zero at t = 0 and again at 4, so a four-second clip starts and ends on STAND
 * itself.
 */
const stand = (t: number): Pose => plus(STAND, breathe(t));

/** Where the runway walk starts, on the rig's z axis: the rig carries her to 0 in the first six
 *  seconds while she walks on the spot. */
export const RUNWAY_START = -5.5;
/**
 * Seconds of walking. The poses after it are timed from this value and take 5 more, which makes up
 * the length of 11 in BODY_CLIPS; change them together.
 */
export const RUNWAY_WALK = 6;

/** The runway: walk toward the camera, pose, turn once, and end on a bright pose held to the end. */
function runway(t: number): Pose {
  const walkEnd = RUNWAY_WALK;
  if (t < walkEnd) {
    // the steps fade in and out, so the walk meets the standing pose at both ends
    const k = smooth(t / 0.4) * (1 - smooth((t - walkEnd + 0.5) / 0.5));
    // `walk` is not at rest at t = 0 (one knee is already bent), hence the fade. It rises over the
    // first 0.4 seconds and falls over the last 0.5: at t = 5.75 the steps are at half strength,
    // and at 6 the pose is STAND, the first key below.
    return plus(STAND, scaled(walk(t, 1.0, 0.8), k));
  }
  // The spin runs from 8.2 to 9 seconds. Later keys stay at 360, since going back to 0 would make
  // her spin the other way.
  return keys([
    [walkEnd, STAND],
    [walkEnd + 0.6, HIP_HAND],
    [walkEnd + 1.8, HIP_HAND],
    [walkEnd + 2.2, plus(ARMS_OUT, { turn: 0 })],
    [walkEnd + 3.0, plus(ARMS_OUT, { turn: 360 })],
    [walkEnd + 3.5, plus(V_SIGN, { turn: 360 })],
    [walkEnd + 5, plus(V_SIGN, { turn: 360 })],
  ])(t);
}

/**
 * Neighbouring clips share end poses: idle-transiting01 ends on HIP_HAND, where idle-idle02
 * begins, and idle-transiting02 leads back. Where `breathe` is spread and `rot` is given too, its
 * angles are spread again inside, or the new `rot` would drop them. In `move` the walk period
 * equals the length, so the last frame matches the first. look_yifu ends at a turn of 360, which
 * looks the same as STAND.
 */
export const BODY_CLIPS: ClipDef[] = [
  { id: "idle-idle01", length: 4, loop: false, pose: stand },
  { id: "idle-transiting01", length: 1.2, loop: false, pose: (t) => mix(STAND, HIP_HAND, smooth(t / 1.2)) },
  { id: "idle-idle02", length: 4, loop: false, pose: (t) => plus(HIP_HAND, { ...breathe(t), rot: { ...breathe(t).rot, Bip001_Head: [0, 0, wave(t, 4) * 3] } }) },
  { id: "idle-transiting02", length: 1.2, loop: false, pose: (t) => mix(HIP_HAND, STAND, smooth(t / 1.2)) },
  { id: "idle-shouchi", length: 3, loop: true, pose: (t) => plus(HOLD, { ...breathe(t, 3), rot: { ...breathe(t, 3).rot, Bip001_R_Forearm: [wave(t, 3) * 3, 0, 0] } }) },
  { id: "wulianpai", length: 2.6, loop: false, pose: (t) => plus(keys([[0, STAND], [0.45, SHY], [2.1, SHY], [2.6, STAND]])(t), { rot: { Bip001_Head: [0, t > 0.45 && t < 2.1 ? wave(t, 0.8) * 8 : 0, 0] } }) },
  { id: "bianshen-bianshen", length: 11, loop: false, pose: runway },
  { id: "jiesuan-shengli", length: 2.5, loop: false, pose: (t) => plus(keys([[0, STAND], [0.3, plus(CHEER, { hip: [0, -0.03, 0] })], [0.55, plus(CHEER, { hip: [0, 0.07, 0] })], [0.8, CHEER], [2.5, CHEER]])(t), { rot: { Bip001_L_Hand: [0, 0, wave(t, 0.5) * 10], Bip001_R_Hand: [0, 0, -wave(t, 0.5) * 10] } }) },
  { id: "jiesuan-shibai", length: 2.5, loop: false, pose: (t) => plus(keys([[0, STAND], [0.6, SLUMP], [2.5, SLUMP]])(t), { rot: { Bip001_Head: [0, t > 0.8 ? wave(t, 1.2) * 10 : 0, 0] } }) },
  { id: "move", length: 1, loop: true, pose: (t) => plus(STAND, walk(t, 1)) },
  { id: "look_beibu", length: 2.4, loop: false, pose: keys([[0, STAND], [0.6, plus(STAND, { turn: 165, rot: { Bip001_Head: [0, -40, 0], Bip001_Neck: [0, -15, 0] } })], [1.7, plus(STAND, { turn: 165, rot: { Bip001_Head: [0, -40, 0], Bip001_Neck: [0, -15, 0] } })], [2.4, STAND]]) },
  { id: "look_shoushi", length: 2.2, loop: false, pose: keys([[0, STAND], [0.5, LOOK_HAND], [1.6, plus(LOOK_HAND, { rot: { Bip001_L_Hand: [0, 60, 0] } })], [2.2, STAND]]) },
  { id: "look_toufa", length: 2.2, loop: false, pose: keys([[0, STAND], [0.5, TOUCH_HAIR], [1.0, plus(TOUCH_HAIR, { rot: { Bip001_R_Forearm: [0, 0, 12] } })], [1.5, TOUCH_HAIR], [2.2, STAND]]) },
  { id: "look_xiezi", length: 2.2, loop: false, pose: keys([[0, STAND], [0.5, LOOK_SHOES], [1.0, plus(LOOK_SHOES, { rot: { Bip001_R_Foot: [-15, 0, 0] } })], [1.6, LOOK_SHOES], [2.2, STAND]]) },
  { id: "look_yifu", length: 2.4, loop: false, pose: keys([[0, STAND], [0.4, ARMS_OUT], [1.8, plus(ARMS_OUT, { turn: 360 })], [2.4, plus(STAND, { turn: 360 })]]) },
];

// ---- face --------------------------------------------------------------------------------------

export interface FacePose {
  /**
   * Height scale of one eye: 1 is open as modelled, values near 0 are shut. The two sides are
   * separate so that one eye can wink.
   */
  eyeL: number;
  eyeR: number;
  /**
   * Width scale shared by both eyes, 1 when left out.
   */
  eyeWide?: number;
  /**
   * Upward shift of both brows, in model units.
   */
  brow: number;
  /**
   * Degrees, 0 when left out; the two brows turn in opposite directions.
   */
  browTilt?: number;
  mouthW: number;
  mouthH: number;
  blush: number;
}

const NEUTRAL: FacePose = { eyeL: 1, eyeR: 1, brow: 0, mouthW: 1, mouthH: 1, blush: 1 };
const SMILE: FacePose = { eyeL: 0.55, eyeR: 0.55, brow: 0.004, mouthW: 1.35, mouthH: 1.5, blush: 1.3 };
const SURPRISE: FacePose = { eyeL: 1.18, eyeR: 1.18, eyeWide: 1.12, brow: 0.012, browTilt: 6, mouthW: 0.75, mouthH: 2.2, blush: 1 };
const SHY_FACE: FacePose = { eyeL: 0.12, eyeR: 0.12, brow: -0.002, browTilt: -8, mouthW: 1.2, mouthH: 1.3, blush: 1.7 };

/**
 * Missing optional values count as their rest state, which is 1 for the scale `eyeWide` but 0 for
 * the angle `browTilt`.
 */
function faceMix(a: FacePose, b: FacePose, t: number): FacePose {
  const l = (x: number, y: number): number => x + (y - x) * t;
  return { eyeL: l(a.eyeL, b.eyeL), eyeR: l(a.eyeR, b.eyeR), eyeWide: l(a.eyeWide ?? 1, b.eyeWide ?? 1), brow: l(a.brow, b.brow), browTilt: l(a.browTilt ?? 0, b.browTilt ?? 0), mouthW: l(a.mouthW, b.mouthW), mouthH: l(a.mouthH, b.mouthH), blush: l(a.blush, b.blush) };
}

function faceKeys(list: Array<[number, FacePose]>): (t: number) => FacePose {
  // Needs no test for times before the first key, because `smooth` clamps a negative share to 0
  // and yields the first pose. Key times must rise strictly, as two equal times at the start would
  // divide zero by zero.
  return (t) => {
    for (let i = 1; i < list.length; i++) {
      if (t <= list[i][0]) return faceMix(list[i - 1][1], list[i][1], smooth((t - list[i - 1][0]) / (list[i][0] - list[i - 1][0])));
    }
    return list[list.length - 1][1];
  };
}

function blink(at: number, f: (t: number) => FacePose): (t: number) => FacePose {
  return (t) => {
    const p = f(t);
    const d = Math.abs(t - at);
    // Lasts 0.12 seconds either side of `at`, going down to a tenth of the height: 0.06 seconds
    // away the factor is 0.55. It multiplies the pose's own eye height, so eyes that are already
    // narrowed close in proportion.
    const k = d < 0.12 ? 0.1 + (d / 0.12) * 0.9 : 1;
    return { ...p, eyeL: p.eyeL * k, eyeR: p.eyeR * k };
  };
}

export interface FaceClipDef {
  id: string;
  length: number;
  loop: boolean;
  pose: (t: number) => FacePose;
}

/**
 * Keep the neutral clip first: build.ts takes the pose of entry 0 at time 0 as the still face.
 * Each clip starts and ends on NEUTRAL, so they can follow one another in any order.
 * face-wulianpai uses the key times of the body clip wulianpai, and face-bianshen shuts only the
 * left eye at 1 second.
 */
export const FACE_CLIPS: FaceClipDef[] = [
  { id: "face-idle", length: 3, loop: false, pose: blink(2.2, () => NEUTRAL) },
  { id: "face-smile", length: 2, loop: false, pose: faceKeys([[0, NEUTRAL], [0.3, SMILE], [1.6, SMILE], [2, NEUTRAL]]) },
  { id: "face-blink", length: 0.5, loop: false, pose: blink(0.2, () => NEUTRAL) },
  { id: "face-surprise", length: 2, loop: false, pose: faceKeys([[0, NEUTRAL], [0.2, SURPRISE], [1.5, SURPRISE], [2, NEUTRAL]]) },
  { id: "face-wulianpai", length: 2.6, loop: false, pose: faceKeys([[0, NEUTRAL], [0.45, SHY_FACE], [2.1, SHY_FACE], [2.6, NEUTRAL]]) },
  { id: "face-bianshen", length: 3, loop: false, pose: faceKeys([[0, NEUTRAL], [0.4, SMILE], [1.0, { ...SMILE, eyeL: 0.08 }], [1.4, SMILE], [2.6, SMILE], [3, NEUTRAL]]) },
];

// ---- sampling ----------------------------------------------------------------------------------

const q = new THREE.Quaternion();
/**
 * Scratch objects shared by bodyClip and faceClip; their numbers are copied out before the next
 * use, so no reference to them may be kept.
 */
const e = new THREE.Euler();
const D = Math.PI / 180;
const r5 = (x: number): number => Math.round(x * 1e5) / 1e5;

/**
 * Gives one more time than there are intervals, so both ends are sampled: 0.5 seconds makes 15
 * intervals and 16 times. Very short clips still get two keys.
 */
function times(length: number): number[] {
  const n = Math.max(1, Math.round(length * FPS));
  return Array.from({ length: n + 1 }, (_, i) => r5((i / n) * length));
}

export function bodyClip(def: ClipDef): THREE.AnimationClip {
  const ts = times(def.length);
  const poses = ts.map((t) => def.pose(t));
  const tracks: THREE.KeyframeTrack[] = [];
  // Goes through the joint list, not the pose, so a joint that no pose names still gets a track
  // holding it at rest.
  for (const name of ANIMATED) {
    const values: number[] = [];
    for (const p of poses) {
      const a = p.rot[name] ?? [0, 0, 0];
      const turn = name === "Bip001" ? (p.turn ?? 0) : 0;
      // In YXZ order the y turn is applied outermost, so adding `turn` to it swings the whole
      // figure about the vertical. The dense samples matter here: keys only at 0 and 360 would be
      // the same orientation, and interpolation between them would show no spin.
      q.setFromEuler(e.set(a[0] * D, (a[1] + turn) * D, a[2] * D, "YXZ"));
      values.push(r5(q.x), r5(q.y), r5(q.z), r5(q.w));
    }
    tracks.push(new THREE.QuaternionKeyframeTrack(`${name}.quaternion`, ts, values));
  }
  // Joint places are given in one common space, while a position track sets the offset from the
  // parent, hence the subtraction.
  const rest = (n: string): number[] => {
    const j = joint(n);
    const parent = j.parent ? joint(j.parent).at : [0, 0, 0];
    return [j.at[0] - parent[0], j.at[1] - parent[1], j.at[2] - parent[2]];
  };
  // A position track replaces the node's position instead of adding to it, so the rest offset has
  // to be part of each key.
  const pos = (n: string, pick: (p: Pose) => [number, number, number] | undefined): THREE.KeyframeTrack => {
    const base = rest(n);
    const values = poses.flatMap((p) => {
      const d = pick(p) ?? [0, 0, 0];
      return [r5(base[0] + d[0]), r5(base[1] + d[1]), r5(base[2] + d[2])];
    });
    return new THREE.VectorKeyframeTrack(`${n}.position`, ts, values);
  };
  // Written even when a clip shifts nothing, so that fading in from a clip that moved her brings
  // both joints back.
  tracks.push(pos("Bip001", (p) => p.root), pos("Bip001_Pelvis", (p) => p.hip));
  const clip = new THREE.AnimationClip(def.id, def.length, tracks);
  // AnimationClip has no loop field of its own, so the flag travels in the user data.
  clip.userData = { loop: def.loop };
  return clip;
}

export function faceClip(def: FaceClipDef): THREE.AnimationClip {
  const ts = times(def.length);
  const poses = ts.map((t) => def.pose(t));
  const tracks: THREE.KeyframeTrack[] = [];
  // The name must be in FACE_JOINTS; an unknown one throws here.
  const at = (n: string): [number, number, number] => {
    const j = FACE_JOINTS.find((x) => x.name === n)!;
    const p = FACE_JOINTS.find((x) => x.name === j.parent);
    return p ? [j.at[0] - p.at[0], j.at[1] - p.at[1], j.at[2] - p.at[2]] : [0, 0, 0];
  };
  // Writes scale, position and rotation for one bone in every clip, changed or not, so no face
  // clip leaves a value behind for the next.
  const track = (n: string, f: (p: FacePose) => { s: [number, number, number]; dy: number; rz: number }): void => {
    const base = at(n);
    const sv: number[] = [];
    const pv: number[] = [];
    const qv: number[] = [];
    for (const p of poses) {
      const o = f(p);
      sv.push(...o.s.map(r5));
      pv.push(r5(base[0]), r5(base[1] + o.dy), r5(base[2]));
      // The Euler order left over from bodyClip does not matter, as only z is turned.
      q.setFromEuler(e.set(0, 0, o.rz * D));
      qv.push(r5(q.x), r5(q.y), r5(q.z), r5(q.w));
    }
    tracks.push(new THREE.VectorKeyframeTrack(`${n}.scale`, ts, sv), new THREE.VectorKeyframeTrack(`${n}.position`, ts, pv), new THREE.QuaternionKeyframeTrack(`${n}.quaternion`, ts, qv));
  };
  track("Face_Root", () => ({ s: [1, 1, 1], dy: 0, rz: 0 }));
  track("Face_Eye_L", (p) => ({ s: [p.eyeWide ?? 1, p.eyeL, 1], dy: 0, rz: 0 }));
  track("Face_Eye_R", (p) => ({ s: [p.eyeWide ?? 1, p.eyeR, 1], dy: 0, rz: 0 }));
  // Opposite signs left and right keep the brows mirrored.
  track("Face_Brow_L", (p) => ({ s: [1, 1, 1], dy: p.brow, rz: -(p.browTilt ?? 0) }));
  track("Face_Brow_R", (p) => ({ s: [1, 1, 1], dy: p.brow, rz: p.browTilt ?? 0 }));
  track("Face_Mouth", (p) => ({ s: [p.mouthW, p.mouthH, 1], dy: 0, rz: 0 }));
  // both cheeks share the bone: widen little, so they stay on the face
  track("Face_Blush", (p) => ({ s: [1 + (p.blush - 1) * 0.25, p.blush, 1], dy: 0, rz: 0 }));
  const clip = new THREE.AnimationClip(def.id, def.length, tracks);
  clip.userData = { loop: def.loop };
  return clip;
}

/** Skeleton-only hierarchy that a clip file carries so that its tracks have nodes to name. */
export function clipCarrier(names: Array<{ name: string; parent: string | null; at: [number, number, number] }>, rootName: string): THREE.Group {
  const root = new THREE.Group();
  root.name = rootName;
  const nodes = new Map<string, THREE.Object3D>();
  for (const j of names) {
    const o = new THREE.Object3D();
    o.name = j.name;
    // Turns the common-space place into an offset from the parent, as bodyClip does for its
    // position tracks.
    const p = j.parent ? names.find((x) => x.name === j.parent)!.at : [0, 0, 0];
    o.position.set(j.at[0] - p[0], j.at[1] - p[1], j.at[2] - p[2]);
    // Parents must come before their children in `names`, or the lookup finds nothing and throws.
    // build.ts therefore adds the face node after the joints, one of which is its parent.
    (j.parent ? nodes.get(j.parent)! : root).add(o);
    nodes.set(j.name, o);
  }
  return root;
}
