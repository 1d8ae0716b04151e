import { Component } from "../../../../engine/component/Component";
import { Event } from "../../../../engine/display/Event";
import type { Node } from "../../../../engine/display/Node";
import { Sprite } from "../../../../engine/display/Sprite";
import { Engine } from "../../../../engine/Engine";
import { Tween } from "../../../../engine/tween/Tween";
import { Logger } from "../../../core/Logger";

type Align = "head" | "middle" | "tail";

/**
 * Lines up its node's children in a row (x) or a column (y) around the node's origin: "head" starts
 * the run at the origin, "middle" centres it there, "tail" ends it there.
 */
export class UIHVLayout extends Component {
  horizon = true;
  align: string = "middle";
  space = 0;
  itemSize = 0;
  ignoreInvisible = true;
  /** Length of the last computed run. */
  totalLen = 0;
  private dirty = false;

  get node(): Node | null {
    return this.owner;
  }

  /** Lays the children out when dirty or forced; with a duration the children glide there. */
  updateLayout(duration = 0, force = false): void {
    if (!this.dirty && !force) return;
    this.dirty = false;
    const node = this.owner;
    if (!node) return;
    const h = this.horizon;
    const listed: Sprite[] = [];
    let run = -this.space;
    for (const c of node.children) {
      if (!(c instanceof Sprite)) continue;
      if (this.ignoreInvisible && !c.visible) continue;
      listed.push(c);
      run += this.sizeOf(c, h) + this.space;
    }
    this.totalLen = run;
    let pos = this.startOf(run);
    for (const c of listed) {
      const at = pos + (h ? c.pivotX * c.scaleX : c.pivotY * c.scaleY);
      const prop = h ? "x" : "y";
      if (duration > 0) Tween.to(c, { [prop]: at }, duration * 1000, "sineInOut");
      else c[prop] = at;
      pos += this.sizeOf(c, h) + this.space;
    }
  }

  /** Runs a pending deferred layout now. */
  updateIfDirty(): void {
    Engine.current?.timer.runCallLater(this, this.deferredLayout);
  }

  /** Adds the node as the last child, watched, and lays out at the end of the frame. */
  addChild<T extends Node>(child: T): T {
    const node = this.owner;
    if (!node) return child;
    node.addChild(child);
    if (this.ignoreInvisible) this.watch(child);
    this.markDirty();
    return child;
  }

  /** Calls `fn` for every child in order, hidden ones too, until it answers true. */
  foreachChild(fn: (child: Node, index: number) => boolean | void): void {
    const kids = this.owner?.children ?? [];
    for (let i = 0; i < kids.length; i++) if (fn(kids[i], i) === true) return;
  }

  protected override onStart(): void {
    if (this.ignoreInvisible) for (const c of this.owner?.children ?? []) this.watch(c);
    this.dirty = true;
    this.updateLayout();
  }

  protected override onDestroy(): void {
    Engine.current?.timer.clear(this, this.deferredLayout);
  }

  private watch(child: Node): void {
    child.on(Event.VISIBILITY_CHANGE, this, this.markDirty);
  }

  private markDirty(): void {
    this.dirty = true;
    Engine.current?.timer.callLater(this, this.deferredLayout);
  }

  private deferredLayout(): void {
    this.updateLayout();
  }

  private sizeOf(c: Sprite, h: boolean): number {
    if (this.itemSize !== 0) return this.itemSize;
    return h ? c.width * c.scaleX : c.height * c.scaleY;
  }

  private startOf(run: number): number {
    switch (this.align as Align) {
      case "head":
        return 0;
      case "tail":
        return -run;
      case "middle":
        return -run / 2;
      default:
        Logger.warn(`[警告] UIHVLayout: unknown align "${this.align}", laid out as "middle"`);
        return -run / 2;
    }
  }
}
