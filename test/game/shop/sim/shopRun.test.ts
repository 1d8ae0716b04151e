/*
 * Runs the headless shop on the real tables and checks where customers walk and what reaches the
 * purse. Two tests follow a single hand-added customer, one served and one ignored; a third lets
 * the shop spawn its own while serve taps after each simulated second, and the last covers offline
 * profit across restarts. Game state sits in shared singletons such as mgrGame and BaseFacade, so
 * bootShop or restart has to run before they are read. After a restart use the Shop it returns,
 * because World.instance then belongs to that one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { db } from "../../../../src/framework/cfg/db";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { GUIDE_KEY_MSG } from "../../../../src/game/base/guide/mgrGuide";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { World } from "../../../../src/game/shop/world/World";
import { bootShop, stockShop, withAdRates, type Shop } from "../shopHarness";

/**
 * Advert rates at zero: the exact coin sums below assume that no advert income or boost mixes with
 * the sales.
 */
const NO_ADS = { adv_coin: 0, free_egg: 0, db_sprite_award: 0, fast_sell: 0, big_sell: 0, db_award: 0 };

afterEach(() => vi.restoreAllMocks());

/** Taps every customer that waits at a stand for its wanted part, as a player would. */
function serve(shop: Shop): void {
  for (const c of shop.customers()) {
    // A customer without a target area counts as 9, so the t <= 3 test, which lets only stands 0
    // to 3 through, skips it.
    const t = c.destArea?.type ?? 9;
    if (c.getCurState() === "Doing" && t <= 3 && shop.view(c).hasCallback) shop.view(c).tap();
  }
}

describe("one customer's visit on the real tables", () => {
  it("comes in at the door, wishes at its stand, buys, pays at the desk, leaves and its coins land", () => {
    // Ordinary customers are off, so c001 is alone; waiting for customerCount to reach 0 and the
    // exact coin sum both depend on that.
    const shop = bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) });
    const keys: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [GUIDE_KEY_MSG]: (k: string) => keys.push(k) });
    h.startProcMsg();
    const w = shop.world;
    const before = shop.coins();
    const c = w.addCustomer("c001", "pml_001_yifu")!;
    expect(c).toBeDefined();
    // A zero-second update puts the newcomer at the start point without letting it walk any
    // distance.
    w.updateState(0);
    expect(c.position.x).toBe(w.startUiPos.x);
    expect(c.position.y).toBe(w.startUiPos.y);

    // Walks to the door, then along its path to the clothes stand's seat.
    expect(shop.runUntil(() => !c.outOfDoor, 5)).toBe(true);
    expect(shop.runUntil(() => c.getCurState() === "Doing", 20)).toBe(true);
    // The wanted part leads to stand 2, and the first customer there takes seat 0 and stops
    // exactly on it.
    const seat = w.areas[2].seats[0].pos;
    expect([c.destArea?.type, c.position.x, c.position.y]).toEqual([2, seat.x, seat.y]);
    const v = shop.view(c);
    expect(v.icon).toBe(db.get_item_db("pml_001_yifu")!.icon);
    expect(v.alert).toBe(true);

    v.tap();
    expect(v.hasCallback).toBe(false);
    expect(mgrGame.getCustHeart("c001")).toBe(GConfig.cust_heart_value.buy);
    expect(shop.runUntil(() => c.destArea?.type === 5 && c.getCurState() === "Doing", 20)).toBe(true);
    // The place at stand 2 is free again by the time the buyer stands at the pay desk, area 5.
    expect(w.customerCountInArea[2]).toBe(0);
    expect(shop.runUntil(() => w.customerCount === 0, 30)).toBe(true);
    expect(keys).toContain("CUST_FINISH");

    // Tip and price lie on the floor until collected by themselves.
    shop.run(GConfig.coin_keep_time + 0.2);
    // The tip comes from stand 2, where the sale was made. The price is 24 × 1.2 = 28.8, of which
    // 28 is paid, so the purse must grow by tip + 28.
    const tip = mgrGame.attrs[2].tip!.value;
    // the part's 24 coins with the 20 % trend bonus, paid whole
    expect(shop.coins() - before).toBe(tip + 28);
    h.stopProcMsg();
  });

  it("a customer that nobody serves leaves angry after its wait and pays nothing", () => {
    const shop = bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) });
    const before = shop.coins();
    const c = shop.world.addCustomer("c002", "pml_001_xiezi")!;
    expect(shop.runUntil(() => c.getCurState() === "Doing", 30)).toBe(true);
    // Brackets the limit: one second short of time_waitting the customer still waits, and 1.5 s
    // later, half a second past it, the icon has changed.
    shop.run(GConfig.time_waitting - 1);
    expect(c.getCurState()).toBe("Doing");
    shop.run(1.5);
    expect(shop.view(c).icon).toBe("res/ui/pnl_over/e_3.png");
    expect(shop.runUntil(() => shop.world.customerCount === 0, 30)).toBe(true);
    shop.run(5);
    expect(shop.coins()).toBe(before);
  });
});

