// Skinned clothing: clothes (tops, skirts, dresses, trousers, coats), socks and shoes.
import { armRings, foot, legRings, pair, torsoRings } from "./anatomy";
import { ARM_L, LEG_L, mirrored, TORSO_J } from "./body";
import { ellipsoid, merge, type Ring, roundBox, type Shape, torus, tube } from "./geometry";
import type { MeshShape, ModelShape } from "./model";
import type { Piece } from "./skin";
import type { JointDef } from "./skeleton";

/**
 * Heights such as bottom and hem are world y in the rest pose. Skirt and trousers are tested
 * separately, so one recipe may carry both.
 */
export interface ClothesRecipe {
  kind: "clothes";
  color: number;
  /** Second colour: collar, trims, stripes, skirt of a two-piece. */
  accent: number;
  /**
   * bottom is the y of the top's lower edge; the upper edge is fixed at 1.335. The strap collar
   * takes effect only with sleeve "none".
   */
  top: { sleeve: "none" | "short" | "puff" | "long" | "wide"; bottom: number; collar?: "round" | "sailor" | "high" | "lapel" | "hood" | "strap" };
  /** Skirt (or the lower half of a dress or coat); absent for trousers. */
  skirt?: { hem: number; flare: number; shape?: "a" | "puff" | "mermaid" | "straight"; color?: number };
  trousers?: { hem: number; wide?: number; color?: number; bib?: boolean };
  /**
   * Lower edge of each stripe; a stripe is 0.025 high and takes the accent colour.
   */
  stripes?: number[];
  buttons?: boolean;
  /**
   * A colour, as are bow and trim: giving one turns the part on. They share one mesh, so trim's
   * colour wins over belt's, and belt's over bow's.
   */
  belt?: number;
  bow?: number;
  /** Extra sparkle trims (stage and evening wear). */
  trim?: number;
}

const LEG_R_OUTER = 0.16;
/**
 * Left-side names, because every piece that uses them goes through mirrored. Weighting between the
 * two joints lets a sock or shoe bend at the toes.
 */
const FOOT_J = ["Bip001_L_Foot", "Bip001_L_Toe0"];

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Skirt rings from the waist down; wide enough for both legs at every height. */
function skirtRings(waist: number, hem: number, flare: number, shape: string): Ring[] {
  // wider than the top's hem, so the waistband covers it instead of fighting it for depth
  const top = torsoRings(waist, waist + 0.001, 0.019)[0];
  const rings: Ring[] = [];
  // About one ring per 0.04 of length: waist 1.02 and hem 0.5 give n = 13, so 14 rings. The
  // minimum of 4 leaves the shortest skirt 5 rings, enough for three distinct picks in
  // skirtChains.
  const n = Math.max(4, Math.round((waist - hem) / 0.04));
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const y = lerp(waist, hem, t);
    // Runs from 0 at the waist to 1 at y 0.86 and stays there, easing the ring from torso size to
    // leg size. With waist 1.02, y 0.94 gives 0.5, whose sine term is 0.71, so 71% of the change
    // is already done.
    const hipT = Math.min(1, Math.max(0, (waist - y) / Math.max(0.01, waist - 0.86)));
    const hip = lerp(top.rx, LEG_R_OUTER + 0.012, Math.sin((hipT * Math.PI) / 2));
    const hipZ = lerp(top.rz, 0.1, Math.sin((hipT * Math.PI) / 2));
    // Flare starts at 0 at the waist. Puff peaks about 70% of the way down at 1.08 times flare,
    // then draws in to flare at the hem; mermaid has only 1/32 of it halfway down; straight ends
    // at 0.3 of it; any other shape opens early.
    const f =
      shape === "puff" ? flare * Math.sin(Math.min(1, t * 1.15) * Math.PI * 0.62) / Math.sin(Math.PI * 0.62)
      : shape === "mermaid" ? flare * Math.pow(t, 5)
      : shape === "straight" ? flare * t * 0.3
      : flare * Math.pow(t, 0.85);
    // Pulls the mermaid in by up to 0.035, most at t = 0.36, and fades out by t = 0.71, where the
    // flare begins to show.
    const narrow = shape === "mermaid" ? Math.sin(Math.min(1, t * 1.4) * Math.PI) * 0.035 : 0;
    // The centre slides from the torso's z offset at the waist to 0 at the hem.
    rings.push({ c: [0, y, top.c[2] * (1 - t)], rx: hip + f - narrow, rz: hipZ + f * 0.9 - narrow * 0.7 });
  }
  return rings;
}

