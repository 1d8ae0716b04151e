/*
 * Boots the whole game headless once and checks that the activities can be reached from a real
 * start-up, without starting their managers by hand. The set-up fakes the clock, answers the page
 * dialogs, presses the start button and waits until the loading panel is gone. Both tests then run
 * against that one game, so whatever a test leaves open or changes is still there for the code
 * after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { mgrDailyQuest } from "../../../src/game/activities/daily/mgrDailyQuest";
import { PanelTravel } from "../../../src/game/activities/level/PanelTravel";
import { PanelQuest } from "../../../src/game/activities/quest/PanelQuest";
import { PanelLoading } from "../../../src/game/base/loading/PanelLoading";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { setPageDialogs } from "../../../src/sdk/core/QVPageDialogs";
import { GameBoot, NATIVE_AD_QUESTION } from "../app/scene/gameBoot";

const game = new GameBoot();

beforeAll(async () => {
  // Only the interval timers and Date are faked; setTimeout stays real, so awaited work that
  // relies on it can still finish. The fixed start time keeps the daily state independent of the
  // day the tests run.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
  // Plain ads: a native interstitial after the travel screen's entry ad would cover the HUD and take the next tap.
  setPageDialogs({ confirm: (q) => !q.includes(NATIVE_AD_QUESTION), alert: () => {} });
  game.start();
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(30, () => !mgrPanel.findPanel(PanelLoading));
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("the activities in the booted game", () => {
  it("the start-up ran the daily rotation: the first day holds four daily quests", () => {
    expect(mgrDailyQuest.getCurQuests()).toEqual(["d01", "d02", "d03", "d04"]);
  });

  it("the HUD's travel and quest buttons open the travel screen and the quest book on its daily tab", async () => {
    await game.frames(60);
    await game.skipTutorial();
    await game.tap(game.find("cc_btnTravel")!);
    await game.frames(120, () => !!mgrPanel.findPanel(PanelTravel));
    const travel = mgrPanel.findPanel(PanelTravel)!;
    expect(travel).toBeTruthy();
    // The quest button sits on the HUD below, so the travel screen and any pop-ups must be gone
    // before the next tap.
    travel.close(true);
    await game.putAwayPopups();
    await game.tap(game.find("cc_btnQuest")!);
    await game.frames(120, () => !!mgrPanel.findPanel(PanelQuest));
    expect(mgrPanel.findPanel(PanelQuest)?.tab).toBe(1);
  });
});
