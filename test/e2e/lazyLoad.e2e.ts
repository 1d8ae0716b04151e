import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, nodeBox, screenshot, type Served, serveDir, tapNode } from "./browser";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveDir();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

interface Watch {
  page: Page;
  /** Console errors and failed requests other than the ones the test cut. */
  errors: string[];
  /** Console errors that name a fetch the test cut. */
  cutLines: string[];
  /** While true, requests for a file matching `pattern` fail. */
  cut(pattern: RegExp, on: boolean): void;
}

async function watchedPage(): Promise<Watch> {
  const page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2, hasTouch: true });
  const errors: string[] = [];
  const cutLines: string[] = [];
  const cuts = new Map<string, { re: RegExp; on: boolean }>();
  page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() !== "error" && m.type() !== "warning") return;
    // The browser's own line for a request the test made fail.
    if (m.text().includes("net::ERR_FAILED")) return;
    (/could not be fetched/.test(m.text()) ? cutLines : errors).push(m.text());
  });
  page.on("response", (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.route(/\/assets\/.*\.js$/, (route) => {
    const url = route.request().url();
    if ([...cuts.values()].some((c) => c.on && c.re.test(url))) void route.abort();
    else void route.continue();
  });
  return { page, errors, cutLines, cut: (re, on) => cuts.set(re.source, { re, on }) };
}

const shown = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __probe: { rects(n: string): unknown[] } }).__probe.rects(n).length > 0, name);

describe("code fetched when first needed", () => {
  it("the game's code comes behind the loading screen: cut off, the screen offers its retry, and the retry brings the game in", async () => {
    const w = await watchedPage();
    w.cut(/\/SceneMain-[^/]*\.js$/, true);
    await w.page.goto(served.url + "?probe");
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
    await w.page.close();
  });

  it("the main screen comes before three.js and the heroine's models; a 3D screen cut off opens nothing, the next tap opens it drawn", async () => {
    const w = await watchedPage();
    await w.page.addInitScript(() => {
      if (localStorage.getItem("record_game76") === null) {
        localStorage.setItem("record_game76", JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
      }
      new MutationObserver(() => {
        const g = window as unknown as { __mainAt?: number };
        if (g.__mainAt === undefined && document.body?.dataset.main === "1") g.__mainAt = performance.now();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-main"] });
    });
    await w.page.goto(served.url + "?probe");
    await w.page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    const is3D = (u: string) => /\/three\.module-[^/]*\.js$|\/d3-[^/]*\.js$|\.glb$/.test(u);
    const fetched = () =>
      w.page.evaluate(() => {
        const at = (window as unknown as { __mainAt: number }).__mainAt;
        return (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({ url: e.name, before: e.startTime < at }));
      });
    // Asked for once the main screen is up, they come all the same.
    await expect.poll(async () => (await fetched()).filter((f) => is3D(f.url)).length, { timeout: 30000 }).toBeGreaterThan(2);
    expect((await fetched()).filter((f) => f.before && is3D(f.url)).map((f) => f.url)).toEqual([]);

    await w.page.waitForTimeout(2500);
    await w.page.touchscreen.tap(288 * 0.75, 560 * 0.75);
    await nodeBox(w.page, "cc_btnSheji", 40000);
    await w.page.waitForTimeout(1500);
    w.cut(/\/PanelShop-[^/]*\.js$/, true);
    await tapNode(w.page, "cc_btnSheji");
    await expect.poll(() => w.cutLines.some((l) => l.includes("PanelShop")), { timeout: 15000 }).toBe(true);
    await w.page.waitForTimeout(1000);
    expect(await shown(w.page, "PanelShop")).toBe(false);
    expect(await shown(w.page, "PanelWait")).toBe(false);

    w.cut(/\/PanelShop-[^/]*\.js$/, false);
    await tapNode(w.page, "cc_btnSheji");
    await w.page.waitForFunction((n) => (window as unknown as { __probe: { rects(n: string): unknown[] } }).__probe.rects(n).length > 0, "PanelShop", { timeout: 30000 });
    // The heroine stands in it once her files are in.
    await w.page.waitForTimeout(3000);
    await screenshot(w.page, "lazy-3d-screen-opened");
    expect(w.errors).toEqual([]);
    await w.page.close();
  });

  it("a screen fetched on its first opening: cut off, the tap opens nothing and leaves the main screen usable; the next tap opens it", async () => {
    const w = await watchedPage();
    await w.page.addInitScript(() => {
      if (localStorage.getItem("record_game76") === null) {
        localStorage.setItem("record_game76", JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
      }
    });
    await w.page.goto(served.url + "?probe");
    await w.page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    await w.page.waitForTimeout(2500);
    await w.page.touchscreen.tap(288 * 0.75, 560 * 0.75);
    await nodeBox(w.page, "cc_btnMainQuest", 40000);
    await w.page.waitForTimeout(1500);

    w.cut(/\/PanelQuestMain-[^/]*\.js$/, true);
    await tapNode(w.page, "cc_btnMainQuest");
    await expect.poll(() => w.cutLines.some((l) => l.includes("PanelQuestMain")), { timeout: 15000 }).toBe(true);
    await w.page.waitForTimeout(1000);
    expect(await shown(w.page, "PanelQuestMain")).toBe(false);
    expect(await shown(w.page, "PanelWait")).toBe(false);
    await screenshot(w.page, "lazy-screen-cut");

    w.cut(/\/PanelQuestMain-[^/]*\.js$/, false);
    await tapNode(w.page, "cc_btnMainQuest");
    await w.page.waitForFunction((n) => (window as unknown as { __probe: { rects(n: string): unknown[] } }).__probe.rects(n).length > 0, "PanelQuestMain", { timeout: 20000 });
    await w.page.waitForTimeout(800);
    await screenshot(w.page, "lazy-screen-opened");
    expect(w.errors).toEqual([]);
    await w.page.close();
  });
});