describe("a shop running on its own", () => {
  it("spawns, limits and serves customers for three minutes; profit accrues", () => {
    const shop = bootShop({ seed: 11, prepare: stockShop, tables: withAdRates(NO_ADS) });
    const w = shop.world;
    const seen = new Set<number>();
    let maxInside = 0;
    let maxAtStand = 0;
    const start = shop.coins();
    for (let s = 0; s < 180; s++) {
      shop.run(1);
      serve(shop);
      // Ids stay in the set after their owners leave, so its size counts different customers over
      // the whole run, not the crowd inside.
      for (const c of shop.customers()) seen.add(c.fsmObjectId);
      maxInside = Math.max(maxInside, w.customerCount);
      // Only indexes 0 to 3, the stands, are held to area_cust_limit; the pay desk is index 5 and
      // is left out.
      maxAtStand = Math.max(maxAtStand, ...w.customerCountInArea.slice(0, 4));
      expect(w.customerCount).toBe(w.getFsmCount());
    }
    expect(seen.size).toBeGreaterThan(20);
    expect(maxInside).toBeLessThanOrEqual(GConfig.cust_max_count_in_shop + 1);
    expect(maxAtStand).toBeLessThanOrEqual(GConfig.area_cust_limit);
    expect(shop.coins() - start).toBeGreaterThan(500);
    const online = mgrGame.onlineProfit;
    // Online profit is rounded down to whole coins and capped by the limit attribute of area 5.
    expect(online).toBe(Math.min(Math.floor(mgrGame.onlineTime * mgrGame.offlinePerSecond), mgrGame.attrs[5].limit!.value));
    expect(online).toBeGreaterThan(0);
    // This run has no screens: only their names are missing, each said with who asked; no other error or warning.
    const errors = shop.errors();
    expect(errors.filter((l) => !/\[wiring\] ShopPanels: no screen named "\w+", asked by \S/.test(l))).toEqual([]);
  });

  it("pays offline profit after a restart, tripled, and never for the time the game was running", () => {
    let shop = bootShop({ seed: 3, prepare: stockShop, tables: withAdRates(NO_ADS) });
    shop.run(600);
    const perSecond = mgrGame.offlinePerSecond;
    expect(perSecond).toBeGreaterThan(0);
    expect(mgrGame.onlineProfit).toBeGreaterThan(0);

    shop = shop.restart(3 * 3600);
    // Away for 10800 s, but only 7200 s are credited: offline time stops at two hours.
    expect(mgrGame.offlineTime).toBe(7200);
    const limit = mgrGame.attrs[5].limit!.value;
    const expected = Math.min(Math.floor(7200 * perSecond), limit);
    expect(mgrGame.offlineProfit).toBe(expected);
    const c0 = shop.coins();
    // Passing true triples the payout after the cap was applied, so it may exceed the limit.
    // Collecting uses the profit up, and the second call returns undefined.
    expect(mgrGame.tryGetOfflineProfit(true)).toEqual({ itemId: "1001", count: 3 * expected });
    expect(shop.coins() - c0).toBe(3 * expected);
    expect(mgrGame.tryGetOfflineProfit()).toBeUndefined();

    shop.run(300);
    shop = shop.restart(5);
    expect(mgrGame.offlineProfit).toBe(0);

    // A run without an offline collection: ten minutes played, then 100 s away.
    shop.run(600);
    shop = shop.restart(100);
    // Away time is 100 s plus what the 10-s profit refreshes left stale; the 600 s played do not count.
    expect(mgrGame.offlineTime).toBeGreaterThanOrEqual(100);
    // Had the 600 s of play been counted too, this would be about 700, far above the bound.
    expect(mgrGame.offlineTime).toBeLessThanOrEqual(125);
    expect(World.instance).toBe(shop.world);
    // Still exactly one after three restarts: the part was neither lost nor added again.
    expect(BaseFacade.mItem.getItemCount("pml_001_yifu")).toBe(1);
  });
});
