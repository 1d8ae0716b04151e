/*
 * Holds what the player wears, shows and owns in clothes, and rates outfits against weight
 * records. `onload` restores the state from FileRecord, filling in defaults on a first run; after
 * that, item messages move parts from the locked lists to the owned ones. Two keys are in use and
 * must not be mixed: worn and photo outfits go by slot, the item row's `gid`, while the on-show
 * parts and the owned and locked lists go by the area `partArea` derives from that slot. The
 * rating of the photo outfit sets the bonus in `getPartPrice`. The screen openers first collect
 * the models an outfit needs, then hand over to a loading screen.
 */
import { Texture } from "../../engine/res/Texture";
import { db } from "../../framework/cfg/db";
import type { ItemRow } from "../../framework/cfg/DbRows";
import { GConfig } from "../../framework/cfg/GConfig";
import { _G } from "../../framework/core/_G";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { isUnwired, unwired } from "../../framework/core/link";
import { Logger } from "../../framework/core/Logger";
import { _mgrBase } from "../../framework/mgr/_mgrBase";
import { mgrPanel, type PanelClass } from "../../framework/panel/mgrPanel";
import type { PanelFetch } from "../../framework/panel/PanelFetch";
import { ResLoader } from "../../framework/res/ResLoader";
import { RES_TYPE } from "../../framework/res/RES_TYPE";
import { FileRecord } from "../../framework/storage/FileRecord";
import { Tools } from "../../framework/utils/Tools";
import { mgrAlert } from "../base/alert/mgrAlert";
import { ACTION_ID } from "../base/model/ACTION_ID";
import { BaseFacade } from "../base/model/BaseFacade";
import { GOAL_COMMIT_MODE } from "../base/model/GOAL_CONST";
import { ITEM_CHANGE_REASON } from "../base/model/ITEM_CHANGE_REASON";
import type { ItemChangeEvent } from "../base/model/ItemChangeEvent";
import { partArea } from "./partArea";
import { trendLinks } from "./trend/trendLinks";
import { PART_TYPE } from "./PART_TYPE";
import { decodePhoto, encodePhoto } from "./part/PhotoCodec";
import type { AllPartInfo, Outfit, ScoreRecord, WeightRecord } from "./part/WeightRecord";
import { idleClipFiles } from "./role/idleCycle";

export type { AllPartInfo, Outfit, ScoreRecord, WeightRecord };

/**
 * Names under which the player's data is stored: with a changed value, what was saved before is no
 * longer found.
 */
export const KEY_PART_WEAR = "KEY_PART_WEAR";
export const KEY_PART_PHOTO_SHOW = "KEY_PART_PHOTO_SHOW";
export const KEY_PART_SHOP_SHOW = "KEY_PART_SHOP_SHOW";
export const KEY_SUIT_DATA = "KEY_SUIT_DATA";
export const FILE_SMALL_TEX = "small_tex";
export const FILE_POPULAR_TEX = "popular_tex";
export const MSG_GET_NEW_PART = "GET_NEW_PART";
export const MSG_SUIT_UPDATE = "SUIT_UPDATE";

/**
 * Each text starts with the measure word its noun takes, so it can directly follow a number.
 */
const PART_TYPE_NAME: Record<number, string> = {
  [PART_TYPE.TouFa]: "种头发",
  [PART_TYPE.YiFu]: "件衣服",
  [PART_TYPE.WaZi]: "双袜子",
  [PART_TYPE.XieZi]: "双鞋子",
  [PART_TYPE.ShiPin]: "个饰品",
  [PART_TYPE.FaShi]: "个发饰",
  [PART_TYPE.ErShi]: "对耳饰",
  [PART_TYPE.JingShi]: "个颈饰",
  [PART_TYPE.ShouShi]: "个手饰",
  [PART_TYPE.ShouChi]: "个手持",
  [PART_TYPE.BeiBu]: "个背部",
};

/**
 * The one test of what counts as a part; a missing row is simply not one.
 */
const isPartRow = (r: ItemRow | undefined): r is ItemRow => !!r && r.type === 2 && r.subType === 1;

