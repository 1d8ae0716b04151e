/** The part of a canvas the engine uses, met by the page's canvas and by the Node canvas. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: "2d"): CanvasRenderingContext2D | null;
}

/** Anything a 2D context can draw as an image (page images, canvases, Node images). */
export type ImageSourceLike = { readonly width: number; readonly height: number };

export type CanvasFactory = (width: number, height: number) => CanvasLike;

function pageCanvas(width: number, height: number): CanvasLike {
  const doc = (globalThis as { document?: Document }).document;
  if (doc) {
    const c = doc.createElement("canvas");
    c.width = width;
    c.height = height;
    return c;
  }
  const Off = (globalThis as { OffscreenCanvas?: new (w: number, h: number) => CanvasLike }).OffscreenCanvas;
  if (Off) return new Off(width, height);
  throw new Error("no canvas on this host: install the Node canvas first (installNodeCanvas)");
}

let factory: CanvasFactory = pageCanvas;

/** Make an offscreen canvas of this size (at least 1×1). */
export function createCanvas(width: number, height: number): CanvasLike {
  return factory(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
}

/** Replace how canvases are made (the Node canvas installs itself here). */
export function setCanvasFactory(next: CanvasFactory): void {
  factory = next;
}

/** A 2D context of a fresh canvas; throws only when the host has no 2D drawing at all. */
export function context2d(canvas: CanvasLike): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("the canvas has no 2D context");
  return ctx;
}
