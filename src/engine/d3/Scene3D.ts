import * as THREE from "three";
import type { Node } from "../display/Node";
import type { Painter } from "../display/Painter";
import { Point } from "../display/geom";
import { Sprite } from "../display/Sprite";
import { Texture } from "../res/Texture";
import { Camera3D, CameraClearFlag, type CameraArea } from "./Camera3D";
import { DirectionalLight3D } from "./DirectionalLight3D";
import { childAdded, childRemoved, treeVersion3D } from "./Node3D";
import { canvas3DDrawnBy, canvas3DFor, noteCanvas3DDrawn, renderer3D } from "./renderer3D";
import { SceneLook } from "./SceneLook";
import { type PixelRect, shownArea } from "./shownArea";
import { ShaderMaterial3D } from "./ShaderMaterial3D";
import { ticker3D } from "./ticker3D";

const tmpColor = new THREE.Color();
const tmpSize = new THREE.Vector2();
const noSun = new THREE.Vector3(0, 0, -1);
const sunDir = new THREE.Vector3();
const wholeProjection = new THREE.Matrix4();
const wholeInverse = new THREE.Matrix4();
/** A scene drawn whole looks for a smaller shown area once in this many frames. */
export const WHOLE_RECHECK = 10;

/**
 * A 3D scene placed in the 2D tree: its Node3D children make up the scene, and the 2D renderer
 * draws it where it sits in the draw order, so siblings before it lie behind and later ones in
 * front. It covers (0, 0, width, height), the stage size when none is set, and lets pointers
 * through. Where there is no WebGL (Node) it is kept up to date but not drawn.
 */
export class Scene3D extends Sprite {
  readonly scene = new THREE.Scene();
  /** Set by the renderer for tests and tools: how many times the scene was drawn. */
  drawCount = 0;
  /** The 3D step in which a playing clip last moved something in the scene (its picture changed). */
  posedAt = -1;
  // Cameras and the light, found once per shape of the tree rather than by a walk every frame.
  private foundAt = -1;
  private foundCameras: Camera3D[] = [];
  private foundSun: DirectionalLight3D | null = null;
  private picture: Texture | null = null;
  private readonly look = new SceneLook();
  private lastArea: PixelRect | null = null;
  private readonly areaNow: PixelRect = { x: 0, y: 0, w: 0, h: 0 };
  private readonly areaLast: PixelRect = { x: 0, y: 0, w: 0, h: 0 };
  // frames left before a scene drawn whole looks for its shown area again
  private wholeFor = 0;
  private ordered: Camera3D[] = [];
  private orderedDepths: number[] = [];
  private orderedFrom: Camera3D[] | null = null;
  // the drawable the last walk found: while it is still shown under the scene, no walk is needed
  private drawableSeen: THREE.Object3D | null = null;

