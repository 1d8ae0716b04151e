import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, openSession, PAST_TUTORIAL, screenshot, useBrowser } from "./browser";
import { names, settled, steadyBox, boxes, tapPastAds, tapWhenShown, touchAtRest, until } from "./player";

const env = useBrowser();

// The page is 0.75 of the 576 × 1024 design.
const K = 0.75;
const tapAt = (page: Page, x: number, y: number) => touchAtRest(page, x * K, y * K);

const record = (page: Page) => page.evaluate(() => localStorage.getItem("record_game76"));

/** Loads the game and taps the loading screen's start button; the demo channel in its default pass mode asks nothing. */
async function startGame(page: Page, questions: string[]): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
  // The channel asks for a tap once the bar is full: its start button, where the loading screen draws it.
  await until(page, "the start button", async () => !!(await steadyBox(async () => (await boxes(page, "cc_btnStartGame")).at(-1), 0, page)), 60000);
  await tapAt(page, 288, 560);
  await until(page, "the main screen", async () => !(await names(page)).includes("PanelLoading") && (await names(page)).includes("PanelMain"), 30000);
  await settled(page, "PanelMain");
  expect(questions).toEqual([]);
}

/**
 * Taps the HUD's settings button: by its node, once a tap there reaches it, as the HUD's columns wait
 * off the page a moment before they slide in; a notice popping up as the shop comes back may take the
 * tap, which is made again once it is put away.
 */
const openSettings = (page: Page) =>
  tapPastAds(page, "the settings", () => tapWhenShown(page, "cc_btnSetting"), async () => (await names(page)).includes("PanelSetting"));

describe("the built game in Chromium", () => {
  it("boots to the main screen, and a setting made there survives a reload", async () => {
    const { page, errors, dialogs: questions } = await openSession(env, {
      path: "?probe",
      // Page errors only.
      console: [],
      // Every question is noted (the pass mode should ask none); yes to starting the game, no to the
      // others, which would put a random native ad over the screens the test taps.
      dialog: acceptStart,
      // A player who has been through the first tutorial script: its overlay would cover the settings button.
      // Only a first load seeds it, so the reload reads what the game itself wrote.
      record: PAST_TUTORIAL,
    });
    await startGame(page, questions);
    await screenshot(page, "main-screen");

    // Settings: the button at the top left, then the music switch, then close.
    await openSettings(page);
    // The settings screen may bring a native ad over itself: its close sits on the settings card's
    // empty right border, where a tap does nothing when no ad came.
    await tapAt(page, 514, 236);
    await settled(page, "PanelSetting");
    await screenshot(page, "main-settings");
    await tapAt(page, 408, 154);
    await settled(page, "PanelSetting");
    await screenshot(page, "main-settings-music-off");
    await tapAt(page, 514, 68);
    // The record is written by its five-second loop.
    await expect.poll(() => record(page), { timeout: 15000 }).toContain("musicVolume");

    await page.reload();
    await startGame(page, questions);
    const again = await record(page);
    expect(again).toContain("musicVolume");
    // The switch shows the saved setting on the next run.
    await openSettings(page);
    await settled(page, "PanelSetting");
    await screenshot(page, "main-settings-after-reload");
    const music = await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem("record_game76") ?? "{}") as Record<string, unknown>;
      return JSON.stringify(rec);
    });
    expect(music).toMatch(/"musicVolume":0/);
    expect(errors).toEqual([]);
    await page.close();
  });
});
