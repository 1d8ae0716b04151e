/*
 * Checks that CanvasRenderer, when it repeats recorded calls for still parts of the tree, gives
 * byte for byte the picture of a new renderer that has recorded nothing. scene builds the tree,
 * settle renders until a frame needs no walk, and straight makes the picture to compare with. A
 * change must come after settle, since before it there may be no recorded calls that could go
 * stale. Spies on drawBody and CallRecorder.begin tell which nodes were walked and whether a
 * recording was started.
 */
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GreyFilter } from "../../../src/engine/display/Filter";
import { Rectangle } from "../../../src/engine/display/geom";
import type { Painter } from "../../../src/engine/display/Painter";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import type { CanvasLike } from "../../../src/engine/platform/canvas";
import { CallRecorder } from "../../../src/engine/render/CallList";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { installNodeCanvas, registerCjkFont } from "../../../src/engine/render/nodeCanvas";
import { Texture } from "../../../src/engine/res/Texture";
import { parseSkeletonData, Skeleton2D, SkeletonTemplate } from "../../../src/engine/skeleton";
import { Button } from "../../../src/engine/ui/Button";
import { Image } from "../../../src/engine/ui/Image";
import { Text } from "../../../src/engine/ui/Text";

// Runs while the module loads, ahead of the textures below that are built outside any hook; a
// beforeAll would come after them.
installNodeCanvas();
beforeAll(() => registerCjkFont());
// Spies sit on prototypes and would otherwise go on counting in the next test.
afterEach(() => vi.restoreAllMocks());

function solid(w: number, h: number, rgba: number[]): Texture {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return Texture.fromPixels(w, h, data);
}

/**
 * Shared by all scenes, so no change may destroy it. The change that destroys a picture takes the
 * texture of deep, which is made anew for each scene.
 */
const BLUE = solid(4, 4, [0, 0, 255, 255]);
/**
 * Left half red, right half blue, matching the two regions the skeleton names.
 */
