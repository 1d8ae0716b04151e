// Hair: a cap cut lower at the back than at the brow, bangs, and long pieces on spring-bone chains.
import { HEAD_C, HEAD_R } from "./anatomy";
import { ellipsoid, emptyShape, merge, mirrorX, type Ring, type Shape, torus, tube, type V3, warp } from "./geometry";
import type { MeshShape, ModelShape } from "./model";
import type { Piece } from "./skin";
import type { JointDef } from "./skeleton";

/**
 * The kind picks the case in buildHair. That switch has no default, so a new kind adds nothing to
 * the model until it gets a case there.
 */
export type HairPiece =
  | { kind: "sheet"; length: number; width?: number; wave?: number }
  | { kind: "tail"; from: V3; to: V3; thick: number; braid?: boolean; curl?: boolean; pair?: boolean }
  | { kind: "bun"; at: V3; r: number; pair?: boolean }
  | { kind: "locks"; count: number; length: number }
  | { kind: "beanie"; color: number; accent: number };

export interface HairRecipe {
  kind: "hair";
  color: number;
  accent?: number;
  /** How far down the sides and back the cap reaches (0 short crop .. 1 to the nape). */
  back: number;
  bangs: "straight" | "side" | "parted" | "none";
  pieces: HairPiece[];
}

const HEAD = "Bip001_Head";
const IN = 0.013;

/** Point on the inflated skull at polar angle th (0 = crown) and azimuth ph (0 = face, +pi/2 = her left). */
function skull(th: number, ph: number, lift = 0): V3 {
  return [
    HEAD_C[0] + Math.sin(th) * Math.sin(ph) * (HEAD_R[0] + IN + lift),
    HEAD_C[1] + Math.cos(th) * (HEAD_R[1] + IN + lift),
    HEAD_C[2] + Math.sin(th) * Math.cos(ph) * (HEAD_R[2] + IN + lift),
  ];
}

/** The cap: a grid over the skull whose lower edge drops from the brow to the nape. */
function cap(back: number, lift = 0, brow = 0.4, level = false): Shape {
  const s = emptyShape();
  const seg = 28;
  const rows = 10;
  for (let i = 0; i <= rows; i++) {
    for (let k = 0; k < seg; k++) {
      const ph = (k / seg) * Math.PI * 2;
      const toBack = (1 - Math.cos(ph)) / 2;
      // With back = 0.5 the edge stops at 0.4 * PI (72 degrees) over the face, where toBack is 0,
      // and at 0.71 * PI (128 degrees) behind, where it is 1. A level cap ignores back.
      const thMax = Math.PI * (level ? brow : brow + toBack * (0.2 + back * 0.22));
      // The tiny minimum keeps the crown row from collapsing into one point, which would leave
      // triangles without area there.
      const th = Math.max(0.0001, (i / rows) * thMax);
      const p = skull(th, ph, lift + (i === rows ? 0.004 : 0));
      s.pos.push(p[0], p[1], p[2]);
    }
  }
  for (let i = 0; i < rows; i++) {
    for (let k = 0; k < seg; k++) {
      const a = i * seg + k;
      const b = i * seg + ((k + 1) % seg);
      const c = (i + 1) * seg + k;
      const d = (i + 1) * seg + ((k + 1) % seg);
      // Counter-clockwise seen from outside, so the faces look outward; b and d wrap to column 0
      // at the seam.
      s.idx.push(a, c, b, b, c, d);
    }
  }
  return s;
}

/** One strand laid over the skull from (th0, ph) down to th1, hanging free to `drop` below. */
function strand(ph: number, th0: number, th1: number, width: number, drop = 0): Shape {
  const rings: Ring[] = [];
  const n = 6;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const p = skull(th0 + (th1 - th0) * t, ph, 0.006);
    rings.push({ c: p, rx: width * (1 - t * 0.55), rz: 0.007 });
  }
  if (drop > 0) {
    const last = rings[rings.length - 1].c;
    rings.push({ c: [last[0], last[1] - drop, last[2] - 0.004], rx: width * 0.3, rz: 0.005 });
  }
  return tube(rings, { seg: 8, front: [Math.sin(ph), 0, Math.cos(ph)], capStart: 0.3, capEnd: 0.6 });
}

