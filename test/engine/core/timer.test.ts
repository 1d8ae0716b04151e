/*
 * Drives a frame loop by hand on a manual clock and records which callbacks ran, in which order
 * and at what time. The first group covers timers by milliseconds and by frames, the second the
 * callLater queue, the third the order of the phases within one frame. A callback is identified by
 * its caller and function together, which the replacing, clearing and coalescing cases rely on.
 * Time moves only through step and steps, so the expected values follow from plain sums.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../../src/engine/core/Clock";
import { FrameLoop } from "../../../src/engine/core/FrameLoop";
import { setLogSink } from "../../../src/engine/core/log";

afterEach(() => setLogSink());

function loop() {
  // The clock starts at 1000, so tests subtract 1000 to get the time elapsed.
  return new FrameLoop(new ManualClock(1000));
}

describe("engine timer", () => {
  it("runs once and loop timers by milliseconds", () => {
    const l = loop();
    const seen: string[] = [];
    l.timer.once(50, null, () => seen.push(`once@${l.timer.currTimer - 1000}`));
    l.timer.loop(30, null, () => seen.push(`loop@${l.timer.currTimer - 1000}`));
    l.steps(6, 16); // 16, 32, 48, 64, 80, 96
    // A timer fires on the first step at or past its due time: 50 falls between 48 and 64, and 30,
    // 60 and 90 are reached at 32, 64 and 96.
    expect(seen).toEqual(["loop@32", "once@64", "loop@64", "loop@96"]);
  });

  it("replaces the earlier timer of the same (caller, handler)", () => {
    const l = loop();
    const owner = {};
    const fired: number[] = [];
    const fn = (v: number) => fired.push(v);
    l.timer.once(100, owner, fn, [1]);
    l.step(60);
    l.timer.once(100, owner, fn, [2]); // moves the deadline to 160 and the args
    l.step(60);
    // 120 ms have passed, beyond the first deadline of 100, so silence here proves that the
    // earlier timer is gone.
    expect(fired).toEqual([]);
    l.step(60);
    // At 180 the new deadline of 160 has passed, and the call carries the new argument.
    expect(fired).toEqual([2]);
    // A loop replaced by a once ends after one run.
    l.timer.loop(10, owner, fn, [3]);
    l.timer.once(10, owner, fn, [4]);
    l.steps(3, 10);
    expect(fired).toEqual([2, 4]);
  });

  it("counts frames for frameOnce and frameLoop", () => {
    const l = loop();
    const seen: number[] = [];
    // The minus sign tells the frameOnce entry from the frameLoop entries in the shared list.
    l.timer.frameOnce(3, null, () => seen.push(-l.timer.currFrame));
    l.timer.frameLoop(2, null, () => seen.push(l.timer.currFrame));
    l.steps(6, 1);
    expect(seen).toEqual([2, -3, 4, 6]);
  });

  it("clears one pair or everything a caller holds", () => {
    const l = loop();
    const a = {};
    const b = {};
    let n = 0;
    const f = () => n++;
    const g = () => (n += 100);
    l.timer.loop(10, a, f);
    l.timer.loop(10, a, g);
    l.timer.loop(10, b, f);
    l.timer.clear(a, f);
    l.step(10);
    // Clearing (a, f) leaves g of a and f of b: 100 + 1. The next step adds just 1, as a has
    // nothing left.
    expect(n).toBe(101);
    l.timer.clearAll(a);
    l.step(10);
    expect(n).toBe(102);
    expect(l.timer.has(b, f)).toBe(true);
  });

  it("logs a throwing callback and keeps the loop and the other timers going", () => {
    const lines: string[] = [];
    setLogSink((_lv, m) => lines.push(m));
    const l = loop();
    let ok = 0;
    let bad = 0;
    l.timer.loop(10, null, () => {
      bad++;
      throw new Error("bad timer");
    });
    l.timer.loop(10, {}, () => ok++);
    l.steps(3, 10);
    expect([bad, ok]).toEqual([3, 3]);
    expect(lines.filter((x) => x.includes("timer callback failed"))).toHaveLength(3);
  });

  it("skips ahead instead of bursting after a long gap", () => {
    const l = loop();
    let n = 0;
    l.timer.loop(100, null, () => n++);
    l.step(10_000);
    l.step(16);
    // The gap spans a hundred periods but gives one run, and the 16 ms step after it does not
    // catch up on the rest.
    expect(n).toBe(1);
    l.step(100);
    expect(n).toBe(2);
  });

  it("drops timers of a destroyed caller", () => {
    const l = loop();
    const node = { destroyed: false };
    let n = 0;
    l.timer.loop(10, node, () => n++);
    l.step(10);
    node.destroyed = true;
    l.step(10);
    expect(n).toBe(1);
    expect(l.timer.has(node, () => {})).toBe(false);
  });
});

describe("callLater", () => {
  it("coalesces per pair, keeps the last args and runs at the end of the frame", () => {
    const l = loop();
    const owner = {};
    const seen: string[] = [];
    const fn = (v: string) => seen.push(v);
    l.timer.callLater(owner, fn, ["a"]);
    l.timer.callLater(owner, fn, ["b"]);
    // The same function under another caller is a separate entry and is not merged.
    l.timer.callLater({}, fn, ["other"]);
    expect(seen).toEqual([]);
    l.step();
    // "b" replaced the argument of the first call but kept its place ahead of "other".
    expect(seen).toEqual(["b", "other"]);
    l.step();
    expect(seen).toHaveLength(2);
  });

  it("can be run early or cancelled, and calls queued while flushing wait a frame", () => {
    const l = loop();
    const owner = {};
    const seen: string[] = [];
    const early = () => seen.push("early");
    l.timer.callLater(owner, early);
    // Runs the call at once and takes it off the queue, so the later steps do not log "early"
    // again.
    l.timer.runCallLater(owner, early);
    expect(seen).toEqual(["early"]);
    const dropped = () => seen.push("dropped");
    l.timer.callLater(owner, dropped);
    l.timer.clear(owner, dropped);
    const again = () => {
      seen.push("again");
      // Queues itself while the queue is being flushed. If the flush took in new entries, the step
      // would never end; instead there is one "again" per step.
      l.timer.callLater(owner, again);
    };
    l.timer.callLater(owner, again);
    l.step();
    expect(seen).toEqual(["early", "again"]);
    l.step();
    expect(seen).toEqual(["early", "again", "again"]);
  });
});

describe("frame loop", () => {
  it("runs update hooks, timers, late updates, callLater and render in that order", () => {
    const l = loop();
    const seen: string[] = [];
    l.lateUpdate.add(null, () => seen.push("late"));
    // Added before the other update hook but with order 10, so it runs after the one with the
    // default order.
    l.update.add(null, () => seen.push("update:tween"), 10);
    l.update.add(null, (dt: number) => seen.push(`update:${dt}`));
    l.timer.frameOnce(1, null, () => {
      seen.push("timer");
      // Queued from a timer, yet it still runs in this frame, after the late updates and before
      // the render.
      l.timer.callLater(null, () => seen.push("later"));
    });
    l.renderer = { renderFrame: () => seen.push("render") };
    l.step(20);
    expect(seen).toEqual(["update:20", "update:tween", "timer", "late", "later", "render"]);
    expect(l.delta).toBe(20);
  });

  it("clamps the delta the hooks see, keeps going after a failing hook, and stops calling removed ones", () => {
    setLogSink(() => {});
    const l = loop();
    const deltas: number[] = [];
    const owner = {};
    const hook = (dt: number) => deltas.push(dt);
    l.update.add(null, () => {
      throw new Error("x");
    });
    l.update.add(owner, hook);
    // The hook is told 1000 for this step of 5000, and it runs although the hook before it threw.
    l.step(5000);
    l.update.removeAll(owner);
    l.step(16);
    expect(deltas).toEqual([1000]);
  });
});
