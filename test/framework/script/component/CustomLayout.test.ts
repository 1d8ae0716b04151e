/*
 * Checks where CustomLayout puts two children of a 200 px wide node for three anchors, and whether
 * a later change of a child's width moves its neighbour with the per-frame refresh on and off.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { CustomLayout } from "../../../../src/framework/script/component/CustomLayout";
import { viewWorld } from "../../view/viewFixture";

let w: ReturnType<typeof viewWorld>;
beforeEach(() => (w = viewWorld(400, 400)));
afterEach(() => w.engine.dispose());

describe("CustomLayout", () => {
  function custom(anchor: number, props: Partial<CustomLayout> = {}) {
    const node = new Sprite().size(200, 50);
    const kids = [40, 60].map((wd) => node.addChild(new Sprite().size(wd, 20)));
    Object.assign(node.addComponent(CustomLayout), { space: 10, anchor, ...props });
    w.engine.stage.addChild(node);
    return { node, kids, xs: () => kids.map((k) => k.x) };
  }

  // With 0.5 the row takes 40 + 10 + 60 = 110 px, so it starts at (200 - 110) / 2 = 45 and the
  // second child at 45 + 40 + 10 = 95.
  it.each([
    [0.5, [45, 95]],
    [0, [0, 50]],
    [1, [200, 250]],
  ])("measures from the node's width with anchor %s", (anchor, xs) => {
    expect(custom(anchor).xs()).toEqual(xs);
  });

  it("follows changes every frame unless bFrameRefresh is off", () => {
    const live = custom(0);
    live.kids[0].width = 80;
    w.engine.step();
    expect(live.xs()).toEqual([0, 90]);
    // The second child keeps the place of the first layout, 40 + 10 = 50, where a refresh would
    // give 80 + 10 = 90.
    const still = custom(0, { bFrameRefresh: false });
    still.kids[0].width = 80;
    w.engine.step();
    expect(still.xs()).toEqual([0, 50]);
  });
});
