import { Event } from "../display/Event";
import { Rectangle } from "../display/geom";
import { unionRect } from "../display/Sprite";
import type { Painter } from "../display/Painter";
import type { Texture } from "../res/Texture";
import { AutoSizeSprite } from "./AutoSizeSprite";
import { Skin } from "./Skin";
import { Text } from "./Text";

export type ButtonState = "up" | "over" | "down";

/**
 * A skinned button with a centred label. The skin holds `stateNum` frames stacked top to bottom:
 * 1 (one look), 2 (up, down) or 3 (up, over, down); `selected` keeps the down frame. Its click is the
 * display tree's "click" event. Without an explicit size it takes one frame's size.
 */
export class Button extends AutoSizeSprite {
  /** The label, drawn over the skin in the button's box; not a child, so it never takes pointers. */
  protected readonly labelText = new Text();
  private readonly look = new Skin(this, (t) => {
    this.texture = t;
    this.cutFrames();
  });
  private _stateNum = 1;
  private frames: Texture[] = [];
  private _selected = false;
  private _state: ButtonState = "up";

  constructor(skin?: string, label?: string) {
    super();
    this.labelText.paintOwner = this;
    this.labelText.align = "center";
    this.labelText.valign = "middle";
    this.labelText.fontSize = 20;
    this.on(Event.MOUSE_OVER, this, () => this.setState("over"));
    this.on(Event.MOUSE_OUT, this, () => this.setState("up"));
    this.on(Event.MOUSE_DOWN, this, () => this.setState("down"));
    this.on(Event.MOUSE_UP, this, () => this.setState("over"));
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  get skin(): string {
    return this.look.url;
  }
  set skin(url: string) {
    this.look.url = url;
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    const n = Math.floor(Number(v));
    this._stateNum = n === 2 || n === 3 ? n : 1;
    this.cutFrames();
    this.repaint();
  }

  get sizeGrid(): string {
    return this.look.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.look.sizeGrid = v;
  }

  /** The label's text block, read-only for callers that measure it. */
  get labelNode(): Readonly<Text> {
    return this.labelText;
  }

  get label(): string {
    return this.labelText.text;
  }
  set label(v: string) {
    this.labelText.text = v;
  }
  get labelSize(): number {
    return this.labelText.fontSize;
  }
  set labelSize(v: number) {
    this.labelText.fontSize = v;
  }
  get labelColor(): string {
    return this.labelText.color;
  }
  set labelColor(v: string) {
    this.labelText.color = v;
  }
  get labelFont(): string {
    return this.labelText.font;
  }
  set labelFont(v: string) {
    this.labelText.font = v;
  }
  get labelBold(): boolean {
    return this.labelText.bold;
  }
  set labelBold(v: boolean) {
    this.labelText.bold = v;
  }
  get labelStroke(): number {
    return this.labelText.stroke;
  }
  set labelStroke(v: number) {
    this.labelText.stroke = v;
  }
  get labelStrokeColor(): string {
    return this.labelText.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.labelText.strokeColor = v;
  }

  /** A selected button keeps its down frame. */
  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (!!v === this._selected) return;
    this._selected = !!v;
    this.repaint();
  }

  /** The pointer state the frame follows. */
  get state(): ButtonState {
    return this._state;
  }

  /** The skin frame drawn now. */
  get currentFrame(): number {
    const state = this._selected ? "down" : this._state;
    if (this._stateNum === 3) return state === "down" ? 2 : state === "over" ? 1 : 0;
    if (this._stateNum === 2) return state === "down" ? 1 : 0;
    return 0;
  }

  protected get contentWidth(): number {
    return this.frames[0]?.width ?? 0;
  }
  protected get contentHeight(): number {
    return this.frames[0]?.height ?? 0;
  }

  override drawContent(painter: Painter): void {
    this.drawSkin(painter, 0, 0, this.width, this.height);
    this.drawLabel(painter, 0, 0, this.width, this.height);
  }

  protected drawSkin(painter: Painter, x: number, y: number, w: number, h: number): void {
    this.look.draw(painter, this.frames[this.currentFrame] ?? this.frames[0] ?? null, x, y, w, h);
  }

  protected drawLabel(painter: Painter, x: number, y: number, w: number, h: number): void {
    if (!this.labelText.text) return;
    this.labelText.size(w, h);
    if (x === 0 && y === 0) this.labelText.drawContent(painter);
    else this.labelText.drawContent(offsetPainter(painter, x, y));
  }

  /** The box, widened to a label longer than it. */
  override paintBounds(out: Rectangle): Rectangle {
    super.paintBounds(out);
    if (!this.labelText.text) return out;
    const t = this.labelText.paintBounds(new Rectangle());
    return unionRect(out, t.x, t.y, t.width, t.height);
  }

  /** One frame of the skin as a texture (null before the skin has loaded). */
  frameTexture(i: number): Texture | null {
    return this.frames[i] ?? null;
  }

  private setState(s: ButtonState): void {
    if (s === this._state) return;
    this._state = s;
    this.repaint();
  }

  private cutFrames(): void {
    const t = this.texture;
    this.frames = [];
    if (!t) return;
    const h = t.height / this._stateNum;
    for (let i = 0; i < this._stateNum; i++) this.frames.push(t.sub(0, Math.round(i * h), t.width, Math.round(h)));
  }
}

/** A painter that draws everything shifted by (dx, dy). */
export function offsetPainter(p: Painter, dx: number, dy: number): Painter {
  return {
    drawTexture: (t, x, y, w, h) => p.drawTexture(t, x + dx, y + dy, w, h),
    drawNineSlice: (t, x, y, w, h, g) => p.drawNineSlice(t, x + dx, y + dy, w, h, g),
    drawText: (s, x, y, w, h, st) => p.drawText(s, x + dx, y + dy, w, h, st),
    measureText: (s, st) => p.measureText(s, st),
  };
}
