/*
 * Checks UIBarMask at two levels: the single draw command it leaves in the mask for a given style,
 * direction and progress, and the pixels that come out when a bar is rendered. The bar helper puts
 * a red picture of the wanted size on a stage shared within one test; the world is created on
 * first use and disposed after each test. Setting progress redraws the mask at once, so the
 * geometry tests need no frame, while the pixel tests step the engine first.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DrawCommand } from "../../../../../src/engine/display/Graphics";
import { Image } from "../../../../../src/engine/ui/Image";
import { UIBarMask } from "../../../../../src/framework/script/extensions/component/UIBarMask";
import { near, solid, uiWorld } from "../../../../engine/ui/fixture";

let world: ReturnType<typeof uiWorld> | null = null;
afterEach(() => {
  world?.engine.dispose();
  world = null;
});

function bar(w: number, h: number, style = "horizon", reverse = false) {
  world ??= uiWorld();
  // The picture is registered before the image asks for it, so the bar has a size when progress is
  // set.
  world.picture(`bar${w}x${h}.png`, solid(w, h, [255, 0, 0, 255]));
  const img = new Image(`bar${w}x${h}.png`);
  const m = img.addComponent(UIBarMask);
  m.style = style;
  m.reverse = reverse;
  world.stage.addChild(img);
  return m;
}

const shape = (m: UIBarMask): DrawCommand => {
  const cmds = m.mask!.graphics.commands;
  // More than one command would mean that a redraw added to the old shape instead of replacing it.
  expect(cmds).toHaveLength(1);
  return cmds[0];
};

// Widths are one pixel larger than the share of the bar: 200 * 0.25 = 50 gives 51. Reversed, the
// rectangle starts at 200 - 50 = 150. A vertical bar fills from the bottom, so 30 of 100 px start
// at y = 70, and reversed at 0.
describe("bar mask geometry", () => {
  it.each([
    ["horizon", false, 200, 10, 0.25, { x: 0, y: 0, w: 51, h: 10 }],
    ["horizon", true, 200, 10, 0.25, { x: 150, y: 0, w: 51, h: 10 }],
    ["vertical", false, 20, 100, 0.3, { x: 0, y: 70, w: 21, h: 30 }],
    ["vertical", true, 20, 100, 0.3, { x: 0, y: 0, w: 21, h: 30 }],
    ["diagonal", false, 40, 30, 0.5, { x: 0, y: 0, w: 41, h: 30 }],
  ])("%s reversed=%s %dx%d at %d", (style, reverse, w, h, p, want) => {
    const m = bar(w, h, style, reverse);
    m.progress = p;
    expect(shape(m)).toMatchObject({ kind: "rect", ...want });
  });

  it("draws a radial bar as a pie from straight up, clockwise", () => {
    const m = bar(100, 100, "radial");
    m.progress = 0.25;
    // Angles are in degrees with -90 pointing straight up; a quarter adds 90 and ends at 0, and
    // the full circle ends at 270.
    expect(shape(m)).toMatchObject({ kind: "pie", x: 50, y: 50, r: 50, start: -90, end: 0 });
    m.progress = 1;
    expect(shape(m)).toMatchObject({ start: -90, end: 270 });
  });

  it("clamps progress and redraws only on a change", () => {
    const m = bar(100, 10);
    m.progress = 1.5;
    expect(m.progress).toBe(1);
    m.progress = -1;
    expect(m.progress).toBe(0);
    // Progress is already 0 here, so the same value again must leave the version of the graphics
    // as it is.
    const v = m.mask!.graphics.version;
    m.progress = 0;
    expect(m.mask!.graphics.version).toBe(v);
  });

  it("waits for the picture when the bar has no size yet, then draws the progress already set", () => {
    world = uiWorld();
    const img = new Image();
    const m = img.addComponent(UIBarMask);
    world.stage.addChild(img);
    m.progress = 0.5;
    // With no picture the image has no size to draw from, so the value is kept and no mask exists
    // yet.
    expect(m.mask).toBeNull();
    world.picture("late.png", solid(100, 10, [255, 0, 0, 255]));
    img.skin = "late.png";
    expect(img.mask).toBe(m.mask);
    expect(shape(m)).toMatchObject({ kind: "rect", w: 51 });
  });

  it("takes its mask off the bar when destroyed", () => {
    const m = bar(100, 10);
    const mask = m.mask!;
    // Mask and node are taken before the component is destroyed, so the checks below don't depend
    // on what it still holds.
    const img = m.node!;
    m.destroy();
    expect(img.mask).toBeNull();
    expect(mask.destroyed).toBe(true);
  });
});

describe("bar mask rendering", () => {
  const RED = [255, 0, 0, 255];
  const BLACK = [0, 0, 0, 255];

  it("shows one quarter of a radial bar, top right", () => {
    const m = bar(100, 100, "radial");
    m.progress = 0.25;
    world!.engine.step(16);
    // The centre is (50, 50), so the four points lie in the middle of one quarter each, and only
    // the top right one may show red.
    expect(near(world!.px(75, 25), RED)).toBe(true);
    expect(near(world!.px(25, 25), BLACK)).toBe(true);
    expect(near(world!.px(75, 75), BLACK)).toBe(true);
    expect(near(world!.px(25, 75), BLACK)).toBe(true);
  });

  it("shows nothing at all at progress 0, in every style", () => {
    for (const style of ["horizon", "vertical", "radial"]) {
      const m = bar(100, 100, style);
      m.progress = 0;
      world!.engine.step(16);
      // The corner would reveal a mask that keeps its extra pixel at progress 0.
      expect(near(world!.px(0, 0), BLACK, 5)).toBe(true);
      expect(near(world!.px(50, 50), BLACK, 5)).toBe(true);
      // The bars share one stage, so each is removed before the next is drawn in the same place.
      m.node!.destroy();
    }
  });
});
