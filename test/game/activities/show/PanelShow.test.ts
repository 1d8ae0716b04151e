/*
 * Plays the runway show from an opened panel to its outcome: the walk, the timed tap, the rating,
 * and then a reward or the failed card. The helper `show` starts a level, opens the panel with a
 * prepared score record and waits for the camera rig, because the show's clock depends on it.
 * Tests then move time forward in milliseconds and read the result from the panel, the level
 * manager and the item model. Videos fail by default, and the test that needs one switches them on
 * after opening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { db } from "../../../../src/framework/cfg/db";
import type { LevelRow } from "../../../../src/framework/cfg/DbRows";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { PanelLevelFail } from "../../../../src/game/activities/level/PanelLevelFail";
import { PanelShow, type ScoreRecord } from "../../../../src/game/activities/show/PanelShow";
import { mgrSdk } from "../../../../src/platform/mgrSdk";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { screens, type Screens } from "../harness";

let s: Screens;
afterEach(() => {
  s?.close();
  vi.restoreAllMocks();
});

/**
 * Builds the score record the panel is opened with. The rating is calculated from the total and
 * the level's own row, so the two agree: on level 0 a total of 50 rates 0 and 180 rates 1. The
 * part lists stay empty.
 */
function record(idx: number, total: number): ScoreRecord {
  const weight = db.get_level_db(idx) as LevelRow;
  return { partsScore: {}, totalScore: total, rateLevel: mgrPart.calcRateLevel(total, weight), parts: {}, weight };
}

/** Opens the show for level `idx` and waits until its rig is in and the clock runs. */
async function show(idx: number, total: number): Promise<PanelShow> {
  s = screens({ ads: "fail" });
  mgrLevel.startLevel(idx);
  const p = await s.open(PanelShow, record(idx, total));
  // Loading needs both settled promises and passing frames, so the two alternate, for at most 20
  // rounds or one second of clock. The check after the loop names the cause if the rig never
  // arrives.
  for (let i = 0; i < 20 && !p.qte; i++) {
    await s.settle();
    s.run(50);
  }
  expect(p.qte, "the camera rig loaded").toBeTruthy();
  return p;
}

