import { Point } from "../../../engine/display/geom";
import type { Sprite } from "../../../engine/display/Sprite";
import type { SignCover } from "../world/IShopRoom";

/** How many controls a sign is moved out from under, one after another. */
const COVER_TRIES = 3;

/** A node's drawn box in stage pixels. */
function stageBox(n: Sprite): SignCover {
  const a = n.localToGlobal(new Point(0, 0), true);
  const b = n.localToGlobal(new Point(n.width, n.height), true);
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/** Moves a node by a distance in stage pixels, converted into its parent's own units. */
function moveByStage(n: Sprite, dx: number, dy: number): void {
  const parent = n.parent as Sprite;
  const o = n.localToGlobal(new Point(0, 0), true);
  const a = parent.globalToLocal(new Point(o.x, o.y), true);
  const b = parent.globalToLocal(new Point(o.x + dx, o.y + dy), true);
  n.pos(n.x + (b.x - a.x), n.y + (b.y - a.y));
}

/**
 * Puts a sign on the floor back at its rest place, then lowers it until `box` (the part that shows, the
 * sign itself or a child) starts at or below `top`, and moves it out from under the HUD's controls the
 * shorter way, down or towards the middle: a control over it would hide it and take the taps meant for it.
 */
export function keepSignClear(sign: Sprite, box: Sprite, rest: { x: number; y: number }, top: number, covers: readonly SignCover[]): void {
  sign.pos(rest.x, rest.y);
  if (!sign.visible || !sign.parent) return;
  const at = box.localToGlobal(new Point(0, 0), true).y;
  if (at < top) moveByStage(sign, 0, top - at);
  for (let tries = 0; tries < COVER_TRIES; tries++) {
    const b = stageBox(box);
    const cover = covers.find((c) => b.x < c.x + c.width && c.x < b.x + b.width && b.y < c.y + c.height && c.y < b.y + b.height);
    if (!cover) return;
    const down = cover.y + cover.height - b.y;
    const side = cover.x + cover.width / 2 < b.x + b.width / 2 ? cover.x + cover.width - b.x : cover.x - (b.x + b.width);
    if (down <= Math.abs(side)) moveByStage(sign, 0, down);
    else moveByStage(sign, side, 0);
  }
}
