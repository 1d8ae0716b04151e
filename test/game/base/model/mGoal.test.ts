/*
 * Checks goal counters: register creates a counter, commit feeds it by type and target, and a
 * change in its done state is reported through GOAL_STATE_CHANGE. Messages go out only for goals
 * registered with user data, so tests that expect one pass owner and tests of silence leave it
 * out. The listener is attached after registration, which keeps the recorded list to what the
 * commits caused. The last tests cover unregistered goals, limits on progress and counts kept
 * across a restart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { Logger } from "../../../../src/framework/core/Logger";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { fixtureTables } from "./fixture";
import { boot, listen } from "./harness";

afterEach(() => vi.restoreAllMocks());

const goals = () => BaseFacade.mGoal;
/**
 * Passed as user data at registration. It comes back inside the message, where a receiver can tell
 * which goal holder is concerned.
 */
const owner = { type: "T", data: "x" };

describe("mGoal.commit", () => {
  it("counts a target's commits for that target and for the default target only", () => {
    boot(fixtureTables());
    for (const g of ["g_q1", "g_any_get", "g_dia_get"]) goals().register(g, owner);
    // A commit for "1001" counts for the goal on that target and for the goal on any target, but
    // not for the one on another item. The commit without a target then moves just the goal on any
    // target, from 3 to 5.
    goals().commit("ITEM_GET", 3, "1001");
    expect(["g_q1", "g_any_get", "g_dia_get"].map((g) => goals().getCurValue(g))).toEqual([3, 3, 0]);
    goals().commit("ITEM_GET", 2);
    expect(["g_q1", "g_any_get", "g_dia_get"].map((g) => goals().getCurValue(g))).toEqual([3, 5, 0]);
  });

  it("turns a number target into text", () => {
    boot(fixtureTables());
    goals().register("g_five");
    // The target is given as the number 5 and must still find the goal, whose target is text.
    goals().commit("LEVEL_COUNT", 4, 5);
    expect(goals().getCurValue("g_five")).toBe(4);
  });

  it("applies add, set and maximum modes, and reports both directions of a min goal", () => {
    boot(fixtureTables());
    goals().register("g_d1", owner);
    const heard = listen(BASE_MSG.GOAL_STATE_CHANGE);
    // Each row is the amount, the mode and the value expected afterwards. Mode 0 adds (0 + 2 = 2),
    // mode 2 keeps the larger (5 stays when 1 comes in), mode 1 sets (back to 1), and the unknown
    // mode 7 leaves the value alone.
    const steps: [number, number, number][] = [
      [2, 0, 2],
      [5, 2, 5],
      [1, 2, 5],
      [1, 1, 1],
      [9, 7, 1],
    ];
    for (const [count, mode, after] of steps) {
      goals().commit("CUST_COUNT", count, undefined, mode);
      expect(goals().getCurValue("g_d1"), `${count} mode ${mode}`).toBe(after);
    }
    // The goal needs 3. The value crosses it upwards at 5 and downwards when set to 1, so five
    // commits give two messages; staying on the same side sends none.
    expect(heard.map((h) => [h.data.goalId, h.data.isDone, (h.data.userData as typeof owner).data])).toEqual([
      ["g_d1", true, "x"],
      ["g_d1", false, "x"],
    ]);
  });

  it("a max goal is done from registration and stops being done past its value", () => {
    boot(fixtureTables());
    goals().register("g_max", owner);
    const heard = listen(BASE_MSG.GOAL_STATE_CHANGE);
    expect(goals().isDone("g_max")).toBe(true);
    // Exactly 100 is still within the limit, so nothing changes and nothing is sent. One more
    // passes it and sends a single message with isDone false.
    goals().commit("ITEM_USE", 100, "1001");
    expect(heard).toEqual([]);
    goals().commit("ITEM_USE", 1, "1001");
    expect(heard.map((h) => h.data.isDone)).toEqual([false]);
  });

  it("without user data counts but sends nothing; registering again resets to 0", () => {
    boot(fixtureTables());
    goals().register("g_d1");
    const heard = listen(BASE_MSG.GOAL_STATE_CHANGE);
    goals().commit("CUST_COUNT", 5);
    expect(goals().isDone("g_d1")).toBe(true);
    expect(heard).toEqual([]);
    // Registering an existing goal again replaces its counter, so the 5 already collected is lost.
    goals().register("g_d1", owner);
    expect(goals().getCurValue("g_d1")).toBe(0);
  });

  it("a goal registered by a listener during the walk is not counted in it", () => {
    boot(fixtureTables());
    goals().register("g_r", owner);
    const h = new MsgHandler();
    // The listener registers a new goal while the commit is still being worked through. Its value
    // must stay 0, or the same commit would be credited to a goal that did not exist when it was
    // made.
    h.registerListeners({ [BASE_MSG.GOAL_STATE_CHANGE]: () => goals().register("g_zero", owner) });
    h.startProcMsg();
    goals().commit("TIP", 5);
    // This handler was made by hand, so the clean-up inside boot does not know it and the test has
    // to stop it.
    h.stopProcMsg();
    expect(goals().exists("g_zero")).toBe(true);
    expect(goals().getCurValue("g_zero")).toBe(0);
  });
});

describe("mGoal questions and storage", () => {
  it("answers 0 for goals that are not registered, and progress within 0 to 1", () => {
    const g = boot(fixtureTables());
    Logger.setLogLevel(1);
    expect(goals().getCurValue("g_five")).toBe(0);
    expect(g.errors()).toContain("can't find goal list by goalId g_five");
    goals().register("g_d1");
    goals().commit("CUST_COUNT", 7);
    // Progress is held at 1 although 7 of 3 were collected, while the remaining amount is not
    // limited: 3 - 7 = -4.
    expect(goals().getProgress("g_d1")).toBe(1);
    expect(goals().getDeltaValue("g_d1")).toBe(-4);
    goals().register("g_zero");
    expect(goals().getProgress("g_zero")).toBe(0);
    expect(goals().getCurValue("nope")).toBe(0);
    expect(goals().isDone("g_odd")).toBe(false);
  });

  it("is stored at the first registration, and counts go on across a restart", () => {
    const g = boot(fixtureTables());
    // Matches the goal list alone and leaves other fields of the stored object open.
    expect(FileRecord.getData("s_goal_data")).toEqual(expect.objectContaining({ goalList: {} }));
    goals().register("g_d1");
    goals().commit("CUST_COUNT", 2);
    g.restart();
    // 2 from before the restart plus 1 after it make 3, so the restored goal keeps its value and
    // still receives commits without a new registration.
    goals().commit("CUST_COUNT", 1);
    expect(goals().getCurValue("g_d1")).toBe(3);
    goals().unregister("g_d1");
    expect(goals().exists("g_d1")).toBe(false);
  });
});
