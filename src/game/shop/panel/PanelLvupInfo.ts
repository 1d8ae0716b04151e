/*
 * Compares an item's attribute total before and after an upgrade and, when the context allows it,
 * offers a video. The item's gid picks one of two blocks in the layout, whose labels are filled
 * from mgrGame.calcAttrSum. The video is requested under the token received in the context, not
 * one of the panel's own, and a success that answers to that token merely closes the notice; no
 * levels are added here.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { db } from "../../../framework/cfg/db";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { BaseFacade } from "../../base/model/BaseFacade";
import { mgrGame } from "../mgr/mgrGame";
import { setVideoIcon } from "./setVideoIcon";

export interface LvupInfoContext {
  itemId: string;
  bAdv: boolean;
  /**
   * How many levels the reported upgrade covered; subtracting it from the current level gives the
   * level to compare with.
   */
  levelCount: number;
  /** The token the upgrade screen pays the video's three levels by: its success closes this notice. */
  advToken: string;
}

const PER_MINUTE = "/分钟";
export const FREE_LVUP = "free_lvup";

/** What an upgrade added, with the offer of three free levels for a video. */
export class PanelLvupInfo extends AdPanel {
  btnOk: UIButton | null = null;
  btnFreeLvup: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnClose: UIButton | null = null;
  buildNode: Sprite | null = null;
  sytNode: Sprite | null = null;

  constructor(ctx: LvupInfoContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelLvupInfo.json";
    this.setAdv("enter_lvup_info", "banner_lvup_info");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_btnOk: "UIButton", cc_btnFreeLvup: "UIButton", cc_btnCancel: "UIButton",
      cc_btnClose: "UIButton", cc_buildNode: "Sprite", cc_sytNode: "Sprite",
    };
  }

  get ctx(): LvupInfoContext {
    return this.context as LvupInfoContext;
  }

  buildUi(): void {
    const vis = (b: UIButton | null, v: boolean) => b?.target && (b.target.visible = v);
    vis(this.btnCancel, false);
    // Without an offer only btnOk remains. With one, btnFreeLvup stays together with btnClose, or
    // with btnCancel when ad_flag_style is set.
    if (this.ctx.bAdv) {
      vis(this.btnOk, false);
      if (mgrSdk.COP.ad_flag_style) {
        setVideoIcon(this.btnFreeLvup?.target);
        vis(this.btnCancel, true);
        vis(this.btnClose, false);
      }
    } else {
      vis(this.btnFreeLvup, false);
      vis(this.btnClose, false);
    }
    const { itemId, levelCount } = this.ctx;
    // Rows with gid 5 use sytNode and the storage limit wording; other rows, and an id without a
    // row, use buildNode and the income wording.
    const syt = db.get_item_db(itemId)?.gid === 5;
    if (this.buildNode) this.buildNode.visible = !syt;
    if (this.sytNode) this.sytNode.visible = syt;
    const block = syt ? this.sytNode : this.buildNode;
    const word = syt ? "储存上限" : "收益";
    // This level already includes the upgrade: at level 8 with a levelCount of 3, "from" shows the
    // sum for level 5 and "to" the sum for level 8.
    const level = BaseFacade.mUp.getLevel(itemId);
    const from = block?.getChildByName("from") as Label | null;
    const to = block?.getChildByName("to") as Label | null;
    if (from) from.text = word + "+" + mgrGame.calcAttrSum(itemId, level - levelCount);
    // a stand's income is counted in coins a minute, the till's limit in coins
    if (to) to.text = word + "+" + mgrGame.calcAttrSum(itemId, level) + (syt ? "" : PER_MINUTE);
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (d: unknown) => answersOwnAdv(d, FREE_LVUP, this.ctx.advToken) && this.close(true) });
    this.startProcMsg();
    GameStatistics.pointEvent("10030");
  }

  on_click_btnFreeLvup(): void {
    // Uses the same name and token as the listener in buildUi; a different token here would leave
    // the notice open after the video.
    mgrAdv.dispatchAdv(FREE_LVUP, this.ctx.advToken, true);
  }
  on_click_btnOk(): void {
    this.close();
  }
  on_click_btnCancel(): void {
    this.close();
  }
  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    // Ends the listening begun in buildUi, so a late video success does not call close on a
    // disposed panel.
    this.stopProcMsg();
    super.dispose();
  }
}
