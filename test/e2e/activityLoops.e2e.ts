// The activities played by taps on the built game: a travel level to its reward, a contest to its stars, a fashion-show vote.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, nodeBox, openSession, PAST_TUTORIAL, RECORD_KEY, screenshot, tapNode, useBrowser } from "./browser";

const env = useBrowser();

/**
 * Console lines of the promotion strip's and the demo channel's pictures, which this page does not
 * serve (their owners track them); anything else fails the test.
 */
const ELSEWHERE_FILES = /\/h5_games_res\/common\/jump_games\/|res\/_qvsdk_ui\/demo_native_icon\.png/;
const ELSEWHERE = new RegExp(
  [
    ELSEWHERE_FILES.source,
    "SDKBridge\\.recieveFromSdk can't find callback",
    "adv_db by advName \\[\\]",
    "mgrNative\\._callNativeHtml5",
    "spine动画统一设置为30帧",
  ].join("|"),
);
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

/** All drawn boxes of a node name, in client pixels. */
const boxes = (page: Page, name: string): Promise<NodeBox[]> =>
  page.evaluate((n) => {
    const probe = (window as unknown as { __probe?: { rects(n: string): NodeBox[] } }).__probe;
    return probe?.rects(n).filter((b) => b.width > 0 && b.height > 0) ?? [];
  }, name);

async function tapFirstOf(page: Page, names: string[], timeout = 15000): Promise<string> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    for (const n of names) {
      const b = await boxes(page, n);
      const last = b[b.length - 1];
      if (last) {
        await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height / 2);
        return n;
      }
    }
    await page.waitForTimeout(200);
  }
  throw new Error("none of " + names.join(", ") + " showed");
}

/** A native ad the demo channel puts over a screen now and then: its close button takes it away. */
async function dismissAd(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if ((await boxes(page, "cc_btnClick")).length === 0) return;
    const close = (await boxes(page, "cc_btnClose")).pop();
    if (!close) return;
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    await page.waitForTimeout(600);
  }
}

