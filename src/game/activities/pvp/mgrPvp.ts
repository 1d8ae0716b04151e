/*
 * Keeps one stored contest record and derives the tier and the star within it from the total star
 * count; the tier in turn limits which table rows may be drawn as the next opponent. Changes are
 * written back with setData before the matching message is sent, so listeners that read the record
 * find the new state. Rewards are tracked per star and marked as taken before their drop is made.
 * Opening the lobby first gathers its resources into one loader.
 */
import { db } from "../../../framework/cfg/db";
import type { PvpRow } from "../../../framework/cfg/DbRows";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { Mathf } from "../../../framework/math/Mathf";
import { unwired } from "../../../framework/core/link";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import type { PanelClass } from "../../../framework/panel/mgrPanel";
import type { PanelFetch } from "../../../framework/panel/PanelFetch";
import { ResLoader } from "../../../framework/res/ResLoader";
import { RES_TYPE } from "../../../framework/res/RES_TYPE";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { mgrRank } from "../rank/mgrRank";
import { PVP_MSG } from "./PVP_MSG";
import type { PvpRecord } from "./PvpRecord";

export const KEY_PVP = "KEY_PVP";
/**
 * Five tiers of five stars: at 25 calcRealDuamwei gives 4, the highest tier calcGameDuamwei lets
 * through.
 */
export const PVP_MAX_STAR = 25;
export const PVP_TICKET = "1010";
export const PVP_FREE_CHANGE = "1012";

export const pvpBadge = (tier: number): string => "res/ui/pnl_pvp/p" + tier + ".png";

/** The weekly star climb against table opponents: the record, tiers, opponent draw and star rewards. */
export class mgrPvp extends _mgrBase {
  static override onload(): void {
    // A record that is absent or has no valid star is replaced by a fresh one, and only in that
    // case is star 1 committed to mgrRank here.
    if (!mgrPvp.readData()) {
      mgrPvp.setData({ star: 1, lastLevelIdx: 0, award: [] });
      mgrRank.commit(1, 0);
    }
    if (BaseFacade.mSwitch?.weeklyActive) {
      const d = mgrPvp.getData();
      d.star = 1;
      d.lastLevelIdx = 0;
      // The taken marks go together with the star; if they stayed, rewards could not be earned
      // again on the new climb.
      d.award = [];
      mgrPvp.setData(d);
    }
  }

  /**
   * Checks the record before use. A star that is not a number of at least 1 makes the whole record
   * count as absent, while a bad award or lastLevelIdx is only reset to its default, so the star
   * survives.
   */
  private static readData(): PvpRecord | undefined {
    const d = FileRecord.getMap<PvpRecord>(KEY_PVP);
    if (!d) return undefined;
    if (!(typeof d.star === "number" && d.star >= 1)) {
      FileRecord.entryDamaged(KEY_PVP, "no star");
      return undefined;
    }
    if (!Array.isArray(d.award)) d.award = [];
    if (typeof d.lastLevelIdx !== "number") d.lastLevelIdx = 0;
    return d;
  }

  static getData(): PvpRecord {
    // The fallback is not stored here; it lasts only if the caller hands it to setData.
    return mgrPvp.readData() ?? { star: 1, lastLevelIdx: 0, award: [] };
  }

  static setData(rec: PvpRecord): void {
    FileRecord.setData(KEY_PVP, rec);
  }

  /**
   * Tier from the total star, counted from 0: stars 1 to 5 give 0, 6 gives 1 and 25 gives 4. There
   * is no cap here, so 26 would give 5.
   */
  static calcRealDuamwei(t: number): number {
    return Math.floor((t - 1) / 5);
  }

  static calcGameDuamwei(t: number): number {
    return Math.min(mgrPvp.calcRealDuamwei(t), 4);
  }

  /**
   * Star within the tier, 1 to 5. A remainder of 0 means the fifth star, so 5 and 25 both give 5
   * while 6 gives 1.
   */
  static calcGameStar(t: number): number {
    return t % 5 || 5;
  }

  static get totalStar(): number {
    return mgrPvp.getData().star;
  }

  static get duanwei(): number {
    return mgrPvp.calcGameDuamwei(mgrPvp.totalStar);
  }

  static get star(): number {
    return mgrPvp.calcGameStar(mgrPvp.totalStar);
  }

  static get lastLevelIdx(): number {
    return mgrPvp.getData().lastLevelIdx;
  }

  static set lastLevelIdx(i: number) {
    const d = mgrPvp.getData();
    d.lastLevelIdx = i;
    mgrPvp.setData(d);
  }

  static tierName(tier: number): string {
    const names = GConfig.pvp_name;
    // A tier out of range takes the nearest name; an empty list leads to index -1 and so to the
    // empty text.
    return names[Math.min(Math.max(0, tier), names.length - 1)] ?? "";
  }

  static addStar(): void {
    const d = mgrPvp.getData();
    // At the cap nothing is written, ranked or announced.
    if (d.star >= PVP_MAX_STAR) return;
    d.star = Math.min(PVP_MAX_STAR, d.star + 1);
    mgrPvp.setData(d);
    mgrRank.commit(d.star, 0);
    _G.sendMsg(PVP_MSG.PVP_STAR_UPDATE);
  }

