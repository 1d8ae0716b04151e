/*
 * Checks parseFnt against one small font description: first the record it returns, then a throw
 * for each way of damaging the text. The rejection rows derive from the valid sample by removing
 * one piece, apart from the last, which is HTML.
 */
import { describe, expect, it } from "vitest";
import { parseFnt } from "../../../src/engine/ui/parseFnt";

/**
 * The first char line is padded with extra spaces and the second is not, so both spacings must
 * parse. The size of -32 is expected back as 32.
 */
const FNT = `info face="num score" size=-32 bold=0 italic=0 charset="" unicode=1 padding=0,0,0,0 spacing=1,1
common lineHeight=36 base=28 scaleW=128 scaleH=64 pages=1 packed=0
page id=0 file="num_score.png"
chars count=2
char id=48   x=0   y=0   width=20  height=30  xoffset=1  yoffset=-2 xadvance=22  page=0  chnl=15
char id=49 x=21 y=0 width=12 height=30 xoffset=0 yoffset=2 xadvance=14 page=0 chnl=15
kerning first=48 second=49 amount=-3
`;

describe("parseFnt", () => {
  it("reads the font, its page and glyphs with negative offsets and kernings", () => {
    // Windows line endings must not leak into the last value of a line.
    const f = parseFnt(FNT.replace(/\n/g, "\r\n"));
    expect([f.face, f.size, f.lineHeight, f.base, f.pages]).toEqual(["num score", 32, 36, 28, ["num_score.png"]]);
    expect(f.glyphs.get(48)).toEqual({ id: 48, x: 0, y: 0, width: 20, height: 30, xoffset: 1, yoffset: -2, xadvance: 22, page: 0 });
    expect(f.glyphs.get(49)?.x).toBe(21);
    expect(f.kernings.get("48,49")).toBe(-3);
  });

  it.each([
    ["no common line", FNT.replace(/^common.*$/m, "")],
    ["no page", FNT.replace(/^page.*$/m, "")],
    ["no glyphs", FNT.replace(/^char .*$/gm, "")],
    ["char without an id", FNT.replace("char id=49", "char")],
    ["not a font at all", "<html>404</html>"],
  ])("rejects %s", (_name, text) => {
    expect(() => parseFnt(text)).toThrow(/bitmap font/);
  });
});
