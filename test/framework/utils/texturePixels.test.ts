/*
 * Checks the two Tools helpers that cut a rectangle out of a texture, with a canvas factory
 * registered before the tests run. Every pixel of the sample has its own red value, so comparing
 * the red channels shows which pixels were taken and in what order.
 */
import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { setCanvasFactory, type CanvasLike } from "../../../src/engine/platform/canvas";
import { Texture } from "../../../src/engine/res/Texture";
import { Tools } from "../../../src/framework/utils/Tools";

beforeAll(() => setCanvasFactory((w, h) => createCanvas(w, h) as unknown as CanvasLike));

/** 3 by 2 pixels; each pixel's red channel is its index. */
function tex(): Texture {
  const px = new Uint8Array(3 * 2 * 4);
  // Red is ten times the index, so pixel 4, the middle of the second row, has 40.
  for (let i = 0; i < 6; i++) px.set([i * 10, 0, 0, 255], i * 4);
  return Texture.fromPixels(3, 2, px);
}
const reds = (px: ArrayLike<number>) => Array.from(px).filter((_, i) => i % 4 === 0);

describe("texture pixel tools", () => {
  it("copies a rectangle row by row; the whole texture gives all pixels", () => {
    const t = tex();
    // The width 2.9 counts as 2, giving columns 1 and 2 of both rows.
    expect(reds(Tools.getTexturePixels(t, 1, 0, 2.9, 2))).toEqual([10, 20, 40, 50]);
    expect(reds(Tools.getTexturePixels(t, 0, 0, 3, 2))).toEqual([0, 10, 20, 30, 40, 50]);
  });

  it("getTex2dFromTex2d gives the source for the whole texture, else a new one of the rectangle", () => {
    const t = tex();
    expect(Tools.getTex2dFromTex2d(t, 0, 0, 3, 2)).toBe(t);
    const part = Tools.getTex2dFromTex2d(t, 2, 1, 1, 1);
    expect([part.width, part.height]).toEqual([1, 1]);
    // Column 2 of row 1 is index 1 × 3 + 2 = 5, hence 50.
    expect(reds(part.getPixels().data)).toEqual([50]);
  });
});
