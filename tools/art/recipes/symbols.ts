// Symbols drawn centred on (0, 0) and `s` across, so a recipe can place them alone or inside a button.
import { circle, fillStroke, heartPath, polygon, roundRect, starPath, text, type Ctx } from "../canvas";
import { P, shade, type Colour } from "../palette";

/**
 * Like a garment, a symbol paints around the current origin and leaves its colours and line width
 * set. Those needing a colour or state are functions that return a `Symbol`.
 */
export type Symbol = (g: Ctx, s: number) => void;

/**
 * Outline width is 5% of the size, at least 2, so everything up to s = 40 shares the same line.
 */
const line = (s: number) => Math.max(2, s * 0.05);

export const coin: Symbol = (g, s) => {
  const r = s / 2;
  circle(g, 0, r * 0.06, r * 0.92);
  fillStroke(g, P.goldDark, P.ink, line(s));
  // The gold face is smaller and set higher than the dark disc. With s = 100 their tops meet at y
  // = -43 while 10 units of dark show at the bottom, which gives the coin its thickness.
  circle(g, 0, -r * 0.04, r * 0.82);
  fillStroke(g, P.gold, null);
  circle(g, 0, -r * 0.04, r * 0.6);
  g.strokeStyle = P.goldDark;
  g.lineWidth = line(s);
  g.stroke();
  starPath(g, 0, -r * 0.04, r * 0.36);
  g.fillStyle = P.white;
  g.fill();
};

export const diamond: Symbol = (g, s) => {
  const w = s * 0.46;
  const top = -s * 0.3;
  const mid = -s * 0.1;
  const bot = s * 0.42;
  polygon(g, [[-w * 0.55, top], [w * 0.55, top], [w, mid], [0, bot], [-w, mid]]);
  fillStroke(g, P.sky, P.ink, line(s));
  // The two facets reach the edges of the stone and so cover the inner part of its outline.
  polygon(g, [[-w * 0.55, top], [0, mid], [-w, mid]]);
  g.fillStyle = P.white;
  g.fill();
  polygon(g, [[0, mid], [w, mid], [0, bot]]);
  g.fillStyle = P.blue;
  g.fill();
  // The outline is built and stroked again on top, because the facet polygons have replaced the
  // path.
  polygon(g, [[-w * 0.55, top], [w * 0.55, top], [w, mid], [0, bot], [-w, mid]]);
  g.strokeStyle = P.ink;
  g.lineWidth = line(s);
  g.stroke();
};

/**
 * Returns a drawing function; the fill is chosen once and the size at each call. The pale star on
 * top is a highlight shifted up and left.
 */
export const star = (fill: Colour = P.gold): Symbol => (g, s) => {
  starPath(g, 0, s * 0.04, s * 0.48, 0.5);
  fillStroke(g, fill, P.ink, line(s));
  starPath(g, -s * 0.05, -s * 0.02, s * 0.2, 0.5);
  g.fillStyle = "rgba(255,255,255,0.45)";
  g.fill();
};

export const xp: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.46);
  fillStroke(g, P.purple, P.ink, line(s));
  // `star` returns a symbol, which is drawn at once at 0.66 of the size, so its outline is worked
  // out from that smaller size.
  star(P.gold)(g, s * 0.66);
};

export const ticket = (fill: Colour): Symbol => (g, s) => {
  const w = s * 0.9;
  const h = s * 0.56;
  // The save confines the tilt; without the restore whatever is drawn next would be rotated too.
  g.save();
  g.rotate(-0.2);
  roundRect(g, -w / 2, -h / 2, w, h, s * 0.08);
  fillStroke(g, fill, P.ink, line(s));
  // The tear line. The dash pattern belongs to the context and affects later strokes until it is
  // cleared.
  g.setLineDash([s * 0.05, s * 0.05]);
  g.beginPath();
  g.moveTo(w * 0.18, -h / 2 + 4);
  g.lineTo(w * 0.18, h / 2 - 4);
  g.strokeStyle = shade(fill, -0.4);
  g.lineWidth = line(s);
  g.stroke();
  g.setLineDash([]);
  starPath(g, -w * 0.12, 0, h * 0.3);
  g.fillStyle = P.white;
  g.fill();
  g.restore();
};

