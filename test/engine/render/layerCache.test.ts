import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import { Point, Rectangle } from "../../../src/engine/display/geom";
import type { Painter } from "../../../src/engine/display/Painter";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import type { CanvasLike } from "../../../src/engine/platform/canvas";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { installNodeCanvas, registerCjkFont } from "../../../src/engine/render/nodeCanvas";
import { Texture } from "../../../src/engine/res/Texture";
import { parseSkeletonData, Skeleton2D, SkeletonTemplate } from "../../../src/engine/skeleton";
import { Button } from "../../../src/engine/ui/Button";
import { Image } from "../../../src/engine/ui/Image";
import { Text } from "../../../src/engine/ui/Text";

installNodeCanvas();
beforeAll(() => registerCjkFont());

function solid(w: number, h: number, rgba: number[]): Texture {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return Texture.fromPixels(w, h, data);
}

const RED = solid(4, 4, [255, 0, 0, 255]);
const BLUE = solid(4, 4, [0, 0, 255, 255]);
// Two 10 px regions side by side: red, then blue.
const ATLAS = (() => {
  const data = new Uint8ClampedArray(20 * 10 * 4);
  for (let i = 0; i < 200; i++) data.set(i % 20 < 10 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return Texture.fromPixels(20, 10, data);
})();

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

/** One screen: a floor layer holding shapes, pictures, a nine-slice, texts, a button, a scroll window and a skeleton. */
function scene(cache: boolean, scale: number) {
  const stage = new Stage(120, 90);
  const canvas = createCanvas(120 * scale, 90 * scale) as unknown as CanvasLike;
  const renderer = new CanvasRenderer(stage, canvas, scale);
  renderer.background = "#202020";
  const layer = stage.addChild(new Sprite().pos(5, 5));
  layer.name = "layer";
  layer.cacheAsBitmap = cache;
  layer.graphics.drawRect(0, 0, 100, 70, "#336633");
  const group = layer.addChild(new Sprite().pos(10, 10));
  // It runs under the nine-slice, which is drawn after it.
  const deep = group.addChild(new Sprite().pos(4, 4).size(40, 8));
  deep.name = "deep";
  deep.texture = RED;
  const slice = layer.addChild(new Image());
  slice.texture = solid(6, 6, [250, 250, 0, 255]);
  slice.sizeGrid = "2,2,2,2";
  slice.pos(40, 8).size(20, 10);
  const label = layer.addChild(new Text());
  label.font = "Noto Sans SC";
  label.fontSize = 12;
  label.color = "#ffffff";
  label.stroke = 1;
  label.text = "金币 300";
  label.pos(8, 40);
  const button = layer.addChild(new Button());
  button.texture = solid(10, 10, [90, 90, 200, 255]);
  button.size(30, 14).pos(66, 40);
  button.label = "OK";
  const win = layer.addChild(new Sprite().pos(70, 4).size(20, 20));
  win.scrollRect = new Rectangle(0, 0, 20, 20);
  const row = win.addChild(new Sprite().pos(0, 12).size(20, 6));
  row.texture = BLUE;
  const masked = layer.addChild(new Sprite().pos(40, 24).size(20, 12));
  masked.texture = solid(4, 4, [0, 200, 200, 255]);
  masked.mask = new Sprite();
  masked.mask.graphics.drawRect(0, 0, 10, 12, "#ffffff");
  const skeleton = layer.addChild(new Skeleton2D(skeletonTemplate()));
  skeleton.pos(0, 40);
  skeleton.play("walk");
  return { stage, renderer, canvas, layer, group, deep, slice, label, button, win, masked, skeleton };
}
type Scene = ReturnType<typeof scene>;

function pixels(s: Scene): Uint8ClampedArray {
  return s.canvas.getContext("2d")!.getImageData(0, 0, s.canvas.width, s.canvas.height).data as unknown as Uint8ClampedArray;
}

/** Pixels further apart than blending in a picture first can round them (or than `slack`). */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray, slack = 3): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i] - b[i]) > slack || Math.abs(a[i + 1] - b[i + 1]) > slack || Math.abs(a[i + 2] - b[i + 2]) > slack) n++;
  }
  return n;
}

