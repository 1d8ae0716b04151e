/*
 * Checks how a screen size becomes a canvas size and a smaller fit area, first as a pure
 * calculation and then through a UIRoot on a live stage. The stage tests set a fake screen before
 * the world is built, because the component fits as it wakes. From the fit follow the stage size,
 * the edges stored in _G, and the size of the layer nodes. UIRoot.instance, _G and the screen size
 * are shared state, so setup and teardown have to stay paired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../../src/engine/display/Sprite";
import { setScreenSize } from "../../../../../src/engine/platform/screen";
import { MsgHandler } from "../../../../../src/framework/core/MsgHandler";
import { _G } from "../../../../../src/framework/core/_G";
import { computeScreenFit, UIRoot } from "../../../../../src/framework/script/extensions/component/UIRoot";
import { viewWorld } from "../../../view/viewFixture";

describe("the screen fit", () => {
  // Screens narrower than 9:16 keep a width of 576 and grow in height; wider ones keep a height of
  // 1024 and grow in width. The fit area stops at 1152 high and 768 wide. For 6 by 13 the canvas
  // height is 576 * 13 / 6 = 1248, cut to 1152 for the fit.
  it.each([
    // screen, canvas, fit area
    [9, 16, [576, 1024], [576, 1024], "默认适配"],
    [6, 13, [576, 1248], [576, 1152], "长边超出：重置长边 1152"],
    [3, 4, [768, 1024], [768, 1024], "长边适配:768"],
    [5, 8, [640, 1024], [640, 1024], "长边适配:640"],
    [1, 1, [1024, 1024], [768, 1024], "短边超出：重置短边 768"],
    [1000, 1500, [682.667, 1024], [682, 1024], "长边适配:682.66"],
  ])("a %s by %s screen", (sw, sh, canvas, fit, line) => {
    const f = computeScreenFit(sw, sh);
    expect(f.canvasWidth).toBeCloseTo(canvas[0], 3);
    expect(f.canvasHeight).toBeCloseTo(canvas[1], 3);
    expect([f.canvasFitWidth, f.canvasFitHeight]).toEqual(fit);
    expect(f.line.startsWith(line)).toBe(true);
  });

  it("keeps the canvas height of a 375 by 667 screen unrounded", () => {
    // 576 * 667 / 375 is 1024.512; only the fit area drops the fraction.
    const f = computeScreenFit(375, 667);
    expect(f.canvasHeight).toBeCloseTo(1024.512, 9);
    expect(f.canvasFitHeight).toBe(1024);
  });
});

describe("UIRoot on the stage", () => {
  let w: ReturnType<typeof viewWorld>;
  let root: Sprite;
  let ui: UIRoot;
  const errors: string[] = [];
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Arguments are joined into one string, so a test can compare whole messages.
    vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.join(" ")));
    errors.length = 0;
    setScreenSize({ width: 6, height: 13, pixelRatio: 1 });
    w = viewWorld();
    root = new Sprite();
    ui = root.addComponent(UIRoot);
    w.engine.stage.addChild(root);
  });
  afterEach(() => {
    w.engine.dispose();
    // Drops the fake screen, so that its size does not carry over into the next test.
    setScreenSize(null);
    vi.restoreAllMocks();
  });

  it("fits on awake: stage, scene root and the screen edges of _G", () => {
    expect(UIRoot.instance).toBe(ui);
    expect([w.engine.stage.width, w.engine.stage.height, root.width, root.height]).toEqual([576, 1248, 576, 1248]);
    // The fit area is centred: (1248 - 1152) / 2 = 48 is the top edge, and 48 + 1152 = 1200 the
    // bottom.
    expect([UIRoot.canvasFitWidth, UIRoot.canvasFitHeight, _G.top, _G.bottom, _G.left]).toEqual([576, 1152, 48, 1200, 0]);
  });

  it("makes layer nodes once over the full canvas and tells when one is missing", () => {
    // The argument is a count, so the indexes run from 0 to 5, and asking for 6 below is one past
    // the end. The repeated call must not add more nodes.
    ui.createLayerNode(6);
    ui.createLayerNode(6);
    expect(root.numChildren).toBe(6);
    expect(ui.layerNode.map((l) => [l.name, l.x, l.y, l.width, l.height])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => ["Layer" + i, 0, 0, 576, 1248]),
    );
    expect(ui.getLayerNode(6)).toBeUndefined();
    expect(errors).toEqual(["can not find layer node :6"]);
  });

  it("refits when the screen changes, the layers staying over the whole new canvas, and tells the panels", () => {
    ui.createLayerNode(2);
    const resized = vi.fn();
    const h = new MsgHandler();
    h.registerListeners({ VIEW_RESIZE: resized });
    // The handler has to be listening before the screen changes, since the refit and its message
    // happen within the setScreenSize call.
    h.startProcMsg();
    setScreenSize({ width: 1, height: 1, pixelRatio: 1 });
    h.stopProcMsg();
    expect([w.engine.stage.width, w.engine.stage.height]).toEqual([1024, 1024]);
    expect(ui.layerNode.map((l) => [l.x, l.y, l.width, l.height])).toEqual([
      [0, 0, 1024, 1024],
      [0, 0, 1024, 1024],
    ]);
    // A square screen gives a canvas 1024 wide and a fit area of 768, leaving (1024 - 768) / 2 =
    // 128 on either side.
    expect([_G.left, _G.right]).toEqual([128, 896]);
    expect(resized).toHaveBeenCalledTimes(1);
  });

  it("lets taps through the layers to what lies below", () => {
    ui.createLayerNode(6);
    const target = new Sprite().size(50, 50).pos(10, 10);
    // The target sits in the lowest layer, beneath five others that cover the whole canvas, so the
    // click arrives only if those let it pass.
    ui.getLayerNode(0)!.addChild(target);
    let hits = 0;
    target.on("click", null, () => hits++);
    w.engine.stage.input.down(20, 20);
    w.engine.stage.input.up(20, 20);
    expect(hits).toBe(1);
  });
});
