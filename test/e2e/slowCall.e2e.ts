// A call on a slow phone (the page's CPU slowed down six times), by taps: once the call is open
// behind its loading picture, the picture lifts soon and the player's taps reach the call.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, useBrowser } from "./browser";
import { controlBox, openPlayer, ownErrors, ownMissing, ringPhone, tapBox, texts, until } from "./player";

const env = useBrowser();

const SLOWDOWN = 6;
const TAP_GAP = 500;

const hitAt = (page: Page, x: number, y: number): Promise<string> =>
  page.evaluate(([x, y]) => (window as unknown as { __probe: { hitAt(x: number, y: number): string } }).__probe.hitAt(x, y), [x, y] as const);

describe("a call on a slow phone", () => {
  it("takes the player's taps soon after it opens: its loading picture does not linger over it", async () => {
    const s = await openPlayer(env);
    const { page } = s;
    await ringPhone(page);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await tapBox(page, (await controlBox(page, "PanelOrder", "cc_btnYes"))!);
    // the call is built behind the loading picture; from then on a player taps its talk box twice a second
    await until(page, "the call's talk box", async () => !!(await controlBox(page, "PanelPhone", "cc_btnContine")), 60000);
    const line = async () => (await texts(page, "PanelPhone")).find((t) => t.path.endsWith("cc_talkText"))?.text ?? "";
    const first = await line();
    const landed: string[] = [];
    for (let i = 0; i < 16 && (await line()) === first; i++) {
      const box = (await controlBox(page, "PanelPhone", "cc_btnContine"))!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      landed.push(await hitAt(page, x, y));
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(TAP_GAP);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await screenshot(page, "slow-call");
    expect(await line(), "the first line moved on").not.toBe(first);
    // half a second of picture after the call is up, and the time a tap takes to arrive
    expect(landed.filter((h) => h.includes("PanelGameLoading1")).length, landed.join("\n")).toBeLessThanOrEqual(2);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await page.close();
  }, 300_000);
});
