/*
 * Tests the tutorial overlay from its geometry up to its behaviour over a running game. The first
 * tests call `holeLayout` directly; the others register a target under a name, add a script of
 * `GUD` steps that refers to it, dispatch the script and wait for the overlay to be built. The
 * overlay leaves a hole over the target and shades the rest, and a tap on the hole is passed on to
 * the target and moves the script forward. The later groups check which mask is up, where the
 * message box goes, and what happens when another screen covers the target.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { AddGuide } from "../../../../src/game/base/guide/GuideScript";
import { holeLayout } from "../../../../src/game/base/guide/holeLayout";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { GUD } from "../../../../src/game/base/guide/steps/GUD";
import { guideWorld, type GuideWorld } from "./guideHarness";

let w: GuideWorld;
beforeEach(async () => {
  w = await guideWorld();
});
afterEach(() => w.dispose());

/**
 * Gives position and size in the sprite's own parent space, or null for a missing sprite, so that
 * a failed comparison stays readable.
 */
const box = (s: Sprite | null | undefined) => (s ? [s.x, s.y, s.width, s.height] : null);

describe("the hole", () => {
  // The hole is 128 wide, so it starts 64 before the point and is then kept on the stage. 300 - 64
  // gives 236; 10 - 64 is negative and becomes 0; 570 - 64 = 506 is cut to 576 - 128 = 448.
  // Fractions are dropped and not rounded: 100.7 - 64 = 36.7 gives 36.
  it.each([
    { name: "in the middle", p: { x: 300, y: 500 }, hole: [236, 436], left: 236, top: 436, mirrored: false },
    { name: "at the top-left corner", p: { x: 10, y: 10 }, hole: [0, 0], left: 0, top: 0, mirrored: false },
    { name: "past the bottom-right corner", p: { x: 570, y: 1020 }, hole: [448, 896], left: 448, top: 896, mirrored: true },
    { name: "on a half pixel", p: { x: 100.7, y: 200.9 }, hole: [36, 136], left: 36, top: 136, mirrored: false },
  ])("$name", ({ p, hole, left, top, mirrored }) => {
    const l = holeLayout(p, 128, 128, 576, 1024);
    expect([l.hole.x, l.hole.y, l.left.width, l.top.height, l.mirrored]).toEqual([...hole, left, top, mirrored]);
    // The shades and the hole tile the screen without gaps or overlaps.
    const area = [l.hole, l.left, l.right, l.top, l.bottom].reduce((a, b) => a + b.width * b.height, 0);
    // An equal area alone could hide a gap that an overlap makes up for, so the next check also
    // ties the right and bottom shades to the stage's edges.
    expect(area).toBe(576 * 1024);
    expect([l.right.x + l.right.width, l.bottom.y + l.bottom.height]).toEqual([576, 1024]);
  });

  it("puts every edge of the hole on a whole device pixel, so the shades meet without a seam", () => {
    // 864 device pixels across a 576-wide stage, and a button 205 wide
    const k = 1.5;
    const l = holeLayout({ x: 287.3, y: 829.6 }, 237.2, 128, 576, 1024, k);
    const edges = [l.hole.x, l.hole.y, l.hole.x + l.hole.width, l.hole.y + l.hole.height, l.right.x, l.bottom.y];
    // At 1.5 device pixels per unit, an edge must lie on a multiple of 2/3. Such values are not
    // exact in floating point, hence the small tolerance.
    expect(edges.map((e) => Math.abs(e * k - Math.round(e * k)) < 1e-6)).toEqual(edges.map(() => true));
    expect([l.right.x + l.right.width, l.bottom.y + l.bottom.height]).toEqual([576, 1024]);
    // Snapping may change the width a little, but by less than one stage unit.
    expect(Math.abs(l.hole.width - 237.2)).toBeLessThan(1);
  });

  /** Runs a click on a target under a moved and scaled parent and answers the overlay once it points. */
  const pointAt = async (x: number, y: number, offset?: { x: number; y: number }, size = { width: 30, height: 20 }) => {
    // The parent stands at (40, 60) with scale 2, so a child at (100, 200) has its pivot at 40 +
    // 200 = 240 and 60 + 400 = 460 on the stage.
    const parent = w.target("parent", 40, 60, 0, 0);
    parent.scale(2, 2);
    const t = new Sprite();
    t.name = "t";
    t.pos(x, y).size(size.width, size.height);
    t.pivot(15, 10);
    parent.addChild(t);
    mgrGuide.registerGuideNode("T", t);
    AddGuide("H", [GUD.click("T", 128, 128, offset), GUD.close()]);
    mgrGuide.dispatchGuide("H");
    const r = await w.built();
    await w.frames(20);
    return { r, parent, t };
  };

  it.each([
    // Box centre (25, 20) in the node's space, pivot (15, 10) at stage (240, 460), scale 2: (260, 480); the offset plays no part.
    { name: "on a node with a size: the centre of its drawn box", size: { width: 50, height: 40 }, centre: [260, 480] },
    // A point node: its pivot at (240, 460) plus the offset (5, 5), which the scale makes (10, 10).
    { name: "on a node without a size: its pivot plus the offset", size: { width: 0, height: 0 }, centre: [250, 470] },
  ])("centres $name, in stage space, with the four shades around it", async ({ size, centre }) => {
    const { r } = await pointAt(100, 200, { x: 5, y: 5 }, size);
    const hole = r.centerNode!.target!;
    const [x, y] = [centre[0] - 64, centre[1] - 64];
    expect(box(hole)).toEqual([x, y, 128, 128]);
    // The left and right shades take the full height, and the top and bottom ones fill only the
    // column of the hole. For the first row the hole starts at (196, 416), which leaves 576 - 196
    // - 128 = 252 for the right shade.
    expect([box(r.leftNode), box(r.rightNode), box(r.topNode), box(r.bottomNode)]).toEqual([
      [0, 0, x, 1024],
      [x + 128, 0, 576 - x - 128, 1024],
      [x, 0, 128, y],
      [x, y + 128, 128, 1024 - y - 128],
    ]);
    expect([r.fingerNode!.x, r.fingerNode!.y, r.fingerAnimNode!.scaleX, r.fingerAnimNode!.alpha]).toEqual([x, y, 1, 1]);
    expect([r.isMaskShown, hole.mouseEnabled]).toEqual([true, true]);
  });

  it("follows its target while it moves, as on a map that scrolls, and a tap on the moved hole still clicks", async () => {
    const { r, parent, t } = await pointAt(100, 200);
    let clicks = 0;
    t.on("click", null, () => clicks++);
    // The parent moves by -70 and +45 after the overlay has been placed, and one frame must be
    // enough for the hole to catch up.
    parent.pos(40 - 70, 60 + 45);
    await w.frames(1);
    const hole = r.centerNode!.target!;
    // The centre of the 30 x 20 box is its pivot: stage (240 - 70, 460 + 45).
    expect([hole.x + 64, hole.y + 64]).toEqual([170, 505]);
    // The finger's node sits at the corner of the hole and the animated part is offset inside it,
    // so the two are added to get the point it shows.
    expect([r.fingerNode!.x + r.fingerAnimNode!.x, r.fingerNode!.y + r.fingerAnimNode!.y]).toEqual([170, 505]);
    await w.tap(hole);
    expect(clicks).toBe(1);
  });

  it("mirrors the finger near the right edge and keeps the hole on screen", async () => {
    const { r } = await pointAt(260, 0);
    // The target's centre is at 40 + 2 * 260 = 560 and 60, so the hole would start at (496, -4).
    // It is pulled back to (448, 0), and the top shade is left with no height.
    expect(box(r.centerNode!.target)).toEqual([448, 0, 128, 128]);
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
    // The finger step came first, but the message step replaces its mask. The script now waits for
    // a free tap anywhere, not for a click on the target.
    expect([r.isMsgMaskShown, r.isMaskShown, r.curState, r.msgNode!.visible]).toEqual([true, false, "wait_free", true]);
    expect(r.msgRichText!.text).toContain("你好");
    await w.tap(r.msgMask!.target!);
    // This tap comes too early and is dropped, so a player who is tapping quickly does not skip a
    // message unread. The same tap half a second later is accepted.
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
    // Each entry appears once: the early tap was not kept and replayed later.
    expect(seen).toEqual(["tapped", "clicked"]);
  });

  it.each([
    // The script's place for the box (centre y 1024 - 220 - 150 = 654) would sit on a hole at y 560 to 688.
    { name: "moves off a hole it would cover, to the nearer side", target: 624, moved: true },
    { name: "stays where the script put it when the hole is elsewhere", target: 200, moved: false },
  ])("the message box $name", async ({ target, moved }) => {
    // The box is 60 high and starts 30 above `target`, so `target` is its centre. 624 puts the
    // hole at 560 to 688, across the message's place, and 200 puts it at 136 to 264, clear of it.
    const t = w.target("t", 238, target - 30, 100, 60);
    mgrGuide.registerGuideNode("T", t);
    AddGuide("M", [GUD.showMsg("<color:#767676 fontSize:22>看这里</>", 0, -150), GUD.click("T"), GUD.close()]);
    mgrGuide.dispatchGuide("M");
    const r = await w.built();
    await w.frames(30);
    const hole = r.centerNode!.target!;
    const bubble = r.msgPnl!;
    // The top edge is taken 30 higher than the bubble's own box, so that strip has to stay clear
    // of the hole too.
    const top = bubble.localToGlobal({ x: 0, y: 0 } as never, true).y - 30;
    const bottom = bubble.localToGlobal({ x: 0, y: bubble.height } as never, true).y;
    expect(bottom <= hole.y || top >= hole.y + hole.height).toBe(true);
    // 512 - 220 - 150 = 142 is the y that the script asks for, so any other value means the box
    // was moved.
    expect(r.msgNode!.y !== 1024 / 2 - 220 - 150).toBe(moved);
  });

  it("blocks the game beneath while a script runs and lets it through when a step turns the blocker off", async () => {
    const under = w.target("under", 0, 0, 576, 1024);
    let taps = 0;
    under.on("click", null, () => taps++);
    // The long wait keeps the script running. The second tap therefore gets through because of the
    // step that turns the blocker off, and not because the tutorial has ended.
    AddGuide("B", [GUD.waitTime(0.2), GUD.setBlockEnabled(false), GUD.waitTime(100), GUD.close()]);
    mgrGuide.dispatchGuide("B");
    await w.built();
    await w.tap(under);
    expect(taps).toBe(0);
    await w.seconds(0.3);
    await w.tap(under);
    expect(taps).toBe(1);
  });
});

