// The bare heroine ("body") and her face ("face").
import * as THREE from "three";
import { armRings, foot, hand, head, HEAD_C, headFrontZ, legRings, pair, torsoRings } from "./anatomy";
import { ellipsoid, merge, mirrorX, type Shape, tube, type V3, warp } from "./geometry";
import { type Piece, skinnedMesh } from "./skin";
import { buildRig, FACE_NODE, FACE_NODE_AT, type JointDef, JOINTS } from "./skeleton";

export const SKIN = 0xffe2d2;
const INNER = 0xeae6f7;

/**
 * Left-side lists double as the source for the right side through rightOf. Central joints such as
 * Bip001_Spine2 contain no "_L_" and pass through unchanged.
 */
export const ARM_L = ["Bip001_Spine2", "Bip001_L_Clavicle", "Bip001_L_UpperArm", "Bip001_L_Forearm", "Bip001_L_Hand"];
export const LEG_L = ["Bip001_Pelvis", "Bip001_L_Thigh", "Bip001_L_Calf", "Bip001_L_Foot"];
/**
 * The torso is one piece across the middle, so it names the joints of both sides itself and is not
 * passed through mirrored().
 */
export const TORSO_J = ["Bip001_Pelvis", "Bip001_Spine", "Bip001_Spine1", "Bip001_Spine2", "Bip001_Neck", "Bip001_L_Clavicle", "Bip001_R_Clavicle", "Bip001_L_Thigh", "Bip001_R_Thigh"];

/** Right-side joint names of a left-side list. */
export function rightOf(names: string[]): string[] {
  return names.map((n) => n.replace("_L_", "_R_"));
}

/** A left-side piece and its mirror on the right joints. */
export function mirrored(shape: Shape, joints: string[], sharp?: number): Piece[] {
  return [
    { shape, joints, sharp },
    { shape: mirrorX(shape), joints: rightOf(joints), sharp },
  ];
}

/**
 * An extra joint on the head, in the same place as the node the separate face model hangs on.
 */
const FACE_JOINT: JointDef = { name: FACE_NODE, parent: "Bip001_Head", at: FACE_NODE_AT };

export function buildBody(): THREE.Group {
  const rig = buildRig([FACE_JOINT]);
  // Neighbouring pieces overlap instead of sharing edges: the neck tube starts at 1.32, inside a
  // torso that ends at 1.35, and ends at 1.44, inside the head. The open tube ends therefore stay
  // hidden.
  const skin: Piece[] = [
    { shape: tube(torsoRings(0.83, 1.35, 0), { seg: 20, capStart: 0.5, capEnd: false }), joints: TORSO_J },
    { shape: tube([{ c: [0, 1.32, -0.004], rx: 0.034, rz: 0.032 }, { c: [0, 1.44, 0.002], rx: 0.032, rz: 0.03 }], { seg: 12, capStart: false, capEnd: false }), joints: ["Bip001_Spine2", "Bip001_Neck", "Bip001_Head"] },
    { shape: head(), joints: ["Bip001_Head"] },
    { shape: pair(ellipsoid([0.114, 1.487, -0.002], [0.014, 0.027, 0.02], { seg: 10, rows: 6 })), joints: ["Bip001_Head"] },
    ...mirrored(tube(armRings(0, 1, 0), { seg: 12, capStart: 0.7, capEnd: 0.4 }), ARM_L),
    ...mirrored(hand(), ["Bip001_L_Hand"]),
    ...mirrored(tube(legRings(0.93, 0.085, 0), { seg: 14, capStart: 0.3, capEnd: 0.6 }), LEG_L),
    ...mirrored(foot(), ["Bip001_L_Foot", "Bip001_L_Toe0"]),
  ];
  // The same outlines as the skin pushed out by 0.004, so this layer lies just over it and the two
  // surfaces do not flicker through each other.
  const inner: Piece[] = [
    { shape: tube(torsoRings(0.83, 0.95, 0.004), { seg: 20, capStart: 0.55, capEnd: false }), joints: TORSO_J },
    ...mirrored(tube(legRings(0.9, 0.8, 0.004), { seg: 14, capStart: false, capEnd: false }), LEG_L),
    { shape: tube(torsoRings(1.1, 1.27, 0.004), { seg: 20, capStart: false, capEnd: false }), joints: TORSO_J },
  ];
  const root = new THREE.Group();
  root.name = "pml_001_shenti";
  root.add(rig.root);
  // Must list the same joints that buildRig received, including the added face joint.
  const defs = [...JOINTS, FACE_JOINT];
  root.add(skinnedMesh("shenti_skin", SKIN, skin, rig.bones, defs));
  root.add(skinnedMesh("shenti_inner", INNER, inner, rig.bones, defs));
  return root;
}

/** Joints of the face rig, relative to the node the face hangs on. */
export const FACE_JOINTS: JointDef[] = [
  { name: "Face_Root", parent: null, at: [0, 0, 0] },
  { name: "Face_Eye_L", parent: "Face_Root", at: [0.043, -0.008, 0.098] },
  { name: "Face_Eye_R", parent: "Face_Root", at: [-0.043, -0.008, 0.098] },
  { name: "Face_Brow_L", parent: "Face_Root", at: [0.045, 0.037, 0.1] },
  { name: "Face_Brow_R", parent: "Face_Root", at: [-0.045, 0.037, 0.1] },
  { name: "Face_Mouth", parent: "Face_Root", at: [0, -0.058, 0.099] },
  { name: "Face_Blush", parent: "Face_Root", at: [0, -0.03, 0.09] },
];

