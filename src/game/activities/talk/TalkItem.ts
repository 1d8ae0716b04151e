/*
 * Draws one chat row as a left or right bubble, either typed out letter by letter or complete at
 * once. The constructor creates the nodes from the prefab, and setData can be called again and
 * again as the list reuses the row. Each fill therefore stops the typing of the previous line
 * before it sets side, head and text.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { ViewBase } from "../../../framework/view/ViewBase";
import { mgrTalk } from "./mgrTalk";

/** Characters that take the full typing time; shorter lines type faster. */
const FULL_LINE = 20;

/** One row of the customer chat: a bubble on the left or the right with the speaker's head. */
export class TalkItem extends ViewBase {
  static readonly RES = "res/prefab/TalkItem.json";

  leftPnl: Sprite | null = null;
  leftText: Label | null = null;
  leftHead: Image | null = null;
  rightPnl: Sprite | null = null;
  rightHead: Image | null = null;
  rightText: Label | null = null;

  /** Seconds to type a line out. */
  static typingTime(text: string): number {
    // With a FULL_LINE of 20, a text of 10 characters takes half of cust_talk_delta, while 20 or
    // 40 characters both take all of it.
    return GConfig.cust_talk_delta * Math.min(text.length / FULL_LINE, 1);
  }

  constructor() {
    super();
    this.resourceName = TalkItem.RES;
    this._exportNodeInfo = {
      cc_leftPnl: "Sprite",
      cc_leftText: "Label",
      cc_leftHead: "Image",
      cc_rightPnl: "Sprite",
      cc_rightHead: "Image",
      cc_rightText: "Label",
    };
    // Comes last because creation relies on the resource name and the node list set above.
    this.create();
  }

  protected override onCreateComplete(): void {
    if (this.leftText) this.leftText.text = "";
    if (this.rightText) this.rightText.text = "";
  }

  setData(bLeft: boolean, roleId: string, text: string, animate: boolean): void {
    this.safeCall(this.fill, bLeft, roleId, text, animate);
  }

  private fill(bLeft: boolean, roleId: string, text: string, animate: boolean): void {
    // Both labels are cleared, since the row may have been on the other side before; a typing
    // tween left running would write the old line over the new one.
    for (const t of [this.leftText, this.rightText]) if (t) TweenFacade.clearTween(t);
    if (this.leftPnl) this.leftPnl.visible = bLeft;
    if (this.rightPnl) this.rightPnl.visible = !bLeft;
    const head = bLeft ? this.leftHead : this.rightHead;
    const label = bLeft ? this.leftText : this.rightText;
    const role = mgrTalk.getRole(roleId);
    // A role without a head blanks the picture, so a reused row does not keep the last speaker's
    // face.
    if (head) head.skin = role?.head ?? "";
    if (!label) return;
    if (!animate) {
      label.text = text;
      return;
    }
    // The label starts empty and the tween fills it, while the whole row fades in over 200 ms.
    label.text = "";
    TweenFacade.tween(label).then(TweenFacade.stringOneByOne(TalkItem.typingTime(text), text)).start();
    const n = this.node;
    if (n) {
      n.alpha = 0;
      Tween.to(n, { alpha: 1 }, 200);
    }
  }

  override dispose(): void {
    // Stops typing and fading first, so neither tween writes to a node that the base class has
    // disposed.
    for (const t of [this.leftText, this.rightText]) if (t) TweenFacade.clearTween(t);
    if (this.node) Tween.clearAll(this.node);
    super.dispose();
  }
}
