/*
 * Forwards position, visibility, events, tweens, hierarchy and components to a display node that
 * may not exist yet. A method such as setAlpha tests _callable and, when that is false, hands
 * itself and its arguments to safeCall; the replay after the load enters the same method again and
 * then reaches the node. Reads cannot wait, so they go through notLoaded and return a fallback.
 * All of this rests on resNode being set whenever _callable is true.
 */
import type { Component } from "../../engine/component/Component";
import { Point } from "../../engine/display/geom";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { ActionTween } from "../../engine/tween/action/ActionTween";
import { type XY, Vec2 } from "../math/Vec2";
import { TweenFacade } from "../tween/TweenFacade";
import { AsyncObject } from "./AsyncObject";

type Listener = (...args: any[]) => unknown;
/**
 * Accepts abstract classes and constructors with parameters, as getComponent only looks a class
 * up; addComponent needs one that can be built without arguments.
 */
type ComponentCtor<T extends Component> = abstract new (...a: never[]) => T;

/** A child by a "/"-separated path of names: "" gives null, "/" the node itself. */
export function findChild(node: Node, path: string): Node | null {
  if (!path) return null;
  if (path === "/") return node;
  // "a/b" takes child a of the node, then child b of a. Empty parts are looked up too, so "/a"
  // first asks for a child named "".
  let n: Node | null = node;
  for (const part of path.split("/")) {
    n = n.getChildByName(part);
    if (!n) return null;
  }
  return n;
}

/**
 * The wrapper of one 2D node. Setters act on the node at once when it is loaded and are queued in
 * call order before; getters answer absent, with an error line, before the load.
 */
export class SpriteBase2D extends AsyncObject {
  /**
   * Must be set by the time onResourceLoaded returns, or before markLoaded, because queued calls
   * are replayed right after and use it without a null check.
   */
  resNode: Sprite | null = null;

  get node(): Sprite | null {
    return this.resNode;
  }

  get x(): number | undefined {
    if (!this._callable) return this.notLoaded(undefined);
    return this.resNode!.x;
  }
  /**
   * The closure reads resNode when it runs, not when it is queued. Until then the getter still
   * answers undefined, even after a set.
   */
  set x(v: number | undefined) {
    this.callIfLoaded(() => {
      this.resNode!.x = v ?? 0;
    });
  }

  get y(): number | undefined {
    if (!this._callable) return this.notLoaded(undefined);
    return this.resNode!.y;
  }
  set y(v: number | undefined) {
    this.callIfLoaded(() => {
      this.resNode!.y = v ?? 0;
    });
  }

  setPosition(xOrPoint: number | XY, y?: number): void {
    // A point is queued by reference, so changing it before the load changes the position that is
    // applied.
    if (!this._callable) return this.safeCall(this.setPosition, xOrPoint, y);
    const [px, py] = pair(xOrPoint, y, 0);
    this.resNode!.pos(px, py);
  }

  setScale(xOrPoint: number | XY, y?: number): void {
    if (!this._callable) return this.safeCall(this.setScale, xOrPoint, y);
    // A lone number scales both axes: setScale(2) gives 2, 2, while setScale(2, 3) gives 2, 3.
    const [sx, sy] = pair(xOrPoint, y, typeof xOrPoint === "number" ? xOrPoint : 1);
    this.resNode!.scale(sx, sy);
  }

  setScaleX(v: number): void {
    if (!this._callable) return this.safeCall(this.setScaleX, v);
    this.resNode!.scaleX = v;
  }

  setRotation(v: number): void {
    if (!this._callable) return this.safeCall(this.setRotation, v);
    this.resNode!.rotation = v;
  }

  setAlpha(v: number): void {
    if (!this._callable) return this.safeCall(this.setAlpha, v);
    this.resNode!.alpha = v;
  }

  setSize(width: number, height: number): void {
    if (!this._callable) return this.safeCall(this.setSize, width, height);
    this.resNode!.size(width, height);
  }

  setName(name: string): void {
    if (!this._callable) return this.safeCall(this.setName, name);
    this.resNode!.name = name;
  }

  setZorder(z: number): void {
    if (!this._callable) return this.safeCall(this.setZorder, z);
    this.resNode!.zOrder = z;
  }

  /** Loaded, visible and active. */
  get enable(): boolean {
    return this._callable && this.resNode!.visible && this.resNode!.active;
  }
  set enable(v: boolean) {
    if (!this._callable) {
      // The queue takes functions, so the setter is queued as show or hide, which assign enable
      // again on replay and then reach the node.
      this.safeCall(v ? this.show : this.hide);
      return;
    }
    this.resNode!.visible = v;
    this.resNode!.active = v;
  }

  show(): void {
    this.enable = true;
  }

