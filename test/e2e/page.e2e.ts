import { describe, expect, it } from "vitest";
import { openSession, screenshot, stagePixel, useBrowser } from "./browser";

const env = useBrowser();

describe("the page", () => {
  it("fits the stage sharply and draws the boot loading screen", async () => {
    const { page, errors } = await openSession(env, { path: "", console: [], until: "ready" });
    const box = await page.locator("#game").boundingBox();
    // 432×768 is exactly 0.75 of the design; the canvas is backed at the page's density of 2.
    expect(box).toMatchObject({ x: 0, y: 0, width: 432, height: 768 });
    expect(await page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).width)).toBe(864);
    // The loading picture's pink sky fills the top edge, not the page's plain background.
    await expect.poll(async () => (await stagePixel(page, 20, 4)).slice(0, 3), { timeout: 15000 }).not.toEqual([251, 239, 244]);
    await screenshot(page, "page-start");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("fills a wide window with a canvas of its shape", async () => {
    const { page } = await openSession(env, { path: "", viewport: { width: 1200, height: 800 }, deviceScaleFactor: 1, until: "ready" });
    const box = await page.locator("#game").boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 1200, height: 800 });
    await page.close();
  });
});
