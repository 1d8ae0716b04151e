import { Event } from "../display/Event";
import type { Rectangle } from "../display/geom";
import { unionRect } from "../display/Sprite";
import type { Painter, TextStyle } from "../display/Painter";
import { AutoSizeSprite } from "./AutoSizeSprite";
import { type BitmapFont, getBitmapFont, registerBitmapFont, unregisterBitmapFont } from "./BitmapFont";
import { measureText } from "../render/measureText";
import { solidTexture } from "./solidTexture";
import { layoutLines, type TextLines } from "./textLayout";

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/**
 * A block of text. Without an explicit size it takes the size of its text; with a width and
 * `wordWrap` it breaks lines to fit. `font` may name a registered bitmap font, which draws at its
 * own glyph size (scale the node to resize it).
 */
export class Text extends AutoSizeSprite {
  /** Empty: the default font stack (with the bundled CJK font first). */
  static defaultFont = "";
  static defaultFontSize = 20;
  static defaultColor = "#000000";

  static registerBitmapFont(name: string, font: BitmapFont): void {
    registerBitmapFont(name, font);
  }

  static unregisterBitmapFont(name: string): void {
    unregisterBitmapFont(name);
  }

  private _text = "";
  private _font = Text.defaultFont;
  private _fontSize = Text.defaultFontSize;
  private _color = Text.defaultColor;
  private _bold = false;
  private _italic = false;
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _align: Align = "left";
  private _valign: VAlign = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _underline = false;
  private _underlineColor = "";
  private _letterSpacing = 0;
  private layout: TextLines | null = null;
  private layoutFont: BitmapFont | null = null;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v == null ? "" : String(v);
    if (t === this._text) return;
    this._text = t;
    this.changed();
  }

  get font(): string {
    return this._font;
  }
  set font(v: string) {
    const n = v || Text.defaultFont;
    if (n === this._font) return;
    this._font = n;
    this.changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Math.max(1, Number(v) || Text.defaultFontSize);
    if (n === this._fontSize) return;
    this._fontSize = n;
    this.changed();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v || Text.defaultColor;
    this.repaint();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    const n = !!v;
    if (n === this._bold) return;
    this._bold = n;
    this.changed();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    const n = !!v;
    if (n === this._italic) return;
    this._italic = n;
    this.changed();
  }
  /** Outline width in pixels; 0 draws none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = Math.max(0, Number(v) || 0);
    this.repaint();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v || "#000000";
    this.repaint();
  }
  get align(): Align {
    return this._align;
  }
  set align(v: Align) {
    this._align = v === "center" || v === "right" ? v : "left";
    this.repaint();
  }
  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._valign = v === "middle" || v === "bottom" ? v : "top";
    this.repaint();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    const n = !!v;
    if (n === this._wordWrap) return;
    this._wordWrap = n;
    this.changed();
  }
  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    const n = Number(v) || 0;
    if (n === this._leading) return;
    this._leading = n;
    this.changed();
  }
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = !!v;
    this.repaint();
  }
  /** The underline's colour; empty follows `color`. */
  get underlineColor(): string {
    return this._underlineColor;
  }
  set underlineColor(v: string) {
    this._underlineColor = v || "";
    this.repaint();
  }
  /** Extra pixels between the glyphs of a bitmap font. */
  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    const n = Number(v) || 0;
    if (n === this._letterSpacing) return;
    this._letterSpacing = n;
    this.changed();
  }

  /** The registered bitmap font named by `font`, if there is one. */
  get bitmapFont(): BitmapFont | null {
    return getBitmapFont(this._font);
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return this.lines().width;
  }

  /** Height of all lines with the leading between them. */
  get textHeight(): number {
    const n = this.lines().lines.length;
    return n * this.lineHeight + (n - 1) * this._leading;
  }

  get lineHeight(): number {
    return this.bitmapFont?.lineHeight ?? this._fontSize;
  }

  /** The lines as laid out for drawing. */
  get lineTexts(): string[] {
    return this.lines().lines.slice();
  }

  /** The width the lines are aligned in when drawn. */
  protected get boxWidth(): number {
    return this.width;
  }

  protected get contentWidth(): number {
    return this.textWidth;
  }
  protected get contentHeight(): number {
    return this.textHeight;
  }

  protected override sizeChanged(): void {
    this.changed();
  }

  /** The style handed to the painter for one line. */
  get style(): TextStyle {
    return {
      font: this._font,
      fontSize: this._fontSize,
      color: this._color,
      bold: this._bold,
      italic: this._italic,
      stroke: this._stroke,
      strokeColor: this._strokeColor,
      align: this._align,
      valign: "top",
    };
  }

  override drawContent(painter: Painter): void {
    super.drawContent(painter);
    if (this._text === "") return;
    const { lines, widths } = this.lines();
    const lh = this.lineHeight;
    const boxW = this.boxWidth;
    const boxH = this.height;
    const blockH = this.textHeight;
    let y = this._valign === "middle" ? (boxH - blockH) / 2 : this._valign === "bottom" ? boxH - blockH : 0;
    const bmp = this.bitmapFont;
    const style = this.style;
    lines.forEach((line, i) => {
      const w = widths[i];
      const x = this._align === "center" ? (boxW - w) / 2 : this._align === "right" ? boxW - w : 0;
      if (bmp) {
        bmp.letterSpacing = this._letterSpacing;
        bmp.drawLine(painter, line, x, y);
      } else {
        painter.drawText(line, 0, y, boxW, lh, style);
      }
      if (this._underline && w > 0) {
        const t = Math.max(1, Math.round(this._fontSize / 14));
        painter.drawTexture(solidTexture(this._underlineColor || this._color), x, y + lh - t, w, t);
      }
      y += lh + this._leading;
    });
  }

  /** The box, widened to the lines as drawn with their outline (a line wider than its box overflows it). */
  override paintBounds(out: Rectangle): Rectangle {
    super.paintBounds(out);
    if (this._text === "") return out;
    const w = this.textWidth;
    const h = this.textHeight;
    const boxW = this.boxWidth;
    const boxH = this.height;
    const x = this._align === "center" ? (boxW - w) / 2 : this._align === "right" ? boxW - w : 0;
    const y = this._valign === "middle" ? (boxH - h) / 2 : this._valign === "bottom" ? boxH - h : 0;
    // glyphs reach past the line box (accents, descenders, italics) and the outline around them
    const m = this._stroke + this.lineHeight * 0.3;
    return unionRect(out, x - m, y - m, w + 2 * m, h + 2 * m);
  }

  private lines(): TextLines {
    const bmp = this.bitmapFont;
    if (this.layout && this.layoutFont === bmp) return this.layout;
    this.layoutFont = bmp;
    const style = this.style;
    const measure = bmp
      ? (s: string) => {
          bmp.letterSpacing = this._letterSpacing;
          return bmp.measure(s);
        }
      : (s: string) => measureText(s, style);
    this.layout = layoutLines(this._text, measure, this._wordWrap && this.hasExplicitWidth ? this.width : null);
    return this.layout;
  }

  /** Forgets the layout; the size may have changed, so listeners hear RESIZE. */
  protected changed(): void {
    this.layout = null;
    this.repaint();
    if (!this.destroyed) this.event(Event.RESIZE);
  }
}
