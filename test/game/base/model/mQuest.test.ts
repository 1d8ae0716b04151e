/*
 * Takes quests through their life: acceptance, goals, commit, payout and acceptance again. The
 * tests make progress the way the game does, by changing items or committing goal keys, then
 * commit the quest and check its state, the stock and the order of the QUEST_STATE_CHANGE
 * messages. Item, goal and switch models are the real ones, so a payout can be heard by listeners
 * while the commit is still running. What a finished quest leaves behind depends on its type: a
 * main quest is removed, while a daily one stays finished until it is accepted again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { mQuest } from "../../../../src/game/base/model/mQuest";
import { QUEST_STATE } from "../../../../src/game/base/model/QUEST_STATE";
import { fixtureTables } from "./fixture";
import { boot, listen, seededRandom, type Heard } from "./harness";

afterEach(() => {
  vi.restoreAllMocks();
  // A plain static field, which restoring mocks does not touch. Left set, the callback would go on
  // collecting points for a test that is over.
  mQuest.statistics = undefined;
});

const quests = () => BaseFacade.mQuest;
const items = () => BaseFacade.mItem;
/**
 * The name is tested first because the list may also hold ITEM_CHANGE messages, which carry no
 * questDb to read an id from.
 */
const states = (heard: Heard[], id: string) =>
  heard.filter((h) => h.name === BASE_MSG.QUEST_STATE_CHANGE && (h.data.questDb as { id: string }).id === id).map((h) => h.data.state);

describe("mQuest acceptance", () => {
  it("accepts main and achievement quests at the first start, the daily ones after it", () => {
    boot(fixtureTables());
    // Object.keys gives such keys in the order they were added, so this also fixes the order of
    // acceptance, with the daily quest last.
    expect(Object.keys(FileRecord.getData<object>("quest_data")!)).toEqual(["q1", "q2", "a1", "a_cd", "d1"]);
    expect(quests().getQuestByType(0)).toEqual(["q1", "q2"]);
    expect(quests().isUpdatable("d1")).toBe(true);
    expect(quests().getHeadMainQuest()).toBe("q1");
    expect(quests().query("q1")).toEqual({ state: QUEST_STATE.UPDATABLE, first: true });
  });

  it("a quest without goals is ready at once; a closed switch refuses", () => {
    boot(fixtureTables());
    expect(quests().accept("x_free")).toBe(true);
    expect(quests().isCommitable("x_free")).toBe(true);
    expect(quests().accept("x_shut")).toBe(false);
    expect(quests().accept("no_such_quest")).toBe(false);
    expect(quests().isAccept("x_shut")).toBe(false);
  });

  it("accepting an accepted quest without again is refused but still takes a switch use", () => {
    boot(fixtureTables());
    expect(quests().accept("x_five")).toBe(true);
    expect(quests().accept("x_five", false)).toBe(false);
    // The switch starts with five uses, and the refused call took one just like the accepted one:
    // 5 - 2 = 3.
    expect(BaseFacade.mSwitch.getCount("s_five")).toBe(3);
  });
});

