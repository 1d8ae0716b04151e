/*
 * Shows one shop offer as a list cell and tells the rest of the game when it is picked. setData
 * stores the offer, then fill turns the pay row, the part row and the result of cellLook into
 * icon, stars, price, lock text, bought tag and free mark. A tap travels from the toggle to
 * onClick, which sends the cell itself as a message; nothing is bought here. The same cell can be
 * given another offer later, so work put off for the previous one has to check payId first.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { db } from "../../../framework/cfg/db";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { UI_TOGGLE, UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { mgrSdk } from "../../../platform/mgrSdk";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { mgrPart } from "../mgrPart";
import { cellLook, payRow } from "./shopOffers";

export const UI_CLICK_SHOP_ITEM = "UI_CLICK_SHOP_ITEM";
export const VIDEO_ICON_ALT = "res/ui/btns/icon_video_2.png";

/** One offer of the design house's list. */
export class ShopPartItem extends ViewBase {
  static readonly RES = "res/prefab/ShopPartItem.json";
  icon: Image | null = null;
  stars: UIHVLayout | null = null;
  price: Label | null = null;
  priceIcon: Image | null = null;
  tag: Sprite | null = null;
  lockInfo: Label | null = null;
  advNode: Sprite | null = null;
  toggle: UIToggle | null = null;
  payId: string | null = null;
  bAdv = false;

  constructor() {
    super();
    this.resourceName = ShopPartItem.RES;
    this._exportNodeInfo = { cc_icon: "Image", cc_stars: "UIHVLayout", cc_price: "Label", cc_priceIcon: "Image", cc_tag: "Sprite", cc_lockInfo: "Label", cc_advNode: "Sprite" };
    this.tryCreate();
  }

  protected override onCreateComplete(): void {
    const node = this.resNode!;
    this.toggle = node.getComponent(UIToggle);
    // Only switching on counts as a pick; the cell that loses the selection sends nothing.
    node.on(UI_TOGGLE, this, (on: boolean) => on && this.onClick());
    UiHelper.playFadein(node);
  }

  /**
   * The id and the free flag are stored before fill runs. bAdv keeps the flag as passed in, even
   * when cellLook then shows the offer as locked or bought.
   */
  setData(payId: string, owned: number, selected: string | null, free = false): void {
    this.payId = payId;
    this.bAdv = free;
    this.safeCall(() => this.fill(payId, owned, selected, free));
  }

  private fill(payId: string, owned: number, selected: string | null, free: boolean): void {
    this.scheduleOnce(0, () => {
      // The toggle is set a tick later, and the cell may have changed hands by then. After setData
      // for "a" and then "b", the callback of "a" finds payId "b" and leaves the toggle alone.
      if (this.payId !== payId || !this.toggle) return;
      if (payId === selected) this.toggle.check(true);
      else this.toggle.uncheck(true);
    });
    const row = payRow(payId);
    const part = row ? db.get_item_db(row.getItemId) : undefined;
    if (this.icon) this.icon.skin = part?.icon ?? "";
    // Quality is held to 0..5: 7 fills five stars, a missing part none.
    if (this.stars) UiHelper.setStars(this.stars, Math.max(0, Math.min(5, part?.quality ?? 0)), 5);
    if (part && GuideInfo.buy_yifu === part.id) {
      // Cleared on the first match, so a later fill does not register a second cell for the same
      // guide step.
      GuideInfo.buy_yifu = null;
      mgrGuide.registerGuideNode("ShopPartItem.click", this.resNode);
    }
    // With a partLimit of 10 and 4 parts owned, an offer on sale is locked: price hidden, lock
    // text asking for 10. With 10 owned the limit no longer exceeds the count, and the price shows
    // unless the offer is free.
    const look = cellLook(payId, owned, free, (s) => mgrPart.getPartTypeName(s));
    if (this.tag) this.tag.visible = look.bought;
    if (this.price) {
      this.price.visible = look.price;
      this.price.text = String(row?.costCount ?? 0);
    }
    if (this.priceIcon) {
      this.priceIcon.visible = look.price;
      this.priceIcon.skin = (row && db.get_item_db(row.costItemId)?.icon) || "";
    }
    if (this.lockInfo) {
      this.lockInfo.visible = look.lockText !== null;
      this.lockInfo.text = look.lockText ?? "";
    }
    if (this.advNode) {
      this.advNode.visible = look.free;
      const ad = this.advNode.getChildByName("adIcon") as Image | null;
      if (ad && (mgrSdk.COP as unknown as Record<string, unknown>).ad_flag_style) ad.skin = VIDEO_ICON_ALT;
    }
  }

  onClick(): void {
    if (this.payId) _G.sendMsg(UI_CLICK_SHOP_ITEM, this);
  }
}
