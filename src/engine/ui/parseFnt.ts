/** One glyph of a bitmap font: where it sits on its page and how it is placed on the line. */
export interface FntGlyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  /**
   * Index into FntData.pages.
   */
  page: number;
}

export interface FntData {
  face: string;
  size: number;
  /** Up, right, down, left, as the font tool wrote it. */
  padding: number[];
  lineHeight: number;
  base: number;
  /**
   * Indexed by page id, not by the order of the lines.
   */
  pages: string[];
  glyphs: Map<number, FntGlyph>;
  /** "first,second" → amount. */
  kernings: Map<string, number>;
}

/**
 * Group 3 is the inside of a quoted value, which may hold spaces; group 2 is the raw value.
 * matchAll needs the g flag and throws without it.
 */
const PAIR = /(\w+)=("([^"]*)"|\S+)/g;

function fields(line: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Tested against undefined, not for truth, so that file="" yields an empty string instead of the
  // two quote marks.
  for (const m of line.matchAll(PAIR)) out[m[1]] = m[3] !== undefined ? m[3] : m[2];
  return out;
}

function int(f: Record<string, string>, k: string, fallback = 0): number {
  // A missing key parses as NaN and takes the fallback; "12.7" is cut to 12.
  const n = parseInt(f[k] ?? "", 10);
  return Number.isFinite(n) ? n : fallback;
}

/** Reads the common text form of a bitmap font description. Throws with the line on malformed input. */
export function parseFnt(text: string): FntData {
  const data: FntData = { face: "", size: 0, padding: [], lineHeight: 0, base: 0, pages: [], glyphs: new Map(), kernings: new Map() };
  let sawCommon = false;
  const lines = text.split(/\r?\n/);
  lines.forEach((raw, i) => {
    const line = raw.trim();
    if (!line) return;
    const tag = line.split(/\s+/, 1)[0];
    const f = fields(line);
    switch (tag) {
      case "info":
        data.face = f.face ?? "";
        // The sign is dropped: size=-32 is kept as 32.
        data.size = Math.abs(int(f, "size"));
        data.padding = f.padding ? f.padding.split(",").map((p) => parseInt(p, 10) || 0) : [];
        break;
      case "common":
        sawCommon = true;
        data.lineHeight = int(f, "lineHeight");
        // Falls back to the line height, which must therefore be read first.
        data.base = int(f, "base", data.lineHeight);
        break;
      case "page":
        if (f.file === undefined) throw new Error(`bitmap font line ${i + 1}: page without a file`);
        data.pages[int(f, "id")] = f.file;
        break;
      case "char": {
        if (f.id === undefined) throw new Error(`bitmap font line ${i + 1}: char without an id`);
        const g: FntGlyph = {
          id: int(f, "id"),
          x: int(f, "x"),
          y: int(f, "y"),
          width: int(f, "width"),
          height: int(f, "height"),
          xoffset: int(f, "xoffset"),
          yoffset: int(f, "yoffset"),
          xadvance: int(f, "xadvance"),
          page: int(f, "page"),
        };
        // A repeated id replaces the earlier glyph.
        data.glyphs.set(g.id, g);
        break;
      }
      case "kerning":
        // The order of the pair matters: "65,86" and "86,65" are separate entries.
        data.kernings.set(`${int(f, "first")},${int(f, "second")}`, int(f, "amount"));
        break;
      default:
        break;
    }
  });
  // Checked after the whole text is read, so the lines may come in any order.
  if (!sawCommon) throw new Error("bitmap font: no common line");
  if (data.pages.length === 0) throw new Error("bitmap font: no page");
  if (data.glyphs.size === 0) throw new Error("bitmap font: no glyphs");
  return data;
}
