/*
 * Keeps the shop's income, its half-day trend cycle and the progress of its customers, mostly as
 * static state backed by FileRecord. Loading restores the profit record, builds the attribute
 * table and places the clock in the trend cycle; starting then sorts customers into met and locked
 * lists and begins listening for item and level changes. Income is not ticked: it is worked out
 * from elapsed time and the areas' rates whenever it is read, then capped by the cash desk's
 * limit. Level messages unlock areas, admit special customers and queue shop level notices.
 */
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import type { ItemRow, UpLevelRow } from "../../../framework/cfg/DbRows";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { getNativeShell } from "../../../platform/nativeShell";
import { activityLinks } from "../../base/activityLinks";
import { partArea } from "../../avatar/partArea";
import { mgrPart } from "../../avatar/mgrPart";
import { PART_TYPE } from "../../avatar/PART_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { ACTION_ID } from "../../base/model/ACTION_ID";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import type { ItemChangeEvent } from "../../base/model/ItemChangeEvent";
import { mItem } from "../../base/model/mItem";
import type { UpChangeEvent } from "../../base/model/UpChangeEvent";
import { SHOP_MSG } from "../SHOP_MSG";
import { LevelNotices } from "./LevelNotices";
import { GAttr } from "./GAttr";

/**
 * The selling areas 0 to 3 fill sec, tip and eff; the cash desk's entry, index 5, fills only
 * limit.
 */
export interface AreaAttrs {
  sec?: GAttr;
  tip?: GAttr;
  eff?: GAttr;
  limit?: GAttr;
}

/**
 * The saved profit record, with times in seconds. enterTime is where the current stretch of online
 * income began, lastTime is the moment time away is measured from, and onlineReward is what the
 * desk held when it was last worked out.
 */
export interface OfflineData {
  enterTime: number;
  lastTime: number;
  onlineReward: number;
}

/**
 * enabled stays true until the player agrees to rate the game; today is raised by the daily reset
 * and lowered once the question has been asked.
 */
interface PreviewData {
  enabled?: boolean;
  today?: boolean;
}

export interface Reward {
  itemId: string;
  count: number;
}

const COIN = "1001";
const EXP = "1005";
const SHOP = "shop";
/**
 * Seconds, so at most two hours away are paid.
 */
const MAX_OFFLINE = 7200;
/**
 * The position in this list is the area number, so the order must agree with area2partType.
 */
const ATTR_PREFIX = ["sp", "xz", "yf", "wz"];

/** The shop's economy and what it remembers of its customers. */
export class mgrGame extends _mgrBase {
  /**
   * Indexed by area number, with nothing at index 4.
   */
  static attrs: AreaAttrs[] = [];
  static areaItemIds: Record<number, string> = {};
  static areaLockState: Record<number, boolean> = {};

  static shopDay = 0;
  static nextDayTime = 0;
  static dayDuration = 1;

  static normalCusts: string[] = [];
  /**
   * Normal customers, plus the met special ones whose row has a nonzero it[3].
   */
  static allBuyCustList: string[] = [];
  static speCusts: string[] = [];
  /**
   * Runs parallel to speCusts: the weight at an index belongs to the customer at the same index,
   * so both must be changed together.
   */
  static speCustCreateWeights: number[] = [];
  static lockSpeCusts: string[] = [];

  static custHearts: Record<string, number> = {};
  static custTalkIndex: Record<string, number> = {};

  static offlineData: OfflineData = { enterTime: 0, lastTime: 0, onlineReward: 0 };
  /**
   * What the desk already held at enterTime. onlineProfit adds the current stretch to this fixed
   * base, not to its own last result, so repeated reads do not pile up.
   */
  static originOnlineReward = 0;
  /**
   * Becomes true when this run's offline profit has been claimed; from then on lastTime may follow
   * the clock.
   */
  static bRefreshLastTime = false;
  /** Seconds away before this run, kept so that playing time never counts as time away. */
  private static awayAtStart = 0;

  static override onload(): void {
    LevelNotices.reset();
    mgrGame.initProfit();
    mgrGame.initAttrs();
    mgrGame.initShopDay();
    mgrAdv.isSwitchOpen = (id) => BaseFacade.mSwitch.check(id);
  }

