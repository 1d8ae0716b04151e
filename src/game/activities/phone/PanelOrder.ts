/*
 * Shows one card with two faces: the current order quest when it has no context, or a caller's
 * commission when the context carries a talk id. buildUi picks the face, and each fill method
 * hides the other face's node and writes the same title, text, head and award pairs. An order is
 * accepted through mgrPhone and announced by a message, while a commission is answered through the
 * context's callback.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { GameUtility } from "../../shop/GameUtility";
import { BaseFacade } from "../../base/model/BaseFacade";
import { setVisible } from "../../base/nodeOf";
import { mgrLevel } from "../level/mgrLevel";
import { mgrTalk } from "../talk/mgrTalk";
import { mgrPhone } from "./mgrPhone";
import { PHONE_MSG } from "./PHONE_MSG";
import { fillAward } from "./fillAward";

/**
 * Given only for a commission. With no context, or an empty talkId, buildUi falls through to the
 * order face.
 */
export interface CommissionContext {
  talkId: string;
  /**
   * Gets true from the yes button and false from both the no and the close button.
   */
  callback?: (yes: boolean) => void;
}

/** The card that offers the next order, or a caller's commission. */
export class PanelOrder extends PanelBase {
  head: Image | null = null;
  orderNode: Sprite | null = null;
  timeLabel: Label | null = null;
  onlineNode: Sprite | null = null;
  title: Label | null = null;
  desc: Label | null = null;
  awardCount0: Label | null = null;
  awardIcon0: Image | null = null;
  awardCount1: Label | null = null;
  awardIcon1: Image | null = null;
  private readonly adv = new AdvInstOrBanner("enter_order", "");

  constructor(ctx?: CommissionContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelOrder.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_head: "Image",
      cc_orderNode: "Sprite",
      cc_btnAccetp: "UIButton",
      cc_timeLabel: "Label",
      cc_btnClose: "UIButton",
      cc_onlineNode: "Sprite",
      cc_btnNo: "UIButton",
      cc_btnYes: "UIButton",
      cc_title: "Label",
      cc_desc: "Label",
      cc_awardCount0: "Label",
      cc_awardIcon0: "Image",
      cc_awardCount1: "Label",
      cc_awardIcon1: "Image",
    };
  }

  private get ctx(): CommissionContext | null {
    return (this.context as CommissionContext | null | undefined) ?? null;
  }

  buildUi(): void {
    if (this.ctx?.talkId) {
      this.fillCommission(this.ctx.talkId);
      GameStatistics.pointEvent("10003");
    } else {
      this.fillOrder();
      GameStatistics.pointEvent("10002");
    }
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /**
   * Without a current order or its table row, the method stops after hiding the commission node,
   * and the texts stay as the layout has them.
   */
  private fillOrder(): void {
    setVisible(this.onlineNode, false);
    const q = mgrPhone.getCurOrderQuest();
    const row = q ? db.get_quest_db(q) : undefined;
    if (!q || !row) return;
    if (this.title) this.title.text = row.name ?? "";
    if (this.desc) this.desc.text = row.desc ?? "";
    const roleId = mgrPhone.getOrderTalkRoleId();
    const head = roleId ? mgrTalk.getRole(roleId)?.head : undefined;
    if (head && this.head) this.head.skin = head;
    const items = BaseFacade.mQuest.getAwardItems(q);
    if (items.length === 0) Logger.error("订单任务奖励异常:", q);
    else {
      // The card has room for two awards. With a single item, items[1] is undefined and fillAward
      // hides the second pair.
      fillAward(this.awardIcon0, this.awardCount0, items[0]);
      fillAward(this.awardIcon1, this.awardCount1, items[1]);
    }
    if (this.timeLabel) this.timeLabel.text = "完成时间:" + GameUtility.getTimeStr(BaseFacade.mQuest.getDbValue(q));
  }

  private fillCommission(talkId: string): void {
    setVisible(this.orderNode, false);
    const roleId = mgrTalk.getTalkRoleId(talkId);
    const role = roleId ? mgrTalk.getRole(roleId) : undefined;
    // a talk spoken only by the heroine has no caller to name
    const name = role?.name ?? "";
    if (this.title) this.title.text = name + "的委托";
    if (this.desc) this.desc.text = name + "想要搭配一套服装，你能帮帮她吗？";
    if (this.head && role?.head) this.head.skin = role.head;
    const drops = mgrLevel.getRow(mgrPhone.getOnlineLevel())?.drops ?? [];
    // The award preview is the first item of the level's last drop: for drops a, b, c it is the
    // first item of c. A missing row or an empty list gives undefined, which hides the pair.
    const last = drops[drops.length - 1];
    fillAward(this.awardIcon0, this.awardCount0, last ? BaseFacade.mDrop.getAllDropItems(last)[0] : undefined);
    fillAward(this.awardIcon1, this.awardCount1, undefined);
  }

  /**
   * Accepting also takes the waiting order calls out of mgrPhone's queue. This method does not
   * close the card itself: it fades the mask and passes the panel along with ACCEPT_ORDER.
   */
  on_click_btnAccetp(): void {
    mgrPhone.acceptOrderQuest();
    if (this.mask) Tween.to(this.mask, { alpha: 0 }, 100);
    _G.sendMsg(PHONE_MSG.ACCEPT_ORDER, this);
  }

  /**
   * The callback is read before closing, so the answer does not depend on what close does to the
   * context, and it runs afterwards because it may open the next screen. The order face has no
   * callback and simply closes.
   */
  private closeWith(yes: boolean): void {
    const cb = this.ctx?.callback;
    this.close();
    cb?.(yes);
  }

  on_click_btnClose(): void {
    this.closeWith(false);
  }

  on_click_btnNo(): void {
    this.closeWith(false);
  }

  on_click_btnYes(): void {
    this.closeWith(true);
  }

  override dispose(): void {
    this.adv.dispose();
    super.dispose();
  }
}
