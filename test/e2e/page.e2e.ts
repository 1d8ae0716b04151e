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

/** Canvas pixels around a stage point of a 576-wide stage, read in the page. */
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
  it("fits the stage sharply, draws the start screen and passes taps to its button", async () => {
    const page = await openGame(browser, served.url);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const box = await page.locator("#game").boundingBox();
    // 432×768 is exactly 0.75 of the design; the canvas is backed at the page's density of 2.
    expect(box).toMatchObject({ x: 0, y: 0, width: 432, height: 768 });
    expect(await page.evaluate(() => (document.getElementById("game") as HTMLCanvasElement).width)).toBe(864);
    // The card's pink header, 225 above the centre.
    await expect.poll(async () => (await samplePixel(page, 438, 287)).slice(0, 3)).toEqual([255, 143, 177]);
    await screenshot(page, "page-start");

    // The button sits at (288, 682) in the design: 0.75 of that on the page; its count below it.
    const count = { x: 103, y: 567, width: 226, height: 30 };
    const before = await page.screenshot({ clip: count });
    expect((await samplePixel(page, 288 + 152, 682)).slice(0, 3)).toEqual([251, 239, 244]);
    await page.mouse.move(216, 511);
    await page.mouse.down();
    await page.waitForTimeout(40);
    // The press bounce grows the button past its edge.
    const pressed = await samplePixel(page, 288 + 152, 682);
    expect(pressed.slice(0, 3)).not.toEqual([251, 239, 244]);
    await page.mouse.up();
    await expect.poll(async () => Buffer.compare(await page.screenshot({ clip: count }), before)).not.toBe(0);
    const once = await page.screenshot({ clip: count });
    // A tap beside the button does not count.
    await page.touchscreen.tap(40, 40);
    await page.waitForTimeout(600);
    expect(Buffer.compare(await page.screenshot({ clip: count }), once)).toBe(0);
    await screenshot(page, "page-after-taps");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("fills a wide window with a canvas of its shape", async () => {
    const page = await openGame(browser, served.url, { width: 1200, height: 800 }, 1);
    const box = await page.locator("#game").boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 1200, height: 800 });
    await page.close();
  });
});