/** Entries of an outfit: an array by position, a map in ascending slot order. */
export function outfitEntries(parts: Outfit | null | undefined): Array<[number, string]> {
  if (!parts) return [];
  // Positions are attached before the empty ids are dropped, so they survive: ["a", "", "b"] gives
  // [0, "a"] and [2, "b"].
  if (Array.isArray(parts)) return parts.map((id, i) => [i, id] as [number, string]).filter(([, id]) => !!id);
  // Keys arrive as strings and are sorted as numbers, so slot 2 comes before slot 10; keys that
  // are not numbers are left out.
  return Object.keys(parts)
    .map(Number)
    .filter((k) => Number.isFinite(k))
    .sort((a, b) => a - b)
    .map((k) => [k, (parts)[k]] as [number, string])
    .filter(([, id]) => !!id);
}

export function outfitIds(parts: Outfit | null | undefined): string[] {
  return outfitEntries(parts).map(([, id]) => id);
}


export type { PanelClass };

/** The wardrobe: worn, photo and on-show outfits, owned parts per area, scoring, suits and the photos. */
export class mgrPart extends _mgrBase {
  /**
   * Slot to part id. `setWearPart` edits it in place.
   */
  static partsWear: Record<number, string> = {};
  static partsPhotoShow: Record<number, string> = {};
  /** Area type -> the part on show there; stored as {area type: part id}. */
  static partsShopShow: Array<string | undefined> = [];
  /**
   * Both lists are indexed by area and can have gaps. Locked ids are kept in price order; newly
   * won ids go to the end of the owned ones.
   */
  static allPartInfo: AllPartInfo = { lockIds: [], unlockIds: [] };
  /**
   * Suit id to true once its award has been paid.
   */
  static suitData: Record<string, boolean> = {};
  static roleTexture: Texture | null = null;
  static popularTexture: Texture | null = null;
  /**
   * 0 until `refreshPopular` has run, at least 1 from then on.
   */
  static popularRateLevel = 0;
  static popularAwardRate = 0;
  static readonly photoWidth = 104;
  static readonly photoHeight = 136;
  /** The screens opened by `openPanelRoom` and `openPanelSuitDetal`; the start-up fills them. */
  static panelRoomClass: PanelFetch = unwired("mgrPart.panelRoomClass", undefined);
  static panelSuitDetailClass: PanelFetch = unwired("mgrPart.panelSuitDetailClass", undefined);

  static override onload(): void {
    const wear = FileRecord.getMap<Record<number, string>>(KEY_PART_WEAR);
    if (wear) mgrPart.partsWear = wear;
    else {
      mgrPart.partsWear = mgrPart.getDefaultParts();
      // The default outfit is worn from the start, so its parts must be owned as well; those
      // already owned are not added twice.
      for (const id of Object.values(mgrPart.partsWear)) if (!BaseFacade.mItem.isOwned(id)) BaseFacade.mItem.addItem(id, 1, ITEM_CHANGE_REASON.SYS);
      FileRecord.setData(KEY_PART_WEAR, mgrPart.partsWear);
      // Sends the whole count in SET mode, whereas `onMsgItemChange` sends 1 for each newly won
      // part.
      BaseFacade.mGoal.commit(ACTION_ID.PART_COUNT, mgrPart.ownedPartCount(), undefined, GOAL_COMMIT_MODE.SET);
    }
    const photo = FileRecord.getMap<Record<number, string>>(KEY_PART_PHOTO_SHOW);
    if (photo) mgrPart.partsPhotoShow = photo;
    else {
      // The JSON round trip makes a separate map; sharing one would let every later change of
      // clothes alter the photo outfit too.
      mgrPart.partsPhotoShow = JSON.parse(JSON.stringify(mgrPart.partsWear)) as Record<number, string>;
      FileRecord.setData(KEY_PART_PHOTO_SHOW, mgrPart.partsPhotoShow);
    }
    const show = FileRecord.getData<Record<string, string | null> | Array<string | null>>(KEY_PART_SHOP_SHOW);
    mgrPart.partsShopShow = [];
    if (show && typeof show === "object") {
      // The record may be an array or a map and may hold nulls. Only non-empty ids under
      // whole-number keys are taken: {"0": "a", "1": null, "x": "b"} leaves just area 0.
      for (const [k, id] of Object.entries(show)) if (typeof id === "string" && id && Number.isInteger(Number(k))) mgrPart.partsShopShow[Number(k)] = id;
    } else FileRecord.setData(KEY_PART_SHOP_SHOW, {});
    // Comes after the default parts were added, so that they are listed as owned.
    mgrPart.buildAllPartInfo();
    const suits = FileRecord.getData<Record<string, boolean>>(KEY_SUIT_DATA);
    mgrPart.suitData = suits && typeof suits === "object" ? suits : {};
    // Dropped here so that the getters read the files again when a picture is next asked for.
    mgrPart.roleTexture = null;
    mgrPart.popularTexture = null;
    // Registered last, once the lists that the handler edits have been built.
    mgrPart.registerMsg({ [BASE_MSG.ITEM_CHANGE]: (e: ItemChangeEvent) => mgrPart.onMsgItemChange(e) });
  }

