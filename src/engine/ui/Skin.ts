import type { Painter, SliceGrid } from "../display/Painter";
import type { Sprite } from "../display/Sprite";
import type { Texture } from "../res/Texture";
import { loadSkin } from "./loadSkin";
import { parseSizeGrid } from "./sizeGrid";

/** The picture of a UI kind: its path, its nine-slice grid, and how it is drawn into a box. */
export class Skin {
  private _url = "";
  private _sizeGrid = "";
  private grid: SliceGrid | null = null;

  /** `apply` gets each loaded picture, and null when the path is cleared. */
  constructor(
    private readonly owner: Sprite,
    private readonly apply: (t: Texture | null) => void,
  ) {}

  get url(): string {
    return this._url;
  }
  set url(url: string) {
    url = url ?? "";
    if (url === this._url) return;
    this._url = url;
    if (url) loadSkin(this.owner, url, () => this._url, this.apply);
    else this.apply(null);
  }

  /** "top,right,bottom,left[,1]"; empty stretches the whole picture. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? "";
    this.grid = parseSizeGrid(this._sizeGrid);
    this.owner.repaint();
  }

  /** Draws `tex` (this skin's picture or a frame of it) into the box, by nine slices when there is a grid. */
  draw(painter: Painter, tex: Texture | null, x: number, y: number, w: number, h: number): void {
    if (!tex || tex.destroyed) return;
    if (this.grid) painter.drawNineSlice(tex, x, y, w, h, this.grid);
    else painter.drawTexture(tex, x, y, w, h);
  }
}
