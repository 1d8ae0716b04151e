import { PART_TYPE } from "./PART_TYPE";

/** The shop's selling area of a part slot: shoes 1, clothes 2, socks 3, hair -1 (no area sells it), any other 0. */
export function partArea(slot: number): number {
  switch (slot) {
    case PART_TYPE.XieZi:
      return 1;
    case PART_TYPE.YiFu:
      return 2;
    case PART_TYPE.WaZi:
      return 3;
    case PART_TYPE.TouFa:
      return -1;
    default:
      return 0;
  }
}