  static override start(): void {}

  private static ownedPartCount(): number {
    const map = db.get_item_db_map() ?? {};
    // Counts different parts, not pieces: owning three of one id adds 1.
    return Object.keys(map).filter((id) => isPartRow(map[id]) && BaseFacade.mItem.isOwned(id)).length;
  }

  private static buildAllPartInfo(): void {
    const info: AllPartInfo = { lockIds: [], unlockIds: [] };
    const map = db.get_item_db_map() ?? {};
    const jumps = db.get_part_jump_db_map() ?? {};
    for (const id of Object.keys(map)) {
      const row = map[id];
      if (!isPartRow(row)) continue;
      const area = partArea(row.gid ?? 0);
      // A negative area means the slot has no place in the lists; such a part is in neither.
      if (area < 0) continue;
      // A part not owned is listed as locked only if its jump row contains 0; without that it
      // appears in neither list.
      if (BaseFacade.mItem.getItemCount(id) > 0) (info.unlockIds[area] ??= []).push(id);
      else if (Object.prototype.hasOwnProperty.call(jumps, id) && jumps[id].jumps?.includes(0)) (info.lockIds[area] ??= []).push(id);
    }
    // `for...of` also visits the gaps of a sparse array, as undefined.
    for (const list of info.lockIds) if (list) mgrPart.sortByPrice(list);
    mgrPart.allPartInfo = info;
  }

  private static sortByPrice(list: string[]): void {
    // Cheapest first, by the same `num3` that `getPartPrice` starts from; a part without that
    // number counts as 0 and leads the list.
    list.sort((a, b) => (db.get_item_db(a)?.num3 ?? 0) - (db.get_item_db(b)?.num3 ?? 0));
  }

  private static onMsgItemChange(e: ItemChangeEvent): void {
    // Together with the count test below, this lets through only the step from none to some. Going
    // from 1 to 2, or from 1 to 0, changes nothing here.
    if (!e || e.lastCount !== 0) return;
    const row = e.itemDb ?? db.get_item_db(e.itemId);
    if (!isPartRow(row) || e.count <= 0) return;
    // Stands before the area test, so a part without an area still counts towards the goal.
    BaseFacade.mGoal.commit(ACTION_ID.PART_COUNT, 1);
    const area = partArea(row.gid ?? 0);
    if (area < 0) return;
    const lock = mgrPart.allPartInfo.lockIds[area];
    if (lock) {
      const i = lock.lastIndexOf(e.itemId);
      if (i >= 0) lock.splice(i, 1);
      mgrPart.sortByPrice(lock);
    }
    (mgrPart.allPartInfo.unlockIds[area] ??= []).push(e.itemId);
    // Sent after both lists are updated, so a receiver that reads them finds the part as owned.
    _G.sendMsg(MSG_GET_NEW_PART, e.itemId);
  }

  // ---- outfits ----

  /** Puts each part under its slot; nothing is ever taken off this way. */
  static setWearPart(parts: string | Outfit): void {
    // Only the ids matter: the slot comes from each part's own row, not from the key it had in the
    // given outfit. Of two parts for one slot the later one wins.
    const ids = typeof parts === "string" ? [parts] : outfitIds(parts);
    let changed = false;
    for (const id of ids) {
      const row = db.get_item_db(id);
      if (!row) continue;
      const slot = row.gid ?? 0;
      if (mgrPart.partsWear[slot] !== id) {
        mgrPart.partsWear[slot] = id;
        changed = true;
      }
    }
    // One write for the whole outfit, and none when everything was already worn.
    if (changed) FileRecord.setData(KEY_PART_WEAR, mgrPart.partsWear);
  }

