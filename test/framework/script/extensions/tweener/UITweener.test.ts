/*
 * Checks how UITweener turns elapsed time into a factor, the factor into a curve value, and that
 * into properties of its node. The tweened helper sets the tweener up before its node goes on
 * stage and fixes Timer.deltaTime, so each engine step advances the tween by a chosen amount. The
 * play-style tests watch positions, factor, direction and the enabled flag frame by frame. The
 * curve tests call tweenCurve directly, without a stage. The static timeScale is shared by all
 * tweeners and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../../src/engine/display/Sprite";
import { Timer } from "../../../../../src/framework/core/Timer";
import { UITweener, tweenCurve } from "../../../../../src/framework/script/extensions/tweener/UITweener";
import { manualEngine } from "../component/stageFixture";

afterEach(() => {
  vi.restoreAllMocks();
  // A test below slows this shared value to half, which would slow later tests too if it stayed.
  UITweener.timeScale = 1;
});

/** A node with a tweener set as a view file would set it, woken on a stage whose frames last `frame` s. */
function tweened(props: Partial<UITweener>, frame: number, start: Partial<Sprite> = {}) {
  const e = manualEngine();
  const n = new Sprite();
  // Start values go in before the tweener exists, and its settings before the node joins the
  // stage, since waking can already sample or even finish the tween.
  Object.assign(n, start);
  const tw = n.addComponent(UITweener);
  Object.assign(tw, { propName1: "x", propValue1: 100 }, props);
  const finished = vi.fn();
  tw.OnFinished = finished;
  vi.spyOn(Timer, "deltaTime", "get").mockReturnValue(frame);
  e.stage.addChild(n);
  const frames = (k: number) => {
    const xs: number[] = [];
    for (let i = 0; i < k; i++) {
      // The 16 ms only triggers a frame; the tween itself advances by the mocked delta time.
      e.step(16);
      xs.push(n.x);
    }
    return xs;
  };
  return { n, tw, finished, frames };
}

