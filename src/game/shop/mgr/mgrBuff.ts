/*
 * Runs the timed shop boosts and the countdowns after which they are offered to the player. A
 * clocked boost is stored as an end time on the Timer.time clock and compared with the current
 * time on every read, so nothing has to fire when it ends. The big-sell boost has no clock here:
 * the customer maker of the World switches mode and keeps the count. An offer goes out as a
 * UI_SHOW_VIDEO_ADV message once its countdown has passed and its ad is active.
 */
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Timer } from "../../../framework/core/Timer";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { mgrAdv } from "../../../platform/mgrAdv";
import { SHOP_MSG } from "../SHOP_MSG";
import { World } from "../world/World";
import { VIDEO_AD_TYPE } from "./VIDEO_AD_TYPE";

/** The clocks of the timed boosts and the timers that offer them; nothing of it is stored. */
export class mgrBuff extends _mgrBase {
  /**
   * End times, not durations: zero or a past time means the boost is off.
   */
  static _dbAwardTime = 0;
  static _fastSellTime = 0;
  private static bigSellTimer: Timer | null = null;
  private static dbAwardTimer: Timer | null = null;

  static override onload(): void {
    mgrBuff._dbAwardTime = 0;
    mgrBuff._fastSellTime = 0;
    mgrBuff.registerMsg({
      [BASE_MSG.SDK_COP_CHANGED]: () => mgrBuff.startOfferTimers(),
      [SHOP_MSG.CUST_MAKER_RESUMED]: () => mgrBuff.startCountBigSellTimer(),
    });
  }

  static override start(): void {
    mgrBuff.startOfferTimers();
  }

  /**
   * Runs at start and again on SDK_COP_CHANGED, so an ad that becomes active later still gets its
   * countdown.
   */
  private static startOfferTimers(): void {
    if (mgrAdv.getActive("big_sell")) mgrBuff.startCountBigSellTimer();
    if (mgrAdv.getActive("db_award")) mgrBuff.startCountDbAwardTimer();
  }

  static startDbAward(): void {
    mgrBuff._dbAwardTime = Timer.time + GConfig.db_award_info.duration;
  }

  static startBigSell(): void {
    World.instance?.custNormalMaker.switchToAdv();
  }

  static startFastSell(): void {
    mgrBuff._fastSellTime = Timer.time + GConfig.fast_sell_info.duration;
  }

  static get isDbAward(): boolean {
    return mgrBuff._dbAwardTime > Timer.time;
  }

  static get isFastSellTime(): boolean {
    return mgrBuff._fastSellTime > Timer.time;
  }

  static get leftDbAwardTime(): number {
    const left = mgrBuff._dbAwardTime - Timer.time;
    // This getter has a side effect: once the time left is below zero, each read starts the offer
    // countdown afresh. Exactly zero does not.
    if (left < 0) mgrBuff.startCountDbAwardTimer();
    return left;
  }

  static get leftFastSellTime(): number {
    return mgrBuff._fastSellTime - Timer.time;
  }

  static get leftBigSellCount(): number {
    return World.instance?.custNormalMaker.advLeftCount ?? 0;
  }

  static get totalBigSellCount(): number {
    return World.instance?.custNormalMaker.advTotalCount ?? 0;
  }

  static startCountBigSellTimer(): void {
    // Stopping the previous timer keeps a single countdown running however often this is called.
    mgrBuff.bigSellTimer?.stop();
    mgrBuff.bigSellTimer = Timer.callLater(GConfig.big_sell_info.delta, () => mgrBuff.checkBigSell());
  }

  static startCountDbAwardTimer(): void {
    mgrBuff.dbAwardTimer?.stop();
    mgrBuff.dbAwardTimer = Timer.callLater(GConfig.db_award_info.delta, () => mgrBuff.checkDbAward());
  }

  static checkBigSell(): boolean {
    mgrBuff.bigSellTimer?.stop();
    // Tested again here because the ad may have become inactive during the countdown.
    if (!mgrAdv.getActive("big_sell")) return false;
    _G.sendMsg(SHOP_MSG.UI_SHOW_VIDEO_ADV, VIDEO_AD_TYPE.BIG_SELL);
    return true;
  }

  static checkDbAward(): void {
    if (mgrAdv.getActive("db_award")) _G.sendMsg(SHOP_MSG.UI_SHOW_VIDEO_ADV, VIDEO_AD_TYPE.DB_AWARD);
  }

  /** Stops the offer timers and ends every boost (a new run in tests). */
  static reset(): void {
    mgrBuff.bigSellTimer?.stop();
    mgrBuff.dbAwardTimer?.stop();
    mgrBuff.bigSellTimer = null;
    mgrBuff.dbAwardTimer = null;
    mgrBuff._dbAwardTime = 0;
    mgrBuff._fastSellTime = 0;
  }
}
