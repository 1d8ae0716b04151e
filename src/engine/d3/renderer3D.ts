import * as THREE from "three";
import { engineLog } from "../core/log";
import { ticker3D } from "./ticker3D";

// Colours, textures and shader outputs are taken as written (gamma space), with no conversion
// or tone mapping on the way to the screen.
THREE.ColorManagement.enabled = false;

/**
 * From this many device pixels a CSS pixel on, the 3D is drawn without multisampling: at that
 * density an edge's step is half a CSS pixel or less and the 2D canvas's filtering, drawing the
 * picture in, softens it, while the samples would hold four times the picture's memory and fill.
 */
export const NO_MSAA_FROM_RATIO = 2;
/** Frames the canvas keeps a size no drawing asked for before it shrinks to what was asked. */
export const SHRINK_AFTER_FRAMES = 30;
/** The canvas's sides move in steps of this many pixels: a drawing a few pixels larger each frame reallocates nothing. */
export const SIZE_STEP = 64;
/**
 * A canvas that must grow for a part of a picture grows by this much more, up to the whole picture:
 * a figure whose pose widens the part a little at a time reallocates it once, not at every step.
 */
export const GROW_ROOM = 1.25;

const stepUp = (v: number) => Math.ceil(v / SIZE_STEP) * SIZE_STEP;

let shared: THREE.WebGLRenderer | null = null;
let tried = false;
// the largest picture the 3D drawings asked for in the frame now, and over the frames the canvas has been larger than that
let askedW = 0;
let askedH = 0;
let smallerFor = 0;
let windowW = 0;
let windowH = 0;
// whose picture the canvas holds (none once it was resized)
let drawnBy: object | null = null;

/** Configure a renderer the way every 3D drawing of the engine expects. */
export function configureRenderer3D(r: THREE.WebGLRenderer): THREE.WebGLRenderer {
  r.outputColorSpace = THREE.LinearSRGBColorSpace;
  r.toneMapping = THREE.NoToneMapping;
  r.autoClear = false;
  r.setPixelRatio(1);
  return r;
}

/**
 * The one WebGL renderer all 3D scenes share, made on first use; null where there is no page or
 * no WebGL (Node), so scene graphs still work there, undrawn.
 */
export function renderer3D(): THREE.WebGLRenderer | null {
  if (shared || tried) return shared;
  tried = true;
  if (typeof document === "undefined") return null;
  try {
    const canvas = document.createElement("canvas");
    // a 2D screen draws no 3D: the canvas holds a picture only while one is drawn
    canvas.width = canvas.height = 1;
    const ratio = typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
    shared = configureRenderer3D(
      new THREE.WebGLRenderer({ canvas, alpha: true, antialias: ratio < NO_MSAA_FROM_RATIO, premultipliedAlpha: true, preserveDrawingBuffer: true }),
    );
  } catch (err) {
    engineLog.error("[d3] no WebGL: 3D scenes will not be drawn", err);
  }
  return shared;
}

/** Use this renderer (or none) for every 3D drawing from now on. */
export function setRenderer3D(r: THREE.WebGLRenderer | null): void {
  shared = r ? configureRenderer3D(r) : null;
  tried = true;
  askedW = askedH = smallerFor = windowW = windowH = 0;
  drawnBy = null;
}

/** The drawing whose picture the shared canvas holds now, or null. */
export function canvas3DDrawnBy(): object | null {
  return drawnBy;
}

/** Says the shared canvas now holds the picture `by` drew. */
export function noteCanvas3DDrawn(by: object): void {
  drawnBy = by;
}

/**
 * The shared renderer with its canvas at least `pw` × `ph` pixels, for a drawing into its top-left
 * corner this frame; null without WebGL. Scenes of other sizes in the same frame share it. A
 * drawing of a part of a picture of `wholeW` × `wholeH` has the canvas grow with room to spare.
 */
export function canvas3DFor(pw: number, ph: number, wholeW = pw, wholeH = ph): THREE.WebGLRenderer | null {
  const gl = renderer3D();
  if (!gl) return null;
  askedW = Math.max(askedW, pw);
  askedH = Math.max(askedH, ph);
  const c = gl.domElement;
  if (c.width < pw || c.height < ph) {
    const w = Math.max(pw, Math.min(wholeW, pw * GROW_ROOM));
    const h = Math.max(ph, Math.min(wholeH, ph * GROW_ROOM));
    gl.setSize(Math.max(c.width, stepUp(w)), Math.max(c.height, stepUp(h)), false);
    smallerFor = 0;
    drawnBy = null;
  }
  return gl;
}

/**
 * Called once a frame, after the frame's drawing: a canvas no drawing asked for over the last
 * SHRINK_AFTER_FRAMES frames shrinks to one pixel (a 2D screen carries no picture buffers), one
 * whose drawings asked for at most half of it over those frames shrinks to what they asked. A new
 * size costs the GPU a new buffer, tens of ms on a slow one: a drawing that changes its size a
 * little from frame to frame keeps the canvas it has.
 */
export function frameEnd3D(): void {
  const gl = shared;
  // nothing asked: one pixel; else the asked size in steps
  const w = askedW > 0 ? stepUp(askedW) : 1;
  const h = askedH > 0 ? stepUp(askedH) : 1;
  askedW = askedH = 0;
  const c = gl?.domElement;
  if (!gl || !c || (c.width <= w && c.height <= h)) {
    smallerFor = 0;
    return;
  }
  windowW = smallerFor === 0 ? w : Math.max(windowW, w);
  windowH = smallerFor === 0 ? h : Math.max(windowH, h);
  if (++smallerFor < SHRINK_AFTER_FRAMES) return;
  smallerFor = 0;
  const none = windowW === 1 && windowH === 1;
  if (!none && windowW * windowH > (c.width * c.height) / 2) return;
  gl.setSize(Math.min(c.width, windowW), Math.min(c.height, windowH), false);
  drawnBy = null;
}

// each frame's 3D step comes after the frame before was drawn
ticker3D.add({ tick: frameEnd3D });