  hide(): void {
    this.enable = false;
  }

  on(type: string, caller: unknown, fn: Listener): void {
    if (!this._callable) return this.safeCall(this.on, type, caller, fn);
    this.resNode!.on(type, caller, fn);
  }

  once(type: string, caller: unknown, fn: Listener): void {
    if (!this._callable) return this.safeCall(this.once, type, caller, fn);
    this.resNode!.once(type, caller, fn);
  }

  off(type: string, caller: unknown, fn: Listener): void {
    if (!this._callable) return this.safeCall(this.off, type, caller, fn);
    this.resNode!.off(type, caller, fn);
  }

  offAll(type?: string): void {
    if (!this._callable) return this.safeCall(this.offAll, type);
    this.resNode!.offAll(type);
  }

  /** Runs the chain on the node as a new tween. */
  runTween(chain: ActionTween): void {
    if (!this._callable) return this.safeCall(this.runTween, chain);
    TweenFacade.tween(this.resNode).then(chain).start();
  }

  clearTween(): void {
    if (!this._callable) return this.safeCall(this.clearTween);
    TweenFacade.clearTween(this.resNode);
  }

  setParent(parent: Node): void {
    if (!this._callable) return this.safeCall(this.setParent, parent);
    parent.addChild(this.resNode!);
  }

  /** Puts the other view's node under this one once both are loaded. */
  addNodeChild(view: SpriteBase2D): void {
    // Waits twice: first for this node, then, inside setParent, for the other view's. Children
    // added to a loaded parent therefore end up in the order their views finish loading, not in
    // call order.
    if (!this._callable) return this.safeCall(this.addNodeChild, view);
    view.setParent(this.resNode!);
  }

  /** Not queued: before the load nothing is added and the answer is absent. */
  addChild<T extends Node>(child: T): T | undefined {
    if (!this._callable) return undefined;
    return this.resNode!.addChild(child);
  }

  getChild(path: string): Node | null {
    if (!this._callable) return this.notLoaded(null);
    return findChild(this.resNode!, path);
  }

  getParent(): Node | null {
    if (!this._callable) return this.notLoaded(null);
    return this.resNode!.parent;
  }

  removeFromParent(): void {
    if (!this._callable) return this.safeCall(this.removeFromParent);
    this.resNode!.removeSelf();
  }

  /** -1 is the last place (drawn above the siblings). */
  setSiblingIndex(index: number): void {
    if (!this._callable) return this.safeCall(this.setSiblingIndex, index);
    // The parent is read at replay time, so a setParent queued earlier already counts. Without a
    // parent the call does nothing.
    const parent = this.resNode!.parent;
    if (!parent) return;
    // The count includes this node, so among 4 children -1 becomes index 3.
    parent.setChildIndex(this.resNode!, index === -1 ? parent.numChildren - 1 : index);
  }

  setTop(): void {
    this.setSiblingIndex(-1);
  }

  setBottom(): void {
    this.setSiblingIndex(0);
  }

  addComponent<T extends Component>(cls: new () => T): T | undefined {
    if (!this._callable) {
      // The component is created on replay but cannot be returned then; fetch it with getComponent
      // after the load.
      this.safeCall(this.addComponent, cls);
      return undefined;
    }
    return this.resNode!.addComponent(cls);
  }

  getComponent<T extends Component>(cls: ComponentCtor<T>): T | null {
    if (!this._callable) return this.notLoaded(null);
    return this.resNode!.getComponent(cls);
  }

  /** The stage position of a point of the node, written into `out` (a new vector when absent). */
  convertToWorldSpaceOut(p: XY, out?: Vec2): Vec2 | null {
    if (!this._callable) return this.notLoaded(null);
    // Only the coordinates of p are passed on, and they are read before out is written, so p and
    // out may be the same vector.
    const g = this.resNode!.localToGlobal(new Point(p.x, p.y));
    const v = out ?? new Vec2();
    v.x = g.x;
    v.y = g.y;
    return v;
  }

  override dispose(): void {
    // The node goes first, while the base still counts as loaded. Before the load there is no node
    // and only the base state is closed; a second call skips this block and gets the base's
    // warning.
    if (this.resNode) {
      this.resNode.destroy(true);
      this.resNode = null;
    }
    super.dispose();
  }

  /**
   * Also reached after dispose, since _callable is false then too.
   */
  private notLoaded<T>(value: T): T {
    this.logNotFinishError();
    return value;
  }
}

function pair(a: number | XY, b: number | undefined, missing: number): [number, number] {
  // A point ignores both b and the fallback. Only an absent b is replaced, so an explicit 0 is
  // kept.
  return typeof a === "number" ? [a, b ?? missing] : [a.x, a.y];
}