/** Chains of spring joints down the skirt, so it sways after the hips. */
function skirtChains(rings: Ring[], count: number): JointDef[] {
  const defs: JointDef[] = [];
  // Waist, middle and hem: with 14 rings, indices 0, 7 and 13.
  const picks = [0, Math.floor(rings.length / 2), rings.length - 1];
  for (let k = 0; k < count; k++) {
    // Angle 0 is the front (+z) and angles grow towards her left (+x); a count of 6 steps by 60
    // degrees.
    const a = (k / count) * Math.PI * 2;
    picks.forEach((ri, i) => {
      const r = rings[ri];
      const inset = i === 0 ? 0.6 : 0.85;
      // Pushed from the waist down, because buildRig throws on a joint listed before its parent.
      // The hem joint has neither child nor tip, so segments treats its bone as a point.
      defs.push({
        name: `Skirt${k + 1}_${i + 1}`,
        parent: i === 0 ? "Bip001_Pelvis" : `Skirt${k + 1}_${i}`,
        at: [Math.sin(a) * r.rx * inset, r.c[1], r.c[2] + Math.cos(a) * r.rz * inset],
      });
    });
  }
  return defs;
}

/** Collision spheres on the thighs that the skirt chains are pushed out of. */
const THIGH_COLLIDERS: JointDef[] = [
  { name: "PZ_L_Thigh", parent: "Bip001_L_Thigh", at: [0.084, 0.7, 0.01] },
  { name: "PZ_R_Thigh", parent: "Bip001_R_Thigh", at: [-0.084, 0.7, 0.01] },
];

/**
 * Returns one sleeve for the caller to mirror, or null when there is none to add.
 */
function sleeve(kind: string, inflate: number): Shape | null {
  switch (kind) {
    case "short":
      return tube(armRings(0, 0.3, inflate), { seg: 12, capStart: 0.5, capEnd: false });
    case "puff":
      // The added width is 0 at t = 0 and t = 0.28 and peaks at 0.03 halfway, so the puff gathers
      // at both ends.
      return tube(armRings(0, 0.28, inflate, (t) => 0.03 * Math.sin((t / 0.28) * Math.PI)), { seg: 12, capStart: 0.6, capEnd: false });
    case "long":
      return tube(armRings(0, 0.97, inflate), { seg: 12, capStart: 0.5, capEnd: false });
    case "wide":
      return tube(armRings(0, 0.97, inflate, (t) => 0.018 * t), { seg: 12, capStart: 0.5, capEnd: false });
    default:
      return null;
  }
}

/**
 * An open hoop around the torso. Callers pass more than the top's own inflate, so the hoop lies
 * outside it.
 */
function band(y0: number, y1: number, inflate: number): Shape {
  return tube(torsoRings(y0, y1, inflate, 0.01), { seg: 20, capStart: false, capEnd: false });
}

/**
 * Sorts pieces into four lists, each becoming one mesh with one colour. Only main is sure to have
 * pieces; the other lists give a mesh only when something was pushed.
 */
