/*
 * Runs a prize wheel with one free spin and up to two more paid for by rewarded videos. The free
 * button calls makeLottery directly, while the video button only requests an ad, and the matching
 * success message makes the spin. makeLottery draws and grants the prize first, then turns the
 * wheel to it, and its end handler shows the prize and lets updateBtn choose the next button from
 * the spin counts.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { ICON_VIDEO_2 } from "../../base/alert/PanelAdvDialog";
import { BaseFacade } from "../../base/model/BaseFacade";
import { DROP_ID } from "../../base/model/DROP_ID";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { wheelSpinAngle } from "./PrizeWheel";
import { layWheelCells } from "./WheelCells";
import { grantNow, wheelSpine } from "./WheelPrize";
import type { Spine } from "../../avatar/panel/Spine";
import { _G } from "../../../framework/core/_G";

const FREE_LOTTERY = "free_lottery";
/**
 * Counts all spins together, the free one included.
 */
export const PVP_WHEEL_SPINS = 3;

/** The prize wheel after a won contest: one free spin, then up to two after rewarded videos. */
export class PanelLotteryPvp extends PanelBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelLotteryPvp");
  rot: Sprite | null = null;
  animNode: Sprite | null = null;
  itemNode: Sprite | null = null;
  lotteryCount: Label | null = null;
  btnGet: UIButton | null = null;
  btnAdvGet: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnClose: UIButton | null = null;
  /**
   * Spins that yielded a prize, free and video ones alike; updateBtn picks the buttons from it.
   */
  _lotteryCount = 0;
  /**
   * Videos watched for this screen, counted before their spin is made.
   */
  adLotteryCount = 0;
  spinning = false;
  spine: Spine | null = null;
  private readonly adv = new AdvInstOrBanner("enter_lottery", "banner_lottery");

  constructor() {
    super();
    this.resourceName = "res/ui/PanelLotteryPvp.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_rot: "Sprite",
      cc_animNode: "Sprite",
      cc_itemNode: "Sprite",
      cc_lotteryCount: "Label",
      cc_btnGet: "UIButton",
      cc_btnAdvGet: "UIButton",
      cc_btnCancel: "UIButton",
      cc_btnClose: "UIButton",
    };
  }

  buildUi(): void {
    GameStatistics.pointEvent("10029");
    this.spine = wheelSpine(this.animNode);
    layWheelCells(this.itemNode, BaseFacade.mDrop.getAllDropItems(DROP_ID.LOTTERY_PVP));
    this.registerMsg({
      [BASE_MSG.ADV_SHOW_SUC]: (e: unknown) => {
        // Successes for another placement or another screen's token are ignored, so they give no
        // spin here.
        if (!answersOwnAdv(e, FREE_LOTTERY, this.advToken)) return;
        this.adLotteryCount++;
        // The second video is the last one allowed, so the panel stops listening before making
        // that spin.
        if (this.adLotteryCount >= 2) this.stopProcMsg();
        this.makeLottery();
      },
    });
    this.startProcMsg();
    this.updateBtn();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /**
   * With 0 spins done the free button shows; with 1 or 2 the video button shows if its ad is
   * active; with 3 neither does. The cancel button starts hidden and returns only under
   * ad_flag_style, where it replaces the close button.
   */
  updateBtn(): void {
    setVisible(this.btnCancel, false);
    const done = this._lotteryCount;
    if (done === 0) {
      setVisible(this.btnAdvGet, false);
      setVisible(this.btnGet, true);
    } else if (done < PVP_WHEEL_SPINS) {
      setVisible(this.btnGet, false);
      setVisible(this.btnAdvGet, mgrAdv.checkActive(FREE_LOTTERY));
    } else {
      setVisible(this.btnGet, false);
      setVisible(this.btnAdvGet, false);
    }
    if (this.lotteryCount) {
      this.lotteryCount.text = "(" + (PVP_WHEEL_SPINS - done) + "/3)";
      // After the free spin the sum is 0 + 1 and after the first video 1 + 2, so the label stays.
      // After the second video it is 2 + 3, and the label disappears.
      this.lotteryCount.visible = this.adLotteryCount + done <= PVP_WHEEL_SPINS;
    }
    if (mgrSdk.COP.ad_flag_style) {
      const icon = nodeOf(this.btnAdvGet)?.getChildByName("adIcon") as Image | null;
      if (icon) icon.skin = ICON_VIDEO_2;
      setVisible(this.btnCancel, true);
      setVisible(this.btnClose, false);
    }
    // the row is not told when a button of it is shown or hidden: laid out as it opened, the video
    // button lay over the give-up
    nodeOf(this.btnCancel)?.parent?.getComponent(UIHVLayout)?.updateLayout(0, true);
  }

  /**
   * The cancel button is not in this list and can still close the panel during a spin, which is
   * why the end of the spin checks isDisposed.
   */
  private setPressable(on: boolean): void {
    for (const b of [this.btnClose, this.btnGet, this.btnAdvGet]) if (b) b.interactable = on;
  }

  makeLottery(): void {
    if (this.spinning) return;
    // Only the first entry of the drop is used. When there is none, the method returns before
    // anything is counted, so the spin is not spent.
    const prize = BaseFacade.mDrop.makeDrop(DROP_ID.LOTTERY_PVP)?.[0];
    if (!prize) return;
    // Granted and written out before the wheel turns: closing the page mid-spin loses nothing.
    grantNow(prize, "pvp");
    this._lotteryCount++;
    this.spinning = true;
    this.setPressable(false);
    this.spine?.play("good", true);
    // The prize decides the angle, so the wheel only displays a result already drawn. A prize
    // without an index is treated as index 0.
    const angle = wheelSpinAngle(prize.index ?? 0);
    const done = (): void => {
      this.spinning = false;
      // Dropping the full turns keeps the wheel in place and the number small: 1890 becomes 90.
      if (this.rot) this.rot.rotation = angle % 360;
      this.spine?.play("idle", true);
      this.setPressable(true);
      // After a close during the spin only the popup and the button update are skipped, as the
      // prize was granted at the start.
      if (this.isDisposed) return;
      mgrAlert.alertItems({ itemId: prize.itemId, count: prize.count });
      this.updateBtn();
    };
    // Without a wheel node there is nothing to turn, so the result appears at once.
    if (this.rot) TweenFacade.tween(this.rot, true).to(2, { rotation: angle }, { easing: "sineOut" }).call(done).start();
    else done();
  }

  on_click_btnGet(): void {
    this.makeLottery();
  }

  on_click_btnAdvGet(): void {
    // The token comes back with the success message, where the handler in buildUi compares it.
    mgrAdv.dispatchAdv(FREE_LOTTERY, this.advToken, true);
  }

  on_click_btnCancel(): void {
    this.close();
  }

  on_click_btnClose(): void {
    if (!this.spinning) this.close();
  }

  override dispose(): void {
    this.stopProcMsg();
    // The spine goes back to the pool for reuse. Clearing the field afterwards keeps a spin that
    // ends late from playing an animation on it.
    if (this.spine) _G.poolManager.put(this.spine);
    this.spine = null;
    this.adv.dispose();
    super.dispose();
  }
}
