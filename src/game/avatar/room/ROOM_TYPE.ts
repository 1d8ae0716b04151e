/** Why the dressing room was opened; each purpose judges and hands on the outfit its own way. */
export const ROOM_TYPE = {
  POPULAR: 0,
  PVP: 1,
  LEVEL: 2,
  SPE: 3,
  PHONE: 4,
  SZZ: 5,
} as const;
export type RoomType = (typeof ROOM_TYPE)[keyof typeof ROOM_TYPE];

import type { Outfit } from "../mgrPart";

export type { Outfit };
/** Slot → part id; callers from the phone pass an array read by position. */
export type OutfitLike = Outfit;

export interface RoomContext {
  type: RoomType;
  parts?: OutfitLike;
  custId?: string;
}