export function buildClothes(r: ClothesRecipe): ModelShape {
  const main: Piece[] = [];
  const accent: Piece[] = [];
  const extra: Piece[] = [];
  const lower: Piece[] = [];
  const joints: JointDef[] = [];
  const springs: ModelShape["springs"] = [];
  // Outer layers use larger offsets so that surfaces don't share a depth: sleeves and stripes
  // 0.013, trousers 0.014, skirt waist 0.019, belt 0.023.
  const inflate = 0.011;
  const sleeveless = r.top.sleeve === "none";
  main.push({ shape: tube(torsoRings(r.top.bottom, 1.335, inflate), { seg: 20, capStart: false, capEnd: false }), joints: TORSO_J });
  const sl = sleeve(r.top.sleeve, inflate + 0.002);
  if (sl) main.push(...mirrored(sl, ARM_L));
  if (sleeveless && r.top.collar === "strap") {
    const strap = tube([{ c: [0.07, 1.27, 0.07], rx: 0.012, rz: 0.005 }, { c: [0.075, 1.33, 0.0], rx: 0.012, rz: 0.005 }, { c: [0.07, 1.27, -0.07], rx: 0.012, rz: 0.005 }], { seg: 8 });
    main.push(...mirrored(strap, ["Bip001_Spine2", "Bip001_L_Clavicle"]));
  }
  switch (r.top.collar) {
    case "sailor":
      accent.push({ shape: tube([{ c: [0, 1.335, 0], rx: 0.058, rz: 0.048 }, { c: [0, 1.3, -0.01], rx: 0.13, rz: 0.1 }], { seg: 20, capStart: false, capEnd: false }), joints: ["Bip001_Spine2", "Bip001_Neck"] });
      break;
    case "high":
      accent.push({ shape: tube([{ c: [0, 1.325, 0], rx: 0.043, rz: 0.041 }, { c: [0, 1.385, 0.003], rx: 0.038, rz: 0.036 }], { seg: 14, capStart: false, capEnd: false }), joints: ["Bip001_Neck"] });
      break;
    case "lapel":
      accent.push(...mirrored(tube([{ c: [0.03, 1.33, 0.07], rx: 0.02, rz: 0.006 }, { c: [0.055, 1.24, 0.095], rx: 0.028, rz: 0.006 }, { c: [0.03, 1.15, 0.093], rx: 0.012, rz: 0.005 }], { seg: 8 }), ["Bip001_Spine2", "Bip001_Spine1"]));
      break;
    case "hood":
      accent.push({ shape: ellipsoid([0, 1.37, -0.09], [0.1, 0.06, 0.05], { seg: 14, rows: 8 }), joints: ["Bip001_Spine2", "Bip001_Neck"] });
      break;
    case "round":
      accent.push({ shape: torus([0, 1.33, 0.004], 0.052, 0.008, [0, 1, 0.25], { rings: 20 }), joints: ["Bip001_Neck", "Bip001_Spine2"] });
      break;
    // "strap" lands here too; its pieces were added above.
    default:
      break;
  }
  if (r.skirt) {
    // Keeps the waistband over the top's hem: a bottom of 0.9 or of 1 gives 1.02. The 1.04 cap on
    // the next line holds the skirt down under a cropped top: 1.1 gives 1.12, cut to 1.04, leaving
    // a gap.
    const waist = r.top.bottom > 0.98 ? r.top.bottom + 0.02 : 1.02;
    const rings = skirtRings(Math.min(waist, 1.04), r.skirt.hem, r.skirt.flare, r.skirt.shape ?? "a");
    // Only a hem below 0.75 gets spring chains and thigh colliders; a shorter skirt follows the
    // pelvis and thighs alone.
    const long = r.skirt.hem < 0.75;
    const chains = long ? skirtChains(rings, 6) : [];
    joints.push(...chains);
    if (chains.length) {
      joints.push(...THIGH_COLLIDERS);
      springs.push({ at: "Bip001_Pelvis", br: 0.03, cr: 0.07 });
    }
    const skirtJoints = ["Bip001_Pelvis", "Bip001_L_Thigh", "Bip001_R_Thigh", ...chains.map((c) => c.name)];
    const shape = tube(rings, { seg: 24, capStart: false, capEnd: false });
    // A falloff of 3 instead of weigh's default 4 blends more softly between neighbouring joints.
    (r.skirt.color !== undefined ? lower : main).push({ shape, joints: skirtJoints, sharp: 3 });
    // Repeats the last two rings 0.004 wider, so the trim lies outside the cloth, and reuses the
    // skirt's joints and falloff so both deform alike.
    if (r.trim !== undefined) extra.push({ shape: tube(rings.slice(-2).map((g) => ({ ...g, rx: g.rx + 0.004, rz: g.rz + 0.004 })), { seg: 24, capStart: false, capEnd: false }), joints: skirtJoints, sharp: 3 });
  }
  if (r.trousers) {
    const t = r.trousers;
    const pelvis = tube(torsoRings(0.83, Math.max(1.02, r.top.bottom + 0.03), 0.014), { seg: 20, capStart: 0.4, capEnd: false });
    // Widening starts below y 0.8 and reaches the full wide value at 0.1: with wide 0.04, y 0.45
    // adds 0.02.
    const leg = tube(legRings(0.93, t.hem, 0.014, 0.035, (y: number) => (t.wide ?? 0) * Math.max(0, (0.8 - y) / 0.7)), { seg: 14, capStart: false, capEnd: false });
    const list = t.color !== undefined ? lower : main;
    list.push({ shape: pelvis, joints: TORSO_J }, ...mirrored(leg, LEG_L));
    if (t.bib) {
      list.push({ shape: roundBox([0, 1.12, 0.085], [0.075, 0.09, 0.012], 0.3), joints: ["Bip001_Spine1", "Bip001_Spine2"] });
      list.push(...mirrored(tube([{ c: [0.06, 1.2, 0.09], rx: 0.012, rz: 0.005 }, { c: [0.08, 1.33, 0.02], rx: 0.012, rz: 0.005 }, { c: [0.06, 1.22, -0.085], rx: 0.012, rz: 0.005 }, { c: [0.04, 1.02, -0.09], rx: 0.012, rz: 0.005 }], { seg: 8 }), ["Bip001_Spine1", "Bip001_Spine2", "Bip001_L_Clavicle"]));
    }
  }
  for (const y of r.stripes ?? []) accent.push({ shape: band(y, y + 0.025, inflate + 0.002), joints: TORSO_J });
  // Compared with undefined because 0 is a valid colour (black).
  if (r.belt !== undefined) extra.push({ shape: band(0.99, 1.03, inflate + 0.012), joints: TORSO_J });
  if (r.buttons) {
    const b: Shape[] = [];
    // Steps down the front until 0.03 above the hem, and never below 0.9: a bottom of 1 gives
    // buttons at 1.26, 1.19, 1.12 and 1.05. Each z is the torso's front surface at that height
    // plus 0.002.
    for (let y = 1.26; y > Math.max(r.top.bottom + 0.03, 0.9); y -= 0.07) b.push(ellipsoid([0, y, torsoRings(y, y + 0.001, inflate)[0].rz + torsoRings(y, y + 0.001, 0)[0].c[2] + 0.002], [0.009, 0.009, 0.004], { seg: 8, rows: 5 }));
    // A top cropped at 1.23 or higher has no room for buttons, so no empty piece is pushed.
    if (b.length) extra.push({ shape: merge(...b), joints: ["Bip001_Spine", "Bip001_Spine1", "Bip001_Spine2"] });
  }
  if (r.bow !== undefined) {
    const wing = ellipsoid([0.03, 1.3, 0.085], [0.03, 0.018, 0.01], { seg: 10, rows: 6 });
    // A single joint makes the bow rigid, so its wings and knot stay together.
    extra.push({ shape: merge(pair(wing), ellipsoid([0, 1.3, 0.09], [0.012, 0.014, 0.01], { seg: 8, rows: 5 })), joints: ["Bip001_Spine2"] });
  }
  if (r.trim !== undefined && !r.skirt) extra.push({ shape: band(r.top.bottom, r.top.bottom + 0.02, inflate + 0.004), joints: TORSO_J });
  const meshes: MeshShape[] = [{ name: "yifu_main", color: r.color, pieces: main, renderMode: r.skirt ? 3 : 1 }];
  // With both a coloured skirt and coloured trousers, the shared lower mesh takes the skirt's
  // colour.
  const lowerColor = r.skirt?.color ?? r.trousers?.color;
  if (lower.length && lowerColor !== undefined) meshes.push({ name: "yifu_lower", color: lowerColor, pieces: lower, renderMode: r.skirt ? 3 : 1 });
  if (accent.length) meshes.push({ name: "yifu_accent", color: r.accent, pieces: accent, renderMode: 3 });
  if (extra.length) meshes.push({ name: "yifu_trim", color: r.trim ?? r.belt ?? r.bow ?? r.accent, pieces: extra, gloss: r.trim !== undefined ? 1 : 0 });
  return { meshes, joints, springs };
}

