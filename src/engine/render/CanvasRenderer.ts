import type { Filter } from "../display/Filter";
import { Matrix, Rectangle } from "../display/geom";
import { type Node, nextPaintEpoch } from "../display/Node";
import type { DrawCommand, Graphics } from "../display/Graphics";
import type { Painter, SliceGrid, TextStyle } from "../display/Painter";
import { opaqueCoverCount, Sprite, unionRect } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import { type CanvasLike, context2d, createCanvas } from "../platform/canvas";
import { type PixelBuffer, Texture } from "../res/Texture";
import { type CallList, CallRecorder, type HeldPicture, play, playMoved } from "./CallList";
import { cssFont } from "./fonts";
import { measureText } from "./measureText";
import type { LayerHost, LiveShow } from "./LiveLayers";
import type { Renderer } from "./Renderer";

const DEG = Math.PI / 180;

/**
 * Draws the display tree on a Canvas 2D context: the page's canvas or a Node canvas. Per sprite:
 * transform and alpha, the mask as a clip, graphics, the sprite's own content, then its children
 * (clipped and scrolled by a scrollRect). A grey filter draws the subtree off screen and
 * composites it desaturated. A sprite marked `cacheAsBitmap` is drawn once into a picture of its
 * own, in device pixels, and that picture is shown until something in its subtree changes.
 * Any other part of the tree that has been still for a few frames has its canvas calls kept, and
 * makes them again from that list while it stays still.
 */
export class CanvasRenderer implements Renderer, Painter {
  /** Fills the canvas before each frame; null leaves it transparent. */
  background: string | null = "#000000";
  /** Where a picture can be shown live between the drawings (the page's layers); null draws everything into the canvas. */
  liveLayers: LayerHost | null = null;
  /**
   * A frame in which nothing in the tree changed and no live content was drawn is not drawn again
   * (the picture shown live still is). Off, every frame is drawn whole.
   */
  skipStillFrames = false;
  private _pixelScale: number;
  private ctx: CanvasRenderingContext2D;
  private readonly main: CanvasRenderingContext2D;
  private readonly offscreens: CanvasLike[] = [];
  private greyDepth = 0;
  private readonly m = new Matrix();
  private readonly maskM = new Matrix();
  private readonly matrices: Matrix[] = [];
  // The chain from the stage down to the topmost shown opaque cover, and each link's child index:
  // everything drawn before the cover is skipped.
  private readonly coverPath: Sprite[] = [];
  private readonly coverIndex: number[] = [];
  private coverDepth = -1;
  private readonly coverWorld: Matrix[] = [];
  private readonly layers = new WeakMap<Sprite, CachedLayer>();
  // Layers holding a picture, and the count of frames drawn: a picture not shown for a while
  // (its screen hidden under another, its node gone) is let go of and drawn again when next shown.
  private readonly held = new Set<CachedLayer>();
  private frame = 0;
  private epoch = 0;
  // Whether a live node was drawn since the layer being drawn began; how many layers are being drawn.
  private liveSeen = false;
  private inLayer = 0;
  private readonly box = new Rectangle();
  // Kept canvas calls of still parts of the tree; whether this walk may keep and replay them.
  private readonly rec: CallRecorder;
  private readonly retained = new WeakMap<Sprite, Retained>();
  private retaining = false;
  // Clips in force on the context (masks, scroll windows): a live picture cannot be clipped.
  private clips = 0;
  // What is shown live this frame; the canvas over it once drawn on; pictures that asked to be, this frame and the last.
  private live: LiveShow | null = null;
  private readonly liveBox: LiveShow = { source: {}, sw: 0, sh: 0, x: 0, y: 0, w: 0, h: 0, alpha: 1 };
  private upperCtx: CanvasRenderingContext2D | null = null;
  private upperCanvas: CanvasLike | null = null;
  private upperDirty = false;
  private asked = 0;
  private askedBefore = 0;
  // The sprite whose picture is shown live, and the transform and alpha it was drawn under.
  private liveNode: Sprite | null = null;
  private readonly liveWorld = new Matrix();
  private liveAlpha = 1;
  // The sprite whose content is being drawn; live content drawn into the canvases this frame.
  private drawing: Sprite | null = null;
  private liveDrawn = 0;
  // Live content that drew nothing: a still frame looks again whether it still does.
  private readonly idleLive: Sprite[] = [];
  // The last frame's paint epoch, and whether the next frame must be drawn whole (the first, after a resize).
  private lastEpoch = 0;
  private whole = true;
  // The chain from the stage down to the node shown live, and each link's child index, as the last
  // frame drew it; whether the canvas below holds what lies under that node as drawn then, and the
  // background it was filled with.
  private readonly livePath: Sprite[] = [];
  private readonly liveIndex: number[] = [];
  private belowKept = false;
  private belowBackground: string | null = null;
  private readonly blitM = new Matrix();
  // What was known of the context at each save not yet restored.
  private readonly saved: KnownState[] = [];
  private saveDepth = 0;
  // What the context holds now, so a frame sets transform and styles only when they change.
  // The canvas transform is (ta..tty); a sprite whose world differs from it only by a translation
  // draws at an offset (ox, oy) in its local units instead of setting a transform.
  private known = false;
  private ta = 1;
  private tb = 0;
  private tc = 0;
  private td = 1;
  private ttx = 0;
  private tty = 0;
  private ox = 0;
  private oy = 0;
  private alpha = 1;
  // The alpha the next drawing is made with: set on the context only when something is drawn.
  private want = 1;
  private fill: string | CanvasGradient | CanvasPattern = "";
  private stroke: string | CanvasGradient | CanvasPattern = "";
  private lineW = -1;
  private font = "";
  private fontFamily = "";
  private fontSize = 0;
  private fontBold: boolean | undefined = undefined;
  private fontItalic: boolean | undefined = undefined;
  private align = "";
  private baseline = "";
  // Nine-slice pieces, reused from call to call.
  private readonly sx = new Float64Array(3);
  private readonly sw = new Float64Array(3);
  private readonly sy = new Float64Array(3);
  private readonly sh = new Float64Array(3);
  private readonly dx = new Float64Array(3);
  private readonly dw = new Float64Array(3);
  private readonly dy = new Float64Array(3);
  private readonly dh = new Float64Array(3);

  constructor(
    readonly stage: Stage,
    readonly canvas: CanvasLike,
    pixelScale = canvas.width / Math.max(1, stage.width),
  ) {
    this.main = context2d(canvas);
    this.ctx = this.main;
    this.rec = new CallRecorder(this.main);
    this._pixelScale = pixelScale;
  }

  get pixelScale(): number {
    return this._pixelScale;
  }

  /** Set the canvas's backing size and how many canvas pixels a stage pixel covers. */
  resize(pixelWidth: number, pixelHeight: number, pixelScale: number): void {
    if (this.canvas.width !== pixelWidth) this.canvas.width = pixelWidth;
    if (this.canvas.height !== pixelHeight) this.canvas.height = pixelHeight;
    this._pixelScale = pixelScale;
    this.whole = true;
  }

  renderFrame(): void {
    this.render();
  }

