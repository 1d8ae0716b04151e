/*
 * Calls the static helpers of Tools, and the separate _dump printer, with literal inputs and
 * compares the results. The cases cover time texts, data helpers, compression, layouts with
 * pixels, and dumping. Tests that expect a logged error first set the Logger level and put a spy
 * on console.error, so the logged text can be checked. The spies are undone after each test but
 * the log level is not, so a test that depends on the level sets its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gzipSync } from "fflate";
import { Logger } from "../../../src/framework/core/Logger";
import { Tools, type LayoutChild } from "../../../src/framework/utils/Tools";
import { Utf8 } from "../../../src/framework/utils/Utf8";
import { _dump } from "../../../src/framework/utils/_dump";

afterEach(() => vi.restoreAllMocks());

describe("Tools time texts", () => {
  // Fractions of a second round up before the split, so 59.2 becomes 60 and carries into the
  // minute as 01:00. Negative times count as zero. The hour part appears from 3600 on and is not
  // padded.
  it.each([
    [0, "00:00"],
    [-5, "00:00"],
    [0.2, "00:01"],
    [59.2, "01:00"],
    [65, "01:05"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [36000 + 61, "10:01:01"],
  ])("formatTime(%d) is %s", (s, text) => {
    expect(Tools.formatTime(s)).toBe(text);
  });

  it("formats full times with padding and dates without, in local time", () => {
    // Months count from 0 here, so 5 is June. Building the moment from local parts keeps the
    // expected texts right in any time zone.
    const ms = new Date(2020, 5, 9, 8, 5, 9).getTime();
    expect(Tools.formatFullTime(ms)).toBe("2020-06-09 08:05:09");
    expect(Tools.formatDate(ms)).toBe("2020-6-9");
    // The two formatters above take milliseconds, while isOneDay takes seconds.
    const s = ms / 1000;
    expect(Tools.isOneDay(s, s + 3600)).toBe(true);
    expect(Tools.isOneDay(s, s + 86400)).toBe(false);
  });

  // Capital letters pad to two digits and small ones do not. The seconds are what is left after
  // whole minutes even if the pattern shows no minutes, so 61 gives 1. A placeholder is filled
  // once; its second occurrence stays as raw text.
  it.each([
    [3725, "%h:%M:%S", "1:02:05"],
    [3725, "%H时%m分%s秒", "01时2分5秒"],
    [59.2, "%M:%S", "01:00"],
    [-3, "%H:%M:%S", "00:00:00"],
    [61, "%s %s", "1 %s"],
  ])("_formatTime(%d, %s) is %s", (sec, pattern, text) => {
    expect(Tools._formatTime(sec, pattern)).toBe(text);
  });

  it("getMidnightTime gives the local start of that day", () => {
    const noon = new Date(2020, 5, 9, 12, 30).getTime() / 1000;
    expect(Tools.getMidnightTime(noon)).toBe(new Date(2020, 5, 9).getTime() / 1000);
    expect(Tools.isOneDay(Tools.getMidnightTime(noon), noon)).toBe(true);
  });

  it("generateUUID has the version-4 form", () => {
    const ids = new Set(Array.from({ length: 20 }, () => Tools.generateUUID()));
    // The third group must start with the version digit 4, and the fourth with 8, 9, a or b, which
    // carry the variant bits.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids.size).toBe(20);
  });
});

describe("Tools data", () => {
  it("forEachMap visits whole-number keys ascending, then the rest, skips nulls and stops on true", () => {
    const seen: string[] = [];
    // JavaScript lists whole-number keys first, so this object is walked as 2, 10, a, n, b.
    // Returning true at a ends the walk, and b is not reached.
    Tools.forEachMap({ a: 1, "10": 2, "2": 3, n: null, b: 4 }, (k) => {
      seen.push(k);
      return k === "a";
    });
    expect(seen).toEqual(["2", "10", "a"]);
    // The same order reaches written JSON.
    expect(JSON.stringify({ a: 1, "10": 2, "2": 3 })).toBe('{"2":3,"10":2,"a":1}');
  });

  // A piece that is no number reads as undefined but keeps its place, so the values after it do
  // not shift.
  it.each([
    ["", ";", []],
    ["5", ";", [5]],
    ["1;x;3", ";", [1, undefined, 3]],
    ["1;2", "", []],
  ])("splitToNumber(%j, %j)", (text, sep, want) => {
    expect(Tools.splitToNumber(text, sep)).toEqual(want);
  });

  // The second value is the fallback when no number can be read. Leading blanks and trailing
  // letters are tolerated, and without a radix a 0x prefix switches to hexadecimal.
  it.each([
    [" 42abc", 0, undefined, 42],
    ["-7", 0, undefined, -7],
    ["0x1f", 0, undefined, 31],
    ["ff", 0, 16, 255],
    ["abc", 9, undefined, 9],
    [undefined, 3, undefined, 3],
  ])("safeParseInt(%j, %j, %j) is %j", (v, d, radix, want) => {
    expect(Tools.safeParseInt(v, d, radix)).toBe(want);
  });

  it("deepCopy copies nested values and appends to a given list", () => {
    const src = [{ a: [1, 2] }, 3];
    const target = ["x", "y"];
    // Given a target, the copy goes into that same array or object and is returned as such; what
    // the target already holds stays. The nested object must be a new one, or a change to the copy
    // would reach the source.
    const out = Tools.deepCopy(src, target) as unknown[];
    expect(out).toBe(target);
    expect(out).toEqual(["x", "y", { a: [1, 2] }, 3]);
    expect(out[2]).not.toBe(src[0]);
    const into = { keep: 1 };
    expect(Tools.deepCopy({ m: { n: 1 } }, into)).toEqual({ keep: 1, m: { n: 1 } });
    expect(Tools.deepCopy(0)).toBe(0);
  });

  // A slash at index 0 counts as no folder, so a file right under the root gets the same answer as
  // a bare name.
  it.each([
    ["res/font/num_score.fnt", "res/font/"],
    ["num_score.fnt", ";;"],
    ["/num_score.fnt", ";;"],
  ])("getPath(%j) is %j", (p, want) => {
    expect(Tools.getPath(p)).toBe(want);
  });

  it("parses floats, sizes, merges, fills, swaps and finds maxima", () => {
    expect([Tools.safeParseFloat(" 2.5kg", 0), Tools.safeParseFloat("x", -1), Tools.safeParseFloat(null, 7)]).toEqual([2.5, -1, 7]);
    expect([Tools.isValueType(0), Tools.isValueType(""), Tools.isValueType(false), Tools.isValueType(null), Tools.isValueType({})]).toEqual([true, true, true, false, false]);
    expect([Tools.getObjSize({ a: 1, b: 2 }), Tools.getObjSize([1, 2, 3]), Tools.getObjSize(null)]).toEqual([2, 3, 0]);
    const a = [1, 2];
    // The 2 and the 1 are already present and are dropped; 3 and 4 are added to a new array,
    // leaving a as it was.
    expect(Tools.mergeArray(a, [2, 3, 1, 4])).toEqual([1, 2, 3, 4]);
    expect(a).toEqual([1, 2]);
    // The end index is exclusive: from 1 to 3 fills indexes 1 and 2.
    expect(Tools.arrayFill([1, 2, 3, 4], 0, 1, 3)).toEqual([1, 0, 0, 4]);
    const l = ["a", "b"];
    Tools.swap(l, 0, 1);
    expect(l).toEqual(["b", "a"]);
    // On a tie the first index wins, so the two nines give 1.
    expect([Tools.getMax([3, 9, 9, 1]), Tools.getMaxIndex([3, 9, 9, 1]), Tools.getMax([]), Tools.getMaxIndex([])]).toEqual([9, 1, undefined, -1]);
    // The default width is 2, longer numbers are not cut, and the minus sign is not counted in the
    // width.
    expect([Tools.formatNumber(5), Tools.formatNumber(123, 2), Tools.formatNumber(-7, 3)]).toEqual(["05", "123", "-007"]);
    // Arguments are value, first bit and bit count: 0b110110 shifted by 1 is 0b11011, whose low
    // three bits are 0b011. A count of 32 is the edge case, since a JavaScript shift by 32 shifts
    // by 0, and the result must be unsigned rather than -1.
    expect([Tools.bitSub(0b110110, 1, 3), Tools.bitSub(0xff00, 8, 8), Tools.bitSub(-1, 0, 32)]).toEqual([0b011, 0xff, 0xffffffff]);
  });

  it("serializeObject and deserializeObject carry an instance's fields over to another", () => {
    class Pet {
      name = "";
      legs = 4;
      tags: string[] = [];
      greet(): string {
        return "I am " + this.name;
      }
    }
    const src = Object.assign(new Pet(), { name: "咪咪", legs: 3, tags: ["a"] });
    // JSON carries data but no methods, so greet works because the fields are written into an
    // existing Pet.
    const copy = Tools.deserializeObject(Tools.serializeObject(src), new Pet());
    expect(copy).toBeInstanceOf(Pet);
    expect([copy.name, copy.legs, copy.tags, copy.greet()]).toEqual(["咪咪", 3, ["a"], "I am 咪咪"]);
    expect(copy.tags).not.toBe(src.tags);

    Logger.setLogLevel(1);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Broken syntax, an array and null are all refused. The target keeps its defaults and one
    // error is logged per attempt.
    for (const bad of ["{oops", "[1,2]", "null"]) {
      const kept = new Pet();
      expect(Tools.deserializeObject(bad, kept)).toEqual(new Pet());
    }
    expect(err).toHaveBeenCalledTimes(3);
    expect(String(err.mock.calls[0][0])).toContain("Tools.deserializeObject");
  });

  it("arrayCopy copies forward and raises on either bound", () => {
    const dest = [0, 0, 0];
    Tools.arrayCopy([1, 2, 3], 1, dest, 0, 2);
    expect(dest).toEqual([2, 3, 0]);
    expect(() => Tools.arrayCopy([1], 0, dest, 0, 2)).toThrow("arrayCopy: src out of bound");
    // Two items from index 2 would end at 4, past the length of 3.
    expect(() => Tools.arrayCopy([1, 2], 0, dest, 2, 2)).toThrow("arrayCopy: dest out of bound");
  });

  it("toHexColor floors and pads each channel", () => {
    expect(Tools.toHexColor({ r: 255, g: 0, b: 10.7 })).toBe("#ff000a");
  });

  it("sort_db_by_order sorts rows by order ascending", () => {
    expect([{ order: 3 }, { order: 1 }, { order: 2 }].sort(Tools.sort_db_by_order).map((r) => r.order)).toEqual([1, 2, 3]);
  });

  it("utf8Len and getMd5 serve the debug tools", () => {
    // UTF-8 takes one byte for a, three for the Chinese character and one for ^, which makes 5.
    expect(Tools.utf8Len("a中^")).toBe(5);
    expect(Tools.getMd5("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
    expect(Tools.getMd5(undefined)).toBe(Tools.getMd5("null"));
  });
});

describe("Tools compression layers", () => {
  const texts = ["hello", "中文配置\n第二行\r\n", "x".repeat(5000), ""];

  // The prefix is the same for all four texts because it comes from the header in front of the
  // compressed data, even when the text is empty.
  it.each(texts)("compressToBase64 begins with H8KLCA and round-trips %#", (t) => {
    const b64 = Tools.compressToBase64(t);
    expect(b64.startsWith("H8KLCA")).toBe(true);
    expect(Tools.decompressFromBase64(b64)).toBe(t);
  });

  it("writes gzip with mtime 0 and OS 3", () => {
    // compress returns a string with one character per byte, so the character codes are the gzip
    // bytes. With the time field fixed at zero, the output does not depend on when it was made.
    const bytes = Array.from(Tools.compress("abc"), (c) => c.charCodeAt(0));
    expect(bytes.slice(0, 4)).toEqual([0x1f, 0x8b, 8, 0]);
    expect(bytes.slice(4, 8)).toEqual([0, 0, 0, 0]);
    expect(bytes[9]).toBe(3);
  });

  it("decompress of bad bytes reports under Tools.decompress and gives absent", () => {
    Logger.setLogLevel(0);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Tools.decompress(new Uint8Array([1, 2, 3, 4]))).toBeUndefined();
    expect(String(err.mock.calls[0][0])).toMatch(/^\[Tools\.decompress error\]/);
    expect(Tools.decompressArr(new Uint8Array([9, 9, 9]))).toBeUndefined();
    expect(String(err.mock.calls[1][0])).toMatch(/^\[Tools\.decompressArr error\]/);
  });

  it("compressArr gives a zlib stream that decompressArr inflates, gzip accepted too", () => {
    // This is 1024 bytes, a 16 by 16 image at four bytes a pixel, running from 0 to 255 four
    // times.
    const px = new Uint8Array(4 * 16 * 16).map((_, i) => i & 255);
    const z = Tools.compressArr(px);
    expect(z[0] & 0x0f).toBe(8); // zlib CMF: deflate
    expect(Array.from(Tools.decompressArr(z)!)).toEqual(Array.from(px));
    expect(Array.from(Tools.decompressArr(gzipSync(px))!)).toEqual(Array.from(px));
  });

  it("decompressArrToStr gives UTF-8 text and lets failures through", () => {
    expect(Tools.decompressArrToStr(gzipSync(Utf8.encode("表格")))).toBe("表格");
    // Unlike decompressArr, which logs and gives undefined, this method throws, so a caller has to
    // handle the failure itself.
    expect(() => Tools.decompressArrToStr(new Uint8Array([0, 1]))).toThrow();
  });
});

describe("Tools layouts and pixels", () => {
  const child = (w: number, visible = true): LayoutChild => ({
    x: 0, y: 0, width: w, height: w, scaleX: 1, scaleY: 1, pivotX: 0, pivotY: 0, visible,
  });

  it("layoutH centres visible children at anchor 0.5", () => {
    const kids = [child(40), child(99, false), child(40)];
    // The visible widths and one gap make 40 + 8 + 40 = 88, so the row starts at (200 - 88) / 2 =
    // 56 and the next child stands at 56 + 40 + 8 = 104. The hidden child takes neither width nor
    // gap and is not moved.
    Tools.layoutH({ width: 200, height: 50, children: kids }, 8, 0.5);
    expect([kids[0].x, kids[2].x]).toEqual([56, 104]);
    expect(kids[1].x).toBe(0);
  });

  it("layoutV starts at the anchor point for other anchors, with pivots and scales", () => {
    const a = { ...child(20), pivotY: 10, scaleY: 2 };
    const b = child(10);
    // Scaled by 2, the first child is 40 high and its pivot lies 20 below its top edge, so y is
    // 20. The second starts at 40 + 5 = 45.
    Tools.layoutV({ width: 0, height: 100, children: [a, b] }, 5, 0);
    expect([a.y, b.y]).toEqual([20, 45]);
  });

  it("reverseBitmap flips rows", () => {
    const px = new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2]);
    expect(Array.from(Tools.reverseBitmap(px, 1, 2))).toEqual([2, 2, 2, 2, 1, 1, 1, 1]);
  });
});

describe("_dump", () => {
  it("indents nested entries and marks plain values", () => {
    // Each level indents by four more spaces. Booleans are quoted like strings, while numbers are
    // not.
    expect(_dump({ a: 1, b: "x", c: [true] })).toBe(
      ["    'a' => 1", "    'b' => \"x\"", "    'c' ...", '        0 => "true"'].join("\n"),
    );
    expect(_dump(5)).toBe("===>5<===(number)");
  });
});
