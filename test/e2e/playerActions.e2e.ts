// What a player does past the tutorial, by taps on the built game: sign in and the daily quest it
// completes, a stand built up and the main quest it completes, a dress bought, the fashion show's
// wheel spun. Each grant is checked in the stored record once, and again after a reload.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, PAST_TUTORIAL, screenshot, useBrowser } from "./browser";
import { afterLoadingCover, boxes, closeAd, controlBox, controlBoxes, drawnBox, itemCount, leaveItemPanel, names, openPlayer, ownErrors, ownMissing, poll, record, reloadGame, settled, storedAge, startGame, tapBox, tapOn, tapWhenShown, texts, until } from "./player";

const env = useBrowser();
const DIAMONDS = "1000";
const COINS = "1001";
const QUEST_STATE = { COMMITABLE: 3, FINISHED: 4 } as const;
/** The vote wheel's cells: item and count. */
const WHEEL: [string, number][] = [
  [COINS, 1000],
  [DIAMONDS, 10],
  ["1014", 5],
  [COINS, 3000],
  [DIAMONDS, 30],
  ["pml_021_beibu", 1],
];

/** The items whose counts differ between two records, with the difference. */
function changedItems(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) if ((b[k] ?? 0) !== (a[k] ?? 0)) out[k] = (b[k] ?? 0) - (a[k] ?? 0);
  return out;
}

describe("sign-in and the daily quest by taps", () => {
  it("claims day 1 once, shows it claimed on reopening and after a reload, and claims the sign-in daily quest once", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await until(page, "the seeded counts written", async () => (await record(page)).items_data?.[DIAMONDS] !== undefined);
    const before = await itemCount(page, DIAMONDS);

    await tapWhenShown(page, "cc_btnSign");
    await until(page, "the sign-in screen", async () => (await names(page)).includes("PanelSign"));
    await settled(page, "PanelSign");
    await closeAd(page);
    await screenshot(page, "actions-sign-open");
    await tapOn(page, "PanelSign", "cc_btnGet");
    // day 1 is 10 diamonds, in the stored record by the time the item panel shows them
    await until(page, "the item panel", async () => (await names(page)).includes("PanelItemGet"));
    expect(await itemCount(page, DIAMONDS)).toBe(before + 10);
    await screenshot(page, "actions-sign-claimed");
    await leaveItemPanel(page);
    await until(page, "the sign-in screen closed", async () => !(await names(page)).includes("PanelSign"));

    // reopened: no claim button, the note that today is claimed
    await tapWhenShown(page, "cc_btnSign");
    await until(page, "the sign-in screen", async () => (await names(page)).includes("PanelSign"));
    await settled(page, "PanelSign");
    await closeAd(page);
    await screenshot(page, "actions-sign-reopened");
    expect(await controlBox(page, "PanelSign", "cc_btnGet")).toBeNull();
    expect(await itemCount(page, DIAMONDS)).toBe(before + 10);
    // with the part's video on offer the screen is left by its give-up button
    await tapOn(page, "PanelSign", "cc_btnCancel2");
    await until(page, "the sign-in screen closed", async () => !(await names(page)).includes("PanelSign"));

    // the day's sign-in quest is done: claimed on the daily tab for its 10 diamonds
    await settled(page, "PanelMain");
    await screenshot(page, "actions-sign-closed");
    await tapWhenShown(page, "cc_btnQuest");
    await until(page, "the quest book", async () => (await names(page)).includes("PanelQuest"));
    await settled(page, "PanelQuest");
    await closeAd(page);
    await screenshot(page, "actions-daily-tab");
    // its row is the only one done: the one claim button on the tab
    expect((await texts(page, "PanelQuest")).filter((t) => t.path.endsWith("cc_btnLabel")).map((t) => t.text)).toEqual(["领取奖励"]);
    expect((await record(page)).quest_data?.d04?.state).toBe(QUEST_STATE.COMMITABLE);
    await tapOn(page, "PanelQuest", "cc_btn");
    // stored with the claim, by the time the item panel shows it
    await until(page, "the item panel", async () => (await names(page)).includes("PanelItemGet"));
    expect(await itemCount(page, DIAMONDS)).toBe(before + 20);
    expect((await record(page)).quest_data?.d04?.state ?? QUEST_STATE.FINISHED).toBe(QUEST_STATE.FINISHED);
    await settled(page, "PanelItemGet");
    await closeAd(page);
    await screenshot(page, "actions-daily-claimed");
    await leaveItemPanel(page);
    await expect.poll(async () => (await texts(page, "PanelQuest")).map((t) => t.text), { timeout: 10000 }).not.toContain("领取奖励");
    await settled(page, "PanelQuest");
    await screenshot(page, "actions-daily-after");
    expect(await itemCount(page, DIAMONDS)).toBe(before + 20);

    // a reload finds both claims made once, and nothing left to claim
    await reloadGame(page);
    expect(await itemCount(page, DIAMONDS)).toBe(before + 20);
    // the claimed quest made way for the pool's next one and stays claimed
    expect((await record(page)).quest_data?.d04?.state ?? QUEST_STATE.FINISHED).toBe(QUEST_STATE.FINISHED);
    await tapWhenShown(page, "cc_btnSign");
    await until(page, "the sign-in screen", async () => (await names(page)).includes("PanelSign"));
    await settled(page, "PanelSign");
    await closeAd(page);
    await screenshot(page, "actions-sign-after-reload");
    expect(await controlBox(page, "PanelSign", "cc_btnGet")).toBeNull();
    expect(await itemCount(page, DIAMONDS)).toBe(before + 20);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 240_000);
});

