/*
 * Tests Timer without real waiting. The clock cases mock Date.now and move it by hand, while the
 * timer cases install a ManualFrameTimer and fire callbacks by advancing it in 16 ms frames. Clock
 * offset and frame timer are shared by all Timers, so each case gets a new frame timer and the
 * offset is set back to 0 afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { Logger } from "../../../src/framework/core/Logger";
import { Timer } from "../../../src/framework/core/Timer";
import { ManualFrameTimer } from "../helpers/ManualFrameTimer";

let ft: ManualFrameTimer;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ft = new ManualFrameTimer();
  setFrameTimer(ft);
  Logger.setLogLevel(3);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Timer.setTimeOffset(0);
});

describe("Timer clock", () => {
  it("measures the first delta from 0, then frame to frame, and holds time between updates", () => {
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    Timer.initTime();
    expect(Timer.deltaTime).toBe(1000);
    expect(Timer.timeFromGameStart).toBe(0);
    // The mock counts in milliseconds, Timer in seconds. 250 ms later `now` reads 1000.25 at once,
    // while `time` keeps 1000 until updateTime, so code within one frame sees a single time.
    now.mockReturnValue(1_000_250);
    expect(Timer.time).toBe(1000);
    expect(Timer.now).toBe(1000.25);
    Timer.updateTime();
    expect(Timer.time).toBe(1000.25);
    expect(Timer.deltaTime).toBeCloseTo(0.25);
    expect(Timer.timeFromGameStart).toBeCloseTo(0.25);
  });

  it("adds a replaced offset to time but not to now", () => {
    vi.spyOn(Date, "now").mockReturnValue(5_000);
    Timer.updateTime();
    Timer.setTimeOffset(100);
    // The second offset replaces the first and does not add to it: 5 + 86400, not 5 + 86500. It
    // shows in `time` without another updateTime.
    Timer.setTimeOffset(86_400);
    expect(Timer.time).toBe(5 + 86_400);
    expect(Timer.now).toBe(5);
  });
});

describe("Timer timers", () => {
  it("callLater fires once with the timer, then is done and stopped", () => {
    const cb = vi.fn();
    const t = Timer.callLater(0.5, cb);
    // Thirty frames of 16 ms give 480 ms, just short of the 500 ms delay. The next advance passes
    // it at 512 ms.
    ft.advance(480);
    expect(cb).not.toHaveBeenCalled();
    ft.advance(100);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(t);
    ft.advance(2000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(t.isDone).toBe(true);
    expect(t.isRunning()).toBe(false);
    // A finished timer must also leave the frame timer, or its entry would be visited on every
    // later frame.
    expect(ft.size).toBe(0);
  });

  it("counts frames with startFrame and stops after the repeat count", () => {
    const cb = vi.fn();
    // With startFrame the interval 2 means frames, so the callback runs on frames 2, 4 and 6. The
    // four frames left of the ten show that it has stopped.
    const t = new Timer(2, 3, cb).startFrame();
    ft.advance(16 * 10);
    expect(cb).toHaveBeenCalledTimes(3);
    expect(t.count).toBe(3);
    expect(t.isRunning()).toBe(false);
  });

  it("a restart inside the callback keeps a one-shot alive; stop inside ends a loop", () => {
    let n = 0;
    const once = Timer.callLater(0.1, (t) => {
      // The restart happens while the one-shot is still in its callback, so finishing must not
      // stop a timer that was just started again. The first two calls restart it; the third does
      // not, and it ends.
      if (++n < 3) t.start();
    });
    ft.advance(1000);
    expect(n).toBe(3);
    expect(once.isRunning()).toBe(false);

    let m = 0;
    const loop = Timer.callLoop(0.1, (t) => {
      if (++m === 4) t.stop();
    }, true);
    ft.advance(2000);
    expect(m).toBe(4);
    expect(loop.isRunning()).toBe(false);
  });

  it("a failing callback is logged and the timer goes on, other timers undisturbed", () => {
    const other = vi.fn();
    const bad = Timer.callLoop(0.1, () => {
      throw new Error("bad");
    }, true);
    Timer.callLoop(0.1, other, true);
    // Due points at 100, 200 and 300 ms fall within 350 ms, so both loops fire three times. A call
    // that throws still counts as a run.
    ft.advance(350);
    expect(bad.count).toBe(3);
    expect(bad.isRunning()).toBe(true);
    expect(other).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledWith("[警告] Timer._onSpan callback has error", expect.any(Error));
  });

  it("warns about a missing callback and about endless timers unless quiet", () => {
    const t = new Timer(1, 1).start();
    // start() without a callback does not throw; it warns and returns a timer that never runs.
    expect(t.isRunning()).toBe(false);
    expect(warn).toHaveBeenCalledWith("警告] Timer.start callback未设置！");
    // Drops the warning about the missing callback, so the checks below see only those about
    // endless timers.
    warn.mockClear();
    Timer.callLoop(1, () => {}, true);
    expect(warn).not.toHaveBeenCalled();
    Timer.callLoop(1, () => {});
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      "警告] Timer.start, this timer will never stop!",
      "警告]     please use startAndBindToNode",
      "警告]     or your can stop timer in callback. use e:stop()",
    ]);
  });

  it("waitTime completes after its delay", async () => {
    let done = false;
    const p = Timer.waitTime(1).then(() => (done = true));
    ft.advance(900);
    // The frame step resolves the promise, but its `then` runs as a microtask. Yielding here lets
    // a completion that came too early show itself before `done` is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    ft.advance(200);
    await p;
    expect(done).toBe(true);
  });
});
