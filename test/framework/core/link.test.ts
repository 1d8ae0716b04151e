import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { absent, isUnwired, linked, unwired, unwiredNames } from "../../../src/framework/core/link";
import { Logger } from "../../../src/framework/core/Logger";
import { callerOf, NameRegistry } from "../../../src/framework/core/NameRegistry";

let warns: string[];
let errors: string[];
let logs: string[];
beforeEach(() => {
  warns = [];
  errors = [];
  logs = [];
  // Replacing Logger's own methods, not the console's, keeps log levels and the folding of repeats
  // out of these cases. `void` drops the length that push returns.
  vi.spyOn(Logger, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.join(" ")));
  vi.spyOn(Logger, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
  vi.spyOn(Logger, "log").mockImplementation((...a: unknown[]) => void logs.push(a.join(" ")));
});
afterEach(() => vi.restoreAllMocks());

describe("a link before the start-up fills it", () => {
  it("answers its result and names itself in one warning, however often it is called", () => {
    const open = unwired<[string], boolean>("test.open", false);
    expect([open("a"), open("b")]).toEqual([false, false]);
    expect(warns).toEqual(["[wiring] test.open was never filled at start-up"]);
    // The list of names is shared across the module and other cases may add to it, so this looks
    // for one entry and does not compare the whole list.
    expect(unwiredNames()).toContain("test.open");
  });

  it.each([
    ["null", null, true],
    ["undefined", undefined, true],
    ["its stand-in", unwired("test.kind", 0), true],
    ["a real call", () => 0, false],
    ["a screen class", class {}, false],
    ["an absent feature", absent("test.feature", "not on this channel", 0), false],
  ])("%s reads as unwired: %s", (_what, value, empty) => {
    expect(isUnwired(value)).toBe(empty);
  });

  it("a screen class read through `linked` is null with the same warning while empty, itself once filled", () => {
    class Screen {}
    // Null and undefined both mean empty. The warning is given once per name, so the second read
    // of test.Screen adds nothing.
    expect(linked("test.Screen", null)).toBeNull();
    expect(linked("test.Screen", undefined)).toBeNull();
    expect(linked("test.Other", Screen)).toBe(Screen);
    expect(warns).toEqual(["[wiring] test.Screen was never filled at start-up"]);
  });

  it("an absent feature says once why, as a plain log line, not as a fault", () => {
    const share = absent<[], string>("test.share", "this channel has no share", "none");
    expect([share(), share()]).toEqual(["none", "none"]);
    expect(logs).toEqual(["test.share: this channel has no share"]);
    expect([warns, errors]).toEqual([[], []]);
  });
});

describe("a registry of screens by name", () => {
  // callerOf receives the wrapper function and reports the frame that called it. The error line
  // therefore names the code that wanted the screen, not this helper.
  function askFor(r: NameRegistry<number>, name: string): number | undefined {
    return r.lookup(name, callerOf(askFor));
  }
  // The error pattern further down expects this function's name, so renaming it means changing the
  // pattern too.
  function screenMenu(r: NameRegistry<number>): number | undefined {
    return askFor(r, "PanelNone");
  }

  it("refuses a name registered twice and keeps the first", () => {
    const r = new NameRegistry<number>("Screens");
    r.register("PanelA", 1);
    // Throwing stops a clash at registration. Had the second value silently won, the screen shown
    // would depend on load order.
    expect(() => r.register("PanelA", 2)).toThrow('[wiring] Screens: "PanelA" is registered twice');
    expect(r.get("PanelA")).toBe(1);
    expect(r.names()).toEqual(["PanelA"]);
  });

  it("answers an unknown name with an error line that names who asked", () => {
    const r = new NameRegistry<number>("Screens");
    expect(screenMenu(r)).toBeUndefined();
    expect(errors).toHaveLength(1);
    // Line and column are matched as any digits, so edits above these functions do not break the
    // case.
    expect(errors[0]).toMatch(/^\[wiring\] Screens: no screen named "PanelNone", asked by screenMenu \(.*link\.test\.ts:\d+:\d+\)$/);
  });

  it("finds a registered name silently, and forgets it when unregistered or cleared", () => {
    const r = new NameRegistry<number>("Screens");
    r.register("PanelA", 1);
    r.register("PanelB", 2);
    // The second argument is just text for the error line. A plain string will do, and it is not
    // used when the name is found.
    expect([r.lookup("PanelA", "x"), r.has("PanelB")]).toEqual([1, true]);
    r.unregister("PanelB");
    expect(r.has("PanelB")).toBe(false);
    r.clear();
    expect(r.names()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
