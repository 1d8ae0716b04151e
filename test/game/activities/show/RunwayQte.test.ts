/*
 * Steps the timed presses of the runway show on a bare clock, without a panel. An instance takes
 * the show's length in seconds and the origin score; `start` opens the first window, `tick` moves
 * the clock, and `tap` closes the window and returns its gain, or null while none is open.
 */
import { describe, expect, it } from "vitest";
import { RunwayQte } from "../../../../src/game/activities/show/RunwayQte";

const TICK = 0.033;

/** Runs the show clock to `t` in score ticks, noting when windows open. */
function runTo(q: RunwayQte, t: number, opened: number[]): void {
  // The small margin absorbs rounding in the summed ticks, which could otherwise cause one more
  // tiny step.
  while (q.clock < t - 1e-9) {
    const was = q.enabled;
    // The last step is shortened so that the clock stops at `t`.
    q.tick(Math.min(TICK, t - q.clock));
    // Windows open on a tick, slightly late: 1 + 61 × 0.033 = 3.013 is noted as 3.
    if (!was && q.enabled) opened.push(Math.round(q.clock * 10) / 10);
  }
}

describe("the runway show's timed presses", () => {
  it("with T = 10 and a tap 1 s into each window, windows open at 0, 3 and 6 and none after the tap at 7", () => {
    const q = new RunwayQte(10, 100);
    q.start();
    // The first window opens in `start`, before any tick, so `runTo` could not notice it.
    const opened = [q.enabled ? 0 : -1];
    // The next window comes 2 s after a tap: 1 leads to 3 and 4 to 6. After 7 it would be 9, and 9
    // + 2 exceeds 10.
    for (const tapAt of [1, 4, 7]) {
      runTo(q, tapAt, opened);
      expect(q.tap(10)).not.toBeNull();
    }
    runTo(q, 10, opened);
    expect(opened).toEqual([0, 3, 6]);
    expect(q.finished).toBe(true);
  });

  it("a window may still open at 8, since 8 + 2 is not above 10", () => {
    const q = new RunwayQte(10, 100);
    q.start();
    const opened = [0];
    runTo(q, 6, opened);
    q.tap(1);
    // Runs slightly past 8 because the opening tick falls at about 8.013.
    runTo(q, 8.05, opened);
    expect(opened.at(-1)).toBe(8);
    expect(q.enabled).toBe(true);
  });

  it("never tapping leaves the first window open and full until the end; a late tap adds 5 %, no more windows", () => {
    const q = new RunwayQte(10, 1000);
    q.start();
    runTo(q, 9.9, []);
    expect([q.enabled, q.windowFill, q.finished]).toEqual([true, 1, false]);
    // The late gain is 5 % of 1000, whatever number is passed to `tap`.
    expect(q.tap(20)).toEqual({ gain: 50, late: true });
    runTo(q, 10, []);
    expect(q.finished).toBe(true);
  });

  it("a tap inside a window adds between 20.2 % and 24 % of the origin score; a press while off does nothing", () => {
    // The gain is 20 % plus a fifth of a percent for each unit of `k`: 10 gives 22 % of 1000,
    // which is 220.
    const cases: [number, number][] = [[1, 202], [20, 240], [10, 220]];
    for (const [k, gain] of cases) {
      const q = new RunwayQte(10, 1000);
      q.start();
      q.tick(0.5);
      expect(q.tap(k)).toEqual({ gain, late: false });
      // The first tap has closed the window, so the second finds none.
      expect(q.tap(k)).toBeNull();
    }
  });

  it("the end of the show finishes the presses at once", () => {
    const q = new RunwayQte(10, 100);
    q.start();
    // Ending early also moves the clock to the full length of 10.
    q.end();
    expect([q.finished, q.enabled, q.clock]).toEqual([true, false, 10]);
  });
});
