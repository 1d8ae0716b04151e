import { engineLog } from "../core/log";
import { Event } from "../display/Event";
import type { Painter, SliceGrid } from "../display/Painter";
import { Sprite } from "../display/Sprite";
import { defaultLoader } from "../res/Loader";
import { ResType } from "../res/ResType";
import { Texture } from "../res/Texture";
import { parseSizeGrid } from "./sizeGrid";

/**
 * A picture from a path (`skin`), drawn stretched to the node's size, or by nine slices when
 * `sizeGrid` is set. Without an explicit size it takes the picture's. RESIZE follows every change of
 * size or picture; a destroyed image ignores late loads and size changes.
 */
export class Image extends Sprite {
  private _skin = "";
  private _sizeGrid = "";
  private grid: SliceGrid | null = null;
  private _w: number | null = null;
  private _h: number | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  /** Loads the picture of this path (a cached one is shown at once); empty shows none. */
  set skin(url: string) {
    url = url ?? "";
    if (url === this._skin) return;
    this._skin = url;
    if (!url) {
      this.texture = null;
      return;
    }
    defaultLoader().load(url, ResType.IMAGE, (tex: unknown) => {
      if (this.destroyed || this._skin !== url) return;
      if (tex instanceof Texture) this.texture = tex;
      else engineLog.warn(`[ui] image "${this.name}" could not load skin ${url}`);
      this.event(Event.LOADED, tex instanceof Texture);
    });
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? "";
    this.grid = parseSizeGrid(this._sizeGrid);
  }

  override get texture(): Texture | null {
    return super.texture;
  }
  override set texture(t: Texture | null) {
    if (t === super.texture) return;
    super.texture = t;
    this.resized();
  }

  override get width(): number {
    return this._w ?? this.texture?.width ?? 0;
  }
  override set width(v: number) {
    this._w = v == null ? null : Number(v) || 0;
    this.resized();
  }
  override get height(): number {
    return this._h ?? this.texture?.height ?? 0;
  }
  override set height(v: number) {
    this._h = v == null ? null : Number(v) || 0;
    this.resized();
  }

  override size(width: number, height: number): this {
    this._w = width;
    this._h = height;
    this.resized();
    return this;
  }

  override clearSize(): void {
    this._w = null;
    this._h = null;
    this.resized();
  }

  override drawContent(painter: Painter): void {
    const t = this.texture;
    if (!t || t.destroyed) return;
    if (this.grid) painter.drawNineSlice(t, 0, 0, this.width, this.height, this.grid);
    else painter.drawTexture(t, 0, 0, this.width, this.height);
  }

  private resized(): void {
    if (!this.destroyed) this.event(Event.RESIZE);
  }
}
