import { afterEach, describe, expect, it, vi } from "vitest";
import { CUST_SPE_TYPE } from "../../../../src/game/shop/customer/CUST_SPE_TYPE";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { bootShop } from "../shopHarness";
import { midGame, play, spyKinds, type Tally } from "./shopPlayer";

afterEach(() => vi.restoreAllMocks());

describe("thirty minutes of the shop on the shipped tables", () => {
  it("sells at all four stands and brings every kind of special customer", () => {
    const shop = bootShop({ seed: 5, prepare: midGame, ads: "suc", pace: true });
    const w = shop.world;
    expect(mgrGame.speCusts).toEqual(expect.arrayContaining(["ct001", "ct002"]));
    const kinds = new Map<number, number>();
    const adv = spyKinds(w, kinds);
    const buyTypes = [0, 0, 0];
    const maker = w.custNormalMaker;
    const make = maker.createNormalCust.bind(maker);
    vi.spyOn(maker, "createNormalCust").mockImplementation((id?: string) => {
      const c = make(id);
      if (c) buyTypes[c.buyType]++;
      return c;
    });
    const t: Tally = { sales: [0, 0, 0, 0], standOf: new Map(), seated: new Map(), seatedNow: new Set() };
    for (let s = 0; s < 30 * 60; s++) {
      shop.run(1, 0.1);
      play(shop, t);
    }
    const { sales } = t;
    adv.mockRestore();
    expect(sales.every((n) => n > 0), `sales by stand ${sales}`).toBe(true);
    for (const k of [CUST_SPE_TYPE.ROOM, CUST_SPE_TYPE.ADV, CUST_SPE_TYPE.STORY]) {
      expect(t.seated.get(k) ?? 0, `seated special type ${k}: ${[...t.seated]}`).toBeGreaterThan(0);
    }
    expect(kinds.get(CUST_SPE_TYPE.CLICK) ?? 0).toBeGreaterThan(0);
    // Most buyers want a part; advert-coin and egg buyers are the seasoning, not the meal.
    const buyers = buyTypes[0] + buyTypes[1] + buyTypes[2];
    expect(buyTypes[0] / buyers).toBeGreaterThan(0.75);
    expect(buyTypes[1]).toBeGreaterThan(0);
    // the coin sprite is a visitor, not a resident: its cool-down keeps it to a few a half-hour
    expect(kinds.get(CUST_SPE_TYPE.CLICK)).toBeLessThanOrEqual(10);
    // the headless shop has no screens: opening one is the only line it may log
    expect(shop.errors().filter((l) => !l.includes("ShopPanels: no screen named"))).toEqual([]);
  }, 60_000);
});
