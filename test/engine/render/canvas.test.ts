import { createCanvas } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { GreyFilter } from "../../../src/engine/display/Filter";
import { Rectangle } from "../../../src/engine/display/geom";
import type { Painter } from "../../../src/engine/display/Painter";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import type { CanvasLike } from "../../../src/engine/platform/canvas";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { installNodeCanvas, registerCjkFont } from "../../../src/engine/render/nodeCanvas";
import { computeFit } from "../../../src/engine/render/ScreenFit";
import { Texture } from "../../../src/engine/res/Texture";

// Runs before the first test, as the text test needs the Chinese font to be registered when it
// draws.
beforeAll(() => {
  installNodeCanvas();
  registerCjkFont();
});

function setup(w = 40, h = 40, scale = 1) {
  const stage = new Stage(w, h);
  // The canvas has w × scale by h × scale device pixels, while the stage keeps its own units.
  const canvas = createCanvas(w * scale, h * scale) as unknown as CanvasLike;
  const r = new CanvasRenderer(stage, canvas, scale);
  // Opaque black, so a place where nothing was drawn reads [0, 0, 0, 255] and not transparent.
  r.background = "#000000";
  // Takes device pixels, not stage units; the two agree only at scale 1. The result is a plain
  // array so that toEqual can compare it with a literal.
  const px = (x: number, y: number) => {
    const d = canvas.getContext("2d")!.getImageData(x, y, 1, 1).data;
    return [d[0], d[1], d[2], d[3]];
  };
  return { stage, r, px };
}

function solid(w: number, h: number, rgba: number[]): Texture {
  const data = new Uint8ClampedArray(w * h * 4);
  // Steps pixel by pixel; rgba must hold exactly four values, or the writes would overlap the next
  // pixel.
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return Texture.fromPixels(w, h, data);
}

