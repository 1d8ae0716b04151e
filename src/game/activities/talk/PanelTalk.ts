/*
 * Plays a talk as a scrolling chat in which each line starts a timer that asks mgrTalk for the
 * next one. mgrTalk answers with messages: a line updates the list, a choice shows the buttons and
 * waits, and the end either pays the award and closes or leaves the chat open to read. An ad
 * choice puts the award on hold until this screen's own video succeeds. close and onFinish can
 * call each other, so both depend on the closing flag and on mgrTalk ending a talk once.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { Event } from "../../../engine/display/Event";
import type { Node } from "../../../engine/display/Node";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { mgrGame } from "../../shop/mgr/mgrGame";
import { SHOP_MSG } from "../../shop/SHOP_MSG";
import { mgrTalk } from "./mgrTalk";
import { TALK_MSG } from "./TALK_MSG";
import type { TalkAward, TalkChoice } from "./TalkLine";
import { TalkItem } from "./TalkItem";

const AD_TALK = "role_talk";
/**
 * Seconds of pause after the typing time. TalkItem types for at most cust_talk_delta, so a line is
 * complete before the next one arrives.
 */
const LINE_GAP = 0.2;

export interface TalkContext {
  talkId: string;
  custId?: string;
  /** The talk may grant its award; absent or false: a replay. */
  award?: boolean;
}

