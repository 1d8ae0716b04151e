/*
 * Follows skeleton animation from file contents to drawn pixels. parseSkeletonData turns a plain
 * object into data, a SkeletonTemplate holds it, and a Skeleton2D plays it. file() describes one
 * small rig whose parts a test can replace, and tpl() makes a template of it without going through
 * a loader. The tests mostly move time by hand, through currentFrame or advance(); one lets the
 * engine's loop do it, and the last loads a gzipped file and reads pixels off the rendered stage.
 */
import { gzipSync, strToU8 } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../../src/engine/core/log";
import { Point } from "../../../src/engine/display/geom";
import { nextPaintEpoch } from "../../../src/engine/display/Node";
import { createHeadlessEngine } from "../../../src/engine/headless";
import { createCanvas } from "../../../src/engine/platform/canvas";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { Loader } from "../../../src/engine/res/Loader";
import { Engine } from "../../../src/engine/Engine";
import { attachSkeletons, bezierAt, parseSkeletonData, Skeleton2D, SkeletonEvent, SkeletonTemplate, SKELETON_RES_TYPE } from "../../../src/engine/skeleton";

afterEach(() => setLogSink());

/** Two bones (arm under root), two slots, a 1 s "swing" and a 0.5 s "blink". */
function file(over: Record<string, unknown> = {}) {
  // Overrides replace whole top-level keys, not parts of them. A test that passes its own
  // animations loses both "swing" and "blink" but keeps the bones, slots and skins.
  return {
    format: "skeleton2d",
    version: 1,
    width: 100,
    height: 100,
    atlas: { image: "atlas.png", regions: { red: { x: 0, y: 0, w: 10, h: 10 }, blue: { x: 10, y: 0, w: 10, h: 10 } } },
    bones: [
      { name: "root", x: 50, y: 50 },
      { name: "arm", parent: "root", x: 20, rotation: 0 },
    ],
    slots: [
      { name: "body", bone: "root", attachment: "red" },
      { name: "hand", bone: "arm", attachment: "blue" },
    ],
    skins: [
      { name: "default", attachments: { body: { red: {} }, hand: { blue: {} } } },
      { name: "alt", attachments: { body: { red: { region: "blue" } } } },
    ],
    events: { hit: { int: 7 } },
    animations: [
      {
        name: "swing",
        bones: {
          arm: {
            rotate: [{ time: 0, value: 0 }, { time: 1, value: 90 }],
            translate: [{ time: 0, x: 0, curve: "stepped" }, { time: 0.5, x: 10 }],
            scale: [{ time: 0, x: 1, y: 1, curve: [0.5, 0, 0.5, 1] }, { time: 1, x: 2, y: 2 }],
          },
        },
        slots: { hand: { attachment: [{ time: 0.8, name: null }], color: [{ time: 0, color: "ffffffff" }, { time: 1, color: "ffffff00" }] } },
        drawOrder: [{ time: 0.5, order: ["hand", "body"] }],
        events: [{ time: 0 , name: "hit" }, { time: 0.25, name: "hit", int: 1 }],
      },
      { name: "blink", duration: 0.5 },
    ],
    ...over,
  };
}

/**
 * Parsing happens inside this call, so a malformed file throws right here, which the rejection
 * tests depend on.
 */
const tpl = (over?: Record<string, unknown>) => new SkeletonTemplate("res/spine/t.sk", parseSkeletonData(file(over)), null);

