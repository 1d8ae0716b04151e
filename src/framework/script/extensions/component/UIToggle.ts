import { Component } from "../../../../engine/component/Component";
import type { Node } from "../../../../engine/display/Node";
import { Sprite } from "../../../../engine/display/Sprite";
import { stageOf } from "../../../../engine/ui/stageOf";
import { _G } from "../../../core/_G";
import { Vec2 } from "../../../math/Vec2";
import { UIBUTTON_CLICK } from "../../../view/ViewBase";
import { UIToggleGroup } from "./UIToggleGroup";

export const UI_TOGGLE = "ui_toggle";
/** The argument the tutorial raises "uibutton_click" with to press a node for the player. */
export const SIMULATED_PRESS = "dummy";
/** Squared distance in design pixels a press may wander and still count as a tap. */
const TAP_SLOP_SQ = 16;

/** A check box: shows its "on" or "off" child, flips on a tap that did not drag, reports by node events. */
export class UIToggle extends Component {
  autoUpdateCheckMark = true;
  spriteOn: Sprite | null = null;
  spriteOff: Sprite | null = null;

  private _checked = false;
  private pressed = false;
  private pressPoint: Vec2 | null = null;
  private silent = false;
  private simulatedPress = false;
  private group: UIToggleGroup | null = null;

  get node(): Node {
    return this.owner as Node;
  }

  /** The group of the parent node, found once and kept. */
  get toggleGroup(): UIToggleGroup | null {
    if (!this.group) this.group = this.owner?.parent?.getComponent(UIToggleGroup) ?? null;
    return this.group;
  }

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    v = !!v;
    if (v === this._checked) return;
    const g = this.toggleGroup;
    const groupOn = !!g && g.enabled;
    // The checked member of an exclusive group cannot switch itself off.
    if (groupOn && this._checked && !g.allowSwitchOff) return;
    this._checked = v;
    if (this.autoUpdateCheckMark) this.updateCheckMark();
    if (groupOn) g.updateToggles(this);
    if (this.silent || !this.owner) return;
    // A simulated press already reached the click listeners once; raising it again would run them twice.
    if (v && !this.simulatedPress) this.owner.event(UIBUTTON_CLICK);
    this.owner.event(UI_TOGGLE, v);
  }

  toggle(): void {
    this.isChecked = !this._checked;
  }

  check(silent = false): void {
    this.writeQuietly(true, silent);
  }

  uncheck(silent = false): void {
    this.writeQuietly(false, silent);
  }

  private writeQuietly(v: boolean, silent: boolean): void {
    const before = this.silent;
    this.silent = silent;
    try {
      this.isChecked = v;
    } finally {
      this.silent = before;
    }
  }

  updateCheckMark(): void {
    if (this.spriteOn) this.spriteOn.visible = this._checked;
    if (this.spriteOff) this.spriteOff.visible = !this._checked;
  }

  get isAllSwitchOff(): boolean {
    const g = this.toggleGroup;
    return g ? g.isAllSwitchOff : false;
  }

  /** @internal The group switches this member off: notice unless silent, no click, no call back. */
  _switchOffByGroup(): void {
    this._checked = false;
    this.updateCheckMark();
    if (!this.silent) this.owner?.event(UI_TOGGLE, false);
  }

  /** @internal The group clears a surplus checked member without any event. */
  _clearQuietly(): void {
    this._checked = false;
    this.updateCheckMark();
  }

  protected override onAwake(): void {
    const n = this.node;
    if (!this.spriteOn) this.spriteOn = asSprite(n.getChildByName("on"));
    if (!this.spriteOff) this.spriteOff = asSprite(n.getChildByName("off"));
    this.pressPoint = _G.pool.get(Vec2);
    n.on(UIBUTTON_CLICK, this, this.onClickEvent);
    this.updateCheckMark();
  }

  protected override onDestroy(): void {
    this.owner?.off(UIBUTTON_CLICK, this, this.onClickEvent);
    if (this.pressPoint) _G.pool.put(this.pressPoint);
    this.pressPoint = null;
  }

  private onClickEvent(arg?: unknown): void {
    if (arg !== SIMULATED_PRESS) return;
    this.simulatedPress = true;
    try {
      this.toggle();
    } finally {
      this.simulatedPress = false;
    }
  }

  protected override onMouseDown(): void {
    const s = stageOf(this.node);
    this.pressed = true;
    this.pressPoint?.setTo(s?.mouseX ?? 0, s?.mouseY ?? 0);
  }

  protected override onMouseMove(): void {
    if (!this.pressed || !this.pressPoint) return;
    const s = stageOf(this.node);
    if (!s) return;
    const dx = s.mouseX - this.pressPoint.x;
    const dy = s.mouseY - this.pressPoint.y;
    if (dx * dx + dy * dy > TAP_SLOP_SQ) this.pressed = false;
  }

  protected override onMouseOut(): void {
    this.pressed = false;
  }

  protected override onClick(): void {
    const was = this.pressed;
    this.pressed = false;
    if (was) this.toggle();
  }
}

function asSprite(n: Node | null): Sprite | null {
  return n instanceof Sprite ? n : null;
}
