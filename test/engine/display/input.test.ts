/*
 * Drives a stage's input by hand and checks which node a point hits and which events follow. Hit
 * tests compare only the name of the node found. The event tests read a log that scene fills from
 * listeners on the stage and its four nodes, so the order of entries shows the path an event took.
 * Each test builds a fresh scene, because presses, hover state and the log carry over between
 * calls.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import { Rectangle } from "../../../src/engine/display/geom";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";

/** A stage with a full-screen layer holding a button and a panel over it. */
function scene() {
  const stage = new Stage();
  const layer = stage.addChild(new Sprite().size(576, 1024));
  layer.name = "layer";
  // Index 0 puts back underneath layer, so a point reaches it only when layer lets the point
  // through. The button covers x 100 to 200 and y 100 to 150 on the stage, and the icon in it
  // covers 110 to 130 both ways.
  const back = stage.addChildAt(new Sprite().size(576, 1024), 0);
  back.name = "back";
  const button = layer.addChild(new Sprite().pos(100, 100).size(100, 50));
  button.name = "button";
  const icon = button.addChild(new Sprite().pos(10, 10).size(20, 20));
  icon.name = "icon";
  const log: string[] = [];
  for (const s of [stage, back, layer, button, icon]) {
    for (const t of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.CLICK]) {
      // An entry reads type:listening node<target. The target stays the node that was hit while
      // the event climbs, so "mousedown:layer<icon" is the layer hearing a press on the icon.
      s.on(t, null, (e: Event) => log.push(`${t}:${s.name}<${(e.target as Sprite).name}`));
    }
  }
  return { stage, layer, back, button, icon, log };
}

describe("hit testing", () => {
  // The points follow from the layout in scene. Turned by 90 degrees about (100, 100), the button
  // covers x 50 to 100 and y 100 to 200, so (80, 150) is inside it. With the 15 high scrollRect,
  // (115, 118) is at y = 18 in the button: still on the icon's own area, but clipped away.
  const cases: { what: string; setup: (s: ReturnType<typeof scene>) => void; at: [number, number]; hit: string }[] = [
    { what: "topmost deepest node", setup: () => {}, at: [115, 115], hit: "icon" },
    { what: "a full layer blocks what lies below", setup: () => {}, at: [400, 400], hit: "layer" },
    { what: "mouseThrough passes through empty areas of a layer", setup: (s) => (s.layer.mouseThrough = true), at: [400, 400], hit: "back" },
    { what: "mouseThrough still hits the layer's children", setup: (s) => (s.layer.mouseThrough = true), at: [150, 120], hit: "button" },
    { what: "mouseEnabled false removes a whole subtree", setup: (s) => (s.button.mouseEnabled = false), at: [115, 115], hit: "layer" },
    { what: "invisible nodes take nothing", setup: (s) => (s.icon.visible = false), at: [115, 115], hit: "button" },
    { what: "inactive nodes take nothing", setup: (s) => (s.layer.active = false), at: [115, 115], hit: "back" },
    { what: "a hit area replaces the size", setup: (s) => (s.button.hitArea = new Rectangle(-50, 0, 50, 50)), at: [60, 110], hit: "button" },
    { what: "a scrollRect clips its children's area", setup: (s) => (s.button.scrollRect = new Rectangle(0, 0, 100, 15)), at: [115, 118], hit: "layer" },
    { what: "nothing under the point answers the stage", setup: (s) => { s.layer.mouseThrough = true; s.back.removeSelf(); }, at: [400, 400], hit: "stage" },
    { what: "rotation turns the area", setup: (s) => (s.button.rotation = 90), at: [80, 150], hit: "button" },
  ];
  for (const c of cases) {
    it(c.what, () => {
      const s = scene();
      c.setup(s);
      expect(s.stage.input.hitTest(...c.at).name).toBe(c.hit);
    });
  }
});

