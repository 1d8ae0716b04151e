/*
 * Tests the tutorial overlay at two levels: the rectangles holeLayout computes from plain numbers,
 * and the overlay itself while scripts drive it. In the scripted tests a target is registered
 * under the name its steps use, the script is added under a key and then dispatched, and w.built()
 * hands over the overlay to inspect. The world w is shared by the helpers and tests, made anew
 * before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { AddGuide } from "../../../../src/game/flow/guide/GuideScript";
import { holeLayout } from "../../../../src/game/flow/guide/holeLayout";
import { mgrGuide } from "../../../../src/game/flow/guide/mgrGuide";
import type { PanelGuide } from "../../../../src/game/flow/guide/PanelGuide";
import { GUD } from "../../../../src/game/flow/guide/steps/GUD";
import { guideWorld, type GuideWorld } from "./guideHarness";

let w: GuideWorld;
beforeEach(async () => {
  w = await guideWorld();
});
afterEach(() => w.dispose());

/**
 * A missing node gives null, so a comparison fails with a readable difference instead of throwing.
 */
const box = (s: Sprite | null | undefined) => (s ? [s.x, s.y, s.width, s.height] : null);

describe("the hole", () => {
  it.each([
    { name: "in the middle", p: { x: 300, y: 500 }, hole: [236, 436], left: 236, top: 436, mirrored: false },
    { name: "at the top-left corner", p: { x: 10, y: 10 }, hole: [0, 0], left: 0, top: 0, mirrored: false },
    { name: "past the bottom-right corner", p: { x: 570, y: 1020 }, hole: [448, 896], left: 448, top: 896, mirrored: true },
    { name: "on a half pixel", p: { x: 100.7, y: 200.9 }, hole: [36, 136], left: 36, top: 136, mirrored: false },
  ])("$name", ({ p, hole, left, top, mirrored }) => {
    // The hole is centred on p and then held inside the screen: 300 - 64 = 236 in the middle,
    // while 570 - 64 = 506 is pulled back to 576 - 128 = 448. Fractions are dropped, so 100.7 - 64
    // = 36.7 becomes 36.
    const l = holeLayout(p, 128, 128, 576, 1024);
    expect([l.hole.x, l.hole.y, l.left.width, l.top.height, l.mirrored]).toEqual([...hole, left, top, mirrored]);
    // The shades and the hole tile the screen without gaps or overlaps.
    const area = [l.hole, l.left, l.right, l.top, l.bottom].reduce((a, b) => a + b.width * b.height, 0);
    expect(area).toBe(576 * 1024);
    // A gap and an overlap of equal size would cancel out in the sum, so the far edges are checked
    // as well.
    expect([l.right.x + l.right.width, l.bottom.y + l.bottom.height]).toEqual([576, 1024]);
  });

  /** Runs a click on a target under a moved and scaled parent and answers the overlay once it points. */
  const pointAt = async (x: number, y: number, offset?: { x: number; y: number }): Promise<PanelGuide> => {
    // With this offset and scale a point (x, y) in the parent lands on the stage at (40 + 2x, 60 +
    // 2y).
    const parent = w.target("parent", 40, 60, 0, 0);
    parent.scale(2, 2);
    const t = new Sprite();
    t.name = "t";
    t.pos(x, y).size(30, 20);
    // Half of 30 by 20, so the position given to pointAt is the target's centre.
    t.pivot(15, 10);
    parent.addChild(t);
    mgrGuide.registerGuideNode("T", t);
    AddGuide("H", [GUD.click("T", 128, 128, offset), GUD.close()]);
    mgrGuide.dispatchGuide("H");
    const r = await w.built();
    await w.frames(20);
    return r;
  };

  it("centres on the target's pivot plus the offset, in stage space, with the four shades around it", async () => {
    // Pivot at stage (40 + 2 * 100, 60 + 2 * 200) = (240, 460); offset (5, 5) in the node's space is (10, 10) on stage.
    const r = await pointAt(100, 200, { x: 5, y: 5 });
    const hole = r.centerNode!.target!;
    expect(box(hole)).toEqual([250 - 64, 470 - 64, 128, 128]);
    // The side shades take the full height and the other two fill only the hole's column: the
    // right one starts at 186 + 128 = 314, the bottom one at 406 + 128 = 534.
    expect([box(r.leftNode), box(r.rightNode), box(r.topNode), box(r.bottomNode)]).toEqual([
      [0, 0, 186, 1024],
      [314, 0, 576 - 314, 1024],
      [186, 0, 128, 406],
      [186, 534, 128, 1024 - 534],
    ]);
    // The finger stands at the hole's top-left corner, unmirrored.
    expect([r.fingerNode!.x, r.fingerNode!.y, r.fingerAnimNode!.scaleX, r.fingerAnimNode!.alpha]).toEqual([186, 406, 1, 1]);
    expect([r.isMaskShown, hole.mouseEnabled]).toEqual([true, true]);
  });

  it("mirrors the finger near the right edge and keeps the hole on screen", async () => {
    // The pivot lands at (40 + 520, 60) = (560, 60), which would put the hole at (496, -4); it is
    // pulled back to (448, 0), leaving the top shade no height.
    const r = await pointAt(260, 0);
    expect(box(r.centerNode!.target!)).toEqual([448, 0, 128, 128]);
    expect([box(r.topNode), r.fingerAnimNode!.scaleX]).toEqual([[448, 0, 128, 0], -1]);
  });
});

