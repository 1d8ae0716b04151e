/*
 * Checks how the level-failed card and the travel screen react to panels and messages around them.
 * A test opens panels through the shared screen set-up, records chosen messages with a private
 * listener, taps buttons or sends a message itself, and steps the engine before looking at what
 * arrived. The listener and the screens live in file-level variables so that the clean-up after a
 * test can reach them even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelLevelFail } from "../../../../src/game/activities/level/PanelLevelFail";
import { PanelTravel } from "../../../../src/game/activities/level/PanelTravel";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { PanelTalk } from "../../../../src/game/activities/talk/PanelTalk";
import { screens, type Screens } from "../harness";

let s: Screens;
let h: MsgHandler | null = null;
afterEach(() => {
  h?.stopProcMsg();
  s?.close();
  vi.restoreAllMocks();
});

/**
 * Returns a live array: messages sent later are appended as [name, value], so callers can keep
 * reading it. It must be called before the action under test, and once per test, because a second
 * call overwrites the handler that the clean-up stops.
 */
function heard(...names: string[]): unknown[][] {
  const got: unknown[][] = [];
  h = new MsgHandler();
  const map: Record<string, (v: unknown) => void> = {};
  for (const n of names) map[n] = (v) => got.push([n, v]);
  h.registerListeners(map);
  h.startProcMsg();
  return got;
}

describe("the level-failed card", () => {
  it("shows the part with its stars; the trial video puts it on and closes without the cancel reward", async () => {
    s = screens({ ads: "suc" });
    const got = heard("LEVEL_TRY_PART");
    const cancel = vi.fn();
    const p = await s.open(PanelLevelFail, { partId: "pml_005_toufa", onCancel: cancel });
    expect(p.name!.text).toBeTruthy();
    expect(p.btnTry!.target!.visible).toBe(true);
    expect(p.btnCancel!.target!.visible).toBe(false);
    s.tap(p.btnTry);
    s.run(300);
    expect(got).toEqual([["LEVEL_TRY_PART", "pml_005_toufa"]]);
    expect(cancel).not.toHaveBeenCalled();
    expect(mgrPanel.findPanel(PanelLevelFail)).toBeNull();
  });

  it("a trial video it did not ask for (the dressing room's, of the same ad) puts nothing on; its own does, once", async () => {
    s = screens();
    const got = heard("LEVEL_TRY_PART");
    const p = await s.open(PanelLevelFail, { partId: "pml_005_toufa", onCancel: vi.fn() });
    // All three successes carry the right ad name and differ only in params, one of them even
    // naming the same part. The card must therefore match the request it made itself, not just the
    // ad or the part.
    for (const params of [null, "pml_005_toufa", "PanelRoom#1"]) _G.sendMsg(BASE_MSG.ADV_SHOW_SUC, { advName: "try_part", params });
    s.run(300);
    expect(got).toEqual([]);
    expect(mgrPanel.findPanel(PanelLevelFail)).toBe(p);
    s.setAds("suc");
    s.tap(p.btnTry);
    s.run(300);
    expect(got).toEqual([["LEVEL_TRY_PART", "pml_005_toufa"]]);
  });

  it("closing it runs the cancel once", async () => {
    s = screens();
    const cancel = vi.fn();
    const p = await s.open(PanelLevelFail, { partId: "pml_005_toufa", onCancel: cancel });
    s.tap(p.btnClose);
    // The second tap reaches a card that is already closing; the cancel callback must still have
    // run only once.
    s.tap(p.btnClose);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe("the travel screen under other screens", () => {
  it("hides the HUD while a window covers it and shows it again when it comes back", async () => {
    s = screens();
    const got = heard("UI_MAIN_VISIBLE");
    await s.open(PanelTravel, 0);
    const talk = await s.open(PanelTalk, { talkId: "ct001_1" });
    expect(got.at(-1)).toEqual(["UI_MAIN_VISIBLE", false]);
    talk.close(true);
    s.run(100);
    expect(got.at(-1)).toEqual(["UI_MAIN_VISIBLE", true]);
    // An overlay (the sign-in) leaves it alone.
    const n = got.length;
    await s.open(PanelSign);
    expect(got.length).toBe(n);
  });
});
