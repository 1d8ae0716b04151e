/*
 * Pins how the event bus delivers: priority order, stopping a pass, refusing duplicates, answering
 * queries, surviving a throwing listener and retiring one-shot listeners. The reset runs before
 * getInstance is called, so each test registers its listeners on the bus that the reset left
 * behind. Handlers write into local arrays or counters, and the assertions compare those with the
 * boolean or value that the dispatch call gave back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { QVEvent, QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { resetSdk, type LogRecorder } from "./sdkHarness";

let log: LogRecorder;
let bus: QVEventDispatcher;
beforeEach(() => {
  log = resetSdk();
  bus = QVEventDispatcher.getInstance();
});

describe("command bus", () => {
  it("runs listeners by priority, equal priorities in registration order", () => {
    const order: string[] = [];
    bus.addListener("/c/x", 2, () => order.push("2a"));
    bus.addListener("/c/x", 10, () => order.push("10"));
    bus.addListener("/c/x", -1, () => order.push("-1"));
    // Sorting has to be stable: 2b shares priority 2 with 2a but was registered later, so it runs
    // after 2a and still before -1.
    bus.addListener("/c/x", 2, () => order.push("2b"));
    expect(bus.dispatch("/c/x", {})).toBe(true);
    expect(order).toEqual(["10", "2a", "2b", "-1"]);
  });

  it("a stop keeps lower listeners out, and a handler may clear the stop to let the pass go on", () => {
    const seen: string[] = [];
    bus.addListener("/c/a", 2, (e) => {
      seen.push("a2");
      e.stopImmediatePropagation();
    });
    bus.addListener("/c/a", -1, () => seen.push("a-1"));
    bus.addListener("/c/b", 2, (e) => {
      e.stopImmediatePropagation();
      // Clearing the flag before the handler returns cancels the stop, so b1 runs although its
      // priority is lower. In /c/a the flag stays set and a-1 is kept out.
      e.bPropagationStoped = false;
    });
    bus.addListener("/c/b", 1, () => seen.push("b1"));
    expect(bus.dispatch("/c/a", {})).toBe(true);
    bus.dispatch("/c/b", {});
    expect(seen).toEqual(["a2", "b1"]);
  });

  it("refuses a duplicate callback, removes on a disabling priority, keeps identity per callback object", () => {
    let n = 0;
    const cb = (): void => {
      n++;
    };
    expect(bus.addListener("/c/x", 1, cb)).toBe(true);
    expect(bus.addListener("/c/x", 1, cb)).toBe(false);
    expect(log.has("warn", "QVEventDispatcher._addListener callback already exists:")).toBe(true);
    // The duplicate check is per event type: the same function object is refused a second time
    // under /c/x but accepted under /c/y.
    expect(bus.addListener("/c/y", 1, cb)).toBe(true);
    bus.dispatch("/c/x");
    expect(n).toBe(1);
    // Priority -2 removes instead of adding, so the next dispatch finds nobody and returns false.
    // Priority -1 is still an ordinary, callable priority.
    bus.addListener("/c/x", -2, cb);
    bus.addListener("/c/z", -2, () => {});
    expect(bus.dispatch("/c/x")).toBe(false);
    expect(bus.allListeners.get("/c/z")?.length ?? 0).toBe(0);
  });

  it("queries: a null answer lets the pass go on, the first real answer stops it", () => {
    // A null answer does not count, so the query moves on to priority 3, takes "v3" and never asks
    // priority 1.
    bus.addListener("/sdk/q", 5, (e) => e.setReturnValue(null));
    bus.addListener("/sdk/q", 3, (e) => e.setReturnValue("v3"));
    bus.addListener("/sdk/q", 1, (e) => e.setReturnValue("v1"));
    expect(bus.dispatchWithReturn("/sdk/q", {})).toBe("v3");
    expect(bus.dispatchWithReturn("/sdk/none", {})).toBeNull();
  });

  it("collections append in priority order with keepGoing", () => {
    for (const [p, item] of [[-1, "c"], [10, "a"], [9, "b"]] as const) {
      bus.addListener("/sdk/collect", p, (e) => {
        const list = e.getReturnValue<string[] | null>() ?? [];
        list.push(item);
        // The second argument keeps the pass going after a real answer. The list grows from ["a"]
        // at priority 10 to ["a","b"] at 9 and gains "c" at -1.
        e.setReturnValue(list, true);
      });
    }
    expect(bus.dispatchWithReturn("/sdk/collect")).toEqual(["a", "b", "c"]);
  });

  it("a throwing listener is logged, counts as not called, and the pass goes on", () => {
    let later = 0;
    bus.addListener("/c/t", 2, () => {
      throw new Error("boom");
    });
    expect(bus.dispatch("/c/t", {})).toBe(false);
    bus.addListener("/c/t", 1, () => later++);
    expect(bus.dispatch("/c/t", {})).toBe(true);
    expect(later).toBe(1);
    expect(log.has("error", "QVEventListener.triggerCallback has exception!")).toBe(true);
  });

  it("a once listener is not re-entered by a nested dispatch of its own type, and leaves afterwards", () => {
    let calls = 0;
    bus.once("/c/o", 1, () => {
      calls++;
      // If the listener were still callable here, this nested dispatch would recurse without end.
      // The counter staying at 1 covers both the nested and the later dispatch.
      bus.dispatch("/c/o", {});
    });
    bus.dispatch("/c/o", {});
    bus.dispatch("/c/o", {});
    expect(calls).toBe(1);
    // The type keeps an empty list after its last listener has left.
    expect(bus.allListeners.get("/c/o")).toEqual([]);
  });

  it("passes a number payload and a ready event unchanged", () => {
    const got: unknown[] = [];
    bus.addListener("/c/setVersion", 1, (e) => got.push(e.data));
    bus.dispatch("/c/setVersion", 2);
    const ev = new QVEvent("/c/setVersion", [1, 2]);
    bus.dispatch(ev);
    expect(got).toEqual([2, [1, 2]]);
  });
});
