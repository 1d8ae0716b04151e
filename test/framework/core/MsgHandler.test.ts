/*
 * Follows messages from `_G.sendMsg` to the listeners. A MsgHandler holds a map from names to
 * functions and hears messages only between startProcMsg and stopProcMsg. Handlers made without a
 * target share the dispatcher of `_G.m_MsgHandler`, which is how one send reaches them all. That
 * dispatcher outlives a single case, so each started handler is kept in `handlers` and stopped
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../../../src/framework/core/_G";
import { Logger } from "../../../src/framework/core/Logger";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { BASE_MSG } from "../../../src/framework/core/BASE_MSG";

const handlers: MsgHandler[] = [];
/**
 * Registers first and starts second, so startProcMsg attaches the whole map. The handler is also
 * recorded here, so a case need not stop it itself.
 */
function started(map: Record<string, (...a: unknown[]) => void>): MsgHandler {
  const h = new MsgHandler();
  h.registerListeners(map);
  h.startProcMsg();
  handlers.push(h);
  return h;
}

let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Level 0 is enough for errors to reach the console; with no level set they would be held and
  // the spy would stay empty.
  Logger.setLogLevel(0);
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its content, so no handler is stopped again
  // after a later case. A listener left attached would hear any later message of the same name.
  handlers.splice(0).forEach((h) => h.stopProcMsg());
  vi.restoreAllMocks();
});

describe("MsgHandler delivery", () => {
  it("reaches every started handler through _G.sendMsg, in start order", () => {
    const order: string[] = [];
    started({ T_ORDER: () => order.push("a") });
    started({ T_ORDER: () => order.push("b") });
    _G.sendMsg("T_ORDER");
    expect(order).toEqual(["a", "b"]);
  });

  // Only undefined counts as no data; 0, false and empty text still arrive. Arrays are spread into
  // arguments, so [1, 2] calls fn(1, 2) and [] calls fn().
  it.each([
    ["no data gives no argument", undefined, []],
    ["0 is one argument", 0, [0]],
    ["false is one argument", false, [false]],
    ["empty text is one argument", "", [""]],
    ["an array is spread", [1, 2], [1, 2]],
    ["an empty array gives none", [], []],
  ])("%s", (_n, data, args) => {
    const fn = vi.fn();
    started({ T_DATA: fn });
    _G.sendMsg("T_DATA", data);
    expect(fn.mock.calls[0]).toEqual(args);
  });

  it("sendMsgWithArray hands the array itself as the one argument", () => {
    const fn = vi.fn();
    started({ T_ARR: fn });
    const arr = [1, 2];
    _G.m_MsgHandler.sendMsgWithArray("T_ARR", arr);
    expect(fn.mock.calls[0]).toEqual([arr]);
    // The listener gets the sender's own array and not a copy, so a change made by either side is
    // seen by the other.
    expect(fn.mock.calls[0][0]).toBe(arr);
  });

  // Sending is synchronous, without a queue. Whatever the inner listeners change is already in
  // place when the outer listener goes on to its next line.
  it("runs nested sends depth-first before the outer send returns", () => {
    const order: string[] = [];
    started({
      T_OUTER: () => {
        order.push("outer");
        _G.sendMsg("T_INNER");
        order.push("outer-end");
      },
      T_INNER: () => order.push("inner"),
    });
    _G.sendMsg("T_OUTER");
    expect(order).toEqual(["outer", "inner", "outer-end"]);
  });
});

describe("MsgHandler failure rule", () => {
  it("a failing listener is logged once with the message name and the later ones still hear it", () => {
    let firstCalls = 0;
    const second = vi.fn();
    // Throws on the first call only. The second send then shows that a failure does not detach the
    // listener: `firstCalls` reaches 2.
    started({
      T_FAIL: () => {
        firstCalls++;
        if (firstCalls === 1) throw new Error("listener broke");
      },
    });
    started({ T_FAIL: second });
    expect(() => _G.sendMsg("T_FAIL", 7)).not.toThrow();
    expect(second).toHaveBeenCalledWith(7);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(/^\[MsgHandler\.sendMsg:T_FAIL error\]:\n/);
    _G.sendMsg("T_FAIL", 8);
    expect(firstCalls).toBe(2);
    expect(second).toHaveBeenCalledWith(8);
  });

  it("tags a failure of sendMsgWithArray with its own name", () => {
    started({
      T_FAIL_ARR: () => {
        // A thrown string instead of an Error is logged as JSON, which explains the quotes around
        // x in the expected text.
        throw "x";
      },
    });
    _G.m_MsgHandler.sendMsgWithArray("T_FAIL_ARR", []);
    expect(error.mock.calls[0][0]).toBe('[MsgHandler.sendMsgWithArray:T_FAIL_ARR error]:\n"x"');
  });
});

describe("MsgHandler attach and detach", () => {
  it("hears nothing until started, nothing after stop, and again after a new start", () => {
    const fn = vi.fn();
    const h = new MsgHandler();
    handlers.push(h);
    h.registerListeners({ T_LIFE: fn });
    // A send while the handler is not attached is lost and not kept for later: 1 and 3 never
    // arrive. The map survives the stop, so the second start needs no new registration.
    _G.sendMsg("T_LIFE", 1);
    h.startProcMsg();
    _G.sendMsg("T_LIFE", 2);
    h.stopProcMsg();
    _G.sendMsg("T_LIFE", 3);
    h.startProcMsg();
    _G.sendMsg("T_LIFE", 4);
    expect(fn.mock.calls).toEqual([[2], [4]]);
  });

  it("a name registered again on a started handler keeps the old listener until stop and start", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const oldFn = vi.fn();
    const newFn = vi.fn();
    const h = started({ T_RE: oldFn });
    // The new function goes into the map, but the dispatcher still holds the old one. Only the
    // next start attaches from the map, so the call counts go from [1, 0] to [1, 1].
    h.registerListeners({ T_RE: newFn });
    expect(log).toHaveBeenCalledWith("[警告] MsgHandler.registerListeners msg重复注册！ msgName=T_RE");
    _G.sendMsg("T_RE");
    expect([oldFn.mock.calls.length, newFn.mock.calls.length]).toEqual([1, 0]);
    h.stopProcMsg();
    h.startProcMsg();
    _G.sendMsg("T_RE");
    expect([oldFn.mock.calls.length, newFn.mock.calls.length]).toEqual([1, 1]);
  });

  it("registering on a started handler attaches new names at once", () => {
    const fn = vi.fn();
    // Starting with an empty map is allowed and leaves the handler attached. A name it has not
    // heard before then needs no restart, unlike a name registered again.
    const h = started({});
    h.registerListeners({ T_LATE: fn });
    _G.sendMsg("T_LATE");
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("shares one dispatcher between every handler made without a target", () => {
    expect(new MsgHandler().target).toBe(_G.m_MsgHandler.target);
  });
});

describe("BASE_MSG", () => {
  it("holds forty names, each equal to its own key", () => {
    const entries = Object.entries(BASE_MSG);
    // Adding or removing a message name must change this number too. The loop catches an entry
    // whose value was copied from another key.
    expect(entries).toHaveLength(40);
    for (const [k, v] of entries) expect(v).toBe(k);
  });
});
