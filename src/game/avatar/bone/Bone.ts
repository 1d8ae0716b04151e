import * as THREE from "three";
import { Component } from "../../../engine/component/Component";
import type { Node3D } from "../../../engine/d3";
import type { BoneCollider } from "./BoneCollider";
import { BoneColliderPart, type BoneColliderPartValue } from "./BoneColliderPart";

const FIRST_JOINT_MAX_PUSH = 0.1;
const push = new THREE.Vector3();
const move = new THREE.Vector3();
const c = new THREE.Vector3();
const at = new THREE.Vector3();
const rigid = new THREE.Quaternion();
const parentRot = new THREE.Quaternion();
const scratchPos = new THREE.Vector3();
const scratchScale = new THREE.Vector3();
const rigidLocal = new THREE.Matrix4();
const rigidWorld = new THREE.Matrix4();

let springs = 0;

/** Counts spring joints coming and going, so what is kept about where they hang can be checked. */
export function springsVersion(): number {
  return springs;
}

/** One joint of a spring chain: lags behind the rotation it would have if rigid, deeper joints more. */
export class Bone extends Component {
  parm1 = 0.6;
  parm2 = 0.9;
  radius = 0.02;
  part: BoneColliderPartValue = BoneColliderPart.NONE;
  colliders: BoneCollider[] = [];
  deepth = 1;
  boneLength = 0.1;
  child: Node3D | null = null;
  readonly restLocalRotation = new THREE.Quaternion();
  readonly restLocalPosition = new THREE.Vector3();
  readonly lastWorldRotation = new THREE.Quaternion();
  /** The spring joint above this one, found at the first step (a chain keeps its shape). */
  private parentBone: Bone | null | undefined = undefined;
  /** The spring pass this joint was last stepped in: its parent's world matrix was brought up to date then. */
  private steppedIn = 0;

  get node(): Node3D {
    return this.owner as Node3D;
  }

  protected override onAwake(): void {
    springs++;
    const n = this.node;
    this.restLocalRotation.copy(n.localRotation);
    this.restLocalPosition.copy(n.localPosition);
    this.lastWorldRotation.copy(n.rotation);
    this.deepth = 1;
    for (let p: typeof n | null = n; p && p.getComponent(Bone); p = p.parent as Node3D | null) this.deepth++;
  }

  protected override onDestroy(): void {
    springs++;
  }

  protected override onStart(): void {
    if (this.child) this.boneLength = this.node.position.distanceTo(this.child.position);
  }

  /**
   * Pose for this frame; the parent joint has been stepped already. `pass` numbers a manager's pass
   * over its joints in order: within one, a parent joint stepped in it is brought up to date from
   * its own parent alone, whose world matrix its step left current (none: the whole chain above).
   */
  step(pass = 0): void {
    const o = this.node.object;
    const parent = o.parent;
    if (this.parentBone === undefined) this.parentBone = (this.node.parent as Node3D | null)?.getComponent(Bone) ?? null;
    const parentBone = this.parentBone;
    // The chain above stays put through the step: its world matrix is brought up to date once.
    if (parent) {
      if (pass !== 0 && parentBone?.steppedIn === pass && parentBone.node.object === parent) parent.updateWorldMatrix(false, false);
      else parent.updateWorldMatrix(true, false);
    }
    this.steppedIn = pass;
    // The rigid pose's rotation, made beside the joint: each write of its rotation also remakes its
    // Euler angles, and only the lagged one below is kept.
    let world: THREE.Matrix4;
    if (o.pivot === null) {
      rigidLocal.compose(o.position, this.restLocalRotation, o.scale);
      world = parent ? rigidWorld.multiplyMatrices(parent.matrixWorld, rigidLocal) : rigidWorld.copy(rigidLocal);
    } else {
      o.quaternion.copy(this.restLocalRotation);
      o.updateMatrix();
      world = parent ? o.matrixWorld.multiplyMatrices(parent.matrixWorld, o.matrix) : o.matrixWorld.copy(o.matrix);
    }
    const target = worldQuat(world, rigid);
    // A figure scaled to nothing (popping in from 0) has no world rotation: the joint hangs at rest
    // until it has one again, and never keeps a lag of NaNs (its mesh would vanish, also for the next
    // figure that takes the part from the pool). Scaled to exactly 0, three.js still takes a rotation
    // apart, but the matrix has no inverse to bring the joint back into its parent's space.
    if (!finite(target) || world.determinant() === 0) {
      o.quaternion.copy(this.restLocalRotation);
      o.position.copy(this.restLocalPosition);
      return;
    }
    if (!finite(this.lastWorldRotation)) this.lastWorldRotation.copy(target);
    // A stiffness of 0 would give an unbounded factor and a joint of NaNs: it then hangs rigidly.
    const raw = this.parm1 / (this.deepth * this.parm2);
    const t = Number.isFinite(raw) ? raw : 1;
    nlerp(this.lastWorldRotation, target, t);
    if (parent) o.quaternion.copy(worldQuat(parent.matrixWorld, parentRot).invert().multiply(this.lastWorldRotation));
    else o.quaternion.copy(this.lastWorldRotation);
    o.position.copy(this.restLocalPosition);
    const p = at.copy(this.restLocalPosition);
    if (parent) p.applyMatrix4(parent.matrixWorld);
    push.set(0, 0, 0);
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) {
      const col = colliders[i];
      col.worldPosition(c, pass);
      const reach = this.radius + col.radius;
      const d = p.distanceTo(c);
      if (d > reach || d === 0) continue;
      move.copy(p).sub(c).normalize().multiplyScalar(reach).add(c).sub(p);
      // Only moves toward +x, +y and +z act, the largest per axis.
      push.set(Math.max(push.x, move.x), Math.max(push.y, move.y), Math.max(push.z, move.z));
    }
    const limit = parentBone ? parentBone.boneLength : FIRST_JOINT_MAX_PUSH;
    if (push.length() > limit) push.setLength(limit);
    p.add(push);
    // the parent's world matrix is still the one brought up to date above: a collider's chain that
    // shares it made it again from the same locals
    if (parent) parent.worldToLocal(p);
    o.position.copy(p);
  }
}

/** The rotation of a world matrix, as three.js takes it apart. */
function worldQuat(m: THREE.Matrix4, out: THREE.Quaternion): THREE.Quaternion {
  m.decompose(scratchPos, out, scratchScale);
  return out;
}

function finite(q: THREE.Quaternion): boolean {
  // v - v is 0 for a finite v, NaN for NaN and either infinity: plain arithmetic, where a call per
  // component boxed each number wherever this ran unoptimised (twice a joint a frame)
  const x = q.x;
  const y = q.y;
  const z = q.z;
  const w = q.w;
  return x - x === 0 && y - y === 0 && z - z === 0 && w - w === 0;
}

/** Normalised linear blend along the shorter arc, t not clamped; written into `from`. */
export function nlerp(from: THREE.Quaternion, to: THREE.Quaternion, t: number): THREE.Quaternion {
  const sign = from.dot(to) < 0 ? -1 : 1;
  from.set(
    from.x + (to.x * sign - from.x) * t,
    from.y + (to.y * sign - from.y) * t,
    from.z + (to.z * sign - from.z) * t,
    from.w + (to.w * sign - from.w) * t,
  );
  return from.normalize();
}
