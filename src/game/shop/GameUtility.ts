import type { AStarGrid } from "./path/AStarGrid";
import type { PointLike } from "./path/PointLike";
import { convertCoinString } from "../base/coinString";

/** A rectangle by its left-top corner and size. */
export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

export { NUMBER_BMF, NUMBER_DIGIT, NUMBER_RATE, NUMBER_STR } from "../base/coinString";

const CELL_INSET = 0.05;
const CELL_SIDE = 0.9;
const scratchRect: RectLike = { x: 0, y: 0, width: CELL_SIDE, height: CELL_SIDE };
const lineFrom = { x: 0, y: 0 };
const lineTo = { x: 0, y: 0 };

function place(x: number, y: number, out?: PointLike): PointLike {
  if (!out) return { x, y };
  out.x = x;
  out.y = y;
  return out;
}

export class GameUtility {
  /** Keeps, after the first node, the last node of each run that the previously kept node can see. */
  static optimizePath<T extends PointLike>(nodes: readonly T[], grid: AStarGrid): T[] {
    const result: T[] = [];
    let candidate: T | null = null;
    for (const p of nodes) {
      if (result.length === 0) {
        result.push(p);
        continue;
      }
      const last = result[result.length - 1];
      if (GameUtility.isLineCanWalkable(last.x, last.y, p.x, p.y, grid)) {
        candidate = p;
      } else if (candidate) {
        result.push(candidate);
        candidate = p;
      } else {
        result.push(p);
      }
    }
    if (candidate) result.push(candidate);
    return result;
  }

  /** Whether the line between two cell centres stays clear of every blocked cell (cells shrunk a little). */
  static isLineCanWalkable(x0: number, y0: number, x1: number, y1: number, grid: AStarGrid): boolean {
    lineFrom.x = x0 + 0.5;
    lineFrom.y = y0 + 0.5;
    lineTo.x = x1 + 0.5;
    lineTo.y = y1 + 0.5;
    const xMax = Math.max(x0, x1);
    const yMax = Math.max(y0, y1);
    for (let x = Math.min(x0, x1); x <= xMax; x++) {
      for (let y = Math.min(y0, y1); y <= yMax; y++) {
        if (grid.isWalkable(x, y)) continue;
        scratchRect.x = x + CELL_INSET;
        scratchRect.y = y + CELL_INSET;
        if (GameUtility.isLineRectInstersection(lineFrom, lineTo, scratchRect)) return false;
      }
    }
    return true;
  }

  /** Segment against a closed rectangle; touching the border counts. */
  static isLineRectInstersection(p: PointLike, q: PointLike, rect: RectLike): boolean {
    const left = rect.x;
    const top = rect.y;
    const right = rect.x + rect.width;
    const bottom = rect.y + rect.height;
    if (p.y === q.y) {
      return top <= p.y && p.y <= bottom && GameUtility.isIntervalOverlap(p.x, q.x, left, right);
    }
    let ax = p.x, ay = p.y, bx = q.x, by = q.y;
    if (ay > by) {
      ax = q.x; ay = q.y; bx = p.x; by = p.y;
    }
    const r = (bx - ax) / (by - ay);
    let ux = ax, uy = ay, lx = bx, ly = by;
    if (ay < top) {
      ux = ax + (top - ay) * r;
      uy = top;
    }
    if (by > bottom) {
      lx = ax + (bottom - ay) * r;
      ly = bottom;
    }
    return ly >= uy && GameUtility.isIntervalOverlap(ux, lx, left, right);
  }

  static isIntervalOverlap(a0: number, a1: number, b0: number, b1: number): boolean {
    const aMin = Math.min(a0, a1);
    const aMax = Math.max(a0, a1);
    const bMin = Math.min(b0, b1);
    const bMax = Math.max(b0, b1);
    return aMin <= bMax && bMin <= aMax;
  }

  /** The point at a distance along a polyline, from its start or its end; the far end past its length. */
  static getPointInPath(points: readonly PointLike[], distance: number, fromEnd = false, out?: PointLike): PointLike | undefined {
    const n = points.length;
    if (n === 0) {
      console.error("GameUtility.pointInDistance can't find point.");
      return undefined;
    }
    const firstIdx = fromEnd ? n - 1 : 0;
    const lastIdx = fromEnd ? 0 : n - 1;
    const step = fromEnd ? -1 : 1;
    if (n === 1 || distance <= 0) return place(points[firstIdx].x, points[firstIdx].y, out);
    let left = distance;
    for (let i = firstIdx; i !== lastIdx; i += step) {
      const a = points[i];
      const b = points[i + step];
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const len = Math.sqrt(dx * dx + dy * dy);
      if (len === 0) continue;
      if (left <= len) {
        const t = left / len;
        return place(a.x + dx * t, a.y + dy * t, out);
      }
      left -= len;
    }
    return place(points[lastIdx].x, points[lastIdx].y, out);
  }

  /** The point at fraction t of the index range: every segment gets an equal share of t. */
  static lerpPath(points: readonly PointLike[], t: number, out?: PointLike): PointLike | undefined {
    const n = points.length;
    if (n === 0) {
      console.error("GameUtility.LerpPath can't find point.");
      return undefined;
    }
    const a = (n - 1) * Math.min(1, Math.max(0, t));
    const i0 = Math.floor(a);
    const i1 = Math.ceil(a);
    const k = a - i0;
    const p = points[i0];
    const q = points[i1];
    return place(p.x + (q.x - p.x) * k, p.y + (q.y - p.y) * k, out);
  }

  static convertRot2Dir(degrees: number, out?: PointLike): PointLike {
    const rad = ((degrees + 180) * Math.PI) / 180;
    return place(Math.sin(rad), Math.cos(rad), out);
  }

  /** The angle in degrees, in [0, 360), whose direction by convertRot2Dir is that of the vector. */
  static convertDir2Rot(dir: PointLike): number {
    const deg = (Math.atan2(dir.x, dir.y) * 180) / Math.PI - 180;
    return ((deg % 360) + 360) % 360;
  }

  static convertCoinString(amount: number, bmf = false): string {
    return convertCoinString(amount, bmf);
  }

  /** Duration text: seconds up to a minute, minutes up to and including an hour, then hours. */
  static getTimeStr(seconds: number): string {
    // A countdown that ran past its end, or a bad value, reads as nothing left.
    const s = seconds > 0 ? Math.ceil(seconds) : 0;
    let m = Math.floor(s / 60);
    if (m <= 60) {
      if (m === 0) return s + "秒";
      const r = s - 60 * m;
      return m + "分钟" + (r !== 0 ? r + "秒" : "");
    }
    const h = Math.floor(m / 60);
    m -= 60 * h;
    return h + "小时" + (m !== 0 ? m + "分钟" : "");
  }
}
