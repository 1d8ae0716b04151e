/*
 * Drives the gallery page through one session, checking the drawing by stage pixels and the input
 * by the values the page writes to document.body.dataset. The steps share one page and run in
 * order, each waiting for its value before the next begins. Stage pixels are asked for in unscaled
 * coordinates, while pointer positions are multiplied by K.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openSession, screenshot, stagePixel, useBrowser } from "./browser";
import { poll } from "./player";

const env = useBrowser();

// 432×768 shows the 576×1024 design at 0.75.
const K = 0.75;

/**
 * The key travels as an argument because the callback runs in the browser, where this closure does
 * not exist.
 */
const data = (page: Page, key: string) => page.evaluate((k) => document.body.dataset[k], key);

describe("the gallery page", () => {
  it("draws every kind from the view file and answers the pointer and the keyboard", async () => {
    const { page, errors } = await openSession(env, { path: "dev/gallery.html", console: [], until: "ready" });
    // the view file's pictures are drawn once they are in
    await poll(async () => JSON.stringify(await stagePixel(page, 24 + 2, 190)) === JSON.stringify([227, 163, 187, 255]), 10000);
    expect(await stagePixel(page, 5, 5)).toEqual([255, 143, 177, 255]);
    expect(await stagePixel(page, 24 + 2, 190)).toEqual([227, 163, 187, 255]);
    expect(await stagePixel(page, 205, 392)).toEqual([255, 143, 177, 255]);
    await screenshot(page, "gallery-start");

    // For example, (275, 392) in the design is clicked at (206.25, 294) on the page.
    const tap = (x: number, y: number) => page.mouse.click(x * K, y * K);
    await tap(275, 392);
    await page.waitForFunction(() => document.body.dataset.clicks === "1");
    await tap(400, 382);
    await page.waitForFunction(() => document.body.dataset.check === "false");
    // A real touch instead of a mouse click, so it bypasses the helper and scales by itself.
    await page.touchscreen.tap(60 * K, 560 * K);
    await page.waitForFunction(() => document.body.dataset.tab === "0");
    await tap(80, 682);
    await page.waitForFunction(() => document.body.dataset.vtab === "1");
    // drag the slider's knob from 40 to 60
    await page.mouse.move((24 + 144 + 16) * K, 492 * K);
    await page.mouse.down();
    // The knob moves from 144 to 216, so 72 units make 20 values, 3.6 units each.
    await page.mouse.move((24 + 216 + 16) * K, 492 * K, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => document.body.dataset.slider === "60");

    // the text input: a tap focuses the hidden DOM input, which takes the keys
    await tap(300, 638);
    await page.waitForFunction(() => document.activeElement?.hasAttribute("data-engine-input") === true);
    await page.keyboard.type("VIP2027 and more text");
    // Of the 21 characters typed only the first 12 are kept, trailing space included.
    await page.waitForFunction(() => document.body.dataset.input === "VIP2027 and ");
    await page.waitForTimeout(100);
    await screenshot(page, "gallery-after-input");
    // Read again after the pause, so a value that merely passed through this text would be
    // noticed.
    expect(await data(page, "input")).toBe("VIP2027 and ");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.activeElement?.hasAttribute("data-engine-input") !== true);

    // the real sound driver: a generated tone plays through howler and its end is noticed
    await tap(104, 878);
    await page.waitForFunction(() => document.body.dataset.sound !== "", undefined, { timeout: 5000 });
    // The tone must still be sounding at this read, which comes right after the state first
    // changes.
    expect(await data(page, "sound")).toBe("playing");
    await page.waitForFunction(() => document.body.dataset.sound === "ended", undefined, { timeout: 5000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
