import * as THREE from "three";
import { Node3D } from "./Node3D";

/**
 * A directional light shining along its forward axis (-z): turn it to aim it. Intensity and
 * colour reach shaders through the scene (see Scene3D.sunLight).
 */
export class DirectionalLight3D extends Node3D {
  declare readonly object: THREE.DirectionalLight;

  constructor(color: THREE.ColorRepresentation = 0xffffff, intensity = 1) {
    const light = new THREE.DirectionalLight(color, intensity);
    super(light);
    // three.js aims a directional light at a target; keep it one unit ahead so rotation aims it
    light.target.position.set(0, 0, -1);
    light.add(light.target);
  }

  get color(): THREE.Color {
    return this.object.color;
  }
  get intensity(): number {
    return this.object.intensity;
  }
  set intensity(v: number) {
    this.object.intensity = v;
  }

  /** The direction the light shines in, world space, unit length. */
  get direction(): THREE.Vector3 {
    return this.forward;
  }

  /** @internal The direction from the world matrix as it stands (the scene's, brought up to date before it draws), into `out`. */
  directionFromWorld(out: THREE.Vector3): THREE.Vector3 {
    const e = this.object.matrixWorld.elements;
    return out.set(-e[8], -e[9], -e[10]).normalize();
  }
}
