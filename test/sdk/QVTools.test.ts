/*
 * Checks the text, map, sort, date, random, id and JSON helpers of QVTools, then QVBase64 and the
 * byte scrambling. Inputs go straight to static methods and results are compared with fixed
 * values, so no SDK start-up is needed. Random helpers are checked by range and shape over many
 * draws. The one piece of shared state is the scramble modulus, which a test changes and must put
 * back.
 */
import { describe, expect, it } from "vitest";
import { QVBase64 } from "../../src/sdk/core/QVBase64";
import { QVTools } from "../../src/sdk/core/QVTools";

describe("QVTools text helpers", () => {
  // A row holds pattern, arguments and expected text. %d cuts toward zero (-3.7 gives -3), and a
  // pattern with more placeholders than arguments gives empty text, not a half-filled one.
  it.each([
    ["%s-%d", ["a", 7], "a-7"],
    ["%.3s", ["abcdef"], "abc"],
    ["%.2f", [3.14159], "3.14"],
    ["%02d:%02d", [5, 12], "05:12"],
    ["%d", [-3.7], "-3"],
    ["%d", ["101"], "101"],
    ["%d", ["1.5"], "1"],
    ["%d", ["abc"], "NaN"],
    ["100%%", [], "100%"],
    ["%s %s", ["only one"], ""],
    ["mUserId_%s", [1], "mUserId_1"],
  ])("format(%j) of %j", (pattern, args, expected) => {
    expect(QVTools.format(pattern, ...args)).toBe(expected);
  });

  it("format of a pattern that is not text is empty", () => {
    expect(QVTools.format(42)).toBe("");
  });

  it("forEachMap walks whole-number keys first, skips null values, and stops on a true result", () => {
    // Objects list whole-number keys in ascending order before the other keys, which keep
    // insertion order. So b, 2, a, 1 is walked as 1, 2, b, a.
    const m: Record<string, unknown> = {};
    for (const k of ["b", "2", "a", "1"]) m[k] = k;
    m.skip = null;
    const seen: string[] = [];
    QVTools.forEachMap(m, (k) => {
      seen.push(k);
    });
    expect(seen).toEqual(["1", "2", "b", "a"]);
    const first: string[] = [];
    // push returns the new length, so the callback gives false after "1" and true after "2", which
    // ends the walk there.
    QVTools.forEachMap(m, (k) => first.push(k) >= 2);
    expect(first).toEqual(["1", "2"]);
  });

  it("sortArrayByField sorts a copy, descending with '-', ignoring members without the field", () => {
    const list = [{ n: 1, id: "a" }, { n: 3, id: "b" }, { n: 2, id: "c" }];
    expect(QVTools.sortArrayByField(list, "-n").map((x) => x.id)).toEqual(["b", "c", "a"]);
    expect(list.map((x) => x.id)).toEqual(["a", "b", "c"]);
    // Two members tie on a = 1, so the second field decides: b = 1 goes before b = 2.
    const two = [{ a: 1, b: 2 }, { a: 1, b: 1 }, { a: 0, b: 9 }];
    expect(QVTools.sortArrayByField(two, ["a", "b"])).toEqual([{ a: 0, b: 9 }, { a: 1, b: 1 }, { a: 1, b: 2 }]);
  });

  it("formatDate pads runs of two and leaves single letters bare", () => {
    // Months count from 0 here, so this is 2 January.
    const d = new Date(2027, 0, 2, 9, 5, 3);
    expect(QVTools.formatDate(d, "yyyy-MM-dd HH:mm:ss")).toBe("2027-01-02 09:05:03");
    expect(QVTools.formatDate(d, "at H:m:s")).toBe("at 9:5:3");
  });

  it("random ranges include both ends and never fall below them", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(QVTools.random(0, 1));
    expect([...seen].sort()).toEqual([0, 1]);
    for (let i = 0; i < 2000; i++) {
      // With a single argument the range starts at 1, not 0.
      const r = QVTools.random(100);
      expect(r >= 1 && r <= 100).toBe(true);
    }
  });

  it("getObjSize counts non-null values; clone copies deeply", () => {
    expect(QVTools.getObjSize({ a: null })).toBe(0);
    expect(QVTools.getObjSize([1, 2])).toBe(2);
    const src = { list: [{ x: 1 }] };
    const copy = QVTools.clone(src);
    copy.list[0].x = 2;
    expect(src.list[0].x).toBe(1);
  });

  it("compressUuid gives 22 characters and keeps the first two digits", () => {
    const z = QVTools.compressUuid("00000000-0000-4000-8000-000000000000");
    expect(z).toHaveLength(22);
    expect(z.startsWith("00")).toBe(true);
    // After the two kept digits, 30 hex digits remain: 120 bits, or 20 characters of six bits
    // each, which makes 22.
    const id = QVTools.createRandomUserId();
    expect(id).toMatch(/^[0-9a-f]{2}[A-Za-z0-9_-]{20}$/);
  });

  it("jsonValToStr writes tables as JSON text and the rest as their text form", () => {
    expect(QVTools.jsonValToStr({ a: 1, b: true, c: [1], d: { e: "f" }, g: "h" })).toEqual({ a: "1", b: "true", c: "[1]", d: '{"e":"f"}', g: "h" });
  });
});

describe("QVBase64 and the scrambled body", () => {
  it("round-trips any text of the basic plane and matches standard Base64 on UTF-8", () => {
    for (const text of ["", "a", "ab", "abc", "是否允许启动游戏？", '{"k":[1,null,"x"]}']) {
      const enc = QVBase64.encode(text);
      expect(enc).toBe(Buffer.from(text, "utf8").toString("base64"));
      expect(QVBase64.decode(enc)).toBe(text);
    }
    expect(QVBase64.decode(QVBase64.encode("a\r\nb"))).toBe("a\nb");
  });

  it("XORs every byte with the length remainder, or the modulus itself when it divides the length", () => {
    // One byte has length remainder 1, so the key is 1.
    expect(Array.from(QVTools.scramble("A"))).toEqual([0x41 ^ 1]);
    // Length 4 divided by 4 leaves remainder 0, and XOR with 0 would change nothing. The modulus 4
    // becomes the key instead.
    QVTools.setScrambleModulus(4);
    try {
      expect(Array.from(QVTools.scramble("abcd"))).toEqual([..."abcd"].map((c) => c.charCodeAt(0) ^ 4));
      expect(QVTools.scramble("是").length).toBe(3);
    } finally {
      // The modulus outlives the test, so it is restored even when an expectation throws.
      QVTools.setScrambleModulus(173);
    }
  });
});
