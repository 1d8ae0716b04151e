import type { TextStyle } from "../display/Painter";
import { context2d, createCanvas } from "../platform/canvas";
import { cssFont } from "../render/fonts";

let ctx: CanvasRenderingContext2D | null = null;
const cache = new Map<string, number>();
const CACHE_LIMIT = 4000;

/** Width in pixels of one line in this style, measured as the renderer will draw it. */
export function measureTextWidth(text: string, style: TextStyle): number {
  if (text === "") return 0;
  const font = cssFont(style.font, style.fontSize, style.bold, style.italic);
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