  render(): void {
    const before = this.lastEpoch;
    this.epoch = this.lastEpoch = nextPaintEpoch();
    // Nothing in the tree changed since the last frame, which drew no live content but what is
    // shown live: the canvases hold this frame already, the live picture is brought up to date.
    if (this.skipStillFrames && !this.whole && this.liveDrawn === 0 && this.stage.paintStamp < before && this.liveOnly()) return;
    // Nothing drawn before the live picture changed: the canvas below keeps it, only the rest is drawn.
    const keepBelow = this.skipStillFrames && !this.whole && this.belowKept && this.belowBackground === this.background && this.belowStill(before);
    this.belowKept = false;
    this.whole = false;
    this.frame++;
    this.liveDrawn = 0;
    this.idleLive.length = 0;
    this.liveNode = null;
    const ctx = (this.ctx = this.main);
    // Someone else may have drawn on the context since the last frame.
    this.forget();
    this.setWorld(IDENTITY);
    this.setAlpha(1);
    this.applyAlpha();
    // kept, the canvas below is drawn over from the live node on, as under a cover
    if (!keepBelow) {
      if (this.background) {
        this.setFill(this.background);
        ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
      } else ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    }
    if (this.upperDirty && this.upperCtx) {
      const u = this.upperCtx;
      u.setTransform(1, 0, 0, 1, 0, 0);
      u.clearRect(0, 0, u.canvas.width, u.canvas.height);
    }
    this.upperDirty = false;
    this.live = null;
    this.askedBefore = this.asked;
    this.asked = 0;
    this.clips = 0;
    this.saveDepth = 0;
    const s = this._pixelScale;
    if (keepBelow) this.coverDepth = this.followLivePath();
    else this.coverDepth = opaqueCoverCount() > 0 && this.findCover(this.stage, 0, this.coverMatrix(0).identity()) ? this.coverPath.length - 1 : -1;
    this.rec.reset();
    this.retaining = true;
    try {
      const world = this.matrixAt(0).setTo(s, 0, 0, s, 0, 0);
      if (this.coverDepth > 0) this.drawBody(this.stage, world, 1, 0);
      else this.drawRetained(this.stage, world, 1, 0);
    } finally {
      this.retaining = false;
      this.coverDepth = -1;
      this.ctx = this.main;
      this.forget();
      this.liveLayers?.frameDone(this.live, this.upperDirty);
    }
    this.releaseUnshown();
  }

  private releaseUnshown(): void {
    for (const l of this.held) {
      const unshown = this.frame - l.shownIn;
      if (l.canvas === null) this.held.delete(l);
      else if (unshown > RELEASE_LAYER_AFTER || (unshown > RELEASE_HIDDEN_AFTER && !onStage(l.owner, this.stage))) {
        l.release();
        l.owner = null;
        this.held.delete(l);
      }
    }
  }

  /**
   * Whether the canvas below still holds this frame's drawing: the node shown live last frame sits
   * where it sat, and nothing drawn before it (the chain's own looks, earlier siblings, their places)
   * changed since `before`, nor does live content there draw anything new.
   */
  private belowStill(before: number): boolean {
    if (opaqueCoverCount() > 0) return false;
    for (const s of this.idleLive) if (s.destroyed || !s.liveIdle) return false;
    const path = this.livePath;
    const n = path.length;
    if (n < 2 || path[0] !== this.stage) return false;
    for (let d = 0; d < n - 1; d++) {
      const s = path[d];
      const i = this.liveIndex[d];
      if (s.destroyed || s.children[i] !== path[d + 1] || s.mask !== null || s.scrollRect || s.filters !== null) return false;
      if (d > 0 && (s.placeStamp >= before || s.cacheAsBitmap)) return false;
      if (s.ownStamp >= before || shownChangedBefore(s, i, before)) return false;
    }
    const live = path[n - 1];
    return !live.destroyed && !live.hasGraphics && live.filters === null && !live.cacheAsBitmap;
  }

  /** The live node's chain taken as the frame's cover: answers its depth. */
  private followLivePath(): number {
    const n = this.livePath.length;
    this.coverPath.length = n;
    this.coverIndex.length = n - 1;
    for (let d = 0; d < n; d++) this.coverPath[d] = this.livePath[d];
    for (let d = 0; d < n - 1; d++) this.coverIndex[d] = this.liveIndex[d];
    return n - 1;
  }

  /**
   * The chain from the stage down to `node`, drawn straight onto the canvas below with nothing
   * live before it: the next frame may keep that canvas. False when it is not such a chain.
   */
  private noteLivePath(node: Sprite): boolean {
    if (!this.skipStillFrames || this.liveDrawn > 0 || this.inLayer > 0) return false;
    const path = this.livePath;
    let n = 0;
    for (let s: Sprite | null = node; s; ) {
      path[n++] = s;
      if (s === this.stage) break;
      const p: Node | null = s.parent;
      s = p instanceof Sprite ? p : null;
    }
    if (path[n - 1] !== this.stage) return false;
    path.length = n;
    path.reverse();
    const index = this.liveIndex;
    index.length = n - 1;
    for (let d = 0; d < n - 1; d++) index[d] = path[d].children.indexOf(path[d + 1]);
    return true;
  }

  /** A still frame: only the picture shown live draws again; false when the frame must be drawn whole. */
  private liveOnly(): boolean {
    for (const s of this.idleLive) if (s.destroyed || !s.liveIdle) return false;
    const node = this.liveNode;
    if (!node) {
      this.liveLayers?.frameDone(null, this.upperDirty);
      return true;
    }
    if (!this.liveLayers || node.destroyed) return false;
    this.ctx = this.main;
    this.forget();
    this.live = null;
    this.liveNode = null;
    this.asked = 0;
    this.askedBefore = 1;
    this.clips = 0;
    // a still frame touches neither 2D canvas: the live box is placed from this transform alone, and
    // a picture drawn in instead is drawn over by the whole frame that follows
    this.assumeWorld(this.liveWorld);
    this.setAlpha(this.liveAlpha);
    this.drawing = node;
    try {
      node.drawContent(this);
    } finally {
      this.ctx = this.main;
      this.forget();
    }
    // not shown live this time (it drew into the canvas, or nothing): drawn whole, from the background up
    if (!this.live) {
      this.belowKept = false;
      return false;
    }
    this.liveLayers.frameDone(this.live, this.upperDirty);
    return true;
  }

  /**
   * Shown live when drawn straight onto the page's canvas, unclipped, upright, as the frame's only
   * such picture (last frame's too: two of them share nothing and are drawn in as before); what is
   * drawn after it goes onto the canvas over it.
   */
  showLive(source: object, sw: number, sh: number, x: number, y: number, w: number, h: number): boolean {
    this.asked++;
    // what is shown live changes without the tree knowing: no list keeps it
    if (this.ctx === (this.rec as unknown)) this.stopRecording(UNTIL_CHANGED);
    if (!this.liveLayers || this.ctx !== this.main || this.clips > 0 || this.live || this.askedBefore > 1 || sw <= 0 || sh <= 0) return false;
    if (!this.known || this.tb !== 0 || this.tc !== 0 || this.ta <= 0 || this.td <= 0) return false;
    const up = this.liveLayers.upper();
    if (!up) return false;
    if (this.upperCanvas !== up) {
      this.upperCtx = context2d(up);
      this.upperCanvas = up;
    }
    const ctx = this.upperCtx!;
    const alpha = this.want;
    const l = (this.live = this.liveBox);
    l.source = source;
    l.sw = sw;
    l.sh = sh;
    l.x = this.ta * (x + this.ox) + this.ttx;
    l.y = this.td * (y + this.oy) + this.tty;
    l.w = this.ta * w;
    l.h = this.td * h;
    l.alpha = alpha;
    this.liveNode = this.drawing;
    this.belowKept = this.drawing !== null && this.noteLivePath(this.drawing);
    this.belowBackground = this.background;
    this.liveWorld.setTo(this.ta, 0, 0, this.td, this.ttx + this.ta * this.ox, this.tty + this.td * this.oy);
    this.liveAlpha = alpha;
    this.ctx = ctx;
    this.upperDirty = true;
    this.forget();
    return true;
  }

  bakeLive(source: object): void {
    const l = this.live;
    if (!l || l.source !== source) return;
    // Under everything drawn since, over everything before: the canvas below.
    const m = this.main;
    m.save();
    m.setTransform(1, 0, 0, 1, 0, 0);
    m.globalAlpha = l.alpha;
    m.drawImage(source as CanvasImageSource, 0, 0, l.sw, l.sh, l.x, l.y, l.w, l.h);
    m.restore();
    this.live = null;
    this.liveNode = null;
    this.belowKept = false;
  }

