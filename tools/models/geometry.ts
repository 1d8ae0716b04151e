// Smooth procedural shapes for the heroine: everything is a tube of elliptic rings along a path,
// so one builder gives limbs, torsos, skirts, hair strands, rings and (closed at the poles) ellipsoids.
import * as THREE from "three";

export type V3 = [number, number, number];

/** Plain triangle soup with shared vertices; converted to a BufferGeometry at the end. */
export interface Shape {
  pos: number[];
  idx: number[];
}

export interface Ring {
  /** Centre of the ring. */
  c: V3;
  /** Half widths along the ring's side and front axes. */
  rx: number;
  rz: number;
}

export interface TubeOptions {
  /** Points per ring. */
  seg?: number;
  /** Close the ends with a pole vertex pushed out along the path by this fraction of the end radius. */
  capStart?: number | false;
  capEnd?: number | false;
  /** The path loops back to its start (rings, bracelets). */
  closed?: boolean;
  /** Reference "front" direction used to orient rings; the side axis is tangent x front. */
  front?: V3;
  /** Start angle of the ring points, radians. */
  phase?: number;
}

const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const scale = (a: V3, s: number): V3 => [a[0] * s, a[1] * s, a[2] * s];
const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const norm = (a: V3): V3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};
export const vec = { sub, add, scale, dot, cross, norm };

export function emptyShape(): Shape {
  return { pos: [], idx: [] };
}

function pushVertex(s: Shape, p: V3): number {
  s.pos.push(p[0], p[1], p[2]);
  return s.pos.length / 3 - 1;
}

/** Tube through the rings; each ring lies across the local path tangent. */
export function tube(rings: Ring[], opt: TubeOptions = {}): Shape {
  const seg = opt.seg ?? 14;
  const closed = opt.closed ?? false;
  const phase = opt.phase ?? 0;
  const s = emptyShape();
  const n = rings.length;
  const tangents: V3[] = rings.map((_, i) => {
    const prev = rings[closed ? (i - 1 + n) % n : Math.max(0, i - 1)].c;
    const next = rings[closed ? (i + 1) % n : Math.min(n - 1, i + 1)].c;
    return norm(sub(next, prev));
  });
  let front: V3 = opt.front ?? [0, 0, 1];
  const rowStart: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = tangents[i];
    // Keep the front axis perpendicular to the tangent; fall back when they line up.
    let f = sub(front, scale(t, dot(front, t)));
    if (Math.hypot(f[0], f[1], f[2]) < 1e-4) f = Math.abs(t[1]) < 0.9 ? [0, 1, 0] : [1, 0, 0];
    f = norm(f);
    const side = norm(cross(f, t));
    front = f;
    const r = rings[i];
    rowStart.push(s.pos.length / 3);
    for (let k = 0; k < seg; k++) {
      const a = phase + (k / seg) * Math.PI * 2;
      pushVertex(s, add(r.c, add(scale(side, Math.cos(a) * r.rx), scale(f, Math.sin(a) * r.rz))));
    }
  }
  const rows = closed ? n : n - 1;
  for (let i = 0; i < rows; i++) {
    const a0 = rowStart[i];
    const b0 = rowStart[(i + 1) % n];
    for (let k = 0; k < seg; k++) {
      const k1 = (k + 1) % seg;
      s.idx.push(a0 + k, a0 + k1, b0 + k, a0 + k1, b0 + k1, b0 + k);
    }
  }
  if (!closed) {
    const cap = (ringIndex: number, out: number | false | undefined, dir: number): void => {
      if (out === false || out === undefined) return;
      const r = rings[ringIndex];
      const pole = pushVertex(s, add(r.c, scale(tangents[ringIndex], dir * out * Math.max(r.rx, r.rz))));
      const a0 = rowStart[ringIndex];
      for (let k = 0; k < seg; k++) {
        const k1 = (k + 1) % seg;
        if (dir < 0) s.idx.push(pole, a0 + k1, a0 + k);
        else s.idx.push(pole, a0 + k, a0 + k1);
      }
    };
    cap(0, opt.capStart ?? 0.6, -1);
    cap(n - 1, opt.capEnd ?? 0.6, 1);
  }
  return s;
}

