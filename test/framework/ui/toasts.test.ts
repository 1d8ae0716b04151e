/*
 * Checks two kinds of notice. Toasts reach PanelTip through a message, a direct call or TipQueue,
 * which holds texts until the panel listens; the panel keeps at most four, newest first, and
 * reuses their nodes. Red-dot tips poll a function and wiggle their marker while its value is 0 or
 * more. Time advances only through w.run, so the checks sit just before and just after each
 * deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Point } from "../../../src/engine/display/geom";
import { Sprite } from "../../../src/engine/display/Sprite";
import { setScreenSize } from "../../../src/engine/platform/screen";
import { ActionManager } from "../../../src/engine/tween/action/ActionManager";
import { _G } from "../../../src/framework/core/_G";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { PanelTip } from "../../../src/framework/ui/PanelTip";
import { HELD_TIPS_MAX, TipQueue } from "../../../src/framework/ui/TipQueue";
import { UITip } from "../../../src/framework/ui/UITip";
import { type World, panelWorld } from "../panel/harness";

let w: World;
beforeEach(() => {
  w = panelWorld();
});
afterEach(() => w.dispose());

function toasts(): PanelTip {
  mgrPanel.openPanel(PanelTip);
  return mgrPanel.findPanel(PanelTip)!;
}
/**
 * Text and height of each toast still showing, newest first.
 */
const shown = (p: PanelTip) => p.itemList.filter((t) => !t.isDone()).map((t) => [t.m_text, t.y]);

describe("toasts", () => {
  it("rise from the centre, hold and leave 2.4 s after showing", () => {
    const p = toasts();
    _G.sendMsg("UI_SHOW_TIP", "金币不足");
    const t = p.itemList[0];
    expect([t.visible, t.y, t.animNode.alpha]).toEqual([true, -150, 0]);
    w.run(208);
    expect(t.animNode.y).toBe(-88);
    expect(t.animNode.alpha).toBe(1);
    w.run(2000);
    expect(t.isDone()).toBe(false);
    // The total is now 2416 ms, just past the 2.4 s; the check before it stood at 2208 ms.
    w.run(208);
    expect(t.isDone()).toBe(true);
    expect(t.visible).toBe(false);
    expect(t.m_text).toBe("");
  });

  it("stack four deep upwards; a fifth text takes over the oldest toast", () => {
    const p = toasts();
    for (const s of ["a", "b", "c", "d"]) {
      p.playItem(s);
      w.run(96);
    }
    // Toasts are 70 px apart, so the oldest of four is at -150 - 3 * 70 = -360.
    expect(shown(p)).toEqual([["d", -150], ["c", -220], ["b", -290], ["a", -360]]);
    const oldest = p.itemList[3];
    p.playItem("e");
    expect(shown(p)).toEqual([["e", -150], ["d", -220], ["c", -290], ["b", -360]]);
    // The oldest node moves to the head of the list with the new text, so the number of children
    // stays at four.
    expect(p.itemList[0]).toBe(oldest);
    expect(p.centerNode!.numChildren).toBe(4);
  });

  it("the same text shown again pops the toast on screen instead of adding one, and restarts its time", () => {
    const p = toasts();
    p.playItem("same");
    w.run(1000);
    p.playItem("same");
    // The message handler must behave like the direct call: a repeated text pops the same toast
    // again.
    p.onMsgShowTip(["same"]);
    const t = p.itemList[0];
    expect(p.itemList).toHaveLength(1);
    expect(t.animNode.scaleX).toBe(0);
    w.run(208);
    expect(t.animNode.scaleX).toBeCloseTo(1, 5);
    // 2308 ms after the repeat, but 3308 ms after the first showing. The toast is still there, so
    // its time was restarted.
    w.run(2100);
    expect(t.isDone()).toBe(false);
    w.run(200);
    expect(t.isDone()).toBe(true);
  });

  it("a toast taken over mid-pop starts its new showing at full scale", () => {
    const p = toasts();
    for (const s of ["a", "b", "c", "d"]) p.playItem(s);
    // d is the newest toast on screen, so repeating it starts a pop from scale 0.
    p.playItem("d");
    w.run(48);
    const popping = p.itemList[0];
    expect(popping.animNode.scaleX).toBeLessThan(1);
    // e, f and g take over a, b and c; h then gets the toast that is still popping.
    for (const s of ["e", "f", "g", "h"]) p.playItem(s);
    expect(p.itemList[0]).toBe(popping);
    expect(popping.animNode.scaleX).toBe(1);
  });

  it("told before the toast layer listens, are held and shown in order when it opens; past the bound the oldest go", () => {
    // Two more than the queue can hold, so the first two texts must be lost.
    const told = Array.from({ length: HELD_TIPS_MAX + 2 }, (_, i) => "early" + i);
    for (const t of told) TipQueue.tell(t);
    // Set on the prototype before the panel exists, so that calls made while it opens are
    // recorded. The real method still runs.
    const played = vi.spyOn(PanelTip.prototype, "playItem");
    const p = toasts();
    expect(played.mock.calls.map(([t]) => t)).toEqual(told.slice(2));
    played.mockRestore();
    // Four are on screen at once: the newest four.
    expect(shown(p).map(([t]) => t)).toEqual(told.slice(-4).reverse());
    expect(TipQueue.takeHeld()).toEqual([]);
    // With the panel listening, a text is shown at once and not held.
    TipQueue.tell("later");
    expect(p.itemList[0]!.m_text).toBe("later");
  });

  it("pop at the middle of the screen as it is after a window change", () => {
    const p = toasts();
    try {
      setScreenSize({ width: 1500, height: 1000, pixelRatio: 1 });
      _G.sendMsg("UI_SHOW_TIP", "换了窗口");
      const at = p.itemList[0].localToGlobal(new Point(0, 0), true);
      // The toast sits 150 px above the new centre, so the layer must have followed the canvas
      // size.
      expect([at.x, at.y]).toEqual([_G.canvasWidth / 2, _G.canvasHeight / 2 - 150]);
      expect(_G.canvasWidth).toBeGreaterThan(1000);
      const layer = p.centerNode!.parent as Sprite;
      expect([layer.width, layer.height]).toEqual([_G.canvasWidth, _G.canvasHeight]);
    } finally {
      // The screen size outlives the test, so it is reset even when a check fails.
      setScreenSize(null);
    }
  });

  it("lets touches through to the screen below", () => {
    toasts();
    _G.sendMsg("UI_SHOW_TIP", "x");
    const under = new Sprite().size(576, 1024);
    let hits = 0;
    under.on("mousedown", null, () => hits++);
    // Placed in a layer that the toasts cover, so the press counts only if the toast layer does
    // not take it.
    mgrPanel.getLayerNode(1)!.addChild(under);
    w.stage.input.down(288, 400);
    expect(hits).toBe(1);
  });
});

