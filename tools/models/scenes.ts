// The runway room, its camera rig and the contest shell: plain meshes and small bone rigs with
// their own clips (the rig's and the shell's first clip is their animator's default state).
import * as THREE from "three";
import { RUNWAY_START, RUNWAY_WALK } from "./clips";
import { ellipsoid, merge, roundBox, type Shape, torus, toGeometry, tube, type V3, warp } from "./geometry";
import { material, skinnedMesh } from "./skin";
import type { JointDef } from "./skeleton";

function mesh(name: string, color: number, shape: Shape, emissive = 0): THREE.Mesh {
  const m = new THREE.Mesh(toGeometry(shape), material(name, color));
  m.name = name;
  if (emissive) (m.material).emissive.setHex(emissive, THREE.LinearSRGBColorSpace);
  return m;
}

/** The room is modelled at 1/12 of its size; the show scales it by 12. */
export function buildRoom(): THREE.Group {
  const root = new THREE.Group();
  root.name = "room_show";
  const anchor = new THREE.Object3D();
  anchor.name = "Room_Root";
  root.add(anchor);
  const runwayLen = 0.62;
  root.add(mesh("room_floor", 0x3a2f5c, roundBox([0, -0.02, -0.2], [0.6, 0.01, 0.55], 0.15)));
  root.add(mesh("room_runway", 0xf6e9f2, roundBox([0, -0.006, -runwayLen / 2 + 0.08], [0.055, 0.006, runwayLen / 2 + 0.02], 0.12), 0x6a5a66));
  const lights: Shape[] = [];
  for (let z = 0.08; z > -runwayLen + 0.05; z -= 0.06) for (const x of [-0.06, 0.06]) lights.push(ellipsoid([x, 0.001, z], [0.006, 0.004, 0.006], { seg: 6, rows: 4 }));
  root.add(mesh("room_lights", 0xfff3a8, merge(...lights), 0xffe07a));
  // back wall and side walls, so every view of the rig's camera ends on the room
  const wall = merge(roundBox([0, 0.4, -0.62], [0.75, 0.45, 0.01], 0.1), ...[-0.6, 0.6].map((x) => roundBox([x, 0.4, -0.2], [0.01, 0.45, 0.45], 0.1)));
  root.add(mesh("room_wall", 0x5b3f8a, wall, 0x2a1d40));
  const arch = tube(Array.from({ length: 13 }, (_, i) => {
    const a = (i / 12) * Math.PI;
    return { c: [Math.cos(a) * 0.12, 0.0 + Math.sin(a) * 0.2, -0.6] as V3, rx: 0.012, rz: 0.012 };
  }), { seg: 10 });
  root.add(mesh("room_arch", 0xff8ac8, arch, 0xc04a8a));
  const stars: Shape[] = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 8) * Math.PI;
    stars.push(warp(ellipsoid([0, 0, 0], [0.014, 0.014, 0.003], { seg: 10, rows: 5, axis: [0, 0, 1] }), ([x, y, z]) => {
      const ang = Math.atan2(y, x) - Math.PI / 2;
      const k = 0.5 + 0.5 * Math.cos(ang * 5);
      return [Math.cos(a) * 0.2 + x * k, 0.04 + Math.sin(a) * 0.26 + y * k, -0.605 + z];
    }));
  }
  root.add(mesh("room_stars", 0xfff0b0, merge(...stars), 0xd8b040));
  const seats: Shape[] = [];
  for (const x of [-0.3, -0.2, 0.2, 0.3]) for (let z = -0.45; z < 0.1; z += 0.1) seats.push(roundBox([x, -0.005, z], [0.035, 0.006, 0.03], 0.3, { seg: 8, rows: 6 }));
  root.add(mesh("room_seats", 0x8a6fc0, merge(...seats)));
  const spots: Shape[] = [];
  for (const x of [-0.35, 0.35]) spots.push(tube([{ c: [x, 0.35, -0.3], rx: 0.01, rz: 0.01 }, { c: [x * 0.25, 0.0, -0.25], rx: 0.07, rz: 0.07 }], { seg: 14, capStart: 0.5, capEnd: false }));
  const spotMesh = mesh("room_spots", 0xfff6d8, merge(...spots), 0x806a40);
  const sm = spotMesh.material as THREE.MeshStandardMaterial;
  sm.transparent = true;
  sm.opacity = 0.18;
  sm.side = THREE.DoubleSide;
  root.add(spotMesh);
  return root;
}

