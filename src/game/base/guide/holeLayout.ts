import { Point } from "../../../engine/display/geom";
import type { Node } from "../../../engine/display/Node";
import { Sprite } from "../../../engine/display/Sprite";
import type { XY } from "../../../framework/math/Vec2";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HoleLayout {
  hole: Box;
  left: Box;
  right: Box;
  top: Box;
  bottom: Box;
  /** The finger faces the other way near the right edge, so it stays on screen. */
  mirrored: boolean;
}

const MIRROR_MARGIN = 150;

/**
 * A hole of the given size centred on the point, kept on a screen of W x H, and the four shades around it.
 * Its edges lie on whole device pixels (`pixelScale` of them to a stage unit): where two shades meet off
 * the pixel grid, both are smoothed there and a light seam shows.
 */
export function holeLayout(p: XY, width: number, height: number, W: number, H: number, pixelScale = 1): HoleLayout {
  const snap = (v: number): number => Math.floor(v * pixelScale + 1e-6) / pixelScale;
  const x = snap(Math.min(Math.max(p.x - width / 2, 0), W - width));
  const y = snap(Math.min(Math.max(p.y - height / 2, 0), H - height));
  width = Math.min(snap(x + width), W) - x;
  height = Math.min(snap(y + height), H) - y;
  return {
    hole: { x, y, width, height },
    left: { x: 0, y: 0, width: x, height: H },
    right: { x: x + width, y: 0, width: W - x - width, height: H },
    top: { x, y: 0, width, height: y },
    bottom: { x, y: y + height, width, height: H - y - height },
    mirrored: x > W - MIRROR_MARGIN,
  };
}

/**
 * Where the finger points on a node, in stage space: the centre of its box through its global transform,
 * so pivots, scale and a scrolled parent all count. A node without a size is a point: its pivot plus the offset.
 */
export function targetPoint(node: Node, offset: XY): XY {
  if (!(node instanceof Sprite)) return { x: offset.x, y: offset.y };
  if (node.width > 0 && node.height > 0) return node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  return node.localToGlobal(new Point(node.pivotX + offset.x, node.pivotY + offset.y), true);
}

/** A node's drawn size in stage space (nothing for a node without a size). */
export function drawnSize(node: Node): { width: number; height: number } {
  if (!(node instanceof Sprite) || !(node.width > 0 && node.height > 0)) return { width: 0, height: 0 };
  const a = node.localToGlobal(new Point(0, 0), true);
  const b = node.localToGlobal(new Point(node.width, node.height), true);
  return { width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

/** The message box's reach above and below its centre, and the gap it keeps to the hole. */
export const MSG_ABOVE = 130;
export const MSG_BELOW = 100;
const MSG_GAP = 12;

/**
 * The centre y for a message box the script wants at wantY, on a screen H high: wantY when the box
 * leaves the hole free, else the nearest place just above or below the hole that stays on screen.
 */
export function msgBoxClear(wantY: number, hole: Box, H: number): number {
  const top = hole.y - MSG_GAP;
  const bottom = hole.y + hole.height + MSG_GAP;
  if (wantY + MSG_BELOW <= top || wantY - MSG_ABOVE >= bottom) return wantY;
  const below = bottom + MSG_ABOVE;
  const above = top - MSG_BELOW;
  const belowFits = below + MSG_BELOW <= H;
  const aboveFits = above - MSG_ABOVE >= 0;
  if (belowFits && aboveFits) return Math.abs(below - wantY) <= Math.abs(above - wantY) ? below : above;
  if (belowFits) return below;
  if (aboveFits) return above;
  // No side has room for the whole box: the side with more room, kept on screen.
  return H - bottom > top ? H - MSG_BELOW : MSG_ABOVE;
}
