import { context2d, createCanvas } from "../platform/canvas";
import { Texture } from "../res/Texture";

const cache = new Map<string, Texture>();

/** A 1×1 texture of one CSS colour, stretched to draw filled bars (underlines, carets) through the painter. */
export function solidTexture(color: string): Texture {
  let t = cache.get(color);
  if (!t) {
    const c = createCanvas(1, 1);
    const ctx = context2d(c);
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, 1, 1);
    t = new Texture(c);
    cache.set(color, t);
  }
  return t;
}
