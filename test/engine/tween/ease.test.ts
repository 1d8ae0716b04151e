/*
 * Checks the easing curves at their ends, at known points and beyond the 0 to 1 range, and then
 * how resolveEase turns a name or function into a curve.
 */
import { describe, expect, it, vi } from "vitest";
import { Ease, resolveEase } from "../../../src/engine/tween";

describe("Ease", () => {
  it("every curve starts at 0 and ends at 1", () => {
    // Walks the whole table, so a curve added later is checked too; the name in expect tells which
    // one failed.
    for (const [name, fn] of Object.entries(Ease)) {
      expect(fn(0), name).toBeCloseTo(0, 9);
      expect(fn(1), name).toBeCloseTo(1, 9);
    }
  });

  // Values follow from the formulas: cubicInOut at 0.25 is 4 * 0.25³ = 0.0625.
  it.each([
    ["quadOut", 0.5, 0.75],
    ["cubicInOut", 0.25, 0.0625],
    ["sineInOut", 0.5, 0.5],
    ["quintIn", 0.5, 0.03125],
    ["expoOut", 0.5, 1 - Math.pow(2, -5)],
    // back curves overshoot with the constant 1.70158
    ["backIn", 0.5, 0.125 * (2.70158 - 2 * 1.70158)],
    ["backOut", 0.5, 1 + 0.25 * (-0.5 * 2.70158 + 1.70158)],
  ])("%s(%f) is the standard value", (name, t, v) => {
    expect((Ease as Record<string, (t: number) => number>)[name](t)).toBeCloseTo(v, 9);
  });

  it("backOut overshoots past 1 and backIn dips below 0", () => {
    // backOut at 0.6 is about 1.099, well past the end value.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(Ease.backOut))).toBeGreaterThan(1.05);
    expect(Math.min(...[0.1, 0.2, 0.3].map(Ease.backIn))).toBeLessThan(-0.05);
  });

  it("resolves names and functions, and logs an unknown name", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sqrt = (t: number) => Math.sqrt(t);
    expect(resolveEase(sqrt)).toBe(sqrt);
    expect(resolveEase("backOut")).toBe(Ease.backOut);
    // An unknown name falls back to linear, so the caller still gets a usable curve.
    expect(resolveEase("wobble")).toBe(Ease.linear);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"wobble"'));
    warn.mockRestore();
  });
});
