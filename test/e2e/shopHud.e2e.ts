// The shop's till and the earnings cards, by taps on the built game: a player back after a day finds
// the offline card after one tap on start, titled once; played on, the till fills and says so, and its
// card is the till's own.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "./browser";
import { closeAd, closePopups, controlBox, names, openPlayer, ownErrors, ownMissing, settled, shown, tapBox, tapOn, texts, until } from "./player";

const env = useBrowser();
const NOW = Date.UTC(2026, 3, 11, 2, 0);
const DAY_S = 24 * 3600;
/** A player's own record past the first tutorial script, her clothes stand built once. */
const PLAYED = JSON.parse(readFileSync(join(import.meta.dirname, "..", "game", "app", "tutorial", "fixtures", "record-in-travel-dressing-room.json"), "utf8")) as object;

describe("the till and the earnings cards", () => {
  it("back after a day: one tap on start, the offline card titled once; then the till fills, shows it, and opens its own card", async () => {
    const left = NOW / 1000 - DAY_S;
    const s = await openPlayer(env, { ...PLAYED, KEY_OFFLINE_DATA: { enterTime: left - 600, lastTime: left, onlineReward: 0 }, KEY_LAST_TIME: left }, NOW);
    const { page } = s;
    await until(page, "the start button", () => shown(page, "cc_btnStartGame"), 60000);
    await settled(page, "PanelLoading");
    await screenshot(page, "shophud-start");
    await tapOn(page, "PanelLoading", "cc_btnStartGame");
    await until(page, "the loading screen gone after one tap", async () => !(await names(page)).includes("PanelLoading"), 5000);
    await until(page, "the offline card", async () => (await names(page)).includes("PanelOffline"), 30000);
    await settled(page, "PanelOffline");
    await closeAd(page);
    await screenshot(page, "shophud-offline-card");
    // the title picture says 离线收益 itself; no text of the card says it again
    const offline = (await texts(page, "PanelOffline")).map((t) => t.text);
    expect(offline.filter((t) => t.includes("离线收益"))).toEqual([]);
    // a day away filled the till: the card says why it pays no more
    expect(offline).toContain("收银台存满了，升级收银台能存下更多");
    await tapOn(page, "PanelOffline", "cc_btnGet");
    await until(page, "the offline card taken", async () => !(await names(page)).includes("PanelOffline"), 20000);
    await closePopups(page);

    // half an hour in the shop: more than the till holds at this income
    await page.clock.fastForward(30 * 60 * 1000);
    const bubbleText = async () => (await texts(page, "cc_fuKuanQiPao")).map((t) => t.text).join(" ");
    await until(page, "the till's bubble saying it is full", async () => {
      await closePopups(page);
      return (await bubbleText()).includes("满");
    }, 60000);
    await closePopups(page);
    await screenshot(page, "shophud-till-full");
    const bubble = (await texts(page, "cc_fuKuanQiPao")).map((t) => t.text);
    expect(bubble.join(" ")).toContain("满");
    const till = await controlBox(page, "PanelMain", "cc_btnClickFuKuan");
    expect(till).not.toBeNull();
    await tapBox(page, till!);
    await until(page, "the till's card", async () => (await names(page)).includes("PanelOffline"), 20000);
    await settled(page, "PanelOffline");
    await closeAd(page);
    await screenshot(page, "shophud-till-card");
    const card = (await texts(page, "PanelOffline")).map((t) => t.text);
    expect(card.filter((t) => t.includes("离线"))).toEqual([]);
    expect(card).toContain("营业收益");
    expect(ownErrors(s)).toEqual([]);
    expect(ownMissing(s)).toEqual([]);
    await s.close();
  }, 240_000);
});
