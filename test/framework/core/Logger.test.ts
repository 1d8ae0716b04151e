/*
 * Pins what Logger sends to the console: which lines each level lets through, how a thrown value
 * becomes text, and how a line repeated over frames is folded into a count. A case first imports
 * its own Logger, then spies on the console, then sets a level, because setting the level already
 * prints held lines. The repeat cases also replace Logger's clock and call onFrame themselves, so
 * time and frame borders are exact.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Enabling is one-way and module-wide, so each case takes a fresh module.
async function freshLogger() {
  // Clears Vitest's module cache, so the dynamic import below evaluates the module again. Later
  // imports in the same case get this same new copy, which is how the exported constants match the
  // Logger under test.
  vi.resetModules();
  return (await import("../../../src/framework/core/Logger")).Logger;
}

/**
 * No spy on console.debug is needed, since debug lines come out through console.log. The empty
 * implementations keep the test output quiet while calls are still recorded.
 */
function spyConsole() {
  return {
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("Logger levels", () => {
  it("keeps the lines written before a level is set and prints those the level shows, in order", async () => {
    const Logger = await freshLogger();
    const c = spyConsole();
    Logger.error("e");
    Logger.warn("w");
    Logger.log("l");
    Logger.debug("d");
    // The level already reads 2 before anyone sets it, yet nothing is printed. Holding therefore
    // depends on whether setLogLevel was called, not on the number.
    expect(Logger.logLevel).toBe(2);
    expect(c.error).not.toHaveBeenCalled();
    expect(c.warn).not.toHaveBeenCalled();
    expect(c.log).not.toHaveBeenCalled();
    Logger.setLogLevel(1);
    expect(c.error.mock.calls).toEqual([["e"]]);
    expect(c.warn.mock.calls).toEqual([["w"]]);
    expect(c.log).not.toHaveBeenCalled();
  });

  it("keeps at most the cap of early lines and says how many were dropped", async () => {
    const Logger = await freshLogger();
    const { EARLY_LINES_MAX } = await import("../../../src/framework/core/Logger");
    const c = spyConsole();
    for (let i = 0; i < EARLY_LINES_MAX + 3; i++) Logger.log("line " + i);
    Logger.setLogLevel(2);
    expect(c.warn.mock.calls[0][0]).toContain(" 3 行过多");
    expect(c.log).toHaveBeenCalledTimes(EARLY_LINES_MAX);
    expect(c.log.mock.calls[0][0]).toBe("line 3");
  });

  it.each([
    [0, ["error"]],
    [1, ["error", "warn"]],
    [2, ["error", "warn", "log"]],
    [3, ["error", "warn", "log", "debug"]],
  ] as const)("level %i enables %j", async (level, enabled) => {
    const Logger = await freshLogger();
    const c = spyConsole();
    Logger.setLogLevel(level);
    Logger.error("E");
    Logger.warn("W");
    Logger.log("L");
    Logger.debug("D");
    // Log and debug share one spy, so the payload "D" tells them apart. Grouping by spy loses the
    // print order, hence the sort on both sides.
    const printed = [
      ...c.error.mock.calls.map(() => "error"),
      ...c.warn.mock.calls.map(() => "warn"),
      ...c.log.mock.calls.map((a) => (a[0] === "D" ? "debug" : "log")),
    ];
    expect(printed.sort()).toEqual([...enabled].sort());
  });

  it("keeps debug printing after lowering 3 to 2, but isDebugLevel turns false", async () => {
    const Logger = await freshLogger();
    const c = spyConsole();
    Logger.setLogLevel(3);
    expect(Logger.isDebugLevel).toBe(true);
    // Lowering the level does not switch debug output off again, while `isDebugLevel` compares
    // with exactly 3 and is false at both 2 and 4. It therefore cannot tell whether debug lines
    // are printed.
    Logger.setLogLevel(2);
    Logger.debug("still");
    expect(c.log).toHaveBeenCalledWith("still");
    expect(Logger.isDebugLevel).toBe(false);
    Logger.setLogLevel(4);
    expect(Logger.isDebugLevel).toBe(false);
  });
});

describe("Logger error texts", () => {
  // Non-empty text and objects go through JSON, which is why "x" gains quotes. The falsy values 0,
  // false and empty text are turned into plain text instead.
  it.each([
    ["a thrown text keeps its JSON quotes", "x", '"x"'],
    ["a record is its JSON", { a: 1 }, '{"a":1}'],
    ["zero is plain", 0, "0"],
    ["false is plain", false, "false"],
    ["empty text is plain", "", ""],
  ])("%s", async (_n, value, text) => {
    const Logger = await freshLogger();
    expect(Logger.getErrorStr(value)).toBe(text);
  });

  it("gives message and stack of an error, and survives a cyclic value", async () => {
    const Logger = await freshLogger();
    const err = new Error("boom");
    expect(Logger.getErrorStr(err)).toBe("message:boom stack:" + err.stack);
    const cyc: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. An error formatter that threw would hide the failure being
    // reported, so only survival is checked here, not the text.
    cyc.self = cyc;
    expect(() => Logger.getErrorStr(cyc)).not.toThrow();
    expect(Logger.getErrorStr(undefined)).toBeTypeOf("string");
  });

  it("catchError logs one line with the tag, a line break and the error text", async () => {
    const Logger = await freshLogger();
    const c = spyConsole();
    Logger.setLogLevel(0);
    Logger.catchError("T", "x");
    expect(c.error).toHaveBeenCalledTimes(1);
    expect(c.error.mock.calls[0][0]).toBe('[T error]:\n"x"');
  });
});

describe("Logger repeated failures", () => {
  it("prints a failure repeated every frame once, then its count when it stops; repeats in one frame all print", async () => {
    const Logger = await freshLogger();
    const c = spyConsole();
    let t = 100;
    // The clock counts in seconds. The closure reads `t` at each call, so changing the variable
    // moves Logger's time without waiting.
    Logger.clock = () => t;
    Logger.setLogLevel(1);
    // Sixty frames of 1/60 s make one second. Each pass builds a new Error, so repeats cannot be
    // recognised by object identity. The first call prints and the other 59 are only counted.
    for (let frame = 0; frame < 60; frame++, t += 1 / 60) {
      Logger.error("[engine] update hook failed", new Error("boom"));
      Logger.onFrame();
    }
    expect(c.error).toHaveBeenCalledTimes(1);
    // Three times in one frame are three events.
    for (let i = 0; i < 3; i++) Logger.warn("slot empty");
    expect(c.warn).toHaveBeenCalledTimes(3);
    // After two quiet seconds the frame tick, not another error, brings out the count. The summary
    // folds the error into one string, whereas the first print passed it as a separate argument.
    t += 2;
    Logger.onFrame();
    expect(c.error.mock.calls.map((a) => a[0])).toEqual([
      "[engine] update hook failed",
      "[engine] update hook failed Error: boom (又重复 59 次)",
    ]);
  });

  it("prints again with the count after each window while it keeps repeating; other lines are not held", async () => {
    const Logger = await freshLogger();
    const { REPEAT_WINDOW_S } = await import("../../../src/framework/core/Logger");
    const c = spyConsole();
    let t = 0;
    Logger.clock = () => t;
    Logger.setLogLevel(1);
    // At ten frames a second this runs half a second past the window, enough to see it close and
    // the next one open.
    const frames = Math.round(REPEAT_WINDOW_S * 10) + 5;
    for (let i = 0; i < frames; i++) {
      // Computed from the index and not added up, so rounding errors cannot shift the frame on
      // which the window ends.
      t = i / 10;
      Logger.warn("same");
      Logger.warn("other " + i);
      Logger.onFrame();
    }
    const same = c.warn.mock.calls.map((a) => String(a[0])).filter((x) => x.startsWith("same"));
    // One line, its count when the window ends, the line again for the next window.
    expect(same).toEqual(["same", `same (又重复 ${REPEAT_WINDOW_S * 10 - 1} 次)`, "same"]);
    expect(c.warn.mock.calls.filter((a) => String(a[0]).startsWith("other"))).toHaveLength(frames);
  });
});
