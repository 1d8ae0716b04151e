// The tutorial's dim shades as a new player sees them at a phone's pixel density: where the shade beside
// the hole meets the one above or below it, no lighter line shows.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptStart, openSession, screenshot, tapNode, useBrowser } from "./browser";
import { boxes, poll, until } from "./player";

const env = useBrowser();

/** A phone's pixels per page pixel that puts the stage's units off the device-pixel grid (three device pixels to four units). */
const DENSITY = 1;

/** Luminance of the page's pixels as drawn (device pixels), from a screenshot. */
async function pagePixels(page: Page): Promise<{ at(x: number, y: number): number; width: number; height: number }> {
  const img = await loadImage(await page.screenshot());
  const c = createCanvas(img.width, img.height);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0);
  const d = g.getImageData(0, 0, img.width, img.height).data;
  return { at: (x, y) => 0.3 * d[(y * img.width + x) * 4]! + 0.59 * d[(y * img.width + x) * 4 + 1]! + 0.11 * d[(y * img.width + x) * 4 + 2]!, width: img.width, height: img.height };
}

/** How much lighter, on average down a column of the shade, a device-pixel column is than the columns three pixels either side. */
function columnLift(px: { at(x: number, y: number): number }, x: number, y0: number, y1: number): number {
  let sum = 0;
  for (let y = y0; y < y1; y++) sum += px.at(x, y) - (px.at(x - 3, y) + px.at(x + 3, y)) / 2;
  return sum / (y1 - y0);
}

describe("the tutorial's shades", () => {
  it("meet beside the hole without a light seam", async () => {
    const s = await openSession(env, { console: ["error", "warning"], dialog: acceptStart, until: "main", deviceScaleFactor: DENSITY });
    const { page } = s;
    await tapNode(page, "cc_btnStartGame", 30000);
    // the welcome, read by a tap (again if it came before the message took taps), brings the hole on 建造
    const holeShown = async () => (await boxes(page, "cc_centerNode")).some((b) => b.width > 0);
    await until(page, "the welcome's tap mark", async () => (await boxes(page, "cc_continueSprite")).some((b) => b.width > 0), 60000);
    for (let i = 0; i < 10 && !(await holeShown()); i++) {
      const mark = (await boxes(page, "cc_continueSprite")).filter((b) => b.width > 0).at(-1);
      if (mark) await page.touchscreen.tap(mark.x + mark.width / 2, mark.y + mark.height / 2);
      await poll(holeShown, 3000);
    }
    await until(page, "the hole on 建造", holeShown, 10000);
    // the shades fade in
    await page.waitForTimeout(1000);
    await screenshot(page, "guide-shades");
    const hole = (await boxes(page, "cc_centerNode")).filter((b) => b.width > 0).at(-1)!;
    const px = await pagePixels(page);
    const k = px.width / page.viewportSize()!.width;
    // the device-pixel columns around each of the hole's sides, above it and below it
    const cols = (x: number) => [-1, 0, 1].map((d) => Math.floor(x * k) + d);
    const left = cols(hole.x);
    const right = cols(hole.x + hole.width);
    const above = [8, Math.floor(hole.y * k) - 8] as const;
    const below = [Math.ceil((hole.y + hole.height) * k) + 8, px.height - 8] as const;
    const lifts: number[] = [];
    for (const [y0, y1] of [above, below]) if (y1 - y0 > 40) for (const x of [...left, ...right]) lifts.push(columnLift(px, x, y0, y1));
    expect(lifts.length).toBeGreaterThan(0);
    // a seam is several levels lighter all the way down; the picture under the shade averages out
    expect(Math.max(...lifts), lifts.map((l) => l.toFixed(1)).join(" ")).toBeLessThan(3);
    expect(s.errors).toEqual([]);
    await page.close();
  }, 180_000);
});
