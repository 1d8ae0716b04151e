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

/** A hole of the given size centred on the point, kept on a screen of W x H, and the four shades around it. */
export function holeLayout(p: XY, width: number, height: number, W: number, H: number): HoleLayout {
  const x = Math.floor(Math.min(Math.max(p.x - width / 2, 0), W - width));
  const y = Math.floor(Math.min(Math.max(p.y - height / 2, 0), H - height));
  return {
    hole: { x, y, width, height },
    left: { x: 0, y: 0, width: x, height: H },
    right: { x: x + width, y: 0, width: W - x - width, height: H },
    top: { x, y: 0, width, height: y },
    bottom: { x, y: y + height, width, height: H - y - height },
    mirrored: x > W - MIRROR_MARGIN,
  };
}
