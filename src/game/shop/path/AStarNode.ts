export class AStarNode {
  g = 0;
  h = 0;
  f = 0;
  parent: AStarNode | null = null;
  walkable = true;
  costMultiplier = 1;
  /** Id of the last search that reached this node; stands in for scanning the open and closed lists. */
  searchId = 0;
  /** Cells around this one in search order, diagonal flags alongside; filled by the grid. */
  neighbours: AStarNode[] = [];
  diagonal: boolean[] = [];

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
