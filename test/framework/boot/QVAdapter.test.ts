/*
 * Sends byte buffers from an in-memory file source through a Loader with a QVAdapter attached, and
 * compares the result with the input. Packed .sk and .lani buffers come back inflated, the other
 * table cases come back byte for byte, and a signed buffer that can't be inflated fails the load.
 */
import { gzipSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../src/engine/core/log";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { ResType } from "../../../src/engine/res/ResType";
import { QVAdapter } from "../../../src/framework/boot/QVAdapter";

const body = new TextEncoder().encode('{"bones":["root","hip"]}');
/**
 * An mtime of 0 keeps the current time out of the gzip header, so the bytes are the same in every
 * run.
 */
const packed = gzipSync(body, { mtime: 0 });
// The same stream with the name flag set: a header the packer never writes.
const named = (() => {
  const b = gzipSync(body, { mtime: 0, filename: "x.sk" });
  // Byte 3 of a gzip header holds the flags, and 8 is the bit for a stored file name. Without this
  // check, a header lacking the flag would turn the case below into an ordinary packed file.
  if (b[3] !== 8) throw new Error("fixture: the name flag is not set");
  return b;
})();
/**
 * A Uint8Array can be a window on a larger buffer, so just its own range is copied out; u.buffer
 * alone could carry extra bytes.
 */
const ab = (u: Uint8Array): ArrayBuffer => u.buffer.slice(u.byteOffset, u.byteOffset + u.byteLength) as ArrayBuffer;

async function load(url: string, data: Uint8Array, type: string = ResType.BUFFER) {
  const files = new MemorySource();
  const loader = new Loader(files);
  // The instance isn't kept: constructing it is what ties it to the loader, so this comes before
  // the load.
  new QVAdapter(loader);
  files.set(url, ab(data));
  const got = await loader.loadAsync<ArrayBuffer | string>(url, type);
  return got instanceof ArrayBuffer ? new Uint8Array(got) : got;
}

describe("unpacking packed assets", () => {
  it.each([
    ["a .sk buffer with the signature is gunzipped", "res/spine/girl.sk", packed, ResType.BUFFER, body],
    ["so is a .lani buffer", "res/anim/walk.lani", packed, ResType.BUFFER, body],
    ["a versioned name keeps its extension", "res/spine/girl-85109e6526.sk", packed, ResType.BUFFER, body],
    ["a name flag in the header leaves it packed", "res/spine/girl.sk", named, ResType.BUFFER, named],
    ["another extension is not touched", "res/data/girl.bin", packed, ResType.BUFFER, packed],
    ["a buffer shorter than the signature passes", "res/spine/tiny.sk", new Uint8Array([31, 139, 8]), ResType.BUFFER, new Uint8Array([31, 139, 8])],
    ["a plain buffer passes", "res/spine/plain.sk", body, ResType.BUFFER, body],
  ])("%s", async (_what, url, data, type, expected) => {
    expect(await load(url, data, type)).toEqual(expected);
  });

  it("leaves a .lani file asked for as text alone", async () => {
    const text = await load("res/anim/walk.lani", new TextEncoder().encode("plain"), ResType.TEXT);
    expect(text).toBe("plain");
  });

  it("fails the load of a signed buffer that does not inflate, with a log line", async () => {
    const lines: string[] = [];
    setLogSink((_l, msg) => lines.push(msg));
    // The signature matches, but 13 bytes can't hold the 10-byte gzip header and the 8-byte
    // trailer, so inflating has to fail.
    const broken = new Uint8Array([31, 139, 8, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await load("res/spine/broken.sk", broken)).toBeNull();
    expect(lines.some((l) => l.includes("res/spine/broken.sk") && l.includes("does not inflate"))).toBe(true);
    setLogSink();
    vi.restoreAllMocks();
  });
});
