import * as THREE from "three";
import { Component } from "../../../engine/component/Component";
import { type Node3D, SharedSkeleton } from "../../../engine/d3";
import { treeVersion3D } from "../../../engine/d3/Node3D";
import type { GModel } from "./GModel";

/** What the sync reads of its avatar. */
export interface SyncSource {
  baseBody: GModel | null;
  baseFace?: GModel | null;
  partModels: Map<number, GModel>;
}

const srcPos = new THREE.Vector3();
const srcQuat = new THREE.Quaternion();
const srcScale = new THREE.Vector3();
const parPos = new THREE.Vector3();
const parQuat = new THREE.Quaternion();
const parScale = new THREE.Vector3();
const parInv = new THREE.Matrix4();

// How a part's joint is copied: through its parent's world transform brought up to date along the
// whole chain, through its parent's world transform just copied, or, where its parent is the copy of
// the body joint's parent, as the body joint's local transform itself (both parents sit alike); or
// not at all, where nothing reads it: its meshes draw with the body's joint in its place and nothing
// but such joints hangs below it.
const THROUGH_CHAIN = 0;
const THROUGH_PARENT = 1;
const AS_LOCAL = 2;
const UNREAD = 3;

interface Plan {
  how: Uint8Array;
  /** What the plan was made for: the 3D tree's shape and the skeleton the figure draws with. */
  tree: number;
  skeleton: THREE.Skeleton | null;
}

/**
 * Per part joint list: how each joint is copied. A parent's world matrix is taken as current only
 * when every copied ancestor of every joint comes earlier in the list; otherwise each parent is
 * brought up to date through its whole chain.
 */
const plans = new WeakMap<ReadonlyArray<Node3D | undefined>, Plan>();

function planOf(from: ReadonlyArray<Node3D | undefined>, to: ReadonlyArray<Node3D | undefined>, skeleton: THREE.Skeleton | null): Uint8Array {
  const tree = treeVersion3D();
  const had = plans.get(to);
  if (had && had.tree === tree && had.skeleton === skeleton) return had.how;
  const plan = new Uint8Array(to.length);
  const index = new Map<THREE.Object3D, number>();
  to.forEach((n, i) => n && index.set(n.object, i));
  let ordered = true;
  for (let i = 0; i < to.length && ordered; i++) {
    const n = to[i];
    if (!n) continue;
    for (let p = n.object.parent; p; p = p.parent) {
      const j = index.get(p);
      if (j !== undefined && j > i) ordered = false;
    }
    const j = n.object.parent ? index.get(n.object.parent) : undefined;
    if (j === undefined || j >= i) plan[i] = THROUGH_CHAIN;
    else plan[i] = from[j] && from[i]?.object.parent === from[j].object ? AS_LOCAL : THROUGH_PARENT;
  }
  if (!ordered) plan.fill(THROUGH_CHAIN);
  // A read joint's copied ancestors are read too (it hangs below them), so every plan above still
  // finds its parent copied.
  const drawn = new Set<THREE.Object3D>(skeleton?.bones ?? []);
  const read = new Map<THREE.Object3D, boolean>();
  const isRead = (o: THREE.Object3D): boolean => {
    let r = read.get(o);
    if (r !== undefined) return r;
    const i = index.get(o)!;
    r = !(drawn.has(from[i]?.object as THREE.Object3D) && !drawn.has(o));
    for (const c of o.children) if (!index.has(c) || isRead(c)) r = true;
    read.set(o, r);
    return r;
  };
  to.forEach((n, i) => {
    if (n && !isRead(n.object)) plan[i] = UNREAD;
  });
  plans.set(to, { how: plan, tree, skeleton });
  return plan;
}

// A copied parent sits where the body's does but for rounding, unless a part's root skews it.
const ALIKE = 1e-6;

function alike(a: THREE.Matrix4, b: THREE.Matrix4): boolean {
  const x = a.elements;
  const y = b.elements;
  for (let i = 0; i < 16; i++) if (Math.abs(x[i] - y[i]) > ALIKE) return false;
  return true;
}

/**
 * Gives `dst` the world position, rotation and scale of `src` (whose world matrix is current),
 * through its local transform, and leaves its world matrix current.
 */
