/*
 * Turns game events into flat arrays of fields and passes them to SDKBridge through uploadData,
 * where the enable switch and the debug tally apply. Events other than coin changes go out at
 * once. Coin gains and losses are added up in _coinMergeData, saved on each change, and sent as
 * totals when the timer runs flushCache. Call init before the first coin change: a change writes
 * the whole in-memory record over the stored one, so earlier unsent counts have to be loaded by
 * then.
 */
import { _G } from "../framework/core/_G";
import { Logger } from "../framework/core/Logger";
import { Timer } from "../framework/core/Timer";
import { FileRecord } from "../framework/storage/FileRecord";
import { QVConst } from "../sdk/core/QVConst";
import { SDKBridge } from "./SDKBridge";

export const KEY_MONEY_STATISTICS = "key_money_statistics";
const COIN_ADD = "gameCoinAdd";
const COIN_LOST = "gameCoinLost";
const FLUSH_S = 30;

/** {event name: {coin name: {reason: count}}} */
export type CoinCounters = Record<string, Record<string, Record<string, number>>>;

/**
 * Only undefined, null and the empty string become "0"; false, for instance, becomes "false".
 */
const orZero = (v: unknown): string => (v === undefined || v === null || v === "" ? "0" : String(v));
const orEmpty = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The game's one entry for statistics: every report is an event array sent on "/c/kelbrinServer". */
export class GameStatistics {
  static enable = true;
  static bCustomMode = false;
  static _coinMergeData: CoinCounters = {};
  /** Page test in a desktop browser only: each distinct array counted, for the debug dump. */
  static debugTally: Map<string, number> | null = null;
  /**
   * Kept so that init and reset can stop a running timer.
   */
  private static loop: Timer | null = null;

  static init(): void {
    GameStatistics._coinMergeData = FileRecord.getMap<CoinCounters>(KEY_MONEY_STATISTICS) ?? {};
    // A repeated init would otherwise leave two timers flushing the same counters.
    GameStatistics.loop?.stop();
    GameStatistics.loop = Timer.callLoop(FLUSH_S, () => GameStatistics.flushCache(), true);
    // While this is null, uploadData skips the counting and logAllData prints just its two frame
    // lines.
    GameStatistics.debugTally = _G.H5_TEST ? new Map() : null;
  }

  static saveMergeData(): void {
    FileRecord.setData(KEY_MONEY_STATISTICS, GameStatistics._coinMergeData);
  }

  static tryMergeData(eventName: string, coinName: string, reason: string, amount: number): void {
    // Missing levels are created on the way down. Adding 5 and then 3 for the same event, coin and
    // reason leaves one counter of 8, sent later as a single report.
    const byCoin = (GameStatistics._coinMergeData[eventName] ??= {});
    const byReason = (byCoin[coinName] ??= {});
    byReason[reason] = (byReason[reason] ?? 0) + amount;
    // Saved on each change, so a run that ends between two flushes still has its counts at the
    // next init.
    GameStatistics.saveMergeData();
  }

  static flushCache(): void {
    let sent = false;
    for (const [event, byCoin] of Object.entries(GameStatistics._coinMergeData)) {
      if (!byCoin || typeof byCoin !== "object") continue;
      for (const [coin, byReason] of Object.entries(byCoin)) {
        if (!byReason || typeof byReason !== "object") continue;
        for (const [reason, count] of Object.entries(byReason)) {
          // A counter sent earlier stays in the record as 0; skipping it avoids a report of
          // nothing.
          if (!count) continue;
          GameStatistics.uploadData([event, coin, String(count), reason]);
          // Cleared straight after the upload, so the next flush sends only what was added since.
          byReason[reason] = 0;
          sent = true;
        }
      }
    }
    // One write covers the whole pass. Without it the stored record would keep the old counts, and
    // the next init would load and send them again.
    if (sent) GameStatistics.saveMergeData();
  }

  static uploadData(arr: unknown[]): void {
    if (!GameStatistics.enable) return;
    if (GameStatistics.debugTally) {
      // The fields ["pointEvent", "3", "1"] are tallied under "pointEvent-3-1".
      const key = arr.join("-");
      GameStatistics.debugTally.set(key, (GameStatistics.debugTally.get(key) ?? 0) + 1);
    }
    SDKBridge.sendToSdk(QVConst.CMD_KELBRIN_SERVER, arr);
  }

