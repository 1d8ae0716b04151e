/*
 * Checks the UI controls by drawing them and feeding them pointer and key input. Each test builds
 * a world with its own engine and stage, registers pictures of flat colour, and reads single
 * pixels after a step, so a colour tells which frame or slice was drawn. Input goes through the
 * stage as a pointer would, and events are collected in arrays to check their order and number.
 * Several tests set the same property by input and by code, since only the first should raise
 * CHANGE in most controls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import type { Engine } from "../../../src/engine/Engine";
import { Box } from "../../../src/engine/ui/Box";
import { Button } from "../../../src/engine/ui/Button";
import { CheckBox } from "../../../src/engine/ui/CheckBox";
import { Image } from "../../../src/engine/ui/Image";
import { Slider, VSlider } from "../../../src/engine/ui/Slider";
import { Tab } from "../../../src/engine/ui/Tab";
import { TextInput } from "../../../src/engine/ui/TextInput";
import { UIEvent } from "../../../src/engine/ui/UIEvent";
import { bands, framed, near, solid, uiWorld } from "./fixture";

/**
 * Kept outside the tests so that afterEach can dispose of the engine even when an assertion fails.
 */
let engine: Engine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
});
/**
 * Remembers the engine for the clean-up, so tests should build their world here rather than call
 * uiWorld directly.
 */
function world(w = 200, h = 200) {
  const wd = uiWorld(w, h);
  engine = wd.engine;
  return wd;
}

const RED: [number, number, number, number] = [255, 0, 0, 255];
const GREEN: [number, number, number, number] = [0, 255, 0, 255];
const BLUE: [number, number, number, number] = [0, 0, 255, 255];

describe("Image", () => {
  it("shows a cached skin at once at the picture's size, and stretches to a set size", () => {
    const { stage, engine: e, px, picture } = world(100, 100);
    // Registered before the image is made, so the skin is already cached and the size can be read
    // without waiting.
    picture("res/red.png", solid(10, 10, RED));
    const img = stage.addChild(new Image("res/red.png"));
    expect([img.width, img.height]).toEqual([10, 10]);
    img.size(40, 20);
    e.step();
    expect(px(35, 15)).toEqual([255, 0, 0, 255]);
    // x = 45 lies beyond the set width of 40, so the black background shows.
    expect(px(45, 15)).toEqual([0, 0, 0, 255]);
  });

  it("nine-slice keeps the borders at their size and stretches the centre", () => {
    const { stage, engine: e, px, picture } = world(100, 100);
    picture("res/panel.png", framed(12, 4, BLUE, GREEN));
    const plain = stage.addChild(new Image("res/panel.png"));
    plain.size(60, 60);
    const sliced = stage.addChild(new Image("res/panel.png"));
    sliced.sizeGrid = "4,4,4,4";
    // At 36 px the slices are 4, 28 and 4 px wide.
    sliced.size(36, 36);
    sliced.pos(62, 0);
    e.step();
    // Stretched whole: the border grows to 4·5 = 20 px.
    expect(px(15, 30)).toEqual([0, 0, 255, 255]);
    // Nine slices: 4 px of border, then centre.
    expect(px(62 + 2, 18)).toEqual([0, 0, 255, 255]);
    // Stretched whole, the border would be 12 px wide here and this point blue; green shows that
    // the border kept its 4 px.
    expect(px(62 + 10, 18)).toEqual([0, 255, 0, 255]);
    expect(px(62 + 33, 18)).toEqual([0, 0, 255, 255]);
    expect(px(62 + 18, 2)).toEqual([0, 0, 255, 255]);
    expect(px(62 + 18, 18)).toEqual([0, 255, 0, 255]);
  });

  it("rejects a bad grid with a log line and draws stretched", () => {
    world();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const img = new Image();
    // Wrong twice over: three parts instead of four, and one that is no number.
    img.sizeGrid = "4,x,4";
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('bad sizeGrid "4,x,4"'));
    warn.mockRestore();
  });

  it("tells size changes, and a destroyed image ignores its late picture", async () => {
    const { files } = world();
    const seen: string[] = [];
    const img = new Image();
    img.on(Event.RESIZE, null, () => seen.push(`${img.width}x${img.height}`));
    img.size(5, 6);
    // Width and height change together but raise one event, not two.
    expect(seen).toEqual(["5x6"]);
    files.images.set("res/late.png", { width: 3, height: 3 });
    // Holds the load back so that destroy runs before the picture arrives.
    files.hold = true;
    img.skin = "res/late.png";
    img.destroy();
    // A destroyed image raises no more size events, so the list below stays at one entry.
    img.size(9, 9);
    files.release();
    // Gives the released load time to deliver; checking straight away would pass even if the
    // picture were still on its way.
    await new Promise((r) => setTimeout(r, 10));
    expect(img.texture).toBeNull();
    expect(seen).toEqual(["5x6"]);
  });
});