const changes: [string, (s: Scene) => void][] = [
  ["a node deep in the layer moves", (s) => (s.deep.x += 30)],
  ["a node deep in the layer is hidden", (s) => (s.deep.visible = false)],
  ["a group of it fades", (s) => (s.group.alpha = 0.3)],
  ["a group of it is put to sleep", (s) => (s.group.active = false)],
  ["a picture is swapped", (s) => (s.deep.texture = BLUE)],
  ["a text changes", (s) => (s.label.text = "金币 999999")],
  ["a text changes colour", (s) => (s.label.color = "#ff00ff")],
  ["a button's label changes", (s) => (s.button.label = "再来")],
  ["a child is added", (s) => s.group.addChild(new Sprite().pos(60, 50).size(8, 8)).graphics.drawCircle(4, 4, 4, "#ffffff")],
  ["a child is removed", (s) => s.group.removeChild(s.deep)],
  ["children change order", (s) => s.layer.setChildIndex(s.group, s.layer.numChildren - 1)],
  ["a drawing is redone", (s) => s.layer.graphics.drawRect(0, 60, 100, 10, "#993399")],
  ["a nine-slice is resized", (s) => (s.slice.width = 34)],
  ["a scroll window scrolls in place", (s) => (s.win.scrollRect!.y = 8)],
  ["a mask's shape changes", (s) => s.masked.mask!.graphics.drawRect(10, 0, 10, 6, "#ffffff")],
  ["a skeleton plays on to another frame", (s) => s.skeleton.advance(0.6)],
  ["a node is turned and scaled", (s) => ((s.deep.rotation = 30), (s.deep.scaleX = 1.5))],
];

