/*
 * Checks the pure helpers of GameUtility against small hand-made tables: path smoothing, line and
 * interval tests, points along polylines, rotations, and the texts for coins and times. Small maps
 * are written as rows of characters, where # is a blocked cell, and points as [x, y] pairs that
 * are converted on the way in and out. The smoothing is also run over paths that AStar finds on
 * the shop's own grid, and there a separate sampling check confirms the line test's verdict.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameUtility } from "../../../src/game/shop/GameUtility";
import { AStar } from "../../../src/game/shop/path/AStar";
import type { AStarGrid } from "../../../src/game/shop/path/AStarGrid";
import { floorCells, gridFromRows, shopGrid } from "./fixtures/shopMap";

const pts = (list: number[][]) => list.map(([x, y]) => ({ x, y }));
const xy = (list: readonly { x: number; y: number }[]) => list.map((p) => [p.x, p.y]);

afterEach(() => vi.restoreAllMocks());

/** Every cell the straight line between two cell centres passes through, by fine sampling. */
function sampledLineClear(grid: AStarGrid, a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  // Both ends are sampled, so there are 401 points; a leg spanning 8 cells is probed every 0.02 of
  // a cell along that axis.
  const steps = 400;
  for (let i = 0; i <= steps; i++) {
    // Half a cell is added because coordinates name a cell by its lower corner: cell 2 spans 2 to
    // 3 and its centre is 2.5.
    const x = a.x + 0.5 + ((b.x - a.x) * i) / steps;
    const y = a.y + 0.5 + ((b.y - a.y) * i) / steps;
    // Stay off cell borders where a sample cannot tell which cell it is in; the shrunk squares leave them free.
    const fx = x - Math.floor(x), fy = y - Math.floor(y);
    if (fx < 0.06 || fx > 0.94 || fy < 0.06 || fy > 0.94) continue;
    if (!grid.isWalkable(Math.floor(x), Math.floor(y))) return false;
  }
  return true;
}

describe("GameUtility.optimizePath", () => {
  // In the third case (0,0) sees (1,1), since the line merely grazes the corner of the blocked
  // cell, so (1,0) is dropped. The goal (0,1) is the blocked cell itself and cannot be seen from
  // (0,0), so the run ends at (1,1). The goal is still kept, as the last node of the path.
  it.each([
    {
      name: "a straight run keeps its two ends",
      rows: ["....."],
      path: [[0, 0], [1, 0], [2, 0], [3, 0], [4, 0]],
      kept: [[0, 0], [4, 0]],
    },
    {
      name: "a corner round a blocked cell is kept",
      rows: ["...", ".#.", "..."],
      path: [[0, 0], [1, 0], [2, 0], [2, 1], [2, 2]],
      kept: [[0, 0], [2, 0], [2, 2]],
    },
    {
      name: "a run ends at the last node before one hidden by a blocked cell",
      rows: ["..", "#."],
      path: [[0, 0], [1, 0], [1, 1], [0, 1]],
      kept: [[0, 0], [1, 1], [0, 1]],
    },
    { name: "one node", rows: ["."], path: [[0, 0]], kept: [[0, 0]] },
    { name: "no nodes", rows: ["."], path: [], kept: [] },
  ])("$name", ({ rows, path, kept }) => {
    expect(xy(GameUtility.optimizePath(pts(path), gridFromRows(rows)))).toEqual(kept);
  });

  it("keeps every smoothed shop path clear of blocked cells and its ends in place", () => {
    const grid = shopGrid();
    const finder = new AStar(grid, true);
    const cells = floorCells(grid);
    // The strides of 3 and 2 thin out the pairs to keep the run short. Both loops start at cell 0,
    // so a path from a cell to itself is covered too.
    for (let i = 0; i < cells.length; i += 3) {
      for (let j = 0; j < cells.length; j += 2) {
        expect(finder.searchPath(cells[i], cells[j])).toBe(true);
        const smooth = GameUtility.optimizePath(finder.path, grid);
        // toBe compares identity: the smoothed path must hand back the finder's own end nodes, not
        // equal copies.
        expect(smooth[0]).toBe(finder.path[0]);
        expect(smooth[smooth.length - 1]).toBe(finder.path[finder.path.length - 1]);
        for (let k = 1; k < smooth.length; k++) {
          const label = `${cells[i].x},${cells[i].y} -> ${cells[j].x},${cells[j].y} leg ${k}`;
          expect(GameUtility.isLineCanWalkable(smooth[k - 1].x, smooth[k - 1].y, smooth[k].x, smooth[k].y, grid), label).toBe(true);
          // Sampling shares no logic with isLineCanWalkable, so a mistake in that method cannot
          // hide behind its own answer.
          expect(sampledLineClear(grid, smooth[k - 1], smooth[k]), label).toBe(true);
        }
      }
    }
  });
});

