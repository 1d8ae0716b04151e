/*
 * Tests a scroll view of 300 x 400 px with real pointer input on an engine whose clock moves only
 * when stepped. The scroller helper builds view and content and runs one frame; drag then presses
 * and moves but leaves the pointer down, so each test decides when and where to release. From
 * there content.y tells the result: it rests between -(content height - 400) and 0, goes outside
 * only while elastic, and isAutoScrolling stays true until inertia, spring or animation has ended.
 * The last group checks that a small movement still counts as a tap on a child while the content
 * follows the pointer.
 */
import { describe, expect, it } from "vitest";
import type { Engine } from "../../../../../src/engine/Engine";
import { ScrollView, quintEaseOut } from "../../../../../src/framework/script/extensions/component/ScrollView";
import { UiHelper } from "../../../../../src/framework/ui/UiHelper";
import { UIToggle } from "../../../../../src/framework/script/extensions/component/UIToggle";
import { box, drag, manualEngine } from "./stageFixture";

/** A 300 x 400 viewport at the stage origin over content of the given size. */
function scroller(contentW = 300, contentH = 1000, setup?: (sv: ScrollView) => void) {
  const e = manualEngine();
  const view = box(300, 400, "view");
  const content = box(contentW, contentH, "content");
  view.addChild(content);
  e.stage.addChild(view);
  const sv = view.addComponent(ScrollView);
  // Settings are applied before the first frame, so the component already starts with them.
  setup?.(sv);
  e.step(16);
  return { e, view, content, sv };
}

/**
 * Steps until the scroll view rests and returns the position after each frame. At maxFrames it
 * gives up without failing, so callers must check the final state themselves.
 */
function runUntilIdle(e: Engine, sv: ScrollView, maxFrames = 2000): number[] {
  const ys: number[] = [];
  for (let i = 0; i < maxFrames && sv.isAutoScrolling; i++) {
    e.step(16);
    ys.push(sv.content!.y);
  }
  return ys;
}

