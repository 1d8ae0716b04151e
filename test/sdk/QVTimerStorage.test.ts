/*
 * Tests the SDK's timers, its time settings and its storage cache on a fake clock. Timers take
 * their span in seconds while the clock is advanced in milliseconds, so 0.5 in a constructor
 * matches 500 here. Storage is reached through bus events: a test either registers listeners that
 * play the channel's store or leaves them out to see the cache work alone. Warnings are part of
 * the expected behaviour and are read from the log recorder of the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConst } from "../../src/sdk/core/QVConst";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { QVStorageManager } from "../../src/sdk/core/QVStorageManager";
import { QVTimer } from "../../src/sdk/core/QVTimer";
import { resetSdk, type LogRecorder } from "./sdkHarness";

let log: LogRecorder;
beforeEach(() => {
  vi.useFakeTimers();
  log = resetSdk();
});
afterEach(() => vi.useRealTimers());

describe("QVTimer", () => {
  it("callLater fires once after its span and stops", () => {
    let n = 0;
    const t = new QVTimer(0.5, 1, () => n++).start();
    vi.advanceTimersByTime(499);
    // One millisecond short of the half second nothing has fired, which pins both the unit and the
    // exact moment.
    expect(n).toBe(0);
    vi.advanceTimersByTime(1);
    expect(n).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(n).toBe(1);
    expect(t.isRunning()).toBe(false);
  });

  it("usedTime is wall-clock time since start, so a loop can stop itself by time", () => {
    let ticks = 0;
    let stoppedAt = -1;
    QVTimer.callLoop(1 / 60, (t) => {
      ticks++;
      if (t.usedTime >= 3) {
        stoppedAt = t.usedTime;
        t.stop();
      }
    });
    // The page clock jumps ahead of the interval: a throttled tab.
    vi.advanceTimersByTime(1000);
    // Moving the system time does not fire timers, it only changes what the clock reads. The next
    // tick sees about 3.5 s since the start and stops, after roughly 60 ticks instead of 180.
    vi.setSystemTime(Date.now() + 2500);
    vi.advanceTimersByTime(20);
    expect(stoppedAt).toBeGreaterThanOrEqual(3);
    expect(ticks).toBeLessThan(70); // ticks times span is near 1 s, far from 3
    const after = ticks;
    vi.advanceTimersByTime(1000);
    expect(ticks).toBe(after);
  });

  // A count of 0 does not mean endless or none: it gives one tick, just like 1. Running without
  // end is asked for with -1, as the next test does.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])("repeat count %i gives %i ticks", (repeat, expected) => {
    let n = 0;
    new QVTimer(0.1, repeat, () => n++).start();
    vi.advanceTimersByTime(1000);
    expect(n).toBe(expected);
  });

  it("start on a running timer restarts its count; a throwing callback keeps the schedule", () => {
    let n = 0;
    const t = new QVTimer(0.1, -1, () => {
      n++;
      throw new Error("tick failed");
    }).start();
    vi.advanceTimersByTime(300);
    expect(t.count).toBe(3);
    // Restarting sets count back to 0, but n belongs to the test and keeps adding up, so three
    // ticks before and one after make 4.
    t.start();
    expect(t.count).toBe(0);
    vi.advanceTimersByTime(100);
    expect(t.count).toBe(1);
    expect(n).toBe(4);
    expect(log.has("warn", "警告] QVTimer._onSpan callback has error")).toBe(true);
    t.stop();
    // A timer without a callback is not an error: start only warns.
    new QVTimer(1, 1, null).start();
    expect(log.has("warn", "警告] QVTimer.start callback未设置！")).toBe(true);
  });
});

describe("QVTimer spans past the page timers' limit", () => {
  it("a 30-day timer waits 30 days, not none; a span that is no time counts as 0 and says so", () => {
    let n = 0;
    const day = 24 * 3600 * 1000;
    // 30 days are 2,592,000,000 ms, above the 2,147,483,647 ms a page timer can hold. Passed on in
    // one piece, such a delay would fire almost at once, which the check after one second would
    // catch.
    new QVTimer(30 * 24 * 3600, 1, () => n++).start();
    vi.advanceTimersByTime(1000);
    expect(n).toBe(0);
    // Together with the first second this makes 29 full days, so the timer must still be waiting.
    vi.advanceTimersByTime(29 * day - 1000);
    expect(n).toBe(0);
    vi.advanceTimersByTime(day);
    expect(n).toBe(1);
    let m = 0;
    new QVTimer(Number.NaN, 1, () => m++).start();
    vi.advanceTimersByTime(1);
    expect(m).toBe(1);
    expect(log.has("warn", "QVTimer.start span is no time")).toBe(true);
  });
});

describe("QVConfig time settings", () => {
  // Negative, unreadable and zero values fall back to the given 5000. Numeric texts are read as
  // numbers, and a value that is too large is cut to 60,000 ms instead of being replaced by the
  // default.
  it.each([
    ["-1", 5000],
    [-1, 5000],
    ["abc", 5000],
    [0, 5000],
    ["3000000000", 60_000],
    [8000, 8000],
    ["2500", 2500],
  ])("i_net_timeout %j is used as %i ms", (v, ms) => {
    QVConfig.updateValueByCop({ i_net_timeout: v });
    expect(QVConfig.timeMs("i_net_timeout", 5000)).toBe(ms);
  });

  it("reads only its own keys and stores a remote __proto__ as a setting", () => {
    // JSON.parse creates __proto__ as an ordinary own key, which an object literal would not.
    // Copying it by plain assignment into a normal object would change that object's prototype,
    // and polluted could then be read through it.
    QVConfig.updateValueByCop(JSON.parse('{"__proto__":{"polluted":1},"s_x":"y"}') as Record<string, unknown>);
    expect(QVConfig.get("constructor")).toBeUndefined();
    expect(QVConfig.get("toString")).toBeUndefined();
    expect(QVConfig.get("s_x")).toBe("y");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((QVConfig.getConfig() as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("QVStorageManager", () => {
  it("without a store keeps writes in the cache and warns once per write", () => {
    const s = QVStorageManager.getInstance();
    s.setStorage("k", "v1");
    expect(log.has("warn", "QVStorageManager.setStorage 未找到实现！")).toBe(true);
    // The write reached no store, but the value can still be read during this run. An unknown key
    // gives undefined, not null.
    expect(s.getStorage("k")).toBe("v1");
    expect(s.getStorage("missing")).toBeUndefined();
  });

  it("reads through the channel's answer, caches it, and falls back to the cache on a null answer", () => {
    const store = new Map<string, string | null>([["a", "stored"]]);
    const written: [string, unknown][] = [];
    const bus = QVEventDispatcher.getInstance();
    // The ?? turns an absent key into null, which the bus treats as no answer, so the manager goes
    // to its cache.
    bus.addListener(QVConst.CMD_SDK_GET_STORAGE, -1, (e) => e.setReturnValue(store.get((e.data as { key: string }).key) ?? null));
    bus.addListener(QVConst.CMD_SDK_SET_STORAGE, -1, (e) => {
      const { key, data } = e.data as { key: string; data: unknown };
      written.push([key, data]);
      e.stopImmediatePropagation();
    });
    const s = QVStorageManager.getInstance();
    expect(s.getStorage("a")).toBe("stored");
    store.delete("a"); // the store loses it: the run still remembers
    expect(s.getStorage("a")).toBe("stored");
    // Null is a value like any other: it is handed to the store and kept in the cache as null, not
    // treated as a removal.
    s.setStorage("n", null);
    expect(written).toEqual([["n", null]]);
    expect(s.cacheStorage.get("n")).toBeNull();
    expect(log.has("warn", "未找到实现")).toBe(false);
  });
});