describe("canvas renderer", () => {
  it("draws graphics, textures, transforms and alpha in tree order", () => {
    const { stage, r, px } = setup();
    const box = stage.addChild(new Sprite());
    box.graphics.drawRect(0, 0, 20, 20, "#ff0000");
    // A child of the red box, so it covers 10..20 both ways, the box's lower right quarter.
    const pic = box.addChild(new Sprite().pos(10, 10));
    pic.texture = solid(10, 10, [0, 0, 255, 255]);
    pic.alpha = 0.5;
    const turned = stage.addChild(new Sprite().pos(30, 30).size(8, 2));
    // One texel stretched to the node's size of 8 by 2.
    turned.texture = solid(1, 1, [0, 255, 0, 255]);
    turned.rotation = 90; // clockwise: the 8 px length now runs downwards
    r.render();
    expect(px(5, 5)).toEqual([255, 0, 0, 255]);
    // Both channels come to about 128 (half of 255); the bound of 100 leaves room for rounding.
    const blend = px(15, 15); // half blue over red
    expect(blend[0]).toBeGreaterThan(100);
    expect(blend[2]).toBeGreaterThan(100);
    expect(px(25, 25)).toEqual([0, 0, 0, 255]); // the pic is 10 px: ends at 20
    // Turned by 90 degrees about (30, 30), a local point (x, y) lands at (30 - y, 30 + x), so the
    // bar covers x 28..30 and y 30..38. The next check, (36, 31), would be green if the turn were
    // ignored.
    expect(px(29, 36)).toEqual([0, 255, 0, 255]);
    expect(px(36, 31)).toEqual([0, 0, 0, 255]);
  });

  it("draws pies clockwise from the right", () => {
    const { stage, r, px } = setup();
    // With y pointing down, the angles from 0 to 90 sweep from the right to the bottom. The point
    // (28, 28) is about 11 px from the centre, well inside the radius of 15.
    stage.addChild(new Sprite()).graphics.drawPie(20, 20, 15, 0, 90, "#ffffff");
    r.render();
    expect(px(28, 28)).toEqual([255, 255, 255, 255]); // lower right quarter
    expect(px(12, 28)).toEqual([0, 0, 0, 255]);
    expect(px(28, 12)).toEqual([0, 0, 0, 255]);
  });

  it("clips children to a scrollRect and scrolls them, and clips to a mask's shapes", () => {
    const { stage, r, px } = setup();
    const view = stage.addChild(new Sprite().pos(0, 0));
    // The window is 20 by 10 and shows the content from y 10 on, drawn at the node's own corner.
    // On the stage it therefore fills x 0..20 and y 0..10.
    view.scrollRect = new Rectangle(0, 10, 20, 10);
    // Much larger than the window, so the black pixels beside and below it can only come from the
    // clip.
    view.addChild(new Sprite()).graphics.drawRect(0, 0, 40, 40, "#00ff00");
    const masked = stage.addChild(new Sprite().pos(20, 20));
    masked.graphics.drawRect(0, 0, 20, 20, "#ffffff");
    // The mask is not added to the tree. Its shapes count in the masked node's coordinates: the
    // centre (10, 10) lands at (30, 30) on the stage, and (22, 22) is about 11 px away, outside
    // the radius of 5.
    masked.mask = new Sprite();
    masked.mask.graphics.drawCircle(10, 10, 5, "#ffffff");
    r.render();
    expect(px(5, 5)).toEqual([0, 255, 0, 255]);
    expect(px(25, 5)).toEqual([0, 0, 0, 255]); // right of the window
    expect(px(5, 15)).toEqual([0, 0, 0, 255]); // below the window
    expect(px(30, 30)).toEqual([255, 255, 255, 255]);
    expect(px(22, 22)).toEqual([0, 0, 0, 255]); // outside the circle
  });

  it("greys a subtree with the grey filter", () => {
    const { stage, r, px } = setup();
    const s = stage.addChild(new Sprite());
    s.graphics.drawRect(0, 0, 10, 10, "#ff0000");
    // A child with a colour of its own, to show that the filter reaches below the node it is set
    // on.
    s.addChild(new Sprite().pos(10, 0)).graphics.drawRect(0, 0, 10, 10, "#0000ff");
    s.filters = [new GreyFilter()];
    stage.addChild(new Sprite().pos(20, 0)).graphics.drawRect(0, 0, 10, 10, "#ff0000");
    r.render();
    const [rr, gg, bb] = px(5, 5);
    expect(rr).toBe(gg);
    expect(gg).toBe(bb);
    // Equal channels alone would also hold for plain black, so the grey must be visibly lighter
    // than the background.
    expect(rr).toBeGreaterThan(20);
    const [r2, g2, b2] = px(15, 5);
    expect(r2 === g2 && g2 === b2).toBe(true);
    expect(px(25, 5)).toEqual([255, 0, 0, 255]); // a sibling keeps its colour
  });

  it("stretches the centre of a nine-slice and keeps its corners", () => {
    const { stage, r, px } = setup();
    // 9×9 texture: a 3 px red border round a white centre.
    const data = new Uint8ClampedArray(81 * 4);
    // Texels 3 to 5 in both directions are white, the others red; (y * 9 + x) * 4 is the byte
    // offset of a texel.
    for (let y = 0; y < 9; y++) for (let x = 0; x < 9; x++) data.set(x >= 3 && x < 6 && y >= 3 && y < 6 ? [255, 255, 255, 255] : [255, 0, 0, 255], (y * 9 + x) * 4);
    const tex = Texture.fromPixels(9, 9, data);
    class Panel extends Sprite {
      override drawContent(p: Painter): void {
        p.drawNineSlice(tex, 0, 0, this.width, this.height, { top: 3, right: 3, bottom: 3, left: 3 });
      }
    }
    // With 3 px edges, the centre of the 40 by 30 panel runs from (3, 3) to (37, 27). Scaled as a
    // whole, the left border would be about 13 px wide instead.
    stage.addChild(new Panel().size(40, 30));
    r.render();
    expect(px(1, 1)).toEqual([255, 0, 0, 255]);
    // Inside the lower right corner piece, which covers x 37..40 and y 27..30.
    expect(px(38, 28)).toEqual([255, 0, 0, 255]);
    expect(px(20, 15)).toEqual([255, 255, 255, 255]);
    // The stretched centre, not a scaled-up border (that would be red here); smoothing may tint the seam.
    expect(px(8, 15)[1]).toBeGreaterThan(200);
    expect(px(20, 1)).toEqual([255, 0, 0, 255]); // the top edge stays 3 px thick
  });

  it("draws Chinese text with a stroke using the bundled font", () => {
    const { stage, r, px } = setup(80, 40);
    class Caption extends Sprite {
      override drawContent(p: Painter): void {
        // The text box is as large as the canvas, so centring keeps glyphs and stroke clear of the
        // edges.
        p.drawText("时尚", 0, 0, this.width, this.height, { font: "", fontSize: 30, color: "#ffffff", stroke: 3, strokeColor: "#ff0000", align: "center", valign: "middle" });
      }
    }
    stage.addChild(new Caption().size(80, 40));
    r.render();
    // Glyph shapes are not compared pixel by pixel; it is enough that clearly white and clearly
    // red pixels both appear in number.
    let white = 0;
    let red = 0;
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 80; x++) {
        const [a, b, c] = px(x, y);
        if (a > 200 && b > 200 && c > 200) white++;
        // The low green value keeps whitish and pink edge pixels out of the count.
        if (a > 200 && b < 60) red++;
      }
    }
    expect(white).toBeGreaterThan(60);
    expect(red).toBeGreaterThan(60);
    // Chinese glyphs are about as wide as the font size, so two of them at 30 px come to about 60.
    expect(r.measureText("时尚", { font: "", fontSize: 30, color: "#fff" })).toBeGreaterThan(50);
  });

  it("draws one node in its own coordinates into RGBA pixels", () => {
    const { r } = setup();
    // Not on the stage, and placed outside its 40 by 40 area: neither may matter when the node is
    // drawn on its own.
    const node = new Sprite().pos(100, 100).size(4, 2);
    node.graphics.drawRect(0, 0, 2, 2, "#ff0000");
    node.addChild(new Sprite().pos(2, 0)).graphics.drawRect(0, 0, 2, 2, "#00ff00");
    const out = r.renderToPixels(node);
    // 4 × 2 pixels at four bytes each make 32.
    expect([out.width, out.height, out.data.length]).toEqual([4, 2, 32]);
    expect([...out.data.slice(0, 4)]).toEqual([255, 0, 0, 255]);
    // Bytes 12 to 15 are the fourth pixel of the first row, which belongs to the child at x 2..4.
    expect([...out.data.slice(12, 16)]).toEqual([0, 255, 0, 255]);
  });

  it("scales the stage by the pixel scale for sharp high-density canvases", () => {
    const { stage, r, px } = setup(20, 20, 2);
    stage.addChild(new Sprite().pos(5, 5)).graphics.drawRect(0, 0, 5, 5, "#ffffff");
    r.render();
    // At scale 2 the box from 5 to 10 covers device pixels 10 to 19, so this is its last pixel and
    // (9, 9) is the one just before it.
    expect(px(19, 19)).toEqual([255, 255, 255, 255]);
    expect(px(9, 9)).toEqual([0, 0, 0, 255]);
  });
});