describe("skeleton timelines", () => {
  it("samples linear, stepped and curved keys relative to the setup pose", () => {
    const s = new Skeleton2D(tpl());
    s.play("swing", false);
    // Frames are 1/30 s apart. Frame 6 is 0.2 s: rotation 0.2 × 90 = 18, x still held at 0 by the
    // stepped key. Frame 15 is 0.5 s: rotation 45, x just jumped to 10, and the symmetric curve is
    // at its middle, giving scale 1.5.
    const cases: [number, number, number, number][] = [
      // frame, rotation (linear), x offset (stepped until 0.5), scale (eased curve)
      [0, 0, 0, 1],
      [6, 18, 0, 1 + bezierAt([0.5, 0, 0.5, 1], 0.2)],
      [15, 45, 10, 1.5],
      [24, 72, 10, 1 + bezierAt([0.5, 0, 0.5, 1], 0.8)],
    ];
    for (const [frame, rot, dx, sc] of cases) {
      s.currentFrame = frame;
      const m = s.boneMatrix("arm")!;
      // The root stands at 50 and is neither turned nor scaled, so the arm's own 20 and its keyed
      // offset simply add up.
      expect(m.tx).toBeCloseTo(50 + 20 + dx, 5);
      // The matrix's first column is the arm's x axis: its angle is the rotation and its length
      // the scale.
      expect(Math.atan2(m.b, m.a) * (180 / Math.PI)).toBeCloseTo(rot, 4);
      expect(Math.hypot(m.a, m.b)).toBeCloseTo(sc, 4);
    }
    // Makes sure the curve really bends; a linear one would give 0.2 and the scale cases above
    // would prove little.
    expect(bezierAt([0.5, 0, 0.5, 1], 0.2)).toBeLessThan(0.2);
  });

  it("switches attachments, fades colour and reorders slots over time", () => {
    const s = new Skeleton2D(tpl());
    s.play("swing", false);
    s.currentFrame = 3;
    expect(s.children.map((c) => c.name)).toEqual(["body", "hand"]);
    expect(s.slotAttachment).toEqual(["red", "blue"]);
    // Frame 15 falls exactly on the draw order key at 0.5 s, and a key counts from its own time
    // on.
    s.currentFrame = 15;
    expect(s.children.map((c) => c.name)).toEqual(["hand", "body"]);
    // The colour goes from alpha ff to 00 over one second, so half of it is left at 0.5 s.
    expect(s.slotColor[1][3]).toBeCloseTo(0.5);
    // Frame 27 is 0.9 s, past the key at 0.8 s whose null name empties the hand.
    s.currentFrame = 27;
    expect(s.slotAttachment[1]).toBeNull();
    s.showSkin("alt");
    // Attachments are found by slot index, body being 0. In this skin the name stays "red" while
    // the region behind it is blue.
    expect(s.template!.data.skins[1].attachments.get(0)!.get("red")!.region).toBe("blue");
  });

  it("shows the pose of the 30-a-second frame the time is in, however it got there, and poses nothing anew within a frame", () => {
    // Joins the arm's whole matrix with the hand's alpha, so one comparison covers bones and
    // colours.
    const pose = (s: Skeleton2D) => {
      const m = s.boneMatrix("arm")!;
      return [m.a, m.b, m.c, m.d, m.tx, m.ty, s.slotColor[1][3]];
    };
    const seek = new Skeleton2D(tpl());
    seek.play("swing", false);
    // Each entry seeks first and then takes the pose, giving the poses of frames 0, 1, 16, 17, 29
    // and 30 at indexes 0 to 5.
    const frames = [0, 1, 16, 17, 29, 30].map((f) => ((seek.currentFrame = f), pose(seek)));
    // Small steps (a 120 Hz display) and one big step reach the same frames and the same poses.
    const small = new Skeleton2D(tpl());
    small.play("swing", false);
    const stamps: number[] = [];
    const seen: number[][] = [];
    for (let i = 1; i <= 120; i++) {
      // Starts a new paint epoch before each step, as a display frame would, so that the stamps
      // can be compared from step to step.
      nextPaintEpoch();
      small.advance(1 / 120);
      stamps.push(small.paintStamp);
      seen.push(pose(small));
    }
    // 1/120 s in is still frame 0; frame 1 from 4/120 s; the end (1 s) shows the last frame.
    expect(seen[0]).toEqual(frames[0]);
    // seen[i] is the pose after i + 1 steps, four steps to a frame: seen[2] is 3/120 s, still
    // frame 0, and seen[3] is 4/120 s, the start of frame 1.
    expect(seen[2]).toEqual(frames[0]);
    expect(seen[3]).toEqual(frames[1]);
    // 67 steps make 67 / 4 = 16.75, so frame 16 still shows; one more step enters frame 17.
    expect(seen[66]).toEqual(frames[2]);
    expect(seen[67]).toEqual(frames[3]);
    expect(seen[118]).toEqual(frames[4]);
    expect(seen[119]).toEqual(frames[5]);
    const big = new Skeleton2D(tpl());
    big.play("swing", false);
    big.advance(67 / 120);
    expect(pose(big)).toEqual(frames[2]);
    // The clock keeps the exact time of about 0.558 s and is not snapped to frame 16 at about
    // 0.533 s; just the pose is. Snapping the clock would make small steps lose time.
    expect(big.currentTime).toBeCloseTo(67 / 120);
    // Four steps a frame, and only the one that enters a new frame changes what is drawn.
    const changed = stamps.filter((st, i) => i > 0 && st !== stamps[i - 1]).length;
    // The steps enter frames 1 to 30, one change each. The first stamp belongs to frame 0 and
    // serves as the base.
    expect(changed).toBe(30);
  });

  it("counts frames at 30 a second and clamps seeks to the last frame", () => {
    const s = new Skeleton2D(tpl());
    expect(s.animationCount).toBe(2);
    expect(s.animationNames).toEqual(["swing", "blink"]);
    // Both ends count as frames: 1 s × 30 + 1 = 31 and 0.5 s × 30 + 1 = 16.
    expect([s.frameCount(0), s.frameCount(1)]).toEqual([31, 16]);
    s.play(1);
    s.currentFrame = 99;
    // The last index is one below the count of 16, and 15 / 30 gives the full 0.5 s.
    expect(s.currentFrame).toBe(15);
    expect(s.currentTime).toBeCloseTo(0.5);
  });
});

