// The long run of the booted game's grant paths (grantPaths.ts): many seeds, three page loads each.
import { describe, expect, it } from "vitest";
import { runGrantFuzz } from "./grantPaths";

const SEQUENCES = Number(process.env.GRANT_SEQUENCES ?? 40);

describe("grants in the booted game, long run", () => {
  it(`${SEQUENCES} seeded sequences of three pages: each path pays once, and storage holds every reward when it is shown`, async () => {
    const stats = await runGrantFuzz(1000, SEQUENCES, 3, 12);
    expect(stats.pages).toBe(SEQUENCES * 3);
    for (const k of ["shown", "codesPaid", "shortcuts", "offline", "videos", "signs"] as const) expect(stats[k], k).toBeGreaterThan(0);
  }, 3_600_000);
});
