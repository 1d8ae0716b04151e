/*
 * Offers a boost in return for a video, or free while the guide's flag is set. The get button
 * either starts the boost at once or requests the ad, whose success message comes back to
 * onAdvSuc; both ways end in started, which closes the dialog and announces the boost. The close
 * and cancel buttons share giveUp, which starts the countdown belonging to the refused kind.
 * dispose cleans up after either outcome.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { GConfig } from "../../../framework/cfg/GConfig";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import { mgrSdk } from "../../../platform/mgrSdk";
import { WidgetNativeAdv } from "../../../platform/widget/WidgetNativeAdv";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { mgrBuff } from "../mgr/mgrBuff";
import { VIDEO_AD_NAME, VIDEO_AD_TYPE } from "../mgr/VIDEO_AD_TYPE";
import { SHOP_MSG } from "../SHOP_MSG";
import { setVideoIcon } from "./setVideoIcon";

interface AdvResult {
  advName: string;
}

/** The offer of one timed boost for a rewarded video; context: the boost's kind. */
export class PanelVideoAd extends AdPanel {
  btnClose: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnGet: UIButton | null = null;
  desc: Label | null = null;
  descFastSell: Label | null = null;
  advNode: Sprite | null = null;
  private nativeAdv: WidgetNativeAdv | null = null;

  constructor(kind: number) {
    super(kind);
    this.resourceName = "res/ui/PanelVideoAd.json";
    this.setAdv("enter_video_ad", "banner_video_ad");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_btnClose: "UIButton", cc_desc: "Label", cc_advNode: "Sprite",
      cc_descFastSell: "Label", cc_btnCancel: "UIButton", cc_btnGet: "UIButton",
    };
  }

  get kind(): number {
    return this.context as number;
  }

  buildUi(): void {
    // Rests the dialog's lower edge on top of the banner strip; height minus pivotY is the part
    // below the pivot. With a canvas 1280 high, a banner of 200 and a background of 400 with
    // pivotY 200, y is 880 and the lower edge lies at 1080.
    if (this.bg) this.bg.pos(_G.canvasWidth / 2, _G.canvasHeight - mgrSdk.COP.ui_banner_height - (this.bg.height - this.bg.pivotY));
    const k = this.kind;
    if (this.descFastSell) this.descFastSell.visible = k === VIDEO_AD_TYPE.FAST_SELL;
    if (this.desc) {
      if (k === VIDEO_AD_TYPE.BIG_SELL) this.desc.text = "立刻招揽" + GConfig.cust_make_time.advCustCount + "个顾客！";
      else if (k === VIDEO_AD_TYPE.DB_AWARD) this.desc.text = GConfig.db_award_info.duration + "秒内收入翻倍！";
      else this.desc.text = "开启大促销吧！";
    }
    const get = this.btnGet?.target;
    if (GuideInfo.free_big_sell && get) {
      // The icon and the label are found by position, so the order of the button's children in the
      // layout matters. The free offer hides the icon and moves the label to x 48.
      const icon = get.getChildAt(1);
      const lab = get.getChildAt(2) as Sprite | null;
      if (icon) icon.active = false;
      if (lab) lab.x = 48;
    }
    if (this.btnCancel?.target) this.btnCancel.target.visible = false;
    // This style swaps the close button for the cancel button. Both lead to giveUp, so only the
    // look of the refusal changes.
    if (get?.visible && mgrSdk.COP.ad_flag_style) {
      setVideoIcon(get);
      if (this.btnCancel?.target) this.btnCancel.target.visible = true;
      if (this.btnClose?.target) this.btnClose.target.visible = false;
    }
    if (this.advNode) this.nativeAdv = new WidgetNativeAdv("emb_video", this.advNode);
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (d: AdvResult) => this.onAdvSuc(d) });
    this.startProcMsg();
    GameStatistics.pointEvent("10027");
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    // the more-games strip sits low, under the dialog, as on the other strip screens
    MoreGameBanner.setBannerVisible(focus, 700, this.resNode);
  }

  override regGuide(): void {
    if (this.btnGet?.target) mgrGuide.registerGuideNode("PanelVideoAd.btnGet", this.btnGet.target);
  }

  on_click_btnGet(): void {
    if (GuideInfo.free_big_sell) {
      // Cleared before the boost starts, so the free offer is used up by one press and the next
      // one goes through an ad.
      GuideInfo.free_big_sell = false;
      mgrBuff.startBigSell();
      this.started();
      return;
    }
    // Nothing is granted here; the boost waits for the success message. onAdvSuc checks the result
    // against this same name.
    mgrAdv.dispatchAdv(VIDEO_AD_NAME[this.kind], this.advToken, true);
  }

  private onAdvSuc(d: AdvResult): void {
    // Results that isOwnAdv does not accept for this dialog and ad name are dropped, as is an
    // empty message.
    if (!d || !this.isOwnAdv(d, VIDEO_AD_NAME[this.kind])) return;
    // The boost follows the name in the result. A name not listed here returns early and leaves
    // the dialog open.
    if (d.advName === "big_sell") mgrBuff.startBigSell();
    else if (d.advName === "db_award") mgrBuff.startDbAward();
    else if (d.advName === "fast_sell") mgrBuff.startFastSell();
    else return;
    this.started();
  }

  private started(): void {
    // Message handling stops before the close, so the success handler is finished with once a
    // boost has begun.
    this.stopProcMsg();
    this.close();
    _G.sendMsg(SHOP_MSG.UI_SHOW_VIDEO_ADV_SUC, this.kind);
  }

  private giveUp(): void {
    this.close();
    // Only big sell and the double award have a countdown to start after a refusal; fast sell just
    // closes.
    if (this.kind === VIDEO_AD_TYPE.BIG_SELL) mgrBuff.startCountBigSellTimer();
    else if (this.kind === VIDEO_AD_TYPE.DB_AWARD) mgrBuff.startCountDbAwardTimer();
  }

  on_click_btnClose(): void {
    this.giveUp();
  }

  on_click_btnCancel(): void {
    this.giveUp();
  }

  override dispose(): void {
    if (!this.isDisposed) {
      this.stopProcMsg();
      this.nativeAdv?.dispose();
      this.nativeAdv = null;
      // The key has to match the one used in regGuide.
      mgrGuide.unregisterGuideNode("PanelVideoAd.btnGet");
      // Sent from dispose, so it goes out after an accepted offer as well as a refused one, and
      // the guard keeps it to a single message.
      _G.sendMsg(SHOP_MSG.UI_HIDE_VIDEO_ADV, this.kind);
    }
    super.dispose();
  }
}
