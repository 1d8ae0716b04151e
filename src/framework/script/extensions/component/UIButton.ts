/*
 * Turns pointer input on one node into UIBUTTON_CLICK events. A press sets `pressed` and
 * `transitionActive`; the release emits if `pressed` has survived, and moving off the node drops
 * it. With `pressToKeepClick`, the per-frame update also emits while both flags hold. Both routes
 * end in `emitClick`, where the cool-down decides whether the event goes out.
 */
import { Component } from "../../../../engine/component/Component";
import type { Event } from "../../../../engine/display/Event";
import { GreyFilter } from "../../../../engine/display/Filter";
import { Sprite } from "../../../../engine/display/Sprite";
import { Engine } from "../../../../engine/Engine";
import { TweenFacade } from "../../../tween/TweenFacade";
import { UIBUTTON_CLICK } from "../../../view/ViewBase";

const BOUNCE_HALF = 0.05;

/**
 * Makes its node a button: a short scale bounce on press, "uibutton_click" when a press ends on the
 * node, a cool-down between clicks, optional repeats while held, non-interactable and grey states.
 */
export class UIButton extends Component {
  transition = "SCALE";
  zoomScale = 1.2;
  clickDelta = 0.5;
  pressToKeepClick = false;
  stopPropagation = false;

  private _interactable = true;
  private _gray = false;
  private pressed = false;
  private coolDown = 0;
  private transitionActive = false;
  private restScaleX = 1;
  private restScaleY = 1;
  private pressScaleX = 1.2;
  private pressScaleY = 1.2;

  get target(): Sprite | null {
    return this.owner instanceof Sprite ? this.owner : null;
  }

  get isPressed(): boolean {
    return this.pressed;
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = !!v;
    // Dropping the press here means a finger already down cannot click if the button is made
    // interactable again before it lifts.
    if (!this._interactable) this.pressed = false;
  }

  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    v = !!v;
    if (v === this._gray) return;
    this._gray = v;
    const t = this.target;
    if (!t) return;
    // Only grey filters are taken out, so other filters on the node survive both switches; an
    // empty result is stored as null.
    const rest = (t.filters ?? []).filter((f) => !(f instanceof GreyFilter));
    t.filters = v ? [...rest, new GreyFilter()] : rest.length ? rest : null;
  }

  /** Ends the press transition, so a held repeat stops until the finger moves or presses again. */
  stopTransition(): void {
    this.transitionActive = false;
  }

  protected override onAwake(): void {
    const t = this.target;
    if (!t) return;
    this.restScaleX = t.scaleX;
    this.restScaleY = t.scaleY;
    // `zoomScale` is read once, here, and multiplies the node's own scale: 0.5 with a zoom of 1.2
    // bounces to 0.6. Later changes to either do not reach the bounce.
    this.pressScaleX = t.scaleX * this.zoomScale;
    this.pressScaleY = t.scaleY * this.zoomScale;
  }

  protected override onMouseDown(e: Event): void {
    if (this.stopPropagation) e.stopPropagation();
    if (!this._interactable || !this.enabled || this.coolDown > 0) return;
    this.pressed = true;
    this.transitionActive = true;
    const t = this.target;
    if (this.transition === "SCALE" && t) {
      // A quick second press replaces the running bounce, so two tweens never pull at the scale
      // together.
      TweenFacade.clearTween(t);
      TweenFacade.tween(t)
        .to(BOUNCE_HALF, { scaleX: this.pressScaleX, scaleY: this.pressScaleY })
        .to(BOUNCE_HALF, { scaleX: this.restScaleX, scaleY: this.restScaleY })
        .start();
    }
  }

  protected override onMouseMove(e: Event): void {
    if (this.stopPropagation) e.stopPropagation();
    if (this._interactable && this.enabled && this.pressed) this.transitionActive = true;
  }

  protected override onMouseOut(): void {
    this.pressed = false;
  }

  protected override onMouseUp(e: Event): void {
    if (this.stopPropagation) e.stopPropagation();
    if (!this._interactable || !this.owner?.activeInHierarchy) return;
    if (this.pressed) this.emitClick();
    this.pressed = false;
    this.transitionActive = false;
  }

  protected override onUpdate(): void {
    // Engine delta is scaled by 0.001, so `coolDown` counts in the unit of `clickDelta`. It may
    // run below zero; the checks only ask whether it is above.
    this.coolDown -= (Engine.current?.delta ?? 0) * 0.001;
    if (!this.transitionActive) return;
    // Called every frame while held, but the cool-down spaces the clicks: 0.5 gives about two a
    // second. A `clickDelta` of 0 turns repeats off.
    if (this._interactable && this.pressed && this.pressToKeepClick && this.clickDelta > 0) this.emitClick();
    else this.transitionActive = false;
  }

  protected override onDisable(): void {
    const t = this.target;
    if (t) {
      t.scaleX = this.restScaleX;
      t.scaleY = this.restScaleY;
    }
    this.transitionActive = false;
  }

  private emitClick(): void {
    if (this.coolDown > 0) return;
    // Set before the event, so a listener that causes another `emitClick` is stopped by the check
    // above.
    this.coolDown = this.clickDelta;
    this.owner?.event(UIBUTTON_CLICK, this);
  }
}
