import { EventDispatcher } from "../core/EventDispatcher";
import { engineLog } from "../core/log";
import { Event } from "./Event";

// Bumped by each frame a renderer draws: a node stamped with the current epoch has every ancestor
// stamped too, so telling them of a change stops at the first one already told.
let paintEpoch = 1;

/** Starts a new paint epoch and answers it; cached layers drawn from here on carry it. */
export function nextPaintEpoch(): number {
  return ++paintEpoch;
}

/**
 * The base of the display tree: a name, a parent, ordered children, the `active` flag and destroy.
 * Children are kept in draw order (first drawn first); a child's `zOrder` sorts it among its
 * siblings, stably. Geometry lives in Sprite.
 */
export class Node extends EventDispatcher {
  name = "";
  /** Set once destroy() ran; a destroyed node must not be used again. */
  destroyed = false;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  private _zOrder = 0;
  private _needsSort = false;
  private _paintStamp = 0;
  private _ownStamp = 0;
  private _placeStamp = 0;
  /**
   * The node that draws this one without being its parent (a mask, a button's label): a change
   * here repaints it.
   */
  paintOwner: Node | null = null;

  get parent(): Node | null {
    return this._parent;
  }

  /** The children in draw order; do not modify the array itself. */
  get children(): readonly Node[] {
    if (this._needsSort) this.sortChildren();
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** Sorting key among siblings; higher draws later (on top). */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    if (this._parent) {
      this._parent._needsSort = true;
      this._parent.repaint();
    }
  }

  /** This node's own flag; an inactive node and its subtree stop updating and are not drawn. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    const before = this.snapshot();
    this._active = v;
    this.placeChanged();
    this.notifyChanges(before);
  }

  /** The paint epoch of the last change in this node's looks or in its subtree. */
  get paintStamp(): number {
    return this._paintStamp;
  }

  /** The paint epoch of the last change in this node's own looks or its list of children. */
  get ownStamp(): number {
    return this._ownStamp;
  }

  /** The paint epoch of the last change in where and how this node shows in its parent (place, alpha, visibility). */
  get placeStamp(): number {
    return this._placeStamp;
  }

  /** Something this node draws itself changed: cached layers holding it are drawn again. */
  repaint(): void {
    this._ownStamp = paintEpoch;
    this.stampUp(this);
  }

  /**
   * This node's place, visibility or alpha changed: what holds it is drawn again, but a picture of
   * the node itself still serves.
   */
  protected placeChanged(): void {
    const e = paintEpoch;
    this._placeStamp = e;
    if (this._parent) this.stampUp(this._parent);
    else if (this.paintOwner) this.paintOwner.repaint();
  }

  private stampUp(from: Node): void {
    const e = paintEpoch;
    for (let n: Node | null = from; n && n._paintStamp !== e; ) {
      n._paintStamp = e;
      if (n._parent) n = n._parent;
      else {
        // The owner draws this node as a part of its own looks.
        n = n.paintOwner;
        if (n) n._ownStamp = e;
      }
    }
  }

  /** Active and every ancestor active. */
  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  /** Whether the root of this node's tree is a stage. */
  get displayedInStage(): boolean {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n.isStage;
  }

  /** Active in hierarchy and under the stage. */
  get activeInStage(): boolean {
    return this.activeInHierarchy && this.displayedInStage;
  }

  /** True only for the stage, the root that pointer input and rendering start from. */
  get isStage(): boolean {
    return false;
  }

  /** Add (or move) `child` to the end, drawn on top. */
  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Add several children at the end, in order. */
  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  /** Insert `child` at `index` (clamped); a child of another parent moves here. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as Node)) return child;
    if (child.destroyed) {
      engineLog.warn(`[engine] addChild of destroyed node "${child.name}"`);
      return child;
    }
    for (let n: Node | null = this; n; n = n._parent) {
      if (n === child) {
        engineLog.warn(`[engine] addChild would make "${child.name}" its own ancestor`);
        return child;
      }
    }
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    const before = child.snapshot();
    if (child._parent) child._parent.detach(child);
    const i = Math.max(0, Math.min(Math.floor(index) || 0, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    if (child._zOrder !== 0 || this._children.some((c) => c._zOrder !== 0)) this._needsSort = true;
    this.repaint();
    child.event(Event.ADDED, this);
    child.notifyChanges(before);
    return child;
  }

  getChildAt(index: number): Node | null {
    return this.children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this.children.indexOf(child);
  }

  /** Move a child to `index` (clamped) among its siblings. */
  setChildIndex(child: Node, index: number): void {
    const list = this.children as Node[];
    const from = list.indexOf(child);
    if (from < 0) return;
    const to = Math.max(0, Math.min(Math.floor(index) || 0, list.length - 1));
    if (to === from) return;
    list.splice(from, 1);
    list.splice(to, 0, child);
    this.repaint();
  }

  /** First direct child with this name. */
  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** A descendant by a "/"-separated path of names ("a/b/c"). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  removeChild<T extends Node>(child: T): T {
    if (child && child._parent === this) {
      const before = child.snapshot();
      this.detach(child);
      child.notifyChanges(before);
    }
    return child;
  }

  removeChildAt(index: number): Node | null {
    const c = this.getChildAt(index);
    return c ? this.removeChild(c) : null;
  }

  /** Remove children from `begin` up to (not including) `end`. */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    const list = this.children.slice(begin, end);
    for (const c of list) this.removeChild(c);
    return this;
  }

  /** Leave the parent, if any. */
  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** Remove from the parent, drop every listener and mark destroyed; children are destroyed too unless told not to. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    else this.removeChildren();
    this.onDestroy();
    this.event(Event.DESTROYED);
    this.destroyed = true;
    this.offAll();
  }

  /** Subclasses release their own resources here. */
  protected onDestroy(): void {}

  /** Walk this node and its subtree depth first; return false from `visit` to skip a subtree. */
  walk(visit: (n: Node) => boolean | void): void {
    if (visit(this) === false) return;
    for (const c of this.children.slice()) c.walk(visit);
  }

  private sortChildren(): void {
    this._needsSort = false;
    const indexed = this._children.map((c, i) => [c, i] as const);
    indexed.sort((p, q) => p[0]._zOrder - q[0]._zOrder || p[1] - q[1]);
    this._children = indexed.map((p) => p[0]);
  }

  private detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this.repaint();
    child.event(Event.REMOVED, this);
  }

  private snapshot(): { active: boolean; stage: boolean } {
    return { active: this.activeInHierarchy, stage: this.displayedInStage };
  }

  /** Tell every node of the subtree whose active or on-stage state flipped. */
  private notifyChanges(before: { active: boolean; stage: boolean }): void {
    const active = this.activeInHierarchy;
    const stage = this.displayedInStage;
    const stageFlip = stage !== before.stage;
    if (active === before.active && !stageFlip) return;
    // Flags below this node did not change, so each descendant's old and new state follow from ours.
    const visit = (n: Node, nowA: boolean, wasA: boolean): void => {
      if (stageFlip) n.event(stage ? Event.DISPLAY : Event.UNDISPLAY);
      if (nowA !== wasA) n.event(Event.ACTIVE_CHANGE, nowA);
      else if (!stageFlip) return;
      for (const c of n._children.slice()) visit(c, nowA && c._active, wasA && c._active);
    };
    visit(this, active, before.active);
  }
}
