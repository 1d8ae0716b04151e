/*
 * Exercises the helper that turns a panel's focus changes into interstitial and banner requests.
 * The shared calls list records checks, dispatches and closes in one sequence, so the assertions
 * cover order as well as content. Most tests replace the manager's methods with recorders and
 * choose the banner check's result by hand. The last two restore the real dispatchAdv and stub
 * only the step that sends to the SDK, so the manager's own gates decide what gets through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../src/framework/cfg/db";
import { _G } from "../../../src/framework/core/_G";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { Timer } from "../../../src/framework/core/Timer";
import { AdvInstOrBanner } from "../../../src/platform/AdvInstOrBanner";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../src/platform/mgrSdk";
import { ManualFrameTimer } from "../../framework/helpers/ManualFrameTimer";
import { contentTables } from "../platformHarness";

let calls: string[];
beforeEach(() => {
  // an ad request starts its answer time-out on the frame timer
  setFrameTimer(new ManualFrameTimer());
  db.setAllDbs(contentTables());
  // Both managers are shared module objects. Without the resets, a COP flag or cool-down set by
  // one test would carry over into the next.
  mgrSdk.reset();
  mgrAdv.reset();
  _G.isGuiding = false;
  calls = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The comma expression logs the name and then yields true, so the panel sees an accepted
  // request.
  vi.spyOn(mgrAdv, "dispatchAdv").mockImplementation((n: string) => (calls.push("dispatch " + n), true));
  vi.spyOn(mgrAdv, "closeAdv").mockImplementation((n: string) => void calls.push("close " + n));
});
afterEach(() => {
  _G.isGuiding = false;
  vi.restoreAllMocks();
});

/**
 * Sets the result of the banner check and logs that it was asked. Calling it again within a test
 * simply replaces the earlier result.
 */
const banner = (ok: boolean) => vi.spyOn(mgrAdv, "checkActive").mockImplementation((n: string) => (calls.push("check " + n), ok));

describe("panel ad policy", () => {
  it("outside a tutorial: interstitial and banner at the first focus, banner closed on blur, both again on refocus", () => {
    banner(true);
    const p = new AdvInstOrBanner("enter_sign", "banner_sign");
    // The mode is settled in the constructor, before any focus event arrives.
    expect(p._mode).toBe(2);
    p.onFocus(true);
    expect(calls).toEqual(["dispatch enter_sign", "check banner_sign", "dispatch banner_sign"]);
    calls.length = 0;
    p.onFocus(false);
    p.onFocus(true);
    // No second check entry appears: the result from the first focus is kept, and the refocus goes
    // straight to dispatching.
    expect(calls).toEqual(["close banner_sign", "dispatch enter_sign", "dispatch banner_sign"]);
  });

  it("a banner check that fails at the first focus (or no banner at all) leaves later focus changes without any ad", () => {
    for (const name of ["banner_sign", ""]) {
      calls.length = 0;
      banner(false);
      const p = new AdvInstOrBanner("enter_sign", name);
      p.onFocus(true);
      p.onFocus(false);
      p.onFocus(true);
      // a screen without a banner does not even ask for one
      expect(calls).toEqual(name ? ["dispatch enter_sign", "check " + name] : ["dispatch enter_sign"]);
    }
  });

  it("the first focus counts even when it is a blur", () => {
    banner(true);
    const p = new AdvInstOrBanner("enter_sign", "banner_sign");
    // The argument is false, yet the opening sequence runs and nothing is closed. The first call
    // counts as the opening whatever its value.
    p.onFocus(false);
    expect(calls).toEqual(["dispatch enter_sign", "check banner_sign", "dispatch banner_sign"]);
  });

  it.each([
    [true, 1, ["dispatch enter_sign"]],
    [false, 3, []],
  ])("made during a tutorial with b_inst_in_guide %s: mode %i for the panel's whole life", (inGuide, mode, expected) => {
    banner(true);
    mgrSdk.COP.b_inst_in_guide = inGuide;
    _G.isGuiding = true;
    const p = new AdvInstOrBanner("enter_sign", "banner_sign");
    // The tutorial flag is cleared before the first focus. The expected lists therefore hold only
    // if the mode was taken at construction and is not worked out again.
    _G.isGuiding = false;
    expect(p._mode).toBe(mode);
    p.onFocus(true);
    p.onFocus(false);
    p.onFocus(true);
    expect(calls).toEqual(expected);
  });

  it("with the real gates: both at the first focus, the banner closed on blur, both again once the type cool-down is past; empty names ask nothing", () => {
    // Brings the real dispatchAdv back while closeAdv stays a recorder. checkActive is not
    // replaced in this test, so the real one runs.
    vi.mocked(mgrAdv.dispatchAdv).mockRestore();
    // Fixes the draw at the lowest value Math.random can return, so chance cannot change the
    // outcome between runs.
    vi.spyOn(Math, "random").mockReturnValue(0);
    vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((n: string) => void calls.push("send " + n));
    const offset = Timer.timeOffset;
    try {
      const p = new AdvInstOrBanner("enter_offline", "banner_offline");
      p.onFocus(true);
      p.onFocus(false);
      // Moves the game clock instead of waiting. Without the shift the refocus would fall inside
      // the 0.5 s type cool-downs and send nothing.
      Timer.setTimeOffset(offset + 1);
      p.onFocus(true);
      p.onFocus(false);
      // The expected list has two closes, which the two blurs account for, so disposing after a
      // blur adds no third one.
      p.dispose();
      new AdvInstOrBanner("", "").onFocus(true);
    } finally {
      // The offset is global and afterEach does not touch it, so it is put back even when an
      // assertion or call throws.
      Timer.setTimeOffset(offset);
    }
    // Before any remote configuration only the 0.5 s type cool-downs hold them back.
    expect(calls).toEqual([
      "send enter_offline", "send banner_offline", "close banner_offline",
      "send enter_offline", "send banner_offline", "close banner_offline",
    ]);
    // a screen without a banner is normal, not a missing table row
    new AdvInstOrBanner("enter_offline", "").onFocus(true);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("with the real gates a banner whose cool-down runs passes the panel's check and is then refused, yet the panel counts as a banner panel", () => {
    vi.mocked(mgrAdv.dispatchAdv).mockRestore();
    // Fills the chance list with 100 in all thirty slots, so that the refusal below comes from the
    // cool-down and not from the draw.
    mgrSdk.hotfixCop_V6(JSON.stringify({ ad_banner_ratios: Array(30).fill("100").join(";") }));
    // With nextTime 0 the point is free at first. The panel's own check passes and starts the 60 s
    // rest, so the gate inside dispatchAdv then finds the point resting and sends nothing.
    mgrAdv.advPointCnf.banner_sign = { enable: true, nextTime: 0, deltaTime: 60 };
    const dispatch = vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation(() => {});
    const p = new AdvInstOrBanner("", "banner_sign");
    p.onFocus(true);
    expect(p._bBanner).toBe(true);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
