/*
 * Builds one refillable list row: a check box, a label beside it and the index of the entry now
 * shown. setData refills the row, and both callbacks read that index when they fire, so they
 * report the current entry.
 */
import { Sprite } from "../engine/display/Sprite";
import { CheckBox } from "../engine/ui/CheckBox";
import { Label } from "../engine/ui/Label";
import { UIEvent } from "../engine/ui/UIEvent";
import { UiHelper } from "../framework/ui/UiHelper";
import { ViewBase } from "../framework/view/ViewBase";
import { CHECKBOX_SKIN } from "./debug_ui";

/** A list row with a check box in front of its label. */
export class scroll_toggle_item extends ViewBase {
  checkbox: CheckBox;
  label: Label;
  idx = 0;

  constructor(
    width: number,
    height: number,
    onClick?: (idx: number, row: scroll_toggle_item) => void,
    onToggle?: (idx: number, selected: boolean, row: scroll_toggle_item) => void,
  ) {
    super();
    this.resourceName = "scroll_toggle_item";
    const node = new Sprite().size(width, height);
    node.mouseEnabled = true;
    // CHECKBOX_SKIN is read here, not at load time, because this module and debug_ui import each
    // other.
    const c = new CheckBox(CHECKBOX_SKIN);
    c.labelSize = 20;
    c.labelPadding = 5;
    c.on(UIEvent.CHANGE, this, (v: boolean) => onToggle?.(this.idx, v, this));
    node.addChild(c);
    const l = new Label();
    l.fontSize = 24;
    l.color = "#ffffff";
    l.pos(32, 0);
    // A row 240 wide leaves 208 for the text.
    l.width = width - 32;
    node.addChild(l);
    this.checkbox = c;
    this.label = l;
    if (onClick) UiHelper.addScrollViewClick(node, () => onClick(this.idx, this));
    this.createFromNode(node);
  }

  setData(text: string, idx: number, selected: boolean): void {
    this.label.text = text;
    this.idx = idx;
    this.checkbox.selected = selected;
  }
}
