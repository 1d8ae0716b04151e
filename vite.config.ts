import { readdirSync, existsSync, readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { afterSplashScript, firstScreenLinks } from "./tools/serve/firstScreenLinks.ts";
import { precompressFolder } from "./tools/serve/precompress.ts";

// Developer pages (galleries, viewers, art sheet) live in dev/*.html and are built beside the game.
const devDir = resolve(import.meta.dirname, "dev");
const devPages = existsSync(devDir)
  ? Object.fromEntries(
      readdirSync(devDir)
        .filter((n) => n.endsWith(".html"))
        .map((n) => [`dev/${n.slice(0, -5)}`, resolve(devDir, n)]),
    )
  : {};

// The game reads the tables and 3D settings in their packed text form; the plain JSON twins are
// written for tests and tools and stay out of the shipped build.
const UNSHIPPED = ["res/cfg/allCfgDb.json", "res/cfg/3dConfig.json"];

// Chromium asks for a page's icon again once the page has settled, and a host that forbids caching
// answers both; written into the built pages, the icon costs no request at all.
const PAGE_ICON = resolve(import.meta.dirname, "public", "res", "favicon.png");
const ICON_LINK = /(<link rel="icon" type="image\/png" href=")[^"]*res\/favicon\.png(")/;

const SPLASH = /<canvas id="splash" data-src="([^"]+)"/;
const reText = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// The game's page asks for what its loading screen needs in its first rounds: the boot's code (the
// page's script imports it once the splash picture is up; the loading screen imports the scene's)
// with the page, the version map and the loading screen's list (firstScreenFiles.json's first) once
// the splash is drawn, as the page's script waits for it (src/main.ts).
const SPLASH_WAIT_MS = 250;
const BOOT_CODE = ["src/startGame.ts", "src/game/app/scene/SceneMain.ts"];
const FIRST_SCREEN = resolve(import.meta.dirname, "src/game/app/scene/firstScreenFiles.json");
const PUBLIC = resolve(import.meta.dirname, "public");
// written by the content step with the atlas pages
const ATLAS_INDEX = "fileconfig.json";

function versionFile(): string {
  const found = readdirSync(PUBLIC).filter((n) => /^version-[0-9a-f]+\.json$/.test(n));
  if (found.length !== 1) throw new Error(`public/ should hold one version map, holds ${found.length}: run npm run content`);
  return found[0];
}

// where this build writes (dist/ unless --outDir says otherwise)
let outDir = resolve(import.meta.dirname, "dist");

export default defineConfig({
  publicDir: "public",
  plugins: [
    {
      name: "inline-page-icon",
      apply: "build",
      transformIndexHtml(html, ctx) {
        if (!ICON_LINK.test(html)) return html;
        if (!existsSync(PAGE_ICON)) throw new Error(`${ctx.path} links ${PAGE_ICON}, which is not there: run npm run content`);
        const data = "data:image/png;base64," + readFileSync(PAGE_ICON).toString("base64");
        return html.replace(ICON_LINK, (_m, head: string, tail: string) => head + data + tail);
      },
    },
    {
      // The splash picture in the page itself: drawn without a round trip of its own. Its URL stays
      // on the canvas for the loader, and the first screen's files leave it out as linked.
      name: "inline-splash-picture",
      apply: "build",
      transformIndexHtml(html, ctx) {
        const m = SPLASH.exec(html);
        if (!m) return html;
        const file = resolve(PUBLIC, m[1]);
        if (!existsSync(file)) throw new Error(`${ctx.path}'s splash draws ${file}, which is not there: run npm run content`);
        const data = `data:${m[1].endsWith(".png") ? "image/png" : "image/jpeg"};base64,${readFileSync(file).toString("base64")}`;
        // the page's own request for the picture goes: nothing would take its answer
        const preload = new RegExp(`\\n?\\s*<link rel="preload" as="image"[^>]*href="${reText(m[1])}"[^>]*>`);
        return html.replace(preload, "").replace(SPLASH, (all) => `${all} data-inline="${data}"`);
      },
    },
    {
      name: "first-screen-links",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler(html, ctx) {
          if (!ctx.bundle || ctx.path !== "/index.html") return html;
          const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === "chunk" ? [{ fileName: c.fileName, imports: c.imports, facadeModuleId: c.facadeModuleId }] : []));
          const file = versionFile();
          const links = firstScreenLinks({
            html,
            chunks,
            code: BOOT_CODE,
            versionFile: file,
            versions: JSON.parse(readFileSync(resolve(PUBLIC, file), "utf8")) as Record<string, string>,
            files: (JSON.parse(readFileSync(FIRST_SCREEN, "utf8")) as { lists: { url: string; type: string }[][] }).lists[0] ?? [],
            readText: (url) => readFileSync(resolve(PUBLIC, url), "utf8"),
            atlas: JSON.parse(readFileSync(resolve(PUBLIC, ATLAS_INDEX), "utf8")) as Record<string, Record<string, unknown>>,
          });
          return html
            .replace(/\n?\s*<\/head>/, links.head.map((t) => `\n    ${t}`).join("") + "\n  </head>")
            .replace(/\n?\s*<\/body>/, `\n    ${afterSplashScript(links.afterSplash, SPLASH_WAIT_MS)}\n  </body>`);
        },
      },
    },
    {
      name: "drop-unshipped",
      apply: "build",
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      closeBundle() {
        for (const f of UNSHIPPED) rmSync(resolve(outDir, f), { force: true });
      },
    },
    {
      // after what is not shipped is gone: the text files, models and skeletons go out precompressed
      name: "precompress",
      apply: "build",
      enforce: "post",
      async closeBundle() {
        const r = await precompressFolder(outDir);
        this.info(`precompressed ${r.files} files: ${(r.raw / 1048576).toFixed(1)} MB → ${(r.brotli / 1048576).toFixed(1)} MB (brotli)`);
      },
    },
  ],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html"), ...devPages } },
  },
});
