// Reusable pieces of the browser tests: find the system's Chromium, serve the built game on a free
// localhost port, launch headless with the flags this kind of machine needs, and save screenshots.
import { existsSync, mkdirSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";
import { type Browser, chromium, type Page, type Request } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type ServeOptions, type Served, serveFolder } from "../../tools/serve/staticServer";
import { watchAudioBeforeGesture } from "./audioBeforeGesture";
import { pageTimezone } from "./pageZone";

export const projectRoot = resolve(import.meta.dirname, "..", "..");
export const resultsDir = join(projectRoot, "test-results");

/** CHROMIUM_PATH if set, else `chromium` (or `chromium-browser`) found on PATH; never a download. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  throw new Error("no chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH");
}

export type { Served } from "../../tools/serve/staticServer";

/** Serve a folder (the built game in dist/ by default) on 127.0.0.1 at a free port, text files by their precompressed twins. */
export function serveDir(dir = join(projectRoot, "dist"), opts: ServeOptions = {}): Promise<Served> {
  return serveFolder(dir, opts);
}

/**
 * Headless Chromium from the system, kept off the network, with WebGL through SwiftShader. With
 * `cpuRaster` 2D canvases (the game's own) are drawn by the processor instead of through the
 * emulated GPU: the same pictures at three times the frames on a machine without a GPU, so pages
 * side by side leave each other the cores their timers need. The page is still composited through
 * the GPU: composited by the processor, every WebGL frame would be read back.
 */
export function launchBrowser(opts: { cpuRaster?: boolean } = {}): Promise<Browser> {
  const args = [
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
  ];
  if (opts.cpuRaster) args.push("--disable-accelerated-2d-canvas");
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** Open the game in a phone-sized page and wait until its script says it is up. */
export async function openGame(browser: Browser, url: string, viewport = { width: 432, height: 768 }, deviceScaleFactor = 2): Promise<Page> {
  const page = await browser.newPage({ viewport, deviceScaleFactor, hasTouch: true, timezoneId: pageTimezone() });
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 30000 });
  return page;
}

/** Save a screenshot as test-results/<name>.png and answer its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const path = join(resultsDir, `${name}.png`);
  // the picture waits for the page's own turn (its fonts, a frame): a page starved of the processor by
  // the pages beside it took longer than the default half minute for it
  await page.screenshot({ path, timeout: 90_000 });
  return path;
}

/** A drawn node's box in client pixels, as the page's probe reports it (the page must be opened with `?probe`). */
export interface NodeBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The last drawn box of the shown node of that name, waiting up to `timeout` ms for one to show. */
export async function nodeBox(page: Page, name: string, timeout = 10000): Promise<NodeBox> {
  const handle = await page.waitForFunction(
    (n) => {
      const probe = (window as unknown as { __probe?: { rects(n: string): NodeBox[] } }).__probe;
      const boxes = probe?.rects(n).filter((b) => b.width > 0 && b.height > 0) ?? [];
      return boxes.length ? boxes[boxes.length - 1] : null;
    },
    name,
    { timeout },
  );
  return (await handle.jsonValue()) as NodeBox;
}

/** Taps the middle of a shown node through the page's touch input, so overlays and hit tests take part. */
export async function tapNode(page: Page, name: string, timeout?: number): Promise<NodeBox> {
  const box = await nodeBox(page, name, timeout);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return box;
}

/**
 * RGBA bytes of a rectangle of the game as shown, in the game canvas's pixels: the canvas with the
 * layers the page lays over it (a 3D picture shown live, the 2D canvas over that) drawn in.
 */
