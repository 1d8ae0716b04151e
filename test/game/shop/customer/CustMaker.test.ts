/*
 * These tests drive CustMaker, either directly through update or inside a running shop, and check
 * when it attempts a customer and whom it picks. The attempts helper replaces both create methods
 * with recorders, so the phase tests measure timing without putting anyone in the shop. The wave
 * test instead uses the real methods, because the wave's count depends on whether the world admits
 * a customer. The selection tests pin Math.random to 0 where one exact result is expected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { db } from "../../../../src/framework/cfg/db";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { CUST_SPE_TYPE } from "../../../../src/game/shop/customer/CUST_SPE_TYPE";
import { CustMaker } from "../../../../src/game/shop/customer/CustMaker";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { bootShop, stockShop, withAdRates } from "../shopHarness";

/**
 * Rates for withAdRates, all zero. A test that wants one event spreads this and raises a single
 * key, as the coin sprite test does with db_sprite_award: 100.
 */
const NO_ADS = { adv_coin: 0, free_egg: 0, db_sprite_award: 0, fast_sell: 0, big_sell: 0, db_award: 0 };

// A Math.random pinned to 0 would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Times at which the maker tried to make a customer, over `seconds` in steps of `dt`. */
function attempts(maker: CustMaker, seconds: number, dt = 0.25): number[] {
  const times: number[] = [];
  let t = 0;
  // The comma expression records the time and then returns undefined, the same answer the maker
  // gets when no customer could be made. The closure reads t at the moment of the call, so a
  // recorded time is the end of the step.
  const normal = vi.spyOn(maker, "createNormalCust").mockImplementation(() => (times.push(t), undefined));
  const spe = vi.spyOn(maker, "createSpeCust").mockImplementation(() => (times.push(t), undefined));
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    // Rounding to hundredths stops float error from building up, so the times can be compared
    // exactly. The step must therefore be a whole number of hundredths.
    t = Math.round((t + dt) * 100) / 100;
    maker.update(dt);
  }
  // The real methods come back here, not just after the test, so the caller can go on using the
  // same maker.
  normal.mockRestore();
  spe.mockRestore();
  return times;
}

describe("phases", () => {
  it("the normal maker tries every 3 s when fast and every 8 s when slow", () => {
    const w = bootShop({ normal: false }).world;
    // The fast phase gives ten attempts up to 30. The change of phase takes one 0.25 s step, so
    // the first slow attempt falls at 30.25 + 8 = 38.25. An attempt at 62.25 would be next, but
    // the slow phase ends first and its wait is dropped: 60.5 + 3 = 63.5.
    expect(attempts(new CustMaker(w, true), 64)).toEqual([3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 38.25, 46.25, 54.25, 63.5]);
  });

  it("the special maker tries every 10 s when fast and never in a slow phase", () => {
    const w = bootShop({ normal: false }).world;
    // The slow phase leaves the gap after 30. Fast attempts resume ten seconds after 60.5, hence
    // 70.5.
    expect(attempts(new CustMaker(w, false), 95)).toEqual([10, 20, 30, 70.5, 80.5, 90.5]);
  });

  it("in the running shop the first buyer comes after 3 s and the coin sprite after 10 s", () => {
    const shop = bootShop({ prepare: stockShop, tables: withAdRates({ ...NO_ADS, db_sprite_award: 100 }) });
    const buyers = () => shop.customers().filter((c) => c.speType === CUST_SPE_TYPE.NONE).length;
    const sprite = () => shop.customers().some((c) => c.custId === "c011");
    shop.run(2.9);
    expect(buyers()).toBe(0);
    shop.run(0.2);
    expect(buyers()).toBe(1);
    shop.run(6.7);
    expect(sprite()).toBe(false);
    shop.run(0.3);
    expect(sprite()).toBe(true);
  });
});

