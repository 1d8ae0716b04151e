/*
 * Boots the program once on a headless engine and checks it from outside: scene, screen fit,
 * framework services, logging, input, frame rate, visibility and drawn pixels. The tests share
 * that engine, so what one does, such as the tap that changes the label, is still there for the
 * next. Time passes through frames, which steps the engine and the faked Date together; a test
 * that moves now by itself makes the two clocks differ.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/display/Node";
import { Sprite } from "../../../src/engine/display/Sprite";
import type { Engine } from "../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../src/engine/headless";
import { setScreenSize } from "../../../src/engine/platform/screen";
import type { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { engineLog } from "../../../src/engine/core/log";
import { boot } from "../../../src/framework/boot/boot";
import { _G } from "../../../src/framework/core/_G";
import { Logger } from "../../../src/framework/core/Logger";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { Timer } from "../../../src/framework/core/Timer";
import { TweenSystem } from "../../../src/framework/tween/TweenSystem";
import { UIRoot } from "../../../src/framework/script/extensions/component/UIRoot";

let engine: Engine;
let renderer: CanvasRenderer;
/**
 * Filled by the onSceneOpened callback passed to boot.
 */
let opened: Node | null = null;
let now = 1_000_000;

/** Frames of 16 ms on both the engine's clock and the wall clock the game clock reads, letting file reads finish between them. */
async function frames(n: number, until?: () => boolean): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Tested before each step, so a condition that already holds costs no frame; the check after
    // the loop covers the last step.
    if (until?.()) return;
    now += 16;
    vi.setSystemTime(now);
    engine.step(16);
    // A real timer, as only Date is faked. Awaiting it gives the event loop a turn, without which
    // file reads couldn't finish between steps.
    await new Promise((r) => setTimeout(r, 1));
  }
  // Fails the set-up here with a clear message, before the tests run into a missing scene or
  // button.
  if (until && !until()) throw new Error("the condition never came");
}

beforeAll(async () => {
  // Only Date is faked. If setTimeout were faked too, the wait inside frames would never end.
  vi.useFakeTimers({ toFake: ["Date"], now });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // A tall phone: taller than 1:2, so the fit area is a centred 576 × 1152 band.
  setScreenSize({ width: 390, height: 844, pixelRatio: 3 });
  ({ engine, renderer } = createHeadlessEngine());
  boot({ startEngine: () => engine, onSceneOpened: (root) => (opened = root) });
  // Allows up to 300 frames, 4.8 s of game time, for layer 1 to get children and the button to
  // appear. The layer and tap tests use both without waiting again.
  await frames(300, () => !!UIRoot.instance?.layerNode[1]?.numChildren && !!findKnockButton());
});

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  engine.dispose();
});

function findKnockButton(): Sprite | null {
  let hit: Sprite | null = null;
  engine.stage.walk((n) => {
    // A later match overwrites an earlier one, so this relies on a single button of that name in
    // the tree.
    if (n.name === "cc_btnKnock" && n instanceof Sprite) hit = n;
  });
  return hit;
}