  /**
   * Whether `s` holds, at full alpha and unclipped, a shown opaque cover; the topmost one's chain
   * is left in coverPath. Children are searched from the top down, so the search ends at the first.
   */
  private findCover(s: Sprite, depth: number, world: Matrix): boolean {
    this.coverPath.length = depth + 1;
    this.coverIndex.length = depth + 1;
    this.coverPath[depth] = s;
    if (s.opaqueCover) return (s.texture !== null || s.hasGraphics) && this.coversStage(world, s.width, s.height);
    if (s.scrollRect || s.mask) return false;
    const child = this.coverMatrix(depth + 1);
    const kids = s.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (!(c instanceof Sprite) || !c.visible || !c.active || c.destroyed || c.alpha < 1 || c.filters !== null) continue;
      this.coverIndex[depth] = i;
      if (this.findCover(c, depth + 1, child.copyFrom(world).append(c.getLocalMatrix(this.m)))) return true;
      this.coverPath.length = depth + 1;
    }
    return false;
  }

  renderToPixels(node: Sprite, width = node.width, height = node.height): PixelBuffer {
    const canvas = this.drawOffscreen(node, width, height);
    const img = context2d(canvas).getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: img.data };
  }

  renderToTexture(node: Sprite, width = node.width, height = node.height): Texture {
    const canvas = this.drawOffscreen(node, width, height);
    return new Texture(canvas, 0, 0, canvas.width, canvas.height);
  }

  // Painter: the primitives sprites draw their own content with, in their local coordinates.

  drawTexture(tex: Texture, x: number, y: number, w: number, h: number): void {
    if (tex.destroyed || tex.width <= 0 || tex.height <= 0 || w === 0 || h === 0) return;
    if (this.ctx === (this.rec as unknown)) this.rec.uses(tex);
    this.applyAlpha();
    this.ctx.drawImage(tex.source as CanvasImageSource, tex.x, tex.y, tex.width, tex.height, x + this.ox, y + this.oy, w, h);
  }

  drawNineSlice(tex: Texture, x: number, y: number, w: number, h: number, grid: SliceGrid): void {
    if (tex.destroyed || tex.width <= 0 || tex.height <= 0 || w <= 0 || h <= 0) return;
    if (this.ctx === (this.rec as unknown)) this.rec.uses(tex);
    this.applyAlpha();
    x += this.ox;
    y += this.oy;
    // Borders wider than the texture or the box shrink so the pieces never overlap.
    const l = Math.min(grid.left, tex.width);
    const r = Math.min(grid.right, tex.width - l);
    const t = Math.min(grid.top, tex.height);
    const b = Math.min(grid.bottom, tex.height - t);
    const kx = l + r > w ? w / (l + r) : 1;
    const ky = t + b > h ? h / (t + b) : 1;
    const dl = l * kx;
    const dr = r * kx;
    const dt = t * ky;
    const db = b * ky;
    const { sx, sw, sy, sh, dx, dw, dy, dh } = this;
    set3(sx, 0, l, tex.width - r);
    set3(sw, l, tex.width - l - r, r);
    set3(sy, 0, t, tex.height - b);
    set3(sh, t, tex.height - t - b, b);
    // Piece edges land on whole device pixels when the box is not rotated, so two pieces meet
    // without an antialiased hairline between them.
    const axis = this.known && this.tb === 0 && this.tc === 0;
    if (axis && this.ctx === (this.rec as unknown)) this.rec.snapped();
    const x1 = axis ? snap(x + dl, this.ta, this.ttx) : x + dl;
    const x2 = axis ? snap(x + w - dr, this.ta, this.ttx) : x + w - dr;
    const y1 = axis ? snap(y + dt, this.td, this.tty) : y + dt;
    const y2 = axis ? snap(y + h - db, this.td, this.tty) : y + h - db;
    set3(dx, x, x1, x2);
    set3(dw, x1 - x, x2 - x1, x + w - x2);
    set3(dy, y, y1, y2);
    set3(dh, y1 - y, y2 - y1, y + h - y2);
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        if (sw[col] <= 0 || sh[row] <= 0 || dw[col] <= 0 || dh[row] <= 0) continue;
        const tiled = grid.tile && (row === 1 || col === 1);
        if (tiled) this.tilePiece(tex, sx[col], sy[row], sw[col], sh[row], dx[col], dy[row], dw[col], dh[row], col === 1, row === 1);
        else this.ctx.drawImage(tex.source as CanvasImageSource, tex.x + sx[col], tex.y + sy[row], sw[col], sh[row], dx[col], dy[row], dw[col], dh[row]);
      }
    }
  }

  drawText(text: string, x: number, y: number, w: number, h: number, style: TextStyle): void {
    if (!text) return;
    const ctx = this.ctx;
    this.applyAlpha();
    x += this.ox;
    y += this.oy;
    this.setFont(style);
    const align = style.align ?? "left";
    const valign = style.valign ?? "top";
    if (this.align !== align) ctx.textAlign = this.align = align;
    const baseline = valign === "middle" ? "middle" : valign === "bottom" ? "bottom" : "top";
    if (this.baseline !== baseline) ctx.textBaseline = this.baseline = baseline;
    const px = align === "center" ? x + w / 2 : align === "right" ? x + w : x;
    const py = valign === "middle" ? y + h / 2 : valign === "bottom" ? y + h : y;
    if (style.stroke && style.stroke > 0) {
      // Twice the width: the inner half hides under the fill.
      this.setLine(style.strokeColor ?? "#000000", style.stroke * 2);
      ctx.lineJoin = "round";
      ctx.strokeText(text, px, py);
    }
    this.setFill(style.color);
    ctx.fillText(text, px, py);
  }

  measureText(text: string, style: TextStyle): number {
    return measureText(text, style);
  }

  private drawOffscreen(node: Sprite, width: number, height: number): CanvasLike {
    const canvas = createCanvas(width, height);
    const saved = this.ctx;
    const retaining = this.retaining;
    this.ctx = context2d(canvas);
    this.retaining = false;
    this.forget();
    try {
      this.drawBody(node, new Matrix(), node.alpha, 0);
    } finally {
      this.ctx = saved;
      this.retaining = retaining;
      this.forget();
    }
    return canvas;
  }

  /**
   * Everything of a sprite under its world transform: mask, graphics, content, children (those
   * before `end`). The transform is set outright per sprite, so save/restore is paid only where a
   * clip needs undoing.
   */
  private drawBody(s: Sprite, world: Matrix, alpha: number, depth: number, end = ALL): void {
    const ctx = this.ctx;
    const mask = s.mask;
    if (mask !== null) {
      // nothing shows through an empty clip (a progress bar at zero)
      if (emptyMask(mask)) return;
      this.save();
      this.clips++;
      this.forceWorld(world);
      this.clipToMask(mask);
    }
    this.setWorld(world);
    this.setAlpha(alpha);
    // On the way down to a cover, a sprite's own looks and its children before the cover are hidden.
    const under = depth < this.coverDepth && this.coverPath[depth] === s;
    if (!under) this.drawOwn(s);
    if (s.children.length > 0) {
      const sr = s.scrollRect;
      let base = world;
      if (sr) {
        this.save();
        this.clips++;
        this.forceWorld(world);
        ctx.beginPath();
        ctx.rect(0, 0, sr.width, sr.height);
        ctx.clip();
        base = this.matrixAt(depth * 2 + 1).copyFrom(world).translate(-sr.x, -sr.y);
      }
      this.drawChildren(s, base, alpha, depth, under ? this.coverIndex[depth] : 0, end, under);
      if (sr) {
        this.restore();
        this.clips--;
      }
    }
    if (mask !== null) {
      this.restore();
      this.clips--;
    }
  }

  /** Save the context, and with it what is known of its state: a restore brings both back. */
  private save(): void {
    this.ctx.save();
    this.keep((this.saved[this.saveDepth++] ??= new KnownState()));
  }

  private restore(): void {
    this.ctx.restore();
    this.leave(this.saved[--this.saveDepth]);
  }

  /** A sprite's own looks, under the transform and alpha already set: its drawing, then its content. */
  private drawOwn(s: Sprite): void {
    if (s.hasGraphics) this.drawGraphics(s.graphics);
    this.drawing = s;
    const live = s.liveContent;
    // live content is a new picture every frame
    if (live && this.ctx === (this.rec as unknown)) this.stopRecording(UNTIL_CHANGED);
    s.drawContent(this);
    // only a layer being drawn and a page that keeps still frames ask
    if (live && (this.inLayer > 0 || this.skipStillFrames)) {
      if (this.inLayer > 0) this.liveSeen = true;
      if (s !== this.liveNode) {
        if (s.liveIdle) this.idleLive.push(s);
        else this.liveDrawn++;
      }
    }
  }

  /** The shown children of `s` from `from` up to `end`, under `base` (its world, scrolled). */
  private drawChildren(s: Sprite, base: Matrix, alpha: number, depth: number, from: number, end: number, under: boolean): void {
    const kids = s.children;
    const n = Math.min(end, kids.length);
    const child = this.matrixAt(depth * 2 + 2);
    for (let i = from; i < n; i++) {
      const c = kids[i];
      if (!(c instanceof Sprite) || !c.visible || !c.active || c.destroyed) continue;
      const ca = c.alpha;
      if (ca <= 0) continue;
      const l = c.localTransform;
      const a = alpha * ca;
      if (l.a === 1 && l.b === 0 && l.c === 0 && l.d === 1) {
        // A leaf placed by a translation under the transform in force: drawn at an offset, with no
        // matrix of its own (the numbers are those setWorld would find).
        if (
          this.known &&
          base.a === this.ta &&
          base.b === this.tb &&
          base.c === this.tc &&
          base.d === this.td &&
          c.children.length === 0 &&
          c.mask === null &&
          c.filters === null &&
          !c.cacheAsBitmap &&
          !(under && i === this.coverIndex[depth])
        ) {
          const dx = base.a * l.tx + base.c * l.ty + base.tx - this.ttx;
          const dy = base.b * l.tx + base.d * l.ty + base.ty - this.tty;
          const upright = base.b === 0 && base.c === 0;
          const det = upright ? 1 : base.a * base.d - base.b * base.c;
          if (det !== 0) {
            this.ox = upright ? dx / base.a : (base.d * dx - base.c * dy) / det;
            this.oy = upright ? dy / base.d : (base.a * dy - base.b * dx) / det;
            this.setAlpha(a);
            if (!(depth + 1 < this.coverDepth && this.coverPath[depth + 1] === c)) this.drawOwn(c);
            continue;
          }
        }
        // Translation only: the parent's world moved, with no product of matrices.
        child.a = base.a;
        child.b = base.b;
        child.c = base.c;
        child.d = base.d;
        child.tx = base.a * l.tx + base.c * l.ty + base.tx;
        child.ty = base.b * l.tx + base.d * l.ty + base.ty;
      } else child.copyFrom(base).append(l);
      if (c.filters !== null && greyAmount(c.filters) > 0) this.drawGrey(c, child, a, depth + 1);
      else if (under && i === this.coverIndex[depth]) this.drawBody(c, child, a, depth + 1);
      else if (c.cacheAsBitmap) this.drawLayer(c, child, a, depth + 1);
      else if (this.retaining && c.children.length > 0) this.drawRetained(c, child, a, depth + 1);
      else this.drawBody(c, child, a, depth + 1);
    }
  }

  /**
   * A cached layer: its picture, drawn at the layer's scale on the device and shown under the
   * rest of its transform. Axis-aligned, it lands on whole device pixels (the sub-pixel part of its
   * place is drawn into it); turned, the picture is shown turned. It is drawn again when its
   * subtree changed, its scale did, or its sub-pixel place did. A layer with live content, or
   * too big to keep, is drawn straight. A layer whose last children keep changing (a badge that
   * shakes) keeps the rest as its picture and draws those over it.
   */
  private drawLayer(s: Sprite, world: Matrix, alpha: number, depth: number): void {
    let layer = this.layers.get(s);
    if (layer?.live) {
      // Drawn straight while it shows live content; tried as a picture again once it does not.
      this.spoilLists(TIMED);
      const seen = this.liveSeen;
      this.liveSeen = false;
      this.inLayer++;
      try {
        this.drawBody(s, world, alpha, depth);
      } finally {
        this.inLayer--;
      }
      layer.live = this.liveSeen;
      this.liveSeen = seen || this.liveSeen;
      return;
    }
    const axis = world.b === 0 && world.c === 0 && world.a > 0 && world.d > 0;
    const kx = axis ? world.a : Math.hypot(world.a, world.b);
    const ky = axis ? world.d : Math.hypot(world.c, world.d);
    if (kx === 0 || ky === 0) return;
    const kids = s.children.length;
    if (layer?.busy) {
      // It kept changing: drawn straight until it has been still for a while.
      if (!sameScale(layer.kx, kx) || !sameScale(layer.ky, ky)) {
        layer.changedAt = layer.scaledAt = this.epoch;
        layer.kx = kx;
        layer.ky = ky;
      }
      if (s.paintStamp > layer.changedAt) layer.changedAt = this.epoch;
      if (this.epoch - layer.changedAt < CALM_FRAMES) {
        // Only its last children keep changing (an animation over a still box): what lies under
        // them, still for a while, becomes the picture and they are drawn over it.
        const k = s.mask || s.scrollRect || this.epoch - layer.scaledAt < CALM_FRAMES ? 0 : firstChanged(s, s.paintStamp, kids);
        if (k === 0 || k >= kids || this.epoch - partStamp(s, 0, k, true) <= CALM_FRAMES) {
          this.spoilLists(TIMED);
          this.drawBody(s, world, alpha, depth);
          return;
        }
        layer.split = k;
        layer.epoch = 0;
      }
      layer.busy = false;
      layer.refills = layer.churns = 0;
    }
    // The children drawn over the picture have been still for a while: the picture takes them again.
    if (layer && layer.split < kids && this.epoch - partStamp(s, layer.split, kids, false) > CALM_FRAMES) {
      layer.splitBefore = layer.split;
      layer.split = ALL;
      layer.epoch = 0;
    }
    const split = layer ? Math.min(layer.split, kids) : kids;
    const fx = axis ? world.tx - Math.floor(world.tx) : 0;
    const fy = axis ? world.ty - Math.floor(world.ty) : 0;
    // Turned, the picture is resampled anyway: its sub-pixel place does not matter, and a layer
    // that turns back and forth (a button's shake) keeps the picture it had upright.
    const fresh =
      layer !== undefined &&
      layer.epoch > (split < kids ? partStamp(s, 0, split, true) : s.paintStamp) &&
      sameScale(layer.kx, kx) &&
      sameScale(layer.ky, ky) &&
      (!axis || (Math.abs(layer.fx - fx) < 0.01 && Math.abs(layer.fy - fy) < 0.01));
    if (!fresh) {
      layer ??= new CachedLayer();
      this.layers.set(s, layer);
      // Drawn again frame after frame (an animation inside it), the picture only costs: draw it straight,
      // or, when only its last children change, keep what is under them.
      const gap = layer.epoch > 0 ? this.epoch - layer.epoch : ALL;
      layer.refills = gap <= 2 ? layer.refills + 1 : 0;
      layer.churns = gap <= CALM_FRAMES ? layer.churns + 1 : 0;
      const changed = layer.epoch > 0 ? firstChanged(s, layer.epoch, kids) : 0;
      if (layer.split >= kids && layer.splitBefore < kids && changed < kids && changed >= layer.splitBefore) {
        // The same children as last time started changing again (the next shake): split at once.
        layer.split = layer.splitBefore;
        layer.refills = layer.churns = 0;
      } else if (layer.churns >= BUSY_REFILLS) {
        // Its last children change every few frames (a count going up): the rest becomes the picture
        // whatever the pace; a layer changing as a whole is drawn straight only when that is every frame or two.
        const k = s.mask || s.scrollRect ? 0 : firstChanged(s, layer.epoch, split);
        if (k > 0) {
          layer.split = k;
          layer.refills = layer.churns = 0;
        } else if (layer.refills >= BUSY_REFILLS) {
          layer.release();
          layer.busy = true;
          layer.changedAt = this.epoch;
          this.spoilLists(TIMED);
          this.drawBody(s, world, alpha, depth);
          return;
        }
      }
      if (!this.fillLayer(s, layer, kx, ky, fx, fy, depth)) {
        // Too big to keep: drawn straight, and looked at again once it has been still.
        layer.busy = true;
        layer.changedAt = this.epoch;
        this.spoilLists(TIMED);
        this.drawBody(s, world, alpha, depth);
        return;
      }
    }
    const l = layer!;
    // What it shows next changes with time alone: live content found in it, children drawn over it
    // that it takes back once still.
    if (l.live || l.split < kids) this.spoilLists(TIMED);
    if (l.width > 0) this.blitLayer(l, world, alpha, axis, kx, ky);
    if (l.split < kids) this.drawChildren(s, world, alpha, depth, l.split, ALL, false);
  }

  /**
   * A part of the tree whose canvas calls may be kept: made again from its list when nothing in it
   * changed, nor its transform or alpha, since the list was made; recorded once it has been still
   * for a few frames (a part that changes every frame is drawn straight at no extra cost).
   */
  private drawRetained(s: Sprite, world: Matrix, alpha: number, depth: number): void {
    const stamp = s.paintStamp;
    let r = this.retained.get(s);
    if (r === undefined) {
      this.retained.set(s, (r = new Retained()));
      r.changedAt = this.epoch;
      r.world.copyFrom(world);
      r.alpha = alpha;
    } else {
      const w = r.world;
      // Moved only (its scale, turn and alpha as they were), a part draws what it drew, moved.
      const held = r.alpha === alpha && w.a === world.a && w.b === world.b && w.c === world.c && w.d === world.d;
      const same = held && w.tx === world.tx && w.ty === world.ty;
      const list = r.list;
      if (list !== null) {
        if (held && r.epoch > stamp) {
          if (same) {
            if (list.usable(this.frame)) {
              this.enter(r.before);
              if (this.ctx === (this.rec as unknown)) this.rec.play(list);
              else play(list, this.ctx);
              this.leave(r.after);
              return;
            }
          } else if (this.playMoved(r, list, world)) return;
        }
        r.list = null;
      }
      // A part that holds drawings on whole pixels is recorded again once it stops moving.
      if (!held || (!same && r.snapped)) r.changedAt = this.epoch;
      if (!same) {
        w.copyFrom(world);
        r.alpha = alpha;
      }
    }
    if (this.epoch - Math.max(stamp, r.changedAt) < RECORD_AFTER || (this.epoch < r.retryAt && stamp === r.retryStamp)) {
      this.drawBody(s, world, alpha, depth);
      return;
    }
    const rec = this.rec;
    const prev = this.ctx;
    this.keep(r.before);
    rec.begin(prev === (rec as unknown) ? rec.target : prev);
    this.ctx = rec as unknown as CanvasRenderingContext2D;
    try {
      this.drawBody(s, world, alpha, depth);
    } finally {
      // a throw leaves the recorder to the next frame's reset
      if (this.ctx === (rec as unknown)) this.ctx = prev;
    }
    const list = rec.end();
    if (list !== null && list.ops.length >= MIN_CALLS) {
      r.list = list;
      r.epoch = this.epoch;
      r.snapped = list.snapped;
      this.keep(r.after);
    } else {
      // Tried again once it changed, or after a while when what spoilt it changes with time.
      r.retryStamp = stamp;
      r.retryAt = list === null && rec.lastSpoilt === TIMED ? this.epoch + RETRY_FRAMES : Infinity;
    }
  }

  /**
   * A kept list made again for its part moved by a translation since it was recorded (whole
   * device pixels for one that places drawings on them); false when it cannot be.
   */
  private playMoved(r: Retained, list: CallList, world: Matrix): boolean {
    const k = r.before;
    // recording, the calls go in the outer list as made: that part is drawn afresh
    if (this.ctx === (this.rec as unknown) || !k.known) return false;
    const dx = world.tx - r.world.tx;
    const dy = world.ty - r.world.ty;
    if (list.snapped && !(Number.isInteger(dx) && Number.isInteger(dy))) return false;
    const det = k.ta * k.td - k.tb * k.tc;
    if (det === 0 || !list.usable(this.frame)) return false;
    this.enter(k);
    const moved = playMoved(list, this.ctx, (k.td * dx - k.tc * dy) / det, (k.ta * dy - k.tb * dx) / det, dx, dy, k);
    this.leave(r.after);
    if (moved && this.known) {
      this.ttx += dx;
      this.tty += dy;
    }
    return true;
  }

  /** Lists being recorded cannot hold what is drawn from here; `kind` says when to try again. */
  private spoilLists(kind: number): void {
    if (this.ctx === (this.rec as unknown)) this.rec.spoil(kind);
  }

  /** Spoil the lists being recorded and draw on the context below them from here. */
  private stopRecording(kind: number): void {
    this.rec.spoil(kind);
    this.ctx = this.rec.target;
  }

  /** Keep what is known of the context's state. */
  private keep(k: KnownState): void {
    k.known = this.known;
    k.ta = this.ta;
    k.tb = this.tb;
    k.tc = this.tc;
    k.td = this.td;
    k.ttx = this.ttx;
    k.tty = this.tty;
    k.ox = this.ox;
    k.oy = this.oy;
    k.alpha = this.alpha;
    k.fill = this.fill;
    k.stroke = this.stroke;
    k.lineW = this.lineW;
    k.font = this.font;
    k.fontFamily = this.fontFamily;
    k.fontSize = this.fontSize;
    k.fontBold = this.fontBold;
    k.fontItalic = this.fontItalic;
    k.align = this.align;
    k.baseline = this.baseline;
  }

  /** What a list ended with is what is known of the context after it is made again. */
  private leave(k: KnownState): void {
    this.known = k.known;
    this.ta = k.ta;
    this.tb = k.tb;
    this.tc = k.tc;
    this.td = k.td;
    this.ttx = k.ttx;
    this.tty = k.tty;
    this.ox = k.ox;
    this.oy = k.oy;
    this.alpha = k.alpha;
    this.fill = k.fill;
    this.stroke = k.stroke;
    this.lineW = k.lineW;
    this.font = k.font;
    this.fontFamily = k.fontFamily;
    this.fontSize = k.fontSize;
    this.fontBold = k.fontBold;
    this.fontItalic = k.fontItalic;
    this.align = k.align;
    this.baseline = k.baseline;
  }

  /**
   * Bring the context to what a list was recorded from, in what was known then: the list leaves
   * out any call that state made needless. What was not known then the list sets itself.
   */
  private enter(k: KnownState): void {
    const ctx = this.ctx;
    if (k.known && !(this.known && this.ta === k.ta && this.tb === k.tb && this.tc === k.tc && this.td === k.td && this.ttx === k.ttx && this.tty === k.tty)) {
      ctx.setTransform(k.ta, k.tb, k.tc, k.td, k.ttx, k.tty);
      this.known = true;
      this.ta = k.ta;
      this.tb = k.tb;
      this.tc = k.tc;
      this.td = k.td;
      this.ttx = k.ttx;
      this.tty = k.tty;
    }
    if (k.alpha === k.alpha && this.alpha !== k.alpha) ctx.globalAlpha = this.alpha = k.alpha;
    if (k.fill !== "" && this.fill !== k.fill) ctx.fillStyle = this.fill = k.fill;
    if (k.stroke !== "" && this.stroke !== k.stroke) ctx.strokeStyle = this.stroke = k.stroke;
    if (k.lineW !== -1 && this.lineW !== k.lineW) ctx.lineWidth = this.lineW = k.lineW;
    if (k.font !== "" && this.font !== k.font) {
      ctx.font = this.font = k.font;
      this.fontFamily = k.fontFamily;
      this.fontSize = k.fontSize;
      this.fontBold = k.fontBold;
      this.fontItalic = k.fontItalic;
    }
    if (k.align !== "" && this.align !== k.align) ctx.textAlign = this.align = k.align as CanvasTextAlign;
    if (k.baseline !== "" && this.baseline !== k.baseline) ctx.textBaseline = this.baseline = k.baseline as CanvasTextBaseline;
  }

  private blitLayer(l: CachedLayer, world: Matrix, alpha: number, axis: boolean, kx: number, ky: number): void {
    l.shownIn = this.frame;
    this.setAlpha(alpha);
    if (axis) {
      const x = Math.floor(world.tx) + l.x;
      const y = Math.floor(world.ty) + l.y;
      if (this.known && this.tb === 0 && this.tc === 0 && this.ta > 0 && this.td > 0) {
        // Under the scale already set, sized back to one picture pixel a device pixel: no new transform.
        const ka = this.ta;
        const kd = this.td;
        this.drawPicture(l, (x - this.ttx) / ka, (y - this.tty) / kd, l.width / ka, l.height / kd);
      } else {
        this.setWorld(IDENTITY);
        this.drawPicture(l, x + this.ox, y + this.oy);
      }
    } else {
      // The picture's origin holds its sub-pixel place, drawn in; turned, that is taken back out.
      this.setWorld(this.blitM.setTo(world.a / kx, world.b / kx, world.c / ky, world.d / ky, world.tx, world.ty));
      this.drawPicture(l, l.x - l.fx + this.ox, l.y - l.fy + this.oy);
    }
  }

  /** A kept list holds the layer's picture through its hold, so letting the layer go frees the pixels. */
  private drawPicture(l: CachedLayer, x: number, y: number, w?: number, h?: number): void {
    this.applyAlpha();
    if (this.ctx === (this.rec as unknown) && l.hold) this.rec.drawHeld(l.hold, x, y, w, h);
    else if (w === undefined) this.ctx.drawImage(l.canvas as unknown as CanvasImageSource, x, y);
    else this.ctx.drawImage(l.canvas as unknown as CanvasImageSource, x, y, w, h!);
  }

  /**
   * Draw a layer's subtree (its children before `layer.split`) into its picture at scale (kx, ky);
   * false when it is not to be kept as one.
   */
  private fillLayer(s: Sprite, layer: CachedLayer, kx: number, ky: number, fx: number, fy: number, depth: number): boolean {
    const m = layer.base.setTo(kx, 0, 0, ky, fx, fy);
    const box = this.box.setTo(0, 0, 0, 0);
    subtreeBounds(s, m, box, layer.split);
    // A margin for antialiased edges, then whole pixels.
    const x0 = Math.floor(box.x) - 2;
    const y0 = Math.floor(box.y) - 2;
    const w = box.width > 0 ? Math.ceil(box.x + box.width) + 2 - x0 : 0;
    const h = box.height > 0 ? Math.ceil(box.y + box.height) + 2 - y0 : 0;
    const main = this.main.canvas as unknown as CanvasLike;
    if (w > MAX_LAYER_SIDE || h > MAX_LAYER_SIDE || w * h > 2 * main.width * main.height) {
      layer.release();
      return false;
    }
    layer.kx = kx;
    layer.ky = ky;
    layer.fx = fx;
    layer.fy = fy;
    layer.x = x0;
    layer.y = y0;
    layer.epoch = this.epoch;
    layer.live = false;
    if (w === 0 || h === 0) {
      layer.width = 0;
      return true;
    }
    const canvas = layer.ensure(w, h);
    layer.shownIn = this.frame;
    layer.owner = s;
    this.held.add(layer);
    const saved = this.ctx;
    const seen = this.liveSeen;
    const octx = context2d(canvas);
    octx.setTransform(1, 0, 0, 1, 0, 0);
    octx.globalAlpha = 1;
    octx.clearRect(0, 0, w, h);
    this.ctx = octx;
    this.liveSeen = false;
    this.inLayer++;
    const retaining = this.retaining;
    this.retaining = false;
    this.forget();
    try {
      this.drawBody(s, m.setTo(kx, 0, 0, ky, fx - x0, fy - y0), 1, depth, layer.split);
    } finally {
      this.inLayer--;
      this.retaining = retaining;
      this.ctx = saved;
      layer.live = this.liveSeen;
      this.liveSeen = seen || this.liveSeen;
      this.forget();
    }
    if (layer.live) {
      // It showed live content: this frame's picture is right, the next frames draw it straight.
      layer.release();
      layer.live = true;
    }
    return true;
  }

  /** Nothing is known of the context's state: the next draw sets what it needs. */
  private forget(): void {
    this.known = false;
    this.ox = this.oy = 0;
    this.alpha = NaN;
    this.fill = this.stroke = this.font = this.align = this.baseline = "";
    this.lineW = -1;
  }

  /** Draw under `w` from here on: an offset if only the translation differs, else a new transform. */
  private setWorld(w: Matrix): void {
    if (this.known && w.a === this.ta && w.b === this.tb && w.c === this.tc && w.d === this.td) {
      const dx = w.tx - this.ttx;
      const dy = w.ty - this.tty;
      if (w.b === 0 && w.c === 0) {
        this.ox = dx / w.a;
        this.oy = dy / w.d;
        return;
      }
      const det = w.a * w.d - w.b * w.c;
      if (det !== 0) {
        this.ox = (w.d * dx - w.c * dy) / det;
        this.oy = (w.a * dy - w.b * dx) / det;
        return;
      }
    }
    this.forceWorld(w);
  }

  /** Set `w` as the canvas transform outright, for clips that are traced in its coordinates. */
  private forceWorld(w: Matrix): void {
    if (this.known && w.a === this.ta && w.b === this.tb && w.c === this.tc && w.d === this.td && w.tx === this.ttx && w.ty === this.tty) {
      this.ox = this.oy = 0;
      return;
    }
    if (w.a === 0 || w.d === 0) {
      // A degenerate scale cannot take an offset later; do not remember it.
      this.ctx.setTransform(w.a, w.b, w.c, w.d, w.tx, w.ty);
      this.known = false;
      this.ox = this.oy = 0;
      return;
    }
    this.ctx.setTransform(w.a, w.b, w.c, w.d, w.tx, w.ty);
    this.assumeWorld(w);
  }

  /** Take `w` as the context's transform without setting it there: for a pass that draws nothing on the context. */
  private assumeWorld(w: Matrix): void {
    this.ta = w.a;
    this.tb = w.b;
    this.tc = w.c;
    this.td = w.d;
    this.ttx = w.tx;
    this.tty = w.ty;
    this.ox = this.oy = 0;
    this.known = true;
  }

  private setAlpha(a: number): void {
    this.want = a;
  }

  /** The context takes the alpha asked for, before a drawing. */
  private applyAlpha(): void {
    if (this.alpha !== this.want) this.ctx.globalAlpha = this.alpha = this.want;
  }

  private setFill(f: string): void {
    if (this.fill !== f) this.ctx.fillStyle = this.fill = f;
  }

  private setLine(color: string, width: number): void {
    if (this.stroke !== color) this.ctx.strokeStyle = this.stroke = color;
    if (this.lineW !== width) this.ctx.lineWidth = this.lineW = width;
  }

  private setFont(st: TextStyle): void {
    if (this.font && this.fontFamily === st.font && this.fontSize === st.fontSize && this.fontBold === st.bold && this.fontItalic === st.italic) return;
    this.fontFamily = st.font;
    this.fontSize = st.fontSize;
    this.fontBold = st.bold;
    this.fontItalic = st.italic;
    this.ctx.font = this.font = cssFont(st.font, st.fontSize, st.bold, st.italic);
  }


  private coverMatrix(i: number): Matrix {
    return (this.coverWorld[i] ??= new Matrix());
  }

  /** Whether the box (0, 0, w, h) under `m` holds the whole stage; a turned box is not trusted. */
  private coversStage(m: Matrix, w: number, h: number): boolean {
    if (m.b !== 0 || m.c !== 0) return false;
    const x0 = Math.min(m.tx, m.tx + m.a * w);
    const x1 = Math.max(m.tx, m.tx + m.a * w);
    const y0 = Math.min(m.ty, m.ty + m.d * h);
    const y1 = Math.max(m.ty, m.ty + m.d * h);
    return x0 <= 0 && y0 <= 0 && x1 >= this.stage.width && y1 >= this.stage.height;
  }

  private matrixAt(i: number): Matrix {
    return (this.matrices[i] ??= new Matrix());
  }

  private drawGrey(s: Sprite, world: Matrix, alpha: number, depth: number): void {
    // drawn off screen first, then composited: no list keeps that
    if (this.ctx === (this.rec as unknown)) this.stopRecording(UNTIL_CHANGED);
    const outer = this.ctx;
    const retaining = this.retaining;
    this.retaining = false;
    const off = this.offscreen(this.greyDepth);
    const octx = context2d(off);
    octx.setTransform(1, 0, 0, 1, 0, 0);
    octx.globalAlpha = 1;
    octx.clearRect(0, 0, off.width, off.height);
    this.greyDepth++;
    this.ctx = octx;
    this.forget();
    try {
      this.drawBody(s, world, 1, depth);
    } finally {
      this.ctx = outer;
      this.greyDepth--;
      this.retaining = retaining;
      this.forget();
    }
    outer.save();
    outer.setTransform(1, 0, 0, 1, 0, 0);
    outer.globalAlpha = alpha;
    if ("filter" in outer) outer.filter = `grayscale(${Math.min(1, greyAmount(s.filters))})`;
    else desaturate(octx, off, greyAmount(s.filters));
    outer.drawImage(off as unknown as CanvasImageSource, 0, 0);
    outer.restore();
    this.forget();
  }

  private offscreen(depth: number): CanvasLike {
    const target = this.ctx.canvas as unknown as CanvasLike;
    let c = this.offscreens[depth];
    if (!c) this.offscreens[depth] = c = createCanvas(target.width, target.height);
    if (c.width !== target.width) c.width = target.width;
    if (c.height !== target.height) c.height = target.height;
    return c;
  }

  /** Clip to the mask's shapes, traced under the world set; the world is in force after it. */
  private clipToMask(mask: Sprite): void {
    const ctx = this.ctx;
    const m = mask.localTransform;
    // A mask in place traces under the world as it is; else the world moved there and back is
    // not exactly the world, and is set again by the next draw.
    const placed = m.a !== 1 || m.b !== 0 || m.c !== 0 || m.d !== 1 || m.tx !== 0 || m.ty !== 0;
    if (placed) ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    if (mask.hasGraphics) this.tracePaths(mask.graphics);
    else ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
    if (!placed) return;
    const inv = this.maskM.copyFrom(m).invert();
    ctx.transform(inv.a, inv.b, inv.c, inv.d, inv.tx, inv.ty);
    this.known = false;
  }

  /** Add the filled shapes of a drawing to the current path (for clipping). */
  private tracePaths(g: Graphics): void {
    for (const c of g.commands) if (c.kind !== "lines") this.shapePath(c);
  }

  /** Add one shape to the current path; circles start their own sub-path so shapes stay apart. */
  private shapePath(c: DrawCommand): void {
    const ctx = this.ctx;
    const x = c.x + this.ox;
    const y = c.y + this.oy;
    switch (c.kind) {
      case "rect":
        ctx.rect(x, y, c.w, c.h);
        break;
      case "circle":
        ctx.moveTo(x + c.r, y);
        ctx.arc(x, y, c.r, 0, Math.PI * 2);
        break;
      case "pie":
        this.piePath(x, y, c.r, c.start, c.end);
        break;
      case "poly":
        this.polyPath(x, y, c.points, true);
        break;
      case "lines":
        this.polyPath(x, y, c.points, false);
        break;
    }
  }

  private drawGraphics(g: Graphics): void {
    const ctx = this.ctx;
    const cmds = g.commands;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      // a see-through colour paints nothing
      const fill = c.kind !== "lines" && c.fill && !clear(c.fill) ? c.fill : "";
      const line = c.line && !clear(c.line) ? c.line : "";
      if (c.kind === "rect" && !c.line) {
        if (fill) {
          this.applyAlpha();
          this.setFill(fill);
          ctx.fillRect(c.x + this.ox, c.y + this.oy, c.w, c.h);
        }
        continue;
      }
      if (!fill && !line) continue;
      this.applyAlpha();
      ctx.beginPath();
      this.shapePath(c);
      if (fill) {
        this.setFill(fill);
        ctx.fill();
      }
      if (line) {
        this.setLine(line, c.lineWidth);
        ctx.stroke();
      }
    }
  }

  private piePath(x: number, y: number, r: number, startDeg: number, endDeg: number): void {
    const ctx = this.ctx;
    if (Math.abs(endDeg - startDeg) >= 360) {
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, Math.PI * 2);
      return;
    }
    ctx.moveTo(x, y);
    ctx.arc(x, y, r, startDeg * DEG, endDeg * DEG, false);
    ctx.closePath();
  }

  private polyPath(x: number, y: number, pts: number[], close: boolean): void {
    const ctx = this.ctx;
    if (pts.length < 4) return;
    ctx.moveTo(x + pts[0], y + pts[1]);
    for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(x + pts[i], y + pts[i + 1]);
    if (close) ctx.closePath();
  }

  private tilePiece(tex: Texture, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number, tileX: boolean, tileY: boolean): void {
    const stepX = tileX ? sw : dw;
    const stepY = tileY ? sh : dh;
    for (let oy = 0; oy < dh - 0.01; oy += stepY) {
      const ph = Math.min(stepY, dh - oy);
      for (let ox = 0; ox < dw - 0.01; ox += stepX) {
        const pw = Math.min(stepX, dw - ox);
        const srcW = tileX ? pw : sw;
        const srcH = tileY ? ph : sh;
        this.ctx.drawImage(tex.source as CanvasImageSource, tex.x + sx, tex.y + sy, srcW, srcH, dx + ox, dy + oy, pw, ph);
      }
    }
  }
}

