import { Sprite } from "../engine/display/Sprite";
import { Label } from "../engine/ui/Label";
import { UiHelper } from "../framework/ui/UiHelper";
import { ViewBase } from "../framework/view/ViewBase";

/** A row of every debug list: one centred wrapping label; a tap (not a drag) calls back with its index. */
export class scroll_item extends ViewBase {
  label: Label;
  idx = 0;

  constructor(width: number, height: number, onClick?: (idx: number, row: scroll_item) => void) {
    super();
    this.resourceName = "scroll_item";
    const node = new Sprite().size(width, height);
    node.mouseEnabled = true;
    const l = new Label();
    l.fontSize = 24;
    l.color = "#ffffff";
    l.width = width;
    l.wordWrap = true;
    l.align = "center";
    l.pivot(width / 2, 12);
    l.pos(width / 2, height / 2);
    node.addChild(l);
    this.label = l;
    if (onClick) UiHelper.addScrollViewClick(node, () => onClick(this.idx, this));
    this.createFromNode(node);
  }

  setData(text: string, idx: number): void {
    this.label.text = text;
    this.idx = idx;
  }
}
