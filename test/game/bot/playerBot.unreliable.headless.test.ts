// A short fixed-seed run of the player bot on the unreliable channel: a fresh save through the first
// tutorial by the finger, then free play with a restart, checked after every step.
import { expect, it } from "vitest";
import { describeFound, playWeek } from "./playerBot";

it("plays a fresh save through the first tutorial and on, with nothing breached", async () => {
  const run = await playWeek({ seed: 7, days: 1, mode: "unreliable", sittings: 1, taps: 12, restartChance: 0.08, shots: "test-results/bot" });
  expect(run.found.map(describeFound)).toEqual([]);
  expect(run.figures.restarts).toBeGreaterThan(0);
}, 240_000);
