/** Clothing slots; a part's slot is the gid of its item row. */
export const PART_TYPE = {
  TouFa: 0,
  YiFu: 1,
  WaZi: 2,
  XieZi: 3,
  ShiPin: 4,
  FaShi: 5,
  ErShi: 6,
  JingShi: 7,
  ShouShi: 8,
  ShouChi: 9,
  BeiBu: 10,
} as const;