describe("the boot, headless", () => {
  it("opens the start scene with its two scripts and fits the stage to the screen", () => {
    expect(opened?.name).toBe("MainScene");
    expect(opened?.parent).toBe(engine.stage);
    expect(UIRoot.instance?.owner).toBe(opened);
    // The width is 1024 × 0.5625 = 576, and the height follows the screen's ratio: 576 × 844 / 390
    // is 1246.5, floored to 1246. The fit area is 1152 high, which leaves 94 for the two bands
    // above and below it.
    expect([engine.stage.width, engine.stage.height]).toEqual([576, Math.floor((1024 * 0.5625 * 844) / 390)]);
    expect([_G.canvasFitWidth, _G.canvasFitHeight]).toEqual([576, 1152]);
    expect((opened as Sprite).height).toBe(engine.stage.height);
  });

  it("starts the framework: log level, loader retries, the tween ticker, the clock", () => {
    expect(Logger.logLevel).toBe(3);
    expect(engine.loader.retryNum).toBe(30);
    expect(TweenSystem.instance).not.toBeNull();
    // Timer.time is in seconds and now in milliseconds, hence the division.
    expect(Timer.time).toBeCloseTo(now / 1000, 3);
  });

  it("routes the engine's log lines through the framework's Logger", () => {
    const warn = vi.spyOn(Logger, "warn");
    const out = vi.spyOn(console, "warn").mockImplementation(() => {});
    const detail = new Error("no file");
    engineLog.warn("[engine] probe line", detail);
    // The spy on Logger.warn still calls the real method, so the same line can be checked at the
    // console too. One call there shows that the line isn't printed a second time by another
    // route.
    expect(warn).toHaveBeenCalledWith("[engine] probe line", detail);
    expect(out).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    out.mockRestore();
  });

  it("logs a failure repeated every frame once, and its count once it stops", async () => {
    const out = vi.spyOn(console, "error").mockImplementation(() => {});
    const owner = {};
    let failing = true;
    const hook = () => {
      if (failing) throw new Error("broken every frame");
    };
    engine.loop.update.add(owner, hook);
    // Ninety failing frames make one line at once and 89 repeats, the number the second expected
    // line carries.
    await frames(90);
    // The hook stays registered but stops throwing. The 80 quiet frames last 1.28 s, longer than
    // the second the count waits for.
    failing = false;
    // The count follows a second after the last repeat.
    await frames(80);
    engine.loop.update.remove(owner, hook);
    // An Error argument is reduced to its message, because its stack would tie the expected text
    // to file positions. The count line shows "Error: " since there the error is already part of a
    // string.
    const lines = out.mock.calls.map((a) => a.map((x) => (x instanceof Error ? x.message : String(x))).join(" "));
    out.mockRestore();
    expect(lines.filter((l) => l.includes("broken every frame"))).toEqual([
      "[engine] update hook failed broken every frame",
      "[engine] update hook failed Error: broken every frame (又重复 89 次)",
    ]);
  });

  it("hands over to the stand-in screen on the UI layer of six full-canvas layers", () => {
    const layers = UIRoot.instance!.layerNode;
    expect(layers.map((l) => l.name)).toEqual(["Layer0", "Layer1", "Layer2", "Layer3", "Layer4", "Layer5"]);
    for (const l of layers) expect([l.x, l.y, l.width, l.height, l.mouseThrough]).toEqual([0, 0, 576, engine.stage.height, true]);
    const btn = findKnockButton()!;
    expect(layers[1].contains(btn)).toBe(true);
  });

  it("passes a tap on the stand-in's button to its handler", async () => {
    const btn = findKnockButton()!;
    // Input takes stage coordinates, so a point inside the button is converted first; a fixed
    // stage position would break as soon as the layout moved.
    const p = btn.localToGlobal({ x: 150, y: 48 } as never, true);
    engine.stage.input.down(p.x, p.y);
    // Steps the engine between press and release, so that the two don't fall into the same frame.
    await frames(2);
    engine.stage.input.up(p.x, p.y);
    await frames(2);
    let label = "";
    engine.stage.walk((n) => {
      if (n.name === "cc_txtKnocks") label = (n as unknown as { text: string }).text;
    });
    // The label counts the taps since the boot, so a tap added in an earlier test would change
    // this number.
    expect(label).toBe("已敲门 1 次");
  });

  it("averages the frame rate over the run", async () => {
    await frames(20);
    // Every frame is 16 ms: 62.5 frames a second.
    expect(_G.FPS).toBe(62);
  });

  it("sends SYS_HIDE then SYS_SHOW, and the frame after the show leaves the hidden time out", async () => {
    const seen: string[] = [];
    const h = new MsgHandler();
    h.registerListeners({ SYS_HIDE: () => seen.push("hide"), SYS_SHOW: () => seen.push(`show@${Timer.time}`) });
    h.startProcMsg();
    engine.visibility.setVisible(false);
    // A minute passes on the wall clock with no engine step, as it does for a page in the
    // background.
    now += 60_000;
    vi.setSystemTime(now);
    engine.visibility.setVisible(true);
    // Timer.time already includes the hidden minute when the SYS_SHOW listener runs, while the
    // next frame's deltaTime is a plain 16 ms. Listeners can therefore read the right time, and
    // nothing driven by deltaTime leaps ahead.
    expect(seen).toEqual(["hide", `show@${now / 1000}`]);
    await frames(1);
    expect(Timer.deltaTime).toBeCloseTo(0.016, 6);
    h.stopProcMsg();
  });

  it("draws the fitted screen: the stand-in's pink button where the button is, on the pale page", () => {
    // With a pixel ratio of 1, one stage unit is one canvas pixel, so the stage coordinates below
    // can be used to read pixels. The height is rounded up so that a fraction of a row isn't cut
    // off.
    renderer.resize(engine.stage.width, Math.ceil(engine.stage.height), 1);
    renderer.renderFrame();
    const canvas = renderer.canvas as unknown as {
      toBuffer(t: string): Buffer;
      getContext(k: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } };
    };
    const dir = join(import.meta.dirname, "..", "..", "..", "test-results");
    mkdirSync(dir, { recursive: true });
    // Written before the colour checks, so the picture is there to look at even when one of them
    // fails.
    writeFileSync(join(dir, "boot-headless.png"), canvas.toBuffer("image/png"));
    const px = (x: number, y: number) => Array.from(canvas.getContext("2d").getImageData(Math.round(x), Math.round(y), 1, 1).data);
    const btn = findKnockButton()!;
    // Inside the pill, left of its label; and the page beside it on the same row.
    const inPill = btn.localToGlobal({ x: 40, y: btn.height / 2 } as never, true);
    const [r, g, b, a] = px(inPill.x, inPill.y);
    expect([r > 220, g < 160, b > 120, a]).toEqual([true, true, true, 255]);
    // The sample was 40 from the button's left edge, so 60 further left is 20 outside it. Even the
    // darkest channel must be above 225, which means a pale colour.
    const [pr, pg, pb] = px(inPill.x - 60, inPill.y);
    expect(Math.min(pr, pg, pb)).toBeGreaterThan(225);
  });
});
