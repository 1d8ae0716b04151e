/*
 * Taps random controls on three pages at once, sharing one browser, and prints the errors and
 * warnings that came up. Each page loops until its time is up: it asks the probe for the controls,
 * picks one with its seeded generator, taps its centre and waits. MIN sets the minutes, five by
 * default.
 */
import { launchBrowser, serveDir } from "./browser";
const RECORD = "record_game76";
async function main() {
  const served = await serveDir();
  const browser = await launchBrowser();
  const seeds = [1, 2, 3];
  const minutes = Number(process.env.MIN ?? 5);
  await Promise.all(seeds.map(async (seed) => {
    const page = await browser.newPage({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 1, hasTouch: true });
    const log: string[] = [];
    let last: string[] = [];
    page.on("pageerror", (e) => log.push(`PAGEERROR ${String(e)} after ${last.slice(-5).join(" > ")}`));
    page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") log.push(`${m.type()} ${m.text()} after ${last.slice(-5).join(" > ")}`); });
    // Messages holding （原生） are always dismissed; others are dismissed about three times in ten,
    // drawn from Math.random and not from the seed.
    page.on("dialog", (d) => void (d.message().includes("（原生）") || Math.random() < 0.3 ? d.dismiss() : d.accept()));
    // Seed 3 starts without the stored record, unlike the other two.
    if (seed !== 3) await page.addInitScript((key) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } }));
    }, RECORD);
    await page.goto(served.url + "?probe");
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    let r = seed * 9301;
    // The state stays within 0 to 233279, so the result is below 1 and an index made from it stays
    // inside the list. Seed 1 starts at 9301, moves to 11018 and yields about 0.047.
    const rnd = () => ((r = (r * 9301 + 49297) % 233280) / 233280);
    const end = Date.now() + minutes * 60000;
    let i = 0;
    while (Date.now() < end) {
      // A failed read counts as no controls, so the loop just waits and tries again.
      const cs = await page.evaluate(() => (window as any).__probe.controls().map((c: any) => ({ p: c.path, l: c.label, r: c.rect }))).catch(() => []);
      const ok = cs.filter((c: any) => !/Debug|GM|gm_|btnDel|Gm/.test(c.p) && c.r.width > 0 && c.r.x >= 0 && c.r.y >= 0 && c.r.x < 432 && c.r.y < 768);
      if (ok.length) {
        const c = ok[Math.floor(rnd() * ok.length)];
        last.push(`${c.p}[${c.l}]`);
        await page.touchscreen.tap(c.r.x + c.r.width / 2, c.r.y + c.r.height / 2).catch(() => {});
      }
      await page.waitForTimeout(400 + rnd() * 800);
      if (++i % 50 === 0) await page.screenshot({ path: `/work/monkey/s${seed}-${i}.png` });
    }
    console.log(`seed ${seed}: ${i} taps, ${log.length} lines`);
    // Identical lines print once, but the same error after different taps stays separate, as its
    // text includes the last five controls.
    for (const l of [...new Set(log)]) console.log(`  [${seed}] ${l.slice(0, 400)}`);
    await page.close();
  }));
  await browser.close();
  await served.close();
}
void main();
