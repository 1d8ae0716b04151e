import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, screenshot, type Served, serveDir } from "./browser";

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

const K = 0.75;
const tapAt = (page: Page, x: number, y: number) => page.touchscreen.tap(x * K, y * K);

describe("the shop in Chromium", () => {
  it("draft", async () => {
    const page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2, hasTouch: true });
    const errors: string[] = [];
    page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => (m.type() === "error" || m.type() === "warning") && errors.push(m.text()));
    await page.addInitScript(() => {
      if (localStorage.getItem("record_game76") === null) {
        localStorage.setItem("record_game76", JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
      }
    });
    await page.goto(served.url + "?probe");
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    await page.waitForTimeout(2500);
    await tapAt(page, 288, 560);
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(10000);
      await screenshot(page, "shop-draft-" + i);
    }
    const names = await page.evaluate(() => (window as any).__probe.names());
    console.log(JSON.stringify(names.slice(0, 300)));
    console.log(errors.join("\n"));
  }, 180000);
});
