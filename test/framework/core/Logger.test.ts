import { afterEach, describe, expect, it, vi } from "vitest";

// Enabling is one-way and module-wide, so each case takes a fresh module.
async function freshLogger() {
  vi.resetModules();
  return (await import("../../../src/framework/core/Logger")).Logger;
}

function spyConsole() {
  return {
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("Logger levels", () => {
  it("prints nothing before a level is set, though the stored level is 2", async () => {
    const Logger = await freshLogger();
    const c = spyConsole();
    Logger.error("e");
    Logger.warn("w");
    Logger.log("l");
    Logger.debug("d");
    expect(Logger.logLevel).toBe(2);
    expect(c.error).not.toHaveBeenCalled();
    expect(c.warn).not.toHaveBeenCalled();
    expect(c.log).not.toHaveBeenCalled();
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
    Logger.setLogLevel(2);
    Logger.debug("still");
    expect(c.log).toHaveBeenCalledWith("still");
    expect(Logger.isDebugLevel).toBe(false);
    Logger.setLogLevel(4);
    expect(Logger.isDebugLevel).toBe(false);
  });
});

describe("Logger error texts", () => {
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
