// Pieces hung on one joint of the body: hair ornaments, earrings, necklaces, hand ornaments,
// hand-held objects and back pieces. Each is modelled in the world of the rest pose and moved into
// its joint's frame (joints rest unrotated, so that is a plain shift).
import { hand, HEAD_C, HEAD_R, torsoRings } from "./anatomy";
import { both, ellipsoid, merge, mirrorX, roundBox, type Shape, torus, tube, type V3, warp } from "./geometry";
import type { MeshShape, ModelShape } from "./model";
import { joint } from "./skeleton";

/**
 * Every style here has a case in shapes(). That function ends in a throw, so a style added without
 * a case still compiles and fails only when the model is built.
 */
export type AccessoryKind =
  | "bow" | "flower" | "wreath" | "pompoms" | "bunnyears" | "rose" | "hairpin" | "crown" | "veil"
  | "drop" | "stud" | "star" | "skull" | "pearl" | "jade"
  | "chain" | "scarf" | "diamond" | "collar" | "shells" | "pearls"
  | "bangle" | "studded" | "gloves" | "cuff" | "watch" | "lacegloves"
  | "radio" | "coconut" | "fan" | "bunny" | "guitar" | "parasol" | "camera"
  | "backpack" | "wings" | "tail" | "sportbag" | "hikingpack" | "lightwings" | "cape" | "bustle";

/**
 * The kind field selects buildAccessory in shapeOf. Most styles paint the main mesh with color and
 * the details with accent, while stud, tail and the plain bangle ignore accent.
 */
export interface AccessoryRecipe {
  kind: "accessory";
  style: AccessoryKind;
  color: number;
  accent: number;
}

/** Body joint each slot hangs on when its part names none. */
export const SLOT_JOINT: Record<string, string> = {
  toushi: "Bip001_Head",
  ershi: "Bip001_Head",
  jingshi: "Bip001_Neck",
  shoushi: "Bip001_L_Hand",
  shouchi: "Bip001_R_Hand",
  beibu: "Bip001_Spine2",
};

/**
 * Rows follow seg but stop at 5, so small beads keep a round profile: seg 14 gives 10 rows, seg 10
 * gives 6, and seg 6 gives 5 instead of 2.
 */
const ball = (c: V3, r: number, seg = 10): Shape => ellipsoid(c, [r, r, r], { seg, rows: Math.max(5, seg - 4) });
const rod = (a: V3, b: V3, r: number, seg = 8): Shape => tube([{ c: a, rx: r, rz: r }, { c: b, rx: r, rz: r }], { seg });
/**
 * Measured from the top of the bare head, 1.5 + 0.131 = 1.631, so crownTop(0.01) lies at 1.641 and
 * a negative y sinks below the crown of the head.
 */
const crownTop = (y: number): V3 => [0, HEAD_C[1] + HEAD_R[1] + y, HEAD_C[2]];

/** Flower of `n` petals facing `dir`, centred at c (world). */
function flower(c: V3, size: number, n = 5, dir: V3 = [0, 0, 1]): { petals: Shape; heart: Shape } {
  const petals: Shape[] = [];
  const ax = dir[2] > 0.5 ? 0 : 1;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const off: V3 = ax === 0 ? [Math.cos(a) * size * 0.9, Math.sin(a) * size * 0.9, 0] : [Math.cos(a) * size * 0.9, 0, Math.sin(a) * size * 0.9];
    // Petals sit 0.9 of size from the centre with a radius of 0.75, so neighbours overlap and no
    // gap opens. With five petals the centres are about 1.06 sizes apart, less than the 1.5 at
    // which they would part. The flower reaches 1.65 sizes outward.
    petals.push(ellipsoid([c[0] + off[0], c[1] + off[1], c[2] + off[2]], ax === 0 ? [size * 0.75, size * 0.75, size * 0.3] : [size * 0.75, size * 0.3, size * 0.75], { seg: 10, rows: 6 }));
  }
  return { petals: merge(...petals), heart: ball(c, size * 0.45) };
}

