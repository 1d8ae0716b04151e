export const SECONDS_IN_DAY = 86400;
/** About a thousand years: a time the clock never reaches ("never"). */
export const LONG_DELTA_TIME = 365 * SECONDS_IN_DAY * 1000;

export const BASE_SWITCH_ID = {
  DAILY: "1",
  WEEKLY: "2",
} as const;

export const SWITCH_TYPE = {
  CYCLE: 0,
  COOLDOWN: 1,
  UNLOCK: 2,
} as const;

/** Types without a window of their own: open while uses are left. */
export const COUNT_ONLY_TYPES: readonly number[] = [3, 4];
