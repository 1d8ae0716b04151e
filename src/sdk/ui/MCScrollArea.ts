/*
 * Clips its content to a window and moves it up and down with the pointer. A press notes the
 * starting points and hooks move and release on the stage; the release unhooks them. contentHeight
 * must be set by the owner, as the range is worked out from it.
 */
import { Event } from "../../engine/display/Event";
import { Rectangle } from "../../engine/display/geom";
import { Sprite } from "../../engine/display/Sprite";
import { MCConsts } from "./MCConsts";

/** A window that scrolls its content vertically by dragging; no bar, and no scroll under 20 pixels of travel. */
export class MCScrollArea extends Sprite {
  readonly content = new Sprite();
  private pressY: number | null = null;
  private startY = 0;
  private dragging = false;
  private heldOn: Sprite | null = null;

  constructor(w: number, h: number, x = 0, y = 0) {
    super();
    this.size(w, h).pos(x, y);
    this.scrollRect = new Rectangle(0, 0, w, h);
    this.content.mouseThrough = true;
    this.addChild(this.content);
    this.on(Event.MOUSE_DOWN, this, this.onDown);
  }

  /** The content's full height, which bounds the scroll. */
  contentHeight = 0;

  private onDown(e: Event): void {
    const stage = this.stageNode();
    if (!stage) return;
    this.pressY = e.stageY;
    this.startY = this.content.y;
    this.dragging = false;
    this.heldOn = stage;
    // Listening on the stage keeps the drag going when the pointer leaves the window.
    stage.on(Event.STAGE_MOUSE_MOVE, this, this.onMove);
    stage.on(Event.STAGE_MOUSE_UP, this, this.onUp);
  }

  private onMove(e: Event): void {
    if (this.pressY === null || this.destroyed) return;
    const dy = e.stageY - this.pressY;
    // Small travel is ignored until the drag has begun; after that, even small moves count.
    if (!this.dragging && dy * dy < MCConsts.CLICK_SLOP_SQ) return;
    this.dragging = true;
    // A 300 high window with 500 of content may move between -200 and 0; shorter content stays at
    // 0.
    const low = Math.min(0, this.height - this.contentHeight);
    this.content.y = Math.max(low, Math.min(0, this.startY + dy));
  }

  private onUp(): void {
    this.pressY = null;
    this.heldOn?.offAllCaller(this);
    this.heldOn = null;
  }

  private stageNode(): Sprite | null {
    let n: Sprite | null = this;
    while (n && n.parent) n = n.parent as Sprite;
    return n && n.isStage ? n : null;
  }

  protected override onDestroy(): void {
    // Releases the stage listeners if the area is destroyed in mid-drag.
    this.onUp();
    super.onDestroy();
  }
}