/** Star outline extruded thin, in the plane facing +z. */
function star(c: V3, r: number, depth: number): Shape {
  // The outline starts as a flat disc with enough segments around its rim for five points to show
  // once the warp pulls it in.
  const s = ellipsoid(c, [r, r, depth], { seg: 20, rows: 6, axis: [0, 0, 1] });
  return warp(s, ([x, y, z]) => {
    const dx = x - c[0];
    const dy = y - c[1];
    // The quarter turn makes the angle zero straight up, so one point of the star stands upright.
    const a = Math.atan2(dy, dx) - Math.PI / 2;
    // The factor swings five times round the circle between 1 at a point and 0.1 in a notch, 36
    // degrees further on. A star of radius 0.016 therefore has notches only 0.0016 from its
    // centre.
    const k = 0.55 + 0.45 * Math.cos(a * 5);
    return [c[0] + dx * k, c[1] + dy * k, z];
  });
}

/**
 * Builds the wing on the +x side only; the caller mirrors it for the other side.
 */
function wing(big: boolean): Shape {
  const k = big ? 1.4 : 1;
  // Upper and lower wing, each an ellipse turned about the shoulder blade.
  const turn = (shape: Shape, deg: number, pivot: V3): Shape => {
    // A plain rotation in the x-y plane that leaves z alone. Positive degrees lift the tip of a
    // wing on the +x side, so the upper wing takes 32 and the lower one -28.
    const a = (deg * Math.PI) / 180;
    return warp(shape, ([x, y, z]) => {
      const dx = x - pivot[0];
      const dy = y - pivot[1];
      return [pivot[0] + dx * Math.cos(a) - dy * Math.sin(a), pivot[1] + dx * Math.sin(a) + dy * Math.cos(a), z];
    });
  };
  // Both ellipses have their inner end exactly here, since each centre is offset from 0.05 by its
  // own half length. Turning and enlarging thus leave the root in place: with k = 1.4 the upper
  // wing spans 0.05 to 0.414 before it is turned.
  const pivot: V3 = [0.05, 1.22, -0.12];
  const up = ellipsoid([0.05 + 0.13 * k, 1.22, -0.13], [0.13 * k, 0.06 * k, 0.006], { seg: 16, rows: 8, axis: [0, 0, 1] });
  const low = ellipsoid([0.05 + 0.09 * k, 1.22, -0.125], [0.09 * k, 0.045 * k, 0.006], { seg: 14, rows: 8, axis: [0, 0, 1] });
  return merge(turn(up, 32, pivot), turn(low, -28, pivot));
}

/** A chain around the neck that drops over the collarbones to a point on the chest, clear of the clothes. */
function necklacePath(): V3[] {
  const out: V3[] = [];
  const n = 28;
  for (let i = 0; i < n; i++) {
    // The loop begins at the front of the chest and is symmetric, so point i mirrors point 28 - i.
    // The pendant code in shapes() relies on point 0 being the lowest, front one.
    const th = (i / n) * Math.PI * 2;
    // Clamped so the rear half stays level at 1.35; a negative cosine raised to 1.6 would also
    // give NaN. At the front the chain drops by the full 0.095, to 1.255.
    const front = Math.max(0, Math.cos(th));
    const y = 1.35 - 0.095 * Math.pow(front, 1.6);
    // Only the first ring is wanted, which lies exactly at y. The tiny span merely gives
    // torsoRings a stretch to divide, and 0.03 is the clearance over the bare body.
    const ring = torsoRings(y, y + 0.001, 0.03)[0];
    // In front the chain follows the inflated chest, but never closer than the neck's 0.044. At
    // the lowest point that is about 0.110 + 0.008 = 0.117, while the nape stays at 0.044 behind
    // the axis.
    const depth = Math.cos(th) >= 0 ? Math.max(0.044, ring.rz * front + ring.c[2]) : 0.044;
    out.push([Math.sin(th) * (0.05 + 0.025 * front), y, Math.cos(th) * depth]);
  }
  return out;
}

