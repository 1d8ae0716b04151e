/*
 * Turns a node's mouse events into one small set of touch events and decides what counts as a
 * click. register keeps the press state of its node in local variables, and onClick is a thin
 * layer on it that passes on clicks alone.
 */
import { Event } from "../../engine/display/Event";
import type { Sprite } from "../../engine/display/Sprite";
import { MCConsts } from "./MCConsts";

export type MCTouchName = "began" | "moved" | "ended" | "cancelled" | "click";

export interface MCTouchEvent {
  name: MCTouchName;
  pos: { x: number; y: number };
}

export type MCTouchHandler = (e: MCTouchEvent) => void;

/** The shared tap rule of SDK controls: a click stops at the first registered node, a drag is no tap. */
export class MCTouch {
  static register(node: Sprite, handler: MCTouchHandler): void {
    let touched = false;
    let downAt: { x: number; y: number } | null = null;
    node.mouseEnabled = true;
    node.mouseThrough = false;
    const report = (name: MCTouchName, e: Event): void => handler({ name, pos: { x: e.stageX, y: e.stageY } });
    node.on(Event.MOUSE_DOWN, node, (e: Event) => {
      touched = true;
      downAt = { x: e.stageX, y: e.stageY };
      report("began", e);
    });
    node.on(Event.MOUSE_MOVE, node, (e: Event) => {
      // Moves without a press on this node are not reported.
      if (touched) report("moved", e);
    });
    node.on(Event.MOUSE_UP, node, (e: Event) => {
      if (!touched) return;
      touched = false;
      report("ended", e);
    });
    node.on(Event.MOUSE_OUT, node, (e: Event) => {
      if (!touched) return;
      // Leaving the node ends the touch, so a later release reports nothing more.
      touched = false;
      report("cancelled", e);
    });
    node.on(Event.CLICK, node, (e: Event) => {
      // Stopped before the distance test, so a drag does not reach a registered parent as a click
      // either. The other events are not stopped here.
      e.stopPropagation();
      if (downAt) {
        const dx = e.stageX - downAt.x;
        const dy = e.stageY - downAt.y;
        // Compares squares, which spares the root: a shift of 3 and 4 counts as 25.
        if (dx * dx + dy * dy >= MCConsts.CLICK_SLOP_SQ) return;
      }
      report("click", e);
    });
  }

  /** Only taps matter to this node. */
  static onClick(node: Sprite, fn: () => void): void {
    MCTouch.register(node, (e) => {
      if (e.name === "click") fn();
    });
  }
}
