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

/** The canvas's colour at a point of the window (CSS pixels). */
function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      const box = c.getBoundingClientRect();
      const k = c.width / box.width;
      return [...c.getContext("2d")!.getImageData(Math.floor((px! - box.left) * k), Math.floor((py! - box.top) * k), 1, 1).data];
    },
    [x, y],
  );
}

const canvasBox = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById("game") as HTMLCanvasElement;
    const b = c.getBoundingClientRect();
    return { x: b.x, y: b.y, width: b.width, height: b.height, pixels: c.width };
  });

// The stand-in screen's background and its pink card header.
const PAGE_BG = [251, 239, 244, 255];
const HEADER = [255, 143, 177, 255];

describe("the boot in a browser", () => {
  it("boots into the start scene with the canvas fitted to a tall phone and to a resized window", async () => {
    const errors: string[] = [];
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true });
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(served.url);
    await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 30000 });
    // The canvas takes the phone's own shape: 576 by 1246 design pixels over the whole window.
    // 390 / 576 CSS pixels a design pixel; the header is 225 above the centre (623) and clear of its caption 150 right.
    const k = 390 / 576;
    await expect.poll(() => pixelAt(page, (288 + 150) * k, (623 - 225) * k)).toEqual(HEADER);
    expect(await canvasBox(page)).toEqual({ x: 0, y: 0, width: 390, height: 844, pixels: 1170 });
    expect(await pixelAt(page, 5, 5)).toEqual(PAGE_BG);
    await screenshot(page, "boot-phone");

    // A wide window: the canvas refits to it and the card stays in the middle of the fit area.
    await page.setViewportSize({ width: 900, height: 600 });
    await expect.poll(async () => (await canvasBox(page)).width).toBe(900);
    expect((await canvasBox(page)).height).toBe(600);
    // A 1536 by 1024 canvas at 600 / 1024 CSS pixels a design pixel.
    const kw = 600 / 1024;
    await expect.poll(() => pixelAt(page, (768 + 150) * kw, (512 - 225) * kw)).toEqual(HEADER);
    expect(await pixelAt(page, 5, 5)).toEqual(PAGE_BG);
    expect(await pixelAt(page, 895, 300)).toEqual(PAGE_BG);
    await screenshot(page, "boot-wide");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("reaches a button of the start screen with a tap", async () => {
    const page = await openGame(browser, served.url, { width: 432, height: 768 }, 2);
    // The knock button sits 170 design pixels below the centre, its count 90 below that.
    const k = 432 / 576;
    const count = { x: 216 - 150 * k, y: 384 + 245 * k, width: 300 * k, height: 40 * k };
    await expect.poll(() => pixelAt(page, 216, 384 + 170 * k)).not.toEqual(PAGE_BG);
    const before = await page.screenshot({ clip: count });
    await page.touchscreen.tap(216, 384 + 170 * k);
    await expect.poll(async () => Buffer.compare(await page.screenshot({ clip: count }), before)).not.toBe(0);
    await screenshot(page, "boot-after-tap");
    await page.close();
  });
});
