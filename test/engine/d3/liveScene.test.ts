/*
 * Renders small 40 by 40 stages with a 3D scene between 2D sprites and reads back pixels to see
 * which canvas each part landed on. A fake 3D renderer fills its canvas with one flat colour per
 * scene, and in-memory page layers note what each frame showed live. Together these tell whether a
 * scene was shown live or copied in, and whether a frame redrew the lower canvas, the upper one,
 * the 3D or nothing. Some tests render twice first, because the claims about unchanged frames need
 * an earlier frame to compare with.
 */
import { createCanvas } from "@napi-rs/canvas";
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../src/engine/headless";
import { setRenderer3D } from "../../../src/engine/d3/renderer3D";
import { Rectangle } from "../../../src/engine/display/geom";
import { Sprite } from "../../../src/engine/display/Sprite";
import type { CanvasLike } from "../../../src/engine/platform/canvas";
import type { LayerHost, LiveShow } from "../../../src/engine/render/LiveLayers";
import { Camera3D, rendererState, Node3D, Scene3D } from "./setup";

afterEach(() => {
  // The 3D renderer is set for the whole module, so it is taken out again before the next test.
  setRenderer3D(null);
  Engine.current?.dispose();
});

// What each scene's pass leaves on the shared canvas: a flat colour, so a copy of it shows.
const PASS_COLOUR: Record<string, string> = { a: "#00ff00", b: "#0000ff" };

/** The renderer's side a pass uses; a pass paints the shared canvas in its scene's colour. */
function fakeRenderer() {
  // A real 2D canvas, so that a copy of it leaves pixels that can be read. It stays 1 by 1 until
  // setSize is called.
  const canvas = createCanvas(1, 1);
  const passes: string[] = [];
  const state = rendererState();
  const r = {
    domElement: canvas,
    setPixelRatio() {},
    setSize(w: number, h: number) {
      canvas.width = w;
      canvas.height = h;
    },
    getSize: (v: THREE.Vector2) => v.set(canvas.width, canvas.height),
    setScissorTest() {},
    ...state,
    clear() {},
    setViewport() {},
    setScissor() {},
    render: (scene: THREE.Scene) => {
      // One entry per pass, so the length of the list tells how many times the 3D was drawn.
      passes.push(scene.name);
      const ctx = canvas.getContext("2d");
      ctx.fillStyle = PASS_COLOUR[scene.name] ?? "#ffffff";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
    },
  };
  setRenderer3D(r as unknown as THREE.WebGLRenderer);
  return { canvas, passes, state };
}

/** Page layers in memory: the upper canvas, and what each frame showed live. */
function memoryLayers(w: number, h: number) {
  const over = createCanvas(w, h);
  const frames: { live: LiveShow | null; upperUsed: boolean }[] = [];
  const host: LayerHost = {
    upper: () => over as unknown as CanvasLike,
    // Stores a copy of the live record, so that an entry keeps its values even if the object is
    // changed for a later frame. null stays null.
    frameDone: (live, upperUsed) => frames.push({ live: live && { ...live }, upperUsed }),
  };
  return { host, over, frames };
}

const rgba = (c: { getContext(t: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> } } }, x: number, y: number) => {
  // Reads one pixel into a plain array, which toEqual can compare with a literal.
  const d = c.getContext("2d").getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
};

function addScene(parent: Sprite, name: string): Scene3D {
  const scene = parent.addChild(new Scene3D());
  scene.scene.name = name;
  // The camera goes in first and the mesh second; world relies on this order when it takes
  // children[1] as the mesh.
  scene.addChild(Camera3D.perspective());
  scene.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry())));
  return scene;
}