describe("cached layers", () => {
  it.each([1, 2])("look exactly as drawn straight, at device pixel ratio %i", (scale) => {
    const straight = scene(false, scale);
    const cached = scene(true, scale);
    straight.renderer.render();
    cached.renderer.render();
    // The picture holds the text at device pixels: no blur against the straight drawing.
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
  });

  it.each(changes)("show the change on the next frame when %s", (_, change) => {
    const straight = scene(false, 2);
    const cached = scene(true, 2);
    cached.renderer.render();
    change(straight);
    change(cached);
    straight.renderer.render();
    cached.renderer.render();
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
  });

  it("are drawn once while nothing changes, and a moved or turned layer is shown without a redraw", () => {
    const cached = scene(true, 2);
    const straight = scene(false, 2);
    // The first frame fits the button's label to its box, which the second draws again.
    cached.renderer.render();
    cached.renderer.render();
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    cached.renderer.render();
    cached.renderer.render();
    expect(fill).toHaveBeenCalledTimes(0);
    // A whole device pixel: the same picture, shown elsewhere.
    cached.layer.x += 7.5;
    straight.layer.x += 7.5;
    cached.renderer.render();
    straight.renderer.render();
    expect(fill).toHaveBeenCalledTimes(0);
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    // Turned, the same picture is shown turned: the straight drawing but for resampled edges.
    cached.layer.rotation = 8;
    straight.layer.rotation = 8;
    cached.renderer.render();
    straight.renderer.render();
    expect(fill).toHaveBeenCalledTimes(0);
    // (The turned layer 4 px off its place differs in over 500 pixels at this slack.)
    expect(differing(pixels(cached), pixels(straight), 96)).toBeLessThan(100);
    cached.layer.rotation = 0;
    straight.layer.rotation = 0;
    // Scaled, it is drawn again at the new size so it stays sharp.
    cached.layer.scale(1.5);
    straight.layer.scale(1.5);
    cached.renderer.render();
    straight.renderer.render();
    expect(fill).toHaveBeenCalledTimes(1);
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    fill.mockRestore();
  });

  it("keep their picture through a shake back and forth, off whole pixels, and upright again after it", () => {
    const cached = scene(true, 2);
    const straight = scene(false, 2);
    for (const s of [cached, straight]) s.layer.pos(5.3, 5.2).pivot(50, 35);
    cached.renderer.render();
    cached.renderer.render();
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    let worst = 0;
    // A button's attention shake: every angle between -10° and 10° (the scale measured off a turned
    // matrix comes out a rounding error apart from angle to angle).
    for (let deg = -10; deg <= 10; deg += 0.37) {
      cached.layer.rotation = straight.layer.rotation = deg;
      cached.renderer.render();
      straight.renderer.render();
      worst = Math.max(worst, differing(pixels(cached), pixels(straight), 96));
    }
    expect(fill).toHaveBeenCalledTimes(0);
    // Shown turned where the straight drawing is: only resampled edges differ (27 pixels here; over
    // 100 when the picture's sub-pixel place is not taken back out).
    expect(worst).toBeLessThan(60);
    cached.layer.rotation = straight.layer.rotation = 0;
    cached.renderer.render();
    straight.renderer.render();
    expect(fill).toHaveBeenCalledTimes(0);
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    fill.mockRestore();
  });

  it("keep what lies under a badge that keeps shaking as their picture, and take the badge back once it is still", () => {
    const cached = scene(true, 2);
    const straight = scene(false, 2);
    const [cb, sb] = [cached, straight].map((s) => {
      const b = s.layer.addChild(new Sprite().pos(92, 6).size(8, 8).pivot(4, 4));
      b.texture = RED;
      return b;
    });
    cached.renderer.render();
    cached.renderer.render();
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    const images = vi.spyOn(cached.canvas.getContext("2d") as unknown as { drawImage: () => void }, "drawImage");
    const shake = (i: number) => (cb.rotation = sb.rotation = i % 2 ? 10 : -10);
    for (let i = 0; i < 20; i++) {
      shake(i);
      cached.renderer.render();
    }
    // A few pictures, then none while the badge shakes...
    expect(fill.mock.calls.length).toBeLessThanOrEqual(4);
    fill.mockClear();
    images.mockClear();
    shake(1);
    cached.renderer.render();
    straight.renderer.render();
    // ...and a frame draws the picture and the badge over it.
    expect(fill).toHaveBeenCalledTimes(0);
    expect(images).toHaveBeenCalledTimes(2);
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    // What lies under the badge changes meanwhile: on the next frame too.
    cached.label.text = straight.label.text = "变";
    shake(2);
    cached.renderer.render();
    straight.renderer.render();
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    // Still again: after a while, one picture holds the badge too.
    fill.mockClear();
    for (let i = 0; i < 15; i++) cached.renderer.render();
    expect(fill).toHaveBeenCalledTimes(1);
    images.mockClear();
    cached.renderer.render();
    expect(images).toHaveBeenCalledTimes(1);
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    // The next shake: the picture of what lies under the badge is made once, at its start.
    fill.mockClear();
    for (let i = 0; i < 10; i++) {
      shake(i);
      cached.renderer.render();
    }
    expect(fill).toHaveBeenCalledTimes(1);
    straight.renderer.render();
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    fill.mockRestore();
    images.mockRestore();
  });

  it.each([3, 6])("keep what lies under a count that goes up every %i frames as their picture", (every) => {
    const cached = scene(true, 2);
    const straight = scene(false, 2);
    const [cc, sc] = [cached, straight].map((s) => {
      const t = s.layer.addChild(new Text());
      t.font = "Noto Sans SC";
      t.fontSize = 12;
      t.color = "#ffffff";
      t.pos(70, 56);
      t.text = "0";
      return t;
    });
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    let n = 0;
    const run = (frames: number) => {
      for (let i = 0; i < frames; i++) {
        if (i % every === 0) cc.text = sc.text = String(++n);
        cached.renderer.render();
      }
    };
    run(every * 6);
    fill.mockClear();
    run(every * 6);
    // The count is drawn over a picture made once: none is made while it goes on...
    expect(fill).toHaveBeenCalledTimes(0);
    straight.renderer.render();
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    // ...and once it stops, one picture holds it again.
    for (let i = 0; i < 15; i++) cached.renderer.render();
    expect(fill).toHaveBeenCalledTimes(1);
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    fill.mockRestore();
  });

  it("drawn straight while busy, keep what lies still under an animation that goes on as their picture", () => {
    const cached = scene(true, 2);
    const straight = scene(false, 2);
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    // Its own drawing changes frame after frame while the skeleton plays: busy, drawn straight.
    for (let i = 0; i < 6; i++) {
      for (const s of [cached, straight]) {
        s.layer.graphics.drawRect(0, 0, 100, 70, i % 2 ? "#336633" : "#335533");
        s.skeleton.advance(1 / 30);
      }
      cached.renderer.render();
    }
    // Then only the skeleton (its last child) goes on: once the rest has been still for a while,
    // the rest is one picture and the skeleton is drawn over it.
    const images = vi.spyOn(cached.canvas.getContext("2d") as unknown as { drawImage: () => void }, "drawImage");
    for (let i = 0; i < 20; i++) {
      for (const s of [cached, straight]) s.skeleton.advance(1 / 30);
      fill.mockClear();
      images.mockClear();
      cached.renderer.render();
    }
    expect(fill).toHaveBeenCalledTimes(0);
    expect(images).toHaveBeenCalledTimes(2);
    straight.renderer.render();
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    fill.mockRestore();
    images.mockRestore();
  });

  it("are drawn straight while something in them changes every frame, and kept as a picture again once it is still", () => {
    const cached = scene(true, 2);
    const straight = scene(false, 2);
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    for (let i = 0; i < 20; i++) {
      cached.deep.x = straight.deep.x = i;
      cached.renderer.render();
    }
    // A few pictures, then none while it keeps moving.
    expect(fill.mock.calls.length).toBeLessThanOrEqual(4);
    straight.renderer.render();
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    fill.mockClear();
    for (let i = 0; i < 40; i++) cached.renderer.render();
    expect(fill).toHaveBeenCalledTimes(1);
    cached.label.text = straight.label.text = "静";
    cached.renderer.render();
    straight.renderer.render();
    expect(fill).toHaveBeenCalledTimes(2);
    expect(differing(pixels(cached), pixels(straight))).toBe(0);
    fill.mockRestore();
  });

  it("draw live content afresh every frame and go back to a picture when it is gone", () => {
    let draws = 0;
    class Live extends Sprite {
      live = true;
      override get liveContent(): boolean {
        return this.live;
      }
      override drawContent(p: Painter): void {
        draws++;
        p.drawTexture(RED, 0, 0, 4, 4);
      }
    }
    const s = scene(true, 1);
    const live = s.group.addChild(new Live());
    for (let i = 0; i < 3; i++) s.renderer.render();
    expect(draws).toBe(3);
    live.live = false;
    live.repaint();
    for (let i = 0; i < 3; i++) s.renderer.render();
    // One more straight frame finds it no longer live; the picture made next is kept.
    expect(draws).toBe(5);
  });

  it("leave hit testing and stage positions to the nodes inside them", () => {
    const s = scene(true, 2);
    s.renderer.render();
    const hits: string[] = [];
    s.deep.on(Event.CLICK, null, () => hits.push("deep"));
    s.stage.input.down(5 + 10 + 4 + 6, 5 + 10 + 4 + 4);
    s.stage.input.up(5 + 10 + 4 + 6, 5 + 10 + 4 + 4);
    expect(hits).toEqual(["deep"]);
    s.layer.x += 20;
    const p = s.deep.localToGlobal(new Point(0, 0));
    expect([p.x, p.y]).toEqual([39, 19]);
    s.stage.input.down(5 + 20 + 10 + 4 + 6, 19 + 4);
    s.stage.input.up(5 + 20 + 10 + 4 + 6, 19 + 4);
    expect(hits).toEqual(["deep", "deep"]);
  });
});

