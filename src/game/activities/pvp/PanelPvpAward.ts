/*
 * Lets the player page through the contest stars one at a time, see what each one drops and claim
 * those already reached. The star being viewed is the central state: the arrows and the claim
 * button change it or its award record, then call updateInfo, which redraws the whole panel from
 * it. Reward cells are kept and reused between stars. The claim button grows or shrinks with its
 * state, so its visibility settles only when the tween ends.
 */
import type { Node } from "../../../engine/display/Node";
import { Tween } from "../../../engine/tween/Tween";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { AwardItem } from "../../../framework/ui/AwardItem";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { BaseFacade } from "../../base/model/BaseFacade";
import { nodeOf, setVisible } from "../../base/nodeOf";
import { mgrPvp, PVP_MAX_STAR, pvpBadge } from "./mgrPvp";

/** The reward of each star from 1 to 25, claimable for the stars reached. */
export class PanelPvpAward extends PanelBase {
  curDuanwei: Image | null = null;
  curStars: UIHVLayout | null = null;
  awardItems: UIHVLayout | null = null;
  levelLabel: Label | null = null;
  getted: Label | null = null;
  btnLeft: UIButton | null = null;
  btnRight: UIButton | null = null;
  btnGet: UIButton | null = null;
  btnShare: UIButton | null = null;
  /**
   * The star on view, kept between 1 and PVP_MAX_STAR; it is not the player's own total.
   */
  _curStar = 1;
  /**
   * Whether the star on view can be claimed now. updateInfo sets it, and both the claim click and
   * the end of the shrinking tween read it.
   */
  _canAward = false;
  /**
   * Cells created so far. The list grows to the longest drop list seen and does not shrink until
   * dispose.
   */
  _items: AwardItem[] = [];
  private readonly adv = new AdvInstOrBanner("enter_pvp_award", "banner_pvp_award");

  constructor(ctx?: { stars?: number }) {
    super(ctx);
    this.resourceName = "res/ui/PanelPvpAward.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_curDuanwei: "Image",
      cc_curStars: "UIHVLayout",
      cc_awardItems: "UIHVLayout",
      cc_levelLabel: "Label",
      cc_getted: "Label",
      cc_btnLeft: "UIButton",
      cc_btnRight: "UIButton",
      cc_btnGet: "UIButton",
      cc_btnClose: "UIButton",
      cc_btnShare: "UIButton",
      cc_shareTip: "Label",
    };
  }

  buildUi(): void {
    GameStatistics.pointEvent("10009");
    const get = nodeOf(this.btnGet);
    // Starts at zero size, so the first updateInfo makes a claimable button pop out and leaves an
    // unclaimable one small until it is hidden.
    if (get) get.scale(0, 0);
    const ctx = this.context as { stars?: number } | null | undefined;
    // Rounded down, then held in range: 3.7 gives 3, 0 gives 1, and a number above the maximum
    // gives the maximum. Without a star in the context the player's total is used.
    this._curStar = Math.min(PVP_MAX_STAR, Math.max(1, Math.floor(ctx?.stars ?? mgrPvp.totalStar)));
    if (this.curStars) UiHelper.setStars(this.curStars, mgrPvp.calcGameStar(this._curStar), 5);
    // This label names the player's own tier and is set once, while the badge and stars follow the
    // star on view.
    if (this.levelLabel) this.levelLabel.text = mgrPvp.tierName(mgrPvp.duanwei);
    setVisible(this.btnShare, false);
    this.updateInfo();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  updateInfo(): void {
    const s = this._curStar;
    if (this.curDuanwei) this.curDuanwei.skin = pvpBadge(mgrPvp.calcGameDuamwei(s));
    if (this.curStars) UiHelper.changeStars(this.curStars, mgrPvp.calcGameStar(s), 5);
    const entries = BaseFacade.mDrop.getAllDropItems(mgrPvp.getDropId(s));
    const row = this.awardItems?.owner as Node | null;
    entries.forEach((e, i) => {
      // Cells are matched to drops by position, and a new one is made only where none exists yet.
      let cell = this._items[i];
      if (!cell) {
        cell = new AwardItem();
        if (row) cell.setParent(row);
        this._items.push(cell);
      }
      cell.show();
      cell.setData(e);
    });
    // Cells left over from a longer list are hidden, not removed: going from 5 drops to 3 hides
    // the cells at index 3 and 4.
    for (let i = entries.length; i < this._items.length; i++) this._items[i].hide();
    // Runs after cells have been shown and hidden, so the layout reflects the new set.
    this.awardItems?.updateLayout(0, true);
    // A star can be claimed once it is reached and as long as it is not yet awarded. With a total
    // of 7, star 7 qualifies if untaken and star 8 does not.
    this._canAward = s <= mgrPvp.totalStar && !mgrPvp.isAwarded(s);
    const get = nodeOf(this.btnGet);
    if (get) {
      // The press bounce of the tap that claimed would scale it back up: it is stopped, and a button
      // with nothing to claim ends hidden, not merely small.
      TweenFacade.clearTween(get);
      Tween.clearAll(get);
      if (this._canAward) {
        // Made visible before growing, since an earlier shrink may have left it hidden.
        get.visible = true;
        Tween.to(get, { scaleX: 1, scaleY: 1 }, 200, "backOut");
      } else Tween.to(get, { scaleX: 0, scaleY: 0 }, 200, "backIn", () => void (get.visible = this._canAward));
    }
    // marks a reward that was taken, never one still waiting behind the claim button
    setVisible(this.getted, s <= mgrPvp.totalStar && mgrPvp.isAwarded(s));
    setVisible(this.btnLeft, s > 1);
    setVisible(this.btnRight, s < PVP_MAX_STAR);
  }

  on_click_btnLeft(): void {
    if (this._curStar <= 1) return;
    this._curStar--;
    this.updateInfo();
  }

  on_click_btnRight(): void {
    if (this._curStar >= PVP_MAX_STAR) return;
    this._curStar++;
    this.updateInfo();
  }

  on_click_btnGet(): void {
    // The button stays on screen during its 200 ms shrink, so a second tap can still arrive; by
    // then the flag is false and nothing is awarded twice.
    if (!this._canAward) return;
    mgrPvp.awardDrop(this._curStar);
    // The viewed star doesn't change; redrawing it shows the taken mark in place of the claim
    // button.
    this.updateInfo();
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    // Covers the hidden cells too, because they are still in the list.
    for (const c of this._items) c.dispose();
    this._items = [];
    this.adv.dispose();
    super.dispose();
  }
}
