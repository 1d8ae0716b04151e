/*
 * Tests 3D scenes as members of the 2D tree: their place among sprites, their cameras and lights,
 * coordinate conversion, component order and shader materials. No test needs real WebGL. The first
 * ones draw without it and expect the 2D picture to stay whole, and the later ones pass renderInto
 * an object that records clears and renders. Scenes are mostly built straight from nodes, and the
 * component test loads the fixture model and steps the engine by fixed times, so that poses can be
 * worked out by hand.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/component";
import { Engine } from "../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../src/engine/headless";
import { Sprite } from "../../../src/engine/display/Sprite";
import { CameraClearFlag } from "../../../src/engine/d3/Camera3D";
import { Animator, attach3D, Camera3D, rendererState, DirectionalLight3D, flipRows, Node3D, renderCameraToPixels, Scene3D, ShaderMaterial3D, RenderQueue, RenderState } from "./setup";
import { loadIntoLoader, modelFixture, ResType, type Prefab3D } from "./setup";

// The tests that build an engine leave it as the current one, so it is disposed here. The optional
// call covers tests that made none.
afterEach(() => Engine.current?.dispose());

const r = (v: number): number => +v.toFixed(3) + 0;

describe("scenes in the 2D tree", () => {
  it("sits at a child index among 2D nodes and is drawn there without WebGL as nothing, leaving 2D intact", () => {
    const { engine, renderer } = createHeadlessEngine({ width: 40, height: 40 });
    const under = engine.stage.addChild(new Sprite().size(40, 40));
    under.graphics.drawRect(0, 0, 40, 40, "#ff0000");
    const over = engine.stage.addChild(new Sprite().size(10, 10));
    over.graphics.drawRect(0, 0, 10, 10, "#00ff00");
    // Inserted at index 1, between the two sprites, so it would be drawn over the red one and
    // under the green one.
    const scene = engine.stage.addChildAt(new Scene3D(), 1);
    expect(engine.stage.children.map((c) => c === scene)).toEqual([false, true, false]);
    const cube = scene.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry())));
    expect(scene.scene.children).toContain(cube.object);
    renderer.render();
    const px = renderer.renderToPixels(engine.stage, 40, 40).data;
    // The top left pixel lies in the 10 × 10 green sprite, which is above the scene.
    expect([...px.slice(0, 3)]).toEqual([0, 255, 0]);
    // Pixel (20, 20), at byte (20 × 40 + 20) × 4 = 3280, lies outside the green sprite. Red shows
    // that the scene between them painted nothing over it.
    expect([...px.slice((20 * 40 + 20) * 4, (20 * 40 + 20) * 4 + 3)]).toEqual([255, 0, 0]);
    expect(scene.drawCount).toBe(0);
    // the scene lets pointers through to what lies below
    expect(engine.stage.input.hitTest(20, 20)).toBe(under);
    // Without a WebGL renderer, reading a camera's pixels answers null and does not throw.
    expect(renderCameraToPixels(scene.addChild(Camera3D.perspective()), 4, 4)).toBeNull();
  });

  it("finds its cameras in depth order and its light for shader materials", () => {
    const scene = new Scene3D(100, 50);
    const a = scene.addChild(Camera3D.perspective());
    const holder = scene.addChild(new Node3D());
    const b = holder.addChild(Camera3D.orthographic());
    // Depth outranks place in the tree: a was added first but comes last at depth 2, and b is
    // found although it sits inside another node.
    a.depth = 2;
    expect(scene.cameras()).toEqual([b, a]);
    const sun = holder.addChild(new DirectionalLight3D());
    // Forward is -z, so a turn of -90° about x points the light straight down.
    sun.setRotation(-90, 0, 0);
    expect(scene.sunLight).toBe(sun);
    expect(sun.direction.toArray().map(r)).toEqual([0, -1, 0]);
    // -1 has all 32 bits set, so a new camera sees each layer. Choosing layer 1 leaves just bit 1,
    // which is the value 2.
    expect(a.cullingMask).toBe(-1);
    a.setCullingLayer(1);
    expect(a.cullingMask).toBe(2);
  });

  it("keeps its cameras and light in step with the tree as nodes come, go and move away", () => {
    const scene = new Scene3D(100, 50);
    const holder = scene.addChild(new Node3D());
    const a = holder.addChild(Camera3D.perspective());
    const sun = scene.addChild(new DirectionalLight3D());
    expect([scene.cameras(), scene.sunLight]).toEqual([[a], sun]);
    // The new camera arrives two levels down. At equal depth the tree order decides, so it follows
    // a.
    const b = holder.addChild(new Node3D()).addChild(Camera3D.orthographic());
    expect(scene.cameras()).toEqual([a, b]);
    b.depth = -1;
    expect(scene.cameras()).toEqual([b, a]);
    // moved under a 2D node outside the scene, destroyed, removed with its holder
    new Sprite().addChild(a);
    expect(scene.cameras()).toEqual([b]);
    // The replacement is added before the light is read again: the scene must give up the
    // destroyed one and find the new one elsewhere in the tree.
    sun.destroy();
    const sun2 = holder.addChild(new DirectionalLight3D());
    expect(scene.sunLight).toBe(sun2);
    // Removing the holder takes the remaining camera and the second light with it, though neither
    // is removed by itself.
    scene.removeChild(holder);
    expect([scene.cameras(), scene.sunLight]).toEqual([[], null]);
  });

  it("tells whether a pass would show anything, so an empty scene costs no pass", () => {
    // Each row has a label, a function that fills a new scene, and whether a pass would then show
    // anything.
    const cases: [string, (s: Scene3D) => void, boolean][] = [
      ["nothing", () => {}, false],
      ["a light and a clearing-depth camera", (s) => (s.addChild(new DirectionalLight3D()), s.addChild(Camera3D.perspective())), false],
      ["a hidden mesh", (s) => (s.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry()))).object.visible = false), false],
      ["a mesh deep in a group", (s) => s.addChild(new Node3D()).addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry()))), true],
      ["a camera clearing to a colour", (s) => (s.addChild(Camera3D.perspective()).clearFlag = CameraClearFlag.SolidColor), true],
      ["a camera clearing to transparent", (s) => {
        const cam = s.addChild(Camera3D.perspective());
        cam.clearFlag = CameraClearFlag.SolidColor;
        // With alpha 0 the clear leaves nothing to see, so a solid colour flag is not enough to
        // make a pass worth its cost.
        cam.clearAlpha = 0;
      }, false],
    ];
    for (const [name, fill, shows] of cases) {
      const scene = new Scene3D(10, 10);
      fill(scene);
      expect(scene.showsAnything(), name).toBe(shows);
    }
  });

  it("follows the mesh that showed once it is hidden, moved away or removed, to another one or to none", () => {
    const mesh = () => new Node3D(new THREE.Mesh(new THREE.BoxGeometry()));
    // Each row changes the scene after a mesh has been found in it. The first four leave the
    // second mesh visible, and the last hides both.
    const cases: [string, (first: Node3D, group: Node3D, s: Scene3D) => void, boolean][] = [
      ["hidden", (first) => (first.object.visible = false), true],
      ["its group hidden", (_f, group) => (group.object.visible = false), true],
      ["taken out of the tree by three.js alone", (first) => first.object.removeFromParent(), true],
      ["moved into another scene", (first) => new Scene3D(10, 10).addChild(first), true],
      ["hidden with the other one", (first, _g, s) => ((first.object.visible = false), ((s.children.at(-1) as Node3D).object.visible = false)), false],
    ];
    for (const [name, change, shows] of cases) {
      const scene = new Scene3D(10, 10);
      // The first mesh sits inside a group, so that hiding its parent can be tried as well. The
      // second is the scene's last child, which is how the rows and the final step reach it.
      const group = scene.addChild(new Node3D());
      const first = group.addChild(mesh());
      scene.addChild(mesh());
      // This call before the change is part of the test: the scene gets to settle on a mesh that
      // shows, and must not trust that answer afterwards.
      expect(scene.showsAnything(), name).toBe(true);
      change(first, group, scene);
      expect(scene.showsAnything(), name).toBe(shows);
      // the other mesh hidden too, nothing shows
      (scene.children.at(-1) as Node3D).object.visible = false;
      // By now the first mesh no longer counts in any row, so hiding the second must bring the
      // answer to false.
      expect(scene.showsAnything(), `${name}, then the other one hidden`).toBe(false);
    }
  });
});

describe("camera conversions", () => {
  function stageScene(x: number, y: number) {
    const engine = Engine.manual({ width: 200, height: 100 });
    const scene = engine.stage.addChild(new Scene3D());
    scene.x = x;
    scene.y = y;
    return { engine, scene };
  }

  it("maps stage points to an orthographic camera's plane, viewport and offset included", () => {
    const { scene } = stageScene(0, 0);
    // The 50 is half the view's height. On a 200 × 100 stage that makes one unit per pixel, 100
    // units to each side of the camera.
    const cam = scene.addChild(Camera3D.orthographic(50));
    cam.setPosition(10, 0, 5);
    const cases: [number, number, number[]][] = [
      [100, 50, [10, 0, 5]],
      [0, 0, [-90, 50, 5]],
      [200, 100, [110, -50, 5]],
    ];
    // Stage y runs down and world y up: (0, 0) lies 100 left of and 50 above the camera at x 10,
    // which gives (-90, 50, 5).
    for (const [sx, sy, want] of cases) expect(cam.stageToWorld(sx, sy)!.toArray().map(r)).toEqual(want);
    cam.viewport = { x: 0.5, y: 0, width: 0.5, height: 1 };
    // the right half of a 200×100 area: aspect 1, centre at stage x 150
    expect(cam.stageToWorld(150, 50)!.toArray().map(r)).toEqual([10, 0, 5]);
    // The view is now 100 × 100 pixels, so its half width is 50: the right edge is at 10 + 50 = 60
    // and the top at 50.
    expect(cam.stageToWorld(200, 0)!.toArray().map(r)).toEqual([60, 50, 5]);
  });

  it("maps stage points onto a perspective camera's view at a distance, and needs a scene", () => {
    const { scene } = stageScene(0, 0);
    const cam = scene.addChild(Camera3D.perspective(90, 0.1, 100));
    cam.setRotation(0, 90, 0); // looking along -x
    // The last argument is the distance from the camera. The centre of the view lies straight
    // ahead, 4 units along -x.
    const centre = cam.stageToWorld(100, 50, undefined, 4)!;
    expect(centre.toArray().map(r)).toEqual([-4, 0, 0]);
    const topEdge = cam.stageToWorld(100, 0, undefined, 4)!;
    // With a 90° view the half height equals the distance, since tan 45° is 1, so the top edge is
    // 4 units up.
    expect(topEdge.toArray().map(r)).toEqual([-4, 4, 0]);
    // A camera outside any scene has no stage area to measure against, so it answers null.
    expect(new Camera3D(new THREE.PerspectiveCamera()).stageToWorld(0, 0)).toBeNull();
  });
});

describe("components on 3D nodes", () => {
  it("run awake, start, update and late update in order, with animation posed before late updates", async () => {
    const fx = await modelFixture();
    const { loader } = loadIntoLoader(fx);
    const prefab = await new Promise<Prefab3D>((ok) => loader.load("res/model.glb", ResType.PREFAB3D, ok));
    const engine = Engine.manual();
    attach3D(engine.loop);
    const scene = engine.stage.addChild(new Scene3D());
    const model = prefab.instantiate();
    const log: string[] = [];
    // Taken before the components run, so that each late update can log the pose the animation has
    // given this bone.
    const spine = model.getChild("Bip001/Bip001_Spine")!;
    class Watch extends Component {
      /**
       * Set after addComponent returns. That is early enough, because awake waits until the model
       * is on the stage.
       */
      tag = "";
      protected override onAwake(): void {
        log.push(`awake ${this.tag}`);
      }
      protected override onStart(): void {
        log.push(`start ${this.tag}`);
      }
      protected override onUpdate(): void {
        log.push(`update ${this.tag}`);
      }
      protected override onLateUpdate(): void {
        log.push(`late ${this.tag} ${r(spine.localRotationEuler.z)}`);
      }
    }
    model.addComponent(Animator).playOnWake = true;
    // The child's component is added before the root's, so the order in the log must come from the
    // tree, not from the order of adding.
    const a = spine.addComponent(Watch);
    a.tag = "a";
    const b = model.addComponent(Watch);
    b.tag = "b";
    expect(log).toEqual([]);
    scene.addChild(model);
    // on the stage: parents wake before children, and run in that order from then on
    expect(log).toEqual(["awake b", "awake a"]);
    // Emptied between the steps, so each check sees the calls of one step alone.
    log.length = 0;
    // Start comes right before each component's own first update, not as a separate round, while
    // late updates wait until the updates are done.
    engine.step(250);
    // a quarter into the 1 s wave the spine is halfway from -30° to 30°, already in late update
    expect(log).toEqual(["start b", "update b", "start a", "update a", "late b 0", "late a 0"]);
    log.length = 0;
    engine.step(250);
    // Half a second in, the wave is at its 30° peak. Start does not run a second time.
    expect(log).toEqual(["update b", "update a", "late b 30", "late a 30"]);
  });
});

