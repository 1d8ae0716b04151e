import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gamePixels, openSession, screenshot, useBrowser } from "./browser";

const env = useBrowser();

/** The game's colour as shown at a point of the window (CSS pixels). */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const [gx, gy] = await page.evaluate(
    ([px, py]) => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      const box = c.getBoundingClientRect();
      const k = c.width / box.width;
      return [Math.floor((px! - box.left) * k), Math.floor((py! - box.top) * k)];
    },
    [x, y],
  );
  return gamePixels(page, gx!, gy!, 1, 1);
}

const canvasBox = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById("game") as HTMLCanvasElement;
    const b = c.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height, pixels: c.width };
  });

const PAGE_BG = [251, 239, 244, 255];

describe("the boot in a browser", () => {
  it("boots into the start scene with the canvas fitted to a tall phone and to a resized window", async () => {
    // A tall phone; page errors only.
    const { page, errors } = await openSession(env, { path: "", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, console: [], until: "ready" });
    // The canvas takes the phone's own shape: 576 by 1246 design pixels over the whole window, backed
    // at two device pixels a CSS pixel though the phone has three.
    expect(await canvasBox(page)).toEqual({ x: 0, y: 0, width: 390, height: 844, pixels: 780 });
    // The boot loading screen's picture covers the whole canvas, its lowest rows too.
    await expect.poll(() => pixelAt(page, 5, 5), { timeout: 15000 }).not.toEqual(PAGE_BG);
    await expect.poll(() => pixelAt(page, 195, 840), { timeout: 15000 }).not.toEqual(PAGE_BG);
    await screenshot(page, "boot-phone");

    // A wide window: the canvas refits to it.
    await page.setViewportSize({ width: 900, height: 600 });
    await expect.poll(async () => (await canvasBox(page)).width).toBe(900);
    expect((await canvasBox(page)).height).toBe(600);
    await expect.poll(() => pixelAt(page, 895, 300), { timeout: 15000 }).not.toEqual(PAGE_BG);
    await screenshot(page, "boot-wide");
    expect(errors).toEqual([]);
    await page.close();
  });
});