  /**
   * Builds a new map on each call, which `onload` relies on: it keeps the result as the live
   * outfit.
   */
  static getDefaultParts(): Record<number, string> {
    const out: Record<number, string> = {};
    const types = db.get_part_type_db_map() ?? {};
    for (const k of Object.keys(types)) {
      const d = types[k]?.defaultPartId;
      if (d) out[Number(k)] = d;
    }
    return out;
  }

  static getPartResList(parts: Outfit | null | undefined, withBody = false): string[] {
    const ids = withBody ? ["body", "face", ...outfitIds(parts)] : outfitIds(parts);
    const out: string[] = [];
    for (const id of ids) {
      // "body" and "face" may lack an item row and then serve as their own view id; any other id
      // without a view is passed over.
      const view = db.get_item_db(id)?.view ?? (id === "body" || id === "face" ? id : undefined);
      // An id without a model path adds nothing, so the result can be shorter than the outfit.
      const path = view ? db.get_model_db(view)?.modelPath : undefined;
      if (path) out.push(path);
    }
    return out;
  }

  static setShowPart(partId: string): void {
    const row = db.get_item_db(partId);
    if (!row) return;
    const area = partArea(row.gid ?? 0);
    if (area < 0) return;
    if (mgrPart.partsShopShow[area] === partId) return;
    mgrPart.partsShopShow[area] = partId;
    // Stored as a map because JSON would write an array's gaps as null: with parts in areas 0 and
    // 3 only, this saves two entries instead of four.
    const stored: Record<number, string> = {};
    mgrPart.partsShopShow.forEach((id, a) => id && (stored[a] = id));
    FileRecord.setData(KEY_PART_SHOP_SHOW, stored);
  }

  static setShowParts(list: Array<string | null | undefined>): void {
    for (const id of list) if (id) mgrPart.setShowPart(id);
  }

  static isShowParts(partId: string): boolean {
    const row = db.get_item_db(partId);
    if (!row) return false;
    const area = partArea(row.gid ?? 0);
    // The area is tested first, since a part without one can never be on show.
    return area >= 0 && mgrPart.partsShopShow[area] === partId;
  }

  /** In place: a part not owned becomes its slot's default, or goes when the slot has none. */
  static removePartNotOwned(parts: Record<number, string>): void {
    // `Object.keys` has already made its list, so deleting entries on the way is harmless. Nothing
    // is saved here; that is left to the caller.
    for (const k of Object.keys(parts)) {
      const id = parts[Number(k)];
      if (id && BaseFacade.mItem.isOwned(id)) continue;
      const def = db.get_part_type_db_map()?.[k]?.defaultPartId;
      if (def) parts[Number(k)] = def;
      else delete parts[Number(k)];
    }
  }

  static getPartTypeName(slot: number): string {
    return PART_TYPE_NAME[slot] ?? "";
  }

  // ---- scoring ----

  static calcPartScore(partId: string, weight: WeightRecord): number {
    const row = db.get_item_db(partId);
    if (!row) return 0;
    // A tag the row gives no weight counts 0 rather than spoiling the whole outfit's score.
    const w = (tag: number | undefined): number => (tag === undefined ? 0 : Number(row.it?.[tag] ?? 0) || 0);
    // Row weights 10 and 5, tag weights 0.5 and 0.25 and a `num0` of 1.5 give (5 + 1.25) * 1.5 =
    // 9.375, which is rounded down to 9.
    const s = (w(weight.tag1) * (weight.tag1Weight ?? 0) + w(weight.tag2) * (weight.tag2Weight ?? 0)) * (row.num0 ?? 0);
    return Math.floor(s);
  }

