/*
 * Checks the page probe on a real Stage: a client point is turned into the path of the node under
 * it, and a node's name into its drawn opacity. The page canvas is faked by its bounding rectangle
 * alone, which is what sets the scale and offset.
 */
import { expect, it } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import { createPageProbe } from "../../../src/engine/render/pageProbe";
import type { PageCanvas } from "../../../src/engine/render/PageCanvas";

it("names the node a tap at a client point reaches, through the page's scale and offset", () => {
  const stage = new Stage();
  const panel = stage.addChild(new Sprite().size(576, 1024));
  panel.name = "Panel";
  const button = panel.addChild(new Sprite().pos(100, 200).size(100, 50));
  button.name = "cc_btn";
  const ribbon = panel.addChild(new Sprite().pos(150, 210).size(100, 20));
  ribbon.name = "cc_ribbon";
  // the canvas drawn at half size, 10 px from the page's left
  const page = { canvas: { getBoundingClientRect: () => ({ left: 10, top: 0, width: 288, height: 512 }) } } as unknown as PageCanvas;
  const probe = createPageProbe(stage, page);
  // Client (70, 110) becomes stage ((70 − 10) × 2, 110 × 2) = (120, 220), inside the button and
  // left of the ribbon, which starts at 150.
  expect(probe.hitAt(10 + 60, 110)).toBe("Panel/cc_btn");
  // Stage (180, 220) lies in both the button and the ribbon; the ribbon was added later and wins.
  expect(probe.hitAt(10 + 90, 110)).toBe("Panel/cc_ribbon");
  expect(probe.hitAt(10 + 280, 500)).toBe("Panel");
  // Switching off the panel takes its children out of reach too, so the point that hit the button
  // now gives an empty path.
  panel.mouseEnabled = false;
  expect(probe.hitAt(10 + 60, 110)).toBe("");
});

it("tells how opaque a shown node is drawn, its parents' fading included, and nothing for one not shown", () => {
  const stage = new Stage();
  const mask = stage.addChild(new Sprite().size(576, 1024));
  const finger = mask.addChild(new Sprite().size(40, 40));
  finger.name = "cc_finger";
  const page = { canvas: { getBoundingClientRect: () => ({ left: 0, top: 0, width: 576, height: 1024 }) } } as unknown as PageCanvas;
  const probe = createPageProbe(stage, page);
  expect(probe.opacity("cc_finger")).toBe(1);
  mask.alpha = 0.5;
  finger.alpha = 0.5;
  // The alphas multiply down the tree: 0.5 × 0.5 = 0.25.
  expect(probe.opacity("cc_finger")).toBe(0.25);
  mask.alpha = 0;
  // A parent faded to 0 gives null, not 0, although the finger's own alpha is still 0.5.
  expect(probe.opacity("cc_finger")).toBeNull();
  expect(probe.opacity("cc_none")).toBeNull();
});
