/*
 * Shows the picture that belongs to the channel named in the panel's context, together with a
 * banner ad placement. A channel with no entry in the table makes the panel close itself while its
 * content is being built. Focus changes are passed on to both the ad and the shared game banner,
 * so these follow the panel.
 */
import type { Sprite } from "../../engine/display/Sprite";
import { PanelBase } from "../../framework/panel/PanelBase";
import { AdvInstOrBanner } from "../AdvInstOrBanner";
import { MoreGameBanner } from "../MoreGameBanner";

/** How to find the game again in each host app; channels without a picture get no hint. */
export const FIND_PICTURES: Record<string, string> = {
  weixin: "res/ui/pnl_chn/weixin.png",
  baidu: "res/ui/pnl_chn/baidu.png",
  toutiao: "res/ui/pnl_chn/toutiao.png",
  douyin: "res/ui/pnl_chn/douyin_02.png",
};

/** The hint has something to show on this channel. */
export function hasFindPicture(channel: string): boolean {
  // Only own keys count, so a channel called "toString" does not match what the object inherits.
  return Object.prototype.hasOwnProperty.call(FIND_PICTURES, channel);
}

export class PanelFind extends PanelBase {
  other: Sprite | null = null;
  otherSprite: Sprite | null = null;
  readonly adv = new AdvInstOrBanner("", "banner_find");

  /** Context: the channel name. */
  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelFind.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_other: "Sprite", cc_otherSprite: "Image", cc_btnClose: "UIButton" };
  }

  buildUi(): void {
    const pic = hasFindPicture(String(this.context)) ? FIND_PICTURES[String(this.context)] : undefined;
    if (!pic) {
      // The caller can avoid this early close by asking hasFindPicture first.
      this.close(true);
      return;
    }
    this.otherSprite?.loadImage(pic);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  override dispose(): void {
    // The panel owns this ad placement and releases it before the base class takes the panel down.
    this.adv.dispose();
    super.dispose();
  }

  on_click_btnClose(): void {
    this.close();
  }
}
