/*
 * Runs tutorial scripts in a guide world where screens are recorded instead of loaded. The setup
 * wraps three calls so that opened screens, statistics points and accepted guide ids land in
 * lists; drive() then acts as the screens and the player until a condition holds, and the tests
 * compare the lists. Scripts that need no answer are simply given time to be built and to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import { GameStatistics } from "../../../../src/platform/GameStatistics";
import { mgrBuff } from "../../../../src/game/shop/mgr/mgrBuff";
import { HudNeighbours } from "../../../../src/game/base/HudNeighbours";
import { GuideInfo } from "../../../../src/game/base/guide/GuideInfo";
import { GuideScript } from "../../../../src/game/base/guide/GuideScript";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { guideWorld, type GuideWorld } from "../../base/guide/guideHarness";

let w: GuideWorld;
let opened: [string, unknown][];
let points: string[];
let dispatched: string[];
/** Keys the driver answers by sending them, as the HUD and the talk panel do; any other key gets a stand-in node. */
const EVENT_KEYS = new Set(["MAIN_QUEST_PREPARE", "PANEL_TALK_OPENED"]);

beforeEach(async () => {
  w = await guideWorld();
  mgrGuide.start();
  opened = [];
  points = [];
  dispatched = [];
  // The screens the tutorial opens are written down, not loaded; the names must be the start-up's.
  vi.spyOn(HudNeighbours, "openScreen").mockImplementation((name: string, ctx?: unknown) => {
    // A name the start-up does not register fails here, instead of being recorded as if the screen
    // had opened.
    if (!HudNeighbours.hasScreen(name)) throw new Error("the start-up registers no screen " + name);
    opened.push([name, ctx]);
    return true;
  });
  vi.spyOn(GameStatistics, "pointEvent").mockImplementation((id: unknown) => void points.push(String(id)));
  // The original is bound before the spy replaces it; calling through mgrGuide inside the mock
  // would make it call itself without end.
  const dispatch = mgrGuide.dispatchGuide.bind(mgrGuide);
  vi.spyOn(mgrGuide, "dispatchGuide").mockImplementation((id: string, p?: unknown) => {
    const ok = dispatch(id, p);
    // Only accepted dispatches are listed, with the parameter in brackets: STPE_SHOP with 3
    // becomes "STPE_SHOP(3)".
    if (ok) dispatched.push(p === undefined ? id : `${id}(${String(p)})`);
    return ok;
  });
});
afterEach(() => {
  w.dispose();
});

/** Plays the part of the screens and of the player: registers what a step waits for, taps what it points at. */
async function drive(until: () => boolean, maxFrames = 6000): Promise<void> {
  let n = 0;
  // The condition is tested before each frame, so one that already holds costs no frame and causes
  // no tap.
  for (let i = 0; i < maxFrames && !until(); i++) {
    const r = w.runner();
    // While no runner is ready nothing is answered, but the frame below still passes, so a closing
    // script can hand over to the next.
    if (r?.isLoaded && !r.isClosed) {
      if (r.curState === "wait_msg" && r._msgKey) {
        const key = r._msgKey;
        if (EVENT_KEYS.has(key)) mgrGuide.sendMsgKey(key);
        else mgrGuide.registerGuideNode(key, w.target(key, 100 + ((n++ * 37) % 300), 200 + ((n * 53) % 500)));
      } else if (r.curState === "wait_talk") await w.tap(r.msgMask!.target!);
      else if (r.curState === "wait_click") await w.tap(r.centerNode!.target!);
    }
    await w.frames(1);
  }
  // Tested once more, since the last frame may have fulfilled it. The error carries the guides
  // dispatched so far and the key being waited for, to show where the script got stuck.
  if (!until()) throw new Error("stopped after " + dispatched.join(",") + " at " + mgrGuide.curGuideId + " " + w.runner()?.curState + " " + w.runner()?._msgKey);
}


describe("the first tutorial", () => {
  // The whole chain is played in the real shop by tutorial.headless.test.ts; this file keeps its branches.
  it("with the big-sell ad unavailable goes straight to its closing words and still ends the tutorial", async () => {
    vi.spyOn(mgrBuff, "checkBigSell").mockReturnValue(false);
    mgrGuide.dispatchGuide("STEP_BIG_SELL");
    await drive(() => !mgrGuide.isGuiding);
    // Only the closing step is dispatched, yet GUD_ENTER_MAIN must end up marked as done, or the
    // tutorial would still count as unfinished.
    expect([points, mgrGuide.isGuided("GUD_ENTER_MAIN"), GuideInfo.free_big_sell]).toEqual([["2020"], true, false]);
  });
});