describe("shader materials", () => {
  it("keeps uniforms by name, switches variants and maps render states", () => {
    const m = new ShaderMaterial3D({ vertexShader: "", fragmentShader: "", uniforms: { u_Tint: new THREE.Vector4(1, 1, 1, 1), u_Level: 0.5 }, defines: ["BONE"] });
    // Held on to so the next lines can show that setting a vector writes into the existing object:
    // code that keeps a reference sees the new value. A plain number is simply replaced.
    const tint = m.getUniform<THREE.Vector4>("u_Tint")!;
    m.setUniform("u_Tint", new THREE.Vector4(0.5, 0, 0, 1));
    expect(m.getUniform("u_Tint")).toBe(tint);
    expect(tint.x).toBe(0.5);
    m.setUniform("u_Level", 2);
    expect(m.getUniform("u_Level")).toBe(2);
    // three.js compiles a material again when its version rises, so switching a define must raise
    // it, or the old variant would stay in use.
    const v = m.version;
    m.setDefine("ALPHATEST", true);
    expect(m.hasDefine("ALPHATEST") && m.hasDefine("BONE")).toBe(true);
    expect(m.version).toBeGreaterThan(v);
    m.cull = RenderState.CULL_NONE;
    expect(m.side).toBe(THREE.DoubleSide);
    m.cull = RenderState.CULL_BACK;
    expect(m.side).toBe(THREE.FrontSide);
    m.renderQueue = RenderQueue.Transparent;
    // Custom blending takes its factors from the next two settings. The alpha factors are checked
    // because they must follow the same source and destination.
    m.blend = RenderState.BLEND_ENABLE;
    m.blendSource = RenderState.BLENDPARAM_SRC_ALPHA;
    m.blendDestination = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
    expect([m.transparent, m.blending, m.blendSrcAlpha, m.blendDstAlpha]).toEqual([true, THREE.CustomBlending, THREE.SrcAlphaFactor, THREE.OneMinusSrcAlphaFactor]);
    m.depthTestFunc = RenderState.DEPTHTEST_OFF;
    expect(m.depthTest).toBe(false);
  });

  it("get the scene's light and draw in their queue's order, with world matrices made once for every camera's pass", () => {
    const scene = new Scene3D(10, 10);
    // Red at half intensity: the materials should receive the product, (0.5, 0, 0).
    const sun = scene.addChild(new DirectionalLight3D(0xff0000, 0.5));
    sun.setRotation(-90, 0, 0);
    const shader = (queue: number) => {
      const m = new ShaderMaterial3D({ vertexShader: "", fragmentShader: "" });
      m.renderQueue = queue;
      return m;
    };
    const group = scene.addChild(new Node3D());
    // A mesh has one renderOrder but may have several materials. With an opaque and a transparent
    // one it takes the transparent queue.
    const mixed = group.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry(), [shader(RenderQueue.Opaque), shader(RenderQueue.Transparent)])));
    const plain = group.addChild(new Node3D(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial())));
    // This mesh has no shader material, so the order set by hand must still be 7 after drawing.
    plain.object.renderOrder = 7;
    const cams = [scene.addChild(Camera3D.perspective()), scene.addChild(Camera3D.perspective())];
    // Set after the meshes are in place, so their world matrices have to be brought up to date
    // before the first pass.
    group.setPosition(0, 2, 0);
    const seen: [string, boolean, number][] = [];
    const gl = {
      getSize: (v: THREE.Vector2) => v.set(10, 10),
      // Element 13 of a column-major matrix is the y translation, so 2 shows that the group's move
      // has reached the mesh by the time it is drawn.
      render: (s: THREE.Scene) => seen.push([s.name, s.matrixWorldAutoUpdate, mixed.object.matrixWorld.elements[13]]),
      ...rendererState(),
      ...Object.fromEntries(["setScissorTest", "clear", "setViewport", "setScissor"].map((k) => [k, () => {}])),
    } as unknown as THREE.WebGLRenderer;
    scene.renderInto(gl, null, 10, 10, cams);
    // In both passes three.js's own matrix update is off and the matrices are already right, so a
    // second camera does not compute them again. The flag must be back on afterwards.
    expect(seen).toEqual([["", false, 2], ["", false, 2]]);
    expect(scene.scene.matrixWorldAutoUpdate).toBe(true);
    expect([mixed.object.renderOrder, plain.object.renderOrder]).toEqual([RenderQueue.Transparent, 7]);
    for (const m of mixed.materials as ShaderMaterial3D[]) {
      expect(m.getUniform<THREE.Vector3>("u_SunLightDirection")!.toArray().map(r)).toEqual([0, -1, 0]);
      expect(m.getUniform<THREE.Color>("u_SunLightColor")!.toArray()).toEqual([0.5, 0, 0]);
    }
    // a light turned and scaled with what it hangs from still shines one unit along its forward axis
    const rig = scene.addChild(new Node3D());
    // The scale of 3 would stretch a direction taken straight from the world matrix, so the length
    // check fails if it is not brought back to one.
    rig.setRotation(0, 90, 30).setScale(3, 3, 3);
    rig.addChild(sun);
    sun.setRotation(-45, 0, 0);
    // The uniforms are filled while drawing, so they hold the new direction after this second
    // call.
    scene.renderInto(gl, null, 10, 10, cams);
    expect(sun.direction.length()).toBeCloseTo(1, 5);
    const want = sun.direction.toArray().map(r);
    expect(want).not.toEqual([0, -1, 0]);
    for (const m of mixed.materials as ShaderMaterial3D[]) expect(m.getUniform<THREE.Vector3>("u_SunLightDirection")!.toArray().map(r)).toEqual(want);
  });

  // Each row has a label, the cameras' clear flags and the expected clear calls, whose arguments
  // are colour, depth and stencil. The first call clears the whole picture, so a first camera that
  // clears depth adds none, while a second one has to.
  it.each([
    ["one camera: the whole picture's clear is its depth's", [CameraClearFlag.DepthOnly], [[true, true, true]]],
    ["a second camera clears the depth the first left", [CameraClearFlag.DepthOnly, CameraClearFlag.DepthOnly], [[true, true, true], [false, true, false]]],
    ["a camera clearing to a colour still does", [CameraClearFlag.SolidColor, CameraClearFlag.DepthOnly], [[true, true, true], [true, true, false], [false, true, false]]],
    ["one that keeps everything clears nothing", [CameraClearFlag.Nothing, CameraClearFlag.Nothing], [[true, true, true]]],
  ])("clear what the cameras draw over: %s", (_, flags, want) => {
    const scene = new Scene3D(10, 10);
    // An inactive camera ahead of the others: it must neither clear nor count as the first one, or
    // the expected calls would shift.
    const off = scene.addChild(Camera3D.perspective());
    off.active = false;
    const cams = [off, ...flags.map((f) => {
      const c = scene.addChild(Camera3D.perspective());
      c.clearFlag = f;
      return c;
    })];
    const clears: boolean[][] = [];
    const gl = {
      getSize: (v: THREE.Vector2) => v.set(10, 10),
      clear: (...a: boolean[]) => clears.push(a),
      ...rendererState(),
      ...Object.fromEntries(["setScissorTest", "setViewport", "setScissor", "render"].map((k) => [k, () => {}])),
    } as unknown as THREE.WebGLRenderer;
    scene.renderInto(gl, null, 10, 10, cams);
    expect(clears).toEqual(want);
  });

  it("turns bottom-up pixel rows top-down", () => {
    // One pixel per row and three rows of four bytes. The array is changed in place: the outer
    // rows trade places and the middle one stays, as with any odd height.
    const d = new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
    flipRows(d, 1, 3);
    expect([...d]).toEqual([3, 3, 3, 3, 2, 2, 2, 2, 1, 1, 1, 1]);
  });
});
