import type { Texture } from "../../engine/res/Texture";
import { Logger } from "../../framework/core/Logger";
import { db } from "../../framework/cfg/db";
import type { ItemRow } from "../../framework/cfg/DbRows";
import { FileRecord } from "../../framework/storage/FileRecord";
import { BaseFacade } from "../flow/model/BaseFacade";
import { GConfig } from "../../framework/cfg/GConfig";
import type { ModelRow, SuitRow } from "../../framework/cfg/DbRows";
import { PART_TYPE } from "./PART_TYPE";

const KEY_SHOP_SHOW = "KEY_PART_SHOP_SHOW";
const KEY_PHOTO_SHOW = "KEY_PART_PHOTO_SHOW";
const KEY_WEAR = "KEY_PART_WEAR";

/** An outfit: slot -> part id, or part ids read by position. */
export type Outfit = Record<number, string> | string[];

/** Selling area of a slot, as the shop counts it (hair sells nowhere). */
function areaOfSlot(slot: number): number {
  if (slot === PART_TYPE.XieZi) return 1;
  if (slot === PART_TYPE.YiFu) return 2;
  if (slot === PART_TYPE.WaZi) return 3;
  if (slot === PART_TYPE.TouFa) return -1;
  return 0;
}

/** The judging criteria of a level, contest or trend row. */
export interface LevelWeight {
  tag1?: number;
  tag1Weight?: number;
  tag2?: number;
  tag2Weight?: number;
  score?: number;
}

/** An outfit's score against criteria. */
export interface ScoreRecord {
  partsScore: Record<string, number>;
  totalScore: number;
  rateLevel: number;
  parts: Outfit;
  weight: LevelWeight;
}

export interface AllPartInfo {
  /** Owned parts per selling area 0..3. */
  unlockIds: string[][];
  /** Parts per selling area not owned yet, cheapest first. */
  lockIds: string[][];
}

/**
 * What the shop reads of the parts: parts shown on the stands, the poster outfit, who owns what and prices.
 * The wardrobe's own screens and rules are not here.
 */
export class mgrPart {
  static partsShopShow: (string | undefined)[] = [];
  /** Size of the small role photo. */
  static readonly photoWidth = 104;
  static readonly photoHeight = 136;
  /** The small role photo of the poster, once the photo studio has taken one. */
  static roleTexture: Texture | null = null;
  static partsPhotoShow: Record<number, string> = {};
  static partsWear: Record<number, string> = {};

  static onload(): void {
    const shop = FileRecord.getData<(string | null)[]>(KEY_SHOP_SHOW);
    mgrPart.partsShopShow = Array.isArray(shop) ? shop.map((p) => p ?? undefined) : [];
    const photo = FileRecord.getData<Record<number, string>>(KEY_PHOTO_SHOW);
    mgrPart.partsPhotoShow = photo && typeof photo === "object" ? photo : {};
    const wear = FileRecord.getData<Record<number, string>>(KEY_WEAR);
    mgrPart.partsWear = wear && typeof wear === "object" ? wear : {};
  }

  static start(): void {}

  static get allPartInfo(): AllPartInfo {
    const unlockIds: string[][] = [[], [], [], []];
    const lockIds: string[][] = [[], [], [], []];
    const map = (db.get_item_db_map() ?? {}) as Record<string, ItemRow>;
    for (const id of Object.keys(map)) {
      const r = map[id];
      if (r.type !== 2 || r.subType !== 1) continue;
      const area = areaOfSlot(r.gid ?? 0);
      if (area < 0) continue;
      if (BaseFacade.mItem.isOwned(id)) unlockIds[area].push(id);
      else if ((r.num3 ?? 0) > 0) lockIds[area].push(id);
    }
    for (const l of lockIds) l.sort((a, b) => (map[a].num3 ?? 0) - (map[b].num3 ?? 0));
    return { unlockIds, lockIds };
  }

  static setShopShow(area: number, partId: string | undefined): void {
    mgrPart.partsShopShow[area] = partId;
    FileRecord.setData(KEY_SHOP_SHOW, mgrPart.partsShopShow.map((p) => p ?? null));
  }

