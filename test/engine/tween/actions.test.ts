/*
 * Checks chained tweens, jumps and custom actions on plain objects, with the clock moved by hand.
 * A tween only describes steps until start hands it to an ActionManager; from then on
 * update(seconds) moves the target, and time left over from one step goes to the next. The tests
 * step in small frames or one large one and compare the target's properties, the callbacks and the
 * number of running actions.
 */
import { describe, expect, it, vi } from "vitest";
import { ActionInterval, ActionManager, Ease, JumpBy, JumpTo, tween } from "../../../src/engine/tween";

/**
 * A plain target with the properties the tweens change; init overrides or adds values such as a
 * start position.
 */
function node(init: Partial<Record<string, number>> = {}) {
  return {
    x: 0,
    y: 0,
    alpha: 1,
    scaleX: 1,
    visible: true,
    destroyed: false,
    visibleChanges: 0,
    setVisible(v: boolean) {
      // Counts a change only when the value differs, so repeated show or hide calls can be told
      // from real ones.
      if (this.visible !== v) this.visibleChanges++;
      this.visible = v;
    },
    ...init,
  };
}

/** Steps a manager in fixed frames. */
function run(m: ActionManager, seconds: number, frame = 0.1) {
  // Adding 0.1 ten times gives slightly less than 1, so without the margin a run of one second
  // would take an eleventh frame.
  for (let t = 0; t < seconds - 1e-9; t += frame) m.update(frame);
}

