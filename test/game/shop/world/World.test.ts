/*
 * Tests the shop world without drawing it: the grid and its ui coordinates, cached paths, the
 * limits on admitting customers, the locked special customer, queue geometry and the makers that
 * bring customers. Most tests boot a fresh world through bootShop and then either call the world
 * directly or let simulated time run. Tests that count customers exactly pass normal: false, so
 * that no ordinary arrivals disturb the numbers. The seat and queue tests build a ShopArea alone,
 * with no world around it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { Vec2 } from "../../../../src/framework/math/Vec2";
import { GUIDE_KEY_MSG } from "../../../../src/game/base/guide/mgrGuide";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { ShopArea } from "../../../../src/game/shop/world/ShopArea";
import { World } from "../../../../src/game/shop/world/World";
import { bootShop, stockShop, withAdRates } from "../shopHarness";

const NO_ADS = { adv_coin: 0, free_egg: 0, db_sprite_award: 0, fast_sell: 0, big_sell: 0, db_award: 0 };

// Math.random is spied on below. Without the restore, a fixed draw would leak into the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

const ui = (x: number, y: number) => World.convertGridToUi({ x, y });

describe("the map", () => {
  it("places the door, the seats of every area and the coin route", () => {
    const w = bootShop({ normal: false }).world;
    expect([w.doorGridPos.x, w.doorGridPos.y]).toEqual([0, 3]);
    expect([w.doorUiPos.x, w.doorUiPos.y]).toEqual([-144, 120]);
    // The start point is one cell outside the door: (-192, 90) is what grid cell (-1, 3) converts
    // to.
    expect([w.startUiPos.x, w.startUiPos.y]).toEqual([-192, 90]);
    const seats = w.areas.map((a) => a.seats.map((s) => [s.idx, s.pos.x, s.pos.y]));
    // Builds the expected [idx, x, y] from a grid cell, so the rows below can be read against the
    // map. A row's position is the area's index; only area 4 has more than one seat.
    const at = (x: number, y: number, idx = 0) => [idx, ui(x, y).x, ui(x, y).y];
    expect(seats).toEqual([
      [at(2, 8)],
      [at(7, 10)],
      [at(10, 9)],
      [at(7, 3)],
      [at(3, 7, 0), at(9, 11, 1), at(11, 11, 2), at(3, 4, 3)],
      [at(4, 2)],
      [at(12, 0)],
      [at(1, 1)],
      [at(1, 4)],
    ]);
    // The route is kept in grid cells, unlike the door, start and seat positions, which are
    // compared in ui units.
    expect(w.coinRoute.map((p) => [p.x, p.y])).toEqual([[3, 6], [9, 10], [2, 10], [6, 4]]);
    // Later letters win: the first n, o, p, q cells are plain floor.
    for (const [x, y] of [[9, 4], [2, 4], [10, 5], [2, 3]]) expect(w.grid.isWalkable(x, y)).toBe(true);
    expect(w.grid.isWalkable(0, 0)).toBe(false);
  });

  // The rows fit x = (gx - gy) * 48 and y = (gx + gy) * 30 + 30. For cell (10, 9) that is 1 * 48 =
  // 48 and 19 * 30 + 30 = 600.
  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: 30 }],
    [{ x: 10, y: 9 }, { x: 48, y: 600 }],
    [{ x: 0, y: 3 }, { x: -144, y: 120 }],
  ])("grid %o is ui %o and back", (g, u) => {
    expect(World.convertGridToUi(g)).toMatchObject(u);
    expect(World.convertUiToGrid(u)).toMatchObject(g);
  });

  it("truncates ui points between cells toward zero", () => {
    expect(World.convertUiToGrid(new Vec2(-192, 90))).toMatchObject({ x: -1, y: 3 });
    // By the same formula (20, 50) lies at about gx = 0.54, gy = 0.13. Rounding would give column
    // 1; truncation keeps it in cell (0, 0).
    expect(World.convertUiToGrid(new Vec2(20, 50))).toMatchObject({ x: 0, y: 0 });
  });
});

describe("paths", () => {
  it("caches one path per pair of cells and shares it", () => {
    const w = bootShop({ normal: false }).world;
    const a = w.searchPath({ x: 0, y: 3 }, { x: 10, y: 9 })!;
    // New Vec2 objects with equal coordinates get the very same result, so the cache goes by
    // value. Callers share that path object: one that changed it would change it for later walkers
    // too.
    expect(w.searchPath(new Vec2(0, 3), new Vec2(10, 9))).toBe(a);
    expect(a.path[0]).toMatchObject({ x: 0, y: 3 });
    expect(a.path[a.path.length - 1]).toMatchObject({ x: 10, y: 9 });
    expect(w.searchPath({ x: 0, y: 3 }, { x: 0, y: 0 })).toBeUndefined();
    // A failed search leaves no entry in the cache. Cell (0, 0) is a blocked one, as the map test
    // shows.
    expect(w.pathCache.has(World.pathKey({ x: 0, y: 3 }, { x: 0, y: 0 }))).toBe(false);
  });

  it("keeps pairs of cells whose plain keys would collide apart", () => {
    const w = bootShop({ normal: false }).world;
    const p = w.searchPath({ x: 1, y: 1 }, { x: 12, y: 1 })!;
    const q = w.searchPath({ x: 11, y: 10 }, { x: 12, y: 0 })!;
    expect(p).not.toBe(q);
    // The first cell shows that the second search got its own path and not the one stored for the
    // start (1, 1).
    expect(q.path[0]).toMatchObject({ x: 11, y: 10 });
  });

  it("walks the coin route from the door through the four points in order, unsmoothed", () => {
    const w = bootShop({ normal: false }).world;
    const r = w.searchViaPath()!;
    expect(w.searchViaPath()).toBe(r);
    const cells = r.path.map((p) => p.x + "," + p.y);
    expect(cells[0]).toBe("0,3");
    expect(cells[cells.length - 1]).toBe("0,3");
    // indexOf gives the first visit to each point. A point the route misses gives -1 and fails the
    // i > 0 check, and each index must exceed the one before it.
    const order = ["3,6", "9,10", "2,10", "6,4"].map((c) => cells.indexOf(c));
    expect(order.every((i, k) => i > 0 && (k === 0 || i > order[k - 1]))).toBe(true);
    for (let i = 1; i < r.path.length; i++) {
      // The larger of the two axis distances is 1, so every step goes to a neighbouring cell,
      // diagonals included. A smoothed path would jump over cells, and a repeated cell would give
      // 0.
      expect(Math.max(Math.abs(r.path[i].x - r.path[i - 1].x), Math.abs(r.path[i].y - r.path[i - 1].y))).toBe(1);
    }
  });
});

describe("admitting customers", () => {
  it("admits a sixteenth customer but not a seventeenth, and never a fourth at one stand", () => {
    const shop = bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) });
    const w = shop.world;
    const parts = ["pml_001_yifu", "pml_001_xiezi", "pml_001_wazi", "pml_003_toushi"];
    // Four tries at each of four stands: the fourth try is refused at every stand, which leaves 4
    // * 3 = 12 customers.
    const got = [0, 1, 2, 3].map((i) => [0, 1, 2, 3].map(() => w.addCustomer("c001", parts[i])));
    expect(got.map((g) => g.filter(Boolean).length)).toEqual([3, 3, 3, 3]);
    expect(w.customerCountInArea.slice(0, 4)).toEqual([3, 3, 3, 3]);
    expect(w.customerCount).toBe(12);
    // Special seats have no count limit; only the shop's.
    const spe = [0, 1, 2, 3, 4, 5].map(() => w.addSpeCustomer("ct002", 3));
    // Twelve are already inside, so four of the six get in and the total stops at 16. That is one
    // more than cust_max_count_in_shop: a customer is still admitted when the count equals the
    // constant, and refused once it is above.
    expect(spe.filter(Boolean).length).toBe(4);
    expect(w.customerCount).toBe(GConfig.cust_max_count_in_shop + 1);
    expect(w.customerCountInArea[4]).toBe(4);
  });

  it.each([
    ["hair has no stand", "c001", "pml_001_toufa", "这个部件没有售卖区:pml_001_toufa"],
    ["a part without a row", "c001", "pml_999_yifu", "can't find data in item_db by id [pml_999_yifu]"],
    ["a customer without a row", "c999", "pml_001_yifu", "can't find data in item_db by id [c999]"],
  ])("refuses %s with a log line and counts nothing", (_n, cust, part, line) => {
    const shop = bootShop({ normal: false, prepare: stockShop });
    expect(shop.world.addCustomer(cust, part)).toBeUndefined();
    expect(shop.world.customerCount).toBe(0);
    // A refusal must leave both counters untouched, or a place would stay taken by a customer who
    // does not exist. There are six area counters although the map has nine areas.
    expect(shop.world.customerCountInArea).toEqual([0, 0, 0, 0, 0, 0]);
    expect(shop.errors().some((l) => l.includes(line))).toBe(true);
  });

  it("counts an area place once however often it is given back", () => {
    const shop = bootShop({ normal: false, prepare: stockShop });
    const w = shop.world;
    const c = w.addCustomer("c001", "pml_001_yifu")!;
    w.removeAreaReference(c);
    // The second call must change nothing: the area count stays at 0 instead of falling to -1. The
    // shop total is separate and keeps the customer until it leaves.
    w.removeAreaReference(c);
    expect(w.customerCountInArea[2]).toBe(0);
    expect(w.customerCount).toBe(1);
  });

  it("sends CUST_FINISH each time the shop becomes empty", () => {
    const shop = bootShop({ normal: false, prepare: stockShop });
    const keys: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [GUIDE_KEY_MSG]: (k: string) => keys.push(k) });
    h.startProcMsg();
    const w = shop.world;
    // Two rounds show that the message is tied to the shop becoming empty and is not a one-time
    // event. Other keys can arrive on the same message, hence the filter below.
    for (let round = 0; round < 2; round++) {
      const c = w.addCustomer("c001", "pml_001_yifu")!;
      w.updateState(0);
      c.exitShop();
      expect(shop.runUntil(() => w.customerCount === 0, 20)).toBe(true);
    }
    expect(keys.filter((k) => k === "CUST_FINISH").length).toBe(2);
    h.stopProcMsg();
  });
});

describe("the locked special customer", () => {
  it("keeps one waiting, comes back when the shop has room, and the next comes once the first is met", () => {
    const shop = bootShop({ prepare: stockShop, tables: withAdRates(NO_ADS) });
    const w = shop.world;
    const first = mgrGame.lockSpeCusts[0];
    shop.run(0.1);
    expect(w.lockCustomer?.custId).toBe(first);
    expect(w.speCustomer[first]).toBe(true);
    expect(shop.runUntil(() => w.lockCustomer!.getCurState() === "Doing", 30)).toBe(true);
    expect(w.lockCustomer!.destArea!.type).toBe(8);
    // Waiting at the spot, area type 8, does not use up the entry: the customer stays first in the
    // list until it has been met.
    expect(mgrGame.lockSpeCusts[0]).toBe(first);

    // Meeting it takes it off the list; once it has left the next one comes to the waiting spot.
    const lock = w.lockCustomer!;
    BaseFacade.mUp.lvupAttr(first, undefined, true);
    BaseFacade.mUp.lvupAttr(first, undefined, true);
    expect(mgrGame.lockSpeCusts).not.toContain(first);
    lock.exitShop();
    // The spot can be empty between the two customers, so null is ruled out before the id is read.
    // The id check then skips the first customer while it is still on its way out.
    expect(shop.runUntil(() => w.lockCustomer !== null && w.lockCustomer.custId !== first, 60)).toBe(true);
    expect(w.lockCustomer!.custId).toBe(mgrGame.lockSpeCusts[0]);
  });

  it("waits outside while the shop is full without being marked present", () => {
    const shop = bootShop({ normal: false, prepare: stockShop });
    const w = shop.world;
    // Sixteen is the full shop, as in the admission test above. The locked customer is then not
    // created, and it must not be marked in speCustomer either, since the mark stands for one who
    // is inside.
    for (let i = 0; i < 16; i++) w.addSpeCustomer("ct002", 3);
    w.addLockCustomer();
    expect(w.lockCustomer).toBeNull();
    expect(w.speCustomer[mgrGame.lockSpeCusts[0]]).toBeUndefined();
  });
});

describe("seats and queue places", () => {
  it("takes a seat without a queue, and the drawn seat when every seat has one", () => {
    const area = new ShopArea(4);
    // The seats are added with idx 3, 2, 1, 0 and come out in ascending order, so an idx can be
    // used as a position in the list.
    for (let i = 0; i < 4; i++) area.addSeat({ x: i, y: 0 }, 3 - i);
    expect(area.seats.map((s) => s.idx)).toEqual([0, 1, 2, 3]);
    for (const s of area.seats) s.queueSize = 1;
    area.seats[2].queueSize = 0;
    const rnd = vi.spyOn(Math, "random");
    // While seat 2 is the only one without a queue, the draw has no influence. Once every seat has
    // a queue the draw decides: 0.6 * 4 = 2.4 gives seat 2, and 0.1 * 4 = 0.4 gives seat 0.
    for (const r of [0, 0.3, 0.6, 0.9]) {
      rnd.mockReturnValue(r);
      expect(area.getSeat()!.idx).toBe(2);
    }
    area.seats[2].queueSize = 1;
    rnd.mockReturnValue(0.6);
    expect(area.getSeat()!.idx).toBe(2);
    rnd.mockReturnValue(0.1);
    expect(area.getSeat()!.idx).toBe(0);
  });

  it("puts queue place i 0.8 i + 0.2 before the seat, all far ones on the first point", () => {
    const area = new ShopArea(0);
    area.addSeat({ x: 3, y: 0 });
    const path = [new Vec2(0, 0), new Vec2(3, 0)];
    const out = new Vec2();
    // getWaitPos writes into the caller's vector. Place 0 is the seat itself at x = 3; place 1
    // lies 1.0 before it at 2, place 2 lies 1.8 before it at 1.2. Place 10 would need 8.2 on a
    // path of length 3, so it ends on the first point.
    const at = (i: number) => (area.getWaitPos(path, i, out), out.x);
    expect([0, 1, 2, 3, 10].map(at).map((x) => Math.round(x * 100) / 100)).toEqual([3, 2, 1.2, 0.4, 0]);
    expect(area.getWaitPos([], 1, out)).toBe(false);
    area.markPos(0, out.setTo(1.2, 0));
    // Marks are matched with some tolerance: (1.25, 0.01) finds the mark set at (1.2, 0). Clearing
    // the same place twice below leaves the count at 0, not below it.
    expect([area.isMarked(0, new Vec2(1.25, 0.01)), area.queueCount(0)]).toEqual([true, 1]);
    area.clearMarkPos(0, new Vec2(1.2, 0));
    area.clearMarkPos(0, new Vec2(1.2, 0));
    expect(area.queueCount(0)).toBe(0);
  });
});

describe("world states and catching up", () => {
  it("brings no one in the tutorial except a big-sell wave", () => {
    const shop = bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) });
    const w = shop.world;
    w.startGuide();
    shop.run(20);
    expect(w.customerCount).toBe(0);
    // The big-sell wave is the exception to the tutorial's rule: one customer comes within 2,
    // while the locked customer still stays away.
    w.custNormalMaker.switchToAdv();
    shop.run(2);
    expect(w.customerCount).toBe(1);
    expect(w.lockCustomer).toBeNull();
  });

  it("catches up after an absence only while the normal maker is slow", () => {
    const shop = bootShop({ prepare: stockShop, tables: withAdRates(NO_ADS) });
    const w = shop.world;
    const spy = vi.spyOn(w.custNormalMaker, "update");
    w.resetMakerTimer(100);
    expect(spy).not.toHaveBeenCalled();
    shop.run(31, 0.5);
    expect(w.custNormalMaker.isSlowState).toBe(true);
    // The spy passes calls through, so the run above has filled its record. It is cleared so that
    // only the catch-up call counts, and that call really moves the maker on and ends its slow
    // phase.
    spy.mockClear();
    w.resetMakerTimer(100);
    expect(spy).toHaveBeenCalledWith(100);
    // The slow phase ran out in one step: the maker is fast again.
    expect(w.custNormalMaker.isSlowState).toBe(false);
  });

  it("lets the flyer bring one customer at once", () => {
    const shop = bootShop({ normal: false, prepare: stockShop, tables: withAdRates(NO_ADS) });
    // The customer is returned by the call itself and counted before any simulated time has
    // passed.
    const c = shop.world.accMaker();
    expect(c?.needPartId).toBeDefined();
    expect(shop.world.customerCount).toBe(1);
  });
});
