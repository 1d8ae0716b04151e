// The heroine's clips join up: the idle cycle hands each clip over in the pose the next one starts
// in, looping clips end where they begin, and the runway walk ends where the rig's camera looks.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { BODY_CLIPS, bodyClip, FACE_CLIPS, faceClip, RUNWAY_START } from "../../tools/models/clips";
import { buildCameraRig, RIG_LENGTH } from "../../tools/models/scenes";

const clip = (id: string) => bodyClip(BODY_CLIPS.find((c) => c.id === id)!);

/** Largest difference between the last key of `a` and the first key of `b`, over every track. */
function seam(a: THREE.AnimationClip, b: THREE.AnimationClip): number {
  let worst = 0;
  for (const ta of a.tracks) {
    const tb = b.tracks.find((t) => t.name === ta.name)!;
    const n = ta.getValueSize();
    const last = ta.values.slice(-n);
    const first = tb.values.slice(0, n);
    let d = 0;
    for (let i = 0; i < n; i++) d = Math.max(d, Math.abs(last[i] - first[i]));
    // q and -q are the same turn
    if (n === 4) {
      let e = 0;
      for (let i = 0; i < 4; i++) e = Math.max(e, Math.abs(last[i] + first[i]));
      d = Math.min(d, e);
    }
    worst = Math.max(worst, d);
  }
  return worst;
}

describe("the heroine's clips", () => {
  it.each([
    ["idle-idle01", "idle-transiting01"],
    ["idle-transiting01", "idle-idle02"],
    ["idle-idle02", "idle-transiting02"],
    ["idle-transiting02", "idle-idle01"],
    ["move", "move"],
    ["idle-shouchi", "idle-shouchi"],
    ["wulianpai", "idle-idle01"],
    ["look_yifu", "idle-idle01"],
    ["look_beibu", "idle-idle01"],
  ])("%s hands over to %s without a jump", (a, b) => {
    expect(seam(clip(a), clip(b))).toBeLessThan(0.02);
  });

  it("writes every joint in every body clip, and no clip is empty or over-long", () => {
    for (const def of BODY_CLIPS) {
      const c = bodyClip(def);
      expect(c.duration, def.id).toBe(def.length);
      expect(def.length, def.id).toBeGreaterThanOrEqual(0.5);
      expect(def.length, def.id).toBeLessThanOrEqual(RIG_LENGTH);
      for (const t of c.tracks) expect(t.times.length, t.name).toBeGreaterThan(1);
    }
    for (const def of FACE_CLIPS) expect(faceClip(def).tracks.length, def.id).toBe(21);
  });

  it("stops walking in the pose the runway's posing starts from", () => {
    const def = BODY_CLIPS.find((c) => c.id === "bianshen-bianshen")!;
    const before = bodyClip({ ...def, id: "a", length: 5.999, pose: (t) => def.pose(t) });
    const after = bodyClip({ ...def, id: "b", length: 0.5, pose: (t) => def.pose(6 + t) });
    // the root moves on: compare the joints' turns only
    const turns = (c: THREE.AnimationClip) => new THREE.AnimationClip(c.name, c.duration, c.tracks.filter((t) => t.name.endsWith(".quaternion")));
    expect(seam(turns(before), turns(after))).toBeLessThan(0.02);
  });

  it("carries her down the runway on the rig's root, the camera ending on her as the show ends", () => {
    const show = clip("bianshen-bianshen");
    expect(show.duration).toBe(RIG_LENGTH);
    // she walks on the spot: the figure's own root stays where every other clip keeps it
    const own = show.tracks.find((t) => t.name === "Bip001.position")!;
    expect(Math.max(...own.values.map(Math.abs))).toBeLessThan(1e-6);
    const { root, clip: rig } = buildCameraRig();
    const carry = rig.tracks.find((t) => t.name === `${root.name}.position`)!;
    expect(carry.values[2]).toBeCloseTo(RUNWAY_START, 3);
    expect(carry.values[carry.values.length - 1]).toBeCloseTo(0, 3);
    const pos = rig.tracks.find((t) => t.name === "Bone001.position")!;
    const rot = rig.tracks.find((t) => t.name === "Bone001.quaternion")!;
    for (const k of [0, 30, pos.times.length - 1]) {
      // the camera's forward ray passes close to her middle, in the rig's own space
      const eye = new THREE.Vector3().fromArray(pos.values, k * 3);
      const forward = new THREE.Vector3(0, 0, -1).applyQuaternion(new THREE.Quaternion().fromArray(rot.values, k * 4));
      const toHer = new THREE.Vector3(0, 1, 0).sub(eye);
      const miss = toHer.clone().sub(forward.clone().multiplyScalar(toHer.dot(forward))).length();
      expect(miss, `key ${k}`).toBeLessThan(0.15);
      expect(toHer.dot(forward), `key ${k}`).toBeGreaterThan(1);
      expect(eye.distanceTo(new THREE.Vector3(0, 1, 0)), `key ${k}`).toBeLessThan(10);
    }
  });
});
