import type { AStarGrid } from "./AStarGrid";
import type { AStarNode } from "./AStarNode";
import type { PointLike } from "./PointLike";

const STRAIGHT_COST = 1;
const DIAG_COST = Math.SQRT2;

/** Shared by every finder so that two finders on one grid never mistake each other's stamps. */
let lastSearchId = 0;

/**
 * Grid A* with an octile heuristic. Ties are broken exactly as an exchange sort of the open list by f
 * breaks them, so a query always gives the same path; node stamps replace list scans for membership.
 */
export class AStar {
  path: AStarNode[] = [];
  private grid: AStarGrid | null;
  private readonly diagEnabled: boolean;
  private readonly open: AStarNode[] = [];
  private openHead = 0;
  private readonly closed: AStarNode[] = [];
  /** Descent positions of the open list during a sort; reused to keep searches allocation-light. */
  private desc: number[] = [];
  private descNext: number[] = [];

  constructor(grid: AStarGrid | null, diagEnabled = false) {
    this.grid = grid;
    this.diagEnabled = diagEnabled;
  }

  setGrid(grid: AStarGrid | null): void {
    this.grid = grid;
  }

  getGrid(): AStarGrid | null {
    return this.grid;
  }

  /** Closed list, then what is left of the open list, of the last search. */
  get visited(): AStarNode[] {
    return this.closed.concat(this.open.slice(this.openHead));
  }

  searchPath(start: PointLike, end: PointLike): boolean {
    const grid = this.grid;
    if (!grid) {
      console.error("AStar.searchPath: no grid");
      return false;
    }
    if (!grid.setStartNode(start.x, start.y)) return false;
    if (!grid.setEndNode(end.x, end.y)) return false;
    return this.search();
  }

  /** Start, each via point once, and end; nothing when any leg fails. */
  searchPathWithViaPoints(start: PointLike, end: PointLike, ...via: PointLike[]): AStarNode[] | undefined {
    const result: AStarNode[] = [];
    let from = start;
    for (const point of via) {
      if (!this.searchPath(from, point)) return undefined;
      for (let i = 0; i < this.path.length - 1; i++) result.push(this.path[i]);
      from = point;
    }
    if (!this.searchPath(from, end)) return undefined;
    for (const node of this.path) result.push(node);
    return result;
  }

  search(): boolean {
    const grid = this.grid;
    if (!grid) return false;
    const start = grid.startNode;
    const end = grid.endNode;
    if (!start || !end) return false;

    const id = ++lastSearchId;
    const open = this.open;
    const closed = this.closed;
    open.length = 0;
    closed.length = 0;
    this.openHead = 0;
    const ex = end.x;
    const ey = end.y;
    const diag = this.diagEnabled;

    start.g = 0;
    start.h = heuristic(start, ex, ey);
    start.f = start.g + start.h;
    start.searchId = id;
    let node = start;
    while (node !== end) {
      if (diag || node.walkable) {
        const neighbours = node.neighbours;
        const diagonal = node.diagonal;
        for (let k = 0; k < neighbours.length; k++) {
          const test = neighbours[k];
          if (!test.walkable) continue;
          const isDiag = diagonal[k];
          if (isDiag && !diag) continue;
          const g = node.g + (isDiag ? DIAG_COST : STRAIGHT_COST) * test.costMultiplier;
          const h = heuristic(test, ex, ey);
          const f = g + h;
          if (test.searchId === id) {
            if (test.f > f) {
              test.f = f;
              test.g = g;
              test.h = h;
              test.parent = node;
            }
          } else {
            test.searchId = id;
            test.f = f;
            test.g = g;
            test.h = h;
            test.parent = node;
            open.push(test);
          }
        }
      }
      closed.push(node);
      if (this.openHead === open.length) return false;
      this.sortOpen();
      node = open[this.openHead++];
    }
    this.path = buildPath(start, end, grid.width * grid.height);
    return true;
  }

  /**
   * Leaves the open list exactly as the exchange sort (for each i, swap with every later j whose f is
   * smaller than f[i]) leaves it. A swap in pass i can only happen at a position whose f is below its
   * predecessor's (a descent), and the list is sorted apart from the few nodes changed since the last
   * pick, so each pass looks at the descents only and passes that would swap nothing are skipped.
   */
  private sortOpen(): void {
    const a = this.open;
    const lo = this.openHead;
    const hi = a.length;
    let desc = this.desc;
    let next = this.descNext;
    let nd = 0;
    for (let j = lo + 1; j < hi; j++) if (a[j].f < a[j - 1].f) desc[nd++] = j;
    let first = 0;
    for (let i = lo; nd > first && i < hi - 1; i++) {
      while (first < nd && desc[first] <= i) first++;
      if (first === nd) break;
      let cur = a[i].f;
      let min = Infinity;
      for (let k = first; k < nd; k++) if (a[desc[k]].f < min) min = a[desc[k]].f;
      if (cur <= min) continue;

      // Candidates whose descent state may change: i + 1 and each swapped position and its successor.
      let nn = 0;
      next[nn++] = i + 1;
      for (let k = first; k < nd; k++) {
        const j = desc[k];
        if (a[j].f < cur) {
          const t = a[i];
          a[i] = a[j];
          a[j] = t;
          cur = a[i].f;
          next[nn++] = j;
          next[nn++] = j + 1;
        } else {
          next[nn++] = j;
        }
      }
      // Keep the positions above i that are descents now, ascending and without repeats.
      let kept = 0;
      for (let k = 0; k < nn; k++) {
        const j = next[k];
        if (j <= i || j >= hi || !(a[j].f < a[j - 1].f)) continue;
        let p = kept;
        while (p > 0 && next[p - 1] > j) p--;
        if (p > 0 && next[p - 1] === j) continue;
        for (let q = kept; q > p; q--) next[q] = next[q - 1];
        next[p] = j;
        kept++;
      }
      const t = desc;
      desc = next;
      next = t;
      nd = kept;
      first = 0;
    }
    this.desc = desc;
    this.descNext = next;
  }
}

function heuristic(node: AStarNode, ex: number, ey: number): number {
  const dx = Math.abs(node.x - ex);
  const dy = Math.abs(node.y - ey);
  const diag = Math.min(dx, dy);
  return DIAG_COST * diag + STRAIGHT_COST * (dx + dy - 2 * diag);
}

function buildPath(start: AStarNode, end: AStarNode, limit: number): AStarNode[] {
  const path: AStarNode[] = [end];
  let node = end;
  // The limit only guards against zero-cost cells looping the parents.
  while (node !== start && node.parent && path.length <= limit) {
    node = node.parent;
    path.push(node);
  }
  return path.reverse();
}
