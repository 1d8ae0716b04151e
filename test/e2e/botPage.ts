// What the player bot's browser legs share: reading the screen the player's taps reach through the page
// probe, and the checks after each tap that only a browser shows for real.
import type { Page } from "playwright-core";
import { type Breach, checkConsole, checkCounters, checkTexts, checkWayOut } from "../game/bot/botChecks";
import { GOALS } from "../game/bot/playerBot";
import type { ScreenView } from "../game/bot/screenReader";
import { type NodeBox, screenshot, type Session } from "./browser";

export interface Probe {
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
export async function look(page: Page): Promise<ScreenView | null> {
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

/** A bot's play on a page: the breaches found, each with a screenshot, and the look after each tap. */
export function botPlay(s: Session) {
  const { page } = s;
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

  return {
    found,
    /** Counts a tap the bot makes. */
    tapped: () => void tap++,
    get taps() {
      return tap;
    },
    check,
  };
}

/** Taps among the shown controls of the topmost screen, mostly what leads on and what was tapped least, checking after each. */
export async function playTaps(page: Page, bot: ReturnType<typeof botPlay>, count: number, rng: () => number, tapped: Map<string, number>, screens: Set<string>): Promise<void> {
  for (let i = 0; i < count; i++) {
    const view = await bot.check();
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
    bot.tapped();
    await page.touchscreen.tap(pick.at.x, pick.at.y);
    await page.waitForTimeout(900);
  }
}