describe("pointer events", () => {
  it("bubbles down, up and click from the hit node to the stage", () => {
    const s = scene();
    s.stage.input.down(115, 115);
    // The release is a pixel away from the press but still on the icon. The clicks come after the
    // mouseup has climbed to the stage, and mouseX and mouseY keep this last position.
    s.stage.input.up(116, 116);
    expect(s.log).toEqual([
      "mousedown:icon<icon",
      "mousedown:button<icon",
      "mousedown:layer<icon",
      "mousedown:stage<icon",
      "mouseup:icon<icon",
      "mouseup:button<icon",
      "mouseup:layer<icon",
      "mouseup:stage<icon",
      "click:icon<icon",
      "click:button<icon",
      "click:layer<icon",
      "click:stage<icon",
    ]);
    expect([s.stage.mouseX, s.stage.mouseY]).toEqual([116, 116]);
  });

  it("stopPropagation keeps the parents out", () => {
    const s = scene();
    // This listener is added after the logging one from scene, so the button's own entry is still
    // written before the event stops.
    s.button.on(Event.MOUSE_DOWN, null, (e: Event) => e.stopPropagation());
    s.stage.input.down(115, 115);
    expect(s.log).toEqual(["mousedown:icon<icon", "mousedown:button<icon"]);
  });

  it("clicks only the nodes that had both the press and the release", () => {
    const s = scene();
    s.stage.input.down(115, 115); // on the icon
    s.log.length = 0;
    // (180, 140) is on the button but off the icon. The icon had the press without the release, so
    // the click starts at the button, the deepest node that had both.
    s.stage.input.up(180, 140); // released on the button beside it
    expect(s.log.filter((l) => l.startsWith("click"))).toEqual(["click:button<button", "click:layer<button", "click:stage<button"]);
    s.log.length = 0;
    s.stage.input.up(180, 140); // a release without a press clicks nothing
    expect(s.log.filter((l) => l.startsWith("click"))).toEqual([]);
  });

  it("sends over and out as the pointer enters and leaves, and out when a finger lifts", () => {
    const s = scene();
    const seen: string[] = [];
    for (const n of [s.button, s.icon]) {
      n.on(Event.MOUSE_OVER, null, () => seen.push(`over:${n.name}`));
      n.on(Event.MOUSE_OUT, null, () => seen.push(`out:${n.name}`));
    }
    s.stage.input.move(115, 115);
    // Going from the icon to bare button sends out to the icon alone, since the pointer never left
    // the button. Entering runs from the outer node inwards.
    s.stage.input.move(180, 140);
    s.stage.input.move(400, 400);
    expect(seen).toEqual(["over:button", "over:icon", "out:icon", "out:button"]);
    seen.length = 0;
    s.stage.input.move(400, 400, 3, true); // a finger that is not down does nothing
    s.stage.input.down(180, 140, 3, true);
    // A finger has no place once it is lifted, so the button gets its out here without any move.
    s.stage.input.up(180, 140, 3, true);
    expect(seen).toEqual(["over:button", "out:button"]);
  });

  it("tells the stage about every release even when a node stopped it", () => {
    const s = scene();
    let ups = 0;
    s.stage.on(Event.STAGE_MOUSE_UP, null, () => ups++);
    s.icon.on(Event.MOUSE_UP, null, (e: Event) => e.stopPropagation());
    s.stage.input.down(115, 115);
    s.stage.input.up(115, 115);
    s.stage.input.down(115, 115);
    // A cancelled press also counts as a release for the stage, which makes the second of the two.
    // The icon's stopPropagation holds back the plain mouseup, not this event.
    s.stage.input.cancel();
    expect(ups).toBe(2);
    expect(s.log).not.toContain("mouseup:stage<icon");
  });

  it("delivers keys with code and modifiers on the stage", () => {
    const s = scene();
    const keys: string[] = [];
    s.stage.on(Event.KEY_DOWN, null, (e: Event) => keys.push(`${e.type}:${e.keyCode}:${e.ctrlKey}`));
    s.stage.on(Event.KEY_UP, null, (e: Event) => keys.push(`${e.type}:${e.keyCode}:${e.ctrlKey}`));
    s.stage.input.keyDown({ keyCode: 65, ctrlKey: true });
    s.stage.input.keyUp({ keyCode: 65 });
    expect(keys).toEqual(["keydown:65:true", "keyup:65:false"]);
  });
});