export const lock: Symbol = (g, s) => {
  g.beginPath();
  // The shackle arcs over the top, stroked wide in ink and then narrower in grey, leaving 0.03s of
  // ink on each side. The body, starting at -0.1s, covers its ends at -0.08s.
  g.arc(0, -s * 0.08, s * 0.22, Math.PI, 0);
  g.strokeStyle = P.ink;
  g.lineWidth = s * 0.12;
  g.stroke();
  g.strokeStyle = P.greyDark;
  g.lineWidth = s * 0.06;
  g.stroke();
  roundRect(g, -s * 0.34, -s * 0.1, s * 0.68, s * 0.52, s * 0.1);
  fillStroke(g, P.gold, P.ink, line(s));
  circle(g, 0, s * 0.12, s * 0.07);
  g.fillStyle = P.ink;
  g.fill();
  // The slot overlaps the round hole and keeps its ink fill, so both read as one keyhole.
  g.fillRect(-s * 0.025, s * 0.14, s * 0.05, s * 0.14);
};

export const check: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.46);
  fillStroke(g, P.green, P.ink, line(s));
  g.beginPath();
  // One open line from left to right, so the two arms join at the low point.
  g.moveTo(-s * 0.22, 0);
  g.lineTo(-s * 0.05, s * 0.17);
  g.lineTo(s * 0.24, -s * 0.16);
  g.strokeStyle = P.white;
  g.lineWidth = s * 0.11;
  g.stroke();
};

/**
 * Shared base of the two speech signs: an outlined disc, an outlined tail, then a plain disc that
 * joins them, and the glyph on top.
 */
const bubbleSign = (fill: Colour, glyph: string): Symbol => (g, s) => {
  circle(g, 0, -s * 0.04, s * 0.42);
  fillStroke(g, fill, P.ink, line(s));
  polygon(g, [[-s * 0.12, s * 0.3], [s * 0.12, s * 0.3], [0, s * 0.48]]);
  fillStroke(g, fill, P.ink, line(s));
  // A slightly smaller disc without outline, reaching down to 0.34s. It wipes out the tail's top
  // edge at 0.3s, so disc and tail look like one shape.
  circle(g, 0, -s * 0.04, s * 0.38);
  g.fillStyle = fill;
  g.fill();
  text(g, glyph, 0, -s * 0.02, { size: s * 0.5, fill: P.white });
};

/**
 * Both signs are built while the module loads, so `bubbleSign` has to be declared above them.
 */
export const question = bubbleSign(P.blue, "?");
export const exclamation = bubbleSign(P.coral, "!");

export const trend: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.44);
  fillStroke(g, P.pink, P.ink, line(s));
  g.beginPath();
  // The outline starts and ends at (0, -0.3s); the last two curves cut the notch on its left side.
  g.moveTo(0, -s * 0.3);
  g.bezierCurveTo(s * 0.28, -s * 0.05, s * 0.26, s * 0.3, 0, s * 0.3);
  g.bezierCurveTo(-s * 0.26, s * 0.3, -s * 0.26, 0, -s * 0.08, -s * 0.1);
  g.bezierCurveTo(-s * 0.06, 0, 0, -s * 0.12, 0, -s * 0.3);
  g.closePath();
  fillStroke(g, P.gold, P.white, line(s));
};

export const hanger: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.44);
  fillStroke(g, P.teal, P.ink, line(s));
  g.beginPath();
  // The hook runs clockwise over the top and stops at 0.4π. The next `lineTo` continues from
  // there, so hook and shoulders are one stroke.
  g.arc(0, -s * 0.18, s * 0.08, Math.PI, Math.PI * 0.4);
  g.lineTo(-s * 0.3, s * 0.14);
  g.lineTo(s * 0.3, s * 0.14);
  g.lineTo(0, -s * 0.06);
  g.strokeStyle = P.white;
  g.lineWidth = s * 0.07;
  g.stroke();
};

