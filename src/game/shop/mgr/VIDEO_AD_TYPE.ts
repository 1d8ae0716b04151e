/** Kinds of timed boost; each is bought with the rewarded video named in `VIDEO_AD_NAME`. */
export const VIDEO_AD_TYPE = {
  DB_AWARD: 0,
  BIG_SELL: 1,
  FAST_SELL: 2,
} as const;

export const VIDEO_AD_NAME: Readonly<Record<number, string>> = {
  [VIDEO_AD_TYPE.DB_AWARD]: "db_award",
  [VIDEO_AD_TYPE.BIG_SELL]: "big_sell",
  [VIDEO_AD_TYPE.FAST_SELL]: "fast_sell",
};
