import { Event } from "../display/Event";
import { type KeyInfo, keyEvent } from "../display/PointerInput";
import type { Painter } from "../display/Painter";
import type { Texture } from "../res/Texture";
import { offsetPainter } from "./Button";
import { Skin } from "./Skin";
import { domKeyboard } from "./DomKeyboard";
import { solidTexture } from "./solidTexture";
import { stageOf } from "./stageOf";
import { Text } from "./Text";
import { UIEvent } from "./UIEvent";

/**
 * A single-line text field. A press focuses it; in a page a hidden DOM input then carries the
 * keyboard and the IME, and its text flows back here. `prompt` shows while the text is empty.
 * Events: FOCUS, BLUR, INPUT (typed text changed), ENTER, and the key events with a key Event.
 */
export class TextInput extends Text {
  private _prompt = "";
  private _promptColor = "#A9A9A9";
  private _maxChars = 0;
  private _focus = false;
  /** Typing is allowed. */
  editable = true;
  private _padding = 0;
  private back: Texture | null = null;
  private readonly look = new Skin(this, (t) => {
    this.back = t;
    this.repaint();
  });

  constructor(text = "") {
    super();
    this.valign = "middle";
    this.text = text;
    this.on(Event.MOUSE_DOWN, this, this.onPress);
  }

  override get text(): string {
    return super.text;
  }
  /** Newlines become spaces; anything past `maxChars` is cut off. */
  override set text(v: string) {
    super.text = this.clean(v == null ? "" : String(v));
  }

  /** A picture drawn behind the text over the whole box (nine-sliced with `sizeGrid`). */
  get skin(): string {
    return this.look.url;
  }
  set skin(url: string) {
    this.look.url = url;
  }

  get sizeGrid(): string {
    return this.look.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.look.sizeGrid = v;
  }

  /** Pixels between the box's left and right edges and the text. */
  get padding(): number {
    return this._padding;
  }
  set padding(v: number) {
    if (v === this._padding) return;
    this._padding = v;
    this.repaint();
  }

  /** A focused field blinks its caret, so it is drawn afresh every frame. */
  override get liveContent(): boolean {
    return this._focus;
  }

  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v == null ? "" : String(v);
    this.repaint();
  }
  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    this._promptColor = v || "#A9A9A9";
    this.repaint();
  }

  /** 0 for no limit. */
  get maxChars(): number {
    return this._maxChars;
  }
  set maxChars(v: number) {
    this._maxChars = Math.max(0, Math.floor(Number(v) || 0));
    // Re-setting the text applies the new limit to it.
    if (this._maxChars > 0) this.text = String(this.text);
  }

  get focus(): boolean {
    return this._focus;
  }
  set focus(v: boolean) {
    v = !!v && !this.destroyed;
    if (v === this._focus) return;
    this._focus = v;
    this.repaint();
    const stage = stageOf(this);
    if (v) {
      stage?.on(Event.STAGE_MOUSE_DOWN, this, this.onStageDown);
      domKeyboard.attach(this);
      this.event(UIEvent.FOCUS);
    } else {
      stage?.off(Event.STAGE_MOUSE_DOWN, this, this.onStageDown);
      domKeyboard.detach(this);
      this.event(UIEvent.BLUR);
    }
  }

  /** Typed text arrives here (from the DOM input, or a test); it raises INPUT when the text changed. */
  typeText(value: string): void {
    if (!this.editable) return;
    const before = this.text;
    this.text = value;
    if (this.text !== before) this.event(UIEvent.INPUT, this.text);
  }

  /** A key on this field: key-down and key-up events; Enter also raises ENTER and ends the focus. */
  keyEvent(type: "keydown" | "keyup", info: KeyInfo): void {
    const e = keyEvent(type === "keydown" ? Event.KEY_DOWN : Event.KEY_UP, info, this);
    this.event(e.type, e);
    if (type === "keydown" && info.keyCode === 13) {
      this.event(UIEvent.ENTER, this.text);
      this.focus = false;
    }
  }

  protected override get boxWidth(): number {
    return Math.max(0, this.width - 2 * this.padding);
  }

  override drawContent(painter: Painter): void {
    this.look.draw(painter, this.back, 0, 0, this.width, this.height);
    const pad = this.padding;
    const p = pad ? offsetPainter(painter, pad, 0) : painter;
    if (this.text === "" && this._prompt) {
      p.drawText(this._prompt, 0, 0, this.boxWidth, this.height, { ...this.style, color: this._promptColor, valign: this.valign });
    } else super.drawContent(p);
    if (this._focus && Math.floor(Date.now() / 500) % 2 === 0) {
      const w = this.text === "" ? 0 : this.textWidth;
      const bw = this.boxWidth;
      const x = this.align === "center" ? (bw + w) / 2 : this.align === "right" ? bw : Math.min(w, bw);
      const h = this.fontSize * 1.1;
      p.drawTexture(solidTexture(this.color), x + 1, (this.height - h) / 2, 1.5, h);
    }
  }

  protected override onDestroy(): void {
    this.focus = false;
    super.onDestroy();
  }

  // A press anywhere outside the field ends its focus.
  private onStageDown(e: Event): void {
    const stage = stageOf(this);
    if (!stage) return;
    if (!this.contains(stage.input.hitTest(e.stageX, e.stageY))) this.focus = false;
  }

  private onPress(e: Event): void {
    if (!this.editable) return;
    // A page press would move the focus to the canvas's page right after; the DOM input keeps it.
    const native = e.nativeEvent as { preventDefault?: () => void } | null;
    native?.preventDefault?.();
    this.focus = true;
  }

  private clean(v: string): string {
    const one = v.replace(/\r?\n/g, " ");
    return this._maxChars > 0 ? Array.from(one).slice(0, this._maxChars).join("") : one;
  }
}
