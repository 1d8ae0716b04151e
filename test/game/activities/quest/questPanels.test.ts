/*
 * Drives the quest book, its daily tab and the main quest card through opened panels, then checks
 * both the buttons shown and the items held afterwards. A test starts `screens` with chosen tables
 * and a fixed video result, brings goals or quests to the wanted state, taps, and reads the item
 * model back. A claim puts up an award display, and the follow-up on the daily tab waits for it,
 * so those tests call `dismissItems` before they look at the cards. Running the clock then lets
 * the card movement finish.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrDailyQuest } from "../../../../src/game/activities/daily/mgrDailyQuest";
import type { QuestDailyItem } from "../../../../src/game/activities/daily/QuestDailyItem";
import { PanelQuest } from "../../../../src/game/activities/quest/PanelQuest";
import { PanelQuestMain } from "../../../../src/game/activities/quest/PanelQuestMain";
import type { QuestItem } from "../../../../src/game/activities/quest/QuestItem";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { screens, type Screens, tablesWithAds } from "../harness";

let s: Screens;
afterEach(() => {
  // The optional call covers a first test that fails before `s` is assigned. Restoring the spies
  // keeps one test's recorded calls and fixed random values out of the next.
  s?.close();
  vi.restoreAllMocks();
});

/**
 * A function, so that the item model is looked up at each use instead of being held from before
 * `screens` ran.
 */
const m = () => BaseFacade.mItem;
/**
 * Gathers the rows the scroll hands over, leaving out those without a quest or with a hidden node.
 * A quest in `_achQuests` can therefore be absent from the result.
 */
const rows = (p: PanelQuest): QuestItem[] => {
  const out: QuestItem[] = [];
  p.achScroll!.foreachItems((v) => {
    if (v?.questId && v.node?.visible !== false) out.push(v);
  });
  return out;
};
/**
 * Reads only the target's own flag: a missing button or target counts as hidden, while a hidden
 * parent goes unnoticed.
 */
const visible = (b: { target: { visible: boolean } | null } | null) => !!b?.target?.visible;
/**
 * The order of the tuple is quest id, plain claim, finish-now video, double claim, finished; the
 * expected arrays below rely on it.
 */
const cardState = (c: QuestDailyItem) => [c.questId, visible(c.btn), visible(c.advBtn), visible(c.advDoubleBtn), c.isFinish];

describe("the quest book", () => {
  it("opens on the tab of its context", async () => {
    s = screens();
    // No context falls back to tab 0. The panel is closed at the end of each pass so that the next
    // one opens with its own context.
    for (const [ctx, tab] of [[undefined, 0], [1, 1], [2, 2]] as const) {
      const p = await s.open(PanelQuest, ctx);
      expect([p.tab, p.content0!.visible, p.content1!.visible, p.content2!.visible]).toEqual([tab, tab === 0, tab === 1, tab === 2]);
      if (tab === 2) expect(p.noOrderNode!.visible).toBe(true);
      p.close(true);
    }
  });

  it("lists claimable achievements first; a claim pays through the item model, re-sorts and clears the red dot", async () => {
    s = screens();
    // 100 fills a01 (100/100) but leaves a02 at 100/1000, which gives one claimable row and one
    // still counting.
    BaseFacade.mGoal.commit("CUST_COUNT", 100);
    const p = await s.open(PanelQuest);
    const first = rows(p).find((r) => r.questId === p._achQuests[0])!;
    expect(p._achQuests[0]).toBe("a01");
    expect([first.btnLabel!.text, first.barLabel!.text, first.updateTip!.visible]).toEqual(["领取奖励", "100/100", false]);
    expect(p.achTip!.tipSwitcher.visible).toBe(true);
    const diamonds = m().getItemCount("1000");
    const shown = vi.spyOn(mgrAlert, "alertItems");
    s.tap(first.btn);
    expect(m().getItemCount("1000")).toBe(diamonds + 20);
    expect(shown).toHaveBeenCalledWith({ itemId: "1000", count: 20 });
    // The list is re-sorted within the tap itself, whereas the red dot is read only after another
    // 600 ms of clock.
    expect(p._achQuests.at(-1)).toBe("a01");
    s.run(600);
    expect(p.achTip!.tipSwitcher.visible).toBe(false);
    // Having moved to the end of the list, the claimed row may not be among those the scroll
    // shows, so it is checked only if found.
    const claimed = rows(p).find((r) => r.questId === "a01");
    if (claimed) expect([claimed.btnLabel!.text, claimed.btn!.interactable]).toEqual(["已领取", false]);
    const counting = rows(p).find((r) => r.questId === "a02")!;
    expect([counting.barLabel!.text, counting.updateTip!.visible, visible(counting.btn)]).toEqual(["100/1000", true, false]);
    const toast = vi.spyOn(mgrAlert, "alertText");
    // The handler is called directly because the button of a counting row is hidden.
    counting.on_click_btn();
    expect(toast).toHaveBeenCalledWith("任务还未完成哦~");
  });
});