/**
 * Plain white with no backing of its own, as are `plus`, `play` and `skip`, so it needs a coloured
 * surface behind it.
 */
export const cross: Symbol = (g, s) => {
  const d = s * 0.22;
  g.beginPath();
  g.moveTo(-d, -d);
  g.lineTo(d, d);
  // Lifts the pen between the two bars; without it they would be joined along one side.
  g.moveTo(d, -d);
  g.lineTo(-d, d);
  g.strokeStyle = P.white;
  g.lineWidth = s * 0.16;
  g.stroke();
};

export const plus: Symbol = (g, s) => {
  const d = s * 0.26;
  g.beginPath();
  g.moveTo(-d, 0);
  g.lineTo(d, 0);
  g.moveTo(0, -d);
  g.lineTo(0, d);
  g.strokeStyle = P.white;
  g.lineWidth = s * 0.16;
  g.stroke();
};

export const play: Symbol = (g, s) => {
  // Filled only, with no outline, which lets `video` place it on its camera body.
  polygon(g, [[-s * 0.16, -s * 0.22], [s * 0.24, 0], [-s * 0.16, s * 0.22]]);
  g.fillStyle = P.white;
  g.fill();
};

/** Film camera with a play mark: the "watch a video" sign. */
export const video = (fill: Colour): Symbol => (g, s) => {
  roundRect(g, -s * 0.44, -s * 0.26, s * 0.64, s * 0.52, s * 0.1);
  fillStroke(g, fill, P.ink, line(s));
  // The lens starts at 0.2s, exactly where the camera body ends.
  polygon(g, [[s * 0.2, -s * 0.06], [s * 0.44, -s * 0.2], [s * 0.44, s * 0.2], [s * 0.2, s * 0.06]]);
  fillStroke(g, fill, P.ink, line(s));
  g.save();
  // -0.12s is the middle of the body, which runs from -0.44s to 0.2s. The save and restore keep
  // the shift from reaching later drawing.
  g.translate(-s * 0.12, 0);
  play(g, s * 0.8);
  g.restore();
};

export const skip: Symbol = (g, s) => {
  // Each triangle is 0.26s wide and the offsets leave 0.02s between them: the first ends at
  // -0.02s, the second starts at 0.
  for (const dx of [-s * 0.16, s * 0.12]) {
    polygon(g, [[dx - s * 0.12, -s * 0.2], [dx + s * 0.14, 0], [dx - s * 0.12, s * 0.2]]);
    g.fillStyle = P.white;
    g.fill();
  }
};

export const letter: Symbol = (g, s) => {
  const w = s * 0.86;
  const h = s * 0.58;
  roundRect(g, -w / 2, -h / 2, w, h, s * 0.06);
  fillStroke(g, P.paper, P.ink, line(s));
  g.beginPath();
  // The flap's ends are inset by a fixed 3 units whatever the size. The heart goes on afterwards,
  // over the fold.
  g.moveTo(-w / 2 + 3, -h / 2 + 3);
  g.lineTo(0, h * 0.08);
  g.lineTo(w / 2 - 3, -h / 2 + 3);
  g.strokeStyle = P.ink;
  g.lineWidth = line(s);
  g.stroke();
  heartPath(g, 0, h * 0.12, s * 0.12);
  g.fillStyle = P.pink;
  g.fill();
};

export const gift = (box: Colour, band: Colour): Symbol => (g, s) => {
  const w = s * 0.78;
  roundRect(g, -w / 2, -s * 0.08, w, s * 0.5, s * 0.05);
  fillStroke(g, box, P.ink, line(s));
  // The lid is wider than the box by 0.05s on each side and comes down to -0.06s, covering the
  // box's top edge at -0.08s.
  roundRect(g, -w / 2 - s * 0.05, -s * 0.24, w + s * 0.1, s * 0.18, s * 0.05);
  fillStroke(g, shade(box, 0.15), P.ink, line(s));
  g.fillStyle = band;
  // The band runs from the lid's top at -0.24s to the box's bottom at 0.42s, so it must follow
  // both.
  g.fillRect(-s * 0.07, -s * 0.24, s * 0.14, s * 0.66);
  for (const side of [-1, 1]) {
    g.beginPath();
    g.ellipse(side * s * 0.13, -s * 0.32, s * 0.13, s * 0.08, side * 0.5, 0, Math.PI * 2);
    fillStroke(g, band, P.ink, line(s));
  }
  // The knot goes last to hide where the two loops meet.
  circle(g, 0, -s * 0.27, s * 0.06);
  fillStroke(g, band, P.ink, line(s));
};

