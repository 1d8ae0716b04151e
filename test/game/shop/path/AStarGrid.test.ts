/*
 * Pins down what the path search relies on in its grid: cell lookup, the walkable flag, the start
 * and end slots, and the order of neighbours. Lookups outside the grid give undefined or false,
 * while changes there are reported through console.error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AStarGrid } from "../../../../src/game/shop/path/AStarGrid";

afterEach(() => vi.restoreAllMocks());

describe("AStarGrid", () => {
  it("holds walkable nodes row by row and changes them by cell", () => {
    const grid = new AStarGrid(3, 2);
    expect(grid.getNode(2, 1)).toMatchObject({ x: 2, y: 1, walkable: true, costMultiplier: 1 });
    grid.setWalkable(2, 1, false);
    expect([grid.isWalkable(2, 1), grid.isWalkable(1, 1)]).toEqual([false, true]);
    expect(grid.getNode(3, 0)).toBeUndefined();
    expect(grid.isWalkable(-1, 0)).toBe(false);
  });

  it("stores start and end cells and refuses cells off the grid with a console error", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const grid = new AStarGrid(2, 2);
    expect(grid.setStartNode(1, 0)).toBe(true);
    // Identity is checked, not equality: the start is the grid's own node.
    expect(grid.startNode).toBe(grid.getNode(1, 0));
    expect(grid.setStartNode(2, 0)).toBe(false);
    // A refused start also clears the accepted one, so no stale start remains.
    expect(grid.startNode).toBeNull();
    expect(err).toHaveBeenCalledWith("setStartNode error:", 2, 0);
    expect(grid.setEndNode(0, -1)).toBe(false);
    expect(err).toHaveBeenCalledWith("setEndNode error:", 0, -1);
    grid.setWalkable(5, 5, false);
    expect(err).toHaveBeenCalledTimes(3);
  });

  it("lists neighbours in search order, clipped at the edges", () => {
    const grid = new AStarGrid(3, 3);
    const around = (x: number, y: number) => grid.getNode(x, y)!.neighbours.map((n) => [n.x, n.y]);
    expect(around(1, 1)).toEqual([[0, 0], [1, 0], [2, 0], [0, 1], [2, 1], [0, 2], [1, 2], [2, 2]]);
    expect(around(0, 0)).toEqual([[1, 0], [0, 1], [1, 1]]);
    // The flags run parallel to the neighbour list: from the corner, (1,0) and (0,1) are straight
    // and (1,1) is diagonal.
    expect(grid.getNode(0, 0)!.diagonal).toEqual([false, false, true]);
  });

  // Zero, fractional and negative sizes are each refused.
  it.each([[0, 3], [2.5, 2], [4, -1]])("refuses a %d by %d grid", (w, h) => {
    expect(() => new AStarGrid(w, h)).toThrow(RangeError);
  });
});