  static calcLevelScore(parts: Outfit, weight: WeightRecord): ScoreRecord {
    const partsScore: Record<number, number> = {};
    let total = 0;
    // An array is scored by position and a map by its numeric keys; `partsScore` uses the same
    // keys, so a score can be matched to its part.
    const keys = Array.isArray(parts) ? parts.map((_, i) => i) : Object.keys(parts).map(Number);
    for (const k of keys) {
      const id = (parts as Record<number, string>)[k];
      if (!id) continue;
      const s = mgrPart.calcPartScore(id, weight);
      partsScore[k] = s;
      total += s;
    }
    return { partsScore, totalScore: total, rateLevel: mgrPart.calcRateLevel(total, weight), parts, weight };
  }

  static calcRateLevel(total: number, weight: WeightRecord): number {
    // Written as a negation so that NaN ends here as well.
    if (!(total > 0)) return 0;
    const score = weight.score ?? 0;
    // A full-match score of 0 would make every positive total a top rating.
    if (!(score > 0)) {
      Logger.error("[警告] 评分标准的score无效:", score);
      return 0;
    }
    const ratio = total / score;
    const th = GConfig.score_rate;
    // Runs from the last threshold down, so `score_rate` must be ascending. With thresholds 0.2,
    // 0.5 and 0.8, a total of 60 against a score of 100 is 0.6: it misses 0.8, reaches 0.5 at
    // index 1 and gives level 2. Below the first threshold the level is 0.
    for (let i = th.length - 1; i >= 0; i--) if (ratio >= th[i]) return i + 1;
    return 0;
  }

  static refreshPopular(): void {
    const trend = trendLinks.popularRow();
    const rate = trend ? mgrPart.calcLevelScore(mgrPart.partsPhotoShow, trend).rateLevel : 0;
    // Without a popular row, or with a rating of 0, the level is still 1, and the award rate is
    // looked up for that.
    mgrPart.popularRateLevel = Math.max(1, rate);
    mgrPart.popularAwardRate = GConfig.popular_award_rate[mgrPart.popularRateLevel] ?? 0;
  }

  static getPartPrice(partId: string): number {
    // A `num3` of 100 with an award rate of 0.25 costs 125. The result is not rounded, and an
    // unknown part costs 0.
    return (db.get_item_db(partId)?.num3 ?? 0) * (1 + mgrPart.popularAwardRate);
  }

  // ---- photos ----

  static setRolePhoto(small: Texture, poster: Texture, parts: Record<number, string>): void {
    mgrPart.savePicture(FILE_SMALL_TEX, small);
    mgrPart.roleTexture = small;
    mgrPart.savePicture(FILE_POPULAR_TEX, poster);
    mgrPart.popularTexture = poster;
    // Set before `refreshPopular`, which rates exactly this outfit. The map is kept as given, so
    // the caller should not go on editing it.
    mgrPart.partsPhotoShow = parts;
    FileRecord.setData(KEY_PART_PHOTO_SHOW, parts);
    mgrPart.refreshPopular();
  }

  private static savePicture(fileKey: string, tex: Texture): void {
    // The view is built with offset and length because the pixels may be only a section of a
    // larger buffer.
    const px = Tools.getTexturePixels(tex, 0, 0, tex.width, tex.height);
    // A refusal is told to the player by the record; the picture stays in memory for this run.
    if (!FileRecord.setDataToFile(fileKey, encodePhoto(new Uint8Array(px.buffer, px.byteOffset, px.byteLength)), false)) Logger.warn("mgrPart: 照片未能保存 " + fileKey);
  }

  static getRoleTexture(): Texture | null {
    // The file is read only while no picture is in memory. A failed read leaves null, so the next
    // call tries again.
    return (mgrPart.roleTexture ??= mgrPart.readPicture(FILE_SMALL_TEX, mgrPart.photoWidth, mgrPart.photoHeight));
  }

  static getPopularTexture(): Texture | null {
    // The poster is four times the small photo on each side, 416 by 544. The size is not stored
    // with the picture, so it must match what `setRolePhoto` was given.
    return (mgrPart.popularTexture ??= mgrPart.readPicture(FILE_POPULAR_TEX, mgrPart.photoWidth * 4, mgrPart.photoHeight * 4));
  }

  private static readPicture(fileKey: string, w: number, h: number): Texture | null {
    const text = FileRecord.getDataFromFile<string>(fileKey, false);
    if (typeof text !== "string" || !text) return null;
    // Four bytes a pixel: the small photo must come to 104 * 136 * 4 = 56576 bytes.
    const px = decodePhoto(text, w * h * 4);
    return px ? Texture.fromPixels(w, h, px) : null;
  }

