// The built game in the system's Chromium, as a low-end phone on a mobile link has it: the boot at
// CPU 4× over a slow 4G link with files served compressed; frames at CPU 6× on the main screen, the
// dressing room and the runway; the dressing room's main-thread CPU against a bare three.js page
// drawing the same heroine files; JS heap and canvas memory per screen, the heap also after each
// screen opens and closes ten times once warmed up; what is fetched; and the 2D renderer against
// PixiJS's canvas and WebGL renderers. The 3D screens' frames are also read from a trace of an
// unthrottled page in the main thread's own CPU time (bench/browser/frameCpu.ts), which a loaded
// machine does not swell. While frames are measured the emulated GPU is kept off the page's cores, as
// a phone's GPU is a chip of its own (bench/browser/gpuCores.ts); the show's frames are also printed
// with it on every core. Each figure is the median of RUNS runs; goals are printed beside, never
// enforced.
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchBrowser, nodeBox, PAST_TUTORIAL, RECORD_KEY, screenshot, type Served, serveDir, tapNode } from "../../test/e2e/browser";
import { closeAd, closePopups, startGame } from "../../test/e2e/player";
import { median } from "../paired";
import { BOOT_CPU, type BootRun, bootRun, type Fetched, floorMs, SLOW_4G } from "./boot";
import { type CanvasMemory, canvasMemory, installCanvasTracker } from "./canvasMemory";
import { type FrameCpu, frameCpu } from "./frameCpu";
import { confineGpu } from "./gpuCores";
import { type HeapRun, heapCycles, heapMb, perCycleKb } from "./heap";
import { buildPages, PAGES_PATH, routePages } from "./pages/build";
import { type FrameFigures, installFrameTimer, installProbe, measureFrames, type PageFigures } from "./probe";
import { openShow, stillWalking } from "./showScreen";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 240);
// The frames of a low-end phone: its CPU taken as six times slower than this machine's.
const FRAME_CPU = 6;
// Cycles each screen is opened and closed before its heap is first read: V8's compiling settles.
const WARM = Number(process.env.BENCH_HEAP_WARM ?? 20);
// BENCH_HEAP=0 leaves the open-and-close cycles out (a quicker run for the other figures).
const HEAP = process.env.BENCH_HEAP !== "0";
// BENCH_DIST names another built folder than dist/ (an older build, say).
// BENCH_SCREENS=boot (or main, room, show, runway, bare, pixi, comma-separated) measures only those;
// show is the game's own runway, runway the viewer page's copy of it.
const SCREENS = new Set((process.env.BENCH_SCREENS ?? "boot,main,room,show,runway,bare,pixi").split(",").map((s) => s.trim()));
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
  await page.addInitScript(installCanvasTracker);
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

/** Seconds the page's main thread has been busy with tasks. */
async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** Frames at FRAME_CPU: the probe's script figures and the main thread's busy time a frame. */
interface Frames extends FrameFigures {
  mainThreadMs: number;
}

// What was done with the emulated GPU's cores while frames were measured, printed once.
let gpuCores = "";