/** Rig: root -> Bone000 -> Bone001, the camera's bone. Its clip carries the root (and the heroine,
 *  who is the root's child) down the runway and moves the camera to frame the walk and the poses. */
export const RIG_CLIP = "camera_show";
export const RIG_LENGTH = 11;

/** Where the rig's root is at time t of its clip. */
export function rigRootAt(t: number): THREE.Vector3 {
  const u = Math.min(1, t / RUNWAY_WALK);
  return new THREE.Vector3(0, 0, RUNWAY_START * (1 - u));
}

/** The camera's eye and the point it looks at, in the room. */
function cameraAt(t: number): [THREE.Vector3, THREE.Vector3] {
  if (t <= RUNWAY_WALK) {
    const z = rigRootAt(t).z;
    const sway = Math.sin((t / RUNWAY_WALK) * Math.PI) * 0.35;
    return [new THREE.Vector3(sway, 1.45 - t * 0.02, z + 2.6 - t * 0.05), new THREE.Vector3(0, 1.05, z)];
  }
  const u = (t - RUNWAY_WALK) / (RIG_LENGTH - RUNWAY_WALK);
  const a = -0.35 + u * 0.7;
  const d = 2.3 - u * 0.5;
  return [new THREE.Vector3(Math.sin(a) * d, 1.33 - u * 0.12, Math.cos(a) * d), new THREE.Vector3(0, 1.0 + u * 0.05, 0)];
}

export function buildCameraRig(): { root: THREE.Group; clip: THREE.AnimationClip } {
  const root = new THREE.Group();
  root.name = RIG_CLIP;
  const base = new THREE.Bone();
  base.name = "Bone000";
  const cam = new THREE.Bone();
  cam.name = "Bone001";
  base.add(cam);
  root.add(base);
  const times: number[] = [];
  const rootPos: number[] = [];
  const pos: number[] = [];
  const rot: number[] = [];
  const m = new THREE.Matrix4();
  const q = new THREE.Quaternion();
  const up = new THREE.Vector3(0, 1, 0);
  const r5 = (x: number): number => Math.round(x * 1e5) / 1e5;
  for (let i = 0; i <= RIG_LENGTH * 10; i++) {
    const t = i / 10;
    const [eye, target] = cameraAt(t);
    const at = rigRootAt(t);
    times.push(t);
    rootPos.push(...at.toArray().map(r5));
    // the root does not turn, so the bone's local place is the eye less the root's
    pos.push(...eye.clone().sub(at).toArray().map(r5));
    m.lookAt(eye, target, up);
    q.setFromRotationMatrix(m);
    rot.push(...q.toArray().map(r5));
  }
  root.position.copy(rigRootAt(0));
  cam.position.fromArray(pos, 0);
  cam.quaternion.fromArray(rot, 0);
  const clip = new THREE.AnimationClip(RIG_CLIP, RIG_LENGTH, [
    new THREE.VectorKeyframeTrack(`${RIG_CLIP}.position`, times, rootPos),
    new THREE.VectorKeyframeTrack("Bone001.position", times, pos),
    new THREE.QuaternionKeyframeTrack("Bone001.quaternion", times, rot),
  ]);
  clip.userData = { loop: false };
  return { root, clip };
}

/** Shell joints: the lid turns about a hinge at the back. */
export const SHELL_JOINTS: JointDef[] = [
  { name: "Shell_Root", parent: null, at: [0, 0, 0] },
  { name: "Shell_Bottom", parent: "Shell_Root", at: [0, 0, 0] },
  { name: "Shell_Top", parent: "Shell_Root", at: [0, 0.055, -0.085] },
];

