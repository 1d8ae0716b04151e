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
  /**
   * Longest run a line may take before the next child starts a new line (0: one line); each new line
   * lies `wrapStep` further across, so a column that would run into what is below it wraps to the side.
   */
  wrapLen = 0;
  wrapStep = 0;
  /** Length of the last computed run (the longest line's). */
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
    const lines: { items: Sprite[]; run: number }[] = [{ items: [], run: -this.space }];
    for (const c of node.children) {
      if (!(c instanceof Sprite)) continue;
      if (this.ignoreInvisible && !c.visible) continue;
      let line = lines[lines.length - 1];
      const grown = line.run + this.sizeOf(c, h) + this.space;
      if (this.wrapLen > 0 && line.items.length > 0 && grown > this.wrapLen) lines.push((line = { items: [], run: -this.space }));
      line.items.push(c);
      line.run += this.sizeOf(c, h) + this.space;
    }
    this.totalLen = Math.max(...lines.map((l) => l.run));
    const prop = h ? "x" : "y";
    const across = h ? "y" : "x";
    lines.forEach((line, k) => {
      let pos = this.startOf(line.run);
      for (const c of line.items) {
        const at = pos + (h ? c.pivotX * c.scaleX : c.pivotY * c.scaleY);
        const to: Record<string, number> = { [prop]: at };
        if (this.wrapLen > 0) to[across] = k === 0 ? 0 : k * this.wrapStep;
        if (duration > 0) Tween.to(c, to, duration * 1000, "sineInOut");
        else Object.assign(c, to);
        pos += this.sizeOf(c, h) + this.space;
      }
    });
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
