/*
 * Checks the bitmap fonts on disk and the builder that lays them out. For each entry of
 * FONT_STYLES the .fnt text goes through small index-based readers, and the glyph rectangles found
 * there are then cut out of the decoded page image, so text and picture must agree. The builder is
 * called directly with a set of wide glyphs, and its text goes through the same glyph reader.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { buildBitmapFont, FONT_STYLES } from "../../tools/font/bitmapFont";

const res = join(resolve(import.meta.dirname, "../.."), "public", "res", "font");

// Reads a key the way the game's font loader does: the value runs from behind "key=" to the next blank.
function readKey(text: string, key: string, from: number): string | undefined {
  const at = text.indexOf(`${key}=`, from);
  if (at < 0) return undefined;
  const start = at + key.length + 1;
  const end = text.indexOf(" ", start);
  // In "width=24 height=30" the width reads as "24"; a value with no blank anywhere behind it
  // counts as missing.
  return end < 0 ? undefined : text.slice(start, end);
}

function pageName(text: string): string | undefined {
  const at = text.indexOf('file="');
  if (at <= 0) return undefined;
  const start = at + 6;
  const end = text.indexOf(".png", start);
  return end < 0 ? undefined : text.slice(start, end + 4);
}

interface Glyph { id: number; x: number; y: number; width: number; height: number; xoffset: number; yoffset: number; xadvance: number }

function readGlyphs(text: string): Glyph[] {
  const out: Glyph[] = [];
  // The blank in the search text matters: a word such as "chars" does not match, so only glyph
  // entries are taken.
  let at = text.indexOf("char ");
  while (at >= 0) {
    const g: Record<string, number> = {};
    for (const k of ["id", "xoffset", "yoffset", "xadvance", "x", "y", "width", "height"]) {
      const v = readKey(text, k, at);
      // The minus sign is allowed because offsets may be negative. A missing key arrives as
      // undefined and fails here too, before Number could turn it into NaN.
      expect(v, `key ${k} of glyph at ${at}`).toMatch(/^-?\d+$/);
      g[k] = Number(v);
    }
    out.push(g as unknown as Glyph);
    at = text.indexOf("char ", at + 5);
  }
  return out;
}

describe.each(FONT_STYLES.map((s) => s.name))("bitmap font %s", (name) => {
  const text = readFileSync(join(res, `${name}.fnt`), "utf8");

  it("can be read with the game's key rule, with size, padding and one page", () => {
    expect(readKey(text, "size", 0)).toMatch(/^\d+$/);
    expect(readKey(text, "padding", 0)?.split(",").map(Number)).toHaveLength(4);
    expect(pageName(text)).toBe(`${name}.png`);
  });

  it("holds the digits, signs and money unit letters", () => {
    const ids = new Set(readGlyphs(text).map((g) => String.fromCodePoint(g.id)));
    for (const c of "0123456789.+-abcd") expect(ids.has(c), c).toBe(true);
  });

  it("places every glyph on inked pixels inside its page", async () => {
    const img = await loadImage(readFileSync(join(res, pageName(text)!)));
    const c = createCanvas(img.width, img.height);
    const g = c.getContext("2d");
    g.drawImage(img, 0, 0);
    for (const gl of readGlyphs(text)) {
      expect(gl.x + gl.width <= img.width && gl.y + gl.height <= img.height, `glyph ${gl.id} off the page`).toBe(true);
      const d = g.getImageData(gl.x, gl.y, gl.width, gl.height).data;
      let ink = 0;
      // Pixels are four bytes with alpha last, so starting at 3 and stepping by 4 looks at alpha
      // alone.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 128) ink++;
      expect(ink, `glyph ${String.fromCodePoint(gl.id)} is empty`).toBeGreaterThan(20);
      expect(gl.xadvance).toBeGreaterThan(0);
    }
  });
});

describe("bitmap font builder", () => {
  it("wraps glyphs onto new rows rather than past the page edge", () => {
    // 40 entries under the codes 65 to 104, all with the same wide letter, to overfill a single
    // row.
    const many = Array.from({ length: 40 }, (_, i) => [String.fromCharCode(65 + i), "W"] as const);
    const font = buildBitmapFont({ name: "wide", size: 48, fill: "#fff", stroke: "#000", strokeWidth: 6, glyphs: many });
    const xs = readGlyphs(font.fnt);
    expect(xs.every((g) => g.x + g.width <= font.page.width)).toBe(true);
    expect(new Set(xs.map((g) => g.y)).size).toBeGreaterThan(1);
    expect(xs.every((g) => g.y + g.height <= font.page.height)).toBe(true);
  });
});
