// Skin weights from the distance of each vertex to the bones it may follow, and the glTF-ready meshes.
import * as THREE from "three";
import { type Shape, type V3, toGeometry } from "./geometry";
import { boneSegment, type JointDef, JOINTS } from "./skeleton";

export interface Piece {
  shape: Shape;
  /** Joints the piece may follow; one name makes it rigid. */
  joints: string[];
  /** Falloff exponent: higher keeps each vertex closer to its nearest bone. */
  sharp?: number;
}

function distToSegment(p: V3, a: V3, b: V3): number {
  const ab: V3 = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
  const ap: V3 = [p[0] - a[0], p[1] - a[1], p[2] - a[2]];
  const l2 = ab[0] * ab[0] + ab[1] * ab[1] + ab[2] * ab[2];
  const t = l2 > 0 ? Math.max(0, Math.min(1, (ap[0] * ab[0] + ap[1] * ab[1] + ap[2] * ab[2]) / l2)) : 0;
  return Math.hypot(ap[0] - ab[0] * t, ap[1] - ab[1] * t, ap[2] - ab[2] * t);
}

/** Bone segments of every joint, extras (hair and skirt chains) included. */
export function segments(defs: JointDef[]): Map<string, [V3, V3]> {
  const out = new Map<string, [V3, V3]>();
  const base = new Set(JOINTS.map((j) => j.name));
  for (const j of defs) {
    if (base.has(j.name)) {
      out.set(j.name, boneSegment(j.name));
      continue;
    }
    const child = defs.find((c) => c.parent === j.name && !c.name.startsWith("PZ_"));
    out.set(j.name, [j.at, child ? child.at : (j.tip ?? j.at)]);
  }
  return out;
}

/** Up to four (joint, weight) pairs per vertex, weights summing to 1. */
export function weigh(shape: Shape, joints: string[], segs: Map<string, [V3, V3]>, sharp = 4): Array<Array<[string, number]>> {
  const out: Array<Array<[string, number]>> = [];
  for (let i = 0; i < shape.pos.length; i += 3) {
    const p: V3 = [shape.pos[i], shape.pos[i + 1], shape.pos[i + 2]];
    if (joints.length === 1) {
      out.push([[joints[0], 1]]);
      continue;
    }
    const ws = joints.map((j): [string, number] => {
      const seg = segs.get(j);
      if (!seg) throw new Error(`no bone segment for ${j}`);
      return [j, 1 / Math.pow(distToSegment(p, seg[0], seg[1]) + 0.004, sharp)];
    });
    ws.sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
    const top = ws.slice(0, 4);
    const sum = top.reduce((s, w) => s + w[1], 0);
    out.push(top.map(([j, w]) => [j, w / sum]));
  }
  return out;
}

export function material(name: string, rgb: number): THREE.MeshStandardMaterial {
  // The engine draws without colour management, so the file keeps the colour as written.
  const m = new THREE.MeshStandardMaterial({ roughness: 1, metalness: 0 });
  m.color.setHex(rgb, THREE.LinearSRGBColorSpace);
  m.name = name;
  return m;
}

/** One skinned mesh from pieces that share a colour; its skeleton holds only the joints it uses. */
export function skinnedMesh(name: string, rgb: number, pieces: Piece[], bones: Map<string, THREE.Bone>, defs: JointDef[] = JOINTS): THREE.SkinnedMesh {
  const segs = segments(defs);
  const pos: number[] = [];
  const idx: number[] = [];
  const vw: Array<Array<[string, number]>> = [];
  for (const piece of pieces) {
    const base = pos.length / 3;
    pos.push(...piece.shape.pos);
    for (const i of piece.shape.idx) idx.push(i + base);
    vw.push(...weigh(piece.shape, piece.joints, segs, piece.sharp));
  }
  const used = [...new Set(vw.flatMap((w) => w.map((x) => x[0])))];
  const order = defs.map((d) => d.name);
  used.sort((a, b) => order.indexOf(a) - order.indexOf(b));
  const slot = new Map(used.map((n, i) => [n, i]));
  const n = pos.length / 3;
  const si = new Uint16Array(n * 4);
  const sw = new Float32Array(n * 4);
  vw.forEach((w, v) => {
    w.forEach(([j, x], k) => {
      si[v * 4 + k] = slot.get(j)!;
      sw[v * 4 + k] = x;
    });
  });
  const g = toGeometry({ pos, idx });
  g.setAttribute("skinIndex", new THREE.Uint16BufferAttribute(si, 4));
  g.setAttribute("skinWeight", new THREE.Float32BufferAttribute(sw, 4));
  const mesh = new THREE.SkinnedMesh(g, material(name, rgb));
  mesh.name = name;
  const skelBones = used.map((u) => {
    const b = bones.get(u);
    if (!b) throw new Error(`mesh ${name} uses joint ${u} that the model lacks`);
    return b;
  });
  mesh.updateMatrixWorld(true);
  mesh.bind(new THREE.Skeleton(skelBones), new THREE.Matrix4());
  return mesh;
}

/** A mesh that rides on whatever node it hangs from. */
export function plainMesh(name: string, rgb: number, shape: Shape): THREE.Mesh {
  const mesh = new THREE.Mesh(toGeometry(shape), material(name, rgb));
  mesh.name = name;
  return mesh;
}
