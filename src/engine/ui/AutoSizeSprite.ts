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
    this._w = v == null ? null : Number(v) || 0;
    this.sizeChanged();
  }
  override get height(): number {
    return this._h ?? this.contentHeight;
  }
  override set height(v: number) {
    this._h = v == null ? null : Number(v) || 0;
    this.sizeChanged();
  }

  override size(width: number, height: number): this {
    this._w = width;
    this._h = height;
    this.sizeChanged();
    return this;
  }

  /** Back to the content's size. */
  override clearSize(): void {
    this._w = null;
    this._h = null;
    this.sizeChanged();
  }
}
