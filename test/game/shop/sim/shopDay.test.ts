import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseFacade } from "../../../../src/game/flow/model/BaseFacade";
import { CUST_SPE_TYPE } from "../../../../src/game/shop/customer/CUST_SPE_TYPE";
import type { Customer } from "../../../../src/game/shop/customer/Customer";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { bootShop, stockShop, type Shop } from "../shopHarness";

afterEach(() => vi.restoreAllMocks());

/** A player a while in: the four stands open, the starting parts and a few more, two special customers met. */
function midGame(): void {
  stockShop();
  for (const id of ["pml_002_xiezi", "pml_002_wazi", "pml_004_yifu"]) BaseFacade.mItem.addItem(id, 1, "GM");
  for (const id of ["ct001", "ct002"]) {
    BaseFacade.mItem.addItem(id, 1, "GM");
    while (BaseFacade.mUp.getLevel(id) < 2 && BaseFacade.mUp.lvupAttr(id, undefined, true)) {
      /* met: invited from the lock panel */
    }
  }
}

interface Tally {
  sales: number[];
  standOf: Map<Customer, number>;
  /** Special customers seen at the special seats, by special type, once per visit. */
  seated: Map<number, number>;
  seatedNow: Set<Customer>;
}

/**
 * What a player watching the floor does each second: taps every wish, the coin sprite, and the signs of
 * story and advert-talk customers (their talks count as read at once here).
 */
function play(shop: Shop, t: Tally): void {
  const { sales, standOf } = t;
  const inside = shop.customers();
  for (const c of t.seatedNow) if (!inside.includes(c) || c.destArea?.type !== 4) t.seatedNow.delete(c);
  for (const c of inside) {
    const area = c.destArea?.type ?? 9;
    const v = shop.view(c);
    if (c.getCurState() === "Doing" && area <= 3 && v.hasCallback) {
      v.tap();
      if (BaseFacade.mItem.isOwned(c.needPartId ?? "")) standOf.set(c, area);
    }
    if (c.speType === CUST_SPE_TYPE.CLICK && v.hasCallback) v.tap();
    if (c.getCurState() === "Doing" && area === 4 && !t.seatedNow.has(c)) {
      t.seatedNow.add(c);
      t.seated.set(c.speType, (t.seated.get(c.speType) ?? 0) + 1);
      if (c.speType !== CUST_SPE_TYPE.ROOM && v.hasCallback) v.tap();
    }
    // a sale is done when the buyer walks on to the pay desk
    const from = standOf.get(c);
    if (from !== undefined && area === 5) {
      sales[from]!++;
      standOf.delete(c);
    }
  }
}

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
      if (c) buyTypes[c.buyType]!++;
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
    const buyers = buyTypes[0]! + buyTypes[1]! + buyTypes[2]!;
    expect(buyTypes[0]! / buyers).toBeGreaterThan(0.75);
    expect(buyTypes[1]).toBeGreaterThan(0);
    // the coin sprite is a visitor, not a resident: its cool-down keeps it to a few a half-hour
    expect(kinds.get(CUST_SPE_TYPE.CLICK)).toBeLessThanOrEqual(10);
    expect(shop.errors().filter((l) => !l.includes("ShopPanels.open"))).toEqual([]);
  }, 60_000);
});

function spyKinds(w: Shop["world"], kinds: Map<number, number>) {
  const real = w.addSpeCustomer.bind(w);
  return vi.spyOn(w, "addSpeCustomer").mockImplementation((id: string, t: number) => {
    const c = real(id, t);
    if (c) kinds.set(t, (kinds.get(t) ?? 0) + 1);
    return c;
  });
}
