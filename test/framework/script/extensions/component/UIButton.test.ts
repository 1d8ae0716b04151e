/*
 * Tests a button through stage input: which presses become clicks, and how its scale moves
 * meanwhile. The make function builds a fresh world with the button inside a parent, sets its
 * properties before it joins the stage, and resets the shared counters; clicks counts the button's
 * event and parentDowns the presses that reach the parent. It runs before each test, and a test
 * needing other settings calls it again, which replaces all the shared variables. Cool-down,
 * bounce and repeat depend on elapsed time, so tests step frames of a known length between inputs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Event } from "../../../../../src/engine/display/Event";
import { GreyFilter } from "../../../../../src/engine/display/Filter";
import { Sprite } from "../../../../../src/engine/display/Sprite";
import { TweenFacade } from "../../../../../src/framework/tween/TweenFacade";
import { UIBUTTON_CLICK } from "../../../../../src/framework/view/ViewBase";
import { UIButton } from "../../../../../src/framework/script/extensions/component/UIButton";
import { viewWorld } from "../../../view/viewFixture";

let w: ReturnType<typeof viewWorld>;
let parent: Sprite;
let node: Sprite;
let btn: UIButton;
let clicks: number;
let parentDowns: number;

function make(props: Partial<UIButton> = {}): void {
  w = viewWorld(200, 200);
  parent = w.engine.stage.addChild(new Sprite().size(200, 200));
  parentDowns = 0;
  parent.on(Event.MOUSE_DOWN, null, () => parentDowns++);
  // With the pivot in its middle the node covers x from 50 to 150 and y from 75 to 125, and
  // scaling keeps (100, 100) inside it.
  node = new Sprite().size(100, 50).pivot(50, 25).pos(100, 100);
  btn = node.addComponent(UIButton);
  Object.assign(btn, props);
  parent.addChild(node);
  clicks = 0;
  node.on(UIBUTTON_CLICK, null, (arg: unknown) => {
    expect(arg).toBe(btn);
    clicks++;
  });
  w.engine.step(16);
}

const input = () => w.engine.stage.input;
const frames = (n: number, ms = 16) => w.engine.loop.steps(n, ms);
function tap(): void {
  input().down(100, 100);
  frames(1);
  input().up(100, 100);
  frames(1);
}

beforeEach(() => make());
afterEach(() => w.engine.dispose());

describe("UIButton", () => {
  it("emits one click per tap, ignores a second tap within the cool-down, bounce and all", () => {
    tap();
    expect(clicks).toBe(1);
    // The second press comes 176 ms after the click and the third 512 ms after it, so the
    // cool-down must end between the two.
    frames(10);
    input().down(100, 100);
    frames(1);
    expect(node.scaleX).toBe(1);
    input().up(100, 100);
    expect(clicks).toBe(1);
    frames(20);
    tap();
    expect(clicks).toBe(2);
  });

  it("bounces to 1.2 and back to the scale it woke with within 0.1 s", () => {
    // The scale is changed after the button woke, so the bounce must start from the remembered 1
    // and not from 0.5.
    node.scale(0.5);
    input().down(100, 100);
    frames(3, 16);
    expect(node.scaleX).toBeGreaterThan(1);
    // Eight frames of 16 ms make 128 ms, enough for a bounce of 0.1 s to finish.
    frames(5, 16);
    expect([node.scaleX, node.scaleY]).toEqual([1, 1]);
    input().up(100, 100);
  });

  it("clicks after a slide within the node, not after sliding off it", () => {
    input().down(100, 100);
    input().move(130, 110);
    input().up(130, 110);
    expect(clicks).toBe(1);
    // These 640 ms outlast the cool-down; otherwise the missing click below could be due to it and
    // not to the slide.
    frames(40);
    input().down(100, 100);
    input().move(190, 190);
    input().up(190, 190);
    expect(clicks).toBe(1);
  });

  it("repeats while held with pressToKeepClick: next frame, then every clickDelta", () => {
    make({ pressToKeepClick: true, clickDelta: 0.1 });
    input().down(100, 100);
    frames(1, 20);
    expect(clicks).toBe(1);
    // Four more frames bring the time since the first click to 80 ms, still short of clickDelta;
    // the fifth reaches 100 ms and clicks again.
    frames(4, 20);
    expect(clicks).toBe(1);
    frames(1, 20);
    expect(clicks).toBe(2);
    frames(2, 20);
    // The cool-down is still running at the release: no extra click.
    input().up(100, 100);
    expect(clicks).toBe(2);
  });

  it("gives no click when made non-interactable while pressed", () => {
    input().down(100, 100);
    btn.interactable = false;
    input().up(100, 100);
    // Made interactable again before the check, so a press that had merely been kept back would
    // show up as a click.
    btn.interactable = true;
    expect(clicks).toBe(0);
  });

  it("ends a breathing tween on press and goes back to its rest scale when disabled", () => {
    TweenFacade.tween(node).repeatForever(TweenFacade.tween().to(0.5, { scaleX: 1.1, scaleY: 1.1 }).to(0.5, { scaleX: 1, scaleY: 1 })).start();
    frames(10);
    input().down(100, 100);
    // Left running, the tween would by now be 480 ms into its first half second of growth and well
    // above 1.
    frames(20);
    expect(node.scaleX).toBe(1);
    input().up(100, 100);
    node.scale(0.3);
    btn.enabled = false;
    expect(node.scaleX).toBe(1);
  });

  it("keeps presses from the parent only with stopPropagation", () => {
    input().down(100, 100);
    input().up(100, 100);
    expect(parentDowns).toBe(1);
    // The new world starts both counters at 0, so the parent's count below is for the second
    // button alone.
    make({ stopPropagation: true });
    input().down(100, 100);
    input().up(100, 100);
    expect([parentDowns, clicks]).toEqual([0, 1]);
  });

  it("greys its node without changing interactability", () => {
    btn.gray = true;
    expect(node.filters?.some((f) => f instanceof GreyFilter)).toBe(true);
    tap();
    expect(clicks).toBe(1);
    btn.gray = false;
    expect(node.filters).toBeNull();
  });
});
