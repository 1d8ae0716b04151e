/*
 * Customers are followed here through a booted shop: leaving the door, queueing, being served,
 * dropping coins and walking out. Most tests add a customer, advance the shop with run or runUntil
 * until a state is reached, and then inspect moveState, the area's queue or the logged errors. A
 * customer has its place and path once outOfDoor turns false, which is why many tests wait for
 * that first. Panels and messages are observed through recorders that have to be registered before
 * the event happens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { Vec2 } from "../../../../src/framework/math/Vec2";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { GuideInfo } from "../../../../src/game/base/guide/GuideInfo";
import { CUST_SPE_TYPE } from "../../../../src/game/shop/customer/CUST_SPE_TYPE";
import type { Customer } from "../../../../src/game/shop/customer/Customer";
import type { DropIconEvent } from "../../../../src/game/shop/customer/DropIconEvent";
import { MOVE_STATE } from "../../../../src/game/shop/customer/MOVE_STATE";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { SHOP_MSG } from "../../../../src/game/shop/SHOP_MSG";
import { ShopPanels } from "../../../../src/game/base/ShopPanels";
import { World } from "../../../../src/game/shop/world/World";
import { bootShop, stockShop, withAdRates } from "../shopHarness";

const NO_ADS = { adv_coin: 0, free_egg: 0, db_sprite_award: 0, fast_sell: 0, big_sell: 0, db_award: 0 };
/**
 * Booting with all event rates at zero leaves the tests to add their own customers, so counts such
 * as customerCount can be compared exactly.
 */
const boot = () => bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) });

afterEach(() => vi.restoreAllMocks());

/**
 * Registers a recorder under four panel names and returns the list it fills. The list is live:
 * panels opened after the call appear in it in order, together with the value they were opened
 * with.
 */
function opened(): { name: string; ctx: unknown }[] {
  const got: { name: string; ctx: unknown }[] = [];
  for (const name of ["PanelNotice", "PanelCoinAward", "PanelVideoAd", "PanelPartGet"]) ShopPanels.register(name, (ctx) => got.push({ name, ctx }));
  return got;
}

describe("queueing before a seat", () => {
  it("three customers for a one-seat stand share one path, queue behind each other and step forward", () => {
    const shop = boot();
    const w = shop.world;
    const cs = [0, 1, 2].map(() => w.addCustomer("c001", "pml_001_yifu")!);
    expect(shop.runUntil(() => cs.every((c) => !c.outOfDoor), 5)).toBe(true);
    // The value q is the place in the queue, where 0 is the seat itself. All three start behind
    // the seat at 1, 2 and 3, even though it is still free.
    expect(cs.map((c) => c.moveState.q)).toEqual([1, 2, 3]);
    // A Set compares objects by identity, so a size of 1 means the three hold the very same path
    // object and not equal copies.
    expect(new Set(cs.map((c) => c.moveState.gridPath)).size).toBe(1);
    expect(w.areas[2].queueCount(0)).toBe(3);

    expect(shop.runUntil(() => cs[0].getCurState() === "Doing", 20)).toBe(true);
    shop.run(2);
    // Once the first has sat down, the others have each moved up one place within two seconds.
    expect(cs.map((c) => c.moveState.q)).toEqual([0, 1, 2]);
    // The seat stays held: the second waits before it and tries again every second.
    expect(cs[1].moveState.sub).toBe(MOVE_STATE.WAIT_PRE);
    expect(cs[1].moveState.waitLeft).toBeLessThanOrEqual(1);
    shop.view(cs[0]).tap();
    expect(shop.runUntil(() => cs[1].getCurState() === "Doing", 30)).toBe(true);
    // The limit of 1.1 s is just over the one-second retry, so the third must step forward on its
    // first try after the second has left place 1.
    expect(shop.runUntil(() => cs[2].moveState.q === 1, 1.1)).toBe(true);
  });

  it("waits 5 to 20 s when every place is held and tries again from the same place", () => {
    const shop = boot();
    const w = shop.world;
    const area = w.areas[3];
    const path = w.searchPath(w.doorGridPos, World.convertUiToGrid(area.seats[0].pos))!;
    const p = new Vec2();
    // Marks places 1 to 49 along the path as held for seat 0. The check before marking skips
    // positions that are already marked, since different indexes may give the same spot. The
    // vector p is a scratch value that getWaitPos overwrites on each pass.
    for (let i = 1; i <= 49; i++) {
      area.getWaitPos(path.path, i, p);
      if (!area.isMarked(0, p)) area.markPos(0, p);
    }
    const c = w.addCustomer("c001", "pml_001_wazi")!;
    expect(shop.runUntil(() => c.moveState.sub === MOVE_STATE.WAIT_NEAR, 5)).toBe(true);
    const wait = c.moveState.waitLeft;
    // The wait is random, so the test checks its range and that it is whole, then uses the actual
    // value below.
    expect(Number.isInteger(wait) && wait >= 5 && wait <= 20).toBe(true);
    // Frees place 5 alone. The extra 0.1 s carries the customer past the end of its wait, and it
    // must then be moving to exactly that place.
    area.getWaitPos(path.path, 5, p);
    area.clearMarkPos(0, p);
    shop.run(wait + 0.1);
    expect([c.moveState.sub, c.moveState.q]).toEqual([MOVE_STATE.MOVE, 5]);
  });

  it("releases its place at once when taken out of the world", () => {
    const shop = boot();
    const w = shop.world;
    const a = w.addCustomer("c001", "pml_001_yifu")!;
    const b = w.addCustomer("c001", "pml_001_yifu")!;
    expect(shop.runUntil(() => !a.outOfDoor && !b.outOfDoor, 5)).toBe(true);
    expect(w.areas[2].queueCount(0)).toBe(2);
    w.removeCustomer(b);
    // An update of 0 s lets the removal take effect without any time passing, so the remaining
    // customer cannot have changed its place by walking.
    w.updateState(0);
    expect(w.areas[2].queueCount(0)).toBe(1);
    expect(w.customerCount).toBe(1);
    expect(a.moveState.heldAreaType).toBe(2);
  });

  it("gives the tutorial's forced seat to exactly one customer", () => {
    const shop = boot();
    const w = shop.world;
    // This forced index is shared static state. The first customer to choose a seat takes it and
    // sets it back to null, so later customers choose normally.
    GuideInfo.cust_seat_idx = 2;
    const a = w.addSpeCustomer("ct002", CUST_SPE_TYPE.STORY)!;
    expect(shop.runUntil(() => !a.outOfDoor, 5)).toBe(true);
    expect([a.moveState.seatIdx, GuideInfo.cust_seat_idx]).toEqual([2, null]);
  });
});