describe("GameUtility line tests", () => {
  it.each([
    { name: "crosses the middle", p: [0, 0], q: [2, 2], hit: true },
    { name: "passes beside", p: [0, 0], q: [0.5, 3], hit: false },
    { name: "horizontal through", p: [0, 1.5], q: [3, 1.5], hit: true },
    { name: "horizontal on the top edge", p: [0, 1], q: [3, 1], hit: true },
    { name: "horizontal above", p: [0, 0.9], q: [3, 0.9], hit: false },
    { name: "touches a corner", p: [0, 0], q: [1, 1], hit: true },
    { name: "ends before the top", p: [1.5, 0], q: [1.5, 0.99], hit: false },
    { name: "ends reversed still meet", p: [2, 2], q: [0, 0], hit: true },
    { name: "steep line left of the box", p: [0.9, 0], q: [0.95, 3], hit: false },
  ])("segment and rectangle: $name", ({ p, q, hit }) => {
    // The box covers 1 to 2 on both axes and its border counts as part of it. The segment ending
    // at (1,1) therefore hits, while the one that stops at y 0.99 does not.
    const rect = { x: 1, y: 1, width: 1, height: 1 };
    expect(GameUtility.isLineRectInstersection({ x: p[0], y: p[1] }, { x: q[0], y: q[1] }, rect)).toBe(hit);
  });

  // Intervals include their ends, so meeting at 1 is an overlap and a gap of 0.01 is not. The ends
  // may come in either order, as [3, 2] shows.
  it.each([
    [0, 1, 1, 2, true],
    [1, 0, 2, 1, true],
    [0, 1, 1.01, 2, false],
    [3, 2, 0, 5, true],
  ])("intervals [%d, %d] and [%d, %d] overlap: %s", (a0, a1, b0, b1, hit) => {
    expect(GameUtility.isIntervalOverlap(a0, a1, b0, b1)).toBe(hit);
  });

  // Unlike the rectangle test, touching a corner does not block the view: the diagonal passes
  // through the point (1,1) and stays clear. The slanted line from (0,1) to (2,0) runs between
  // centres (0.5,1.5) and (2.5,0.5), so from x 1.5 on it is inside the blocked cell (1,0).
  it.each([
    { name: "diagonal past a blocked corner", rows: [".#", ".."], from: [0, 0], to: [1, 1], clear: true },
    { name: "straight through a blocked cell", rows: [".#.", "..."], from: [0, 0], to: [2, 0], clear: false },
    { name: "slanted across a blocked cell", rows: [".#.", "..."], from: [0, 1], to: [2, 0], clear: false },
    { name: "slanted below a blocked cell", rows: [".#.", "...", "..."], from: [0, 1], to: [2, 2], clear: true },
    { name: "to itself", rows: ["."], from: [0, 0], to: [0, 0], clear: true },
  ])("line of sight: $name", ({ rows, from, to, clear }) => {
    expect(GameUtility.isLineCanWalkable(from[0], from[1], to[0], to[1], gridFromRows(rows))).toBe(clear);
  });
});

describe("GameUtility points along polylines", () => {
  // The segments measure √2, 2√2 and 3, about 7.24 in all. A distance of 3√2 + 1 uses up the first
  // two and goes one unit from (3,3) towards (3,0), giving (3,2). Distances beyond the length stop
  // at the far end, and negative ones at the end counted from.
  const line = pts([[0, 0], [1, 1], [3, 3], [3, 0]]);

  it.each([
    { d: 2, fromEnd: true, at: [3, 2] },
    { d: 100, fromEnd: true, at: [0, 0] },
    { d: 100, fromEnd: false, at: [3, 0] },
    { d: 0, fromEnd: false, at: [0, 0] },
    { d: -1, fromEnd: true, at: [3, 0] },
    { d: Math.SQRT2 / 2, fromEnd: false, at: [0.5, 0.5] },
    { d: 3 * Math.SQRT2 + 1, fromEnd: false, at: [3, 2] },
  ])("distance $d from the end: $fromEnd", ({ d, fromEnd, at }) => {
    const p = GameUtility.getPointInPath(line, d, fromEnd)!;
    expect(p.x).toBeCloseTo(at[0], 9);
    expect(p.y).toBeCloseTo(at[1], 9);
  });

  it("passes over zero-length segments and writes into the given point", () => {
    const out = { x: 9, y: 9 };
    // The first segment has no length, so a share of it would mean dividing by zero; the whole
    // distance of 1 falls on the second, halfway to (2,0).
    const p = GameUtility.getPointInPath(pts([[0, 0], [0, 0], [2, 0]]), 1, false, out);
    expect(p).toBe(out);
    expect(out).toEqual({ x: 1, y: 0 });
    expect(GameUtility.getPointInPath(pts([[5, 6]]), 3)).toEqual({ x: 5, y: 6 });
  });

  it("does not hand out the polyline's own point", () => {
    const p = GameUtility.getPointInPath(line, 0)!;
    // A caller may move the point it received; if it were the polyline's own, the path would be
    // bent along with it.
    p.x = 42;
    expect(line[0].x).toBe(0);
  });

  it("logs and gives nothing for an empty polyline", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(GameUtility.getPointInPath([], 1)).toBeUndefined();
    expect(err).toHaveBeenCalledWith("GameUtility.pointInDistance can't find point.");
    expect(GameUtility.lerpPath([], 0.5)).toBeUndefined();
    expect(err).toHaveBeenCalledWith("GameUtility.LerpPath can't find point.");
  });

  it("lerps by index share, clamping t", () => {
    // The share runs over indices, not length: with two segments, 0.75 lands at index 1.5, halfway
    // along the second, at y 5. Measured by length, 0.5 would give (1, 4.5) instead of the middle
    // node.
    const uneven = pts([[0, 0], [1, 0], [1, 10]]);
    expect(GameUtility.lerpPath(uneven, 0.5)).toEqual({ x: 1, y: 0 });
    expect(GameUtility.lerpPath(uneven, 0.75)).toEqual({ x: 1, y: 5 });
    expect(GameUtility.lerpPath(uneven, 7)).toEqual({ x: 1, y: 10 });
    expect(GameUtility.lerpPath(uneven, -1)).toEqual({ x: 0, y: 0 });
  });

  it("turns a rotation into the direction it faces", () => {
    // Rotation 0 faces (0, -1) and 90 faces (-1, 0), which makes the direction (-sin, -cos); by
    // that rule (2, 2) is 225 degrees.
    const d = GameUtility.convertRot2Dir(90);
    expect(d.x).toBeCloseTo(-1, 12);
    expect(d.y).toBeCloseTo(0, 12);
    const z = GameUtility.convertRot2Dir(0);
    expect(z.y).toBeCloseTo(-1, 12);
  });

  it("turns a direction back into its rotation in [0, 360), whatever the vector's length", () => {
    for (const deg of [0, 45, 90, 135, 180, 270, 359]) expect(GameUtility.convertDir2Rot(GameUtility.convertRot2Dir(deg))).toBeCloseTo(deg, 9);
    expect(GameUtility.convertDir2Rot({ x: -3, y: 0 })).toBeCloseTo(90, 9);
    expect(GameUtility.convertDir2Rot({ x: 2, y: 2 })).toBeCloseTo(225, 9);
  });
});