describe("the big-sell wave", () => {
  it("brings its customers every 1.5 s, counts only admitted ones, grows by 15 and resumes the phase", () => {
    const shop = bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) });
    const w = shop.world;
    const resumed: number[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [SHOP_MSG.CUST_MAKER_RESUMED]: () => resumed.push(1) });
    h.startProcMsg();
    const m = w.custNormalMaker;
    m.switchToAdv();
    expect([m.isAdvState, m.advLeftCount]).toEqual([true, 15]);
    m.update(1.4);
    expect(w.customerCount).toBe(0);
    // Together the two updates make 1.6 s, just past the 1.5 s interval, so exactly one customer
    // has entered.
    m.update(0.2);
    expect([w.customerCount, m.advLeftCount]).toEqual([1, 14]);
    // A second call during a wave adds to what is left instead of restarting it: 14 + 15 = 29.
    m.switchToAdv();
    expect(m.advLeftCount).toBe(29);

    // A full shop refuses the wave's customers; the count to come does not drop.
    w.customerCount = GConfig.cust_max_count_in_shop + 1;
    m.update(1.5);
    expect(m.advLeftCount).toBe(29);
    w.customerCount = 1;
    let made = 1;
    // Clearing both counters before each update keeps the shop from refusing anyone, so the count
    // can run down to zero. The limit of 200 ends the loop if the wave never finishes.
    while (m.isAdvState && made < 200) {
      w.customerCountInArea.fill(0);
      w.customerCount = 0;
      m.update(1.5);
      made++;
    }
    expect(m.isAdvState).toBe(false);
    expect(resumed).toEqual([1]);
    // The fast phase goes on where it stopped, 3 s before its first attempt.
    expect(attempts(m, 3.5, 0.5)).toEqual([3]);
    h.stopProcMsg();
  });
});

describe("who comes", () => {
  it("gives no part when every stand is full", () => {
    const w = bootShop({ normal: false, prepare: stockShop }).world;
    // The end index of fill is exclusive, so this fills areas 0 to 3.
    w.customerCountInArea.fill(GConfig.area_cust_limit, 0, 4);
    expect(w.custNormalMaker.getRandomPart()).toBeUndefined();
    expect(w.custNormalMaker.createNormalCust()).toBeUndefined();
  });

  it.each([
    [0, "the part on show", () => mgrPart.setShowPart("pml_005_toushi"), "pml_005_toushi"],
    [0, "an owned part when nothing is on show", () => {}, "pml_003_toushi"],
    [1, "an owned part", () => {}, "pml_003_toushi"],
    [2, "the cheapest part not owned", () => {}, "cheapest"],
  ])("kind %i picks %s", (kind, _n, setup, want) => {
    const w = bootShop({ normal: false, prepare: stockShop }).world;
    setup();
    // The mock is set after boot and setup, so it affects just the pick itself.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const part = w.custNormalMaker.getRandomPart(0, kind);
    if (want === "cheapest") {
      const lock = mgrPart.allPartInfo.lockIds[0];
      const prices = lock.map((id) => db.get_item_db(id)!.num3!);
      // The pick must be the first locked id, and the price check then confirms that this entry is
      // also the cheapest.
      expect(part).toBe(lock[0]);
      expect(prices[0]).toBe(Math.min(...prices));
    } else expect(part).toBe(want);
  });

  it("a new player who owns nothing of a stand still gets wishes: the flyer's customer never throws", () => {
    // The starting outfit has no accessory, so the accessories stand has no list of owned parts.
    const w = bootShop({ normal: false, tables: withAdRates(NO_ADS) }).world;
    expect(mgrPart.allPartInfo.unlockIds[0]).toBeUndefined();
    const got = new Set<string | undefined>();
    for (let i = 0; i < 60; i++) for (const kind of [0, 1, 2]) got.add(w.custNormalMaker.getRandomPart(0, kind));
    // Some of the 180 draws may give undefined; the test asks for at least two different parts
    // among them.
    expect([...got].filter((p) => typeof p === "string").length).toBeGreaterThan(1);
    // With no locked lists left, kind 2 has nothing to draw from and must still return without
    // throwing.
    mgrPart.allPartInfo.lockIds.length = 0;
    for (let i = 0; i < 20; i++) expect(() => w.custNormalMaker.getRandomPart(0, 2)).not.toThrow();
    expect(() => w.accMaker()).not.toThrow();
  });

  it("sends a special customer with a new heart talk as a story, else by its event weights", () => {
    const w = bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) }).world;
    expect(mgrGame.speCusts.length).toBeGreaterThan(0);
    const id = mgrGame.speCusts[0];
    vi.spyOn(Math, "random").mockReturnValue(0);
    const c = w.custNormalMaker.createSpeCust()!;
    expect([c.custId, c.speType]).toEqual([id, CUST_SPE_TYPE.STORY]);
    // Already inside: the maker tries the next draw, up to four tries in all.
    expect(w.custNormalMaker.createSpeCust()).toBeUndefined();
  });
});
