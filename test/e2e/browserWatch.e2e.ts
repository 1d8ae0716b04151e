// The browser tests' watch on failed requests: a file the page still asked for while it was being replaced
// is cut off by the reload, not lost by the game; an abort with no new page behind it stays a failure.
// And the page's watch on audio started before the player's first gesture.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AUDIO_BEFORE_GESTURE } from "./audioBeforeGesture";
import { openSession, useBrowser } from "./browser";

const env = useBrowser();
const DOC = "url_path.json";

/** Requests under held/ get no answer, and the page's document is answered late once it has been served. */
function holdRequests(page: Page): void {
  void page.route(/\/held\//, () => {});
  let served = 0;
  void page.route((u) => u.pathname.endsWith("/" + DOC), async (route) => {
    if (served++ > 0) await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
}

/** The page asks for a held file every few milliseconds until it is replaced. */
const keepAsking = (page: Page) => page.evaluate(() => void setInterval(() => void fetch(`held/${Math.random()}`).catch(() => {}), 10));

describe("the watch on failed requests", () => {
  it("takes back the files the old page was still asking for while it was reloaded", async () => {
    const s = await openSession(env, { path: DOC, watch: holdRequests });
    await keepAsking(s.page);
    await s.page.waitForTimeout(50);
    await s.page.reload();
    expect(s.failed).toEqual([]);
    await s.close();
  });

  it("keeps an abort the page made itself, also across a later reload", async () => {
    const s = await openSession(env, { path: DOC, watch: holdRequests });
    await s.page.evaluate(async () => {
      const c = new AbortController();
      const asked = fetch("held/own", { signal: c.signal }).catch(() => {});
      await new Promise((r) => setTimeout(r, 50));
      c.abort();
      await asked;
    });
    await expect.poll(() => s.failed).toEqual([expect.stringMatching(/held\/own net::ERR_ABORTED$/)]);
    await keepAsking(s.page);
    await s.page.reload();
    expect(s.failed).toEqual([expect.stringMatching(/held\/own net::ERR_ABORTED$/)]);
    await s.close();
  });
});

describe("the watch on audio started before the player's first gesture", () => {
  /** Sound the page starts: a context's resume, or a buffer's start on a context of its own. */
  const sound = (page: Page, how: "resume" | "start") =>
    page.evaluate(async (h) => {
      const ctx = new AudioContext();
      if (h === "resume") return void (await ctx.resume());
      const src = ctx.createBufferSource();
      src.buffer = ctx.createBuffer(1, 1, 22050);
      src.connect(ctx.destination);
      src.start();
    }, how);

  // a look through page.evaluate counts to the browser as a gesture, not to the watch
  it.each([
    { gesture: "none", how: "resume", reported: true },
    { gesture: "none", how: "start", reported: true },
    { gesture: "a tap", how: "resume", reported: false },
    { gesture: "a tap", how: "start", reported: false },
    { gesture: "a key", how: "resume", reported: false },
  ] as const)("after $gesture, a $how is reported: $reported", async ({ gesture, how, reported }) => {
    const s = await openSession(env, { path: DOC });
    if (gesture === "a tap") await s.page.touchscreen.tap(20, 20);
    if (gesture === "a key") await s.page.keyboard.press("KeyA");
    await sound(s.page, how);
    // the page's lines come in order: once a mark logged after the sound is in, so is any report of it
    await s.page.evaluate(() => console.error("mark"));
    await expect.poll(() => s.errors.some((e) => e.includes("mark"))).toBe(true);
    expect(s.errors.filter((e) => e.includes(AUDIO_BEFORE_GESTURE))).toHaveLength(reported ? 1 : 0);
    await s.close();
  });
});