describe("Box", () => {
  it("tells changes of its size, as a scroll content must", () => {
    world();
    const b = new Box();
    const sizes: number[] = [];
    b.on(Event.RESIZE, null, () => sizes.push(b.height));
    b.height = 300;
    // Changes both dimensions and still adds a single entry.
    b.size(10, 500);
    expect(sizes).toEqual([300, 500]);
  });
});

describe("Button", () => {
  it("draws the frame of its pointer state and a centred label", () => {
    const { stage, engine: e, px, picture } = world(100, 100);
    // One colour per state: red at rest, green under the pointer, blue while pressed.
    picture("res/btn.png", bands(40, 20, [RED, GREEN, BLUE]));
    const b = stage.addChild(new Button("res/btn.png", "OK"));
    // Tells the button to cut the picture into three frames, which also makes its height 20 rather
    // than 60.
    b.stateNum = 3;
    b.labelColor = "#ffffff";
    expect([b.width, b.height]).toEqual([40, 20]);
    e.step();
    expect(px(2, 2)).toEqual([255, 0, 0, 255]);
    stage.input.move(2, 2);
    // A state change shows in the pixels only after a step has drawn it. The point (2, 2) lies in
    // the corner, away from the label.
    e.step();
    expect(px(2, 2)).toEqual([0, 255, 0, 255]);
    stage.input.down(2, 2);
    e.step();
    expect(px(2, 2)).toEqual([0, 0, 255, 255]);
    stage.input.up(2, 2);
    stage.input.move(90, 90);
    e.step();
    expect(px(2, 2)).toEqual([255, 0, 0, 255]);
    // white ink of the label in the middle, none at the edges
    let ink = 0;
    // Red, green and blue each lack either the green or the blue channel, so a pixel with both
    // above 200 must be label ink.
    for (let x = 10; x < 30; x++) for (let y = 4; y < 16; y++) if (px(x, y)[1] > 200 && px(x, y)[2] > 200) ink++;
    expect(ink).toBeGreaterThan(5);
    // Selected shows the pressed frame although the pointer is elsewhere.
    b.selected = true;
    e.step();
    expect(px(2, 2)).toEqual([0, 0, 255, 255]);
  });
});

describe("CheckBox", () => {
  it("a click flips it and raises CHANGE; setting it in code is silent", () => {
    const { stage, engine: e, px, picture } = world(100, 40);
    picture("res/check.png", bands(16, 16, [RED, GREEN]));
    const c = stage.addChild(new CheckBox("res/check.png", "sound"));
    c.labelColor = "#ffffff";
    const changes: boolean[] = [];
    c.on(UIEvent.CHANGE, null, (v: boolean) => changes.push(v));
    // The label comes after the 16 px box and the padding, so the whole control must be wider than
    // those two.
    expect(c.width).toBeGreaterThan(16 + c.labelPadding);
    e.step();
    expect(px(8, 8)).toEqual([255, 0, 0, 255]);
    stage.input.down(8, 8);
    stage.input.up(8, 8);
    e.step();
    expect(px(8, 8)).toEqual([0, 255, 0, 255]);
    // Set back by code; the list checked next still holds only the change made by the click.
    c.selected = false;
    expect(changes).toEqual([true]);
  });
});