/** Lays a flat feature (modelled around z = 0) onto the front of the head. */
function onFace(s: Shape, lift: number): Shape {
  // Features are given relative to the head centre, while headFrontZ expects a world height, hence
  // the added HEAD_C[1]. The lift orders the layers: the eye gets 0.001 and its shine 0.007, which
  // keeps the shine in front.
  return warp(s, ([x, y, z]) => [x, y, headFrontZ(x, y + HEAD_C[1]) + z + lift]);
}

function faceRig(): { root: THREE.Bone; bones: Map<string, THREE.Bone> } {
  const bones = new Map<string, THREE.Bone>();
  let root: THREE.Bone | null = null;
  // A parent must stand before its children in FACE_JOINTS, because the child is added to a bone
  // already in the map.
  for (const j of FACE_JOINTS) {
    const b = new THREE.Bone();
    b.name = j.name;
    if (j.parent === null) root = b;
    else {
      const p = FACE_JOINTS.find((x) => x.name === j.parent)!;
      // The table holds positions relative to the face node, but a bone's position is relative to
      // its parent, so the parent's is subtracted.
      b.position.set(j.at[0] - p.at[0], j.at[1] - p.at[1], j.at[2] - p.at[2]);
      bones.get(j.parent)!.add(b);
    }
    bones.set(j.name, b);
  }
  // Bones compute their world matrices only on an update; without it they would still be identity
  // when the rest pose is read.
  root!.updateMatrixWorld(true);
  return { root: root!, bones };
}

export function buildFace(): THREE.Group {
  const rig = faceRig();
  const eyeL = onFace(ellipsoid([0.043, -0.008, 0], [0.019, 0.027, 0.006], { seg: 14, rows: 8 }), 0.001);
  const lashL = onFace(tube([0, 1, 2, 3, 4].map((i): { c: V3; rx: number; rz: number } => {
    // The lash arcs over the top of the eye, from 27 to 153 degrees.
    const a = Math.PI * (0.15 + (i / 4) * 0.7);
    return { c: [0.043 + Math.cos(a) * 0.022, -0.006 + Math.sin(a) * 0.026, 0.004], rx: 0.0035, rz: 0.0035 };
  }), { seg: 6 }), 0.002);
  const shineL = onFace(ellipsoid([0.05, 0.002, 0], [0.006, 0.007, 0.003], { seg: 8, rows: 6 }), 0.007);
  const browL = onFace(tube([0, 1, 2, 3].map((i): { c: V3; rx: number; rz: number } => {
    const t = i / 3;
    // The sine lifts the middle of the brow, and the last term leaves its outer end 0.004 lower
    // than the inner one.
    return { c: [0.026 + t * 0.038, 0.035 + Math.sin(t * Math.PI) * 0.007 - t * 0.004, 0], rx: 0.0032, rz: 0.0032 };
  }), { seg: 6 }), 0.003);
  const mouth = onFace(tube([0, 1, 2, 3, 4].map((i): { c: V3; rx: number; rz: number } => {
    const t = i / 4 - 0.5;
    // The cosine is 0 at the corners and 1 in the middle, so the corners sit at -0.052 and the
    // centre at -0.058, which curves the mouth into a smile.
    return { c: [t * 0.026, -0.058 - Math.cos(t * Math.PI) * 0.006 + 0.006, 0], rx: 0.003, rz: 0.0028 };
  }), { seg: 6 }), 0.002);
  const blushL = onFace(ellipsoid([0.066, -0.03, 0], [0.016, 0.008, 0.003], { seg: 10, rows: 6 }), 0.001);
  const root = new THREE.Group();
  root.name = "pml_001_lian";
  root.add(rig.root);
  const defs = FACE_JOINTS;
  // Keeps left and right as separate pieces, each bound to one joint, so that one eye or brow can
  // move without the other.
  const both = (s: Shape, l: string): Piece[] => [
    { shape: s, joints: [l] },
    { shape: mirrorX(s), joints: [l.replace("_L", "_R")] },
  ];
  root.add(skinnedMesh("lian_eye", 0x3b2a4a, [...both(merge(eyeL, lashL), "Face_Eye_L")], rig.bones, defs));
  root.add(skinnedMesh("lian_shine", 0xffffff, both(shineL, "Face_Eye_L"), rig.bones, defs));
  root.add(skinnedMesh("lian_brow", 0x6b4a3a, both(browL, "Face_Brow_L"), rig.bones, defs));
  root.add(skinnedMesh("lian_mouth", 0xd8506a, [{ shape: mouth, joints: ["Face_Mouth"] }], rig.bones, defs));
  // Both cheeks are merged on a single joint and so move together.
  root.add(skinnedMesh("lian_blush", 0xffa9b5, [{ shape: merge(blushL, mirrorX(blushL)), joints: ["Face_Blush"] }], rig.bones, defs));
  return root;
}