describe("skeleton playback", () => {
  // Listeners are attached before play(), so the event keyed at time 0 is caught however early it
  // is raised.
  function run(loop: boolean, steps: number, dt = 0.1) {
    const s = new Skeleton2D(tpl());
    const log: string[] = [];
    s.on(SkeletonEvent.COMPLETE, null, () => log.push("complete"));
    s.on(SkeletonEvent.STOPPED, null, () => log.push("stopped"));
    s.on(SkeletonEvent.LABEL, null, (e: { int: number }) => log.push(`hit ${e.int}`));
    s.play("swing", loop);
    for (let i = 0; i < steps; i++) s.advance(dt);
    return { s, log };
  }

  it("raises events, complete each loop, and stopped once at the end of a single play", () => {
    // The steps add up to 1.5 s, past the end at 1 s. The first hit has no int of its own and
    // takes 7 from the events table; the second brings its own 1.
    expect(run(false, 15).log).toEqual(["hit 7", "hit 1", "complete", "stopped"]);
    const looped = run(true, 15);
    // At 1.5 s the second pass is half through and has gone by both events again, but has not
    // completed.
    expect(looped.log).toEqual(["hit 7", "hit 1", "complete", "hit 7", "hit 1"]);
    expect(looped.s.isPlaying).toBe(true);
    // a step longer than two loops still reports each pass
    expect(run(true, 1, 2.3).log).toEqual(["hit 7", "hit 1", "complete", "hit 7", "hit 1", "complete", "hit 7", "hit 1"]);
  });

  it("scales time, stops on request and restarts a running animation", () => {
    const { s, log } = run(true, 0);
    s.timeScale = 0.5;
    s.advance(1);
    // One second passed in at half speed moves the animation by 0.5 s.
    expect(s.currentTime).toBeCloseTo(0.5);
    s.play("swing");
    // Playing the animation that is already running starts it over; it does not carry on from 0.5
    // s.
    expect(s.currentTime).toBe(0);
    s.stop();
    s.stop();
    // The second stop() finds nothing playing and raises no event.
    expect(log.filter((l) => l === "stopped")).toHaveLength(1);
    expect(s.play("nope")).toBe(false);
  });

  it("moves with the engine's frames only while on the stage", () => {
    const engine = Engine.manual();
    attachSkeletons(engine.loop);
    const s = new Skeleton2D(tpl());
    s.play("swing");
    engine.step(100);
    // The skeleton is playing but not on the stage, so the engine's frames pass it by.
    expect(s.currentTime).toBe(0);
    engine.stage.addChild(s);
    engine.loop.steps(3, 100);
    // Steps are in milliseconds: 3 × 100 ms is 0.3 s, and the step taken before it was added is
    // not made up for.
    expect(s.currentTime).toBeCloseTo(0.3);
    s.removeSelf();
    engine.step(100);
    expect(s.currentTime).toBeCloseTo(0.3);
    engine.dispose();
  });
});

