/*
 * Checks mgrGame against a shop booted afresh in every case with `normal: false`. A case sets
 * items or stored records, moves time through `shop.run`, `shop.restart` or `setClock`, and then
 * reads mgrGame's values, the coin balance or the messages that went out. mgrGame, BaseFacade and
 * FileRecord are shared module state, so the boot has to come before anything else is read or set.
 * Income and desk limit are plain items, which is why `economy` is called again after a restart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import { _G } from "../../../../src/framework/core/_G";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { Timer } from "../../../../src/framework/core/Timer";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { mgrRank } from "../../../../src/game/activities/rank/mgrRank";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { ShopPanels } from "../../../../src/game/base/ShopPanels";
import { local, setClock } from "../../base/model/harness";
import { bootShop, stockShop } from "../shopHarness";

afterEach(() => vi.restoreAllMocks());

/** Sets the income and the cash desk's limit by their items. */
function economy(perMinute: number, limit: number): void {
  const m = BaseFacade.mItem;
  for (const a of ["sp_sec", "xz_sec", "yf_sec", "wz_sec"]) m.setItem(a, 0);
  m.setItem("yf_sec", perMinute);
  m.setItem("syt_limit", limit);
}

describe("offline and online profit", () => {
  // At 60 a minute a second is worth one coin. Three hours are 10800 s, far above the limit of
  // 5000, so the limit decides the result. The 10 s threshold is exclusive and is not deducted: 10
  // s pays 0, while 11 s pays the full 11.
  it.each([
    ["three hours away caps at 7200 s and the limit", 3 * 3600, 60, 5000, 5000],
    ["exactly 10 s away earns nothing", 10, 60, 5000, 0],
    ["11 s away earns its seconds", 11, 60, 5000, 11],
  ])("%s", (_n, away, perMinute, limit, profit) => {
    const shop = bootShop({ normal: false });
    shop.restart(away);
    // Setting the income after the restart still works because `offlineProfit` is worked out from
    // the current items when it is read.
    economy(perMinute, limit);
    expect(mgrGame.offlineProfit).toBe(profit);
    if (profit > 0) {
      const before = shop.coins();
      // `true` triples the payout, and the returned count is the amount that really reaches the
      // balance: 11 becomes 33.
      expect(mgrGame.tryGetOfflineProfit(true)!.count).toBe(3 * profit);
      expect(shop.coins() - before).toBe(3 * profit);
    } else {
      // Claiming nothing is an ordinary refusal: the result is undefined and no error is logged.
      expect(mgrGame.tryGetOfflineProfit()).toBeUndefined();
      expect(shop.errors().length).toBe(0);
    }
  });

  it("caps what waits at the desk by its storage limit, also over restarts that carry it", () => {
    let shop = bootShop({ normal: false });
    economy(60, 600);
    shop.run(1000, 1);
    expect(mgrGame.onlineProfit).toBe(600);
    // each restart carries the reward, and another hour of play would add to it without a cap
    for (let i = 0; i < 3; i++) {
      // Five seconds away stay under the 10 s threshold for offline profit, so only the carried
      // desk amount matters here.
      shop = shop.restart(5);
      economy(60, 600);
      // An hour at 60 a minute would add 3600 to the carried 600, yet the reading has to stay at
      // 600.
      setClock(Timer.time + 3600);
      expect(mgrGame.onlineProfit).toBe(600);
    }
    // a bigger desk after an upgrade holds more: the carried 600 and this run's hour at 60 a minute
    economy(60, 5000);
    // The limit acts when the value is read. The hour that showed as 600 under the small desk
    // counts in full once the limit is 5000, which gives 4200.
    expect(mgrGame.onlineProfit).toBe(600 + 3600);
    const got = mgrGame.tryGetOnlineProfit();
    expect(got).toEqual({ itemId: "1001", count: 4200 });
    expect(mgrGame.onlineProfit).toBe(0);
  });

  // The desk holds 1200 in both rows. Claiming a shown 600 with tripling pays 1800 but takes only
  // 600 from the desk, so 600 stays. A shown 5000 is cut to the 1200 that is there, paid once, and
  // leaves 0.
  it.each([
    ["less than the desk holds now: that, tripled, and the rest stays at the desk", 600, true, 1800, 600],
    ["more than the desk holds (taken another way since): only what it holds", 5000, false, 1200, 0],
  ])("a claim of the amount its offer showed, %s", (_n, shown, triple, paid, left) => {
    const shop = bootShop({ normal: false });
    economy(60, 5000);
    shop.run(1200, 1);
    expect(mgrGame.onlineProfit).toBe(1200);
    const before = shop.coins();
    expect(mgrGame.tryGetOnlineProfit(triple, shown)).toEqual({ itemId: "1001", count: paid });
    expect([shop.coins() - before, mgrGame.onlineProfit]).toEqual([paid, left]);
    // what stays is the desk's: a restart carries it
    shop.restart(5);
    economy(60, 5000);
    expect(mgrGame.onlineProfit).toBe(left);
  });

  it("pays the offline profit it showed, not what the wait for the answer added", () => {
    const shop = bootShop({ normal: false });
    shop.restart(600);
    economy(60, 5000);
    // The offer is read before the clock moves 30 s on. Handing it back as the second argument
    // ties the payout to three times that figure, whatever `offlineProfit` reads by then.
    const shown = mgrGame.offlineProfit;
    setClock(Timer.time + 30);
    expect(mgrGame.tryGetOfflineProfit(true, shown)).toEqual({ itemId: "1001", count: 3 * shown });
  });

  it("refuses to pay nothing with its tip and stores nothing", () => {
    bootShop({ normal: false });
    const tips: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({ UI_SHOW_TIP: (t: string) => tips.push(t) });
    // The handler has to be listening before the claims, since each refusal announces itself
    // through a tip message. The expected array also fixes the order: online first, then offline.
    h.startProcMsg();
    expect(mgrGame.tryGetOnlineProfit()).toBeUndefined();
    expect(mgrGame.tryGetOfflineProfit()).toBeUndefined();
    expect(tips).toEqual(["没有在线收益可以领取", "没有离线收益可以领取"]);
    h.stopProcMsg();
  });

  it("starts afresh, with a log line, from a broken stored record", () => {
    const shop = bootShop({ normal: false });
    // Neither field holds a usable time, so the 100 s of absence can't be worked out.
    // `offlineTime` has to start near 0 instead of turning into NaN or a huge span.
    FileRecord.setData("KEY_OFFLINE_DATA", { enterTime: "x", lastTime: null });
    shop.restart(100);
    expect(mgrGame.offlineTime).toBeLessThan(1);
    // The log is read through the shop object from before the restart, so it has to cover what the
    // restart reported too.
    expect(shop.errors().some((l) => l.includes("KEY_OFFLINE_DATA"))).toBe(true);
  });
});

