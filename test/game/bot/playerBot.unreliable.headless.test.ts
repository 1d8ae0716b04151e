// A short fixed-seed run of the player bot on the unreliable channel: a fresh save into the first
// tutorial by the finger, killed and opened again on the way, checked after every step.
import { expect, it } from "vitest";
import { describeFound, playWeek } from "./playerBot";

it("plays a fresh save into the first tutorial by the finger, with a restart, nothing breached", async () => {
  // the whole first tutorial takes some 570 steps: longer than this run may take, so the long run plays it
  const run = await playWeek({ seed: 7, days: 1, mode: "unreliable", sittings: 1, taps: 0, restartAtStep: 60, stopAtStep: 120, shots: "test-results/bot" });
  expect(run.found.map(describeFound)).toEqual([]);
  expect([run.figures.restarts, run.figures.steps >= 120]).toEqual([1, true]);
}, 240_000);
