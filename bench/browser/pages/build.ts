// The bench's own pages (bench/browser/pages/*.html), built apart from the game so their baselines
// (three.js's glTF reader, PixiJS) never reach the shipped build, and served under the game's origin.
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { resultsDir } from "../../../test/e2e/browser";

const root = import.meta.dirname;
export const PAGES_DIR = join(resultsDir, "bench-pages");
export const PAGES_PATH = "__bench/";

export async function buildPages(): Promise<void> {
  const input = Object.fromEntries(readdirSync(root).filter((n) => n.endsWith(".html")).map((n) => [n.slice(0, -5), resolve(root, n)]));
  await build({ configFile: false, root, base: "./", logLevel: "warn", build: { outDir: PAGES_DIR, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000, rollupOptions: { input } } });
}

/** Answers the page's requests under `<url>__bench/` from the built pages. */
export async function routePages(page: Page, url: string): Promise<void> {
  await page.route(url + PAGES_PATH + "**", (r) => {
    const path = new URL(r.request().url()).pathname.slice(1 + PAGES_PATH.length);
    return r.fulfill({ path: join(PAGES_DIR, path) });
  });
}