export interface SocksRecipe {
  kind: "socks";
  color: number;
  accent?: number;
  /** Top of the sock. */
  top: number;
}

export function buildSocks(r: SocksRecipe): ModelShape {
  const leg = tube(legRings(r.top, 0.085, 0.005), { seg: 14, capStart: false, capEnd: false });
  const main: Piece[] = [...mirrored(leg, LEG_L), ...mirrored(foot(0.006), FOOT_J)];
  const meshes: MeshShape[] = [{ name: "wazi_main", color: r.color, pieces: main }];
  if (r.accent !== undefined) {
    // Starts 0.004 above the sock's edge and sits 0.004 further out than its leg, so the cuff
    // covers the edge.
    meshes.push({ name: "wazi_trim", color: r.accent, pieces: mirrored(tube(legRings(r.top + 0.004, r.top - 0.025, 0.009), { seg: 14, capStart: false, capEnd: false }), LEG_L) });
  }
  return { meshes };
}

export interface ShoesRecipe {
  kind: "shoes";
  style: "sneaker" | "maryjane" | "loafer" | "heel" | "boot" | "sandal" | "slipper";
  color: number;
  sole: number;
  /** Top of a boot's shaft. */
  shaft?: number;
}

export function buildShoes(r: ShoesRecipe): ModelShape {
  const main: Piece[] = [];
  const sole: Piece[] = [];
  // A thicker sole sits lower: 0.02 centres it at y -0.002, 0.01 at 0.003.
  const soleShape = (thick: number, lengthen: number): Shape => ellipsoid([0.095, 0.008 - thick / 2, 0.036], [0.043, thick, 0.094 + lengthen], { seg: 14, rows: 8, axis: [0, 0, 1] });
  switch (r.style) {
    case "sandal": {
      sole.push(...mirrored(soleShape(0.012, 0), FOOT_J));
      const strap = (y: number, z: number, rad: number): Shape => torus([0.095, y, z], rad, 0.006, [0, 0.3, 1], { rings: 16, squash: 0.8 });
      main.push(...mirrored(merge(strap(0.045, 0.07, 0.04), strap(0.05, 0.0, 0.043)), FOOT_J));
      // The ankle strap lies just above the foot joint, so it blends calf and foot.
      main.push(...mirrored(torus([0.094, 0.1, -0.01], 0.033, 0.006, [0, 1, 0]), ["Bip001_L_Calf", "Bip001_L_Foot"]));
      break;
    }
    case "slipper":
      main.push(...mirrored(foot(0.022, 0.01), FOOT_J));
      sole.push(...mirrored(soleShape(0.014, 0.02), FOOT_J));
      main.push(...mirrored(ellipsoid([0.095, 0.075, 0.085], [0.03, 0.025, 0.03], { seg: 10, rows: 6 }), ["Bip001_L_Toe0"]));
      break;
    default: {
      const lengthen = r.style === "heel" ? 0.03 : r.style === "sneaker" ? 0.012 : 0.008;
      main.push(...mirrored(foot(0.012, lengthen), FOOT_J));
      // The sole is lengthened 0.004 more than the upper.
      sole.push(...mirrored(soleShape(r.style === "sneaker" ? 0.02 : 0.01, lengthen + 0.004), FOOT_J));
      if (r.style === "heel") sole.push(...mirrored(roundBox([0.095, -0.0, -0.04], [0.014, 0.03, 0.014], 0.5), ["Bip001_L_Foot"]));
      if (r.style === "maryjane") main.push(...mirrored(torus([0.095, 0.075, 0.035], 0.038, 0.006, [0, 1, -0.5], { rings: 16 }), FOOT_J));
      // Two bars across the top of the foot, lower towards the toes; they go in the sole list to
      // take its colour.
      if (r.style === "sneaker") sole.push(...mirrored(merge(...[0.045, 0.07].map((z) => tube([{ c: [0.07, 0.076 - z * 0.25, z], rx: 0.004, rz: 0.004 }, { c: [0.12, 0.076 - z * 0.25, z], rx: 0.004, rz: 0.004 }], { seg: 6 }))), FOOT_J));
      // A shaft height adds a shaft to any style handled in this branch; a boot without one gets
      // 0.3.
      if (r.style === "boot" || r.shaft !== undefined) {
        const top = r.shaft ?? 0.3;
        // The thigh is included so that a shaft reaching the knee can bend with it.
        main.push(...mirrored(tube(legRings(top, 0.07, 0.014, 0.035, () => 0.004), { seg: 14, capStart: false, capEnd: false }), ["Bip001_L_Calf", "Bip001_L_Foot", "Bip001_L_Thigh"]));
      }
      break;
    }
  }
  return {
    meshes: [
      { name: "xiezi_main", color: r.color, pieces: main, gloss: r.style === "heel" || r.style === "loafer" ? 1 : 0 },
      { name: "xiezi_sole", color: r.sole, pieces: sole },
    ],
  };
}
