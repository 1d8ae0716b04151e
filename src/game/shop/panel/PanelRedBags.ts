/*
 * Runs a level announcement in two steps, with the same class and layout for both. Opened without
 * bGift, the panel shows the income notice; btnOk closes it and opens a second panel with bGift
 * set, which offers the level's item plain or, after a video, at ten times the count. Both gift
 * routes meet in takeGift, where the taken flag admits one of them. The end of the sequence is
 * reported to LevelNotices from dispose, and handedOn keeps the first panel from reporting it
 * while its gift is still to come.
 */
import { Point } from "../../../engine/display/geom";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade as T } from "../../../framework/tween/TweenFacade";
import { SimpleRichText } from "../../../framework/ui/SimpleRichText";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { LevelNotices } from "../mgr/LevelNotices";
import { mgrGame } from "../mgr/mgrGame";
import { setVideoIcon } from "./setVideoIcon";

export interface RedBagsContext {
  level: number;
  /**
   * True selects the gift step; absent or false selects the income notice.
   */
  bGift?: boolean;
  /** Income per minute before this level's gain, read when the level was reached. */
  incomeBefore?: number;
}

const LVUP_ADV = "shop_lvup";

/** The shop level-up notice, then the level's gift box: plain, or ten times over for a video. */
export class PanelRedBags extends AdPanel {
  lvupNode: Sprite | null = null;
  income: Sprite | null = null;
  btnOk: UIButton | null = null;
  title: Sprite | null = null;
  node1: Sprite | null = null;
  btnGift1: UIButton | null = null;
  node2: Sprite | null = null;
  btnGift2: UIButton | null = null;
  labelPrice: Label | null = null;
  btnCancel: UIButton | null = null;
  btnGet: UIButton | null = null;
  btnClose: UIButton | null = null;
  private taken = false;
  /** The notice opened its gift, which ends the announcement in its place. */
  private handedOn = false;