describe("chainable tween", () => {
  it("runs to, by, set, delay and call one after another", () => {
    const m = new ActionManager();
    const n = node();
    const log: string[] = [];
    tween(n)
      .to(1, { x: 100 })
      .call(() => log.push(`called at x=${n.x}`))
      .by(0.5, { x: -20, y: 10 })
      .delay(0.5)
      .set({ alpha: 0.5 })
      .start(m);
    run(m, 0.5);
    expect(n.x).toBeCloseTo(50);
    run(m, 0.5);
    // The callback saw exactly 100, so the end value is written before the next step runs.
    expect(log).toEqual(["called at x=100"]);
    run(m, 0.5);
    expect([n.x, n.y]).toEqual([80, 10]);
    // The half second just run went to the by step; the delay is still ahead, so alpha has not
    // changed.
    expect(n.alpha).toBe(1);
    run(m, 0.5);
    expect(n.alpha).toBe(0.5);
    expect(m.numberOfRunningActions()).toBe(0);
  });

  it("hands the rest of a frame to the next step, so one big step lands exactly", () => {
    const m = new ActionManager();
    const n = node();
    tween(n).to(0.3, { x: 30 }).to(0.3, { x: 0 }).start(m);
    // 0.3 s finish the first step at 30, and the remaining 0.15 s are half of the way back to 0.
    m.update(0.45);
    expect(n.x).toBeCloseTo(15);
  });

  it("nothing moves before start; easing option and custom easing on an action", () => {
    const m = new ActionManager();
    const n = node();
    const t = tween(n).to(1, { x: 100 }, { easing: "quadOut" });
    m.update(0.5);
    expect(n.x).toBe(0);
    t.start(m);
    m.update(0.5);
    // quadOut at half time is 1 - 0.5² = 0.75.
    expect(n.x).toBeCloseTo(75);

    const k = node();
    // With height 0 the jump is a straight move, so the custom easing shows directly: sqrt(0.25) =
    // 0.5, which is x = 50.
    m.addAction(new JumpBy(1, 100, 0, 0, 1).easing((u) => Math.sqrt(u)), k);
    m.update(0.25);
    expect(k.x).toBeCloseTo(50);
  });

  it("parallel runs tweens side by side and ends with the longest; then takes a nested tween", () => {
    const m = new ActionManager();
    const n = node();
    const after = vi.fn();
    // The inner tweens have no target of their own and act on n.
    tween(n)
      .parallel(tween().to(1, { x: 10 }), tween().to(2, { y: 20 }))
      .then(tween().call(after))
      .start(m);
    run(m, 1);
    expect(n.x).toBe(10);
    expect(n.y).toBeCloseTo(10);
    // x is done after one second, but y takes two, and the next step waits for the longer one.
    expect(after).not.toHaveBeenCalled();
    run(m, 1);
    expect(n.y).toBe(20);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("a nested tween with its own target acts on that target", () => {
    const m = new ActionManager();
    const a = node();
    const b = node();
    tween(a).to(1, { x: 10 }).then(tween(b).to(1, { x: 5 })).start(m);
    run(m, 2);
    expect([a.x, b.x]).toEqual([10, 5]);
  });

  it("repeat runs the last step or a given tween n times; repeatForever never ends", () => {
    const m = new ActionManager();
    const n = node();
    // Without a tween argument, repeat takes the step before it: three times 10 gives 30, and the
    // spare two seconds add nothing.
    tween(n).by(1, { x: 10 }).repeat(3).start(m);
    run(m, 5);
    expect(n.x).toBeCloseTo(30);

    const k = node();
    const ticks = vi.fn();
    tween(k).repeatForever(tween().by(1, { x: 1 }).call(ticks)).start(m);
    run(m, 10);
    expect(k.x).toBeCloseTo(10);
    expect(ticks).toHaveBeenCalledTimes(10);
    // Ten rounds are done, yet it still counts as one running action.
    expect(m.numberOfRunningActions(k)).toBe(1);
  });

  it("an endless repeat of instants runs once per frame instead of hanging", () => {
    const m = new ActionManager();
    const n = node();
    const f = vi.fn();
    // The body takes no time, so repeating until the frame's time is used up would loop forever;
    // one round per update avoids that.
    tween(n).repeatForever(tween().call(f)).start(m);
    m.update(0.1);
    m.update(0.1);
    expect(f).toHaveBeenCalledTimes(2);
  });

  it("show and hide go through the visibility setter, which counts only real changes", () => {
    const m = new ActionManager();
    const n = node();
    tween(n).show().hide().hide().show().start(m);
    // Instant steps need no time, so one update of 0 runs the whole chain. The node starts
    // visible, so only the first hide and the last show change it.
    m.update(0);
    expect(n.visible).toBe(true);
    expect(n.visibleChanges).toBe(2);
  });

  it("removing a target's actions stops them where they are, without later calls", () => {
    const m = new ActionManager();
    const n = node();
    const other = node();
    const later = vi.fn();
    tween(n).to(1, { x: 100 }).call(later).start(m);
    tween(n).to(1, { y: 100 }).start(m);
    tween(other).to(1, { x: 100 }).start(m);
    m.update(0.5);
    // Both tweens on n go, including the call still queued in the first, while the other target
    // runs on to 100.
    m.removeAllActionsFromTarget(n);
    run(m, 1);
    expect([n.x, n.y]).toEqual([50, 50]);
    expect(later).not.toHaveBeenCalled();
    expect(other.x).toBe(100);
  });

  it("a destroyed target is not touched and its actions drop out", () => {
    const m = new ActionManager();
    const n = node();
    const later = vi.fn();
    tween(n).to(1, { x: 100 }).call(later).start(m);
    m.update(0.5);
    // The flag is set between updates, and the next update has to notice it before writing to the
    // target.
    n.destroyed = true;
    m.update(1);
    expect(n.x).toBe(50);
    expect(later).not.toHaveBeenCalled();
    expect(m.numberOfRunningActions()).toBe(0);
  });

  it("start again restarts; stop removes only this tween", () => {
    const m = new ActionManager();
    const n = node();
    const t = tween(n).to(1, { x: 10 });
    t.start(m);
    m.update(0.5);
    t.start(m); // from x=5 to 10
    m.update(0.5);
    expect(n.x).toBeCloseTo(7.5);
    // Starting again replaced the first run; two runs at once would be counted as 2.
    expect(m.numberOfRunningActions()).toBe(1);
    t.stop();
    expect(t.isRunning).toBe(false);
    expect(m.numberOfRunningActions()).toBe(0);
  });
});

describe("jump", () => {
  // The expected y is the straight move plus an arc that peaks at height in the middle of each
  // jump. In the third row two jumps make t = 0.25 the top of the first: 50 * 0.25 - 40. At t =
  // 0.5 the arc is back at zero, leaving 25.
  it.each([
    // duration, dx, dy, height, jumps, t, x, y
    [1, 0, 0, -200, 1, 0.5, 0, -200],
    [1, 0, 0, -200, 1, 1, 0, 0],
    [1, 100, 50, -40, 2, 0.25, 25, 12.5 - 40],
    [1, 100, 50, -40, 2, 0.5, 50, 25],
  ])("JumpBy(%f, %f, %f, h=%f, n=%f) at t=%f is at (%f, %f)", (d, dx, dy, h, jumps, t, x, y) => {
    const m = new ActionManager();
    const n = node();
    m.addAction(new JumpBy(d, dx, dy, h, jumps), n);
    m.update(t);
    expect(n.x).toBeCloseTo(x);
    expect(n.y).toBeCloseTo(y);
  });

  it("JumpTo lands on the point from wherever the target is when it starts", () => {
    const m = new ActionManager();
    const n = node({ x: 40, y: 40 });
    // The arguments are an end point, not an offset: from (40, 40) the move is 60 across and -40
    // in y.
    m.addAction(new JumpTo(1, 100, 0, -30, 3), n);
    m.update(1);
    expect([n.x, n.y]).toEqual([100, 0]);
  });
});

/** A custom action as a game would write one: counts into a text. */
class CountTo extends ActionInterval {
  constructor(seconds: number, private readonly from: number, private readonly end: number) {
    super(seconds);
  }
  clone() {
    // Each clone needs its own object for its own target; copyEasingTo carries the easing along,
    // without which the copy would run linearly.
    return this.copyEasingTo(new CountTo(this.seconds, this.from, this.end));
  }
  /**
   * t is progress after easing, not seconds: one of two seconds under quadOut arrives as 0.75, and
   * 150 * 0.75 rounds to 113.
   */
  update(t: number) {
    (this.target).text = String(Math.round(this.from + (this.end - this.from) * t));
  }
}

describe("custom actions", () => {
  it("are cloned with their settings when a tween is reused, and keep their easing", () => {
    const m = new ActionManager();
    const a = { text: "" };
    const b = { text: "" };
    // The prototype has no target, so two tweens can take it; each gets its target from the tween
    // that holds it.
    const proto = tween().then(new CountTo(2, 0, 150).easing(Ease.quadOut));
    tween(a).then(proto).start(m);
    tween(b).then(proto).start(m);
    m.update(1);
    expect(a.text).toBe(String(Math.round(150 * 0.75)));
    expect(b.text).toBe(a.text);
    m.update(1);
    expect(a.text).toBe("150");
  });
});
