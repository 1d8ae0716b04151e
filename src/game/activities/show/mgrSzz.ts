/*
 * Keeps the fashion-show record in FileRecord and works out popularity milestones, votes and the
 * lottery gate from it. Changes follow one pattern: take the record from getData, alter it, hand
 * it to saveData. Beside it, two tables keyed by gid slot hold part ids: onload fills _allParts,
 * and setLoadedParts moves ids from there to _loadedParts, either for worn parts or after
 * randomLoad has fetched a model. Contestants are dressed from _loadedParts alone, so a slot with
 * nothing loaded stays bare.
 */
import { db } from "../../../framework/cfg/db";
import { DbExt } from "../../../framework/cfg/DbExt";
import type { ItemRow } from "../../../framework/cfg/DbRows";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { Mathf } from "../../../framework/math/Mathf";
import { unwired } from "../../../framework/core/link";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import type { PanelClass } from "../../../framework/panel/mgrPanel";
import type { PanelFetch } from "../../../framework/panel/PanelFetch";
import { mgrRes } from "../../../framework/res/mgrRes";
import { ResLoader } from "../../../framework/res/ResLoader";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { mgrPart } from "../../avatar/mgrPart";
import { PART_TYPE } from "../../avatar/PART_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { DROP_ID } from "../../base/model/DROP_ID";
import { mgrRank } from "../rank/mgrRank";
import { SZZ_MSG } from "./SZZ_MSG";
import type { Szz, SzzRecord } from "./SzzRecord";

export const KEY_SSZ_DATA = "KEY_SSZ_DATA";
export const SZZ_TICKET = "1014";
const DIAMOND = "1000";
const MAX_REDRAW = 15;

export interface SzzPrize {
  itemId: string;
  count: number;
  index: number;
}

type PartIds = Record<number, string> | readonly (string | undefined | null)[];

const sameList = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

/** The fashion show: the stored record, the contestant generator, votes, the wheel's gate and popularity. */
export class mgrSzz extends _mgrBase {
  static _loadedParts: Record<number, string[]> = {};
  static _allParts: (string[] | undefined)[] = [];

  static override onload(): void {
    const d = mgrSzz.readData();
    if (d) {
      // Dividing by 3600 turns the seconds since the last load into hours. Three hours away add 15
      // plus the random part; a reload moments later still adds the random part.
      const h = (Timer.time - d.lastTime) / 3600;
      // a clock set back must not take popularity away
      const gain = Math.floor(5 * Math.max(0, h) + Mathf.Random(10, 30));
      d.renqi += gain;
      // Moves on together with the gain; otherwise the next load would pay the same hours again.
      d.lastTime = Timer.time;
      mgrSzz.saveData(d);
    } else {
      mgrSzz.saveData({ like: 9, renqi: 15, awardIndex: 1, lastTime: Timer.time, parts: null });
    }
    mgrSzz._loadedParts = {};
    mgrSzz._allParts = [];
    const map = (db.get_item_db_map() ?? {}) as Record<string, ItemRow>;
    for (const id of Object.keys(map)) {
      const r = map[id];
      if (r.type !== 2 || r.subType !== 1) continue;
      const slot = r.gid ?? 0;
      (mgrSzz._allParts[slot] ??= []).push(id);
    }
    mgrRank.commit(mgrSzz.getData().renqi, 2);
  }

  /**
   * Gives undefined for a missing record and for one without numeric votes or popularity, and
   * onload then stores a fresh one. Lesser gaps are filled on the returned object and reach
   * storage with the next saveData.
   */
  private static readData(): SzzRecord | undefined {
    const d = FileRecord.getMap<SzzRecord>(KEY_SSZ_DATA);
    if (!d) return undefined;
    if (typeof d.renqi !== "number" || typeof d.like !== "number") {
      FileRecord.entryDamaged(KEY_SSZ_DATA, "no votes or popularity");
      return undefined;
    }
    // Written as a negation so that undefined and NaN also fall back to 1; a plain "less than 1"
    // test would let both through.
    if (!(d.awardIndex >= 1)) d.awardIndex = 1;
    if (typeof d.lastTime !== "number") d.lastTime = Timer.time;
    if (d.parts === undefined) d.parts = null;
    return d;
  }