  static setPhotoShow(parts: Record<number, string>): void {
    mgrPart.partsPhotoShow = { ...parts };
    FileRecord.setData(KEY_PHOTO_SHOW, mgrPart.partsPhotoShow);
  }

  static getRoleTexture(): Texture | null {
    return mgrPart.roleTexture;
  }

  static isShowParts(partId: string): boolean {
    return mgrPart.partsShopShow.includes(partId);
  }

  static getPartPrice(partId: string): number {
    const r = db.get_item_db(partId);
    return r?.num3 ?? 0;
  }

  /** The fashion trend rating of the poster outfit belongs to the wardrobe. */
  static refreshPopular(): void {}

  /** Where the dressing room opens from; false when no dressing room can open. */
  static roomOpener: ((type: number, parts?: unknown, custId?: string) => boolean) | undefined;

  static openPanelRoom(type: number, parts?: unknown, custId?: string): boolean {
    if (mgrPart.roomOpener) return mgrPart.roomOpener(type, parts, custId);
    Logger.error("mgrPart.openPanelRoom: 没有更衣室", type, custId);
    return false;
  }

  /** Model files of an outfit in its order, body and face first when asked for. */
  static getPartResList(parts: Outfit | null | undefined, withBody = false): string[] {
    const out: string[] = [];
    const add = (modelId: string | undefined): void => {
      if (!modelId) return;
      const row = db.get_model_db(modelId) as ModelRow | undefined;
      if (row?.modelPath && !out.includes(row.modelPath)) out.push(row.modelPath);
    };
    if (withBody) {
      add("body");
      add("face");
    }
    for (const id of Object.values(parts ?? {})) {
      if (!id) continue;
      add(db.get_item_db(id)?.view || id);
    }
    return out;
  }

  /** How many of a suit's parts are owned; 0 without a suit. */
  static hasPartCount(suitId: string | undefined): number {
    if (!suitId) return 0;
    const suit = db.get_suit_db(suitId) as SuitRow | undefined;
    return (suit?.parts ?? []).filter((p) => BaseFacade.mItem.isOwned(p)).length;
  }

  /** Rating 0..4 of an outfit's total against the criteria's target score. */
  static calcRateLevel(total: number, weight: { score?: number } | null | undefined): number {
    if (!(total > 0)) return 0;
    const ratio = total / (weight?.score || 1);
    const rates = GConfig.score_rate;
    for (let i = rates.length - 1; i >= 0; i--) if (ratio >= rates[i]!) return i + 1;
    return 0;
  }

  /** Where the suit detail opens from (the wardrobe's screen). */
  static suitDetailOpener: ((suitId: string) => void) | undefined;

  static openPanelSuitDetal(suitId: string): void {
    if (mgrPart.suitDetailOpener) mgrPart.suitDetailOpener(suitId);
    else Logger.error("mgrPart.openPanelSuitDetal: 没有套装详情 " + suitId);
  }

  /** One part's score against the criteria: its two tag weights times its base score, rounded down. */
  static calcPartScore(partId: string, weight: LevelWeight): number {
    const r = db.get_item_db(partId);
    if (!r) return 0;
    const it = r.it ?? [];
    const w = (it[weight.tag1 ?? -1] ?? 0) * (weight.tag1Weight ?? 0) + (it[weight.tag2 ?? -1] ?? 0) * (weight.tag2Weight ?? 0);
    return Math.floor(w * (r.num0 ?? 0));
  }

  /** Scores an outfit (map or array, keys kept) against the criteria and rates the total. */
  static calcLevelScore(parts: Outfit, weight: LevelWeight): ScoreRecord {
    const partsScore: Record<string, number> = {};
    let total = 0;
    for (const [key, id] of Object.entries(parts)) {
      if (!id) continue;
      const v = mgrPart.calcPartScore(id, weight);
      partsScore[key] = v;
      total += v;
    }
    return { partsScore, totalScore: total, rateLevel: mgrPart.calcRateLevel(total, weight), parts, weight };
  }
}
