/*
 * Opens the leaderboard, contest and other activity screens of a second development page and takes
 * a screenshot of each. Screens are opened mostly through functions the page puts on window, and
 * their arrival is read from the comma-separated names in the body's data-panels attribute. Fixed
 * pauses then give each screen time to draw before its picture. Page errors are gathered over a
 * whole session and checked at the end of each test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openSession, screenshot, stagePixel, useBrowser } from "./browser";

const env = useBrowser();

// 432×768 shows the 576×1024 design at 0.75.
const K = 0.75;
/**
 * Scales design pixels to page pixels, so (52, 52) is clicked at (39, 39), then pauses for the
 * game to take the click.
 */
const tap = async (page: Page, x: number, y: number) => {
  await page.mouse.click(x * K, y * K);
  await page.waitForTimeout(150);
};
/**
 * Compares whole names after splitting, so PanelPvp.json is not taken as open when only
 * PanelPvpConfirm.json is.
 */
const panelsUp = (page: Page, name: string) =>
  page.waitForFunction((n) => (document.body.dataset.panels ?? "").split(",").includes(n), name, { timeout: 20000 });

/** The colour of a design pixel of the game as shown. */
const pixel = (page: Page, x: number, y: number) => stagePixel(page, x, y);

describe("the leaderboards and contests page", () => {
  it("shows a made-up board around the player, switches boards, and opens the lobby and the versus card", async () => {
    const { page, errors } = await openSession(env, { path: "dev/activities-b.html", console: [], until: "ready" });

    await page.evaluate(() => (window as unknown as { openRank: (b: number) => void }).openRank(0));
    await panelsUp(page, "PanelRank.json");
    await page.waitForTimeout(1500);
    // Yields 1 when the page has stored anything under FILE_RANK and 0 otherwise; the board's
    // content is not looked at.
    const board0 = await page.evaluate(() => {
      const rows = JSON.parse(localStorage.getItem("FILE_RANK") ? "1" : "0");
      return rows;
    });
    expect(board0).toBe(1);
    await screenshot(page, "activities-b-rank-0");
    // the shop board's toggle
    await tap(page, 48 + 160 + 75, 110 + 32);
    await page.waitForTimeout(1200);
    await screenshot(page, "activities-b-rank-1");
    // This is the length of the stored text in characters, not a number of rows; more than 100
    // rules out an empty or nearly empty record.
    const rows = await page.evaluate(() => {
      const store = localStorage.getItem("FILE_RANK");
      return store ? store.length : 0;
    });
    expect(rows).toBeGreaterThan(100);
    // back to the page, then the lobby
    await tap(page, 52, 52);
    await page.waitForFunction(() => !(document.body.dataset.panels ?? "").includes("PanelRank.json"), undefined, { timeout: 20000 });

    await page.evaluate(() => (window as unknown as { openPvp: () => void }).openPvp());
    await panelsUp(page, "PanelPvp.json");
    await page.waitForTimeout(800);
    await screenshot(page, "activities-b-pvp-lobby");
    // the stage background is drawn, not the page colour
    expect(await pixel(page, 288, 500)).not.toEqual([0x2b, 0x22, 0x36, 255]);
    await tap(page, 376, 760);
    await panelsUp(page, "PanelPvpConfirm.json");
    await page.waitForTimeout(1500);
    await screenshot(page, "activities-b-pvp-confirm");
    expect(errors).toEqual([]);
  });
});

describe("the other activity screens on the page", () => {
  const cases: [string, unknown][] = [
    // an empty outfit loses, so the result screen stays on top without the wheel
    ["PanelPvpOver", {}],
    ["PanelLotteryPvp", undefined],
    ["PanelPvpAward", { stars: 1 }],
    ["PanelPartShow", ["pml_002_toufa", "pml_002_yifu", "pml_002_wazi", "pml_002_xiezi"]],
    ["PanelSzz", undefined],
    ["PanelLottery", undefined],
    ["PanelSzzAward", undefined],
    ["PanelOrder", undefined],
    ["PanelPhone", { talkId: "order_1" }],
  ];
  it("opens each without a page error and draws it", async () => {
    const { page, errors } = await openSession(env, { path: "dev/activities-b.html", console: [], until: "ready" });
    for (const [name, ctx] of cases) {
      // evaluate passes one argument into the page, so the name and the context travel together as
      // an array.
      await page.evaluate(([n, c]) => (window as unknown as { openScreen: (n: string, c: unknown) => void }).openScreen(n as string, c), [name, ctx]);
      await panelsUp(page, name + ".json");
      // The pauses alone add up to 7 + 3 + 7 × 1.2 = 18.4 seconds over the nine screens, which
      // matters for the test's time limit when a case is added.
      await page.waitForTimeout(name === "PanelPvpOver" ? 7000 : name === "PanelSzz" ? 3000 : 1200);
      await screenshot(page, "activities-b-" + name);
      // All nine share one page, so each screen is closed before the next opens and does not show
      // in its picture.
      await page.evaluate(() => (window as unknown as { closeAll: () => void }).closeAll());
      await page.waitForTimeout(200);
    }
    expect(errors).toEqual([]);
  });
});