/** The picture a layer holds now, or null when it holds none. */
function pictureOf(s: Scene): unknown {
  return (s.renderer as unknown as { layers: WeakMap<Sprite, { canvas: unknown }> }).layers.get(s.layer)?.canvas ?? null;
}

// A screen put away (and back) while others are drawn: frames drawn meanwhile before its picture is let go of.
const putAway: [string, number, (s: Scene) => () => void][] = [
  [
    "is hidden",
    4,
    (s) => {
      s.layer.visible = false;
      return () => (s.layer.visible = true);
    },
  ],
  [
    "is taken off the stage",
    4,
    (s) => {
      s.stage.removeChild(s.layer);
      return () => s.stage.addChildAt(s.layer, 0);
    },
  ],
  [
    "lies under an opaque screen over it",
    31,
    (s) => {
      const cover = coverOver(s);
      return () => cover.destroy();
    },
  ],
  [
    "lies under an opaque screen over it, its calls kept in its still parent's",
    31,
    (s) => {
      keptScreen(s);
      for (let i = 0; i < 5; i++) s.renderer.render();
      // the stage changes once: its calls are made again, the screen's kept in a list of their own
      s.stage.addChild(new Sprite());
      s.renderer.render();
      const cover = coverOver(s);
      return () => cover.destroy();
    },
  ],
];

