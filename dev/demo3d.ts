// Developer page for the 3D side of the engine: a skinned glTF model (made in code and exported
// in the page) cross-fading two clips between 2D layers, a particle effect in it, a second scene
// on top with an orthographic camera, and a 2D skeleton sprite. State goes to window.__demo3d.
import * as THREE from "three";
import { attach3D, Animator, Camera3D, CameraClearFlag, type ClipSet, DirectionalLight3D, Node3D, type Prefab3D, renderCameraToPixels, renderCameraToTexture, Scene3D } from "../src/engine/d3";
import { Engine } from "../src/engine/Engine";
import { Sprite } from "../src/engine/display/Sprite";
import { type ParticleTemplate, PARTICLES_RES_TYPE } from "../src/engine/particles";
import { PageCanvas } from "../src/engine/render/PageCanvas";
import { MemorySource } from "../src/engine/res/FileSource";
import { Loader } from "../src/engine/res/Loader";
import { ResType } from "../src/engine/res/ResType";
import { Component } from "../src/engine/component";
import { Label } from "../src/engine/ui/Label";
import { attachSkeletons, Skeleton2D, SKELETON_RES_TYPE, type SkeletonTemplate } from "../src/engine/skeleton";
import { makeModelFiles } from "../test/fixtures/d3/skinnedModel";
import { DemoToonMaterial } from "./demo3d.toon";
import { exposeProbe } from "./exposeProbe";

/** Turns its 3D node about y, a little each frame. */
class Spin extends Component {
  /**
   * The step is fixed per update and not scaled by elapsed time, so the speed follows the frame
   * rate. The cast is unchecked: add this component only to a 3D node.
   */
  protected override onUpdate(): void {
    (this.owner as Node3D).rotate("y", 2, "world");
  }
}

const W = 576;
const H = 1024;

/**
 * No size is set here; the caller gives the label its box, and the text is centred within that.
 */
function label(text: string, size: number, color: string): Label {
  const l = new Label();
  l.text = text;
  l.fontSize = size;
  l.color = color;
  l.bold = true;
  l.align = "center";
  l.valign = "middle";
  return l;
}

