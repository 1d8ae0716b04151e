/*
 * Checks the two halves of BuildUpgrade on a freshly booted shop: the texts and bar that
 * `areaPage` derives from an area's level, and what `lvup` takes, grants and refuses. Levels are
 * first brought to the wanted point through the upgrade model, then BuildUpgrade is called and its
 * result compared with the tables, the item counts and the tips sent. `tips` has to be called
 * before the upgrade whose message it should catch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mgrGame } from "../../../../src/game/shop/mgr/mgrGame";
import { BuildUpgrade } from "../../../../src/game/shop/panel/BuildUpgrade";
import { formatText } from "../../../../src/framework/utils/formatText";
import { bootShop, realTables } from "../shopHarness";

afterEach(() => vi.restoreAllMocks());

/**
 * Climbs one level at a time and leaves an item alone that is already at or above the target. The
 * loop ends only when the level is reached, so ask for no more than `getMaxLevel`.
 */
const setLevel = (id: string, level: number) => {
  while (BaseFacade.mUp.getLevel(id) < level) BaseFacade.mUp.lvupAttr(id, undefined, true);
};

/**
 * Returns a live array: tips sent after this call are added to it as they arrive.
 */
function tips(): string[] {
  const got: string[] = [];
  const h = new MsgHandler();
  h.registerListeners({ UI_SHOW_TIP: (t: string) => got.push(t) });
  h.startProcMsg();
  return got;
}

describe("the area page", () => {
  // Look 1 spans levels 1 to 5, so the bar is (level - 1) / 5: level 3 gives 0.4 with 3 levels to
  // go, level 5 gives 0.8 with 1 to go. On that last level before a new look the button's wording
  // changes.
  it.each([
    [3, "升 级", "3级后获得新外观", 0.4],
    [5, "变 化", "1级后获得新外观", 0.8],
  ])("at level %i reads %s, %s, bar %f (look 1 for levels 1 to 5, look 2 from 6)", (level, btn, text, bar) => {
    bootShop({ normal: false });
    setLevel("area_xz", level);
    const p = BuildUpgrade.areaPage("area_xz");
    expect([p.levelText, p.btnName, p.viewInfo]).toEqual([level + "级", btn, text]);
    expect(p.viewBar).toBeCloseTo(bar, 5);
    expect(p.valueText).toBe("+" + mgrGame.calcAttrSum("area_xz", level));
  });

  it("shows a locked area's plain price and a top level without a button", () => {
    bootShop({ normal: false });
    // Level 0 means locked: the bar is full and the button offers to unlock instead of upgrade.
    const locked = BuildUpgrade.areaPage("area_xz");
    expect([locked.priceText, locked.viewInfo, locked.btnName, locked.viewBar]).toEqual(["400", "未解锁", "解 锁", 1]);
    setLevel("area_xz", BaseFacade.mUp.getMaxLevel("area_xz"));
    const top = BuildUpgrade.areaPage("area_xz");
    expect([top.showLvup, top.btnName]).toEqual([false, ""]);
  });

  it("formats big prices as money", () => {
    bootShop({ normal: false });
    setLevel("area_xz", 13);
    // 万 stands for ten thousand, so the text means about 11500 coins, while 400 above stays a
    // plain number.
    expect(BuildUpgrade.areaPage("area_xz").priceText).toBe("1.15万");
  });
});

describe("an upgrade", () => {
  it("pays, gains a level, grants the step's rewards and opens a stand with a new look", () => {
    const shop = bootShop({ normal: false });
    BaseFacade.mItem.addItem("1001", 1000, "GM");
    // Row 0 describes the step from level 0 to 1, with both its price and its reward, so it is
    // read before the upgrade, as are the two balances.
    const row = BaseFacade.mUp.getUpDb("area_xz", 0)!;
    const coins = shop.coins();
    const sec = BaseFacade.mItem.getItemCount(row.itemId1!);
    expect(BuildUpgrade.lvup("area_xz")).toBe(1);
    expect(shop.coins()).toBe(coins - row.reqCnt1!);
    expect(BaseFacade.mItem.getItemCount(row.itemId1!)).toBe(sec + row.count1!);
    // The second argument is the number of levels just gained. Going from 0 to 1 brings the first
    // look; going from 1 to 2 stays within it, so the second check is false.
    expect(BuildUpgrade.lookChanged("area_xz", 1)).toBe(true);
    expect(mgrGame.isAreaUnlock(1)).toBe(true);
    BaseFacade.mItem.addItem("1001", 1000, "GM");
    expect([BuildUpgrade.lvup("area_xz"), BuildUpgrade.lookChanged("area_xz", 1)]).toEqual([1, false]);
  });

  it("says the coins are missing when they are, and changes nothing", () => {
    bootShop({ normal: false });
    BaseFacade.mItem.setItem("1001", 0);
    const got = tips();
    expect(BuildUpgrade.lvup("area_xz")).toBe(0);
    expect(got).toEqual(["金币不足~"]);
    expect(BaseFacade.mUp.getLevel("area_xz")).toBe(0);
  });

  it("says which goal an upgrade waits for, not that coins are missing, while the goal is not met", () => {
    // The shipped areas ask for coins only; this step also waits for a goal.
    const real = realTables();
    const rows = (real.attr_up_db as Record<string, Record<string, unknown>[]>)["area_xz"];
    const goal = (real.goal_db as Record<string, { id: string; name: string; value: number }>)["10"];
    // Spreads build new objects down to the changed row, so the loaded tables stay as they were
    // and only the first step gets a goal.
    const tables = { ...real, attr_up_db: { ...real.attr_up_db, area_xz: [{ ...rows[0], goalId: goal.id }, ...rows.slice(1)] } } as typeof real;
    bootShop({ normal: false, tables });
    // With plenty of coins, the goal is the only thing that can hold the upgrade back.
    BaseFacade.mItem.addItem("1001", 100000, "GM");
    if (!BaseFacade.mGoal.exists(goal.id)) BaseFacade.mGoal.register(goal.id);
    const got = tips();
    expect(BuildUpgrade.lvup("area_xz")).toBe(0);
    expect(got).toEqual([formatText(goal.name, goal.value)]);
    expect(got[0]).toBe("完成1个限时任务");
    expect(BaseFacade.mUp.getLevel("area_xz")).toBe(0);
  });

  it("gives only the levels left when three free ones pass the top", () => {
    bootShop({ normal: false });
    const max = BaseFacade.mUp.getMaxLevel("area_xz");
    setLevel("area_xz", max - 2);
    // The free upgrade asks for three levels, but only two are left below the top. The return
    // value counts the levels really gained.
    expect(BuildUpgrade.lvup("area_xz", true)).toBe(2);
    expect(BaseFacade.mUp.getLevel("area_xz")).toBe(max);
  });
});
