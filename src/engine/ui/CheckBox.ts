import { Event } from "../display/Event";
import type { Painter } from "../display/Painter";
import { Button } from "./Button";
import { UIEvent } from "./UIEvent";

/**
 * A box that a click ticks and unticks, with its label to the right after `labelPadding`. The skin
 * holds two frames stacked top to bottom: unticked, then ticked. CHANGE carries the new flag when
 * a click flips it; setting `selected` in code raises nothing.
 */
export class CheckBox extends Button {
  /** Pixels between the box and the label. */
  labelPadding = 6;

  constructor(skin?: string, label?: string) {
    super();
    this.stateNum = 2;
    this.labelText.align = "left";
    this.on(Event.CLICK, this, this.toggle);
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  override get currentFrame(): number {
    return this.selected ? 1 : 0;
  }

  /** The box's own size: one frame of the skin, or the height when there is none. */
  get boxSize(): { w: number; h: number } {
    const f = this.frameTexture(0);
    return f ? { w: f.width, h: f.height } : { w: this.height, h: this.height };
  }

  override get width(): number {
    const explicit = super.width;
    if (this.hasExplicitWidth) return explicit;
    const label = this.label ? this.labelPadding + this.labelText.textWidth : 0;
    return this.boxSize.w + label;
  }
  override set width(v: number) {
    super.width = v;
  }

  override drawContent(painter: Painter): void {
    const { w, h } = this.boxSize;
    const H = this.height;
    this.drawSkin(painter, 0, (H - h) / 2, w, h);
    const lx = w + this.labelPadding;
    this.drawLabel(painter, lx, 0, Math.max(0, this.width - lx), H);
  }

  private toggle(): void {
    this.selected = !this.selected;
    this.event(UIEvent.CHANGE, this.selected);
  }
}
