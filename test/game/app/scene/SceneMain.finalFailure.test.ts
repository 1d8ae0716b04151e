/*
 * Boots the game with a world set-up that throws on every call and follows the loading screen
 * through its retries to the final message. Each test starts its own game on a faked clock, and
 * the teardown disposes the engine before real timers and the console come back. The main screen
 * must stay closed throughout.
 */
import { GameBoot } from "./gameBoot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { SceneMain } from "../../../../src/game/app/scene/SceneMain";
import { STEP_TRIES, TEXT_STEP_FAILED_FINAL } from "../../../../src/game/app/scene/StartupFailure";

const game = new GameBoot();
const now = 1_700_000_000_000;





const opened = () => !!mgrPanel.findPanel(PanelMain)?.isLoaded;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  game.engine?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a start-up call that fails every time", () => {
  it("ends, after its tries, on a final failure screen without a retry", async () => {
    // Never reaches its callback, so the start-up cannot go past this step.
    const world = vi.spyOn(SceneMain, "initWorld").mockImplementation(() => {
      throw new Error("world broke");
    });
    const retryShown = () => !!game.find("cc_failBox")?.visible && !!game.find("cc_btnRetry")?.visible;
    game.start();
    // Starts at 1 because the boot itself makes the first call: with 3 tries there would be 2 taps
    // here, and the last one brings the final screen.
    for (let i = 1; i < STEP_TRIES; i++) {
      await game.frames(1200, retryShown);
      // A button takes one tap in a short while; a player's next tap comes later.
      await game.frames(30);
      await game.tap(game.find("cc_btnRetry")!);
    }
    await game.frames(60, () => !!game.find("cc_failBox")?.visible && !game.find("cc_btnRetry")?.visible);
    expect(mgrPanel.findPanel(PanelLoading)!.failLabel?.text).toBe(TEXT_STEP_FAILED_FINAL);
    expect(world).toHaveBeenCalledTimes(STEP_TRIES);
    // More frames after the final message, to show that no further call is made on its own and
    // that the count stays at STEP_TRIES.
    await game.frames(60);
    expect(opened()).toBe(false);
    expect(world).toHaveBeenCalledTimes(STEP_TRIES);
  }, 60_000);
});
