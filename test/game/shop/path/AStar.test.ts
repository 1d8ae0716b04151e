/*
 * Holds the grid path finder to three standards: a separate reference search, routes worked out by
 * hand, and legs joined through via points. For the reference comparisons each grid exists twice,
 * as the finder's own nodes and as flat arrays filled row by row, and the same query goes to both.
 * Results are compared as coordinate pairs, so the order of steps counts as well as the cells.
 * Success is checked before the path, because a failed search leaves the previous path in place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AStar } from "../../../../src/game/shop/path/AStar";
import { AStarGrid } from "../../../../src/game/shop/path/AStarGrid";
import type { AStarNode } from "../../../../src/game/shop/path/AStarNode";
import { referenceSearch, type RefGrid } from "../fixtures/referenceAStar";
import { floorCells, gridFromRows, shopGrid } from "../fixtures/shopMap";

/**
 * Nodes also carry links to their neighbours; reducing them to pairs keeps a comparison to
 * coordinates and matches the plain arrays of the expected values.
 */
const xy = (nodes: readonly AStarNode[]) => nodes.map((n) => [n.x, n.y]);

/** Small deterministic generator so a failing seed can be replayed. */
function rng(seed: number): () => number {
  // The state is held as an unsigned 32-bit number, so a seed of -1 would start at 4294967295.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result divided by 2^32 lies in 0 to just under 1, so Math.floor(rand() * n)
    // gives 0 to n - 1 and never n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A test that fails halfway would otherwise leave console.error silenced for the tests after it.
afterEach(() => vi.restoreAllMocks());

describe("AStar against the plain reference search", () => {
  // Same path and same closed/open lists (order included) on random grids, with and without diagonal
  // steps, uneven cell costs to provoke updates of closed nodes, and one finder reused across grids.
  it.each([
    { diag: true, costs: false, seed: 1 },
    { diag: false, costs: false, seed: 2 },
    { diag: true, costs: true, seed: 3 },
    { diag: false, costs: true, seed: 4 },
  ])("matches on 3000 random queries (diag $diag, uneven costs $costs)", ({ diag, costs, seed }) => {
    const rand = rng(seed);
    const finder = new AStar(null, diag);
    let successes = 0;
    // 60 grids of 50 queries make the 3000 of the title; the success floor of 600 is a fifth of
    // them.
    for (let round = 0; round < 60; round++) {
      // Sides run from 2 to 16, drawn separately, so the reused finder meets grids that grow,
      // shrink and are not square.
      const width = 2 + Math.floor(rand() * 15);
      const height = 2 + Math.floor(rand() * 15);
      const density = rand() * 0.45;
      const ref: RefGrid = { width, height, walkable: [], costMultiplier: [] };
      const grid = new AStarGrid(width, height);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // A cell is blocked with a chance equal to the density: at 0.3, about three cells in
          // ten.
          const walkable = rand() >= density;
          const cost = costs ? [0.5, 1, 1, 2, 3][Math.floor(rand() * 5)] : 1;
          // With y in the outer loop, cell (x, y) lands at index y * width + x; swapping the loops
          // would transpose the reference grid.
          ref.walkable.push(walkable);
          ref.costMultiplier.push(cost);
          grid.setWalkable(x, y, walkable);
          grid.getNode(x, y)!.costMultiplier = cost;
        }
      }
      finder.setGrid(grid);
      for (let q = 0; q < 50; q++) {
        // Both ends are drawn without looking at the walls, so blocked starts, blocked ends and
        // equal ends come up too.
        const sx = Math.floor(rand() * width), sy = Math.floor(rand() * height);
        const ex = Math.floor(rand() * width), ey = Math.floor(rand() * height);
        const expected = referenceSearch(ref, sx, sy, ex, ey, diag);
        const ok = finder.searchPath({ x: sx, y: sy }, { x: ex, y: ey });
        const context = `seed ${seed} round ${round} query ${q}: (${sx},${sy}) -> (${ex},${ey})`;
        expect(ok, context).toBe(expected.ok);
        // The visited list is compared for failed searches as well, while the path is compared
        // only after a success.
        expect(xy(finder.visited), context).toEqual(expected.visited);
        if (ok) {
          successes++;
          expect(xy(finder.path), context).toEqual(expected.path);
        }
      }
    }
    // The comparison is only worth something when many searches actually succeed.
    expect(successes).toBeGreaterThan(600);
  });

  it("matches on every pair of floor cells of the shop", () => {
    const grid = shopGrid();
    // The size is written out here and must agree with the shop map, or the two searches run on
    // different floors.
    const ref: RefGrid = { width: 14, height: 14, walkable: [], costMultiplier: [] };
    for (let y = 0; y < 14; y++) for (let x = 0; x < 14; x++) {
      ref.walkable.push(grid.isWalkable(x, y));
      ref.costMultiplier.push(1);
    }
    const finder = new AStar(grid, true);
    const cells = floorCells(grid);
    for (const a of cells) {
      for (const b of cells) {
        const expected = referenceSearch(ref, a.x, a.y, b.x, b.y, true);
        // Ordered pairs cover both directions and each cell to itself; a map change that cuts the
        // floor in two fails here.
        expect(finder.searchPath(a, b)).toBe(true);
        expect(xy(finder.path), `${a.x},${a.y} -> ${b.x},${b.y}`).toEqual(expected.path);
      }
    }
  });
});

