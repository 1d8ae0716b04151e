// The shop's two small treats, played by taps on the built game from a player past the tutorial:
// the leaflet button (传单), whose taps bring a customer and open the big-sell offer, and the golden
// egg a customer may offer instead of buying. What each pays is checked in the stored record once,
// and again after a reload; the console stays clean throughout.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, PAST_TUTORIAL, screenshot, useBrowser } from "./browser";
import { boxes, closeAd, controlBox, itemCount, leaveItemPanel, names, openPlayer, ownErrors, ownMissing, poll, record, reloadGame, settled, startGame, storedAge, tapBox, tapOn, tapOnUnless, tapWhenShown, texts, until } from "./player";

const env = useBrowser();
const COINS = "1001";
const DIAMONDS = "1000";

/** The clothes stand, opened for free on the build screen: customers come in to buy there. */
async function openClothesStand(page: Page): Promise<void> {
  await until(page, "the seeded counts written", async () => (await record(page)).items_data?.[COINS] !== undefined);
  await tapWhenShown(page, "cc_btnBuild");
  await until(page, "the build screen", async () => (await names(page)).includes("PanelBuild"));
  await settled(page, "PanelBuild");
  await closeAd(page);
  await tapOn(page, "PanelBuild", "cc_btnLvup");
  await until(page, "the stand open", async () => (await record(page)).up_data?.levels?.area_yf === 1, 10000);
  await until(page, "the build screen closed", async () => !(await names(page)).includes("PanelBuild"), 10000);
  await settled(page, "PanelMain");
  await closeAd(page);
}

/** The HUD's big-sell countdown ("12/15"), when it shows. */
const waveLabel = async (page: Page): Promise<string | undefined> => (await texts(page, "PanelMain")).map((t) => t.text).find((t) => /^\d+\/\d+$/.test(t) && t.endsWith("/15"));

/** A text shown anywhere on the page right now (a floating tip is not under any panel). */
const showsText = async (page: Page, text: string): Promise<boolean> => (await texts(page, "")).some((t) => t.text === text);

/** The screens a player serving customers stays on (with the layer of floating tips), and the ones the egg opens. */
const STAY = /^Panel(Main|Tip|Egg|EggDialog|NativeBanner|NativeAdv|GameLoading\d*)$/;

/** Screens that came up over the shop and are not the egg (a part's source, a stand's unlock, the trend, an offer). */
const aside = async (page: Page): Promise<string[]> => (await names(page)).filter((n) => /^Panel/.test(n) && !STAY.test(n));

/** Leaves whatever of those came up, by its give-up or close, as a player who only wants to serve does. */
async function leaveAside(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await closeAd(page);
    const up = (await aside(page)).at(-1);
    if (!up) return;
    if (up === "PanelItemGet") {
      await leaveItemPanel(page);
      continue;
    }
    const out = await page.evaluate((p) => {
      const probe = (window as unknown as { __probe: { controls(r: string): { path: string; rect: NodeBox }[] } }).__probe;
      const cs = probe.controls(p).filter((c) => c.rect.width > 0);
      const leave = cs.find((c) => c.path.endsWith("cc_btnCancel")) ?? cs.find((c) => c.path.endsWith("cc_btnClose"));
      if (leave) return leave.rect;
      // a card closed by a tap beside it, on its dimmed mask
      const mask = cs.find((c) => c.path.endsWith("cc_mask"));
      return mask ? { x: mask.rect.x, y: mask.rect.y, width: 16, height: 16 } : null;
    }, up);
    if (out) await tapBox(page, out);
    await poll(async () => !(await names(page)).includes(up), 3000);
  }
}

/** 免费启用 on the offer, once it has popped into place; tapped again if its video did not start. */
async function takeOffer(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    // a notice that came over the offer hides it: put away first, it shows the offer again
    await closeAd(page);
    if (!(await names(page)).includes("PanelVideoAd")) return;
    await until(page, "the offer's button", async () => (await boxes(page, "cc_btnGet")).length > 0);
    await settled(page, "PanelVideoAd");
    const take = (await boxes(page, "cc_btnGet")).at(-1);
    if (take) await tapBox(page, take);
    await poll(async () => !(await names(page)).includes("PanelVideoAd"), 6000);
  }
}

