/*
 * Sets the player's card against the opponent's before a contest and takes the ticket once the
 * player accepts. The two cards slide in from the sides, then the stamp plays, and the buttons
 * appear half a second later, so nothing can be pressed during the entrance. Accepting opens the
 * contest room, while the detail button opens the list of the opponent's parts. A native ad may
 * sit on the panel, and the player can close it separately.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import { _G } from "../../../framework/core/_G";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { WidgetNativeAdv } from "../../../platform/widget/WidgetNativeAdv";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { mgrPart } from "../../avatar/mgrPart";
import { ROOM_TYPE } from "../../avatar/ROOM_TYPE";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { mgrPvp, PVP_TICKET, pvpBadge } from "./mgrPvp";
import { PanelPartShow } from "./PanelPartShow";

/** The versus card: the player's tier against the opponent's, then the ticket and the dressing room. */
/** Where the contest screens put their back arrow's centre, from the safe top-left corner. */
const BACK_AT = 52;

export class PanelPvpConfirm extends PanelBase {
  myNode: Sprite | null = null;
  otherNode: Sprite | null = null;
  advNode: Sprite | null = null;
  textEffect: Sprite | null = null;
  btnClose: UIButton | null = null;
  btnOk: UIButton | null = null;
  private readonly adv = new AdvInstOrBanner("enter_pvp_confirm", "banner_pvp_confirm");
  /**
   * Null once the player has closed the ad, so that dispose does not release it a second time.
   */
  private native: WidgetNativeAdv | null = null;

  constructor() {
    super();
    this.resourceName = "res/ui/PanelPvpConfirm.json";
    this._exportNodeInfo = {
      cc_myNode: "Sprite",
      cc_otherNode: "Sprite",
      cc_advNode: "Sprite",
      cc_textEffect: "Sprite",
      cc_btnDetail: "UIButton",
      cc_btnClose: "UIButton",
      cc_btnOk: "UIButton",
      cc_btnAdClose: "UIButton",
    };
  }

  buildUi(): void {
    GameStatistics.pointEvent("10010");
    if (this.advNode) this.native = new WidgetNativeAdv("emb_pvp_confirm", this.advNode);
    this.fillCard(this.myNode, mgrPvp.duanwei, mgrPvp.star);
    const row = mgrPvp.curRow();
    // Without a current opponent the card falls back to tier 0 with no stars.
    this.fillCard(this.otherNode, row?.gid ?? 0, row?.rateStar ?? 0);
    const close = nodeOf(this.btnClose);
    // The card's back arrow stands exactly on the lobby's, so one arrow shows through the mask.
    if (close) close.pos(_G.left + BACK_AT, _G.top + BACK_AT);
    // Hidden until afterEntrance brings them back, the stamp first and the two buttons later.
    for (const n of [this.textEffect, close, nodeOf(this.btnOk)]) if (n) n.visible = false;
    const me = this.myNode;
    const other = this.otherNode;
    // the cards rest where the view puts them; they come in from 348 px out to each side
    if (me) {
      // The resting place must be read before the card is moved. A card resting at 200 starts at
      // -148 and slides back to 200.
      const rest = me.x;
      me.x = rest - 348;
      Tween.to(me, { x: rest }, 300, "quadIn");
    }
    if (other) {
      const rest = other.x;
      // Mirrored to the other side: a rest of 900 starts at 1248.
      other.x = rest + 348;
      // Both slides last 300 ms, so the end of this one stands for the end of both. If the
      // opponent's card is missing the next stage starts at once, otherwise the buttons would
      // never appear.
      Tween.to(other, { x: rest }, 300, "cubicIn", () => this.afterEntrance());
    } else this.afterEntrance();
  }

  private afterEntrance(): void {
    // The slide can end after the panel has been closed, and the nodes must not be touched then.
    if (this.isDisposed) return;
    if (this.textEffect) {
      this.textEffect.visible = true;
      UiHelper.playStampEffect(this.textEffect, false);
    }
    this.scheduleOnce(0.5, () => {
      const close = nodeOf(this.btnClose);
      const ok = nodeOf(this.btnOk);
      // Made visible before the scale effect, which works on nodes already on screen.
      if (close) close.visible = true;
      if (ok) ok.visible = true;
      UiHelper.playScaleOneByOne(0, 0.2, close, ok);
    });
  }

  private fillCard(card: Sprite | null, tier: number, stars: number): void {
    if (!card) return;
    const badge = card.getChildByName("duanwei") as Image | null;
    if (badge) badge.skin = pvpBadge(tier);
    // A card without a star row, or without the layout component on it, simply goes without stars.
    const hv = card.getChildByName("stars")?.getComponent(UIHVLayout);
    if (hv) UiHelper.setStars(hv, stars, 5);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  on_click_btnDetail(): void {
    const parts = mgrPvp.curRow()?.parts ?? [];
    // Passes a copy, so the list panel never holds the opponent row's own array; no opponent gives
    // an empty list.
    mgrAlert.openPanelLoading(PanelPartShow, [...parts]);
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnOk(): void {
    // This is where the ticket is really taken. The lobby only looked at the count, so the
    // subtraction can still fail here, and then the panel stays open and no room is opened.
    if (!BaseFacade.mItem.subItem(PVP_TICKET, 1, ITEM_CHANGE_REASON.PVP)) {
      mgrAlert.alertText("挑战次数用完啦，先去服装店照顾客人吧~");
      return;
    }
    // the ticket is spent even if the room is left without a commit
    mgrPart.openPanelRoom(ROOM_TYPE.PVP);
    this.close(true);
  }

  on_click_btnAdClose(): void {
    setVisible(this.advNode, false);
    this.native?.dispose();
    this.native = null;
  }

  override dispose(): void {
    this.adv.dispose();
    // Releases the ad when the player left without closing it.
    this.native?.dispose();
    super.dispose();
  }
}