/** Geometry in world coordinates (rest pose) and the colour each goes with. */
function shapes(r: AccessoryRecipe): Array<[string, number, Shape, (1 | 3)?, number?]> {
  // Each returned entry becomes a mesh of its own: name suffix, colour, shape, render mode and
  // gloss. Mode 3 makes assemble draw both sides, which open or sheet-like shapes need because
  // their inside can be seen.
  const { color: c, accent: a } = r;
  // Just below the left ear of the body, whose lower edge is 1.487 - 0.027 = 1.46. Earrings are
  // built here and doubled by mirroring.
  const ear: V3 = [0.113, 1.455, 0.0];
  const neck: V3 = [0, 1.335, 0.008];
  const wrist = joint("Bip001_L_Hand").at;
  // Held objects are placed by offsets from the right hand's joint through g(), so they follow the
  // hand if the skeleton's rest pose changes.
  const grip = joint("Bip001_R_Hand").at;
  const g = (x: number, y: number, z: number): V3 => [grip[0] + x, grip[1] + y, grip[2] + z];
  // Only y is an offset, from 1.18; x and z are taken as world coordinates.
  const back = (x: number, y: number, z: number): V3 => [x, 1.18 + y, z];
  switch (r.style) {
    case "bow": {
      const k: V3 = [0.075, 1.6, 0.02];
      // Each lobe is shifted by its own half width, so the two meet under the knot, and the
      // opposite shifts in y tilt the bow.
      return [["main", c, merge(ellipsoid([k[0] + 0.035, k[1] + 0.01, k[2]], [0.035, 0.024, 0.014], { seg: 10, rows: 6 }), ellipsoid([k[0] - 0.035, k[1] - 0.01, k[2]], [0.035, 0.024, 0.014], { seg: 10, rows: 6 }))], ["knot", a, ball(k, 0.014)]];
    }
    case "flower":
    case "rose": {
      const f = flower([0.1, 1.56, 0.03], r.style === "rose" ? 0.018 : 0.026, r.style === "rose" ? 7 : 5, [1, 0, 0]);
      return [["main", c, f.petals], ["heart", a, f.heart]];
    }
    case "wreath": {
      const ring = torus([0, 1.6, 0.0], 0.112, 0.012, [0, 1, 0.12], { rings: 24 });
      const fl: Shape[] = [];
      const hearts: Shape[] = [];
      for (let i = 0; i < 7; i++) {
        const ang = (i / 7) * Math.PI * 2;
        // The cosine lowers the front flowers and raises the rear ones by 0.012, close to the tilt
        // the ring gets from its axis (0.12 × 0.112, about 0.013). Without it the flowers would
        // leave the ring at front and back.
        const f = flower([Math.sin(ang) * 0.115, 1.615 - Math.cos(ang) * 0.012, Math.cos(ang) * 0.115], 0.014, 5, [0, 1, 0]);
        fl.push(f.petals);
        hearts.push(f.heart);
      }
      // The recipe has just two colours, so the flower hearts take a fixed third one.
      return [["main", c, ring], ["flowers", a, merge(...fl)], ["heart", 0xfff2a0, merge(...hearts)]];
    }
    case "pompoms":
      return [["main", c, both(ball([0.095, 1.57, -0.04], 0.028))], ["tie", a, both(torus([0.085, 1.55, -0.035], 0.018, 0.006, [1, -0.4, 0]))]];
    case "bunnyears": {
      const bandShape = tube(Array.from({ length: 9 }, (_, i) => {
        // Half a turn carries the band from one side of the head over the top to the other. It
        // clears the head by 0.016 to 0.018, so its middle lies at 1.5 + 0.147 = 1.647.
        const t = (i / 8) * Math.PI;
        return { c: [Math.cos(t) * (HEAD_R[0] + 0.018), HEAD_C[1] + Math.sin(t) * (HEAD_R[1] + 0.016), 0.0] as V3, rx: 0.008, rz: 0.012 };
      }), { seg: 8 });
      // The lower tip, 1.71 - 0.075 = 1.635, meets the band at this x, so the ears seem to grow
      // out of it.
      const earShape = ellipsoid([0.05, 1.71, -0.005], [0.025, 0.075, 0.012], { seg: 12, rows: 8 });
      const inner = ellipsoid([0.05, 1.71, 0.006], [0.013, 0.055, 0.006], { seg: 10, rows: 6 });
      return [["main", c, merge(bandShape, both(earShape))], ["inner", a, both(inner)]];
    }
    case "hairpin": {
      const stick = rod([0.05, 1.6, -0.08], [0.13, 1.66, -0.06], 0.005);
      const beads = merge(rod([0.12, 1.64, -0.06], [0.125, 1.56, -0.06], 0.0025), ball([0.125, 1.555, -0.06], 0.011), ball([0.125, 1.53, -0.06], 0.008));
      const f = flower([0.118, 1.655, -0.055], 0.014, 5, [1, 0, 0]);
      return [["main", c, merge(stick, beads)], ["flower", a, merge(f.petals, f.heart)]];
    }
    case "crown": {
      const base = torus(crownTop(0.01), 0.062, 0.009, [0, 1, 0.2], { rings: 20 });
      const spikes: Shape[] = [];
      for (let i = 0; i < 6; i++) {
        const ang = (i / 6) * Math.PI * 2;
        // Spikes start on the tilted base ring: 0.2 × 0.062 is about 0.012, which lowers the front
        // spike and lifts the rear. Changing the ring's radius or axis means changing these
        // figures too.
        const p: V3 = [Math.sin(ang) * 0.062, crownTop(0.01)[1] - Math.cos(ang) * 0.012, HEAD_C[2] + Math.cos(ang) * 0.062];
        spikes.push(tube([{ c: p, rx: 0.01, rz: 0.006 }, { c: [p[0], p[1] + 0.04, p[2]], rx: 0.002, rz: 0.002 }], { seg: 6, capEnd: 0.3 }));
      }
      return [["main", c, merge(base, ...spikes)], ["gem", a, star([0, crownTop(0.05)[1], 0.07], 0.02, 0.006)]];
    }
    case "veil": {
      // Five rings fall from 1.64 to 1.12 while widening from 0.09 to 0.23 and drifting backwards,
      // which clears the back. The lower end stays open, hence the double-sided mode.
      const sheet = tube([0, 1, 2, 3, 4].map((i) => ({ c: [0, 1.64 - i * 0.13, -0.1 - i * 0.03] as V3, rx: 0.09 + i * 0.035, rz: 0.02 + i * 0.012 })), { seg: 20, capStart: 0.3, capEnd: false });
      return [["main", c, sheet, 3], ["band", a, torus(crownTop(-0.03), 0.07, 0.007, [0, 1, -0.4], { rings: 20 })]];
    }
    case "drop":
    case "pearl":
    case "jade":
      // The hook is 0.03 long and the pendant's top lies at 0.028 or 0.029 below the ear, so the
      // two overlap slightly and no gap shows. Pearl and jade share one shape and differ by their
      // recipe's colours.
      return [["hook", a, both(rod(ear, [ear[0] + 0.004, ear[1] - 0.03, ear[2]], 0.002, 6))], ["main", c, both(r.style === "drop" ? ellipsoid([ear[0] + 0.004, ear[1] - 0.042, ear[2]], [0.009, 0.014, 0.009], { seg: 10, rows: 6 }) : ball([ear[0] + 0.004, ear[1] - 0.04, ear[2]], 0.011)), undefined, 1]];
    case "stud":
      return [["main", c, both(ball([ear[0] + 0.008, ear[1] - 0.01, ear[2] + 0.004], 0.007)), undefined, 1]];
    case "star":
      // The star is made at the origin facing +z; exchanging x and z in the warp makes it face
      // sideways, away from the head, before it is mirrored.
      return [["hook", a, both(rod(ear, [ear[0] + 0.004, ear[1] - 0.025, ear[2]], 0.002, 6))], ["main", c, both(warp(star([0, 0, 0], 0.016, 0.004), ([x, y, z]) => [ear[0] + 0.008 + z, ear[1] - 0.045 + y, ear[2] + x])), undefined, 1]];
    case "skull":
      return [["hook", a, both(torus([ear[0] + 0.006, ear[1] - 0.01, ear[2]], 0.012, 0.0025, [1, 0, 0]))], ["main", c, both(merge(ball([ear[0] + 0.008, ear[1] - 0.035, ear[2]], 0.012), ellipsoid([ear[0] + 0.008, ear[1] - 0.048, ear[2]], [0.008, 0.006, 0.008], { seg: 8, rows: 5 })))]];
    case "chain":
    case "diamond":
    case "pearls":
    case "shells": {
      const path = necklacePath();
      const thick = r.style === "pearls" ? 0.006 : 0.0028;
      const chainShape = tube(path.map((p) => ({ c: p, rx: thick, rz: thick })), { seg: 6, closed: true });
      // Hung from point 0 of the path, the lowest one, and a little forward so that it rests in
      // front of the chain.
      const pend: V3 = [0, path[0][1] - 0.016, path[0][2] + 0.004];
      // The two side shells use points 2 and 26 of the 28, which mirror each other across the
      // chest.
      const pendant =
        r.style === "diamond" ? ellipsoid(pend, [0.014, 0.02, 0.008], { seg: 8, rows: 4 })
        : r.style === "shells" ? merge(ellipsoid(pend, [0.018, 0.016, 0.007], { seg: 12, rows: 6 }), ball(path[2], 0.009), ball(path[path.length - 2], 0.009))
        : ball(pend, r.style === "pearls" ? 0.011 : 0.009);
      return [["main", c, chainShape, undefined, 1], ["pendant", a, pendant, undefined, 1]];
    }
    case "scarf": {
      const knot: V3 = [0.03, 1.3, 0.075];
      return [["main", c, merge(torus(neck, 0.05, 0.015, [0, 1, 0.3], { rings: 22, seg: 10 }), tube([{ c: knot, rx: 0.02, rz: 0.008 }, { c: [0.045, 1.24, 0.09], rx: 0.022, rz: 0.007 }, { c: [0.05, 1.19, 0.095], rx: 0.02, rz: 0.006 }], { seg: 8 }))], ["knot", a, ball(knot, 0.016)]];
    }
    case "collar":
      return [["main", c, tube([{ c: [0, 1.345, 0.004], rx: 0.042, rz: 0.04 }, { c: [0, 1.375, 0.004], rx: 0.039, rz: 0.037 }], { seg: 16, capStart: false, capEnd: false }), 3, 1], ["gem", a, star([0, 1.36, 0.046], 0.013, 0.005), undefined, 1]];
    case "bangle":
    case "studded":
    case "cuff":
    case "watch": {
      const w: V3 = [wrist[0], wrist[1] + 0.012, wrist[2]];
      const axis: V3 = [0.13, 1, 0.02];
      const ring = r.style === "cuff" ? tube([{ c: [w[0] + 0.003, w[1] + 0.02, w[2]], rx: 0.032, rz: 0.032 }, { c: [w[0] - 0.002, w[1] - 0.02, w[2]], rx: 0.03, rz: 0.03 }], { seg: 14, capStart: false, capEnd: false }) : torus(w, 0.03, r.style === "watch" ? 0.007 : 0.006, axis, { rings: 18 });
      const deco: Shape[] = [];
      // Studs sit near the ring's outer edge, and the small y term follows the ring's tilt (0.13 ×
      // 0.035, about 0.0045).
      if (r.style === "studded") for (let i = 0; i < 8; i++) { const ang = (i / 8) * Math.PI * 2; deco.push(ball([w[0] + Math.cos(ang) * 0.035, w[1] - Math.cos(ang) * 0.004, w[2] + Math.sin(ang) * 0.035], 0.006, 6)); }
      if (r.style === "watch") deco.push(ellipsoid([w[0] + 0.034, w[1], w[2]], [0.006, 0.016, 0.016], { seg: 12, rows: 6, axis: [1, 0, 0] }));
      if (r.style === "cuff") deco.push(ball([w[0] + 0.034, w[1], w[2]], 0.008, 8));
      // A bangle adds no deco, so it returns the ring alone rather than a second mesh with nothing
      // in it.
      return deco.length ? [["main", c, ring, r.style === "cuff" ? 3 : 1, 1], ["deco", a, merge(...deco), undefined, 1]] : [["main", c, ring, undefined, 1]];
    }
    case "gloves":
    case "lacegloves": {
      const cuffTop: V3 = [wrist[0] - 0.006, wrist[1] + (r.style === "lacegloves" ? 0.07 : 0.03), wrist[2]];
      const sleeve = tube([{ c: cuffTop, rx: 0.03, rz: 0.03 }, { c: [wrist[0] + 0.002, wrist[1] - 0.01, wrist[2] + 0.004], rx: 0.027, rz: 0.027 }], { seg: 12, capStart: false, capEnd: false });
      // The glove is the body's own hand outline pushed out by 0.005, which keeps the skin beneath
      // it.
      return [["main", c, merge(hand(0.005), sleeve), 3], ["cuff", a, torus(cuffTop, 0.032, r.style === "lacegloves" ? 0.006 : 0.01, [0.1, 1, 0], { rings: 16 })]];
    }
    case "radio":
      // The speakers are mirrored around x = 0 first and moved to the grip afterwards. Mirroring
      // after the move would send the copy to the other side of the body.
      return [["main", c, roundBox(g(0, -0.09, 0.03), [0.08, 0.05, 0.035], 0.2)], ["deco", a, merge(rod(g(-0.05, -0.04, 0.03), g(-0.05, 0.005, 0.03), 0.006), rod(g(0.05, -0.04, 0.03), g(0.05, 0.005, 0.03), 0.006), rod(g(-0.05, 0.005, 0.03), g(0.05, 0.005, 0.03), 0.006), warp(both(ellipsoid([0.045, 0, 0], [0.025, 0.025, 0.006], { seg: 12, rows: 6, axis: [0, 0, 1] })), ([x, y, z]) => [grip[0] + x, grip[1] - 0.09 + y, grip[2] + 0.068 + z]))]];
    case "camera":
      return [["main", c, roundBox(g(0, -0.03, 0.05), [0.055, 0.035, 0.025], 0.2)], ["lens", a, merge(tube([{ c: g(0, -0.03, 0.07), rx: 0.022, rz: 0.022 }, { c: g(0, -0.03, 0.1), rx: 0.02, rz: 0.02 }], { seg: 14, capEnd: 0.2 }), roundBox(g(0.03, 0.01, 0.05), [0.012, 0.008, 0.012], 0.3)), undefined, 1]];
    case "coconut":
      return [["main", c, ball(g(0, -0.01, 0.05), 0.05, 14)], ["straw", a, merge(rod(g(0.01, 0.03, 0.05), g(0.03, 0.1, 0.04), 0.004), ellipsoid(g(-0.02, 0.07, 0.05), [0.03, 0.008, 0.03], { seg: 12, rows: 5 }), rod(g(-0.02, 0.03, 0.05), g(-0.02, 0.07, 0.05), 0.002))]];
    case "fan": {
      // The disc spans 0 to 0.2 in height; raising everything below 0.02 gives it a flat lower
      // edge. The handle runs up to 0.05, well into the blade.
      const blade = warp(ellipsoid([0, 0.1, 0], [0.1, 0.1, 0.006], { seg: 20, rows: 8, axis: [0, 0, 1] }), ([x, y, z]) => [grip[0] + x, grip[1] + Math.max(0.02, y), grip[2] + 0.05 + z]);
      return [["main", c, blade, 3], ["handle", a, rod(g(0, -0.04, 0.05), g(0, 0.05, 0.05), 0.005)]];
    }
    case "bunny":
      // As with the radio, ears and eyes are mirrored at the origin and only then moved to the
      // hand.
      return [["main", c, merge(ellipsoid(g(0, -0.07, 0.07), [0.045, 0.055, 0.04], { seg: 14, rows: 8 }), ball(g(0, 0.005, 0.07), 0.04, 14), warp(both(ellipsoid([0.018, 0.075, 0], [0.012, 0.04, 0.008], { seg: 10, rows: 6 })), ([x, y, z]) => [grip[0] + x, grip[1] + y, grip[2] + 0.07 + z]))], ["deco", a, merge(ball(g(0, 0.0, 0.108), 0.007, 8), warp(both(ball([0.016, 0.012, 0], 0.005, 6)), ([x, y, z]) => [grip[0] + x, grip[1] + y, grip[2] + 0.105 + z]))]];
    case "guitar":
      return [["main", c, merge(ellipsoid(g(0.02, -0.2, 0.07), [0.11, 0.13, 0.035], { seg: 16, rows: 8 }), ellipsoid(g(0.01, -0.07, 0.07), [0.08, 0.08, 0.034], { seg: 16, rows: 8 }))], ["neck", a, merge(rod(g(0, -0.08, 0.1), g(-0.01, 0.2, 0.1), 0.014), roundBox(g(-0.012, 0.23, 0.1), [0.02, 0.035, 0.01], 0.3), ball(g(0.02, -0.19, 0.108), 0.02, 10))]];
    case "parasol": {
      const top = g(0, 0.62, 0.05);
      const canopy = warp(ellipsoid([0, 0, 0], [0.3, 0.1, 0.3], { seg: 24, rows: 8 }), ([x, y, z]) => {
        const rr = Math.hypot(x, z);
        // Clamping y flattens the underside of the ellipsoid, and the term in rr slopes the canopy
        // down towards its rim: at radius 0.3 the edge hangs 0.045 below top.
        return [top[0] + x, top[1] + Math.max(y, -0.02) - rr * 0.15, top[2] + z];
      });
      return [["main", c, canopy, 3], ["shaft", a, merge(rod(g(0, -0.06, 0.05), [top[0], top[1] + 0.05, top[2]], 0.006), torus(g(0, -0.06, 0.07), 0.02, 0.005, [1, 0, 0]))]];
    }
    case "backpack":
    case "sportbag":
    case "hikingpack": {
      const h = r.style === "hikingpack" ? 0.16 : r.style === "sportbag" ? 0.1 : 0.12;
      const body = roundBox(back(0, -0.03, -0.15), [0.1, h, 0.05], 0.25);
      // The strap runs from the pack over the shoulder at 1.33, down the chest and back under the
      // arm.
      const straps = both(tube([{ c: back(0.06, 0.1, -0.1), rx: 0.012, rz: 0.006 }, { c: [0.085, 1.33, -0.01], rx: 0.013, rz: 0.006 }, { c: [0.1, 1.22, 0.085], rx: 0.012, rz: 0.006 }, { c: [0.11, 1.1, 0.06], rx: 0.012, rz: 0.006 }], { seg: 8 }));
      const extras = [roundBox(back(0, -0.07, -0.205), [0.07, 0.05, 0.012], 0.3)];
      if (r.style === "hikingpack") extras.push(tube([{ c: back(-0.12, h + 0.02, -0.15), rx: 0.035, rz: 0.035 }, { c: back(0.12, h + 0.02, -0.15), rx: 0.035, rz: 0.035 }], { seg: 12 }));
      return [["main", c, body], ["straps", a, merge(straps, ...extras)]];
    }
    case "wings":
    case "lightwings":
      // The vein follows the upper wing: 0.56 radians is about 32 degrees, the turn used in
      // wing(). Its length of 0.24 against the wing's 0.26, both scaled alike, stops it short of
      // the tip.
      return [["main", c, both(wing(r.style === "lightwings")), 3], ["vein", a, both(merge(ball([0.05, 1.22, -0.125], 0.014), rod([0.05, 1.22, -0.13], [0.05 + 0.24 * (r.style === "lightwings" ? 1.4 : 1) * Math.cos(0.56), 1.22 + 0.24 * (r.style === "lightwings" ? 1.4 : 1) * Math.sin(0.56), -0.135], 0.004, 6)))]];
    case "tail":
      return [["main", c, ball([0, 0.94, -0.12], 0.045, 14)]];
    case "cape": {
      const sheet = tube([0, 1, 2, 3].map((i) => ({ c: [0, 1.3 - i * 0.13, -0.08 - i * 0.025] as V3, rx: 0.14 + i * 0.04, rz: 0.06 + i * 0.01 })), { seg: 20, capStart: false, capEnd: false });
      const half = warp(sheet, ([x, y, z]) => [x, y, Math.min(z, 0.02)]);
      return [["main", c, half, 3], ["clasp", a, ball([0, 1.31, 0.07], 0.013)]];
    }
    case "bustle": {
      const k: V3 = [0, 0.98, -0.13];
      // Each loop begins at x = 0, where the knot covers the seam.
      return [["main", c, merge(ellipsoid([0.075, 1.0, -0.13], [0.075, 0.05, 0.025], { seg: 12, rows: 8 }), mirrorX(ellipsoid([0.075, 1.0, -0.13], [0.075, 0.05, 0.025], { seg: 12, rows: 8 })), both(tube([{ c: [0.01, 0.97, -0.135], rx: 0.02, rz: 0.008 }, { c: [0.05, 0.82, -0.14], rx: 0.03, rz: 0.008 }], { seg: 8 })))], ["knot", a, ball(k, 0.025)]];
    }
  }
  throw new Error(`no accessory style ${String(r.style)}`);
}

export function buildAccessory(word: string, r: AccessoryRecipe): ModelShape {
  // Gloves are modelled round the left hand, so they hang there whatever slot they come in. Other
  // styles go by slot word, and an unknown word falls back to the head.
  const at = joint(r.style === "gloves" || r.style === "lacegloves" ? "Bip001_L_Hand" : SLOT_JOINT[word] ?? "Bip001_Head").at;
  const meshes: MeshShape[] = shapes(r).map(([name, color, shape, renderMode, gloss]) => ({
    name: `${word}_${name}`,
    color,
    shape: warp(shape, ([x, y, z]) => [x - at[0], y - at[1], z - at[2]]),
    renderMode,
    gloss,
  }));
  // Tells assemble to make plain meshes without a skeleton, as the vertices are already relative
  // to a single joint.
  return { meshes, attached: true };
}
