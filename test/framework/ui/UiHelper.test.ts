/*
 * Exercises the UiHelper functions on real sprites in a panel world, where input goes through the
 * stage and time advances only by w.run. The suites cover click detection inside scrolling lists,
 * node lookup and coordinate conversion, timed effects, drawing a sprite into a texture, and
 * helpers for 3D nodes. Timed tests stop shortly before and shortly after an expected moment to
 * pin it down, so the durations in the helpers and here must change together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { UiHelper } from "../../../src/framework/ui/UiHelper";
import { UIBUTTON_CLICK } from "../../../src/framework/view/ViewBase";
import { UIHVLayout } from "../../../src/framework/script/extensions/component/UIHVLayout";
import { solid } from "../../engine/ui/fixture";
import { type World, panelWorld } from "../panel/harness";

let w: World;
beforeEach(() => {
  w = panelWorld();
});
afterEach(() => w.dispose());

const box = (x = 0, y = 0, size = 100, parent: Sprite = w.stage) => parent.addChild(new Sprite().size(size, size).pos(x, y));

describe("list-item clicks", () => {
  // Movement is judged step by step and not in total: five steps of 3 px travel 15 px and still
  // click, while a single step of 5 px cancels.
  it.each([
    ["a slow drag of small steps still clicks", [3, 3, 3, 3, 3], 1],
    ["one quick step of more than 4 px cancels", [5], 0],
    ["a step of exactly 4 px keeps it", [4], 1],
  ])("%s", (_n, steps, clicks) => {
    const item = box();
    let n = 0;
    UiHelper.addScrollViewClick(item, () => n++);
    let x = 50;
    w.stage.input.down(x, 50);
    // Each move reports the new absolute x, so the step size is the difference from the previous
    // event.
    for (const s of steps) w.stage.input.move((x += s), 50);
    w.stage.input.up(x, 50);
    expect(n).toBe(clicks);
  });

  it("fires on the button event even when never pressed, and stops its propagation", () => {
    const parent = box();
    const item = box(0, 0, 50, parent);
    let n = 0;
    let bubbled = 0;
    UiHelper.addScrollViewClick(item, () => n++);
    parent.on("click", null, () => bubbled++);
    // Sent straight to the item with no press before it, which must count as a click of its own.
    item.event(UIBUTTON_CLICK, "dummy");
    expect(n).toBe(1);
    w.stage.input.down(10, 10);
    w.stage.input.up(10, 10);
    // The tap adds the second click. The parent would hear it too if the item let the event travel
    // on.
    expect([n, bubbled]).toEqual([2, 0]);
  });
});

describe("lookup and geometry", () => {
  it("findChild searches depth first from the last child, and matches the node itself", () => {
    const root = new Sprite();
    root.name = "root";
    const a = root.addChild(new Sprite());
    a.name = "a";
    const deepInA = a.addChild(new Sprite());
    deepInA.name = "x";
    const b = root.addChild(new Sprite());
    b.name = "b";
    const inB = b.addChild(new Sprite());
    inB.name = "x";
    // Children are visited from last to first, so b's branch is searched before a's although a was
    // added earlier.
    expect(UiHelper.findChild(root, "x")).toBe(inB);
    expect(UiHelper.findChild(root, "root")).toBe(root);
    expect(UiHelper.findChild(root, "")).toBeUndefined();
  });

  it("converts points between nodes and finds a node's stage position", () => {
    const a = box(100, 200);
    a.scale(2, 2);
    const b = box(10, 20);
    const p = UiHelper.local2local(a, b, { x: 5, y: 5 });
    // In a, scaled by 2, the point lies at stage (100 + 10, 200 + 10). Taking off b's position
    // (10, 20) leaves (100, 190).
    expect(p).toEqual({ x: 100, y: 190 });
    const child = box(7, 8, 10, a);
    // The child's own offset (7, 8) is doubled by its parent: 100 + 14 and 200 + 16.
    expect(UiHelper.getSelfGlobalPos(child, { x: 0, y: 0 })).toEqual({ x: 114, y: 216 });
    const loose = new Sprite().pos(3, 4);
    // Without a parent there is no stage position, so the point passed in comes back unchanged.
    expect(UiHelper.getSelfGlobalPos(loose, { x: -1, y: -1 })).toEqual({ x: -1, y: -1 });
  });

  it("clamps a sprite's larger side, never scaling up, and waits for a texture", () => {
    const big = new Sprite().size(300, 150);
    UiHelper.clampSpriteSize(big, 100);
    // The larger side decides: 100 / 300 applies to both axes and keeps the proportions.
    expect([big.scaleX, big.scaleY]).toEqual([1 / 3, 1 / 3]);
    const small = new Sprite().size(80, 40);
    UiHelper.clampSpriteSize(small, 100);
    expect(small.scaleX).toBe(1);
    w.picture("p.png", solid(400, 200, [255, 0, 0, 255]));
    const late = new Sprite();
    // There is no texture yet, so the clamp has to be applied when the picture arrives: 100 / 400
    // gives 0.25.
    UiHelper.clampSpriteSize(late, 100);
    late.loadImage("p.png");
    expect(late.scaleX).toBe(0.25);
  });

  it("the arc goes through both ends and peaks in the middle", () => {
    const up = UiHelper.getCircleConverter(28, 140);
    // The first argument is the height of the arc and the second its width, so the peak of 28 is
    // at x = 70. Rounding to nine places removes floating-point noise.
    expect([up(0), up(70), up(140)].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([0, 28, 0]);
    const down = UiHelper.getCircleConverter(28, 140, false);
    // Passing false turns the arc over: 28 at both ends and 0 in the middle.
    expect([down(0), down(70), down(140)].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([28, 0, 28]);
  });
});

describe("effects", () => {
  it.each([
    [50, 0.3],
    [2000, 1],
  ])("a fly-to jump over %d px lasts %d s after the 0.4 s pop", (d, T) => {
    const n = box(0, 0, 10);
    let done = false;
    UiHelper.playScaleAndJump(n, { x: d, y: 0 }, 0.4, () => (done = true));
    // Stops 48 ms before the expected end, and the 64 ms below carry it 16 ms past. For 50 px that
    // is 652 ms and then 716 ms.
    w.run(400 + T * 1000 - 48);
    expect(done).toBe(false);
    expect(n.x).toBeLessThan(d);
    w.run(64);
    expect(done).toBe(true);
    expect([n.x, n.y, n.scaleX]).toEqual([d, 0, 0.4]);
  });

  const stars = (count: number) => {
    const row = box();
    for (let i = 0; i < count; i++) row.addChild(new Sprite().size(20, 20));
    const layout = row.addComponent(UIHVLayout);
    return { row, layout, star: (i: number) => row.getChildAt(i) as Sprite };
  };

  it("setStars shows the first ones, hides the rest up to max, leaves the others, and lays out at once", () => {
    const { layout, star } = stars(6);
    // The sixth star lies beyond the max of 5. Hiding it first shows that setStars leaves it
    // alone.
    star(5).visible = false;
    UiHelper.setStars(layout, 3, 5);
    expect([0, 1, 2, 3, 4, 5].map((i) => star(i).visible)).toEqual([true, true, true, false, false, false]);
    // Read without running a frame, so the layout must already have placed the 20 px wide stars
    // side by side.
    expect(star(1).x - star(0).x).toBe(20);
    // Seven is more than the six children, which is reported as an error.
    UiHelper.setStars(layout, 3, 7);
    expect(w.errors).toHaveBeenCalledWith("UIHelper.setStars error: max > numChildren.");
  });

  it("changeStars from four to two shrinks the fourth first and the third 0.15 s later", () => {
    const { layout, star } = stars(5);
    UiHelper.setStars(layout, 4, 5);
    UiHelper.changeStars(layout, 2, 5);
    // The fourth star has finished by 208 ms, while the third, which started at 150 ms, is still
    // shrinking.
    w.run(208);
    expect([star(3).visible, star(2).visible]).toEqual([false, true]);
    w.run(160);
    expect(star(2).visible).toBe(false);
    // The scale goes back to 1 once the star is hidden; otherwise it would be invisible when shown
    // again.
    expect([star(2).scaleX, star(0).visible, star(1).visible]).toEqual([1, true, true]);
  });

  it("a stamp from a picture still loading waits for it, then slams down from 3x and fades out", async () => {
    w.files.images.set("stamp.png", solid(40, 20, [0, 255, 0, 255]).source);
    const s = UiHelper.playStampEffect("stamp.png");
    w.stage.addChild(s);
    // The picture has no size before it loads, so neither the pivot nor the starting scale is set
    // yet.
    expect(s.scaleX).toBe(1);
    await w.settle();
    // The pivot is the middle of the 40 x 20 picture, so the stamp shrinks towards its centre.
    expect([s.scaleX, s.pivotX, s.pivotY]).toEqual([3, 20, 10]);
    w.run(208);
    expect(s.scaleX).toBe(1);
    expect(s.numChildren).toBe(1);
    w.run(2300);
    expect(s.destroyed).toBe(true);
  });
});

describe("sprite capture", () => {
  it("refuses a sprite without size", () => {
    expect(UiHelper.spriteScreenShot(new Sprite())).toBeUndefined();
    expect(w.errors).toHaveBeenCalledWith("sprite 必须要有尺寸");
  });

  it("draws the sprite upright into a texture of its size", () => {
    const s = new Sprite().size(4, 4);
    s.graphics.drawRect(0, 0, 4, 1, "#ff0000");
    s.graphics.drawRect(0, 1, 4, 3, "#0000ff");
    const tex = UiHelper.spriteScreenShot(s)!;
    const px = tex.getPixels();
    expect([px.width, px.height]).toEqual([4, 4]);
    expect([...px.data.slice(0, 4)]).toEqual([255, 0, 0, 255]);
    // Pixel 12 is the first one of the fourth row in a picture 4 wide, with four bytes per pixel.
    // The red top row and blue bottom row reveal the orientation.
    expect([...px.data.slice(12 * 4, 12 * 4 + 4)]).toEqual([0, 0, 255, 255]);
    // With false the rows stay bottom up, so the first pixel is blue.
    const raw = UiHelper.spriteScreenShot(s, false)!.getPixels();
    expect([...raw.data.slice(0, 4)]).toEqual([0, 0, 255, 255]);
  });
});


describe("3D node helpers", () => {
  it("findAllMeshRenderers takes only direct children that draw a mesh; setLayer reaches every descendant", async () => {
    const THREE = await import("three");
    const { Node3D } = await import("../../../src/engine/d3/Node3D");
    const mesh = () => new Node3D(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial()));
    const root = new Node3D();
    const a = root.addChild(mesh());
    root.addChild(new Node3D());
    const group = root.addChild(new Node3D());
    const deep = group.addChild(mesh());
    // The deep mesh is missing here because it is a grandchild of the root; asked from its own
    // parent it is found.
    expect(UiHelper.findAllMeshRenderers(root)).toEqual([a]);
    expect(UiHelper.findAllMeshRenderers(group)).toEqual([deep]);

    UiHelper.setLayer(root, 5);
    for (const n of [root, a, group, deep]) expect(n.layer).toBe(5);
  });
});
