/*
 * Taps past the loading screen of the served page and prints where the controls under
 * cc_rightLayout sit as time passes. It asserts nothing: bad responses, console errors and the
 * sampled positions all go to the console to be read by eye.
 */
import { it } from "vitest";
import { launchBrowser, serveDir } from "./browser";
it("explore", async () => {
  const served = await serveDir();
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2, hasTouch: true });
  page.on("response", (r) => { if (r.status() >= 400) console.log("BAD", r.status(), r.url()); });
  page.on("console", (m) => { if (m.type() === "error") console.log("ERR", m.text(), JSON.stringify(m.location())); });
  page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
  // Runs before the page's own scripts on every load, so the record is seeded only when none is
  // stored.
  await page.addInitScript(() => { if (localStorage.getItem("record_game76") === null) localStorage.setItem("record_game76", JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } })); });
  await page.goto(served.url + "?probe");
  await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
  await page.waitForTimeout(2500);
  await page.touchscreen.tap(288 * 0.75, 560 * 0.75);
  for (let i = 0; i < 4; i++) {
    // Samples fall roughly 1.5, 3, 4.5 and 6 seconds after the tap.
    await page.waitForTimeout(1500);
    const c = await page.evaluate(() => (window as any).__probe.controls("cc_rightLayout"));
    console.log("T" + i, JSON.stringify(c.map((x: any) => [x.path, Math.round(x.rect.y), Math.round(x.rect.height)])));
  }
  await browser.close(); await served.close();
}, 120000);