  static getData(): SzzRecord {
    return mgrSzz.readData() ?? { like: 9, renqi: 15, awardIndex: 1, lastTime: Timer.time, parts: null };
  }

  static saveData(d: SzzRecord): void {
    FileRecord.setData(KEY_SSZ_DATA, d);
  }

  static get likeCount(): number {
    return mgrSzz.getData().like;
  }

  static get myRenqi(): number {
    return mgrSzz.getData().renqi;
  }

  /**
   * Milestones add up, and the last step repeats once the list runs out. With steps 50 and 100,
   * awardIndex 3 gives 50 + 100 + 100 = 250. An empty list gives 0, which counts as reached.
   */
  static get maxRenqi(): number {
    const steps = GConfig.renqi_award_limit;
    const n = mgrSzz.getData().awardIndex;
    let sum = 0;
    for (let i = 0; i < n; i++) sum += steps[Math.min(i, steps.length - 1)] ?? 0;
    return sum;
  }

  static hasRenqiAward(): boolean {
    return mgrSzz.myRenqi >= mgrSzz.maxRenqi;
  }

  /**
   * Popularity is not spent; only the index rises, one milestone per call. The caller has to add
   * the returned item.
   */
  static makeRenqiAward(): { itemId: string; count: number } | undefined {
    if (!mgrSzz.hasRenqiAward()) return undefined;
    const d = mgrSzz.getData();
    d.awardIndex += 1;
    mgrSzz.saveData(d);
    return { itemId: DIAMOND, count: GConfig.renqi_award_count };
  }

  static addLike(): void {
    const d = mgrSzz.getData();
    d.like = Math.min(GConfig.like_max, d.like + 1);
    mgrSzz.saveData(d);
  }

  static canLottery(): boolean {
    return mgrSzz.likeCount >= GConfig.like_max;
  }

  static makeLottery(): SzzPrize | undefined {
    if (!mgrSzz.canLottery()) return undefined;
    const got = BaseFacade.mDrop.makeDrop(DROP_ID.LOTTERY);
    const first = got?.[0];
    // Leaves before the votes are reset, so a draw that yields nothing does not cost the player
    // the collected votes.
    if (!first) return undefined;
    const d = mgrSzz.getData();
    d.like = 0;
    mgrSzz.saveData(d);
    return { itemId: first.itemId, count: first.count, index: first.index ?? 0 };
  }

  static getMyParts(): Record<number, string> | null {
    return mgrSzz.getData().parts;
  }

  static setMyParts(parts: Record<number, string>): void {
    const d = mgrSzz.getData();
    // Stores a copy, so later edits to the caller's map don't slip into the record. Saving comes
    // before the message so that listeners read the new outfit.
    d.parts = { ...parts };
    mgrSzz.saveData(d);
    _G.sendMsg(SZZ_MSG.SZZ_PARTS_CHANGE);
  }

  static calcRenQi(parts: readonly string[]): number {
    let sum = 0;
    for (const id of parts) {
      const r = db.get_item_db(id);
      if (r) sum += DbExt.getPrice(r) ?? 0;
    }
    // Rounds down once, on the total: two prices of 15 at a rate of 0.5 give 15, where rounding
    // each would give 14. Ids without an item row add nothing.
    return Math.floor(sum * GConfig.renqi_rate);
  }

  static getNextSzz(previous?: readonly string[]): Szz {
    const parts = mgrSzz.getOtherParts(previous);
    return { parts, renqi: mgrSzz.calcRenQi(parts), name: mgrRank.getRandomName() };
  }

