/*
 * Drives tweens made by TweenFacade frame by frame and checks the sprite or label state between
 * frames. Each test gets a fresh world from viewWorld, and time passes only when run steps that
 * world's engine loop, so every expected value follows from the frames run so far. The first suite
 * covers actions that write label text, jumps, clearing and chained presets. The second places a
 * 3D node from a 2D node through an orthographic camera.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Label } from "../../../src/engine/ui/Label";
import { TweenFacade } from "../../../src/framework/tween/TweenFacade";
import { viewWorld } from "../view/viewFixture";

let w: ReturnType<typeof viewWorld>;
beforeEach(() => (w = viewWorld()));
afterEach(() => w.engine.dispose());

/** Runs frames of `ms` until `seconds` have passed. */
const run = (seconds: number, ms = 50) => w.engine.loop.steps(Math.round((seconds * 1000) / ms), ms);

describe("TweenFacade", () => {
  it("counts a label up in whole numbers, and formats with the caller's format", () => {
    const label = new Label();
    TweenFacade.tween(label).then(TweenFacade.numberTo(2, 0, 150)).start();
    const seen: string[] = [];
    // 40 runs of 0.05 s are 40 single frames of 50 ms, exactly the 2 s of the count, so the last
    // reading must be the end value 150.
    for (let i = 0; i < 40; i++) {
      run(0.05);
      seen.push(label.text);
    }
    expect(seen.every((t) => /^\d+$/.test(t))).toBe(true);
    // Comparing with a sorted copy proves the count never steps back; repeated values are allowed.
    expect(seen.map(Number)).toEqual([...seen.map(Number)].sort((a, b) => a - b));
    expect(label.text).toBe("150");
    const rate = new Label();
    TweenFacade.tween(rate).then(TweenFacade.numberTo(1, 0.2, 0.35, (n) => Math.round(n * 100) + "%")).start();
    run(1);
    expect(rate.text).toBe("35%");
  });

  it("types a text out over the duration", () => {
    const label = new Label();
    TweenFacade.tween(label).then(TweenFacade.stringOneByOne(1, "0123456789", 0.3)).start();
    // 0.55 s is 11 frames. Ten characters in one second make 5.5 characters by then, and only the
    // five whole ones show.
    run(0.55);
    expect(label.text).toBe("01234");
    run(0.5);
    expect(label.text).toBe("0123456789");
  });

  it("jumps up by a positive height on the screen and lands where it started", () => {
    const s = new Sprite().pos(10, 300);
    TweenFacade.tween(s).then(TweenFacade.jumpBy(1, 0, 0, 200, 1)).start();
    run(0.5);
    // Half-way is the top of the single jump. Stage y grows downwards, so a height of 200 takes y
    // from 300 to 100.
    expect(s.y).toBeCloseTo(100, 6);
    run(0.5);
    expect([s.x, s.y]).toEqual([10, 300]);
    TweenFacade.tween(s).then(TweenFacade.jumpTo(1, 50, 100, 30, 2)).start();
    run(1);
    expect([s.x, s.y]).toEqual([50, 100]);
  });

  it("stops the target's running tweens, later calls included, when asked to clear first", () => {
    const s = new Sprite();
    let called = false;
    TweenFacade.tween(s).to(1, { x: 100 }).call(() => (called = true)).start();
    run(0.5);
    TweenFacade.tween(s, true).to(1, { alpha: 0 }).start();
    // Long enough for the first tween to pass its end at 1 s, had it survived. x stays at 50,
    // where it stood when cleared, and the queued call never fires.
    run(1.5);
    expect(s.x).toBeCloseTo(50, 9);
    expect([s.alpha, called]).toEqual([0, false]);
  });

  it("runs chains with presets, custom easing, show and hide", () => {
    const s = new Sprite();
    TweenFacade.tween(s)
      .set(TweenFacade.PROP.SCALE0)
      .hide()
      .delay(0.1)
      .show()
      .to(0.4, TweenFacade.PROP.SCALE1_2, { easing: TweenFacade.Ease.backOut })
      .then(TweenFacade.tween().to(0.2, TweenFacade.PROP.SCALE1).to(0.2, TweenFacade.PROP.ALPHA0))
      .start();
    // Still inside the 0.1 s delay, so only set and hide have taken effect.
    run(0.05);
    expect([s.scaleX, s.visible]).toEqual([0, false]);
    // At 0.45 s the scaling has run for 0.35 of its 0.4 s.
    run(0.4);
    // Past the middle of the back-out curve, which overshoots the 1.2 it heads for.
    expect(s.visible).toBe(true);
    expect(s.scaleX).toBeGreaterThan(1.2);
    // The chain needs 0.05 s more for the scaling and 0.4 s for the two nested steps, so 0.6 s
    // finishes it.
    run(0.6);
    expect([s.scaleX, s.alpha]).toEqual([1, 0]);
  });
});

describe("the 3D follow action", () => {
  it("keeps a 3D node under a 2D node's pivot, plus the offset, while the 2D node moves", async () => {
    const { load3D } = await import("../../../src/engine/lazy3D");
    const { Scene3D, Camera3D, Node3D } = await load3D();
    // a 200x100 scene at the stage origin; the camera shows 50 units from the centre to the top
    const scene = w.engine.stage.addChild(new Scene3D(200, 100));
    // 50 units cover the 50 px from centre to top, so one stage pixel equals one world unit here.
    const cam = scene.addChild(Camera3D.orthographic(50));
    cam.setPosition(0, 0, 10);
    const ball = scene.addChild(new Node3D());
    const dot = w.engine.stage.addChild(new Sprite().size(20, 20).pivot(10, 10).pos(100, 50));

    TweenFacade.tween(ball).then(TweenFacade.follow3D(0, dot, cam, { x: 1, y: 0, z: -5 })).start();
    run(0.05);
    // The pivot at stage (100, 50) is the scene centre, world (0, 0). The offset adds 1 to x and
    // takes 5 from the camera's z of 10.
    expect(ball.position.toArray().map(Math.round)).toEqual([1, 0, 5]);
    dot.pos(150, 0);
    run(0.1);
    // 50 px right and 50 px up of the centre give (50, 50), and the offset makes x 51.
    expect(ball.position.toArray().map(Math.round)).toEqual([51, 50, 5]);
    // without end: still following much later
    run(30, 1000);
    dot.pos(0, 100);
    run(0.1);
    expect(ball.position.toArray().map(Math.round)).toEqual([-99, -50, 5]);

    const once = scene.addChild(new Node3D());
    // With a duration of 0.5 s the follow ends, so the later move of the dot must leave this node
    // where it was. Without an offset it keeps the camera's z of 10.
    TweenFacade.tween(once).then(TweenFacade.follow3D(0.5, dot, cam)).start();
    run(1);
    dot.pos(100, 50);
    run(0.1);
    expect(once.position.toArray().map(Math.round)).toEqual([-100, -50, 10]);
  });
});
