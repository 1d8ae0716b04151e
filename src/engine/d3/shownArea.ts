import * as THREE from "three";
import { type Camera3D, CameraClearFlag } from "./Camera3D";

/** A rectangle of a scene's picture in pixels, from its top-left corner. */
export interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Skinned parts reach past their rest-pose box as the joints move them and outlines widen them:
// the rectangle of their boxes and joints grows by this share of its size on each side.
const MARGIN = 0.12;
const MARGIN_PX = 4;
// Below this share of the viewport saved, the whole viewport is drawn.
const WORTH = 0.8;
// The area's edges sit on this grid, so a figure moving a little keeps the same area.
const GRID = 16;

const viewProj = new THREE.Matrix4();
// a mesh's model-view-projection: its box corners go through one matrix, not two
const mvp = new THREE.Matrix4();
// skeletons whose joints were taken in this call: a figure's parts share one
const seen = new Set<THREE.Skeleton>();
// what the call has found so far: kept between calls, as the walk runs every frame
const span = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, whole: false };

/** Takes the point (x, y, z) through the projection `e` (column-major) into the span. */
function take(e: ArrayLike<number>, x: number, y: number, z: number): void {
  // behind the eye a point has no place on the picture
  const w = e[3] * x + e[7] * y + e[11] * z + e[15];
  if (w <= 1e-6) {
    span.whole = true;
    return;
  }
  const px = (e[0] * x + e[4] * y + e[8] * z + e[12]) / w;
  const py = (e[1] * x + e[5] * y + e[9] * z + e[13]) / w;
  if (px < span.x0) span.x0 = px;
  if (px > span.x1) span.x1 = px;
  if (py < span.y0) span.y0 = py;
  if (py > span.y1) span.y1 = py;
}

function visit(n: THREE.Object3D, layers: THREE.Layers): void {
  if (!n.visible || span.whole) return;
  const d = n as Partial<THREE.Mesh & THREE.SkinnedMesh & THREE.InstancedMesh & THREE.Points & THREE.Line & THREE.Sprite>;
  if (layers.test(n.layers)) {
    if (d.isPoints || d.isLine || d.isSprite || d.isInstancedMesh) {
      span.whole = true;
      return;
    }
    if (d.isMesh && d.geometry) {
      if (!d.geometry.boundingBox) d.geometry.computeBoundingBox();
      const { min, max } = d.geometry.boundingBox!;
      const e = mvp.multiplyMatrices(viewProj, n.matrixWorld).elements;
      for (let i = 0; i < 8; i++) take(e, i & 1 ? max.x : min.x, i & 2 ? max.y : min.y, i & 4 ? max.z : min.z);
      if (d.isSkinnedMesh && d.skeleton && !seen.has(d.skeleton)) {
        seen.add(d.skeleton);
        const bones = d.skeleton.bones;
        const v = viewProj.elements;
        for (let i = 0; i < bones.length; i++) {
          const m = bones[i].matrixWorld.elements;
          take(v, m[12], m[13], m[14]);
        }
      }
    }
  }
  const children = n.children;
  for (let i = 0; i < children.length; i++) visit(children[i], layers);
}

/**
 * Where one camera's pass shows anything, as the part of the picture (`pw` × `ph`) to draw: the
 * projected boxes of the meshes it sees (rest-pose boxes and joints for skinned ones), widened by a
 * margin. Null to draw the whole picture: a camera that clears to a colour, points, lines or
 * sprites (their extents move unseen), anything behind the camera, or too little saved. The area
 * is written into `out` when given.
 */
export function shownArea(scene: THREE.Object3D, cam: Camera3D, pw: number, ph: number, out: PixelRect = { x: 0, y: 0, w: 0, h: 0 }): PixelRect | null {
  if (cam.clearFlag === CameraClearFlag.SolidColor) return null;
  const vp = cam.viewport;
  const vx = Math.round(vp.x * pw);
  const vy = Math.round(vp.y * ph);
  const vw = Math.max(1, Math.round(vp.width * pw));
  const vh = Math.max(1, Math.round(vp.height * ph));
  if (cam.autoAspect) cam.applyAspect(vw / vh);
  const o = cam.object;
  viewProj.multiplyMatrices(o.projectionMatrix, o.matrixWorldInverse);
  span.x0 = span.y0 = Infinity;
  span.x1 = span.y1 = -Infinity;
  span.whole = false;
  visit(scene, o.layers);
  seen.clear();
  if (span.whole || span.x0 > span.x1) return null;
  // from clip space to the picture's pixels, rows from the top
  let x0 = vx + ((span.x0 + 1) / 2) * vw;
  let x1 = vx + ((span.x1 + 1) / 2) * vw;
  let y0 = vy + ((1 - span.y1) / 2) * vh;
  let y1 = vy + ((1 - span.y0) / 2) * vh;
  const mx = (x1 - x0) * MARGIN + MARGIN_PX;
  const my = (y1 - y0) * MARGIN + MARGIN_PX;
  x0 = Math.max(vx, Math.floor((x0 - mx) / GRID) * GRID);
  y0 = Math.max(vy, Math.floor((y0 - my) / GRID) * GRID);
  x1 = Math.min(vx + vw, Math.ceil((x1 + mx) / GRID) * GRID);
  y1 = Math.min(vy + vh, Math.ceil((y1 + my) / GRID) * GRID);
  if (x1 <= x0 || y1 <= y0) return null;
  if ((x1 - x0) * (y1 - y0) > vw * vh * WORTH) return null;
  out.x = x0;
  out.y = y0;
  out.w = x1 - x0;
  out.h = y1 - y0;
  return out;
}