/** Frames at FRAME_CPU, the emulated GPU kept off the page's cores unless `sharedGpu`. */
async function framesAtCpu(page: Page, frames: number | { frames: number; ms: number } = FRAMES, sharedGpu = false): Promise<Frames> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const busy = () => busySeconds(cdp);
  const cores = confineGpu(!sharedGpu);
  if (!sharedGpu) gpuCores = cores;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: FRAME_CPU });
  try {
    // the first frames at the new rate carry the switch
    await page.evaluate(measureFrames, 10);
    const t0 = await busy();
    const f = await page.evaluate(measureFrames, frames);
    const mainThreadMs = ((await busy()) - t0) * 1000 / f.frames;
    return { ...f, mainThreadMs };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    if (!sharedGpu) confineGpu(false);
  }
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
  main: Frames;
  linesPerS: number;
  twice: string[];
  heap: HeapRun | null;
  jsMb: number;
  canvas: CanvasMemory;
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
  const main = await framesAtCpu(page);
  const after = await figures(page);
  const linesPerS = ((after.consoleLines - before.consoleLines) * 1000) / (Date.now() - t0);
  const twice = await page.evaluate(() => {
    const seen = new Map<string, number>();
    for (const e of performance.getEntriesByType("resource")) seen.set(e.name, (seen.get(e.name) ?? 0) + 1);
    return [...seen].filter(([, n]) => n > 1).map(([u, n]) => `${new URL(u).pathname} ×${n}`);
  });
  const canvas = await canvasMemory(page);
  const jsMb = await heapMb(page);
  const f = await figures(page);
  await page.context().close();
  const heap = HEAP ? await settingsHeap(browser, url) : null;
  return { loadingAt: f.loadingAt!, bare, mainAt: f.mainAt!, bytes: f.bytesBeforeLoading!, files: f.filesBeforeLoading!, bytesBeforeMain: f.bytesBeforeMain!, scriptBeforeMain: f.scriptBytesBeforeMain!, underLoading, main, linesPerS, twice, heap, jsMb, canvas };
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
  frames: Frames;
  cpu: FrameCpu;
  heap: HeapRun | null;
  jsMb: number;
  canvas: CanvasMemory;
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
  const frames = await framesAtCpu(page);
  const canvas = await canvasMemory(page);
  const jsMb = await heapMb(page);
  const heap = !HEAP
    ? null
    : await heapCycles(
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
  return { frames, cpu: await screenCpu(browser, url, global, open, wait), heap, jsMb, canvas };
}

/** The same screen on a page of its own without the probe (whose wrapped canvas and WebGL calls would weigh in), its frames read from a trace. */
async function screenCpu(browser: Browser, url: string, global: string, open: [string, ...unknown[]], wait: string | null): Promise<FrameCpu> {
  const ctx = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, hasTouch: true });
  const page = await ctx.newPage();
  await page.addInitScript({ content: PRELUDE });
  try {
    await page.goto(url);
    await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 90000 });
    await page.evaluate(([g, name, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[g][name](...a), [global, open[0], open.slice(1)] as const);
    if (wait) await page.waitForFunction(([g, f]) => (window as unknown as Record<string, Record<string, () => { ready?: boolean } | null>>)[g][f]()?.ready === true, [global, wait] as const, { timeout: 90000 });
    await page.waitForTimeout(3000);
    return await frameCpu(browser, page, FRAMES);
  } finally {
    await ctx.close();
  }
}

// The show walks for 10 s, drawn at about 30 frames a second here (the software GPU's pace, less on
// a loaded machine): its frames are measured for at most 6 s of it.
const SHOW_FRAMES = { frames: Math.min(FRAMES, 180), ms: 6000 };

interface ShowRun {
  frames: Frames;
  /** The same at FRAME_CPU on a page that only times its frames. */
  timed: Frames;
  /** Those frames again with the emulated GPU on every core: this machine's contention. */
  shared: Frames;
  cpu: FrameCpu;
  jsMb: number;
  canvas: CanvasMemory;
}

/** A page for the show without the probe: `timer` times its frames, else nothing of the bench's is in it. */
async function showPage(browser: Browser, timer: boolean): Promise<Page> {
  const ctx = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, hasTouch: true });
  const page = await ctx.newPage();
  await page.addInitScript({ content: PRELUDE });
  if (timer) await page.addInitScript(installFrameTimer);
  page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
  return page;
}

/**
 * The game's own runway, opened by taps on the built game, three times: its frames at FRAME_CPU on a
 * page with the probe (as the other screens are measured) and on one that only times its frames,
 * then unthrottled and traced on a page with neither. Each window lies inside the show's walk.
 */
async function showRun(browser: Browser, url: string): Promise<ShowRun> {
  const page = await newPage(browser);
  await openShow(page, url);
  const frames = await framesAtCpu(page, SHOW_FRAMES);
  if (!(await stillWalking(page))) throw new Error("the show ended before its frames were measured");
  const canvas = await canvasMemory(page);
  const jsMb = await heapMb(page);
  await page.context().close();
  const timedPage = await showPage(browser, true);
  let timed: Frames;
  let shared: Frames;
  try {
    await openShow(timedPage, url);
    timed = await framesAtCpu(timedPage, SHOW_FRAMES);
    shared = await framesAtCpu(timedPage, SHOW_FRAMES, true);
    if (!(await stillWalking(timedPage))) throw new Error("the show ended before its frames were timed");
  } finally {
    await timedPage.context().close();
  }
  const bare = await showPage(browser, false);
  try {
    await openShow(bare, url);
    const cpu = await frameCpu(browser, bare, SHOW_FRAMES.frames, SHOW_FRAMES.ms);
    if (!(await stillWalking(bare))) throw new Error("the show ended before its frames were traced");
    return { frames, timed, shared, cpu, jsMb, canvas };
  } finally {
    await bare.context().close();
  }
}

