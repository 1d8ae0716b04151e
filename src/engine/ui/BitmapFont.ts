import { engineLog } from "../core/log";
import type { Painter } from "../display/Painter";
import type { Texture } from "../res/Texture";
import { type FntData, type FntGlyph, parseFnt } from "./parseFnt";

/** A font drawn from pictures of its glyphs: the text `.fnt` description and its page pictures. */
export class BitmapFont {
  /** Extra pixels between glyphs. */
  letterSpacing = 0;
  private glyphTextures = new Map<number, Texture>();
  private warned = new Set<number>();

  constructor(readonly data: FntData, readonly pages: Texture[]) {
    for (const g of data.glyphs.values()) {
      const page = pages[g.page];
      if (page && g.width > 0 && g.height > 0) this.glyphTextures.set(g.id, page.sub(g.x, g.y, g.width, g.height));
    }
  }

  /** A font from the `.fnt` text and its pages, in page order. Throws on a malformed description. */
  static parse(fntText: string, pages: Texture[]): BitmapFont {
    return new BitmapFont(parseFnt(fntText), pages);
  }

  get lineHeight(): number {
    return this.data.lineHeight;
  }

  get size(): number {
    return this.data.size || this.data.lineHeight;
  }

  glyph(code: number): FntGlyph | null {
    return this.data.glyphs.get(code) ?? null;
  }

  /** Width of one line: the advances, kernings and letter spacing between glyphs. */
  measure(line: string): number {
    let w = 0;
    let prev = -1;
    let n = 0;
    for (const ch of line) {
      const code = ch.codePointAt(0)!;
      w += this.advance(code) + (prev >= 0 ? this.kerning(prev, code) : 0);
      prev = code;
      n++;
    }
    return n > 0 ? w + this.letterSpacing * (n - 1) : 0;
  }

  /** Draws one line with its top-left at (x, y), glyphs scaled by `scale`. */
  drawLine(painter: Painter, line: string, x: number, y: number, scale = 1): void {
    let pen = x;
    let prev = -1;
    for (const ch of line) {
      const code = ch.codePointAt(0)!;
      if (prev >= 0) pen += (this.kerning(prev, code) + this.letterSpacing) * scale;
      const g = this.data.glyphs.get(code);
      const tex = this.glyphTextures.get(code);
      if (g && tex) painter.drawTexture(tex, pen + g.xoffset * scale, y + g.yoffset * scale, g.width * scale, g.height * scale);
      pen += this.advance(code) * scale;
      prev = code;
    }
  }

  private advance(code: number): number {
    const g = this.data.glyphs.get(code);
    if (g) return g.xadvance;
    if (!this.warned.has(code)) {
      this.warned.add(code);
      engineLog.warn(`[text] bitmap font "${this.data.face}" has no glyph for "${String.fromCodePoint(code)}"`);
    }
    return code === 32 ? this.size / 3 : 0;
  }

  private kerning(a: number, b: number): number {
    return this.data.kernings.get(`${a},${b}`) ?? 0;
  }
}

const fonts = new Map<string, BitmapFont>();

/** Text nodes whose `font` is this name draw with the bitmap font. */
export function registerBitmapFont(name: string, font: BitmapFont): void {
  fonts.set(name, font);
}

export function unregisterBitmapFont(name: string): void {
  fonts.delete(name);
}

export function getBitmapFont(name: string): BitmapFont | null {
  return fonts.get(name) ?? null;
}
