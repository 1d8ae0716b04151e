import { engineLog } from "../core/log";
import { defaultLoader } from "../res/Loader";
import { ResType } from "../res/ResType";
import { Texture } from "../res/Texture";
import { Event } from "./Event";
import type { Filter } from "./Filter";
import { type HitArea, Matrix, Point, Rectangle } from "./geom";
import { Graphics } from "./Graphics";
import { Node } from "./Node";
import type { Painter } from "./Painter";

const DEG = Math.PI / 180;
let coverCount = 0;
let worldCount = 0;

/** How many live sprites claim to cover the stage; the renderer looks for one only when some do. */
export function opaqueCoverCount(): number {
  return coverCount;
}

/**
 * A node with geometry, looks and pointer input. Its content fills (0, 0, width, height) in local
 * coordinates; (pivotX, pivotY) of that box sits at (x, y) in the parent, and scale and rotation
 * (degrees, clockwise) turn about it.
 */
export class Sprite extends Node {
  /** Takes pointer events at all (it and its subtree). */
  mouseEnabled = true;
  /** Its own area lets pointers through; only its children can be hit. */
  mouseThrough = false;
  /** The area that takes pointers instead of (0, 0, width, height). */
  hitArea: HitArea | null = null;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _alpha = 1;
  private _visible = true;
  private _scrollRect: Rectangle | null = null;
  private _mask: Sprite | null = null;
  private _filters: Filter[] | null = null;
  private _cacheAsBitmap = false;
  private _opaqueCover = false;
  private _width: number | null = null;
  private _height: number | null = null;
  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  private loadingUrl = "";
  // The local transform, and the world one with what it was made from, redone only when stale.
  private readonly _local = new Matrix();
  private _localStale = false;
  private readonly _world = new Matrix();
  private _worldId = 0;
  private _worldStale = true;
  private _worldParent: Sprite | null = null;
  private _worldParentId = -1;
  private _worldOffX = 0;
  private _worldOffY = 0;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.moved();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.moved();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.moved();
  }
  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.moved();
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (v === this._pivotX) return;
    this._pivotX = v;
    this.moved();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (v === this._pivotY) return;
    this._pivotY = v;
    this.moved();
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this.placeChanged();
  }
  /** Drawn or not; unlike `active`, an invisible node keeps updating. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.placeChanged();
  }
  /**
   * Shows only this rectangle of its children, scrolled to the sprite's origin (its own drawing is
   * not cut). The sprite keeps its own copy: change it through `scrollRect` or its `setTo`.
   */
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }
  set scrollRect(r: Rectangle | null) {
    this._scrollRect = r ? new WatchedRect(this, r.x, r.y, r.width, r.height) : null;
    this.repaint();
  }
  /** Another sprite whose shapes, in this sprite's coordinates, bound what is drawn. */
  get mask(): Sprite | null {
    return this._mask;
  }
  set mask(m: Sprite | null) {
    if (m === this._mask) return;
    if (this._mask && this._mask.paintOwner === this) this._mask.paintOwner = null;
    this._mask = m;
    if (m && !m.paintOwner) m.paintOwner = this;
    this.repaint();
  }
  get filters(): Filter[] | null {
    return this._filters;
  }
  set filters(f: Filter[] | null) {
    this._filters = f;
    this.placeChanged();
  }

  /**
   * Keep this subtree as a picture: it is drawn once off screen and that picture is shown while
   * nothing in it changes. For parts that change seldom (a floor, a panel's frame, texts).
   */
  get cacheAsBitmap(): boolean {
    return this._cacheAsBitmap;
  }
  set cacheAsBitmap(v: boolean) {
    if (v === this._cacheAsBitmap) return;
    this._cacheAsBitmap = v;
    this.repaint();
  }

  /** Whether its content is a new picture every frame (a 3D view): a cached layer does not keep it. */
  get liveContent(): boolean {
    return false;
  }

  /** Live content that would draw nothing now (a 3D scene with nothing shown in it): a still frame need not be drawn for it. */
  get liveIdle(): boolean {
    return false;
  }

  /** Place, scale, turn or pivot changed. */
  private moved(): void {
    this._localStale = true;
    this._worldStale = true;
    this.placeChanged();
  }

  /** For kinds that place themselves by their own matrix: call after changing it. */
  protected transformChanged(): void {
    this.moved();
  }

  /** Explicit width, else the texture's. */
  get width(): number {
    return this._width ?? this._texture?.width ?? 0;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.repaint();
  }

  get height(): number {
    return this._height ?? this._texture?.height ?? 0;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.repaint();
  }

  /**
   * Shown at full alpha, with its picture or drawing in place, this sprite paints every pixel of
   * the stage opaquely: whatever would be drawn before it is hidden and is not drawn at all.
   */
  get opaqueCover(): boolean {
    return this._opaqueCover;
  }
  set opaqueCover(v: boolean) {
    if (v === this._opaqueCover) return;
    coverCount += v ? 1 : -1;
    this._opaqueCover = v;
    this.repaint();
  }

  /** Go back to the texture's own size. */
  clearSize(): void {
    if (this._width === null && this._height === null) return;
    this._width = null;
    this._height = null;
    this.repaint();
  }

  size(width: number, height: number): this {
    if (width === this._width && height === this._height) return this;
    this._width = width;
    this._height = height;
    this.repaint();
    return this;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(x: number, y = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    if (t === this._texture) return;
    this._texture = t;
    this.repaint();
  }

  /** The vector drawing of this sprite, made on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics(() => this.repaint()));
  }

  get hasGraphics(): boolean {
    return !!this._graphics && !this._graphics.isEmpty;
  }

  /**
   * Load a picture as this sprite's texture. `done(ok)` and the LOADED event follow; a cached
   * picture is set inside the call. A later call wins over an earlier one still loading.
   */
  loadImage(url: string, done?: (ok: boolean) => void): this {
    this.loadingUrl = url;
    defaultLoader().load(url, ResType.IMAGE, (tex: unknown) => {
      if (this.destroyed || this.loadingUrl !== url) return;
      const ok = tex instanceof Texture;
      if (ok) this.texture = tex;
      else engineLog.warn(`[engine] sprite "${this.name}" could not load image ${url}`);
      done?.(ok);
      this.event(Event.LOADED, ok);
    });
    return this;
  }

  /** This sprite's transform into its parent's coordinates. */
  getLocalMatrix(out = new Matrix()): Matrix {
    return out.copyFrom(this.localTransform);
  }

  /** The same, kept by the sprite and redone after a change; read it, never change it. */
  get localTransform(): Matrix {
    const out = this._local;
    if (!this._localStale) return out;
    this._localStale = false;
    const r = this._rotation * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    out.tx = this._x - (out.a * this._pivotX + out.c * this._pivotY);
    out.ty = this._y - (out.b * this._pivotX + out.d * this._pivotY);
    return out;
  }

  /** From this sprite's coordinates to its children's (the scroll offset of a scrollRect). */
  applyContentOffset(m: Matrix): Matrix {
    if (this._scrollRect) m.translate(-this._scrollRect.x, -this._scrollRect.y);
    return m;
  }

  /** This sprite's transform into stage coordinates (the top of its tree). */
  getGlobalMatrix(out = new Matrix()): Matrix {
    return out.copyFrom(this.worldTransform);
  }

  /**
   * The transform into stage coordinates, kept by the sprite: redone only when it, an ancestor or
   * an ancestor's scroll offset changed since. Read it, never change it.
   */
  get worldTransform(): Matrix {
    let p: Node | null = this.parent;
    while (p && !(p instanceof Sprite)) p = p.parent;
    const ps = p;
    const pw = ps ? ps.worldTransform : null;
    const sr = ps ? ps._scrollRect : null;
    const ox = sr ? sr.x : 0;
    const oy = sr ? sr.y : 0;
    if (this._worldStale || ps !== this._worldParent || (ps !== null && ps._worldId !== this._worldParentId) || ox !== this._worldOffX || oy !== this._worldOffY) {
      const w = this._world;
      if (pw) {
        w.copyFrom(pw);
        if (sr) w.translate(-ox, -oy);
      } else w.identity();
      if (!this.isStage) w.append(this.localTransform);
      this._worldStale = false;
      this._worldParent = ps;
      this._worldParentId = ps ? ps._worldId : -1;
      this._worldOffX = ox;
      this._worldOffY = oy;
      this._worldId = ++worldCount;
    }
    return this._world;
  }

  /** A point of this sprite in stage coordinates (changes `p` unless `createNew`). */
  localToGlobal(p: Point, createNew = false): Point {
    const q = createNew ? new Point(p.x, p.y) : p;
    return this.getGlobalMatrix().apply(q);
  }

  /** A stage point in this sprite's coordinates (changes `p` unless `createNew`). */
  globalToLocal(p: Point, createNew = false): Point {
    const q = createNew ? new Point(p.x, p.y) : p;
    return this.getGlobalMatrix().invert().apply(q);
  }

  /** The product of the scales from the stage down to this sprite. */
  get globalScaleX(): number {
    let s = 1;
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Sprite && !n.isStage) s *= n.scaleX;
    return s;
  }

  get globalScaleY(): number {
    let s = 1;
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Sprite && !n.isStage) s *= n.scaleY;
    return s;
  }

  /** Whether a local point falls on this sprite's own area. */
  containsLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** Whether a stage point falls on this sprite's own area. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(new Point(stageX, stageY));
    return this.containsLocal(p.x, p.y);
  }

  /** Draw this sprite's own content (below its children); picture and text kinds override it. */
  drawContent(painter: Painter): void {
    const t = this._texture;
    if (t && !t.destroyed) painter.drawTexture(t, 0, 0, this.width, this.height);
  }

  /**
   * The box this sprite's own drawing may cover, in its coordinates (children not included):
   * its size and its shapes. Kinds that draw outside their box widen it.
   */
  paintBounds(out: Rectangle): Rectangle {
    out.setTo(0, 0, this.width, this.height);
    if (this.hasGraphics) {
      const g = this._graphics!;
      const b = g.getBounds();
      const lw = g.maxLineWidth / 2;
      unionRect(out, b.x - lw, b.y - lw, b.width + 2 * lw, b.height + 2 * lw);
    }
    return out;
  }

  protected override onDestroy(): void {
    this.opaqueCover = false;
    this.loadingUrl = "";
    this._texture = null;
    this._graphics = null;
    this.mask = null;
  }
}

/** Grows `r` to hold the box (x, y, w, h); an empty `r` becomes that box. */
export function unionRect(r: Rectangle, x: number, y: number, w: number, h: number): Rectangle {
  if (w <= 0 || h <= 0) return r;
  if (r.width <= 0 || r.height <= 0) return r.setTo(x, y, w, h);
  const x0 = Math.min(r.x, x);
  const y0 = Math.min(r.y, y);
  const x1 = Math.max(r.x + r.width, x + w);
  const y1 = Math.max(r.y + r.height, y + h);
  return r.setTo(x0, y0, x1 - x0, y1 - y0);
}

/** A sprite's scroll window: any change to it, also field by field, repaints the sprite. */
class WatchedRect extends Rectangle {
  constructor(owner: Sprite, x: number, y: number, width: number, height: number) {
    super();
    const v: Record<string, number> = { x, y, width, height };
    for (const k of ["x", "y", "width", "height"]) {
      Object.defineProperty(this, k, {
        enumerable: true,
        get: () => v[k],
        set: (n: number) => {
          if (n === v[k]) return;
          v[k] = n;
          owner.repaint();
        },
      });
    }
  }
}
