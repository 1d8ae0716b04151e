/*
 * Shows the next level of a chapter with its reward, and gates the start on travel tickets.
 * refreshTicket reads the ticket count and picks between the start and video buttons, while a
 * half-second schedule drives countDown, which calls refreshTicket again once the wait runs out.
 * Paying a ticket or finishing the video both lead to start, which closes the card and sends the
 * chapter on as a message; PanelTravel listens for it and launches the level.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { Timer } from "../../../framework/core/Timer";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { SimpleRichText } from "../../../framework/ui/SimpleRichText";
import { Tools } from "../../../framework/utils/Tools";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import { WidgetNativeAdv } from "../../../platform/widget/WidgetNativeAdv";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { LEVEL_MSG, TRAVEL_TICKET } from "./LEVEL_MSG";
import { mgrLevel } from "./mgrLevel";

const AD_FREE = "free_level";
const VIDEO_ICON_2 = "res/ui/btns/icon_video_2.png";
/**
 * Tickets granted for one finished video. That path goes straight to start(), which takes no
 * ticket itself.
 */
const FREE_TICKETS = 5;

interface AdvResult {
  advName: string;
  params?: unknown;
}

/** The level card: the chapter's next level, its clear reward and the ticket it costs. */
export class PanelLevelInfo extends PanelBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelLevelInfo");
  topAnimNode: Sprite | null = null;
  ticketInfo: Sprite | null = null;
  timeLabel: Label | null = null;
  btnClose: UIButton | null = null;
  levelName: Label | null = null;
  count: Label | null = null;
  icon: Image | null = null;
  advNode: Sprite | null = null;
  btnAdClose: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnAdv: UIButton | null = null;
  btnStart: UIButton | null = null;
  ticketText: SimpleRichText | null = null;
  /** Seconds until the next ticket, counted down by the card. */
  leftTime = 0;
  private adv = new AdvInstOrBanner("enter_travel_info", "");
  private nativeAdv: WidgetNativeAdv | null = null;

  constructor(gid?: number) {
    super(gid);
    this.resourceName = "res/ui/PanelLevelInfo.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_topAnimNode: "Sprite",
      cc_ticketInfo: "Sprite",
      cc_timeLabel: "Label",
      cc_btnClose: "UIButton",
      cc_levelName: "Label",
      cc_count: "Label",
      cc_icon: "Image",
      cc_advNode: "Sprite",
      cc_btnAdClose: "UIButton",
      cc_btnCancel: "UIButton",
      cc_btnAdv: "UIButton",
      cc_btnStart: "UIButton",
    };
  }

  get gid(): number {
    // An absent or non-numeric context becomes NaN and falls back to chapter 0.
    return Number(this.context) || 0;
  }

  buildUi(): void {
    const row = mgrLevel.getRow(mgrLevel.getLastLevel(this.gid));
    if (this.levelName) this.levelName.text = row?.desc ?? "";
    // Only the first item of the second drop entry is shown, even when the drop holds more.
    const award = BaseFacade.mDrop.getAllDropItems(row?.drops?.[1] ?? "")[0];
    const item = award ? db.get_item_db(award.itemId) : undefined;
    if (item) {
      if (this.icon) this.icon.skin = item.icon ?? "";
      // The count label carries the item's name, not an amount.
      if (this.count) this.count.text = item.name ?? "";
    }
    const rich = new SimpleRichText();
    rich.pos(68, 9);
    this.ticketInfo?.addChild(rich);
    // Has to be assigned before refreshTicket below, which writes the ticket count into it.
    this.ticketText = rich;
    this.refreshTicket();
    // The interval has to equal the 0.5 that countDown subtracts, or the shown time drifts from
    // the real one.
    this.schedule(0.5, this.countDown);
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (r: AdvResult) => this.onAdvSuc(r) });
    this.startProcMsg();
    if (this.advNode) this.nativeAdv = new WidgetNativeAdv("emb_level_info", this.advNode);
    GameStatistics.pointEvent("10005");
  }

  override regGuide(): void {
    if (this.btnStart) mgrGuide.registerGuideNode("PanelLevelInfo.btnStart", this.btnStart.target);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  private get maxTickets(): number {
    return BaseFacade.mAutoIncreaseItem.getMaxCount(TRAVEL_TICKET);
  }

  /**
   * Redraws everything that depends on the ticket count. With a maximum of 5 and the ad active, 0
   * tickets show the video button, 2 show start with the countdown running, and 5 show start with
   * the time label empty.
   */
  refreshTicket(): void {
    const count = BaseFacade.mItem.getItemCount(TRAVEL_TICKET);
    const max = this.maxTickets;
    this.ticketText?.clearText();
    this.ticketText?.addText("<color:#ff4ba8 fontSize:24 strokeColor:#000000>" + count + "</>", true);
    this.ticketText?.addText("<color:#028e0c fontSize:24 strokeColor:#000000>/" + max + "</>", true);
    show(this.btnCancel, false);
    if (count < max) {
      // getNextTime is a point in time, so the current time is taken off to get the seconds left.
      // The direct countDown call fills the label without waiting for the next beat, and already
      // takes off half a second: 90 shows as 89.5.
      this.leftTime = BaseFacade.mAutoIncreaseItem.getNextTime(TRAVEL_TICKET) - Timer.time;
      this.countDown();
      // When the ad is inactive, start stays visible even at 0 tickets; the click then ends in the
      // not-enough alert.
      const byAd = mgrAdv.getActive(AD_FREE) && count <= 0;
      show(this.btnAdv, byAd);
      show(this.btnStart, !byAd);
    } else {
      this.leftTime = 0;
      if (this.timeLabel) this.timeLabel.text = "";
      show(this.btnAdv, false);
      show(this.btnStart, true);
    }
    // Runs last because it overrides the cancel button hidden above, and swaps the close button
    // for it.
    if (mgrSdk.COP.ad_flag_style) {
      const icon = this.btnAdv?.target?.getChildByName("adIcon") as Image | null;
      if (icon) icon.skin = VIDEO_ICON_2;
      show(this.btnCancel, true);
      show(this.btnClose, false);
    }
  }

  /** One step of the refill count-down; at 0 the card looks again half a second later. */
  countDown(): void {
    // The schedule keeps beating for the card's whole life; this makes it idle at full tickets and
    // stops a second refresh from being queued.
    if (this.leftTime <= 0) return;
    this.leftTime -= 0.5;
    if (this.timeLabel) this.timeLabel.text = Tools.formatTime(this.leftTime);
    // From 1 the beats give 0.5 and then 0, and the refresh follows half a second after that,
    // reading a new count and a new wait.
    if (this.leftTime <= 0) this.scheduleOnce(0.5, () => this.refreshTicket());
  }

  on_click_btnStart(): void {
    // The ticket is taken here, before start(); a refused subtraction leaves the card open.
    if (BaseFacade.mItem.subItem(TRAVEL_TICKET, 1, ITEM_CHANGE_REASON.LEVEL)) this.start();
    else mgrAlert.alertNotEnough(TRAVEL_TICKET);
  }

  on_click_btnAdv(): void {
    // Grants nothing yet; the tickets come in onAdvSuc once the success message carries this
    // token.
    mgrAdv.dispatchAdv(AD_FREE, this.advToken, true);
  }

  private onAdvSuc(r: AdvResult): void {
    if (!answersOwnAdv(r, AD_FREE, this.advToken)) return;
    BaseFacade.mItem.addItem(TRAVEL_TICKET, FREE_TICKETS, ITEM_CHANGE_REASON.ADV);
    this.start();
  }

  private start(): void {
    // Read before close(), so the message does not depend on the context outliving the panel.
    const gid = this.gid;
    this.close();
    _G.sendMsg(LEVEL_MSG.UI_CLICK_TRAVEL_ITEM, gid);
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnCancel(): void {
    this.close();
  }

  on_click_btnAdClose(): void {
    // Removes just the embedded ad; the card itself stays open.
    if (this.advNode) this.advNode.visible = false;
    this.nativeAdv?.dispose();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    // The guide must not keep pointing at a button that is about to be disposed.
    mgrGuide.unregisterGuideNode("PanelLevelInfo.btnStart");
    this.nativeAdv?.dispose();
    this.adv.dispose();
    super.dispose();
  }
}

/**
 * Visibility belongs to the button's node, not the component; a button that was not bound is
 * skipped.
 */
function show(b: UIButton | null, on: boolean): void {
  const n = b?.target;
  if (n) n.visible = on;
}
