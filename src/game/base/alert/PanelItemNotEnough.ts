/*
 * Offers a refill of an item the player lacks, through a video, a purchase or both. buildUi shows
 * each half only if it is available: the ad half depends on the placement, the purchase half on
 * payment being enabled and the item having a pay row. The two paths end differently: a finished
 * video adds the context's item here, while a purchase is left to the pay model and this panel
 * only shows the items it reports. The amounts can differ too, since the video gives the context's
 * count and the purchase shows the pay row's getCount.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { db } from "../../../framework/cfg/db";
import { PanelBase } from "../../../framework/panel/PanelBase";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { CustomLayout } from "../../../framework/script/component/CustomLayout";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import { ITEM_CHANGE_REASON } from "../model/ITEM_CHANGE_REASON";
import { REAL_MONEY_ITEM } from "../pay/mPay";
import { BaseFacade } from "../model/BaseFacade";
import type { RewardEntry } from "../model/RewardEntry";
import { setVisible } from "../../../framework/view/nodeOf";
import { ICON_VIDEO_2 } from "./PanelAdvDialog";
import { mgrAlert, type ItemCount } from "./mgrAlert";

export interface ItemNotEnoughContext {
  item: ItemCount;
  /**
   * Ad placement used for the availability check, for starting the video and for matching its
   * result, so all three must see the same name.
   */
  advName: string;
}


/** A price in its own unit: yuan for real money, else the cost item's name (a coin refill costs diamonds). */
export function priceText(costItemId: string, count: number): string {
  if (costItemId === REAL_MONEY_ITEM) return count + "元";
  // A count of 50 gives "50" followed by the item's name; an id with no row leaves the bare
  // number.
  return count + (db.get_item_db(costItemId)?.name ?? "");
}

/**
 * The part of the pay model used here. buyGoods is optional, and the buy button checks for it
 * before calling.
 */
type PayModel = { buyGoods?: (payId: string, cb: (ok: boolean, items?: RewardEntry[]) => void, free?: boolean) => void };

/** The refill offer for coins and diamonds: an ad, or a purchase. */
export class PanelItemNotEnough extends PanelBase {
  titleLabel: Label | null = null;
  advNode: Sprite | null = null;
  icon: Image | null = null;
  count: Label | null = null;
  bigIcon: Image | null = null;
  payNode: Sprite | null = null;
  icon2: Image | null = null;
  count2: Label | null = null;
  bigIcon2: Image | null = null;
  btnClose: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnAdv: UIButton | null = null;
  iconAdv: Image | null = null;
  btnBuy: UIButton | null = null;
  priceLabel: Label | null = null;
  readonly adv = new AdvInstOrBanner("enter_adv_item", "");
  /** Sent with this panel's video, so that only this panel takes its reward. */
  readonly advToken = ownAdvToken("PanelItemNotEnough");

