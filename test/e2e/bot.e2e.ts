// The player bot's Chromium leg, its first part: on the built game, by the page's touch input, it follows
// the first tutorial's finger from a fresh save, checking after each tap what the headless bot checks that
// only a browser shows for real. Its game day is botDay.e2e, on a save the first tutorial leaves.
import { describe, expect, it } from "vitest";
import { acceptStart, openSession, useBrowser } from "./browser";
import { botPlay, type Probe } from "./botPage";
import { screenOverGuide, startGame, tapBox } from "./player";

const env = useBrowser();

const START = Date.UTC(2026, 0, 5, 1, 0, 0);
const LAST_WORDS = "接下来就交给你啦！";

describe("the player bot in Chromium", () => {
  it("follows the first tutorial's finger by taps, with nothing breached", async () => {
    const s = await openSession(env, { console: ["error", "warning"], dialog: acceptStart, clock: START, until: "main" });
    const { page } = s;
    const bot = botPlay(s);

    await startGame(page).catch(() => {});
    const started = Date.now();
    let sawLastWords = false;
    let freeSince = 0;
    while (Date.now() - started < 8 * 60_000) {
      const seen = await page.evaluate(() => {
        const probe = (window as unknown as { __probe: Probe }).__probe;
        const last = (n: string, sized = true) => probe.rects(n).filter((b) => !sized || (b.width > 0 && b.height > 0)).at(-1) ?? null;
        return { finger: last("cc_fingerAnimNode", false), cont: last("cc_continueSprite"), blocked: !!last("cc_blockNode"), story: last("cc_btnContine") ?? last("cc_btn0"), texts: probe.texts().map((t) => t.text).join(" ") };
      });
      if (seen.texts.includes(LAST_WORDS)) sawLastWords = true;
      const target = seen.cont ? { x: seen.cont.x + seen.cont.width / 2, y: seen.cont.y + seen.cont.height / 2 } : seen.finger;
      if (target) {
        if (!seen.cont) {
          await page.waitForTimeout(250);
          const again = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.rects("cc_fingerAnimNode").at(-1) ?? null);
          if (!again || Math.abs(again.x - target.x) > 2 || Math.abs(again.y - target.y) > 2) continue;
        }
        bot.tapped();
        await page.touchscreen.tap(target.x, target.y);
        await page.waitForTimeout(700);
        await bot.check();
        freeSince = 0;
        continue;
      }
      // the guide stands aside for a screen over its target: closed first, then the finger is followed again
      const over = sawLastWords ? null : await screenOverGuide(page);
      if (over) {
        bot.tapped();
        await tapBox(page, over.close);
        await page.waitForTimeout(700);
        await bot.check();
        continue;
      }
      if (seen.story && !seen.blocked) {
        bot.tapped();
        await page.touchscreen.tap(seen.story.x + seen.story.width / 2, seen.story.y + seen.story.height / 2);
        await page.waitForTimeout(500);
        continue;
      }
      if (!seen.blocked && sawLastWords) {
        freeSince ||= Date.now();
        if (Date.now() - freeSince > 3000) break;
      } else freeSince = 0;
      await page.waitForTimeout(300);
    }
    expect(sawLastWords).toBe(true);
    await bot.check();
    console.info(`bot e2e, the first tutorial: ${bot.taps} taps`);
    await page.close();
    expect(bot.found).toEqual([]);
  }, 12 * 60_000);
});