function bangs(style: HairRecipe["bangs"]): Shape {
  const parts: Shape[] = [];
  const add = (ph: number, len: number, w: number): void => void parts.push(strand(ph, 0.12 * Math.PI, len * Math.PI, w));
  // fringes stop above the eyes; parted hair falls beside them
  if (style === "straight") for (const ph of [-0.55, -0.3, -0.1, 0.1, 0.3, 0.55]) add(ph, 0.415 - Math.abs(ph) * 0.02, 0.038);
  if (style === "side") for (const [ph, l] of [[-0.5, 0.38], [-0.25, 0.4], [0.05, 0.42], [0.35, 0.44], [0.65, 0.5]] as const) add(ph, l, 0.042);
  if (style === "parted") for (const ph of [-0.95, -0.7, 0.7, 0.95]) add(ph, 0.5, 0.045);
  // Side locks framing the face.
  for (const s of [1, -1]) parts.push(strand(s * 1.25, 0.35 * Math.PI, 0.62 * Math.PI, 0.03, 0.05));
  return merge(...parts);
}

/** The beanie comes down to just above the brows, level all round. */
const BEANIE_BROW = 0.36;
function beanieRim(): V3 {
  // The 0.02 lift and the 0.12 stretch repeat those of the beanie's cap in buildHair, and the
  // pompom's height uses them too. Change them together, or rim, cap and pompom drift apart.
  const y = HEAD_C[1] + Math.cos(BEANIE_BROW * Math.PI) * (HEAD_R[1] + IN + 0.02);
  return [HEAD_C[0], y + (y - HEAD_C[1]) * 0.12, HEAD_C[2]];
}

interface Chain {
  shape: Shape;
  joints: JointDef[];
}

/** A chain of spring joints along a path, and a tube around it weighted to them. */
function chain(name: string, path: V3[], radius: (t: number) => [number, number], front: V3 = [0, 0, 1]): Chain {
  // Under the name HairT1 the first point becomes HairT1_1 on the head, the next HairT1_2 on
  // HairT1_1, and so on, so parents come before their children in the list.
  const joints: JointDef[] = path.map((p, i) => ({ name: `${name}_${i + 1}`, parent: i === 0 ? HEAD : `${name}_${i}`, at: p }));
  const rings: Ring[] = [];
  const n = (path.length - 1) * 4;
  for (let i = 0; i <= n; i++) {
    const f = (i / n) * (path.length - 1);
    // On the last ring f equals path.length - 1; the clamp keeps it on the last segment with u = 1
    // instead of reading past the path. With four points, ring 5 of 12 has f = 1.25, a quarter
    // along the second segment.
    const k = Math.min(path.length - 2, Math.floor(f));
    const u = f - k;
    const a = path[k];
    const b = path[k + 1];
    const [rx, rz] = radius(i / n);
    rings.push({ c: [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u], rx, rz });
  }
  return { shape: tube(rings, { seg: 12, front, capStart: 0.5, capEnd: 0.8 }), joints };
}

function curve(from: V3, to: V3, sag: V3, n = 4): V3[] {
  const out: V3[] = [];
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    // The sag is nil at both ends and full halfway. With n = 4 the inner points lie at t = 1/3 and
    // 2/3 and get 0.87 of it. The division above needs n of at least 2.
    const b = Math.sin(t * Math.PI);
    out.push([from[0] + (to[0] - from[0]) * t + sag[0] * b, from[1] + (to[1] - from[1]) * t + sag[1] * b, from[2] + (to[2] - from[2]) * t + sag[2] * b]);
  }
  return out;
}

function mirrorPoint(p: V3): V3 {
  return [-p[0], p[1], p[2]];
}