describe("canvas renderer state", () => {
  // Counts what reaches the context, to show state is set only when it changes.
  function counted(w = 40, h = 40, more: ("transform" | "clip" | "fill" | "stroke" | "fillRect")[] = []) {
    const { stage, r, px } = setup(w, h);
    // The context the renderer draws on, reached through a cast. It is wrapped after setup and
    // before the first render, so nothing done by setup is counted.
    const ctx = (r as unknown as { main: CanvasRenderingContext2D }).main;
    // A name gets an entry only with its first call. A whole-object toEqual therefore also proves
    // that the counted names it leaves out were not called.
    const calls: Record<string, number> = {};
    const count = (k: string) => (calls[k] = (calls[k] ?? 0) + 1);
    for (const k of ["setTransform", "save", "restore", ...more] as const) {
      // Bound to the context before the property of the same name replaces it; otherwise the
      // wrapper would call itself.
      const f = ctx[k].bind(ctx) as (...a: unknown[]) => void;
      (ctx as unknown as Record<string, unknown>)[k] = (...a: unknown[]) => (count(k), f(...a));
    }
    for (const k of ["fillStyle", "globalAlpha", "font"] as const) {
      // Styles are accessors on the prototype. An own property on the context hides the accessor,
      // counts the write and passes it on to the real setter; reads are passed on uncounted.
      const proto = Object.getPrototypeOf(ctx) as object;
      const d = Object.getOwnPropertyDescriptor(proto, k)!;
      Object.defineProperty(ctx, k, { get: () => d.get!.call(ctx), set: (v) => (count(k), d.set!.call(ctx, v)) });
    }
    return { stage, r, px, calls };
  }

  it("draws translated nodes at offsets, with one transform and styles set on change", () => {
    const { stage, r, px, calls } = counted();
    const group = stage.addChild(new Sprite().pos(5, 5));
    // On the stage the four boxes start at x 5, 13, 21 and 29.
    for (let i = 0; i < 4; i++) group.addChild(new Sprite().pos(i * 8, 0)).graphics.drawRect(0, 0, 4, 4, "#ff0000");
    // The pivot moves the box back by (1, 1): 5 + 2 - 1 = 6 across and 5 + 20 - 1 = 24 down.
    group.addChild(new Sprite().pos(2, 20).pivot(1, 1)).graphics.drawRect(0, 0, 4, 4, "#00ff00");
    r.render();
    // The three fill styles are the background, one red shared by four boxes, and the green. No
    // save or restore may occur, since a missing key here means zero.
    expect(calls).toEqual({ setTransform: 1, fillStyle: 3, globalAlpha: 1 });
    expect(px(5, 5)).toEqual([255, 0, 0, 255]);
    expect(px(29, 8)).toEqual([255, 0, 0, 255]);
    expect(px(9, 5)).toEqual([0, 0, 0, 255]);
    expect(px(6, 24)).toEqual([0, 255, 0, 255]);
    expect(px(5, 24)).toEqual([0, 0, 0, 255]);
  });

  it("draws the boxes of a turned group at offsets under its one transform", () => {
    const { stage, r, px, calls } = counted();
    const group = stage.addChild(new Sprite().pos(20, 4));
    group.rotation = 90; // its x runs down the stage, its y to the left
    // A point (x, y) of the group lands at (20 - y, 4 + x), so each box covers x 14..18 and starts
    // at y 4, 14 or 24.
    for (let i = 0; i < 3; i++) group.addChild(new Sprite().pos(i * 10, 2)).graphics.drawRect(0, 0, 4, 4, "#ff0000");
    r.render();
    // One for the stage and one for the group; the boxes must not add their own.
    expect(calls.setTransform).toBe(2);
    for (const y of [4, 14, 24]) {
      expect(px(15, y + 1)).toEqual([255, 0, 0, 255]);
      // Six rows below a box's start lies the gap between it and the next one.
      expect(px(15, y + 6)).toEqual([0, 0, 0, 255]);
    }
    // This column is the group's y 0..1, above the boxes, which start at y 2. It would be red if
    // their offset were lost.
    expect(px(19, 5)).toEqual([0, 0, 0, 255]);
  });

  it("keeps drawing right after a scaled, a turned and a clipped node undo their state", () => {
    const { stage, r, px } = counted();
    const big = stage.addChild(new Sprite().pos(0, 0).scale(2));
    big.addChild(new Sprite().pos(1, 1)).graphics.drawRect(0, 0, 2, 2, "#0000ff"); // 2..6 on the stage
    const turned = stage.addChild(new Sprite().pos(20, 0));
    turned.rotation = 90;
    turned.graphics.drawRect(0, 0, 4, 4, "#00ff00"); // x 16..20, y 0..4
    const clip = stage.addChild(new Sprite().pos(0, 10));
    // The window shows x 0..3 and y 10..13 on the stage, so (2, 12) lies inside and (4, 12) just
    // outside.
    clip.scrollRect = new Rectangle(0, 0, 3, 3);
    clip.addChild(new Sprite()).graphics.drawRect(0, 0, 10, 10, "#ffff00");
    const after = stage.addChild(new Sprite().pos(30, 30));
    // Lands at 32..35 only if the scale, the turn and the clip before it have all been undone.
    after.addChild(new Sprite().pos(2, 2)).graphics.drawRect(0, 0, 3, 3, "#ff0000");
    r.render();
    expect(px(3, 3)).toEqual([0, 0, 255, 255]);
    expect(px(7, 7)).toEqual([0, 0, 0, 255]);
    expect(px(18, 2)).toEqual([0, 255, 0, 255]);
    expect(px(2, 12)).toEqual([255, 255, 0, 255]);
    expect(px(4, 12)).toEqual([0, 0, 0, 255]);
    expect(px(33, 33)).toEqual([255, 0, 0, 255]);
    expect(px(31, 31)).toEqual([0, 0, 0, 255]);
    // A second frame draws the same, from what the first left on the context.
    r.render();
    expect(px(33, 33)).toEqual([255, 0, 0, 255]);
    expect(px(3, 3)).toEqual([0, 0, 255, 255]);
  });

  it("after a clip, knows the state the restore brought back and sets only what differs", () => {
    // A red box clipped by its mask, with a half-faded green child; after it a red box and a
    // half-faded green one, at the scale and alpha from before the clip.
    const cases = [
      // traced where the node is: the transform is never set again
      { name: "a mask in place", at: 0, shown: [2, 7], hidden: [7, 2], setTransform: 1 },
      // traced moved there and back: set again once, for the child
      { name: "a mask moved over", at: 5, shown: [7, 2], hidden: [2, 7], setTransform: 2 },
    ];
    for (const c of cases) {
      const { stage, r, px, calls } = counted(40, 40, ["transform", "clip"]);
      // Its own box fills y 0..10 and its child y 10..20, so the checks at y 2 and y 12 look at
      // one each.
      const masked = stage.addChild(new Sprite());
      masked.graphics.drawRect(0, 0, 10, 10, "#ff0000");
      const inner = masked.addChild(new Sprite().pos(0, 10));
      inner.alpha = 0.5;
      inner.graphics.drawRect(0, 0, 10, 10, "#00ff00");
      masked.mask = new Sprite().pos(c.at, 0);
      // Five wide and 20 high, so it cuts both boxes: x 0..5 shows with the mask in place, x 5..10
      // with it moved over.
      masked.mask.graphics.drawRect(0, 0, 5, 20, "#ffffff");
      stage.addChild(new Sprite().pos(20, 0)).graphics.drawRect(0, 0, 4, 4, "#ff0000");
      const half = stage.addChild(new Sprite().pos(30, 0));
      half.alpha = 0.5;
      half.graphics.drawRect(0, 0, 4, 4, "#00ff00");
      // The fills to expect are the background, red and green inside the clip, then red and green
      // again, because the restore brought back the background's colour: five. Alpha is set to 1
      // once and to 0.5 twice; the red box after the clip needs no write, as the restore already
      // gave 1.
      r.render();
      expect(px(c.shown[0], 2), c.name).toEqual([255, 0, 0, 255]);
      expect(px(c.hidden[0], 2), c.name).toEqual([0, 0, 0, 255]);
      // Half of 255 over black, rounded up to 128. The child lies below the red box, so no red
      // shows through.
      expect(px(c.shown[0], 12), c.name).toEqual([0, 128, 0, 255]);
      expect(px(c.hidden[0], 12), c.name).toEqual([0, 0, 0, 255]);
      expect(px(21, 1), c.name).toEqual([255, 0, 0, 255]);
      expect(px(31, 1), c.name).toEqual([0, 128, 0, 255]);
      // the restore brings back the background's colour and alpha 1, and the transform
      expect(calls, c.name).toEqual({ setTransform: c.setTransform, save: 1, restore: 1, clip: 1, ...(c.at ? { transform: 2 } : {}), fillStyle: 5, globalAlpha: 3 });
    }
  });

  it("draws nothing of a node masked to nothing, and sets no alpha for a node that draws nothing", () => {
    // Each entry holds a name, a function that shapes the mask, and whether the masked node should
    // reach the canvas at all.
    const cases: [string, (m: Sprite) => void, boolean][] = [
      ["an empty rectangle (a bar at zero)", (m) => m.graphics.drawRect(0, 0, 0, 0, "#ffffff"), false],
      ["a box without size", (m) => m.size(0, 10), false],
      ["a rectangle of some size", (m) => m.graphics.drawRect(0, 0, 0.5, 10, "#ffffff"), true],
      ["an empty rectangle beside a circle", (m) => (m.graphics.drawRect(0, 0, 0, 0, "#ffffff"), m.graphics.drawCircle(5, 5, 3, "#ffffff")), true],
    ];
    for (const [name, shape, drawn] of cases) {
      const { stage, r, px, calls } = counted();
      // a faded holder that draws nothing itself, around the masked bar
      const holder = stage.addChild(new Sprite().pos(0, 10));
      holder.alpha = 0.5;
      const bar = holder.addChild(new Sprite());
      bar.graphics.drawRect(0, 0, 10, 10, "#ff0000");
      bar.mask = new Sprite();
      shape(bar.mask);
      r.render();
      // A drawn node needs one save for its clip; for a mask that covers nothing not even that is
      // spent, and the key stays missing.
      expect(calls.save ?? 0, name).toBe(drawn ? 1 : 0);
      // One write for the background, and one for the bar's inherited 0.5 if it is drawn. The
      // holder has no content and must not cause a write.
      expect(calls.globalAlpha, name).toBe(drawn ? 2 : 1);
      // The pixel is (5, 5) in the bar. The rectangle 0.5 px wide lets the bar be drawn but does
      // not reach that far, so only the case with the circle shows red there.
      expect(px(5, 15)[0] > 0, name).toBe(drawn && name.includes("circle"));
    }
  });

  it("leaves out the fill or outline of a see-through colour", () => {
    const { stage, r, px, calls } = counted(40, 40, ["fill", "stroke", "fillRect"]);
    const ring = stage.addChild(new Sprite());
    // The outline, 4 px wide, is centred on the radius of 10. The pixel (30, 20) lies in it, while
    // the middle keeps the background.
    ring.graphics.drawCircle(20, 20, 10, "#ffffff00", "#00ff00", 4);
    // The short hex form with zero alpha and the colour name must be recognised too; neither fill
    // nor outline may be drawn.
    ring.graphics.drawCircle(5, 5, 3, "#fff0", "transparent");
    ring.graphics.drawRect(30, 30, 5, 5, "#ff000000");
    ring.graphics.drawRect(0, 30, 5, 5, "#0000ff");
    r.render();
    expect(px(20, 20)).toEqual([0, 0, 0, 255]);
    expect(px(30, 20)).toEqual([0, 255, 0, 255]);
    expect(px(32, 32)).toEqual([0, 0, 0, 255]);
    expect(px(2, 32)).toEqual([0, 0, 255, 255]);
    // the background, the blue box, the green ring's outline
    expect(calls).toMatchObject({ fillRect: 2, stroke: 1, fillStyle: 2 });
    // Circles are filled through fill, so a missing count shows that both fills were left out.
    expect(calls.fill).toBeUndefined();
  });

  it("draws nothing under a shown opaque cover, and all of it when the cover does not hide it", () => {
    const { stage, r, px } = setup();
    const drawn: string[] = [];
    const spy = (name: string, parent: Sprite = stage) => {
      // As large as the stage, so that a cover among these nodes can hide the whole of it.
      const s = parent.addChild(new Sprite().size(40, 40));
      s.name = name;
      // Taken before the method is replaced on this one node, so the node still draws its graphics
      // after its name is logged.
      const own = s.drawContent.bind(s);
      s.drawContent = (p: Painter) => (drawn.push(name), own(p));
      return s;
    };
    spy("main").graphics.drawRect(0, 0, 40, 40, "#ff0000");
    const layer = spy("layer");
    spy("besideCover", layer);
    const panel = spy("panel", layer);
    const bg = spy("bg", panel);
    bg.graphics.drawRect(0, 0, 40, 40, "#0000ff");
    spy("logo", panel).graphics.drawRect(0, 0, 4, 4, "#00ff00");
    spy("above");
    const frame = () => {
      // Emptied in place, because the spies keep pushing into this same array.
      drawn.length = 0;
      r.render();
      return drawn.join(" ");
    };
    // Tree order: a parent before its children, and siblings in the order they were added.
    const all = "main layer besideCover panel bg logo above";
    expect(frame()).toBe(all);
    bg.opaqueCover = true;
    // The layer and the panel drop out as well, though they contain the cover, because their own
    // content is drawn before it. What comes after the cover is still drawn.
    expect(frame()).toBe("bg logo above");
    expect(px(20, 20)).toEqual([0, 0, 255, 255]);
    expect(px(1, 1)).toEqual([0, 255, 0, 255]);
    // Each entry has a name, a change that stops the cover from hiding everything, the way back,
    // and the names expected meanwhile. For example, at a scale of 0.9 the cover is only 36 px
    // wide and leaves a rim of the stage open.
    const cases: [string, () => void, () => void, string][] = [
      ["a see-through panel", () => (panel.alpha = 0.5), () => (panel.alpha = 1), all],
      ["a hidden cover", () => (bg.visible = false), () => (bg.visible = true), all.replace(" bg", "")],
      ["a clipped layer", () => (layer.scrollRect = new Rectangle(0, 0, 10, 10)), () => (layer.scrollRect = null), all],
      ["a cover without looks", () => bg.graphics.clear(), () => bg.graphics.drawRect(0, 0, 40, 40, "#0000ff"), all],
      ["a panel scaled down while it opens", () => panel.scale(0.9), () => panel.scale(1), all],
      ["a cover moved off the corner", () => bg.pos(1, 0), () => bg.pos(0, 0), all],
    ];
    for (const [name, make, undo, want] of cases) {
      make();
      expect(frame(), name).toBe(want);
      // Undone at once, so each case starts from a working cover and tests one change alone.
      undo();
    }
    expect(frame()).toBe("bg logo above");
    // With the cover gone from the tree, everything else has to come back without any other
    // change.
    bg.destroy();
    expect(frame()).toBe("main layer besideCover panel logo above");
  });
});