/** The offer's give-up: its close, or its cancel where the channel shows a cancel in its place. */
async function declineOffer(page: Page): Promise<void> {
  const up = async () => (await names(page)).includes("PanelVideoAd");
  await settled(page, "PanelVideoAd");
  const leave = (await controlBox(page, "PanelVideoAd", "cc_btnCancel")) ? "cc_btnCancel" : "cc_btnClose";
  await tapOn(page, "PanelVideoAd", leave);
  await until(page, "the offer declined", async () => !(await up()), 10000);
}

describe("the leaflet by taps", () => {
  it("传单: every fifth tap brings a customer, its offer starts one big-sell wave for one video, and none of it is a stored grant", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await openClothesStand(page);
    const coins = await itemCount(page, COINS);
    const diamonds = await itemCount(page, DIAMONDS);

    let tipSeen = false;
    let offer = false;
    let wave: string | undefined;
    for (let tap = 0; tap < 60 && !(tipSeen && offer); tap++) {
      // the offer may come up later than the look after the tap that brought it: it is met here then
      const offerUp = async () => (await names(page)).includes("PanelVideoAd");
      if (offer && (await offerUp())) {
        // the offer comes again on later taps once its pause is over: the player, her wave taken, declines it
        await declineOffer(page);
        continue;
      }
      if (offer || !(await offerUp())) {
        // the offer an earlier tap brought may come up late, over the button: met on the next round
        if (!(await tapOnUnless(page, "PanelMain", "cc_btnFlyer", offerUp))) continue;
        // a customer on every fifth tap, told by a floating tip that floats off within a second
        if (!tipSeen) tipSeen = await poll(() => showsText(page, "顾客+1"), 900);
        if (offer || !(await poll(offerUp, 300))) continue;
      }
      // the offer 限时福利: its video starts the wave
      offer = true;
      await until(page, "the offer's button", async () => (await boxes(page, "cc_btnGet")).length > 0);
      await settled(page, "PanelVideoAd");
      // a notice that comes over the offer (the special guest walked in, the coin fairy's first walk)
      // hides it until the notice is read and put away, which the wait does as a player would
      let said: string[] = [];
      await until(page, "the offer's text", async () => (said = (await texts(page, "PanelVideoAd")).map((t) => t.text)).some((t) => t.startsWith("立刻招揽")));
      await screenshot(page, "leaflet-offer");
      expect(said).toContain("立刻招揽15个顾客！");
      await takeOffer(page);
      await until(page, "the wave's countdown", async () => (wave = await waveLabel(page)) !== undefined, 20000);
      // the flash that tells the wave began closes by itself
      await until(page, "the offer and its flash gone", async () => !(await names(page)).some((n) => n === "PanelVideoAd" || n === "PanelVideoEffect"), 20000);
      await screenshot(page, "leaflet-wave");
    }
    expect(offer, "the leaflet's video offer came").toBe(true);
    expect(tipSeen, "the tip 顾客+1 after the fifth tap").toBe(true);
    // one wave of 15: it counts down as its customers come, never above what one video gives
    const counts: number[] = [];
    const first = Number(wave!.split("/")[0]);
    await poll(async () => {
      const l = await waveLabel(page);
      if (l) counts.push(Number(l.split("/")[0]));
      return counts.length > 0 && counts.at(-1)! < first;
    }, 60000);
    expect(Math.max(...counts, first)).toBeLessThanOrEqual(15);
    expect(counts.at(-1)!).toBeLessThan(first);
    // taps and offer pay nothing by themselves: the stored coins and diamonds are as they were
    expect(await itemCount(page, COINS)).toBe(coins);
    expect(await itemCount(page, DIAMONDS)).toBe(diamonds);

    // a reload: the wave was for that sitting only, and nothing was stored for it
    await reloadGame(page);
    await closeAd(page);
    expect(await waveLabel(page)).toBeUndefined();
    expect(await itemCount(page, COINS)).toBe(coins);
    expect(await itemCount(page, DIAMONDS)).toBe(diamonds);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 600_000);
});