describe("where a customer goes", () => {
  it("visits the display first when its part is on show, then its stand", () => {
    const shop = boot();
    mgrPart.setShowPart("pml_001_yifu");
    const c = shop.world.addCustomer("c001", "pml_001_yifu")!;
    // Area 7 is the display and area 2 the clothes stand. The destination is already chosen when
    // the customer is added, so the part has to be put on show before that.
    expect(c.destArea!.type).toBe(7);
    expect(shop.runUntil(() => c.getCurState() === "Doing", 20)).toBe(true);
    expect(shop.view(c).icon).toBe("res/ui/pnl_main/tag_slh.png");
    // Times count from the start of Doing: the first icon shows at once, the second is up by 1.6
    // s, and by 2.2 s the customer has the stand as its destination.
    shop.run(1.6);
    expect(shop.view(c).icon).toBe("res/ui/pnl_main/tag_dp.png");
    shop.run(0.6);
    expect(c.destArea!.type).toBe(2);
  });

  it("walks twice as fast while fast sell runs", () => {
    const shop = boot();
    mgrBuff.startFastSell();
    const c = shop.world.addCustomer("c001", "pml_001_yifu")!;
    // The base speed is 150 and the factor comes from the configuration. The buff is started
    // before the customer is added.
    expect(c.lineSpeed).toBe(150 * GConfig.fast_sell_info.moveRate);
  });
});

