import { Event } from "../../engine/display/Event";
import { Sprite } from "../../engine/display/Sprite";
import { Tween } from "../../engine/tween/Tween";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";

export const bg_skin = "res/ui/pnl_9s/pnl_tip.png";
export const offset_y = -88;
const BG_GRID = "22,22,22,22";
const BG_PAD_X = 24;
const BG_MIN_H = 48;
const FALLBACK_FILL = "#2c1e30c7";
const RISE_MS = 200;
const ALPHA_IN_MS = 150;
const HOLD_MS = 2000;
const FADE_MS = 200;
const POP_MS = 200;
/** From the start of a showing to the toast's end. */
export const SHOW_MS = RISE_MS + HOLD_MS + FADE_MS;

/**
 * One toast: a background and a white label on `animNode`, which rises and fades in, holds, and fades
 * out. The two showings (a fresh one and a pop of a toast already up) run on the engine tween.
 */
export class TextItem extends Sprite {
  readonly animNode = new Sprite();
  readonly bg = new Image();
  readonly label = new Label();
  m_text = "";
  m_isDone = true;
  private bgMissing = false;

  constructor() {
    super();
    this.name = "TextItem";
    this.visible = false;
    this.label.fontSize = 20;
    this.label.color = "#ffffff";
    this.bg.sizeGrid = BG_GRID;
    this.bg.on(Event.LOADED, this, this.onBgLoaded);
    this.bg.skin = bg_skin;
    this.animNode.addChild(this.bg);
    this.animNode.addChild(this.label);
    this.addChild(this.animNode);
  }

  setText(text: string): void {
    this.m_text = text;
    this.label.text = text;
    this.label.pivot(this.label.width / 2, this.label.height / 2);
    this.fitBg();
  }

  equals(text: string): boolean {
    return this.m_text === text;
  }

  isDone(): boolean {
    return this.m_isDone;
  }

  play(): void {
    if (!this.m_isDone) this.pause();
    this.m_isDone = false;
    this.visible = true;
    this.resetNode();
    const a = this.animNode;
    Tween.to(a, { y: offset_y }, RISE_MS);
    Tween.to(a, { alpha: 1 }, ALPHA_IN_MS);
    this.fadeOutAfter(RISE_MS + HOLD_MS);
  }

  keepAnim(): void {
    this.pause();
    const a = this.animNode;
    a.alpha = 1;
    a.y = offset_y;
    a.scale(0, 0);
    this.m_isDone = false;
    this.visible = true;
    this.label.text = this.m_text;
    Tween.to(a, { scaleX: 1, scaleY: 1 }, POP_MS, "backOut");
    this.fadeOutAfter(POP_MS + HOLD_MS);
  }

  resetNode(): void {
    this.animNode.pos(0, 0).scale(1, 1);
    this.animNode.alpha = 0;
  }

  onActionFinish(): void {
    this.visible = false;
    this.m_isDone = true;
    this.m_text = "";
  }

  private fadeOutAfter(ms: number): void {
    Tween.to(this.animNode, { alpha: 0 }, FADE_MS, null, () => this.onActionFinish(), ms);
  }

  private pause(): void {
    Tween.clearAll(this.animNode);
  }

  private onBgLoaded(ok: boolean): void {
    this.bgMissing = !ok;
    this.fitBg();
  }

  // The background is a nine-slice stretched behind the text rather than shown at its own size; without
  // its picture a plain dark box stands in, so white text never lands on a light screen unbacked.
  private fitBg(): void {
    const tex = this.bg.texture;
    if (!tex && !this.bgMissing) return;
    const w = Math.max(tex?.width ?? 0, this.label.width + BG_PAD_X * 2);
    const h = Math.max(tex?.height ?? 0, BG_MIN_H);
    this.bg.size(w, h);
    this.bg.pivot(w / 2, h / 2);
    this.bg.graphics.clear();
    if (!tex) this.bg.graphics.drawRect(0, 0, w, h, FALLBACK_FILL);
  }

  protected override onDestroy(): void {
    this.pause();
    super.onDestroy();
  }
}
