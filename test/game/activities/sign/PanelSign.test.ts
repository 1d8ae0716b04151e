/*
 * Drives the seven-day sign-in screen by taps on a simulated clock with scripted video outcomes.
 * Progress lives in the lottery index of drop "10", which moves on with a claim and not with the
 * calendar, while the date decides whether a claim is due. A day has two rewards, currency and a
 * dress part, that can be taken together by video or one after the other, and the buttons shown
 * follow from what is still open. Panels are closed and reopened between steps to see the state
 * rebuilt from stored data.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Point } from "../../../../src/engine/display/geom";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { local } from "../../base/model/harness";
import { realTables, screens, type Screens } from "../harness";

let s: Screens;
afterEach(() => {
  s?.close();
  vi.restoreAllMocks();
});

/**
 * Names the visible controls in the fixed order of the list, so results can be compared as arrays.
 * The buttons are wrappers whose visibility sits on their target, while the claimed note is a
 * display node itself; a missing control counts as hidden.
 */
const shown = (p: PanelSign) =>
  (["btnGet", "btnAdv", "btnGetPart", "receivedWords"] as const).filter((k) => {
    const v = p[k] as unknown as { target?: { visible: boolean }; visible?: boolean } | null;
    return v && (v.target ? v.target.visible : v.visible);
  });

async function reopen(): Promise<PanelSign> {
  // Closes an instance that is still open; after a claim the panel may already be gone, so finding
  // none is fine.
  mgrPanel.findPanel(PanelSign)?.close(true);
  return s.open(PanelSign);
}

describe("the seven-day sign-in", () => {
  it("runs across days on the game clock: claim, part by video, claimed note, a missed day, then the next day's claim", async () => {
    s = screens({ time: local(2026, 3, 10, 9, 0), ads: "suc" });
    const adds = vi.spyOn(mgrAlert, "addAndAlert");
    const diamonds = BaseFacade.mItem.getItemCount("1000");
    let p = await s.open(PanelSign);
    expect(p.items).toHaveLength(7);
    expect(p.items[0].focus!.visible).toBe(true);
    expect(p.items[1].focus!.visible).toBe(false);
    expect(p.items[0].count!.text).toBe("*10");
    // On an unclaimed day both ways are offered: the plain claim for the currency alone and the
    // video for currency plus part.
    expect(shown(p)).toEqual(["btnGet", "btnAdv"]);

    s.tap(p.btnGet);
    expect(adds).toHaveBeenLastCalledWith({ itemId: "1000", count: 10, index: 0 }, "签到", "普通");
    expect(BaseFacade.mItem.getItemCount("1000")).toBe(diamonds + 10);
    // The index is already 1 after the plain claim, yet the reopened panel below still stands at
    // day 0, because that day's part can still be had.
    expect(BaseFacade.mDrop.getCurLotteryIndex("10")).toBe(1);
    // The daily quest "签到1次" saw the claim.
    expect(BaseFacade.mQuest.isCommitable("d04")).toBe(true);

    p = await reopen();
    expect(shown(p)).toEqual(["btnGetPart"]);
    expect(p.day).toBe(0);
    expect(p.items[0].gettedMoney!.visible).toBe(true);
    s.tap(p.btnGetPart);
    s.run(300);
    expect(BaseFacade.mItem.isOwned("pml_013_toufa")).toBe(true);
    // Taking the part finishes the day, so the panel closes by itself.
    expect(mgrPanel.findPanel(PanelSign)).toBeNull();

    p = await reopen();
    expect(shown(p)).toEqual(["receivedWords"]);
    // With both rewards taken the full mark replaces the one for the money alone.
    expect(p.items[0].getted!.visible).toBe(true);
    expect(p.items[0].gettedMoney!.visible).toBe(false);

    // 11 March is missed; on the 12th the second day is due.
    s.restartAt(local(2026, 3, 12, 8, 0));
    p = await reopen();
    // Skipping a date costs no entry: the second reward is due, not the third.
    expect(p.items[1].focus!.visible).toBe(true);
    expect(shown(p)).toEqual(["btnGet", "btnAdv"]);
    adds.mockClear();
    s.tap(p.btnAdv);
    // One video pays two grants, the part first and the coins after it. The spy was cleared just
    // before, so day one's calls are not counted.
    expect(adds.mock.calls.map((c) => [c[0].itemId, c[2]])).toEqual([
      ["pml_013_yifu", "看广告部件加钻石"],
      ["1001", "看广告部件加钻石"],
    ]);
    expect(BaseFacade.mDrop.getCurLotteryIndex("10")).toBe(2);
  });

  it("a failed video grants nothing and leaves the screen; the claim's goal counts once however often it is tried", async () => {
    s = screens({ time: local(2026, 3, 10, 9, 0), ads: "fail" });
    const goal = vi.spyOn(BaseFacade.mGoal, "commit");
    const p = await s.open(PanelSign);
    s.tap(p.btnAdv);
    s.tap(p.btnAdv);
    // Two attempts but one SIGN commit: the goal follows the try, not the payout, and must not
    // grow with repeated failures.
    expect(goal.mock.calls.filter((c) => c[0] === "SIGN")).toHaveLength(1);
    expect(BaseFacade.mDrop.getCurLotteryIndex("10")).toBe(0);
    expect(mgrPanel.findPanel(PanelSign)).toBe(p);
  });

  it("with the day's part owned only the plain claim shows, centred at the claimed note's height", async () => {
    s = screens({ time: local(2026, 3, 10, 9, 0) });
    // Owned before the panel opens, so the video has no new part to offer and its button is left
    // out.
    BaseFacade.mItem.addItem("pml_013_toufa", 1, "GM");
    const p = await s.open(PanelSign);
    expect(shown(p)).toEqual(["btnGet"]);
    const b = p.btnGet!.target!;
    // The button's pivot and the note's centre lie in different parents, so both are turned into
    // global points before they are compared; rounding absorbs fractions from scaling.
    const g = b.localToGlobal(new Point(b.pivotX, b.pivotY), true);
    const w = p.receivedWords!;
    const at = w.localToGlobal(new Point(w.width / 2, w.height / 2), true);
    expect(Math.round(g.x)).toBe(288);
    expect(Math.round(g.y)).toBe(Math.round(at.y));
    expect(p.items[0].gettedPart!.visible).toBe(true);
  });

  it("a day whose reward is a dress part shows the part's name instead of a count", async () => {
    const t = realTables();
    const drops = t.drop_db as Record<string, { items: object[] }>;
    // Builds a changed copy of the table with only the first entry replaced, leaving the loaded
    // tables as they are. The second day keeps its *1000, which shows that the name is chosen per
    // item.
    const sign = { ...drops["10"], items: [{ id: "pml_009_yifu", rate: 10000, min: 1, max: 1 }, ...drops["10"].items.slice(1)] };
    s = screens({ tables: { ...t, drop_db: { ...drops, 10: sign } as never } });
    const p = await s.open(PanelSign);
    expect(p.items[0].count!.text).toBe(db.get_item_db("pml_009_yifu")!.name);
    expect(p.items[1].count!.text).toBe("*1000");
  });
});
