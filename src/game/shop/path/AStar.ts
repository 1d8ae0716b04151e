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
          if (test.searchId === id) {
            // h depends only on the cell and the end, so the stored one is the value a recomputation gives.
            const f = g + test.h;
            if (test.f > f) {
              test.f = f;
              test.g = g;
              test.parent = node;
            }
          } else {
            const h = heuristic(test, ex, ey);
            const f = g + h;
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
   * smaller than f[i]) leaves it, without its quadratic cost on a list that is nearly sorted. The list
   * is cut at its first descent into a sorted run and a pool: pass i can only swap with pool entries,
   * since the run after i holds nothing smaller than f[i], so each pass walks the pool alone and is
   * skipped when f[i] does not exceed the pool's minimum. The pool is then treated the same way.
   */
  private sortOpen(): void {
    const a = this.open;
    const hi = a.length;
    let lo = this.openHead;
    for (;;) {
      let t = lo + 1;
      while (t < hi && a[t].f >= a[t - 1].f) t++;
      if (t >= hi) return;
      let min = Infinity;
      for (let k = t; k < hi; k++) if (a[k].f < min) min = a[k].f;
      for (let i = lo; i < t; i++) {
        let x = a[i];
        if (x.f <= min) continue;
        min = Infinity;
        for (let k = t; k < hi; k++) {
          const y = a[k];
          if (y.f < x.f) {
            a[k] = x;
            x = y;
          }
          if (a[k].f < min) min = a[k].f;
        }
        a[i] = x;
      }
      lo = t;
    }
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
