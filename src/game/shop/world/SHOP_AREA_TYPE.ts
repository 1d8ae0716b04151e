/** Index of an area in the world's list; 0..3 are the selling stands. */
export const SHOP_AREA_TYPE = {
  SHI_PIN: 0,
  XIE_ZI: 1,
  YI_FU: 2,
  WA_ZI: 3,
  SPE: 4,
  FU_KUAN: 5,
  GENG_YI_SHI: 6,
  POPULAR: 7,
  LOCK: 8,
} as const;
