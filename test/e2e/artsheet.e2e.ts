// Opens the built art sheet in the system's Chromium: every generated picture must load and decode.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openSession, projectRoot, resultsDir, useBrowser } from "./browser";

/**
 * The page is served from this folder and the manifest is read from it on disk, so expectations
 * and page come from the same build.
 */
const dist = join(projectRoot, "dist");

describe("art sheet", () => {
  const env = useBrowser(dist);

  it("shows every picture and font page of the manifest, with none broken", async () => {
    const manifest = JSON.parse(readFileSync(join(dist, "res", "art-manifest.json"), "utf8")) as {
      pictures: { path: string }[];
      fonts: unknown[];
      sounds: unknown[];
    };
    // A desk-sized page without touch; page errors only.
    const { page, errors } = await openSession(env, { path: "dev/artsheet.html", viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1, touch: false, console: [] });
    await page.waitForSelector("body[data-ready='1']", { timeout: 60000 });

    // An image that failed to load or decode has a naturalWidth of 0, and is reported by its alt
    // text, or its address if that is empty.
    const state = await page.evaluate(() => ({
      loaded: Number(document.body.dataset.loaded),
      failed: document.body.dataset.failed,
      undecoded: [...document.images].filter((i) => i.naturalWidth === 0).map((i) => i.alt || i.src),
      paths: [...document.querySelectorAll(".path")].map((e) => e.textContent),
      audio: document.querySelectorAll("audio").length,
    }));
    expect(errors).toEqual([]);
    expect(state.failed).toBe("0");
    expect(state.undecoded).toEqual([]);
    expect(state.loaded).toBe(manifest.pictures.length + manifest.fonts.length);
    // Order does not matter here, and the page may show further paths, but a picture missing from
    // it fails.
    expect(state.paths).toEqual(expect.arrayContaining(manifest.pictures.map((p) => p.path)));
    expect(state.audio).toBe(manifest.sounds.length);

    // The money units of the number fonts are drawn from the font's own glyphs.
    const sampleInk = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>("canvas.sample")!;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Starts at 3 and steps by 4 to read the alpha byte of each RGBA pixel, so n counts the
      // pixels that are not fully transparent.
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++;
      return n;
    });
    expect(sampleInk).toBeGreaterThan(1000);

    // Every sound must decode in the browser and carry sound, not silence.
    const decoded = await page.evaluate(async (paths: string[]) => {
      const ctx = new OfflineAudioContext(1, 22050, 22050);
      const out: { path: string; seconds: number; peak: number }[] = [];
      for (const p of paths) {
        // The page lies in dev/, so "../" gives the served root, and a manifest path such as res/x
        // resolves to /res/x.
        const buf = await ctx.decodeAudioData(await (await fetch(new URL(p, new URL("../", location.href)))).arrayBuffer());
        const d = buf.getChannelData(0);
        let peak = 0;
        // A loop, because spreading a long sound's samples into one Math.max call could exceed the
        // engine's argument limit.
        for (const v of d) peak = Math.max(peak, Math.abs(v));
        out.push({ path: p, seconds: buf.duration, peak });
      }
      return out;
    }, manifest.sounds.map((s) => (s as { path: string }).path));
    // Sounds were decoded one after another, so index i here is index i in the manifest. A sound
    // listed at 2 seconds must decode to more than 1.8; a longer one passes.
    for (const [i, d] of decoded.entries()) {
      const want = (manifest.sounds[i] as { seconds: number }).seconds;
      expect(d.seconds, d.path).toBeGreaterThan(want * 0.9);
      expect(d.peak, d.path).toBeGreaterThan(0.2);
    }

    mkdirSync(resultsDir, { recursive: true });
    await page.screenshot({ path: join(resultsDir, "artsheet.png"), fullPage: true });
    await page.close();
  });
});
