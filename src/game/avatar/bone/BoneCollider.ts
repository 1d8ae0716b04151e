import * as THREE from "three";
import { Component } from "../../../engine/component/Component";
import type { Node3D } from "../../../engine/d3";
import { treeVersion3D } from "../../../engine/d3/Node3D";
import { Bone, springsVersion } from "./Bone";
import { BoneColliderPart, type BoneColliderPartValue } from "./BoneColliderPart";

/** A collision sphere in the skeleton; the digits 1, 2 and 3 in its node's name make it smaller. */
export class BoneCollider extends Component {
  radius = 0.1;
  part: BoneColliderPartValue = BoneColliderPart.NONE;
  private readonly world = new THREE.Vector3();
  private worldIn = 0;
  // whether a spring joint hangs above it, as of a shape of the 3D tree
  private underSpring = false;
  private underSpringAt = -1;
  private underSpringOf = -1;

  get node(): Node3D {
    return this.owner as Node3D;
  }

  protected override onStart(): void {
    const name = this.owner?.name ?? "";
    if (name.includes("1")) this.radius *= 0.5;
    if (name.includes("2")) this.radius *= 0.8;
    if (name.includes("3")) this.radius *= 0.7;
  }

  /**
   * Its world position into `out`. Within one spring pass (`pass` > 0) it is worked out once: only
   * the pass's joints move in it, and none hangs above it, unless one does.
   */
  worldPosition(out: THREE.Vector3, pass = 0): THREE.Vector3 {
    if (pass !== 0 && pass === this.worldIn && !this.movedBySprings()) return out.copy(this.world);
    this.node.object.getWorldPosition(out);
    this.world.copy(out);
    this.worldIn = pass;
    return out;
  }

  private movedBySprings(): boolean {
    const v = treeVersion3D();
    const k = springsVersion();
    if (this.underSpringAt !== v || this.underSpringOf !== k) {
      this.underSpringAt = v;
      this.underSpringOf = k;
      this.underSpring = false;
      for (let n = this.node.parent; n; n = n.parent) {
        if (n.getComponent(Bone)) {
          this.underSpring = true;
          break;
        }
      }
    }
    return this.underSpring;
  }
}