describe("ScrollView drag and inertia", () => {
  it("takes the first sprite child as content and clips to the node", () => {
    const { view, content, sv } = scroller();
    expect(sv.content).toBe(content);
    expect(view.scrollRect).toMatchObject({ x: 0, y: 0, width: 300, height: 400 });
  });

  it.each([
    ["mouse", false],
    ["touch", true],
  ])("carries a 200 px flick over 0.1 s about 848 px with a quintic ease, then brakes past the end and springs back inside (%s)", (_n, touch) => {
    const { e, content, sv } = scroller();
    // Four moves of 50 px every 25 ms, release 25 ms later 50 px on: five samples, 200 px, 0.1 s.
    drag(e, [150, 300], [[150, 250], [150, 200], [150, 150], [150, 100]], 25, touch);
    expect(content.y).toBe(-200);
    expect(sv.isScrolling).toBe(true);
    e.step(25);
    e.stage.input.up(150, 50, 0, touch);
    // The release sample counts in the speed but does not move the content.
    expect(content.y).toBe(-200);
    expect(sv.isScrolling).toBe(false);
    expect(sv.isAutoScrolling).toBe(true);
    e.step(16);
    // The first frame covers 0.016 s of about 3.76 s, the fourth root of 200. With the ease 1 - (1
    // - t)^5 that is about 2.1 % of the way, or 18 px.
    const expectedFirst = -848.3 * quintEaseOut(0.016 / Math.pow(200, 0.25));
    expect(content.y + 200).toBeCloseTo(expectedFirst, 0);

    const ys = [content.y, ...runUntilIdle(e, sv)];
    // The slice starts at 1, so ys[i] is the position one frame before y and each entry is the
    // distance covered in one frame. An ease-out must not speed up again, apart from rounding.
    const steps = ys.slice(1, 30).map((y, i) => Math.abs(y - ys[i]));
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThanOrEqual(steps[i - 1] + 1e-9);
    const deepest = Math.min(...ys);
    // Past the bottom edge (-600) it travels only a twentieth of the rest of its way (unbraked it would reach
    // -1048), then returns exactly to the edge.
    expect(deepest).toBeLessThan(-600);
    // Unbraked the content would end 448 px past the edge; a twentieth of that is about 22 px, so
    // -650 leaves room yet catches a missing brake.
    expect(deepest).toBeGreaterThan(-650);
    expect(content.y).toBeCloseTo(-600, 3);
    expect(sv.isAutoScrolling).toBe(false);
  });

  it.each([
    ["a still hold of 0.5 s", { brake: 0.5, pauseMs: 520 }],
    ["brake 1", { brake: 1, pauseMs: 0 }],
    ["inertia off", { brake: 0.5, pauseMs: 0, inertia: false }],
  ])("gives no inertia with %s", (_n, c) => {
    const { e, content, sv } = scroller(300, 1000, (s) => {
      s.brake = c.brake;
      // The key exists in one row of the table only, which is why the cast is needed; the other
      // rows keep the default.
      if ((c as { inertia?: boolean }).inertia === false) s.inertia = false;
    });
    drag(e, [150, 300], [[150, 260], [150, 220]], 20);
    // The pointer rests for longer than 0.5 s before it is released where it was, so the old
    // samples must no longer give speed.
    if (c.pauseMs) e.step(c.pauseMs);
    e.stage.input.up(150, 220);
    expect(sv.isAutoScrolling).toBe(false);
    expect(content.y).toBe(-80);
  });

  it("only the last five samples count", () => {
    const { e, sv } = scroller(300, 5000);
    // A long slow drag, then five fast samples: the speed follows the fast ones.
    const moves: [number, number][] = [];
    for (let y = 380; y > 200; y -= 2) moves.push([150, y]);
    drag(e, [150, 382], moves, 100);
    // Moves to 170, 140, 110 and 80 and the release at 50 fill the window of five samples, pushing
    // out the slow ones of 2 px per 0.1 s.
    for (let i = 1; i <= 4; i++) {
      e.step(10);
      e.stage.input.move(150, 200 - 30 * i);
    }
    e.step(10);
    e.stage.input.up(150, 50);
    const before = sv.content!.y;
    e.step(16);
    // 150 px in 0.05 s gives 1500 px/s; the slow samples alone would give nearly nothing.
    expect(before - sv.content!.y).toBeGreaterThan(20);
  });

  it("halves a drag past an edge when elastic, and stops at the edge when not", () => {
    const elastic = scroller();
    drag(elastic.e, [150, 100], [[150, 140], [150, 180]]);
    // The first move starts at the edge and counts in full, 40 px. By the second the content is
    // already outside, so its 40 px count as 20.
    expect(elastic.content.y).toBe(40 + 20);
    elastic.e.stage.input.up(150, 180);
    runUntilIdle(elastic.e, elastic.sv);
    expect(elastic.content.y).toBeCloseTo(0, 3);

    const stiff = scroller(300, 1000, (s) => (s.elastic = false));
    drag(stiff.e, [150, 100], [[150, 140], [150, 180]]);
    expect(stiff.content.y).toBe(0);
  });

  it("never moves a content shorter than the view", () => {
    const { e, content, sv } = scroller(300, 300);
    drag(e, [150, 100], [[150, 60], [150, 20]], 10);
    e.stage.input.up(150, 20);
    expect(content.y).toBe(0);
    expect(sv.isAutoScrolling).toBe(false);
    // The position is set from outside, past the range; recalculating the boundary has to bring it
    // back.
    content.y = 50;
    sv.calculateBoundary();
    expect(content.y).toBe(0);
    sv.scrollToBottom();
    expect(content.y).toBe(0);
  });

  it("keeps following the pointer every 30 ms while it is held outside, and ends the drag on a release there", () => {
    const { e, content, sv } = scroller(300, 3000);
    drag(e, [150, 350], [[150, 300]]);
    expect(content.y).toBe(-50);
    // Above the view the pointer hits only the stage: the node hears no moves, the poll reads the pointer.
    e.stage.input.move(150, -100);
    expect(content.y).toBe(-50);
    e.step(30);
    // The pointer went from 300 to -100, so the poll adds those 400 px to the 50 already moved.
    expect(content.y).toBe(-450);
    e.stage.mouseY = -200;
    e.step(30);
    expect(content.y).toBe(-550);
    e.stage.input.up(150, -200);
    expect(sv.isScrolling).toBe(false);
    const after = content.y;
    // Inertia from the release would also move the content, so it is ended first. What could still
    // move it in the five steps below is a poll that outlived the drag.
    sv.stopAutoScroll();
    e.stage.mouseY = -900;
    for (let i = 0; i < 5; i++) e.step(30);
    expect(content.y).toBe(after);
  });

  it("springs back at once with a bounce duration of 0", () => {
    const { e, content, sv } = scroller(300, 1000, (s) => (s.bounceDuration = 0));
    drag(e, [150, 100], [[150, 180]]);
    // Holding for 600 ms removes the inertia, so the release starts nothing but the spring back
    // from 80.
    e.step(600);
    e.stage.input.up(150, 180);
    expect(sv.isAutoScrolling).toBe(true);
    // A duration of 0 still takes one frame: the scroll counts as running after the release and
    // ends on this step.
    e.step(16);
    expect(content.y).toBe(0);
    expect(sv.isAutoScrolling).toBe(false);
  });

  it("stops a running auto-scroll where it is when disabled", () => {
    const { e, content, sv } = scroller();
    sv.scrollToBottom(1);
    e.step(100);
    const y = content.y;
    expect(y).toBeLessThan(0);
    sv.enabled = false;
    e.step(100);
    expect(content.y).toBe(y);
    expect(sv.isAutoScrolling).toBe(false);
  });
});

