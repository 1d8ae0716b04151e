/*
 * Runs the contest and leaderboard screens on the panel harness: star rewards, prize wheel,
 * result, rankings and lobby. `boot` fixes the ad rates and loads the ranking, contest and show
 * managers; each test then opens a panel, clicks its buttons and runs frames by hand until the
 * animation in question is over. What the player sees is compared with the managers and with
 * stored data, as several screens change the data well before they show it. The ad style flag is
 * shared by the tests, so those that turn it on turn it off again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import type { PvpRow } from "../../../../src/framework/cfg/DbRows";
import { db } from "../../../../src/framework/cfg/db";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { mgrPvp, KEY_PVP } from "../../../../src/game/activities/pvp/mgrPvp";
import { PanelLotteryPvp } from "../../../../src/game/activities/pvp/PanelLotteryPvp";
import { PanelPvpAward } from "../../../../src/game/activities/pvp/PanelPvpAward";
import { PanelPvpOver } from "../../../../src/game/activities/pvp/PanelPvpOver";
import { PanelPvp } from "../../../../src/game/activities/pvp/PanelPvp";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mgrRank } from "../../../../src/game/activities/rank/mgrRank";
import type { RankItem } from "../../../../src/game/activities/rank/RankItem";
import { PanelRank } from "../../../../src/game/activities/rank/PanelRank";
import { mgrSzz } from "../../../../src/game/activities/show/mgrSzz";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { nodeOf } from "../../../../src/game/base/nodeOf";
import { withAdRates } from "../../shop/shopHarness";
import { panelShop, type PanelShop } from "../../shop/panel/panelHarness";

let s: PanelShop | null = null;
afterEach(() => {
  s?.done();
  s = null;
});

function boot(rates: Record<string, number> = {}): PanelShop {
  // The rates are given by ad name; the tests use 100 for a video that is on offer and 0 for one
  // that is not.
  s = panelShop({ tables: withAdRates(rates) });
  // Ranks are loaded before the contest, because creating the first contest record commits its
  // star to the challenge board.
  mgrRank.onload();
  mgrPvp.onload();
  mgrSzz.onload();
  return s;
}
/**
 * A field without a node counts as not shown.
 */
const shown = (f: object | null | undefined) => !!nodeOf(f as never)?.visible;

describe("star rewards screen", () => {
  it("claims a reached star once, hides the claim beyond the total, and has one arrow at each end", async () => {
    const w = boot();
    const alerts = vi.spyOn(mgrAlert, "addAndAlert");
    const p = await w.open(PanelPvpAward, { stars: 1 });
    w.frames16(0.3);
    // Star 1 is the low end of the range, so there is no arrow to the left.
    expect([shown(p.btnLeft), shown(p.btnRight), p._canAward, nodeOf(p.btnGet)!.scaleX]).toEqual([false, true, true, 1]);
    // "已获得" waits for the claim
    expect(shown(p.getted)).toBe(false);
    w.click(p.btnGet);
    expect(shown(p.getted)).toBe(true);
    expect(alerts).toHaveBeenCalledWith({ itemId: "1001", count: 300 }, "挑战");
    // After a claim the button shrinks to scale 0, which takes some frames, so the scale is read
    // afterwards.
    w.frames16(0.3);
    expect([p._canAward, nodeOf(p.btnGet)!.scaleX, mgrPvp.hasAward()]).toEqual([false, 0, false]);
    w.click(p.btnRight);
    // Star 2 can be looked at with a total of 1, but not claimed.
    expect([p._curStar, p._canAward]).toEqual([2, false]);
    // 23 clicks lead from 2 to 25; the seven left over show that the screen stops there.
    for (let i = 0; i < 30; i++) w.click(p.btnRight);
    expect([p._curStar, shown(p.btnRight), shown(p.btnLeft)]).toEqual([25, false, true]);
    // Cells are counted by `enable`, because the list can hold more of them than the star has
    // drops.
    expect(p._items.filter((c) => c.enable).length).toBe(BaseFacade.mDrop.getAllDropItems("dw_25").length);
  });
});

