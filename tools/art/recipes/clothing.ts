// Clothing silhouettes, one per slot, painted in a part's two colours. Centred on (0, 0), `s` across.
import { circle, ellipse, fillStroke, polygon, roundRect, starPath, type Ctx } from "../canvas";
import { P, shade, type Colour } from "../palette";

/**
 * Only `main` and `accent` are required; an absent optional field is falsy and picks the plain
 * form. `hair` reads `tails`, `buns`, `long` and `hat`; `dress` and `trousers` read `lower`,
 * `sleeves` and `trousers`, and only `dress` reads `straight`. The other garments look at the two
 * colours alone.
 */
export type Paint = {
  main: Colour;
  accent: Colour;
  /** Skirt or trousers when they differ from the top. */
  lower?: Colour;
  /** Clothes with legs instead of a skirt; `bib` for dungarees. */
  trousers?: { bib: boolean };
  /** Long or wide sleeves of the top. */
  sleeves?: boolean;
  /** A straight (pencil) skirt instead of a flared one. */
  straight?: boolean;
  /** Hair pieces the picture shows: buns on top, tails at the sides, long hair to the shoulders, a hat. */
  buns?: boolean;
  tails?: boolean;
  long?: boolean;
  /**
   * Both flag and colour: when present, `hair` draws a hat in it. This is separate from the `hat`
   * garment of slot 5, which uses `main`.
   */
  hat?: Colour;
};
/**
 * A garment paints straight onto the context around its current origin, so the caller translates
 * first. Fill, stroke and line width are left changed afterwards.
 */
type Garment = (g: Ctx, s: number, c: Paint) => void;

/**
 * Outline width grows with the garment but never drops below 2: s = 100 gives 3.5, while s = 44
 * would give 1.54 and is raised to 2.
 */
const lw = (s: number) => Math.max(2, s * 0.035);

/**
 * Painted back to front, since a canvas keeps no depth: tails and buns, then the hair mass, the
 * fringe, the hair clip and finally the hat. Moving a block changes what hides what.
 */
const hair: Garment = (g, s, c) => {
  if (c.tails) {
    // `side` multiplies x only, so one path yields both mirrored tails. With s = 100 they start at
    // x = -30 and 30 and hang down to y = 42.
    for (const side of [-1, 1]) {
      g.beginPath();
      g.moveTo(side * s * 0.3, -s * 0.2);
      g.quadraticCurveTo(side * s * 0.52, -s * 0.05, side * s * 0.44, s * 0.42);
      g.quadraticCurveTo(side * s * 0.36, s * 0.1, side * s * 0.24, -s * 0.05);
      g.closePath();
      fillStroke(g, c.main, P.ink, lw(s));
    }
  }
  if (c.buns) {
    for (const side of [-1, 1]) {
      // The bun's top reaches -0.47s, above the crown at -0.42s, so it stays visible once the hair
      // mass is painted over its lower part.
      circle(g, side * s * 0.26, -s * 0.36, s * 0.11);
      fillStroke(g, c.main, P.ink, lw(s));
    }
  }
  // How far down the ends hang, as a fraction of s. With s = 100 long hair ends at y = 46 instead
  // of 42.
  const reach = c.long ? 0.46 : 0.42;
  g.beginPath();
  // One closed outline: up the outer left side, over the crown, down the right, then back along
  // the inner edge. The inner edge leaves the face area unpainted below -0.16s.
  g.moveTo(-s * 0.3, s * reach);
  g.bezierCurveTo(-s * 0.46, s * 0.05, -s * 0.44, -s * 0.42, 0, -s * 0.42);
  g.bezierCurveTo(s * 0.44, -s * 0.42, s * 0.46, s * 0.05, s * 0.3, s * reach);
  g.lineTo(s * 0.18, s * reach);
  g.bezierCurveTo(s * 0.24, s * 0.1, s * 0.22, -s * 0.1, s * 0.12, -s * 0.16);
  g.lineTo(-s * 0.12, -s * 0.16);
  g.bezierCurveTo(-s * 0.22, -s * 0.1, -s * 0.24, s * 0.1, -s * 0.18, s * reach);
  g.closePath();
  fillStroke(g, c.main, P.ink, lw(s));
  g.beginPath();
  g.moveTo(-s * 0.28, -s * 0.08);
  g.quadraticCurveTo(-s * 0.05, -s * 0.02, s * 0.08, -s * 0.3);
  g.quadraticCurveTo(s * 0.16, -s * 0.08, s * 0.3, -s * 0.06);
  g.quadraticCurveTo(s * 0.2, -s * 0.4, 0, -s * 0.38);
  g.quadraticCurveTo(-s * 0.26, -s * 0.36, -s * 0.28, -s * 0.08);
  g.closePath();
  fillStroke(g, shade(c.main, 0.12), P.ink, lw(s));
  g.beginPath();
  g.ellipse(s * 0.26, -s * 0.26, s * 0.09, s * 0.06, -0.6, 0, Math.PI * 2);
  fillStroke(g, c.accent, P.ink, lw(s));
  if (c.hat) {
    // The dome is closed by a flat base at -0.2s. The brim, from -0.24s to -0.16s, has to follow
    // it to cover that edge.
    g.beginPath();
    g.moveTo(-s * 0.4, -s * 0.2);
    g.bezierCurveTo(-s * 0.4, -s * 0.56, s * 0.4, -s * 0.56, s * 0.4, -s * 0.2);
    g.closePath();
    fillStroke(g, c.hat, P.ink, lw(s));
    roundRect(g, -s * 0.42, -s * 0.24, s * 0.84, s * 0.08, s * 0.03);
    fillStroke(g, shade(c.hat, 0.5), P.ink, lw(s));
  }
};

