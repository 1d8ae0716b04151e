/*
 * Compares the project's own Base64 and UTF-8 code with Node's Buffer and with round trips. Texts
 * pass through UTF-8 before Base64, while the byte functions work on raw arrays and can fill a
 * given buffer or return 32-bit words.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "../../../src/framework/utils/Base64";
import { Utf8 } from "../../../src/framework/utils/Utf8";

describe("Base64 texts", () => {
  // Lengths 0 to 3 cover each padding case, and the other texts add characters of several bytes.
  it.each(["", "a", "ab", "abc", "时尚小店 Zephine！", "emoji 👗 ok"])("encode then decode gives %j back", (t) => {
    expect(Base64.decode(Base64.encode(t))).toBe(t);
  });

  it("matches the standard alphabet and ignores line breaks when decoding", () => {
    const t = "中文 and ascii, longer than one line of Base64 text for sure";
    const std = Buffer.from(t, "utf8").toString("base64");
    expect(Base64.encode(t)).toBe(std);
    // Puts a line break after every 16 characters, as wrapped Base64 has.
    const wrapped = std.replace(/(.{16})/g, "$1\r\n");
    expect(Base64.decode(wrapped)).toBe(t);
  });
});

describe("Base64 bytes", () => {
  it.each([
    [[1], "AQ=="],
    [[1, 2], "AQI="],
    [[1, 2, 3], "AQID"],
  ])("encodeArrayBuffer(%j) is %s and decodes back", (bytes, text) => {
    expect(Base64.encodeArrayBuffer(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(Base64.decodeArrayBuffer(text))).toEqual(bytes);
  });

  it("decodeToUnit8Array reads n characters into floor(3n/4) bytes, in a given buffer", () => {
    // Multiplying by 7 modulo 256 reaches every byte value. 1000 bytes give 1334 characters plus
    // two of padding, and floor(3 * 1334 / 4) is 1000 again.
    const bytes = new Uint8Array(1000).map((_, i) => (i * 7) & 255);
    const text = Base64.encodeArrayBuffer(bytes);
    expect(Array.from(Base64.decodeToUnit8Array(text))).toEqual(Array.from(bytes));
    const buf = new Uint8Array(2);
    // Three characters remain without the padding, which gives floor(9 / 4) = 2 bytes, just
    // filling the buffer.
    expect(Base64.decodeToUnit8Array("AQI=", buf)).toBe(buf);
    expect(Array.from(buf)).toEqual([1, 2]);
    // One call removes a single padding character, so two are needed for a text ending in two.
    expect(Base64.removePaddingChars("AQ==")).toBe("AQ=");
  });

  it("decodes into a byte buffer of its own and into 32-bit words, dropping a part word", () => {
    const words = new Uint32Array([1, 0xdeadbeef, 42]);
    const bytes = new Uint8Array(words.buffer);
    const text = Base64.encodeArrayBuffer(bytes);
    const buf = Base64.decodeToArrayBuffer(text);
    expect(buf).toBeInstanceOf(ArrayBuffer);
    expect(Array.from(new Uint8Array(buf))).toEqual(Array.from(bytes));
    expect(Array.from(Base64.decodeToUnit32Array(text))).toEqual([1, 0xdeadbeef, 42]);
    // Ten bytes hold two whole words; the two bytes left over are dropped.
    const tenBytes = Base64.encodeArrayBuffer(bytes.subarray(0, 10));
    expect(Array.from(Base64.decodeToUnit32Array(tenBytes))).toEqual([1, 0xdeadbeef]);
  });
});

describe("Utf8", () => {
  it("agrees with the platform for BMP and astral text", () => {
    // One character each of one, two, three and four UTF-8 bytes.
    const t = "aé中👗";
    expect(Array.from(Utf8.encode(t))).toEqual(Array.from(Buffer.from(t, "utf8")));
    expect(Utf8.decode(Buffer.from(t, "utf8"))).toBe(t);
  });

  it("decodes long texts across its internal chunks, pairs included", () => {
    // The z makes each repeat 24001 bytes long, so characters fall differently against chunk
    // borders in each of the three.
    const t = ("a中👗".repeat(3000) + "z").repeat(3);
    expect(Utf8.decode(Utf8.encode(t))).toBe(t);
    // The range is start and exclusive end: bytes 2 to 4 are the one Chinese character.
    expect(Utf8.decode(Buffer.from("xx中yy", "utf8"), 2, 5)).toBe("中");
  });
});