describe("the trend cycle", () => {
  // Periods change at 14:00 and 22:00, and a moment exactly on a change belongs to the new period.
  // The anchor is the latest change at or before now: 13:59 reaches back to 22:00 the day before.
  // `nextDayTime` lies one second after the following change.
  it.each([
    ["13:59 anchors at yesterday 22:00", local(2026, 3, 10, 13, 59), local(2026, 3, 9, 22), local(2026, 3, 10, 14) + 1],
    ["14:00 anchors at today 14:00", local(2026, 3, 10, 14, 0), local(2026, 3, 10, 14), local(2026, 3, 10, 22) + 1],
  ])("a first start at %s", (_n, now, anchor, end) => {
    bootShop({ normal: false, time: now });
    // The stored anchor is what `shopDay` counts from, so a first start reads period 0.
    expect(FileRecord.getData("KEY_SHOP_DAY")).toBe(anchor);
    expect(mgrGame.shopDay).toBe(0);
    expect(mgrGame.nextDayTime).toBe(end);
  });

  it("counts two periods a day of 8 and 16 hours and keeps the last row after the table ends", () => {
    bootShop({ normal: false, time: local(2026, 3, 10, 14) });
    // Moves the clock, has mgrGame recompute its period, and only then reads the index, the end
    // time and the length in hours.
    const at = (t: number) => (setClock(t), mgrGame.updateShopDay(), [mgrGame.shopDay, mgrGame.nextDayTime, mgrGame.dayDuration / 3600]);
    // From 14:00 to 22:00 is 8 hours and from 22:00 to 14:00 is 16. Each change passed adds one to
    // the index: 20:00 is still 0, 23:00 is 1, and 15:00 the next day is 2.
    expect(at(local(2026, 3, 10, 20))).toEqual([0, local(2026, 3, 10, 22) + 1, 8]);
    expect(at(local(2026, 3, 10, 23))).toEqual([1, local(2026, 3, 11, 14) + 1, 16]);
    expect(at(local(2026, 3, 11, 15))).toEqual([2, local(2026, 3, 11, 22) + 1, 8]);
    const rows = BaseFacade.mUp.getAllUp("shop")!;
    // This is 81 days after the anchor, so the index is 162. `toBe` asks for the very row object
    // at the end of the table, so the index is held there and does not wrap round.
    at(local(2026, 5, 30, 15));
    expect(mgrGame.getPopularData()).toBe(rows[rows.length - 1]);
  });

  it("reads 1 in the last 0.05 % of a period while the period is still the same", () => {
    bootShop({ normal: false, time: local(2026, 3, 10, 14) });
    // The period lasts 28800 s and 0.05 % of that is 14.4 s, so 14 s before the end falls inside
    // the rounded stretch. The index must still be 0, because the reading of 1 comes before the
    // real change.
    setClock(mgrGame.nextDayTime - 14);
    expect(mgrGame.getDayPercent()).toBe(1);
    mgrGame.updateShopDay();
    expect(mgrGame.shopDay).toBe(0);
  });
});

