import type { TextStyle } from "../display/Painter";
import { context2d, createCanvas } from "../platform/canvas";
import { cssFont } from "./fonts";

let ctx: CanvasRenderingContext2D | null = null;

/** Width in pixels of one line of text in this style, outside any frame (for auto-sized texts). */
export function measureText(text: string, style: Pick<TextStyle, "font" | "fontSize" | "bold" | "italic">): number {
  if (!text) return 0;
  ctx ??= context2d(createCanvas(1, 1));
  ctx.font = cssFont(style.font, style.fontSize, style.bold, style.italic);
  return ctx.measureText(text).width;
}