const dress: Garment = (g, s, c) => {
  // Trousers take over the whole drawing before anything is painted, so `straight` has no effect
  // with them. `trousers` is declared further down, which works because this body runs only when
  // called, after the module has loaded.
  if (c.trousers) return trousers(g, s, c);
  // Without a separate lower colour the skirt matches the top, giving a one-piece dress.
  const lower = c.lower ?? c.main;
  // a jacket or shirt with long sleeves reaches lower than a bodice
  const w = s * (c.sleeves ? 0.08 : -0.06);
  // Sleeves go first so that the bodice covers their inner edges.
  if (c.sleeves) {
    for (const side of [-1, 1]) {
      polygon(g, [[side * s * 0.14, -s * 0.42], [side * s * 0.26, -s * 0.38], [side * s * 0.36, s * 0.1], [side * s * 0.24, s * 0.12], [side * s * 0.17, -s * 0.14]]);
      fillStroke(g, c.main, P.ink, lw(s));
    }
  }
  // The four inner points at the top cut the neckline. `w` already includes s, so it must not be
  // multiplied again: with s = 100 the bodice ends at 8 with sleeves and at -6 without.
  polygon(g, [
    [-s * 0.16, -s * 0.42], [-s * 0.08, -s * 0.42], [-s * 0.04, -s * 0.3], [s * 0.04, -s * 0.3], [s * 0.08, -s * 0.42], [s * 0.16, -s * 0.42],
    [s * 0.18, w], [-s * 0.18, w],
  ]);
  fillStroke(g, c.main, P.ink, lw(s));
  // Half the hem width as a fraction of s: with s = 100 a straight skirt is 52 wide at the bottom
  // and a flared one 84.
  const hem = c.straight ? 0.26 : 0.42;
  polygon(g, [[s * 0.18, w], [s * hem, s * 0.4], [-s * hem, s * 0.4], [-s * 0.18, w]]);
  fillStroke(g, lower, P.ink, lw(s));
  // The belt is centred on `w`, reaching 0.04s above and below, so it hides the seam between
  // bodice and skirt and must come after both.
  roundRect(g, -s * 0.2, w - s * 0.04, s * 0.4, s * 0.08, s * 0.02);
  fillStroke(g, c.accent, P.ink, lw(s));
  g.beginPath();
  // Three fold lines gathered in one path and stroked once. The outer ones run from 0.12s at the
  // waist to 0.3s near a flared hem, or 0.18s on a straight skirt, so they stay within the skirt.
  for (const x of [-0.2, 0, 0.2]) {
    g.moveTo(x * s * 0.6, w + s * 0.08);
    g.lineTo(x * s * (c.straight ? 0.9 : 1.5), s * 0.38);
  }
  g.strokeStyle = shade(lower, -0.2);
  g.lineWidth = lw(s);
  g.stroke();
  // The trim sits over the skirt's bottom edge and sticks out 0.02s on each side.
  polygon(g, [[-s * hem, s * 0.4], [s * hem, s * 0.4], [s * (hem + 0.02), s * 0.44], [-s * (hem + 0.02), s * 0.44]]);
  fillStroke(g, c.accent, P.ink, lw(s));
};