const IDENTITY = new Matrix();
// A layer's picture holds all its children.
const ALL = Number.MAX_SAFE_INTEGER;
// Longest side of a layer picture; a bigger layer is drawn straight.
const MAX_LAYER_SIDE = 4096;
// Drawn into its picture this many frames running, a layer is busy: drawn straight until it has
// not changed for CALM_FRAMES frames.
const BUSY_REFILLS = 3;
const CALM_FRAMES = 10;
// A part's calls are recorded once it has not changed for this many frames running.
const RECORD_AFTER = 3;
// Fewer calls than this are not worth a list.
const MIN_CALLS = 8;
// How a list was spoilt: by what changes only with the tree, or by what changes with time too
// (then tried again after RETRY_FRAMES).
const UNTIL_CHANGED = 1;
const TIMED = 2;
const RETRY_FRAMES = 30;
// Frames drawn without showing a layer's picture before it is let go of; sooner when its node is
// not on the stage or hidden (a screen closed or put away under another).
const RELEASE_LAYER_AFTER = 30;
const RELEASE_HIDDEN_AFTER = 3;

/** What the renderer knew of the context's state: the transform, alpha and styles it set. */
class KnownState {
  known = false;
  ta = 1;
  tb = 0;
  tc = 0;
  td = 1;
  ttx = 0;
  tty = 0;
  ox = 0;
  oy = 0;
  alpha = NaN;
  fill: string | CanvasGradient | CanvasPattern = "";
  stroke: string | CanvasGradient | CanvasPattern = "";
  lineW = -1;
  font = "";
  fontFamily = "";
  fontSize = 0;
  fontBold: boolean | undefined = undefined;
  fontItalic: boolean | undefined = undefined;
  align = "";
  baseline = "";
}

