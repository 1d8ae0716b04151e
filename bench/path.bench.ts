// 10 000 walking queries between floor cells of the shop: our finder against the `pathfinding` package's
// A* (diagonal steps always allowed, octile heuristic) and against a plain search with list scans.
import { createRequire } from "node:module";
import { Bench } from "tinybench";
import { AStar } from "../src/game/shop/path/AStar";
import { referenceSearch, type RefGrid } from "../test/game/shop/fixtures/referenceAStar";
import { floorCells, shopGrid } from "../test/game/shop/fixtures/shopMap";
import type { BenchResult } from "./index";

interface PfGrid {
  clone(): PfGrid;
}
interface Pf {
  Grid: new (matrix: number[][]) => PfGrid;
  AStarFinder: new (opt: { diagonalMovement: number }) => { findPath(sx: number, sy: number, ex: number, ey: number, g: PfGrid): number[][] };
  DiagonalMovement: { Always: number };
}
/**
 * The package is loaded through a CommonJS require built from this module's own URL. The cast to
 * Pf is unchecked, so a mismatch with the few members typed above shows up only at run time.
 */
const PF = createRequire(import.meta.url)("pathfinding") as Pf;

const QUERIES = 10_000;

/**
 * Counts 1 for a straight step and √2 for one that changes both coordinates: (0,0), (1,1), (2,1)
 * costs 1.414 + 1 = 2.414. It expects neighbouring cells, since a longer jump would still count as
 * one step. A path of no cells or one cell costs 0.
 */
function pathCost(cells: readonly (readonly number[])[]): number {
  let cost = 0;
  for (let i = 1; i < cells.length; i++) {
    cost += cells[i][0] !== cells[i - 1][0] && cells[i][1] !== cells[i - 1][1] ? Math.SQRT2 : 1;
  }
  return cost;
}

export async function run(): Promise<BenchResult[]> {
  const grid = shopGrid();
  const cells = floorCells(grid);
  let seed = 12345;
  // A seeded generator, so each run times the same queries. The seed stays an integer below 2^31
  // and only the returned value is scaled into [0, 1): from 12345 the first seed is 1406932606,
  // returned as about 0.655.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const queries = Array.from({ length: QUERIES }, () => [cells[Math.floor(next() * cells.length)], cells[Math.floor(next() * cells.length)]]);

  const ours = new AStar(grid, true);
  const matrix: number[][] = [];
  // The flat arrays are filled row by row, so cell (x, y) sits at y * width + x. The multipliers
  // are all 1, which keeps step costs in line with pathCost.
  const ref: RefGrid = { width: grid.width, height: grid.height, walkable: [], costMultiplier: [] };
  for (let y = 0; y < grid.height; y++) {
    matrix.push([]);
    for (let x = 0; x < grid.width; x++) {
      matrix[y].push(grid.isWalkable(x, y) ? 0 : 1);
      ref.walkable.push(grid.isWalkable(x, y));
      ref.costMultiplier.push(1);
    }
  }
  const pfGrid = new PF.Grid(matrix);
  const pf = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Always });

  // Both must find equally short paths, or the timing compares different work.
  for (const [a, b] of queries.slice(0, 500)) {
    if (!ours.searchPath(a, b)) throw new Error(`no path ${a.x},${a.y} -> ${b.x},${b.y}`);
    // Costs are compared instead of cells because two equally short paths may take different
    // cells. The small tolerance absorbs rounding from adding 1 and √2 in a different order.
    const mine = pathCost(ours.path.map((n) => [n.x, n.y]));
    const theirs = pathCost(pf.findPath(a.x, a.y, b.x, b.y, pfGrid.clone()));
    if (Math.abs(mine - theirs) > 1e-9) throw new Error(`path costs differ ${a.x},${a.y} -> ${b.x},${b.y}: ${mine} vs ${theirs}`);
  }

  // Adding up the path lengths uses each search's result, and the total is checked after the run.
  let sink = 0;
  const bench = new Bench({ time: 1500, iterations: 8 });
  bench
    .add("ours", () => {
      for (const [a, b] of queries) if (ours.searchPath(a, b)) sink += ours.path.length;
    })
    .add("pathfinding", () => {
      // The package's finder marks the grid's nodes, so each query needs a fresh copy (its documented use).
      for (const [a, b] of queries) sink += pf.findPath(a.x, a.y, b.x, b.y, pfGrid.clone()).length;
    })
    .add("plain", () => {
      for (const [a, b] of queries) sink += referenceSearch(ref, a.x, a.y, b.x, b.y, true).path.length;
    });
  await bench.run();
  if (sink === 0) throw new Error("no paths found");

  const perQuery = (name: string) => {
    const r = bench.getTask(name)!.result;
    if (r.state !== "completed") throw new Error(`${name}: ${r.state}`);
    // One iteration of a task walks the whole query list, so its mean is divided by QUERIES: 50 ms
    // would be 0.005 ms a query.
    return r.latency.mean / QUERIES;
  };
  return [
    { name: "shop A*: 10 000 queries on the shop grid", oursMs: perQuery("ours"), baselineMs: perQuery("pathfinding"), baseline: "pathfinding A*" },
    { name: "shop A*: same queries", oursMs: perQuery("ours"), baselineMs: perQuery("plain"), baseline: "list-scan A*" },
  ];
}
