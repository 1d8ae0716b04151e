// Every grant path of the booted game under late, repeated, crossed, lost and forged answers and
// restarts (grantPaths.ts); the long run is grantPaths.slow.ts.
import { describe, expect, it } from "vitest";
import { runGrantFuzz } from "./grantPaths";

describe("grants in the booted game, whatever the channel answers and however often the page restarts", () => {
  it("fixed seeds: each path pays once, and storage holds every reward when it is shown", async () => {
    const stats = await runGrantFuzz(1, 3, 2, 14);
    expect(stats.pages).toBe(6);
    // the sequences reached the paths they are about
    for (const k of ["shown", "charged", "itemPays", "codesPaid", "offline", "videos", "wheelSpins", "suits"] as const) expect(stats[k], k).toBeGreaterThan(0);
  }, 900_000);
});
