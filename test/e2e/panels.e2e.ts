import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openSession, screenshot, stagePixel, useBrowser } from "./browser";
import { clickAtRest, poll, settled } from "./player";

const env = useBrowser();

// 432×768 shows the 576×1024 design at 0.75.
const K = 0.75;
type Entry = [name: string, shown: boolean, focused: boolean];

const stacks = async (page: Page): Promise<Entry[][]> => JSON.parse((await page.evaluate(() => document.body.dataset.stack)) ?? "[]");

/** Waits until layer `layer` holds exactly `want` (bottom first). */
async function layerIs(page: Page, layer: number, want: Entry[]): Promise<void> {
  const text = JSON.stringify(want);
  await page
    .waitForFunction(([l, t]) => JSON.stringify(JSON.parse(document.body.dataset.stack ?? "[]")[l as number] ?? null) === t, [layer, text], { timeout: 5000 })
    .catch(async () => {
      throw new Error(`layer ${layer}: wanted ${text}, have ${JSON.stringify((await stacks(page))[layer])}`);
    });
}

const MAIN = "PanelSampleMain.json";

describe("the panels page", () => {
  it("opens and closes a stack of panels by their styles and layers, with the dialog animation and toasts", async () => {
    const { page, errors } = await openSession(env, { path: "dev/panels.html", console: [], until: "ready" });
    const tap = (x: number, y: number) => clickAtRest(page, x * K, y * K);

    await layerIs(page, 1, [[MAIN, true, true]]);
    expect((await stacks(page))[5]).toEqual([["PanelTip", true, true]]);
    const plain = await stagePixel(page, 20, 300);

    await tap(288, 580);
    await page.waitForFunction(() => document.body.dataset.toasts === "1");

    // A dialog on its own layer: the main screen keeps the focus of the UI layer.
    await tap(288, 460);
    await layerIs(page, 2, [["PanelSampleDialog.json", true, true]]);
    await layerIs(page, 1, [[MAIN, true, true]]);
    // the backdrop fades in under the dialog as it springs open
    await settled(page, "PanelSampleDialog");
    await poll(async () => (await stagePixel(page, 20, 300))[0]! < plain[0]! - 40, 5000);
    const dimmed = await stagePixel(page, 20, 300);
    expect(dimmed[0]!).toBeLessThan(plain[0]! - 40);
    await screenshot(page, "panels-dialog-and-toast");
    await tap(288, 568);
    await layerIs(page, 2, []);

    // A window over the full-screen main: the main stays shown but loses the focus.
    await tap(288, 340);
    await layerIs(page, 1, [[MAIN, true, false], ["PanelSampleWindow.json#1", true, true]]);
    await settled(page, "stage");
    await screenshot(page, "panels-window");

    // A second window hides the first.
    await tap(188, 718);
    await layerIs(page, 1, [[MAIN, true, false], ["PanelSampleWindow.json#1", false, false], ["PanelSampleWindow.json#2", true, true]]);
    await settled(page, "stage");
    await screenshot(page, "panels-two-windows");

    await tap(388, 718);
    await layerIs(page, 1, [[MAIN, true, false], ["PanelSampleWindow.json#1", true, true]]);
    await tap(388, 718);
    await layerIs(page, 1, [[MAIN, true, true]]);

    // A full-screen panel hides the main screen, and closing it brings it back.
    await tap(288, 700);
    await layerIs(page, 1, [[MAIN, false, false], ["PanelSampleFull.json", true, true]]);
    await screenshot(page, "panels-full");
    await tap(288, 840);
    await layerIs(page, 1, [[MAIN, true, true]]);
    await poll(async () => JSON.stringify(await stagePixel(page, 20, 300)) === JSON.stringify(plain), 5000);
    expect(await stagePixel(page, 20, 300)).toEqual(plain);
    await screenshot(page, "panels-closed");
    expect(errors).toEqual([]);
    await page.close();
  });
});