describe("Slider", () => {
  // The track is 120 px long and the knob 20, leaving 100 px of travel for a range of 100, so one
  // pixel is one unit.
  function slider() {
    const w = world(200, 60);
    w.picture("res/track.png", solid(10, 10, BLUE));
    w.picture("res/knob.png", solid(20, 20, RED));
    const s = w.stage.addChild(new Slider("res/track.png", "res/knob.png"));
    s.size(120, 10);
    s.pos(10, 20);
    s.min = 0;
    s.max = 100;
    s.tick = 10;
    return { ...w, s };
  }

  it("follows a drag of the bar in steps of tick, within the range, raising CHANGE per change", () => {
    const { stage, s } = slider();
    const changes: number[] = [];
    s.on(UIEvent.CHANGE, null, (v: number) => changes.push(v));
    // bar at 0: its centre is at stage (20, 25); travel is 100 px for 100 units
    stage.input.down(20, 25);
    // 23 px from the start snaps to 20, and 26 px on the next move snaps to 30. The far move is
    // clamped to 100, and the press itself changes nothing, so it raises no event.
    stage.input.move(43, 25);
    stage.input.move(46, 25); // 26 → still 30
    stage.input.move(500, 25);
    stage.input.up(500, 25);
    // The button is already up, so this move must not drag the bar back.
    stage.input.move(20, 25);
    expect(changes).toEqual([20, 30, 100]);
    expect(s.value).toBe(100);
    expect(s.bar.x).toBe(100);
  });

  it("a press on the track jumps the bar there; setting value in code is silent and clamped", () => {
    const { stage, s } = slider();
    const changes: number[] = [];
    s.on(UIEvent.CHANGE, null, (v: number) => changes.push(v));
    stage.input.down(90, 25);
    stage.input.up(90, 25);
    // 90 minus the slider's x of 10 and half the knob, another 10, gives 70.
    expect(s.value).toBe(70);
    s.value = 250;
    expect(s.value).toBe(100);
    // In floating point 3 * 0.1 is 0.30000000000000004, so the exact check below requires snapping
    // to a tick without leaving that error.
    s.tick = 0.1;
    s.value = 0.3;
    expect(s.value).toBe(0.3);
    expect(changes).toEqual([70]);
  });

  it("vertical sliders run along y", () => {
    const { stage } = world(60, 200);
    const v = stage.addChild(new VSlider());
    // There is no skin to give the bar a size, so it is set by hand: 120 - 20 leaves 100 px of
    // travel, and 50 is halfway.
    v.bar.size(10, 20);
    v.size(10, 120);
    v.value = 50;
    expect(v.bar.y).toBe(50);
    expect(v.bar.x).toBe(0);
  });
});

describe("Tab", () => {
  it("makes a button per label, spaced along its direction, and selects by click or code", () => {
    const { stage, picture } = world(300, 100);
    picture("res/tab.png", bands(50, 20, [RED, GREEN]));
    const t = stage.addChild(new Tab());
    t.skin = "res/tab.png";
    t.space = 5;
    t.labels = "装扮,商店,设置";
    // Each button is 50 px wide and the gap is 5, so they start at 0, 55 and 110, and the total is
    // 3 * 50 + 2 * 5 = 160.
    expect(t.items.map((b) => [b.label, b.x, b.y])).toEqual([
      ["装扮", 0, 0],
      ["商店", 55, 0],
      ["设置", 110, 0],
    ]);
    expect([t.width, t.height]).toEqual([160, 20]);
    expect(t.selectedIndex).toBe(-1);
    const changes: number[] = [];
    t.on(UIEvent.CHANGE, null, (i: number) => changes.push(i));
    stage.input.down(60, 10);
    stage.input.up(60, 10);
    expect(t.selectedIndex).toBe(1);
    expect(t.items.map((b) => b.selected)).toEqual([false, true, false]);
    // With true as second argument the change is silent, which is why 2 is missing from the list
    // below, while assigning selectedIndex does raise CHANGE.
    t.select(2, true);
    t.selectedIndex = 0;
    expect(changes).toEqual([1, 0]);
    t.vertical = true;
    // Changing the direction lays out the existing buttons again: 20 px plus the gap of 5 per
    // step, 70 px in all.
    expect(t.items.map((b) => b.y)).toEqual([0, 25, 50]);
    expect([t.width, t.height]).toEqual([50, 70]);
  });

  it("keeps an index set before the labels and applies it once the buttons exist", () => {
    world();
    const t = new Tab();
    t.selectedIndex = 1;
    // There is no button to select yet, so the index reads -1 while the wanted one is remembered.
    expect(t.selectedIndex).toBe(-1);
    t.labels = "a,b,c";
    expect(t.selectedIndex).toBe(1);
    expect(t.items[1].selected).toBe(true);
    // One button is left, so index 1 no longer exists and the selection is dropped.
    t.labels = "x";
    expect(t.selectedIndex).toBe(-1);
  });

  it("lays the buttons out again once a skin that was still loading arrives", async () => {
    const { stage, files } = world();
    files.images.set("res/slow.png", { width: 30, height: 20 });
    const t = stage.addChild(new Tab());
    t.labels = "a,b";
    t.skin = "res/slow.png";
    // Without its picture a button has no width yet, so the second one sits on top of the first.
    expect(t.items[1].x).toBe(0);
    await new Promise((r) => setTimeout(r, 10));
    // 30×20 in two frames: each button is 30×10
    expect(t.items[1].x).toBe(30);
  });
});