  constructor(context?: ItemNotEnoughContext) {
    super(context);
    this.resourceName = "res/ui/PanelItemNotEnough.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_titleLabel: "Label",
      cc_advNode: "Sprite",
      cc_icon: "Image",
      cc_count: "Label",
      cc_bigIcon: "Image",
      cc_payNode: "Sprite",
      cc_icon2: "Image",
      cc_count2: "Label",
      cc_bigIcon2: "Image",
      cc_btnClose: "UIButton",
      cc_btnCancel: "UIButton",
      cc_btnAdv: "UIButton",
      cc_iconAdv: "Image",
      cc_btnBuy: "UIButton",
      cc_priceLabel: "Label",
    };
  }

  get ctx(): ItemNotEnoughContext {
    return this.context as ItemNotEnoughContext;
  }

  buildUi(): void {
    const { item, advName } = this.ctx;
    const row = db.get_item_db(item.itemId);
    // Falls back from the large picture to the small one; with neither, the view keeps its own.
    const big = row?.bigIcon || row?.icon || "";
    if (this.bigIcon && big) this.bigIcon.skin = big;
    if (this.icon && row?.icon) this.icon.skin = row.icon;
    if (this.titleLabel) this.titleLabel.text = (row?.name ?? item.itemId) + "补充";
    if (this.count) this.count.text = "+" + item.count;
    const advOn = mgrAdv.getActive(advName);
    if (!advOn) {
      setVisible(this.advNode, false);
      setVisible(this.btnAdv, false);
    }
    // All three conditions are needed: payment enabled, a payId on the item, and a row for that
    // id. If one fails, the purchase half is hidden.
    const payRow = mgrSdk.isPayEnabled && row?.payId ? db.get_pay_db(String(row.payId)) : undefined;
    if (payRow) {
      if (this.bigIcon2 && big) this.bigIcon2.skin = big;
      if (this.icon2 && row?.icon) this.icon2.skin = row.icon;
      // Overrides the title set above, so a named pay row wins over the item's name with "补充".
      if (this.titleLabel && payRow.name) this.titleLabel.text = payRow.name;
      if (this.count2) this.count2.text = "+" + (payRow.getCount ?? 0);
      if (this.priceLabel) this.priceLabel.text = priceText(String(payRow.costItemId ?? ""), payRow.costCount ?? 0);
    } else {
      setVisible(this.payNode, false);
      setVisible(this.btnBuy, false);
    }
    // Hidden by default; only the ad style below brings it back, and then the close button goes.
    setVisible(this.btnCancel, false);
    if (advOn && mgrSdk.COP.ad_flag_style) {
      if (this.iconAdv) this.iconAdv.skin = ICON_VIDEO_2;
      setVisible(this.btnCancel, true);
      setVisible(this.btnClose, false);
      const btns = this.bg?.getChildByName("btns") as Sprite | null | undefined;
      const layout = btns?.getComponent(CustomLayout);
      // three buttons in a row still keep apart, the video badge on the middle one included
      if (layout) layout.space = 16;
      btns?.scale(0.8, 0.8);
    }
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: this.onMsgAdvSuc });
    this.startProcMsg();
    GameStatistics.pointEvent("10017");
  }

  /**
   * Pays the refill for this panel's own video. Listening stops first, so a repeated success adds
   * nothing. The item is added before alertItems announces it, and the false keeps the popup from
   * offering a further video.
   */
  onMsgAdvSuc(data: unknown): void {
    const { item, advName } = this.ctx;
    if (!answersOwnAdv(data, advName, this.advToken)) return;
    this.stopProcMsg();
    this.close(true);
    BaseFacade.mItem.addItem(item.itemId, item.count, ITEM_CHANGE_REASON.ADV, "补充");
    mgrAlert.alertItems(item, false);
  }

  /**
   * Passes focus on to the ad placement as well, which dispose later releases.
   */
  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  on_click_btnAdv(): void {
    mgrAdv.dispatchAdv(this.ctx.advName, this.advToken, true);
  }

  /**
   * Looks the payId up again from the context's item. If the item has none or the pay model cannot
   * buy, the player gets a tip and the panel stays open.
   */
  on_click_btnBuy(): void {
    const payId = db.get_item_db(this.ctx.item.itemId)?.payId;
    const pay = BaseFacade.mPay as PayModel | undefined;
    if (!payId || !pay?.buyGoods) {
      mgrAlert.alertText("暂时无法购买");
      return;
    }
    pay.buyGoods(String(payId), (ok, items) => {
      // A purchase that did not succeed leaves the panel open, so the player can try again or take
      // the video.
      if (!ok) return;
      this.close();
      // Only shows what was bought; a missing list becomes an empty one, for which alertItems
      // shows nothing.
      mgrAlert.alertItems(items ?? []);
    });
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnCancel(): void {
    this.close();
  }

  override dispose(): void {
    this.stopProcMsg();
    this.adv.dispose();
    super.dispose();
  }
}

