// Panels, bubbles, bars and tags: flat rounded shapes whose corners sit inside their nine-slice borders.
import { fillStroke, makeCanvas, polygon, roundRect, text, withShadow, type Canvas } from "../canvas";
import { P, shade, type Colour } from "../palette";

/** Nine-slice borders: top, right, bottom, left. */
export type Grid = [number, number, number, number];

export interface Sliced {
  canvas: Canvas;
  grid?: Grid;
}

/** A rounded panel with an inner rim; size 2 * (radius + 8) + 8 keeps the middle strip plain. */
export function panel(fill: Colour = P.paper, rim: Colour = P.pink, radius = 22): Sliced {
  const b = radius + 10;
  const s = b * 2 + 8;
  const canvas = makeCanvas(s, s, (g) => {
    withShadow(g, () => {
      roundRect(g, 4, 3, s - 8, s - 9, radius);
      g.fillStyle = rim;
      g.fill();
    }, 5, 3);
    roundRect(g, 9, 8, s - 18, s - 19, radius - 5);
    g.fillStyle = fill;
    g.fill();
  });
  return { canvas, grid: [b, b, b, b] };
}

/** Speech bubble body; `grid` fixes its border widths. */
export function bubble(fill: Colour, line: Colour, grid: Grid, w = 0, h = 0): Sliced {
  const [t, r, bt, l] = grid;
  const cw = w || l + r + 8;
  const ch = h || t + bt + 8;
  const rad = Math.min(t, r, bt, l) - 2;
  const canvas = makeCanvas(cw, ch, (g) => {
    roundRect(g, 2, 2, cw - 4, ch - 4, rad);
    fillStroke(g, fill, line, 3);
  });
  return { canvas, grid };
}

/** The little tail a bubble body sits on, pointing down; its top edge merges into the body. */
export function bubbleTail(fill: Colour, line: Colour, w = 28, h = 20): Canvas {
  return makeCanvas(w, h, (g) => {
    g.beginPath();
    g.moveTo(3, 0);
    g.lineTo(w * 0.42, h - 2);
    g.lineTo(w - 3, 0);
    g.closePath();
    g.fillStyle = fill;
    g.fill();
    g.beginPath();
    g.moveTo(3, 0);
    g.lineTo(w * 0.42, h - 2);
    g.lineTo(w - 3, 0);
    g.strokeStyle = line;
    g.lineWidth = 3;
    g.stroke();
  });
}

/** A talk bubble with its tail on the upper left (or right) side, sliced so the tail keeps its size. */
export function talkBubble(fill: Colour, line: Colour, tailRight: boolean): Sliced {
  const w = 96;
  const h = 76;
  const x0 = 18;
  const r = 16;
  const canvas = makeCanvas(w, h, (g) => {
    if (tailRight) {
      g.translate(w, 0);
      g.scale(-1, 1);
    }
    g.beginPath();
    g.moveTo(x0 + r, 3);
    g.arcTo(w - 3, 3, w - 3, h - 3, r);
    g.arcTo(w - 3, h - 3, x0, h - 3, r);
    g.arcTo(x0, h - 3, x0, 3, r);
    g.lineTo(x0, 40);
    g.lineTo(3, 22);
    g.lineTo(x0, 26);
    g.arcTo(x0, 3, w - 3, 3, r);
    g.closePath();
    fillStroke(g, fill, line, 3);
  });
  return { canvas, grid: [44, 30, 24, 30] };
}

/** Horizontal or vertical bar: a track or its fill, rounded at the ends. */
export function bar(w: number, h: number, fill: Colour, line: Colour | null): Sliced {
  const r = Math.min(w, h) / 2 - 1;
  const canvas = makeCanvas(w, h, (g) => {
    roundRect(g, 1.5, 1.5, w - 3, h - 3, r);
    fillStroke(g, fill, line, 2);
    if (!line) {
      roundRect(g, 4, 3, w - 8, Math.max(2, (h - 6) * 0.35), r / 2);
      g.fillStyle = "rgba(255,255,255,0.35)";
      g.fill();
    }
  });
  const e = Math.ceil(r) + 1;
  return { canvas, grid: w >= h ? [0, e, 0, e] : [e, 0, e, 0] };
}

/** A pill-shaped label stamp such as "试穿" or "已拥有". */
export function tagPill(label: string, fill: Colour, w = 72, h = 32, rotate = 0): Canvas {
  return makeCanvas(w, h, (g) => {
    g.translate(w / 2, h / 2);
    g.rotate((rotate * Math.PI) / 180);
    const pw = w - 6;
    const ph = h - 8;
    withShadow(g, () => {
      roundRect(g, -pw / 2, -ph / 2, pw, ph, ph / 2);
      fillStroke(g, fill, shade(fill, -0.3), 2);
    }, 3, 2);
    text(g, label, 0, 1, { size: ph * 0.62, fill: P.white, maxWidth: pw - 10 });
  });
}

/** A round seal stamp such as "已获得". */
export function stamp(label: string, colour: Colour, size = 96): Canvas {
  return makeCanvas(size, size, (g) => {
    const c = size / 2;
    g.translate(c, c);
    g.rotate(-0.25);
    g.beginPath();
    g.arc(0, 0, c - 4, 0, Math.PI * 2);
    g.strokeStyle = colour;
    g.lineWidth = 4;
    g.stroke();
    g.beginPath();
    g.arc(0, 0, c - 11, 0, Math.PI * 2);
    g.lineWidth = 2;
    g.stroke();
    text(g, label, 0, 2, { size: size * 0.26, fill: colour, maxWidth: size - 26 });
  });
}

/** A ribbon banner with folded ends, used behind titles. */
export function ribbon(w: number, h: number, fill: Colour, label = ""): Canvas {
  return makeCanvas(w, h, (g) => {
    const fold = h * 0.35;
    const back = shade(fill, -0.25);
    polygon(g, [[0, fold], [fold * 1.6, fold], [fold * 1.6, h], [0, h], [fold * 0.7, (fold + h) / 2]]);
    g.fillStyle = back;
    g.fill();
    polygon(g, [[w, fold], [w - fold * 1.6, fold], [w - fold * 1.6, h], [w, h], [w - fold * 0.7, (fold + h) / 2]]);
    g.fill();
    withShadow(g, () => {
      roundRect(g, fold, 2, w - fold * 2, h - fold, 8);
      fillStroke(g, fill, shade(fill, -0.3), 2);
    }, 4, 2);
    if (label) text(g, label, w / 2, (h - fold) / 2 + 2, { size: (h - fold) * 0.55, fill: P.white, stroke: shade(fill, -0.4), strokeWidth: 4, maxWidth: w - fold * 3 });
  });
}

/** A flat caption word with a thick outline, for result and title pictures. */
export function caption(label: string, fill: Colour, w: number, h: number, outline: Colour = P.white): Canvas {
  return makeCanvas(w, h, (g) => {
    withShadow(g, () => {
      text(g, label, w / 2, h / 2, { size: h * 0.62, fill, stroke: outline, strokeWidth: h * 0.14, maxWidth: w - 12 });
    }, 6, 3);
    text(g, label, w / 2, h / 2, { size: h * 0.62, fill, maxWidth: w - 12 });
  });
}
