/*
 * Shows the current order quest and lets the player finish it by video or claim its award. select
 * chooses between the empty view and the order view and fills the texts; refreshBtns maps the
 * quest state to buttons, bar and countdown. The _bUpdate flag links the two to tick: it is on
 * while the order is still running, so the beat costs nothing otherwise. Quest changes and video
 * successes arrive as messages from construction until dispose.
 */
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { ViewBase } from "../../../framework/view/ViewBase";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { QUEST_STATE } from "../../base/model/QUEST_STATE";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { GameUtility } from "../../shop/GameUtility";
import { mgrTalk } from "../talk/mgrTalk";
import { mgrPhone, ORDER_QUEST_TYPE } from "./mgrPhone";
import { fillAward } from "./fillAward";

/**
 * The request, the active check and the success check all have to use this same name.
 */
const FINISH_ORDER = "finish_order";

/**
 * The orders tab of the quest book, built over its content node: the running order's countdown,
 * the video that finishes it and the claim. The quest book calls `select` and `tick` every 0.5 s.
 */
/** Where the countdown moves when the video button takes the cancel button's row. */
const AD_TIME_X = 120;

export class OrderTab extends ViewBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("OrderTab");
  orderInfoNode: Sprite | null = null;
  noOrderNode: Sprite | null = null;
  head: Image | null = null;
  timeNode: Sprite | null = null;
  timeBar: UIBarMask | null = null;
  timeLabel: Label | null = null;
  btnOrderAward: UIButton | null = null;
  btnOrderAdv: UIButton | null = null;
  btnCancel: UIButton | null = null;
  title: Label | null = null;
  desc: Label | null = null;
  awardCount0: Label | null = null;
  awardIcon0: Image | null = null;
  awardCount1: Label | null = null;
  awardIcon1: Image | null = null;
  /**
   * Switched on by refreshBtns for a running order and off in every other state it handles.
   */
  _bUpdate = false;
  /** Closes the quest book; its owner sets it. */
  onCancel: () => void = () => {};

  constructor(content2: Node) {
    super();
    this._exportNodeInfo = {
      cc_orderInfoNode: "Sprite",
      cc_noOrderNode: "Sprite",
      cc_head: "Image",
      cc_timeNode: "Sprite",
      cc_timeBar: "UIBarMask",
      cc_timeLabel: "Label",
      cc_btnOrderAward: "UIButton",
      cc_btnOrderAdv: "UIButton",
      cc_btnCancel: "UIButton",
      cc_title: "Label",
      cc_desc: "Label",
      cc_awardCount0: "Label",
      cc_awardIcon0: "Image",
      cc_awardCount1: "Label",
      cc_awardIcon1: "Image",
    };
    // Binding comes after the field initialisers and the node table above, since it fills those
    // fields from the given node.
    this.createFromNode(content2);
    this.registerMsg({
      QUEST_STATE_CHANGE: (m: { questDb?: { type?: number } }) => {
        // Other quest types send the same message and are ignored.
        if (m?.questDb?.type === ORDER_QUEST_TYPE) this.refreshBtns();
      },
      [BASE_MSG.ADV_SHOW_SUC]: (e: unknown) => {
        if (!answersOwnAdv(e, FINISH_ORDER, this.advToken)) return;
        // Looked up again on success, because the current order may have changed while the video
        // played; with no order, nothing is finished.
        const q = mgrPhone.getCurOrderQuest();
        if (q) BaseFacade.mQuest.finishQuest(q);
        // Stops the beat from redrawing a countdown. The claim button is drawn by refreshBtns,
        // through the quest message above.
        this._bUpdate = false;
      },
    });
    this.startProcMsg();
  }

  select(): void {
    const q = mgrPhone.getCurOrderQuest();
    const m = BaseFacade.mQuest;
    // An order counts as absent when there is none, when it is not accepted yet, or when it is
    // already finished.
    const none = !q || !m.isAccept(q) || m.isFinish(q);
    setVisible(this.noOrderNode, none);
    setVisible(this.orderInfoNode, !none);
    if (none || !q) {
      this._bUpdate = false;
      return;
    }
    const row = db.get_quest_db(q);
    if (this.title) this.title.text = row?.name ?? "";
    if (this.desc) this.desc.text = row?.desc ?? "";
    const roleId = mgrPhone.getOrderTalkRoleId();
    const head = roleId ? mgrTalk.getRole(roleId)?.head : undefined;
    // When no role or head picture is found, the picture already on the node stays.
    if (head && this.head) this.head.skin = head;
    const items = m.getAwardItems(q);
    // An order without any award is treated as a data error: it is logged, and the award slots are
    // left as they are.
    if (items.length === 0) Logger.error("订单任务奖励异常:", q);
    else {
      fillAward(this.awardIcon0, this.awardCount0, items[0]);
      fillAward(this.awardIcon1, this.awardCount1, items[1]);
    }
    // Also restarts the beat when the order is still running.
    this.refreshBtns();
  }

  refreshBtns(): void {
    // Hidden first in every case; just the running state with the alternative ad style brings it
    // back.
    setVisible(this.btnCancel, false);
    const q = mgrPhone.getCurOrderQuest();
    if (!q || !BaseFacade.mQuest.isAccept(q)) {
      this._bUpdate = false;
      return;
    }
    // UPDATABLE means still counting, COMMITABLE ready to claim, and FINISHED already claimed.
    const state = BaseFacade.mQuest.query(q)?.state;
    if (state === QUEST_STATE.UPDATABLE) {
      setVisible(this.btnOrderAward, false);
      const adv = mgrAdv.getActive(FINISH_ORDER);
      setVisible(this.btnOrderAdv, adv);
      const cur = BaseFacade.mQuest.getCurValue(q);
      const target = BaseFacade.mQuest.getDbValue(q);
      // With 30 of 120 done the bar stands at 0.25 and the label shows the remaining 90. A target
      // of 0 gives a full bar instead of a division by zero.
      if (this.timeBar) this.timeBar.progress = target > 0 ? cur / target : 1;
      if (this.timeLabel) this.timeLabel.text = GameUtility.getTimeStr(target - cur);
      this._bUpdate = true;
      if (adv && mgrSdk.COP.ad_flag_style) {
        const a = nodeOf(this.btnOrderAdv);
        const c = nodeOf(this.btnCancel);
        // The video button moves onto the cancel button's row, so the two stand level.
        if (a && c) a.y = c.y;
        setVisible(this.btnCancel, true);
        // Moved over for the two buttons, but never past its card's edge (the bar may be as wide as the card allows).
        const t = this.timeNode;
        const card = t?.parent as Sprite | null | undefined;
        // Takes the smaller of 120 and the centred position. In a card 400 wide, a 200 wide bar
        // goes to 100 and a 380 wide one to 10; a bar wider than the card goes to 0. With no
        // measurable card it is 120.
        if (t) t.x = card && card.width > 0 ? Math.min(AD_TIME_X, Math.max(0, (card.width - t.width) / 2)) : AD_TIME_X;
      }
    } else if (state === QUEST_STATE.COMMITABLE) {
      setVisible(this.btnOrderAward, true);
      setVisible(this.btnOrderAdv, false);
      if (this.timeBar) this.timeBar.progress = 1;
      if (this.timeLabel) this.timeLabel.text = "已完成";
      this._bUpdate = false;
    } else if (state === QUEST_STATE.FINISHED) {
      // Only the beat stops here; switching to the empty view is left to select().
      this._bUpdate = false;
    }
  }

  /** The quest book's half-second beat. */
  tick(): void {
    // Goes through the whole state check again, so an order that completes between beats changes
    // to the claim button by itself.
    if (this._bUpdate) this.refreshBtns();
  }

  on_click_btnOrderAward(): void {
    const granted = mgrPhone.commitOrderQuest();
    mgrAlert.alertItems(granted);
    // Run after the commit, so the tab shows whatever order is current once this one is claimed.
    this.select();
  }

  on_click_btnOrderAdv(): void {
    mgrAdv.dispatchAdv(FINISH_ORDER, this.advToken, true);
  }

  on_click_btnCancel(): void {
    // Calls the owner's callback, which does nothing until the owner has set it.
    this.onCancel();
  }

  override dispose(): void {
    // Message handling ends first, so no late quest or video message reaches disposed nodes.
    this.stopProcMsg();
    super.dispose();
  }
}
