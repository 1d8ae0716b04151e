import type { Sprite } from "../../../engine/display/Sprite";
import { UiHelper } from "../../../framework/ui/UiHelper";
import type { Heroine } from "./heroine";

/** Squared pointer travel between two move samples that makes a press a drag. */
const DRAG_SQ = 4;
/** Horizontal pixels of drag for one full turn. */
const PX_PER_TURN = 200;

/**
 * Turns the heroine by horizontal drags on the node; a release of a press that never dragged
 * calls `onTap`.
 */
export function bindTurnTouch(node: Sprite, heroine: () => Heroine | null, onTap?: () => void): void {
  let press: { x: number; y: number; turn: number; drag: boolean } | null = null;
  const at = (e: unknown) => e as { stageX?: number; stageY?: number };
  UiHelper.registerTouchEvent(
    node,
    (e) => {
      press = { x: at(e).stageX ?? 0, y: at(e).stageY ?? 0, turn: heroine()?.rotationY ?? 0, drag: false };
    },
    (e) => {
      const p = press;
      if (!p) return;
      const x = at(e).stageX ?? 0;
      const y = at(e).stageY ?? 0;
      const dx = x - p.x;
      const dy = y - p.y;
      if (dx * dx + dy * dy > DRAG_SQ) p.drag = true;
      if (p.drag) {
        p.turn += (dx / PX_PER_TURN) * 360;
        const h = heroine();
        if (h) h.rotationY = p.turn % 360;
      }
      p.x = x;
      p.y = y;
    },
    () => {
      const p = press;
      press = null;
      if (p && !p.drag) onTap?.();
    },
  );
}
