/*
 * Checks the debug widgets and the colour selector in a small game world built without models. The
 * world is made anew before each test and disposed after it, so no panel or stage child is carried
 * from one test to the next. Some tests call the factories and colour functions directly, while
 * others send pointer input through the stage and step frames before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../src/engine/display/Sprite";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { colorText, squareColor, stripColor } from "../../src/debug/ColorPick";
import { DebugColorSelector } from "../../src/debug/DebugColorSelector";
import { debug_ui } from "../../src/debug/debug_ui";
import { scroll_item } from "../../src/debug/scroll_item";
import { flowWorld, type FlowWorld } from "../game/base/flowWorld";

let w: FlowWorld;
beforeEach(async () => {
  w = await flowWorld({ models: false });
});
afterEach(() => w.dispose());

describe("the widget kit", () => {
  it("falls back to its default sizes", () => {
    const b = debug_ui.create_btn("a", null, () => {});
    const i = debug_ui.create_input("1", 0, 0);
    const t = debug_ui.create_tab(0, null, () => {}, "x", "y");
    // The last number is the step between neighbouring tabs: 80 of default width plus a gap of 5.
    expect([b.width, b.height, i.width, i.height, t.items[0].width, t.items[1].x - t.items[0].x]).toEqual([100, 50, 80, 50, 80, 85]);
  });

  it("wraps a label only when it has a width, and starts a slider at 0 whatever its range", () => {
    expect(debug_ui.create_label(0, 0).wordWrap).toBe(false);
    expect(debug_ui.create_label(0, 0, 120).wordWrap).toBe(true);
    const s = debug_ui.create_slider(true, -0.5, 0.5, 0.01, 160, () => {}, 20);
    const v = debug_ui.create_slider(false, 0, 2, 0.01, 180, () => {}, 10);
    // The fifth argument is the length and the last the thickness, and the first flag decides
    // which way the length runs: 160 becomes the width of the first slider, 180 the height of the
    // second.
    expect([s.value, s.width, s.height, s.bar.height]).toEqual([0, 160, 20, 20]);
    expect([v.value, v.height, v.width, v.bar.width]).toEqual([0, 180, 10, 10]);
  });

  it("calls a tab's handler with the chosen index, and a button's on every click", () => {
    const got: number[] = [];
    const t = debug_ui.create_tab(60, null, (i: number) => got.push(i), "a", "b", "c");
    // Creation selects nothing and calls nothing; the single entry in got comes from the
    // assignment below.
    expect(t.selectedIndex).toBe(-1);
    t.selectedIndex = 2;
    let clicks = 0;
    const b = debug_ui.create_btn("go", null, () => clicks++);
    b.event("click");
    b.event("click");
    expect([got, clicks]).toEqual([[2], 2]);
  });

  it("a row pressed and dragged by more than 4 pixels is no click", async () => {
    const taps: number[] = [];
    const row = new scroll_item(200, 50, (i) => taps.push(i));
    row.setData("r", 3);
    const holder = new Sprite().size(576, 1024);
    w.engine.stage.addChild(holder);
    holder.addChild(row.resNode!);
    const input = w.engine.stage.input;
    input.down(50, 20);
    // From 50 to 56 is 6 pixels, past the limit of 4, so this release is a drag. The second press
    // moves 1 pixel and reports 3, the index given to setData.
    input.move(56, 20);
    input.up(56, 20);
    await w.frames(2);
    input.down(50, 20);
    input.up(51, 20);
    await w.frames(2);
    expect(taps).toEqual([3]);
  });
});

describe("the colour selector", () => {
  // The strip runs once round the hues, six steps over its 200 pixels. At y 50 it is 50 / 200 * 6
  // = 1.5 steps along, halfway from yellow to green, which gives red 127 with full green. At 200
  // it is back at red.
  it.each([
    [0, { r: 255, g: 0, b: 0 }],
    [50, { r: 127, g: 255, b: 0 }],
    [100, { r: 0, g: 255, b: 255 }],
    [200, { r: 255, g: 0, b: 0 }],
  ])("the strip at y %s gives %j", (y, c) => {
    expect(stripColor(y, 200)).toEqual({ ...c, a: 255 });
  });

  it("is transparent outside the strip, white at the square's top left and black along its bottom", () => {
    expect(stripColor(-1, 200).a).toBe(0);
    expect(stripColor(201, 200).a).toBe(0);
    const red = { r: 255, g: 0, b: 0 };
    expect(colorText(squareColor(0, 0, 200, 200, red))).toBe("#ffffff");
    expect(colorText(squareColor(200, 0, 200, 200, red))).toBe("#ff0000");
    for (const x of [0, 77, 200]) expect(colorText(squareColor(x, 200, 200, 200, red))).toBe("#000000");
    // Single-digit channels are padded: 10 becomes 0a and 5 becomes 05.
    expect(colorText({ r: 10, g: 171, b: 5 })).toBe("#0aab05");
  });

  it("opens at red without a call; the strip changes the square only, the square reports each pick", () => {
    const picks: string[] = [];
    mgrPanel.openPanel(DebugColorSelector, { colorChange: (c: never) => picks.push(colorText(c)) });
    const p = mgrPanel.findPanel(DebugColorSelector)!;
    expect([p.labelInput!.text, picks]).toEqual(["#ff0000", []]);
    p.pickStrip(100);
    expect([p.labelInput!.text, picks]).toEqual(["#ff0000", []]);
    // The strip pick at 100 set the hue to cyan without reporting it. The square's top right
    // corner now returns that pure hue, while its top left stays white for any hue.
    p.pickSquare(200, 0);
    p.pickSquare(0, 0);
    expect(picks).toEqual(["#00ffff", "#ffffff"]);
    expect(mgrPanel.findPanel(DebugColorSelector)).toBe(p);
  });

  it("stays open for a tap inside its block and closes for one above it", async () => {
    mgrPanel.openPanel(DebugColorSelector, {});
    const input = w.engine.stage.input;
    const h = w.G.canvasHeight;
    // The block sits at the bottom of the canvas, so this point is measured up from the canvas
    // height and not given as a fixed y.
    input.down(350, h - 20);
    input.up(350, h - 20);
    await w.frames(2);
    expect(mgrPanel.findPanel(DebugColorSelector)).not.toBeNull();
    input.down(300, 100);
    input.up(300, 100);
    await w.frames(2);
    expect(mgrPanel.findPanel(DebugColorSelector)).toBeNull();
  });
});
