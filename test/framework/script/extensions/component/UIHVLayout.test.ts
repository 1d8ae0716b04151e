/*
 * Checks where UIHVLayout puts child sprites along a row or column, and when it does so. The row
 * helper builds a node with children of given widths, sets the layout's properties before the node
 * joins the stage, and steps one frame so that the first layout has run. Later changes reach the
 * positions either through a forced updateLayout or through a deferred pass at the end of the
 * frame. Several tests therefore read positions both before and after a step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../../src/engine/display/Sprite";
import { UIHVLayout } from "../../../../../src/framework/script/extensions/component/UIHVLayout";
import { viewWorld } from "../../../view/viewFixture";

let w: ReturnType<typeof viewWorld>;
beforeEach(() => (w = viewWorld(400, 400)));
afterEach(() => w.engine.dispose());

function row(widths: number[], props: Partial<UIHVLayout> = {}) {
  const node = new Sprite();
  const kids = widths.map((wd) => node.addChild(new Sprite().size(wd, 20)));
  const layout = node.addComponent(UIHVLayout);
  // Properties go in before the node is on stage, so the first layout already uses them.
  Object.assign(layout, props);
  w.engine.stage.addChild(node);
  w.engine.step();
  return { node, kids, layout, xs: () => kids.map((k) => k.x) };
}

describe("UIHVLayout", () => {
  // The run is 40 + 60 + 40 plus two spaces of 10, 160 in all. Middle starts at -80, head at 0 and
  // tail at -160; from there the children step by 50 and then 70.
  it.each([
    ["middle", [-80, -30, 40]],
    ["head", [0, 50, 120]],
    ["tail", [-160, -110, -40]],
  ])("places 40, 60, 40 with space 10 around the origin: %s", (align, xs) => {
    const r = row([40, 60, 40], { align, space: 10 });
    expect(r.xs()).toEqual(xs);
    expect(r.layout.totalLen).toBe(160);
  });

  it("gives every child the item size, and shifts a child by its displayed pivot", () => {
    expect(row([40, 60, 40], { itemSize: 50, space: 10, align: "head" }).xs()).toEqual([0, 60, 120]);
    const r = row([10, 30], { align: "head" });
    // Scale counts for both values: the pivot shifts the first child by 20 * 2 = 40, and its
    // displayed width of 10 * 2 = 20 is where the second one starts.
    r.kids[0].pivotX = 20;
    r.kids[0].scaleX = 2;
    r.layout.updateLayout(0, true);
    expect(r.xs()).toEqual([40, 20]);
  });

  it("wraps a run that would pass its length into lines a step across, and back when it fits again", () => {
    // 40 + 10 + 60 = 110 fits into 120, but a further 10 + 40 would make 160, so the third child
    // opens a line at y -30. The total is the longer line, 110 against 80.
    const r = row([40, 60, 40, 30], { align: "head", space: 10, wrapLen: 120, wrapStep: -30 });
    expect(r.kids.map((k) => [k.x, k.y])).toEqual([
      [0, 0],
      [50, 0],
      [0, -30],
      [50, -30],
    ]);
    expect(r.layout.totalLen).toBe(110);
    // Without the 60 wide child the first line holds 40 + 10 + 40 = 90. The last child would bring
    // it to 130, so it wraps alone.
    r.kids[1]!.visible = false;
    r.layout.updateLayout(0, true);
    expect([r.kids[0], r.kids[2], r.kids[3]].map((k) => [k!.x, k!.y])).toEqual([
      [0, 0],
      [50, 0],
      [0, -30],
    ]);
  });

  it("reports minus the space for an empty run, lays out columns along y", () => {
    // Each child adds its size and one space, and one space is taken off at the end; with no
    // children only that subtraction remains.
    expect(row([], { space: 7 }).layout.totalLen).toBe(-7);
    const node = new Sprite();
    const kids = [30, 50].map((h) => node.addChild(new Sprite().size(10, h)));
    Object.assign(node.addComponent(UIHVLayout), { horizon: false, align: "head", space: 5 });
    w.engine.stage.addChild(node);
    w.engine.step();
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [0, 0],
      [0, 35],
    ]);
  });

  it("closes the gap of a child hidden with setVisible at the end of the frame, once", () => {
    const r = row([40, 60, 40], { space: 10, align: "head" });
    r.kids[1].setVisible(false);
    expect(r.xs()).toEqual([0, 50, 120]);
    w.engine.step();
    expect([r.kids[0].x, r.kids[2].x]).toEqual([0, 50]);
    // A forced layout closes it at once; the deferred call then finds nothing to do.
    r.kids[1].setVisible(true);
    r.layout.updateLayout(0, true);
    expect(r.xs()).toEqual([0, 50, 120]);
    // The 99 is a marker: a second layout in this step would put the child back to 0.
    r.kids[0].x = 99;
    w.engine.step();
    expect(r.kids[0].x).toBe(99);
  });

  it("leaves the gap of a child hidden by a plain write, and with ignoreInvisible off keeps hidden slots", () => {
    const r = row([40, 60, 40], { space: 10, align: "head" });
    // Writing the field directly does not request a layout, unlike setVisible, so the step leaves
    // the positions alone.
    r.kids[1].visible = false;
    w.engine.step();
    expect(r.xs()).toEqual([0, 50, 120]);
    const keep = row([40, 60, 40], { space: 10, align: "head", ignoreInvisible: false });
    keep.kids[1].setVisible(false);
    w.engine.step();
    expect(keep.xs()).toEqual([0, 50, 120]);
  });

  it("lays out a child added through addChild at the end of the frame, and glides with a duration", () => {
    const r = row([40], { space: 10, align: "head" });
    const extra = r.layout.addChild(new Sprite().size(30, 20));
    expect(extra.x).toBe(0);
    r.layout.updateIfDirty();
    expect(extra.x).toBe(50);
    // The wider first child moves the target of the second to 100 + 10 = 110. The first batch of
    // steps stops inside the 0.5 s glide, and the second runs past its end.
    r.kids[0].size(100, 20);
    r.layout.updateLayout(0.5, true);
    w.engine.loop.steps(5, 50);
    expect(extra.x).toBeGreaterThan(50);
    expect(extra.x).toBeLessThan(110);
    w.engine.loop.steps(10, 50);
    expect(extra.x).toBe(110);
  });
});
