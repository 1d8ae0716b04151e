import * as THREE from "three";
import { Component } from "../../../engine/component/Component";
import type { Node3D } from "../../../engine/d3";

/** Eases a camera toward a goal position and rotation by a fixed fraction per frame. */
export class CameraFollow extends Component {
  lerpValue = 0.07;
  /** Goal rotation, Euler angles in degrees. */
  endRotation = new THREE.Vector3(0, 0, 0);
  /** Goal position in world space. */
  distance = new THREE.Vector3(0, 0, 10);

  updateValue(t: number): void {
    const n = this.owner as Node3D | null;
    if (!n) return;
    n.position = n.position.lerp(this.distance, t);
    // Angle by angle, as the engine reports them.
    n.rotationEuler = n.rotationEuler.lerp(this.endRotation, t);
  }

  protected override onLateUpdate(): void {
    this.updateValue(this.lerpValue);
  }
}
