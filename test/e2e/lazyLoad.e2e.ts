import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, nodeBox, openSession, PAST_TUTORIAL, type Session, screenshot, tapNode, useBrowser } from "./browser";
import { afterLoadingCover, boxes, poll, settled, startGame, steadyBox, tapPastAds, tapWhenShown, until } from "./player";

const env = useBrowser();

/** What the game showed, less the fetches the test cut off, and a switch to cut them. */
interface Watch extends Session {
  /** Console errors that name a fetch the test cut. */
  cutLines: string[];
  /** While true, requests for a file matching `pattern` fail. */
  cut(pattern: RegExp, on: boolean): void;
}

/** Opens the game with the fetches matching `cut` failing from the start. */
async function watchedPage(opts: { cut?: RegExp; record?: object; until?: "main"; onPage?: (page: Page) => void } = {}): Promise<Watch> {
  const cutLines: string[] = [];
  const cuts = new Map<string, { re: RegExp; on: boolean }>();
  if (opts.cut) cuts.set(opts.cut.source, { re: opts.cut, on: true });
  const s = await openSession(env, {
    console: ["error", "warning"],
    // The browser's own line for a request the test made fail; the game's own line for it is kept apart.
    ignore: (t) => t.includes("net::ERR_FAILED") || /could not be fetched/.test(t),
    // the cut requests fail on purpose
    requestFailed: false,
    dialog: acceptStart,
    record: opts.record,
    until: opts.until,
    watch: (page) => {
      opts.onPage?.(page);
      page.on("console", (m) => {
        if (/could not be fetched/.test(m.text())) cutLines.push(m.text());
      });
      void page.route(/\/assets\/.*\.js$/, (route) => {
        const url = route.request().url();
        if ([...cuts.values()].some((c) => c.on && c.re.test(url))) void route.abort();
        else void route.continue();
      });
    },
  });
  return { ...s, cutLines, cut: (re, on) => cuts.set(re.source, { re, on }) };
}

const shown = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __probe: { rects(n: string): unknown[] } }).__probe.rects(n).length > 0, name);

describe("code fetched when first needed", () => {
  it("the game's code comes behind the loading screen: cut off, the screen offers its retry, and the retry brings the game in", async () => {
    const w = await watchedPage({ cut: /\/SceneMain-[^/]*\.js$/ });
    await nodeBox(w.page, "cc_btnRetry", 30000);
    await screenshot(w.page, "lazy-scene-cut");
    expect(w.cutLines.some((l) => l.includes("SceneMain"))).toBe(true);
    // The page's early picture has given way to the loading screen and its notice.
    expect(await w.page.evaluate(() => document.getElementById("splash"))).toBeNull();

    w.cut(/\/SceneMain-[^/]*\.js$/, false);
    await tapNode(w.page, "cc_btnRetry");
    await w.page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    await nodeBox(w.page, "cc_btnStartGame", 30000);
    await screenshot(w.page, "lazy-scene-retried");
    expect(w.errors).toEqual([]);
    expect(w.failed).toEqual([]);
    await w.page.close();
  });

  it("the main screen comes before three.js and the heroine's models; a 3D screen cut off opens nothing, the next tap opens it drawn", async () => {
    const w = await watchedPage({
      record: PAST_TUTORIAL,
      until: "main",
      onPage: (page) =>
        void page.addInitScript(() => {
          new MutationObserver(() => {
            const g = window as unknown as { __mainAt?: number };
            if (g.__mainAt === undefined && document.body?.dataset.main === "1") g.__mainAt = performance.now();
          }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-main"] });
        }),
    });
    const is3D = (u: string) => /\/three\.module-[^/]*\.js$|\/d3-[^/]*\.js$|\.glb$/.test(u);
    const fetched = () =>
      w.page.evaluate(() => {
        const at = (window as unknown as { __mainAt: number }).__mainAt;
        return (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({ url: e.name, before: e.startTime < at }));
      });
    // Asked for once the main screen is up, they come all the same.
    await expect.poll(async () => (await fetched()).filter((f) => is3D(f.url)).length, { timeout: 30000 }).toBeGreaterThan(2);
    expect((await fetched()).filter((f) => f.before && is3D(f.url)).map((f) => f.url)).toEqual([]);

    // the loading screen's start button, where it draws it, once it rests
    await until(w.page, "the start button", async () => !!(await steadyBox(async () => (await boxes(w.page, "cc_btnStartGame")).at(-1), 0, w.page)), 60000);
    await w.page.touchscreen.tap(288 * 0.75, 560 * 0.75);
    await nodeBox(w.page, "cc_btnSheji", 40000);
    await settled(w.page, "PanelMain");
    w.cut(/\/PanelShop-[^/]*\.js$/, true);
    await tapWhenShown(w.page, "cc_btnSheji");
    await expect.poll(() => w.cutLines.some((l) => l.includes("PanelShop")), { timeout: 15000 }).toBe(true);
    // the failed fetch takes its waiting cover away and opens nothing
    await poll(async () => !(await shown(w.page, "PanelWait")), 5000);
    expect(await shown(w.page, "PanelShop")).toBe(false);
    expect(await shown(w.page, "PanelWait")).toBe(false);

    w.cut(/\/PanelShop-[^/]*\.js$/, false);
    // a native ad that comes up meanwhile takes the tap: closed, the player taps again
    await tapPastAds(w.page, "the design house", () => tapWhenShown(w.page, "cc_btnSheji"), () => shown(w.page, "PanelShop"));
    // The heroine stands in it once her files are in.
    await afterLoadingCover(w.page);
    await poll(async () => !(await shown(w.page, "PanelWait")), 10000);
    await settled(w.page, "PanelShop");
    await screenshot(w.page, "lazy-3d-screen-opened");
    expect(w.errors).toEqual([]);
    await w.page.close();
  });

  it("a screen fetched on its first opening: cut off, the tap opens nothing and leaves the main screen usable; the next tap opens it", async () => {
    const w = await watchedPage({ record: PAST_TUTORIAL, until: "main" });
    await startGame(w.page);
    await nodeBox(w.page, "cc_btnMainQuest", 40000);

    await settled(w.page, "PanelMain");
    w.cut(/\/PanelQuestMain-[^/]*\.js$/, true);
    await tapWhenShown(w.page, "cc_btnMainQuest");
    await expect.poll(() => w.cutLines.some((l) => l.includes("PanelQuestMain")), { timeout: 15000 }).toBe(true);
    await poll(async () => !(await shown(w.page, "PanelWait")), 5000);
    expect(await shown(w.page, "PanelQuestMain")).toBe(false);
    expect(await shown(w.page, "PanelWait")).toBe(false);
    await screenshot(w.page, "lazy-screen-cut");

    w.cut(/\/PanelQuestMain-[^/]*\.js$/, false);
    await tapWhenShown(w.page, "cc_btnMainQuest");
    await w.page.waitForFunction((n) => (window as unknown as { __probe: { rects(n: string): unknown[] } }).__probe.rects(n).length > 0, "PanelQuestMain", { timeout: 20000 });
    await settled(w.page, "PanelQuestMain");
    await screenshot(w.page, "lazy-screen-opened");
    expect(w.errors).toEqual([]);
    expect(w.failed).toEqual([]);
    await w.page.close();
  });
});