describe("coins a customer drops", () => {
  it("sends each drop once with its count, doubled while double income runs", () => {
    const shop = boot();
    const got: number[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [SHOP_MSG.ADD_DROP_ICON]: (e: DropIconEvent) => got.push(e.count) });
    h.startProcMsg();
    const c = shop.world.addCustomer("c001", "pml_001_yifu")!;
    expect(c.dropCoin(7)).toBe(7);
    mgrBuff.startDbAward();
    // dropCoin returns the amount after doubling, and the message carries that same amount: 7
    // becomes 14 in both.
    expect(c.dropCoin(7)).toBe(14);
    expect(got).toEqual([7, 14]);
    h.stopProcMsg();
  });

  // Both parts cost 24; the fresh shop's trend rating adds 20 %: 28.8, paid whole.
  it.each([
    ["an owned part at full price", "pml_001_yifu", CUST_SPE_TYPE.NONE, 28],
    ["a part not owned at half price", "pml_002_yifu", CUST_SPE_TYPE.NONE, 14],
    ["nothing for a budget customer", "pml_001_yifu", CUST_SPE_TYPE.ROOM, 0],
  ])("pays %s", (_n, part, spe, amount) => {
    const shop = boot();
    const c = shop.world.addCustomer("c001", part)!;
    // The type is overwritten after creation, so one ordinary customer can stand for each case. A
    // budget customer gets 0 and the call also logs an error.
    c.speType = spe;
    expect(c.dropFukuan()).toBe(amount);
    if (spe === CUST_SPE_TYPE.ROOM) expect(shop.errors()).toContain("dropFukuan: speType == CUST_SPE_TYPE.ROOM");
  });
});

describe("the coin sprite walker", () => {
  // Adds the sprite and waits until it is out of the door, so that a test can tap it straight
  // away.
  function walker(shop: ReturnType<typeof boot>): Customer {
    const c = shop.world.addSpeCustomer("c011", CUST_SPE_TYPE.CLICK)!;
    expect(shop.runUntil(() => !c.outOfDoor, 5)).toBe(true);
    return c;
  }

  it("gives coins on every tap and opens the award panel with their sum when it leaves", () => {
    const shop = boot();
    const got = opened();
    const c = walker(shop);
    const before = shop.coins();
    for (let i = 0; i < 5; i++) shop.view(c).tap();
    // Adding 0.5 before rounding up lifts some amounts by one more: 2.2 gives 3, while 2.6 gives
    // 4.
    const each = Math.ceil(mgrGame.offlinePerSecond * GConfig.cust_coin_drop_rate + 0.5);
    // Coins are credited at the tap itself. The panel opens later, when the sprite has left, and
    // receives the total of all five taps.
    expect(shop.coins() - before).toBe(5 * each);
    expect(shop.runUntil(() => shop.world.customerCount === 0, 120)).toBe(true);
    expect(got.filter((g) => g.name === "PanelCoinAward")).toEqual([{ name: "PanelCoinAward", ctx: 5 * each }]);
  });

  it("opens nothing when untapped, and the notice only on the day's first walk", () => {
    const shop = boot();
    // Clearing the flag makes the next walk count as the first of the day. The second walk must
    // then add no panel at all.
    FileRecord.setData("notice_opened", false);
    const got = opened();
    walker(shop);
    expect(shop.runUntil(() => shop.world.customerCount === 0, 120)).toBe(true);
    walker(shop);
    expect(shop.runUntil(() => shop.world.customerCount === 0, 120)).toBe(true);
    expect(got.map((g) => g.name)).toEqual(["PanelNotice"]);
  });
});

describe("blocked paths", () => {
  it("a customer whose seat cannot be reached says so and walks out", () => {
    const shop = boot();
    const w = shop.world;
    // Wall in the clothes stand's seat (10, 9).
    for (const [x, y] of [[9, 8], [10, 8], [11, 8], [9, 9], [11, 9], [9, 10], [10, 10], [11, 10]]) w.grid.setWalkable(x, y, false);
    const c = w.addCustomer("c001", "pml_001_yifu")!;
    expect(shop.runUntil(() => !c.outOfDoor, 5)).toBe(true);
    expect(shop.errors()).toContain("confirmAreaPath 不可能没有路径.");
    expect(c.destArea).toBeNull();
    // The stand's count is given back when the path fails; otherwise the lost customer would go on
    // using up its limit.
    expect(w.customerCountInArea[2]).toBe(0);
    expect(shop.runUntil(() => w.customerCount === 0, 20)).toBe(true);
  });

  it("a coin sprite without a coin route says so and walks out", () => {
    const shop = boot();
    const w = shop.world;
    // Closing this one tile breaks the coin route. The first error is matched by its beginning
    // only, the second as a whole line.
    w.grid.setWalkable(3, 6, false);
    const c = w.addSpeCustomer("c011", CUST_SPE_TYPE.CLICK)!;
    expect(shop.runUntil(() => !c.outOfDoor, 5)).toBe(true);
    expect(shop.errors().some((l) => l.startsWith("searchViaPath error."))).toBe(true);
    expect(shop.errors()).toContain("confirmClickPath 不可能没有路径.");
    expect(shop.runUntil(() => w.customerCount === 0, 20)).toBe(true);
  });
});