  /**
   * The customer lists are built before the handlers are registered, because a level message edits
   * them through meetSpeCust.
   */
  static override start(): void {
    mgrGame.initCust();
    if (BaseFacade.mSwitch.dailyActive) mgrGame.dailyReset();
    mgrGame.registerMsg({
      [BASE_MSG.ITEM_CHANGE]: (ev: ItemChangeEvent) => mgrGame.onMsgItemChange(ev),
      [BASE_MSG.UP_STATE_CHANGE]: (ev: UpChangeEvent) => mgrGame.onMsgUpStateChange(ev),
      [BASE_MSG.SDK_COP_CHANGED]: () => {},
    });
  }

  // ---- areas and attributes ----

  private static initAttrs(): void {
    mgrGame.attrs = [];
    ATTR_PREFIX.forEach((p, i) => {
      mgrGame.attrs[i] = { sec: new GAttr(p + "_sec"), tip: new GAttr(p + "_tip"), eff: new GAttr(p + "_eff") };
    });
    mgrGame.attrs[5] = { limit: new GAttr("syt_limit") };
    mgrGame.areaItemIds = {};
    mgrGame.areaLockState = {};
    for (const id of mItem.getAllItem(4, 0)) {
      const row = db.get_item_db(id);
      if (!row) continue;
      const area = row.gid ?? 0;
      // If two items share an area number, the later one is kept as the area's item, while the
      // area counts as unlocked if either has a level.
      mgrGame.areaItemIds[area] = id;
      if (BaseFacade.mUp.getLevel(id) > 0) mgrGame.areaLockState[area] = true;
    }
  }

  static isAreaUnlock(area: number): boolean {
    return mgrGame.areaLockState[area] === true;
  }

  static part2areType(slot: number): number {
    return partArea(slot);
  }

  static area2partType(area: number): number | undefined {
    switch (area) {
      case 0:
        return PART_TYPE.ShiPin;
      case 1:
        return PART_TYPE.XieZi;
      case 2:
        return PART_TYPE.YiFu;
      case 3:
        return PART_TYPE.WaZi;
      default:
        Logger.error("无法装换areaType:" + area);
        return undefined;
    }
  }

  /** Area of a part id, or -1 for a part without a selling area or an unknown part. */
  static areaOfPart(partId: string): number {
    const row = db.get_item_db(partId);
    if (!row) return -1;
    return mgrGame.part2areType(row.gid ?? 0);
  }

  /**
   * Adds count1 of the rows below the given level, since each row holds the gain for leaving that
   * level. With gains 10, 20, 30 and 40, level 3 gives 60. The last row is never added, so a level
   * past the end also gives 60.
   */
  static calcAttrSum(itemId: string, level: number): number {
    const rows = BaseFacade.mUp.getAllUp(itemId);
    if (!rows) return 0;
    const k = Math.min(level, rows.length - 1);
    let sum = 0;
    for (let i = 0; i < k; i++) sum += rows[i]?.count1 ?? 0;
    return sum;
  }

  static getShopLevel(): number {
    return BaseFacade.mUp.getLevel(SHOP);
  }

  // ---- trend cycle ----

  private static initShopDay(): void {
    // Only a first run sets the anchor, which later runs count from. With update hours 10 and 20,
    // a first start at 14:30 or 21:00 anchors to 10:00 today, and one at 09:00 to 20:00 yesterday,
    // in local time.
    if (FileRecord.getData<number>("KEY_SHOP_DAY") === undefined) {
      const [first, second] = GConfig.popular_update_time;
      const d = new Date(Timer.time * 1000);
      if (d.getHours() >= first) d.setHours(first, 0, 0, 0);
      else {
        d.setDate(d.getDate() - 1);
        d.setHours(second, 0, 0, 0);
      }
      FileRecord.setData("KEY_SHOP_DAY", Math.floor(d.getTime() / 1000));
    }
    mgrGame.updateShopDay();
  }

