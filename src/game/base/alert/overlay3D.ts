import { Camera3D, CameraClearFlag } from "../../../engine/d3/Camera3D";
import { Scene3D } from "../../../engine/d3/Scene3D";
import { _G } from "../../../framework/core/_G";

/** Near and far planes of the overlay camera; its effects sit halfway, so nothing of theirs is cut. */
export const OVERLAY_NEAR = 0.1;
export const OVERLAY_FAR = 10;

/** The 3D scene over the interface that the effects shown over it live in, with its camera. */
export function createOverlay3D(): { scene: Scene3D; camera: Camera3D } {
  const scene = new Scene3D(_G.canvasWidth, _G.canvasHeight);
  scene.name = "scene3dfont";
  // half the stage height: one unit is one stage pixel, the unit the interface's effects are made in
  const camera = Camera3D.orthographic(_G.canvasHeight / 2, OVERLAY_NEAR, OVERLAY_FAR);
  camera.name = "camerafont";
  camera.clearFlag = CameraClearFlag.DepthOnly;
  camera.setCullingLayer(1);
  camera.setPosition(0, 0, 0);
  scene.addChild(camera);
  return { scene, camera };
}