describe("mQuest goals, commits and rewards", () => {
  it("a main quest: ready on its goal, rewarded through the item model, then removed", () => {
    boot(fixtureTables());
    const points: string[] = [];
    // Set after the boot, so the quests accepted during the start add no points to the list.
    mQuest.statistics = (id, v) => points.push(`${id}:${v}`);
    const heard = listen(BASE_MSG.QUEST_STATE_CHANGE, BASE_MSG.ITEM_CHANGE);
    items().addItem("1001", 200);
    expect(quests().isCommitable("q1")).toBe(true);
    expect(BaseFacade.mGoal.exists("g_q1")).toBe(false);
    // Read only after the coin grant, so that the difference below is the payout of the commit
    // alone.
    const diamonds = items().getItemCount("1000");
    expect(quests().commit("q1")).toEqual([{ itemId: "1000", count: 20, index: 0 }]);
    expect(items().getItemCount("1000")).toBe(diamonds + 20);
    expect(heard.find((h) => h.data.itemId === "1000")!.data.reason).toBe("任务");
    // Both FINISHED and NONE are sent within the one commit: a main quest is first marked finished
    // and then removed, and a listener sees both steps.
    expect(states(heard, "q1")).toEqual([QUEST_STATE.COMMITABLE, QUEST_STATE.FINISHED, QUEST_STATE.NONE]);
    expect(points).toEqual(["st_q1:0", "st_q1:1"]);
    expect(quests().isAccept("q1")).toBe(false);
    expect(quests().getHeadMainQuest()).toBe("q2");
    // The finish was counted for the achievement of finished main quests.
    expect(BaseFacade.mGoal.getCurValue("g_ach")).toBe(1);
  });

  it("a commit made while the quest's own payout runs pays nothing more: the quest is finished and saved before it pays", () => {
    boot(fixtureTables());
    items().addItem("1001", 200);
    const diamonds = items().getItemCount("1000");
    const again: unknown[] = [];
    let savedState: unknown;
    const h = new MsgHandler();
    h.registerListeners({
      [BASE_MSG.ITEM_CHANGE]: (ev: { itemId: string }) => {
        if (ev.itemId !== "1000") return;
        // Read from storage in the middle of the payout. Once the commit has returned, the main
        // quest's record is gone and its state could no longer be seen.
        savedState = (FileRecord.getData<Record<string, { state: string }>>("quest_data") ?? {}).q1?.state;
        again.push(quests().commit("q1"));
      },
    });
    h.startProcMsg();
    expect(quests().commit("q1")).toEqual([{ itemId: "1000", count: 20, index: 0 }]);
    h.stopProcMsg();
    // One entry means that the listener ran once. Had the nested commit paid, its own diamonds
    // would have set off the listener again.
    expect(again).toEqual([undefined]);
    expect(savedState).toBe(QUEST_STATE.FINISHED);
    expect(items().getItemCount("1000")).toBe(diamonds + 20);
  });

  it.each(["constructor", "toString", "__proto__"])("an id such as %s names no quest", (id) => {
    boot(fixtureTables());
    // The commit is forced, so it is the missing quest that stops it and not an unfinished goal.
    expect([quests().isAccept(id), quests().query(id), quests().commit(id, true)]).toEqual([false, undefined, undefined]);
  });

  it("committing a counting quest whose goals are all done closes and rewards it in one call", () => {
    boot(fixtureTables());
    const heard = listen(BASE_MSG.QUEST_STATE_CHANGE);
    // A set commit that lands on the value without crossing it through the message path.
    BaseFacade.mGoal.commit("CUST_COUNT", 3);
    heard.length = 0;
    // Accepting again starts a new round, which puts the UPDATABLE at the head of the list checked
    // below.
    quests().accept("d1");
    BaseFacade.mGoal.commit("CUST_COUNT", 3, undefined, 1);
    expect(quests().commit("d1")).toHaveLength(1);
    expect(states(heard, "d1")).toEqual([QUEST_STATE.UPDATABLE, QUEST_STATE.COMMITABLE, QUEST_STATE.FINISHED]);
    // Daily quests stay finished until accepted again.
    expect(quests().isFinish("d1")).toBe(true);
  });

  it("without force a quest whose goals are not done fails; with force it is rewarded", () => {
    boot(fixtureTables());
    // A commit that comes too early is not a harmless question: it turns the quest to FAIL, and a
    // second try does not bring it back. Code that only wants to know has to ask isCommitable.
    expect(quests().commit("q2")).toBeUndefined();
    expect(quests().query("q2")!.state).toBe(QUEST_STATE.FAIL);
    expect(quests().commit("q2")).toBeUndefined();
    quests().accept("d1");
    expect(quests().commit("d1", true)).toHaveLength(1);
    expect(quests().isFinish("d1")).toBe(true);
  });

  it("a double commit adds twice the drawn counts and answers the single ones", () => {
    boot(fixtureTables());
    quests().accept("x_free");
    const before = items().getItemCount("1000");
    // The second argument is force, the third doubles the payout. The answer holds the single
    // count of 5 while the stock grows by 10, so a caller that shows the total has to double it
    // itself.
    expect(quests().commit("x_free", false, true)).toEqual([{ itemId: "1000", count: 5, index: 0 }]);
    expect(items().getItemCount("1000")).toBe(before + 10);
  });

  it("a repeatable quest counts again right after its commit", () => {
    boot(fixtureTables());
    quests().accept("r1");
    BaseFacade.mGoal.commit("TIP", 5);
    expect(quests().commit("r1")).toHaveLength(1);
    expect(quests().query("r1")).toEqual({ state: QUEST_STATE.UPDATABLE, first: false });
    expect(quests().getCurValue("r1")).toBe(0);
    // The new round lacks the full 5 again; nothing of the earlier commit is carried over.
    expect(quests().getDeltaValue("r1")).toBe(5);
  });

  it("a single max goal fails the quest when passed, and it cannot be committed", () => {
    boot(fixtureTables());
    items().addItem("1001", 500);
    quests().accept("x_max");
    // Spending 60 gives a progress of 0.6, so the limit is 100. The next 41 bring the sum to 101,
    // one past it, and the quest fails. The 550 coins held cover both spends.
    items().subItem("1001", 60);
    expect(quests().getProgress("x_max")).toBeCloseTo(0.6);
    items().subItem("1001", 41);
    expect(quests().query("x_max")!.state).toBe(QUEST_STATE.FAIL);
    expect(quests().commit("x_max")).toBeUndefined();
    expect(quests().getCurValue("x_max")).toBe(-1);
  });

  it("finishQuest completes the goals of an accepted quest, and warns for one that is not", () => {
    const g = boot(fixtureTables());
    quests().finishQuest("q2");
    // Only the goals are completed: the quest now waits for a commit, which is what pays the
    // reward.
    expect(quests().isCommitable("q2")).toBe(true);
    quests().finishQuest("r1");
    expect(g.errors()).toContain("mQuest.finishQuest 未接此任务[r1]");
  });

  it("once no main quest is left, the head stays empty for the run", () => {
    boot(fixtureTables());
    quests().commit("q1", true);
    quests().commit("q2", true);
    expect(quests().getHeadMainQuest()).toBeUndefined();
    // The second finished main quest completed the achievement.
    expect(quests().isCommitable("a1")).toBe(true);
    quests().accept("q1");
    // An accepted main quest does not bring the head back, so the empty answer is kept and not
    // worked out again.
    expect(quests().getHeadMainQuest()).toBeUndefined();
  });

  it("sorts ready quests first and finished ones last", () => {
    boot(fixtureTables());
    quests().accept("x_free");
    quests().accept("r1");
    quests().commit("a_cd", true);
    // The comparator is handed over without its object, so it must work when called on its own. It
    // also ranks the two open quests: r1 ends up before q2 although it was given after it, which a
    // stable sort would not do for equals.
    const ids = ["a_cd", "q2", "x_free", "r1"].sort(quests().sort_quest_id_by_state);
    expect(ids).toEqual(["x_free", "r1", "q2", "a_cd"]);
  });
});

