import type { Node } from "./Node";

/**
 * Event names and the object that pointer and key events carry. Listeners of pointer events get
 * one `Event`; `stopPropagation()` keeps it from bubbling to the parents.
 */
export class Event {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_OUT = "mouseout";
  static readonly MOUSE_OVER = "mouseover";
  static readonly CLICK = "click";
  /** On the stage for every press, move, release and click anywhere, after the node events. */
  static readonly STAGE_MOUSE_DOWN = "stagemousedown";
  static readonly STAGE_MOUSE_MOVE = "stagemousemove";
  static readonly STAGE_MOUSE_UP = "stagemouseup";
  static readonly STAGE_CLICK = "stageclick";
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";
  /** On the stage with `true` when the page shows and `false` when it hides. */
  static readonly VISIBILITY_CHANGE = "visibilitychange";
  /** On the stage after its size or the screen fit changed. */
  static readonly RESIZE = "resize";
  /** On a node once it joined a parent / left its parent. */
  static readonly ADDED = "added";
  static readonly REMOVED = "removed";
  /** On a node when it comes onto / leaves the stage. */
  static readonly DISPLAY = "display";
  static readonly UNDISPLAY = "undisplay";
  /** On a node with the new value when its activeInHierarchy changes. */
  static readonly ACTIVE_CHANGE = "activechange";
  /** On a sprite when the texture from loadImage is ready (data: true) or failed (false). */
  static readonly LOADED = "loaded";
  /** On a node as it is destroyed, before its listeners are removed. */
  static readonly DESTROYED = "destroyed";

  /** The node the event happened on (the topmost hit node for pointers). */
  target: Node | null = null;
  /** The node whose listeners run now. */
  currentTarget: Node | null = null;
  /** Pointer position in stage coordinates. */
  stageX = 0;
  stageY = 0;
  /** Pointer id (0 for the mouse, the touch identifier otherwise). */
  touchId = 0;
  keyCode = 0;
  key = "";
  ctrlKey = false;
  shiftKey = false;
  altKey = false;
  /** The page event this one came from, when there was one. */
  nativeEvent: unknown = null;
  private stopped = false;

  constructor(public type: string) {}

  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