describe("red-dot tips", () => {
  const marker = () => {
    const s = new Sprite();
    w.stage.addChild(s);
    return s;
  };

  it("evaluates in the constructor, shows and wiggles at 0 or more, hides below", () => {
    const m = marker();
    let v = 0;
    // Zero already counts as active; only a negative value hides the marker.
    const tip = new UITip(m, () => v);
    expect(tip.isActive()).toBe(true);
    expect(ActionManager.shared.numberOfRunningActions(m)).toBe(1);
    w.run(300);
    expect(m.rotation).not.toBe(0);
    v = -1;
    // Changing the value alone does nothing until the tip evaluates it again.
    tip.updateTip();
    w.run(500);
    expect(tip.isActive()).toBe(false);
    expect(ActionManager.shared.numberOfRunningActions(m)).toBe(0);
    tip.dispose();
  });

  it("re-checks every interval plus one tick", () => {
    const m = marker();
    let calls = 0;
    // The comma expression counts the call and returns 0, which keeps the tip active.
    const tip = new UITip(m, () => (calls++, 0), 2);
    const at: number[] = [];
    for (let t = 0; t < 5600; t += 100) {
      const before = calls;
      w.run(100);
      // Records the end of the 100 ms slice in which a check happened, so times are exact to 100
      // ms.
      if (calls > before) at.push(t + 100);
    }
    // An interval of 2 s gives checks 2.5 s apart.
    expect(at).toEqual([2500, 5000]);
    tip.dispose();
  });

  it("stops by itself once its marker is destroyed", () => {
    const m = marker();
    let calls = 0;
    new UITip(m, () => (calls++, 0), 0.5);
    m.destroy();
    w.run(3000);
    // The one call is from the constructor. Three seconds would allow several more at an interval
    // of 0.5 s.
    expect(calls).toBe(1);
  });
});
