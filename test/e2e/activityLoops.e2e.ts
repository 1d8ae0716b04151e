// The activities played by taps on the built game: a travel level to its reward, a contest to its stars, a fashion-show vote.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { nodeBox, screenshot, useBrowser } from "./browser";
import { afterLoadingCover, boxes, closeAd, controlBox, type GameRecord, names, openPlayer, ownErrors, ownMissing, poll, record, settled, shown, startGame, steadyBox, tapBox, tapOn, tapWhenShown, texts, until } from "./player";

const env = useBrowser();

/** The heroine's skin, toon-lit or in shadow, as the runway camera sees it. */
const SKIN = [0xff, 0xe2, 0xd2] as const;

/** Pixels of a screenshot close to the heroine's skin tone (lit or in the toon shadow). */
async function skinPixels(page: Page, minRed = 150): Promise<number> {
  const img = await loadImage(await page.screenshot());
  const c = createCanvas(img.width, img.height);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  const skin = SKIN;
  {
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      const r = d[i]!, gr = d[i + 1]!, b = d[i + 2]!;
      // the same hue at any brightness: red highest, then green, then blue, in the skin's ratios
      const k = r / skin[0];
      if (r > minRed && Math.abs(gr - skin[1] * k) < 5 && Math.abs(b - skin[2] * k) < 5) n++;
    }
    return n;
  }
}

/** Taps the first of those buttons to show, once it rests and a tap there reaches it; answers its name. */
async function tapFirstOf(page: Page, names: string[], timeout = 15000): Promise<string> {
  let tapped = "";
  await until(
    page,
    "one of " + names.join(", "),
    async () => {
      for (const n of names) {
        if (!(await shown(page, n))) continue;
        await tapWhenShown(page, n, 2000).catch(() => undefined);
        tapped = n;
        return true;
      }
      return false;
    },
    timeout,
  );
  return tapped;
}

/** The covers a screen's files and code come in behind; each takes every tap while it is up. */
const COVERS = ["PanelGameLoading1", "PanelWait", "PanelPanelLoading", "PanelFadeIn"];

/** Waits until no cover is up for two looks in a row (one comes up a moment after the tap that opens a screen, and the next may follow it). */
async function afterLoading(page: Page, timeout = 30000): Promise<void> {
  await afterLoadingCover(page, timeout);
  let clear = 0;
  await until(page, "the covers to lift", async () => {
    clear = (await names(page)).some((n) => COVERS.includes(n)) ? 0 : clear + 1;
    return clear >= 3;
  }, timeout);
}

/**
 * The dressing room's OK, once the loading cover over it has gone, asks for a confirmation; its yes
 * goes on to the show.
 */
async function confirmOutfit(page: Page, shot: string): Promise<void> {
  await until(page, "the dressing room's OK", async () => !!(await controlBox(page, "PanelRoom", "cc_btnOk")), 40000);
  await afterLoading(page);
  await settled(page, "PanelRoom");
  await tapOn(page, "PanelRoom", "cc_btnOk");
  if (!(await poll(async () => !!(await controlBox(page, "PanelDialog", "cc_btnYes")), 20000))) {
    await screenshot(page, shot + "-no-confirmation");
    throw new Error("the dressing room never took the OK tap");
  }
  // the question springs open over the room
  await settled(page, "PanelDialog");
  await screenshot(page, shot);
  await tapOn(page, "PanelDialog", "cc_btnYes");
  await until(page, "the question closed", async () => !(await controlBox(page, "PanelDialog", "cc_btnYes")), 10000);
}

/** How far the record has got in the first travel chapter. */
const lastLevelIndex = (rec: GameRecord): unknown => {
  const last = rec.KEY_LAST_LEVEL as Record<string, { index?: number }> | undefined;
  return last?.["0"]?.index;
};