describe("contest wheel", () => {
  it("with the ad style on, lays the video and the give-up side by side once the free spin is taken", async () => {
    const w = boot({ free_lottery: 100 });
    mgrSdk.COP.ad_flag_style = true;
    try {
      vi.spyOn(mgrAlert, "alertItems").mockImplementation(() => {});
      const p = await w.open(PanelLotteryPvp);
      w.click(p.btnGet);
      // Long enough for the wheel to stop and the buttons to change.
      w.frames16(2.4);
      expect([shown(p.btnGet), shown(p.btnAdvGet), shown(p.btnCancel)]).toEqual([false, true, true]);
      const span = (f: object | null) => {
        const n = nodeOf(f as never)!;
        // The left edge lies a scaled pivot before x. With x 100, width 80, pivot 40 and scale 0.5
        // the button spans 80 to 120.
        const x0 = n.x - n.pivotX * n.scaleX;
        return [x0, x0 + n.width * n.scaleX];
      };
      const [a, c] = [span(p.btnAdvGet), span(p.btnCancel)];
      // Either button may come first, and touching edges count as apart.
      expect(a[1] <= c[0] || c[1] <= a[0], `video ${a.join("–")} and give-up ${c.join("–")} apart`).toBe(true);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the flag on for later tests.
      mgrSdk.COP.ad_flag_style = false;
    }
  });

  it("counts three spins down, and with the ad unavailable only the close button stays after the free one", async () => {
    const w = boot({ free_lottery: 0 });
    const shownItems = vi.spyOn(mgrAlert, "alertItems").mockImplementation(() => {});
    const p = await w.open(PanelLotteryPvp);
    expect([p.lotteryCount!.text, shown(p.btnGet), shown(p.btnAdvGet)]).toEqual(["(3/3)", true, false]);
    expect(p.itemNode!.numChildren).toBe(6);
    // Kept as text, so later changes to the stored object cannot alter this snapshot.
    const bag = JSON.stringify(FileRecord.getData("items_data"));
    w.click(p.btnGet);
    // The wheel cannot be closed while it turns; the button works again once the items have been
    // shown.
    expect(p.btnClose!.interactable).toBe(false);
    // paid and written out at the roll, shown once the pointer stops
    expect(JSON.stringify(FileRecord.getData("items_data"))).not.toBe(bag);
    expect(FileRecord.bNeedFlush).toBe(false);
    expect(shownItems).not.toHaveBeenCalled();
    w.frames16(2.2);
    expect(shownItems).toHaveBeenCalledTimes(1);
    expect([p.lotteryCount!.text, shown(p.btnGet), shown(p.btnAdvGet), p.btnClose!.interactable]).toEqual(["(2/3)", false, false, true]);
    // Six items share the circle at 60 degrees each, so a pointer at rest on an item stands at a
    // multiple of 60.
    expect(p.rot!.rotation % 60).toBe(0);
  });
});

describe("contest wheel's video spins", () => {
  it("a video asked on a wheel that was put away spins nothing on the next wheel; that wheel's own video spins once", async () => {
    const w = boot({ free_lottery: 100 });
    vi.spyOn(mgrAlert, "alertItems").mockImplementation(() => {});
    // the channel's side: video requests kept, answered when the test says, through the real answer path
    const sent: { advName: string; params: unknown; req?: number }[] = [];
    // Requests for other ads are dropped here, so `sent` counts the wheel's own. No request gets
    // past this point unless the test answers it.
    vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((advName, params, req) => void (advName === "free_lottery" && sent.push({ advName, params, req })));
    // The whole request goes back as text in `userData`, and that is what lets a wheel tell its
    // own answer from another's.
    const answer = (r: object) => mgrAdv.onAdvShowResult_V6({ code: 1, userData: JSON.stringify(r) });
    const spun = (p: PanelLotteryPvp) => [p.lotteryCount!.text, p.adLotteryCount];

    const first = await w.open(PanelLotteryPvp);
    w.click(first.btnGet);
    w.frames16(2.4);
    w.click(first.btnAdvGet);
    expect(sent).toHaveLength(1);
    // Taken out of the list, so the next length check counts the second wheel's request alone.
    const late = sent.pop()!;
    // no answer comes: the player leaves that wheel, wins again and takes the next wheel's free spin
    w.click(first.btnClose);
    w.frames16(0.6);
    const next = await w.open(PanelLotteryPvp);
    expect(next).not.toBe(first);
    w.click(next.btnGet);
    w.frames16(2.4);
    // The free spin lowers the spins left from 3 to 2 but does not count as a video spin.
    expect(spun(next)).toEqual(["(2/3)", 0]);

    answer(late);
    w.frames16(2.4);
    expect(spun(next), "the late answer is the first wheel's").toEqual(["(2/3)", 0]);

    w.click(next.btnAdvGet);
    expect(sent).toHaveLength(1);
    answer(sent[0]!);
    // The same answer arrives twice, and the second must do nothing: one spin goes, from 2 to 1,
    // and the video count stops at 1.
    answer(sent[0]!);
    w.frames16(2.4);
    expect(spun(next)).toEqual(["(1/3)", 1]);
  });
});

