import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openGame, screenshot, type Served, serveDir } from "./browser";

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveDir();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Canvas pixels around a stage point, read in the page. */
function samplePixel(page: Page, stageX: number, stageY: number): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      const k = c.width / 576;
      return [...c.getContext("2d")!.getImageData(Math.round(x! * k), Math.round(y! * k), 1, 1).data];
    },
    [stageX, stageY],
  );
}

describe("the page", () => {
  it("fits the stage sharply, draws the screen and counts taps on the button", async () => {
    const page = await openGame(browser, served.url);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const box = await page.locator("#game").boundingBox();
    // 432×768 is exactly 0.75 of the design; the canvas is backed at the page's density of 2.
    expect(box).toMatchObject({ x: 0, y: 0, width: 432, height: 768 });
    expect(await page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).width)).toBe(864);
    const awning = await samplePixel(page, 80, 320);
    expect(awning.slice(0, 3)).toEqual([255, 143, 177]);
    await screenshot(page, "page-start");

    // The button sits at (288, 910) in the design: 0.75 of that on the page.
    const before = await samplePixel(page, 200, 900);
    await page.mouse.move(216, 682);
    await page.mouse.down();
    await page.waitForTimeout(100);
    const pressed = await samplePixel(page, 200, 900);
    expect(pressed).not.toEqual(before);
    await page.mouse.up();
    await page.waitForFunction(() => document.body.dataset.guests === "1");
    await page.touchscreen.tap(216, 682);
    await page.waitForFunction(() => document.body.dataset.guests === "2");
    // A tap beside the button does not count.
    await page.touchscreen.tap(40, 40);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.body.dataset.guests)).toBe("2");
    await screenshot(page, "page-after-taps");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("centres the stage in a wide window", async () => {
    const page = await openGame(browser, served.url, { width: 1200, height: 800 }, 1);
    const box = await page.locator("#game").boundingBox();
    expect(box!.height).toBe(800);
    expect(box!.width).toBe(450);
    expect(box!.x).toBe(375);
    await page.close();
  });
});