describe("a travel level by taps in Chromium", () => {
  it("goes from the travel card through the story, the dressing room and the runway to its reward, and keeps it after a reload", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);

    await tapWhenShown(page, "cc_btnTravel");
    await until(page, "the travel screen", async () => (await names(page)).includes("PanelTravel"));
    await settled(page, "PanelTravel");
    await closeAd(page);
    // the first chapter's go button: the highest one on the screen; a tap the screen did not take yet is tried again
    const card = async () => (await names(page)).includes("PanelLevelInfo");
    for (let i = 0; i < 3 && !(await card()); i++) {
      await afterLoadingCover(page);
      await closeAd(page);
      const go = (await boxes(page, "cc_btnGo")).sort((a, b) => a.y - b.y)[0]!;
      await page.touchscreen.tap(go.x + go.width / 2, go.y + go.height / 2);
      await poll(card, 8000);
    }
    await until(page, "the level's card", card);
    await settled(page, "PanelLevelInfo");
    await closeAd(page);
    // a native ad that comes over the card meanwhile has skin tones in its picture: read the card alone
    let withoutHer = 0;
    for (let i = 0; i < 3; i++) {
      await closeAd(page);
      await screenshot(page, "travel-card");
      withoutHer = await skinPixels(page);
      if (!(await names(page)).includes("PanelNativeAdv")) break;
    }
    await tapOn(page, "PanelLevelInfo", "cc_btnStart");
    // level 0 opens with its story; its close button skips to the dressing room
    await afterLoading(page);
    await nodeBox(page, "cc_talkText", 20000);
    // the speaker's figure loads behind its waiting cover and slides in on her side
    await afterLoading(page);
    await settled(page, "stage");
    await screenshot(page, "travel-story");
    // read through it, taking the first answer where it asks; each tap moves it on
    const line = async () => (await texts(page, "")).find((t) => t.path.endsWith("cc_talkText"))?.text ?? "";
    for (let i = 0; i < 40 && (await shown(page, "cc_talkText")); i++) {
      await closeAd(page);
      const answer = await steadyBox(async () => (await boxes(page, "cc_btn0")).at(-1), 2000, page);
      const next = answer ?? (await steadyBox(async () => (await boxes(page, "cc_btnContine")).at(-1), 2000, page));
      if (!next) {
        await poll(async () => !(await shown(page, "cc_talkText")) || (await shown(page, "cc_btn0")) || (await shown(page, "cc_btnContine")), 3000);
        continue;
      }
      const was = await line();
      await tapBox(page, next);
      await poll(async () => !(await shown(page, "cc_talkText")) || (await line()) !== was || (answer ? !(await shown(page, "cc_btn0")) : !!(await shown(page, "cc_btn0"))), 5000);
    }
    await confirmOutfit(page, "travel-room");

    // the runway: the heroine walks in on the rig
    await closeAd(page);
    try {
      await nodeBox(page, "cc_scoreBar", 45000);
    } finally {
      await screenshot(page, "travel-runway-open");
    }
    // the cover lifts once the show's files are in, then she walks towards the camera: watch for her
    // rather than guess when her walk brings her into frame on a slow machine
    let withHer = 0;
    // the card has a few pixels of the same tone in its pictures; she adds hundreds
    // a screenshot a look: one a second
    await poll(async () => (withHer = await skinPixels(page)) - withoutHer > 400, 20000, 1000);
    await screenshot(page, "travel-runway");
    // a beat on the rhythm button while it is still up (it fades once the walk's beats are over)
    const qte = (await boxes(page, "cc_btnQte")).pop();
    if (qte) await page.touchscreen.tap(qte.x + qte.width / 2, qte.y + qte.height / 2);
    expect(withoutHer, "hardly any skin tone on the travel card").toBeLessThan(400);
    expect(withHer - withoutHer, "the heroine's skin on the runway").toBeGreaterThan(400);

    // the show ends by itself; its reward card follows
    const items = await nodeBox(page, "cc_itemIcon", 30000);
    expect(items.width).toBeGreaterThan(0);
    // the card pops in
    await steadyBox(async () => (await boxes(page, "cc_itemIcon")).at(-1), 5000, page);
    await closeAd(page);
    await screenshot(page, "travel-reward");
    await tapFirstOf(page, ["cc_btnOk", "cc_btnCancel", "cc_btnClose"]);
    await until(page, "the reward card gone", async () => !(await shown(page, "cc_itemIcon")), 20000);
    await afterLoading(page);
    await settled(page, "stage");
    await screenshot(page, "travel-after-reward");

    // the stored record moved the chapter on (the runway's rating of a fresh outfit wins level 0)
    // (written by the five-second loop, later on a busy machine)
    await expect.poll(async () => lastLevelIndex(await record(page)), { timeout: 20000 }).toBe(1);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    expect(lastLevelIndex(await record(page))).toBe(1);
    // the browser's own 404 lines name no file: every missing file must be one of the promotion strip's pictures
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 180_000);
});