describe("UITweener play styles", () => {
  it("runs a linear Once tween to its end and stops itself on the frame that passes it", () => {
    const { n, tw, finished, frames } = tweened({}, 0.25);
    expect(n.x).toBe(0);
    // The fourth frame brings the factor to exactly 1, which does not yet count as finished. The
    // fifth passes it, stops the tweener and calls OnFinished; the sixth shows that it is not
    // called again.
    expect(frames(4)).toEqual([25, 50, 75, 100]);
    expect(tw.enabled).toBe(true);
    expect(finished).not.toHaveBeenCalled();
    expect(frames(2)).toEqual([100, 100]);
    expect(tw.enabled).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("waits out the delay once: with 0.25 s and 0.1 s frames it first moves on the fourth frame", () => {
    const { frames } = tweened({ delay: 0.25 }, 0.1);
    const xs = frames(5);
    expect(xs.slice(0, 3)).toEqual([0, 0, 0]);
    // Delay time is not made up for: the first moving frame adds just its own 0.1 s, a tenth of
    // the way to 100.
    expect(xs[3]).toBeCloseTo(10, 6);
  });

  it("Loop wraps the factor: after 2.5 s of a 2 s tween it is 0.25", () => {
    const { tw, frames } = tweened({ style: "Loop", duration: 2 }, 0.25);
    // Ten frames of 0.25 s make 2.5 s, or 1.25 lengths of the tween; the whole part is dropped and
    // 0.25 stays.
    frames(10);
    expect(tw.factor).toBeCloseTo(0.25, 9);
    expect(tw.enabled).toBe(true);
  });

  it("PingPong reflects at both ends", () => {
    const { tw, frames } = tweened({ style: "PingPong" }, 0.25);
    const f: number[] = [];
    for (let i = 0; i < 10; i++) {
      frames(1);
      f.push(tw.factor);
    }
    expect(f).toEqual([0.25, 0.5, 0.75, 1, 0.75, 0.5, 0.25, 0, 0.25, 0.5]);
    // The factor is 0.5 and rising, so the toggle makes it fall. An update of 0.75 s leads to
    // -0.25, which reflects to 0.25 with the direction forward again.
    tw.Toggle();
    tw.updateTweener(0.75);
    expect(tw.factor).toBeCloseTo(0.25, 9);
    expect(tw.direction).toBe(1);
  });

  it("duration 0 jumps to the end on the first update; without startFromFrom it finishes at wake-up on the start values", () => {
    const a = tweened({ duration: 0 }, 0.016);
    a.frames(1);
    expect(a.n.x).toBe(100);
    expect(a.tw.enabled).toBe(false);

    const b = tweened({ duration: 0, startFromFrom: false }, 0.016, { x: 7 });
    // No frame has been stepped here: the tween ended while waking and left x at its own 7.
    expect(b.n.x).toBe(7);
    expect(b.tw.enabled).toBe(false);
    expect(b.finished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["fixed frame steps", { fixedUpdateDelta: true }, 0.5, 2],
    ["the shared time scale", { ignoreTimeScale: false }, 0.1, 5],
    ["ignoring the time scale", {}, 0.1, 10],
  ])("advances by %s", (_n, props, frame, expected) => {
    // The half scale is set for all three cases, yet only the one with ignoreTimeScale off is
    // slowed by it. The fixed step also disregards the 0.5 s frame.
    UITweener.timeScale = 0.5;
    const { frames } = tweened(props, frame);
    // 1/50 s per frame fixed, or half of 0.1 s, or the full 0.1 s.
    expect(frames(1)[0]).toBeCloseTo(expected, 6);
  });

  it("animates two properties and starts from startFactor", () => {
    const { n } = tweened({ propName2: "alpha", propValue2: 0, startFactor: 0.5 }, 0.25, { x: 0, alpha: 1 });
    // Read without stepping a frame: waking alone samples both properties at the start factor of
    // 0.5.
    expect(n.x).toBe(50);
    expect(n.alpha).toBe(0.5);
  });

  it("plays backwards and resets", () => {
    const { n, tw, frames } = tweened({}, 0.25);
    frames(2);
    // Two frames have brought x to 50, so two more in reverse give 25 and 0. The frame after that
    // passes the start and stops the tweener, as passing the end does when playing forwards.
    tw.PlayReverse();
    expect(frames(2)).toEqual([25, 0]);
    frames(1);
    expect(tw.enabled).toBe(false);
    // For a tween played in reverse the end is the start value, so x stays at 0.
    tw.ResetToEnd();
    expect(n.x).toBe(0);
    tw.Stop();
    expect(n.x).toBe(0);
    expect(tw.direction).toBe(1);
    tw.ResetTo(0.3);
    expect(n.x).toBeCloseTo(30, 9);
  });
});

describe("UITweener curves", () => {
  // BounceOnce rises to 1.2 at 0.8 and settles at 1, so values above 1 are expected. An unknown
  // name falls back to the linear curve.
  it.each([
    ["Linear", 0.3, 0.3],
    ["EaseIn", 0.5, 1 - Math.SQRT1_2],
    ["EaseOut", 0.5, Math.SQRT1_2],
    ["EaseInOut", 0.25, 0.25 - 1 / (2 * Math.PI)],
    ["BounceOnce", 0.8, 1.2],
    ["BounceOnce", 0.4, 1.2 * (1 - Math.SQRT1_2)],
    ["BounceOnce", 1, 1],
    ["BounceIn", 1, 1],
    ["BounceOut", 0, 0],
    ["no such curve", 0.3, 0.3],
  ])("%s at %f", (m, f, v) => {
    expect(tweenCurve(m, f)).toBeCloseTo(v, 6);
  });

  it("the bounce is continuous at its breakpoints and BounceOut mirrors it", () => {
    for (const b of [0.363636, 0.727272, 0.90909]) {
      // Compares the value just before a breakpoint with the one on it; a jump between two pieces
      // of the curve would exceed the tolerance.
      expect(Math.abs(tweenCurve("BounceIn", b - 1e-7) - tweenCurve("BounceIn", b))).toBeLessThan(1e-3);
      expect(tweenCurve("BounceOut", 1 - b)).toBeCloseTo(1 - tweenCurve("BounceIn", b), 9);
    }
    expect(tweenCurve("BounceIn", 0.363636)).toBeLessThan(1);
    expect(tweenCurve("BounceIn", 0.363636)).toBeGreaterThan(0.99);
  });

  it("carries the property past its target when the curve overshoots", () => {
    const { n, tw } = tweened({ method: "BounceOnce" }, 0.25);
    tw.sample(0.8);
    // The curve value is not clamped: 1.2 * 100 = 120, beyond the target of 100.
    expect(n.x).toBeCloseTo(120, 6);
  });
});
