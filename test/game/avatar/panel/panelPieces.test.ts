/*
 * Tests the parts a panel puts on screen: its two 3D scenes, pooled particle effects and pooled
 * skeleton sprites. Loading takes real time and is awaited with `until`, while playback moves only
 * when the test steps the engine, so durations can be checked as frames times milliseconds.
 * `startRun` installs a loader of its own; `effectRun` and `spineRun` therefore replace it
 * afterwards with one that serves a single file from memory.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camera3D, CameraClearFlag, DirectionalLight3D } from "../../../../src/engine/d3";
import { Sprite } from "../../../../src/engine/display/Sprite";
import { MemorySource } from "../../../../src/engine/res/FileSource";
import { Loader, setDefaultLoader } from "../../../../src/engine/res/Loader";
import { _G } from "../../../../src/framework/core/_G";
import { PanelBase3D } from "../../../../src/game/avatar/panel/PanelBase3D";
import { Particle } from "../../../../src/game/avatar/panel/Particle";
import { Spine } from "../../../../src/game/avatar/panel/Spine";
import { type Run, startRun, until } from "../harness";

afterEach(() => vi.restoreAllMocks());

class PanelSample3D extends PanelBase3D {
  /**
   * Empty because the tests hand the panel its root themselves.
   */
  buildUi(): void {}
}

/** A panel whose root is a plain node with two 2D children, as a view would give it. */
function panelWithRoot(): PanelSample3D {
  const p = new PanelSample3D();
  const root = new Sprite();
  // The names let a test read the order of the children after a scene has been inserted between
  // them.
  root.addChild(new Sprite()).name = "background";
  root.addChild(new Sprite()).name = "buttons";
  p.resNode = root;
  return p;
}

describe("PanelBase3D", () => {
  it("makes its back scene once, at the child index asked, lit by the default of when it was made", () => {
    startRun({ models: false });
    PanelBase3D.setDefaultLightEular(-30, 20, 0);
    const p = panelWithRoot();
    const back = p.createScene3DBack(1)!;
    // The second call asks for index 0 but gets the existing scene, which also stays at index 1,
    // as the order of the names shows.
    expect(p.createScene3DBack(0)).toBe(back);
    expect(p.resNode!.children.map((c) => c.name)).toEqual(["background", "scene3DBack", "buttons"]);
    // Changed after the first scene was made: its light keeps the old angles, and only the next
    // panel takes the new ones.
    PanelBase3D.setDefaultLightEular(10, 10, 10);
    const light = back.children.find((c) => c instanceof DirectionalLight3D) as DirectionalLight3D;
    // Rounded because angles read back from a rotation carry small floating-point errors.
    expect(light.localRotationEuler.toArray().map((v) => Math.round(v))).toEqual([-30, 20, 0]);
    const later = panelWithRoot().createScene3DBack()!;
    const l2 = later.children.find((c) => c instanceof DirectionalLight3D) as DirectionalLight3D;
    expect(l2.localRotationEuler.toArray().map((v) => Math.round(v))).toEqual([10, 10, 10]);
  });

  it("puts the effect scene on top with an orthographic camera of one layer, and frees both scenes", () => {
    const run = startRun({ models: false });
    const p = panelWithRoot();
    run.engine.stage.addChild(p.resNode!);
    // The sevens act as a marker: with no effect camera yet, `global2camer` leaves the output
    // vector as it was.
    const out = new THREE.Vector3(7, 7, 7);
    p.global2camer({ x: 0, y: 0 }, out);
    expect(out.toArray()).toEqual([7, 7, 7]);
    const back = p.createScene3DBack()!;
    const fx = p.createScene3DEffect(4)!;
    // The point (288, 512) maps to the camera's centre, so the offset of 40 right and 30 down
    // becomes x 40 and y -30.
    p.global2camer({ x: 288 + 40, y: 512 + 30 }, out);
    // one unit a stage pixel, y up
    expect([out.x, out.y].map((v) => Math.round(v))).toEqual([40, -30]);
    expect(p.resNode!.children.at(-1)).toBe(fx);
    expect(p.cameraEffect).toBeInstanceOf(Camera3D);
    // Layer 4 turns into the mask 1 << 4, which is 16, so the camera draws that layer alone.
    // Clearing just the depth keeps what is already drawn below the effects.
    expect([p.cameraEffect!.nearPlane, p.cameraEffect!.farPlane, p.cameraEffect!.cullingMask, p.cameraEffect!.clearFlag]).toEqual([0.1, 100, 1 << 4, CameraClearFlag.DepthOnly]);
    p.dispose();
    expect([back.destroyed, fx.destroyed, p.scene3DBack]).toEqual([true, true, null]);
  });
});

const EFFECT = {
  format: "particles",
  version: 1,
  systems: [
    { name: "a", duration: 0.5, rate: 20 },
    { name: "b", duration: 0.5, rate: 20 },
  ],
};

function effectRun(): Run {
  const run = startRun({ models: false });
  const src = new MemorySource();
  src.set("res/_unity/Conventional/effect/fx_121.json", new TextEncoder().encode(JSON.stringify(EFFECT)).buffer);
  setDefaultLoader(new Loader(src));
  return run;
}