  /**
   * Each full day since the anchor counts as two shop days, split at the update hours. With hours
   * 10 and 20 and an anchor at 10:00, 15:00 is shop day 0 and lasts 10 hours; 21:30 is shop day 1
   * and lasts 14; 15:00 the next day is shop day 2.
   */
  static updateShopDay(): void {
    const anchor = FileRecord.getData<number>("KEY_SHOP_DAY") ?? Math.floor(Timer.time);
    const [first, second] = GConfig.popular_update_time;
    const s = Math.floor(Timer.time - anchor);
    const i = Math.floor(Math.floor(s / 3600) / 24);
    mgrGame.shopDay = 2 * i;
    let o = second - first;
    // An anchor on the second hour begins with the overnight stretch: from 20:00 to 10:00 is 24 -
    // 10 = 14 hours.
    if (new Date(anchor * 1000).getHours() === second) o = 24 - o;
    if (s - 24 * 3600 * i > 3600 * o) {
      o = 24 - o;
      mgrGame.shopDay += 1;
      mgrGame.nextDayTime = Math.floor(anchor + 24 * 3600 * (i + 1));
    } else {
      mgrGame.nextDayTime = Math.floor(anchor + 3600 * (24 * i + o));
    }
    mgrGame.dayDuration = 3600 * o;
    // The comparison above is strict, so exactly on the split the old half still holds. One second
    // more makes sure that an update at nextDayTime lands in the new one.
    mgrGame.nextDayTime += 1;
    // Must come after shopDay is set, as getPopularData picks its row by it.
    mgrPart.refreshPopular();
  }

  /**
   * The share of the current half that has passed, in thousandths: with 9000 of 36000 seconds left
   * it is 0.75. Once the half is over it stays at 1 until updateShopDay runs.
   */
  static getDayPercent(): number {
    const p = 1 - Math.min(1, Math.max(0, (mgrGame.nextDayTime - Timer.time) / mgrGame.dayDuration));
    return Math.round(p * 1000) / 1000;
  }

  /**
   * The shop's level table is indexed here by shop day, not by the shop's level. Days beyond the
   * highest level stay on that level's row.
   */
  static getPopularData(): UpLevelRow | undefined {
    const rows = BaseFacade.mUp.getAllUp(SHOP);
    if (!rows || rows.length === 0) return undefined;
    return rows[Math.min(BaseFacade.mUp.getMaxLevel(SHOP), mgrGame.shopDay)];
  }

  // ---- profit ----

  private static initProfit(): void {
    const now = Timer.time;
    const saved = FileRecord.getData<OfflineData>("KEY_OFFLINE_DATA");
    if (saved && typeof saved === "object" && Number.isFinite(saved.lastTime)) {
      mgrGame.offlineData = {
        enterTime: now,
        lastTime: saved.lastTime,
        onlineReward: Number.isFinite(saved.onlineReward) ? saved.onlineReward : 0,
      };
    } else {
      // Only a record that exists but can't be used is reported; a first run simply has none.
      if (saved !== undefined) FileRecord.entryDamaged("KEY_OFFLINE_DATA", "no last time");
      mgrGame.offlineData = { enterTime: now, lastTime: now, onlineReward: 0 };
    }
    mgrGame.originOnlineReward = mgrGame.offlineData.onlineReward;
    mgrGame.bRefreshLastTime = false;
    // A clock set back since the last save would give a negative time away, so it counts as zero.
    mgrGame.awayAtStart = Math.max(0, now - mgrGame.offlineData.lastTime);
    mgrGame.saveOffline();
  }

  private static saveOffline(): void {
    // Until this run's offline profit is taken, the time away stays what it was at start: the run's
    // own playing time is paid as online profit and must not be paid again as offline profit.
    if (!mgrGame.bRefreshLastTime) mgrGame.offlineData.lastTime = Timer.time - mgrGame.awayAtStart;
    FileRecord.setData("KEY_OFFLINE_DATA", { ...mgrGame.offlineData });
  }

  /**
   * The areas' sec values are coins per per_profit_time seconds: a sum of 30 over 10 seconds is 3
   * a second. Despite the name, online income uses this rate too.
   */
  static get offlinePerSecond(): number {
    let sum = 0;
    for (let i = 0; i < 4; i++) sum += mgrGame.attrs[i]?.sec?.value ?? 0;
    return sum / GConfig.per_profit_time;
  }

  private static get limit(): number {
    return mgrGame.attrs[5]?.limit?.value ?? 0;
  }

  /** The cash desk holds no more than this: an amount that reached it stopped growing. */
  static isTillFull(amount: number): boolean {
    const limit = mgrGame.limit;
    // A limit of zero never counts as full here, although onlineProfit and offlineProfit are then
    // held at zero.
    return limit > 0 && amount >= limit;
  }

