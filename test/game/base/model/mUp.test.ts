/*
 * Follows upgradable items from the first copy to their highest level. Steps happen in two ways:
 * some wait after activation and run by themselves when an item gain or a goal commit fulfils
 * them, others are taken by lvupAttr once cost, goal or experience allow it. The tests therefore
 * mostly act on the item and goal models and read the level back from mUp. Waiting steps are
 * listed in "up_data" under the item they wait for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { fixtureTables } from "./fixture";
import { boot, listen } from "./harness";

afterEach(() => vi.restoreAllMocks());

const up = () => BaseFacade.mUp;
const items = () => BaseFacade.mItem;

describe("mUp activation", () => {
  it("unlocks a free first level the moment the item is owned", () => {
    boot(fixtureTables());
    expect(up().getLevel("area_0")).toBe(1);
    expect(up().isUnlock("area_0")).toBe(true);
  });

  it("waits for the first coin gain that covers the unlock, then pays it and goes on by itself", () => {
    boot(fixtureTables());
    // Registered beforehand so that the step itself can be seen to count towards a goal.
    BaseFacade.mGoal.register("g_q2", { type: "T", data: "" });
    const heard = listen(BASE_MSG.UP_STATE_CHANGE);
    items().addItem("1001", 60);
    items().addItem("area_1", 1);
    // 110 coins are already held at activation: nothing happens until the next gain.
    expect(up().getLevel("area_1")).toBe(0);
    expect(FileRecord.getData<{ autoUp: { byItem: Record<string, unknown[]> } }>("up_data")!.autoUp.byItem["1001"]).toHaveLength(1);
    items().addItem("1001", 1);
    expect(up().getLevel("area_1")).toBe(1);
    // The unlock costs 100: 50 + 60 + 1 = 111 coins were held, and 11 remain.
    expect(items().getItemCount("1001")).toBe(11);
    expect(heard[0].data).toMatchObject({ itemId: "area_1", attr: "baseUp", level: 1 });
    expect(BaseFacade.mGoal.getCurValue("g_q2")).toBe(1);
    // Reached automatically with autoUp set: the next step waits for 200 coins.
    items().addItem("1001", 189);
    // 11 + 189 = 200, exactly the cost, which is enough.
    expect(up().getLevel("area_1")).toBe(2);
    // Level 2 has no autoUp: further coins do nothing.
    items().addItem("1001", 1000);
    expect(up().getLevel("area_1")).toBe(2);
    // Items naming the same up id share the level.
    expect(up().getLevel("area_1b")).toBe(2);
  });

  it("unlocks a goal-only first level in the commit that completes the goal", () => {
    boot(fixtureTables());
    items().addItem("area_2", 1);
    BaseFacade.mGoal.commit("UNLOCK_TALK");
    // The goal needs two commits, so after the first the area stays locked.
    expect(up().getLevel("area_2")).toBe(0);
    BaseFacade.mGoal.commit("UNLOCK_TALK");
    expect(up().getLevel("area_2")).toBe(1);
  });

  it("a restart does not activate again: a waiting unlock keeps its goal's count", () => {
    const g = boot(fixtureTables());
    items().addItem("area_2", 1);
    BaseFacade.mGoal.commit("UNLOCK_TALK");
    g.restart();
    // If the start activated the item again, the goal would be registered anew and fall back to 0.
    // The next commit would then be its first and the area would stay locked.
    expect(BaseFacade.mGoal.getCurValue("g_unlock")).toBe(1);
    BaseFacade.mGoal.commit("UNLOCK_TALK");
    expect(up().getLevel("area_2")).toBe(1);
    expect(g.errors().filter((l) => l.includes("registerAutoUp"))).toEqual([]);
  });

  it("takes a step once when its own drop grants the item it waits for", () => {
    boot(fixtureTables());
    items().addItem("area_3", 1);
    items().addItem("1001", 60);
    expect(up().getLevel("area_3")).toBe(1);
    // 50 + 60 = 110 coins cover the 100 for the step, whose drop then pays 500. That drop is
    // itself a gain of the awaited item, so the waiting entry must not run a second time; if it
    // did, the cost would be taken twice.
    expect(items().getItemCount("1001")).toBe(50 + 60 - 100 + 500);
  });
});

describe("mUp.isUpable and lvupAttr", () => {
  it("needs both the cost and a registered level goal, and pays the cost", () => {
    boot(fixtureTables());
    items().addItem("1001", 1000);
    // The level goal was registered at activation and blocks until done.
    expect(up().isUpable("area_0")).toBe(false);
    expect(up().getGoalId("area_0")).toBe("g_lv");
    expect(up().getNextGoalLevel("area_0")).toBe(1);
    BaseFacade.mGoal.commit("INCOME", 50);
    expect(up().isUpable("area_0")).toBe(true);
    expect(up().lvupAttr("area_0")).toBe(true);
    // The step costs 300: 1050 - 300 = 750.
    expect(items().getItemCount("1001")).toBe(750);
    expect(BaseFacade.mGoal.exists("g_lv")).toBe(false);
    // Highest level: no further step, and the current row is the last one.
    expect(up().isMax("area_0")).toBe(true);
    // The third argument does not help either, as there is no row left to step to.
    expect(up().isUpable("area_0", "baseUp", true)).toBe(false);
    expect(up().getUpDb("area_0")).toEqual({ reqCnt1: 0 });
  });

  it("with ignore cost takes a step without spending, even when the goal is not done", () => {
    boot(fixtureTables());
    // Ignoring the cost skips the goal as well, so it is up to the caller to decide whether the
    // step is deserved.
    expect(up().lvupAttr("area_0", "baseUp", true)).toBe(true);
    expect(up().getLevel("area_0")).toBe(2);
    expect(items().getItemCount("1001")).toBe(50);
  });

  it("counts LEVEL_UP in maximum mode and the commit key of the row", () => {
    boot(fixtureTables());
    const goals = BaseFacade.mGoal;
    for (const g of ["g_key", "g_keymax", "g_lvshop"]) goals.register(g);
    // Puts 7 in place before the step to level 2. In maximum mode the lower level must not replace
    // it.
    goals.commit("LEVEL_UP", 7, "shop", 0);
    items().addItem("1005", 100);
    expect(up().lvupAttr("shop")).toBe(true);
    expect(up().getLevel("shop")).toBe(2);
    expect(items().getItemCount("1005")).toBe(0);
    // One goal counted the step as 1, one took the new level 2, and the last kept its 7 because 2
    // is lower.
    expect([goals.getCurValue("g_key"), goals.getCurValue("g_keymax"), goals.getCurValue("g_lvshop")]).toEqual([1, 2, 7]);
  });

  it("with an experience entry a step needs the experience instead of the item, and resets it", () => {
    boot(fixtureTables());
    // Completes the level goal first, so that only the experience decides below.
    BaseFacade.mGoal.commit("INCOME", 50);
    const heard = listen(BASE_MSG.UP_STATE_CHANGE);
    up().addExp("area_0", "baseUp", 200);
    expect(up().isUpable("area_0")).toBe(false);
    up().addExp("area_0", "baseUp", 100);
    expect(up().lvupAttr("area_0")).toBe(true);
    // No coins were spent: the 300 points of experience took the place of the cost.
    expect(items().getItemCount("1001")).toBe(50);
    // A gain of experience sends no level, so a listener can tell it from a real step, which
    // carries the new level and the experience set back to 0.
    expect(heard.map((h) => [h.data.level, h.data.exp])).toEqual([
      [undefined, 200],
      [undefined, 300],
      [2, 0],
    ]);
  });

  it("answers nothing for items without rows or up ids", () => {
    const g = boot(fixtureTables());
    expect(up().isUpable("1001")).toBe(false);
    expect(up().lvupAttr("nope")).toBe(false);
    expect(up().getAllUp("1001")).toBeUndefined();
    // Comes last because it takes away the rows of type 0. After it even area_0 gets no answer,
    // and the log names the type whose rows are absent.
    up().setDbs(0, undefined as never);
    expect(up().getAllUp("area_0")).toBeUndefined();
    expect(g.errors()).toContain("mUp.setDbs first! type:0.");
  });
});
