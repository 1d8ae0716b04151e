import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, nodeBox, screenshot, type Served, serveDir, tapNode } from "./browser";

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

// The page is 0.75 of the 576 × 1024 design.
const K = 0.75;
const tapAt = (page: Page, x: number, y: number) => page.touchscreen.tap(x * K, y * K);

/** True while a node of that name is drawn. */
const shown = (page: Page, name: string) =>
  page.evaluate((n) => {
    const probe = (window as unknown as { __probe?: { rects(n: string): { width: number; height: number }[] } }).__probe;
    return (probe?.rects(n) ?? []).some((b) => b.width > 0 && b.height > 0);
  }, name);

/** Taps the first drawn node of that name. */
async function tapFirst(page: Page, name: string): Promise<void> {
  await nodeBox(page, name);
  const b = await page.evaluate((n) => {
    const probe = (window as unknown as { __probe: { rects(n: string): { x: number; y: number; width: number; height: number }[] } }).__probe;
    return probe.rects(n).filter((r) => r.width > 0 && r.height > 0)[0]!;
  }, name);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

describe("the demo channel's own screens in Chromium", () => {
  let page: Page;
  const bad: string[] = [];
  const consoleErrors: string[] = [];
  const jumpPictures = new Set<string>();

  it("boots, shows the policy text from settings' privacy link, the checker's remote configuration and the more-games icons with a native banner, all with a clean network and console", async () => {
    page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2, hasTouch: true });
    page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
    page.on("pageerror", (e) => consoleErrors.push("page: " + String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") consoleErrors.push(m.text() + " @ " + m.location().url);
    });
    page.on("response", (r) => {
      if (r.status() >= 400) bad.push(r.status() + " " + r.url());
      if (r.url().includes("/h5_games_res/")) jumpPictures.add(new URL(r.url()).pathname);
    });
    page.on("requestfailed", (r) => bad.push("failed " + r.url()));
    // A player who has been through the first tutorial script, whose overlay would cover the HUD's buttons.
    await page.addInitScript(() => {
      if (localStorage.getItem("record_game76") === null) {
        localStorage.setItem("record_game76", JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
      }
    });
    await page.goto(served.url + "?probe");
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    await page.waitForTimeout(2500);
    await tapAt(page, 288, 560);
    await nodeBox(page, "cc_btnSetting", 20000);
    await page.waitForTimeout(1500);

    // Settings, then its privacy button, then the first document's link.
    await tapNode(page, "cc_btnSetting");
    await page.waitForTimeout(1500);
    // The demo channel starts in its pass mode: the settings' interstitial may come as the game's
    // own native ad over them; its close sits just below the settings' own.
    if (await shown(page, "PanelNativeAdv")) {
      await screenshot(page, "debug-native-interstitial");
      await tapAt(page, 514, 236);
      await expect.poll(() => shown(page, "PanelNativeAdv"), { timeout: 5000 }).toBe(false);
    }
    // The settings' own button: the HUD has one of that name below it.
    await tapNode(page, "cc_btnAdvancedSetting");
    await tapNode(page, "mc_doc_Quorvane互动隐私政策");
    await nodeBox(page, "mc_webview_text");
    await page.waitForTimeout(300);
    await screenshot(page, "debug-policy-text");
    // Any tap closes the web view; the privacy dialog's button closes it; then the settings.
    await tapAt(page, 20, 1000);
    await page.waitForTimeout(300);
    await tapNode(page, "mc_返回");
    await page.waitForTimeout(300);
    expect(await shown(page, "mc_返回")).toBe(false);
    // The checker, over the settings: the corner code on the screen's two top corners.
    for (const c of "lrrrlrrr") {
      if (c === "l") await tapAt(page, 20, 85);
      else await tapAt(page, 560, 95);
      await page.waitForTimeout(150);
    }
    await nodeBox(page, "mc_生效cop");
    await tapNode(page, "mc_生效cop");
    await page.waitForTimeout(300);
    await screenshot(page, "debug-checker-panel");
    await tapNode(page, "mc_checkerClose");
    await page.waitForTimeout(300);
    expect(await shown(page, "mc_生效cop")).toBe(false);

    // The settings' close, drawn before the native banner's of the same name.
    await tapFirst(page, "cc_btnClose");
    await expect.poll(() => shown(page, "PanelSetting"), { timeout: 5000 }).toBe(false);
    await page.waitForTimeout(1000);

    // More games: the other games' icons, with the SDK's own native banner under them.
    await tapNode(page, "cc_btnMoreGame");
    await nodeBox(page, "mc_nation_banner", 15000);
    await page.waitForTimeout(1500);
    await screenshot(page, "debug-native-ad");
    expect([...jumpPictures].filter((p) => p.includes("/jump_games/")).length).toBeGreaterThan(0);
    await tapFirst(page, "cc_btnClose");
    await page.waitForTimeout(800);
    expect(await shown(page, "mc_nation_banner")).toBe(false);

    expect(bad).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