  /**
   * Seconds since the last online claim, or since loading if there was none; not the whole
   * session.
   */
  static get onlineTime(): number {
    return Timer.time - mgrGame.offlineData.enterTime;
  }

  /**
   * Reading this also updates and saves the profit record. For 120 seconds at 0.5 a second with 40
   * carried over, it gives 60 + 40 = 100, or 80 if the limit is 80.
   */
  static get onlineProfit(): number {
    const run = Math.floor(mgrGame.onlineTime * mgrGame.offlinePerSecond);
    // The desk holds no more than its storage limit, whatever earlier runs left in it.
    mgrGame.offlineData.onlineReward = Math.min(run + mgrGame.originOnlineReward, mgrGame.limit);
    // After the offline claim, each read moves lastTime forward, so the next run measures its time
    // away from the last read or save that set it.
    if (mgrGame.bRefreshLastTime) mgrGame.offlineData.lastTime = Timer.time;
    mgrGame.saveOffline();
    return mgrGame.offlineData.onlineReward;
  }

  static get offlineTime(): number {
    return Math.min(MAX_OFFLINE, Timer.time - mgrGame.offlineData.lastTime);
  }

  static get offlineProfit(): number {
    const t = mgrGame.offlineTime;
    // An absence of exactly offline_delta_time still pays nothing. Beyond it, 9000 seconds at 0.5
    // a second pay for 7200, which is 3600 coins before the limit.
    if (t <= GConfig.offline_delta_time) return 0;
    return Math.min(Math.floor(t * mgrGame.offlinePerSecond), mgrGame.limit);
  }

  /**
   * `shown`: the amount the offer showed. It is what the claim pays (times three when tripled), however
   * late the claim comes (a video's answer); what the desk took in since stays in it.
   */
  static tryGetOnlineProfit(triple = false, shown?: number): Reward | undefined {
    const held = mgrGame.onlineProfit;
    // never more than the desk holds: what it showed may have been taken another way since
    const p = shown === undefined ? held : Math.min(shown, held);
    if (p <= 0) {
      mgrAlert.alertText("没有在线收益可以领取");
      return undefined;
    }
    // Tripling multiplies the payment, not what leaves the desk: with 500 held and 400 shown, a
    // tripled claim pays 1200 and leaves 100.
    const count = p * (triple ? 3 : 1);
    const left = held - p;
    // The start time and the base must move together. With only the base changed, the seconds
    // already paid would be counted again on the next read.
    mgrGame.offlineData.enterTime = Timer.time;
    mgrGame.offlineData.onlineReward = left;
    mgrGame.originOnlineReward = left;
    mgrGame.saveOffline();
    BaseFacade.mItem.addItem(COIN, count, ITEM_CHANGE_REASON.OFF_LINE, triple ? "3倍" : "普通");
    return { itemId: COIN, count };
  }

  /** `shown`: the amount the offer showed, which the claim pays however late it comes. */
  static tryGetOfflineProfit(triple = false, shown?: number): Reward | undefined {
    const held = mgrGame.offlineProfit;
    const p = shown === undefined ? held : Math.min(shown, held);
    if (p <= 0) {
      mgrAlert.alertText("没有离线收益可以领取");
      return undefined;
    }
    const count = p * (triple ? 3 : 1);
    BaseFacade.mItem.addItem(COIN, count, ITEM_CHANGE_REASON.OFF_LINE, triple ? "3倍" : "普通");
    // Time away starts from zero again, so a second claim is refused. Unlike the online claim,
    // anything held above the paid amount is not carried over.
    mgrGame.offlineData.lastTime = Timer.time;
    mgrGame.bRefreshLastTime = true;
    mgrGame.saveOffline();
    return { itemId: COIN, count };
  }

  // ---- customers ----

  private static custRow(id: string): ItemRow | undefined {
    return db.get_item_db(id);
  }

