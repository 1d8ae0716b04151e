// Purchases paid in the game's own currencies and a suit's reward, by a player's taps: a hair piece
// bought for coins in the design house opened from the dressing room, coins bought for diamonds from
// the design house's coin counter, the suit that piece completes rewarded in the handbook. Each grant
// is in the stored record by the frame its item panel shows, is made once, and is still there after a
// reload.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, openSession, PAST_TUTORIAL, RECORD_KEY, screenshot, useBrowser } from "./browser";
import { afterLoadingCover, closeAd, closePopups, controlBox, controlBoxes, ELSEWHERE, leaveItemPanel, names, ownErrors, ownMissing, POPUP_BUTTONS, poll, record, reloadGame, settled, startGame, storedAge, tapBox, tapOn, tapPastAds, tapWhenShown, texts, until } from "./player";

const env = useBrowser();
const DIAMONDS = "1000";
const COINS = "1001";
/** "校园时光": four of its five pieces owned, its hair piece "元气马尾" on sale for 500 coins; 20 diamonds for the whole suit. */
const SUIT = "2";
const SUIT_NAME = "校园时光";
const HAIR = "pml_003_toufa";
const HAIR_NAME = "元气马尾";
const HAIR_PRICE = 500;
/** The coin refill paid in diamonds. */
const REFILL = { diamonds: 20, coins: 5000 };
const SUIT_REWARD = 20;

/**
 * The starter suit's reward taken already, so the handbook's one-time hint for it stays away; so is
 * the desktop shortcut's, which the channel would pay at some return to the main screen.
 */
const SEED = {
  ...PAST_TUTORIAL,
  items_data: { [COINS]: 2000, [DIAMONDS]: 300, pml_003_yifu: 1, pml_003_xiezi: 1, pml_003_toushi: 1, pml_003_beibu: 1 },
  KEY_SUIT_DATA: { "0": true },
  RecordShortcutRewarded: true,
};

interface Shown {
  items: Record<string, number>;
  suits: Record<string, boolean> | null;
}

/**
 * What the page's storage held in each frame an item panel came up in: looked at before the game's
 * own frame runs, so it is what was stored by the time the panel was drawn.
 */
