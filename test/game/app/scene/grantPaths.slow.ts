// The long run of the booted game's grant paths (grantPaths.ts): many seeds, two page loads each.
// A range of seeds per process, so that a long run can be split over several:
//   GRANT_FIRST_SEED=1001 GRANT_SEQUENCES=500 npx vitest run --config vitest.slow.config.ts test/game/app/scene/grantPaths.slow.ts
import { describe, expect, it } from "vitest";
import { newStats, runGrantSequence } from "./grantPaths";

const FIRST = Number(process.env.GRANT_FIRST_SEED ?? 1000);
const SEQUENCES = Number(process.env.GRANT_SEQUENCES ?? 40);
const PAGES = 2;
const STEPS = 6;

describe("grants in the booted game, long run", () => {
  it(`${SEQUENCES} seeded sequences from seed ${FIRST}: each path pays once, and storage holds every reward when it is shown`, async () => {
    const stats = newStats();
    const failures: string[] = [];
    for (let seed = FIRST; seed < FIRST + SEQUENCES; seed++) {
      try {
        await runGrantSequence(seed, PAGES, STEPS, stats);
        if (stats.sequences % 25 === 0) process.stderr.write(`grant paths, long run: ${stats.sequences} sequences from seed ${FIRST}, heap ${Math.round(process.memoryUsage().heapUsed / 1e6)} MB\n`);
      } catch (e) {
        const what = e instanceof Error ? e.message : String(e);
        failures.push(what);
        // said at once: a long run is not watched to its end
        process.stderr.write("grant paths, long run: " + what + "\n");
      }
    }
    console.log("grant paths, long run: " + JSON.stringify({ first: FIRST, failures: failures.length, ...stats }));
    expect(failures).toEqual([]);
    expect(stats.sequences).toBe(SEQUENCES);
    for (const k of ["shown", "charged", "restored", "itemPays", "codesPaid", "offline", "videos", "shares", "wheelSpins", "suits"] as const) expect(stats[k], k).toBeGreaterThan(0);
  }, 24 * 3_600_000);
});
