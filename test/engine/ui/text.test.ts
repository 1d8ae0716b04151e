/*
 * Checks Text and Label twice over: the sizes they report, and the pixels they leave on a canvas.
 * Each test gets a fresh engine from world(), changes properties, calls step() to render, and then
 * reads pixels back through px. The bitmap font part builds a two-glyph font in memory, so widths
 * and glyph positions can be worked out exactly, while system font checks use loose bounds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import { Texture } from "../../../src/engine/res/Texture";
import { BitmapFont, unregisterBitmapFont } from "../../../src/engine/ui/BitmapFont";
import { Label } from "../../../src/engine/ui/Label";
import { Text } from "../../../src/engine/ui/Text";
import type { Engine } from "../../../src/engine/Engine";
import { near, uiWorld } from "./fixture";

let engine: Engine | null = null;
afterEach(() => {
  // The engine is kept at module level so that it is disposed even when an assertion ends the test
  // early.
  engine?.dispose();
  engine = null;
});
function world(w = 200, h = 100) {
  const wd = uiWorld(w, h);
  engine = wd.engine;
  return wd;
}

describe("Text layout", () => {
  it("takes the measured size of its text unless sized, and reports resizes", () => {
    world();
    const t = new Text();
    t.fontSize = 20;
    t.text = "Hello";
    const w1 = t.width;
    expect(w1).toBeGreaterThan(30);
    expect(t.height).toBe(20);
    let resizes = 0;
    t.on(Event.RESIZE, null, () => resizes++);
    t.text = "Hello, world";
    expect(t.width).toBeGreaterThan(w1);
    t.bold = true;
    t.size(50, 40);
    expect([t.width, t.height]).toEqual([50, 40]);
    // An explicit size changes the box only: textWidth still reports the measured text, which
    // overflows the 50 px.
    expect(t.textWidth).toBeGreaterThan(50);
    // Three changes follow the subscription: the longer text, bold, and size(50, 40). Setting
    // width and height in one call must therefore not report twice.
    expect(resizes).toBe(3);
  });

  it("wraps to its width with wordWrap, and the leading adds between lines", () => {
    world();
    const t = new Label();
    t.fontSize = 16;
    t.text = "one two three four five";
    t.width = 60;
    // A width alone does not break the text; only wordWrap does.
    expect(t.lineTexts).toHaveLength(1);
    t.wordWrap = true;
    const lines = t.lineTexts;
    expect(lines.length).toBeGreaterThan(2);
    for (const l of lines) expect(l).not.toMatch(/^ | $/);
    t.leading = 8;
    // Leading counts between lines and not after the last: three lines would give 3 * 16 + 2 * 8 =
    // 64.
    expect(t.textHeight).toBe(lines.length * 16 + (lines.length - 1) * 8);
  });
});

describe("Text drawing", () => {
  it("fills with its colour, aligned in its box; a stroke draws around the glyphs", () => {
    const { stage, engine: e, px } = world(200, 60);
    const plain = stage.addChild(new Text());
    plain.fontSize = 40;
    plain.bold = true;
    plain.color = "#ffffff";
    plain.text = "II";
    plain.align = "right";
    plain.size(200, 60);
    plain.valign = "middle";
    e.step();
    // Right-aligned: the left half is empty, ink lies near the right edge.
    let leftInk = 0;
    let rightInk = 0;
    for (let x = 0; x < 200; x += 2)
      for (let y = 10; y < 50; y += 2) {
        // The background is black and the text white, so the red channel alone tells ink from
        // background.
        const lit = px(x, y)[0] > 128;
        if (lit && x < 100) leftInk++;
        if (lit && x >= 150) rightInk++;
      }
    expect(leftInk).toBe(0);
    expect(rightInk).toBeGreaterThan(10);

    plain.stroke = 4;
    plain.strokeColor = "#ff0000";
    e.step();
    let red = 0;
    // Stroke edges blend with white or black, so the count accepts pixels within 60 of pure red
    // per channel.
    for (let x = 140; x < 200; x++)
      for (let y = 5; y < 55; y++) if (near(px(x, y), [255, 0, 0, 255], 60)) red++;
    expect(red).toBeGreaterThan(30);
  });

  it("draws an underline under each line in the underline colour", () => {
    const { stage, engine: e, px } = world(120, 40);
    const t = stage.addChild(new Text());
    t.fontSize = 20;
    t.color = "#ffffff";
    t.text = "abc";
    t.underline = true;
    t.underlineColor = "#00ff00";
    e.step();
    const w = Math.floor(t.textWidth);
    // Row 19 is the last row of the 20 px line. The probe in the middle must be green, and the one
    // 5 px past the text must still be background, so the underline ends with the text.
    expect(near(px(Math.floor(w / 2), 19), [0, 255, 0, 255])).toBe(true);
    expect(near(px(w + 5, 19), [0, 0, 0, 255])).toBe(true);
  });
});

/** Digits "0" and "1" as a 2-glyph font: "0" a 10×12 red block, "1" a 4×12 blue block. */
function digitFont(): BitmapFont {
  const data = new Uint8ClampedArray(16 * 12 * 4);
  // Columns 10 and 11 stay transparent, which separates the two glyphs on the page.
  for (let y = 0; y < 12; y++)
    for (let x = 0; x < 16; x++) data.set(x < 10 ? [255, 0, 0, 255] : x < 12 ? [0, 0, 0, 0] : [0, 0, 255, 255], (y * 16 + x) * 4);
  const page = Texture.fromPixels(16, 12, data);
  const fnt = [
    'info face="digits" size=12',
    "common lineHeight=14 base=12 scaleW=16 scaleH=12 pages=1",
    'page id=0 file="digits.png"',
    "char id=48 x=0 y=0 width=10 height=12 xoffset=0 yoffset=1 xadvance=12 page=0",
    "char id=49 x=12 y=0 width=4 height=12 xoffset=1 yoffset=1 xadvance=6 page=0",
    "kerning first=48 second=49 amount=-2",
  ].join("\n");
  return BitmapFont.parse(fnt, [page]);
}

