// The player bot's Chromium leg: on the built game, by the page's touch input, it follows the first
// tutorial's finger, then plays a game day and the next morning by taps among the controls that take
// them, checking after each tap what the headless bot checks that only a browser shows for real.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Breach, checkConsole, checkCounters, checkTexts, checkWayOut } from "../game/bot/botChecks";
import { GOALS } from "../game/bot/playerBot";
import type { ScreenView } from "../game/bot/screenReader";
import { seededRandom } from "../game/bot/seededRandom";
import { acceptStart, type NodeBox, openSession, screenshot, useBrowser } from "./browser";
import { startGame } from "./player";

const env = useBrowser();

const START = Date.UTC(2026, 0, 5, 1, 0, 0);
const TAPS_A_DAY = 30;
/** The next morning is a short look: the long days are the headless bot's. */
const MORNING_TAPS = 10;
const LAST_WORDS = "接下来就交给你啦！";

interface Probe {
  rects(n: string): NodeBox[];
  controls(root?: string): { path: string; label: string; rect: NodeBox }[];
  texts(root?: string): { path: string; text: string; rect: NodeBox; fits: boolean; onStage: boolean }[];
  hitAt(x: number, y: number): string;
}

/** The screen a node lies on: a panel under its layer, or the channel's own layer. */
const screenOf = (path: string): string => {
  const p = path.split("/");
  return p[0] === "MainScene" ? p.slice(0, 3).join("/") : (p[0] ?? "");
};
const layerOf = (screen: string): number => (screen.startsWith("MainScene/Layer") ? Number(/Layer(\d+)/.exec(screen)![1]) : 99);

/** What the player's taps reach: the screen that takes most of a grid of taps, its controls and texts. */
async function look(page: Page): Promise<ScreenView | null> {
  return page.evaluate(
    ({ cols, rows }) => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      const c = document.getElementById("game")!.getBoundingClientRect();
      const hits: string[] = [];
      for (let r = 0; r < rows; r++) for (let k = 0; k < cols; k++) hits.push(probe.hitAt(c.left + ((k + 0.5) * c.width) / cols, c.top + ((r + 0.5) * c.height) / rows));
      // what lies wholly off the canvas (a block parked outside before it slides in) is not shown, as the headless reader takes it
      const seen = (r: NodeBox) => Math.min(r.x + r.width, c.right) - Math.max(r.x, c.left) >= 1 && Math.min(r.y + r.height, c.bottom) - Math.max(r.y, c.top) >= 1;
      return { hits, controls: probe.controls().filter((k) => seen(k.rect)), texts: probe.texts().filter((t) => seen(t.rect)), area: c.width * c.height };
    },
    { cols: 12, rows: 20 },
  ).then(async ({ hits, controls, texts, area }) => {
    const screens = hits.filter(Boolean).map(screenOf);
    if (!screens.length) return null;
    // the screen most of the taps reach (a strip over the bottom of a screen is not the screen), the higher layer on a tie
    const count = (s: string) => screens.filter((x) => x === s).length;
    const name = [...new Set(screens)].sort((a, b) => count(b) - count(a) || layerOf(b) - layerOf(a))[0]!;
    const mine = controls.filter((k) => screenOf(k.path) === name && k.rect.width >= 1 && k.rect.height >= 1);
    const reached = await page.evaluate((cs) => cs.map((k) => (window as unknown as { __probe: Probe }).__probe.hitAt(k.rect.x + k.rect.width / 2, k.rect.y + k.rect.height / 2)), mine);
    return {
      name: name.split("/").pop()!,
      controls: mine.map((k, i) => {
        const at = { x: k.rect.x + k.rect.width / 2, y: k.rect.y + k.rect.height / 2 };
        const hit = reached[i]!;
        return { path: k.path, label: k.label, box: k.rect, backdrop: k.rect.width * k.rect.height >= 0.8 * area, onFloor: k.path.includes("/roomLayer/"), hit, takesTap: hit === k.path || hit.startsWith(k.path + "/"), at };
      }),
      // a text on the floor the player drags about goes off the screen with the floor, as the headless bot takes it
      texts: texts.filter((t) => screenOf(t.path) === name).map(({ path, text, fits, onStage }) => ({ path, text, fits, onStage: onStage || path.includes("/roomLayer/") })),
    };
  });
}

