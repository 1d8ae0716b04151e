/*
 * Lets the world set-up throw once during the boot and checks that the loading screen stays with
 * its message until the player taps retry. The second call goes to the real set-up, after which
 * the main screen must load and the failure box must be hidden. Each test boots a fresh game and
 * disposes it afterwards.
 */
import { GameBoot } from "./gameBoot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { SceneMain } from "../../../../src/game/app/scene/SceneMain";
import { TEXT_STEP_FAILED } from "../../../../src/game/app/scene/StartupFailure";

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

describe("a start-up call that fails", () => {
  it("keeps the loading screen up with a clear message and a retry that runs the call again and goes on", async () => {
    let fails = 1;
    const real = SceneMain.initWorld.bind(SceneMain);
    // The step's callback is handed on to the real set-up; when the mock throws, the callback is
    // not called, so the next step does not start.
    vi.spyOn(SceneMain, "initWorld").mockImplementation((next) => {
      if (fails-- > 0) throw new Error("world broke");
      real(next);
    });
    game.start();
    await game.frames(1200, () => !!game.find("cc_failBox")?.visible);
    const panel = mgrPanel.findPanel(PanelLoading)!;
    expect(panel.failLabel?.text).toBe(TEXT_STEP_FAILED);
    expect(opened()).toBe(false);
    // Time for a start-up that went on without the tap to show itself, before the main screen is
    // checked again.
    await game.frames(30);
    expect(opened()).toBe(false);
    await game.tap(game.find("cc_btnRetry")!);
    await game.frames(600, opened);
    expect(game.find("cc_failBox")?.visible).toBe(false);
  }, 60_000);
});
