/*
 * Sells parts slot by slot, with the heroine wearing the picked part as a preview. A tab change
 * goes through onToggleType, which loads the slot's offers and refreshes the list, and fillPart
 * then shows one offer on the detail card. Currency purchases and free videos both end in
 * onPaySuc, which puts the part into the working outfit and redraws card and list. The selected
 * offer outlives a tab change, so card and list may belong to different slots. The caller's
 * callback is answered in dispose, not at the moment of purchase.
 */
import * as THREE from "three";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { keepFitted } from "../../../framework/panel/screenFitted";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { db } from "../../../framework/cfg/db";
import { DbExt } from "../../../framework/cfg/DbExt";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { Tools } from "../../../framework/utils/Tools";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import type { ScrollView } from "../../../framework/script/extensions/component/ScrollView";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import type { UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { ALL_SWITCH_OFF, UIToggleGroup } from "../../../framework/script/extensions/component/UIToggleGroup";
import { debugLinks } from "../../base/debugLinks";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import { payModel } from "../../base/pay/mPay";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { CurrencyBar } from "../../base/CurrencyBar";
import { BaseFacade } from "../../base/model/BaseFacade";
import { CameraFollow } from "../d3/CameraFollow";
import type { Outfit } from "../mgrPart";
import { mgrPart } from "../mgrPart";
import { PanelBase3D } from "../panel/PanelBase3D";
import { createHeroine, type Heroine } from "../room/heroine";
import { outfitSet } from "../room/outfit";
import { canTake, cardButtons, ownedCount, payRow, slotOffers } from "./shopOffers";
import { Logger } from "../../../framework/core/Logger";
import { ShopPartItem, UI_CLICK_SHOP_ITEM, VIDEO_ICON_ALT } from "./ShopPartItem";

const FREE_ADV = "free_part";

/** An offer unlocks by the parts owned of its own kind: the card picked stays picked across tabs. */
const ownedFor = (payId: string): number => ownedCount(Number(payRow(payId)?.gid ?? 0));
/**
 * The toggle fields, the cc_toggle exports and the guide node names are all built from these
 * numbers, so a new slot also needs a toggle field, a click handler and a row in camera_data.
 */
const SLOTS = [0, 1, 2, 3, 5, 6, 7, 8, 9, 10];
const BOTTOM_GAP = 30;

/** Preview camera position per slot (slot 4 has no tab). */
export const camera_data: [number, number, number][] = [
  [0.2, 1.7, 5.3],
  [0.4, 1.75, 10],
  [0.25, 0.95, 6.9],
  [0.25, 0.95, 6.9],
  [0, 0, 0],
  [0.25, 1.75, 5.65],
  [0.2, 1.75, 4.35],
  [0.2, 1.7, 4.6],
  [0.2, 1.4, 5.15],
  [0.2, 1.4, 5.15],
  [0.3, 1.65, 8.2],
];

export interface ShopContext {
  /**
   * A nonzero type wins over partId. Type 0 counts as not given, so the tab then comes from
   * partId, or is slot 0 when that is missing too.
   */
  type?: number;
  partId?: string;
  callback?: (bought: boolean) => void;
}

/** The design house: one slot's offers at a time, a 3D preview, buying with currency or once free by video. */
export class PanelShop extends PanelBase3D {
  topAnimNode: Sprite | null = null;
  currency: Sprite | null = null;
  name: Label | null = null;
  desc: Label | null = null;
  salePrice: Label | null = null;
  tag1: Image | null = null;
  tag2: Image | null = null;
  stars: UIHVLayout | null = null;
  btnBuy: UIToggle | null = null;
  btnIcon: Image | null = null;
  btnPrice: Label | null = null;
  btnAdv: UIToggle | null = null;
  unlockCount: Label | null = null;
  toggles: ScrollView | null = null;
  scrollView: ReuseScrollList<ShopPartItem> | null = null;
  scrollBg: Sprite | null = null;
  toggle0: UIToggle | null = null;
  toggle1: UIToggle | null = null;
  toggle2: UIToggle | null = null;
  toggle3: UIToggle | null = null;
  toggle5: UIToggle | null = null;
  toggle6: UIToggle | null = null;
  toggle7: UIToggle | null = null;
  toggle8: UIToggle | null = null;
  toggle9: UIToggle | null = null;
  toggle10: UIToggle | null = null;

  /**
   * The outfit the preview falls back to: what she wore on opening plus the parts bought since.
   * Parts merely tried on are not written here.
   */
  _curParts: Outfit = {};
  _toggleType = 0;
  /**
   * Offers of the current tab, in list order; the cells and freeAt index into it.
   */
  _pays: string[] | null = null;
  _totalCount = 0;
  _selectPayId: string | null = null;
  /**
   * Read from mgrAdv in buildUi and turned off by payForAdv; while it is off, freeAt gives no cell
   * the badge.
   */
  _bAdvState = false;
  /** The offer the running free video was asked for, and the token its success carries back. */
  private videoFor: string | null = null;
  private videoToken = "";
  /**
   * The part the caller asked for, set only when the tab was chosen by partId. Without it dispose
   * does not call the callback.
   */
  _buyItemId: string | null = null;
  _buyResult = false;
  heroine: Heroine | null = null;
  follow: CameraFollow | null = null;
  private bar: CurrencyBar | null = null;

  constructor(ctx?: ShopContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelShop.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this.btnsClickSound = { btnBuy: "" };
    const info: Record<string, string> = {
      cc_topAnimNode: "Sprite",
      cc_currency: "Sprite",
      cc_btnClose: "UIButton",
      cc_name: "Label",
      cc_desc: "Label",
      cc_salePrice: "Label",
      cc_tag1: "Image",
      cc_tag2: "Image",
      cc_stars: "UIHVLayout",
      cc_btnBuy: "UIButton",
      cc_btnIcon: "Image",
      cc_btnPrice: "Label",
      cc_btnAdv: "UIButton",
      cc_unlockCount: "Label",
      cc_toggles: "ScrollView",
      cc_scrollView: "ReuseScrollList",
      cc_scrollBg: "Sprite",
    };
    for (const s of SLOTS) info["cc_toggle" + s] = "UIToggle";
    this._exportNodeInfo = info;
  }

  get ctx(): ShopContext {
    return (this.context as ShopContext) ?? {};
  }

  private toggleOf(slot: number): UIToggle | null {
    // Looks the field up by its built name, so the compiler does not notice when a toggle field is
    // renamed; slot 4 gives null.
    return ((this as unknown as Record<string, unknown>)["toggle" + slot] as UIToggle | undefined) ?? null;
  }

  override fitUi(): void {
    PanelBase.anchorTop(this.topAnimNode);
    const bg = this.scrollBg;
    const list = this.scrollView;
    if (!bg || !list) return;
    const bar = this.toggles?.owner as Sprite | undefined;
    const ln = list.owner as Sprite;
    // From the view's own places, so a window change lays it out as a fresh opening at that shape does.
    const base = { barY: bar?.y ?? 0, bgY: bg.y, bgH: bg.height, lnY: ln.y, lnH: ln.height };
    keepFitted(bg, () => {
      if (bar) bar.width = _G.canvasWidth;
      // The list ends BOTTOM_GAP above the screen's bottom edge: longer on tall screens, shorter on short ones.
      const d = _G.canvasHeight / 2 - (base.bgY - 512) - base.bgH - BOTTOM_GAP;
      // The bar, the background and the list move by the same d, which keeps their spacing. With a
      // canvas height of 1200, bgY 700 and bgH 350, d is 600 - 188 - 350 - 30 = 32.
      if (bar) bar.y = base.barY + d;
      bg.y = base.bgY + d;
      bg.height = base.bgH + d;
      ln.y = base.lnY + d;
      ln.height = base.lnH + d;
    });
  }

  buildUi(): void {
    this.bar = new CurrencyBar();
    if (this.currency) this.bar.setParent(this.currency);
    const list = this.scrollView;
    if (list) {
      list.onItemCreate = () => new ShopPartItem();
      // Cells read the panel's state at the time they are drawn, so _pays, _totalCount and
      // _selectPayId must be up to date before updateList is called.
      list.onItemChange = (cell, i) => cell.setData(this._pays![i], this._totalCount, this._selectPayId, this.freeAt(i));
      list.onItemCreateComplete = () => this.cellGroup()?.refreshToggles();
      list.content?.on(ALL_SWITCH_OFF, this, () => this.onItemAllSwitchOff());
    }
    // A deep copy, so that parts bought here and written with outfitSet do not change
    // mgrPart.partsWear.
    this._curParts = Tools.deepCopy(mgrPart.partsWear);
    this.heroine = createHeroine({
      panel: this,
      outfit: this._curParts,
      childIndex: 1,
      camera: { pos: [0, 2, 2], rot: [-9, 0, 0], fov: 20, near: 0.1, far: 20 },
      scale: 1,
      turn: 10,
    });
    const cam = this.heroine?.camera;
    if (cam) {
      this.follow = cam.addComponent(CameraFollow);
      this.follow.endRotation = new THREE.Vector3(-9, 0, 0);
    }
    // Has to come before checkToggle, which fills the first card and list and asks freeAt for the
    // badge.
    this._bAdvState = mgrAdv.checkActive(FREE_ADV, true);
    this.checkToggle();
    // Runs after checkToggle because the camera distance of the opening slot is set in there.
    this.follow?.updateValue(1);
    this.registerMsg({
      [UI_CLICK_SHOP_ITEM]: (cell: ShopPartItem) => this.onMsgClickShopItem(cell),
      [BASE_MSG.ADV_SHOW_SUC]: (d: { advName: string; params: unknown }) => this.onMsgAdvShowSuc(d),
    });
    this.startProcMsg();
  }

  private cellGroup(): UIToggleGroup | null {
    return this.scrollView?.content?.getComponent(UIToggleGroup) ?? null;
  }

  checkToggle(): void {
    const c = this.ctx;
    let slot = 0;
    if (c.type) slot = c.type;
    else if (c.partId) {
      this._buyItemId = c.partId;
      slot = db.get_item_db(c.partId)?.gid ?? 0;
    }
    this.onToggleType(slot, true, this._buyItemId ?? undefined);
    if (slot !== 0) this.toggleOf(slot)?.check(true);
  }

  onToggleType(slot: number, rebuild: boolean, partId?: string): void {
    this._toggleType = slot;
    // Set ahead of the offers and the card, since freeAt judges the lock by this count.
    this._totalCount = ownedCount(slot);
    if (this.unlockCount) this.unlockCount.text = "已解锁部件：" + this._totalCount + "款";
    // After a purchase rebuild is false and the list keeps its offers and order, so the cards do
    // not change places under the player; a tab click fetches them anew.
    if (rebuild || !this._pays) this._pays = slotOffers(slot, rebuild);
    // Takes off whatever was tried on in the tab before.
    this.heroine?.wearOnly(this._curParts);
    let top = 0;
    if (partId) {
      // A part that this slot does not offer gives -1: the list then starts at the top and she
      // does not put it on.
      const k = this._pays.findIndex((p) => payRow(p)?.getItemId === partId);
      if (k >= 0) {
        top = k;
        // A caller's part goes on once she is in, however late her models come.
        const h = this.heroine;
        h?.whenLoaded(() => {
          if (!this.isDisposed && this.heroine === h) h.putOn(partId, false);
        });
        this.fillPart(this._pays[k], this.freeAt(k));
      }
    }
    // Fills in the first offer only when no card was picked yet, so a part found above or a pick
    // from another tab is kept. An empty slot leaves the card as it is.
    if (!this._selectPayId && this._pays.length > 0) this.fillPart(this._pays[0], this.freeAt(0));
    const c = camera_data[slot];
    if (c && this.follow) this.follow.distance = new THREE.Vector3(c[0], c[1], c[2]);
    this.scrollView?.updateList(this._pays.length, top);
  }

  /**
   * Whether the tab's cell at i carries the free badge: the first one, while the free state lasts, and
   * only when its offer can be taken (on sale and not locked), so the video never grants a locked part.
   */
  freeAt(i: number): boolean {
    const payId = this._pays?.[i];
    return this._bAdvState && i === 0 && !!payId && canTake(payId, this._totalCount);
  }

  /**
   * Shows an offer on the card and makes it the selected one. An unknown offer gives empty texts
   * and price 0, while the cost icon and cost keep their last values.
   */
  fillPart(payId: string, free = false): void {
    this._selectPayId = payId;
    const row = payRow(payId);
    const part = row ? db.get_item_db(row.getItemId) : undefined;
    if (this.name) this.name.text = part?.name ?? "";
    if (this.desc) this.desc.text = part?.desc ?? "";
    if (this.salePrice) this.salePrice.text = String((part && DbExt.getPrice(part)) ?? 0);
    if (part) UiHelper.loadTagIconWithPart(part.id, this.tag1, this.tag2);
    if (this.stars) UiHelper.setStars(this.stars, Math.max(0, Math.min(5, part?.quality ?? 0)), 5);
    // Counts the parts of the offer's own kind rather than using _totalCount, because the selected
    // offer can belong to another tab than the open one.
    const b = cardButtons(payId, ownedFor(payId), free);
    const buy = this.btnBuy?.owner as Sprite | undefined;
    const adv = this.btnAdv?.owner as Sprite | undefined;
    if (buy) buy.visible = b.buy;
    if (adv) adv.visible = b.adv;
    if (row && this.btnIcon) this.btnIcon.skin = db.get_item_db(row.costItemId)?.icon ?? "";
    if (row && this.btnPrice) this.btnPrice.text = String(row.costCount);
    const ad = adv?.getChildByName("adIcon") as Image | null | undefined;
    if (ad && (mgrSdk.COP as unknown as Record<string, unknown>).ad_flag_style) ad.skin = VIDEO_ICON_ALT;
  }

  onMsgClickShopItem(cell: ShopPartItem): void {
    if (!cell.payId) return;
    this.fillPart(cell.payId, cell.bAdv);
    const partId = payRow(cell.payId)?.getItemId;
    // A click before her models are in is not queued; only the caller's part in onToggleType waits
    // for loading.
    if (partId && this.heroine?.isLoaded) this.heroine.putOn(partId, true);
    // A click on the card with the free badge starts the video at once, without a press of the
    // video button.
    if (cell.bAdv) this.watchFor(cell.payId);
  }

  /** The video pays the offer it was asked for, also when another card is picked while it plays. */
  private watchFor(payId: string): void {
    // A later request replaces offer and token together, so a success is matched against the
    // latest request only.
    this.videoFor = payId;
    this.videoToken = ownAdvToken("PanelShop");
    mgrAdv.dispatchAdv(FREE_ADV, this.videoToken, true);
  }

  onMsgAdvShowSuc(d: { advName: string; params: unknown } | undefined): void {
    const payId = this.videoFor;
    if (!payId || !answersOwnAdv(d, FREE_ADV, this.videoToken)) return;
    // Cleared before paying, so a second success message for the same video finds no offer and
    // grants nothing.
    this.videoFor = null;
    this.payForAdv(payId);
  }

  onItemAllSwitchOff(): void {
    this.heroine?.wearOnly(this._curParts);
  }

  on_click_btnBuy(): void {
    const payId = this._selectPayId;
    const row = payRow(payId);
    if (!payId || !row) return;
    // Holding exactly the cost is enough: at a cost of 300, 300 buys and 299 brings up the alert.
    if (BaseFacade.mItem.getItemCount(row.costItemId) >= row.costCount) {
      // Uses the row read at the click, so picking another card before the payment answers does
      // not change which part is reported as bought.
      payModel()?.buyGoods(payId, (ok) => ok && this.onPaySuc(row.getItemId));
    } else mgrAlert.alertNotEnough(row.costItemId);
  }

  on_click_btnAdv(): void {
    if (this._selectPayId) this.watchFor(this._selectPayId);
  }

  payForAdv(payId: string): void {
    // Checked again because time has passed since the request, and by the offer's own kind because
    // another tab may be open by now.
    if (!canTake(payId, ownedFor(payId))) {
      Logger.warn("PanelShop: 这个部件还不能免费领取", payId);
      return;
    }
    // Turned off before the purchase so that the redraw in onPaySuc no longer gives the first cell
    // the badge.
    this._bAdvState = false;
    payModel()?.buyGoods(
      payId,
      (ok, items) => {
        if (ok && items && items.length > 0) this.onPaySuc(items[0].itemId);
      },
      true,
    );
  }

  onPaySuc(partId: string): void {
    // Noted before the animation, so closing the shop while it plays still reports the purchase to
    // the caller.
    if (partId === this._buyItemId) this._buyResult = true;
    mgrAlert.playFengrenji(() => {
      if (this.isDisposed) return;
      mgrAlert.alertItems({ itemId: partId, count: 1 });
      // Makes the part belong to the outfit: the wearOnly in onToggleType below would otherwise
      // take it off again.
      outfitSet(this._curParts, db.get_item_db(partId)?.gid ?? -1, partId);
      // onToggleType does not refill a card that is already selected, so its buttons are brought
      // up to date here.
      if (this._selectPayId) this.fillPart(this._selectPayId, false);
      this.onToggleType(this._toggleType, false);
    });
  }

  on_click_btnClose(): void {
    this.close();
  }

  /**
   * The tab handlers pass no part, so the card keeps the offer picked before; they differ only in
   * the slot, which must match the number in the name.
   */
  on_click_toggle0(): void {
    this.onToggleType(0, true);
  }
  on_click_toggle1(): void {
    this.onToggleType(1, true);
  }
  on_click_toggle2(): void {
    this.onToggleType(2, true);
  }
  on_click_toggle3(): void {
    this.onToggleType(3, true);
  }
  on_click_toggle5(): void {
    this.onToggleType(5, true);
  }
  on_click_toggle6(): void {
    this.onToggleType(6, true);
  }
  on_click_toggle7(): void {
    this.onToggleType(7, true);
  }
  on_click_toggle8(): void {
    this.onToggleType(8, true);
  }
  on_click_toggle9(): void {
    this.onToggleType(9, true);
  }
  on_click_toggle10(): void {
    this.onToggleType(10, true);
  }

  override onOpenComplete(): void {
    super.onOpenComplete();
    for (const s of SLOTS) {
      const t = this.toggleOf(s);
      // These names must stay the same as those taken back in dispose.
      if (t) mgrGuide.registerGuideNode("PanelShop.toggle" + s, t.owner);
    }
    if (this.btnBuy) mgrGuide.registerGuideNode("PanelShop.btnBuy", this.btnBuy.owner);
    if (this.btnClose) mgrGuide.registerGuideNode("PanelShop.btnClose", (this.btnClose as UIToggle).owner);
  }

  btnClose: unknown = null;

  override dispose(): void {
    debugLinks.clearKeyNudgers();
    this.stopProcMsg();
    this.bar?.dispose();
    this.bar = null;
    this.scrollView?.clearAllItems();
    this.heroine?.destroy();
    // Set to null so that a whenLoaded callback still waiting sees a different heroine and does
    // nothing.
    this.heroine = null;
    // Runs once the heroine is gone but before super.dispose, while this panel's context is still
    // needed; without a purchase of the asked part it reports false.
    if (this._buyItemId && this.ctx.callback) this.ctx.callback(this._buyResult);
    for (const s of SLOTS) mgrGuide.unregisterGuideNode("PanelShop.toggle" + s);
    mgrGuide.unregisterGuideNode("PanelShop.btnBuy");
    mgrGuide.unregisterGuideNode("PanelShop.btnClose");
    super.dispose();
  }
}
