// Short fixed-seed runs of the player bot on the pass channel, checked after every step: a fresh save
// through the first tutorial by the finger, killed and opened again on the way; and a save past the first
// tutorial in free play among the shown controls, with restarts at random moments.
import { expect, it } from "vitest";
import { describeFound, playWeek } from "./playerBot";

/** A save past the first tutorial, as its last step leaves it. */
const PAST_TUTORIAL = { __version__: 12, key_guide_data: { steps: { GUD_ENTER_MAIN: 0 }, unlocks: {} } };

it("plays a fresh save through the first tutorial by the finger, with a restart, nothing breached", async () => {
  const run = await playWeek({ seed: 1, days: 1, mode: "pass", sittings: 1, taps: 0, restartAtStep: 60, shots: "test-results/bot" });
  expect(run.found.map(describeFound)).toEqual([]);
  // the tutorial ended by its last lesson, some 500 steps in, not by a page that never showed it
  expect({ restarts: run.figures.restarts, ended: run.figures.tutorialSteps > 400 }).toEqual({ restarts: 1, ended: true });
}, 240_000);

it("plays a save past the first tutorial through free play with restarts, nothing breached, the clock never going back", async () => {
  // a step's line: step, wall clock from the start, taps, restarts, …
  const clock: { restarts: number; at: number }[] = [];
  const onStep = (line: string) => {
    const m = /^\d+ (\d+) \d+ (\d+) draws/.exec(line);
    if (m) clock.push({ at: Number(m[1]), restarts: Number(m[2]) });
  };
  const run = await playWeek({ seed: 2, days: 1, mode: "pass", sittings: 1, taps: 80, restartChance: 0.03, record: PAST_TUTORIAL, shots: "test-results/bot", onStep });
  expect(run.found.map(describeFound)).toEqual([]);
  expect({ taps: run.figures.taps >= 80, restarts: run.figures.restarts >= 1 }).toEqual({ taps: true, restarts: true });
  // a page killed and opened again finds the clock where the world has it, not at the first sitting's start
  const back = clock.filter((c, i) => i > 0 && c.at < clock[i - 1]!.at);
  expect({ steps: clock.length > 80, back }).toEqual({ steps: true, back: [] });
}, 240_000);