const ATLAS = (() => {
  const data = new Uint8ClampedArray(20 * 10 * 4);
  // i % 20 is the column, so columns 0 to 9 are red in every row.
  for (let i = 0; i < 200; i++) data.set(i % 20 < 10 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return Texture.fromPixels(20, 10, data);
})();

/**
 * The body slot swaps red for blue at 0.5 s while the root bone moves to the right. Advancing by
 * 0.6 s therefore changes both the picture and its place.
 */
const skeletonTemplate = () =>
  new SkeletonTemplate(
    "t.sk",
    parseSkeletonData({
      format: "skeleton2d",
      version: 1,
      width: 60,
      height: 60,
      atlas: { image: "a.png", regions: { red: { x: 0, y: 0, w: 10, h: 10 }, blue: { x: 10, y: 0, w: 10, h: 10 } } },
      bones: [{ name: "root", x: 20, y: 20 }],
      slots: [{ name: "body", bone: "root", attachment: "red" }],
      skins: [{ name: "default", attachments: { body: { red: {}, blue: {} } } }],
      animations: [{ name: "walk", bones: { root: { translate: [{ time: 0, x: 0 }, { time: 1, x: 30 }] } }, slots: { body: { attachment: [{ time: 0.5, name: "blue" }] } } }],
    }),
    ATLAS,
  );

/**
 * A screen of three panels. The first ends with a red box drawn unscaled, the second begins with
 * one: the second's calls leave out the colour and the transform the first left set.
 */
function scene() {
  const stage = new Stage(120, 90);
  // Twice the stage in each direction, to match the pixel scale of 2 given to the renderer.
  const canvas = createCanvas(240, 180) as unknown as CanvasLike;
  const renderer = new CanvasRenderer(stage, canvas, 2);
  renderer.background = "#202020";
  const first = stage.addChild(new Sprite().pos(2, 2));
  const colours = ["#884400", "#448800", "#004488", "#880044"];
  colours.forEach((c, i) => first.addChild(new Sprite().pos(i * 6, 0)).graphics.drawRect(0, 0, 5, 5, c));
  // Returned by name so that changes can scale or recolour it, which alters the state the next
  // panel begins with.
  const firstLast = first.addChild(new Sprite().pos(26, 0));
  firstLast.graphics.drawRect(0, 0, 5, 5, "#ff0000");

  const panel = stage.addChild(new Sprite().pos(4, 10));
  panel.graphics.drawRect(0, 0, 2, 2, "#ff0000");
  panel.graphics.drawRect(0, 2, 100, 60, "#336633");
  const group = panel.addChild(new Sprite().pos(10, 10));
  const deep = group.addChild(new Sprite().pos(4, 4).size(40, 8));
  deep.texture = solid(4, 4, [255, 0, 0, 255]);
  const shapes = group.addChild(new Sprite().pos(50, 0));
  shapes.graphics.drawCircle(4, 4, 4, "#ffffff", "#000000", 1);
  shapes.graphics.drawPie(14, 4, 4, 0, 120, "#ffff00");
  shapes.graphics.drawPoly(20, 0, [0, 0, 6, 0, 3, 6], "#00ffff");
  shapes.graphics.drawLines(0, 10, [0, 0, 20, 4], "#ff00ff", 2);
  const slice = panel.addChild(new Image());
  slice.texture = solid(6, 6, [250, 250, 0, 255]);
  slice.sizeGrid = "2,2,2,2";
  slice.pos(40, 8).size(20, 10);
  const label = panel.addChild(new Text());
  label.font = "Noto Sans SC";
  label.fontSize = 12;
  label.color = "#ffffff";
  label.stroke = 1;
  label.text = "金币 300";
  label.pos(8, 40);
  const button = panel.addChild(new Button());
  button.texture = solid(10, 10, [90, 90, 200, 255]);
  button.size(30, 14).pos(66, 40);
  button.label = "OK";
  const win = panel.addChild(new Sprite().pos(70, 4).size(20, 20));
  win.scrollRect = new Rectangle(0, 0, 20, 20);
  // Sits at y 12..18 of the window. Scrolled by 8 it shows at 4..10, so the change stays visible.
  const row = win.addChild(new Sprite().pos(0, 12).size(20, 6));
  row.texture = BLUE;
  const masked = panel.addChild(new Sprite().pos(40, 24).size(20, 12));
  masked.texture = solid(4, 4, [0, 200, 200, 255]);
  masked.mask = new Sprite();
  // Covers the left half of the node, so the change that adds a rectangle at x 10 uncovers part of
  // the right half.
  masked.mask.graphics.drawRect(0, 0, 10, 12, "#ffffff");
  const skeleton = panel.addChild(new Skeleton2D(skeletonTemplate()));
  skeleton.pos(0, 40);
  // Played but not advanced here: settle needs a still tree, and the pose moves on only when a
  // test calls advance.
  skeleton.play("walk");

  // a third panel nested two deep
  const outer = stage.addChild(new Sprite().pos(0, 74));
  // Kept as a node of its own so that tests can move the nested panel and its parent separately.
  const inner = outer.addChild(new Sprite().pos(2, 2));
  for (let i = 0; i < 6; i++) inner.addChild(new Sprite().pos(i * 10, 0)).graphics.drawRect(0, 0, 8, 8, i % 2 ? "#cccccc" : "#666666");
  return { stage, renderer, canvas, first, firstLast, panel, group, deep, shapes, slice, label, button, win, masked, skeleton, outer, inner };
}
type Scene = ReturnType<typeof scene>;

/**
 * A copy of every byte on the canvas. Comparing two of them with equals allows no tolerance, not
 * even for smoothing.
 */
const pixels = (canvas: CanvasLike) => Buffer.from(canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data);

/** The tree as a renderer that keeps nothing yet draws it: straight, node by node. */
function straight(s: Scene): Buffer {
  // Size, pixel scale and background are read from the renderer under test at the time of the
  // call, so the comparison still fits after a change of density.
  const canvas = createCanvas(s.canvas.width, s.canvas.height) as unknown as CanvasLike;
  const r = new CanvasRenderer(s.stage, canvas, s.renderer.pixelScale);
  r.background = s.renderer.background;
  r.render();
  return pixels(canvas);
}

/**
 * drawBody gets the node being walked as its first argument and still does its work under the spy.
 * The spy covers all renderers, so the walks made by straight would be counted too while it is in
 * place.
 */
const walks = () => vi.spyOn(CanvasRenderer.prototype as unknown as { drawBody: (s: Sprite) => void }, "drawBody");

/** Draw frames until the whole stage is made from one kept list. */
function settle(s: Scene): void {
  // Six frames give the renderer time to record the parts and then the whole; the seventh must get
  // by without a single drawBody.
  for (let i = 0; i < 6; i++) s.renderer.render();
  const body = walks();
  s.renderer.render();
  expect(body).toHaveBeenCalledTimes(0);
  // Taken off again so that a test's own spy starts from zero.
  body.mockRestore();
}

/**
 * Each entry is a phrase for the test's title and a change to a settled scene. Some changes touch
 * a node deep inside, some a panel as a whole, and some only what comes before a panel, because
 * its calls rely on the state left there.
 */
const changes: [string, (s: Scene) => void][] = [
  ["a node deep inside moves", (s) => (s.deep.x += 30)],
  ["a node deep inside is hidden", (s) => (s.deep.visible = false)],
  ["a group fades", (s) => (s.group.alpha = 0.3)],
  ["a group is put to sleep", (s) => (s.group.active = false)],
  ["a picture is swapped", (s) => (s.deep.texture = BLUE)],
  ["a picture is let go of", (s) => s.deep.texture!.destroy()],
  ["a text changes", (s) => (s.label.text = "金币 999999")],
  ["a text changes colour and size", (s) => ((s.label.color = "#ff00ff"), (s.label.fontSize = 16))],
  ["a button's label changes", (s) => (s.button.label = "再来")],
  ["a child is added", (s) => s.group.addChild(new Sprite().pos(60, 50).size(8, 8)).graphics.drawCircle(4, 4, 4, "#ffffff")],
  ["a child is removed", (s) => s.group.removeChild(s.deep)],
  ["children change order", (s) => s.panel.setChildIndex(s.group, s.panel.numChildren - 1)],
  ["a child is sorted by zOrder", (s) => (s.group.zOrder = 5)],
  ["a drawing is redone", (s) => s.shapes.graphics.drawRect(0, 0, 10, 10, "#993399")],
  ["a nine-slice is resized", (s) => (s.slice.width = 34)],
  ["a scroll window scrolls in place", (s) => (s.win.scrollRect!.y = 8)],
  ["a mask's shape changes", (s) => s.masked.mask!.graphics.drawRect(10, 0, 10, 6, "#ffffff")],
  ["a mask is put on a group", (s) => ((s.group.mask = new Sprite()), s.group.mask.graphics.drawRect(0, 0, 20, 20, "#ffffff"))],
  ["a skeleton plays on to another frame", (s) => s.skeleton.advance(0.6)],
  ["a node is turned and scaled", (s) => ((s.deep.rotation = 30), (s.deep.scaleX = 1.5))],
  ["a group turns grey", (s) => (s.group.filters = [new GreyFilter()])],
  ["a group becomes a cached picture", (s) => (s.group.cacheAsBitmap = true)],
  ["a kept panel moves as a whole", (s) => (s.panel.x += 3.5)],
  ["a kept panel fades as a whole", (s) => (s.panel.alpha = 0.5)],
  ["a kept panel is hidden", (s) => (s.panel.visible = false)],
  ["the parent of a kept panel is scaled", (s) => s.outer.scale(1.25)],
  ["the canvas is backed at another density", (s) => s.renderer.resize(360, 270, 3)],
  ["an earlier panel ends under another transform", (s) => s.firstLast.scale(1.2)],
  ["an earlier panel ends with another colour", (s) => s.firstLast.graphics.drawRect(0, 0, 5, 5, "#00ff00")],
  [
    "an earlier panel ends with a text",
    (s) => {
      const t = s.first.addChild(new Text());
      t.fontSize = 8;
      t.color = "#ffffff";
      t.text = "字";
    },
  ],
  [
    "a cover is laid over everything",
    (s) => {
      // Fills the whole stage and is added last, so the panels that were being repeated from their
      // calls are hidden in the very next frame.
      const cover = s.stage.addChild(new Sprite().size(120, 90));
      cover.graphics.drawRect(0, 0, 120, 90, "#112233");
      cover.opaqueCover = true;
    },
  ],
];

describe("kept canvas calls of still parts of the tree", () => {
  it("make the same picture as the straight drawing, without walking the tree", () => {
    const s = scene();
    settle(s);
    expect(pixels(s.canvas).equals(straight(s))).toBe(true);
  });

  it.each(changes)("show the change on the next frame when %s", (_, change) => {
    // A new scene for every change, since the changes are not undone.
    const s = scene();
    settle(s);
    change(s);
    // One frame only: a change that shows a frame late fails the comparison below.
    s.renderer.render();
    expect(pixels(s.canvas).equals(straight(s))).toBe(true);
    // and once kept again
    for (let i = 0; i < 6; i++) s.renderer.render();
    expect(pixels(s.canvas).equals(straight(s))).toBe(true);
  });

  it("make a part's kept calls again, moved, when only its place changed", () => {
    // [what moves, by how much a frame in stage pixels (device pixels are twice that), whether it
    // is drawn again from its list without walking it]
    const moves: [string, (s: Scene) => Sprite, number, boolean][] = [
      ["a panel of plain boxes", (s) => s.outer, 0.37, true],
      // its list ends under a transform of its own, set moved
      [
        "a panel ending with a box after a turned one",
        (s) =>
          part(s, (m) => {
            // Turned about (8, 0), the box covers x 2..8 of the second box's node; the third box,
            // drawn after it, is unturned again.
            const t = m.addChild(new Sprite().pos(8, 0));
            t.rotation = 90;
            t.graphics.drawRect(0, 0, 6, 6, "#0000ff");
          }),
        0.37,
        true,
      ],
      // its list ends under the transform it began with, the moved one set and undone inside
      [
        "a panel ending with a box after a scroll window",
        (s) =>
          part(s, (m) => {
            const w = m.addChild(new Sprite().pos(8, 0).size(4, 4));
            // The scaled box would be 9 px wide but is cut to 4, so the larger scale is set and
            // undone inside the clip.
            w.scrollRect = new Rectangle(0, 0, 4, 4);
            w.addChild(new Sprite().scale(1.5)).graphics.drawRect(0, 0, 6, 6, "#0000ff");
          }),
        0.37,
        true,
      ],
      ["a panel of plain boxes, up and left", (s) => s.outer, -1.25, true],
      ["a nested panel of plain boxes", (s) => s.inner, 0.5, true],
      // at the corner, its first box is clipped under the transform the list began with, scaled
      [
        "a panel at the corner with a box masked off its own corner",
        (s) => {
          // Placed at 0, so the panel starts with no offset of its own and the first box is masked
          // under the transform that was already set.
          const p = part(s, () => {}, 0);
          const box = p.getChildAt(0) as Sprite;
          // Shows only 2..5 of the box, away from its corner.
          box.mask = new Sprite().pos(2, 2).scale(0.5);
          box.mask.graphics.drawRect(0, 0, 6, 6, "#ffffff");
          return p;
        },
        0.37,
        true,
      ],
      // its nine-slice sits on whole device pixels
      ["a panel with a nine-slice, by whole device pixels", (s) => s.panel, 1.5, true],
      ["a panel with a nine-slice, by part of a pixel", (s) => s.panel, 0.3, false],
    ];
    /** A panel of three boxes with `middle` added to the second, and a box drawn after the panel. */
    const part = (s: Scene, middle: (p: Sprite) => void, at = 60) => {
      // Added after the scene's panels, so it starts from the state they leave on the context.
      const p = s.stage.addChild(new Sprite().pos(at, at));
      for (let i = 0; i < 3; i++) p.addChild(new Sprite().pos(i * 8, 0)).graphics.drawRect(0, 0, 6, 6, i === 1 ? "#00ff00" : "#ff0000");
      middle(p.getChildAt(1) as Sprite);
      // Drawn right after the panel and dependent on the transform and colour its calls end with;
      // a wrong end state would show here.
      s.stage.addChild(new Sprite().pos(100, 60)).graphics.drawRect(0, 0, 6, 6, "#ff8800");
      return p;
    };
    for (const [name, pick, step, kept] of moves) {
      const s = scene();
      // Picked before settle, because some picks add the panel first. This name hides the helper
      // called part, which the pick functions still reach in the outer scope.
      const part = pick(s);
      settle(s);
      for (let i = 0; i < 4; i++) {
        // Stage units, doubled on the canvas: a step of 1.5 is 3 whole device pixels, while 0.3 is
        // 0.6 of one.
        part.x += step;
        const body = walks();
        s.renderer.render();
        // Looks for the moving node alone; nodes around it may well be walked in that frame.
        const walked = body.mock.calls.some((c) => c[0] === part);
        // Removed before straight draws, and put on anew each frame, so every check sees the calls
        // of one frame.
        body.mockRestore();
        expect(pixels(s.canvas).equals(straight(s)), `${name}, frame ${i}`).toBe(true);
        // the first move of one that cannot be made moved is walked; then it is walked until still
        if (i > 0) expect(walked, `${name}, frame ${i}`).toBe(!kept);
      }
      // So far only x has moved; this tries the other axis once.
      part.y += step;
      s.renderer.render();
      expect(pixels(s.canvas).equals(straight(s)), `${name}, moved down`).toBe(true);
      // Gives the panel time to be recorded at its new place, so the last comparison is again made
      // on repeated calls.
      for (let i = 0; i < 6; i++) s.renderer.render();
      expect(pixels(s.canvas).equals(straight(s)), `${name}, still again`).toBe(true);
    }
  });

  it("record nothing of a part that changes every frame, and keep its still neighbours", () => {
    const s = scene();
    const frame = () => {
      // Advanced before each render, so no two frames find the panel with the skeleton unchanged.
      s.skeleton.advance(1 / 30);
      s.renderer.render();
    };
    for (let i = 0; i < 10; i++) frame();
    // the still parts were recorded by now; the panel holding the skeleton, and the stage, never are
    const begins = vi.spyOn(CallRecorder.prototype, "begin");
    for (let i = 0; i < 10; i++) frame();
    // begin starts a recording. Ten frames without one show that no effort goes into a part that
    // would be out of date in the next frame.
    expect(begins).toHaveBeenCalledTimes(0);
    const body = walks();
    s.skeleton.advance(1 / 30);
    s.renderer.render();
    // Gathered before straight is called below, as that walks the whole tree under the same spy.
    const walked = new Set(body.mock.calls.map((c) => c[0]));
    expect(walked.has(s.panel)).toBe(true);
    // The two still panels and the one nested in outer are repeated from their calls although the
    // stage around them is walked.
    expect([s.first, s.outer, s.inner].some((n) => walked.has(n))).toBe(false);
    expect(pixels(s.canvas).equals(straight(s))).toBe(true);
  });

  it("draw live content afresh every frame", () => {
    let draws = 0;
    class Live extends Sprite {
      /**
       * Nothing else about this node changes between frames, so this getter is what keeps its
       * drawing from being recorded and repeated.
       */
      override get liveContent(): boolean {
        return true;
      }
      override drawContent(p: Painter): void {
        draws++;
        p.drawTexture(BLUE, 0, 0, 4, 4);
      }
    }
    const s = scene();
    s.inner.addChild(new Live().pos(1, 1));
    for (let i = 0; i < 12; i++) s.renderer.render();
    // One draw for each of the twelve frames. This has to come before the comparison, because
    // straight draws the node once more.
    expect(draws).toBe(12);
    // the rest of its panel is still the straight drawing
    expect(pixels(s.canvas).equals(straight(s))).toBe(true);
  });
});
