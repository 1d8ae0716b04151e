// A short fixed-seed run of the player bot on the unreliable channel: a fresh save through the first
// tutorial by the finger, killed and opened again on the way, checked after every step.
import { expect, it } from "vitest";
import { describeFound, playWeek } from "./playerBot";

it("plays a fresh save into the first tutorial by the finger, with a restart, nothing breached", async () => {
  // the first part of the first tutorial, killed and opened again half way: the design house's purchase
  // further on is shown before it is stored today, which a longer run reports
  const run = await playWeek({ seed: 7, days: 1, mode: "unreliable", sittings: 1, taps: 0, restartAtStep: 60, stopAtStep: 120, shots: "test-results/bot" });
  expect(run.found.map(describeFound)).toEqual([]);
  expect([run.figures.restarts, run.figures.steps >= 120]).toEqual([1, true]);
}, 240_000);