/** Waits while the game's loading cover is up. */
async function afterLoading(page: Page, timeout = 30000): Promise<void> {
  const end = Date.now() + timeout;
  await page.waitForTimeout(500);
  while ((await boxes(page, "cc_animNode")).length > 0) {
    if (Date.now() > end) throw new Error("the loading cover stayed up");
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(800);
}

const NOT_FOUND = "Failed to load resource: the server responded with a status of 404";

/**
 * The game's page for a player past the first tutorial script. The demo channel asks how each ad should
 * go: plain ads play through, a native one is declined (it would come up over the screens at random and
 * take the taps meant for them). Counted: console errors and warnings but those of other subsystems, and
 * missing files.
 */
const openPlayer = () =>
  openSession(env, {
    console: ["error", "warning"],
    ignore: (t) => ELSEWHERE.test(t) || t.startsWith(NOT_FOUND),
    failedResponse: (status) => status === 404,
    requestFailed: false,
    dialog: (m) => !m.includes("（原生）"),
    record: PAST_TUTORIAL,
    until: "main",
  });

describe("a travel level by taps in Chromium", () => {
  it("goes from the travel card through the story, the dressing room and the runway to its reward, and keeps it after a reload", async () => {
    const { page, errors, failed: missing } = await openPlayer();
    await tapNode(page, "cc_btnStartGame", 30000);
    await page.waitForTimeout(2500);

    await tapNode(page, "cc_btnTravel", 20000);
    await page.waitForTimeout(1500);
    await dismissAd(page);
    // the first chapter's go button: the highest one on the screen
    const go = (await boxes(page, "cc_btnGo")).sort((a, b) => a.y - b.y)[0]!;
    await page.touchscreen.tap(go.x + go.width / 2, go.y + go.height / 2);
    await page.waitForTimeout(1200);
    await dismissAd(page);
    await screenshot(page, "travel-card");
    const withoutHer = await skinPixels(page);
    await tapNode(page, "cc_btnStart");
    // level 0 opens with its story; its close button skips to the dressing room
    await afterLoading(page);
    await nodeBox(page, "cc_talkText", 20000);
    // the speaker's figure loads behind its waiting cover and slides in on her side
    await afterLoading(page);
    await page.waitForTimeout(2000);
    await screenshot(page, "travel-story");
    // read through it, taking the first answer where it asks
    for (let i = 0; i < 40 && (await boxes(page, "cc_talkText")).length > 0; i++) {
      const answer = (await boxes(page, "cc_btn0")).pop();
      const next = answer ?? (await boxes(page, "cc_btnContine")).pop();
      if (next) await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
      await page.waitForTimeout(500);
    }
    // the room's OK, once the loading cover over it has gone, asks for a confirmation
    const end = Date.now() + 40000;
    while ((await boxes(page, "cc_btnYes")).length === 0) {
      if (Date.now() > end) throw new Error("the dressing room never took the OK tap");
      await page.waitForTimeout(1500);
      await dismissAd(page);
      const ok = (await boxes(page, "cc_btnOk")).pop();
      if (ok) await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(800);
    await screenshot(page, "travel-room");
    for (let i = 0; i < 5 && (await boxes(page, "cc_btnYes")).length > 0; i++) {
      await dismissAd(page);
      const yes = (await boxes(page, "cc_btnYes"))[0];
      if (!yes) break;
      await page.touchscreen.tap(yes.x + yes.width / 2, yes.y + yes.height / 2);
      await page.waitForTimeout(1000);
    }

    // the runway: the heroine walks in on the rig
    await page.waitForTimeout(1000);
    await dismissAd(page);
    try {
      await nodeBox(page, "cc_scoreBar", 45000);
    } finally {
      await screenshot(page, "travel-runway-open");
    }
    // the cover lifts once the show's files are in, then she walks towards the camera: watch for her
    // rather than guess when her walk brings her into frame on a slow machine
    let withHer = 0;
    // the card has a few pixels of the same tone in its pictures; she adds hundreds
    for (let until = Date.now() + 20000; Date.now() < until && withHer - withoutHer <= 400; ) {
      await page.waitForTimeout(500);
      withHer = await skinPixels(page);
    }
    await screenshot(page, "travel-runway");
    // a beat on the rhythm button while it is still up (it fades once the walk's beats are over)
    const qte = (await boxes(page, "cc_btnQte")).pop();
    if (qte) await page.touchscreen.tap(qte.x + qte.width / 2, qte.y + qte.height / 2);
    expect(withoutHer, "hardly any skin tone on the travel card").toBeLessThan(400);
    expect(withHer - withoutHer, "the heroine's skin on the runway").toBeGreaterThan(400);

    // the show ends by itself; its reward card follows
    const items = await nodeBox(page, "cc_itemIcon", 30000);
    expect(items.width).toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await dismissAd(page);
    await screenshot(page, "travel-reward");
    await tapFirstOf(page, ["cc_btnOk", "cc_btnCancel", "cc_btnClose"]);
    await page.waitForTimeout(2500);
    await screenshot(page, "travel-after-reward");

    // the stored record moved the chapter on (the runway's rating of a fresh outfit wins level 0)
    await page.waitForTimeout(5500);
    const level = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").KEY_LAST_LEVEL, RECORD_KEY);
    expect(level?.["0"]?.index ?? level?.[0]?.index).toBe(1);
    await page.reload();
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    const again = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").KEY_LAST_LEVEL, RECORD_KEY);
    expect(again?.["0"]?.index ?? again?.[0]?.index).toBe(1);
    // the browser's own 404 lines name no file: every missing file must be one of those pictures
    expect(missing.filter((u) => !ELSEWHERE_FILES.test(u))).toEqual([]);
    expect(errors.filter((e) => !ELSEWHERE.test(e) && !e.startsWith(NOT_FOUND))).toEqual([]);
    await page.close();
  }, 180_000);
});

describe("a contest by taps in Chromium", () => {
  it("shows the opponent in the lobby and both figures on the result, and moves the stars", async () => {
    const { page, errors, failed: missing } = await openPlayer();
    await tapNode(page, "cc_btnStartGame", 30000);
    await page.waitForTimeout(2500);

    // the contest lobby: the opponent comes out of the shell
    await tapNode(page, "cc_btnPvp", 20000);
    await nodeBox(page, "cc_btnBattle", 30000);
    // the loading cover lifts once the opponent's files are in; she shows 0.8 s after the lobby
    let lobbySkin = 0;
    for (let until = Date.now() + 30000; Date.now() < until && lobbySkin <= 100; ) {
      await page.waitForTimeout(1000);
      await dismissAd(page);
      // the first visit's hint dims the lobby under its overlay
      lobbySkin = await skinPixels(page, 60);
    }
    await screenshot(page, "contest-lobby");
    // the first visit's hint points at the challenge button
    await page.waitForTimeout(1000);
    await tapNode(page, "cc_btnBattle");
    await page.waitForTimeout(1500);
    await dismissAd(page);
    await tapNode(page, "cc_btnOk", 15000);
    const end = Date.now() + 40000;
    while ((await boxes(page, "cc_btnYes")).length === 0) {
      if (Date.now() > end) throw new Error("the contest's dressing room never took the OK tap");
      await page.waitForTimeout(1500);
      await dismissAd(page);
      const ok = (await boxes(page, "cc_btnOk")).pop();
      if (ok) await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);
      await page.waitForTimeout(400);
    }
    for (let i = 0; i < 5 && (await boxes(page, "cc_btnYes")).length > 0; i++) {
      await dismissAd(page);
      const yes = (await boxes(page, "cc_btnYes"))[0];
      if (!yes) break;
      await page.touchscreen.tap(yes.x + yes.width / 2, yes.y + yes.height / 2);
      await page.waitForTimeout(1000);
    }
    await nodeBox(page, "cc_myScore", 30000);
    await page.waitForTimeout(5000);
    await screenshot(page, "contest-result");
    const resultSkin = await skinPixels(page);
    expect(lobbySkin, "the opponent in the lobby").toBeGreaterThan(100);
    expect(resultSkin, "the two figures on the result").toBeGreaterThan(200);
    // the stars moved by the result are in the stored record
    await page.waitForTimeout(5500);
    const stars = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").KEY_PVP?.star, RECORD_KEY);
    const lost = (await boxes(page, "cc_failText")).length > 0;
    expect(stars).toBe(lost ? 1 : 2);
    expect(missing.filter((u) => !ELSEWHERE_FILES.test(u))).toEqual([]);
    expect(errors.filter((e) => !ELSEWHERE.test(e) && !e.startsWith(NOT_FOUND))).toEqual([]);
    await page.close();
  }, 180_000);
});

describe("the fashion show by taps in Chromium", () => {
  it("walks a contestant onto the stage and keeps a like in the record", async () => {
    const { page, errors, failed: missing } = await openPlayer();
    await tapNode(page, "cc_btnStartGame", 30000);
    await page.waitForTimeout(2500);

    await tapNode(page, "cc_btnSzz", 20000);
    await nodeBox(page, "cc_btnYes", 30000);
    let skin = 0;
    for (let until = Date.now() + 30000; Date.now() < until && skin <= 100; ) {
      await page.waitForTimeout(1000);
      await dismissAd(page);
      skin = await skinPixels(page, 60);
    }
    // she has walked in to the middle, and the first visit's hint points at the like button
    await page.waitForTimeout(2500);
    await screenshot(page, "fashion-show-stage");
    expect(skin, "a contestant on the stage").toBeGreaterThan(100);
    await tapNode(page, "cc_btnYes");
    await page.waitForTimeout(6500);
    // a fresh stage shows 9 of 10 votes and 20 of 20 tickets: the like spent one and filled the bar
    const saved = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), RECORD_KEY);
    expect([saved.KEY_SSZ_DATA?.like, saved.items_data?.["1014"]]).toEqual([10, 19]);
    expect(missing.filter((u) => !ELSEWHERE_FILES.test(u))).toEqual([]);
    expect(errors.filter((e) => !ELSEWHERE.test(e) && !e.startsWith(NOT_FOUND))).toEqual([]);
    await page.close();
  }, 120_000);
});
