/*
 * Checks that sprites anchored to the edges of a panel follow the screen when its shape changes,
 * whether the panel was opened before or after the change. A panel class built on the harness
 * anchors two sprites while it fits itself, and the tests read where they land in stage
 * coordinates. The screen size is shared state, so it is set before the world is made and cleared
 * after the world is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { setScreenSize } from "../../../src/engine/platform/screen";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PanelBase } from "../../../src/framework/panel/PanelBase";
import { PANEL_LAYER, PANEL_STYLE } from "../../../src/framework/panel/PANEL_LAYER";
import { panelClass, type TestPanel, type World, panelWorld } from "./harness";

let w: World;
beforeEach(() => {
  setScreenSize({ width: 576, height: 1024, pixelRatio: 1 });
  w = panelWorld();
});
afterEach(() => {
  w.dispose();
  setScreenSize(null);
});

/** A panel with a group on the right edge and one on the top-left corner. */
function edgePanel(name: string) {
  const base = panelClass(name, PANEL_STYLE.WINDOW, PANEL_LAYER.UI);
  return class extends base {
    right = new Sprite();
    corner = new Sprite();
    /**
     * The anchoring relies on resNode being there by the time this runs.
     */
    override fitUi(): void {
      this.right.name = "right";
      this.corner.name = "corner";
      this.resNode!.addChild(this.right);
      this.resNode!.addChild(this.corner);
      PanelBase.anchorRight(this.right);
      PanelBase.anchorTopLeft(this.corner);
    }
  };
}

const onStage = (n: Sprite) => {
  // Carries the sprite's own origin to the stage; rounding drops fractions that scaling may leave.
  const p = n.localToGlobal({ x: 0, y: 0 } as never, true);
  return [Math.round(p.x), Math.round(p.y)];
};

describe("edge groups across a screen change", () => {
  it.each([
    // A square window: the 1024 × 1024 canvas has a 768-wide fit area from x 128.
    ["square", { width: 1, height: 1 }, [896, 512], [128, 0]],
    // A tall phone: a 1152-high fit area from y 48 inside a 1248-high canvas.
    ["tall", { width: 6, height: 13 }, [576, 624], [0, 48]],
  ])("to a %s screen they sit on the fit area's edges, for panels opened before and after", async (_n, size, right, corner) => {
    const Before = edgePanel("Before");
    mgrPanel.openPanel(Before);
    await w.settle();
    const before = mgrPanel.findPanel(Before) as unknown as TestPanel & { right: Sprite; corner: Sprite };
    expect(onStage(before.right)).toEqual([576, 512]);
    // The sizes work as ratios: 1 × 1 gives the 1024 × 1024 canvas, and 6 × 13 gives 576 wide by
    // 576 * 13 / 6 = 1248 high.
    setScreenSize({ ...size, pixelRatio: 1 });
    const After = edgePanel("After");
    mgrPanel.openPanel(After);
    await w.settle();
    const after = mgrPanel.findPanel(After) as unknown as TestPanel & { right: Sprite; corner: Sprite };
    for (const p of [before, after]) {
      // Right edge, halfway down: square is 128 + 768 = 896 and 1024 / 2 = 512; tall is 576 and 48
      // + 1152 / 2 = 624.
      expect(onStage(p.right)).toEqual(right);
      expect(onStage(p.corner)).toEqual(corner);
    }
  });

  it("forgets the groups of a closed panel", async () => {
    const P = edgePanel("Closed");
    mgrPanel.openPanel(P);
    await w.settle();
    const p = mgrPanel.findPanel(P) as unknown as TestPanel & { right: Sprite };
    p.close(true);
    w.run(500);
    // An anchor kept after its panel closed would be fitted again by this resize.
    expect(() => setScreenSize({ width: 1, height: 1, pixelRatio: 1 })).not.toThrow();
    expect(w.warns).not.toHaveBeenCalled();
  });
});
