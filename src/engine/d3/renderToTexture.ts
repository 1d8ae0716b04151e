import * as THREE from "three";
import { engineLog } from "../core/log";
import type { Node } from "../display/Node";
import { type PixelBuffer, Texture } from "../res/Texture";
import type { Camera3D } from "./Camera3D";
import { renderer3D } from "./renderer3D";
import { Scene3D } from "./Scene3D";

function sceneOf(cam: Camera3D): Scene3D | null {
  for (let n: Node | null = cam.parent; n; n = n.parent) if (n instanceof Scene3D) return n;
  return null;
}

/** Rows of a bottom-up RGBA read turned top-down, in place. */
export function flipRows(data: Uint8Array | Uint8ClampedArray, width: number, height: number): void {
  const row = width * 4;
  const tmp = new Uint8Array(row);
  for (let top = 0, bottom = height - 1; top < bottom; top++, bottom--) {
    const a = top * row;
    const b = bottom * row;
    tmp.set(data.subarray(a, a + row));
    data.copyWithin(a, b, b + row);
    data.set(tmp, b);
  }
}

/**
 * Draw what this camera sees, once, into a width by height picture and read it back as RGBA,
 * rows top to bottom. The camera keeps its clear flag, culling mask and projection; its aspect
 * becomes the picture's unless set by hand. Null (logged) where nothing can be drawn.
 */
export function renderCameraToPixels(cam: Camera3D, width: number, height: number): PixelBuffer | null {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const scene = sceneOf(cam);
  if (!scene) {
    engineLog.warn("[d3] renderCameraToPixels: the camera is not in a scene");
    return null;
  }
  const gl = renderer3D();
  if (!gl) {
    engineLog.warn("[d3] renderCameraToPixels: no WebGL here, nothing drawn");
    return null;
  }
  const target = new THREE.WebGLRenderTarget(w, h, { generateMipmaps: false, depthBuffer: true });
  const viewport = cam.viewport;
  const auto = cam.autoAspect;
  const aspect = cam.aspect;
  try {
    cam.viewport = { x: 0, y: 0, width: 1, height: 1 };
    scene.renderInto(gl, target, w, h, [cam]);
    const buf = new Uint8Array(w * h * 4);
    gl.readRenderTargetPixels(target, 0, 0, w, h, buf);
    flipRows(buf, w, h);
    return { width: w, height: h, data: new Uint8ClampedArray(buf.buffer) };
  } finally {
    cam.viewport = viewport;
    cam.autoAspect = auto;
    if (!auto) cam.applyAspect(aspect);
    target.dispose();
  }
}

/** Same as renderCameraToPixels, as a texture 2D sprites can show. */
export function renderCameraToTexture(cam: Camera3D, width: number, height: number): Texture | null {
  const px = renderCameraToPixels(cam, width, height);
  return px ? Texture.fromPixels(px.width, px.height, px.data) : null;
}
