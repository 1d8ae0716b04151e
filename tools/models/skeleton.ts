// The heroine's joints. Every joint rests with no rotation, so a joint's local axes are the world axes
// of the rest pose: clips rotate about plain x, y and z, and attached parts are modelled in world offsets.
// She faces +z; her left is +x.
import * as THREE from "three";
import type { V3 } from "./geometry";

export interface JointDef {
  name: string;
  parent: string | null;
  /** World position in the rest pose. */
  at: V3;
  /** End of the joint's bone when it has no child to point at (used for skin weights). */
  tip?: V3;
}

function side(prefix: "L" | "R", s: number): JointDef[] {
  const n = (x: string): string => `Bip001_${prefix}_${x}`;
  return [
    { name: n("Clavicle"), parent: "Bip001_Spine2", at: [0.03 * s, 1.3, 0] },
    { name: n("UpperArm"), parent: n("Clavicle"), at: [0.145 * s, 1.29, -0.005] },
    { name: n("Forearm"), parent: n("UpperArm"), at: [0.19 * s, 1.045, -0.01] },
    { name: n("Hand"), parent: n("Forearm"), at: [0.222 * s, 0.82, 0.005], tip: [0.232 * s, 0.72, 0.012] },
    { name: n("Thigh"), parent: "Bip001_Pelvis", at: [0.082 * s, 0.88, 0] },
    { name: n("Calf"), parent: n("Thigh"), at: [0.09 * s, 0.49, 0.005] },
    { name: n("Foot"), parent: n("Calf"), at: [0.094 * s, 0.085, -0.01] },
    { name: n("Toe0"), parent: n("Foot"), at: [0.096 * s, 0.025, 0.085], tip: [0.097 * s, 0.022, 0.13] },
  ];
}

/** Depth-first order: parents before children, children in this order (the bone index map follows it). */
export const JOINTS: JointDef[] = [
  { name: "Bip001", parent: null, at: [0, 0, 0] },
  { name: "Bip001_Pelvis", parent: "Bip001", at: [0, 0.9, 0] },
  { name: "Bip001_Spine", parent: "Bip001_Pelvis", at: [0, 0.98, 0] },
  { name: "Bip001_Spine1", parent: "Bip001_Spine", at: [0, 1.08, 0] },
  { name: "Bip001_Spine2", parent: "Bip001_Spine1", at: [0, 1.18, 0] },
  { name: "Bip001_Neck", parent: "Bip001_Spine2", at: [0, 1.33, 0] },
  { name: "Bip001_Head", parent: "Bip001_Neck", at: [0, 1.41, 0.005], tip: [0, 1.6, 0.005] },
  ...side("L", 1).slice(0, 4),
  ...side("R", -1).slice(0, 4),
  ...side("L", 1).slice(4),
  ...side("R", -1).slice(4),
];

/** Node under the head where the face hangs; the body carries it, the parts do not. */
export const FACE_NODE = "toufa";
export const FACE_NODE_AT: V3 = [0, 1.5, 0.005];

/** Animated joints: every clip writes all of them, so a cross-fade never leaves a joint behind. */
export const ANIMATED = JOINTS.map((j) => j.name);

const byName = new Map(JOINTS.map((j) => [j.name, j]));

export function joint(name: string): JointDef {
  const j = byName.get(name);
  if (!j) throw new Error(`no joint ${name}`);
  return j;
}

/** World-space segment of a joint's bone: to its first child, else to its tip, else a point. */
export function boneSegment(name: string): [V3, V3] {
  const j = joint(name);
  const child = JOINTS.find((c) => c.parent === name && !c.name.includes("Clavicle") && !c.name.includes("Thigh"));
  return [j.at, child ? child.at : (j.tip ?? j.at)];
}

export interface Rig {
  root: THREE.Bone;
  bones: Map<string, THREE.Bone>;
}

/** Builds the joint tree, each bone placed relative to its parent; extra nodes can be hung on it later. */
export function buildRig(extra: JointDef[] = []): Rig {
  const bones = new Map<string, THREE.Bone>();
  let root: THREE.Bone | null = null;
  for (const j of [...JOINTS, ...extra]) {
    const b = new THREE.Bone();
    b.name = j.name;
    if (j.parent === null) {
      b.position.set(...j.at);
      root = b;
    } else {
      const p = bones.get(j.parent);
      const pj = [...JOINTS, ...extra].find((x) => x.name === j.parent)!;
      if (!p) throw new Error(`joint ${j.name} before its parent ${j.parent}`);
      b.position.set(j.at[0] - pj.at[0], j.at[1] - pj.at[1], j.at[2] - pj.at[2]);
      p.add(b);
    }
    bones.set(j.name, b);
  }
  root!.updateMatrixWorld(true);
  return { root: root!, bones };
}