/** A still part's kept calls and what they were recorded under. */
class Retained {
  list: CallList | null = null;
  /** Paint epoch it was recorded in: changes stamped before it are in the list. */
  epoch = 0;
  /** The transform and alpha it was drawn under, and the epoch they last changed in. */
  readonly world = new Matrix();
  alpha = 1;
  changedAt = 0;
  /** Its last list placed drawings on whole device pixels. */
  snapped = false;
  /** Not recorded again before this epoch while its stamp is still this one. */
  retryAt = 0;
  retryStamp = -1;
  readonly before = new KnownState();
  readonly after = new KnownState();
}

/** One cached layer's picture and what it was drawn for. */
class CachedLayer {
  canvas: CanvasLike | null = null;
  /** Stands for the canvas in the kept lists that show it: let go of with it, so those are made again. */
  hold: LayerHold | null = null;
  /** The last frame it was shown in; the node it is the picture of while it has one. */
  shownIn = 0;
  owner: Sprite | null = null;
  /** The layer's transform into its picture while it is drawn. */
  readonly base = new Matrix();
  /** Paint epoch it was drawn in: changes stamped before it are in the picture. */
  epoch = 0;
  /** The device scale and sub-pixel place it was drawn for. */
  kx = 0;
  ky = 0;
  fx = 0;
  fy = 0;
  /** The picture's corner, in its pixels from the layer's (whole-pixel) origin. */
  x = 0;
  y = 0;
  width = 0;
  /** Showed live content last time: drawn straight. */
  live = false;
  /** Redrawn in frames close together (at most two apart), this many times running. */
  refills = 0;
  /** Redrawn within CALM_FRAMES of the last time, this many times running. */
  churns = 0;
  /** Its children from this index on are drawn over the picture, not in it. */
  split = ALL;
  /** Where it was split the last time it was. */
  splitBefore = ALL;
  /** The epoch its scale last changed in while busy. */
  scaledAt = 0;
  /** Changing all the time: drawn straight; the epoch of its last change seen. */
  busy = false;
  changedAt = 0;