function watchItemPanels(key: string): void {
  const shows: Shown[] = [];
  (window as unknown as { __itemShows: Shown[] }).__itemShows = shows;
  let up = false;
  const look = (): void => {
    const probe = (window as unknown as { __probe?: { names(): string[] } }).__probe;
    if (probe) {
      const now = probe.names().includes("PanelItemGet");
      if (now && !up) {
        const rec = JSON.parse(localStorage.getItem(key) ?? "{}") as { items_data?: Record<string, number>; KEY_SUIT_DATA?: Record<string, boolean> };
        shows.push({ items: rec.items_data ?? {}, suits: rec.KEY_SUIT_DATA ?? null });
      }
      up = now;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const itemShows = (page: Page): Promise<Shown[]> => page.evaluate(() => (window as unknown as { __itemShows: Shown[] }).__itemShows);
const shows = async (page: Page): Promise<number> => (await itemShows(page)).length;

/** Waits for the item panel after the `seen` first ones and checks what storage held when it came up; leaves it. */
async function shownStored(page: Page, seen: number, want: Record<string, number>, shot: string): Promise<Shown> {
  await until(page, "the item panel of " + shot, async () => (await itemShows(page)).length > seen, 30000);
  const at = (await itemShows(page))[seen]!;
  for (const [id, n] of Object.entries(want)) expect(at.items[id], `${id} stored when ${shot} showed`).toBe(n);
  await settled(page, "PanelItemGet");
  await screenshot(page, "purchase-" + shot);
  await leaveItemPanel(page);
  return at;
}

describe("paying in coins and diamonds and taking a suit's reward, by taps", () => {
  it("each grant is stored when shown, made once, and kept after a reload", async () => {
    const s = await openSession(env, {
      console: ["error", "warning"],
      ignore: (t) => ELSEWHERE.test(t),
      requestFailed: false,
      dialog: (m) => !m.includes("（原生）"),
      record: SEED,
      until: "main",
      watch: (page) => void page.addInitScript(watchItemPanels, RECORD_KEY),
    });
    const { page } = s;
    await startGame(page);
    await until(page, "the seeded counts written", async () => (await record(page)).items_data?.[COINS] === 2000 && (await storedAge(page)) > 0);

    // the poster on the shop floor opens the dressing room; its shop button the design house over it
    // (a notice that a special guest walked in may take the tap: closed, and tapped again)
    await tapPastAds(page, "the dressing room", () => tapWhenShown(page, "cc_rolePhoto"), async () => !!(await controlBox(page, "PanelRoom", "cc_btnShop")), 40000);
    await afterLoadingCover(page);
    await settled(page, "PanelRoom");
    await closeAd(page);
    await tapOn(page, "PanelRoom", "cc_btnShop");
    await until(page, "the design house", async () => (await names(page)).includes("PanelShop"), 30000);
    await afterLoadingCover(page);
    await settled(page, "PanelShop");
    await closeAd(page);

    // the hair list opens first; the suit's piece is its second offer (the first is the day's free one, by video)
    const cells = await controlBoxes(page, "PanelShop", "ShopPartItem");
    expect(cells.length).toBeGreaterThan(1);
    await tapBox(page, cells[1]!);
    await until(page, "its name and coin price on the card", async () => {
      const shown = await texts(page, "PanelShop");
      return shown.some((t) => t.path.endsWith("cc_name") && t.text === HAIR_NAME) && shown.some((t) => t.path.endsWith("cc_btnPrice") && t.text === String(HAIR_PRICE));
    });
    await settled(page, "PanelShop");
    await screenshot(page, "purchase-hair-selected");
    const beforeHair = await shows(page);
    await tapOn(page, "PanelShop", "cc_btnBuy");
    await shownStored(page, beforeHair, { [COINS]: 2000 - HAIR_PRICE, [HAIR]: 1, [DIAMONDS]: 300 }, "hair-bought");
    await until(page, "the design house again", async () => !(await names(page)).includes("PanelItemGet") && (await names(page)).includes("PanelShop"));

    // its coin counter offers coins for diamonds
    await settled(page, "PanelShop");
    await tapOn(page, "PanelShop", "cc_btnCoin");
    await until(page, "the coin refill", async () => !!(await controlBox(page, "PanelItemNotEnough", "cc_btnBuy")));
    await settled(page, "PanelItemNotEnough");
    await closeAd(page);
    await screenshot(page, "purchase-refill");
    const beforeRefill = await shows(page);
    await tapOn(page, "PanelItemNotEnough", "cc_btnBuy");
    const coinsBefore = 2000 - HAIR_PRICE;
    await shownStored(page, beforeRefill, { [DIAMONDS]: 300 - REFILL.diamonds, [HAIR]: 1 }, "coins-bought");
    // the shop's takings may have come in meanwhile, never a second refill
    const coins = Number((await record(page)).items_data?.[COINS]);
    expect(coins).toBeGreaterThanOrEqual(coinsBefore + REFILL.coins);
    expect(coins).toBeLessThan(coinsBefore + 2 * REFILL.coins);

    // out of the design house and the dressing room, to the handbook: the suit is whole now
    await tapOn(page, "PanelShop", "cc_btnClose");
    await until(page, "the design house closed", async () => !(await names(page)).includes("PanelShop"));
    await tapOn(page, "PanelRoom", "cc_btnBack");
    await until(page, "the dressing room closed", async () => !(await names(page)).includes("PanelRoom"), 30000);
    await settled(page, "PanelMain");
    // back on the main screen what comes up by itself is put away: the day's sign-in (given up), the
    // offer to share the room's video
    const handbook = async () => (await names(page)).includes("PanelHandbook");
    for (let i = 0; i < 10 && !(await handbook()); i++) {
      await closeAd(page);
      const up = await names(page);
      const giveUp = ["cc_btnCancel2", "cc_btnCancel"].find((n) => up.includes(n));
      if (up.includes("PanelItemGet")) await leaveItemPanel(page);
      else if (up.includes("PanelSign") && giveUp) await tapOn(page, "PanelSign", giveUp, 5000).catch(() => undefined);
      else if (POPUP_BUTTONS.some((n) => up.includes(n))) await closePopups(page);
      else await tapWhenShown(page, "cc_btnHandbook", 5000).catch(() => undefined);
      await poll(handbook, 2000);
    }
    await until(page, "the handbook", handbook, 30000);
    await afterLoadingCover(page);
    await settled(page, "PanelHandbook");
    await closeAd(page);
    await screenshot(page, "purchase-handbook");
    // the suit's reward button: the one under its name (its neighbour's, in the same row, is a video's)
    const award = await page.evaluate((name) => {
      const probe = (window as unknown as { __probe: { controls(r: string): { path: string; rect: NodeBox }[]; texts(r: string): { text: string; rect: NodeBox }[] } }).__probe;
      const title = probe.texts("PanelHandbook").find((t) => t.text === name)?.rect;
      if (!title) return null;
      const away = (b: NodeBox) => Math.hypot(b.x + b.width / 2 - (title.x + title.width / 2), b.y + b.height / 2 - (title.y + title.height / 2));
      const buttons = probe.controls("PanelHandbook").filter((c) => c.path.endsWith("cc_btnAward"));
      return buttons.sort((a, b) => away(a.rect) - away(b.rect))[0]?.rect ?? null;
    }, SUIT_NAME);
    expect(award, "the suit's reward button").not.toBeNull();
    const diamonds = 300 - REFILL.diamonds;
    expect((await record(page)).items_data?.[DIAMONDS]).toBe(diamonds);
    const beforeReward = await shows(page);
    await tapBox(page, award!);
    const atReward = await shownStored(page, beforeReward, { [DIAMONDS]: diamonds + SUIT_REWARD }, "suit-rewarded");
    expect(atReward.suits?.[SUIT]).toBe(true);
    // the reward is taken: the row's button is gone, and the handbook still up
    await until(page, "the handbook after the reward", async () => (await names(page)).includes("PanelHandbook") && !(await names(page)).includes("PanelItemGet"));
    expect(await poll(async () => !(await texts(page, "PanelHandbook")).some((t) => t.text === "奖励"), 3000), "a reward button left").toBe(true);
    await screenshot(page, "purchase-handbook-after");

    await reloadGame(page);
    const kept = (await record(page)).items_data!;
    expect(kept[HAIR]).toBe(1);
    expect(kept[DIAMONDS]).toBe(diamonds + SUIT_REWARD);
    expect(kept[COINS]).toBeGreaterThanOrEqual(coins);
    expect(kept[COINS]).toBeLessThan(coins + REFILL.coins);
    expect((await record(page)).KEY_SUIT_DATA).toEqual({ "0": true, [SUIT]: true });
    // the reloaded page showed no item panel: nothing was granted again at its start
    expect(await itemShows(page)).toHaveLength(0);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 120_000);
});