/** Trousers under a short top; dungarees carry a bib and straps over it. */
const trousers: Garment = (g, s, c) => {
  // Reached through `dress`, as `GARMENTS` has no entry of its own for it. The same fallback
  // applies: without `lower`, top and trousers share a colour.
  const lower = c.lower ?? c.main;
  if (c.sleeves) {
    for (const side of [-1, 1]) {
      polygon(g, [[side * s * 0.16, -s * 0.42], [side * s * 0.28, -s * 0.38], [side * s * 0.38, s * 0.04], [side * s * 0.26, s * 0.06], [side * s * 0.2, -s * 0.14]]);
      fillStroke(g, c.main, P.ink, lw(s));
    }
  }
  // Torso and short sleeves are a single polygon; the points out to 0.34s are the sleeves. Its
  // bottom at -0.04s lies below the trouser waist at -0.08s, so the trousers painted next leave no
  // gap.
  polygon(g, [
    [-s * 0.2, -s * 0.42], [-s * 0.08, -s * 0.42], [-s * 0.04, -s * 0.32], [s * 0.04, -s * 0.32], [s * 0.08, -s * 0.42], [s * 0.2, -s * 0.42],
    [s * 0.34, -s * 0.22], [s * 0.26, -s * 0.14], [s * 0.2, -s * 0.2], [s * 0.2, -s * 0.04], [-s * 0.2, -s * 0.04], [-s * 0.2, -s * 0.2], [-s * 0.26, -s * 0.14], [-s * 0.34, -s * 0.22],
  ]);
  fillStroke(g, c.main, P.ink, lw(s));
  // The middle point at 0.08s splits the legs; each is 0.22s wide at the ankle.
  polygon(g, [[-s * 0.22, -s * 0.08], [s * 0.22, -s * 0.08], [s * 0.26, s * 0.44], [s * 0.04, s * 0.44], [0, s * 0.08], [-s * 0.04, s * 0.44], [-s * 0.26, s * 0.44]]);
  fillStroke(g, lower, P.ink, lw(s));
  // Either a bib or a belt is drawn. With a bib the accent colour is not used: bib and straps take
  // the lower colour and the buttons are gold.
  if (c.trousers?.bib) {
    // The bib ends at -0.06s, just past the waist at -0.08s, so the two pieces join.
    roundRect(g, -s * 0.13, -s * 0.3, s * 0.26, s * 0.24, s * 0.03);
    fillStroke(g, lower, P.ink, lw(s));
    g.beginPath();
    for (const x of [-0.1, 0.1]) {
      g.moveTo(x * s, -s * 0.3);
      g.lineTo(x * s * 1.4, -s * 0.42);
    }
    g.strokeStyle = shade(lower, -0.25);
    g.lineWidth = lw(s) * 1.6;
    g.stroke();
    for (const x of [-0.09, 0.09]) {
      circle(g, x * s, -s * 0.26, s * 0.022);
      fillStroke(g, P.gold, P.ink, lw(s) * 0.5);
    }
  } else {
    // The belt spans -0.1s to -0.04s and so covers the waistline of the trousers.
    roundRect(g, -s * 0.23, -s * 0.1, s * 0.46, s * 0.06, s * 0.02);
    fillStroke(g, c.accent, P.ink, lw(s));
  }
};

/**
 * Side view with the toes to the right. The outline comes first, then the stripes, then the cuff
 * over the open top edge.
 */
