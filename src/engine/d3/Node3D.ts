import * as THREE from "three";
import "../component/ComponentSystem";
import { Node } from "../display/Node";

const DEG = Math.PI / 180;
/** Yaw about y, then pitch about x, then roll about z. */
export const EULER_ORDER: THREE.EulerOrder = "YXZ";

const wrappers = new WeakMap<THREE.Object3D, Node3D>();
const tmpQ = new THREE.Quaternion();
const tmpE = new THREE.Euler(0, 0, 0, EULER_ORDER);
const tmpV = new THREE.Vector3();
const tmpM = new THREE.Matrix4();

export type Axis = "x" | "y" | "z" | THREE.Vector3;

function axisVector(a: Axis): THREE.Vector3 {
  if (a === "x") return new THREE.Vector3(1, 0, 0);
  if (a === "y") return new THREE.Vector3(0, 1, 0);
  if (a === "z") return new THREE.Vector3(0, 0, 1);
  return a.clone().normalize();
}

/** Degrees (x, y, z) as a quaternion in our Euler order. */
export function quaternionFromEuler(x: number, y: number, z: number, out = new THREE.Quaternion()): THREE.Quaternion {
  return out.setFromEuler(tmpE.set(x * DEG, y * DEG, z * DEG, EULER_ORDER));
}

/** A quaternion as degrees (x, y, z) in our Euler order. */
export function eulerFromQuaternion(q: THREE.Quaternion, out = new THREE.Vector3()): THREE.Vector3 {
  tmpE.setFromQuaternion(q, EULER_ORDER);
  return out.set(tmpE.x / DEG, tmpE.y / DEG, tmpE.z / DEG);
}

/** The object a node of the 2D or 3D tree hangs its 3D children on, if it has one. */
export function objectOf(n: Node | null): THREE.Object3D | null {
  return n && "object3D" in n ? (n as unknown as { object3D: THREE.Object3D }).object3D : null;
}

let treeVersion = 0;

/** Counts every change of a 3D node's children, so what is looked up in a scene's tree can be kept until it changes. */
export function treeVersion3D(): number {
  return treeVersion;
}

/** After a child was added to or moved in `parentNode`: the three.js side follows. */
export function childAdded(parentNode: Node, parent: THREE.Object3D, child: Node): void {
  treeVersion++;
  if (child.parent === parentNode) syncObjectChildren(parentNode, parent);
}

/** After `child` left `parentNode` (if it was there): its object leaves `parent` too. */
export function childRemoved(parent: THREE.Object3D, child: Node, was: boolean): void {
  treeVersion++;
  if (was && child instanceof Node3D && child.object.parent === parent) parent.remove(child.object);
}

/** Keep the three.js children of `parent` in the order of the node's 3D children (others stay last). */
export function syncObjectChildren(parentNode: Node, parent: THREE.Object3D): void {
  const wrapped: THREE.Object3D[] = [];
  for (const c of parentNode.children) {
    if (!(c instanceof Node3D)) continue;
    if (c.object.parent !== parent) {
      c.object.removeFromParent();
      parent.add(c.object);
    }
    wrapped.push(c.object);
  }
  const set = new Set(wrapped);
  const rest = parent.children.filter((o) => !set.has(o));
  parent.children.splice(0, parent.children.length, ...wrapped, ...rest);
}

/**
 * A node of a 3D scene: our tree (names, paths, active, components, events) kept in step with a
 * three.js object. Positions are in scene units, rotations in degrees (see EULER_ORDER).
 */
export class Node3D extends Node {
  readonly object: THREE.Object3D;

  constructor(object: THREE.Object3D = new THREE.Object3D()) {
    super();
    this.object = object;
    // one name for both trees: clip tracks bind by the three.js names
    Object.defineProperty(this, "name", {
      get: () => this.object.name,
      set: (v: string) => {
        this.object.name = v;
      },
      enumerable: true,
      configurable: true,
    });
    wrappers.set(object, this);
  }

