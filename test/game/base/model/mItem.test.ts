/*
 * Drives the item model through BaseFacade and checks the stored counts, the answers of each call
 * and the messages that a change sends. Each test boots the fixture tables first, then grants,
 * spends or opens packs, and reads the outcome back from the model, from the "items_data" record
 * or from the messages collected by listen. The other models take part for real: a spend feeds
 * goals, a gain can use up a switch, and a first copy can activate an upgrade. Those side effects
 * run inside the call that caused them, so several tests are about the order of things within one
 * addItem.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../../../src/game/base/model/ITEM_CHANGE_REASON";
import type { ItemChangeEvent } from "../../../../src/game/base/model/ItemChangeEvent";
import { mItem } from "../../../../src/game/base/model/mItem";
import { fixtureTables } from "./fixture";
import { boot, listen, seededRandom } from "./harness";

// Puts back Math.random and mUp.tryActive, which some tests replace; a leftover spy would change
// the draws or activations of the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call instead of being held, so the tests do not depend on whether a boot
 * replaces the model.
 */
const items = () => BaseFacade.mItem;
const changes = () => listen(BASE_MSG.ITEM_CHANGE);

describe("mItem seeding", () => {
  it("writes every row's initCount once, without messages, and activates owned upgradables", () => {
    boot(fixtureTables());
    const saved = FileRecord.getData<Record<string, number>>("items_data")!;
    expect(saved["1001"]).toBe(50);
    expect(saved["1012"]).toBe(0);
    expect(Object.keys(saved)).toContain("pml_001_yifu");
    // area_0 unlocks for free and its level drop lands on top of the seeded diamonds.
    expect(BaseFacade.mUp.getLevel("area_0")).toBe(1);
    expect(BaseFacade.mUp.getLevel("shop")).toBe(1);
    expect(saved["1000"]).toBe(5);
    // The model works on the stored object itself.
    items().addItem("1001", 1, ITEM_CHANGE_REASON.GM);
    expect(saved["1001"]).toBe(51);
  });
});