export const flower = (on: boolean): Symbol => (g, s) => {
  const petal = on ? P.pink : P.grey;
  for (let i = 0; i < 5; i++) {
    // Five petals 72 degrees apart, the first pointing straight up because -π/2 is up on a canvas.
    // They overlap, so each covers part of the one before, and the centre disc hides where they
    // meet.
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 5;
    circle(g, Math.cos(a) * s * 0.22, Math.sin(a) * s * 0.22, s * 0.18);
    fillStroke(g, petal, on ? P.pinkDark : P.greyDark, line(s));
  }
  circle(g, 0, 0, s * 0.14);
  fillStroke(g, on ? P.gold : P.white, on ? P.goldDark : P.greyDark, line(s));
};

export const heart = (fill: Colour): Symbol => (g, s) => {
  heartPath(g, 0, 0, s * 0.42);
  fillStroke(g, fill, P.ink, line(s));
};

export const arrowUp: Symbol = (g, s) => {
  polygon(g, [[0, -s * 0.42], [s * 0.36, 0], [s * 0.14, 0], [s * 0.14, s * 0.4], [-s * 0.14, s * 0.4], [-s * 0.14, 0], [-s * 0.36, 0]]);
  fillStroke(g, P.green, P.ink, line(s));
};

export const record: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.44);
  fillStroke(g, P.paper, P.ink, line(s));
  circle(g, 0, 0, s * 0.24);
  g.fillStyle = P.red;
  g.fill();
};

export const stopMark: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.44);
  fillStroke(g, P.red, P.ink, line(s));
  roundRect(g, -s * 0.15, -s * 0.15, s * 0.3, s * 0.3, s * 0.04);
  g.fillStyle = P.white;
  g.fill();
};

export const share: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.44);
  fillStroke(g, P.teal, P.ink, line(s));
  g.beginPath();
  g.moveTo(-s * 0.2, s * 0.16);
  g.quadraticCurveTo(-s * 0.16, -s * 0.1, s * 0.1, -s * 0.1);
  g.strokeStyle = P.white;
  g.lineWidth = s * 0.09;
  g.stroke();
  // The arrowhead is centred on the height where the shaft ends, -0.1s, and covers that end.
  polygon(g, [[s * 0.06, -s * 0.24], [s * 0.26, -s * 0.1], [s * 0.06, s * 0.04]]);
  g.fillStyle = P.white;
  g.fill();
};

export const tapMark: Symbol = (g, s) => {
  circle(g, 0, 0, s * 0.42);
  fillStroke(g, P.pink, P.white, line(s) * 1.5);
  polygon(g, [[-s * 0.18, -s * 0.08], [s * 0.18, -s * 0.08], [0, s * 0.18]]);
  g.fillStyle = P.white;
  g.fill();
};

export const camera: Symbol = (g, s) => {
  roundRect(g, -s * 0.44, -s * 0.24, s * 0.88, s * 0.56, s * 0.1);
  fillStroke(g, P.blue, P.ink, line(s));
  // The hump reaches down to -0.2s, past the body's top at -0.24s, so no gap shows between them.
  roundRect(g, -s * 0.18, -s * 0.36, s * 0.36, s * 0.16, s * 0.04);
  fillStroke(g, P.blue, P.ink, line(s));
  circle(g, 0, s * 0.04, s * 0.18);
  fillStroke(g, P.white, P.ink, line(s));
  circle(g, 0, s * 0.04, s * 0.09);
  g.fillStyle = P.ink;
  g.fill();
};