describe("the player bot in Chromium", () => {
  it("follows the first tutorial's finger, then plays a game day and the next morning by taps, with nothing breached", async () => {
    const s = await openSession(env, { console: ["error", "warning"], dialog: acceptStart, clock: START, until: "main" });
    const { page } = s;
    const rng = seededRandom(31);
    const found: string[] = [];
    let tap = 0;
    const breach = async (bs: Breach[], where: string) => {
      if (!bs.length) return;
      await screenshot(page, `bot-e2e-${tap}-${bs[0]!.check}`);
      for (const b of bs) found.push(`[${b.check}] tap ${tap} on ${where}: ${b.detail}`);
    };
    // a loading cover, a guide between its steps, a dialog springing open: a player waits for something to tap that holds still;
    // a wait screen with nothing to tap (the contest's models loading on a busy machine) is waited for longer
    const settled = async (): Promise<ScreenView | null> => {
      let last = "";
      let view: ScreenView | null = null;
      const start = Date.now();
      while (Date.now() - start < (view?.controls.some((c) => c.takesTap) ? 20000 : 90000)) {
        view = await look(page);
        const where = view ? view.name + view.controls.map((c) => `${c.path}@${Math.round(c.box.x)},${Math.round(c.box.y)}`).join() : "";
        if (view?.controls.some((c) => c.takesTap) && where === last) break;
        last = where;
        await page.waitForTimeout(300);
      }
      return view;
    };
    const check = async () => {
      const view = await settled();
      await breach([...checkWayOut(view), ...checkConsole(s.errors.splice(0)), ...checkConsole(s.failed.splice(0))], view?.name ?? "nothing");
      if (view) await breach([...checkTexts(view), ...checkCounters(view.texts)], view.name);
      return view;
    };

    await startGame(page).catch(() => {});
    // the first tutorial, by the finger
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
        tap++;
        await page.touchscreen.tap(target.x, target.y);
        await page.waitForTimeout(700);
        await check();
        freeSince = 0;
        continue;
      }
      if (seen.story && !seen.blocked) {
        tap++;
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

    // a game day of free play, then the next morning after the page was closed
    const tapped = new Map<string, number>();
    const screens = new Set<string>();
    for (let day = 0; day < 2; day++) {
      if (day > 0) {
        await page.clock.fastForward("20:00:00");
        await page.reload();
        await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
        await startGame(page).catch(() => {});
      }
      for (let i = 0; i < (day === 0 ? TAPS_A_DAY : MORNING_TAPS); i++) {
        const view = await check();
        if (!view) {
          await page.waitForTimeout(500);
          continue;
        }
        screens.add(view.name);
        const options = view.controls.filter((c) => c.takesTap && !c.path.includes("cc_btnJump"));
        if (!options.length) continue;
        const weight = options.map((c) => (GOALS.test(c.path + " " + c.label) ? 4 : 1) * (1 + 4 / (1 + (tapped.get(view.name + c.path) ?? 0))));
        let r = rng() * weight.reduce((a, b) => a + b, 0);
        const pick = options.find((_, k) => (r -= weight[k]!) <= 0) ?? options.at(-1)!;
        tapped.set(view.name + pick.path, (tapped.get(view.name + pick.path) ?? 0) + 1);
        tap++;
        await page.touchscreen.tap(pick.at.x, pick.at.y);
        await page.waitForTimeout(900);
      }
    }
    await check();
    console.info(`bot e2e: ${tap} taps, screens ${[...screens].sort().join(", ")}`);
    await page.close();
    expect(found).toEqual([]);
  }, 20 * 60_000);
});
