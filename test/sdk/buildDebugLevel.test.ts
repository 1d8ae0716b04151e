/*
 * Checks which console levels print in the shipped build and in the development build. Each case
 * loads the SDK modules again with a mocked build flag, records what loading prints, then installs
 * the console capture on a recording page console and logs through it. Module state is the point
 * here, so the mock must be in place before the imports and undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

type Printed = string[];

/** The SDK loaded fresh as the given build would load it, with the page console recorded from the first line. */
async function loadSdk(dev: boolean): Promise<{ printed: Printed; level: unknown; capture: () => Record<"info" | "log" | "warn" | "error", (...a: unknown[]) => void> }> {
  // Without the reset, the imports below would return cached modules that had already read the
  // build flag. doMock affects only later imports, so it has to come before them.
  vi.resetModules();
  vi.doMock("../../src/engine/platform/buildMode", () => ({ devBuild: dev }));
  const printed: Printed = [];
  for (const k of ["info", "log", "warn", "error", "debug"] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void printed.push(k + ":" + a.map(String).join(" ")));
  const { cConfig } = await import("../../src/sdk/core/QVConfig");
  const { QVConsoleCapture } = await import("../../src/sdk/core/QVConsoleCapture");
  const { QVNativeControllerHtml5 } = await import("../../src/sdk/core/QVNativeControllerHtml5");
  QVNativeControllerHtml5.isEnabled(true);
  return {
    printed,
    level: cConfig.i_sdk_debug_mode,
    capture: () => {
      const rec = (k: string) => (...a: unknown[]) => void printed.push(k + ":" + a.map(String).join(" "));
      // The recorders stand below the capture, so only what the capture lets through reaches
      // printed. The capture swaps the methods on this same object, which is why it is returned
      // for the test to log through.
      const page = { info: rec("info"), log: rec("log"), warn: rec("warn"), error: rec("error") };
      QVConsoleCapture.pageConsole = page;
      QVConsoleCapture._hack_console_print_method();
      return page;
    },
  };
}

// Unmocks and resets together, so that no later load gets the mocked flag or a module built from
// it.
afterEach(() => {
  vi.doUnmock("../../src/engine/platform/buildMode");
  vi.restoreAllMocks();
  vi.resetModules();
});

describe("the SDK's console level by build", () => {
  it.each([
    { build: "the shipped build", dev: false, level: 1, kept: ["warn:w", "error:e"] },
    { build: "the dev server and tests", dev: true, level: 3, kept: ["log:l", "warn:w", "error:e"] },
  ])("$build: level $level, and past the capture it prints $kept", async ({ dev, level, kept }) => {
    const sdk = await loadSdk(dev);
    expect(sdk.level).toBe(level);
    // What loading the SDK and probing the host print before the capture is in place.
    const early = sdk.printed.splice(0);
    // The development case checks only that two known lines are present, while the shipped case
    // must print nothing at all. splice(0) has emptied the list, so the last check sees only later
    // output.
    if (dev) expect(early).toEqual(expect.arrayContaining(["log:cConfig压缩测试", "log:QVNativeControllerHtml5.isEnabled"]));
    else expect(early).toEqual([]);
    const page = sdk.capture();
    page.log("l");
    page.warn("w");
    page.error("e");
    expect(sdk.printed).toEqual(kept);
  });
});
