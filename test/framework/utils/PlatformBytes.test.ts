/*
 * Runs the same checks of Base64, gzip and UTF-8 decoding on two hosts, one with Node's built-ins
 * and one with them stubbed away. Because the module chooses its code while loading, every test
 * loads it anew.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gzipSync } from "fflate";

import type * as PlatformBytes from "../../../src/framework/utils/PlatformBytes";

/**
 * A type import vanishes at run time, so it does not load the module before the stubs are in
 * place.
 */
type Mod = typeof PlatformBytes;

const text = "表格 tables ✓ 𝄞";
const gz = gzipSync(new TextEncoder().encode(text));
const b64 = Buffer.from(gz).toString("base64");

// The module picks its host code when loaded, so each host is a fresh load under stubbed globals.
async function load(host: "node" | "browser"): Promise<Mod> {
  // Without this the import would return the cached module with the earlier host's choice.
  vi.resetModules();
  if (host === "browser") {
    vi.stubGlobal("Buffer", undefined);
    vi.stubGlobal("process", { ...process, getBuiltinModule: undefined });
  }
  return import("../../../src/framework/utils/PlatformBytes");
}
afterEach(() => vi.unstubAllGlobals());

describe.each(["node", "browser"] as const)("PlatformBytes on a %s host", (host) => {
  it("reads Base64 of gzip of UTF-8 back to the text", async () => {
    const m = await load(host);
    expect(m.utf8ToText(m.gunzipBytes(m.base64ToBytes(b64)))).toBe(text);
    expect(Array.from(m.base64ToBytes("AQI="))).toEqual([1, 2]);
    expect(Array.from(m.base64ToBytes(""))).toEqual([]);
    expect(Array.from(m.base64ToBytes(" AQ\nI=\r\n"))).toEqual([1, 2]);
  });

  // In turn: a length that is no multiple of four, a foreign character, padding in the middle, and
  // seven characters once the space is ignored.
  it.each(["AQI", "QUJD$EFG", "QU=D", "QUJD RUZ"])("throws on bad Base64 %j", async (bad) => {
    const m = await load(host);
    expect(() => m.base64ToBytes(bad)).toThrow();
  });

  it("throws on bytes that are not gzip and on a cut stream", async () => {
    const m = await load(host);
    expect(() => m.gunzipBytes(new TextEncoder().encode("plain text"))).toThrow();
    // Cuts off the 8-byte gzip trailer and the last four bytes of the compressed data.
    expect(() => m.gunzipBytes(gz.subarray(0, gz.length - 12))).toThrow();
    // A trailer naming a huge size is refused, not allocated.
    const lying = gz.slice();
    // The last four bytes of a gzip stream state the unpacked length.
    lying.set([0xff, 0xff, 0xff, 0xff], lying.length - 4);
    if (host === "node") expect(() => m.gunzipBytes(lying)).toThrow(/length/);
  });

  it("turns bad UTF-8 into U+FFFD instead of failing", async () => {
    const m = await load(host);
    expect(m.utf8ToText(new Uint8Array([0x61, 0xff, 0x62]))).toBe("a\uFFFDb");
  });
});