describe("the runway show", () => {
  it("takes its length from the rig's clip, counts the score up and opens with a window", async () => {
    const p = await show(0, 200);
    expect(p.showLength).toBeGreaterThan(3);
    expect(p.camera?.parent?.name).toBe("Bone001");
    s.run(400);
    expect(p.btnQte!.interactable).toBe(true);
    // The score has finished counting up by about a second before the end of the walk.
    s.run((p.showLength - 1) * 1000);
    expect(p.scoreLabel!.text).toBe("200");
    // 340 is the full bar on level 0, so 200 fills about 0.588 of it.
    expect(p.scoreBar!.progress).toBeCloseTo(200 / 340, 5);
  });

  it("keeps the score box and track as pictures, what changes with the score being the last thing drawn in each", async () => {
    const p = await show(0, 200);
    // The bar component sits on a sprite, and it is that sprite's place among its siblings that
    // matters here.
    const bar = p.scoreBar!.owner as Sprite;
    for (const [layer, changing] of [[p.scoreLabel!.parent, p.scoreLabel!], [bar.parent, bar]] as const) {
      expect(layer).toBeInstanceOf(Sprite);
      expect((layer as Sprite).cacheAsBitmap).toBe(true);
      // a layer whose last children alone change keeps the rest as its picture
      expect(layer!.children.at(-1)).toBe(changing);
    }
    // the walk and the tap button, which change every frame, are drawn straight
    expect((p.btnQte!.target as Sprite).cacheAsBitmap).toBe(false);
    expect(p.btnQte!.target!.parent).not.toBe(p.scoreLabel!.parent);
  });

  it("a tap inside a window can raise the rating: the level is won, its chapter moves on and the rating's reward is paid", async () => {
    // 180 of 340 rates 1 (0.53); a bonus of 39 makes 219 (0.64), rating 2.
    const p = await show(0, 180);
    expect(p.result!.rateLevel).toBe(1);
    s.run(500);
    // Fixes the size of the tap bonus, which otherwise varies between 20.2 and 24 % of the score,
    // roughly 36 to 43 on 180. The value is released right after the tap.
    const rnd = vi.spyOn(Math, "random").mockReturnValue(0.5);
    s.tap(p.btnQte);
    rnd.mockRestore();
    expect(p.result!.totalScore).toBe(219);
    expect(p.result!.rateLevel).toBe(2);
    // Set before the walk ends, so that the rating's reward is the first call recorded.
    const adds = vi.spyOn(mgrAlert, "addAndAlert");
    // Covers the whole walk and about three seconds more, enough for the rating to appear and the
    // reward to be paid.
    s.run((p.showLength + 1.5 + 1.6) * 1000);
    expect(p.scoreText!.skin).toBe("res/ui/pnl_show/text_score_2.png");
    expect(mgrLevel.getLastLevel(0)).toBe(1);
    expect(adds.mock.calls[0][0]).toEqual({ itemId: "1001", count: 400 });
    expect(adds.mock.calls[0][2]).toBe("0");
    await s.dismissItems();
    // The OK button is looked for only after the award display has been closed and its own delay
    // has passed.
    s.run(1200);
    expect(p.btnOK!.target!.visible).toBe(true);
    s.tap(p.btnOK);
    s.run(100);
    expect(mgrPanel.findPanel(PanelShow)).toBeNull();
  });

  it("rating 0 is a loss: the failed card comes first, and closing it pays the rating-0 reward", async () => {
    const p = await show(0, 50);
    const coins = BaseFacade.mItem.getItemCount("1001");
    // Jumping skips the walk, so 1.7 seconds are enough to reach the result.
    s.tap(p.btnJump);
    s.run(1700);
    await s.settle();
    // The failed card opens asynchronously and has to be awaited.
    const card = (await s.waitFor(PanelLevelFail))!;
    expect(card).toBeTruthy();
    expect(mgrLevel.getLastLevel(0)).toBe(0);
    s.tap(card.btnClose);
    expect(BaseFacade.mItem.getItemCount("1001")).toBeGreaterThan(coins);
  });

  it("after a lost level the trial video gives way to the dressing room under the show, which it leaves open", async () => {
    const p = await show(0, 50);
    // The helper opened the show with failing videos; the trial needs one that succeeds.
    s.setAds("suc");
    const closed: string[] = [];
    const opener = vi.spyOn(mgrPart, "openPanelRoom");
    const off = (): void => void closed.push("room");
    // A listener of the test's own records any CLOSE_ROOM message. If `closed` stays empty, the
    // room was not told to close.
    const ears = new MsgHandler();
    ears.registerListeners({ CLOSE_ROOM: off });
    ears.startProcMsg();
    const coins = BaseFacade.mItem.getItemCount("1001");
    s.tap(p.btnJump);
    s.run(1700);
    const card = (await s.waitFor(PanelLevelFail))!;
    s.tap(card.btnTry);
    s.run(800);
    expect(mgrPanel.findPanel(PanelShow)).toBeNull();
    // no second room: the one under the show hears the part itself
    expect(opener).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
    // Unlike closing the failed card, taking the trial does not pay the rating-0 reward.
    expect(BaseFacade.mItem.getItemCount("1001")).toBe(coins);
    expect(mgrLevel.curLevelIdx).toBe(0);
    opener.mockRestore();
    // Stops the listener so that it does not go on hearing messages in later tests.
    ears.stopProcMsg();
  });

  it("the video-share button shares the recording under its point", async () => {
    const p = await show(0, 200);
    // Replaced by an empty function, so that only the argument is checked and nothing is shared.
    const shared = vi.spyOn(mgrSdk, "shareVideo").mockImplementation(() => {});
    p.on_click_btnVideoShare();
    expect(shared).toHaveBeenCalledWith("10503");
  });
});