  constructor(width = 0, height = 0) {
    super();
    this.name = "Scene3D";
    this.mouseThrough = true;
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  get object3D(): THREE.Object3D {
    return this.scene;
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    super.addChildAt(child, index);
    childAdded(this, this.scene, child);
    return child;
  }

  override setChildIndex(child: Node, index: number): void {
    super.setChildIndex(child, index);
    childAdded(this, this.scene, child);
  }

  override removeChild<T extends Node>(child: T): T {
    const was = child.parent === this;
    super.removeChild(child);
    childRemoved(this.scene, child, was);
    return child;
  }

  /** The area's size: its own, else the stage's. */
  get areaWidth(): number {
    return this.width || this.stageSize().w;
  }
  get areaHeight(): number {
    return this.height || this.stageSize().h;
  }

  private stageSize(): { w: number; h: number } {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n instanceof Sprite && n.isStage ? { w: n.width, h: n.height } : { w: 0, h: 0 };
  }

  /** Cameras under the scene, in drawing order. */
  cameras(): Camera3D[] {
    return this.drawOrder().slice();
  }

  /** The cameras in drawing order, kept while the tree and their depths stay the same. */
  private drawOrder(): readonly Camera3D[] {
    this.find();
    const list = this.foundCameras;
    if (list.length <= 1) return list;
    const o = this.ordered;
    if (o.length !== list.length || o.some((c, i) => c.depth !== this.orderedDepths[i]) || this.orderedFrom !== list) {
      this.ordered = list.map((c, i) => [c, i] as const).sort((a, b) => a[0].depth - b[0].depth || a[1] - b[1]).map((p) => p[0]);
      this.orderedDepths = this.ordered.map((c) => c.depth);
      this.orderedFrom = list;
    }
    return this.ordered;
  }

  /** The first directional light under the scene: its direction and colour reach shader materials. */
  get sunLight(): DirectionalLight3D | null {
    this.find();
    return this.foundSun;
  }

  /** One walk for the cameras and the first light, again only once a 3D node's children changed. */
  private find(): void {
    const v = treeVersion3D();
    if (this.foundAt === v && this.stillMine()) return;
    const cams: Camera3D[] = [];
    let sun: DirectionalLight3D | null = null;
    for (const c of this.children) {
      c.walk((n) => {
        if (n instanceof Camera3D) cams.push(n);
        else if (!sun && n instanceof DirectionalLight3D) sun = n;
      });
    }
    this.foundCameras = cams;
    this.foundSun = sun;
    this.foundAt = v;
  }

  /** A node moved under a 2D parent leaves no count behind: what was found must still hang here. */
  private stillMine(): boolean {
    const cams = this.foundCameras;
    for (let i = 0; i < cams.length; i++) if (!this.holds(cams[i])) return false;
    return !this.foundSun || this.holds(this.foundSun);
  }

  private holds(n: Node): boolean {
    for (let p = n.parent; p; p = p.parent) if (p === this) return !n.destroyed;
    return false;
  }

  /** The stage rectangle a camera of this scene draws into. */
  cameraArea(cam: Camera3D): CameraArea {
    const w = this.areaWidth;
    const h = this.areaHeight;
    const vp = cam.viewport;
    const p = this.localToGlobal(new Point(vp.x * w, vp.y * h));
    return { x: p.x, y: p.y, width: vp.width * w * this.globalScaleX, height: vp.height * h * this.globalScaleY };
  }

  /** A new 3D picture every frame (one drawn again only when something in it changed). */
  override get liveContent(): boolean {
    return true;
  }

  override get liveIdle(): boolean {
    return !renderer3D() || !this.showsAnything();
  }

  override drawContent(painter: Painter): void {
    // A pass of a scene with nothing to show would only composite transparent pixels.
    if (!this.showsAnything() || !renderer3D()) return;
    const w = this.areaWidth;
    const h = this.areaHeight;
    // as many pixels as the 2D canvas gives the area, so the 3D stays as sharp as the 2D
    const ps = (painter as { pixelScale?: number }).pixelScale ?? 1;
    const pw = Math.max(1, Math.round(w * ps * Math.abs(this.globalScaleX)));
    const ph = Math.max(1, Math.round(h * ps * Math.abs(this.globalScaleY)));
    const cams = this.drawOrder();
    this.prepare();
    // one camera draws only where it shows anything: the canvas holds just that part
    const only = onlyLive(cams);
    const area = only ? this.shownPart(only, pw, ph) : null;
    const rw = area?.w ?? pw;
    const rh = area?.h ?? ph;
    // another scene may be showing the shared canvas itself this frame: its picture goes in first
    const shared = renderer3D()!.domElement;
    painter.bakeLive?.(shared);
    // scenes of other sizes draw into the shared canvas's top-left corner
    const gl = canvas3DFor(rw, rh, pw, ph);
    if (!gl) return;
    // the canvas still holds this scene's last picture and nothing in the scene moved: that picture is this frame's
    const posed = this.posedAt === ticker3D.frame;
    // a clip moved it: no look is taken, and the first one after is a new one
    if (posed) this.look.reset();
    const same = !posed && this.look.take(this.scene, cams, pw, ph) && sameArea(this.lastArea, area);
    this.lastArea = area ? copyArea(this.areaLast, area) : null;
    if (!same || canvas3DDrawnBy() !== this) {
      if (area) this.drawArea(gl, only!, pw, ph, area);
      else this.drawPrepared(gl, null, pw, ph, cams);
      noteCanvas3DDrawn(this);
    }
    const kx = w / pw;
    const ky = h / ph;
    const x = (area?.x ?? 0) * kx;
    const y = (area?.y ?? 0) * ky;
    // shown as it is where the page can, else copied in
    if (painter.showLive?.(shared, rw, rh, x, y, rw * kx, rh * ky)) return;
    let pic = this.picture;
    if (!pic || pic.source !== shared || pic.width !== rw || pic.height !== rh) pic = this.picture = new Texture(shared, 0, 0, rw, rh);
    painter.drawTexture(pic, x, y, rw * kx, rh * ky);
  }

  /**
   * The part of the picture the one camera shows anything in, or null for the whole. A scene drawn
   * whole (particles, lines, most of the picture covered) mostly stays so: it looks again only
   * every WHOLE_RECHECK frames, not with a walk of its tree each frame.
   */
  private shownPart(cam: Camera3D, pw: number, ph: number): PixelRect | null {
    if (this.wholeFor > 0) {
      this.wholeFor--;
      return null;
    }
    const area = shownArea(this.scene, cam, pw, ph, this.areaNow);
    if (!area) this.wholeFor = WHOLE_RECHECK - 1;
    return area;
  }

  /** One camera's pass into the canvas's top-left `area.w` × `area.h`: the part `area` of its whole picture. */
  private drawArea(gl: THREE.WebGLRenderer, cam: Camera3D, pw: number, ph: number, area: PixelRect): void {
    this.drawCount++;
    // setting the canvas as the target again costs more than asking; the viewport is set below
    if (gl.getRenderTarget() !== null) gl.setRenderTarget(null);
    gl.setScissorTest(false);
    clearToTransparent(gl);
    gl.clear(true, true, true);
    const vp = cam.viewport;
    const vw = Math.max(1, Math.round(vp.width * pw));
    const vh = Math.max(1, Math.round(vp.height * ph));
    const o = cam.object;
    // the whole view's projection, put back after the pass as it was rather than made again
    if (cam.autoAspect) cam.applyAspect(vw / vh);
    wholeProjection.copy(o.projectionMatrix);
    wholeInverse.copy(o.projectionMatrixInverse);
    // the camera's view of its whole viewport, of which this pass draws the part under the area
    o.setViewOffset(vw, vh, area.x - Math.round(vp.x * pw), area.y - Math.round(vp.y * ph), area.w, area.h);
    const y = gl.getSize(tmpSize).y - area.h;
    gl.setViewport(0, y, area.w, area.h);
    gl.setScissor(0, y, area.w, area.h);
    gl.setScissorTest(true);
    const auto = this.scene.matrixWorldAutoUpdate;
    this.scene.matrixWorldAutoUpdate = false;
    try {
      gl.render(this.scene, o);
    } finally {
      this.scene.matrixWorldAutoUpdate = auto;
      if (o.view) o.view.enabled = false;
      o.projectionMatrix.copy(wholeProjection);
      o.projectionMatrixInverse.copy(wholeInverse);
      gl.setScissorTest(false);
    }
  }

  /**
   * Draw the scene with these cameras into a target (the renderer's canvas for null), starting from
   * transparent pixels; each camera clears its viewport as its flag says.
   */
  renderInto(gl: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null, pw: number, ph: number, cams: readonly Camera3D[]): void {
    this.prepare();
    this.drawPrepared(gl, target, pw, ph, cams);
  }

  private drawPrepared(gl: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null, pw: number, ph: number, cams: readonly Camera3D[]): void {
    this.drawCount++;
    if (target || gl.getRenderTarget() !== null) gl.setRenderTarget(target);
    if (target) target.scissorTest = false;
    else gl.setScissorTest(false);
    clearToTransparent(gl);
    gl.clear(true, true, true);
    // GL rows start at the bottom: the area sits at the top of a taller canvas
    const oy = target ? 0 : gl.getSize(tmpSize).y - ph;
    // the world matrices were brought up to date once above, for every camera's pass
    const auto = this.scene.matrixWorldAutoUpdate;
    this.scene.matrixWorldAutoUpdate = false;
    // the first camera draws on the depth just cleared with the whole picture
    let first = true;
    for (const cam of cams) {
      if (!cam.activeInHierarchy) continue;
      const vp = cam.viewport;
      const x = Math.round(vp.x * pw);
      const vw = Math.max(1, Math.round(vp.width * pw));
      const vh = Math.max(1, Math.round(vp.height * ph));
      const y = oy + Math.round((1 - vp.y - vp.height) * ph);
      if (target) {
        target.viewport.set(x, y, vw, vh);
        target.scissor.set(x, y, vw, vh);
        target.scissorTest = true;
        gl.setRenderTarget(target);
      } else {
        gl.setViewport(x, y, vw, vh);
        gl.setScissor(x, y, vw, vh);
        gl.setScissorTest(true);
      }
      if (cam.autoAspect) cam.applyAspect(vw / vh);
      if (cam.clearFlag === CameraClearFlag.SolidColor) {
        gl.setClearColor(cam.clearColor, cam.clearAlpha);
        gl.clear(true, true, false);
      } else if (cam.clearFlag === CameraClearFlag.DepthOnly && !first) gl.clear(false, true, false);
      first = false;
      gl.render(this.scene, cam.object);
    }
    this.scene.matrixWorldAutoUpdate = auto;
    if (target) target.scissorTest = false;
    else gl.setScissorTest(false);
    if (target) gl.setRenderTarget(null);
  }

  /** Whether a pass would leave anything on screen: a shown mesh, line, point or sprite, or a camera clearing to a colour. */
  showsAnything(): boolean {
    const cams = this.drawOrder();
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      if (cam.activeInHierarchy && cam.clearFlag === CameraClearFlag.SolidColor && cam.clearAlpha > 0) return true;
    }
    const seen = this.drawableSeen;
    if (seen && shownUnder(seen, this.scene)) return true;
    return (this.drawableSeen = findDrawable(this.scene)) !== null;
  }

