/*
 * Presents one item row together with the goal tied to it, and offers one of two ways on. The
 * upgrade level decides which: at 0 the panel shows progress and leaves btnGo, which starts the
 * row's guide; at other levels it shows a full bar and leaves btnInvite, which calls lvupAttr and
 * sends INVITE_CUST. The invite button is also registered with mgrGuide under a fixed name, which
 * dispose gives up again.
 */
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { _G } from "../../../framework/core/_G";
import { db } from "../../../framework/cfg/db";
import { Logger } from "../../../framework/core/Logger";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { formatText } from "../../../framework/utils/formatText";
import { GameStatistics } from "../../../platform/GameStatistics";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { SHOP_MSG } from "../SHOP_MSG";

/** What a locked special customer needs before it can be invited, and the invitation. Context: its id. */
export class PanelCustLockState extends AdPanel {
  head0: Image | null = null;
  head1: Image | null = null;
  text0: Label | null = null;
  text1: Label | null = null;
  text2: Label | null = null;
  barSprite: UIBarMask | null = null;
  barValue: Label | null = null;
  lockInfo: Label | null = null;
  toggleOn: Sprite | null = null;
  custName: Label | null = null;
  btnClose: UIButton | null = null;
  btnGo: UIButton | null = null;
  btnInvite: UIButton | null = null;

  constructor(custId: string) {
    super(custId);
    this.resourceName = "res/ui/PanelCustLockState.json";
    this.setAdv("enter_unlock_cust");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_head0: "Image", cc_head1: "Image", cc_text0: "Label", cc_text1: "Label", cc_text2: "Label",
      cc_barSprite: "UIBarMask", cc_barValue: "Label", cc_lockInfo: "Label", cc_toggleOn: "Sprite", cc_custName: "Label",
      cc_btnClose: "UIButton", cc_btnGo: "UIButton", cc_btnInvite: "UIButton",
    };
  }

  get custId(): string {
    return this.context as string;
  }

  buildUi(): void {
    const id = this.custId;
    const goalId = BaseFacade.mUp.getGoalId(id, 0);
    // The lock text, the bar and its label all need the goal, so a missing goal id or row logs an
    // error and closes the panel before any label is filled.
    const goal = goalId ? db.get_goal_db(goalId) : undefined;
    if (!goal) {
      Logger.error("PanelCustLockState 特殊顾客没有解锁目标", id);
      this.close(true);
      return;
    }
    const row = db.get_item_db(id);
    for (const h of [this.head0, this.head1]) if (h) h.skin = row?.icon ?? "";
    if (this.custName) this.custName.text = row?.name ?? "";
    // The first three parts of p4, split at semicolons, fill the labels in order. "a;b" fills
    // text0 and text1 and blanks text2, so no text from the layout is left standing.
    const lines = (row?.p4 ?? "").split(";");
    [this.text0, this.text1, this.text2].forEach((t, i) => t && (t.text = lines[i] ?? ""));
    if (this.lockInfo) this.lockInfo.text = formatText(goal.name ?? "", goal.value);
    const level = BaseFacade.mUp.getLevel(id);
    const vis = (n: Sprite | null | undefined, v: boolean) => n && (n.visible = v);
    if (level === 0) {
      const cur = BaseFacade.mGoal.getCurValue(goal.id);
      // The bar is clamped to the range 0 to 1 but the text is not: 5 of 20 gives 0.25, while 30
      // of 20 gives a full bar that reads "30/20".
      if (this.barSprite) this.barSprite.progress = Math.min(1, Math.max(0, cur / goal.value));
      if (this.barValue) this.barValue.text = cur + "/" + goal.value;
      vis(this.btnInvite?.target, false);
      vis(this.toggleOn, false);
    } else {
      // Past level 0 the goal counts as met, so the current value is not looked up and goal.value
      // stands on both sides.
      if (this.barSprite) this.barSprite.progress = 1;
      if (this.barValue) this.barValue.text = goal.value + "/" + goal.value;
      vis(this.btnGo?.target, false);
    }
    GameStatistics.pointEvent("10031");
  }

  override regGuide(): void {
    if (this.btnInvite?.target) mgrGuide.registerGuideNode("PanelCustLockState.btnInvite", this.btnInvite.target);
  }

  on_click_btnGo(): void {
    // The dialog is told to close before the guide is dispatched; a row without a guideId just
    // closes it.
    this.close();
    const row = db.get_item_db(this.custId);
    if (row?.guideId) mgrGuide.dispatchGuide(row.guideId, row.guideParam);
  }

  on_click_btnInvite(): void {
    // The upgrade call comes before the message, so whoever handles INVITE_CUST runs after it.
    BaseFacade.mUp.lvupAttr(this.custId, undefined, true);
    _G.sendMsg(SHOP_MSG.INVITE_CUST, this.custId);
    this.close();
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    // The guide name is the same for every instance, so a repeated dispose must leave it alone: a
    // newer panel may have registered its own button under it by then.
    if (!this.isDisposed) mgrGuide.unregisterGuideNode("PanelCustLockState.btnInvite");
    super.dispose();
  }
}
