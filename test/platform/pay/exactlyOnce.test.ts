/*
 * Runs the seeded settlement sequences in bulk and then checks that they reached enough of each
 * outcome to mean something.
 */
import { writeFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { stopPlatform } from "../platformHarness";
import { runFuzz } from "./settleFuzz";

afterEach(() => stopPlatform());

// The default run; bench/settle.bench.ts runs many more through these variables.
const SEQUENCES = Number(process.env.SETTLE_SEQUENCES ?? 2000);
const STEPS = Number(process.env.SETTLE_STEPS ?? 12);
/**
 * Seeds run on from here, 1 to 2000 by default. To repeat a failure, set this to the seed it names
 * and the sequence count to 1, with the same steps.
 */
const FIRST_SEED = Number(process.env.SETTLE_FIRST_SEED ?? 1);

describe("grants over the real bus and the demo channel, whatever the channel answers", () => {
  it(`${SEQUENCES} seeded sequences: granted equals distinct successful orders, each ad, share and gift code pays its first success once, the extra bonus once a save, each grant stored when shown, no music holder left`, () => {
    const t0 = performance.now();
    const stats = runFuzz(FIRST_SEED, SEQUENCES, STEPS);
    const ms = performance.now() - t0;
    // Written before the expectations, so a run that misses a threshold still leaves its figures.
    if (process.env.SETTLE_REPORT) writeFileSync(process.env.SETTLE_REPORT, JSON.stringify({ ms, stats }));
    expect(stats.sequences).toBe(SEQUENCES);
    // the sequences did reach every kind of outcome
    if (STEPS > 0) for (const k of ["paid", "rewardedAds", "sharesPaid", "restarts", "forged", "shown"] as const) expect(stats[k], k).toBeGreaterThan(SEQUENCES / 10);
    if (STEPS > 0) expect(stats.giftCodes, "giftCodes").toBeGreaterThan(SEQUENCES / 20);
  }, 600_000);
});
