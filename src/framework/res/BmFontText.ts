import type { Texture } from "../../engine/res/Texture";
import { Tools } from "../utils/Tools";

export interface BmGlyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  texture: Texture;
}

/** A bitmap font built from the text form of the common font description and its one page. */
export interface BmFont {
  size: number | undefined;
  padding: number[];
  letterSpacing: number;
  maxWidth: number;
  glyphs: Map<number, BmGlyph>;
}

/** The value of `key=` at or after `from`, up to the next blank; absent (with a warning) otherwise. */
function readValue(text: string, key: string, from: number): string | undefined {
  const i = text.indexOf(key + "=", from);
  if (i < 0) {
    console.warn("parse start error:", key);
    return undefined;
  }
  const start = i + key.length + 1;
  const end = text.indexOf(" ", start);
  if (end < 0) {
    console.warn("parse end error:", key);
    return undefined;
  }
  return text.slice(start, end);
}

function readInt(text: string, key: string, from: number): number {
  const v = readValue(text, key, from);
  return v === undefined ? 0 : parseInt(v, 10) || 0;
}

/** Reader of text-format bitmap-font files. */
export class BmFontText {
  /** The page picture's URL beside the font file, or absent when the file names none. */
  static pageUrl(fontUrl: string, text: string): string | undefined {
    const key = 'file="';
    const at = text.indexOf(key);
    if (at <= 0) return undefined;
    const start = at + key.length;
    const png = text.indexOf(".png", start);
    if (png < 0) return undefined;
    return Tools.getPath(fontUrl) + text.slice(start, png + 4);
  }

  static build(text: string, page: Texture): BmFont {
    const sizeText = readValue(text, "size", 0);
    const paddingText = readValue(text, "padding", 0);
    const font: BmFont = {
      size: sizeText === undefined ? undefined : parseInt(sizeText, 10),
      padding: paddingText === undefined ? [] : paddingText.split(",").map((p) => parseInt(p, 10)),
      letterSpacing: 0,
      maxWidth: 0,
      glyphs: new Map(),
    };
    for (let at = text.indexOf("char "); at >= 0; at = text.indexOf("char ", at + 5)) {
      const g = {
        id: readInt(text, "id", at),
        xoffset: readInt(text, "xoffset", at),
        yoffset: readInt(text, "yoffset", at),
        xadvance: readInt(text, "xadvance", at),
        x: readInt(text, "x", at),
        y: readInt(text, "y", at),
        width: readInt(text, "width", at),
        height: readInt(text, "height", at),
      };
      font.glyphs.set(g.id, { ...g, texture: page.sub(g.x, g.y, g.width, g.height) });
      font.maxWidth = Math.max(font.maxWidth, g.xadvance + font.letterSpacing);
    }
    return font;
  }
}