describe("mQuest CD quests", () => {
  it("fills the slots of item 5000 from the group the finished CD quests have reached", () => {
    const g = boot(fixtureTables());
    vi.spyOn(Math, "random").mockImplementation(seededRandom(3));
    items().addItem("5000", 2);
    // Sorted, because the order in which the two were drawn is left to chance.
    expect(quests().getQuestByType(5).sort()).toEqual(["c1", "c2"]);
    // A third slot has no candidate left in the first group.
    items().addItem("5000", 1);
    expect(g.errors()).toContain("超出CD任务最大数");
    BaseFacade.mGoal.commit("CUST_HEART", 1, "c1");
    quests().commit("c1");
    // One slot spent, one CD finish counted: the next draw comes from the group of limit 1.
    expect(items().getItemCount("5000")).toBe(2);
    // Finished quests are left out, so that only those filling a slot are counted.
    const open = quests()
      .getQuestByType(5)
      .filter((id) => !quests().isFinish(id));
    expect(open).toHaveLength(2);
    expect(open).toContain("c2");
    // Either quest of the next group may be drawn; the test does not depend on which one the seed
    // picks.
    expect(["c3", "c4"]).toContain(open.find((id) => id !== "c2"));
  });
});

describe("mQuest daily re-accept and restart", () => {
  it("re-accepts daily quests when the day turns; states survive a restart", () => {
    const g = boot(fixtureTables());
    quests().accept("x_free");
    quests().commit("d1", true);
    g.restart();
    expect(quests().isFinish("d1")).toBe(true);
    expect(quests().isCommitable("x_free")).toBe(true);
    // The message is sent by hand through the switch model's handler, so the re-acceptance is
    // tested without moving the clock.
    BaseFacade.mSwitch.m_MsgHandler!.sendMsg(BASE_MSG.DAILY_SWITCH_ACTIVE);
    expect(quests().query("d1")).toEqual({ state: QUEST_STATE.UPDATABLE, first: false });
  });
});