describe("skeleton files", () => {
  // Each row replaces one part of a valid file, and its pattern must match the message, which
  // names the place or the kind of error.
  it.each([
    ["unknown parent", { bones: [{ name: "a", parent: "b" }] }, /bones\[0\]\.parent/],
    ["keys out of order", { animations: [{ name: "x", bones: { root: { rotate: [{ time: 1 }, { time: 0 }] } } }] }, /time order/],
    ["missing region", { skins: [{ name: "default", attachments: { body: { nope: {} } } }] }, /no atlas region "nope"/],
    ["atlas outside the folder", { atlas: { image: "../x.png", regions: {} } }, /atlas\.image/],
    ["bad curve", { animations: [{ name: "x", bones: { root: { rotate: [{ time: 0, curve: [2, 0, 0, 1] }] } } }] }, /curve/],
  ])("rejects a file with %s", (_n, over, msg) => {
    expect(() => tpl(over)).toThrow(msg);
  });

  it("loads gzipped files once per URL with the atlas beside them, and draws slots where the bones put them", async () => {
    const { engine, renderer } = createHeadlessEngine({ width: 100, height: 100 });
    const src = new MemorySource();
    // The left half is painted red and the right half blue, matching the two regions in file(), so
    // a pixel's colour tells which slot drew it.
    const atlas = createCanvas(20, 10);
    const ctx = atlas.getContext("2d") as CanvasRenderingContext2D;
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 10, 10);
    ctx.fillStyle = "#0000ff";
    ctx.fillRect(10, 0, 10, 10);
    // The skeleton file names just "atlas.png"; the picture is looked up in the skeleton file's
    // own folder.
    src.images.set("res/spine/atlas.png", atlas);
    const turn = file({
      skins: [{ name: "default", attachments: { body: { red: {} }, hand: { blue: { x: 10 } } } }],
      animations: [{ name: "turn", bones: { arm: { rotate: [{ time: 0, value: 0 }, { time: 1, value: 90 }] } } }],
    });
    src.set("res/spine/t.sk", gzipSync(strToU8(JSON.stringify(turn))).buffer);
    const loader = new Loader(src);
    const a = await new Promise<SkeletonTemplate>((ok) => loader.load("res/spine/t.sk", SKELETON_RES_TYPE, ok));
    let b: SkeletonTemplate | null = null;
    loader.load("res/spine/t.sk", SKELETON_RES_TYPE, (t: SkeletonTemplate) => (b = t));
    // The second load is compared with no wait in between, so the cached template must be handed
    // over inside the call.
    expect(b).toBe(a);
    // Filtered by ending, since the same load also asks for the atlas picture.
    expect(src.requests.filter((u) => u.endsWith(".sk"))).toHaveLength(1);
    const s = engine.stage.addChild(new Skeleton2D(a));
    s.play("turn", false);
    // Renders the whole stage anew on each call and picks red, green and blue of one pixel, four
    // bytes each in rows of 100. Alpha is left out.
    const px = (x: number, y: number) => Array.from(renderer.renderToPixels(engine.stage, 100, 100).data.slice((y * 100 + x) * 4, (y * 100 + x) * 4 + 3));
    // the hand hangs 10 px along the arm (root 50,50 + arm 20): right of the arm at first...
    expect(px(50, 50)).toEqual([255, 0, 0]);
    // Along the unturned arm the hand's middle is at 50 + 20 + 10 = 80.
    expect(px(80, 50)).toEqual([0, 0, 255]);
    expect(px(70, 60)).toEqual([0, 0, 0]);
    // ...and below it once the arm has turned 90°
    s.currentFrame = 30;
    // Frame 30 is the end of the turn. The hand's 10 px offset now points down, as y grows
    // downwards, so its middle moves to (70, 50 + 10).
    expect(px(70, 60)).toEqual([0, 0, 255]);
    expect(px(80, 50)).toEqual([0, 0, 0]);
    // The skeleton's own origin stays at the stage's corner; the root's 50, 50 is a place inside
    // it.
    expect(s.localToGlobal(new Point(0, 0)).x).toBe(0);
    engine.dispose();
  });
});