  height = 0;

  ensure(w: number, h: number): CanvasLike {
    this.width = w;
    this.height = h;
    if (!this.canvas) {
      this.canvas = createCanvas(w, h);
      this.hold = new LayerHold(this, this.canvas);
      return this.canvas;
    }
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    return this.canvas;
  }

  release(): void {
    this.hold?.letGo();
    this.hold = null;
    this.canvas = null;
    this.width = 0;
    this.epoch = 0;
    this.split = ALL;
  }
}

/** Whether a colour text is fully transparent ("#rrggbb00", "#rgb0", "transparent"). */
function clear(colour: string): boolean {
  const n = colour.length;
  if (n === 9) return colour.charCodeAt(0) === 35 && colour.charCodeAt(7) === 48 && colour.charCodeAt(8) === 48;
  if (n === 5) return colour.charCodeAt(0) === 35 && colour.charCodeAt(4) === 48;
  return n === 11 && colour === "transparent";
}

/** Whether a mask lets nothing through: its box, or each of its shapes, has no area. */
function emptyMask(mask: Sprite): boolean {
  if (!mask.hasGraphics) return mask.width === 0 || mask.height === 0;
  const commands = mask.graphics.commands;
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i];
    if (c.kind !== "rect") return false;
    if (c.w !== 0 && c.h !== 0) return false;
  }
  return true;
}