describe("a target under another screen", () => {
  /** A screen on the UI layer holding the target, pointed at by a click step, and the clicks it got. */
  const pointed = async () => {
    const screen = w.target("screen", 0, 0, 576, 1024);
    const t = new Sprite();
    t.name = "t";
    t.pos(200, 400).size(100, 60);
    screen.addChild(t);
    const clicks: string[] = [];
    t.on("click", null, () => void clicks.push("target"));
    mgrGuide.registerGuideNode("T", t);
    // The call after the click records that the script moved on, and the wait after it keeps the
    // overlay from closing before the test has looked.
    AddGuide("C", [GUD.click("T"), GUD.callFunc(() => void clicks.push("next step")), GUD.waitTime(100), GUD.close()]);
    mgrGuide.dispatchGuide("C");
    const r = await w.built();
    await w.frames(20);
    return { r, screen, t, clicks, hole: r.centerNode!.target! };
  };
  /** A dialog over the whole screen, on the dialog layer, that counts the taps it takes. */
  const dialog = (clicks: string[]): Sprite => {
    const d = new Sprite();
    d.name = "dialog";
    d.size(576, 1024);
    d.on("click", null, () => void clicks.push("dialog"));
    // The dialog goes straight onto its layer without the panel manager, so the overlay has to
    // notice it from the display tree.
    mgrPanel.getLayerNode(PANEL_LAYER.DIALOG)!.addChild(d);
    return d;
  };

  it("is not pressed by a tap on the hole, the overlay steps aside for that screen and comes back on the target once it has gone", async () => {
    const { r, clicks, hole } = await pointed();
    const d = dialog(clicks);
    // the tap comes in the frame the dialog came up, before the overlay has looked again
    await w.tap(hole);
    // Neither side received the tap and the step still waits. The script must not advance on a
    // click that its target never got.
    expect([clicks, r.curState]).toEqual([[], "wait_click"]);
    await w.frames(2);
    expect([r.steppedAside, r.resNode!.visible]).toEqual([true, false]);
    // now the player's tap where the hole was reaches the dialog she sees
    await w.tap(hole);
    expect(clicks).toEqual(["dialog"]);
    // Removing the dialog is all that happens here. The overlay returns by itself, still on the
    // same step, and does not need the script to be dispatched again.
    d.destroy();
    await w.frames(2);
    expect([r.steppedAside, r.resNode!.visible, r.isMaskShown]).toEqual([false, true, true]);
    await w.tap(hole);
    expect(clicks).toEqual(["dialog", "target", "next step"]);
  });

  it("is pressed when what lies over it belongs to its own screen, as the HUD lies over the shop floor", async () => {
    const { r, screen, clicks, hole } = await pointed();
    const badge = new Sprite();
    badge.name = "badge";
    // The badge spans 220 to 280 and 410 to 450, right over the target's centre at (250, 430). It
    // shares the target's screen, so it does not count as a cover.
    badge.pos(220, 410).size(60, 40);
    screen.addChild(badge);
    await w.frames(2);
    expect(r.steppedAside).toBe(false);
    await w.tap(hole);
    expect(clicks).toEqual(["target", "next step"]);
  });
});
