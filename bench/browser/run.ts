// The built game in the system's Chromium: boot figures, script time per frame on three screens
// against a bare replay of the same frame's calls (the 2D calls on bare canvases, the page's own
// shown in its place; the WebGL calls on the page's WebGL context), heap after each screen opens
// and closes ten times once warmed up, and what is fetched. Each figure is the median of RUNS runs; goals are
// printed beside, never enforced.
import type { Browser, Page } from "playwright-core";
import { launchBrowser, nodeBox, PAST_TUTORIAL, RECORD_KEY, screenshot, type Served, serveDir, tapNode } from "../../test/e2e/browser";
import { closeAd, closePopups, startGame } from "../../test/e2e/player";
import { median } from "../paired";
import { type HeapRun, heapCycles, perCycleKb } from "./heap";
import { type FrameFigures, installProbe, measureFrames, type PageFigures } from "./probe";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FRAMES = 120;
// Cycles each screen is opened and closed before its heap is first read: V8's compiling settles.
const WARM = Number(process.env.BENCH_HEAP_WARM ?? 20);
// BENCH_SCREENS=main (or room, runway, comma-separated) measures only those screens.
const SCREENS = new Set((process.env.BENCH_SCREENS ?? "main,room,runway").split(",").map((s) => s.trim()));
const VIEW = { width: 432, height: 768 };
// The page shows the 576 × 1024 design at 0.75.
const K = 0.75;
// esbuild names functions through a helper the page does not have.
const PRELUDE = "globalThis.__name = (f) => f;";
const BARE = `<!doctype html><html><body style="margin:0"><canvas width="864" height="1536" style="width:432px;height:768px"></canvas><script>
requestAnimationFrame(() => { const c = document.querySelector("canvas").getContext("2d"); c.fillStyle = "#336"; c.fillRect(0, 0, 864, 1536); window.__first = performance.now(); });
</script></body></html>`;

interface Row {
  name: string;
  value: string;
  goal: string;
}
const rows: Row[] = [];
const print = (name: string, value: string, goal = "") => rows.push({ name, value, goal });

async function newPage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, hasTouch: true });
  const page = await ctx.newPage();
  await page.addInitScript({ content: PRELUDE });
  await page.addInitScript(installProbe);
  page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
  return page;
}

const figures = (page: Page) => page.evaluate<PageFigures>(() => (window as unknown as { __bench: PageFigures }).__bench);

async function bareFirstFrame(browser: Browser, url: string): Promise<number> {
  const page = await (await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2 })).newPage();
  await page.route(url + "__bare.html", (r) => r.fulfill({ contentType: "text/html", body: BARE }));
  await page.goto(url + "__bare.html");
  const t = (await page.waitForFunction(() => (window as unknown as { __first?: number }).__first)).jsonValue() as Promise<number>;
  const v = await t;
  await page.context().close();
  return v;
}

interface GameRun {
  loadingAt: number;
  bare: number;
  mainAt: number;
  bytes: number;
  files: number;
  bytesBeforeMain: number;
  scriptBeforeMain: number;
  underLoading: FrameFigures;
  main: FrameFigures;
  linesPerS: number;
  twice: string[];
  heap: HeapRun;
}

async function gameRun(browser: Browser, url: string): Promise<GameRun> {
  const bare = await bareFirstFrame(browser, url);
  const page = await newPage(browser);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: PageFigures }).__bench.loadingAt !== null, undefined, { timeout: 60000 });
  const underLoading = await page.evaluate(measureFrames, 30);
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 120000 });
  // The channel asks for a tap on the loading screen once its bar is full.
  await page.waitForTimeout(2500);
  await page.touchscreen.tap(288 * K, 560 * K);
  await page.waitForTimeout(4000);
  const before = await figures(page);
  const t0 = Date.now();
  const main = await page.evaluate(measureFrames, FRAMES);
  const after = await figures(page);
  const linesPerS = ((after.consoleLines - before.consoleLines) * 1000) / (Date.now() - t0);
  const twice = await page.evaluate(() => {
    const seen = new Map<string, number>();
    for (const e of performance.getEntriesByType("resource")) seen.set(e.name, (seen.get(e.name) ?? 0) + 1);
    return [...seen].filter(([, n]) => n > 1).map(([u, n]) => `${new URL(u).pathname} ×${n}`);
  });
  const f = await figures(page);
  await page.context().close();
  const heap = await settingsHeap(browser, url);
  return { loadingAt: f.loadingAt!, bare, mainAt: f.mainAt!, bytes: f.bytesBeforeLoading!, files: f.filesBeforeLoading!, bytesBeforeMain: f.bytesBeforeMain!, scriptBeforeMain: f.scriptBytesBeforeMain!, underLoading, main, linesPerS, twice, heap };
}