const sock: Garment = (g, s, c) => {
  g.beginPath();
  g.moveTo(-s * 0.14, -s * 0.44);
  g.lineTo(s * 0.1, -s * 0.44);
  g.lineTo(s * 0.1, s * 0.12);
  g.quadraticCurveTo(s * 0.1, s * 0.22, s * 0.2, s * 0.24);
  g.quadraticCurveTo(s * 0.38, s * 0.26, s * 0.38, s * 0.36);
  g.quadraticCurveTo(s * 0.36, s * 0.44, s * 0.2, s * 0.44);
  g.lineTo(-s * 0.06, s * 0.44);
  g.quadraticCurveTo(-s * 0.16, s * 0.44, -s * 0.15, s * 0.3);
  g.closePath();
  fillStroke(g, c.main, P.ink, lw(s));
  for (const y of [-0.32, -0.18, -0.04]) {
    g.fillStyle = c.accent;
    // Stripes run from -0.135s to 0.09s, between the leg's edges at about -0.14s and 0.1s.
    // `fillRect` ignores the current path, so no new path is needed.
    g.fillRect(-s * 0.135, y * s, s * 0.225, s * 0.06);
  }
  roundRect(g, -s * 0.16, -s * 0.46, s * 0.28, s * 0.08, s * 0.03);
  fillStroke(g, shade(c.main, -0.15), P.ink, lw(s));
};

const shoe: Garment = (g, s, c) => {
  g.beginPath();
  g.moveTo(-s * 0.38, -s * 0.12);
  g.quadraticCurveTo(-s * 0.3, -s * 0.2, -s * 0.2, -s * 0.1);
  g.quadraticCurveTo(0, s * 0.08, s * 0.2, s * 0.06);
  g.quadraticCurveTo(s * 0.44, s * 0.08, s * 0.44, s * 0.22);
  g.lineTo(s * 0.44, s * 0.28);
  g.lineTo(-s * 0.18, s * 0.28);
  g.quadraticCurveTo(-s * 0.3, s * 0.1, -s * 0.38, s * 0.1);
  g.closePath();
  fillStroke(g, c.main, P.ink, lw(s));
  // The heel overlaps the shoe's back by 0.02s, then narrows from 0.08s to 0.04s and reaches 0.4s,
  // below the sole at 0.28s.
  polygon(g, [[-s * 0.38, s * 0.08], [-s * 0.3, s * 0.08], [-s * 0.32, s * 0.4], [-s * 0.36, s * 0.4]]);
  fillStroke(g, shade(c.main, -0.3), P.ink, lw(s));
  g.beginPath();
  g.ellipse(s * 0.06, s * 0.04, s * 0.08, s * 0.05, 0.3, 0, Math.PI * 2);
  fillStroke(g, c.accent, P.ink, lw(s));
};

const hat: Garment = (g, s, c) => {
  // The brim goes first so that the crown hides its middle and seems to rise out of it.
  ellipse(g, 0, s * 0.14, s * 0.46, s * 0.16);
  fillStroke(g, c.main, P.ink, lw(s));
  g.beginPath();
  g.moveTo(-s * 0.24, s * 0.12);
  g.bezierCurveTo(-s * 0.26, -s * 0.34, s * 0.26, -s * 0.34, s * 0.24, s * 0.12);
  g.closePath();
  fillStroke(g, shade(c.main, 0.1), P.ink, lw(s));
  g.beginPath();
  // The band's ends follow the crown's sides, and both long edges sag in the middle so that it
  // appears to wrap round.
  g.moveTo(-s * 0.245, s * 0.02);
  g.quadraticCurveTo(0, s * 0.1, s * 0.245, s * 0.02);
  g.lineTo(s * 0.24, s * 0.11);
  g.quadraticCurveTo(0, s * 0.18, -s * 0.24, s * 0.11);
  g.closePath();
  fillStroke(g, c.accent, P.ink, lw(s));
  circle(g, s * 0.18, s * 0.08, s * 0.07);
  fillStroke(g, c.accent, P.ink, lw(s));
};

const earrings: Garment = (g, s, c) => {
  for (const side of [-1, 1]) {
    const x = side * s * 0.2;
    g.beginPath();
    g.arc(x, -s * 0.32, s * 0.05, 0, Math.PI * 2);
    // Starts a new subpath at the ring's lowest point. Without it the wire would be joined by a
    // line from the arc's end on the right.
    g.moveTo(x, -s * 0.27);
    g.lineTo(x, -s * 0.16);
    g.strokeStyle = shade(c.accent, -0.3);
    g.lineWidth = lw(s) * 0.8;
    g.stroke();
    g.beginPath();
    // The drop begins at -0.18s, covering the wire's last 0.02s.
    g.moveTo(x, -s * 0.18);
    g.quadraticCurveTo(x + s * 0.2, s * 0.14, x, s * 0.4);
    g.quadraticCurveTo(x - s * 0.2, s * 0.14, x, -s * 0.18);
    g.closePath();
    fillStroke(g, c.main, P.ink, lw(s));
    // The highlight's offset is not multiplied by `side`, so both drops are lit from the left.
    circle(g, x - s * 0.03, s * 0.1, s * 0.035);
    g.fillStyle = c.accent;
    g.fill();
  }
};