describe("the daily tab", () => {
  it("with two claimable quests exactly one card offers only the double claim; the double pays twice and the next quest comes in", async () => {
    // With `commit_quest` at 0 no card offers the finish-now video, so the third column below
    // stays false even for d03 and d04, which are in progress.
    s = screens({ tables: tablesWithAds({ commit_quest: 0 }), ads: "suc" });
    BaseFacade.mGoal.commit("CUST_COUNT", 30);
    BaseFacade.mGoal.commit("TIP", 200);
    // The random value decides which claimable quest gets the double claim; 0.99 picks the second
    // of the two, d02. It is fixed only while the panel opens.
    const rnd = vi.spyOn(Math, "random").mockReturnValue(0.99);
    const p = await s.open(PanelQuest, 1);
    rnd.mockRestore();
    expect(p.dailyItems.map(cardState)).toEqual([
      ["d01", true, false, false, false],
      ["d02", false, false, true, false],
      ["d03", false, false, false, false],
      ["d04", false, false, false, false],
    ]);
    // The four slots form a grid filled row by row, 240 apart in x and 230 in y.
    expect(p.dailyItems.map((c) => [c.node!.x, c.node!.y])).toEqual([[-120, -115], [120, -115], [-120, 115], [120, 115]]);
    const diamonds = m().getItemCount("1000");
    const shown = vi.spyOn(mgrAlert, "alertItems");
    s.tap(p.dailyItems[1].advDoubleBtn);
    expect(s.asked).toContain("task_double");
    // d02 pays 10 on a single claim, so the double brings 20, shown as one award of 20 and not as
    // two of 10.
    expect(m().getItemCount("1000")).toBe(diamonds + 20);
    expect(shown.mock.calls[0][0]).toEqual({ itemId: "1000", count: 20 });
    expect(mgrDailyQuest.getCurQuests()).toContain("d02");
    // Once the award display is closed, d05 takes d02's place and the tab is refilled.
    await s.dismissItems();
    expect(mgrDailyQuest.getCurQuests()).toEqual(["d01", "d03", "d04", "d05"]);
    // Gives the cards time to reach their slots. d05 is last in the list and so ends in the fourth
    // slot, the others having moved up.
    s.run(800);
    expect(p.dailyItems.map((c) => c.questId)).toEqual(["d01", "d03", "d04", "d05"]);
    expect(p.dailyItems.map((c) => [c.node!.x, c.node!.y])).toEqual([[-120, -115], [120, -115], [-120, 115], [120, 115]]);
  });

  it("offers the finish-now video on the first quest in progress; watching it claims that quest", async () => {
    s = screens({ ads: "suc" });
    // This completes d01 alone; d02 needs the TIP goal, which is not committed here, and so is the
    // first quest in progress.
    BaseFacade.mGoal.commit("CUST_COUNT", 30);
    const p = await s.open(PanelQuest, 1);
    expect(p._advDailyQuestId).toBe("d02");
    expect(p.dailyItems.filter((c) => visible(c.advBtn)).map((c) => c.questId)).toEqual(["d02"]);
    const diamonds = m().getItemCount("1000");
    s.tap(p.dailyItems.find((c) => c.questId === "d02")!.advBtn);
    expect(m().getItemCount("1000")).toBe(diamonds + 10);
    await s.dismissItems();
    // Once the award display is gone the claimed quest has also left the quest model.
    expect(BaseFacade.mQuest.query("d02")).toBeUndefined();
  });

  it("boxes: the bar follows the box still counting; box 0 opens by video with no daily quest done; a counting box says what is missing", async () => {
    s = screens({ ads: "suc" });
    const p = await s.open(PanelQuest, 1);
    expect(p.completionBar!.progress).toBe(0);
    expect(p.advIcon!.visible).toBe(true);
    const coins = m().getItemCount("1001");
    s.tap(p.box0);
    expect(s.asked).toContain("free_box");
    expect(m().getItemCount("1001")).toBe(coins + 2000);
    // An opened box can no longer be pressed, so it pays once.
    expect(p.box0!.interactable).toBe(false);
    const toast = vi.spyOn(mgrAlert, "alertText");
    s.tap(p.box1);
    expect(toast).toHaveBeenCalledWith("再完成8个日常任务吧~");
    // Commits add up under the key "8": 6 of 8 gives 0.75, and 2 more give 8 of 8, which is 1. The
    // bar is refreshed by hand before each reading.
    BaseFacade.mGoal.commit("QUEST_FINISH_COUNT", 6, "8");
    p.refreshDailyProgress();
    expect(p.completionBar!.progress).toBe(0.75);
    BaseFacade.mGoal.commit("QUEST_FINISH_COUNT", 2, "8");
    p.refreshDailyProgress();
    expect(p.completionBar!.progress).toBe(1);
  });
});

