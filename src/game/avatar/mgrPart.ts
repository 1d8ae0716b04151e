import { Logger } from "../../framework/core/Logger";
import { db } from "../../framework/cfg/db";
import type { ItemRow } from "../../framework/cfg/DbRows";
import { FileRecord } from "../../framework/storage/FileRecord";
import { BaseFacade } from "../flow/model/BaseFacade";
import { PART_TYPE } from "./PART_TYPE";

const KEY_SHOP_SHOW = "KEY_PART_SHOP_SHOW";
const KEY_PHOTO_SHOW = "KEY_PART_PHOTO_SHOW";

/** Selling area of a slot, as the shop counts it (hair sells nowhere). */
function areaOfSlot(slot: number): number {
  if (slot === PART_TYPE.XieZi) return 1;
  if (slot === PART_TYPE.YiFu) return 2;
  if (slot === PART_TYPE.WaZi) return 3;
  if (slot === PART_TYPE.TouFa) return -1;
  return 0;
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
  static partsPhotoShow: Record<number, string> = {};

  static onload(): void {
    const shop = FileRecord.getData<(string | null)[]>(KEY_SHOP_SHOW);
    mgrPart.partsShopShow = Array.isArray(shop) ? shop.map((p) => p ?? undefined) : [];
    const photo = FileRecord.getData<Record<number, string>>(KEY_PHOTO_SHOW);
    mgrPart.partsPhotoShow = photo && typeof photo === "object" ? photo : {};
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

  static isShowParts(partId: string): boolean {
    return mgrPart.partsShopShow.includes(partId);
  }

  static getPartPrice(partId: string): number {
    const r = db.get_item_db(partId);
    return r?.num3 ?? 0;
  }

  /** The fashion trend rating of the poster outfit belongs to the wardrobe. */
  static refreshPopular(): void {}

  static openPanelRoom(type: number, parts?: unknown, custId?: string): void {
    Logger.error("mgrPart.openPanelRoom: 更衣室未实现", type, parts, custId);
  }
}