/** A red floor, scene a over it, a white badge at (30, 30) over the scene. */
function world(withLayers = true) {
  const { engine, renderer } = createHeadlessEngine({ width: 40, height: 40 });
  const gl = fakeRenderer();
  const layers = memoryLayers(40, 40);
  // Without layers both settings are left as they were, which gives the case where the picture is
  // copied into the one canvas.
  if (withLayers) {
    renderer.liveLayers = layers.host;
    renderer.skipStillFrames = true;
  }
  const floor = engine.stage.addChild(new Sprite());
  floor.graphics.drawRect(0, 0, 40, 40, "#ff0000");
  // The scene gets a parent of its own, so that a test can mask, clip or turn it without touching
  // the floor or the badge.
  const holder = engine.stage.addChild(new Sprite().size(40, 40));
  const scene = addScene(holder, "a");
  const badge = engine.stage.addChild(new Sprite().pos(30, 30));
  badge.graphics.drawRect(0, 0, 5, 5, "#ffffff");
  // The cast reaches the renderer's own canvas, the lower of the two.
  const main = (renderer as unknown as { canvas: Parameters<typeof rgba>[0] }).canvas;
  const mesh = scene.children[1] as Node3D;
  return { engine, renderer, gl, layers, holder, scene, main, badge, mesh };
}

