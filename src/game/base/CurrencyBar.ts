/*
 * Keeps the coin, diamond and level displays in step with the item and level models. On creation
 * it draws every counter once and then subscribes to messages; from there an item change redraws
 * just the counter of that item's id. A change of the SDK switches shows or hides the two plus
 * signs. Separately, after a delay, it hands the on-screen places of its icons to mgrAlert as
 * targets for flying rewards.
 */
import { Point } from "../../engine/display/geom";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { Text } from "../../engine/ui/Text";
import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { Mathf } from "../../framework/math/Mathf";
import { mgrPanel } from "../../framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../framework/panel/PANEL_LAYER";
import { UiHelper } from "../../framework/ui/UiHelper";
import { ViewBase } from "../../framework/view/ViewBase";
import type { UIBarMask } from "../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../framework/script/extensions/component/UIButton";
import { mgrAdv } from "../../platform/mgrAdv";
import { mgrSdk } from "../../platform/mgrSdk";
import { convertCoinString } from "./coinString";
import { mgrAlert } from "./alert/mgrAlert";
import type { ItemChangeEvent } from "./model/ItemChangeEvent";
import { BaseFacade } from "./model/BaseFacade";
import { nodeOf, setVisible } from "../../framework/view/nodeOf";

/**
 * The ids are strings because onMsgItemchange compares with ===; a numeric 1001 would match none
 * of the branches.
 */
const COIN = "1001";
const DIAMOND = "1000";
const EXP = "1005";
/**
 * Seconds between creation and the measuring of the icon positions.
 */
const PUBLISH_DELAY_S = 2.5;

/** Coins, diamonds and the shop level with its experience bar; publishes where collected coins fly to. */
export class CurrencyBar extends ViewBase {
  btnCoin: UIButton | null = null;
  coinIcon: Sprite | null = null;
  coinCount: Text | null = null;
  coinAdd: Sprite | null = null;
  btnDiamon: UIButton | null = null;
  diamondIcon: Sprite | null = null;
  diamondCount: Text | null = null;
  diamondAdd: Sprite | null = null;
  btnLevel: UIButton | null = null;
  levelBar: UIBarMask | null = null;
  levelLabel: Label | null = null;

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/prefab/CurrencyBar.json";
    this._exportNodeInfo = {
      cc_btnCoin: "UIButton",
      cc_coinIcon: "Sprite",
      cc_coinCount: "Text",
      cc_coinAdd: "Sprite",
      cc_btnDiamon: "UIButton",
      cc_diamondIcon: "Sprite",
      cc_diamondCount: "Text",
      cc_diamondAdd: "Sprite",
      cc_btnLevel: "UIButton",
      cc_levelBar: "UIBarMask",
      cc_levelLabel: "Label",
    };
    // Comes last in the constructor: the resource name and the node list must be set before
    // creation starts.
    this.create();
  }

  protected override onCreateComplete(): void {
    // When a coin position has already been published, a bar created later leaves it as it is.
    if (!mgrAlert.uiCoinPos) this.scheduleOnce(PUBLISH_DELAY_S, this.publishPositions);
    // The level button shows only for a bar constructed with a context; its label and bar are
    // still kept up to date.
    if (!this.context) setVisible(this.btnLevel, false);
    // Each counter is kept as a picture, drawn again when its number changes.
    for (const b of [this.btnCoin, this.btnDiamon, this.btnLevel]) {
      const n = nodeOf(b);
      if (n) n.cacheAsBitmap = true;
    }
    // Messages report only later changes, so without these first calls the counters would show the
    // layout's own text until something changed.
    this.refreshCoin();
    this.refreshDiamond();
    this.refreshLv();
    this.onMsgCopChange();
    this.registerMsg({ [BASE_MSG.ITEM_CHANGE]: this.onMsgItemchange, [BASE_MSG.SDK_COP_CHANGED]: this.onMsgCopChange });
    this.startProcMsg();
  }

  /**
   * Publishes all three positions or none: if the layer, an icon or the level label is absent, it
   * returns before touching mgrAlert.
   */
  publishPositions(): void {
    const layer = mgrPanel.getLayerNode(PANEL_LAYER.UI);
    if (!layer || !this.coinIcon || !this.diamondIcon || !this.levelLabel) return;
    // Takes the point 17, 17 inside the icon to global coordinates and from there into the UI
    // layer's own space.
    const toLayer = (s: Sprite) => layer.globalToLocal(s.localToGlobal(new Point(17, 17), true));
    const coin = toLayer(this.coinIcon);
    const diamond = toLayer(this.diamondIcon);
    const lv = UiHelper.getSelfGlobalPos(this.levelLabel, { x: 0, y: 0 });
    mgrAlert.initCurrencyIconPosition({ x: coin.x, y: coin.y }, { x: diamond.x, y: diamond.y }, lv);
  }

  onMsgItemchange(e: ItemChangeEvent): void {
    const id = e?.itemId;
    if (id === COIN) this.refreshCoin();
    else if (id === DIAMOND) this.refreshDiamond();
    else if (id === EXP) this.refreshLv();
  }

  /**
   * One of the two ways to get more, an active adv_item or enabled payment, is enough to show both
   * plus signs.
   */
  onMsgCopChange(): void {
    const on = mgrAdv.getActive("adv_item") || mgrSdk.isPayEnabled;
    setVisible(this.coinAdd, on);
    setVisible(this.diamondAdd, on);
  }

  refreshCoin(): void {
    // Fractions are dropped before formatting, so 1234.9 coins count as 1234 and the display never
    // promises a coin the player lacks.
    const n = Math.floor(BaseFacade.mItem.getItemCount(COIN));
    if (this.coinCount) this.coinCount.text = convertCoinString(n, false);
  }

  refreshDiamond(): void {
    if (this.diamondCount) this.diamondCount.text = String(BaseFacade.mItem.getItemCount(DIAMOND));
  }

  /**
   * The bar shows experience as a share of what the current level's row requires: 50 of 200 gives
   * 0.25, and 260 of 200 is held at 1. A requirement of 0 is caught before the division and shows
   * a full bar.
   */
  refreshLv(): void {
    const level = BaseFacade.mUp.getLevel("shop");
    const row = BaseFacade.mUp.getUpDb("shop", level);
    if (this.levelLabel) this.levelLabel.text = level + "级";
    const need = row?.reqCnt1 ?? 0;
    // A missing row is the last level: nothing more to earn.
    const p = need === 0 ? 1 : Mathf.Clamp(BaseFacade.mItem.getItemCount(EXP) / need, 0, 1);
    if (this.levelBar) this.levelBar.progress = p;
  }

  on_click_btnCoin(): void {
    mgrAlert.alertNotEnough(COIN, false);
  }

  on_click_btnDiamon(): void {
    mgrAlert.alertNotEnough(DIAMOND, false);
  }

  on_click_btnLevel(): void {}

  /**
   * Message handling stops before the base class disposes the view, so no late item change reaches
   * labels that are going away.
   */
  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
