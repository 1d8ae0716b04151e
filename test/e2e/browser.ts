// Reusable pieces of the browser tests: find the system's Chromium, serve the built game on a free
// localhost port, launch headless with the flags this kind of machine needs, and save screenshots.
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { delimiter, extname, join, resolve, sep } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";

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

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".glb": "model/gltf-binary",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serve a folder (the built game in dist/ by default) on 127.0.0.1 at a free port. */
export async function serveDir(dir = join(projectRoot, "dist")): Promise<Served> {
  const root = resolve(dir);
  if (!existsSync(join(root, "index.html"))) throw new Error(`nothing built in ${root}: run npm run build`);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split(/[?#]/)[0] ?? "/");
    let file = resolve(root, "." + (path.endsWith("/") ? path + "index.html" : path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": types[extname(file).toLowerCase()] ?? "application/octet-stream", "cache-control": "no-store" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Headless Chromium from the system, kept off the network, with WebGL through SwiftShader. */
export function launchBrowser(): Promise<Browser> {
  const args = [
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** Open the game in a phone-sized page and wait until its script says it is up. */
export async function openGame(browser: Browser, url: string, viewport = { width: 432, height: 768 }, deviceScaleFactor = 2): Promise<Page> {
  const page = await browser.newPage({ viewport, deviceScaleFactor, hasTouch: true });
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 30000 });
  return page;
}

/** Save a screenshot as test-results/<name>.png and answer its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const path = join(resultsDir, `${name}.png`);
  await page.screenshot({ path });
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
