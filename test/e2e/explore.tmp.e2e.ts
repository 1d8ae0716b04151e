import { it } from "vitest";
import { writeFileSync } from "node:fs";
import { launchBrowser, serveDir, screenshot, tapNode } from "./browser";
const HUD = (process.env.HUD ?? "").split(",");
it("explore", async () => {
  const served = await serveDir();
  const browser = await launchBrowser();
  const out: Record<string, unknown> = {};
  await Promise.all(HUD.map(async (btn) => {
    const page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2, hasTouch: true });
    const log: string[] = [];
    page.on("console", (m) => { if (m.type() !== "log") log.push(m.type() + ": " + m.text().slice(0, 200)); });
    page.on("pageerror", (e) => log.push("pageerror: " + String(e)));
    page.on("dialog", (d) => { log.push("dialog: " + d.message()); void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()); });
    await page.addInitScript(() => {
      if (localStorage.getItem("record_game76") === null) localStorage.setItem("record_game76", JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
    });
    await page.goto(served.url + "?probe");
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    await page.waitForTimeout(2500);
    await page.touchscreen.tap(288 * 0.75, 560 * 0.75);
    await page.waitForTimeout(2500);
    const steps = btn.split(">");
    for (const s of steps) { try { await tapNode(page, s, 5000); } catch (e) { log.push("notap " + s); } await page.waitForTimeout(1500); }
    await screenshot(page, "x-" + btn.replace(/>/g, "_"));
    const panels = await page.evaluate(() => (window as any).__probe.names().filter((n: string) => /^Panel|^emb|Dialog/.test(n)));
    const last = panels[panels.length - 1];
    const c = await page.evaluate((r) => (window as any).__probe.controls(r), last);
    const t = await page.evaluate((r) => (window as any).__probe.texts(r), last);
    out[btn] = { panels, c: c.map((x: any) => [x.path, x.label, Object.values(x.rect).map((v: any) => Math.round(v))]), t: t.filter((x: any) => !x.fits || !x.onStage).map((x: any) => [x.path, x.text, x.fits, x.onStage, Math.round(x.textWidth), Math.round(x.width)]), log };
    await page.close();
  }));
  writeFileSync("/tmp/x/hud.json", JSON.stringify(out, null, 1));
  await browser.close(); await served.close();
}, 300000);