describe("masks and messages", () => {
  it("shows one mask at a time and takes a message tap only after the grace time", async () => {
    const t = w.target("t", 100, 100);
    mgrGuide.registerGuideNode("T", t);
    const seen: string[] = [];
    AddGuide("M", [
      GUD.showFingerTo("T"),
      GUD.showClickMsg("<color:#767676 fontSize:22>你好</>"),
      GUD.callFunc(() => void seen.push("tapped")),
      GUD.click("T"),
      GUD.callFunc(() => void seen.push("clicked")),
      GUD.close(),
    ]);
    mgrGuide.dispatchGuide("M");
    const r = await w.built();
    await w.frames(30);
    expect([r.isMsgMaskShown, r.isMaskShown, r.curState, r.msgNode!.visible]).toEqual([true, false, "wait_free", true]);
    expect(r.msgRichText!.text).toContain("你好");
    // This tap falls within the grace time, so the script stays on its message; the same tap half
    // a second later is taken.
    await w.tap(r.msgMask!.target!);
    expect(seen).toEqual([]);
    await w.seconds(0.5);
    await w.tap(r.msgMask!.target!);
    await w.frames(2);
    // The click step that follows hides the message mask again.
    expect([seen, r.curState]).toEqual([["tapped"], "wait_click"]);
    await w.frames(30);
    expect([r.isMsgMaskShown, r.isMaskShown]).toEqual([false, true]);
    // A tap on the hole while a message waits would do nothing; here it clicks.
    await w.tap(r.centerNode!.target!);
    expect(seen).toEqual(["tapped", "clicked"]);
  });

  it("blocks the game beneath while a script runs and lets it through when a step turns the blocker off", async () => {
    // Covers the whole screen, so whether it gets a tap depends on the blocker alone.
    const under = w.target("under", 0, 0, 576, 1024);
    let taps = 0;
    under.on("click", null, () => taps++);
    // The long second wait keeps the script running, so the later tap gets through because of the
    // step and not because the script has ended.
    AddGuide("B", [GUD.waitTime(0.2), GUD.setBlockEnabled(false), GUD.waitTime(100), GUD.close()]);
    mgrGuide.dispatchGuide("B");
    await w.built();
    await w.tap(under);
    expect(taps).toBe(0);
    // Outlasts the 0.2 second wait, so the step that turns the blocker off has run.
    await w.seconds(0.3);
    await w.tap(under);
    expect(taps).toBe(1);
  });
});