describe("Particle", () => {
  it("returns to its pool after its duration plus the delay, its systems running until then", async () => {
    const run = effectRun();
    const fx = _G.poolManager.get(Particle, "121")!;
    // Called before the file has arrived, so the position and parent have to be remembered and
    // applied once the effect is loaded.
    fx.play({ x: 1, y: 2, z: 3 }, 1.2, 0.4, run.scene);
    await until(() => fx.isLoaded, "effect");
    // The systems are listed in the reverse of their order in the file.
    expect(fx.systems.map((s) => s.name)).toEqual(["b", "a"]);
    expect(fx.node!.parent).toBe(run.scene);
    expect(fx.node!.localPosition.toArray()).toEqual([1, 2, 3]);
    // 75 frames of 16 ms are exactly the duration of 1.2 s. The effect is still in the scene
    // because the delay of 0.4 s has yet to pass.
    run.step(75, 16); // 1.2 s
    expect(fx.node!.parent).toBe(run.scene);
    // Each system lasts 0.5 s by its own data, so activity at 1.2 s shows that the play time given
    // to `play` decides.
    expect(fx.systems.every((s) => s.isPlaying || s.isAlive)).toBe(true);
    // 101 frames make 1.616 s, just past the total of 1.6 s.
    run.step(26, 16); // 0.416 s more
    expect(fx.node!.parent).toBeNull();
    // Getting the same object again proves that it went back to the pool and was not merely taken
    // out of the scene.
    expect(_G.poolManager.get(Particle, "121")).toBe(fx);
  });

  it("cancels a pending return when the following ends, and follows a 2D node through a camera", async () => {
    const run = effectRun();
    const fx = _G.poolManager.get(Particle, "121")!;
    await until(() => fx.isLoaded, "effect");
    // Schedules a return after 0.5 s, which the later `stopFollow` has to cancel.
    fx.play(undefined, 0.5, undefined, run.scene);
    const cam = run.scene.addChild(Camera3D.orthographic(512, 0.1, 100));
    const dot = run.engine.stage.addChild(new Sprite());
    dot.pos(288 + 100, 512 - 50);
    fx.followTarget(dot, cam);
    // on the node, halfway through the camera's depth
    expect(fx.node!.localPosition.toArray().map((v) => Math.round(v * 100) / 100)).toEqual([100, 50, -50.05]);
    fx.stopFollow();
    // 60 frames are 0.96 s, well past the 0.5 s after which the effect would have left the scene.
    run.step(60, 16);
    expect(fx.node!.parent).toBe(run.scene);
  });
});

const SKELETON = {
  format: "skeleton2d",
  version: 1,
  width: 10,
  height: 10,
  atlas: { image: "c.png", regions: { body: { x: 0, y: 0, w: 4, h: 4 } } },
  bones: [{ name: "root", x: 5, y: 5 }],
  slots: [{ name: "body", bone: "root", attachment: "body" }],
  skins: [{ name: "default", attachments: { body: { body: {} } } }],
  animations: ["walk1", "walk2", "idle1"].map((name) => ({ name, duration: 0.2, bones: { root: { rotate: [{ time: 0, value: 0 }, { time: 0.2, value: 10 }] } } })),
};

function spineRun(): { run: Run; src: MemorySource } {
  const run = startRun({ models: false });
  const src = new MemorySource();
  src.set("res/spine/c001.sk", new TextEncoder().encode(JSON.stringify(SKELETON)).buffer);
  setDefaultLoader(new Loader(src));
  return { run, src };
}

describe("Spine", () => {
  it("loads a skeleton file once for every sprite of it and applies the row's values", async () => {
    const { src } = spineRun();
    // The templates are shared by all sprites and outlive a run, so one left from before would
    // bring the read count down to zero.
    Spine.allTemplets.clear();
    const reads = vi.spyOn(src, "readBytes");
    const a = _G.poolManager.get(Spine, "c001")!;
    const b = _G.poolManager.get(Spine, "c001")!;
    await until(() => a.isLoaded && b.isLoaded, "skeletons");
    expect(a.getSkeleton()).not.toBe(b.getSkeleton());
    // Each sprite has its own skeleton and so its own playback, while the parsed data behind both
    // is one object.
    expect(a.getSkeleton()!.template).toBe(b.getSkeleton()!.template);
    expect(reads.mock.calls.filter(([u]) => String(u).endsWith(".sk"))).toHaveLength(1);
    const row = a.spineDb!;
    expect([a.getSkeleton()!.scaleX, a.getSkeleton()!.timeScale]).toEqual([row.scaleX ?? 1, row.timeScale ?? 1]);
  });

  it("plays a sequence: the first once, the middle once, the last looping", async () => {
    const { run } = spineRun();
    const s = _G.poolManager.get(Spine, "c001")!;
    const played: string[] = [];
    // Asked for before the skeleton is loaded; the sequence starts once the file is in.
    s.playAnims("walk1", "walk2", "idle1");
    await until(() => s.isLoaded, "skeleton");
    run.engine.stage.addChild(s.getSkeleton()!);
    played.push(s.curAnimName);
    // Each animation lasts 0.2 s, or ten frames of 20 ms, so the third starts after about twenty.
    // The limit of 60 makes a stuck sequence fail instead of hanging.
    for (let i = 0; i < 60 && played.length < 3; i++) {
      run.step(1, 20);
      if (played.at(-1) !== s.curAnimName) played.push(s.curAnimName);
    }
    expect(played).toEqual(["walk1", "walk2", "idle1"]);
    expect(s.getSkeleton()!.loop).toBe(true);
    s.stop();
    expect(s.curAnimName).toBe("");
  });
});
