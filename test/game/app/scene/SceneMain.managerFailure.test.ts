/*
 * Makes one manager's onload throw on its first call during the boot, then checks that the failure
 * screen appears and that a tap on retry carries the start-up through to the main screen. Interval
 * timers and the date are faked, while setTimeout stays real, which the teardown relies on for its
 * short wait.
 */
import { GameBoot } from "./gameBoot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { TEXT_STEP_FAILED } from "../../../../src/game/app/scene/StartupFailure";
import { mgrPvp } from "../../../../src/game/activities/pvp/mgrPvp";

const game = new GameBoot();
const now = 1_700_000_000_000;

const opened = () => !!mgrPanel.findPanel(PanelMain)?.isLoaded;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(async () => {
  game.engine?.dispose();
  vi.useRealTimers();
  // file reads still in flight finish into the muted console, not after the file's teardown
  await new Promise((r) => setTimeout(r, 100));
  vi.restoreAllMocks();
});

describe("a manager whose onload fails once during the manager start-up", () => {
  it("leaves the loading screen with a retry that runs the managers on to the main screen", async () => {
    let fails = 1;
    // Bound before the spy replaces it; taken afterwards, the call would come back into the mock.
    const real = mgrPvp.onload.bind(mgrPvp);
    const onload = vi.spyOn(mgrPvp, "onload").mockImplementation(() => {
      // The first call sees 1 and throws, leaving 0; the second sees 0 and runs the real onload.
      if (fails-- > 0) throw new Error("pvp broke");
      real();
    });
    game.start();
    await game.frames(1200, () => !!game.find("cc_failBox")?.visible);
    expect(mgrPanel.findPanel(PanelLoading)!.failLabel?.text).toBe(TEXT_STEP_FAILED);
    expect(game.find("cc_btnRetry")?.visible).toBe(true);
    await game.frames(30);
    expect(opened()).toBe(false);
    await game.tap(game.find("cc_btnRetry")!);
    await game.frames(600, opened);
    expect(game.find("cc_failBox")?.visible).toBe(false);
    // One failed call and one from the retry: a retry that loaded this manager twice, or skipped
    // it, would break the count.
    expect(onload).toHaveBeenCalledTimes(2);
  }, 60_000);
});
