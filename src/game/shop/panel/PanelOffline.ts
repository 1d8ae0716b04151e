import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGame } from "../mgr/mgrGame";
import { SHOP_MSG } from "../SHOP_MSG";
import { setVideoIcon } from "./setVideoIcon";
import { WidgetNativeAdv } from "../../../platform/widget/WidgetNativeAdv";

/** What the cash desk took in while the player was in the shop. */
const ONLINE_TITLE = "营业收益";

/** Offline profit at start ({bFirst: true}) or the online profit of the cash desk (no context), plain or tripled. */
export class PanelOffline extends AdPanel {
  title: Image | null = null;
  smallNode: Sprite | null = null;
  smallCount: Label | null = null;
  bigNode: Sprite | null = null;
  bigCount: Label | null = null;
  advNode: Sprite | null = null;
  btnGet: UIButton | null = null;
  btnClose: UIButton | null = null;
  btnAdv: UIButton | null = null;
  btnAdClose: UIButton | null = null;
  private nativeAdv: WidgetNativeAdv | null = null;
  private collected = false;
  /** What the panel offers: the claim pays this, not what the till holds when a late answer comes. */
  private amount = 0;

  constructor(context?: { bFirst?: boolean }) {
    super(context);
    this.resourceName = "res/ui/PanelOffline.json";
    this.setAdv("enter_offline", "banner_offline");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_title: "Image", cc_smallNode: "Sprite", cc_smallCount: "Label",
      cc_btnGet: "UIButton", cc_btnClose: "UIButton", cc_bigNode: "Sprite", cc_bigCount: "Label", cc_btnAdv: "UIButton",
      cc_advNode: "Sprite", cc_btnAdClose: "UIButton",
    };
  }

  get isOffline(): boolean {
    return (this.context as { bFirst?: boolean } | undefined)?.bFirst === true;
  }

  buildUi(): void {
    let amount: number;
    const titleText = this.bg?.getChildByName("titleText") as Label | null | undefined;
    if (this.isOffline) {
      // that title picture carries its own words
      if (this.title) this.title.skin = "res/ui/pnl_offline/title_3.png";
      if (titleText) titleText.visible = false;
      amount = mgrGame.offlineProfit;
    } else {
      if (titleText) titleText.text = ONLINE_TITLE;
      amount = mgrGame.onlineProfit;
    }
    const fullTip = this.bg?.getChildByName("fullTip") as Label | null | undefined;
    if (fullTip) fullTip.visible = mgrGame.isTillFull(amount);
    this.amount = amount;
    if (this.smallCount) this.smallCount.text = String(amount);
    if (this.bigCount) this.bigCount.text = String(amount * 3);
    if (mgrAdv.getActive("offline_db")) {
      this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (d: unknown) => this.isOwnAdv(d, "offline_db") && this.collect(true) });
      this.startProcMsg();
    } else {
      // the plain offer keeps its row: lower down lies the native ad's frame, which would take its claim's taps
      if (this.bigNode) this.bigNode.visible = false;
    }
    setVideoIcon(this.btnAdv?.target);
    if (this.advNode) this.nativeAdv = new WidgetNativeAdv("emb_offline", this.advNode);
    GameStatistics.pointEvent("10026");
  }

  /** Takes the profit once, whichever way the panel closes. */
  collect(triple: boolean): void {
    if (this.collected) return;
    this.collected = true;
    const got = this.isOffline ? mgrGame.tryGetOfflineProfit(triple, this.amount) : mgrGame.tryGetOnlineProfit(triple, this.amount);
    if (!this.isOffline) _G.sendMsg(SHOP_MSG.OFFLINE_AWARDED);
    if (got) mgrAlert.alertItems(got);
    this.close();
  }

  on_click_btnGet(): void {
    this.collect(false);
  }

  on_click_btnAdv(): void {
    mgrAdv.dispatchAdv("offline_db", this.advToken, true);
  }

  on_click_btnClose(): void {
    if (this.isOffline) this.collect(false);
    else this.close();
  }

  on_click_btnAdClose(): void {
    if (this.advNode) this.advNode.visible = false;
    this.nativeAdv?.dispose();
    this.nativeAdv = null;
  }

  override dispose(): void {
    this.stopProcMsg();
    this.nativeAdv?.dispose();
    this.nativeAdv = null;
    super.dispose();
  }
}
