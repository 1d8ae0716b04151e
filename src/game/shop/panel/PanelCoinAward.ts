/*
 * Shows a coin total passed in by its caller and lets the player accept it or watch a video for
 * the same amount again. The visible buttons depend on whether the ad is active and on the
 * ad_flag_style switch, and the panel then listens for the video's success. The plain buttons end
 * in take, which only displays the coins, while a matching success message ends in again, which
 * adds them. The shared done flag lets just the first of the two through.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { shopSpines, type ISpineSprite } from "../view/ISpineSprite";
import { setVideoIcon } from "./setVideoIcon";

const COIN = "1001";

/** The coins tapped out of the coin fairy, paid a second time for a video. Context: the coins. */
export class PanelCoinAward extends AdPanel {
  count: Label | null = null;
  btnCancel: UIButton | null = null;
  btnAdv: UIButton | null = null;
  btnGet: UIButton | null = null;
  btnClose: UIButton | null = null;
  private done = false;
  private spine: ISpineSprite | null = null;
  animNode: Sprite | null = null;

  constructor(coins: number) {
    super(coins);
    this.resourceName = "res/ui/PanelCoinAward.json";
    this.setAdv("enter_sprite_award");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_animNode: "Sprite", cc_count: "Label", cc_btnCancel: "UIButton",
      cc_btnAdv: "UIButton", cc_btnGet: "UIButton", cc_btnClose: "UIButton",
    };
  }

  /**
   * Turns the context into a whole number: 12.7 gives 12, and undefined or NaN gives 0, so neither
   * the label nor addItem receives NaN.
   */
  get coins(): number {
    return Math.floor(Number(this.context) || 0);
  }

  buildUi(): void {
    if (this.count) this.count.text = String(this.coins);
    this.spine = shopSpines.make("customer_spirit");
    if (this.spine && this.animNode) {
      this.animNode.addChild(this.spine.node);
      this.spine.play("idle", true);
    }
    const show = (b: UIButton | null, v: boolean) => b?.target && (b.target.visible = v);
    show(this.btnCancel, false);
    // Without an active video only btnGet is left of these four buttons. With one, btnAdv stays
    // together with btnClose, or with btnCancel when ad_flag_style is set.
    if (mgrAdv.getActive("db_sprite_award")) {
      show(this.btnGet, false);
      if (mgrSdk.COP.ad_flag_style) {
        setVideoIcon(this.btnAdv?.target);
        show(this.btnCancel, true);
        show(this.btnClose, false);
      }
    } else {
      show(this.btnAdv, false);
      show(this.btnClose, false);
    }
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (d: unknown) => this.isOwnAdv(d, "db_sprite_award") && this.again() });
    this.startProcMsg();
    GameStatistics.pointEvent("10024");
  }

  /** The coins were added when tapped out; this only shows them. */
  private take(): void {
    if (this.done) return;
    this.done = true;
    mgrAlert.alertItems({ itemId: COIN, count: this.coins });
    this.close();
  }

  private again(): void {
    if (this.done) return;
    // Set before anything is paid, so a repeated success message or a later tap on a plain button
    // cannot pay or announce the coins again.
    this.done = true;
    this.stopProcMsg();
    BaseFacade.mItem.addItem(COIN, this.coins, ITEM_CHANGE_REASON.CUST_DROP, "精灵广告");
    mgrAlert.alertItems({ itemId: COIN, count: this.coins });
    this.close();
  }

  on_click_btnGet(): void {
    this.take();
  }
  on_click_btnCancel(): void {
    this.take();
  }
  on_click_btnClose(): void {
    this.take();
  }
  on_click_btnAdv(): void {
    mgrAdv.dispatchAdv("db_sprite_award", this.advToken, true);
  }

  override dispose(): void {
    this.stopProcMsg();
    // The spine was made by shopSpines and belongs to this panel, so it is released here; clearing
    // the field keeps a second dispose from releasing it twice.
    this.spine?.release();
    this.spine = null;
    super.dispose();
  }
}
