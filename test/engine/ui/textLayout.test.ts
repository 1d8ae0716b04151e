/*
 * Runs layoutLines with a fixed-width measure, so each expected break can be counted in
 * characters.
 */
import { describe, expect, it } from "vitest";
import { layoutLines } from "../../../src/engine/ui/textLayout";

// Every character is 10 px wide: the breaks are easy to read off.
const mono = (s: string) => Array.from(s).length * 10;

describe("layoutLines", () => {
  it.each([
    ["no wrap keeps newlines only", "ab cd\nef", null, ["ab cd", "ef"]],
    ["breaks at spaces and drops the trailing one", "aaa bbb ccc", 70, ["aaa bbb", "ccc"]],
    ["breaks an overlong word by characters", "abcdefghij", 40, ["abcd", "efgh", "ij"]],
    ["breaks between CJK characters", "你好世界再见", 40, ["你好世界", "再见"]],
    ["mixes CJK and words", "买 shoes 了", 60, ["买", "shoes", "了"]],
    ["keeps an empty paragraph", "a\n\nb", 50, ["a", "", "b"]],
    ["empty text is one empty line", "", 50, [""]],
  ])("%s", (_n, text, width, lines) => {
    const r = layoutLines(text, mono, width);
    expect(r.lines).toEqual(lines);
    // The reported width is that of the widest line, not the limit passed in: "aaa bbb" fills 70
    // exactly and still fits.
    expect(r.width).toBe(Math.max(...lines.map(mono)));
    // The null width of the first row means no limit, so there is nothing to compare.
    if (width) for (const w of r.widths) expect(w).toBeLessThanOrEqual(width);
  });
});
