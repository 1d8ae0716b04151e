import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openSession, screenshot, stagePixel, stagePixels, useBrowser } from "./browser";

const env = useBrowser();

/** RGB of the game as shown at a stage point. */
async function rgb(page: Page, x: number, y: number): Promise<number[]> {
  return (await stagePixel(page, x, y)).slice(0, 3);
}

/** The share of a stage rectangle's pixels that differ from a colour by more than `tol` (summed over RGB). */
async function countOther(page: Page, x: number, y: number, w: number, h: number, color: number[], tol = 24): Promise<number> {
  const d = await stagePixels(page, x, y, w, h);
  const [r, g, b] = color;
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i]! - r!) + Math.abs(d[i + 1]! - g!) + Math.abs(d[i + 2]! - b!) > tol) n++;
  return n / (d.length / 4);
}

type Demo = {
  states(): string[];
  draws(): number[];
  particles(): number[];
  skeleton(): { frame: number; steps: number };
  rowOrder(): { top: number[]; bottom: number[] };
  photo(): number[] | null;
};

describe("the 3D demo page", () => {
  it("draws the models, particles and skeleton between and over 2D layers", async () => {
    const { page, errors, failed } = await openSession(env, {
      path: "dev/demo3d.html",
      touch: false,
      // missing files are checked by response, where the URL is known
      ignore: (t) => t.startsWith("Failed to load resource"),
      failedResponse: (status, url) => status >= 400 && !url.endsWith("/favicon.ico"),
      requestFailed: false,
      // a shader's or program's complaint counts whatever its level
      watch: (p, s) =>
        p.on("console", (m) => {
          if (m.type() !== "error" && /shader|program/i.test(m.text())) s.errors.push(m.text());
        }),
    });
    await page.waitForFunction(() => document.body.dataset.ready === "1" || !!document.body.dataset.error, undefined, { timeout: 60000 });
    expect(await page.evaluate(() => document.body.dataset.error ?? "")).toBe("");
    await page.waitForTimeout(800);

    await screenshot(page, "demo3d");
    const backdrop = [216, 236, 247];
    // the stripe is plain 2D where nothing 3D is drawn...
    expect(await rgb(page, 20, 590)).toEqual(backdrop);
    // ...and the models cover much of it in the middle
    expect(await countOther(page, 120, 230, 336, 160, backdrop)).toBeGreaterThan(0.1);
    // the red wall on layer 3 is culled by the main camera but seen by the small second camera,
    // which clears its own viewport to its colour
    expect(await countOther(page, 120, 230, 336, 160, [255, 0, 0])).toBe(1);
    expect(await rgb(page, 396, 24)).toEqual([51, 68, 85]);
    expect(await countOther(page, 392, 20, 172, 164, [255, 0, 0])).toBeLessThan(0.99);
    // the toon shader's two tones come out as computed, with no colour conversion: the lit albedo
    // (0.8, 0.9, 1), and on the side turned away the default soft border's weight s = 0.633 of the
    // shadow tint: albedo × (1 − s + s × (0.666, 0.654, 1) × 0.98). The left model waves its spine
    // ±30° all the while, so the box holds its whole swing: over every pose 12–17 % of it is lit and
    // 5–8.5 % in shade; a colour conversion leaves none of either within 3 levels
    const lit = 1 - (await countOther(page, 20, 185, 280, 215, [204, 230, 255], 3));
    const shade = 1 - (await countOther(page, 20, 185, 280, 215, [159, 177, 252], 3));
    expect(lit).toBeGreaterThan(0.08);
    expect(shade).toBeGreaterThan(0.025);
    // the band drawn after the scene stays on top of the models
    expect(await rgb(page, 200, 440)).toEqual([122, 74, 94]);
    // the skeleton figure is drawn in its place below
    expect(await countOther(page, 208, 720, 160, 160, [251, 239, 244])).toBeGreaterThan(0.05);

    // the small scene of its own size fills its box with its clear colour around its model
    expect(await rgb(page, 24, 874)).toEqual([34, 51, 68]);
    expect(await rgb(page, 186, 996)).toEqual([34, 51, 68]);
    const miniModel = await countOther(page, 20, 870, 170, 130, [34, 51, 68]);
    expect(miniModel).toBeGreaterThan(0.05);
    expect(miniModel).toBeLessThan(0.9);
    expect(await rgb(page, 10, 874)).toEqual([251, 239, 244]);
    const demo = () => page.evaluate(() => {
      const d = (window as unknown as { __demo3d: Demo }).__demo3d;
      return { states: d.states(), draws: d.draws(), particles: d.particles(), skeleton: d.skeleton(), photo: d.photo() };
    });
    const first = await demo();
    expect(first.draws.every((n) => n > 5)).toBe(true);
    expect(first.particles.every((n) => n > 0)).toBe(true);
    expect(first.photo).toEqual([104, 136]);
    // a camera rendered to pixels reads back top row first
    expect(await page.evaluate(() => (window as unknown as { __demo3d: Demo }).__demo3d.rowOrder())).toEqual({ top: [255, 0, 0, 255], bottom: [0, 0, 255, 255] });
    // the photo in the corner shows the models
    expect(await countOther(page, 16, 16, 104, 136, [122, 74, 94])).toBeGreaterThan(0.1);

    // the clips cross-fade every 1.5 s: the states swap and the picture moves
    const before = await page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).toDataURL());
    // (the swap is under way once they differ, and done once they read the other way round)
    const swapped = JSON.stringify([...first.states].reverse());
    await page
      .waitForFunction((want) => JSON.stringify((window as unknown as { __demo3d: Demo }).__demo3d.states()) === want, swapped, { timeout: 10000 })
      .catch(() => undefined);
    const later = await demo();
    expect(later.states).toEqual([...first.states].reverse());
    // the skeleton's keyed event comes round once a loop
    await page.waitForFunction((was) => (window as unknown as { __demo3d: Demo }).__demo3d.skeleton().steps > was, later.skeleton.steps, { timeout: 5000 });
    const after = await page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).toDataURL());
    expect(after).not.toBe(before);
    await screenshot(page, "demo3d-later");
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await page.close();
  });
});
