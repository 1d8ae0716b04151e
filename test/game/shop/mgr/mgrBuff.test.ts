/*
 * Checks how long the shop's boosts last and when their video offers appear, by stepping a booted
 * shop through simulated seconds. run takes a span and a step length, and many checks sit just
 * either side of a limit. Offers are gathered by a message listener, with 0 for double income and
 * 1 for big sell.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { bootShop, stockShop, withAdRates } from "../shopHarness";

afterEach(() => vi.restoreAllMocks());

/**
 * The returned array is live and grows as offers arrive. Offers sent before this call are missed,
 * so where a test calls it matters.
 */
function offers(): number[] {
  const got: number[] = [];
  const h = new MsgHandler();
  h.registerListeners({ [SHOP_MSG.UI_SHOW_VIDEO_ADV]: (k: number) => got.push(k) });
  h.startProcMsg();
  return got;
}

describe("boost clocks", () => {
  it("restarts double income at its full length instead of adding to it", () => {
    const shop = bootShop({ normal: false });
    mgrBuff.startDbAward();
    shop.run(40, 0.5);
    // 60 seconds less the 40 run leave 20. Adding instead of restarting would give 80 after the
    // second start.
    expect(mgrBuff.leftDbAwardTime).toBeCloseTo(20, 5);
    mgrBuff.startDbAward();
    expect(mgrBuff.leftDbAwardTime).toBeCloseTo(GConfig.db_award_info.duration, 5);
    shop.run(61, 0.5);
    expect([mgrBuff.isDbAward, mgrBuff.leftDbAwardTime < 0]).toEqual([false, true]);
  });

  it("runs fast sell for its duration", () => {
    const shop = bootShop({ normal: false });
    mgrBuff.startFastSell();
    shop.run(24.5, 0.5);
    expect(mgrBuff.isFastSellTime).toBe(true);
    shop.run(1, 0.5);
    expect(mgrBuff.isFastSellTime).toBe(false);
  });

  it("adds fifteen to a running wave: 4 left become 19", () => {
    const shop = bootShop({ normal: false, prepare: stockShop });
    mgrBuff.startBigSell();
    const maker = shop.world.custNormalMaker;
    while (mgrBuff.leftBigSellCount > 4) {
      // Clearing both counts before each update keeps the shop from filling up, which would stall
      // the wave and leave this loop running.
      shop.world.customerCount = 0;
      shop.world.customerCountInArea.fill(0);
      maker.update(1.5);
    }
    mgrBuff.startBigSell();
    expect(mgrBuff.leftBigSellCount).toBe(19);
  });
});

describe("offer timers", () => {
  it("offers big sell 25 s and double income 10 s after start", () => {
    const got = offers();
    const shop = bootShop({ normal: false });
    shop.run(9.9, 0.1);
    expect(got).toEqual([]);
    shop.run(0.2, 0.1);
    expect(got).toEqual([0]);
    shop.run(15, 0.1);
    expect(got).toEqual([0, 1]);
  });

  it("sends nothing when the ad is not available", () => {
    const got = offers();
    const shop = bootShop({ normal: false, tables: withAdRates({ db_award: 0, big_sell: 0 }) });
    mgrBuff.startCountDbAwardTimer();
    mgrBuff.startCountBigSellTimer();
    shop.run(30, 0.5);
    expect(got).toEqual([]);
    expect(mgrBuff.checkBigSell()).toBe(false);
  });

  it("offers big sell again 25 s after a wave ended", () => {
    const shop = bootShop({ normal: false, prepare: stockShop });
    // The first offers, due at 10 and 25 seconds, pass before listening starts, so the array holds
    // just what follows the resume message.
    shop.run(26, 0.5);
    const got = offers();
    _G.sendMsg(SHOP_MSG.CUST_MAKER_RESUMED);
    shop.run(24.5, 0.5);
    expect(got).toEqual([]);
    shop.run(1, 0.5);
    expect(got).toEqual([1]);
  });

  it("restarts its timers when the remote configuration changes", () => {
    const shop = bootShop({ normal: false });
    shop.run(9, 0.5);
    // Nine seconds are already on the clock. Without a restart the offer would come one second
    // later; with it, 9.5 more seconds stay silent.
    const got = offers();
    _G.sendMsg(BASE_MSG.SDK_COP_CHANGED, {});
    shop.run(9.5, 0.5);
    expect(got).toEqual([]);
    shop.run(1, 0.5);
    expect(got).toEqual([0]);
  });
});
