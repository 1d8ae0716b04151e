/*
 * Checks how formatText fills printf-style placeholders and what comes back when a value is
 * absent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { formatText } from "../../../src/framework/utils/formatText";

afterEach(() => vi.restoreAllMocks());

describe("formatText", () => {
  // The number 1.005 is stored in binary as slightly less than that, so two decimals give 1.00 and
  // not 1.01.
  it.each([
    ["收集%d个金币", [500], "收集500个金币"],
    ["%s和%s", ["甲", "乙"], "甲和乙"],
    ["%.2f", [1.005], "1.00"],
    ["%02d:%02d", [3, 7], "03:07"],
    ["无占位", [1], "无占位"],
  ])("%s with %j", (fmt, values, want) => {
    expect(formatText(fmt, ...values)).toBe(want);
  });

  it("a value missing for %d logs and gives the raw text", () => {
    Logger.setLogLevel(0);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(formatText("达到%d级")).toBe("达到%d级");
    expect(err).toHaveBeenCalledTimes(1);
  });
});
