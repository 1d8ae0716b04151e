import { createCanvas } from "@napi-rs/canvas";
import { Engine } from "../../../src/engine/Engine";
import type { CanvasLike } from "../../../src/engine/platform/canvas";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { installNodeCanvas, registerCjkFont } from "../../../src/engine/render/nodeCanvas";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { Texture } from "../../../src/engine/res/Texture";

export type RGBA = [number, number, number, number];

/** A texture of one colour. */
export function solid(w: number, h: number, rgba: RGBA): Texture {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return Texture.fromPixels(w, h, data);
}

/** Horizontal bands of colours, each `bandH` high: skins with one frame per state. */
export function bands(w: number, bandH: number, colours: RGBA[]): Texture {
  const data = new Uint8ClampedArray(w * bandH * colours.length * 4);
  colours.forEach((c, b) => {
    for (let i = b * w * bandH; i < (b + 1) * w * bandH; i++) data.set(c, i * 4);
  });
  return Texture.fromPixels(w, bandH * colours.length, data);
}

/** A square with a border of `edge` pixels in one colour around a centre of another. */
export function framed(size: number, edge: number, border: RGBA, centre: RGBA): Texture {
  const data = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const inside = x >= edge && y >= edge && x < size - edge && y < size - edge;
      data.set(inside ? centre : border, (y * size + x) * 4);
    }
  return Texture.fromPixels(size, size, data);
}

/**
 * A hand-stepped engine on a memory loader and a Node canvas of the stage size, with a pixel
 * reader of the last render.
 */
export function uiWorld(w = 200, h = 200) {
  installNodeCanvas();
  registerCjkFont();
  const files = new MemorySource();
  const loader = new Loader(files);
  const engine = Engine.manual({ width: w, height: h, loader });
  const canvas = createCanvas(w, h) as unknown as CanvasLike;
  const renderer = new CanvasRenderer(engine.stage, canvas, 1);
  renderer.background = "#000000";
  engine.renderer = renderer;
  const ctx = canvas.getContext("2d")!;
  const px = (x: number, y: number): number[] => [...ctx.getImageData(x, y, 1, 1).data];
  /** Picture files by URL, cached so skins show inside the call. */
  const picture = (url: string, tex: Texture) => loader.cacheRes(url, tex);
  return { engine, stage: engine.stage, loader, files, renderer, canvas, px, picture };
}

/** Close to a colour, for anti-aliased or blended pixels. */
export function near(p: number[], c: number[], tol = 40): boolean {
  return c.every((v, i) => Math.abs((p[i] ?? 0) - v) <= tol);
}
