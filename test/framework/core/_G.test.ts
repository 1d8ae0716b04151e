/*
 * Checks that `_G` centres the fitted area in the canvas and derives the four edges from it. The
 * sizes are static fields, so afterEach restores 576 by 1024.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _G } from "../../../src/framework/core/_G";

afterEach(() => {
  _G.canvasWidth = _G.canvasFitWidth = 576;
  _G.canvasHeight = _G.canvasFitHeight = 1024;
});

describe("_G screen edges", () => {
  // Surplus is split evenly. For the taller screen (1248 - 1024) / 2 = 112 is the top and 112 +
  // 1024 = 1136 the bottom; for the wider one (700 - 576) / 2 = 62 is the left and 638 the right.
  it.each([
    ["design screen", 576, 1024, 576, 1024, { top: 0, bottom: 1024, left: 0, right: 576 }],
    ["taller screen", 576, 1248, 576, 1024, { top: 112, bottom: 1136, left: 0, right: 576 }],
    ["wider screen", 700, 1024, 576, 1024, { top: 0, bottom: 1024, left: 62, right: 638 }],
  ])("%s", (_n, cw, ch, fw, fh, edges) => {
    _G.canvasWidth = cw;
    _G.canvasHeight = ch;
    _G.canvasFitWidth = fw;
    _G.canvasFitHeight = fh;
    expect({ top: _G.top, bottom: _G.bottom, left: _G.left, right: _G.right }).toEqual(edges);
    expect([_G.centerX, _G.centerY]).toEqual([cw / 2, ch / 2]);
  });
});
