import type { Sprite } from "../engine/display/Sprite";
import { mgrAdv } from "./mgrAdv";

/** An embedded native ad over a node; the node stays hidden until an ad fills it (the web channel sends none). */
export class WidgetNativeAdv {
  constructor(
    readonly advName: string,
    readonly node: Sprite | null,
  ) {
    if (node) node.visible = false;
    if (mgrAdv.getRow(advName)) mgrAdv.dispatchAdv(advName);
  }

  dispose(): void {
    if (this.node && !this.node.destroyed) this.node.visible = false;
  }
}
