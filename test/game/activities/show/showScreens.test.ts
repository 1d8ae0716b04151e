/*
 * Plays the show's three screens with real clicks and simulated frames: the vote wheel, the
 * popularity card and the contest itself. Each test boots the shop harness with the rank and show
 * managers, opens one panel, then compares what the panel displays with the stored record and the
 * item counts. The recurring point is the order of events: rewards are booked at the press, while
 * animations only show them afterwards. The harness is kept in a shared variable so that it can be
 * shut down after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { mgrRank } from "../../../../src/game/activities/rank/mgrRank";
import { KEY_SSZ_DATA, mgrSzz, SZZ_TICKET } from "../../../../src/game/activities/show/mgrSzz";
import { PanelLottery } from "../../../../src/game/activities/show/PanelLottery";
import { PanelSzz } from "../../../../src/game/activities/show/PanelSzz";
import { PanelSzzAward } from "../../../../src/game/activities/show/PanelSzzAward";
import { SZZ_MSG } from "../../../../src/game/activities/show/SZZ_MSG";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { nodeOf } from "../../../../src/game/base/nodeOf";
import { listen } from "../../base/model/harness";
import { panelShop, type PanelShop } from "../../shop/panel/panelHarness";

let s: PanelShop | null = null;
afterEach(() => {
  s?.done();
  s = null;
});

/**
 * Keeps the harness in the outer variable before the managers load, so afterEach can close it even
 * if one of them throws.
 */
function boot(): PanelShop {
  s = panelShop();
  mgrRank.onload();
  mgrSzz.onload();
  return s;
}
const setRecord = (patch: Record<string, unknown>) => FileRecord.setData(KEY_SSZ_DATA, { ...mgrSzz.getData(), ...patch });

describe("vote wheel", () => {
  it("with 9 of 10 votes is greyed and a press only tells so; with 10 the prize is paid and saved at the roll, then the wheel spins and shows it", async () => {
    const w = boot();
    const tips = listen(BASE_MSG.UI_SHOW_TIP, SZZ_MSG.LOTTERY_SUC);
    const shown = vi.spyOn(mgrAlert, "alertItems").mockImplementation(() => {});
    const p = await w.open(PanelLottery);
    const tag = nodeOf(p.btnLottery)!.getChildByName("tag") as unknown as { filters: unknown[] | null };
    // One filter on the tag is the greyed look; the button itself still takes clicks, which is how
    // the hint about missing votes gets shown.
    expect(tag.filters?.length).toBe(1);
    w.click(p.btnLottery);
    expect(tips.map((t) => t.data.value)).toEqual(["投票次数还不够~"]);
    // The record changes while the panel is already open, so the next press has to read the votes
    // anew and not rely on what it saw on opening.
    setRecord({ like: 10 });
    // A copy is needed: if the stored object were changed in place, comparing it with itself would
    // find no prize.
    const bag = { ...(FileRecord.getData("items_data") as Record<string, number>) };
    w.click(p.btnLottery);
    expect([mgrSzz.likeCount, p.spinning, p.btnClose!.interactable]).toEqual([0, true, false]);
    // already in the bag and in the stored record while the wheel still turns
    const after = FileRecord.getData("items_data") as Record<string, number>;
    const won = Object.keys(after).filter((k) => after[k] !== bag[k]);
    expect(won.length).toBe(1);
    // No flush pending means the prize has already been written out, so quitting during the spin
    // cannot lose it.
    expect(FileRecord.bNeedFlush).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    // Runs 3.2 seconds, long enough for the wheel to stop; only then may the prize panel appear,
    // and it must name the item already added to the bag.
    w.frames16(3.2);
    expect(shown).toHaveBeenCalledTimes(1);
    expect((shown.mock.calls[0][0] as { itemId: string }).itemId).toBe(won[0]);
    expect(tips.map((t) => t.name)).toEqual([BASE_MSG.UI_SHOW_TIP, SZZ_MSG.LOTTERY_SUC]);
    // The votes are back at 0, so pressing again must not bring up a second prize.
    w.click(p.btnLottery);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("closing the page during the spin keeps the prize: nothing is left to pay when the wheel is gone", async () => {
    const w = boot();
    vi.spyOn(mgrAlert, "alertItems").mockImplementation(() => {});
    const p = await w.open(PanelLottery);
    setRecord({ like: 10 });
    const before = JSON.stringify(FileRecord.getData("items_data"));
    w.click(p.btnLottery);
    // Closed before the wheel stops, then run past the end of the spin: the prize must be in the
    // items although no animation was left to finish.
    p.close(true);
    w.frames16(3.2);
    expect(JSON.stringify(FileRecord.getData("items_data"))).not.toBe(before);
  });
});

describe("popularity card", () => {
  it("at 250 pays 2 diamonds per claim: 120/120 and 240/240 while due, then 250/360 with the button hidden", async () => {
    const w = boot();
    vi.spyOn(mgrAlert, "alertItems").mockImplementation(() => {});
    const heard = listen(SZZ_MSG.RENQI_AWARD_UPDATE);
    setRecord({ renqi: 250, awardIndex: 1 });
    const p = await w.open(PanelSzzAward);
    // The bar's left number is capped at the current milestone: 250 popularity reads 120/120, then
    // 240/240, and only below the third milestone does the real 250/360 appear.
    expect([p.barValue!.text, p.tipLabel!.text, p.count!.text]).toEqual(["120/120", "120人气可获得", "+2"]);
    const before = BaseFacade.mItem.getItemCount("1000");
    w.click(p.btnGet);
    expect([p.barValue!.text, nodeOf(p.btnGet)!.visible]).toEqual(["240/240", true]);
    w.frames16(0.6);
    w.click(p.btnGet);
    // Two claims of 2 diamonds make the 4, and each sends one update message.
    expect([p.barValue!.text, nodeOf(p.btnGet)!.visible, BaseFacade.mItem.getItemCount("1000") - before, heard.length]).toEqual(["250/360", false, 4, 2]);
  });
});

describe("fashion-show screen", () => {
  it("takes no ticket while a contestant walks in, then a like spends one and counts a vote", async () => {
    const w = boot();
    BaseFacade.mItem.addItem(SZZ_TICKET, 3, "GM");
    const p = await w.open(PanelSzz);
    const tickets = () => BaseFacade.mItem.getItemCount(SZZ_TICKET);
    // Read after the panel is open, so the later checks measure only what the likes spend,
    // whatever the starting stock was.
    const t0 = tickets();
    expect(p.roleName!.text).not.toBe("");
    expect(p.roleRq!.text).toMatch(/^人气值：\d+$/);
    // Pressed during the walk-in, a like must change neither tickets nor votes; otherwise fast
    // tapping would pay for a contestant not yet on stage.
    p.clickLike(true);
    expect([tickets(), mgrSzz.likeCount]).toEqual([t0, 9]);
    w.frames16(2);
    p.clickLike(true);
    // The accepted like costs one ticket, lifts the votes from 9 to 10 and starts the next
    // animation, which blocks further likes in the same way.
    expect([tickets(), mgrSzz.likeCount, p.animating]).toEqual([t0 - 1, 10, true]);
    expect(p.lotteryValue!.text).toBe("10/10");
    w.frames16(3.5);
    // the next contestant waits for one more part model to load
    await w.settle();
    // Time for the new contestant's walk-in; animating must drop back to false, or the screen
    // would accept no more likes.
    w.frames16(2);
    expect(p.animating).toBe(false);
  });
});
