/*
 * Runs the vote wheel: it lays out the prizes, checks that a spin is allowed, rolls and grants the
 * prize, then plays the turn. The result is settled before the wheel moves, so the animation only
 * shows it. The spinning flag spans the turn and blocks both another spin and closing, and the end
 * callback clears it and announces the prize.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { GreyFilter } from "../../../engine/display/Filter";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { DROP_ID } from "../../base/model/DROP_ID";
import { nodeOf } from "../../base/nodeOf";
import { wheelSpinAngle } from "../pvp/PrizeWheel";
import type { Spine } from "../../avatar/panel/Spine";
import { layWheelCells } from "../pvp/WheelCells";
import { grantNow, wheelSpine } from "../pvp/WheelPrize";
import { mgrSzz } from "./mgrSzz";
import { SZZ_MSG } from "./SZZ_MSG";

/** The vote wheel: one spin of drop 20 once the votes are full. */
export class PanelLottery extends PanelBase {
  rot: Sprite | null = null;
  itemNode: Sprite | null = null;
  btnLottery: UIButton | null = null;
  btnClose: UIButton | null = null;
  spinning = false;
  animNode: Sprite | null = null;
  spine: Spine | null = null;
  private readonly adv = new AdvInstOrBanner("enter_lottery", "banner_lottery");

  constructor() {
    super();
    this.resourceName = "res/ui/PanelLottery.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_rot: "Sprite", cc_itemNode: "Sprite", cc_btnLottery: "UIButton", cc_animNode: "Sprite", cc_btnClose: "UIButton" };
  }

  buildUi(): void {
    GameStatistics.pointEvent("10007");
    this.spine = wheelSpine(this.animNode);
    layWheelCells(this.itemNode, BaseFacade.mDrop.getAllDropItems(DROP_ID.LOTTERY));
    // Grey is only a look: the button still takes clicks, and the click handler answers with a
    // message when votes are short.
    if (!mgrSzz.canLottery()) this.setGray(true);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  private setGray(on: boolean): void {
    const btn = nodeOf(this.btnLottery);
    const tag = btn?.getChildByName("tag") as Image | null;
    const text = btn?.getChildByName("text") as Label | null;
    // A null filter list removes the grey again; the caption's outline colour is changed along
    // with it.
    if (tag) tag.filters = on ? [new GreyFilter()] : null;
    if (text) text.strokeColor = on ? "#848484" : "#cc5479";
  }

  on_click_btnLottery(): void {
    // A click during the turn is dropped before anything is rolled, so it cannot produce a second
    // prize.
    if (this.spinning) return;
    if (!mgrSzz.canLottery()) {
      mgrAlert.alertText("投票次数还不够~");
      return;
    }
    this.setGray(true);
    const prize = mgrSzz.makeLottery();
    if (!prize) return;
    Logger.debug("lotter item:", prize);
    // The votes were reset by the roll: the prize is granted and written out with them, before the spin.
    grantNow(prize);
    // Sent after the grant, so listeners find the prize already given.
    _G.sendMsg(SZZ_MSG.LOTTERY_SUC);
    this.spinning = true;
    // Disabled for the turn and enabled again in the end callback; the close handler checks the
    // flag as well.
    if (this.btnClose) this.btnClose.interactable = false;
    this.spine?.play("good", true);
    const end = (): void => {
      this.spinning = false;
      if (this.btnClose) this.btnClose.interactable = true;
      this.spine?.play("idle", true);
      // The prize was granted before the turn, so a panel disposed of meanwhile loses only the
      // announcement.
      if (!this.isDisposed) mgrAlert.alertItems({ itemId: prize.itemId, count: prize.count });
    };
    const r = this.rot;
    // The turn is added to the present rotation: from 90, an angle of 720 would end at 810.
    // Without a wheel node the end callback runs at once, so the flag and the close button are
    // still restored.
    if (r) TweenFacade.tween(r, true).to(3, { rotation: r.rotation + wheelSpinAngle(prize.index) }, { easing: "sineOut" }).call(end).start();
    else end();
  }

  on_click_btnClose(): void {
    if (!this.spinning) this.close();
  }

  override dispose(): void {
    // The spine goes back to the pool and the reference is dropped, so a late end callback cannot
    // play an animation on an instance that may already be in use elsewhere.
    if (this.spine) _G.poolManager.put(this.spine);
    this.spine = null;
    this.adv.dispose();
    super.dispose();
  }
}
