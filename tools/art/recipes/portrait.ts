// Head pictures: a face on a coloured disc. The id picks hair, colours and accessories, so a given
// customer or role always looks the same.
import { circle, ellipse, fillStroke, makeCanvas, type Canvas, type Ctx } from "../canvas";
import { HAIR_COLOURS, P, PORTRAIT_BACKS, hashId, pick, shade } from "../palette";

export interface FaceLook {
  hair: string;
  back: string;
  style: number;
  man: boolean;
  bow: string | null;
}

/**
 * Different bits of a single hash choose each feature, so the result depends on nothing but `id`
 * and `man`. The unsigned shifts keep the remainders from going negative: a hash of 0x2100 gives
 * 33 % 3, style 0, and an even 2 at bit 12, so a bow unless `man` is set.
 */
export function faceLook(id: string, man = false): FaceLook {
  const h = hashId(id);
  return {
    hair: pick(HAIR_COLOURS, h),
    back: pick(PORTRAIT_BACKS, h >>> 4),
    style: (h >>> 8) % 3,
    man,
    bow: (h >>> 12) % 2 === 0 && !man ? pick([P.pink, P.red, P.gold, P.teal], h >>> 14) : null,
  };
}

/**
 * Fixed, not scaled with the face radius, so small portraits get relatively heavier outlines.
 */
const LW = 3;

/**
 * Drawn first, so the neck and face cover its middle. Each style only builds a path; closing and
 * painting are shared at the end. Style 1 hangs to 0.7r, the fallback to 0.3r.
 */
function backHair(g: Ctx, r: number, f: FaceLook): void {
  if (f.man) return;
  g.beginPath();
  if (f.style === 1) {
    g.moveTo(-r * 0.62, r * 0.7);
    g.bezierCurveTo(-r * 0.8, -r * 0.2, -r * 0.6, -r * 0.72, 0, -r * 0.72);
    g.bezierCurveTo(r * 0.6, -r * 0.72, r * 0.8, -r * 0.2, r * 0.62, r * 0.7);
  } else if (f.style === 2) {
    circle(g, 0, -r * 0.72, r * 0.24);
    fillStroke(g, f.hair, P.ink, LW);
    // The bun has replaced the current path, so the hair behind the head needs a fresh one.
    g.beginPath();
    g.moveTo(-r * 0.56, r * 0.1);
    g.bezierCurveTo(-r * 0.66, -r * 0.5, r * 0.66, -r * 0.5, r * 0.56, r * 0.1);
  } else {
    g.moveTo(-r * 0.62, r * 0.3);
    g.bezierCurveTo(-r * 0.74, -r * 0.4, r * 0.74, -r * 0.4, r * 0.62, r * 0.3);
  }
  g.closePath();
  fillStroke(g, f.hair, P.ink, LW);
}

function frontHair(g: Ctx, r: number, f: FaceLook): void {
  g.beginPath();
  if (f.man) {
    g.moveTo(-r * 0.5, -r * 0.02);
    g.bezierCurveTo(-r * 0.6, -r * 0.62, r * 0.6, -r * 0.62, r * 0.5, -r * 0.02);
    g.quadraticCurveTo(r * 0.4, -r * 0.3, r * 0.1, -r * 0.3);
    g.quadraticCurveTo(-r * 0.3, -r * 0.36, -r * 0.5, -r * 0.02);
  } else {
    g.moveTo(-r * 0.52, r * 0.05);
    g.bezierCurveTo(-r * 0.58, -r * 0.58, r * 0.58, -r * 0.58, r * 0.52, r * 0.05);
    g.quadraticCurveTo(r * 0.34, -r * 0.16, r * 0.06, -r * 0.2);
    g.quadraticCurveTo(-r * 0.02, -r * 0.06, -r * 0.18, -r * 0.2);
    g.quadraticCurveTo(-r * 0.38, -r * 0.16, -r * 0.52, r * 0.05);
  }
  g.closePath();
  fillStroke(g, f.hair, P.ink, LW);
  if (f.bow) {
    for (const side of [-1, 1]) {
      g.beginPath();
      // `side` both shifts and tilts each loop, so the two halves of the bow mirror each other
      // around x = 0.34r.
      g.ellipse(r * 0.34 + side * r * 0.1, -r * 0.42, r * 0.1, r * 0.07, side * 0.5, 0, Math.PI * 2);
      fillStroke(g, f.bow, P.ink, LW - 1);
    }
  }
}

function faceFeatures(g: Ctx, r: number, f: FaceLook): void {
  for (const side of [-1, 1]) {
    ellipse(g, side * r * 0.2, r * 0.06, r * 0.06, r * 0.085);
    g.fillStyle = P.ink;
    g.fill();
    // The glint's small offset is not mirrored, so both eyes catch the light on the same side.
    circle(g, side * r * 0.2 + r * 0.02, r * 0.03, r * 0.022);
    g.fillStyle = P.white;
    g.fill();
    if (!f.man) {
      circle(g, side * r * 0.32, r * 0.22, r * 0.07);
      g.fillStyle = "rgba(242,124,155,0.45)";
      g.fill();
    }
  }
  g.beginPath();
  // Canvas angles turn downwards, so this arc passes through its lowest point and reads as a
  // smile: with r = 100 it bottoms out at y = 32.
  g.arc(0, r * 0.22, r * 0.1, Math.PI * 0.2, Math.PI * 0.8);
  g.strokeStyle = P.ink;
  g.lineWidth = LW - 0.5;
  g.stroke();
}

/** Draws the head centred on (0, 0) with face radius r. */
export function drawHead(g: Ctx, r: number, f: FaceLook): void {
  // The order builds the depth: back hair, neck, face, features, fringe. The face reaches 0.54r
  // and so hides the neck's top edge at 0.42r.
  backHair(g, r, f);
  g.beginPath();
  g.moveTo(-r * 0.16, r * 0.42);
  g.lineTo(r * 0.16, r * 0.42);
  g.lineTo(r * 0.18, r * 0.7);
  g.lineTo(-r * 0.18, r * 0.7);
  g.closePath();
  fillStroke(g, P.skinShade, P.ink, LW);
  ellipse(g, 0, r * 0.06, r * 0.5, r * 0.48);
  fillStroke(g, P.skin, P.ink, LW);
  faceFeatures(g, r, f);
  frontHair(g, r, f);
}

/** A square head picture on a disc: customers, roles and rank rows. */
export function portrait(id: string, size = 128, man = false): Canvas {
  const f = faceLook(id, man);
  return makeCanvas(size, size, (g) => {
    const c = size / 2;
    circle(g, c, c, c - 3);
    fillStroke(g, f.back, shade(f.back, -0.3), 3);
    g.save();
    // Clips to the inner edge of the disc's 3-wide rim: for size 128 the rim is centred on radius
    // 61 and the clip is 59.5. Shoulders and hair therefore cannot paint over the rim, and only
    // the restore lifts the clip.
    circle(g, c, c, c - 4.5);
    g.clip();
    g.translate(c, c + size * 0.06);
    g.beginPath();
    g.ellipse(0, size * 0.5, size * 0.34, size * 0.2, 0, 0, Math.PI * 2);
    fillStroke(g, shade(f.back, -0.35), P.ink, LW);
    drawHead(g, size * 0.46, f);
    g.restore();
  });
}
