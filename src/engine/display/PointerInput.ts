import { Event } from "./Event";
import { Matrix, Point } from "./geom";
import type { Node } from "./Node";
import { Sprite } from "./Sprite";
import type { Stage } from "./Stage";

/** Key facts of a key event. */
export interface KeyInfo {
  keyCode: number;
  key?: string;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  nativeEvent?: unknown;
}

interface PointerState {
  down: Sprite[] | null;
  hover: Sprite[];
  touch: boolean;
}

const scratch = new Matrix();

/**
 * Turns pointer positions (stage coordinates) into node events: hit tests from the topmost node,
 * bubbles down, move, up and click from the hit node to the stage, and sends over/out to the nodes
 * the pointer enters and leaves. Mouse and touch arrive through the same calls.
 */
export class PointerInput {
  private pointers = new Map<number, PointerState>();

  constructor(private readonly stage: Stage) {}

  /**
   * The topmost sprite under a stage point that takes pointers, or the stage. Skips invisible,
   * inactive and mouse-disabled sprites with their subtrees; a mouseThrough sprite is hit only
   * through its children; a scrollRect cuts its subtree to the visible window.
   */
  hitTest(stageX: number, stageY: number): Sprite {
    return this.hitChildren(this.stage, stageX, stageY) ?? this.stage;
  }

  /** A press (mouse button or a finger) at a stage point. */
  down(x: number, y: number, id = 0, touch = false, nativeEvent: unknown = null): void {
    const st = this.state(id, touch);
    const target = this.hitTest(x, y);
    const path = pathOf(target);
    this.hover(st, path, x, y, id, nativeEvent);
    st.down = path;
    this.dispatch(Event.MOUSE_DOWN, path, x, y, id, nativeEvent);
    this.stageEvent(Event.STAGE_MOUSE_DOWN, x, y, id, nativeEvent);
  }

  move(x: number, y: number, id = 0, touch = false, nativeEvent: unknown = null): void {
    const st = this.state(id, touch);
    // A finger that is not pressed does not exist; only the mouse hovers.
    if (touch && !st.down) return;
    const path = pathOf(this.hitTest(x, y));
    this.hover(st, path, x, y, id, nativeEvent);
    this.dispatch(Event.MOUSE_MOVE, path, x, y, id, nativeEvent);
    this.stageEvent(Event.STAGE_MOUSE_MOVE, x, y, id, nativeEvent);
  }

  /** A release; a click follows on the nodes that had both the press and the release. */
  up(x: number, y: number, id = 0, touch = false, nativeEvent: unknown = null): void {
    const st = this.state(id, touch);
    const path = pathOf(this.hitTest(x, y));
    this.hover(st, path, x, y, id, nativeEvent);
    this.dispatch(Event.MOUSE_UP, path, x, y, id, nativeEvent);
    const pressed = st.down;
    st.down = null;
    if (pressed) {
      const common = path.filter((n) => pressed.includes(n));
      if (common.length) {
        this.dispatch(Event.CLICK, common, x, y, id, nativeEvent);
        this.stageEvent(Event.STAGE_CLICK, x, y, id, nativeEvent);
      }
    }
    this.stageEvent(Event.STAGE_MOUSE_UP, x, y, id, nativeEvent);
    if (st.touch) this.leave(id, nativeEvent);
  }

  /** The pointer left the page or the touch was cancelled: out for what it was over, no click. */
  cancel(id = 0, nativeEvent: unknown = null): void {
    const st = this.pointers.get(id);
    if (!st) return;
    const wasDown = !!st.down;
    st.down = null;
    this.leave(id, nativeEvent);
    if (wasDown) this.stageEvent(Event.STAGE_MOUSE_UP, this.stage.mouseX, this.stage.mouseY, id, nativeEvent);
  }

  keyDown(info: KeyInfo): void {
    this.stage.event(Event.KEY_DOWN, keyEvent(Event.KEY_DOWN, info, this.stage));
  }

  keyUp(info: KeyInfo): void {
    this.stage.event(Event.KEY_UP, keyEvent(Event.KEY_UP, info, this.stage));
  }

  /** Whether a pointer is pressed now. */
  isDown(id = 0): boolean {
    return !!this.pointers.get(id)?.down;
  }