  static getOtherParts(previous?: readonly string[], attempt = 0): string[] {
    const out: string[] = [];
    const pick = (slot: number, required: boolean): void => {
      const list = mgrSzz._loadedParts[slot];
      if (!list || list.length === 0) return;
      const n = list.length;
      // An optional slot rolls one index past the end, and landing there leaves it bare: with
      // three ids, 0 to 2 pick one and 3 picks none.
      const i = required ? Mathf.Random(0, n - 1) : Mathf.Random(0, n);
      if (i < n) out.push(list[i]);
    };
    for (let s: number = PART_TYPE.TouFa; s <= PART_TYPE.XieZi; s++) pick(s, s !== PART_TYPE.WaZi);
    for (let s: number = PART_TYPE.FaShi; s <= PART_TYPE.BeiBu; s++) pick(s, false);
    // Slots are filled in a fixed order, so equal outfits give equal lists. The attempt limit ends
    // the recursion when few parts are loaded and no other outfit can be drawn; the repeat is then
    // accepted.
    if (previous && attempt < MAX_REDRAW && sameList(out, previous)) return mgrSzz.getOtherParts(previous, attempt + 1);
    return out;
  }

  static setLoadedParts(partIds: PartIds | null | undefined): void {
    if (!partIds) return;
    const ids = Array.isArray(partIds) ? partIds : Object.values(partIds as Record<number, string>);
    for (const id of ids) {
      if (!id) continue;
      const r = db.get_item_db(id);
      if (!r) continue;
      const slot = r.gid ?? 0;
      const loaded = (mgrSzz._loadedParts[slot] ??= []);
      // A second entry would make this part more likely to be drawn than its neighbours.
      if (loaded.includes(id)) continue;
      loaded.push(id);
      const all = mgrSzz._allParts[slot];
      const at = all ? all.indexOf(id) : -1;
      // Taken out of the waiting list so that randomLoad doesn't pick a part that is already
      // loaded.
      if (all && at >= 0) all.splice(at, 1);
    }
  }

  static randomLoad(callback?: () => void): void {
    const slots = mgrSzz._allParts.length;
    if (slots > 0) {
      const start = Mathf.Random(0, slots - 1);
      // Walks round from a random slot to the first one with parts waiting: with 5 slots and start
      // 3 the order is 3, 4, 0, 1, 2. One call tries a single part.
      for (let k = 0; k < slots; k++) {
        const list = mgrSzz._allParts[(start + k) % slots];
        if (!list || list.length === 0) continue;
        const id = list[Mathf.Random(0, list.length - 1)];
        const view = db.get_item_db(id)?.view;
        const path = view ? db.get_model_db(view)?.modelPath : undefined;
        if (!path) {
          Logger.warn("[警告] mgrSzz.randomLoad: 部件没有模型 " + id);
          callback?.();
          return;
        }
        mgrRes.loadRes(path, RES_TYPE.PREFAB3D, (res) => {
          // The id joins the loaded parts only once its model has arrived. After a failure it
          // stays in the waiting list and can be drawn again; the callback runs either way.
          if (res) mgrSzz.setLoadedParts([id]);
          else Logger.warn("[警告] mgrSzz.randomLoad: 模型加载失败 " + path);
          callback?.();
        });
        return;
      }
    }
    callback?.();
  }

  /** The runway contest's screen; the start-up fills it. */
  static panelSzz: PanelFetch = unwired("mgrSzz.panelSzz", undefined);

  static openPanelSzz(): void {
    mgrSzz.panelSzz((cls) => mgrSzz.openContest(cls));
  }

  private static openContest(cls: PanelClass): void {
    // Worn parts count as loaded from here on, while their models are only queued in the loader
    // below.
    mgrSzz.setLoadedParts(mgrPart.partsWear);
    const loader = new ResLoader();
    loader.add("res/ui/PanelSzz.json");
    loader.add(mgrPart.getPartResList(mgrPart.partsWear, true), RES_TYPE.PREFAB3D);
    const move = db.get_animation_db("move")?.path;
    if (move) loader.add(move, RES_TYPE.ANIMATIONCLIP);
    mgrAlert.openGameLoading(loader, cls);
  }
}
