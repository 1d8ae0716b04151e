import { type ResKind, registerResKind } from "../res/ResKind";
import { ResType } from "../res/ResType";
import { Texture } from "../res/Texture";
import { BitmapFont, registerBitmapFont } from "./BitmapFont";

function dirOf(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? url;
  const i = clean.lastIndexOf("/");
  return i >= 0 ? clean.slice(0, i + 1) : "";
}

/**
 * Bitmap fonts: the `.fnt` text, then its page pictures beside it. The font is registered with
 * the text system under the URL it was requested by, so a text whose font is that URL draws with it.
 */
export const fontKind: ResKind = {
  type: ResType.FONT,
  async load(ctx) {
    const text = await ctx.text();
    if (text === null) return null;
    let font: BitmapFont;
    try {
      font = BitmapFont.parse(text, []);
    } catch (err) {
      return ctx.fail("not a bitmap font", err);
    }
    const dir = dirOf(ctx.requestedUrl);
    const pages: Texture[] = [];
    for (const file of font.data.pages) {
      const tex = await ctx.loader.loadAsync(dir + file, ResType.IMAGE);
      if (!(tex instanceof Texture)) return ctx.fail(`page picture ${dir + file} did not load`);
      pages.push(tex);
    }
    const full = new BitmapFont(font.data, pages);
    registerBitmapFont(ctx.requestedUrl, full);
    return full;
  },
};

registerResKind(fontKind);