  private leave(id: number, nativeEvent: unknown): void {
    const st = this.pointers.get(id);
    if (!st) return;
    const old = st.hover;
    st.hover = [];
    const target = old[0] ?? null;
    for (const n of old) this.single(Event.MOUSE_OUT, n, target, this.stage.mouseX, this.stage.mouseY, id, nativeEvent);
    this.pointers.delete(id);
  }

  private state(id: number, touch: boolean): PointerState {
    let st = this.pointers.get(id);
    if (!st) this.pointers.set(id, (st = { down: null, hover: [], touch }));
    return st;
  }

  private hover(st: PointerState, path: Sprite[], x: number, y: number, id: number, nativeEvent: unknown): void {
    this.stage.mouseX = x;
    this.stage.mouseY = y;
    const old = st.hover;
    st.hover = path;
    for (const n of old) if (!path.includes(n)) this.single(Event.MOUSE_OUT, n, old[0] ?? null, x, y, id, nativeEvent);
    for (let i = path.length - 1; i >= 0; i--) {
      const n = path[i];
      if (!old.includes(n)) this.single(Event.MOUSE_OVER, n, path[0] ?? null, x, y, id, nativeEvent);
    }
  }

  private dispatch(type: string, path: Sprite[], x: number, y: number, id: number, nativeEvent: unknown): void {
    const e = pointerEvent(type, path[0] ?? null, x, y, id, nativeEvent);
    for (const n of path) {
      if (n.destroyed) continue;
      e.currentTarget = n;
      n.event(type, e);
      if (e.propagationStopped) break;
    }
  }

  private single(type: string, n: Sprite, target: Node | null, x: number, y: number, id: number, nativeEvent: unknown): void {
    if (n.destroyed) return;
    const e = pointerEvent(type, target, x, y, id, nativeEvent);
    e.currentTarget = n;
    n.event(type, e);
  }

  private stageEvent(type: string, x: number, y: number, id: number, nativeEvent: unknown): void {
    const e = pointerEvent(type, this.stage, x, y, id, nativeEvent);
    e.currentTarget = this.stage;
    this.stage.event(type, e);
  }

  private hitChildren(parent: Sprite, x: number, y: number): Sprite | null {
    const kids = parent.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (!(c instanceof Sprite)) continue;
      const hit = this.hitNode(c, x, y);
      if (hit) return hit;
    }
    return null;
  }

  private hitNode(s: Sprite, px: number, py: number): Sprite | null {
    if (!s.visible || !s.active || !s.mouseEnabled || s.destroyed) return null;
    const local = s.getLocalMatrix(scratch).invert().apply(new Point(px, py));
    let cx = local.x;
    let cy = local.y;
    const sr = s.scrollRect;
    if (sr) {
      if (cx < 0 || cy < 0 || cx >= sr.width || cy >= sr.height) return null;
      cx += sr.x;
      cy += sr.y;
    }
    const child = this.hitChildren(s, cx, cy);
    if (child) return child;
    if (!s.mouseThrough && s.containsLocal(local.x, local.y)) return s;
    return null;
  }
}

/** The hit sprite and its sprite ancestors up to the stage. */
function pathOf(target: Sprite): Sprite[] {
  const out: Sprite[] = [];
  for (let n: Node | null = target; n; n = n.parent) if (n instanceof Sprite) out.push(n);
  return out;
}

function pointerEvent(type: string, target: Node | null, x: number, y: number, id: number, nativeEvent: unknown): Event {
  const e = new Event(type);
  e.target = target;
  e.stageX = x;
  e.stageY = y;
  e.touchId = id;
  e.nativeEvent = nativeEvent;
  return e;
}

/** A key event as listeners get it, raised on `target`. */
export function keyEvent(type: string, info: KeyInfo, target: Node): Event {
  const e = new Event(type);
  e.target = target;
  e.currentTarget = target;
  e.keyCode = info.keyCode;
  e.key = info.key ?? "";
  e.ctrlKey = !!info.ctrlKey;
  e.shiftKey = !!info.shiftKey;
  e.altKey = !!info.altKey;
  e.nativeEvent = info.nativeEvent ?? null;
  return e;
}