/** Faces of the result screen: 0 sad, 1 calm, 2 happy, 3 angry. */
export const face = (mood: 0 | 1 | 2 | 3): Symbol => (g, s) => {
  // Indexed by mood; calm and happy share gold and differ only in eyes, mouth and cheeks.
  const fill = [P.sky, P.gold, P.gold, P.red][mood];
  circle(g, 0, 0, s * 0.46);
  fillStroke(g, fill, P.ink, line(s));
  g.fillStyle = P.ink;
  const ey = -s * 0.08;
  for (const side of [-1, 1]) {
    if (mood === 2) {
      g.beginPath();
      // This arc passes over the top, giving eyes squeezed shut by a smile.
      g.arc(side * s * 0.16, ey + s * 0.03, s * 0.07, Math.PI * 1.1, Math.PI * 1.9);
      g.strokeStyle = P.ink;
      g.lineWidth = line(s) * 1.2;
      g.stroke();
    } else {
      // Relies on the ink fill set before the loop; nothing inside the loop changes the fill, so
      // the second eye matches the first.
      circle(g, side * s * 0.16, ey, s * 0.05);
      g.fill();
    }
    if (mood === 3) {
      g.beginPath();
      // The outer end sits 0.14s above the eye line and the inner end 0.07s, so the brows slope
      // down towards the nose.
      g.moveTo(side * s * 0.26, ey - s * 0.14);
      g.lineTo(side * s * 0.08, ey - s * 0.07);
      g.strokeStyle = P.ink;
      g.lineWidth = line(s) * 1.2;
      g.stroke();
    }
  }
  g.beginPath();
  const my = s * 0.17;
  // Sad and angry share an arc over the top of its circle, a frown; happy uses the underside, a
  // smile. With s = 100 the frown peaks at y = 14, the calm line lies at 17 and the smile dips to
  // 27.
  if (mood === 0 || mood === 3) g.arc(0, my + s * 0.1, s * 0.13, Math.PI * 1.15, Math.PI * 1.85);
  else if (mood === 1) {
    g.moveTo(-s * 0.1, my);
    g.lineTo(s * 0.1, my);
  } else g.arc(0, my - s * 0.05, s * 0.15, Math.PI * 0.15, Math.PI * 0.85);
  g.strokeStyle = P.ink;
  g.lineWidth = line(s) * 1.3;
  g.stroke();
  if (mood === 2) {
    for (const side of [-1, 1]) {
      circle(g, side * s * 0.27, s * 0.08, s * 0.06);
      g.fillStyle = "rgba(242,124,155,0.55)";
      g.fill();
    }
  }
};

/**
 * The body goes first, then the screen from -0.32s to 0.26s and the round button below it.
 */
export const phone: Symbol = (g, s) => {
  roundRect(g, -s * 0.24, -s * 0.42, s * 0.48, s * 0.84, s * 0.08);
  fillStroke(g, P.purple, P.ink, line(s));
  roundRect(g, -s * 0.18, -s * 0.32, s * 0.36, s * 0.58, s * 0.04);
  g.fillStyle = P.sky;
  g.fill();
  circle(g, 0, s * 0.34, s * 0.04);
  g.fillStyle = P.white;
  g.fill();
};

export const gem: Symbol = (g, s) => {
  circle(g, 0, s * 0.12, s * 0.3);
  g.strokeStyle = P.goldDark;
  g.lineWidth = s * 0.08;
  g.stroke();
  // The stone's lower tip at -0.1s overlaps the ring's top at -0.18s, so it looks set into the
  // band.
  polygon(g, [[0, -s * 0.42], [s * 0.16, -s * 0.26], [0, -s * 0.1], [-s * 0.16, -s * 0.26]]);
  fillStroke(g, P.pink, P.ink, line(s));
};

// The main screen's side buttons, each a picture of what it opens.