/** A picture of coloured boxes for the skeleton's atlas: body, head, arm. */
function skeletonAtlas(): HTMLCanvasElement {
  // The shapes must stay inside the regions named in skeletonFile. The head, for example, is a
  // circle of radius 16 around (48, 16), which just fills the 32 by 32 region at x = 32.
  const c = document.createElement("canvas");
  c.width = 96;
  c.height = 64;
  const g = c.getContext("2d")!;
  g.fillStyle = "#ff8fb1";
  g.fillRect(0, 0, 32, 48);
  g.fillStyle = "#ffe3a8";
  g.beginPath();
  g.arc(48, 16, 16, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#b9a3f0";
  g.fillRect(64, 0, 12, 40);
  return c;
}

/** A four-pointed white star for the star particles. */
function starPicture(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 32;
  c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = "#ffffff";
  g.beginPath();
  // Eight corners alternate between radius 16 and 4, clockwise from the top: (16, 0), then about
  // (18.8, 13.2), then (32, 16). fill closes the outline.
  for (let i = 0; i < 8; i++) {
    const r = i % 2 ? 4 : 16;
    const a = (i * Math.PI) / 4;
    g.lineTo(16 + Math.sin(a) * r, 16 - Math.cos(a) * r);
  }
  g.fill();
  return c;
}

/**
 * Bone offsets are relative to the parent and y grows downwards, so the head rests at 110 - 24 -
 * 40 = 46. The slots run from back to front: the left arm behind the body, the right arm before
 * it. The arm pictures sit 16 below their bones, so they swing from near the shoulder. Every track
 * ends on its starting value, which lets the one-second dance loop without a jump.
 */
const skeletonFile = {
  format: "skeleton2d",
  version: 1,
  width: 160,
  height: 160,
  atlas: { image: "figure.png", regions: { body: { x: 0, y: 0, w: 32, h: 48 }, head: { x: 32, y: 0, w: 32, h: 32 }, arm: { x: 64, y: 0, w: 12, h: 40 } } },
  bones: [
    { name: "root", x: 80, y: 110 },
    { name: "body", parent: "root", y: -24 },
    { name: "head", parent: "body", y: -40 },
    { name: "armL", parent: "body", x: -20, y: -18 },
    { name: "armR", parent: "body", x: 20, y: -18 },
  ],
  slots: [
    { name: "armL", bone: "armL", attachment: "arm" },
    { name: "body", bone: "body", attachment: "body" },
    { name: "head", bone: "head", attachment: "head" },
    { name: "armR", bone: "armR", attachment: "arm" },
  ],
  skins: [{ name: "default", attachments: { body: { body: {} }, head: { head: {} }, armL: { arm: { y: 16 } }, armR: { arm: { y: 16 } } } }],
  events: { step: {} },
  animations: [
    {
      name: "dance",
      bones: {
        armL: { rotate: [{ time: 0, value: 20, curve: [0.4, 0, 0.6, 1] }, { time: 0.5, value: 150, curve: [0.4, 0, 0.6, 1] }, { time: 1, value: 20 }] },
        armR: { rotate: [{ time: 0, value: -20, curve: [0.4, 0, 0.6, 1] }, { time: 0.5, value: -150, curve: [0.4, 0, 0.6, 1] }, { time: 1, value: -20 }] },
        body: { translate: [{ time: 0, y: 0 }, { time: 0.25, y: -10 }, { time: 0.5, y: 0 }, { time: 0.75, y: -10 }, { time: 1, y: 0 }] },
        head: { rotate: [{ time: 0, value: -10, curve: "stepped" }, { time: 0.5, value: 10, curve: "stepped" }, { time: 1, value: -10 }] },
      },
      slots: { head: { color: [{ time: 0, color: "ffffffff" }, { time: 0.5, color: "ffffffb0" }, { time: 1, color: "ffffffff" }] } },
      events: [{ time: 0.5, name: "step" }],
    },
  ],
};

/**
 * Sizes and speeds are in world units. The ring holds about 40 × 1.1 = 44 live particles and the
 * burst 30, both well under their caps, so maxParticles does not cut the emission short.
 */
const sparkles = {
  format: "particles",
  version: 1,
  systems: [
    { name: "ring", rate: 40, duration: 1, loop: true, lifetime: [0.8, 1.4], speed: [0.4, 0.9], direction: [0, 1, 0], coneAngle: 70, shapeRadius: 0.4, size: [0.12, 0.22], sizeOverLife: [[0, 0.4], [0.3, 1], [1, 0]], color: [[0, "fff2a8"], [1, "ff6fa0"]], alpha: [[0, 1], [1, 0]], gravity: [0, 0.3, 0], blend: "additive", maxParticles: 120 },
    { name: "burst", rate: 0, bursts: [{ time: 0, count: 30 }], duration: 2, loop: true, lifetime: 1, speed: [1.5, 2.5], coneAngle: 180, size: 0.08, color: "a0e8ff", alpha: [[0, 1], [1, 0]], gravity: [0, -3, 0], maxParticles: 60, seed: 9 },
  ],
};

/**
 * These sizes and speeds are in stage pixels, since the effect goes into the scene whose camera
 * shows one unit per pixel. About 30 stars live at a time, below the cap of 80.
 */
const stars = {
  format: "particles",
  version: 1,
  systems: [{ name: "stars", texture: "star.png", rate: 30, duration: 1, loop: true, lifetime: 1, speed: [40, 90], coneAngle: 180, size: [16, 28], color: [[0, "ffffff"], [1, "ffd36b"]], alpha: [[0, 1], [1, 0]], gravity: [0, -60, 0], blend: "additive", maxParticles: 80 }],
};

async function main(): Promise<void> {
  const engine = new Engine({ width: W, height: H });
  const page = new PageCanvas(engine.stage, document.getElementById("game") as HTMLCanvasElement);
  exposeProbe(engine.stage, page);
  page.renderer.background = "#f7e8ef";
  engine.renderer = page.renderer;
  page.bindInput();
  attach3D(engine.loop);
  attachSkeletons(engine.loop);

  // the generated files, served from memory through the engine's loader kinds
  const files = await makeModelFiles();
  const src = new MemorySource();
  src.set("res/d3/model.glb", files.model);
  src.set("res/d3/clips.glb", files.clips);
  src.set("res/effect/sparkles.json", sparkles);
  src.set("res/effect/stars.json", stars);
  src.set("res/spine/figure.sk", skeletonFile);
  // The pictures are stored beside the files that name them, and before loading starts, so that
  // figure.png and star.png can be found.
  src.images.set("res/spine/figure.png", skeletonAtlas());
  src.images.set("res/effect/star.png", starPicture());
  const loader = new Loader(src);
  // Turns the loader's callback into a promise. T is only the caller's word for what the kind
  // returns; nothing checks it.
  const load = <T>(url: string, type: string) => new Promise<T>((ok) => loader.load(url, type, ok));
  const [prefab, clips, fxTpl, starTpl, figure] = await Promise.all([
    load<Prefab3D>("res/d3/model.glb", ResType.PREFAB3D),
    load<ClipSet>("res/d3/clips.glb", ResType.ANIMATIONCLIP),
    load<ParticleTemplate>("res/effect/sparkles.json", PARTICLES_RES_TYPE),
    load<ParticleTemplate>("res/effect/stars.json", PARTICLES_RES_TYPE),
    load<SkeletonTemplate>("res/spine/figure.sk", SKELETON_RES_TYPE),
  ]);

  // The order of the addChild calls on the stage is the drawing order: backdrop, main scene, band,
  // skeleton, small scene, star scene, photo. Moving one changes what covers what.
  const stage = engine.stage;
  // under the 3D: a backdrop with a stripe
  const back = stage.addChild(new Sprite().size(W, H));
  back.graphics.drawRect(0, 0, W, H, "#fbeff4");
  back.graphics.drawRect(0, 180, W, 420, "#d8ecf7");
  back.addChild(label("2D below", 28, "#6b8aa0").size(W, 40).pos(0, 190));

  const scene = stage.addChild(new Scene3D());
  const cam = scene.addChild(Camera3D.perspective(30, 0.1, 20));
  cam.setPosition(0, 1.2, 8).setRotation(-3, 0, 0);
  // Only depth is cleared, so the backdrop and its stripe stay visible around the models.
  cam.clearFlag = CameraClearFlag.DepthOnly;
  cam.viewport = { x: 0, y: 0.1, width: 1, height: 0.5 };
  // a second camera of the same scene: its own viewport, a solid clear and every layer
  const pip = scene.addChild(Camera3D.perspective(60, 0.1, 30));
  pip.setPosition(0, 1.2, 9);
  pip.clearFlag = CameraClearFlag.SolidColor;
  pip.clearColor.setHex(0x334455);
  pip.viewport = { x: 0.68, y: 0.02, width: 0.3, height: 0.16 };
  // The two viewports overlap between 0.1 and 0.18 of the height, so it matters which camera draws
  // last; this depth settles it.
  pip.depth = 1;
  // a backdrop on layer 3, which the main camera leaves out
  const wall = scene.addChild(new Node3D(new THREE.Mesh(new THREE.PlaneGeometry(3, 2), new THREE.MeshBasicMaterial({ color: 0xff0000 }))));
  wall.setPosition(0, 1, -3).setLayer(3);
  // Every bit but bit 3 is set, so the red wall shows only in the inset, whose mask is left alone.
  cam.cullingMask = ~(1 << 3);
  const sun = scene.addChild(new DirectionalLight3D());
  sun.setRotation(-20, 80, 0);

  // Two instances of one prefab, turned 20 degrees towards each other. Each gets its own
  // materials, so the tints differ although the model is shared. The paths given to getChild must
  // match the node names in the generated file, otherwise the assignment throws.
  const models = [-1.1, 1.1].map((x, i) => {
    const m = scene.addChild(prefab.instantiate());
    m.setPosition(x, 0, 0).setRotation(0, i ? -20 : 20, 0);
    const toon = new DemoToonMaterial(i ? new THREE.Vector4(1, 0.75, 0.85, 1) : new THREE.Vector4(0.8, 0.9, 1, 1));
    toon.renderMode = 1;
    m.getChild("body")!.materials = [toon];
    const hat = new DemoToonMaterial(new THREE.Vector4(0.45, 0.5, 1, 1));
    hat.renderMode = 1;
    m.getChild("Bip001/Bip001_Spine/Bip001_Head/hat")!.materials = [hat];
    return m;
  });
  const animators = models.map((m) => {
    const a = m.addComponent(Animator);
    a.addState("wave", clips.get("wave"), true);
    a.addState("hop", clips.get("hop"), true);
    a.play("wave");
    return a;
  });
  // Puts the second model on the other clip from the start, so the pair is already opposed when
  // the cross-fades begin.
  animators[1].play("hop");

  const fx = fxTpl.take();
  scene.addChild(fx);
  fx.setPosition(0, 0.2, 0);
  fx.play();

  // over the 3D: a band across the models
  const band = stage.addChild(new Sprite().size(W, 60).pos(0, 400));
  band.graphics.drawRect(0, 0, W, 60, "#7a4a5e");
  band.addChild(label("2D above", 28, "#ffffff").size(W, 60));

  const figureSprite = stage.addChild(new Skeleton2D(figure));
  // The skeleton is 160 wide, so taking off 80 centres it on the stage.
  figureSprite.pos(W / 2 - 80, 720);
  figureSprite.play("dance", true);
  let steps = 0;
  // The dance has one event, at 0.5 seconds, so steps grows by one per loop and shows the tests
  // that events arrive.
  figureSprite.on("label", null, () => steps++);

  // a small scene of its own size, with a solid clear and a model turned by a component
  const mini = stage.addChild(new Scene3D(170, 130));
  mini.pos(20, 870);
  const miniCam = mini.addChild(Camera3D.perspective(40, 0.1, 20));
  miniCam.setPosition(0, 1.1, 4.2);
  miniCam.clearFlag = CameraClearFlag.SolidColor;
  miniCam.clearColor.setHex(0x223344);
  mini.addChild(new DirectionalLight3D()).setRotation(-30, 60, 0);
  const spinner = mini.addChild(prefab.instantiate());
  spinner.getChild("body")!.materials = [new DemoToonMaterial()];
  spinner.addComponent(Spin);

  // a second scene on top: orthographic, one unit a stage pixel, stars placed at a stage point
  const top = stage.addChild(new Scene3D());
  // The half height is 512, so the view spans 1024 units over 1024 pixels.
  const ortho = top.addChild(Camera3D.orthographic(H / 2, 0.1, 100));
  ortho.clearFlag = CameraClearFlag.DepthOnly;
  // This camera draws layer 1 alone; without the matching setLayer call on the stars they would
  // not appear.
  ortho.setCullingLayer(1);
  const starFx = starTpl.take();
  top.addChild(starFx);
  starFx.setLayer(1);
  // Stage y runs down and world y up, both measured here from the centre of the view: (486, 660)
  // becomes 486 - 288 = 198 and 512 - 660 = -148. The z of -10 then puts the stars between the
  // near and far planes.
  const at = ortho.stageToWorld(W - 90, 660)!;
  starFx.setPosition(at.x, at.y, -10);
  starFx.play();

  // a photo of the main camera, drawn as a 2D picture in the corner
  const photo = stage.addChild(new Sprite().pos(16, 16));
  // The frame is three pixels larger than the 104 by 136 photo on each side.
  photo.graphics.drawRect(-3, -3, 110, 142, "#7a4a5e");
  const takePhoto = () => {
    const tex = renderCameraToTexture(cam, 104, 136);
    // When a render gives nothing, the last photo stays up.
    if (tex) photo.texture = tex;
  };

  // cross-fade the two clips back and forth
  let flip = false;
  engine.timer.loop(1500, null, () => {
    flip = !flip;
    // Keeps the models on opposite clips. On the first tick flip is true: model 0 fades to hop and
    // model 1 to wave; the next tick swaps them. The fade of 0.3 seconds ends well before the next
    // tick at 1500 ms.
    animators.forEach((a, i) => a.crossFade((i === 0) === flip ? "hop" : "wave", 0.3));
    takePhoto();
  });
  takePhoto();

  /** Red above blue, read back: top row first. */
  const rowOrder = () => {
    // A scene of its own, never put on the stage. The camera sees y from -1 to 1, so each quad
    // fills exactly half of the picture.
    const s = new Scene3D();
    const c = s.addChild(Camera3D.orthographic(1, 0.1, 10));
    c.setPosition(0, 0, 5);
    c.clearFlag = CameraClearFlag.SolidColor;
    const quad = (y: number, color: number) => s.addChild(new Node3D(new THREE.Mesh(new THREE.PlaneGeometry(4, 1), new THREE.MeshBasicMaterial({ color })))).setPosition(0, y, 0);
    quad(0.5, 0xff0000);
    quad(-0.5, 0x0000ff);
    const px = renderCameraToPixels(c, 4, 4)!;
    // A row is 4 pixels of 4 bytes, so the last of the four rows starts at byte 48 = 12 * 4. Rows
    // read back upside down would swap the two colours.
    return { top: [...px.data.slice(0, 4)], bottom: [...px.data.slice(12 * 4, 13 * 4)] };
  };

  engine.start();
  (window as unknown as { __demo3d: unknown }).__demo3d = {
    states: () => animators.map((a) => a.currentState?.name),
    draws: () => [scene.drawCount, top.drawCount],
    // live particles per effect
    particles: () => [fx, starFx].map((e) => e.systems.reduce((n, s) => n + s.particleCount, 0)),
    skeleton: () => ({ frame: figureSprite.currentFrame, steps }),
    rowOrder,
    photo: () => (photo.texture ? [photo.texture.width, photo.texture.height] : null),
  };
  document.body.dataset.ready = "1";
}

// The error goes onto the body as well, so a test can see that the start failed instead of waiting
// for the ready mark.
main().catch((err) => {
  console.error(err);
  document.body.dataset.error = String(err);
});
