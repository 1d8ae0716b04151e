import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import type { ItemChangeEvent } from "../../../../src/game/base/model/ItemChangeEvent";
import { ITEM_CHANGE_REASON } from "../../../../src/game/base/model/ITEM_CHANGE_REASON";
import type { DropIconEvent } from "../../../../src/game/shop/customer/DropIconEvent";
import { Customer } from "../../../../src/game/shop/customer/Customer";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { bootShop } from "../shopHarness";
import { midGame, play, type Tally } from "./shopPlayer";

afterEach(() => vi.restoreAllMocks());

describe("three hours of the shop on the shipped tables", () => {
  it("every customer who comes in leaves, every dropped coin reaches the purse, and the heap stays level", () => {
    const shop = bootShop({ seed: 9, prepare: midGame, ads: "suc", pace: true });
    const w = shop.world;
    let dropped = 0;
    let collected = 0;
    const h = new MsgHandler();
    h.registerListeners({
      [SHOP_MSG.ADD_DROP_ICON]: (ev: DropIconEvent) => ev.itemId === "1001" && (dropped += ev.count),
      [BASE_MSG.ITEM_CHANGE]: (ev: ItemChangeEvent) => ev.itemId === "1001" && ev.reason === ITEM_CHANGE_REASON.CUST_DROP && (collected += ev.changeCount),
    });
    h.startProcMsg();
    // the locked special customer comes in with the first update, before this count starts
    const inside = new Set<Customer>(shop.customers());
    let visits = inside.size;
    let left = 0;
    const add = w.addCustomer.bind(w);
    vi.spyOn(w, "addCustomer").mockImplementation((id: string, part?: string) => {
      const c = add(id, part);
      if (c) {
        visits++;
        if (inside.has(c)) oddities.push("admitted while inside: " + id);
        inside.add(c);
      }
      return c;
    });
    const remove = w.removeCustomer.bind(w);
    const oddities: string[] = [];
    vi.spyOn(w, "removeCustomer").mockImplementation((c: Customer) => {
      left++;
      if (!inside.delete(c)) oddities.push("removed twice or never admitted: " + c.custId + " " + c.speType);
      remove(c);
    });
    let sprite = 0;
    const spriteCoins = Customer.prototype.dropSprite;
    vi.spyOn(Customer.prototype, "dropSprite").mockImplementation(function (this: Customer) {
      const n = spriteCoins.call(this);
      sprite += n;
      return n;
    });
    const t: Tally = { sales: [0, 0, 0, 0], standOf: new Map(), seated: new Map(), seatedNow: new Set() };
    const heap: number[] = [];
    for (let s = 0; s < 3 * 3600; s++) {
      shop.run(1, 0.1);
      play(shop, t);
      if (s % 1800 === 0) heap.push(process.memoryUsage().heapUsed);
    }
    // close the door (the makers stop) and let everyone inside finish
    vi.spyOn(w, "updateCustMaker").mockImplementation(() => {});
    const waiting = () => shop.customers().map((c) => `${c.custId}:${c.getCurState()}:${c.destArea?.type}:${c.speType}`).join(" ");
    // the locked special customer waits for her invitation as long as the shop is open; she is the one resident
    expect(shop.runUntil(() => shop.customers().every((c) => c.destArea?.type === 8), 600, 0.1), waiting()).toBe(true);
    shop.run(10, 0.1);
    const resident = shop.customers().length;
    expect(resident).toBeLessThanOrEqual(1);
    expect(w.getFsmCount()).toBe(resident);
    expect(oddities).toEqual([]);
    expect(left + resident).toBe(visits);
    expect(visits).toBeGreaterThan(1000);
    expect(t.sales.every((n) => n > 50)).toBe(true);
    expect(collected).toBe(dropped + sprite);
    expect(dropped).toBeGreaterThan(0);
    expect(sprite).toBeGreaterThan(0);
    // memory of the last two and a half hours grows by less than a hundred megabytes
    expect(Math.max(...heap.slice(1)) - heap[1]).toBeLessThan(100 * 1024 * 1024);
    h.stopProcMsg();
    // the headless shop has no screens: opening one is the only line it may log
    expect(shop.errors().filter((l) => !l.includes("ShopPanels: no screen named"))).toEqual([]);
  });
});
