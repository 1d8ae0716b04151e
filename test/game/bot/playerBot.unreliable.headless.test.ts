// A short fixed-seed run of the player bot on the unreliable channel: a fresh save through the first
// tutorial by the finger, killed and opened again on the way, then free play among the shown controls,
// checked after every step.
import { expect, it } from "vitest";
import { describeFound, playWeek } from "./playerBot";

it("plays a fresh save through the first tutorial by the finger, with a restart, into free play, nothing breached", async () => {
  const run = await playWeek({ seed: 7, days: 1, mode: "unreliable", sittings: 1, taps: 400, restartAtStep: 60, stopAtStep: 750, shots: "test-results/bot" });
  expect(run.found.map(describeFound)).toEqual([]);
  const { tutorialSteps, steps, restarts } = run.figures;
  // the tutorial ended and a good part of the run was free play
  expect({ tutorialDone: tutorialSteps > 0, freePlay: steps - tutorialSteps >= 150, restarted: restarts >= 1 }).toEqual({ tutorialDone: true, freePlay: true, restarted: true });
}, 240_000);
