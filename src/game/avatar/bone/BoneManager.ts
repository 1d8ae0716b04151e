/*
 * Builds spring-bone chains under one joint when the component starts, then moves them in each
 * late update. Start goes in a fixed order: name matching adds the spheres, the walk adds the
 * bones, and only then are both collected and joined, since the collecting loops see just the
 * components that exist by then. The setters write to those collected lists.
 */
import { Component } from "../../../engine/component/Component";
import type { Node3D } from "../../../engine/d3";
import { Bone } from "./Bone";
import { BoneCollider } from "./BoneCollider";
import { BoneColliderPart } from "./BoneColliderPart";

type Visit = (n: Node3D) => void;

// numbers every manager's pass over its joints
let passes = 0;

/**
 * Visits a node before its descendants and leaves out root itself, so in the bones list a parent
 * joint stands, and is stepped, before the joints below it.
 */
function eachBelow(root: Node3D, fn: Visit): void {
  for (const ch of root.children as Node3D[]) {
    fn(ch);
    eachBelow(ch, fn);
  }
}

/** Turns every chain hanging below its joint into spring bones, pushed out of "PZ_" spheres. */
export class BoneManager extends Component {
  /**
   * Without the g flag, test keeps no position between calls, so one pattern can serve many nodes.
   */
  static readonly COLLIDER_REPXS: readonly RegExp[] = [/PZ_/];

  boneParm1 = 0.6;
  boneParm2 = 0.9;
  COLLIDER_RADIUS = 0.05;
  BONE_RADIUS = 0.02;
  boneScale = 1;
  bones: Bone[] = [];
  allColliders: Map<number, BoneCollider[]> = new Map();

  get node(): Node3D {
    return this.owner as Node3D;
  }

  protected override onStart(): void {
    eachBelow(this.node, (n) => {
      if (!BoneManager.COLLIDER_REPXS.some((r) => r.test(n.name))) return;
      const col = n.getComponent(BoneCollider) ?? n.addComponent(BoneCollider);
      col.part = BoneColliderPart.DOWN;
      if (this.COLLIDER_RADIUS) col.radius = this.COLLIDER_RADIUS;
    });
    this.findChains(this.node);
    this.allColliders = new Map();
    eachBelow(this.node, (n) => {
      const col = n.getComponent(BoneCollider);
      if (!col) return;
      const list = this.allColliders.get(col.part) ?? [];
      list.push(col);
      this.allColliders.set(col.part, list);
    });
    this.bones = [];
    eachBelow(this.node, (n) => {
      const b = n.getComponent(Bone);
      if (b) this.bones.push(b);
    });
    for (const b of this.bones) {
      if (b.part !== BoneColliderPart.UP && b.part !== BoneColliderPart.DOWN) continue;
      // Bones of one part share a single list, so a change to it reaches them all.
      b.colliders = this.allColliders.get(b.part) ?? [];
      b.parm1 = this.boneParm1;
      b.parm2 = this.boneParm2;
      b.radius = this.BONE_RADIUS * this.boneScale;
    }
  }

  private findChains(n: Node3D): void {
    for (const ch of n.children as Node3D[]) {
      // Joints of the animated skeleton are walked through; anything else starts a chain.
      if (ch.name.startsWith("Bip")) this.findChains(ch);
      else this.makeChain(ch);
    }
  }

  /**
   * Follows first children only. For a > b > c with c a leaf, a gets a bone aimed at b and b one
   * aimed at c, while c gets none.
   */
  private makeChain(first: Node3D): void {
    for (let n: Node3D | undefined = first; n && n.numChildren > 0; n = n.children[0] as Node3D) {
      const b = n.getComponent(Bone) ?? n.addComponent(Bone);
      b.child = n.children[0] as Node3D;
      b.part = BoneColliderPart.DOWN;
      b.radius = this.BONE_RADIUS;
    }
  }

  protected override onLateUpdate(): void {
    const bones = this.bones;
    // Counting up first makes the first pass 1, as BoneCollider.worldPosition takes 0 to mean no
    // caching.
    const pass = ++passes;
    for (let i = 0; i < bones.length; i++) bones[i].step(pass);
  }

  /**
   * Takes r as it is, without boneScale.
   */
  setBoneRidus(r: number): void {
    for (const b of this.bones) b.radius = r;
  }

  setColliderRidus(r: number): void {
    for (const list of this.allColliders.values()) for (const c of list) c.radius = r;
  }

  setBoneParm1(v: number): void {
    for (const b of this.bones) b.parm1 = v;
  }

  setBoneParm2(v: number): void {
    for (const b of this.bones) b.parm2 = v;
  }
}
