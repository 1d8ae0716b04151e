/*
 * Compares LinearRegex with the built-in RegExp, first on chosen patterns and then on 400
 * generated ones. It also checks that unsupported or malformed patterns are refused on
 * construction, and that the work done stays within a bound set by the pattern's size and the
 * input's length.
 */
import { describe, expect, it } from "vitest";
import { LinearRegex } from "../../src/sdk/services/LinearRegex";

const INPUTS = [
  "", "a", "aaa", "ab", "abc", "abcabc", "xyz", "a-b", "A1_", "  spaced  ", "line\nbreak", "code:40003", "错误码 500",
  "timeout", "Time Out", "no fill", "no_fill!", "{2}", "a{2}", "aab", "ba", "ERR_12", "12.5", "[x]", "tab\there", "-", "]",
];

describe("the linear-time matcher", () => {
  it.each([
    "abc", "^abc$", "^a", "c$", "a.c", "a*", "a+b", "ab?c", "a{2}", "a{2,}", "a{1,2}b", "(ab)+", "(?:ab|cd)*e", "a|b|c",
    "^(a|ab)*$", "[abc]+", "[^abc]", "[a-z]+\\d", "\\d+", "\\D", "\\w+", "\\W", "\\s", "\\S+", "\\bTime\\b", "\\Bim",
    "\\.", "12\\.5", "\\[x\\]", "[\\]]", "[-a]", "[a-]", "[\\d-x]", "\\n", "\\t", "\\x41", "\\u9519", "[^]", "[]", "错误码\\s*\\d+",
    "code:\\d{5}", "no[ _]fill", "(?<n>ab)c", "a{", "x{2,1", "a*?b", "a+?", "a??b", "\\cJ", "(a*)*b", "(a|a)*$", "$^", "^$",
    "ERR_\\d+|timeout", "(t|T)ime\\s?(o|O)ut",
  ])("/%s/ answers as the page's own matcher on every sample", (pattern) => {
    const mine = new LinearRegex(pattern);
    const native = new RegExp(pattern);
    // The text is put on both sides of the comparison so that a failure names the sample.
    for (const s of INPUTS) expect([s, mine.test(s)]).toEqual([s, native.test(s)]);
  });

  it.each([
    ["(a)\\1", "back-references"],
    ["(?=a)a", "look-around"],
    ["(?!a)b", "look-around"],
    ["(?<=a)b", "look-around"],
    ["(a", "unterminated group"],
    ["a)", "unmatched )"],
    ["[a", "unterminated character class"],
    ["*a", "nothing to repeat"],
    ["a**", "nothing to repeat"],
    ["{2}x", "nothing to repeat"],
    ["[z-a]", "range out of order"],
    ["(a{1000}){1000}", "states"],
  ])("refuses /%s/ (%s) when it is made", (pattern, why) => {
    // The expected reason becomes a pattern itself, so its parentheses are escaped: "unmatched )"
    // would otherwise not compile. The last row is refused for size, as 1000 × 1000 copies of "a"
    // would be needed.
    expect(() => new LinearRegex(pattern)).toThrow(new RegExp(why.replace(/[()]/g, "\\$&")));
  });

  it("does work bounded by states × (input + 1) on a pattern that makes a backtracking matcher hang", () => {
    // The nested repeats can split a run of "a" in exponentially many ways, and the final "!"
    // makes them all fail. With 257 characters the bound is size × 258 steps.
    const hostile = new LinearRegex("^(a+)+$");
    const input = "a".repeat(256) + "!";
    expect(hostile.test(input)).toBe(false);
    expect(hostile.lastSteps).toBeLessThanOrEqual(hostile.size * (input.length + 1));
    expect(hostile.test("a".repeat(256))).toBe(true);
  });
});

describe("the linear-time matcher against the page's matcher on made-up patterns", () => {
  it("agrees on 400 seeded patterns over short texts", () => {
    // A fixed seed gives the same patterns and texts on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    const pick = <T>(xs: T[]): T => xs[rnd(xs.length)]!;
    const atom = (depth: number): string =>
      depth > 2 || rnd(3) > 0
        ? pick(["a", "b", ".", "[ab]", "[^a]", "\\d", "\\w", "^", "$", "\\b", "-"])
        : "(" + pattern(depth + 1) + ")";
    const piece = (depth: number): string => {
      const a = atom(depth);
      // JavaScript rejects a repeat sign after ^, $ or \b, so these are returned bare; otherwise
      // building the native RegExp would throw.
      if (a === "^" || a === "$" || a === "\\b") return a;
      return a + pick(["", "", "*", "+", "?", "{1,2}", "{2}", "*?"]);
    };
    const pattern = (depth: number): string => {
      const seq = Array.from({ length: 1 + rnd(3) }, () => piece(depth)).join("");
      return rnd(4) === 0 ? seq + "|" + piece(depth) : seq;
    };
    // Texts of 0 to 8 characters. They draw from the same number sequence as the patterns, so
    // changing them changes the patterns too.
    const texts = Array.from({ length: 25 }, () => Array.from({ length: rnd(9) }, () => pick(["a", "b", "1", "-", " "])).join(""));
    for (let k = 0; k < 400; k++) {
      const p = pattern(0);
      const mine = new LinearRegex(p);
      const native = new RegExp(p);
      for (const s of texts) expect([p, s, mine.test(s)]).toEqual([p, s, native.test(s)]);
    }
  });
});
