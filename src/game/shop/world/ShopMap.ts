/** The shop floor, 14 rows of 14 cells: "B" blocked, "A" floor, a lower-case letter floor marking a place. */
export const game_map_grid_info: readonly string[] = [
  "BBBBBBBBBBBBgB",
  "BlBBBBBBBBBBAB",
  "BAABfBBBBBBBAB",
  "aAqAAAAeAAAAAB",
  "AmokAAqAAnAABB",
  "BBAABBBBBBpABB",
  "BBAnBBBBBBAABB",
  "BBAhBBBBBBAABB",
  "BBbABBBBBBAABB",
  "BBAABBBBBBdABB",
  "BBpAAAAcAoAABB",
  "BBAAAAAAAiAjBB",
  "BBBBBBBBBBBBBB",
  "BBBBBBBBBBBBBB",
];

/** Seat letters: area type and, for the special seats, the seat index. */
export const SEAT_LETTERS: Readonly<Record<string, { area: number; idx?: number }>> = {
  b: { area: 0 },
  c: { area: 1 },
  d: { area: 2 },
  e: { area: 3 },
  f: { area: 5 },
  g: { area: 6 },
  h: { area: 4, idx: 0 },
  i: { area: 4, idx: 1 },
  j: { area: 4, idx: 2 },
  k: { area: 4, idx: 3 },
  l: { area: 7 },
  m: { area: 8 },
};

/** Coin route letters and their order on the route. */
export const COIN_ROUTE_LETTERS: Readonly<Record<string, number>> = { n: 0, o: 1, p: 2, q: 3 };
