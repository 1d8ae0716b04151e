/*
 * Fills two scroll lists, suits and special customers, and shows one at a time. initData takes a
 * snapshot of both id lists and picks at most one suit to offer for a video; the list callbacks
 * then turn a row index into an id for the cell. Messages refresh the tips and the suit list or
 * withdraw the free offer, but they don't rebuild the snapshot. The reward itself is claimed in
 * the suit cell, not here.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { UITip } from "../../../framework/ui/UITip";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import type { UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { SHOP_MSG } from "../SHOP_MSG";
import { mgrGame } from "../mgr/mgrGame";
import { MSG_SUIT_UPDATE, mgrPart } from "../../avatar/mgrPart";
import { HandbookCustItem } from "./HandbookCustItem";
import { FREE_SUIT_ADV, HandbookSuitItem, HINT_SUIT } from "./HandbookSuitItem";
import { hasSuitAward, sortedSuits } from "./suitOrder";

/** The collection book: suits with their progress and reward, and the special customers. */
export class PanelHandbook extends PanelBase {
  toggle0: UIToggle | null = null;
  toggle1: UIToggle | null = null;
  suitScroll: ReuseScrollList<HandbookSuitItem> | null = null;
  custScroll: ReuseScrollList<HandbookCustItem> | null = null;
  _allSuit: string[] = [];
  _allCust: string[] = [];
  /**
   * A position in _allSuit, not a suit id, or null when nothing is offered. It holds just for the
   * order it was computed with, so sorting _allSuit again means computing it again.
   */
  _advIndex: number | null = null;
  suitTip: UITip | null = null;
  custTip: UITip | null = null;
  private adv = new AdvInstOrBanner("enter_handbook", "");

  constructor(ctx?: unknown) {
    super(ctx);
    this.resourceName = "res/ui/PanelHandbook.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_toggle0: "UIToggle",
      cc_toggle1: "UIToggle",
      cc_suitScroll: "ReuseScrollList",
      cc_custScroll: "ReuseScrollList",
      cc_btnClose: "UIButton",
    };
  }

  /**
   * The order matters: the cell callbacks are set first, initData then supplies the ids, and
   * on_click_toggle0 fills the suit list from them. Filling earlier would use the empty starting
   * arrays.
   */
  buildUi(): void {
    const suits = this.suitScroll;
    if (suits) {
      suits.onItemCreate = () => new HandbookSuitItem();
      // The second argument marks the one free suit. With _advIndex null the comparison is false
      // for every row.
      suits.onItemChange = (cell, i) => cell.setData(this._allSuit[i], i === this._advIndex);
    }
    const custs = this.custScroll;
    if (custs) {
      custs.onItemCreate = () => new HandbookCustItem();
      custs.onItemChange = (cell, i) => cell.setData(this._allCust[i]);
    }
    this.initData();
    this.on_click_toggle0();
    this.initTip();
    this.registerMsg({
      [MSG_SUIT_UPDATE]: () => this.onMsgSuitUpdate(),
      [SHOP_MSG.NEW_CUST_UPDATE]: () => this.onMsgNewCustUpdate(),
      [BASE_MSG.PAY_SUC]: () => this.onMsgPaySuc(),
      [BASE_MSG.ADV_SHOW_SUC]: (d: { advName: string }) => this.onMsgAdvShowSuc(d),
    });
    this.startProcMsg();
    // once that suit's reward is taken (a page closed between the claim and the hint's save) its button is
    // gone and the list sorts the suit to the end: the hint would wait for it over a screen it blocks
    if (!mgrPart.isSuitAwarded(HINT_SUIT)) mgrGuide.dispatchGuide("GUD_ENTER_HANDBOOK");
    GameStatistics.pointEvent("10013");
  }

  initData(): void {
    this._allSuit = sortedSuits();
    this._allCust = mgrGame.getAllSpeCust();
    this._advIndex = null;
    // The free offer goes to the first suit in sorted order that is neither complete nor already
    // awarded. If the first is complete, the second awarded and the third neither, the index is 2;
    // findIndex's -1 for no match becomes null.
    if (mgrAdv.checkActive(FREE_SUIT_ADV, true)) {
      const i = this._allSuit.findIndex((id) => !mgrPart.hasSuit(id) && !mgrPart.isSuitAwarded(id));
      this._advIndex = i >= 0 ? i : null;
    }
  }

  /**
   * A tip is made just for a toggle that has a child named "tip"; without one the field stays null
   * and the message handlers skip it. The callbacks ask for the current state at each call,
   * answering 0 when there is something to show and -1 when not.
   */
  initTip(): void {
    const dot = (t: UIToggle | null) => ((t?.owner as Sprite | undefined)?.getChildByName("tip") as Sprite | null) ?? null;
    const s = dot(this.toggle0);
    const c = dot(this.toggle1);
    if (s) this.suitTip = new UITip(s, () => (hasSuitAward() ? 0 : -1));
    if (c) this.custTip = new UITip(c, () => (mgrGame.hasNewCust() ? 0 : -1));
  }

  private showList(suits: boolean): void {
    const s = this.suitScroll?.owner as Sprite | undefined;
    const c = this.custScroll?.owner as Sprite | undefined;
    if (s) s.visible = suits;
    if (c) c.visible = !suits;
  }

  on_click_toggle0(): void {
    this.showList(true);
    this.suitScroll?.updateList(this._allSuit.length, 0);
  }

  /**
   * The customer list gets its first fill here, when its tab is opened, not in buildUi.
   */
  on_click_toggle1(): void {
    this.showList(false);
    this.custScroll?.updateList(this._allCust.length, 0);
  }

  onMsgSuitUpdate(): void {
    this.suitTip?.updateTip();
  }

  onMsgNewCustUpdate(): void {
    this.custTip?.updateTip();
  }

  /**
   * Refreshes the suit cells after a payment with the ids, order and free index from initData,
   * none of which are recomputed.
   */
  onMsgPaySuc(): void {
    this.suitScroll?.updateList();
  }

  /**
   * Withdraws the offer once its video has been shown, so a cell filled afterwards gets free =
   * false. Other adverts leave the index alone.
   */
  onMsgAdvShowSuc(d: { advName: string } | undefined): void {
    if (d?.advName === FREE_SUIT_ADV) this._advIndex = null;
  }

  on_click_btnClose(): void {
    this.close();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /**
   * Messages are stopped first, so no handler reaches for a list or tip that is being torn down.
   */
  override dispose(): void {
    this.stopProcMsg();
    this.adv.dispose();
    this.suitScroll?.clearAllItems();
    this.custScroll?.clearAllItems();
    this.suitTip?.dispose();
    this.custTip?.dispose();
    super.dispose();
  }
}
