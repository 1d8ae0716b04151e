// Small drawing helpers shared by the recipes.
import { createCanvas, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import { artFont, registerArtFont } from "./artFont";
import { P, SHADOW, type Colour } from "./palette";

export type Ctx = SKRSContext2D;
export type { Canvas };

/**
 * The callback runs to its end before the canvas is returned, so drawing must be synchronous.
 * Round joins and caps are set first and hold unless the callback changes them.
 */
export function makeCanvas(w: number, h: number, draw: (g: Ctx) => void): Canvas {
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  g.lineJoin = "round";
  g.lineCap = "round";
  draw(g);
  return c;
}

export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Two corners share each side, so the radius is held to half the shorter one: 60 by 12 with r 20
  // gives 6. The floor of 0 matters because arcTo throws on a negative radius.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

/** Runs a drawing with a soft drop shadow below it. */
export function withShadow(g: Ctx, draw: () => void, blur = 6, dy = 3, colour: Colour = SHADOW): void {
  // Restoring also undoes styles and transforms that the callback sets, so nothing leaks into
  // later drawing.
  g.save();
  g.shadowColor = colour;
  g.shadowBlur = blur;
  g.shadowOffsetY = dy;
  draw();
  g.restore();
}

/**
 * The stroke is centred on the path and painted second, so half its width covers the fill's edge
 * and half lies outside. Passing null skips it.
 */
export function fillStroke(g: Ctx, fill: Colour, stroke: Colour | null = P.ink, width = 3): void {
  g.fillStyle = fill;
  g.fill();
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = width;
    g.stroke();
  }
}

export function circle(g: Ctx, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.closePath();
}

export function ellipse(g: Ctx, x: number, y: number, rx: number, ry: number): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.closePath();
}

export function starPath(g: Ctx, cx: number, cy: number, r: number, inner = 0.48, points = 5): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    // Starts at the top and turns half a sector per step: five points give ten corners 36 degrees
    // apart, even ones at r and odd ones at r times inner.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    const x = cx + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

export function heartPath(g: Ctx, cx: number, cy: number, s: number): void {
  g.beginPath();
  g.moveTo(cx, cy + s * 0.9);
  g.bezierCurveTo(cx - s * 1.3, cy + s * 0.1, cx - s * 0.9, cy - s * 0.9, cx, cy - s * 0.35);
  g.bezierCurveTo(cx + s * 0.9, cy - s * 0.9, cx + s * 1.3, cy + s * 0.1, cx, cy + s * 0.9);
  g.closePath();
}

export function polygon(g: Ctx, pts: readonly (readonly [number, number])[]): void {
  g.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
}

export interface TextStyle {
  size: number;
  fill?: Colour;
  stroke?: Colour;
  strokeWidth?: number;
  maxWidth?: number;
  align?: CanvasTextAlign;
}

/** Centred (by default) text, shrunk to fit `maxWidth`. */
export function text(g: Ctx, s: string, x: number, y: number, st: TextStyle): void {
  registerArtFont();
  let size = st.size;
  g.font = artFont(size);
  if (st.maxWidth) {
    // Measuring uses the current font, so it must be set again after each step. Shrinking stops at
    // about 8 pixels, and text still too wide then is drawn as it is.
    while (size > 8 && g.measureText(s).width > st.maxWidth) {
      size -= 1;
      g.font = artFont(size);
    }
  }
  g.textAlign = st.align ?? "center";
  g.textBaseline = "middle";
  if (st.stroke) {
    g.strokeStyle = st.stroke;
    // Uses the size left after shrinking, so 30 gives an outline of 5. The fill comes later and
    // covers the inner half.
    g.lineWidth = st.strokeWidth ?? Math.max(2, size / 6);
    g.strokeText(s, x, y);
  }
  g.fillStyle = st.fill ?? P.ink;
  g.fillText(s, x, y);
}
