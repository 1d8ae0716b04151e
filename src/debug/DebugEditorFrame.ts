import type { Event } from "../engine/display/Event";
import { Sprite } from "../engine/display/Sprite";
import type { Node3D } from "../engine/d3";
import type { Label } from "../engine/ui/Label";
import { UiHelper } from "../framework/ui/UiHelper";
import { UIHVLayout } from "../framework/script/extensions/component/UIHVLayout";
import { UIRoot } from "../framework/script/extensions/component/UIRoot";

let widened = 0;
let saved: { minShort: number; minLong: number } | null = null;

/**
 * The editors lay out for a canvas of at least 960 by 1280. Answers the call that gives the page
 * its own fit back; the canvas returns once the last open editor has given it back.
 */
export function widenCanvasForEditors(): () => void {
  const root = UIRoot.instance;
  if (!root) return () => {};
  if (widened === 0) saved = { minShort: root.minShort, minLong: root.minLong };
  widened++;
  root.minShort = Math.max(root.minShort, 960);
  root.minLong = Math.max(root.minLong, 1280);
  root.fixScreenResolution();
  let given = false;
  return () => {
    if (given) return;
    given = true;
    widened--;
    if (widened > 0 || !saved) return;
    const r = UIRoot.instance;
    if (r) {
      r.minShort = saved.minShort;
      r.minLong = saved.minLong;
      r.fixScreenResolution();
    }
    saved = null;
  };
}

/** A node that lines its children up, 5 pixels apart from the start. */
export function hvColumn(x: number, y: number, horizon: boolean): { node: Sprite; layout: UIHVLayout } {
  const node = new Sprite();
  node.pos(x, y);
  const layout = node.addComponent(UIHVLayout);
  layout.horizon = horizon;
  layout.align = "head";
  layout.space = 5;
  return { node, layout };
}

/** "阴影范围(0~1)" moved to 0.35 reads "阴影范围(0.35)". */
export function sliderCaption(caption: string, v: number): string {
  const i = caption.indexOf("(");
  return (i >= 0 ? caption.slice(0, i) : caption) + "(" + v + ")";
}

export function setCaption(label: Label, v: number): void {
  label.text = sliderCaption(label.text, v);
}

/**
 * Turns a model by dragging: 200 pixels make a full turn; steps of 2 pixels or less never start a turn.
 * `target` answers the node to turn, or null when there is none.
 */
export class DragTurn {
  private dragging = false;
  private turning = false;
  private angle = 0;
  private lastX = 0;
  private lastY = 0;

  constructor(private readonly target: () => Node3D | null) {}

  attach(area: Sprite): void {
    area.mouseEnabled = true;
    UiHelper.registerTouchEvent(
      area,
      (e) => this.down(e as Event),
      (e) => this.move(e as Event),
      (e) => this.up(e as Event),
    );
  }

  down(e: { stageX: number; stageY: number; stopPropagation?: () => void }): void {
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    const t = this.target();
    this.dragging = !!t;
    this.turning = false;
    if (t) this.angle = t.localRotationEulerY;
    e.stopPropagation?.();
  }

  move(e: { stageX: number; stageY: number; stopPropagation?: () => void }): void {
    e.stopPropagation?.();
    if (!this.dragging) return;
    const dx = e.stageX - this.lastX;
    const dy = e.stageY - this.lastY;
    if (dx * dx + dy * dy > 4) this.turning = true;
    if (this.turning) {
      this.angle += (dx / 200) * 360;
      const t = this.target();
      if (t) t.localRotationEulerY = this.angle % 360;
    }
    this.lastX = e.stageX;
    this.lastY = e.stageY;
  }

  up(e: { stopPropagation?: () => void }): void {
    this.dragging = false;
    this.turning = false;
    e.stopPropagation?.();
  }
}
