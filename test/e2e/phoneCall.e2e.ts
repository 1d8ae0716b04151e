// The ringing phone on the main screen, answered by taps on the built game: an order offered,
// taken and kept; and, after a restart with the order done, its ready call and its one claim.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PAST_TUTORIAL, screenshot, useBrowser } from "./browser";
import { boxes, closeAd, controlBox, names, openPlayer, ownErrors, ownMissing, poll, record, reloadGame, settled, startGame, steadyBox, tapBox, tapOn, texts, until } from "./player";

const env = useBrowser();

const COINS = "1001";
const DIAMONDS = "1000";
const QUEST_STATE = { UPDATABLE: 1, COMMITABLE: 3, FINISHED: 4 } as const;
/** The first order check comes 90 s after the start; a loaded machine gets some slack. */
const RING_WAIT = 150_000;

/** Waits for the phone to ring on the main screen and answers it. */
async function answerPhone(page: Page, shot: string): Promise<void> {
  // the phone's button has no size of its own: its card (the caller's head, name and "来电") is what is drawn
  await until(page, "the phone ringing", async () => (await boxes(page, "cc_phoneSprite")).length > 0, RING_WAIT);
  // it slides in from the right edge over 200 ms, and the HUD's right column lays itself out again
  // around it: a tap before the column rests may land on the button moving under the finger
  await steadyBox(async () => (await boxes(page, "cc_phoneSprite")).at(-1), 5000, page);
  await settled(page, "PanelMain");
  await closeAd(page);
  await screenshot(page, shot);
  const head = (await boxes(page, "cc_phoneSprite")).length ? (await boxes(page, "cc_head")).at(0) : undefined;
  expect(head, "the caller's head on the ringing card").toBeDefined();
  await tapBox(page, head!);
  await until(page, "the call", async () => (await names(page)).includes("PanelPhone"), 30000);
}

/** Reads the call through, taking its first answer where it asks; answers once the call has closed. */
async function talkThrough(page: Page, shot: string): Promise<void> {
  let shotTaken = false;
  for (let i = 0; i < 40 && (await names(page)).includes("PanelPhone"); i++) {
    await closeAd(page);
    const answer = await controlBox(page, "PanelPhone", "cc_btn0");
    if (answer && !shotTaken) {
      await settled(page, "PanelPhone");
      await screenshot(page, shot);
      shotTaken = true;
    }
    const next = await steadyBox(async () => (answer ? await controlBox(page, "PanelPhone", "cc_btn0") : await controlBox(page, "PanelPhone", "cc_btnContine")), 2000, page);
    const line = async () => (await texts(page, "PanelPhone")).find((t) => t.path.endsWith("cc_talkText"))?.text ?? "";
    const was = await line();
    if (next) await tapBox(page, next);
    // the tap moves the call on: a new line, the answer taken or offered, or the call over
    await poll(async () => !(await names(page)).includes("PanelPhone") || (await line()) !== was || !!(await controlBox(page, "PanelPhone", "cc_btn0")) !== !!answer, 3000);
  }
  if (!shotTaken) await screenshot(page, shot);
  expect((await names(page)).includes("PanelPhone"), "the call still open").toBe(false);
}

describe.concurrent("the phone by taps", () => {
  it("rings with an order; answered, its card takes it, and the accepted order is kept after a reload", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await answerPhone(page, "phone-ringing");
    await talkThrough(page, "phone-call");
    // "交给我吧" answered the call: the order card offers the first order
    await until(page, "the order card", async () => (await names(page)).includes("PanelOrder"), 30000);
    await settled(page, "PanelOrder");
    await closeAd(page);
    await screenshot(page, "phone-order-card");
    expect((await texts(page, "PanelOrder")).map((t) => t.text)).toContain("王阿姨的订单");
    const before = (await record(page)).items_data!;
    await tapOn(page, "PanelOrder", "cc_btnAccetp");
    await until(page, "the order taken", async () => (await record(page)).quest_data?.o1?.state === QUEST_STATE.UPDATABLE, 30000);
    await poll(async () => !(await names(page)).includes("PanelOrder"), 3000);
    await settled(page, "PanelMain");
    await closeAd(page);
    await screenshot(page, "phone-order-taken");
    // taking an order grants nothing yet, and the phone stops ringing
    expect((await record(page)).items_data?.[DIAMONDS]).toBe(before[DIAMONDS]);
    expect(await boxes(page, "cc_phoneSprite")).toEqual([]);

    await reloadGame(page);
    const kept = await record(page);
    expect(kept.quest_data?.o1?.state).toBe(QUEST_STATE.UPDATABLE);
    expect(kept.KEY_ORDER_INDEX ?? 0).toBe(0);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 420_000);

  it("after a restart with the order done, rings with its ready call, and the orders tab grants it once", async () => {
    // a player whose first order's countdown ran out before the page was closed
    const s = await openPlayer(env, { ...PAST_TUTORIAL, quest_data: { m01: { state: 1, first: true }, o1: { state: QUEST_STATE.COMMITABLE, first: true } } });
    const { page } = s;
    await startGame(page);
    await until(page, "the seeded counts written", async () => (await record(page)).items_data?.[COINS] !== undefined);
    await answerPhone(page, "phone-ready-ringing");
    await talkThrough(page, "phone-ready-call");
    // the call ends by itself and opens the quest book on its orders tab
    await until(page, "the orders tab", async () => !!(await controlBox(page, "PanelQuest", "cc_btnOrderAward")), 30000);
    await settled(page, "PanelQuest");
    await closeAd(page);
    await screenshot(page, "phone-orders-tab");
    const before = (await record(page)).items_data!;
    await tapOn(page, "PanelQuest", "cc_btnOrderAward");
    // 800 coins and 10 diamonds, stored by the time the tab shows the order claimed
    await until(page, "the order claimed", async () => !(await controlBox(page, "PanelQuest", "cc_btnOrderAward")), 30000);
    const paid = await record(page);
    expect(paid.items_data?.[DIAMONDS]).toBe(before[DIAMONDS]! + 10);
    expect(paid.items_data?.[COINS]).toBeGreaterThanOrEqual(before[COINS]! + 800);
    expect(paid.items_data?.[COINS]).toBeLessThan(before[COINS]! + 1600);
    expect(paid.quest_data?.o1?.state).toBe(QUEST_STATE.FINISHED);
    expect(paid.KEY_ORDER_INDEX).toBe(1);
    await settled(page, "PanelQuest");
    await screenshot(page, "phone-order-paid");
    // two items come as a toast over the tab, not as the item panel: two seconds of it
    await page.waitForTimeout(2000);
    await screenshot(page, "phone-order-after");
    // the tab now offers nothing to claim
    expect(await controlBox(page, "PanelQuest", "cc_btnOrderAward")).toBeNull();

    await reloadGame(page);
    const kept = await record(page);
    expect(kept.items_data?.[DIAMONDS]).toBe(before[DIAMONDS]! + 10);
    expect(kept.quest_data?.o1?.state).toBe(QUEST_STATE.FINISHED);
    expect(kept.KEY_ORDER_INDEX).toBe(1);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 420_000);
});