function copyWorld(src: THREE.Object3D, dst: THREE.Object3D, how: number): void {
  if (how === AS_LOCAL && alike(dst.parent!.matrixWorld, src.parent!.matrixWorld)) {
    // the parents sit alike: so do the joints with the same local transform
    dst.position.copy(src.position);
    dst.quaternion.copy(src.quaternion);
    dst.scale.copy(src.scale);
    dst.matrix.copy(src.matrix);
    dst.matrixWorld.copy(src.matrixWorld);
    dst.matrixWorldNeedsUpdate = false;
    return;
  }
  const parentCurrent = how !== THROUGH_CHAIN;
  src.matrixWorld.decompose(srcPos, srcQuat, srcScale);
  const p = dst.parent;
  if (p) {
    if (!parentCurrent) p.updateWorldMatrix(true, false);
    p.matrixWorld.decompose(parPos, parQuat, parScale);
    dst.position.copy(srcPos).applyMatrix4(parInv.copy(p.matrixWorld).invert());
    dst.quaternion.copy(parQuat.invert()).multiply(srcQuat);
    dst.scale.set(srcScale.x / (parScale.x || 1), srcScale.y / (parScale.y || 1), srcScale.z / (parScale.z || 1));
    dst.updateMatrix();
    dst.matrixWorld.multiplyMatrices(p.matrixWorld, dst.matrix);
  } else {
    dst.position.copy(srcPos);
    dst.quaternion.copy(srcQuat);
    dst.scale.copy(srcScale);
    dst.updateMatrix();
    dst.matrixWorld.copy(dst.matrix);
  }
  dst.matrixWorldNeedsUpdate = false;
}

// the call that last brought each joint up to date: a set cleared each call would shrink and grow
// its table again every frame
const updatedIn = new WeakMap<THREE.Object3D, number>();
let calls = 0;

/**
 * The world matrices of the body's joints (and the chain above them), as a walk of the whole figure
 * from its root would leave them, without the meshes, parts and springs that hang there too.
 */
function jointsUpToDate(root: THREE.Object3D, joints: ReadonlyArray<Node3D | undefined>): void {
  const call = ++calls;
  root.updateWorldMatrix(true, false);
  updatedIn.set(root, call);
  for (let i = 0; i < joints.length; i++) {
    const o = joints[i]?.object;
    if (!o) continue;
    // a joint below one just brought up to date takes one step, else its whole chain
    if (o.parent && updatedIn.get(o.parent) === call) o.updateWorldMatrix(false, false, true);
    else o.updateWorldMatrix(true, false);
    updatedIn.set(o, call);
  }
}

/** Copies the body's joints into the same joints of every skinned clothing model after the frame's animation. */
export class SyncAnimation extends Component {
  source: SyncSource | null = null;
  /** Body, face and parts draw on one skeleton: one joint picture a frame instead of one a mesh. */
  private joints: SharedSkeleton | null = null;
  private readonly parts: { root: THREE.Object3D; follows: boolean }[] = [];

  /** The skeleton the figure's skinned meshes share (null before the body is loaded). */
  get sharedSkeleton(): THREE.Skeleton | null {
    return this.joints?.skeleton ?? null;
  }

  protected override onLateUpdate(): void {
    const body = this.source?.baseBody;
    const root = body?.resNode;
    if (!body || !body.boneTransforms || !root) return;
    this.shareJoints(root.object);
    this.copyJoints(false);
  }

  /** The parts' joints from the body's; `all`: also those nothing reads while the figure shares one skeleton. */
  private copyJoints(all: boolean): void {
    const from = this.source!.baseBody!.boneTransforms!;
    const root = this.source!.baseBody!.resNode!;
    let bodyCurrent = false;
    for (const part of this.source!.partModels.values()) {
      const to = part.isLoaded ? part.boneTransforms : null;
      if (!to) continue;
      // Parts never hold the body, so its joints stay put while the parts follow them.
      if (!bodyCurrent) {
        jointsUpToDate(root.object, from);
        bodyCurrent = true;
      }
      const plan = planOf(from, to, this.joints?.skeleton ?? null);
      for (let i = 0; i < from.length; i++) {
        const dst = to[i];
        const src = from[i];
        if (!dst || !src) continue;
        const how = plan[i];
        if (how === UNREAD && !all) continue;
        copyWorld(src.object, dst.object, all ? THROUGH_CHAIN : how);
      }
    }
  }

  /** Who shares the skeleton, checked each frame: parts come and go, and load late. */
  private shareJoints(body: THREE.Object3D): void {
    if (this.joints?.base !== body) {
      this.joints?.dispose();
      this.joints = new SharedSkeleton(body);
    }
    const list = this.parts;
    let n = 0;
    const face = this.source!.baseFace;
    if (face?.isLoaded && face.resNode) n = putPart(list, n, face.resNode.object, false);
    for (const part of this.source!.partModels.values()) {
      // Only a part whose joints are copied from the body's may use the body's.
      if (part.isLoaded && part.resNode && part.boneTransforms) n = putPart(list, n, part.resNode.object, true);
    }
    list.length = n;
    this.joints.setParts(list);
  }

  protected override onDestroy(): void {
    // the meshes go back to their own joints: every one of them takes the body's pose first
    const body = this.source?.baseBody;
    if (this.joints && body?.boneTransforms && body.resNode && !body.resNode.destroyed) this.copyJoints(true);
    this.joints?.dispose();
    this.joints = null;
  }
}

/** The entries are kept from frame to frame: the same figure allocates nothing. */
function putPart(list: { root: THREE.Object3D; follows: boolean }[], n: number, root: THREE.Object3D, follows: boolean): number {
  const e = list[n];
  if (e) {
    e.root = root;
    e.follows = follows;
  } else list.push({ root, follows });
  return n + 1;
}