/** A customer's story as a chat that moves on by itself, with choices and the talk's award at the end. */
export class PanelTalk extends PanelBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelTalk");
  title: Label | null = null;
  dialogScroll: ReuseScrollList<TalkItem> | null = null;
  btnClose: UIButton | null = null;
  btns: Sprite | null = null;
  btn0: UIButton | null = null;
  btnName0: Label | null = null;
  btn1: UIButton | null = null;
  btnName1: Label | null = null;
  advIcon: Image | null = null;
  getItem: Sprite | null = null;

  /**
   * True while the timer of the latest line runs; a background tap may cut the wait short during
   * that time.
   */
  isTalking = true;
  /**
   * Set when a choice with an available ad is shown and cleared by this screen's video success.
   * While it is set, onFinish pays nothing.
   */
  _needAdvForAward = false;
  /**
   * Stays set once an ad was offered, even after the video, so onFinish can pick the ad heart
   * value.
   */
  _advFlag = false;
  /**
   * Highest row already typed out; -1 lets row 0 animate.
   */
  highestShown = -1;
  private choices: TalkChoice[] = [];
  private adv = new AdvInstOrBanner("enter_talk", "banner_talk");

  constructor(ctx?: TalkContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelTalk.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_title: "Label",
      cc_dialogScroll: "ReuseScrollList",
      cc_btnClose: "UIButton",
      cc_btns: "Sprite",
      cc_btn0: "UIButton",
      cc_btnName0: "Label",
      cc_btn1: "UIButton",
      cc_btnName1: "Label",
      cc_advIcon: "Image",
      cc_getItem: "Sprite",
    };
  }

  get ctx(): TalkContext {
    return (this.context as TalkContext) ?? { talkId: "" };
  }

  buildUi(): void {
    if (this.btnClose?.target) this.btnClose.target.visible = false;
    if (this.bg) this.bg.on("click", this, this.onBgClick);
    const list = this.dialogScroll;
    if (list) {
      list.onItemCreate = () => new TalkItem();
      list.onItemChange = (item, i) => {
        const line = mgrTalk.talkTexts[i];
        if (!line) return;
        // Rows are drawn again on scrolling, so typing is kept for new ones: with highestShown at
        // 2, row 3 types out and row 1 appears complete.
        const animate = i > this.highestShown;
        if (animate) this.highestShown = i;
        item.setData(line.bLeft, line.roleId, line.text, animate);
      };
    }
    if (this.btns) this.btns.visible = false;
    if (mgrSdk.COP.ad_flag_style && this.advIcon) this.advIcon.skin = "res/ui/btns/icon_video_2.png";
    // A talk without a title keeps the text the label already has.
    if (this.title) this.title.text = db.get_talk_db(this.ctx.talkId)?.title ?? this.title.text;
    this.registerMsg({
      [TALK_MSG.TALK_UPDATE_TEXT]: () => this.onText(),
      [TALK_MSG.TALK_SHOW_BTN]: (pair: TalkChoice[]) => this.onChoice(pair),
      [TALK_MSG.TALK_FINISH]: (award: TalkAward | null) => this.onFinish(award),
      [BASE_MSG.ADV_SHOW_SUC]: (r: unknown) => this.onAdvSuc(r),
    });
    // Handlers listen before startTalk, which sends its first step right away.
    this.startProcMsg();
    GameStatistics.pointEvent("10020");
    mgrTalk.startTalk(this.ctx.talkId);
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    mgrGuide.sendMsgKey("PANEL_TALK_OPENED");
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  private onText(): void {
    const n = mgrTalk.talkTexts.length;
    // Scrolls to the last row: 5 lines give index 4, and an empty chat is held at 0 instead of -1.
    this.dialogScroll?.updateList(n, Math.max(0, n - 1), 0.2);
    if (this.btns) this.btns.visible = false;
    this.isTalking = true;
    // One timer per line keeps the chat moving. A choice starts none, so the chat rests there
    // until a button is used.
    this.scheduleOnce(GConfig.cust_talk_delta + LINE_GAP, this.onLineTimer);
  }

  private onLineTimer(): void {
    this.isTalking = false;
    mgrTalk.next();
  }

  private onChoice(pair: TalkChoice[]): void {
    this.choices = pair ?? [];
    const b = this.btns;
    if (b) {
      b.visible = true;
      b.alpha = 0;
      Tween.to(b, { alpha: 1 }, 200);
    }
    if (this.btnName0) this.btnName0.text = this.choices[0]?.btnText ?? "";
    if (this.btnName1) this.btnName1.text = this.choices[1]?.btnText ?? "";
    // With no ad available the "adv" choice becomes a plain one: no icon, no hold on the award,
    // and choosing it simply continues.
    const adChoice = this.choices.some((c) => c.cmd === "adv") && mgrAdv.getActive(AD_TALK);
    if (adChoice) {
      this._needAdvForAward = true;
      this._advFlag = true;
    }
    if (this.advIcon) this.advIcon.visible = adChoice;
    if (this.btnName1) this.btnName1.x = adChoice ? 109 : 92;
  }

  get choiceShown(): boolean {
    return !!this.btns?.visible;
  }

  on_click_btn0(): void {
    this.choose(0);
  }

  on_click_btn1(): void {
    this.choose(1);
  }

  /**
   * The buttons stay up here and are hidden by onText when the next line arrives. A video that
   * brings no success therefore leaves the choice open for another try.
   */
  private choose(i: number): void {
    const cmd = this.choices[i]?.cmd ?? "";
    if (cmd === "adv") {
      if (mgrAdv.getActive(AD_TALK)) mgrAdv.dispatchAdv(AD_TALK, this.advToken, true);
      else mgrTalk.next();
    } else if (cmd === "close") this.close();
    else mgrTalk.gotoTalk(cmd);
  }

  private onAdvSuc(r: unknown): void {
    if (!answersOwnAdv(r, AD_TALK, this.advToken)) return;
    // Cleared before next(), because next() may end the talk at once and onFinish reads this flag
    // to decide on the award.
    this._needAdvForAward = false;
    mgrTalk.next();
  }

  onBgClick(e?: Event): void {
    // A tap on a button inside the chat reaches the background too; only the background's own taps count.
    for (let n: Node | null = e?.target ?? null; n && n !== this.bg; n = n.parent) if (n.getComponent(UIButton)) return;
    // A finished talk closes on a tap; this comes before the other checks, since the last line's
    // timer may still be running.
    if (mgrTalk.isDone) {
      this.close();
      return;
    }
    if (this.choiceShown || !this.isTalking) return;
    // Without this the old timer would fire as well and call next() a second time, cutting the
    // following line short.
    this.unschedule(this.onLineTimer);
    this.onLineTimer();
  }

  private onFinish(award: TalkAward | null): void {
    if (this.ctx.award && !this._needAdvForAward && award) {
      // The award needs three things: a context that allows it, no video still owed, and an award
      // on the talk. Closing from here calls endTalk again, which returns because the talk is
      // already done.
      this.close();
      mgrAlert.addAndAlert({ itemId: award.itemId, count: award.count }, ITEM_CHANGE_REASON.ADV, "对话");
      const heart = this._advFlag ? GConfig.cust_heart_value.adv : GConfig.cust_heart_value.talk;
      if (this.ctx.custId) mgrGame.addCustHeart(this.ctx.custId, heart);
    }
    // When nothing was paid the chat stays open on its last line. The timer started here calls
    // next(), which does nothing on a finished talk, and a background tap then closes.
    if (!this.isDisposed) this.onText();
  }

  override close(immediate = false): void {
    if (this.isClosing) return;
    // Ending the talk first lets a chat left early still grant its award, under the same rules.
    mgrTalk.endTalk();
    // Ending the talk can reach onFinish, which closes the screen itself when it pays. This second
    // check stops the outer call from closing again and sending LEAVE_TALK twice.
    if (this.isClosing) return;
    super.close(immediate);
    // The payload is true when no video is owed, so listeners can tell a settled talk from one
    // left at its ad.
    _G.sendMsg(SHOP_MSG.LEAVE_TALK, !this._needAdvForAward);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    if (this.btns) Tween.clearAll(this.btns);
    this.bg?.off("click", this, this.onBgClick);
    this.dialogScroll?.clearAllItems();
    this.adv.dispose();
    super.dispose();
  }
}
