/*
 * Runs the whole engine without a browser: a picture is read from a temporary public folder, drawn
 * on one stepped frame and read back as pixels, and page visibility is passed on to the stage.
 * Each test stores its engine in the shared variable so that the hook after it can dispose of it.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, describe, expect, it } from "vitest";
import { Event } from "../../src/engine/display/Event";
import { Sprite } from "../../src/engine/display/Sprite";
import { createHeadlessEngine } from "../../src/engine/headless";
import { PageVisibility } from "../../src/engine/platform/visibility";
import type { Engine } from "../../src/engine/Engine";

let engine: Engine | null = null;
afterEach(() => engine?.dispose());

function publicWithPicture(): string {
  const dir = mkdtempSync(join(tmpdir(), "engine-public-"));
  mkdirSync(join(dir, "res"), { recursive: true });
  const c = createCanvas(8, 8);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#00ff00";
  ctx.fillRect(0, 0, 8, 8);
  writeFileSync(join(dir, "res", "green.png"), c.toBuffer("image/png"));
  return dir;
}

describe("headless engine", () => {
  it("loads a picture from the public folder and draws it on a stepped frame", async () => {
    const made = createHeadlessEngine({ width: 32, height: 32, publicDir: publicWithPicture() });
    engine = made.engine;
    const s = engine.stage.addChild(new Sprite().pos(4, 4));
    // The listener goes on before loadImage is called, so the event cannot be missed.
    const loaded = new Promise<boolean>((ok) => s.once(Event.LOADED, null, ok));
    s.loadImage("res/green.png");
    expect(await loaded).toBe(true);
    engine.step(16);
    const px = made.renderer.renderToPixels(engine.stage, 32, 32);
    // Four bytes per pixel, 32 pixels per row: (6, 6) starts at byte 792. The 8 × 8 picture covers
    // 4 to 12 both ways, so (6, 6) is green and (1, 1) stays transparent.
    const at = (x: number, y: number) => [...px.data.slice((y * 32 + x) * 4, (y * 32 + x) * 4 + 4)];
    expect(at(6, 6)).toEqual([0, 255, 0, 255]);
    expect(at(1, 1)).toEqual([0, 0, 0, 0]);
    expect(engine.timer.currFrame).toBe(1);
  });

  it("passes page visibility changes to the stage once per real change", () => {
    const visibility = new PageVisibility();
    const made = createHeadlessEngine({ visibility });
    engine = made.engine;
    const seen: boolean[] = [];
    engine.stage.on(Event.VISIBILITY_CHANGE, null, (v: boolean) => seen.push(v));
    visibility.setVisible(false);
    // Repeating the same value is no change, so three calls give two events.
    visibility.setVisible(false);
    visibility.setVisible(true);
    expect(seen).toEqual([false, true]);
    expect(engine.stage.isVisibility).toBe(true);
  });
});
