import type { Camera3D } from "../../engine/d3/Camera3D";
import type { Node3D } from "../../engine/d3/Node3D";
import { Point } from "../../engine/display/geom";
import type { Sprite } from "../../engine/display/Sprite";
import { ActionInterval } from "../../engine/tween/action/Action";
import { Mathf } from "../math/Mathf";

/** A duration of 0 or less follows for as good as ever. */
const FOREVER = 100000000;

export interface Offset3D {
  x: number;
  y: number;
  z: number;
}

const pivot = new Point();

/**
 * Keeps the 3D target where an orthographic camera shows the 2D node's pivot, plus an offset in
 * world units, every frame for the duration. A node off the stage or a camera outside a scene
 * leaves the target where it is for that frame.
 */
export class Follow3D extends ActionInterval {
  constructor(
    seconds: number,
    readonly node: Sprite,
    readonly camera: Camera3D,
    readonly offset: Offset3D = { x: 0, y: 0, z: 0 },
  ) {
    super(seconds > 0 ? seconds : FOREVER);
  }

  clone(): Follow3D {
    return this.copyEasingTo(new Follow3D(this.seconds, this.node, this.camera, this.offset));
  }

  override startWithTarget(target: Node3D): void {
    super.startWithTarget(target);
    this.place();
  }

  update(): void {
    this.place();
  }

  private place(): void {
    const n = this.node;
    if (n.destroyed || !n.displayedInStage) return;
    const p = n.localToGlobal(pivot.setTo(n.pivotX, n.pivotY));
    const w = this.camera.stageToWorld(p.x, p.y, Mathf.TEMP_VEC3);
    if (!w) return;
    const o = this.offset;
    (this.target as Node3D).position = w.set(w.x + o.x, w.y + o.y, w.z + o.z);
  }
}
