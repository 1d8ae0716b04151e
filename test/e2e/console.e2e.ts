import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { nodeBox, openSession, screenshot, tapNode, useBrowser } from "./browser";
import { settled, shown as shownNode, until } from "./player";

const env = useBrowser();

/** Taps the close of what came up over the shop (the native ad, a popup) when something is up; true when it was. */
async function closePopup(page: Page): Promise<boolean> {
  try {
    await tapNode(page, "cc_btnClose", 500);
  } catch {
    return false;
  }
  await page.waitForTimeout(500);
  return true;
}

describe("a normal play-through in Chromium", () => {
  it("boot, the tutorial skipped, a minute in the shop: a silent console, no failed request, nothing fetched twice", async () => {
    // Everything a clean run must not show: any console line (the shipped build prints none in normal
    // play, not even its own log lines), page errors, failed or refused requests, a file asked for twice.
    // The demo channel in its pass mode asks nothing; a question (noted, dismissed) would mean a different run.
    const requests = new Map<string, number>();
    const { page, errors, failed, dialogs: questions } = await openSession(env, {
      console: ["error", "warning", "log", "info", "debug"],
      until: "ready",
      watch: (p) => p.on("request", (r) => requests.set(r.url(), (requests.get(r.url()) ?? 0) + 1)),
    });

    // A fresh save: the loading screen's start button, then the tutorial's skip.
    await tapNode(page, "cc_btnStartGame", 60000);
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 60000 });
    await screenshot(page, "console-tutorial");
    await tapNode(page, "cc_btnJump", 30000);
    await until(page, "the tutorial skipped", async () => !(await shownNode(page, "cc_btnJump")), 20000);
    await settled(page, "PanelMain");
    await screenshot(page, "console-shop-start");

    // A minute of the shop running: customers come, buy and pay. The demo channel's native ad comes
    // over the shop now and then, as may other popups; a player closes them.
    for (let t = 0; t < 60000; t += 5000) {
      if (await closePopup(page)) await screenshot(page, "console-shop-popup-closed");
      await page.waitForTimeout(5000);
    }
    await closePopup(page);
    await page.waitForTimeout(1000);
    await screenshot(page, "console-shop-minute");
    // The HUD is still there to tap after the minute.
    expect((await nodeBox(page, "cc_btnBuild", 5000)).width).toBeGreaterThan(0);

    expect(questions).toEqual([]);
    // Each kind once, with its count, so a flood stays readable.
    const kinds = new Map<string, number>();
    for (const line of [...errors, ...failed]) kinds.set(line, (kinds.get(line) ?? 0) + 1);
    expect([...kinds].map(([line, n]) => (n > 1 ? `${n}× ${line}` : line))).toEqual([]);
    expect([...requests].filter(([, n]) => n > 1).map(([url, n]) => `${n}× ${url.replace(env.served.url, "/")}`)).toEqual([]);
    // the built page carries its splash picture, which the loading screen takes over
    expect([...requests.keys()].filter((url) => url.includes("loading_bg.jpg"))).toEqual([]);
    await page.close();
  }, 180_000);
});