describe("contest result", () => {
  it("a tie wins: the star comes at 2.2 s, the next opponent is drawn, and the wheel opens with the close button", async () => {
    const w = boot();
    // The player wears this opponent's own outfit, so both sides score the same and the verdict
    // rests on the tie rule.
    const row = (db.get_pvp_db_arr() as PvpRow[])[2];
    mgrPvp.lastLevelIdx = 2;
    const p = await w.open(PanelPvpOver, [...row.parts]);
    expect(p.verdict!.win).toBe(true);
    expect(p.otherName!.text).toBe(row.roleName);
    // opening took half a second of frames
    w.frames16(1.5);
    // 2.0 s have run by now, short of the 2.2 s at which the star is given; the next 0.4 s pass
    // it.
    expect(mgrPvp.totalStar).toBe(1);
    w.frames16(0.4);
    expect(mgrPvp.totalStar).toBe(2);
    expect(mgrPvp.lastLevelIdx).not.toBe(2);
    // The next opponent is already drawn in the data, but the screen keeps the name of the one
    // just met.
    expect(p.otherName!.text).toBe(row.roleName);
    expect(shown(p.btnClose)).toBe(false);
    // The spy lets the real call through, so the wheel does open and the recorded argument tells
    // which panel was asked for.
    const opened = vi.spyOn(mgrAlert, "openPanelLoading");
    w.frames16(4.5);
    expect([shown(p.btnClose), shown(p.btnShare), shown(p.btnVideoShare)]).toEqual([true, false, false]);
    expect(opened.mock.calls.map((c) => c[0])).toEqual([PanelLotteryPvp]);
    expect(p.myScore!.text).toBe(String(p.verdict!.mine.totalScore));
  });

  it("a screen closed before the decision changes nothing", async () => {
    const w = boot();
    const p = await w.open(PanelPvpOver, {});
    const before = JSON.stringify(FileRecord.getData(KEY_PVP));
    w.frames16(1);
    // Opening and the second above make about 1.5 s, so the screen closes before the decision at
    // 2.2 s. The 3 s that follow would reach that moment if its timer were still running.
    p.close(true);
    w.frames16(3);
    expect(JSON.stringify(FileRecord.getData(KEY_PVP))).toBe(before);
  });
});

describe("leaderboard screen", () => {
  it("fills the rows, the podium and the player's own row, and switches boards by toggle", async () => {
    const w = boot();
    const p = await w.open(PanelRank, 0);
    w.frames16(0.5);
    expect(mgrRank.rankDatas[0]).toHaveLength(20);
    const mine = p.myRankItem!;
    const text = (n: string) => (mine.getChildByName(n) as unknown as { text: string }).text;
    expect([text("name"), text("rank")]).toEqual([mgrRank.playerName, String(mgrRank.playerRankData[0]!.rank)]);
    expect((p.rank1!.getChildByName("desc") as unknown as { text: string }).text).toBe("Zephine女王5星");
    p.toggle2!.check();
    w.frames16(0.2);
    expect([p.curBoard, mgrRank.rankDatas[2].length]).toEqual([2, 20]);
    // Read again through `text`, as the player's own row stays in place and is refilled with what
    // the chosen board ranks by: tier and stars on the first board, popularity on this one.
    expect(text("desc")).toBe("人气:" + mgrSzz.myRenqi);
    expect(mgrPanel.findPanel(PanelRank)).toBe(p);
  });

  // One, five and seven digits go from a number that fits easily to one that has to be shrunk or
  // fitted.
  it.each([7, 52920, 1234567])("draws rank %i inside its row, a list row and the player's own", async (rank) => {
    const w = boot();
    const p = await w.open(PanelRank, 0);
    w.frames16(1);
    await w.settle();
    const listed = p.scroll!.getItem(0)!;
    const mine = (p as unknown as { mine: RankItem }).mine;
    // Both rows go through the same checks, since the list row and the player's own have separate
    // layouts.
    for (const [item, row] of [
      [listed, listed.resNode as Sprite],
      [mine, p.myRankItem!],
    ] as const) {
      // Real row data with just the rank replaced, so the other fields stay plausible.
      item.setData({ ...mgrRank.playerRankData[0]!, rank }, 0);
      const label = item.rank!;
      expect(label.text).toBe(String(rank));
      // The small allowance absorbs rounding in the measured text width.
      expect(label.textWidth).toBeLessThanOrEqual(label.width + 0.01);
      // the centred digits as drawn, in the row's own units
      const drawn = label.textWidth * label.scaleX;
      // Centred text leaves half of the spare width on each side: a label at x 20, 60 wide at
      // scale 1, with 40 of digits, draws them from 30 to 70.
      const left = label.x + (label.width * label.scaleX - drawn) / 2;
      const right = left + drawn;
      // The head has a different node name in the player's own row.
      const head = row.getChildByName(row === p.myRankItem ? "head1" : "head") as Sprite;
      expect(left, `${row.name}: from the row's border`).toBeGreaterThanOrEqual(16);
      expect(head.x - right, `${row.name}: from the head`).toBeGreaterThanOrEqual(6);
      // a short rank keeps the font's own size
      if (rank < 100) expect([0.9, 1]).toContain(label.scaleX);
    }
  });
});