describe("a 3D scene shown live between the page's 2D layers", () => {
  it("is shown as the shared canvas itself: what lies below stays on the canvas, what is drawn after goes on the canvas over it", () => {
    const { renderer, gl, layers, main } = world();
    renderer.render();
    const f = layers.frames.at(-1)!;
    expect(f.live).toMatchObject({ source: gl.canvas, x: 0, y: 0, w: 40, h: 40, sw: 40, sh: 40, alpha: 1 });
    // The badge comes after the scene, so it had to go on the upper canvas.
    expect(f.upperUsed).toBe(true);
    // nothing of the 3D picture was copied in
    expect(rgba(main, 10, 10)).toEqual([255, 0, 0, 255]);
    // The floor still shows where the badge is, because the badge was not drawn on this canvas.
    expect(rgba(main, 32, 32)).toEqual([255, 0, 0, 255]);
    expect(rgba(layers.over, 32, 32)).toEqual([255, 255, 255, 255]);
    expect(rgba(layers.over, 10, 10)).toEqual([0, 0, 0, 0]);
    // a still frame draws no pass and shows the same canvas
    renderer.render();
    // Two renders but one pass: the second frame reused the picture on the shared canvas.
    expect(gl.passes).toEqual(["a"]);
    expect(layers.frames.at(-1)!.live).toMatchObject({ source: gl.canvas, w: 40 });
  });

  it.each([
    ["under a mask", (h: Sprite) => (h.mask = new Sprite().size(40, 40))],
    ["in a scroll window", (h: Sprite) => (h.scrollRect = new Rectangle(0, 0, 40, 40))],
    [
      "turned",
      (h: Sprite) => {
        // A quarter turn about the origin moves the square to x from -40 to 0, and the offset of
        // 40 brings it back over the stage. The pixels checked below are thus still covered by the
        // scene.
        h.pos(40, 0).rotation = 90;
      },
    ],
  ])("is copied into the canvas as before when %s", (_what, change) => {
    const { renderer, layers, holder, main } = world();
    change(holder);
    renderer.render();
    expect(layers.frames.at(-1)).toEqual({ live: null, upperUsed: false });
    expect(rgba(main, 20, 20).slice(0, 3)).toEqual([0, 255, 0]);
    // With nothing shown live there is no need for an upper canvas, so the badge is on the lower
    // one.
    expect(rgba(main, 32, 32)).toEqual([255, 255, 255, 255]);
  });

  it("is copied in where the page has no layers", () => {
    const { renderer, main } = world(false);
    renderer.render();
    expect(rgba(main, 10, 10)).toEqual([0, 255, 0, 255]);
  });

  it("goes into the canvas below when a second scene needs the shared canvas, and both are copied in while two scenes draw", () => {
    const { engine, renderer, gl, layers, main } = world();
    const second = new Sprite().pos(0, 20).size(40, 20);
    // Index 2 puts it after the floor and the first scene but before the badge. It covers the
    // lower half, so row 10 shows a and row 30 shows b.
    engine.stage.addChildAt(second, 2);
    const b = addScene(second, "b");
    b.size(40, 20);
    renderer.render();
    // a was shown live until b drew: a's picture went onto the canvas below, b's onto the one over it
    expect(layers.frames.at(-1)).toEqual({ live: null, upperUsed: true });
    expect(rgba(main, 10, 10)).toEqual([0, 255, 0, 255]);
    expect(rgba(layers.over, 10, 30)).toEqual([0, 0, 255, 255]);
    expect(rgba(layers.over, 10, 10)).toEqual([0, 0, 0, 0]);
    expect(rgba(layers.over, 32, 32)).toEqual([255, 255, 255, 255]);
    // the next frames copy both in, the canvas over them cleared
    renderer.render();
    expect(layers.frames.at(-1)).toEqual({ live: null, upperUsed: false });
    expect(rgba(layers.over, 10, 30)).toEqual([0, 0, 0, 0]);
    expect(rgba(main, 10, 10)).toEqual([0, 255, 0, 255]);
    expect(rgba(main, 10, 30)).toEqual([0, 0, 255, 255]);
    expect(rgba(main, 32, 32)).toEqual([255, 255, 255, 255]);
    // once one scene is left, it is shown live again from the frame after
    second.removeSelf();
    // This frame is the first without the second scene, and the one after it shows the remaining
    // scene live.
    renderer.render();
    renderer.render();
    expect(layers.frames.at(-1)!.live).toMatchObject({ source: gl.canvas });
    expect(rgba(main, 10, 10)).toEqual([255, 0, 0, 255]);
  });

  it("is shown no longer once the scene is hidden", () => {
    const { renderer, layers, scene } = world();
    renderer.render();
    scene.visible = false;
    renderer.render();
    expect(layers.frames.at(-1)).toEqual({ live: null, upperUsed: false });
  });

  it("draws a still frame not at all: a change in the 3D alone draws only the 3D, one over it the canvas over it, one under it the whole frame", () => {
    const { engine, renderer, gl, layers, main, badge, mesh } = world();
    renderer.render();
    // a mark no frame draws shows which frames drew the canvas again
    const mark = () => {
      const ctx = (main as unknown as { getContext(t: "2d"): CanvasRenderingContext2D }).getContext("2d");
      ctx.fillStyle = "#ff00ff";
      // The floor covers this corner, so drawing the lower canvas again would paint over the mark.
      // A mark that survives means the canvas was left alone.
      ctx.fillRect(0, 0, 1, 1);
    };
    mark();
    renderer.render();
    expect(rgba(main, 0, 0)).toEqual([255, 0, 255, 255]);
    expect(gl.passes).toEqual(["a"]);
    // Moving the mesh changes the 3D but no sprite, so another pass runs while both 2D canvases
    // keep their content.
    mesh.setPosition(0, 0.5, 0);
    renderer.render();
    expect(gl.passes).toEqual(["a", "a"]);
    expect(rgba(main, 0, 0)).toEqual([255, 0, 255, 255]);
    expect(layers.frames.at(-1)!.live).toMatchObject({ source: gl.canvas });
    expect(rgba(layers.over, 32, 32)).toEqual([255, 255, 255, 255]);
    // The badge moves from x 30 to x 20: the upper canvas must lose it at 32 and show it at 22,
    // while the mark below stays.
    badge.x = 20;
    renderer.render();
    expect(rgba(main, 0, 0)).toEqual([255, 0, 255, 255]);
    expect(rgba(layers.over, 32, 32)).toEqual([0, 0, 0, 0]);
    expect(rgba(layers.over, 22, 32)).toEqual([255, 255, 255, 255]);
    // the floor under the scene changes, or a new node comes in under it: the canvas below is drawn again
    const floor = engine.stage.children[0] as Sprite;
    const under: [string, () => void, number[]][] = [
      ["recoloured", () => floor.graphics.drawRect(0, 0, 40, 40, "#00ffff"), [0, 255, 255, 255]],
      ["moved", () => (floor.y = 20), [0, 0, 0, 255]],
      ["covered by a new node", () => engine.stage.addChildAt(new Sprite(), 0).graphics.drawRect(0, 0, 5, 5, "#ffff00"), [255, 255, 0, 255]],
    ];
    for (const [what, change, corner] of under) {
      // Marked again for each row, since the redraw of the row before wiped the mark.
      mark();
      change();
      renderer.render();
      expect(rgba(main, 0, 0), what).toEqual(corner);
      expect(layers.frames.at(-1)!.live, what).toMatchObject({ source: gl.canvas });
      expect(rgba(layers.over, 22, 32), what).toEqual([255, 255, 255, 255]);
    }
  });

  it("keeps the canvas below while only a hidden screen under the scene changes, and draws it again once that screen shows", () => {
    const { engine, renderer, layers, main, badge } = world();
    // a screen put away under the scene, its badge still pulsing
    const hidden = engine.stage.addChildAt(new Sprite(), 1);
    hidden.visible = false;
    const pulse = hidden.addChild(new Sprite().pos(2, 2));
    pulse.graphics.drawRect(0, 0, 6, 6, "#0000ff");
    renderer.render();
    renderer.render();
    const ctx = (main as unknown as { getContext(t: "2d"): CanvasRenderingContext2D }).getContext("2d");
    ctx.fillStyle = "#ff00ff";
    ctx.fillRect(0, 0, 1, 1);
    for (let i = 0; i < 3; i++) {
      // The alpha goes 0.5, 1, 0.5 and stays at 0.5 for the check after the loop. Moving the badge
      // as well keeps these frames from being still, so the renderer has 2D work to do and must
      // still spare the lower canvas.
      pulse.alpha = i % 2 ? 1 : 0.5;
      badge.x = 20 + i;
      renderer.render();
      expect(rgba(main, 0, 0)).toEqual([255, 0, 255, 255]);
    }
    // shown as it was left, half faded over the red floor
    hidden.visible = true;
    renderer.render();
    expect(rgba(main, 0, 0)).toEqual([255, 0, 0, 255]);
    // (4, 4) lies inside the square from 2 to 8. Blue at half alpha over red gives about 128 of
    // each, with a small margin for rounding.
    const [r, , b] = rgba(main, 4, 4);
    expect([Math.abs(r - 128) < 3, Math.abs(b - 128) < 3]).toEqual([true, true]);
    expect(layers.frames.at(-1)!.live).not.toBeNull();
  });

  it("makes no call on either 2D canvas in a frame where only the 3D moved", () => {
    const { renderer, gl, layers, main, mesh, badge } = world();
    renderer.render();
    // The second frame leaves the renderer in its settled state before the canvases are watched.
    renderer.render();
    const calls: string[] = [];
    const watch = (name: string, o: object) => {
      // Walks up the prototype chain and shadows each method with one on the object itself that
      // logs the call and passes it on.
      for (let p = Object.getPrototypeOf(o); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
        for (const k of Object.getOwnPropertyNames(p)) {
          const f = Object.getOwnPropertyDescriptor(p, k)?.value;
          // Accessors such as fillStyle have no function value and are passed over. A name already
          // on the object was wrapped lower in the chain, so the nearest version of a method is
          // the one kept.
          if (typeof f !== "function" || k === "constructor" || Object.hasOwn(o, k)) continue;
          // The original runs on the real object, because native canvas methods refuse another
          // `this`.
          Object.defineProperty(o, k, { configurable: true, value: (...a: unknown[]) => (calls.push(`${name}.${k}`), f.apply(o, a)) });
        }
      }
    };
    const canvasOf = (c: object) => c as unknown as { getContext(t: "2d"): CanvasRenderingContext2D };
    watch("below", canvasOf(main).getContext("2d"));
    watch("over", canvasOf(layers.over).getContext("2d"));
    // The canvases are watched as well as their contexts, so that even a getContext call would be
    // noticed.
    watch("below canvas", main);
    watch("over canvas", layers.over);
    for (const y of [0.25, 0.5]) {
      mesh.setPosition(0, y, 0);
      renderer.render();
    }
    // One pass from the first render and one for each move; the second render was still.
    expect(gl.passes).toEqual(["a", "a", "a"]);
    expect(layers.frames.at(-1)!.live).toMatchObject({ source: gl.canvas, x: 0, y: 0, w: 40, h: 40 });
    expect(calls).toEqual([]);
    // the frame after a change in the 2D tree draws both canvases in the right places
    badge.x = 20;
    renderer.render();
    // Also shows that the watching works, so the empty list above was not empty for want of
    // recording.
    expect(calls).toContain("over.clearRect");
    expect(rgba(main, 10, 10)).toEqual([255, 0, 0, 255]);
    expect(rgba(main, 32, 32)).toEqual([255, 0, 0, 255]);
    expect(rgba(layers.over, 22, 32)).toEqual([255, 255, 255, 255]);
    expect(rgba(layers.over, 32, 32)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ["drawn whole", 0],
    ["drawn in part", -10],
  ])("leaves the 3D renderer's clear colour and target alone where they are as a pass needs them already, %s", (_how, z) => {
    const { renderer, gl, mesh } = world();
    const st = gl.state;
    // Takes a height so that each call can move the mesh. An unmoved mesh would give a still
    // frame, and no pass would run.
    const frame = (y: number) => {
      mesh.setPosition(0, y, z);
      renderer.render();
    };
    const asNeeded = () => [st.getClearColor(new THREE.Color()).getHex(), st.getClearAlpha(), st.getRenderTarget()];
    frame(0);
    // The first pass sets the clear colour once, to black with alpha 0. The target is null
    // already, so it is not set at all.
    expect([st.sets, st.targetSets, ...asNeeded()]).toEqual([1, 0, 0, 0, null]);
    frame(0.25);
    frame(0.5);
    expect(gl.passes).toEqual(["a", "a", "a"]);
    expect([st.sets, st.targetSets]).toEqual([1, 0]);
    // another drawing left another colour, another alpha or another target: the next pass sets them back
    const others: [string, () => void, number[]][] = [
      ["colour", () => st.setClearColor(0xff0000, 0), [1, 0]],
      ["alpha", () => st.setClearColor(0x000000, 1), [1, 0]],
      ["target", () => st.setRenderTarget({} as THREE.WebGLRenderTarget), [0, 1]],
    ];
    for (const [what, leave, set] of others) {
      leave();
      // Counted after the other drawing has made its own change, so the differences hold just what
      // the pass sets back.
      const before = [st.sets, st.targetSets];
      // The number of passes so far is 3, 4 and then 5, a new height for each row, which makes
      // sure that a pass runs.
      frame(gl.passes.length);
      expect([st.sets - before[0], st.targetSets - before[1], ...asNeeded()], what).toEqual([...set, 0, 0, null]);
    }
  });

  it("draws the frame whole when the 3D alone stops showing anything", () => {
    const { renderer, layers, main, mesh } = world();
    renderer.render();
    renderer.render();
    // Hidden on the three.js object itself, not through the engine's node, so the renderer has to
    // notice it from the 3D content.
    (mesh.object as THREE.Mesh).visible = false;
    renderer.render();
    expect(layers.frames.at(-1)).toEqual({ live: null, upperUsed: false });
    expect(rgba(main, 10, 10)).toEqual([255, 0, 0, 255]);
    // With nothing live the badge moves back to the lower canvas, and the upper one must be
    // cleared or the badge would show twice.
    expect(rgba(layers.over, 32, 32)).toEqual([0, 0, 0, 0]);
    expect(rgba(main, 32, 32)).toEqual([255, 255, 255, 255]);
  });

  it("keeps a frame still under an empty scene, and draws it whole once that scene shows something", () => {
    const { engine, renderer, layers, main } = world();
    // an effect scene over everything, its one mesh hidden
    const effect = engine.stage.addChild(new Scene3D());
    effect.scene.name = "b";
    effect.addChild(Camera3D.perspective());
    const spark = new THREE.Mesh(new THREE.BoxGeometry());
    spark.visible = false;
    effect.addChild(new Node3D(spark));
    renderer.render();
    renderer.render();
    const ctx = (main as unknown as { getContext(t: "2d"): CanvasRenderingContext2D }).getContext("2d");
    ctx.fillStyle = "#ff00ff";
    ctx.fillRect(0, 0, 1, 1);
    renderer.render();
    // The mark survives: a scene with nothing to show neither takes the shared canvas from the
    // first scene nor forces a redraw.
    expect(rgba(main, 0, 0)).toEqual([255, 0, 255, 255]);
    expect(layers.frames.at(-1)!.live).not.toBeNull();
    spark.visible = true;
    renderer.render();
    // Now two scenes need the shared canvas, so the first one's picture can no longer stay live
    // and the lower canvas is drawn again.
    expect(rgba(main, 0, 0)).not.toEqual([255, 0, 255, 255]);
    // Blue is the colour of scene "b", which lies over everything and so lands on the upper
    // canvas.
    expect(rgba(layers.over, 5, 5)).toEqual([0, 0, 255, 255]);
  });
});