  /** The wrapper of a three.js object made by Node3D.wrap or a constructor, if any. */
  static of(object: THREE.Object3D | null | undefined): Node3D | null {
    return (object && wrappers.get(object)) ?? null;
  }

  /** Wrap a three.js object and its whole subtree (children in their three.js order). */
  static wrap(object: THREE.Object3D): Node3D {
    const make = (o: THREE.Object3D): Node3D => {
      const n = wrappers.get(o) ?? new Node3D(o);
      for (const c of o.children.slice()) n.addChild(make(c));
      return n;
    };
    return make(object);
  }

  get object3D(): THREE.Object3D {
    return this.object;
  }

  // active also hides the object from the three.js renderer
  override get active(): boolean {
    return super.active;
  }
  override set active(v: boolean) {
    super.active = v;
    this.object.visible = !!v;
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    super.addChildAt(child, index);
    childAdded(this, this.object, child);
    return child;
  }

  override setChildIndex(child: Node, index: number): void {
    super.setChildIndex(child, index);
    childAdded(this, this.object, child);
  }

  override removeChild<T extends Node>(child: T): T {
    const was = child.parent === this;
    super.removeChild(child);
    childRemoved(this.object, child, was);
    return child;
  }

  /** A descendant by a "/"-separated path of names. */
  getChild(path: string): Node3D | null {
    const n = this.getChildByPath(path);
    return n instanceof Node3D ? n : null;
  }

  /** Position among the siblings; -1 (or past the end) moves it last. */
  get childIndex(): number {
    return this.parent ? this.parent.getChildIndex(this) : -1;
  }
  set childIndex(i: number) {
    const p = this.parent;
    if (!p) return;
    p.setChildIndex(this, i < 0 ? p.numChildren - 1 : i);
  }

  // Local transform. The vectors returned are live: changing them moves the node.

  get localPosition(): THREE.Vector3 {
    return this.object.position;
  }
  set localPosition(v: THREE.Vector3) {
    this.object.position.copy(v);
  }
  get localScale(): THREE.Vector3 {
    return this.object.scale;
  }
  set localScale(v: THREE.Vector3) {
    this.object.scale.copy(v);
  }
  get localRotation(): THREE.Quaternion {
    return this.object.quaternion;
  }
  set localRotation(q: THREE.Quaternion) {
    this.object.quaternion.copy(q);
  }
  /** Degrees; a copy, set it back to apply. */
  get localRotationEuler(): THREE.Vector3 {
    return eulerFromQuaternion(this.object.quaternion);
  }
  set localRotationEuler(v: THREE.Vector3) {
    quaternionFromEuler(v.x, v.y, v.z, this.object.quaternion);
  }

  setPosition(x: number, y: number, z: number): this {
    this.object.position.set(x, y, z);
    return this;
  }
  setScale(x: number, y = x, z = x): this {
    this.object.scale.set(x, y, z);
    return this;
  }
  setRotation(x: number, y: number, z: number): this {
    quaternionFromEuler(x, y, z, this.object.quaternion);
    return this;
  }

  // Single axes by name, for tuning tools that address properties as text.
  get localPositionX(): number { return this.object.position.x; }
  set localPositionX(v: number) { this.object.position.x = v; }
  get localPositionY(): number { return this.object.position.y; }
  set localPositionY(v: number) { this.object.position.y = v; }
  get localPositionZ(): number { return this.object.position.z; }
  set localPositionZ(v: number) { this.object.position.z = v; }
  get localRotationEulerX(): number { return this.localRotationEuler.x; }
  set localRotationEulerX(v: number) { const e = this.localRotationEuler; this.setRotation(v, e.y, e.z); }
  get localRotationEulerY(): number { return this.localRotationEuler.y; }
  set localRotationEulerY(v: number) { const e = this.localRotationEuler; this.setRotation(e.x, v, e.z); }
  get localRotationEulerZ(): number { return this.localRotationEuler.z; }
  set localRotationEulerZ(v: number) { const e = this.localRotationEuler; this.setRotation(e.x, e.y, v); }

  // World transform: copies; setting one changes the local transform to match.