/** Whether `s` hangs on `stage` with it and every node above it shown. */
function onStage(s: Sprite | null, stage: Stage): boolean {
  let n: Node | null = s;
  for (; n !== null && n !== stage; n = n.parent) if (n.destroyed || !n.active || (n instanceof Sprite && !n.visible)) return false;
  return n === stage;
}

class LayerHold implements HeldPicture {
  destroyed = false;
  constructor(
    private readonly layer: CachedLayer,
    public canvas: CanvasLike | null,
  ) {}
  shownIn(frame: number): void {
    this.layer.shownIn = frame;
  }
  letGo(): void {
    this.destroyed = true;
    this.canvas = null;
  }
}

/** The newest change among `s`'s children from `from` up to `end`, and in its own looks when `own`. */
function partStamp(s: Sprite, from: number, end: number, own: boolean): number {
  let stamp = own ? s.ownStamp : 0;
  const kids = s.children;
  const n = Math.min(end, kids.length);
  for (let i = from; i < n; i++) {
    const c = kids[i];
    if (c.paintStamp > stamp) stamp = c.paintStamp;
    if (c.placeStamp > stamp) stamp = c.placeStamp;
  }
  return stamp;
}

/**
 * Whether a child of `s` before `end` changed what it shows since `epoch`: one hidden then and still
 * (its place unchanged) shows nothing, whatever changes under it.
 */
