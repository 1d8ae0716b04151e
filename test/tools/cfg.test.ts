/*
 * Tests the 3D settings codec, the files written with it and the checker that looks for faults in
 * the settings. Encoded text is unpacked by a separate decoder in this file, so an error made
 * alike in the encoder and its matching decoder cannot pass unseen. The checker returns a list of
 * messages, and the tests pin their number, wording and order.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  decodeSettings3D,
  defaultMaterial,
  emptySettings,
  encodeSettings3D,
  type Settings3D,
  validateSettings3D,
} from "../../tools/cfg/settings3d";
import { writeSettings3D } from "../../tools/stages/10-tables";

/** Undoes the four layers by hand, independently of the encoder's own helpers. */
function decodeByHand(text: string): unknown {
  // Decoding as UTF-8 gives a string in which each character stands for one gzip byte, with codes
  // from 0 to 255.
  const latin = Buffer.from(text, "base64").toString("utf8");
  // Taking the character codes restores the gzip bytes. Byte 0x8B, for example, was stored as the
  // two bytes C2 8B and becomes a single byte again here.
  const bytes = Uint8Array.from(latin, (ch) => ch.charCodeAt(0));
  return JSON.parse(gunzipSync(bytes).toString("utf8"));
}

/**
 * A function, so each call builds a new object and the expected value shares nothing with the one
 * that was encoded.
 */
const sample = (): Settings3D => ({
  materialInfos: { pml_002_yifu: { "裙子": { ...defaultMaterial("pml_002_yifu", "裙子"), shadowRange: 0.35 } } },
  dynamicBoneInfos: { pml_001_toufa: [{ route: "Bip001/Bip001_Head/hair_L", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }] },
  lightRotation: [30, -20, 0],
});

describe("3D settings file", () => {
  it("encodes JSON through gzip, byte-as-character UTF-8 and Base64", () => {
    const text = encodeSettings3D(sample());
    // A gzip stream starts 1F 8B 08 00. With 8B widened to C2 8B this becomes 1F C2 8B 08 00,
    // whose Base64 starts with H8KLCA.
    expect(text.startsWith("H8KLCA")).toBe(true);
    expect(decodeByHand(text)).toEqual(sample());
    // every gzip byte at or above 0x80 took two bytes, so the raw Base64 payload is not plain gzip
    expect(() => gunzipSync(Buffer.from(text, "base64"))).toThrow();
  });

  it("reads back what it wrote, skipping characters outside the Base64 alphabet", () => {
    const text = encodeSettings3D(sample());
    // Puts a line break after every 20 characters, as a tool that wraps long lines might do.
    const wrapped = text.replace(/(.{20})/g, "$1\r\n");
    expect(decodeSettings3D(wrapped)).toEqual(sample());
    expect(decodeSettings3D(encodeSettings3D(emptySettings()))).toEqual(emptySettings());
  });

  it("writes the compressed file and its plain JSON fallback", () => {
    // The finally block removes this directory even when an expectation fails.
    const out = mkdtempSync(join(tmpdir(), "cfg-out-"));
    try {
      writeSettings3D(out, sample());
      expect(decodeByHand(readFileSync(join(out, "cfg", "3dConfig.txt"), "utf8"))).toEqual(sample());
      expect(JSON.parse(readFileSync(join(out, "cfg", "3dConfig.json"), "utf8"))).toEqual(sample());
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe("3D settings check", () => {
  // Only the routes vary, so every fault counted below comes from comparing routes.
  const bones = (...routes: string[]) => routes.map((route) => ({ route, br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }));

  // Routes are compared as plain text, not joint by joint: a/bc begins with a/b although they are
  // different nodes, so that is 1 fault. The chain gives 3, one for each pair: a/b with a, a/b/c
  // with a, and a/b/c with a/b.
  it.each([
    ["routes of different joints", bones("a/b", "c/d"), 0],
    ["a route that begins with a shorter one, even of another node", bones("a/bc", "a/b"), 1],
    ["a chain under a configured joint", bones("a", "a/b", "a/b/c"), 3],
  ])("%s", (_what, list, faults) => {
    const s: Settings3D = { ...emptySettings(), dynamicBoneInfos: { m: list } };
    expect(validateSettings3D(s)).toHaveLength(faults);
  });

  it("names the pair in the report", () => {
    const s: Settings3D = { ...emptySettings(), dynamicBoneInfos: { hair: bones("a/bc", "a/b") } };
    // The longer route comes first, then the one it begins with, each with its index in the list.
    expect(validateSettings3D(s)).toEqual(["3dConfig: 模型[hair]动态骨骼[0:a/bc]包含[1:a/b]!"]);
  });

  it("reports missing keys, short material records and a light that is not three angles", () => {
    // Destructuring takes one key out and leaves the rest, which is how a settings object without
    // that key is made.
    const { lightRotation: _, ...noLight } = emptySettings();
    expect(validateSettings3D(noLight as Settings3D)).toEqual(['3dConfig: "lightRotation" is missing']);
    const { renderMode: __, ...partial } = defaultMaterial("m", "mesh");
    const bad = { ...emptySettings(), materialInfos: { m: { mesh: partial } }, lightRotation: [1, 2] } as unknown as Settings3D;
    // The order is part of the check: the light is reported before the materials.
    expect(validateSettings3D(bad)).toEqual([
      "3dConfig: lightRotation holds 3 angles or none",
      "3dConfig: material m/mesh lacks renderMode",
    ]);
  });
});