  constructor(ctx: RedBagsContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelRedBags.json";
    this.setAdv("enter_redbag");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_lvupNode: "Sprite", cc_income: "Sprite", cc_btnOk: "UIButton", cc_title: "Sprite",
      cc_node1: "Sprite", cc_btnGift1: "UIButton", cc_node2: "Sprite", cc_btnGift2: "Sprite", cc_labelPrice: "Label",
      cc_btnCancel: "UIButton", cc_btnGet: "UIButton", cc_btnClose: "UIButton",
    };
  }

  get ctx(): RedBagsContext {
    return this.context as RedBagsContext;
  }

  /** The gift of the level left: the shop row's item and count. */
  get gift(): { itemId?: string; count: number } {
    // The label and the payout both read this row, so they agree. A missing row gives a count of 0
    // and no itemId, and takeGift then closes without adding anything.
    const row = BaseFacade.mUp.getUpDb("shop", this.ctx.level);
    return { itemId: row?.itemId, count: row?.count ?? 0 };
  }

  private setVisible(n: Sprite | UIButton | null, v: boolean): void {
    // A button carries its sprite in target, while a Sprite is used directly. Null is passed over,
    // so callers can hand in fields that were not filled.
    const s = n && "target" in n ? n.target : (n);
    if (s) s.visible = v;
  }

  buildUi(): void {
    // A count of 5 reads "5*10", which matches the 50 that takeGift pays after a video.
    if (this.labelPrice) this.labelPrice.text = this.gift.count + "*10";
    if (!this.ctx.bGift) this.buildNotice();
    else this.buildGift();
  }

  private buildNotice(): void {
    for (const n of [this.btnClose, this.node1, this.node2, this.title]) this.setVisible(n, false);
    const row = BaseFacade.mUp.getUpDb("shop", this.ctx.level);
    const drop = row?.dropId ? BaseFacade.mDrop.getAllDropItems(row.dropId) : [];
    const rich = new SimpleRichText();
    rich.width = this.income?.width ?? 360;
    // Only a first drop whose id ends in "_sec" counts towards the income. With an incomeBefore of
    // 120 and such a drop of 30, the notice shows 150 and (+30); without incomeBefore, an
    // offlinePerSecond of 2.5 also gives 150.
    const gain = drop.length > 0 && drop[0].itemId.endsWith("_sec") ? drop[0].count : 0;
    // Income as of this level, also when a later level came before this notice showed.
    const income = this.ctx.incomeBefore !== undefined ? this.ctx.incomeBefore + gain : Math.floor(60 * mgrGame.offlinePerSecond);
    let markup = "<color:#6b4a5a fontSize:22>每分钟收入：</><color:#ff6ebe fontSize:22>" + income + "</>";
    // A level without a level-up drop shows the income alone.
    if (drop.length > 0) markup += "<color:#0fb402 fontSize:22>（+" + drop[0].count + "）</>";
    rich.setText(markup);
    this.income?.addChild(rich);
    GameStatistics.pointEvent("10022");
  }

  private buildGift(): void {
    this.setVisible(this.lvupNode, false);
    // Just one of the two gift nodes stays visible: node2 when the video is active, node1 when it
    // is not. The breathing animation goes to what the player should tap, btnGet or node1.
    if (mgrAdv.checkActive(LVUP_ADV)) {
      this.setVisible(this.node1, false);
      if (this.btnGet?.target) UiHelper.playBreathe(this.btnGet.target);
    } else {
      this.setVisible(this.node2, false);
      this.setVisible(this.btnClose, false);
      if (this.node1) UiHelper.playBreathe(this.node1);
    }
    const title = this.title;
    if (title) {
      // The resting position has to be read before the title is moved to -600, because the tween
      // brings it back to exactly this y.
      const y = title.y;
      title.y = -600;
      T.tween(title).delay(0.5).to(0.5, { y }, { easing: "quadOut" }).start();
    }
    this.setVisible(this.btnCancel, false);
    if (mgrSdk.COP.ad_flag_style) {
      setVideoIcon(this.btnGet?.target);
      this.setVisible(this.btnCancel, true);
      this.setVisible(this.btnClose, false);
    }
    // a video asked for by an earlier level's gift, answered late, is not this one's
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (d: unknown) => this.isOwnAdv(d, LVUP_ADV) && this.takeGift(true) });
    this.startProcMsg();
    GameStatistics.pointEvent("10023");
  }

  on_click_btnOk(): void {
    // Must be set before close, since dispose reads it; otherwise the announcement would be
    // reported as done before its gift was shown.
    this.handedOn = true;
    this.close(true);
    mgrPanel.openPanel(PanelRedBags, { level: this.ctx.level, bGift: true });
  }

  on_click_btnGift1(): void {
    this.takeGift(false);
  }

  on_click_btnGet(): void {
    mgrAdv.dispatchAdv(LVUP_ADV, this.advToken, true);
  }

  on_click_btnCancel(): void {
    // Once the gift is taken, the callback scheduled in takeGift closes the panel, so taps on
    // cancel or close are ignored while the reward animation plays.
    if (!this.taken) this.close();
  }

  on_click_btnClose(): void {
    if (!this.taken) this.close();
  }

  /** Once per panel; the item is added as soon as it is taken, so no way of closing can lose it. */
  takeGift(afterAd: boolean): void {
    if (this.taken) return;
    this.taken = true;
    this.stopProcMsg();
    const { itemId, count } = this.gift;
    if (!itemId) {
      this.close();
      return;
    }
    const n = afterAd ? count * 10 : count;
    BaseFacade.mItem.addItem(itemId, n, ITEM_CHANGE_REASON.LEVEL_UP, "店铺");
    const node = afterAd ? this.node2 : this.node1;
    if (node) {
      // Ends a tween already running on this node, such as the breathing started on node1, so that
      // it does not work against the shake.
      T.clearTween(node);
      UiHelper.playRotShake(node, 2);
      mgrAlert.playCoinToCurrency(node.localToGlobal(new Point(node.width / 2, node.height / 2), true), 10, mgrAlert.uiCoinPos, 0.6, 0.2);
    }
    // The item has already been added by now; the wait only leaves time for the shake and the
    // flying coins before the alert appears.
    this.scheduleOnce(2, () => {
      mgrAlert.alertItems({ itemId, count: n });
      this.close(true);
    });
  }

  override dispose(): void {
    this.stopProcMsg();
    // Covers the nodes animated by buildGift and takeGift, so no tween goes on moving sprites of a
    // disposed panel.
    for (const n of [this.node1, this.node2, this.title, this.btnGet?.target]) if (n) T.clearTween(n);
    // Read before super.dispose(), while isDisposed still tells a first call from a repeated one,
    // so the end is reported once. The report itself comes last, after this panel has been torn
    // down.
    const ended = !this.handedOn && !this.isDisposed;
    super.dispose();
    if (ended) LevelNotices.done();
  }
}
