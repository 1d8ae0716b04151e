/*
 * Puts a command layer over one 3D node that may not be there yet. Each command that touches the
 * node tests `_callable` first and, while it is false, hands itself and its arguments to
 * `safeCall`; each query goes to `notLoaded` instead. Past that test the code reads `resNode!`, so
 * whatever loads the hierarchy must have set `resNode` by the time the object becomes callable.
 * This class itself only ever clears the field, in `dispose`.
 */
import * as THREE from "three";
import type { Component } from "../../../engine/component/Component";
import type { Node3D } from "../../../engine/d3";
import type { Node } from "../../../engine/display/Node";
import { Logger } from "../../../framework/core/Logger";
import { AsyncObject } from "../../../framework/view/AsyncObject";

 
type Listener = (...args: any[]) => unknown;
type ComponentCtor<T extends Component> = new () => T;
/**
 * A plain shape, which a THREE.Vector3 fits too, so the transform setters accept either.
 */
type XYZ = { x: number; y: number; z: number };

/** Shared by every instance to pass x, y, z on without new vectors. */
const scratch = new THREE.Vector3();

/**
 * The wrapper of one loaded 3D hierarchy. Commands act at once when it is loaded and are queued in
 * call order before; queries answer null with an error line before the load; a disposed one does nothing.
 */
export class SpriteBase3D extends AsyncObject {
  resNode: Node3D | null = null;
  /**
   * The last layer handed to the node; null until then, so the first call is never skipped as a
   * repeat.
   */
  private _layer: number | null = null;

  get node(): Node3D | null {
    return this.resNode;
  }

  protected notLoaded<T>(): T | null {
    this.logNotFinishError();
    return null;
  }

  setLayer(layer: number): void {
    if (!this._callable) return this.safeCall(this.setLayer, layer);
    // Compared after the load test: a queued call is measured against the layer in force when it
    // runs, not when it was made.
    if (layer === this._layer) return;
    this._layer = layer;
    this.resNode!.setLayer(layer, true);
  }

  on(event: string, caller: unknown, handler: Listener): void {
    if (!this._callable) return this.safeCall(this.on, event, caller, handler);
    this.resNode!.on(event, caller, handler);
  }
  once(event: string, caller: unknown, handler: Listener): void {
    if (!this._callable) return this.safeCall(this.once, event, caller, handler);
    this.resNode!.once(event, caller, handler);
  }
  off(event: string, caller: unknown, handler?: Listener): void {
    if (!this._callable) return this.safeCall(this.off, event, caller, handler);
    this.resNode!.off(event, caller, handler);
  }
  offAll(event?: string): void {
    if (!this._callable) return this.safeCall(this.offAll, event);
    this.resNode!.offAll(event);
  }

  get enable(): boolean {
    // Tells the node's present state, so it stays false before the load even when a `show` is
    // already waiting.
    return this._callable && !!this.resNode && this.resNode.active;
  }
  set enable(v: boolean) {
    // Going through `show` and `hide` gives the setter their queueing.
    if (v) this.show();
    else this.hide();
  }
  show(): void {
    if (!this._callable) return this.safeCall(this.show);
    this.resNode!.active = true;
  }
  hide(): void {
    if (!this._callable) return this.safeCall(this.hide);
    this.resNode!.active = false;
  }

  setName(name: string): void {
    if (!this._callable) return this.safeCall(this.setName, name);
    this.resNode!.name = name;
  }

