/*
 * Walks through the activity screens of a development page in a real browser, tapping fixed points
 * and taking a screenshot of each screen. The page publishes its open panels as JSON in the body's
 * data-stack attribute, one list of names per layer, and the helpers wait on that to learn when a
 * panel has come or gone. Each test opens its own session and ends by requiring that it collected
 * no errors. A tap follows only after the panel has settled, since a fixed point would miss a
 * control that is still moving.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openSession, screenshot, useBrowser } from "./browser";
import { clickAtRest, controlBox, poll, settled } from "./player";

const env = useBrowser();

// 432×768 shows the 576×1024 design at 0.75.
const K = 0.75;

const stack = async (page: Page): Promise<string[][]> => JSON.parse((await page.evaluate(() => document.body.dataset.stack)) ?? "[]");

/**
 * The check runs inside the page, where a missing attribute or layer counts as an empty list. On
 * failure the error is replaced by one that shows the whole stack, so the log tells which panel
 * was open instead.
 */
async function openedOn(page: Page, layer: number, name: string): Promise<void> {
  await page
    .waitForFunction(([l, n]) => (JSON.parse(document.body.dataset.stack ?? "[]")[l as number] ?? []).includes(n), [layer, name], { timeout: 20000 })
    .catch(async () => {
      throw new Error(`${name} not open on layer ${layer}: ${JSON.stringify(await stack(page))}`);
    });
}

/**
 * A layer that is not there also counts as closed.
 */
async function closedOn(page: Page, layer: number, name: string): Promise<void> {
  await page.waitForFunction(([l, n]) => !(JSON.parse(document.body.dataset.stack ?? "[]")[l as number] ?? []).includes(n), [layer, name], { timeout: 20000 });
}

describe("the activities page", () => {
  it("opens the travel map, a customer chat and the sign-in from its menu, and each can be closed", async () => {
    const { page, errors } = await openSession(env, { path: "dev/activities-a.html", console: [], until: "ready" });
    // Coordinates are written in design pixels and scaled here: (408, 266) is clicked at (306,
    // 199.5).
    const tap = (x: number, y: number) => clickAtRest(page, x * K, y * K);
    // The menu's buttons are 100 design pixels apart, so entry 2 is tapped at y 390.
    const menu = (i: number) => tap(288, 190 + i * 100);

    await screenshot(page, "activities-a-menu");

    await menu(0);
    await openedOn(page, 1, "PanelTravel.json");
    await settled(page, "PanelTravel");
    await screenshot(page, "activities-a-travel");
    // The first chapter's go button opens its level card over the map.
    await tap(408, 266);
    await openedOn(page, 1, "PanelLevelInfo.json");
    await settled(page, "PanelLevelInfo");
    await screenshot(page, "activities-a-level-card");
    await tap(494, 252);
    // The card and the map share layer 1 and are listed separately, so closing the card leaves the
    // map open and it needs its own close tap.
    await closedOn(page, 1, "PanelLevelInfo.json");
    await tap(530, 86);
    await closedOn(page, 1, "PanelTravel.json");

    await menu(1);
    await openedOn(page, 1, "PanelTalk.json");
    await settled(page, "PanelTalk");
    // A settled panel is not enough here: the chat has to read on to its question before the
    // button exists.
    await poll(async () => !!(await controlBox(page, "PanelTalk", "cc_btn1")), 10000);
    await screenshot(page, "activities-a-talk");
    // The choice offers the video; it is watched at once and the chat goes on to its end.
    await tap(413, 812);
    // the choice goes once the video is watched, and the chat reads on
    await poll(async () => !(await controlBox(page, "PanelTalk", "cc_btn1")), 10000);
    await screenshot(page, "activities-a-talk-on");
    // No close tap is sent; the chat has to end by itself.
    await closedOn(page, 1, "PanelTalk.json");
    // The talk's award comes in the item popup.
    await openedOn(page, 1, "PanelItemGet.json");
    await settled(page, "PanelItemGet");
    await screenshot(page, "activities-a-talk-award");
    await tap(504, 208);
    await closedOn(page, 1, "PanelItemGet.json");

    await menu(2);
    await openedOn(page, 1, "PanelSign.json");
    await settled(page, "PanelSign");
    await screenshot(page, "activities-a-sign");
    // "只领钻石" takes the first day's reward; the screen closes and a toast tells what came.
    await tap(208, 782);
    await closedOn(page, 1, "PanelSign.json");
    await openedOn(page, 1, "PanelItemGet.json");
    await settled(page, "PanelItemGet");
    await screenshot(page, "activities-a-sign-claimed");
    // Reopened the same day, the sign-in offers the day's part by video.
    await tap(504, 208);
    await closedOn(page, 1, "PanelItemGet.json");
    // The same menu entry as before, but the day's reward has now been taken in this session, so
    // the screen opens in its second state.
    await menu(2);
    await openedOn(page, 1, "PanelSign.json");
    await settled(page, "PanelSign");
    await screenshot(page, "activities-a-sign-part");

    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows the quest book's daily tab, the egg game and the runway", async () => {
    const { page, errors } = await openSession(env, { path: "dev/activities-a.html", console: [], until: "ready" });
    const tap = (x: number, y: number) => clickAtRest(page, x * K, y * K);
    await tap(288, 190 + 3 * 100);
    await openedOn(page, 1, "PanelQuest.json");
    await settled(page, "PanelQuest");
    await screenshot(page, "activities-a-daily");
    await tap(534, 126);
    await closedOn(page, 1, "PanelQuest.json");

    await tap(288, 190 + 5 * 100);
    await openedOn(page, 1, "PanelEgg.json");
    await settled(page, "PanelEgg");
    // The intro card comes first.
    await tap(288, 592);
    // Three taps on the same spot play the game a little before the picture is taken.
    for (let i = 0; i < 3; i++) await tap(288, 800);
    await screenshot(page, "activities-a-egg");
    await tap(60, 60);
    await closedOn(page, 1, "PanelEgg.json");

    await tap(288, 190 + 7 * 100);
    await openedOn(page, 1, "PanelShow.json");
    await settled(page, "PanelShow");
    // This screen is left open; closing the page below ends it.
    await screenshot(page, "activities-a-show");
    expect(errors).toEqual([]);
    await page.close();
  });
});