describe("mItem.addItem and subItem", () => {
  it("refuses a spend of more than owned, and nothing changes", () => {
    boot(fixtureTables());
    // Gives a wrong count somewhere to show up: the next test sees this same goal rise by 50 on a
    // spend of 50, so here it has to stay at 0.
    BaseFacade.mGoal.register("g_max", { type: "T", data: "" });
    const heard = changes();
    const age = FileRecord.getData<number>("__age__");
    const cases: [string, number, boolean][] = [
      ["1001", 51, false],
      ["1001", 1e9, false],
      ["1012", 1, false],
      ["", 1, false],
      ["no_such_item", 1, false],
    ];
    // The second argument of expect names the failing row, as all the cases run in one loop. The
    // first row is the boundary: 51 is one more than the 50 owned.
    for (const [id, n, ok] of cases) expect(items().subItem(id, n, ITEM_CHANGE_REASON.USE), `${id} ${n}`).toBe(ok);
    expect(items().getItemCount("1001")).toBe(50);
    expect(BaseFacade.mGoal.getCurValue("g_max")).toBe(0);
    expect(heard).toEqual([]);
    expect(FileRecord.getData<number>("__age__")).toBe(age);
  });

  it("spends exactly what is owned, counting ITEM_USE and sending the change", () => {
    boot(fixtureTables());
    BaseFacade.mGoal.register("g_max", { type: "T", data: "" });
    const heard = changes();
    expect(items().subItem("1001", 50, ITEM_CHANGE_REASON.USE)).toBe(true);
    expect(items().getItemCount("1001")).toBe(0);
    expect(BaseFacade.mGoal.getCurValue("g_max")).toBe(50);
    // changeCount carries the sign of the change, 0 - 50 = -50, so a listener can tell a spend
    // from a gain without comparing the two counts.
    expect(heard[0].data).toMatchObject({ itemId: "1001", lastCount: 50, count: 0, changeCount: -50, reason: "使用" });
  });

  it("changes nothing for counts of 0 or less, or none, and keeps fractions as given", () => {
    const g = boot(fixtureTables());
    const heard = changes();
    // The answer of addItem tells whether the whole grant was sold, not whether it succeeded,
    // hence false for a grant of nothing. subItem answers whether the spend is covered, and a
    // spend of nothing is.
    expect(items().addItem("1001", 0)).toBe(false);
    expect(items().addItem("1001", -4)).toBe(false);
    expect(items().addItem("1001", undefined as unknown as number)).toBe(false);
    expect(items().subItem("1001", 0)).toBe(true);
    expect(items().subItem("1001", -3)).toBe(true);
    expect(items().addItem("no_such_item", 3)).toBe(false);
    expect(heard).toEqual([]);
    expect(items().getItemCount("no_such_item")).toBe(0);
    expect(g.errors().some((l) => l.includes("add item null count"))).toBe(true);
    // 0.25 has an exact binary form, so the sum can be compared with toBe.
    items().addItem("1001", 0.25);
    expect(items().getItemCount("1001")).toBe(50.25);
  });

  it("sells the extra copies of an auto-sell item, before its own change", () => {
    boot(fixtureTables());
    const heard = changes();
    // None is owned yet, so one copy is kept and the other two are sold at 30 coins each: 50 + 60
    // = 110. The answer is false because one copy did stay.
    expect(items().addItem("pml_001_yifu", 3)).toBe(false);
    expect(heard.map((h) => [h.data.itemId, h.data.lastCount, h.data.count, h.data.changeCount, h.data.reason])).toEqual([
      ["1001", 50, 110, 60, "自动出售"],
      ["pml_001_yifu", 0, 1, 1, undefined],
    ]);
    // Emptied in place, because the listener goes on pushing into this same array.
    heard.length = 0;
    // Already owned: everything is sold and the item itself does not change.
    expect(items().addItem("pml_001_yifu", 3)).toBe(true);
    expect(items().getItemCount("pml_001_yifu")).toBe(1);
    // All three copies are sold this time: 110 + 3 * 30 = 200.
    expect(items().getItemCount("1001")).toBe(200);
    expect(heard.map((h) => h.data.itemId)).toEqual(["1001"]);
    // Without a sale item the copies are dropped and the answer says nothing was sold.
    items().addItem("pml_002_yifu", 1);
    expect(items().addItem("pml_002_yifu", 2)).toBe(false);
    expect(items().getItemCount("pml_002_yifu")).toBe(1);
  });

  it("takes a use of the item's switch at every gain but adds whatever it answers", () => {
    boot(fixtureTables());
    // The switch has three uses, so the fourth gain finds it closed and is still counted.
    for (let i = 0; i < 4; i++) items().addItem("token", 1);
    expect(items().getItemCount("token")).toBe(4);
    expect(BaseFacade.mSwitch.check("s_cd")).toBe(false);
  });
});

describe("mItem change records", () => {
  it("gives the record back after each send, and nested changes take a second one", () => {
    boot(fixtureTables());
    const seen: string[] = [];
    let kept: ItemChangeEvent | undefined;
    const h = new MsgHandler();
    h.registerListeners({
      [BASE_MSG.ITEM_CHANGE]: (ev: ItemChangeEvent) => {
        if (ev.itemId === "1000") items().addItem("1001", 10);
      },
    });
    // Started before the second handler, so the nested grant is made while the outer message has
    // yet to reach that one. This is why the coin entry stands first in the list of what was seen.
    h.startProcMsg();
    const later = new MsgHandler();
    later.registerListeners({
      [BASE_MSG.ITEM_CHANGE]: (ev: ItemChangeEvent) => {
        if (ev.itemId === "1000") kept = ev;
        seen.push(`${ev.itemId}:${ev.count} coins=${items().getItemCount("1001")}`);
      },
    });
    later.startProcMsg();
    items().addItem("1000", 1);
    // The nested coin change ran to its end first; the outer record still tells of diamonds.
    expect(seen).toEqual(["1001:60 coins=60", "1000:6 coins=60"]);
    items().addItem("1005", 2);
    // The event kept from the diamond message now tells of another item, because a returned record
    // is filled again for the next change. A listener that needs the values after its callback has
    // to copy them.
    expect(kept!.itemId).toBe("1005");
    h.stopProcMsg();
    later.stopProcMsg();
  });
});

