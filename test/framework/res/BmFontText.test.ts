/*
 * Loads bitmap fonts from a text description and its page picture, both served from memory. On
 * success the font is stored in mgrRes.fonts under the URL of the description, where a text label
 * can find it by that name. The failure cases check that a missing page or a malformed description
 * leaves the font table empty and the completion uncalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Text } from "../../../src/engine/ui/Text";
import { Logger } from "../../../src/framework/core/Logger";
import { mgrRes } from "../../../src/framework/res/mgrRes";
import { resFixture, settle } from "./resFixture";

/**
 * Two glyphs, ids 48 and 49, which are the character codes of "0" and "1". The page has a bare
 * file name and is looked up in the folder of the .fnt file.
 */
const FNT = [
  'info face="num" size=32 bold=0 padding=1,2,3,4 spacing=1,1 ',
  "common lineHeight=36 base=30 scaleW=64 scaleH=64 pages=1 ",
  'page id=0 file="num_score.png" ',
  "chars count=2 ",
  "char id=48 x=0 y=0 width=20 height=30 xoffset=1 yoffset=2 xadvance=22 page=0 chnl=15 ",
  "char id=49 x=20 y=0 width=12 height=30 xoffset=0 yoffset=2 xadvance=14 page=0 chnl=15 ",
].join("\n");

let fx: ReturnType<typeof resFixture>;
beforeEach(() => {
  fx = resFixture();
  // The font table belongs to mgrRes and outlives the fixture; a leftover font would upset the
  // size checks.
  mgrRes.fonts.clear();
});
afterEach(() => vi.restoreAllMocks());

describe("bitmap fonts from text files", () => {
  it("builds glyphs on the one page and registers the font under its URL", async () => {
    fx.src.set("res/font/num_score.fnt", FNT);
    fx.src.images.set("res/font/num_score.png", { width: 64, height: 64 });
    const done = vi.fn();
    mgrRes.loadBmfontWithText("res/font/num_score.fnt", done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    const font = mgrRes.fonts.get("res/font/num_score.fnt")!;
    expect(font.size).toBe(32);
    expect(font.padding).toEqual([1, 2, 3, 4]);
    // The largest xadvance, 22 for "0", and not its picture width of 20.
    expect(font.maxWidth).toBe(22);
    const one = font.glyphs.get(49)!;
    expect([one.x, one.width, one.xoffset, one.yoffset, one.xadvance]).toEqual([20, 12, 0, 2, 14]);
    // The glyph's texture is a cut-out of the page: x 20 is where "1" starts in the picture.
    expect([one.texture.x, one.texture.width, one.texture.height]).toEqual([20, 12, 30]);
    // a label naming the font by its URL now measures with its glyphs: "10" is 14 + 22
    const label = new Text();
    label.font = "res/font/num_score.fnt";
    label.text = "10";
    expect(label.textWidth).toBe(36);
  });

  it.each([
    ["no page key", FNT.replace('file="num_score.png"', "")],
    ["a missing page picture", FNT],
  ])("with %s nothing is built and the completion never runs", async (_n, text) => {
    // In the first row the file name is already gone, so this replaces nothing; in the second it
    // points the page at a picture the source does not hold.
    fx.src.set("res/font/f.fnt", text.replace("num_score.png", "gone.png"));
    const done = vi.fn();
    mgrRes.loadBmfontWithText("res/font/f.fnt", done);
    await settle();
    // A caller gets no signal through done when the font fails, so it must not wait on done alone.
    expect(done).not.toHaveBeenCalled();
    expect(mgrRes.fonts.size).toBe(0);
  });

  it("refuses a malformed description with an error line naming the font, and builds nothing", async () => {
    // Spied on the Logger itself, so the log level has no say in whether the call is seen.
    const error = vi.spyOn(Logger, "error").mockImplementation(() => {});
    fx.src.set("res/font/bad.fnt", "char id=1 x=0 y=0 width=1 height=1 xoffset=0 yoffset=0 xadvance=3");
    const done = vi.fn();
    mgrRes.loadBmfontWithText("res/font/bad.fnt", done);
    await settle();
    // The arguments are joined into one string, and the one-element array also demands exactly one
    // error.
    expect(error.mock.calls.map((c: unknown[]) => c.join(" "))).toEqual([expect.stringMatching(/^bitmap font unreadable: res\/font\/bad\.fnt .*no common line/)]);
    expect(done).not.toHaveBeenCalled();
    expect(mgrRes.fonts.size).toBe(0);
  });
});
