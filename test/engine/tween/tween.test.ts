/*
 * Checks the static Tween calls, which work in milliseconds on properties of plain objects. Tweens
 * are registered in shared state, and each Tween.update moves them on, waits out delays and runs
 * the completion callback at the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ease, Tween } from "../../../src/engine/tween";

// The running tweens are shared between tests, so leftovers would move on with the next test's
// updates.
afterEach(() => Tween.removeAll());

describe("Tween (engine)", () => {
  it("moves props over milliseconds with the ease, then calls complete once", () => {
    const o = { x: 0, alpha: 1 };
    const done = vi.fn();
    Tween.to(o, { x: 100, alpha: 0 }, 200, Ease.quadOut, done);
    Tween.update(100);
    // Half time under quadOut is 0.75 of the way: x reaches 75, and alpha falls from 1 to 0.25.
    expect(o.x).toBeCloseTo(75);
    expect(o.alpha).toBeCloseTo(0.25);
    expect(done).not.toHaveBeenCalled();
    // Runs 50 ms past the end, which must not push x beyond 100; the update after it must not
    // complete the tween again.
    Tween.update(150);
    Tween.update(16);
    expect(o.x).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Tween.count(o)).toBe(0);
  });

  it("waits out the delay and carries the rest of the frame into the run", () => {
    const o = { y: 0 };
    Tween.to(o, { y: 10 }, 100, null, null, 50);
    Tween.update(40);
    expect(o.y).toBe(0);
    Tween.update(20); // 10 ms past the delay
    expect(o.y).toBeCloseTo(1);
  });

  it("reads start values when the delay ends, not when called", () => {
    const o = { x: 0 };
    Tween.to(o, { x: 10 }, 100, "linear", null, 50);
    // Changed during the delay, so the run goes from 5 to 10. Of the 100 ms below, 50 are delay,
    // and half the run gives 7.5.
    o.x = 5;
    Tween.update(100);
    expect(o.x).toBeCloseTo(7.5);
  });

  it("from sets the props at once and returns to the old values", () => {
    const o = { scaleX: 1 };
    Tween.from(o, { scaleX: 0 }, 100, "linear");
    // No update has run yet, so from itself must have written the start value.
    expect(o.scaleX).toBe(0);
    Tween.update(100);
    expect(o.scaleX).toBe(1);
  });

  it("clearAll stops a target's tweens without completing; others go on", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const done = vi.fn();
    Tween.to(a, { x: 10 }, 100, null, done);
    Tween.to(b, { x: 10 }, 100);
    Tween.update(50);
    Tween.clearAll(a);
    Tween.update(100);
    expect(a.x).toBeCloseTo(5);
    expect(b.x).toBe(10);
    expect(done).not.toHaveBeenCalled();
  });

  it("a destroyed target is left alone and its complete never runs", () => {
    const o = { x: 0, destroyed: false };
    const done = vi.fn();
    // The completion handler may also be an object with a run method.
    Tween.to(o, { x: 10 }, 100, null, { run: done });
    Tween.update(50);
    o.destroyed = true;
    Tween.update(100);
    expect(o.x).toBeCloseTo(5);
    expect(done).not.toHaveBeenCalled();
  });

  it("a throwing complete is logged and does not stop other tweens", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.to(a, { x: 1 }, 10, null, () => {
      throw new Error("boom");
    });
    // Ends in the same update as the throwing one, so an error that escaped could keep it from
    // reaching 1.
    Tween.to(b, { x: 1 }, 10);
    Tween.update(10);
    expect(b.x).toBe(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
