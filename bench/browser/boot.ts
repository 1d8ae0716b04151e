// The boot as a low-end phone on a mobile link sees it: the page's CPU slowed 4× and the network
// held to a slow 4G link, the built game served compressed. Times the start button and the main
// screen with every picture it shows, and counts the request rounds: a file asked for only after
// another one came in is a round later than it. The floor of each time is its bytes over the
// link's bandwidth plus its rounds of round trips.
import type { Browser, CDPSession, Page } from "playwright-core";
import { tapStart } from "../../test/e2e/player";

export const SLOW_4G = { latencyMs: 150, downBytesPerS: 1.6e6 / 8, upBytesPerS: 0.75e6 / 8 };
export const BOOT_CPU = 4;

export interface Fetched {
  name: string;
  start: number;
  end: number;
  bytes: number;
  round: number;
}

export interface BootRun {
  /** Ms from the page's start to the start button shown. */
  startAt: number;
  /** Ms to the main screen shown (the loading screen gone) with no shown node waiting for its picture. */
  mainAt: number;
  before: { start: Fetched[]; main: Fetched[] };
}

/** Ms a set of files takes at best over the slow link: their bytes at its bandwidth and one round trip a round. */
export function floorMs(files: Fetched[]): number {
  const bytes = files.reduce((a, f) => a + f.bytes, 0);
  const rounds = Math.max(0, ...files.map((f) => f.round));
  return (bytes / SLOW_4G.downBytesPerS) * 1000 + rounds * SLOW_4G.latencyMs;
}

/** Each file's round: one more than the latest round among the files that had come in before it was asked for. */
export function rounds(files: Omit<Fetched, "round">[]): Fetched[] {
  const sorted = [...files].sort((a, b) => a.start - b.start);
  const out: Fetched[] = [];
  for (const f of sorted) {
    let round = 1;
    for (const g of out) if (g.end <= f.start) round = Math.max(round, g.round + 1);
    out.push({ ...f, round });
  }
  return out;
}

export async function throttle(page: Page, cpu: number, net = true): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (net) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: SLOW_4G.latencyMs,
      downloadThroughput: SLOW_4G.downBytesPerS,
      uploadThroughput: SLOW_4G.upBytesPerS,
    });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return cdp;
}

const fetchedUntil = (page: Page, at: number) =>
  page.evaluate((t) => {
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const list = [nav, ...(performance.getEntriesByType("resource") as PerformanceResourceTiming[])];
    return list
      .filter((e) => e.startTime <= t && e.responseEnd > 0)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, bytes: e.transferSize || e.encodedBodySize }));
  }, at);

/** One boot of a fresh player in a page of its own under BOOT_CPU and SLOW_4G. */
export async function bootRun(browser: Browser, url: string, viewport: { width: number; height: number }): Promise<BootRun> {
  const ctx = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true });
  const page = await ctx.newPage();
  page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await throttle(page, BOOT_CPU);
  await page.goto(url + "?probe", { waitUntil: "commit" });
  type Probe = { __probe?: { rects(n: string): { width: number }[]; names(): string[]; waiting(): string[] } };
  const startAt = (await (
    await page.waitForFunction(
      () => {
        const p = (window as unknown as Probe).__probe;
        return p?.rects("cc_btnStartGame").some((r) => r.width > 0) ? performance.now() : 0;
      },
      undefined,
      { timeout: 180000, polling: 50 },
    )
  ).jsonValue());
  const start = rounds(await fetchedUntil(page, startAt));
  // watched in the page from before the tap, so the harness's own waits after it do not count
  await page.evaluate(() => {
    const w = window as unknown as Probe & { __mainAt?: number };
    const id = setInterval(() => {
      const p = w.__probe!;
      const up = p.names();
      if (up.includes("PanelLoading") || !up.includes("cc_btnBuild") || p.waiting().length > 0) return;
      w.__mainAt = performance.now();
      clearInterval(id);
    }, 50);
  });
  await tapStart(page);
  const mainAt = (await (await page.waitForFunction(() => (window as unknown as { __mainAt?: number }).__mainAt, undefined, { timeout: 180000, polling: 100 })).jsonValue()) as number;
  const main = rounds(await fetchedUntil(page, mainAt));
  await ctx.close();
  return { startAt, mainAt, before: { start, main } };
}