describe("AStar on hand-made grids", () => {
  // Cells are [x, y] with x along a row string, "#" is blocked, and a null path means the search
  // must fail. The orthogonal detour has an equally long way below the wall, so that case also
  // pins which tie wins.
  const cases: {
    name: string;
    rows: string[];
    from: [number, number];
    to: [number, number];
    diag: boolean;
    path: number[][] | null;
  }[] = [
    { name: "start equal to end", rows: ["...", "...", "..."], from: [1, 1], to: [1, 1], diag: true, path: [[1, 1]] },
    { name: "blocked start equal to end", rows: ["#"], from: [0, 0], to: [0, 0], diag: false, path: [[0, 0]] },
    {
      name: "diagonal squeezes between two blocked cells",
      rows: [".#", "#."],
      from: [0, 0],
      to: [1, 1],
      diag: true,
      path: [[0, 0], [1, 1]],
    },
    { name: "no diagonal: the same corner is closed", rows: [".#", "#."], from: [0, 0], to: [1, 1], diag: false, path: null },
    {
      name: "blocked start still leaves with diagonal steps",
      rows: ["#..", "..."],
      from: [0, 0],
      to: [2, 0],
      diag: true,
      path: [[0, 0], [1, 0], [2, 0]],
    },
    { name: "blocked start goes nowhere without diagonal steps", rows: ["#..", "..."], from: [0, 0], to: [2, 0], diag: false, path: null },
    { name: "blocked end is never reached", rows: ["..#", "..."], from: [0, 0], to: [2, 0], diag: true, path: null },
    { name: "walled-off end", rows: ["..#.", "..#.", "..#."], from: [0, 0], to: [3, 1], diag: true, path: null },
    {
      name: "orthogonal detour round a wall",
      rows: ["...", ".#.", "..."],
      from: [0, 1],
      to: [2, 1],
      diag: false,
      path: [[0, 1], [0, 0], [1, 0], [2, 0], [2, 1]],
    },
  ];

  it.each(cases)("$name", ({ rows, from, to, diag, path }) => {
    const finder = new AStar(gridFromRows(rows), diag);
    const ok = finder.searchPath({ x: from[0], y: from[1] }, { x: to[0], y: to[1] });
    expect(ok).toBe(path !== null);
    if (path) expect(xy(finder.path)).toEqual(path);
  });

  it("keeps the last good path when a later search fails", () => {
    const finder = new AStar(gridFromRows(["..#."]), true);
    expect(finder.searchPath({ x: 0, y: 0 }, { x: 1, y: 0 })).toBe(true);
    // The wall at x = 2 fills the single row, leaving no way round. A caller must therefore go by
    // the returned flag, not by whether a path is present.
    expect(finder.searchPath({ x: 0, y: 0 }, { x: 3, y: 0 })).toBe(false);
    expect(xy(finder.path)).toEqual([[0, 0], [1, 0]]);
  });

  it("refuses cells off the grid with a console error and no grid at all", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const finder = new AStar(new AStarGrid(3, 3), true);
    expect(finder.searchPath({ x: -1, y: 0 }, { x: 1, y: 1 })).toBe(false);
    expect(err).toHaveBeenLastCalledWith("setStartNode error:", -1, 0);
    // A width of 3 has x from 0 to 2, so 3 is the first column outside.
    expect(finder.searchPath({ x: 0, y: 0 }, { x: 3, y: 1 })).toBe(false);
    expect(err).toHaveBeenLastCalledWith("setEndNode error:", 3, 1);
    // A fractional coordinate names no cell, and the refusal leaves the end null instead of the
    // last valid one.
    expect(finder.searchPath({ x: 0, y: 0 }, { x: 0.5, y: 1 })).toBe(false);
    expect(finder.getGrid()!.endNode).toBeNull();
    expect(new AStar(null).search()).toBe(false);
  });
});