describe("GameUtility.convertCoinString", () => {
  // Below 10000 the fraction is cut off. Above, the amount is divided by its unit and rounded to
  // three significant digits, or to a whole number from 1000 units up, with trailing zeros
  // dropped: 112456 is 11.2456万 and reads 11.2万. The unit is picked before rounding, so 99995000
  // becomes 10000万 rather than 1亿. The last unit has no upper limit.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [9999.9, "9999"],
    [10000, "1万"],
    [10421, "1.04万"],
    [15000, "1.5万"],
    [10050, "1.01万"],
    [10049, "1万"],
    [99994, "10万"],
    [99999, "10万"],
    [100000, "10万"],
    [112456, "11.2万"],
    [999449, "99.9万"],
    [999949, "100万"],
    [999950, "100万"],
    [1234000, "123万"],
    [12340000, "1234万"],
    [99995000, "10000万"],
    [99994999, "9999万"],
    [100000000, "1亿"],
    [123400000, "1.23亿"],
    [1e12, "1兆"],
    [123456789012345, "123兆"],
    [1e16, "1京"],
    [1.5e19, "1500京"],
    [1e20, "10000京"],
    [1.23456e23, "12345600京"],
  ])("%d -> %s", (amount, text) => {
    expect(GameUtility.convertCoinString(amount, false)).toBe(text);
  });

  it("uses the bitmap-font unit letters on request", () => {
    expect(
      [10421, 123400000, 1e12, 1e16, 1e21].map((a) => GameUtility.convertCoinString(a, true)),
    ).toEqual(["1.04a", "1.23b", "1c", "1d", "100000d"]);
  });

  it("logs a non-number and shows 0", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(GameUtility.convertCoinString(NaN, false)).toBe("0");
    expect(err).toHaveBeenCalled();
  });
});

describe("GameUtility.getTimeStr", () => {
  // Seconds are rounded up before the split, so 59.2 becomes a full minute and 3659.5 becomes
  // 3660. Hours start at 3660, not 3600, and from there seconds are dropped: 7259 reads 2小时. Parts
  // that are zero are left out, hours do not turn into days, and negative or NaN input reads as
  // 0秒.
  it.each([
    [0, "0秒"],
    [0.2, "1秒"],
    [59, "59秒"],
    [59.2, "1分钟"],
    [60, "1分钟"],
    [61, "1分钟1秒"],
    [119.5, "2分钟"],
    [3599, "59分钟59秒"],
    [3600, "60分钟"],
    [3659, "60分钟59秒"],
    [3659.5, "1小时1分钟"],
    [3660, "1小时1分钟"],
    [7199, "1小时59分钟"],
    [7200, "2小时"],
    [7259, "2小时"],
    [7260, "2小时1分钟"],
    [90000, "25小时"],
    [-5, "0秒"],
    [NaN, "0秒"],
  ])("%d s -> %s", (seconds, text) => {
    expect(GameUtility.getTimeStr(seconds)).toBe(text);
  });
});