  private static initCust(): void {
    const hearts = FileRecord.getMap<Record<string, number>>("KEY_CUST_HEART");
    // In this class the heart record is first written by addCustHeart, so a start counts as fresh
    // until some customer has gained a heart.
    const fresh = !hearts;
    mgrGame.custHearts = hearts ?? {};
    mgrGame.custTalkIndex = FileRecord.getMap<Record<string, number>>("KEY_CUST_TALK") ?? {};

    mgrGame.normalCusts = mItem.getAllItem(4, 2, 0);
    mgrGame.allBuyCustList = mgrGame.normalCusts.slice();
    mgrGame.speCusts = [];
    mgrGame.speCustCreateWeights = [];
    mgrGame.lockSpeCusts = [];
    const owned = BaseFacade.mItem.getItemByType(4, 2, 1);
    for (let i = owned.length - 1; i >= 0; i--) {
      const id = owned[i];
      let level = BaseFacade.mUp.getLevel(id);
      // On a fresh start, an owned special customer at level 1 is raised free to level 2 where
      // possible, and so is met at once instead of waiting in the locked list.
      if (level === 1 && fresh && BaseFacade.mUp.lvupAttr(id, undefined, true)) level = 2;
      if (level === 2) mgrGame.meetSpeCust(id, false);
      else mgrGame.lockSpeCusts.push(id);
    }
    mgrGame.lockSpeCusts.sort(mItem.sort_item_id_by_order);
  }

  private static meetSpeCust(id: string, fromMsg: boolean): void {
    // Keeps a repeated level message from entering the customer twice, which would also double
    // their weight.
    if (mgrGame.speCusts.includes(id)) return;
    const row = mgrGame.custRow(id);
    mgrGame.speCusts.push(id);
    // Pushed even when the row is missing, as weight 0, so that the indexes stay aligned with
    // speCusts.
    mgrGame.speCustCreateWeights.push(row?.num0 ?? 0);
    if ((row?.it?.[3] ?? 0) !== 0) mgrGame.allBuyCustList.push(id);
    // During initCust the customer was not put in the locked list, so only a message has something
    // to remove.
    if (fromMsg) {
      const i = mgrGame.lockSpeCusts.indexOf(id);
      if (i < 0) Logger.error("这里应该是可以找到未解锁的顾客.");
      else mgrGame.lockSpeCusts.splice(i, 1);
    }
  }

  static getCustHeart(custId: string): number {
    return mgrGame.custHearts[custId] ?? 0;
  }

  static addCustHeart(custId: string, n: number): void {
    mgrGame.custHearts[custId] = mgrGame.getCustHeart(custId) + n;
    FileRecord.setData("KEY_CUST_HEART", mgrGame.custHearts);
    BaseFacade.mGoal.commit(ACTION_ID.CUST_HEART, n, custId);
  }

  /**
   * The index of the last talk heard, with -1 for none. Talks are heard in order, so 1 means that
   * talks 0 and 1 are done.
   */
  private static talkIndex(custId: string): number {
    return mgrGame.custTalkIndex[custId] ?? -1;
  }

  static isCustTalked(custId: string, i: number): boolean {
    return i <= mgrGame.talkIndex(custId);
  }

  static isTalkUnlock(custId: string, i: number): boolean {
    const need = GConfig.cust_heart_limit[i];
    // A talk without a heart threshold stays locked.
    return need !== undefined && mgrGame.getCustHeart(custId) >= need;
  }

  /**
   * Offers just the next unheard talk, even if the hearts would open several. Talks 0 to 3 are
   * read from p0 to p3; a missing or empty text gives undefined.
   */
  static getNewTalk(custId: string): string | undefined {
    const i = mgrGame.talkIndex(custId) + 1;
    if (i > 3 || !mgrGame.isTalkUnlock(custId, i)) return undefined;
    const row = mgrGame.custRow(custId) as unknown as Record<string, unknown> | undefined;
    const talk = row?.["p" + i];
    return typeof talk === "string" && talk !== "" ? talk : undefined;
  }

  /**
   * Moves one talk forward per call, so call it once for each talk heard; a second call could skip
   * one that is already unlocked.
   */
  static markCustTalk(custId: string): void {
    const i = mgrGame.talkIndex(custId) + 1;
    if (i > 3 || !mgrGame.isTalkUnlock(custId, i)) return;
    mgrGame.custTalkIndex[custId] = i;
    FileRecord.setData("KEY_CUST_TALK", mgrGame.custTalkIndex);
    BaseFacade.mGoal.commit(ACTION_ID.UNLOCK_TALK, 1);
  }

  static isCustUnlock(custId: string): boolean {
    return BaseFacade.mUp.getLevel(custId) > 0;
  }

