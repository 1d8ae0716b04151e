import { context2d, createCanvas, type ImageSourceLike } from "../platform/canvas";

/** RGBA pixels, 4 bytes a pixel, rows top to bottom. */
export interface PixelBuffer {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * A drawable picture: an image source and the region of it to use. Sub-textures share the source.
 */
export class Texture {
  destroyed = false;
  /** Where it was loaded from, when it was. */
  url = "";

  constructor(
    public source: ImageSourceLike,
    public x = 0,
    public y = 0,
    public width = source.width,
    public height = source.height,
  ) {}

  /** A texture of this size filled with these RGBA pixels (rows top to bottom). */
  static fromPixels(width: number, height: number, data: ArrayLike<number>): Texture {
    const canvas = createCanvas(width, height);
    const ctx = context2d(canvas);
    const img = ctx.createImageData(width, height);
    img.data.set(data);
    ctx.putImageData(img, 0, 0);
    return new Texture(canvas, 0, 0, width, height);
  }

  /** A texture over part of this one; a region reaching outside is cut to what exists. */
  sub(x: number, y: number, width: number, height: number): Texture {
    const x0 = Math.max(0, Math.min(x, this.width));
    const y0 = Math.max(0, Math.min(y, this.height));
    const x1 = Math.max(x0, Math.min(x + width, this.width));
    const y1 = Math.max(y0, Math.min(y + height, this.height));
    const t = new Texture(this.source, this.x + x0, this.y + y0, x1 - x0, y1 - y0);
    t.url = this.url;
    return t;
  }

  /** Read the pixels of this texture (RGBA, rows top to bottom). */
  getPixels(): PixelBuffer {
    const w = Math.max(1, Math.round(this.width));
    const h = Math.max(1, Math.round(this.height));
    const ctx = context2d(createCanvas(w, h));
    if (!this.destroyed && this.width > 0 && this.height > 0) {
      ctx.drawImage(this.source as CanvasImageSource, this.x, this.y, this.width, this.height, 0, 0, w, h);
    }
    const img = ctx.getImageData(0, 0, w, h);
    return { width: w, height: h, data: img.data };
  }

  /** Let go of the picture; drawing a destroyed texture draws nothing. */
  destroy(): void {
    this.destroyed = true;
  }
}
