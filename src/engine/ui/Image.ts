import { Event } from "../display/Event";
import type { Painter, SliceGrid } from "../display/Painter";
import type { Texture } from "../res/Texture";
import { AutoSizeSprite } from "./AutoSizeSprite";
import { loadSkin } from "./loadSkin";
import { parseSizeGrid } from "./sizeGrid";

/**
 * A picture from a path (`skin`), drawn stretched to the node's size, or by nine slices when
 * `sizeGrid` is set. Without an explicit size it takes the picture's. RESIZE follows every change of
 * size or picture; a destroyed image ignores late loads and size changes.
 */
export class Image extends AutoSizeSprite {
  private _skin = "";
  private _sizeGrid = "";
  private grid: SliceGrid | null = null;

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
    loadSkin(this, url, () => this._skin, (t) => (this.texture = t));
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

  protected get contentWidth(): number {
    return this.texture?.width ?? 0;
  }
  protected get contentHeight(): number {
    return this.texture?.height ?? 0;
  }

  protected override sizeChanged(): void {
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
