import { engineLog } from "../core/log";
import { defaultLoader } from "../res/Loader";
import { ResType } from "../res/ResType";
import { Texture } from "../res/Texture";
import { Event } from "./Event";
import type { Filter } from "./Filter";
import { type HitArea, Matrix, Point, type Rectangle } from "./geom";
import { Graphics } from "./Graphics";
import { Node } from "./Node";
import type { Painter } from "./Painter";

const DEG = Math.PI / 180;
let coverCount = 0;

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
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise. */
  rotation = 0;
  pivotX = 0;
  pivotY = 0;
  alpha = 1;
  /** Drawn or not; unlike `active`, an invisible node keeps updating. */
  visible = true;
  /** Takes pointer events at all (it and its subtree). */
  mouseEnabled = true;
  /** Its own area lets pointers through; only its children can be hit. */
  mouseThrough = false;
  /** The area that takes pointers instead of (0, 0, width, height). */
  hitArea: HitArea | null = null;
  /** Shows only this rectangle of its children, scrolled to the sprite's origin (its own drawing is not cut). */
  scrollRect: Rectangle | null = null;
  /** Another sprite whose shapes, in this sprite's coordinates, bound what is drawn. */
  mask: Sprite | null = null;
  filters: Filter[] | null = null;
  private _opaqueCover = false;
  private _width: number | null = null;
  private _height: number | null = null;
  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  private loadingUrl = "";

  /** Explicit width, else the texture's. */
  get width(): number {
    return this._width ?? this._texture?.width ?? 0;
  }
  set width(v: number) {
    this._width = v;
  }

  get height(): number {
    return this._height ?? this._texture?.height ?? 0;
  }
  set height(v: number) {
    this._height = v;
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
  }

  /** Go back to the texture's own size. */
  clearSize(): void {
    this._width = null;
    this._height = null;
  }

  size(width: number, height: number): this {
    this._width = width;
    this._height = height;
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
    this._texture = t;
  }

  /** The vector drawing of this sprite, made on first use. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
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
    const r = this.rotation * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    out.a = cos * this.scaleX;
    out.b = sin * this.scaleX;
    out.c = -sin * this.scaleY;
    out.d = cos * this.scaleY;
    out.tx = this.x - (out.a * this.pivotX + out.c * this.pivotY);
    out.ty = this.y - (out.b * this.pivotX + out.d * this.pivotY);
    return out;
  }

  /** From this sprite's coordinates to its children's (the scroll offset of a scrollRect). */
  applyContentOffset(m: Matrix): Matrix {
    if (this.scrollRect) m.translate(-this.scrollRect.x, -this.scrollRect.y);
    return m;
  }

  /** This sprite's transform into stage coordinates (the top of its tree). */
  getGlobalMatrix(out = new Matrix()): Matrix {
    const chain: Sprite[] = [];
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Sprite) chain.push(n);
    out.identity();
    for (let i = chain.length - 1; i >= 0; i--) {
      const s = chain[i];
      if (i < chain.length - 1) chain[i + 1].applyContentOffset(out);
      if (!s.isStage) out.append(s.getLocalMatrix());
    }
    return out;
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

  protected override onDestroy(): void {
    this.opaqueCover = false;
    this.loadingUrl = "";
    this._texture = null;
    this._graphics = null;
    this.mask = null;
  }
}
