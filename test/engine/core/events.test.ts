/*
 * Registers listeners on a dispatcher, fires events and compares what the listeners recorded. The
 * cases fix what identifies a listener, how arguments reach it, how removal by type or caller
 * works, and what a dispatch does when a listener throws, adds another or belongs to a destroyed
 * caller. The log sink is shared by the module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/engine/core/EventDispatcher";
import { setLogSink } from "../../../src/engine/core/log";

afterEach(() => setLogSink());

describe("EventDispatcher", () => {
  it("keys listeners by (caller, handler)", () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    const a = { id: "a" };
    const b = { id: "b" };
    // Reads `this`, so the text it pushes shows which caller the dispatcher bound the shared
    // function to.
    function h(this: { id: string }, v: number) {
      seen.push(`${this.id}${v}`);
    }
    d.on("x", a, h);
    d.on("x", b, h);
    d.event("x", 1);
    d.off("x", a, h); // b keeps its listener with the same function
    d.event("x", 2);
    expect(seen).toEqual(["a1", "b1", "b2"]);
  });

  it("answers once listeners one time, prepends bound args and spreads array data", () => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    d.once("x", null, (...args: unknown[]) => got.push(args), ["bound"]);
    d.on("y", null, (...args: unknown[]) => got.push(args));
    expect(d.event("x", 7)).toBe(true);
    // The first dispatch used up the once listener, so the second finds nobody and answers false.
    expect(d.event("x", 8)).toBe(false);
    d.event("y", [1, 2]);
    // Without data the listener gets no arguments at all, hence the empty array at the end.
    d.event("y");
    expect(got).toEqual([["bound", 7], [1, 2], []]);
  });

  it("removes all of a type, all types, or all of one caller", () => {
    const d = new EventDispatcher();
    const owner = {};
    let n = 0;
    const inc = () => n++;
    d.on("a", owner, inc).on("b", owner, inc).on("b", null, inc);
    d.offAllCaller(owner);
    d.event("a");
    d.event("b");
    // Only the "b" listener with the null caller is left: "a" adds 0 and "b" adds 1.
    expect(n).toBe(1);
    d.offAll("b");
    expect(d.hasListener("b")).toBe(false);
    d.on("c", null, inc);
    d.offAll();
    d.event("c");
    expect(n).toBe(1);
  });

  it("logs a throwing listener and still calls the rest; adds during a call wait", () => {
    const lines: string[] = [];
    setLogSink((_l, m) => lines.push(m));
    const d = new EventDispatcher();
    const seen: string[] = [];
    d.on("x", null, () => {
      throw new Error("boom");
    });
    d.on("x", null, () => {
      seen.push("second");
      d.on("x", null, () => seen.push("late"));
    });
    d.event("x");
    expect(seen).toEqual(["second"]);
    expect(lines.some((l) => l.includes('listener of "x" failed'))).toBe(true);
    d.event("x");
    // The second dispatch adds another "late" too, but that one waits in turn, so "late" shows up
    // once.
    expect(seen).toEqual(["second", "second", "late"]);
  });

  it("skips listeners whose caller was destroyed", () => {
    const d = new EventDispatcher();
    const caller = { destroyed: false };
    let n = 0;
    d.on("x", caller, () => n++);
    caller.destroyed = true;
    d.event("x");
    expect(n).toBe(0);
    expect(d.hasListener("x")).toBe(false);
  });
});