/**
 * The settings screen opened and closed ten times by taps on its button and its close, on a record
 * past the first tutorial (whose overlay takes every tap on a fresh one), after WARM cycles. The shop
 * below goes on filling with customers meanwhile, which its objects' growth includes.
 */
async function settingsHeap(browser: Browser, url: string): Promise<HeapRun> {
  const page = await newPage(browser);
  await page.addInitScript(
    ([key, text]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
    },
    [RECORD_KEY, JSON.stringify(PAST_TUTORIAL)] as const,
  );
  await page.goto(url + "?probe");
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 120000 });
  // an ad over the loading screen or the main screen is closed as a player would
  await startGame(page);
  await nodeBox(page, "cc_btnSetting", 30000);
  await page.waitForTimeout(3000);
  const shown = (name: string) =>
    page.evaluate((n) => (window as unknown as { __probe: { rects(n: string): { width: number }[] } }).__probe.rects(n).some((r) => r.width > 0), name);
  const cycle = async () => {
    // over thirty cycles the shop's own offers and notes come up too; a tap they took is tried again
    for (let tries = 1; ; tries++) {
      await closePopups(page);
      await tapNode(page, "cc_btnSetting");
      const up = await nodeBox(page, "PanelSetting", 10000).then(
        () => true,
        () => false,
      );
      if (up) break;
      if (tries === 2) {
        await screenshot(page, "bench-settings-missing");
        throw new Error("the settings screen did not open");
      }
    }
    await page.waitForTimeout(600);
    // the channel's interstitial may come over the settings as a native ad
    await closeAd(page);
    // The settings' own close is drawn before a native banner's of the same name.
    const close = await page.evaluate(() => (window as unknown as { __probe: { rects(n: string): { x: number; y: number; width: number; height: number }[] } }).__probe.rects("cc_btnClose").filter((r) => r.width > 0)[0]);
    if (!close) throw new Error("the settings screen shows no close button");
    await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
    for (const end = Date.now() + 10000; await shown("PanelSetting"); await page.waitForTimeout(100)) {
      if (Date.now() > end) throw new Error("the settings screen did not close");
    }
    await page.waitForTimeout(400);
  };
  const customers = () => page.evaluate(() => (window as unknown as { __probe: { rects(n: string): unknown[] } }).__probe.rects("CustView").length);
  const heap = await heapCycles(page, cycle, WARM, customers);
  await page.context().close();
  return heap;
}

interface ScreenRun {
  frames: FrameFigures;
  heap: HeapRun;
}

/**
 * A developer page that shows one of the 3D screens through its test interface, measured; then the
 * screen is closed and opened again (`cycle`: the calls that close and reopen it), WARM times, then ten.
 */
