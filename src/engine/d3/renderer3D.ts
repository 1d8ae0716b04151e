import * as THREE from "three";
import { engineLog } from "../core/log";

// Colours, textures and shader outputs are taken as written (gamma space), with no conversion
// or tone mapping on the way to the screen.
THREE.ColorManagement.enabled = false;

let shared: THREE.WebGLRenderer | null = null;
let tried = false;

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
    shared = configureRenderer3D(
      new THREE.WebGLRenderer({ canvas, alpha: true, antialias: true, premultipliedAlpha: true, preserveDrawingBuffer: true }),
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
}