export function buildHair(r: HairRecipe): ModelShape {
  const rigid: Shape[] = [cap(r.back), bangs(r.bangs)];
  const chains: Chain[] = [];
  const accent: Shape[] = [];
  const hat: MeshShape[] = [];
  // Runs across all tail pieces and takes two numbers for a pair, so no two tail chains share
  // joint names.
  let tails = 0;
  for (const p of r.pieces) {
    switch (p.kind) {
      case "sheet": {
        const w = p.width ?? 0.11;
        const wave = p.wave ?? 0;
        const path = curve([0, 1.49, -0.115], [0, 1.49 - p.length, -0.14], [0, 0, -0.035], 4);
        // The chain's name is fixed, so a recipe may hold one sheet at most; a second would repeat
        // HairB_1 to HairB_4.
        chains.push(chain("HairB", path, (t) => [w + 0.012 * Math.sin(t * Math.PI) + wave * 0.012 * Math.sin(t * 14), 0.035 * (1 - t * 0.5)]));
        break;
      }
      case "tail": {
        const path = curve(p.from, p.to, [0, 0, -0.05], 4);
        const rad = (t: number): [number, number] => {
          // Starts at 0.75 of thick, swells to about 0.96 a quarter of the way down and ends at
          // 0.3: a thick of 0.035 goes from 0.026 to 0.0105 at the tip.
          let r0 = p.thick * (0.75 + Math.sin(Math.min(1, t * 1.3) * Math.PI) * 0.45) * (1 - t * 0.6);
          if (p.braid) r0 *= 0.82 + 0.18 * Math.abs(Math.sin(t * 20));
          if (p.curl) r0 *= 0.85 + 0.25 * Math.abs(Math.sin(t * 9));
          return [r0, r0 * 0.85];
        };
        tails += 1;
        chains.push(chain(`HairT${tails}`, path, rad));
        accent.push(torus(p.from, p.thick * 0.7, 0.008, [p.from[0] * 3, 0.3, -1]));
        if (p.pair) {
          tails += 1;
          chains.push(chain(`HairT${tails}`, path.map(mirrorPoint), rad));
          accent.push(mirrorX(torus(p.from, p.thick * 0.7, 0.008, [p.from[0] * 3, 0.3, -1])));
        }
        break;
      }
      case "bun":
        rigid.push(ellipsoid(p.at, [p.r, p.r * 0.9, p.r], { seg: 16, rows: 10 }));
        // At this height the bun's own radius is about 0.55 of r, so a ring of 0.62 sits just
        // outside it.
        accent.push(torus([p.at[0], p.at[1] - p.r * 0.75, p.at[2]], p.r * 0.62, 0.007, [0, 1, 0]));
        if (p.pair) {
          rigid.push(ellipsoid(mirrorPoint(p.at), [p.r, p.r * 0.9, p.r], { seg: 16, rows: 10 }));
          accent.push(torus(mirrorPoint([p.at[0], p.at[1] - p.r * 0.75, p.at[2]]), p.r * 0.62, 0.007, [0, 1, 0]));
        }
        break;
      case "locks":
        for (let i = 0; i < p.count; i++) {
          // Ten locks run from 63 to 297 degrees in steps of 26, leaving the face open evenly on
          // both sides. The step divides by count - 1, so count must be at least 2.
          const ph = Math.PI * 0.35 + (i / (p.count - 1)) * Math.PI * 1.3;
          const top = skull(0.55 * Math.PI, ph, 0.002);
          rigid.push(tube([{ c: top, rx: 0.014, rz: 0.014 }, { c: [top[0] * 1.15, top[1] - p.length * 0.5, top[2] * 1.1], rx: 0.013, rz: 0.013 }, { c: [top[0] * 1.2, top[1] - p.length, top[2] * 1.15], rx: 0.011, rz: 0.011 }], { seg: 8 }));
        }
        break;
      case "beanie":
        hat.push({
          name: "toufa_hat",
          color: p.color,
          pieces: [
            { shape: warp(cap(0, 0.02, BEANIE_BROW, true), ([x, y, z]) => [x, y + (y - HEAD_C[1]) * 0.12, z]), joints: [HEAD] },
            { shape: torus(beanieRim(), HEAD_R[0] * Math.sin(BEANIE_BROW * Math.PI) + IN + 0.024, 0.018, [0, 1, 0], { rings: 28, seg: 10 }), joints: [HEAD] },
          ],
        });
        hat.push({ name: "toufa_pompom", color: p.accent, pieces: [{ shape: ellipsoid([HEAD_C[0], HEAD_C[1] + (HEAD_R[1] + IN + 0.02) * 1.12 + 0.03, HEAD_C[2]], [0.04, 0.038, 0.04], { seg: 12, rows: 8 }), joints: [HEAD] }] });
        break;
    }
  }
  const joints = chains.flatMap((c) => c.joints);
  const pieces: Piece[] = [{ shape: merge(...rigid), joints: [HEAD] }];
  for (const c of chains) pieces.push({ shape: c.shape, joints: [HEAD, ...c.joints.map((j) => j.name)], sharp: 3 });
  const meshes: MeshShape[] = [{ name: "toufa_main", color: r.color, pieces, renderMode: 3 }];
  // Only tails and buns fill accent; without them there is no tie mesh. An accent of 0 (black)
  // still counts, since only a missing one falls back to the hair colour.
  if (accent.length) meshes.push({ name: "toufa_tie", color: r.accent ?? r.color, pieces: [{ shape: merge(...accent), joints: [HEAD] }] });
  meshes.push(...hat);
  // One entry on the head serves all chains. Hair without a sheet or tail has no joints and
  // returns an empty list.
  return { meshes, joints, springs: joints.length ? [{ at: HEAD, br: 0.02, cr: 0.05 }] : [] };
}