function shownChangedBefore(s: Sprite, end: number, epoch: number): boolean {
  const kids = s.children;
  for (let i = 0; i < end; i++) {
    const c = kids[i];
    if (c.placeStamp >= epoch) return true;
    if (!(c instanceof Sprite) || !c.visible || !c.active || c.alpha <= 0) continue;
    if (c.paintStamp >= epoch) return true;
  }
  return false;
}

/**
 * The first of `s`'s children (before `end`) that changed since `epoch`: 0 when its own looks did,
 * `end` when none did.
 */
function firstChanged(s: Sprite, epoch: number, end: number): number {
  if (s.ownStamp >= epoch) return 0;
  const kids = s.children;
  const n = Math.min(end, kids.length);
  for (let i = 0; i < n; i++) if (kids[i].paintStamp >= epoch || kids[i].placeStamp >= epoch) return i;
  return n;
}

/**
 * Grow `out` by what `s` and its shown subtree may paint, under `m` (the sprite's transform into
 * the picture's pixels). A scroll window bounds its children.
 */
function subtreeBounds(s: Sprite, m: Matrix, out: Rectangle, end = ALL): void {
  const own = s.paintBounds(scratchRect);
  if (own.width > 0 && own.height > 0) addBox(m, own.x, own.y, own.width, own.height, out);
  const kids = end < s.children.length ? s.children.slice(0, end) : s.children;
  if (kids.length === 0) return;
  const sr = s.scrollRect;
  let inner = out;
  const base = new Matrix().copyFrom(m);
  if (sr) {
    inner = new Rectangle();
    base.translate(-sr.x, -sr.y);
  }
  const cm = new Matrix();
  for (const c of kids) {
    if (!(c instanceof Sprite) || !c.visible || !c.active || c.destroyed || c.alpha <= 0) continue;
    subtreeBounds(c, cm.copyFrom(base).append(c.localTransform), inner);
  }
  if (sr && inner.width > 0) {
    const win = new Rectangle();
    addBox(m, 0, 0, sr.width, sr.height, win);
    const x0 = Math.max(win.x, inner.x);
    const y0 = Math.max(win.y, inner.y);
    const x1 = Math.min(win.x + win.width, inner.x + inner.width);
    const y1 = Math.min(win.y + win.height, inner.y + inner.height);
    if (x1 > x0 && y1 > y0) unionRect(out, x0, y0, x1 - x0, y1 - y0);
  }
}

const scratchRect = new Rectangle();

/** Grow `out` by the box (x, y, w, h) under `m`. */
function addBox(m: Matrix, x: number, y: number, w: number, h: number, out: Rectangle): void {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  // the corners picked by the index's bits: arrays of them were garbage on every call
  for (let i = 0; i < 4; i++) {
    const cx = i & 1 ? x + w : x;
    const cy = i & 2 ? y + h : y;
    const px = m.a * cx + m.c * cy + m.tx;
    const py = m.b * cx + m.d * cy + m.ty;
    x0 = Math.min(x0, px);
    y0 = Math.min(y0, py);
    x1 = Math.max(x1, px);
    y1 = Math.max(y1, py);
  }
  unionRect(out, x0, y0, x1 - x0, y1 - y0);
}

/**
 * Whether a picture drawn at scale `a` serves scale `b`: a turned layer's scale is measured from
 * its matrix and comes out a rounding error off from angle to angle.
 */
function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-9 * Math.abs(b);
}

/** A local coordinate moved so that it lands on a whole device pixel under scale `k` and offset `e`. */
function snap(v: number, k: number, e: number): number {
  return (Math.round(k * v + e) - e) / k;
}

function set3(a: Float64Array, x: number, y: number, z: number): void {
  a[0] = x;
  a[1] = y;
  a[2] = z;
}

function greyAmount(filters: Filter[] | null): number {
  if (!filters) return 0;
  let amount = 0;
  for (const f of filters) if (f.type === "grey") amount = Math.max(amount, (f as { amount?: number }).amount ?? 1);
  return amount;
}

/** Desaturate a canvas in place, for contexts without `filter`. */
function desaturate(ctx: CanvasRenderingContext2D, canvas: CanvasLike, amount: number): void {
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const d = img.data;
  const k = Math.min(1, amount);
  for (let i = 0; i < d.length; i += 4) {
    const y = 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];
    d[i] = d[i] + (y - d[i]) * k;
    d[i + 1] = d[i + 1] + (y - d[i + 1]) * k;
    d[i + 2] = d[i + 2] + (y - d[i + 2]) * k;
  }
  ctx.putImageData(img, 0, 0);
}