describe("hearts, talks and special customers", () => {
  it("unlocks talks by hearts, strictly in order", () => {
    bootShop({ normal: false, prepare: stockShop });
    const id = mgrGame.speCusts[0];
    const row = db.get_item_db(id)!;
    mgrGame.markCustTalk(id);
    mgrGame.addCustHeart(id, 30);
    mgrGame.markCustTalk(id);
    // With 30 hearts and the first talk marked, nothing new is on offer. The 20 hearts added below
    // bring the total to 50, which opens the second talk, `row.p2`.
    expect([mgrGame.isCustTalked(id, 1), mgrGame.getNewTalk(id)]).toEqual([true, undefined]);
    mgrGame.addCustHeart(id, 20);
    expect(mgrGame.getNewTalk(id)).toBe(row.p2);
    // Hearts are stored as a running sum for each customer id, here 30 + 20.
    expect(FileRecord.getData("KEY_CUST_HEART")).toEqual({ [id]: 50 });
  });

  it("marks a customer seen once and says so once", () => {
    bootShop({ normal: false });
    const sent: number[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [SHOP_MSG.NEW_CUST_UPDATE]: () => sent.push(1) });
    h.startProcMsg();
    const id = mgrGame.getAllSpeCust()[0];
    expect(mgrGame.isNewCust(id)).toBe(true);
    mgrGame.setNotNew(id);
    // The repeated call must be silent: listeners get one message for the change, not one per
    // call.
    mgrGame.setNotNew(id);
    expect([mgrGame.isNewCust(id), sent.length]).toEqual([false, 1]);
    h.stopProcMsg();
  });

  it("moves a customer met by the upgrade model from the locked list to the met lists", () => {
    bootShop({ normal: false });
    const id = mgrGame.lockSpeCusts[0];
    const n = mgrGame.speCusts.length;
    // The first level leaves the customer on the locked list; it takes the second one to move
    // them. The slice from the old length shows that exactly one id was appended, at the end.
    BaseFacade.mUp.lvupAttr(id, undefined, true);
    expect(mgrGame.lockSpeCusts).toContain(id);
    BaseFacade.mUp.lvupAttr(id, undefined, true);
    expect(mgrGame.lockSpeCusts).not.toContain(id);
    expect(mgrGame.speCusts.slice(n)).toEqual([id]);
  });
});