  static onLevelStart(levelName: string): void {
    GameStatistics.uploadData(["gameLevelStart", levelName, ""]);
  }

  static onLevelEnd(levelName: string, won: boolean, v1: unknown = "0", v2: unknown = "0", v3: unknown = "0", v4: unknown = "0", v5: unknown = "0"): void {
    GameStatistics.uploadData(["gameLevelComplete", levelName, won ? "1" : "0", "r", v1, v2, v3, v4, v5]);
  }

  /**
   * The last field of a buyAction tells the step: "0" shown, "1" buying, "2" paid. The reason goes
   * before the goods name, the reverse of the parameter order.
   */
  static onPayShow(goodsName: string, reason = ""): void {
    GameStatistics.uploadData(["buyAction", reason, goodsName, "0"]);
  }

  static onPayBuy(goodsName: string, reason = ""): void {
    GameStatistics.uploadData(["buyAction", reason, goodsName, "1"]);
  }

  static onPaySuccess(goodsName: string, reason = ""): void {
    GameStatistics.uploadData(["buyAction", reason, goodsName, "2"]);
  }

  static onAddMoney(coinName: string, amount: number, reason: string): void {
    GameStatistics.tryMergeData(COIN_ADD, coinName || "未知", reason || "其他", amount);
  }

  /**
   * The amount is added as given, with no change of sign; the event name alone marks it as a loss.
   */
  static onMinusMoney(coinName: string, amount: number, reason: string): void {
    GameStatistics.tryMergeData(COIN_LOST, coinName || "未知", reason || "其他", amount);
  }

  static onItemBuy(goodsName: string, count: number, extra: unknown): void {
    GameStatistics.uploadData(["itemBuy", goodsName, String(count), extra]);
  }

  static onCommonEventOne(name: string): void {
    Logger.debug("on event:", name);
    GameStatistics.uploadData(["commonEventMultiField", name]);
  }

  static onCommonEventTwo(a: string, b: string): void {
    GameStatistics.onCommonEventOne([a, b].join("_"));
  }

  static onCommonEventThree(a: string, b: string, c: string): void {
    GameStatistics.onCommonEventOne([a, b, c].join("_"));
  }

  static onCommonEventMultField(name: string, value?: unknown): void {
    Logger.debug("on mult event:", name, value);
    const v = orEmpty(value);
    // An empty value is left out, giving two fields instead of three; a value of 0 is still sent,
    // as "0".
    GameStatistics.uploadData(v === "" ? ["commonEventMultiField", name] : ["commonEventMultiField", name, v]);
  }

  static pointEvent(id: unknown, value?: unknown): void {
    GameStatistics.uploadData(["pointEvent", orZero(id), orZero(value)]);
    // Called after the upload and also while enable is false, since that switch is tested inside
    // uploadData.
    GameStatistics.pointWatcher?.(orZero(id), orZero(value));
  }

  /**
   * The position of the "1" tells the quest step: first on accept, second when it can be handed
   * in, third on finish, with "0" in the places before it.
   */
  static onQuestAccept(questId: string): void {
    GameStatistics.uploadData(["commonEventMultiField", "任务" + questId, "1"]);
  }

  static onQuestCommitable(questId: string): void {
    GameStatistics.uploadData(["commonEventMultiField", "任务" + questId, "0", "1"]);
  }

  static onQuestFinish(questId: string): void {
    GameStatistics.uploadData(["commonEventMultiField", "任务" + questId, "0", "0", "1"]);
  }

  /** Sees each point event as it is reported (the developer's point-event overlay). */
  static pointWatcher: ((id: string, value: string) => void) | null = null;

  static logAllData(): void {
    Logger.debug("--- statistics start ---");
    const t = GameStatistics.debugTally;
    if (t) for (const k of [...t.keys()].sort()) Logger.debug("[" + k + "] [" + t.get(k) + "]");
    Logger.debug("--- statistics end ---");
  }

  /** Test seam: before `init`. */
  static reset(): void {
    GameStatistics.loop?.stop();
    GameStatistics.loop = null;
    GameStatistics._coinMergeData = {};
    GameStatistics.enable = true;
    GameStatistics.debugTally = null;
    GameStatistics.pointWatcher = null;
  }
}
