import { Component } from "../../../engine/component/Component";
import { Sprite } from "../../../engine/display/Sprite";
import { type LayoutNode, Tools } from "../../utils/Tools";

/** Centres its node's visible children in a row or a column, measured from the node's size; by default every frame. */
export class CustomLayout extends Component {
  bHorizontalCenter = true;
  bFrameRefresh = true;
  space = 30;
  anchor = 0.5;

  protected override onEnable(): void {
    this.layout();
  }

  protected override onUpdate(): void {
    if (this.bFrameRefresh) this.layout();
  }

  private layout(): void {
    const node = this.owner;
    if (!(node instanceof Sprite)) return;
    const n = node as unknown as LayoutNode;
    if (this.bHorizontalCenter) Tools.layoutH(n, this.space, this.anchor);
    else Tools.layoutV(n, this.space, this.anchor);
  }
}
