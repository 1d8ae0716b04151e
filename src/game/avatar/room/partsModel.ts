import type { Texture } from "../../../engine/res/Texture";
import { mgrPart } from "../mgrPart";
import type { Outfit, OutfitLike } from "./ROOM_TYPE";

/** Judging criteria of an activity: a level, contest or trend row. */
export interface WeightRecord {
  tag1?: number;
  tag1Weight?: number;
  tag2?: number;
  tag2Weight?: number;
  score?: number;
  price?: number;
}

export interface ScoreRecord {
  partsScore: Record<number, number>;
  totalScore: number;
  rateLevel: number;
  parts: OutfitLike;
  weight: WeightRecord;
}

export interface SuitAward {
  itemId: string;
  count: number;
}

/**
 * What the wardrobe screens use of the parts manager. The manager itself (outfits, scoring, suits,
 * photos) lives beside these folders; this is only the surface the screens call.
 */
export interface PartsModel {
  partsWear: Outfit;
  partsPhotoShow: Outfit;
  popularRateLevel: number;
  popularAwardRate: number;
  photoWidth: number;
  photoHeight: number;
  getDefaultParts(): Outfit;
  removePartNotOwned(o: OutfitLike): void;
  setWearPart(p: string | OutfitLike): void;
  setShowParts(list: (string | null | undefined)[]): void;
  getPartResList(o: OutfitLike, withBody?: boolean): string[];
  getPartTypeName(slot: number): string;
  calcPartScore(partId: string, weight: WeightRecord): number;
  calcLevelScore(o: OutfitLike, weight: WeightRecord): ScoreRecord;
  calcRateLevel(total: number, weight: WeightRecord): number;
  refreshPopular(): void;
  setRolePhoto(small: Texture, poster: Texture, outfit: Outfit): void;
  getRoleTexture(): Texture | undefined;
  getPopularTexture(): Texture | undefined;
  getAllSuits(): string[];
  hasPartCount(suitId: string): number;
  hasSuit(suitId: string): boolean;
  isSuitAwarded(suitId: string): boolean;
  getSuitAward(suitId: string): SuitAward | undefined;
}

let override: PartsModel | null = null;

/** The parts manager as the screens see it. */
export function partsModel(): PartsModel {
  return override ?? (mgrPart as unknown as PartsModel);
}

/** Tests put a small model of their own in its place; null restores the manager. */
export function setPartsModel(m: PartsModel | null): void {
  override = m;
}