const necklace: Garment = (g, s, c) => {
  g.beginPath();
  g.moveTo(-s * 0.36, -s * 0.36);
  g.quadraticCurveTo(-s * 0.34, s * 0.14, 0, s * 0.16);
  g.quadraticCurveTo(s * 0.34, s * 0.14, s * 0.36, -s * 0.36);
  g.strokeStyle = P.goldDark;
  g.lineWidth = lw(s) * 1.5;
  g.stroke();
  // Beads skip both ends of the curve: 0 is the open end of the chain, and 8 is the middle, where
  // both sides would meet under the pendant.
  for (let i = 1; i < 8; i++) {
    const t = i / 8;
    // Evaluates the same quadratic curve as the chain's left half, so its control points must
    // change together with the path above. For i = 4, t is 0.5, giving x = -0.26 and y = 0.02;
    // `side` then mirrors x.
    const x = (1 - t) * (1 - t) * -0.36 + 2 * (1 - t) * t * -0.34 + t * t * 0;
    const y = (1 - t) * (1 - t) * -0.36 + 2 * (1 - t) * t * 0.14 + t * t * 0.16;
    for (const side of [-1, 1]) {
      circle(g, side * x * s, y * s, s * 0.03);
      fillStroke(g, c.accent, P.ink, lw(s) * 0.6);
    }
  }
  g.beginPath();
  g.moveTo(0, s * 0.12);
  g.lineTo(s * 0.13, s * 0.26);
  g.lineTo(0, s * 0.44);
  g.lineTo(-s * 0.13, s * 0.26);
  g.closePath();
  fillStroke(g, c.main, P.ink, lw(s));
};

const bracelet: Garment = (g, s, c) => {
  ellipse(g, 0, 0, s * 0.42, s * 0.24);
  g.strokeStyle = P.ink;
  // Stroking keeps the path, so the ellipse is stroked twice: a wide ink line, then a narrower
  // coloured one, which leaves 0.025s of ink on each edge.
  g.lineWidth = s * 0.13;
  g.stroke();
  g.strokeStyle = c.main;
  g.lineWidth = s * 0.08;
  g.stroke();
  for (let i = 0; i < 5; i++) {
    // Angles run from 0.15π to 0.85π. Canvas y points down, so these lie on the lower, front half;
    // i = 2 gives 0.5π, the front centre.
    const a = Math.PI * (0.15 + i * 0.175);
    circle(g, Math.cos(a) * s * 0.42, Math.sin(a) * s * 0.24, s * 0.055);
    fillStroke(g, c.accent, P.ink, lw(s) * 0.7);
  }
};

const handbag: Garment = (g, s, c) => {
  g.beginPath();
  // From π to 0 the arc passes over the top. It is stroked wide in ink and then narrower in
  // colour, and comes before the body so that the bag closes off its ends.
  g.arc(0, -s * 0.1, s * 0.2, Math.PI, 0);
  g.strokeStyle = P.ink;
  g.lineWidth = s * 0.09;
  g.stroke();
  g.strokeStyle = shade(c.main, -0.25);
  g.lineWidth = s * 0.05;
  g.stroke();
  g.beginPath();
  g.moveTo(-s * 0.32, -s * 0.1);
  g.lineTo(s * 0.32, -s * 0.1);
  g.lineTo(s * 0.4, s * 0.38);
  g.lineTo(-s * 0.4, s * 0.38);
  g.closePath();
  fillStroke(g, c.main, P.ink, lw(s));
  polygon(g, [[-s * 0.32, -s * 0.1], [s * 0.32, -s * 0.1], [s * 0.3, s * 0.06], [-s * 0.3, s * 0.06]]);
  fillStroke(g, shade(c.main, -0.15), P.ink, lw(s));
  // The clasp straddles the flap's lower edge at 0.06s, so it has to be painted after the flap.
  roundRect(g, -s * 0.07, s * 0.02, s * 0.14, s * 0.1, s * 0.02);
  fillStroke(g, c.accent, P.ink, lw(s));
};