describe("the build screen and the main quest by taps", () => {
  it("opens the clothes stand, builds it up a level for its price once, and claims the main quest it completes", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await until(page, "the seeded counts written", async () => (await record(page)).items_data?.[COINS] !== undefined);

    // the clothes stand opens for free, and the screen closes to show its new look
    await tapWhenShown(page, "cc_btnBuild");
    await until(page, "the build screen", async () => (await names(page)).includes("PanelBuild"));
    await settled(page, "PanelBuild");
    await closeAd(page);
    await screenshot(page, "actions-build-open");
    const coins0 = await itemCount(page, COINS);
    await tapOn(page, "PanelBuild", "cc_btnLvup");
    await until(page, "the stand open", async () => (await record(page)).up_data?.levels?.area_yf === 1, 30000);
    expect(await itemCount(page, COINS)).toBe(coins0);
    await until(page, "the build screen closed", async () => !(await names(page)).includes("PanelBuild"));
    await settled(page, "PanelMain");
    await closeAd(page);
    await screenshot(page, "actions-build-stand-open");

    // its second level costs the price the screen shows
    await tapWhenShown(page, "cc_btnBuild");
    await until(page, "the build screen", async () => (await names(page)).includes("PanelBuild"));
    await settled(page, "PanelBuild");
    await closeAd(page);
    const price = Number((await texts(page, "PanelBuild")).find((t) => t.path.endsWith("cc_itemCount"))?.text.replace(/\D/g, ""));
    expect(price).toBeGreaterThan(0);
    await screenshot(page, "actions-build-level2");
    const coins1 = await itemCount(page, COINS);
    await tapOn(page, "PanelBuild", "cc_btnLvup");
    await until(page, "the second level", async () => (await record(page)).up_data?.levels?.area_yf === 2, 30000);
    expect(await itemCount(page, COINS)).toBe(coins1 - price);
    await until(page, "the level-up note", async () => (await names(page)).includes("PanelLvupInfo"));
    await settled(page, "PanelLvupInfo");
    await screenshot(page, "actions-build-levelled");
    // the level-up note's give-up (its other button is a video), then the build screen's close
    await tapOn(page, "PanelLvupInfo", "cc_btnCancel");
    await until(page, "the level-up note closed", async () => !(await names(page)).includes("PanelLvupInfo"));
    await tapOn(page, "PanelBuild", "cc_btnClose");
    await until(page, "the build screen closed", async () => !(await names(page)).includes("PanelBuild"));
    expect(await itemCount(page, COINS)).toBe(coins1 - price);

    // "升级服装区" is done: its claim grants its 300 coins, three times over by the video, once
    expect((await record(page)).quest_data?.m01?.state).toBe(QUEST_STATE.COMMITABLE);
    await tapWhenShown(page, "cc_btnMainQuest");
    await until(page, "the main quest", async () => (await names(page)).includes("PanelQuestMain"));
    await settled(page, "PanelQuestMain");
    await closeAd(page);
    await screenshot(page, "actions-main-quest");
    const coins2 = await itemCount(page, COINS);
    // with the channel's video on offer the claim is the triple one: the demo channel plays it through
    await tapOn(page, "PanelQuestMain", "cc_btnAdvGet");
    await until(page, "the quest's coins", async () => (await itemCount(page, COINS)) !== coins2, 30000);
    await expect.poll(() => itemCount(page, COINS), { timeout: 10000 }).toBe(coins2 + 900);
    // a claimed main quest leaves the book; the next one heads it
    expect((await record(page)).quest_data?.m01?.state ?? QUEST_STATE.FINISHED).toBe(QUEST_STATE.FINISHED);
    await until(page, "the coins shown", async () => (await names(page)).includes("PanelItemGet"));
    await settled(page, "PanelItemGet");
    await closeAd(page);
    await screenshot(page, "actions-main-quest-claimed");

    // a reload keeps the level and the one claim
    const kept = await itemCount(page, COINS);
    await reloadGame(page);
    const after = await record(page);
    expect(after.up_data?.levels?.area_yf).toBe(2);
    expect(after.quest_data?.m01?.state ?? QUEST_STATE.FINISHED).toBe(QUEST_STATE.FINISHED);
    // the shop earns while it runs: never less than it kept, and the quest's coins not again
    expect(Number(after.items_data?.[COINS])).toBeGreaterThanOrEqual(kept);
    expect(Number(after.items_data?.[COINS])).toBeLessThan(kept + 300);
    await tapWhenShown(page, "cc_btnMainQuest");
    await until(page, "the main quest", async () => (await names(page)).includes("PanelQuestMain"));
    await settled(page, "PanelQuestMain");
    await closeAd(page);
    await screenshot(page, "actions-main-quest-next");
    expect((await texts(page, "PanelQuestMain")).map((t) => t.text)).not.toContain("升级服装区");
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 240_000);
});

