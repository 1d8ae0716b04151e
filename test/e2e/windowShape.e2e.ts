/*
 * Checks that resizing a page whose game is already running leads to the same main screen as
 * starting the game at that size. A fresh page is sized before the game starts, and its tap
 * targets are measured and tested for overlaps. A second page starts at its opening size, is
 * resized, and is measured the same way. The two measurements are then matched by control path, so
 * both must be taken after popups are closed and the panel has settled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type NodeBox, screenshot, useBrowser } from "./browser";
import { boxes, closePopups, openPlayer, ownErrors, ownMissing, poll, settled, startGame } from "./player";

/**
 * Strict comparisons mean that boxes sharing just an edge do not overlap: spans 0 to 10 and 10 to
 * 20 fail at 10 < 10.
 */
const overlaps = (a: NodeBox, b: NodeBox): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const env = useBrowser();

/** The main screen's tap targets and the shop floor, where they are drawn, in client pixels. */
async function layout(page: Page): Promise<Map<string, NodeBox>> {
  const seen = await page.evaluate(() => {
    const probe = (window as unknown as { __probe: { controls(r?: string): { path: string; rect: NodeBox }[]; rects(n: string): NodeBox[] } }).__probe;
    // customers walk and their signs with them: not the layout's
    const out: [string, NodeBox][] = probe.controls("PanelMain").filter((c) => !c.path.includes("CustView")).map((c) => [c.path, c.rect]);
    for (const n of ["ShopRoom", "PanelMain"]) {
      // The last box found under the name is used; a name with no box gets no entry.
      const r = probe.rects(n).at(-1);
      if (r) out.push([n, r]);
    }
    return out;
  });
  const round = (b: NodeBox): NodeBox => ({ x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) });
  return new Map(seen.map(([k, b]) => [k, round(b)]));
}

/**
 * The size is set before the game starts, so its first layout is already for this shape. The
 * caller closes the page.
 */
async function mainScreenAt(width: number, height: number, name: string): Promise<{ page: Page; done: () => void }> {
  const s = await openPlayer(env);
  await s.page.setViewportSize({ width, height });
  await startGame(s.page);
  await closePopups(s.page);
  await settled(s.page, "PanelMain");
  await screenshot(s.page, name);
  return {
    page: s.page,
    // Run by the caller after measuring, so that errors raised in the meantime count too.
    done: () => {
      expect(ownMissing(s)).toEqual([]);
      expect(ownErrors(s)).toEqual([]);
    },
  };
}

describe("the main screen in a window that changes shape", () => {
  it.each([
    ["3:2", 750, 500],
    ["9:20", 360, 800],
  ])("at %s looks as a page opened at that shape does", async (shape, width, height) => {
    const fresh = await mainScreenAt(width, height, "shape-fresh-" + shape);
    const want = await layout(fresh.page);
    // At this shape itself: the left column keeps clear of the corner group above it, and the buff
    // bars' group keeps clear of the right column.
    const drawn = async (names: string[]) => (await Promise.all(names.map((n) => boxes(fresh.page, n)))).flat().filter((b) => b.width > 0);
    const corner = await drawn(["cc_btnSetting", "cc_popularNode", "cc_btnRank", "cc_btnSign"]);
    const column = await drawn(["cc_btnFind", "cc_btnMoreGame", "cc_btnQvMoreGame", "cc_btnMoreWonderful", "cc_btnNotice", "cc_btnUrl", "cc_btnMoreGameBox", "cc_btnAdvancedSetting", "cc_btnDesktop"]);
    // Without this, an empty column would pass the overlap check below with nothing tested.
    expect(column.length).toBeGreaterThan(0);
    expect(column.filter((a) => corner.some((b) => overlaps(a, b)))).toEqual([]);
    const right = await drawn(["cc_btnMainQuest", "cc_btnHandbook", "cc_btnRecord"]);
    const [tips] = await boxes(fresh.page, "cc_threeTips");
    expect(tips.x + tips.width).toBeLessThanOrEqual(Math.min(...right.map((b) => b.x)));
    fresh.done();
    await fresh.page.close();

    const s = await openPlayer(env);
    await startGame(s.page);
    await closePopups(s.page);
    await s.page.setViewportSize({ width, height });
    // the screen lays itself out again for the new shape, then rests
    await poll(async () => (await s.page.evaluate(() => [innerWidth, innerHeight].join("x"))) === `${width}x${height}`, 5000);
    await settled(s.page, "PanelMain");
    await screenshot(s.page, "shape-resized-" + shape);
    const got = await layout(s.page);
    // By centres, a few pixels apart at most: some buttons breathe.
    const centre = (b: NodeBox) => [b.x + b.width / 2, b.y + b.height / 2];
    // A control absent from the resized page counts as apart. Centres at 100 and 103 still match;
    // 100 and 104 do not.
    const apart = (a: NodeBox | undefined, b: NodeBox) => !a || centre(a).some((v, i) => Math.abs(v - centre(b)[i]) > 3);
    const differ = [...want].filter(([k, b]) => apart(got.get(k), b)).map(([k, b]) => `${k}: ${JSON.stringify(got.get(k))}, fresh ${JSON.stringify(b)}`);
    expect(differ).toEqual([]);
    expect(ownMissing(s)).toEqual([]);
    expect(ownErrors(s)).toEqual([]);
    await s.page.close();
  }, 180_000);
});
