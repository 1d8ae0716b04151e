import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelSetting } from "../../../../src/game/app/setting/PanelSetting";
import { PanelMainShare } from "../../../../src/platform/share/PanelMainShare";
import { LoopGame, quietConsole } from "../../activities/loops/loopBoot";

const game = new LoopGame();
/** Past the HUD's own clip: it starts a second after the HUD shows and ends at eight. */
const CLIP_FRAMES = 10 * 60;

/** The HUD shown anew, so its clip timers start over. */
async function showHudAgain(): Promise<void> {
  _G.sendMsg("UI_MAIN_VISIBLE", false);
  await game.frames(5);
  _G.sendMsg("UI_MAIN_VISIBLE", true);
  // what the HUD brings up over itself when shown (the sign-in) goes first
  await game.putAwayPopups();
}

beforeAll(async () => {
  quietConsole();
  await game.toMain();
  mgrPanel.findPanel(PanelMainShare)?.close(true);
  await game.putAwayPopups();
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("the HUD's own game clip offers its share card only on the HUD", () => {
  it("opens no share card over a screen that covers the HUD, nor later when the HUD is back", async () => {
    await showHudAgain();
    await game.tapName("cc_btnSetting");
    await game.frames(60, () => !!mgrPanel.findPanel(PanelSetting));
    expect(mgrPanel.findPanel(PanelMain)!.isFocus).toBe(false);
    await game.frames(CLIP_FRAMES);
    expect(mgrPanel.findPanel(PanelMainShare)).toBeFalsy();
    mgrPanel.findPanel(PanelSetting)!.close(true);
    await game.frames(120);
    expect(mgrPanel.findPanel(PanelMainShare)).toBeFalsy();
  }, 60_000);

  it("still offers it when the clip ends with the HUD in front", async () => {
    await showHudAgain();
    await game.frames(CLIP_FRAMES, () => !!mgrPanel.findPanel(PanelMainShare));
    expect(mgrPanel.findPanel(PanelMainShare)).toBeTruthy();
  }, 60_000);
});
