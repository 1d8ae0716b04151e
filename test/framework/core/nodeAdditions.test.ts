/*
 * Checks what installNodeAdditions adds to the engine's display classes, then runs Timer on a real
 * engine stepped by hand. The additions are installed once, while this module loads and before a
 * node is made. FakeLabel and FakeImage take the place of the text and image classes passed in,
 * with just enough members to observe the effect.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { Event } from "../../../src/engine/display/Event";
import { Node } from "../../../src/engine/display/Node";
import { Sprite } from "../../../src/engine/display/Sprite";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { installNodeAdditions, NODE_DESTROYED } from "../../../src/framework/core/nodeAdditions";
import { Timer } from "../../../src/framework/core/Timer";

class FakeLabel extends Sprite {
  text = "";
}
class FakeImage extends Sprite {
  /**
   * Counts the calls that get through to the class's own method, which shows whether the installed
   * guard let them pass.
   */
  resized = 0;
  onCompResize(): void {
    this.resized++;
  }
}
// Must stand below both classes, since a class cannot be used before its declaration has run. The
// method is given as a string, so renaming onCompResize has to be repeated here.
installNodeAdditions({ texts: [FakeLabel], images: [{ cls: FakeImage, resizeMethod: "onCompResize" }] });

afterEach(() => vi.restoreAllMocks());

describe("node additions", () => {
  it("every node emits NODE_DESTROYED on itself after its destroy handling", () => {
    const order: string[] = [];
    const n = new (class extends Node {
      protected override onDestroy(): void {
        order.push("own");
      }
    })();
    // The listener is still attached when the event is sent, and by then the node's own onDestroy
    // has finished.
    n.on(NODE_DESTROYED, null, () => order.push("NODE_DESTROYED"));
    n.destroy();
    expect(order).toEqual(["own", "NODE_DESTROYED"]);
  });

  it("setVisible emits the visibility-change event only on a change", () => {
    const s = new Sprite();
    const seen: unknown[] = [];
    s.on(Event.VISIBILITY_CHANGE, null, (v: unknown) => seen.push(v));
    // A new sprite is already visible, so this call changes nothing and emits nothing. Of the four
    // calls only the second and the fourth are changes, which gives [false, true].
    s.setVisible(true);
    s.setVisible(false);
    s.setVisible(false);
    s.setVisible(true);
    expect(seen).toEqual([false, true]);
    expect(s.visible).toBe(true);
  });

  // Fractions are rounded down and not towards zero: 12.9 becomes 12, but -1.5 becomes -2.
  it.each([
    [12.9, "12", 12],
    [-1.5, "-2", -2],
  ])("intText = %d shows %s and reads %d", (v, text, back) => {
    // The property is added at run time, so the class type does not know it and the cast supplies
    // it.
    const l = new FakeLabel() as FakeLabel & { intText: number };
    l.intText = v;
    expect(l.text).toBe(text);
    expect(l.intText).toBe(back);
  });

  it("intText reads 0 from a text that is no whole number", () => {
    const l = new FakeLabel() as FakeLabel & { intText: number };
    l.text = "abc";
    // Falling back to 0 keeps NaN from spreading into sums made with the label's value.
    expect(l.intText).toBe(0);
  });

  it("a destroyed image ignores later resize notices", () => {
    const img = new FakeImage();
    img.onCompResize();
    img.destroy();
    img.onCompResize();
    expect(img.resized).toBe(1);
  });
});

describe("Timer on the engine's frame timer", () => {
  it("runs on the running engine when no timer is installed", () => {
    // With no frame timer installed, Timer falls back to the running engine, so the engine has to
    // exist before callLater is used.
    setFrameTimer(undefined);
    const engine = Engine.manual();
    try {
      const cb = vi.fn();
      Timer.callLater(0.5, cb);
      // 25 steps of 16 ms make 400 ms, short of the 500 ms delay; ten more reach 560 ms. Further
      // down, nine steps at an interval of three frames give a count of 3.
      for (let i = 0; i < 25; i++) engine.step(16);
      expect(cb).not.toHaveBeenCalled();
      for (let i = 0; i < 10; i++) engine.step(16);
      expect(cb).toHaveBeenCalledTimes(1);
      const t = Timer.callLoopFrame(3, () => {}, true);
      for (let i = 0; i < 9; i++) engine.step(16);
      expect(t.count).toBe(3);
      t.stop();
    } finally {
      // In `finally`, so that a failed check does not leave this engine running for later code.
      engine.dispose();
    }
  });
});