describe("the golden egg by taps", () => {
  it("a customer's egg opens the egg game; blows crack it and pay coins once, stored before they show and kept after a reload", async () => {
    // The last egg was ten minutes ago (just after midnight the day's record starts anew, and the
    // first egg then waits out its three minutes).
    const s = await openPlayer(env, { ...PAST_TUTORIAL, clickEgg: { lastClickEggDayTime: Date.now() / 1000 - 600, clickEggCount: 0 } });
    const { page } = s;
    await startGame(page);
    // a shop with its clothes stand open, so it has an income the egg's coins scale with; played
    // again after a reload, as a player's next sitting (the stand's first-sale hint has had its turn)
    await openClothesStand(page);
    await reloadGame(page);
    // A wish becomes an egg one time in seven at random; the page's random source is pinned low,
    // as its clock is, so that the first wishes are eggs and the run does not hang on luck.
    await page.evaluate(() => {
      Math.random = () => 0.05;
    });

    // serve customers as they wish, and hand out leaflets for more (taking the big-sell offer they
    // bring), until one offers the egg
    const end = Date.now() + 300_000;
    const view = page.viewportSize()!;
    const skip = new Set<string>();
    const key = (b: NodeBox) => `${Math.round(b.x / 8)},${Math.round(b.y / 8)}`;
    while (!(await names(page)).includes("PanelEgg")) {
      if (Date.now() > end) {
        await screenshot(page, "egg-none-offered");
        throw new Error("no customer offered the egg");
      }
      await leaveAside(page);
      const signs = [...(await boxes(page, "cc_btnWish")), ...(await boxes(page, "cc_btn"))].filter((b) => b.x > 0 && b.y > 0 && b.x + b.width < view.width && b.y + b.height < view.height && !skip.has(key(b)));
      for (const b of signs) {
        await tapBox(page, b);
        await poll(async () => (await names(page)).includes("PanelEgg") || (await aside(page)).length > 0, 400);
        if ((await names(page)).includes("PanelEgg")) break;
        const up = await aside(page);
        if (up.length) {
          // the special guest waiting by the door shows her lock card on every tap: she is left alone
          if (up.includes("PanelCustLockState")) skip.add(key(b));
          break;
        }
      }
      if ((await names(page)).includes("PanelEgg")) break;
      await leaveAside(page);
      if ((await aside(page)).length) continue;
      await tapOn(page, "PanelMain", "cc_btnFlyer").catch(() => undefined);
      if (await poll(async () => (await names(page)).includes("PanelVideoAd"), 500)) {
        await takeOffer(page);
        await until(page, "the offer gone", async () => !(await names(page)).some((n) => n === "PanelVideoAd" || n === "PanelVideoEffect"), 20000);
      }
    }
    // the day's egg is counted (the record's five-second loop writes it)
    await until(page, "the egg counted", async () => ((await record(page)).clickEgg as { clickEggCount: number }).clickEggCount === 1, 10000);

    // the intro card over the game, then the hammer
    await tapOn(page, "PanelEggDialog", "cc_btnYes", 30000);
    await until(page, "the intro card closed", async () => !(await names(page)).includes("PanelEggDialog"), 10000);
    await closeAd(page);
    await screenshot(page, "egg-game");
    const before = await itemCount(page, COINS);
    const hammer = await until(page, "the hammer", async () => (await boxes(page, "cc_btnGet")).length > 0).then(async () => (await boxes(page, "cc_btnGet")).at(-1)!);
    // a turn lasts 3 to 5 s from the first blow and four blows crack the egg: the hammer is struck
    // as fast as it takes blows (one each half second) until the turn ends and pays
    const struck = async () => (await itemCount(page, COINS)) > before || (await names(page)).includes("PanelItemGet");
    for (let i = 0; i < 20 && !(await struck()); i++) {
      await tapBox(page, hammer);
      await poll(struck, 550);
    }
    await until(page, "the egg's coins", async () => (await itemCount(page, COINS)) > before, 15000);
    const paid = (await itemCount(page, COINS)) - before;
    await until(page, "the payout shown", async () => (await names(page)).includes("PanelItemGet"), 10000);
    await settled(page, "PanelItemGet");
    await screenshot(page, "egg-paid");
    expect((await texts(page, "PanelItemGet")).map((t) => t.text)).toContain("+" + paid);
    await leaveItemPanel(page);
    await until(page, "the egg game closed", async () => !(await names(page)).includes("PanelEgg"), 10000);
    // paid once: the give-up of the extra offer adds nothing, and neither does the record's next write
    const age = await storedAge(page);
    await until(page, "the record written again", async () => (await storedAge(page)) > age, 15000);
    expect(await itemCount(page, COINS)).toBe(before + paid);

    const kept = await itemCount(page, COINS);
    await reloadGame(page);
    expect(await itemCount(page, COINS)).toBe(kept);
    expect(kept).toBeGreaterThanOrEqual(before + paid);
    expect(((await record(page)).clickEgg as { clickEggCount: number }).clickEggCount).toBe(1);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 600_000);
});
