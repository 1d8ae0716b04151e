/*
 * Sends made-up error and unhandledrejection events to reportUncaught through a bare EventTarget
 * and reads what the Logger prints to console.error. It covers one error arriving by both events,
 * an event with a message alone, and the undo function.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { reportUncaught } from "../../../src/framework/boot/reportUncaught";

afterEach(() => vi.restoreAllMocks());

function page() {
  const target = new EventTarget();
  // The fields are copied onto a plain Event, so no browser event classes are needed.
  const fire = (type: string, fields: Record<string, unknown>) => target.dispatchEvent(Object.assign(new Event(type), fields));
  return { target: target as never, fire };
}

describe("uncaught failures", () => {
  it("reports each uncaught error and unhandled rejection through the Logger once", () => {
    Logger.setLogLevel(0);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { target, fire } = page();
    const undo = reportUncaught(target);
    const boom = new Error("boom");
    fire("error", { error: boom, message: "Uncaught Error: boom", filename: "main.js", lineno: 7 });
    // The same Error object as before, now as a rejection, adds no line: four events give three
    // lines.
    fire("unhandledrejection", { reason: boom });
    fire("unhandledrejection", { reason: new Error("later") });
    fire("error", { message: "Script error." });
    const lines = error.mock.calls.map((a) => String(a[0]));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\[未捕获的错误 \(main\.js:7\) error\]:\nmessage:boom/);
    expect(lines[1]).toMatch(/^\[未处理的 Promise 拒绝 error\]:\nmessage:later/);
    // With no error object the message text is reported, and with no file name the heading has no
    // position.
    expect(lines[2]).toBe('[未捕获的错误 error]:\n"Script error."');
    undo();
    fire("error", { error: new Error("after") });
    expect(error).toHaveBeenCalledTimes(3);
  });
});