describe("a new daily quest while the cards exist", () => {
  it("takes the claimed card away and brings a new one in from (620, 115) to its slot", async () => {
    s = screens({ tables: tablesWithAds({ commit_quest: 0 }) });
    // An index at the end of the pool leaves no next quest to accept, so the claimed card stays in
    // place as finished. Setting it to 4 later makes d05, the fifth entry, available again.
    mgrDailyQuest.lastIndex = mgrDailyQuest.pool.length;
    BaseFacade.mGoal.commit("CUST_COUNT", 30);
    const p = await s.open(PanelQuest, 1);
    s.tap(p.dailyItems[0].btn);
    await s.dismissItems();
    expect(p.dailyItems[0].isFinish).toBe(true);
    mgrDailyQuest.lastIndex = 4;
    expect(mgrDailyQuest.acceptNext()).toBe("d05");
    const fresh = p.dailyItems.at(-1)!;
    // The card list changes as soon as the quest is accepted, before anything has moved on screen.
    expect(p.dailyItems.map((c) => c.questId)).toEqual(["d02", "d03", "d04", "d05"]);
    await s.settle();
    // One short frame after the pending work has settled, the new card still stands at its
    // starting point; the 700 ms that follow carry it to the fourth slot.
    s.run(16);
    expect([fresh.node!.x, fresh.node!.y]).toEqual([620, 115]);
    s.run(700);
    expect([fresh.node!.x, fresh.node!.y]).toEqual([120, 115]);
    expect(p.dailyItems.map((c) => [c.node!.x, c.node!.y])).toEqual([[-120, -115], [120, -115], [-120, 115], [120, 115]]);
  });
});

describe("the main quest card", () => {
  it("a claim by video gives the first award three times, shown tripled, and the others once", async () => {
    s = screens({ ads: "suc" });
    // The third main quest pays two items (the first two pay one, for the tutorial).
    for (const id of ["m01", "m02"]) BaseFacade.mQuest.cancel(id);
    expect(BaseFacade.mQuest.getHeadMainQuest()).toBe("m03");
    // Finishing the quest only makes it claimable; nothing is paid until the tap.
    BaseFacade.mQuest.finishQuest("m03");
    const shown = vi.spyOn(mgrAlert, "alertItems");
    const gems = m().getItemCount("1000");
    const xp = m().getItemCount("1005");
    const p = await s.open(PanelQuestMain);
    expect([p.titleLabel!.text, visible(p.btnGo), visible(p.btnGet), visible(p.btnAdvGet)]).toEqual(["第一次旅行", false, false, true]);
    s.tap(p.btnAdvGet);
    // The first award is 20, so three times makes 60, while the second stays at 20.
    expect(m().getItemCount("1000")).toBe(gems + 60);
    expect(m().getItemCount("1005")).toBe(xp + 20);
    expect(shown).toHaveBeenCalledWith([{ itemId: "1000", count: 60 }, { itemId: "1005", count: 20 }]);
    expect(mgrPanel.findPanel(PanelQuestMain)).toBeNull();
  });

  it("in progress shows the go button; without the video offer the plain claim; no main quest left closes the card", async () => {
    s = screens({ tables: tablesWithAds({ quest_3get: 0 }) });
    const p = await s.open(PanelQuestMain);
    expect([visible(p.btnGo), visible(p.btnGet), visible(p.btnAdvGet)]).toEqual([true, false, false]);
    // The card is already open here, so its buttons must follow the quest's change of state
    // without a reopening.
    BaseFacade.mQuest.finishQuest("m01");
    expect([visible(p.btnGo), visible(p.btnGet), visible(p.btnAdvGet)]).toEqual([false, true, false]);
    p.close(true);
    // With all main quests cancelled, opening the card logs the error and leaves no panel behind.
    for (const id of BaseFacade.mQuest.getQuestByType(0)) BaseFacade.mQuest.cancel(id);
    await s.open(PanelQuestMain);
    expect(mgrPanel.findPanel(PanelQuestMain)).toBeNull();
    expect(s.logErrors).toHaveBeenCalledWith("没有主线任务！");
  });
});
