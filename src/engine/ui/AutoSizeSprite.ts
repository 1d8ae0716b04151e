import { Sprite } from "../display/Sprite";

/** A sprite that is the size of its content (text, picture, frame) until a size is set. */
export abstract class AutoSizeSprite extends Sprite {
  private _w: number | null = null;
  private _h: number | null = null;

  protected abstract get contentWidth(): number;
  protected abstract get contentHeight(): number;

  /** After every change of the set size. */
  protected sizeChanged(): void {}

  protected get hasExplicitWidth(): boolean {
    return this._w !== null;
  }

  override get width(): number {
    return this._w ?? this.contentWidth;
  }
  override set width(v: number) {
    const n = v == null ? null : Number(v) || 0;
    if (n === this._w) return;
    this._w = n;
    this.repaint();
    this.sizeChanged();
  }
  override get height(): number {
    return this._h ?? this.contentHeight;
  }
  override set height(v: number) {
    const n = v == null ? null : Number(v) || 0;
    if (n === this._h) return;
    this._h = n;
    this.repaint();
    this.sizeChanged();
  }

  override size(width: number, height: number): this {
    if (width === this._w && height === this._h) return this;
    this._w = width;
    this._h = height;
    this.repaint();
    this.sizeChanged();
    return this;
  }

  /** Back to the content's size. */
  override clearSize(): void {
    if (this._w === null && this._h === null) return;
    this._w = null;
    this._h = null;
    this.repaint();
    this.sizeChanged();
  }
}