describe("AStar through via points", () => {
  it("walks the shop's coin route from the door through its four points back to the door", () => {
    const finder = new AStar(shopGrid(), true);
    const door = { x: 0, y: 3 };
    const via = [{ x: 3, y: 6 }, { x: 9, y: 10 }, { x: 2, y: 10 }, { x: 6, y: 4 }];
    // The end comes before the via points in the argument list. Door to door without them would be
    // a single cell.
    const route = finder.searchPathWithViaPoints(door, door, ...via)!;
    expect(route).toBeDefined();
    const cells = xy(route);
    expect(cells[0]).toEqual([0, 3]);
    expect(cells[cells.length - 1]).toEqual([0, 3]);
    // The legs joined so that each via point stands once at its joint, and every step is a floor neighbour.
    const legs = [door, ...via, door];
    const joined: number[][] = [];
    const leg = new AStar(shopGrid(), true);
    // Six stops give five legs; each later leg begins on the cell where the one before ended, so
    // its first cell is dropped.
    for (let i = 0; i + 1 < legs.length; i++) {
      expect(leg.searchPath(legs[i], legs[i + 1])).toBe(true);
      joined.push(...xy(leg.path).slice(i === 0 ? 0 : 1));
    }
    expect(cells).toEqual(joined);
    for (let i = 1; i < cells.length; i++) {
      // The larger of the two offsets is 1 for straight and diagonal steps alike, 0 for a repeated
      // cell and 2 or more for a jump.
      expect(Math.max(Math.abs(cells[i][0] - cells[i - 1][0]), Math.abs(cells[i][1] - cells[i - 1][1]))).toBe(1);
      expect(finder.getGrid()!.isWalkable(cells[i][0], cells[i][1])).toBe(true);
    }
  });

  it("joins the legs without repeating the via point", () => {
    const finder = new AStar(gridFromRows(["....."]), true);
    const route = finder.searchPathWithViaPoints({ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 2, y: 0 })!;
    expect(xy(route)).toEqual([[0, 0], [1, 0], [2, 0], [3, 0], [4, 0]]);
    // The legs hold 3, 3 and 1 cells; dropping the shared cell at two joints leaves 3 + 2 + 0 = 5.
    expect(finder.searchPathWithViaPoints({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 2, y: 0 }, { x: 0, y: 0 })!.length).toBe(5);
  });

  it("gives nothing when any leg fails", () => {
    const finder = new AStar(gridFromRows(["..#.."]), true);
    expect(finder.searchPathWithViaPoints({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 4, y: 0 })).toBeUndefined();
    // Here the first leg succeeds and the second hits the wall, so a partial route must not be
    // returned.
    expect(finder.searchPathWithViaPoints({ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 1, y: 0 })).toBeUndefined();
  });
});