  static getAllSpeCust(): string[] {
    // Customers without a first talk in p0 are left out, and so can't raise the new-customer mark.
    return mItem.getAllItem(4, 2, 1).filter((id) => !!mgrGame.custRow(id)?.p0);
  }

  static hasNewCust(): boolean {
    return mgrGame.getAllSpeCust().some((id) => mgrGame.isCustUnlock(id) && mgrGame.isNewCust(id));
  }

  static isNewCust(custId: string): boolean {
    const seen = FileRecord.getData<Record<string, boolean>>("KEY_CUST_NEW");
    return !(seen && seen[custId]);
  }

  static setNotNew(custId: string): void {
    // Returning early avoids a needless save and a repeated NEW_CUST_UPDATE.
    if (!mgrGame.isNewCust(custId)) return;
    const seen = { ...(FileRecord.getData<Record<string, boolean>>("KEY_CUST_NEW") ?? {}) };
    seen[custId] = true;
    FileRecord.setData("KEY_CUST_NEW", seen);
    _G.sendMsg(SHOP_MSG.NEW_CUST_UPDATE);
  }

  static dropLetter(delay: number, pos?: { x: number; y: number }): void {
    // The position is copied because the caller may change its object during the delay. The guide
    // is likewise tested when the delay ends, not when the drop is ordered.
    const at = pos ? { x: pos.x, y: pos.y } : undefined;
    Timer.callLater(delay, () => {
      if (!_G.isGuiding) _G.sendMsg(SHOP_MSG.ADD_DROP_LETTER, at);
    });
  }

  // ---- daily and review ----

  private static dailyReset(): void {
    FileRecord.setData("notice_opened", false);
    FileRecord.setData("findme_opened", false);
    const p = FileRecord.getData<PreviewData>("KEY_PREVIEW_DATA");
    // An existing record keeps its enabled value, so a player who has agreed once is not asked
    // again on later days.
    const rec: PreviewData = p && typeof p === "object" ? { ...p } : { enabled: true, today: true };
    rec.today = true;
    FileRecord.setData("KEY_PREVIEW_DATA", rec);
  }

  static tryOpenReview(): boolean {
    if (getNativeShell()?.os !== "ios" || !mgrSdk.isSupportReview) return false;
    const p = FileRecord.getData<PreviewData>("KEY_PREVIEW_DATA");
    const rec: PreviewData = p && typeof p === "object" ? { ...p } : {};
    if (!rec.enabled || !rec.today) return false;
    // Saved before the dialog opens, so the day's one question is used up whichever way the player
    // answers.
    rec.today = false;
    FileRecord.setData("KEY_PREVIEW_DATA", rec);
    mgrAlert.alertDialog(
      "喜欢我们的游戏吗？喜欢就给游戏5星好评吧！",
      "温馨提示",
      () => {
        FileRecord.setData("KEY_PREVIEW_DATA", { ...rec, enabled: false });
        mgrSdk.openReview();
      },
      () => {},
      "好的",
      "以后",
    );
    return true;
  }

  // ---- messages ----

  private static onMsgItemChange(ev: ItemChangeEvent): void {
    // Spending this item also sends a change, so only gains try to raise the shop.
    if (ev.itemId === EXP && ev.changeCount > 0) BaseFacade.mUp.lvupAttr(SHOP);
  }

  private static onMsgUpStateChange(ev: UpChangeEvent): void {
    const row = db.get_item_db(ev.itemId);
    if (!row) return;
    const level = ev.level ?? BaseFacade.mUp.getLevel(ev.itemId);
    // Type 4 with subtype 0 are the area items that initAttrs reads; subtype 2 are customers, who
    // are met on reaching level 2.
    if (row.subType === 0 && row.type === 4) {
      mgrGame.areaLockState[row.gid ?? 0] = true;
    } else if (row.subType === 2 && row.type === 4) {
      if (level === 2) mgrGame.meetSpeCust(ev.itemId, true);
    } else if (ev.itemId === SHOP) {
      // the level's own gain is granted after this message: the notice adds it
      LevelNotices.push({ level: level - 1, incomeBefore: Math.floor(60 * mgrGame.offlinePerSecond) });
      // The rank takes the level reached while the notice takes the one left: on reaching 6, the
      // notice says 5 and the rank 6.
      activityLinks.commitRank(level, 1);
    }
  }
}