  // ---- suits ----

  static getAllSuits(): string[] {
    return Object.keys(db.get_suit_db_map() ?? {});
  }

  static hasPartCount(suitId: string | null | undefined): number {
    if (!suitId) return 0;
    return (db.get_suit_db(suitId)?.parts ?? []).filter((p) => BaseFacade.mItem.isOwned(p)).length;
  }

  static hasSuit(suitId: string | null | undefined): boolean {
    if (!suitId) return false;
    const parts = db.get_suit_db(suitId)?.parts ?? [];
    // `every` is true for an empty list, so without the length test an unknown suit would count as
    // complete.
    return parts.length > 0 && parts.every((p) => BaseFacade.mItem.isOwned(p));
  }

  static isSuitAwarded(suitId: string | null | undefined): boolean {
    return !!suitId && mgrPart.suitData[suitId] === true;
  }

  static getSuitAward(suitId: string | null | undefined): { itemId: string; count: number } | undefined {
    // Undefined means nothing was paid: no id, already awarded, or no such suit. Whether the parts
    // are owned is not asked here; `hasSuit` answers that.
    if (!suitId || mgrPart.isSuitAwarded(suitId)) return undefined;
    const row = db.get_suit_db(suitId);
    if (!row) return undefined;
    // Marked and saved before the payment, so a second call made while the item is being added
    // finds the suit awarded and pays nothing.
    mgrPart.suitData[suitId] = true;
    FileRecord.setData(KEY_SUIT_DATA, mgrPart.suitData);
    const item = { itemId: "1000", count: row.diamondCount ?? 0 };
    BaseFacade.mItem.addItem(item.itemId, item.count, ITEM_CHANGE_REASON.SUIT);
    mgrAlert.alertItems(item);
    _G.sendMsg(MSG_SUIT_UPDATE);
    return item;
  }

  // ---- screens ----

  /**
   * False when the room cannot open, so a waiting customer can move on; `failed` runs when the room's
   * code could not be fetched, for the same reason.
   */
  static openPanelRoom(roomType: number, parts?: Outfit, custId?: string, failed?: () => void): boolean {
    const loader = new ResLoader();
    loader.add("res/ui/PanelRoom.json", RES_TYPE.PREFAB2D);
    // Without `parts` the room loads what the player wears; `true` adds the body and face models.
    loader.add(mgrPart.getPartResList(parts ?? mgrPart.partsWear, true), RES_TYPE.PREFAB3D);
    loader.add(idleClipFiles(), RES_TYPE.ANIMATIONCLIP);
    return mgrPart.openBehindLoading(loader, mgrPart.panelRoomClass, { type: roomType, parts, custId }, failed);
  }

  static openPanelSuitDetal(suitId: string): void {
    const loader = new ResLoader();
    loader.add("res/ui/PanelSuitDetail.json", RES_TYPE.PREFAB2D);
    loader.add(mgrPart.getPartResList(db.get_suit_db(suitId)?.parts ?? [], true), RES_TYPE.PREFAB3D);
    // One suit detail at a time. A part's source reopens the travel map over the suit detail it came
    // from, and that map opens suit details of its own: without this each round left one more under it
    // to go back through.
    const one: PanelFetch = (use, failed) =>
      mgrPart.panelSuitDetailClass((cls) => {
        // The open panel can only be looked up by its class, so this waits for the fetch, and it
        // closes the old one before `use` opens the new.
        mgrPanel.findPanel(cls)?.close(true);
        use(cls);
      }, failed);
    mgrPart.openBehindLoading(loader, one, suitId);
  }

  private static openBehindLoading(loader: ResLoader, screen: PanelFetch, ctx: unknown, failed?: () => void): boolean {
    // True says only that the link to the screen is filled. A fetch that fails later is reported
    // through `failed`, not through this answer.
    const wired = !isUnwired(screen);
    // The loading screen opens once the panel's class has arrived, since it is handed both the
    // class and the loader.
    screen((cls: PanelClass) => mgrAlert.openGameLoading(loader, cls, ctx), failed);
    return wired;
  }
}