const wings: Garment = (g, s, c) => {
  for (const side of [-1, 1]) {
    // Mirrors by scaling instead of multiplying each x. Without the restore the first turn's flip
    // would persist, and the second wing would land on the first.
    g.save();
    g.scale(side, 1);
    g.beginPath();
    g.moveTo(s * 0.04, -s * 0.02);
    g.bezierCurveTo(s * 0.16, -s * 0.44, s * 0.5, -s * 0.44, s * 0.46, -s * 0.18);
    g.bezierCurveTo(s * 0.5, s * 0.02, s * 0.4, s * 0.14, s * 0.3, s * 0.12);
    g.bezierCurveTo(s * 0.34, s * 0.32, s * 0.16, s * 0.4, s * 0.04, s * 0.12);
    g.closePath();
    fillStroke(g, c.main, P.ink, lw(s));
    g.beginPath();
    g.moveTo(s * 0.1, -s * 0.02);
    g.quadraticCurveTo(s * 0.26, -s * 0.2, s * 0.38, -s * 0.2);
    g.moveTo(s * 0.1, s * 0.06);
    g.quadraticCurveTo(s * 0.22, s * 0.1, s * 0.3, s * 0.12);
    g.strokeStyle = c.accent;
    g.lineWidth = lw(s);
    g.stroke();
    g.restore();
  }
  // Covers the 0.08s gap between the wings.
  circle(g, 0, s * 0.04, s * 0.06);
  fillStroke(g, c.accent, P.ink, lw(s));
};

const accessories: Garment = (g, s, c) => {
  ellipse(g, 0, s * 0.14, s * 0.28, s * 0.26);
  g.strokeStyle = P.ink;
  g.lineWidth = s * 0.1;
  g.stroke();
  g.strokeStyle = P.gold;
  g.lineWidth = s * 0.06;
  g.stroke();
  // The stone reaches down to -0.04s, past the ring's top at -0.12s, so it hides that part of the
  // band.
  polygon(g, [[-s * 0.16, -s * 0.16], [0, -s * 0.34], [s * 0.16, -s * 0.16], [0, -s * 0.04]]);
  fillStroke(g, c.main, P.ink, lw(s));
  starPath(g, s * 0.3, -s * 0.3, s * 0.08);
  g.fillStyle = c.accent;
  g.fill();
};

/** Slot number to silhouette; slot 4 is the accessories group of the wardrobe menu. */
export const GARMENTS: Readonly<Record<number, Garment>> = {
  0: hair,
  1: dress,
  2: sock,
  3: shoe,
  4: accessories,
  5: hat,
  6: earrings,
  7: necklace,
  8: bracelet,
  9: handbag,
  10: wings,
};

/** Slot words of part ids, by slot number. */
export const SLOT_WORDS: Readonly<Record<number, string>> = {
  0: "toufa", 1: "yifu", 2: "wazi", 3: "xiezi", 5: "toushi", 6: "ershi", 7: "jingshi", 8: "shoushi", 9: "shouchi", 10: "beibu",
};

/**
 * Compares the text after the last underscore with the slot words: "a_12_yifu" gives 1, and a bare
 * "yifu" does too. Slot 4 has no word and is never returned. Since 0 is a valid slot, test the
 * result against undefined, not for truthiness.
 */
export function slotOfPartId(partId: string): number | undefined {
  const word = partId.split("_").pop();
  // Object keys come back as strings, hence the conversion to a number.
  for (const [slot, w] of Object.entries(SLOT_WORDS)) if (w === word) return Number(slot);
  return undefined;
}

/**
 * Throws before painting anything if the slot has no garment. The record's type does not show that
 * a lookup can miss, so the check has to stay.
 */
export function drawGarment(g: Ctx, slot: number, s: number, paint: Paint): void {
  const garment = GARMENTS[slot];
  if (!garment) throw new Error(`no garment drawing for slot ${slot}`);
  garment(g, s, paint);
}
