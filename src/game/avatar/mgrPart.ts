import type { Texture } from "../../engine/res/Texture";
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
  /** Size of the small role photo. */
  static readonly photoWidth = 104;
  static readonly photoHeight = 136;
  /** The small role photo of the poster, once the photo studio has taken one. */
  static roleTexture: Texture | null = null;
  static partsPhotoShow: Record<number, string> = {};
  /** The worn outfit, slot to part id; the wardrobe fills it. */
  static partsWear: Record<number, string> = {};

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

  /** 3D prefab paths of the parts' models, after the body and face models when asked. */
  static getPartResList(parts: Record<number, string> | readonly string[], withBody = false): string[] {
    const ids = Array.isArray(parts) ? parts : Object.values(parts as Record<number, string>);
    const out: string[] = [];
    const model = (id: string): void => {
      const path = db.get_model_db(id)?.modelPath;
      if (path) out.push(path);
    };
    if (withBody) {
      model("body");
      model("face");
    }
    for (const partId of ids) {
      const view = db.get_item_db(partId)?.view;
      if (view) model(view);
    }
    return out;
  }
}