/**
 * The main thread's busy time over a number of frames, unthrottled, counted in the thread's own CPU
 * time: what other processes on the machine take from it is not counted in.
 */
async function frameMeter(page: Page): Promise<(frames: number) => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  return async (frames) => {
    const t0 = await busySeconds(cdp);
    const n = await page.evaluate(async (k) => {
      let count = 0;
      await new Promise<void>((ok, fail) => {
        // a page that stops drawing fails the run rather than holding it
        const stalled = setTimeout(() => fail(new Error(`${count} of ${k} frames drawn in 30 s`)), 30000);
        const tick = () => (++count >= k ? (clearTimeout(stalled), ok()) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      });
      return count;
    }, frames);
    return (((await busySeconds(cdp)) - t0) * 1000) / n;
  };
}

interface BareRun {
  room: number;
  bare: number;
  ratio: number;
  files: number;
}

// The room and the bare page are measured in turns of this many frames, this many turns each.
const BARE_FRAMES = 60;
const BARE_TURNS = 9;

/**
 * The dressing room on its developer page, without the bench's probe, against the bare three.js page
 * drawing the glTF files the room fetched on a canvas of the room's WebGL drawing size, multisampled
 * as the room's is. Both stay open and are measured in alternating turns; the ratio is the median of
 * the turns' ratios, so a change of load on the machine weighs on both sides of it alike.
 */
async function roomVsBare(browser: Browser, url: string): Promise<BareRun> {
  const open = async () => {
    const ctx = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, hasTouch: true });
    const page = await ctx.newPage();
    await page.addInitScript({ content: PRELUDE });
    await page.addInitScript(installCanvasTracker);
    return page;
  };
  const page = await open();
  await page.goto(url + "dev/wardrobe.html");
  await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 90000 });
  await page.evaluate(() => (window as unknown as { __wardrobe: { openRoom(): void } }).__wardrobe.openRoom());
  await page.waitForFunction(() => (window as unknown as { __wardrobe: { room(): { ready: boolean } | null } }).__wardrobe.room()?.ready === true, undefined, { timeout: 90000 });
  // the clips come in after the figure shows: the list is read once it has kept still for 2 s
  const glbCount = () => page.evaluate(() => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".glb")).length);
  for (let n = -1, still = 0, end = Date.now() + 30000; still < 4 && Date.now() < end; await page.waitForTimeout(500)) {
    const now = await glbCount();
    still = now === n ? still + 1 : 0;
    n = now;
  }
  const { files, w, h, aa } = await page.evaluate(() => {
    const list = performance.getEntriesByType("resource").map((e) => e.name).filter((n) => n.endsWith(".glb"));
    const canvases = (window as unknown as { __canvases: WeakRef<HTMLCanvasElement>[] }).__canvases.map((r) => r.deref()).filter((c): c is HTMLCanvasElement => !!c);
    const gl = canvases.map((c) => c.getContext("webgl2")).find((g) => g);
    return { files: [...new Set(list)], w: gl?.drawingBufferWidth ?? 864, h: gl?.drawingBufferHeight ?? 1536, aa: gl?.getContextAttributes()?.antialias ?? true };
  });
  if (process.env.BENCH_VERBOSE) console.error(`  the room's glTF files: ${files.map((f) => new URL(f).pathname.split("/").pop()).join(", ")}`);
  const bare = await open();
  await routePages(bare, url);
  await bare.goto(`${url}${PAGES_PATH}bare3d.html?files=${encodeURIComponent(JSON.stringify(files))}&w=${w}&h=${h}&aa=${aa ? 1 : 0}`);
  await bare.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 90000 });
  await bare.waitForTimeout(3000);
  const roomMeter = await frameMeter(page);
  const bareMeter = await frameMeter(bare);
  // a first turn each, not counted: the switch to measuring
  await roomMeter(BARE_FRAMES);
  await bareMeter(BARE_FRAMES);
  const rooms: number[] = [];
  const bares: number[] = [];
  const ratios: number[] = [];
  for (let t = 0; t < BARE_TURNS; t++) {
    let r: number;
    let b: number;
    if (t % 2 === 0) {
      r = await roomMeter(BARE_FRAMES);
      b = await bareMeter(BARE_FRAMES);
    } else {
      b = await bareMeter(BARE_FRAMES);
      r = await roomMeter(BARE_FRAMES);
    }
    rooms.push(r);
    bares.push(b);
    ratios.push(r / b);
  }
  await page.context().close();
  await bare.context().close();
  return { room: median(rooms), bare: median(bares), ratio: median(ratios), files: files.length };
}