describe("contest lobby", () => {
  const setCount = (id: string, n: number) => BaseFacade.mItem.setItem(id, n, "GM");

  it("a ticket that refills while the lobby is open shows on the frame after its countdown ends", async () => {
    const w = boot();
    setCount("1010", 2);
    // Starts the refill countdown afresh, so nearly a full interval lies ahead when the lobby
    // opens.
    BaseFacade.mAutoIncreaseItem.resetTime("1010");
    const p = await w.open(PanelPvp);
    expect(p.countLabel!.text).toBe("2/5");
    expect(p.battleTime!.text).toMatch(/^下次更新\(\d\d:\d\d\)$/);
    const left = p.battleLeft;
    expect(left).toBeGreaterThan(800);
    // Stops one second short of the refill to show that the count does not change early; the 1.2 s
    // below then cross the end.
    w.frames16(left - 1);
    expect(p.countLabel!.text).toBe("2/5");
    w.frames16(1.2);
    expect(p.countLabel!.text).toBe("3/5");
  });

  it("changes the opponent for a free change first, then for diamonds, and asks for diamonds when both lack", async () => {
    const w = boot();
    const notEnough = vi.spyOn(mgrAlert, "alertNotEnough").mockImplementation(() => {});
    // One free change and five diamonds, with a change costing five, pay for exactly two changes.
    // The three clicks below therefore go through the free, the paid and the refused case.
    setCount("1012", 1);
    setCount("1000", 5);
    const p = await w.open(PanelPvp);
    expect(p.priceLabel!.text).toBe("本次免费");
    const first = mgrPvp.lastLevelIdx;
    w.click((p as unknown as { btnChange: object }).btnChange);
    expect([BaseFacade.mItem.getItemCount("1012"), mgrPvp.lastLevelIdx !== first, p.priceLabel!.text]).toEqual([0, true, "5"]);
    expect(p.name!.text).toBe(mgrPvp.curRow()!.roleName);
    w.click((p as unknown as { btnChange: object }).btnChange);
    expect(BaseFacade.mItem.getItemCount("1000")).toBe(0);
    const kept = mgrPvp.lastLevelIdx;
    w.click((p as unknown as { btnChange: object }).btnChange);
    // The refusal names the item that is lacking and leaves the opponent as it was.
    expect([notEnough.mock.calls, mgrPvp.lastLevelIdx]).toEqual([[["1000"]], kept]);
  });

  it("with no ticket and the ad style on, only the give-up button leaves; a ticket brings the back arrow again", async () => {
    const w = boot({ free_pvp: 100 });
    mgrSdk.COP.ad_flag_style = true;
    // Set before opening, so the lobby starts without a ticket: the video button takes the place
    // of the battle button, and the give-up button that of the back arrow.
    setCount("1010", 0);
    const p = await w.open(PanelPvp);
    expect([shown(p.btnAdvBattle), shown(p.btnBattle), shown(p.btnCancel), shown(p.btnClose)]).toEqual([true, false, true, false]);
    // The lobby is already open here, so the buttons have to follow the item count without the
    // screen being opened again.
    setCount("1010", 1);
    expect([shown(p.btnAdvBattle), shown(p.btnBattle), shown(p.btnCancel), shown(p.btnClose)]).toEqual([false, true, false, true]);
    mgrSdk.COP.ad_flag_style = false;
  });
});