describe("ScrollView programmatic scrolls", () => {
  it.each([
    ["scrollToPercentVertical 0.5", (s: ScrollView) => s.scrollToPercentVertical(0.5), -300],
    ["scrollToBottom", (s: ScrollView) => s.scrollToBottom(), -600],
    ["scrollToTop after bottom", (s: ScrollView) => (s.scrollToBottom(), s.scrollToTop()), 0],
    ["a fraction above 1", (s: ScrollView) => s.scrollToPercentVertical(3), -600],
    ["a disabled axis", (s: ScrollView) => s.scrollToPercentHorizontal(1), 0],
  ])("%s moves at once", (_n, act, y) => {
    // The content is 600 wide, so there would be 300 px to scroll sideways; x staying at 0 shows
    // that the horizontal axis is off by default.
    const { content, sv } = scroller(600);
    act(sv);
    expect(content.y).toBe(y);
    expect(content.x).toBe(0);
  });

  it("animates over the given seconds and lands exactly", () => {
    const { e, content, sv } = scroller();
    sv.scrollToPercentVertical(0.5, 0.5);
    expect(content.y).toBe(0);
    e.step(250);
    // Half the time has passed, yet more than half of the 300 px is covered, as an ease-out runs
    // fast at first.
    expect(content.y).toBeLessThan(-200);
    e.step(260);
    expect(content.y).toBe(-300);
    expect(sv.isAutoScrolling).toBe(false);
  });
});

describe("taps inside a scroll view", () => {
  it.each([
    ["mouse, 3 px", false, 3, true],
    ["mouse, 5 px", false, 5, false],
    ["touch, 3 px", true, 3, true],
    ["touch, 5 px", true, 5, false],
    ["mouse, exactly 4 px", false, 4, true],
  ])("%s", (_n, touch, dist, taps) => {
    const { e, content } = scroller();
    const cell = box(100, 100, "cell");
    content.addChild(cell);
    const t = cell.addComponent(UIToggle);
    // A list cell bound with the list click, beside the toggle.
    const row = box(100, 100, "row");
    row.x = 150;
    content.addChild(row);
    let rowClicks = 0;
    UiHelper.addScrollViewClick(row, () => rowClicks++);
    // The toggle covers x from 0 to 100 and the row x from 150 to 250, so 50 presses the one and
    // 200 the other.
    for (const x of [50, 200]) {
      drag(e, [x, 50], [[x, 50 - dist]], 16, touch);
      e.stage.input.up(x, 50 - dist, 0, touch);
    }
    expect(t.isChecked).toBe(taps);
    // Both ways of listening must agree on the limit: 4 px is still a tap, 5 px is a scroll.
    expect(rowClicks).toBe(taps ? 1 : 0);
    // The content followed the pointer all the same.
    expect(content.y).toBe(-2 * dist);
  });
});
