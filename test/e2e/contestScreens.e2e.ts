// The contest's own screens by taps on the built game: the stars' rewards card, the versus card and
// the opponent's outfit, each looked at and checked for what lies over what.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, screenshot, useBrowser } from "./browser";
import { afterLoadingCover, boxes, closeAd, controlBox, leaveItemPanel, names, openPlayer, ownErrors, ownMissing, record, settled, startGame, tapOn, until } from "./player";

const env = useBrowser();

const apart = (a: NodeBox, b: NodeBox): boolean => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

async function lobby(page: Page): Promise<void> {
  await tapOn(page, "PanelMain", "cc_btnPvp");
  await until(page, "the lobby", async () => !!(await controlBox(page, "PanelPvp", "cc_btnBattle")), 30000);
  await afterLoadingCover(page);
  // the opponent comes out of her shell while the lobby slides in
  await settled(page, "PanelPvp");
  await closeAd(page);
}

describe("the contest's screens by taps", () => {
  it("claims a star's reward once, shows the versus card clear of the lobby, and the opponent's outfit in one row", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await startGame(page);
    await lobby(page);
    await screenshot(page, "contest-lobby-opponent");

    // the versus card: its accept button clear of the opponent's name ribbon, its close clear of the lobby's back
    await tapOn(page, "PanelPvp", "cc_btnBattle");
    await until(page, "the versus card", async () => (await names(page)).includes("PanelPvpConfirm"), 20000);
    await until(page, "the versus card's buttons and ribbon", async () => !!(await controlBox(page, "PanelPvpConfirm", "cc_btnOk")) && !!(await controlBox(page, "PanelPvpConfirm", "cc_btnClose")) && (await boxes(page, "namePlate")).length > 0, 20000);
    await settled(page, "PanelPvpConfirm");
    await closeAd(page);
    await screenshot(page, "contest-versus");
    const accept = (await controlBox(page, "PanelPvpConfirm", "cc_btnOk"))!;
    const close = (await controlBox(page, "PanelPvpConfirm", "cc_btnClose"))!;
    const back = (await controlBox(page, "PanelPvp", "cc_btnClose"))!;
    const ribbon = (await boxes(page, "namePlate")).at(0)!;
    expect(apart(accept, ribbon), "接受挑战 on the name ribbon").toBe(true);
    // one back arrow: the card's stands on the lobby's
    expect(Math.abs(close.x - back.x) + Math.abs(close.y - back.y), "the card's close beside the lobby's back").toBeLessThan(3);

    // the opponent's outfit
    await tapOn(page, "PanelPvpConfirm", "cc_btnDetail");
    await until(page, "the outfit", async () => (await names(page)).includes("PanelPartShow"), 20000);
    await afterLoadingCover(page);
    await settled(page, "PanelPartShow");
    await until(page, "the outfit's four cards", async () => (await boxes(page, "PartShowItem")).filter((b) => b.width > 0).length === 4, 10000);
    await settled(page, "PanelPartShow");
    await closeAd(page);
    await screenshot(page, "contest-outfit");
    const cards = (await boxes(page, "PartShowItem")).filter((b) => b.width > 0).sort((a, b) => a.x - b.x);
    const window = (await boxes(page, "cc_scroll")).at(0)!;
    expect(cards.length).toBe(4);
    // whole, inside the list's window, on a curve as high at each end
    for (const c of cards) expect(c.y + c.height, "a card cut by the window").toBeLessThanOrEqual(window.y + window.height + 1);
    expect(Math.abs(cards[0]!.y - cards[3]!.y)).toBeLessThan(2);
    expect(Math.abs(cards[1]!.y - cards[2]!.y)).toBeLessThan(2);
    await tapOn(page, "PanelPartShow", "cc_btnClose");
    await until(page, "the outfit closed", async () => !(await names(page)).includes("PanelPartShow"), 10000);
    await tapOn(page, "PanelPvpConfirm", "cc_btnClose");
    await until(page, "the versus card closed", async () => !(await names(page)).includes("PanelPvpConfirm"), 10000);
    await settled(page, "PanelPvp");
    await closeAd(page);

    // the stars' rewards: the claim button goes with the claim
    await tapOn(page, "PanelPvp", "cc_btnAward");
    await until(page, "the rewards card", async () => !!(await controlBox(page, "PanelPvpAward", "cc_btnGet")), 20000);
    await settled(page, "PanelPvpAward");
    await closeAd(page);
    await screenshot(page, "contest-rewards");
    const before = (await record(page)).items_data ?? {};
    await tapOn(page, "PanelPvpAward", "cc_btnGet");
    // the claim is stored and its grant card comes over the rewards card
    await until(page, "the claim stored", async () => JSON.stringify((await record(page)).items_data ?? {}) !== JSON.stringify(before), 20000);
    await until(page, "the grant's card", async () => (await names(page)).includes("PanelItemGet"), 20000);
    await closeAd(page);
    await screenshot(page, "contest-rewards-claimed");
    const get = await controlBox(page, "PanelPvpAward", "cc_btnGet");
    expect(get && get.width > 4 ? get : null, "the claim button after the claim").toBeNull();
    const after = (await record(page)).items_data ?? {};
    expect(after).not.toEqual(before);
    // and once the grant's card is put away, the rewards card still offers nothing to claim for that star
    await leaveItemPanel(page);
    await settled(page, "PanelPvpAward");
    await screenshot(page, "contest-rewards-after");
    const again = await controlBox(page, "PanelPvpAward", "cc_btnGet");
    expect(again && again.width > 4 ? again : null).toBeNull();
    expect((await record(page)).items_data).toEqual(after);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 240_000);
});