/** Ellipsoid with its poles along the given axis (default y). */
export function ellipsoid(c: V3, r: V3, opt: { seg?: number; rows?: number; axis?: V3; front?: V3 } = {}): Shape {
  const rows = opt.rows ?? 10;
  const axis = norm(opt.axis ?? [0, 1, 0]);
  const axisLen = Math.abs(axis[1]) > 0.99 ? r[1] : Math.abs(axis[0]) > 0.99 ? r[0] : r[2];
  const across: [number, number] = Math.abs(axis[1]) > 0.99 ? [r[0], r[2]] : Math.abs(axis[0]) > 0.99 ? [r[1], r[2]] : [r[0], r[1]];
  const rings: Ring[] = [];
  for (let i = 1; i < rows; i++) {
    const th = (i / rows) * Math.PI;
    const h = -Math.cos(th) * axisLen;
    rings.push({ c: add(c, scale(axis, h)), rx: Math.sin(th) * across[0], rz: Math.sin(th) * across[1] });
  }
  const endGap = axisLen * (1 - Math.cos(Math.PI / rows));
  const endR = Math.sin(Math.PI / rows) * Math.max(across[0], across[1]);
  return tube(rings, { seg: opt.seg ?? 14, capStart: endGap / endR, capEnd: endGap / endR, front: opt.front ?? (Math.abs(axis[2]) > 0.99 ? [0, 1, 0] : [0, 0, 1]) });
}

/** Ring (torus) of the given radius around a centre, lying across `axis`. */
export function torus(c: V3, radius: number, thick: number, axis: V3 = [0, 1, 0], opt: { seg?: number; rings?: number; squash?: number } = {}): Shape {
  const n = opt.rings ?? 18;
  const ax = norm(axis);
  const u = norm(Math.abs(ax[1]) < 0.9 ? cross(ax, [0, 1, 0]) : cross(ax, [1, 0, 0]));
  const v = cross(ax, u);
  const rings: Ring[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    rings.push({ c: add(c, add(scale(u, Math.cos(a) * radius), scale(v, Math.sin(a) * radius * (opt.squash ?? 1)))), rx: thick, rz: thick });
  }
  return tube(rings, { seg: opt.seg ?? 8, closed: true, front: ax });
}

/** Rounded box from a super-ellipsoid: flat faces with soft edges, few triangles. */
export function roundBox(c: V3, half: V3, round = 0.25, opt: { seg?: number; rows?: number } = {}): Shape {
  const s = ellipsoid([0, 0, 0], [1, 1, 1], { seg: opt.seg ?? 16, rows: opt.rows ?? 10 });
  const e = Math.max(0.05, round);
  for (let i = 0; i < s.pos.length; i += 3) {
    for (let k = 0; k < 3; k++) {
      const x = s.pos[i + k];
      s.pos[i + k] = c[k] + Math.sign(x) * Math.pow(Math.abs(x), e) * half[k];
    }
  }
  return s;
}

/** Copies `part` into `into`. */
export function append(into: Shape, ...parts: Shape[]): Shape {
  for (const part of parts) {
    const base = into.pos.length / 3;
    for (const p of part.pos) into.pos.push(p);
    for (const i of part.idx) into.idx.push(i + base);
  }
  return into;
}

export function merge(...parts: Shape[]): Shape {
  return append(emptyShape(), ...parts);
}

/** Moves every vertex through `fn`. */
export function warp(s: Shape, fn: (p: V3) => V3): Shape {
  for (let i = 0; i < s.pos.length; i += 3) {
    const q = fn([s.pos[i], s.pos[i + 1], s.pos[i + 2]]);
    s.pos[i] = q[0];
    s.pos[i + 1] = q[1];
    s.pos[i + 2] = q[2];
  }
  return s;
}

export function mirrorX(s: Shape): Shape {
  const m: Shape = { pos: s.pos.slice(), idx: [] };
  for (let i = 0; i < m.pos.length; i += 3) m.pos[i] = -m.pos[i];
  for (let i = 0; i < s.idx.length; i += 3) m.idx.push(s.idx[i], s.idx[i + 2], s.idx[i + 1]);
  return m;
}

/** Shape and its mirror image across x = 0. */
export function both(s: Shape): Shape {
  return merge(s, mirrorX(s));
}

export function triangleCount(s: Shape): number {
  return s.idx.length / 3;
}

/** Rounds positions to a fixed grid so that the same recipe gives the same bytes on every machine. */
export function toGeometry(s: Shape): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  const pos = new Float32Array(s.pos.map((x) => Math.round(x * 1e5) / 1e5));
  g.setAttribute("position", new THREE.BufferAttribute(pos, 3));
  g.setIndex(s.idx.length > 65535 ? new THREE.Uint32BufferAttribute(s.idx, 1) : new THREE.Uint16BufferAttribute(s.idx, 1));
  g.computeVertexNormals();
  return g;
}