export function gamePixels(page: Page, x: number, y: number, w: number, h: number): Promise<number[]> {
  return page.evaluate(
    ([px, py, pw, ph]) => {
      const game = document.getElementById("game") as HTMLCanvasElement;
      const out = document.createElement("canvas");
      out.width = pw!;
      out.height = ph!;
      const ctx = out.getContext("2d")!;
      ctx.translate(-px!, -py!);
      ctx.drawImage(game, 0, 0);
      const base = game.getBoundingClientRect();
      const k = base.width > 0 ? game.width / base.width : 1;
      const at = (r: DOMRect) => [(r.left - base.left) * k, (r.top - base.top) * k, r.width * k, r.height * k] as const;
      for (const el of document.querySelectorAll<HTMLElement>("[data-game-layer]")) {
        if (getComputedStyle(el).display === "none") continue;
        const box = at(el.getBoundingClientRect());
        ctx.save();
        ctx.globalAlpha = Number(getComputedStyle(el).opacity);
        ctx.beginPath();
        ctx.rect(...box);
        ctx.clip();
        for (const c of el instanceof HTMLCanvasElement ? [el] : Array.from(el.querySelectorAll("canvas"))) {
          if (c.width > 0 && c.height > 0) ctx.drawImage(c, ...at(c.getBoundingClientRect()));
        }
        ctx.restore();
      }
      return [...ctx.getImageData(0, 0, pw!, ph!).data];
    },
    [Math.round(x), Math.round(y), Math.max(1, Math.round(w)), Math.max(1, Math.round(h))],
  );
}

/** Pixels of the game canvas a stage pixel spans (the 576-wide stage). */
export function gameScale(page: Page): Promise<number> {
  return page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).width / 576);
}

/** The game's pixel (RGBA) under a point of the 576-wide stage, as shown. */
export async function stagePixel(page: Page, stageX: number, stageY: number): Promise<number[]> {
  const k = await gameScale(page);
  return gamePixels(page, stageX * k, stageY * k, 1, 1);
}

/** The game's pixels (RGBA) of a rectangle of the 576-wide stage, as shown. */
export async function stagePixels(page: Page, x: number, y: number, w: number, h: number): Promise<number[]> {
  const k = await gameScale(page);
  return gamePixels(page, x * k, y * k, w * k, h * k);
}

/** The browser and the built game's server a test file shares. */
export interface BrowserEnv {
  readonly browser: Browser;
  readonly served: Served;
}

/** Serves the built game (or `dir`) and launches Chromium before the file's tests; both go after them. */
export function useBrowser(dir?: string): BrowserEnv {
  const env = {} as { browser: Browser; served: Served };
  beforeAll(async () => {
    env.served = await serveDir(dir);
    env.browser = await launchBrowser({ cpuRaster: true });
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.served?.close();
  });
  return env;
}

/** The page storage key of the game's record. */
export const RECORD_KEY = "record_game76";
/** The demo channel's start question in its confirm mode. */
export const START_QUESTION = "是否允许启动游戏？";
/** A player's record past the first tutorial script, whose overlay would cover the HUD. */
export const PAST_TUTORIAL = { __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } };

/** Yes to the start question only. */
export const acceptStart = (message: string): boolean => message === START_QUESTION;

export interface SessionOptions {
  /** Opened under the served root; the game with its probe by default. */
  path?: string;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Touch input, on by default; the tests tap as a phone does. */
  touch?: boolean;
  /** The console message types that count as errors ("error" by default); page errors always count. */
  console?: readonly string[];
  /** Console texts that do not count (each use says whose they are). */
  ignore?: (text: string) => boolean;
  /** Which responses are failed requests: 400 and above by default. */
  failedResponse?: (status: number, url: string) => boolean;
  /** Whether requests that fail outright (no answer, aborted) count too; they do by default. */
  requestFailed?: boolean;
  /** Answers the page's dialogs: true accepts; by default every dialog is dismissed. */
  dialog?: (message: string) => boolean;
  /** A record put in an empty page storage before the game's script runs (a reload finds it there and keeps its own). */
  record?: object;
  /** The same as a stored text as it stands (a damaged record), instead of `record`. */
  recordText?: string;
  /** The test's own listeners, put on before the page loads; they may add to the session's lists. */
  watch?: (page: Page, session: Session) => void;
  /** Starts the page's clock at this time (ms since 1970) instead of now; it runs on from there. */
  clock?: number;
  /** Waits until the page's script says it is up ("ready") or the main screen's script is ("main"). */
  until?: "ready" | "main";
}

