/** Purpose of a visit to the dressing room. */
export const ROOM_TYPE = {
  POPULAR: 0,
  PVP: 1,
  LEVEL: 2,
  SPE: 3,
  PHONE: 4,
  SZZ: 5,
} as const;