describe("areas and the shop level", () => {
  it("maps part slots to stands and back", () => {
    bootShop({ normal: false });
    // Slot 0 belongs to no stand and gives -1. Slots 4, 5 and 10 all share stand 0, so the way
    // back from stand 0 can name only one of them, slot 4. An area outside the map gives
    // undefined.
    expect([0, 1, 2, 3, 4, 5, 10].map((s) => mgrGame.part2areType(s))).toEqual([-1, 2, 3, 1, 0, 0, 0]);
    expect([0, 1, 2, 3].map((a) => mgrGame.area2partType(a))).toEqual([4, 3, 1, 2]);
    expect(mgrGame.area2partType(5)).toBeUndefined();
  });

  it("unlocks an area when its item gains a level, and sums what its levels added", () => {
    bootShop({ normal: false });
    expect(mgrGame.isAreaUnlock(0)).toBe(false);
    BaseFacade.mUp.lvupAttr("area_sp", undefined, true);
    expect(mgrGame.isAreaUnlock(0)).toBe(true);
    const rows = BaseFacade.mUp.getAllUp("area_sp")!;
    // Reaching level 2 has used rows 0 and 1, so the sum for level n covers the first n rows.
    expect(mgrGame.calcAttrSum("area_sp", 2)).toBe(rows[0].count1! + rows[1].count1!);
    // A level beyond the table is cut to the top. The last row adds nothing to the sum, since no
    // step leads on from the top level, and a row without `count1` counts as 0.
    expect(mgrGame.calcAttrSum("area_sp", 999)).toBe(rows.slice(0, rows.length - 1).reduce((s, r) => s + (r.count1 ?? 0), 0));
  });

  it("levels the shop up from experience and opens the level reward with the level left", () => {
    bootShop({ normal: false });
    const got: unknown[] = [];
    // Registers an opener that just keeps its context, so the reward's opening can be checked
    // without building a screen.
    ShopPanels.register("PanelRedBags", (ctx) => got.push(ctx));
    const need = BaseFacade.mUp.getUpDb("shop")!.reqCnt1!;
    // Income per minute is taken before the experience is added, because the reward has to report
    // the figure from before the level-up.
    const before = Math.floor(60 * mgrGame.offlinePerSecond);
    // Adding exactly the required amount is enough: the gain itself raises the level from 1 to 2,
    // with no further call. The reward then names level 1, the one just left.
    BaseFacade.mItem.addItem("1005", need, "GM");
    expect(mgrGame.getShopLevel()).toBe(2);
    expect(got).toEqual([{ level: 1, incomeBefore: before }]);
    expect(mgrRank.getPlayerScore(1)).toBe(2);
  });

  it("drops a share letter later at where the customer was, not during the tutorial", () => {
    const shop = bootShop({ normal: false });
    const got: unknown[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [SHOP_MSG.ADD_DROP_LETTER]: (p: unknown) => got.push(p) });
    h.startProcMsg();
    const pos = { x: 5, y: 6 };
    mgrGame.dropLetter(0.5, pos);
    // Changing the object after the call shows that `dropLetter` took its own copy: the message
    // sent 0.5 s later still says x 5.
    pos.x = 99;
    shop.run(0.6);
    _G.isGuiding = true;
    mgrGame.dropLetter(0.5, pos);
    shop.run(0.6);
    // Cleared before the assertion, so that a failing check can't leave the tutorial flag set for
    // later cases.
    _G.isGuiding = false;
    expect(got).toEqual([{ x: 5, y: 6 }]);
    h.stopProcMsg();
  });
});

describe("daily resets", () => {
  it("clears the day's flags on a new day's first start", () => {
    const shop = bootShop({ normal: false, prepare: stockShop });
    FileRecord.setData("notice_opened", true);
    FileRecord.setData("KEY_PREVIEW_DATA", { enabled: true, today: false });
    // A full day away always lands on another calendar day. `today` is switched back on while
    // `enabled` keeps the player's value, and `findme_opened` ends up false although this case did
    // not write it.
    shop.restart(24 * 3600);
    expect([FileRecord.getData("notice_opened"), FileRecord.getData("findme_opened")]).toEqual([false, false]);
    expect(FileRecord.getData("KEY_PREVIEW_DATA")).toEqual({ enabled: true, today: true });
    // The review prompt is for the native iOS runtime only.
    expect(mgrGame.tryOpenReview()).toBe(false);
  });
});