function coverOver(s: Scene): Sprite {
  const cover = s.stage.addChild(new Sprite().size(120, 90));
  cover.graphics.drawRect(0, 0, 120, 90, "#101010");
  cover.opaqueCover = true;
  return cover;
}

/** The layer and enough siblings for their calls to be kept, under one still parent. */
function keptScreen(s: Scene): Sprite {
  const screen = s.stage.addChildAt(new Sprite(), 0);
  screen.addChild(s.layer);
  for (let i = 0; i < 9; i++) screen.addChild(new Sprite().pos(i * 12, 80).size(10, 8)).graphics.drawRect(0, 0, 10, 8, "#aa5500");
  return screen;
}

describe("pictures of layers not shown", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(putAway)("are let go of when the layer's screen %s, and drawn right again on its first frame back", (_, frames, away) => {
    const s = scene(true, 2);
    s.renderer.render();
    s.renderer.render();
    const back = away(s);
    // what was shown before the screen was put away, drawn straight
    const straight = scene(false, 2);
    if (s.layer.parent !== null && s.layer.parent !== s.stage) keptScreen(straight);
    straight.renderer.render();
    straight.renderer.render();
    const before = pixels(straight);
    for (let i = 0; i < frames - 1; i++) s.renderer.render();
    expect(pictureOf(s)).not.toBeNull();
    s.renderer.render();
    expect(pictureOf(s)).toBeNull();
    back();
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    s.renderer.render();
    expect(fill).toHaveBeenCalledTimes(1);
    expect(pictureOf(s)).not.toBeNull();
    expect(differing(pixels(s), before)).toBe(0);
    fill.mockRestore();
  });

  it("are kept while shown through the kept calls of a still screen, however long", () => {
    const s = scene(true, 2);
    keptScreen(s);
    s.renderer.render();
    s.renderer.render();
    const picture = pictureOf(s);
    const before = pixels(s);
    const fill = vi.spyOn(CanvasRenderer.prototype as unknown as { fillLayer: () => boolean }, "fillLayer");
    const drawLayer = vi.spyOn(CanvasRenderer.prototype as unknown as { drawLayer: () => void }, "drawLayer");
    for (let i = 0; i < 100; i++) s.renderer.render();
    // made from the kept calls: the layer itself was not walked to
    expect(drawLayer.mock.calls.length).toBeLessThan(10);
    expect(fill).toHaveBeenCalledTimes(0);
    expect(pictureOf(s)).toBe(picture);
    expect(differing(pixels(s), before)).toBe(0);
    fill.mockRestore();
    drawLayer.mockRestore();
  });
});

describe("world transforms", () => {
  it("follow a change of the node, of any ancestor and of a scroll offset above it", () => {
    const stage = new Stage(100, 100);
    const a = stage.addChild(new Sprite().pos(10, 0));
    const b = a.addChild(new Sprite().pos(0, 10));
    const c = b.addChild(new Sprite().pos(1, 1));
    const at = () => {
      const p = c.localToGlobal(new Point(0, 0), true);
      return [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
    };
    expect(at()).toEqual([11, 11]);
    a.x = 20;
    expect(at()).toEqual([21, 11]);
    b.scrollRect = new Rectangle(0, 0, 50, 50);
    b.scrollRect.y = 5;
    expect(at()).toEqual([21, 6]);
    a.rotation = 90;
    expect(at()).toEqual([14, 1]);
    c.pivot(1, 1);
    expect(at()).toEqual([15, 0]);
    // Moved under another parent, it takes that one's place.
    const d = stage.addChild(new Sprite().pos(50, 50));
    d.addChild(c);
    expect(at()).toEqual([50, 50]);
  });
});
