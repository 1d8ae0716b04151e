// The player bot's Chromium leg, its second part: on the built game, by the page's touch input, from the
// save the first tutorial leaves (as the headless tutorial stored it), it plays a game day and the next
// morning by taps among the controls that take them, checking after each tap what the headless bot checks
// that only a browser shows for real. Its first part, the tutorial by the finger, is bot.e2e.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../game/bot/seededRandom";
import { acceptStart, openSession, useBrowser } from "./browser";
import { botPlay, playTaps } from "./botPage";
import { startGame } from "./player";

const env = useBrowser();

const AFTER_TUTORIAL = readFileSync(join(import.meta.dirname, "..", "game", "app", "tutorial", "fixtures", "record-after-first-tutorial.json"), "utf8");
/** A minute after the record's last save: the player goes on at once. */
const NOW = (Number((JSON.parse(AFTER_TUTORIAL) as { KEY_LAST_TIME: number }).KEY_LAST_TIME) + 60) * 1000;
const TAPS_A_DAY = 30;
/** The next morning is a short look: the long days are the headless bot's. */
const MORNING_TAPS = 10;

describe("the player bot in Chromium", () => {
  it("plays a game day past the first tutorial and the next morning by taps, with nothing breached", async () => {
    const s = await openSession(env, { console: ["error", "warning"], dialog: acceptStart, clock: NOW, recordText: AFTER_TUTORIAL, until: "main" });
    const { page } = s;
    const bot = botPlay(s);
    const rng = seededRandom(31);
    const tapped = new Map<string, number>();
    const screens = new Set<string>();
    for (let day = 0; day < 2; day++) {
      if (day > 0) {
        await page.clock.fastForward("20:00:00");
        await page.reload();
        await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
      }
      await startGame(page).catch(() => {});
      await playTaps(page, bot, day === 0 ? TAPS_A_DAY : MORNING_TAPS, rng, tapped, screens);
    }
    await bot.check();
    console.info(`bot e2e, a game day: ${bot.taps} taps, screens ${[...screens].sort().join(", ")}`);
    await page.close();
    expect(bot.found).toEqual([]);
  }, 12 * 60_000);
});