  static subStar(): void {
    const d = mgrPvp.getData();
    // Star 1 is the floor, since readData rejects a record with anything lower.
    if (d.star <= 1) return;
    d.star -= 1;
    mgrPvp.setData(d);
    _G.sendMsg(PVP_MSG.PVP_STAR_UPDATE);
  }

  static rows(): PvpRow[] {
    const t = db.get_pvp_db_arr();
    return Array.isArray(t) ? t : [];
  }

  /** The row of the current opponent, logged when the table lacks it. */
  static curRow(): PvpRow | undefined {
    return mgrPvp.row(mgrPvp.lastLevelIdx);
  }

  static row(i: number): PvpRow | undefined {
    const r = mgrPvp.rows()[i];
    if (!r) Logger.error("can't find data in pvp_db by id [" + i + "]");
    return r;
  }

  /**
   * Draws a row of the tier that differs from the current opponent and stores its index. The range
   * runs from the first to the last row with that gid, so the rows of a tier must stand together
   * in the table, or rows of other tiers between them could be drawn. A tier without rows falls
   * back to row 0.
   */
  static randomLevel(tier: number = mgrPvp.duanwei): number {
    const rows = mgrPvp.rows();
    let first = rows.findIndex((r) => r.gid === tier);
    let last = first;
    for (let i = rows.length - 1; first >= 0 && i >= first; i--) {
      if (rows[i].gid === tier) {
        last = i;
        break;
      }
    }
    if (first < 0) first = last = 0;
    const cur = mgrPvp.lastLevelIdx;
    // The number of draws is limited because a tier whose single row is already the current one
    // repeats it each time. After ten repeats the stored index stays as it is and no message goes
    // out.
    for (let n = 0; n < 10; n++) {
      const i = Mathf.Random(first, last);
      if (i !== cur) {
        mgrPvp.lastLevelIdx = i;
        _G.sendMsg(PVP_MSG.PVP_ROLE_UPDATE);
        return i;
      }
    }
    Logger.error("段位[" + tier + "]关卡异常.");
    return first;
  }

  static getDropId(star: number): string {
    const ids = GConfig.pvp_award_drop_id;
    // Star 1 takes entry 0, and a star past the end of the list takes the last id.
    return ids[Mathf.Clamp(star - 1, 0, ids.length - 1)] ?? "";
  }

  static isAwarded(star: number): boolean {
    return !!mgrPvp.getData().award[star];
  }

  static awardDrop(star: number): void {
    if (mgrPvp.isAwarded(star)) return;
    const d = mgrPvp.getData();
    // Taking star 3 on an empty list first sets entries 0 to 2 to null, which isAwarded reads as
    // not taken, so the array has no holes.
    for (let i = 0; i < star; i++) d.award[i] ??= null;
    d.award[star] = true;
    // Stored before the drop is made, so a second call for the same star stops at the check above.
    mgrPvp.setData(d);
    const got = BaseFacade.mDrop.makeDrop(mgrPvp.getDropId(star));
    const first = got?.[0];
    if (first) mgrAlert.addAndAlert({ itemId: first.itemId, count: first.count }, ITEM_CHANGE_REASON.PVP);
    else Logger.warn("[警告] mgrPvp.awardDrop: 星级奖励没有掉落 " + star);
    _G.sendMsg(PVP_MSG.PVP_AWARD_UPDATE);
  }

  static getFirstAwardStar(): number {
    const total = mgrPvp.totalStar;
    // The loop ends below the total, so the total is also the answer when its own reward is
    // already taken; hasAward tells whether one is really left.
    for (let s = 1; s < total; s++) if (!mgrPvp.isAwarded(s)) return s;
    return total;
  }

  static hasAward(): boolean {
    const total = mgrPvp.totalStar;
    for (let s = 1; s <= total; s++) if (!mgrPvp.isAwarded(s)) return true;
    return false;
  }

  /** The contest's lobby screen; the start-up fills it. */
  static panelPvp: PanelFetch = unwired("mgrPvp.panelPvp", undefined);

  static openPanelPvp(): void {
    mgrPvp.panelPvp((cls) => mgrPvp.openLobby(cls));
  }

  /**
   * A missing opponent or table row only shortens the loading list; the lobby is opened all the
   * same.
   */
  private static openLobby(cls: PanelClass): void {
    const loader = new ResLoader();
    loader.add("res/ui/PanelPvp.json");
    loader.add(mgrPart.getPartResList(mgrPvp.curRow()?.parts ?? [], true), RES_TYPE.PREFAB3D);
    const shell = db.get_model_db("beike")?.modelPath;
    if (shell) loader.add(shell, RES_TYPE.PREFAB3D);
    const clip = db.get_animation_db("beike_open")?.path;
    if (clip) loader.add(clip, RES_TYPE.ANIMATIONCLIP);
    const effect = db.get_effect_db("101")?.res;
    if (effect) loader.add(effect, RES_TYPE.PARTICLES);
    mgrAlert.openGameLoading(loader, cls);
  }
}
