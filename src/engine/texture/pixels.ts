import type { Sprite } from "../display/Sprite";
import { Stage } from "../display/Stage";
import { context2d, createCanvas } from "../platform/canvas";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { type PixelBuffer, Texture } from "../res/Texture";
import { stageOf } from "../ui/stageOf";

/** A readable texture of this size from RGBA bytes, rows top to bottom. Throws when the bytes do not fit. */
export function textureFromPixels(width: number, height: number, data: ArrayLike<number>): Texture {
  const w = Math.floor(width);
  const h = Math.floor(height);
  if (!(w > 0 && h > 0)) throw new Error(`texture size must be positive, got ${width}×${height}`);
  if (data.length !== w * h * 4) throw new Error(`a ${w}×${h} texture needs ${w * h * 4} bytes, got ${data.length}`);
  return Texture.fromPixels(w, h, data);
}

/**
 * A new texture of exactly `width`×`height` holding that rectangle of `tex` (texture pixels,
 * truncated to integers). What lies past the texture's edges comes out transparent.
 */
export function cropTexture(tex: Texture, x: number, y: number, width: number, height: number): Texture {
  const [cx, cy, w, h] = [Math.trunc(x), Math.trunc(y), Math.max(1, Math.trunc(width)), Math.max(1, Math.trunc(height))];
  const canvas = createCanvas(w, h);
  const ctx = context2d(canvas);
  // Only the part that overlaps the texture is copied; the canvas starts transparent.
  const x0 = Math.max(0, cx);
  const y0 = Math.max(0, cy);
  const x1 = Math.min(Math.floor(tex.width), cx + w);
  const y1 = Math.min(Math.floor(tex.height), cy + h);
  if (!tex.destroyed && x1 > x0 && y1 > y0) {
    ctx.drawImage(tex.source as CanvasImageSource, tex.x + x0, tex.y + y0, x1 - x0, y1 - y0, x0 - cx, y0 - cy, x1 - x0, y1 - y0);
  }
  return new Texture(canvas, 0, 0, w, h);
}

/** RGBA bytes of a rectangle of a texture, rows top to bottom; zero past its edges. */
export function readPixels(tex: Texture, x = 0, y = 0, width = tex.width, height = tex.height): PixelBuffer {
  return cropTexture(tex, x, y, width, height).getPixels();
}

function rendererFor(node: Sprite): CanvasRenderer {
  const r = new CanvasRenderer(stageOf(node) ?? new Stage(1, 1), createCanvas(1, 1));
  r.background = null;
  return r;
}

/** Draws a node (with its subtree, at its own origin) off screen and reads the RGBA pixels. */
export function readNodePixels(node: Sprite, width = node.width, height = node.height): PixelBuffer {
  return rendererFor(node).renderToPixels(node, Math.max(1, width), Math.max(1, height));
}

/** Draws a node off screen into a new texture of that size. */
export function renderNodeToTexture(node: Sprite, width = node.width, height = node.height): Texture {
  return rendererFor(node).renderToTexture(node, Math.max(1, width), Math.max(1, height));
}
