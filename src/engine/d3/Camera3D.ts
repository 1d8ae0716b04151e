import * as THREE from "three";
import type { Node } from "../display/Node";
import { Node3D } from "./Node3D";

export const CameraClearFlag = {
  /** Fill the viewport with `clearColor`, then clear depth. */
  SolidColor: "solid",
  /** Keep what lies below (2D layers or earlier cameras); clear depth only. */
  DepthOnly: "depth",
  Nothing: "none",
} as const;
export type CameraClearFlag = (typeof CameraClearFlag)[keyof typeof CameraClearFlag];

/** Part of the scene's area a camera draws into, as fractions (0..1) from its top-left corner. */
export interface Viewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stage rectangle a camera draws into: found through its scene (see Scene3D). */
export interface CameraArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

const ALL_LAYERS = 0xffffffff | 0;

/**
 * A perspective or orthographic camera. Its aspect follows the pixels it draws into unless
 * `autoAspect` is off. An orthographic camera shows `orthoSize` units from the centre to the top.
 */
export class Camera3D extends Node3D {
  declare readonly object: THREE.PerspectiveCamera | THREE.OrthographicCamera;
  clearFlag: CameraClearFlag = CameraClearFlag.DepthOnly;
  readonly clearColor = new THREE.Color(0, 0, 0);
  clearAlpha = 1;
  viewport: Viewport = { x: 0, y: 0, width: 1, height: 1 };
  /** Cameras of a scene draw by ascending depth, then tree order. */
  depth = 0;
  autoAspect = true;
  private _orthoSize = 5;

  constructor(object: THREE.PerspectiveCamera | THREE.OrthographicCamera) {
    super(object);
    object.layers.mask = ALL_LAYERS;
  }

  static perspective(fov = 60, near = 0.3, far = 1000): Camera3D {
    return new Camera3D(new THREE.PerspectiveCamera(fov, 1, near, far));
  }

  static orthographic(orthoSize = 5, near = 0.1, far = 100): Camera3D {
    const c = new Camera3D(new THREE.OrthographicCamera(-1, 1, 1, -1, near, far));
    c.orthoSize = orthoSize;
    return c;
  }

  get orthographic(): boolean {
    return (this.object as THREE.OrthographicCamera).isOrthographicCamera === true;
  }

  get fieldOfView(): number {
    return this.orthographic ? 0 : (this.object as THREE.PerspectiveCamera).fov;
  }
  set fieldOfView(v: number) {
    if (this.orthographic) return;
    (this.object as THREE.PerspectiveCamera).fov = v;
    this.object.updateProjectionMatrix();
  }
  get nearPlane(): number {
    return this.object.near;
  }
  set nearPlane(v: number) {
    this.object.near = v;
    this.object.updateProjectionMatrix();
  }
  get farPlane(): number {
    return this.object.far;
  }
  set farPlane(v: number) {
    this.object.far = v;
    this.object.updateProjectionMatrix();
  }
  get orthoSize(): number {
    return this._orthoSize;
  }
  set orthoSize(v: number) {
    this._orthoSize = v;
    this.applyAspect(this.aspect);
  }

  get aspect(): number {
    if (this.orthographic) {
      const o = this.object as THREE.OrthographicCamera;
      return (o.right - o.left) / Math.max(1e-9, o.top - o.bottom);
    }
    return (this.object as THREE.PerspectiveCamera).aspect;
  }
  set aspect(v: number) {
    this.autoAspect = false;
    this.applyAspect(v);
  }

  /** Which render layers it draws, one bit a layer (all by default). */
  get cullingMask(): number {
    return this.object.layers.mask;
  }
  set cullingMask(m: number) {
    this.object.layers.mask = m | 0;
  }

  /** Draw only this one layer. */
  setCullingLayer(layer: number): void {
    this.object.layers.set(layer);
  }

  /** @internal Called by the scene before drawing into `pixels` (width, height). */
  applyAspect(aspect: number): void {
    if (!(aspect > 0) || !Number.isFinite(aspect)) return;
    if (this.orthographic) {
      const o = this.object as THREE.OrthographicCamera;
      const h = this._orthoSize;
      // asked every frame: the projection is made again only for a new shape
      if (o.top === h && o.bottom === -h && o.left === -h * aspect && o.right === h * aspect && !o.view?.enabled) return;
      o.top = h;
      o.bottom = -h;
      o.left = -h * aspect;
      o.right = h * aspect;
    } else {
      const o = this.object as THREE.PerspectiveCamera;
      if (o.aspect === aspect && !o.view?.enabled) return;
      o.aspect = aspect;
    }
    this.object.updateProjectionMatrix();
  }

  /** The stage rectangle this camera draws into, or null while it is not under a scene. */
  area(): CameraArea | null {
    for (let n: Node | null = this.parent; n; n = n.parent) {
      const s = n as unknown as { cameraArea?: (c: Camera3D) => CameraArea };
      if (typeof s.cameraArea === "function") return s.cameraArea(this);
    }
    return null;
  }

  /**
   * A stage point as a world point in front of this camera: on its own plane (orthographic,
   * `distance` 0 by default) or `distance` units along the view ray (near plane by default).
   * Answers null when the camera is not under a scene.
   */
  stageToWorld(stageX: number, stageY: number, out = new THREE.Vector3(), distance?: number): THREE.Vector3 | null {
    const a = this.area();
    if (!a || a.width <= 0 || a.height <= 0) return null;
    if (this.autoAspect) this.applyAspect(a.width / a.height);
    const nx = ((stageX - a.x) / a.width) * 2 - 1;
    const ny = 1 - ((stageY - a.y) / a.height) * 2;
    const cam = this.object;
    cam.updateWorldMatrix(true, false);
    const origin = new THREE.Vector3(nx, ny, -1).unproject(cam);
    const dir = new THREE.Vector3(nx, ny, 1).unproject(cam).sub(origin).normalize();
    if (this.orthographic) {
      // unproject lands on the near plane; step back to the camera's own plane first
      origin.addScaledVector(dir, -cam.near);
      return out.copy(origin).addScaledVector(dir, distance ?? 0);
    }
    const camPos = cam.getWorldPosition(new THREE.Vector3());
    const fwd = cam.getWorldDirection(new THREE.Vector3());
    const d = distance ?? cam.near;
    // along the ray to the plane `d` in front of the camera
    const t = d / Math.max(1e-9, dir.dot(fwd));
    return out.copy(camPos).addScaledVector(dir, t);
  }
}