describe("mItem packs", () => {
  it("draws a pack's drop once per pack and opens packs inside packs", () => {
    boot(fixtureTables());
    // A seeded sequence makes the draws the same on every run.
    vi.spyOn(Math, "random").mockImplementation(seededRandom(7));
    const before = items().getItemCount("1000");
    const two = items().addWrapItemToList("pack_1", 2, ITEM_CHANGE_REASON.SIGN);
    expect(two.map((e) => e.itemId)).toEqual(["1000", "1000"]);
    for (const e of two) expect([1, 2, 3]).toContain(e.count);
    expect(items().getItemCount("1000")).toBe(before + two[0].count + two[1].count);
    // An entry of count 0 is opened as one pack.
    const nested = items().addWrapItemToList("pack_outer");
    expect(nested.map((e) => e.itemId)).toEqual(["1000", "1001"]);
    expect(nested[1].count).toBe(7);
    // The inner pack is replaced by what it held: its id is neither in the answer nor added to the
    // stock.
    expect(items().getItemCount("pack_1")).toBe(0);
    expect(items().addWrapItemToList("1005", 4)).toEqual([{ itemId: "1005", count: 4 }]);
  });

  it("stops a pack that holds itself with an error instead of overflowing the stack", () => {
    const g = boot(fixtureTables());
    expect(items().addWrapItemToList("pack_self")).toEqual([]);
    expect(g.errors().some((l) => l.includes("pack_self"))).toBe(true);
  });

  it("marks entries whose copies were all sold", () => {
    boot(fixtureTables());
    items().addItem("pml_001_yifu", 1);
    // One copy is owned already, so both new ones are sold. The entry keeps the count asked for,
    // and bSell is what tells the caller that the stock did not grow.
    expect(items().addWrapItemToList("pml_001_yifu", 2)).toEqual([{ itemId: "pml_001_yifu", count: 2, bSell: true }]);
  });
});

describe("mItem queries", () => {
  it("lists owned items by type, subtype and group, and all rows of a type", () => {
    boot(fixtureTables());
    items().addItem("area_2", 1);
    expect(items().getItemByType(4, 0)).toEqual(["area_0", "area_2"]);
    expect(items().getItemByType(4, 0, 2)).toEqual(["area_2"]);
    // Without a subtype the count takes in one more owned item than the two listed for subtype 0.
    expect(items().getItemCountByType(4)).toBe(3);
    // Called on the class and answered from the rows, so it lists area_1 although the next line
    // shows that it is not owned.
    expect(mItem.getAllItem(4, 0, 1)).toEqual(["area_1", "area_1b"]);
    expect(items().isOwned("area_1")).toBe(false);
    expect(items().enoughItem("area_1", 0)).toBe(true);
  });
});

describe("mItem grants that set off more grants", () => {
  it("a first copy whose activation grants the same item again keeps both: the count is stored before the activation runs", () => {
    boot(fixtureTables());
    expect(items().getItemCount("area_1")).toBe(0);
    const up = BaseFacade.mUp;
    // Bound before the spy is set: the replacement has to reach the real method, and a call
    // through up.tryActive would only lead back to the replacement.
    const real = up.tryActive.bind(up);
    // an activation that pays out the item it activates (a level drop of the same id)
    vi.spyOn(up, "tryActive").mockImplementation((id: string, attr?: string) => {
      real(id, attr);
      if (id === "area_1") items().addItem("area_1", 2, ITEM_CHANGE_REASON.GM);
    });
    items().addItem("area_1", 1, ITEM_CHANGE_REASON.GM);
    // The nested grant finds one copy stored, so it does not count as a first copy and activates
    // nothing again: 1 + 2 = 3. If the count were written after the activation from the old value,
    // the two nested copies would be lost.
    expect(items().getItemCount("area_1")).toBe(3);
    expect(FileRecord.getData<Record<string, number>>("items_data")!.area_1).toBe(3);
  });

  // These names exist on every plain object through its prototype. A bare lookup by id would find
  // an inherited member and take it for a row or a count.
  it.each(["constructor", "toString", "__proto__"])("an id such as %s holds nothing and takes nothing", (id) => {
    boot(fixtureTables());
    expect(items().getItemCount(id)).toBe(0);
    expect(items().addItem(id, 5)).toBe(false);
    expect(items().getItemCount(id)).toBe(0);
  });
});