async function devScreen(browser: Browser, url: string, global: string, open: [string, ...unknown[]], wait: string | null, cycle: [string, ...unknown[]][]): Promise<ScreenRun> {
  const page = await newPage(browser);
  const call = (f: [string, ...unknown[]]) => page.evaluate(([g, name, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[g][name](...a), [global, f[0], f.slice(1)] as const);
  const ready = async () => {
    for (const end = Date.now() + 90000; wait; ) {
      const ok = await page.evaluate(([g, f]) => (window as unknown as Record<string, Record<string, () => { ready?: boolean } | null>>)[g][f]()?.ready === true, [global, wait] as const);
      if (ok) break;
      if (Date.now() > end) throw new Error(`${url}: ${wait}() never came ready`);
      await page.waitForTimeout(250);
    }
  };
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 90000 });
  await call(open);
  await ready();
  await page.waitForTimeout(3000);
  const frames = await page.evaluate(measureFrames, FRAMES);
  const heap = await heapCycles(
    page,
    async () => {
      for (const f of cycle) {
        await call(f);
        await page.waitForTimeout(300);
      }
      await ready();
      await page.waitForTimeout(600);
    },
    WARM,
  );
  await page.context().close();
  return { frames, heap };
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  let served: Served | null = null;
  let browser: Browser | null = null;
  try {
    served = await serveDir();
    browser = await launchBrowser();
    const runs: GameRun[] = [];
    const room: ScreenRun[] = [];
    const runway: ScreenRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (SCREENS.has("main")) runs.push(await gameRun(browser, served.url));
      if (SCREENS.has("room")) room.push(await devScreen(browser, `${served.url}dev/wardrobe.html`, "__wardrobe", ["openRoom"], "room", [["closeRoom"], ["openRoom"]]));
      if (SCREENS.has("runway")) runway.push(await devScreen(browser, `${served.url}dev/viewer.html`, "__viewer", ["showRunway", "010"], null, [["showHeroine"], ["showRunway", "010"]]));
      console.error(`run ${i + 1}/${RUNS} done`);
    }
    const m = (f: (r: GameRun) => number) => median(runs.map(f));
    const frameRows = (label: string, list: FrameFigures[], goal: string) => {
      const script = median(list.map((f) => f.scriptMs));
      const replay = median(list.map((f) => f.replayMs));
      print(`${label}: script per frame`, `${ms(script)} vs bare replay ${ms(replay)} = ${ratio(script, replay)}`, goal);
      print(`${label}: of it, asking for the next frame`, ms(median(list.map((f) => f.nextFrameMs))), "");
      print(`${label}: worst frame's script`, ms(median(list.map((f) => f.worstMs))), "≤ 16.7 ms");
      print(`${label}: canvas calls per frame`, String(median(list.map((f) => f.canvasCalls))), label === "main screen" ? "< 100" : "");
      const gl = median(list.map((f) => f.glCalls));
      if (gl > 0) print(`${label}: WebGL calls per frame`, String(gl), "");
    };
    const heapRow = (label: string, list: HeapRun[]) => {
      const kb = (v: number) => `${v >= 0 ? "+" : ""}${v.toFixed(1)} KB`;
      const heap = `${median(list.map((h) => h.mb[0])).toFixed(2)} MB → ${median(list.map((h) => h.mb[10])).toFixed(2)} MB, ${kb(median(list.map((h) => perCycleKb(h.mb))))} a cycle`;
      const objects = kb(median(list.map((h) => (h.objects[1] - h.objects[0]) / 10240)));
      print(`JS heap, ${label} opened and closed ten times after ${WARM}`, `${heap}; of it the game's objects (not compiled code) ${objects} a cycle`, "flat");
      const counted = list.flatMap((h) => (h.counted ? [h.counted] : []));
      if (counted.length > 0) print(`  meanwhile the shop's customers`, `${median(counted.map((c) => c[0]))} → ${median(counted.map((c) => c[1]))}`, "");
    };
    if (runs.length > 0) {
      print("boot to the loading screen", `${ms(m((r) => r.loadingAt))} vs bare first frame ${ms(m((r) => r.bare))} = ${ratio(m((r) => r.loadingAt), m((r) => r.bare))}`, "≤ 1.2×");
      print("fetched before the loading screen", `${(m((r) => r.bytes) / 1024).toFixed(0)} KB in ${m((r) => r.files)} files`, "≤ 600 KB");
      print("boot to the main screen", ms(m((r) => r.mainAt)), "");
      print("fetched before the main screen", `${(m((r) => r.bytesBeforeMain) / 1024).toFixed(0)} KB, of it script ${(m((r) => r.scriptBeforeMain) / 1024).toFixed(0)} KB`, "");
      print("canvas calls per frame under the loading screen", String(median(runs.map((r) => r.underLoading.canvasCalls))), "≤ 163 (a tenth of 1,630)");
      frameRows("main screen", runs.map((r) => r.main), "≤ 1.3×");
    }
    // Script per frame: the mean of the middle 80 % of frames; the replay holds the frame's 2D and WebGL calls.
    if (room.length > 0) frameRows("dressing room with the heroine", room.map((r) => r.frames), "≤ 1.5×");
    if (runway.length > 0) frameRows("runway", runway.map((r) => r.frames), "≤ 1.5×");
    if (runs.length > 0) {
      print("console lines per second on the main screen", m((r) => r.linesPerS).toFixed(1), "0");
      print("fetched more than once", runs[0].twice.join(", ") || "nothing", "nothing");
      heapRow("settings screen", runs.map((r) => r.heap));
    }
    if (room.length > 0) heapRow("dressing room", room.map((r) => r.heap));
    if (runway.length > 0) heapRow("runway", runway.map((r) => r.heap));
    const w = Math.max(...rows.map((r) => r.name.length));
    for (const r of rows) console.log(`${r.name.padEnd(w)}  ${r.value}${r.goal ? `   (goal ${r.goal})` : ""}`);
  } finally {
    await browser?.close();
    await served?.close();
  }
}

await main();
