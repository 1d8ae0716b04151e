import type { Texture } from "../../engine/res/Texture";
import type { FntData } from "../../engine/ui/parseFnt";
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

/** A bitmap font on its one page, as the framework's labels measure it. */
export interface BmFont {
  size: number;
  padding: number[];
  letterSpacing: number;
  maxWidth: number;
  glyphs: Map<number, BmGlyph>;
}

/** The framework's view of a font description the engine's reader (`parseFnt`) has read. */
export class BmFontText {
  /** The first page picture's URL beside the font file. */
  static pageUrl(fontUrl: string, data: FntData): string {
    return Tools.getPath(fontUrl) + data.pages[0];
  }

  static build(data: FntData, page: Texture): BmFont {
    const font: BmFont = { size: data.size, padding: data.padding, letterSpacing: 0, maxWidth: 0, glyphs: new Map() };
    for (const g of data.glyphs.values()) {
      const { id, x, y, width, height, xoffset, yoffset, xadvance } = g;
      font.glyphs.set(id, { id, x, y, width, height, xoffset, yoffset, xadvance, texture: page.sub(x, y, width, height) });
      font.maxWidth = Math.max(font.maxWidth, xadvance + font.letterSpacing);
    }
    return font;
  }
}
