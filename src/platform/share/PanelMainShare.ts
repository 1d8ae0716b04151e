/*
 * Offers to share a recorded video and shows the reward amount that mgrShare reports. The share
 * button only sends the request; the panel stays open until the share result message or the close
 * button ends it. Listening begins when the content is built and stops on disposal.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { PanelBase } from "../../framework/panel/PanelBase";
import { mgrSdk } from "../mgrSdk";
import { mgrShare } from "../mgrShare";

/** The main screen's statistics point of this prompt. */
export const MAIN_SHARE_POINT = "10504";

/** Offers to share the clip just recorded; the reward itself is the share manager's. */
export class PanelMainShare extends PanelBase {
  circle: Sprite | null = null;
  diamon: Sprite | null = null;
  tip: Label | null = null;
  count: Label | null = null;

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelMainShare.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_circle: "Image", cc_diamon: "Image", cc_btnShare: "UIButton", cc_btnClose: "UIButton", cc_tip: "Label", cc_count: "Label" };
  }

  buildUi(): void {
    const amount = mgrShare.getVideoShareRewardAmount();
    if (this.count) this.count.text = "+" + amount;
    // With an amount of 0 the count, the diamond and the circle are all hidden, while sharing is
    // still offered; with 20 the label reads "+20".
    for (const n of [this.count, this.diamon, this.circle]) if (n) n.visible = amount > 0;
    this.registerMsg({ [BASE_MSG.MSG_SDK_SHARE_VIDEO_RESULT]: this.onMsgShareSuc });
    this.startProcMsg();
  }

  onMsgShareSuc(): void {
    // The handler reads nothing from the message: its arrival alone closes the panel.
    this.close();
  }

  on_click_btnShare(): void {
    mgrSdk.shareVideo(MAIN_SHARE_POINT);
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
