/*
 * Builds the whole gallery on a hand-stepped engine and a Node canvas, once to look at it and once
 * to use it. The first test steps the engine, saves a picture and probes single pixels at fixed
 * stage positions. The second sends pointer input through the stage and reads the results from the
 * state object that buildGallery returns. Time passes only through step(), so animation and sound
 * progress depend on the number of steps taken.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { buildGallery } from "../../../dev/gallery.build";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { Engine } from "../../../src/engine/Engine";
import type { CanvasLike } from "../../../src/engine/platform/canvas";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { installNodeCanvas, registerCjkFont } from "../../../src/engine/render/nodeCanvas";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { ActionManager } from "../../../src/engine/tween/action/ActionManager";
import { type SilentSoundDriver, soundManager } from "../../../src/engine/sound";
import type { Button } from "../../../src/engine/ui";

let engine: Engine | null = null;
afterEach(() => {
  engine?.dispose();
  engine = null;
  // The action manager is a shared instance outside the engine, so actions left on it would carry
  // over into the next test.
  ActionManager.shared.removeAllActions();
});

function gallery() {
  installNodeCanvas();
  registerCjkFont();
  engine = Engine.manual({ width: 576, height: 1024, loader: new Loader(new MemorySource()) });
  const canvas = createCanvas(576, 1024);
  const renderer = new CanvasRenderer(engine.stage, canvas as unknown as CanvasLike, 1);
  renderer.background = "#000000";
  engine.renderer = renderer;
  const built = buildGallery(engine);
  const ctx = canvas.getContext("2d");
  const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
  return { engine, canvas, px, ...built };
}

describe("the gallery view in Node", () => {
  it("builds every kind from its view file and draws them", () => {
    const { engine: e, root, canvas, px } = gallery();
    const kinds = new Set<string>();
    // Kinds are recognised by constructor name, so the classes must keep their names at run time.
    // The void drops the Set that add returns.
    root.walk((n) => void kinds.add(n.constructor.name));
    for (const k of ["View", "Sprite", "Image", "Text", "Label", "Button", "CheckBox", "HSlider", "VSlider", "Tab", "TextInput", "Box"]) expect(kinds).toContain(k);
    // Thirty steps of 16 advance time by 480, enough to render and to move the pulsing button away
    // from scale 1, which is checked below.
    for (let i = 0; i < 30; i++) e.step(16);
    mkdirSync("test-results", { recursive: true });
    // The picture is written before the pixel checks, so a failing check still leaves an image to
    // look at.
    writeFileSync(join("test-results", "gallery-node.png"), canvas.toBuffer("image/png"));
    // header band, panel border (nine-slice keeps it 3 px wide at the panel's left edge), panel fill
    expect(px(5, 5)).toEqual([255, 143, 177, 255]);
    expect(px(24 + 2, 190)).toEqual([227, 163, 187, 255]);
    expect(px(24 + 12, 190)).toEqual([255, 247, 250, 255]);
    // the bitmap font's glyph fill and the cancel button's up frame
    let glyph = 0;
    // The match is exact, so blended glyph edges do not count; more than 100 fully covered pixels
    // must remain.
    for (let x = 24; x < 300; x++) for (let y = 296; y < 336; y++) if (px(x, y).join() === "255,246,194,255") glyph++;
    expect(glyph).toBeGreaterThan(100);
    expect(px(205, 392)).toEqual([255, 143, 177, 255]);
    // the clip box cuts the big circle at its edges
    expect(px(170, 700)).toEqual([255, 227, 168, 255]);
    expect(px(165, 700)).toEqual([251, 239, 244, 255]);
    // the pulsing button's script runs through the action manager
    expect((root.getChildByName("cc_btnOk") as Button).scaleX).not.toBe(1);
    // The title serves as the control: it has to stay at scale 1 while the button changes.
    expect((root.getChildByName("cc_title") as Sprite).scaleX).toBe(1);
  });

  it("answers taps, drags and typing through the stage", () => {
    const { engine: e, state, root } = gallery();
    const input = e.stage.input;
    // Press and release at the same point, with no move between them.
    const tap = (x: number, y: number) => {
      input.down(x, y);
      input.up(x, y);
    };
    tap(275, 392);
    tap(400, 382);
    tap(60, 560);
    // Press, move and release are sent separately, because a drag needs the move while the pointer
    // is down. The pointer travels 72 px, from x 184 to 256, and the slider must end at 60.
    input.down(24 + 144 + 16, 492);
    input.move(24 + 216 + 16, 492);
    input.up(24 + 216 + 16, 492);
    tap(300, 638);
    // The double cast reaches typeText, which stands in for keyboard input, without naming the
    // node's full type.
    (root.getChildByName("cc_input") as never as { typeText(t: string): void }).typeText("VIP2027");
    // One check covers the whole sequence, so a later action that disturbed an earlier result
    // would show here.
    expect(state).toMatchObject({ clicks: 1, check: false, tab: 0, slider: 60, input: "VIP2027" });
    // the sound button: the silent driver in Node records the play and ends it when told
    tap(104, 878);
    for (let i = 0; i < 10; i++) e.step(16);
    expect(state.sound).toBe("playing");
    const driver = soundManager().driver as SilentSoundDriver;
    // The driver logs different operations in one list; the last "play" entry belongs to the tap
    // just made.
    const played = driver.calls.filter((c) => c.op === "play").at(-1)!;
    expect(played.url).toMatch(/^data:audio\/wav;base64,UklGR/);
    driver.finish(played.url);
    // finish() reports the end to the driver, and the steps that follow give the gallery time to
    // update its state.
    for (let i = 0; i < 50; i++) e.step(16);
    expect(state.sound).toBe("ended");
  });
});