describe("screen fit", () => {
  // win is the window's width, height and pixel density; css is the size of the shown stage and at
  // its left and top margins. In the second case the height limits the scale to 1, and (1000 -
  // 576) / 2 leaves 212 on the left.
  const cases = [
    { win: [576, 1024, 1], scale: 1, css: [576, 1024], at: [0, 0] },
    { win: [1000, 1024, 1], scale: 1, css: [576, 1024], at: [212, 0] },
    { win: [288, 1024, 2], scale: 0.5, css: [288, 512], at: [0, 256] },
    // a denser screen is backed at two device pixels a CSS pixel
    { win: [288, 1024, 3], scale: 0.5, css: [288, 512], at: [0, 256], ratio: 2 },
  ];
  for (const c of cases) {
    it(`shows the whole 576×1024 stage in ${c.win[0]}×${c.win[1]} at density ${c.win[2]}`, () => {
      const f = computeFit(576, 1024, c.win[0], c.win[1], c.win[2]);
      expect(f.scale).toBeCloseTo(c.scale);
      expect([f.cssWidth, f.cssHeight]).toEqual(c.css);
      expect([f.left, f.top]).toEqual(c.at);
      // The backing ratio equals the density unless a case names its own.
      const ratio = c.ratio ?? c.win[2];
      expect(f.pixelWidth).toBe(c.css[0] * ratio);
      // Stage units to device pixels: in the last case 0.5 × 2 = 1, so the canvas is 576 pixels
      // wide.
      expect(f.pixelScale).toBeCloseTo(c.scale * ratio);
    });
  }
});
