/*
 * Holds the cells that AStar searches, with each cell's neighbours linked once at construction so
 * that a search only walks ready lists. The nodes carry both the map (walkable, cost) and the
 * figures of the latest search, so finders sharing a grid write to the same nodes. Start and end
 * are set here first and then read by the search.
 */
import { AStarNode } from "./AStarNode";

/** Walkable cells of a rectangular grid, row by row. */
export class AStarGrid {
  readonly width: number;
  readonly height: number;
  startNode: AStarNode | null = null;
  endNode: AStarNode | null = null;
  private readonly nodes: AStarNode[][] = [];

  constructor(width: number, height: number) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError("AStarGrid: bad size " + width + " x " + height);
    }
    this.width = width;
    this.height = height;
    // Every cell is created before any linking, since a cell's neighbours include the next row.
    // Rows come first: nodes[y][x].
    for (let y = 0; y < height; y++) {
      const row: AStarNode[] = [];
      for (let x = 0; x < width; x++) row.push(new AStarNode(x, y));
      this.nodes.push(row);
    }
    // The neighbour order is the search's tie-break, so it is fixed here once: rows y-1..y+1, columns x-1..x+1.
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const node = this.nodes[y][x];
        // The bounds are clamped to the grid, so an inner cell gets eight neighbours, while the
        // corner (0, 0) of a 3 x 3 grid gets three: (1, 0), (0, 1) and (1, 1).
        for (let ny = Math.max(0, y - 1); ny <= Math.min(height - 1, y + 1); ny++) {
          for (let nx = Math.max(0, x - 1); nx <= Math.min(width - 1, x + 1); nx++) {
            if (nx === x && ny === y) continue;
            node.neighbours.push(this.nodes[ny][nx]);
            // Pushed in step with `neighbours`, because the search reads both lists with one
            // index.
            node.diagonal.push(nx !== x && ny !== y);
          }
        }
      }
    }
  }

  /** The node of a cell, or undefined off the grid. */
  getNode(x: number, y: number): AStarNode | undefined {
    // A fractional coordinate finds nothing either, so callers must pass whole cells.
    return this.nodes[y]?.[x];
  }

  setWalkable(x: number, y: number, walkable: boolean): void {
    const node = this.getNode(x, y);
    if (!node) {
      console.error("AStarGrid.setWalkable: cell off the grid", x, y);
      return;
    }
    // Blocked cells stay in the neighbour lists and are tested during the search, so this can
    // change between searches without relinking.
    node.walkable = walkable;
  }

  isWalkable(x: number, y: number): boolean {
    return this.getNode(x, y)?.walkable ?? false;
  }

  setStartNode(x: number, y: number): boolean {
    // A failed lookup overwrites the earlier start with null, and a search then returns false
    // instead of using the old cell.
    this.startNode = this.cellOrLog(x, y, "setStartNode error:");
    return this.startNode !== null;
  }

  setEndNode(x: number, y: number): boolean {
    this.endNode = this.cellOrLog(x, y, "setEndNode error:");
    return this.endNode !== null;
  }

  private cellOrLog(x: number, y: number, label: string): AStarNode | null {
    const node = this.getNode(x, y);
    if (!node) console.error(label, x, y);
    return node ?? null;
  }
}
