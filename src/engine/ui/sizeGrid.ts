import { engineLog } from "../core/log";
import type { SliceGrid } from "../display/Painter";

/**
 * Reads a nine-slice grid "top,right,bottom,left[,tile]" (texture pixels; a fifth value of 1 repeats
 * the edges and centre instead of stretching them). Empty gives none; a malformed one logs and gives none.
 */
export function parseSizeGrid(text: string | null | undefined): SliceGrid | null {
  if (text == null || String(text).trim() === "") return null;
  const parts = String(text).split(",").map((p) => Number(p.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) {
    engineLog.warn(`[ui] bad sizeGrid "${text}": expected top,right,bottom,left`);
    return null;
  }
  const [top, right, bottom, left] = parts;
  return { top, right, bottom, left, tile: parts[4] === 1 };
}
