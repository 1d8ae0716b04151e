/*
 * Shows stored popularity against the current milestone and pays out the reward on a claim. The
 * panel keeps no numbers of its own: fillInfo reads both from mgrSzz each time it paints. A claim
 * runs through mgrSzz.makeRenqiAward, which checks the milestone and stores the next one; the
 * panel then adds the item, repaints and sends RENQI_AWARD_UPDATE.
 */
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { _G } from "../../../framework/core/_G";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { setVisible } from "../../base/nodeOf";
import { mgrSzz } from "./mgrSzz";
import { SZZ_MSG } from "./SZZ_MSG";

/** Popularity against the next milestone, and its diamonds when it is reached. */
export class PanelSzzAward extends PanelBase {
  bar: UIBarMask | null = null;
  barValue: Label | null = null;
  tipLabel: Label | null = null;
  count: Label | null = null;
  btnGet: UIButton | null = null;
  private readonly adv = new AdvInstOrBanner("enter_renqi", "banner_renqi");

  constructor() {
    super();
    this.resourceName = "res/ui/PanelSzzAward.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_icon: "Image",
      cc_bar: "UIBarMask",
      cc_barValue: "Label",
      cc_tipLabel: "Label",
      cc_count: "Label",
      cc_btnGet: "UIButton",
      cc_btnClose: "UIButton",
    };
  }

  buildUi(): void {
    GameStatistics.pointEvent("10008");
    this.fillInfo();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  fillInfo(): void {
    const r = mgrSzz.myRenqi;
    const m = mgrSzz.maxRenqi;
    // Only hides the button, never shows it. After a claim it stays as it was if popularity
    // already covers the next milestone too, so that one can be claimed straight away.
    if (r < m) setVisible(this.btnGet, false);
    // A milestone of 0 counts as full instead of dividing by zero. Otherwise 30 of 40 gives 0.75,
    // and 50 of 40 is held at 1.
    if (this.bar) this.bar.progress = Math.min(1, Math.max(0, m > 0 ? r / m : 1));
    // a milestone passed reads as reached: the count stops at the milestone as the bar does at full
    if (this.barValue) this.barValue.text = Math.min(r, m) + "/" + m;
    if (this.tipLabel) this.tipLabel.text = m + "人气可获得";
    if (this.count) this.count.text = "+" + GConfig.renqi_award_count;
  }

  on_click_btnGet(): void {
    // The next milestone is already stored when this returns an award, so the repaint below shows
    // the new target. Without an award nothing is added and no message goes out.
    const award = mgrSzz.makeRenqiAward();
    if (!award) {
      this.fillInfo();
      return;
    }
    BaseFacade.mItem.addItem(award.itemId, award.count, ITEM_CHANGE_REASON.SZZ);
    mgrAlert.alertItems(award);
    this.fillInfo();
    _G.sendMsg(SZZ_MSG.RENQI_AWARD_UPDATE);
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    this.adv.dispose();
    super.dispose();
  }
}
