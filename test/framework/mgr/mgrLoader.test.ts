/*
 * Exercises the start-up sequence of the managers and the message handling they inherit. Fake
 * managers and a fake facade write each step into one shared trace, and the tests compare that
 * trace with the order the loader must keep, including after a step has thrown. The loader is a
 * single shared object, so it is reset and the trace emptied before each test. The second suite
 * uses two bare subclasses of _mgrBase to show that static handler state is not shared between
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../src/framework/core/_G";
import { Logger } from "../../../src/framework/core/Logger";
import { _mgrBase } from "../../../src/framework/mgr/_mgrBase";
import { GROUP1, GROUP2, mgrLoader, type ManagerName } from "../../../src/framework/mgr/mgrLoader";

/**
 * Shared by all fakes; it is emptied in place, since the fakes hold on to this same array.
 */
const trace: string[] = [];

function fakeManager(name: string, fail?: "onload" | "start") {
  return {
    // The step is recorded before it can throw, so a failed attempt shows in the trace too.
    onload() {
      trace.push(name + ".onload");
      if (fail === "onload") throw new Error(name + " broke");
    },
    start() {
      trace.push(name + ".start");
      if (fail === "start") throw new Error(name + " broke");
    },
  };
}

function fail(): never {
  throw new Error("mgrGame broke");
}

/**
 * Hands in a fake for every name of both groups, so no manager is missing unless a test removes
 * it. Call it before replacing a single manager, or it overwrites the replacement.
 */
function setAll(failing?: { name: ManagerName; step: "onload" | "start" }) {
  for (const n of [...GROUP1, ...GROUP2]) mgrLoader.setManager(n, fakeManager(n, failing?.name === n ? failing.step : undefined));
  mgrLoader.setFacade({
    onLoad: () => {
      trace.push("facade");
      // The run does not depend on this message: the facade in the missing-manager test sends
      // nothing and the load still completes.
      _G.sendMsg("BASE_MGR_LOADED");
    },
  });
}

beforeEach(() => {
  trace.length = 0;
  mgrLoader.reset();
});
afterEach(() => vi.restoreAllMocks());

describe("mgrLoader", () => {
  it("loads each group fully before starting it, with the models between the groups", () => {
    setAll();
    const done = vi.fn();
    mgrLoader.onload(done);
    const want = [
      ...GROUP1.map((n) => n + ".onload"),
      ...GROUP1.map((n) => n + ".start"),
      "facade",
      ...GROUP2.map((n) => n + ".onload"),
      ...GROUP2.map((n) => n + ".start"),
    ];
    expect(trace).toEqual(want);
    expect(done).toHaveBeenCalledWith(true);
    expect(mgrLoader.isComplete).toBe(true);
  });

  it("a second call, during or after the first, does nothing and never calls back", () => {
    setAll();
    const inner = vi.fn();
    mgrLoader.setManager("mgrPanel", {
      // Calls the loader again from inside its own run, which covers the "during" half; the call
      // with after covers the other half.
      onload: () => mgrLoader.onload(inner),
      start: () => {},
    });
    mgrLoader.onload(() => {});
    const after = vi.fn();
    mgrLoader.onload(after);
    expect(inner).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it.each(["onload", "start"] as const)("a failing %s stops the run; the next run goes on from it and calls back once", (step) => {
    let fails = 1;
    setAll();
    const real = fakeManager("mgrGame");
    mgrLoader.setManager("mgrGame", {
      // fails-- > 0 is true just once: 1 > 0 throws on the first run, 0 > 0 falls through to the
      // real fake on the second. The step test comes first, so the other method never uses up the
      // counter.
      onload: () => (step === "onload" && fails-- > 0 ? (trace.push("mgrGame.onload"), fail()) : real.onload()),
      start: () => (step === "start" && fails-- > 0 ? (trace.push("mgrGame.start"), fail()) : real.start()),
    });
    const done = vi.fn();
    expect(() => mgrLoader.onload(done)).toThrow("mgrGame broke");
    expect(trace).not.toContain("mgrPvp." + step);
    // Starts wait until the whole group has passed onload, so a failed onload must hold them back.
    if (step === "onload") expect(trace).not.toContain("mgrRank.start");
    expect([mgrLoader.isLoading, mgrLoader.isComplete]).toEqual([false, false]);
    expect(done).not.toHaveBeenCalled();
    const before = trace.length;
    mgrLoader.onload(done);
    // The first entry added by the second run is the failed step itself, so finished steps are not
    // repeated and the failed one is not skipped.
    expect(trace[before]).toBe("mgrGame." + step);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgrLoader.isComplete).toBe(true);
    // Every step ran exactly once in the end, the failed one twice.
    const counts = new Map<string, number>();
    for (const t of trace) counts.set(t, (counts.get(t) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n !== 1)).toEqual([["mgrGame." + step, 2]]);
    expect(counts.get("facade")).toBe(1);
  });

  it("warns about a manager that was not handed in and goes on", () => {
    Logger.setLogLevel(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrLoader.setFacade({ onLoad: () => {} });
    const probe = vi.fn();
    for (const n of [...GROUP1, ...GROUP2]) mgrLoader.setManager(n, { onload: probe, start: () => {} });
    // setManager was called for every name above, so one entry is taken out of the private map by
    // hand.
    (mgrLoader as unknown as { managers: Map<string, unknown> }).managers.delete("mgrAdv");
    const done = vi.fn();
    mgrLoader.onload(done);
    expect(warn).toHaveBeenCalledWith("[警告] mgrLoader: manager not set: mgrAdv");
    // All managers share one probe, so the count is one below the total: the gap was passed over
    // and the rest still loaded.
    expect(probe).toHaveBeenCalledTimes(GROUP1.length + GROUP2.length - 1);
    expect(done).toHaveBeenCalledWith(true);
  });
});

describe("_mgrBase", () => {
  class mgrA extends _mgrBase {}
  class mgrB extends _mgrBase {}

  it("gives each manager its own handler, started at registration", () => {
    const a = vi.fn();
    const b = vi.fn();
    expect(mgrA.msgHandler()).toBeUndefined();
    mgrA.registerMsg({ T_MGR: a });
    mgrB.registerMsg({ T_MGR: b });
    expect(mgrA.msgHandler()).not.toBe(mgrB.msgHandler());
    _G.sendMsg("T_MGR", 1);
    mgrA.stopProcMsg();
    _G.sendMsg("T_MGR", 2);
    mgrA.startProcMsg();
    _G.sendMsg("T_MGR", 3);
    // Message 2 was sent while this handler was stopped; it is lost, not kept for the restart.
    expect(a.mock.calls).toEqual([[1], [3]]);
    expect(b.mock.calls).toEqual([[1], [2], [3]]);
    // Both handlers listen on the shared _G, so they are stopped here to keep them out of later
    // tests.
    mgrA.stopProcMsg();
    mgrB.stopProcMsg();
  });

  it("the base onload warns, the base start does nothing", () => {
    Logger.setLogLevel(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrA.onload();
    mgrA.start();
    expect(warn).toHaveBeenCalledWith("please override this function");
  });
});