describe("the design house by taps", () => {
  it("buys a hair piece for coins once, and the record owns it after a reload", async () => {
    const s = await openPlayer(env, { ...PAST_TUTORIAL, items_data: { "1001": 2000 } });
    const { page } = s;
    await startGame(page);
    // the seed itself holds the coins: the game's own first write adds the starting wardrobe
    await until(page, "the seeded counts written", async () => (await record(page)).items_data?.[COINS] === 2000 && (await storedAge(page)) > 0);
    await tapWhenShown(page, "cc_btnSheji");
    await until(page, "the design house", async () => (await names(page)).includes("PanelShop"));
    await afterLoadingCover(page);
    await settled(page, "PanelShop");
    await closeAd(page);
    await screenshot(page, "actions-shop-open");
    // the second hair piece of the list, priced in coins
    const cells = await controlBoxes(page, "PanelShop", "ShopPartItem");
    expect(cells.length).toBeGreaterThan(1);
    await tapBox(page, cells[1]!);
    await until(page, "its coin price on the buy button", async () => (await texts(page, "PanelShop")).some((t) => t.path.endsWith("cc_btnPrice") && t.text === "500"));
    await settled(page, "PanelShop");
    await screenshot(page, "actions-shop-selected");
    const before = (await record(page)).items_data!;
    await tapOn(page, "PanelShop", "cc_btnBuy");
    // paid and stored with the piece once the sewing machine has run, which takes longer on a busy machine
    await until(page, "the coins paid", async () => (await itemCount(page, COINS)) !== 2000, 30000);
    const after = (await record(page)).items_data!;
    expect(after[COINS]).toBe(1500);
    const bought = Object.keys(after).filter((k) => k.startsWith("pml_") && (after[k] ?? 0) > (before[k] ?? 0));
    expect(bought).toHaveLength(1);
    expect(bought[0]).toMatch(/_toufa$/);
    expect(after[bought[0]!]).toBe(1);
    // the sewing machine, then the piece shown
    const shownPiece = async () => (await names(page)).find((n) => n === "PanelItemGet" || n === "PanelPartGet");
    await until(page, "the piece shown", async () => (await shownPiece()) !== undefined);
    await settled(page, (await shownPiece()) ?? "PanelPartGet");
    await screenshot(page, "actions-shop-bought");
    await closeAd(page);
    for (let i = 0; i < 4 && (await shownPiece()); i++) {
      const ok = (await controlBox(page, "PanelItemGet", "cc_btnOk")) ?? (await controlBox(page, "PanelPartGet", "cc_btnClose"));
      if (ok) await tapBox(page, ok);
      await poll(async () => (await shownPiece()) === undefined, 3000);
    }
    await screenshot(page, "actions-shop-after");
    expect(await itemCount(page, COINS)).toBe(1500);

    await reloadGame(page);
    const kept = (await record(page)).items_data!;
    expect(kept[bought[0]!]).toBe(1);
    // a second buy was never made: the shop earned, if anything, from 1500 on
    expect(kept[COINS]).toBeGreaterThanOrEqual(1500);
    expect(kept[COINS]).toBeLessThan(2000);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 240_000);
});

/** The wheel's rim, in the design's pixels from its middle: its lights belong outside it, its prizes' counts inside. */
const RIM = 192;

/** The wheel's lights ring its middle outside the rim; each prize's count, as drawn, lies inside the rim and under no light. */
async function expectLightsClearOfCounts(page: Page): Promise<void> {
  // the prizes' layer is a point at the wheel's middle, so it has no drawn box
  const middle = await page.evaluate(() => (window as unknown as { __probe: { rects(n: string): NodeBox[] } }).__probe.rects("cc_itemNode").at(-1)!);
  const k = (await boxes(page, "PanelLottery")).at(-1)!.width / 576;
  const lights = (await Promise.all(Array.from({ length: 16 }, (_, i) => boxes(page, "b" + i)))).map((b) => b.at(-1)!);
  expect(lights.every(Boolean), "16 lights shown").toBe(true);
  const counts = (await texts(page, "cc_itemNode")).map((t) => ({ text: t.text, box: drawnBox(t) }));
  expect(counts).toHaveLength(6);
  const from = (x: number, y: number) => Math.hypot(x - middle.x, y - middle.y) / k;
  for (const [i, l] of lights.entries()) expect(from(l.x + l.width / 2, l.y + l.height / 2), `light ${i} from the middle`).toBeGreaterThan(RIM);
  for (const { text, box } of counts) {
    const far = Math.max(...[box.x, box.x + box.width].flatMap((x) => [box.y, box.y + box.height].map((y) => from(x, y))));
    expect(far, `count ${text} inside the rim`).toBeLessThan(RIM - 3);
    const under = lights.filter((l) => l.x < box.x + box.width && box.x < l.x + l.width && l.y < box.y + box.height && box.y < l.y + l.height);
    expect(under, `lights over ${text}`).toEqual([]);
  }
}

describe("the fashion show's wheel by taps", () => {
  it("fills the votes with a like, spins the wheel once and keeps its one prize", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await until(page, "the seeded counts written", async () => (await record(page)).KEY_SSZ_DATA !== undefined);
    await tapWhenShown(page, "cc_btnSzz");
    await until(page, "the stage", async () => (await names(page)).includes("PanelSzz"));
    await settled(page, "PanelSzz");
    await closeAd(page);
    // the first visit's hint points at the like button; a tap before its hole is up does nothing
    const like = async () => ((await record(page)).KEY_SSZ_DATA as { like?: number } | undefined)?.like;
    for (let i = 0; i < 5 && (await like()) !== 10; i++) {
      await tapOn(page, "PanelSzz", "cc_btnYes", 30000);
      await until(page, "the like kept", async () => (await like()) === 10, 7000).catch(() => undefined);
    }
    expect(await like()).toBe(10);
    await settled(page, "PanelSzz");
    await closeAd(page);
    await screenshot(page, "actions-szz-full");
    await tapOn(page, "PanelSzz", "cc_btnLottery");
    await until(page, "the wheel", async () => (await names(page)).includes("PanelLottery"));
    await settled(page, "PanelLottery");
    await closeAd(page);
    await screenshot(page, "actions-wheel");
    await expectLightsClearOfCounts(page);
    const before = await record(page);
    await tapOn(page, "PanelLottery", "cc_btnLottery");
    await until(page, "the spin stored", async () => (await like()) === 0);
    const spun = await record(page);
    await screenshot(page, "actions-wheel-spinning");
    // the roll is stored with the spin's start: the votes spent and exactly one cell's prize in the bag
    expect((spun.KEY_SSZ_DATA as { like?: number }).like).toBe(0);
    const changed = changedItems(before.items_data!, spun.items_data!);
    expect(Object.keys(changed)).toHaveLength(1);
    const [prizeId, gained] = Object.entries(changed)[0]!;
    expect(WHEEL.some(([id, count]) => id === prizeId && count === gained), `${prizeId} +${gained}`).toBe(true);
    // the wheel turns for 3 s, then shows the prize; a second tap on the spent wheel grants nothing
    await until(page, "the prize shown", async () => (await names(page)).includes("PanelItemGet"));
    await settled(page, "PanelItemGet");
    await screenshot(page, "actions-wheel-prize");
    await leaveItemPanel(page);
    if ((await names(page)).includes("PanelLottery")) {
      await tapOn(page, "PanelLottery", "cc_btnLottery");
      // the record's next write holds no second prize
      const age = await storedAge(page);
      await until(page, "the record written again", async () => (await storedAge(page)) > age, 20000);
      await screenshot(page, "actions-wheel-spent");
      expect(changedItems(spun.items_data!, (await record(page)).items_data!)).toEqual({});
    }
    await reloadGame(page);
    const kept = await record(page);
    expect((kept.KEY_SSZ_DATA as { like?: number }).like).toBe(0);
    // no second prize after the reload (the shop's own takings aside)
    const since = changedItems(spun.items_data!, kept.items_data!);
    delete since[COINS];
    expect(since).toEqual({});
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 240_000);
});
