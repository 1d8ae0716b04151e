// The browser tests' watch on failed requests: a file the page still asked for while it was being replaced
// is cut off by the reload, not lost by the game; an abort with no new page behind it stays a failure.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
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