/** 设置: a cog. */
export const gear: Symbol = (g, s) => {
  const teeth = 8;
  const ro = s * 0.44;
  const ri = s * 0.33;
  g.beginPath();
  // Sixteen equal steps of 22.5 degrees alternate between the outer and inner radius. Each ends at
  // the angle where the next begins, so tooth sides are straight radial lines. The first tooth
  // spans -11.25 to 11.25 degrees. On the empty path the first `lineTo` acts as a `moveTo`.
  for (let i = 0; i < teeth * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a0 = (i / (teeth * 2)) * Math.PI * 2 - Math.PI / (teeth * 2);
    const a1 = a0 + Math.PI / teeth;
    g.lineTo(Math.cos(a0) * r, Math.sin(a0) * r);
    g.lineTo(Math.cos(a1) * r, Math.sin(a1) * r);
  }
  g.closePath();
  fillStroke(g, P.pink, P.ink, line(s));
  circle(g, 0, 0, s * 0.14);
  fillStroke(g, P.paper, P.ink, line(s));
};

/** 排行: a podium of three steps with a star over the first. */
export const podium: Symbol = (g, s) => {
  // Three steps of 0.28s fill x from -0.42s to 0.42s. Each entry holds left edge, height and
  // colour, and all stand on `base`, so the top lies at base minus height.
  const w = s * 0.28;
  const base = s * 0.42;
  const steps: [number, number, Colour][] = [
    [-w * 1.5, s * 0.3, P.sky],
    [-w * 0.5, s * 0.5, P.gold],
    [w * 0.5, s * 0.2, P.coral],
  ];
  for (const [x, h, c] of steps) {
    roundRect(g, x, base - h, w, h, s * 0.03);
    fillStroke(g, c, P.ink, line(s));
  }
  // 0.5s is the middle step's height and has to follow it; the star's centre is 0.2s above that
  // step, at -0.28s.
  starPath(g, 0, base - s * 0.5 - s * 0.2, s * 0.16);
  fillStroke(g, P.gold, P.ink, line(s));
};

/** 更多游戏: a game pad. */
export const gamepad: Symbol = (g, s) => {
  roundRect(g, -s * 0.46, -s * 0.22, s * 0.92, s * 0.46, s * 0.22);
  fillStroke(g, P.teal, P.ink, line(s));
  const k = s * 0.07;
  roundRect(g, -s * 0.3 - k, -k * 0.5, k * 3, k, k * 0.3);
  g.fillStyle = P.white;
  g.fill();
  roundRect(g, -s * 0.3 + k * 0.5 - k * 0.5, -k * 2, k, k * 3, k * 0.3);
  g.fill();
  // Two round buttons set on a diagonal, with a thinner outline to suit their size.
  for (const [x, y, c] of [[s * 0.2, -s * 0.06, P.gold], [s * 0.3, s * 0.06, P.pink]] as [number, number, Colour][]) {
    circle(g, x, y, s * 0.06);
    fillStroke(g, c, P.ink, line(s) * 0.6);
  }
};

/** 推荐: a thumb up. */
export const thumbUp: Symbol = (g, s) => {
  // The cuff ends at -0.22s and the hand starts at -0.18s, which keeps a narrow gap between them.
  roundRect(g, -s * 0.42, -s * 0.04, s * 0.2, s * 0.42, s * 0.04);
  fillStroke(g, P.blue, P.ink, line(s));
  g.beginPath();
  g.moveTo(-s * 0.18, -s * 0.04);
  g.lineTo(-s * 0.02, -s * 0.38);
  g.quadraticCurveTo(s * 0.1, -s * 0.44, s * 0.1, -s * 0.3);
  g.lineTo(s * 0.06, -s * 0.08);
  g.lineTo(s * 0.34, -s * 0.08);
  g.quadraticCurveTo(s * 0.44, -s * 0.06, s * 0.4, s * 0.06);
  g.lineTo(s * 0.32, s * 0.34);
  g.quadraticCurveTo(s * 0.28, s * 0.4, s * 0.2, s * 0.4);
  g.lineTo(-s * 0.18, s * 0.4);
  g.closePath();
  fillStroke(g, P.skin, P.ink, line(s));
};

