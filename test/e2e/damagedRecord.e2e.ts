// A player's record damaged in the page's storage: the game keeps what still reads, tells her so in a
// notice over the main screen that stays until she taps it away, and the next load says nothing more.
// A record that does not read at all starts the game afresh, tutorial first: she is told at once, over it.
import { setTimeout as sleep } from "node:timers/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, openSession, PAST_TUTORIAL, screenshot, useBrowser } from "./browser";
import { closePopups, names, ownErrors, ownMissing, record, reloadGame, settled, startGame, storedAge, tapWhenShown, texts, until } from "./player";

const env = useBrowser();

const NOTICE = "存档有部分数据损坏，已尽量修复，损坏的部分已重置；原存档已另行备份";
const RESET = "存档数据损坏，无法读取，游戏已重新开始；原存档已另行备份";
// led by a byte-order mark, one member broken by a stray character
const DAMAGED = "\uFEFF" + JSON.stringify({ ...PAST_TUTORIAL, items_data: { "1001": 4321, "1000": 77 }, KEY_UID: "uid-damaged-1" }).replace('"KEY_UID"', '"KEY_PVP":{"star":1x},"KEY_UID"');

/**
 * The notice's own file comes slowly, as on a phone's network: longer than the game waits between its
 * looks for the main screen, so a notice opened again while the first one loads would stay on after a tap.
 */
const slowNoticeFile = (page: Page): void => {
  void page.route(/\/PanelDialog\.json$/, async (route) => {
    await sleep(2000);
    await route.continue().catch(() => undefined);
  });
};

const noticeShown = async (page: Parameters<typeof texts>[0], notice = NOTICE): Promise<boolean> => (await texts(page, "PanelDialog").catch(() => [])).some((t) => t.text === notice);

describe("a damaged record at start", () => {
  it("keeps what still reads, says so in a notice that stays until tapped away, and says nothing at the next load", async () => {
    const s = await openSession(env, { dialog: acceptStart, recordText: DAMAGED, until: "main", watch: slowNoticeFile });
    const { page } = s;
    await startGame(page);
    // what pops up by itself comes first; the notice waits for the main screen
    await until(page, "the record's notice", async () => (await noticeShown(page)) || (await closePopups(page), false), 30000);
    await settled(page, "PanelDialog");
    await screenshot(page, "damaged-record-notice");
    // it stays while she does not answer it: four seconds of looking at it
    await page.waitForTimeout(4000);
    // what came up by itself meanwhile (an ad, the hint of a new kind of customer, a late card) lies over it
    // and hides it; closed, the notice is there again
    if (!(await noticeShown(page))) {
      const over = (await names(page)).join(", ");
      await until(page, `the notice, under ${over}`, async () => (await noticeShown(page)) || (await closePopups(page), false), 10000);
    }
    await tapWhenShown(page, "cc_btnYes");
    await until(page, "the notice to go", async () => !(await noticeShown(page)), 10000);
    // the record's next timed write
    const age = await storedAge(page);
    await until(page, "the record written again", async () => (await storedAge(page)) > age, 20000);
    const rec = await record(page);
    expect(rec.items_data?.["1001"]).toBeGreaterThanOrEqual(4321);
    expect(rec.KEY_UID).toBe("uid-damaged-1");
    expect(rec.__version__).toBe(12);
    await screenshot(page, "damaged-record-after");

    await reloadGame(page);
    // the first notice came as the main screen settled; three seconds more of nothing is nothing
    await settled(page, "PanelMain");
    await page.waitForTimeout(3000);
    expect(await noticeShown(page)).toBe(false);
    expect((await record(page)).KEY_UID).toBe("uid-damaged-1");
    expect(ownErrors(s)).toEqual([]);
    expect(ownMissing(s)).toEqual([]);
    await s.close();
  }, 240_000);

  it("that does not read at all: the notice comes over the tutorial at once, and the tutorial goes on once it is tapped away", async () => {
    const s = await openSession(env, { dialog: acceptStart, recordText: "\u0001{not a record", until: "main", watch: slowNoticeFile });
    const { page } = s;
    await startGame(page);
    await until(page, "the reset notice over the tutorial", () => noticeShown(page, RESET), 20000);
    await screenshot(page, "reset-record-notice-over-tutorial");
    await page.waitForTimeout(3000);
    expect(await noticeShown(page, RESET)).toBe(true);
    await tapWhenShown(page, "cc_btnYes");
    await until(page, "the notice to go", async () => !(await noticeShown(page, RESET)), 10000);
    // the tutorial's own skip button is there to be tapped again
    await tapWhenShown(page, "cc_btnJump");
    await screenshot(page, "reset-record-after-notice");
    expect(ownErrors(s)).toEqual([]);
    expect(ownMissing(s)).toEqual([]);
    await s.close();
  }, 240_000);
});
