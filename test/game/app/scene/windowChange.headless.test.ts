/*
 * Boots one game and resizes its screen while it runs, checking that what is already open lays
 * itself out again. The game and the size last set are shared by the whole file, so the order of
 * the groups matters: the first taps nothing, which leaves the tutorial at the welcome the second
 * group reads. Cases that compare against the design shape set 576x1024 themselves first, because
 * an earlier case may have left another size.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Sprite } from "../../../../src/engine/display/Sprite";
import { setScreenSize } from "../../../../src/engine/platform/screen";
import { _G } from "../../../../src/framework/core/_G";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { targetPoint } from "../../../../src/game/base/guide/holeLayout";
import { PanelGuide } from "../../../../src/game/base/guide/PanelGuide";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import { GameBoot } from "./gameBoot";

const game = new GameBoot();

beforeAll(async () => {
  game.quietFakeClock();
  await game.startToMain();
  // The cases below read the guide panel's nodes without waiting, so its load has to be finished
  // here.
  await game.frames(120, () => !!mgrPanel.findPanel(PanelGuide)?.isLoaded);
}, 60_000);
afterAll(() => {
  setScreenSize(null);
  game.end();
});

const size = (n: Sprite | null | undefined) => [n?.width, n?.height];
/**
 * Both helpers are functions, so an expectation reads the sizes after the change and not those
 * held before it.
 */
const canvas = () => [_G.canvasWidth, _G.canvasHeight];

// The last row returns to the design shape after a wide and a tall window, so a layout that only
// grows, or keeps an old offset, shows up.
describe.each([
  ["3:2", 1500, 1000],
  ["9:20", 450, 1000],
  ["the design shape again", 576, 1024],
])("after the window changes to %s", (_n, width, height) => {
  beforeAll(async () => {
    setScreenSize({ width, height, pixelRatio: 1 });
    await game.frames(5);
  });

  it("the tutorial's overlay covers the new screen and its skip button stays at the right edge", () => {
    const guide = mgrPanel.findPanel(PanelGuide)!;
    expect(size(guide.blockNode)).toEqual(canvas());
    const jump = game.find("cc_btnJump")!;
    // Takes the button's top right corner in global coordinates; it must lie 10 units inside the
    // right edge, to within half a unit.
    expect(jump.localToGlobal({ x: jump.width, y: 0 } as never, true).x).toBeCloseTo(_G.canvasWidth - 10, 0);
  });

  it("the shop floor is centred on the new screen", () => {
    const room = game.find("ShopRoom")!;
    // Half of the leftover space on each side; it is negative when the room is larger than the
    // canvas. A canvas 450 wide and a room 650 wide would give x = -100.
    expect([room.x, room.y]).toEqual([(_G.canvasWidth - room.width) / 2, (_G.canvasHeight - room.height) / 2]);
    expect(size(room.parent as Sprite)).toEqual(canvas());
  });

  it("the alert's dimming mask, shown before the change, covers the new screen", async () => {
    // The mask must be created under the design size and resized afterwards. In the row that is
    // itself 576x1024 the size does not differ, so that row only checks the plain covering.
    setScreenSize({ width: 576, height: 1024, pixelRatio: 1 });
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.DIALOG)!;
    // The mask has no handle of its own, so it is found as the first child absent from this set.
    // The search runs before any frame, so the effect must add it synchronously.
    const before = new Set(layer.children);
    mgrAlert.playFengrenji();
    // the first node the effect puts on the dialog layer is its mask
    const mask = layer.children.find((c) => !before.has(c)) as Sprite;
    await game.frames(2);
    setScreenSize({ width, height, pixelRatio: 1 });
    await game.frames(2);
    expect(size(mask)).toEqual(canvas());
  });
});

describe("the tutorial in the middle of a step", () => {
  it("moves its hole, shades and message box with the window at once", async () => {
    setScreenSize({ width: 576, height: 1024, pixelRatio: 1 });
    await game.frames(2);
    const guide = mgrPanel.findPanel(PanelGuide)!;
    // the welcome, read as a player does, brings the step that points at 建造 with its message
    const msgMask = game.find("cc_msgMask")!;
    await game.frames(200, () => guide.curState === "wait_talk");
    await game.tap(msgMask);
    // Both values are read as non-null in the loop, so the step must have its hole and its target
    // before the first resize.
    await game.frames(60, () => !!guide.holeBox && !!guide.pointedNode);
    await game.frames(20);
    const msg = game.find("cc_msgNode")!;
    // Distance from the message's origin to the canvas bottom; both ends are read again at each
    // call, so it can be compared across sizes.
    const fromBottom = () => _G.canvasHeight - msg.localToGlobal({ x: 0, y: 0 } as never, true).y;
    const atDesign = fromBottom();
    for (const [width, height] of [
      [450, 1000],
      [1500, 1000],
      [576, 1024],
    ]) {
      // no frame in between: what the window change itself lays out
      setScreenSize({ width, height, pixelRatio: 1 });
      // The hole is fetched again in each round, so a box kept from before the resize is not the
      // one compared.
      const hole = guide.holeBox!;
      const target = targetPoint(guide.pointedNode!, { x: 0, y: 0 });
      // Centres are compared, since the hole may be larger than its button: a hole at x 50 and 100
      // wide has its centre at 100. Rounding absorbs fractions of a unit.
      expect([hole.x + hole.width / 2, hole.y + hole.height / 2].map(Math.round), `the hole on its button at ${width}x${height}`).toEqual([target.x, target.y].map(Math.round));
      // the shades reach the new screen's edges around the hole
      const right = game.find("cc_rightNode")!;
      const bottom = game.find("cc_bottomNode")!;
      expect([right.x + right.width, right.height, bottom.y + bottom.height]).toEqual([_G.canvasWidth, _G.canvasHeight, _G.canvasHeight]);
      expect(Math.round(fromBottom()), "the message as far above the bottom edge").toBe(Math.round(atDesign));
      // A resize may move the step but must not complete or restart it.
      expect(guide.curState).toBe("wait_click");
    }
  });
});

describe("the design house's shop bar", () => {
  it("spans the new screen's width and keeps its list above the bottom as a fresh opening does", async () => {
    setScreenSize({ width: 576, height: 1024, pixelRatio: 1 });
    mgrPanel.openPanel(PanelShop);
    await game.frames(600, () => !!mgrPanel.findPanel(PanelShop)?.isLoaded);
    const shop = mgrPanel.findPanel(PanelShop)!;
    const bar = shop.toggles!.owner as Sprite;
    // The order matters below: index 0 is the bar's width and index 3 the list background's
    // height.
    const places = () => [bar.width, bar.y, shop.scrollBg!.y, shop.scrollBg!.height];
    const atDesign = places();
    setScreenSize({ width: 450, height: 1000, pixelRatio: 1 });
    await game.frames(2);
    const tall = places();
    expect(tall[0]).toBe(_G.canvasWidth);
    // 450x1000 is narrower for its height than 576x1024 (2.22 against 1.78), so the list gains
    // height.
    expect(tall[3]).toBeGreaterThan(atDesign[3]);
    setScreenSize({ width: 576, height: 1024, pixelRatio: 1 });
    await game.frames(2);
    // Going there and back must give exactly the first four values, so no resize may add to the
    // result of the one before.
    expect(places()).toEqual(atDesign);
  });
});
