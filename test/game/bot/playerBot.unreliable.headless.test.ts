// A short fixed-seed run of the player bot on the unreliable channel: a fresh save through the first
// tutorial by the finger to its end, killed and opened again on the way, checked after every step.
import { expect, it } from "vitest";
import { describeFound, playWeek } from "./playerBot";

it("plays a fresh save through the first tutorial by the finger, with a restart, nothing breached", async () => {
  const run = await playWeek({ seed: 7, days: 1, mode: "unreliable", sittings: 1, taps: 0, restartAtStep: 60, shots: "test-results/bot" });
  expect(run.found.map(describeFound)).toEqual([]);
  // the tutorial ended by its last lesson, some 500 steps in, not by a page that never showed it
  expect({ restarts: run.figures.restarts, ended: run.figures.tutorialSteps > 400 }).toEqual({ restarts: 1, ended: true });
}, 240_000);