/** 隐私: a shield with a keyhole. */
export const shield: Symbol = (g, s) => {
  g.beginPath();
  // Starts and ends at the top centre, with the left curves mirroring the right. A change to one
  // half needs the same change in the other.
  g.moveTo(0, -s * 0.44);
  g.quadraticCurveTo(s * 0.2, -s * 0.32, s * 0.38, -s * 0.32);
  g.quadraticCurveTo(s * 0.4, s * 0.22, 0, s * 0.44);
  g.quadraticCurveTo(-s * 0.4, s * 0.22, -s * 0.38, -s * 0.32);
  g.quadraticCurveTo(-s * 0.2, -s * 0.32, 0, -s * 0.44);
  g.closePath();
  fillStroke(g, P.purple, P.ink, line(s));
  circle(g, 0, -s * 0.04, s * 0.09);
  g.fillStyle = P.white;
  g.fill();
  polygon(g, [[-s * 0.05, 0], [s * 0.05, 0], [s * 0.08, s * 0.2], [-s * 0.08, s * 0.2]]);
  // Still uses the white set for the round part, so the two shapes merge into one keyhole.
  g.fill();
};

/** 任务: a clipboard with ticked rows. */
export const checklist: Symbol = (g, s) => {
  roundRect(g, -s * 0.34, -s * 0.4, s * 0.68, s * 0.84, s * 0.06);
  fillStroke(g, P.purple, P.ink, line(s));
  roundRect(g, -s * 0.26, -s * 0.3, s * 0.52, s * 0.66, s * 0.04);
  fillStroke(g, P.paper, null);
  // The clip comes after the board and the paper, as it overlaps the board's top edge.
  roundRect(g, -s * 0.14, -s * 0.46, s * 0.28, s * 0.12, s * 0.04);
  fillStroke(g, P.gold, P.ink, line(s) * 0.8);
  for (let i = 0; i < 3; i++) {
    // Rows lie at -0.16s, 0.02s and 0.2s, within the paper, which spans -0.3s to 0.36s. A fourth
    // at 0.38s would fall off it.
    const y = -s * 0.16 + i * s * 0.18;
    g.beginPath();
    g.moveTo(-s * 0.19, y);
    g.lineTo(-s * 0.14, y + s * 0.05);
    g.lineTo(-s * 0.06, y - s * 0.05);
    g.strokeStyle = P.green;
    g.lineWidth = line(s);
    g.stroke();
    roundRect(g, 0, y - s * 0.02, s * 0.18, s * 0.04, s * 0.02);
    g.fillStyle = P.inkSoft;
    g.fill();
  }
};

/** 找到我: a magnifying glass. */
export const magnifier: Symbol = (g, s) => {
  g.beginPath();
  // The handle is drawn first; the lens then covers its rounded upper end.
  g.moveTo(s * 0.12, s * 0.12);
  g.lineTo(s * 0.38, s * 0.38);
  g.strokeStyle = P.ink;
  g.lineWidth = s * 0.14;
  g.lineCap = "round";
  g.stroke();
  circle(g, -s * 0.08, -s * 0.08, s * 0.28);
  fillStroke(g, P.sky, P.ink, line(s) * 1.4);
  circle(g, -s * 0.16, -s * 0.16, s * 0.08);
  g.fillStyle = P.white;
  g.fill();
};

/** 桌面: a little house, the phone's home screen. */
export const house: Symbol = (g, s) => {
  polygon(g, [[0, -s * 0.42], [s * 0.44, -s * 0.02], [-s * 0.44, -s * 0.02]]);
  fillStroke(g, P.coral, P.ink, line(s));
  // The walls start at -0.04s, slightly above the roof's lower edge at -0.02s, and cover that
  // edge.
  roundRect(g, -s * 0.32, -s * 0.04, s * 0.64, s * 0.44, s * 0.04);
  fillStroke(g, P.paper, P.ink, line(s));
  // The door's bottom is at 0.4s, level with the bottom of the walls.
  roundRect(g, -s * 0.09, s * 0.14, s * 0.18, s * 0.26, s * 0.03);
  fillStroke(g, P.teal, P.ink, line(s) * 0.8);
};
