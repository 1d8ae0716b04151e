/*
 * Offers coins for sharing the game and pays them when the share succeeds. `buildUi` fixes the
 * amount, shows it and starts listening for SDK_SHARE_SUC; the share button merely calls the SDK,
 * and `onShared` does the paying when the message arrives.
 */
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrSdk } from "../../../platform/mgrSdk";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { mgrGame } from "../../shop/mgr/mgrGame";

const COIN = "1001";

/** A letter dropped in the shop: sharing the game pays coins by the offline income rate. */
export class PanelLetter extends PanelBase {
  tip: Label | null = null;
  count: Label | null = null;
  coins = 0;
  private adv = new AdvInstOrBanner("enter_letter", "banner_letter");

  static coinsFor(perSecond: number): number {
    // Adds a half and rounds up, so a whole product gains one coin: 200 gives 201, and a rate of
    // zero still pays 1.
    return Math.ceil(GConfig.letter_share_rate * perSecond + 0.5);
  }

  constructor() {
    super();
    this.resourceName = "res/ui/PanelLetter.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Sprite", cc_bg: "Sprite", cc_btnShare: "UIButton", cc_btnClose: "UIButton", cc_tip: "Label", cc_count: "Label" };
  }

  buildUi(): void {
    // Worked out once, so the sum paid in `onShared` is the sum on the label even if the income
    // rate changes while the panel is open.
    this.coins = PanelLetter.coinsFor(mgrGame.offlinePerSecond);
    if (this.count) this.count.text = "+" + this.coins;
    this.registerMsg({ [BASE_MSG.SDK_SHARE_SUC]: () => this.onShared() });
    this.startProcMsg();
    GameStatistics.pointEvent("10028");
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  on_click_btnShare(): void {
    mgrSdk.share();
  }

  private onShared(): void {
    // A success message that arrives while the panel is closing pays nothing, which keeps a
    // repeated message from paying again.
    if (this.isClosing) return;
    this.close();
    BaseFacade.mItem.addItem(COIN, this.coins, ITEM_CHANGE_REASON.SHARE);
    mgrAlert.alertItems({ itemId: COIN, count: this.coins });
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    // Does nothing when no listener was registered, so disposing works even if `buildUi` hasn't
    // run.
    this.stopProcMsg();
    this.adv.dispose();
    super.dispose();
  }
}