  // three's getWorld* bring the chain above up to date themselves: once is enough
  get position(): THREE.Vector3 {
    return this.object.getWorldPosition(new THREE.Vector3());
  }
  set position(v: THREE.Vector3) {
    const p = this.object.parent;
    const local = tmpV.copy(v);
    if (p) {
      p.updateWorldMatrix(true, false);
      p.worldToLocal(local);
    }
    this.object.position.copy(local);
  }

  get rotation(): THREE.Quaternion {
    return this.object.getWorldQuaternion(new THREE.Quaternion());
  }
  set rotation(q: THREE.Quaternion) {
    const p = this.object.parent;
    if (p) {
      p.getWorldQuaternion(tmpQ).invert();
      this.object.quaternion.copy(tmpQ.multiply(q));
    } else this.object.quaternion.copy(q);
  }

  /** World rotation in degrees. */
  get rotationEuler(): THREE.Vector3 {
    return eulerFromQuaternion(this.rotation);
  }
  set rotationEuler(v: THREE.Vector3) {
    this.rotation = quaternionFromEuler(v.x, v.y, v.z);
  }

  /** World scale (exact only without skew from rotated, unevenly scaled parents). */
  get scale(): THREE.Vector3 {
    return this.object.getWorldScale(new THREE.Vector3());
  }
  set scale(v: THREE.Vector3) {
    const p = this.object.parent;
    const ps = p ? p.getWorldScale(new THREE.Vector3()) : new THREE.Vector3(1, 1, 1);
    this.object.scale.set(v.x / (ps.x || 1), v.y / (ps.y || 1), v.z / (ps.z || 1));
  }

  /** The forward axis (-z) in world space. */
  get forward(): THREE.Vector3 {
    return new THREE.Vector3(0, 0, -1).applyQuaternion(this.rotation);
  }

  /** Turn by `deg` degrees about an axis of the world or of this node. */
  rotate(axis: Axis, deg: number, space: "world" | "local" = "local"): this {
    const q = tmpQ.setFromAxisAngle(axisVector(axis), deg * DEG);
    if (space === "local") this.object.quaternion.multiply(q);
    else {
      const world = this.rotation;
      this.rotation = q.clone().multiply(world);
    }
    return this;
  }

  lookAt(target: THREE.Vector3): this {
    this.object.lookAt(target);
    return this;
  }

  /** Matrix from this node's space to the world. */
  get worldMatrix(): THREE.Matrix4 {
    this.object.updateWorldMatrix(true, false);
    return tmpM.copy(this.object.matrixWorld).clone();
  }

  /** Render layer (0..31) of this node alone. */
  get layer(): number {
    const m = this.object.layers.mask;
    for (let i = 0; i < 32; i++) if (m & (1 << i)) return i;
    return 0;
  }
  set layer(v: number) {
    this.object.layers.set(v);
  }

  /** Put this node and, unless told not to, its whole subtree on a render layer. */
  setLayer(layer: number, recursive = true): void {
    if (recursive) this.object.traverse((o) => o.layers.set(layer));
    else this.object.layers.set(layer);
  }

  get isMesh(): boolean {
    return (this.object as THREE.Mesh).isMesh === true;
  }
  get isSkinnedMesh(): boolean {
    return (this.object as THREE.SkinnedMesh).isSkinnedMesh === true;
  }

  /** The mesh's material slots (empty for a node without a mesh). */
  get materials(): THREE.Material[] {
    const m = (this.object as THREE.Mesh).material;
    if (!this.isMesh || !m) return [];
    return Array.isArray(m) ? m.slice() : [m];
  }
  set materials(list: THREE.Material[]) {
    if (!this.isMesh) return;
    (this.object as THREE.Mesh).material = list.length === 1 ? list[0] : list.slice();
  }

  protected override onDestroy(): void {
    treeVersion++;
    // each instance of a file has skeletons of its own; their joint pictures would stay on the GPU
    (this.object as Partial<THREE.SkinnedMesh>).skeleton?.dispose();
    this.object.removeFromParent();
    wrappers.delete(this.object);
  }
}
