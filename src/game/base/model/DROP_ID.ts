/** Drop ids the game names. */
export const DROP_ID = {
  SIGN: "10",
  SIGNPART: "11",
  LOTTERY: "20",
  LOTTERY_PVP: "21",
} as const;

export const DROP_TYPE = {
  EACH: 1,
  WEIGHT: 2,
  LOTTERY: 3,
} as const;
