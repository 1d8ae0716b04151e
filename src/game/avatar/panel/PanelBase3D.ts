import * as THREE from "three";
import { Camera3D, CameraClearFlag, DirectionalLight3D, Scene3D } from "../../../engine/d3";
import { _G } from "../../../framework/core/_G";
import { PanelBase } from "../../../framework/panel/PanelBase";

/** A panel with a 3D scene behind or between its 2D nodes and one on top for effects. */
export abstract class PanelBase3D extends PanelBase {
  static readonly defaultLightEular = new THREE.Vector3(0, 0, 0);

  scene3DBack: Scene3D | null = null;
  lightBack: DirectionalLight3D | null = null;
  scene3DEffect: Scene3D | null = null;
  cameraEffect: Camera3D | null = null;

  /** The light rotation of every back scene made from now on; existing lights keep theirs. */
  static setDefaultLightEular(x: number, y: number, z: number): void {
    PanelBase3D.defaultLightEular.set(x, y, z);
  }

  createScene3DBack(childIndex = 0): Scene3D | null {
    if (this.scene3DBack || !this.resNode) return this.scene3DBack;
    const scene = new Scene3D();
    scene.name = "scene3DBack";
    this.resNode.addChildAt(scene, Math.max(0, Math.min(childIndex, this.resNode.numChildren)));
    const light = new DirectionalLight3D();
    const e = PanelBase3D.defaultLightEular;
    light.setRotation(e.x, e.y, e.z);
    scene.addChild(light);
    this.scene3DBack = scene;
    this.lightBack = light;
    return scene;
  }

  createScene3DEffect(layer = 1): Scene3D | null {
    if (this.scene3DEffect || !this.resNode) return this.scene3DEffect;
    const scene = new Scene3D();
    scene.name = "scene3DEffect";
    this.resNode.addChild(scene);
    const cam = Camera3D.orthographic(_G.canvasHeight / 2, 0.1, 100);
    // Half the stage height from the centre to the top: one unit is one stage pixel.
    cam.clearFlag = CameraClearFlag.DepthOnly;
    cam.setPosition(0, 0, 0);
    cam.setCullingLayer(layer);
    scene.addChild(cam);
    this.scene3DEffect = scene;
    this.cameraEffect = cam;
    return scene;
  }

  /** A screen point in the effect camera's coordinates. */
  global2camer(screenPoint: { x: number; y: number }, out: THREE.Vector3): void {
    if (!this.cameraEffect) return;
    this.cameraEffect.stageToWorld(screenPoint.x, screenPoint.y, out);
  }

  override dispose(): void {
    for (const s of [this.scene3DBack, this.scene3DEffect]) if (s && !s.destroyed) s.destroy(true);
    this.scene3DBack = this.lightBack = this.scene3DEffect = null;
    this.cameraEffect = null;
    super.dispose();
  }
}
