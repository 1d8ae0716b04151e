import { createCanvas } from "@napi-rs/canvas";
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../src/engine/headless";
import { setRenderer3D } from "../../../src/engine/d3/renderer3D";
import { WHOLE_RECHECK } from "../../../src/engine/d3/Scene3D";
import { parseEffectData, ParticleSystem3D } from "../../../src/engine/particles";
import { Animator, attach3D, Camera3D, rendererState, loadIntoLoader, modelFixture, Node3D, type Prefab3D, ResType, Scene3D, ShaderMaterial3D } from "./setup";

// The 3D renderer and the current engine are shared by the whole module, so both are dropped after
// each test; otherwise the next one would start with this one's canvas and stage.
afterEach(() => {
  setRenderer3D(null);
  Engine.current?.dispose();
});

/** The renderer's side a scene's pass uses, counting the passes; its canvas is a real one the 2D side can draw. */
function countingRenderer() {
  const canvas = createCanvas(1, 1);
  const passes: string[] = [];
  // Has just the members these passes call, hence the cast through unknown below. A pass that
  // needs another renderer method must get it added here.
  const r = {
    domElement: canvas,
    setPixelRatio() {},
    setSize(w: number, h: number) {
      canvas.width = w;
      canvas.height = h;
    },
    getSize: (v: THREE.Vector2) => v.set(canvas.width, canvas.height),
    setScissorTest() {},
    ...rendererState(),
    clear() {},
    setViewport() {},
    setScissor() {},
    // Records the scene's name, or its uuid when it has none, so the list shows the order in which
    // scenes drew as well as how many times.
    render: (scene: THREE.Scene) => passes.push(scene.name || scene.uuid),
  };
  setRenderer3D(r as unknown as THREE.WebGLRenderer);
  return passes;
}

/**
 * A 40 × 40 stage with one scene named "a", a camera, a cube whose shader uniform can be changed,
 * and a plain cube.
 */
function world() {
  const { engine, renderer } = createHeadlessEngine({ width: 40, height: 40 });
  const passes = countingRenderer();
  const scene = engine.stage.addChild(new Scene3D());
  scene.scene.name = "a";
  scene.addChild(Camera3D.perspective());
  const mat = new ShaderMaterial3D({ vertexShader: "void main(){}", fragmentShader: "void main(){}", uniforms: { u_Tint: new THREE.Vector4(1, 1, 1, 1) } });
  const cube = scene.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry(), mat)));
  // This second cube stays visible when the first is hidden. Without it the scene would have
  // nothing to show, and hiding the first would cost no pass.
  scene.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry())));
  return { engine, renderer, passes, scene, cube, mat };
}

describe("a 3D scene drawn again only when its picture would change", () => {
  it("keeps the last picture while nothing in it moves, and draws again on each kind of change", () => {
    const { renderer, passes, cube, mat } = world();
    // Counts the passes of one frame as a difference, so the list can go on growing through the
    // test.
    const frame = () => {
      const before = passes.length;
      renderer.render();
      return passes.length - before;
    };
    expect(frame()).toBe(1);
    expect([frame(), frame()]).toEqual([0, 0]);
    const mesh = cube.object as THREE.Mesh;
    // The entries run in order on the same scene and build on each other: the mesh must be shown
    // again before the uniform, vertex and material changes are tried on it.
    const changes: [string, () => void][] = [
      ["a node moved", () => cube.setPosition(0, 0.5, 0)],
      ["a node hidden", () => (mesh.visible = false)],
      ["shown again", () => (mesh.visible = true)],
      ["a uniform", () => (mat.uniforms.u_Tint!.value as THREE.Vector4).setW(0.5)],
      ["new vertices", () => (mesh.geometry.attributes.position!.needsUpdate = true)],
      ["a material recompiled", () => (mat.needsUpdate = true)],
      ["a node added", () => cube.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry())))],
    ];
    // Each change must cost exactly one pass. The still frame after it shows that the new state is
    // remembered and does not count as a change again.
    for (const [what, change] of changes) {
      change();
      expect(frame(), what).toBe(1);
      expect(frame(), `${what}, then still`).toBe(0);
    }
  });

  it("draws again when another scene drew on the shared canvas in between", () => {
    const { engine, renderer, passes } = world();
    const other = engine.stage.addChild(new Scene3D());
    other.scene.name = "b";
    other.addChild(Camera3D.perspective());
    other.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry())));
    renderer.render();
    renderer.render();
    // Nothing moved between the two frames, yet both scenes draw twice: each one's picture was
    // overwritten on the canvas by the other.
    expect(passes).toEqual(["a", "b", "a", "b"]);
  });

  it("draws every frame while a clip plays, and keeps the picture once the clip is paused or stopped", async () => {
    const { loader } = loadIntoLoader(await modelFixture());
    const prefab = await new Promise<Prefab3D>((ok) => loader.load("res/model.glb", ResType.PREFAB3D, ok));
    const { engine, passes, scene } = world();
    // Ties the 3D updates to the engine's loop, so the step calls below move the animation on.
    attach3D(engine.loop);
    // No play call follows: the Animator starts by itself, as the isPlaying check shows.
    const anim = scene.addChild(prefab.instantiate()).addComponent(Animator);
    const frames = (n: number) => {
      const before = passes.length;
      for (let i = 0; i < n; i++) engine.step(16);
      return passes.length - before;
    };
    // Takes the start and the first drawing out of the count, so the next five frames measure
    // steady playing.
    frames(2);
    expect(anim.isPlaying).toBe(true);
    expect(frames(5)).toBe(5);
    // paused: the pose it was left in is drawn once more at most, then kept
    anim.speed = 0;
    frames(1);
    expect(frames(5)).toBe(0);
    // Raising the speed again is enough to go on; the clip was paused, not stopped.
    anim.speed = 1;
    expect(frames(3)).toBe(3);
    anim.stop();
    frames(1);
    expect(frames(5)).toBe(0);
  });

  it("draws every frame while particles live, and keeps the picture once the last one is gone", () => {
    const { engine, passes, scene } = world();
    attach3D(engine.loop);
    // One burst of three particles at time 0, each living 0.2 s, with no steady rate and no loop,
    // so the effect ends by itself.
    const data = parseEffectData({ format: "particles", version: 1, systems: [{ name: "p", rate: 0, bursts: [{ time: 0, count: 3 }], duration: 0.2, lifetime: 0.2, loop: false }] }).systems[0];
    const fx = scene.addChild(new ParticleSystem3D(data));
    const frames = (n: number) => {
      const before = passes.length;
      for (let i = 0; i < n; i++) engine.step(16);
      return passes.length - before;
    };
    // Draws the scene once before the effect starts, so the passes counted next come from the
    // particles.
    frames(1);
    fx.play();
    // Five steps of 16 ms are 80 ms, well inside the 200 ms life, so the particles are still
    // there.
    expect(frames(5)).toBe(5);
    expect(fx.particleCount).toBeGreaterThan(0);
    // past their life: the frame they go in is drawn, then nothing more
    frames(20);
    expect(fx.particleCount).toBe(0);
    expect(frames(5)).toBe(0);
  });
});