/** The renderers' median ms a render call at each scene size. */
async function pixiRun(browser: Browser, url: string): Promise<Record<number, Record<string, number>>> {
  const page = await (await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1 })).newPage();
  await routePages(page, url);
  await page.goto(`${url}${PAGES_PATH}pixi.html`);
  await page.waitForFunction(() => "__pixi" in window);
  const out: Record<number, Record<string, number>> = {};
  for (const count of [500, 2000]) {
    out[count] = await page.evaluate(([n, f]) => (window as unknown as { __pixi: { run(n: number, f: number): Promise<Record<string, number>> } }).__pixi.run(n, f), [count, 300] as const);
  }
  await page.context().close();
  return out;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const sec = (v: number) => `${(v / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  let served: Served | null = null;
  let browser: Browser | null = null;
  try {
    // as a host serving the build should: text files compressed
    served = await serveDir(process.env.BENCH_DIST, { compressMissing: true });
    if (SCREENS.has("bare") || SCREENS.has("pixi")) await buildPages();
    browser = await launchBrowser();
    const boots: BootRun[] = [];
    const runs: GameRun[] = [];
    const room: ScreenRun[] = [];
    const runway: ScreenRun[] = [];
    const show: ShowRun[] = [];
    const bare: BareRun[] = [];
    const pixi: Record<number, Record<string, number>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (SCREENS.has("boot")) boots.push(await bootRun(browser, served.url, VIEW));
      if (SCREENS.has("main")) runs.push(await gameRun(browser, served.url));
      if (SCREENS.has("room")) room.push(await devScreen(browser, `${served.url}dev/wardrobe.html`, "__wardrobe", ["openRoom"], "room", [["closeRoom"], ["openRoom"]]));
      if (SCREENS.has("show")) show.push(await showRun(browser, served.url));
      if (SCREENS.has("runway")) runway.push(await devScreen(browser, `${served.url}dev/viewer.html`, "__viewer", ["showRunway", "010"], null, [["showHeroine"], ["showRunway", "010"]]));
      if (SCREENS.has("bare")) bare.push(await roomVsBare(browser, served.url));
      if (SCREENS.has("pixi")) pixi.push(await pixiRun(browser, served.url));
      console.error(`run ${i + 1}/${RUNS} done`);
    }
    const m = (f: (r: GameRun) => number) => median(runs.map(f));
    if (boots.length > 0) {
      const b = (f: (r: BootRun) => number) => median(boots.map(f));
      const lastRound = (l: Fetched[]) => Math.max(0, ...l.map((f) => f.round));
      const kb = (l: Fetched[]) => l.reduce((a, f) => a + f.bytes, 0) / 1024;
      const floor = (l: (r: BootRun) => Fetched[]) => `floor ${sec(b((r) => floorMs(l(r))))}: ${b((r) => kb(l(r))).toFixed(0)} KB over ${(SLOW_4G.downBytesPerS * 8e-6).toFixed(1)} Mbps + ${b((r) => lastRound(l(r)))} rounds × ${SLOW_4G.latencyMs} ms`;
      print(`boot at CPU ${BOOT_CPU}× + slow 4G, compressed: the start button`, `${sec(b((r) => r.startAt))}, ${floor((r) => r.before.start)}`, "≤ 4.0 s");
      print(`  the main screen with every picture`, `${sec(b((r) => r.mainAt))}, ${floor((r) => r.before.main)}`, "≤ 6.0 s");
      print(`  request rounds before the start button`, String(b((r) => lastRound(r.before.start))), "≤ 8");
      if (process.env.BENCH_VERBOSE) for (const f of boots[0].before.main) console.error(`  round ${f.round}: ${f.start.toFixed(0)}–${f.end.toFixed(0)} ms ${(f.bytes / 1024).toFixed(1)} KB ${f.name}`);
    }
    const frameRows = (label: string, list: Frames[], goals: { p95?: string }) => {
      const f = (g: (x: Frames) => number) => median(list.map(g));
      print(`${label} at CPU ${FRAME_CPU}×: script a frame mean / p95 / worst`, `${ms(f((x) => x.scriptMs))} / ${ms(f((x) => x.p95Ms))} / ${ms(f((x) => x.worstMs))}`, `p95 ${goals.p95 ?? "—"}, worst ≤ 16.7 ms`);
      print(`  main-thread busy a frame (mean)`, ms(f((x) => x.mainThreadMs)), "");
      print(`  canvas calls / WebGL calls a frame`, `${f((x) => x.canvasCalls)} / ${f((x) => x.glCalls)}`, label === "main screen" ? "canvas < 100" : "");
    };
    const memoryRow = (label: string, list: { jsMb: number; canvas: CanvasMemory }[], goal: string) => {
      print(`${label}: JS heap after a collection / canvas memory (DPR 2)`, `${median(list.map((r) => r.jsMb)).toFixed(1)} MB / ${median(list.map((r) => r.canvas.mb)).toFixed(1)} MB (largest: ${list[0].canvas.top.join(", ") || "none"})`, `canvas ${goal}`);
    };
    const heapRow = (label: string, list: HeapRun[]) => {
      const kb = (v: number) => `${v >= 0 ? "+" : ""}${v.toFixed(1)} KB`;
      const heap = `${median(list.map((h) => h.mb[0])).toFixed(2)} MB → ${median(list.map((h) => h.mb[10])).toFixed(2)} MB, ${kb(median(list.map((h) => perCycleKb(h.mb))))} a cycle`;
      const objects = kb(median(list.map((h) => (h.objects[1] - h.objects[0]) / 10240)));
      print(`JS heap, ${label} opened and closed ten times after ${WARM}`, `${heap}; of it the game's objects (not compiled code) ${objects} a cycle`, "flat");
      const counted = list.flatMap((h) => (h.counted ? [h.counted] : []));
      if (counted.length > 0) print(`  meanwhile the shop's customers`, `${median(counted.map((c) => c[0]))} → ${median(counted.map((c) => c[1]))}`, "");
    };
    if (gpuCores) print(`frames at CPU ${FRAME_CPU}× measured with`, gpuCores);
    if (runs.length > 0) {
      print("boot to the loading screen (unthrottled)", `${ms(m((r) => r.loadingAt))} vs bare first frame ${ms(m((r) => r.bare))} = ${ratio(m((r) => r.loadingAt), m((r) => r.bare))}`, "≤ 1.2×");
      print("fetched before the loading screen", `${(m((r) => r.bytes) / 1024).toFixed(0)} KB in ${m((r) => r.files)} files`, "≤ 600 KB");
      print("boot to the main screen (unthrottled)", ms(m((r) => r.mainAt)), "");
      print("fetched before the main screen", `${(m((r) => r.bytesBeforeMain) / 1024).toFixed(0)} KB, of it script ${(m((r) => r.scriptBeforeMain) / 1024).toFixed(0)} KB`, "");
      print("canvas calls per frame under the loading screen", String(median(runs.map((r) => r.underLoading.canvasCalls))), "≤ 163 (a tenth of 1,630)");
      frameRows("main screen", runs.map((r) => r.main), {});
    }
    const cpuRows = (list: FrameCpu[]) => {
      const f = (g: (x: FrameCpu) => number) => median(list.map(g));
      const x = (v: number) => ms(v * FRAME_CPU);
      print(`  the same frames' main-thread CPU × ${FRAME_CPU} (unthrottled, traced): mean / p95 / worst`, `${x(f((c) => c.meanMs))} / ${x(f((c) => c.p95Ms))} / ${x(f((c) => c.worstMs))} (runs' worst ${list.map((c) => (c.worstMs * FRAME_CPU).toFixed(1)).join(", ")})`, "p95 ≤ 12 ms, worst ≤ 16.7 ms");
      print(`  collections meanwhile (minor / major, CPU), worst frames with one`, list.map((c) => `${c.minor} (${c.minorMs.toFixed(1)} ms) / ${c.major} (${c.majorMs.toFixed(1)} ms) in ${c.frames} frames, ${c.spikesWithGc} of ${c.spikes}`).join("; "), "");
    };
    if (room.length > 0) {
      frameRows("dressing room with the heroine", room.map((r) => r.frames), { p95: "≤ 12 ms" });
      cpuRows(room.map((r) => r.cpu));
    }
    if (show.length > 0) {
      frameRows("runway (the game's show screen)", show.map((r) => r.frames), { p95: "≤ 12 ms" });
      const t = (g: (x: Frames) => number) => median(show.map((r) => g(r.timed)));
      print(`  the same at CPU ${FRAME_CPU}×, its frames only timed (no canvas or WebGL call wrapped): mean / p95 / worst`, `${ms(t((x) => x.scriptMs))} / ${ms(t((x) => x.p95Ms))} / ${ms(t((x) => x.worstMs))} (runs' worst ${show.map((r) => r.timed.worstMs.toFixed(1)).join(", ")})`, "p95 ≤ 12 ms, worst ≤ 16.7 ms");
      const s = (g: (x: Frames) => number) => median(show.map((r) => g(r.shared)));
      print(`  the same with the emulated GPU on every core (this machine's contention)`, `${ms(s((x) => x.scriptMs))} / ${ms(s((x) => x.p95Ms))} / ${ms(s((x) => x.worstMs))} (runs' worst ${show.map((r) => r.shared.worstMs.toFixed(1)).join(", ")})`, "");
      cpuRows(show.map((r) => r.cpu));
    }
    if (runway.length > 0) {
      frameRows("runway on the viewer page", runway.map((r) => r.frames), { p95: "≤ 12 ms" });
      cpuRows(runway.map((r) => r.cpu));
    }
    if (bare.length > 0) {
      const room = median(bare.map((r) => r.room));
      const base = median(bare.map((r) => r.bare));
      const each = bare.map((r) => `${r.ratio.toFixed(2)}×`).join(", ");
      print("dressing room main-thread CPU a frame vs bare three.js, same heroine", `${ms(room)} vs ${ms(base)} (${bare[0].files} glTF files) = ${median(bare.map((r) => r.ratio)).toFixed(2)}× (runs ${each})`, "≤ 1.2×");
    }
    if (runs.length > 0) memoryRow("main screen", runs, "≤ 30 MB");
    if (room.length > 0) memoryRow("dressing room", room, "≤ 40 MB");
    if (show.length > 0) memoryRow("runway (the game's show screen)", show, "≤ 40 MB");
    if (runway.length > 0) memoryRow("runway on the viewer page", runway, "≤ 40 MB");
    if (pixi.length > 0) {
      for (const count of [500, 2000]) {
        const at = (k: string) => median(pixi.map((p) => p[count][k]));
        const ours = at("ours");
        print(`${count}-node scene, one render call: ours vs PixiJS canvas / WebGL`, `${ms(ours)} vs ${ms(at("PixiJS canvas"))} / ${ms(at("PixiJS WebGL"))} = ${ratio(ours, at("PixiJS canvas"))} / ${ratio(ours, at("PixiJS WebGL"))}`, "baseline");
      }
    }
    if (runs.length > 0) {
      print("console lines per second on the main screen", m((r) => r.linesPerS).toFixed(1), "0");
      print("fetched more than once", runs[0].twice.join(", ") || "nothing", "nothing");
      if (HEAP) heapRow("settings screen", runs.map((r) => r.heap!));
    }
    if (HEAP && room.length > 0) heapRow("dressing room", room.map((r) => r.heap!));
    if (HEAP && runway.length > 0) heapRow("runway", runway.map((r) => r.heap!));
    const w = Math.max(...rows.map((r) => r.name.length));
    for (const r of rows) console.log(`${r.name.padEnd(w)}  ${r.value}${r.goal ? `   (goal ${r.goal})` : ""}`);
  } finally {
    await browser?.close();
    await served?.close();
  }
}

await main();
