import { Component } from "../../../engine/component/Component";
import type { Node3D } from "../../../engine/d3";
import { BoneColliderPart, type BoneColliderPartValue } from "./BoneColliderPart";

/** A collision sphere in the skeleton; the digits 1, 2 and 3 in its node's name make it smaller. */
export class BoneCollider extends Component {
  radius = 0.1;
  part: BoneColliderPartValue = BoneColliderPart.NONE;

  get node(): Node3D {
    return this.owner as Node3D;
  }

  protected override onStart(): void {
    const name = this.owner?.name ?? "";
    if (name.includes("1")) this.radius *= 0.5;
    if (name.includes("2")) this.radius *= 0.8;
    if (name.includes("3")) this.radius *= 0.7;
  }
}