describe("the part of the picture a scene draws", () => {
  it("draws just the part its figure covers, the whole picture while points are in it, and just the part again soon after they go", () => {
    const { renderer } = createHeadlessEngine({ width: 200, height: 200 });
    const viewports: number[][] = [];
    const r = {
      domElement: createCanvas(1, 1),
      setPixelRatio() {},
      setSize(w: number, h: number) {
        r.domElement.width = w;
        r.domElement.height = h;
      },
      getSize: (v: THREE.Vector2) => v.set(r.domElement.width, r.domElement.height),
      setScissorTest() {},
      ...rendererState(),
      clear() {},
      // Keeps width and height alone; where the part lies does not matter here.
      setViewport: (x: number, y: number, w: number, h: number) => viewports.push([w, h]),
      setScissor() {},
      render() {},
    };
    setRenderer3D(r as unknown as THREE.WebGLRenderer);
    const scene = Engine.current!.stage.addChild(new Scene3D());
    // At 60° the view is about 11 units high at the near side of the box, so the one-unit box
    // covers roughly 18 of the 200 pixels, far below the limit used in frame.
    scene.addChild(Camera3D.perspective(60, 0.3, 100));
    const box = scene.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1))));
    const points = new THREE.Points(new THREE.BufferGeometry().setAttribute("position", new THREE.Float32BufferAttribute([0, 0, -5], 3)));
    // the figure moves a little each frame, so each frame is drawn
    const frame = (i: number) => {
      // Odd and even frames differ by 0.01 in depth. A still scene would not be drawn, no viewport
      // would be recorded, and reading the last one would throw.
      box.setPosition(0, 0, -10 - (i % 2) * 0.01);
      // Emptied first, so the last entry belongs to this frame and not to an earlier one.
      viewports.length = 0;
      renderer.render();
      const [w, h] = viewports.at(-1)!;
      // The limit is half the area, 20,000 of 40,000 pixels.
      return w * h < 200 * 200 * 0.5 ? "part" : "whole";
    };
    expect(frame(0)).toBe("part");
    // Added to the three.js scene directly, without a node, so the points must be found in that
    // tree too.
    scene.scene.add(points);
    const withPoints = Array.from({ length: 25 }, (_, i) => frame(i + 1));
    expect(new Set(withPoints)).toEqual(new Set(["whole"]));
    scene.scene.remove(points);
    // The return to the part may come at any frame within this span, so just the last one is
    // checked.
    const after = Array.from({ length: WHOLE_RECHECK }, (_, i) => frame(i));
    expect(after.at(-1)).toBe("part");
    // and it stays with the part while nothing asks for the whole
    expect(Array.from({ length: 25 }, (_, i) => frame(i)).every((f) => f === "part")).toBe(true);
  });
});
