/*
 * Checks that pixels keep their values and places on the way between byte arrays, textures and
 * drawn nodes. A small texture whose colours encode their coordinates is built from bytes, then
 * read back whole, cropped or drawn as a child, and single pixels are compared.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { installNodeCanvas } from "../../../src/engine/render/nodeCanvas";
import { cropTexture, readNodePixels, readPixels, renderNodeToTexture, textureFromPixels } from "../../../src/engine/texture";
import { Image } from "../../../src/engine/ui/Image";

// Must run before the tests, as drawing and reading pixels need a canvas under Node.
beforeAll(() => installNodeCanvas());

/** 4×3 texture whose pixel (x, y) is [x*10, y*10, 7, 255]. */
function gradient() {
  const data: number[] = [];
  // x runs in the inner loop, which gives the row order textureFromPixels expects.
  for (let y = 0; y < 3; y++) for (let x = 0; x < 4; x++) data.push(x * 10, y * 10, 7, 255);
  return textureFromPixels(4, 3, data);
}

/**
 * Four bytes per pixel: (3, 2) at width 4 starts at (2*4+3)*4 = 44. The copy to a plain array lets
 * toEqual compare it with a literal.
 */
const at = (p: { width: number; data: ArrayLike<number> }, x: number, y: number) => Array.from(p.data).slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4);

describe("textures and pixels", () => {
  it("round-trips RGBA bytes in row order, and refuses bytes that do not fit", () => {
    const t = gradient();
    const p = readPixels(t);
    expect([p.width, p.height]).toEqual([4, 3]);
    expect(at(p, 3, 2)).toEqual([30, 20, 7, 255]);
    // 4 * 3 pixels of 4 bytes make 48.
    expect(() => textureFromPixels(4, 3, [1, 2, 3])).toThrow(/needs 48 bytes/);
    expect(() => textureFromPixels(0, 3, [])).toThrow(/positive/);
  });

  it("crops a rectangle into a texture of that size, transparent where it reaches past an edge", () => {
    const t = gradient();
    // The crop asks for columns 2 to 5 and rows 1 to 3, but the source ends at column 3 and row 2.
    const c = cropTexture(t, 2, 1, 4, 3);
    expect([c.width, c.height]).toEqual([4, 3]);
    const p = c.getPixels();
    expect(at(p, 0, 0)).toEqual([20, 10, 7, 255]);
    expect(at(p, 1, 1)).toEqual([30, 20, 7, 255]);
    expect(at(p, 2, 0)).toEqual([0, 0, 0, 0]);
    expect(at(p, 0, 2)).toEqual([0, 0, 0, 0]);
    // a rectangle starting before the texture shifts the copy
    expect(at(readPixels(t, -1, -1, 2, 2), 1, 1)).toEqual([0, 0, 7, 255]);
    // a crop of a sub-texture reads from the sub-texture's own origin
    expect(at(readPixels(t.sub(1, 1, 3, 2), 0, 0, 1, 1), 0, 0)).toEqual([10, 10, 7, 255]);
  });

  it("reads back what a node and its children draw, at the node's origin", () => {
    // The far-off position must not matter, because pixels are read from the node's own origin.
    const root = new Sprite().pos(500, 500).size(6, 6);
    root.graphics.drawRect(0, 0, 6, 6, "#ff0000");
    const child = root.addChild(new Image());
    child.texture = gradient();
    child.pos(2, 2);
    const p = readNodePixels(root);
    expect([p.width, p.height]).toEqual([6, 6]);
    expect(at(p, 0, 0)).toEqual([255, 0, 0, 255]);
    // The child sits at (2, 2), so (3, 3) shows its pixel (1, 1).
    expect(at(p, 3, 3)).toEqual([10, 10, 7, 255]);
    // The size cuts the drawing to its top left 3×3, whose last pixel is the child's first.
    const tex = renderNodeToTexture(root, 3, 3);
    expect(at(tex.getPixels(), 2, 2)).toEqual([0, 0, 7, 255]);
  });
});