/** An open page of the game and what it showed: errors, failed requests, dialogs. */
export interface Session {
  page: Page;
  /** Page errors and the counted console messages, in order. */
  errors: string[];
  /** Responses counted as failed, and requests that failed outright. */
  failed: string[];
  /** Every dialog's message, answered or not. */
  dialogs: string[];
  close(): Promise<void>;
}

/** Opens a page with the watchers every browser test sets up, then the game. */
export async function openSession(env: BrowserEnv, opts: SessionOptions = {}): Promise<Session> {
  const page = await env.browser.newPage({
    viewport: opts.viewport ?? { width: 432, height: 768 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    hasTouch: opts.touch ?? true,
    // a page on a clock of the test's own meets the trend's change where the test put it
    timezoneId: opts.clock === undefined ? pageTimezone() : undefined,
  });
  const s: Session = { page, errors: [], failed: [], dialogs: [], close: () => page.close() };
  const counted = opts.console ?? ["error"];
  page.on("pageerror", (e) => s.errors.push("pageerror: " + String(e)));
  page.on("console", (m) => {
    if (!counted.includes(m.type()) || opts.ignore?.(m.text())) return;
    const at = m.location();
    s.errors.push(`console.${m.type()}: ${m.text()}` + (at.url ? ` (${at.url.replace(env.served.url, "")}:${at.lineNumber})` : ""));
  });
  const failedResponse = opts.failedResponse ?? ((status: number) => status >= 400);
  page.on("response", (r) => {
    if (failedResponse(r.status(), r.url())) s.failed.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  if (opts.requestFailed ?? true) {
    // A file still coming in when the page is reloaded or left is cut off by that, not by the game. The old
    // page goes on until the new one takes its place, and its requests are cut off before that happens: an
    // abort while the page is being replaced is held as a failure until the new page is in, then taken back.
    let pages = 0;
    let leaving = false;
    const startedOn = new WeakMap<Request, number>();
    let cutOff: string[] = [];
    page.on("request", (r) => {
      startedOn.set(r, pages);
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) leaving = true;
    });
    page.on("framenavigated", (f) => {
      if (f !== page.mainFrame()) return;
      pages++;
      leaving = false;
      for (const line of cutOff) {
        const at = s.failed.indexOf(line);
        if (at >= 0) s.failed.splice(at, 1);
      }
      cutOff = [];
    });
    page.on("requestfailed", (r) => {
      const error = r.failure()?.errorText ?? "";
      const aborted = error.includes("ERR_ABORTED");
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) leaving = false;
      if (aborted && (startedOn.get(r) ?? pages) < pages) return;
      const line = `request failed: ${r.url()} ${error}`;
      s.failed.push(line);
      if (aborted && leaving) cutOff.push(line);
    });
  }
  page.on("dialog", (d) => {
    s.dialogs.push(d.message());
    void (opts.dialog?.(d.message()) ? d.accept() : d.dismiss());
  });
  opts.watch?.(page, s);
  await page.addInitScript(watchAudioBeforeGesture);
  if (opts.clock !== undefined) await page.clock.install({ time: opts.clock });
  if (opts.record || opts.recordText !== undefined) {
    await page.addInitScript(
      ([key, text]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      },
      [RECORD_KEY, opts.recordText ?? JSON.stringify(opts.record)] as const,
    );
  }
  await page.goto(env.served.url + (opts.path ?? "?probe"));
  if (opts.until === "ready") await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 30000 });
  if (opts.until === "main") await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
  return s;
}
