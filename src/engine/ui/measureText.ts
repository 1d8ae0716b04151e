import type { TextStyle } from "../display/Painter";
import { context2d, createCanvas } from "../platform/canvas";

let ctx: CanvasRenderingContext2D | null = null;
const cache = new Map<string, number>();
const CACHE_LIMIT = 4000;

/** The CSS font text of a style, as canvases take it. */
export function cssFont(style: Pick<TextStyle, "font" | "fontSize" | "bold" | "italic">): string {
  return `${style.italic ? "italic " : ""}${style.bold ? "bold " : ""}${style.fontSize}px ${style.font}`;
}

/** Width in pixels of one line in this style, measured on an offscreen canvas. */
export function measureTextWidth(text: string, style: TextStyle): number {
  if (text === "") return 0;
  const font = cssFont(style);
  const key = font + "\u0000" + text;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  ctx ??= context2d(createCanvas(1, 1));
  ctx.font = font;
  const w = ctx.measureText(text).width;
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, w);
  return w;
}