  /** Queues into render order, and the light into shader materials. */
  private prepare(): void {
    this.scene.updateMatrixWorld();
    const sun = this.sunLight;
    const dir = sun ? sun.directionFromWorld(sunDir) : noSun;
    const color = sun ? tmpColor.copy(sun.color).multiplyScalar(sun.intensity) : tmpColor.setRGB(1, 1, 1);
    prepareTree(this.scene, dir, color);
  }
}

function prepareTree(o: THREE.Object3D, dir: THREE.Vector3, color: THREE.Color): void {
  const mat = (o as THREE.Mesh).material;
  if (mat) {
    let queue = -1;
    if (Array.isArray(mat)) for (const m of mat) queue = Math.max(queue, prepareMaterial(m, dir, color));
    else queue = prepareMaterial(mat, dir, color);
    if (queue >= 0) o.renderOrder = queue;
  }
  const children = o.children;
  for (let i = 0; i < children.length; i++) prepareTree(children[i], dir, color);
}

/** The material's queue once it has the light; -1 for one that is not ours. */
function prepareMaterial(m: THREE.Material, dir: THREE.Vector3, color: THREE.Color): number {
  if (!(m instanceof ShaderMaterial3D)) return -1;
  m.applySun(dir, color);
  return m.renderQueue;
}

