import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, type NodeBox, nodeBox, openSession, PAST_TUTORIAL, RECORD_KEY, screenshot, useBrowser } from "./browser";
import { boxes, closeAd, poll, settled, shown, steadyBox, storedAge, tapWhenShown, until } from "./player";

const env = useBrowser();

// The page is 0.75 of the 576 × 1024 design.
const K = 0.75;

/** The diamonds and the open channel orders as the game wrote them to the page's storage. */
const saved = (page: Page) =>
  page.evaluate((key) => {
    const rec = JSON.parse(localStorage.getItem(key) ?? "{}") as { items_data?: Record<string, number>; pay_ledger?: { open: object; settled: string[] } };
    return { diamonds: rec.items_data?.["1000"], open: Object.keys(rec.pay_ledger?.open ?? {}).length, settled: rec.pay_ledger?.settled.length ?? 0 };
  }, RECORD_KEY);

/** Loads the game, lets the channel's start question be answered, taps the loading screen's start button. */
async function startGame(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
  // the start button, where the loading screen draws it, once the start-up is through and it rests
  await until(page, "the start button", async () => (await steadyBox(async () => (await boxes(page, "cc_btnStartGame")).at(-1), 0, page)) !== undefined, 60000);
  await page.touchscreen.tap(288 * K, 560 * K);
  await nodeBox(page, "cc_btnDiamon", 20000);
  await settled(page, "PanelMain");
}

/** Waits until the game has written its record again (its five-second loop writes what changed). */
async function written(page: Page): Promise<void> {
  const age = await storedAge(page);
  await until(page, "the record written", async () => (await storedAge(page)) > age, 20000);
}

/**
 * Brings up a screen by tapping `opener` until `target` shows. The game opens things on its own
 * (a notice when a special guest walks in, a native ad of the demo channel over a screen that
 * opens): the player closes those first, as they come.
 */
async function reach(page: Page, opener: string | null, target: string): Promise<void> {
  for (let i = 0; i < 8; i++) {
    if (await closeAd(page)) continue;
    if (await shown(page, target)) return;
    if (await shown(page, "cc_btnOk")) await tapWhenShown(page, "cc_btnOk", 5000).catch(() => undefined);
    else if (opener) await tapWhenShown(page, opener, 5000).catch(() => undefined);
    await poll(() => shown(page, target), 3000);
  }
  await screenshot(page, "pay-not-reached-" + target);
  throw new Error(target + " did not show");
}

describe("buying the diamond pack on the web demo channel", () => {
  it('"6元" by taps grants 60 diamonds once, and a reload keeps them without granting again', async () => {
    const { page, errors, dialogs: questions } = await openSession(env, {
      // Pictures of the cross-promotion list have no server here: their 404s belong to that list, not to this path.
      ignore: (t) => t.startsWith("Failed to load resource"),
      // The player says yes to starting and to the payment; no to the demo's ad questions,
      // which would put a random native ad over the screens the test taps.
      dialog: (m) => acceptStart(m) || m.startsWith("模拟支付"),
      // A player past the first tutorial script; only the first load seeds it.
      record: PAST_TUTORIAL,
    });
    await startGame(page);
    // the five-second loop writes the seeded counts
    await until(page, "the seeded counts written", async () => (await saved(page)).diamonds !== undefined, 20000);
    const before = await saved(page);
    expect(before.diamonds).toBeGreaterThanOrEqual(0);
    await screenshot(page, "pay-main");

    // The diamonds in the top bar open the refill offer; its price button pays.
    await reach(page, "cc_btnDiamon", "cc_btnBuy");
    await steadyBox(async () => (await boxes(page, "cc_btnBuy")).at(-1), 5000, page);
    await screenshot(page, "pay-offer");
    // The offer brings its interstitial at its first focus, possibly over the price button: the
    // player closes it and taps the price again; a tap that landed has paid, the next is not made.
    for (let i = 0; i < 5 && (await saved(page)).diamonds !== before.diamonds! + 60; i++) {
      // the notice that a special guest walked in may come over the offer too
      await closeAd(page);
      await tapWhenShown(page, "cc_btnBuy", 5000).catch(() => undefined);
      await poll(async () => (await saved(page)).diamonds === before.diamonds! + 60, 3000);
    }
    // Granted and written at once, before anything is shown: no five-second wait here.
    expect((await saved(page)).diamonds).toBe(before.diamonds! + 60);
    expect(await saved(page)).toEqual({ diamonds: before.diamonds! + 60, open: 0, settled: 1 });
    await poll(() => shown(page, "cc_itemCount"), 5000);
    await screenshot(page, "pay-granted");
    // The item panel shows what came (a native ad may come over it); OK closes it.
    await reach(page, null, "cc_itemCount");
    await closeAd(page);
    // with an extra-reward offer the panel is left by its give-up button instead of OK
    const height = page.viewportSize()!.height;
    let leave: NodeBox | undefined;
    for (const name of ["cc_btnOk", "cc_btnCancel", "cc_btnClose"]) {
      // not the native banner's close at the bottom
      leave ??= (await boxes(page, name)).filter((b) => b.y + b.height / 2 < height * 0.85).at(-1);
    }
    expect(leave).toBeDefined();
    // its upper part: the lower part lies under the more-games strip that the panel brings up
    await page.touchscreen.tap(leave!.x + leave!.width / 2, leave!.y + leave!.height / 4);
    await screenshot(page, "pay-leave");
    await expect.poll(() => shown(page, "cc_itemCount"), { timeout: 5000 }).toBe(false);
    await settled(page, "PanelMain");
    await screenshot(page, "pay-after");
    // the record's next write grants nothing more
    await written(page);
    expect((await saved(page)).diamonds).toBe(before.diamonds! + 60);

    await page.reload();
    await startGame(page);
    await written(page);
    expect(await saved(page)).toEqual({ diamonds: before.diamonds! + 60, open: 0, settled: 1 });
    // the channel asked nothing but its start question and, at most once, the payment
    expect(questions.filter((q) => q !== "是否允许启动游戏？" && !q.startsWith("模拟广告"))).toEqual(questions.filter((q) => q.startsWith("模拟支付")).slice(0, 1));
    await screenshot(page, "pay-after-reload");
    expect(errors).toEqual([]);
    await page.close();
  });
});
