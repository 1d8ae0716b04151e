import type { Canvas } from "./canvas";
import { makeCanvas, withShadow } from "./canvas";
import type { Grid, Sliced } from "./recipes/panel";
import type { Symbol } from "./recipes/symbols";

/** One generated picture: where it goes, what drew it, and its nine-slice borders when it has them. */
export interface Picture {
  path: string;
  kind: string;
  draw: () => Canvas | Sliced;
  note?: string;
}

export interface DrawnPicture {
  path: string;
  kind: string;
  canvas: Canvas;
  grid?: Grid;
  note?: string;
}

export function drawPicture(p: Picture): DrawnPicture {
  const out = p.draw();
  const sliced = "canvas" in out ? out : { canvas: out };
  return { path: p.path, kind: p.kind, canvas: sliced.canvas, grid: sliced.grid, note: p.note };
}

/** A symbol alone on a transparent square, lifted by a soft shadow. */
export function symbolIcon(sym: Symbol, size = 96, fill = 0.84): Canvas {
  return makeCanvas(size, size, (g) => {
    g.translate(size / 2, size / 2);
    withShadow(g, () => sym(g, size * fill), size / 24, size / 40);
  });
}