describe("go actions", () => {
  it("STPE_SHOP with a slot opens the design house on that tab, points at it, and ends without the next step", async () => {
    mgrGuide.dispatchGuide("STPE_SHOP", 3);
    await drive(() => !mgrGuide.isGuiding);
    expect(opened).toEqual([["PanelShop", { type: 3 }]]);
    // A single entry proves that no following step was dispatched.
    expect(dispatched).toEqual(["STPE_SHOP(3)"]);
    expect(points).toEqual([]);
    expect(w.find("PanelShop.toggle3")).not.toBeNull();
  });

  it.each([
    { param: "area_xz", want: { type: 1 } },
    { param: "area_syt", want: { type: 5 } },
  ])("STEP_BUILD with $param opens the build screen on that area without pointing", async ({ param, want }) => {
    // Checks the configuration row first, so a missing area is reported as such and not as a wrong
    // screen.
    expect(db.get_item_db(param)).toBeTruthy();
    mgrGuide.dispatchGuide("STEP_BUILD", param);
    const r = await w.built();
    // No drive() here: the script must end by itself, with nobody tapping.
    await w.seconds(0.5);
    expect([opened, mgrGuide.isGuiding, r.isMaskShown]).toEqual([[["PanelBuild", want]], false, false]);
  });

  it.each([
    { id: "STEP_BUILD", param: "", error: "引导[STEP_BUILD]找不到设施id." },
    { id: "STEP_TRAVEL", param: undefined, error: "引导[STEP_TRAVEL]找不到关卡类型." },
  ])("$id without a parameter force-closes and logs its error", async ({ id, param, error }) => {
    mgrGuide.dispatchGuide(id, param);
    await w.built();
    await w.frames(5);
    expect([mgrGuide.isGuiding, opened]).toEqual([false, []]);
    // Matches part of a log entry, so whatever the logger puts around the text does not matter.
    expect(w.logs.some((l) => l.includes(error))).toBe(true);
  });

  it("STEP_TRAVEL with a chapter text opens the map there, points at its cell, and does not go on to the next main quest", async () => {
    mgrGuide.dispatchGuide("STEP_TRAVEL", "2");
    await drive(() => !mgrGuide.isGuiding);
    // The chapter goes in as the text "2" and must reach the screen as the number 2.
    expect([opened, dispatched]).toEqual([[["PanelTravel", 2]], ["STEP_TRAVEL(2)"]]);
    expect(w.find("TravelItem.item")).not.toBeNull();
  });

  it("STEP_PVP closes first, then opens the contest screen", async () => {
    mgrGuide.dispatchGuide("STEP_PVP");
    await w.built();
    // The screen opens after the guide has closed, so a few frames must pass before both are
    // checked.
    await w.frames(2);
    expect([opened, mgrGuide.isGuiding]).toEqual([[["PanelPvp", undefined]], false]);
  });
});

describe("one-time hints and rows", () => {
  it("the handbook hint points at suit 0 once and never runs again", async () => {
    expect(mgrGuide.dispatchGuide("GUD_ENTER_HANDBOOK")).toBe(true);
    await w.built();
    expect(GuideInfo.suit_id).toBe(0);
    // The hint has to finish first: being marked as guided is what makes the second dispatch
    // return false.
    await drive(() => !mgrGuide.isGuiding);
    expect(mgrGuide.isGuided("GUD_ENTER_HANDBOOK")).toBe(true);
    expect(mgrGuide.dispatchGuide("GUD_ENTER_HANDBOOK")).toBe(false);
  });

  it("has a script for every go action the quest and customer rows name", () => {
    const rows = [...Object.values(db.get_quest_db_map() ?? {}), ...Object.values(db.get_item_db_map() ?? {})] as { guideId?: string }[];
    // Drops rows without a guide id and merges repeated names, so each name is looked up once.
    const named = [...new Set(rows.map((r) => r.guideId).filter((g): g is string => !!g))];
    // Without this an empty list would let the check below pass while testing nothing.
    expect(named.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the names that lack a
    // script.
    expect(named.filter((g) => !GuideScript.has(g))).toEqual([]);
  });
});