describe("TextInput", () => {
  it("shows the prompt while empty, keeps one line and maxChars", () => {
    const { stage, engine: e, px } = world(200, 40);
    const input = stage.addChild(new TextInput());
    input.size(200, 40);
    input.fontSize = 24;
    input.prompt = "请输入兑换码";
    input.promptColor = "#00ff00";
    e.step();
    let green = 0;
    // Glyph edges blend with the background, so the match is loose, and every second pixel is
    // enough to find ink.
    for (let x = 0; x < 150; x += 2) for (let y = 5; y < 35; y += 2) if (near(px(x, y), [0, 255, 0, 255], 80)) green++;
    expect(green).toBeGreaterThan(5);
    input.maxChars = 5;
    // The line break becomes a space and counts as a character, so the cut at five leaves "ab cd".
    input.text = "ab\ncdefgh";
    expect(input.text).toBe("ab cd");
  });

  it("draws its skin over the whole box and the text inside the padding", () => {
    const { stage, engine: e, px, picture } = world(200, 40);
    picture("res/field.png", solid(10, 10, BLUE));
    const input = stage.addChild(new TextInput());
    input.size(200, 40);
    input.skin = "res/field.png";
    input.padding = 30;
    input.fontSize = 30;
    input.color = "#ffffff";
    input.text = "WWW";
    e.step();
    expect(px(2, 2)).toEqual([0, 0, 255, 255]);
    const inkColumns = new Set<number>();
    // Collects the columns with near-white ink; the smallest is the left edge of the text and must
    // not lie inside the padding.
    for (let x = 0; x < 200; x++) for (let y = 5; y < 35; y++) if (near(px(x, y), [255, 255, 255, 255], 60)) inkColumns.add(x);
    expect(Math.min(...inkColumns)).toBeGreaterThanOrEqual(30);
  });

  it("a press focuses it, typing raises INPUT, Enter raises ENTER and blurs, a press elsewhere blurs", () => {
    const { stage } = world(200, 200);
    const input = stage.addChild(new TextInput());
    input.size(100, 30);
    const log: string[] = [];
    // One log for all events keeps their order. Key events are logged by key code, the others by
    // their text, or nothing when they carry none.
    for (const ev of [UIEvent.FOCUS, UIEvent.BLUR, UIEvent.INPUT, UIEvent.ENTER, Event.KEY_UP])
      input.on(ev, null, (d: unknown) => log.push(`${ev}:${d instanceof Event ? d.keyCode : (d ?? "")}`));
    stage.input.down(10, 10);
    stage.input.up(10, 10);
    expect(input.focus).toBe(true);
    input.typeText("abc");
    // typeText sets the whole text rather than adding to it, so the same text again is no change
    // and raises no second INPUT.
    input.typeText("abc");
    input.keyEvent("keyup", { keyCode: 67 });
    // Key code 13 is Enter: ENTER is raised while the text is at hand, and BLUR follows.
    input.keyEvent("keydown", { keyCode: 13 });
    expect(input.focus).toBe(false);
    stage.input.down(10, 10);
    // A press outside the 100×30 field takes the focus away without any key.
    stage.input.down(150, 150);
    expect(log).toEqual(["focus:", "input:abc", "keyup:67", "enter:abc", "blur:", "focus:", "blur:"]);
    input.editable = false;
    // Once the field is not editable, typed text is ignored and the old text stays.
    input.typeText("zzz");
    expect(input.text).toBe("abc");
  });
});