  addNodeChild(obj: SpriteBase3D): void {
    if (!this._callable) return this.safeCall(this.addNodeChild, obj);
    // Two waits can follow each other here: this object's load, then the child's, since
    // `setParent` queues on `obj` when that one is not loaded.
    obj.setParent(this.resNode!);
  }
  addChild(node: Node3D): void {
    if (!this._callable) return this.safeCall(this.addChild, node);
    this.resNode!.addChild(node);
  }
  getChild(path: string): Node3D | null {
    if (!this._callable) return this.notLoaded();
    if (!path) return null;
    if (path === "/") return this.resNode;
    return this.resNode!.getChild(path);
  }
  getChildAt(index: number): Node3D | null {
    if (!this._callable) return this.notLoaded();
    return this.resNode!.getChildAt(index) as Node3D | null;
  }
  getParent(): Node | null {
    if (!this._callable) return this.notLoaded();
    return this.resNode!.parent;
  }
  setParent(parent: Node): void {
    if (!this._callable) return this.safeCall(this.setParent, parent);
    parent.addChild(this.resNode!);
  }
  removeFromParent(): void {
    if (!this._callable) return this.safeCall(this.removeFromParent);
    this.resNode!.removeSelf();
  }

  setPosition(v: XYZ | number, y?: number, z?: number): void {
    // The numbers are copied before queueing, so the caller may reuse its vector while the call
    // waits. Missing axes are 0: `setPosition(5)` gives (5, 0, 0).
    const p = typeof v === "number" ? { x: v, y: y ?? 0, z: z ?? 0 } : { x: v.x, y: v.y, z: v.z };
    if (!this._callable) return this.safeCall(this.setPosition, p);
    this.resNode!.localPosition = scratch.set(p.x, p.y, p.z);
  }
  setScale(v: XYZ | number, y?: number, z?: number): void {
    // Missing axes take the first number: `setScale(2)` gives (2, 2, 2), and `setScale(2, 3)`
    // gives (2, 3, 2).
    const s = typeof v === "number" ? { x: v, y: y ?? v, z: z ?? v } : { x: v.x, y: v.y, z: v.z };
    if (!this._callable) return this.safeCall(this.setScale, s);
    this.resNode!.localScale = scratch.set(s.x, s.y, s.z);
  }
  /** Euler angles in degrees. */
  setRotation(v: XYZ | number, y?: number, z?: number): void {
    const r = typeof v === "number" ? { x: v, y: y ?? 0, z: z ?? 0 } : { x: v.x, y: v.y, z: v.z };
    if (!this._callable) return this.safeCall(this.setRotation, r);
    this.resNode!.setRotation(r.x, r.y, r.z);
  }

  setSiblingIndex(i: number): void {
    if (!this._callable) return this.safeCall(this.setSiblingIndex, i);
    // Without a parent there are no siblings to be ordered among; the index is dropped, not kept
    // for a later parent.
    if (!this.resNode!.parent) return;
    this.resNode!.childIndex = i;
  }
  setTop(): void {
    this.setSiblingIndex(-1);
  }
  setBottom(): void {
    this.setSiblingIndex(0);
  }

  addComponent<T extends Component>(type: ComponentCtor<T>): T | undefined {
    if (!this._callable) {
      // The queued call still adds the component, but its result reaches nobody: fetch it with
      // `getComponent` after the load.
      this.safeCall(this.addComponent, type);
      return undefined;
    }
    return this.resNode!.addComponent(type);
  }
  getComponent<T extends Component>(type: ComponentCtor<T>): T | null {
    if (!this._callable) return this.notLoaded();
    return this.resNode!.getComponent(type);
  }

  /**
   * This and the next two only log: nothing is queued and the model stays as it is.
   */
  setSize(_w: number, _h: number): void {
    Logger.error("Model 没有size属性");
  }
  setAlpha(_a: number): void {
    Logger.error("模型没有alpha");
  }
  convertToWorldSpaceOut(_p: unknown, _out: unknown): null {
    Logger.error("暂未实现");
    return null;
  }

  override dispose(): void {
    if (this.isDisposed) return super.dispose();
    const n = this.resNode;
    // Cleared before the node is destroyed, so code that the destruction sets off finds null in
    // `node`. The `destroyed` test covers a node that has already gone by another way.
    this.resNode = null;
    if (n && !n.destroyed) n.destroy(true);
    super.dispose();
  }
}