describe("a contest by taps in Chromium", () => {
  it("shows the opponent in the lobby and both figures on the result, and moves the stars", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);

    // the contest lobby: the opponent comes out of the shell
    await tapWhenShown(page, "cc_btnPvp");
    await nodeBox(page, "cc_btnBattle", 30000);
    // its buttons are there under the cover, and the cover's own pictures have a little of her skin tone
    await afterLoadingCover(page);
    // the loading cover lifts once the opponent's files are in; she shows 0.8 s after the lobby
    let lobbySkin = 0;
    await poll(async () => {
      await closeAd(page);
      // the first visit's hint dims the lobby under its overlay
      return (lobbySkin = await skinPixels(page, 60)) > 100;
    }, 30000, 1000);
    await screenshot(page, "contest-lobby");
    // the first visit's hint points at the challenge button
    await tapWhenShown(page, "cc_btnBattle");
    await until(page, "the versus card", async () => (await names(page)).includes("PanelPvpConfirm"), 20000);
    await settled(page, "PanelPvpConfirm");
    await closeAd(page);
    await tapOn(page, "PanelPvpConfirm", "cc_btnOk", 15000);
    await confirmOutfit(page, "contest-room");
    await nodeBox(page, "cc_myScore", 30000);
    // the result plays its reveal; the verdict comes at its end
    await until(page, "the contest's verdict", async () => (await shown(page, "cc_sucText")) || (await shown(page, "cc_failText")), 30000);
    // both figures walk onto the result
    let resultSkin = 0;
    await poll(async () => (resultSkin = await skinPixels(page)) > 200, 30000, 1000);
    await screenshot(page, "contest-result");
    expect(lobbySkin, "the opponent in the lobby").toBeGreaterThan(100);
    expect(resultSkin, "the two figures on the result").toBeGreaterThan(200);
    // the stars moved by the result are in the stored record
    const lost = (await boxes(page, "cc_failText")).length > 0;
    await expect.poll(async () => ((await record(page)).KEY_PVP as { star?: number } | undefined)?.star, { timeout: 20000 }).toBe(lost ? 1 : 2);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 180_000);
});

describe("the fashion show by taps in Chromium", () => {
  it("walks a contestant onto the stage and keeps a like in the record", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);

    await tapWhenShown(page, "cc_btnSzz");
    await nodeBox(page, "cc_btnYes", 30000);
    await afterLoadingCover(page);
    let skin = 0;
    await poll(async () => {
      await closeAd(page);
      return (skin = await skinPixels(page, 60)) > 100;
    }, 30000, 1000);
    // she walks in to the middle, and the first visit's hint points at the like button
    await settled(page, "PanelSzz");
    await screenshot(page, "fashion-show-stage");
    expect(skin, "a contestant on the stage").toBeGreaterThan(100);
    await tapOn(page, "PanelSzz", "cc_btnYes");
    // a fresh stage shows 9 of 10 votes and 20 of 20 tickets: the like spent one and filled the bar
    await expect
      .poll(async () => {
        const saved = await record(page);
        return [(saved.KEY_SSZ_DATA as { like?: number } | undefined)?.like, saved.items_data?.["1014"]];
      }, { timeout: 20000 })
      .toEqual([10, 19]);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 120_000);
});