/** The one camera that draws, or null for none or several. */
function onlyLive(cams: readonly Camera3D[]): Camera3D | null {
  let one: Camera3D | null = null;
  for (let i = 0; i < cams.length; i++) {
    if (!cams[i].activeInHierarchy) continue;
    if (one) return null;
    one = cams[i];
  }
  return one;
}

const clearNow = new THREE.Color();

/** Clear to transparent black; a renderer set so already is left as it is, as asking costs less than setting. */
function clearToTransparent(gl: THREE.WebGLRenderer): void {
  if (gl.getClearAlpha() === 0) {
    const c = gl.getClearColor(clearNow);
    if (c.r === 0 && c.g === 0 && c.b === 0) return;
  }
  gl.setClearColor(0x000000, 0);
}

function copyArea(to: PixelRect, from: PixelRect): PixelRect {
  to.x = from.x;
  to.y = from.y;
  to.w = from.w;
  to.h = from.h;
  return to;
}

function sameArea(a: PixelRect | null, b: PixelRect | null): boolean {
  return a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h);
}

function findDrawable(o: THREE.Object3D): THREE.Object3D | null {
  if (!o.visible) return null;
  const d = o as Partial<THREE.Mesh & THREE.Line & THREE.Points & THREE.Sprite>;
  if (d.isMesh || d.isLine || d.isPoints || d.isSprite) return o;
  const children = o.children;
  for (let i = 0; i < children.length; i++) {
    const found = findDrawable(children[i]);
    if (found) return found;
  }
  return null;
}

/** Whether `o` hangs under `root` with itself and every parent up to it shown. */
function shownUnder(o: THREE.Object3D, root: THREE.Object3D): boolean {
  for (let p: THREE.Object3D | null = o; p; p = p.parent) {
    if (!p.visible) return false;
    if (p === root) return true;
  }
  return false;
}

/** Something under `n` moved this 3D step (a clip, particles): its scene's picture changed without a look. */
export function posedIn(n: Node): void {
  for (let p = n.parent; p; p = p.parent) {
    if (p instanceof Scene3D) {
      p.posedAt = ticker3D.frame;
      return;
    }
  }
}