function scallop(r: number, h: number, up: boolean): Shape {
  const s = ellipsoid([0, 0, 0], [r, h, r * 0.92], { seg: 32, rows: 12 });
  return warp(s, ([x, y, z]) => {
    const yy = up ? Math.max(y, 0) : Math.min(y, 0);
    const a = Math.atan2(x, z);
    const rib = 1 + 0.05 * Math.abs(Math.sin(a * 7));
    return [x * rib, yy, z * rib];
  });
}

export function buildShell(): { root: THREE.Group; idle: THREE.AnimationClip } {
  const root = new THREE.Group();
  root.name = "beike";
  const bones = new Map<string, THREE.Bone>();
  for (const j of SHELL_JOINTS) {
    const b = new THREE.Bone();
    b.name = j.name;
    const p = SHELL_JOINTS.find((x) => x.name === j.parent);
    b.position.set(j.at[0] - (p?.at[0] ?? 0), j.at[1] - (p?.at[1] ?? 0), j.at[2] - (p?.at[2] ?? 0));
    if (p) bones.get(p.name)!.add(b);
    bones.set(j.name, b);
  }
  root.add(bones.get("Shell_Root")!);
  bones.get("Shell_Root")!.updateMatrixWorld(true);
  const bottom = warp(scallop(0.095, 0.055, false), ([x, y, z]) => [x, y + 0.055, z]);
  const lid = warp(scallop(0.095, 0.045, true), ([x, y, z]) => [x, y + 0.055, z]);
  const pearl = ellipsoid([0, 0.058, -0.07], [0.012, 0.012, 0.012], { seg: 12, rows: 8 });
  const rim = torus([0, 0.055, 0], 0.094, 0.004, [0, 1, 0], { rings: 32 });
  const bm = skinnedMesh("beike_bottom", 0xffc8dc, [{ shape: merge(bottom, rim), joints: ["Shell_Bottom"] }], bones, SHELL_JOINTS);
  const tm = skinnedMesh("beike_top", 0xffb0cc, [{ shape: lid, joints: ["Shell_Top"] }], bones, SHELL_JOINTS);
  const pm = skinnedMesh("beike_pearl", 0xfffaf0, [{ shape: pearl, joints: ["Shell_Bottom"] }], bones, SHELL_JOINTS);
  for (const m of [bm, tm]) (m.material as THREE.MeshStandardMaterial).side = THREE.DoubleSide;
  // a soft glow so the pastel shell reads under the lobby's single light
  for (const [m, glow] of [[bm, 0x6a3848], [tm, 0x6a3040], [pm, 0x807868]] as const) (m.material as THREE.MeshStandardMaterial).emissive.setHex(glow, THREE.LinearSRGBColorSpace);
  root.add(bm, tm, pm);
  const idle = new THREE.AnimationClip("beike_idle", 1, [new THREE.QuaternionKeyframeTrack("Shell_Top.quaternion", [0, 1], [0, 0, 0, 1, 0, 0, 0, 1])]);
  idle.userData = { loop: true };
  return { root, idle };
}

/** The lid swings up and back past upright, settling a little. */
export function shellOpenClip(): THREE.AnimationClip {
  const times: number[] = [];
  const values: number[] = [];
  const q = new THREE.Quaternion();
  for (let i = 0; i <= 36; i++) {
    const t = i / 30;
    const u = Math.min(1, t / 0.8);
    const ease = 1 - Math.pow(1 - u, 3);
    const over = Math.sin(Math.min(1, Math.max(0, (t - 0.6) / 0.6)) * Math.PI) * 6;
    q.setFromAxisAngle(new THREE.Vector3(1, 0, 0), (-(105 * ease) - over) * (Math.PI / 180));
    times.push(Math.round(t * 1e5) / 1e5);
    values.push(...q.toArray().map((x) => Math.round(x * 1e5) / 1e5));
  }
  const clip = new THREE.AnimationClip("beike_open", 1.2, [new THREE.QuaternionKeyframeTrack("Shell_Top.quaternion", times, values)]);
  clip.userData = { loop: false };
  return clip;
}