describe("bitmap fonts", () => {
  // Fonts are registered by name through module functions rather than on the engine, so this name
  // is removed separately from the engine's disposal.
  afterEach(() => unregisterBitmapFont("res/font/digits.fnt"));

  it("a text whose font is the registered name measures by advances and draws the glyph pictures", () => {
    const { stage, engine: e, px } = world(60, 20);
    const t = stage.addChild(new Text());
    t.font = "res/font/digits.fnt";
    t.text = "010";
    // Reading the width before registration makes the text measure itself with a system font
    // first. The later check then proves that registering the name reaches a text that already
    // exists.
    const systemWidth = t.width;
    Text.registerBitmapFont("res/font/digits.fnt", digitFont());
    // 12 + (-2) + 6 + 12: advances with the kerning between "0" and "1"
    expect(t.width).toBe(28);
    expect(t.width).not.toBe(systemWidth);
    expect(t.height).toBe(14);
    t.letterSpacing = 1;
    // Spacing goes between glyphs only: three glyphs have two gaps, so 28 + 2 = 30.
    expect(t.width).toBe(30);
    t.letterSpacing = 0;
    e.step();
    expect(px(5, 6)).toEqual([255, 0, 0, 255]); // first "0"
    // The pen stands at 12 - 2 = 10 and the xoffset of 1 puts the block on columns 11 to 14.
    // Without the kerning it would start at 13 and this pixel would be black.
    expect(px(12, 6)).toEqual([0, 0, 255, 255]); // "1" pulled left by the kerning, then its xoffset
    expect(px(20, 6)).toEqual([255, 0, 0, 255]); // second "0" at pen 16
    expect(px(40, 6)).toEqual([0, 0, 0, 255]);
  });
});
