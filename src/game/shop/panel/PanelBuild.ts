/*
 * Shows one shop area at a time and upgrades it for coins or after a rewarded video. Choosing a
 * tab sets the current area and item, and refreshPage then redraws the page from the data
 * BuildUpgrade prepares. Both kinds of upgrade go through lvup, which refreshes first and then may
 * open a notice offering a further video. An upgrade that changes an area's look closes this
 * screen and announces the change by message, so code after a refresh has to check closingForLook.
 */
import { Point } from "../../../engine/display/geom";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { mgrPanel } from "../../../framework/panel/mgrPanel";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER, PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import type { ItemChangeEvent } from "../../base/model/ItemChangeEvent";
import { mgrGame } from "../mgr/mgrGame";
import { SHOP_MSG } from "../SHOP_MSG";
import { AreaPart } from "../view/AreaPart";
import { AreaPartFuKuan } from "../view/AreaPartFuKuan";
import { shopParticle } from "../view/shopParticle";
import { BuildUpgrade, type BuildPageInfo } from "./BuildUpgrade";
import { FREE_LVUP, PanelLvupInfo } from "./PanelLvupInfo";

export interface BuildContext {
  /**
   * The tab to open first, 2 if absent; onClose runs when the screen is disposed.
   */
  type?: number;
  onClose?: () => void;
}

/**
 * Area numbers, not positions: 5 is the cash desk, and there is no tab 4.
 */
const TABS = [0, 1, 2, 3, 5];

/** The build screen: one tab per area, what its levels added, the next price and the upgrade. */
export class PanelBuild extends AdPanel {
  /** The token of the upgrade notice last opened: its video pays three levels here. */
  private lvupVideoToken = "";
  top: Sprite | null = null;
  toggle0: UIToggle | null = null;
  toggle1: UIToggle | null = null;
  toggle2: UIToggle | null = null;
  toggle3: UIToggle | null = null;
  toggle5: UIToggle | null = null;
  buildItem: Sprite | null = null;
  buildItemLv: Label | null = null;
  upValue: Label | null = null;
  viewBar: UIBarMask | null = null;
  viewInfo: Label | null = null;
  itemTip: Image | null = null;
  sytNode: Sprite | null = null;
  sytLevel: Label | null = null;
  sytUpValue: Label | null = null;
  sytTip: Image | null = null;
  itemCount: Label | null = null;
  itemIcon: Image | null = null;
  btnLvup: UIButton | null = null;
  btnName: Label | null = null;
  btnClose: UIButton | null = null;
  /** The area shown and its item. */
  curType = 2;
  curItemId = "";
  /**
   * Set by refreshPage when an upgrade changes the look. lvup and the button handler read it
   * afterwards to leave out the notice and the particles.
   */
  closingForLook = false;
  /**
   * Goes one way: once any page was drawn that could not be upgraded, the upgrade tags stay hidden
   * on all tabs until the screen is opened anew.
   */
  private tagHidden = false;
  /** The shown area's decoration. */
  decoration: AreaPart | null = null;
  desk: AreaPartFuKuan | null = null;

  constructor(ctx?: BuildContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelBuild.json";
    this.setAdv("enter_build");
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.panelLayer = PANEL_LAYER.UI;
    this.openAndCloseAnimEnabled = true;
    this.btnsClickSound = { btnLvup: "" };
    // The fields from top to btnClose appear here under their own names with cc_ in front,
    // together with their types; keep the two lists in step.
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_top: "Sprite", cc_toggle0: "UIToggle", cc_toggle1: "UIToggle", cc_toggle2: "UIToggle",
      cc_toggle3: "UIToggle", cc_toggle5: "UIToggle", cc_buildItem: "Sprite", cc_buildItemLv: "Label", cc_upValue: "Label",
      cc_viewBar: "UIBarMask", cc_viewInfo: "Label", cc_itemTip: "Image", cc_sytNode: "Sprite", cc_sytLevel: "Label",
      cc_sytUpValue: "Label", cc_sytTip: "Image", cc_itemCount: "Label", cc_itemIcon: "Image", cc_btnLvup: "UIButton",
      cc_btnName: "Label", cc_btnClose: "UIButton",
    };
  }

  get ctx(): BuildContext {
    return (this.context as BuildContext | undefined) ?? {};
  }

  private toggleOf(type: number): UIToggle | null {
    // Looks the field up by name, so the toggle fields must keep the area number as their ending.
    // An area without a tab gives null.
    return (this as unknown as Record<string, UIToggle | null>)["toggle" + type] ?? null;
  }

  override fitUi(): void {
    PanelBase.anchorTop(this.top);
  }

  buildUi(): void {
    const type = this.ctx.type ?? 2;
    this.toggleOf(type)?.check(true);
    this.showArea(type);
    this.updateTips();
    this.registerMsg({
      [BASE_MSG.ITEM_CHANGE]: (ev: ItemChangeEvent) => {
        // Prices are paid in this item, so other item changes need no redraw.
        if (ev.itemId !== "1001") return;
        this.updateTips();
        // Passing false means that a coin change can neither close the screen nor reload the
        // decoration.
        this.refreshPage(false);
      },
      // the notice this screen opened last asks for the video; a late answer to an earlier notice's is not paid
      [BASE_MSG.ADV_SHOW_SUC]: (d: unknown) => answersOwnAdv(d, FREE_LVUP, this.lvupVideoToken) && this.lvup(true),
    });
    this.startProcMsg();
    GameStatistics.pointEvent("10011");
  }

  override regGuide(): void {
    if (this.btnLvup?.target) mgrGuide.registerGuideNode("PanelBuild.btnLvup", this.btnLvup.target);
    if (this.btnClose?.target) mgrGuide.registerGuideNode("PanelBuild.btnClose", this.btnClose.target);
  }

  /**
   * Marks each tab whose area can be upgraded now; a tab without an item gets no mark.
   */
  private updateTips(): void {
    for (const t of TABS) {
      const tip = this.toggleOf(t)?.node.getChildByName("tip") as Sprite | null;
      const id = mgrGame.areaItemIds[t];
      if (tip) tip.visible = !!id && BaseFacade.mUp.isUpable(id);
    }
  }

  showArea(type: number): void {
    this.curType = type;
    this.curItemId = mgrGame.areaItemIds[type] ?? "";
    this.refreshPage(false);
  }

  /**
   * afterUp is true only straight after an upgrade, and gained is the number of levels it brought.
   * From level 4 to 7 with gained 3, the looks of levels 4 and 7 are compared.
   */
  private refreshPage(afterUp: boolean, gained = 1): void {
    if (!this.curItemId) return;
    const syt = this.curType === 5;
    if (this.buildItem) this.buildItem.visible = !syt;
    if (this.sytNode) this.sytNode.visible = syt;
    // Comes before any drawing, since the page is about to close. The cash desk is exempt and is
    // redrawn in place.
    if (!syt && afterUp && BuildUpgrade.lookChanged(this.curItemId, gained)) {
      this.closingForLook = true;
      this.close();
      _G.sendMsg(SHOP_MSG.UI_SHOW_AREA_LV_UP, this.curItemId);
      return;
    }
    if (!syt) this.placeDecoration(afterUp);
    else this.placeDesk();
    const info = syt ? BuildUpgrade.sytPage(this.curItemId) : BuildUpgrade.areaPage(this.curItemId);
    this.fill(info, syt);
  }

  /** The cash desk's page shows the desk as it stands. */
  private placeDesk(): void {
    // The desk is built on the first visit to its tab and then kept until dispose; later visits
    // and coin changes only refresh it.
    if (this.desk) {
      this.desk.refreshView();
      return;
    }
    this.desk = new AreaPartFuKuan(this.curItemId);
    this.desk.setPosition(124, 220);
    if (this.sytNode) this.desk.setParent(this.sytNode);
  }

  private placeDecoration(afterUp: boolean): void {
    // A decoration belongs to one item, so changing the area takes the old node off its parent and
    // disposes it before a new one is built.
    if (this.decoration && this.decoration.itemId !== this.curItemId) {
      this.decoration.node?.removeSelf();
      this.decoration.dispose();
      this.decoration = null;
    }
    if (this.decoration) {
      // Levels change the look, coins do not, so a plain refresh leaves the decoration as it is.
      if (afterUp) this.decoration.refreshView();
      return;
    }
    const part = new AreaPart(this.curItemId);
    // A locked area shows its first look as a preview.
    if (BaseFacade.mUp.getLevel(this.curItemId) === 0) part.refreshView(1);
    const node = part.node;
    if (node && this.buildItem) {
      const clothes = this.curType === 2;
      node.pos(clothes ? 180 : 124, clothes ? 180 : 190);
      // Index 1 puts the node just above the first child of buildItem and below the rest.
      this.buildItem.addChildAt(node, 1);
      // Area 2 has a fixed scale and its own position; the others are fitted to a size of 150.
      if (clothes) node.scale(0.8, 0.8);
      else UiHelper.clampSpriteSize(node, 150);
    }
    this.decoration = part;
  }

  private fill(p: BuildPageInfo, syt: boolean): void {
    if (syt) {
      if (this.sytLevel) this.sytLevel.text = p.levelText;
      if (this.sytUpValue) this.sytUpValue.text = p.valueText;
    } else {
      if (this.buildItemLv) this.buildItemLv.text = p.levelText;
      if (this.upValue) this.upValue.text = p.valueText;
      if (this.viewInfo) this.viewInfo.text = p.viewInfo;
      if (this.viewBar) this.viewBar.progress = p.viewBar;
    }
    if (this.itemCount) this.itemCount.text = p.priceText;
    if (this.btnLvup?.target) this.btnLvup.target.visible = p.showLvup;
    if (this.btnName) this.btnName.text = p.btnName;
    const tag = syt ? this.sytTip : this.itemTip;
    const btn = this.btnLvup?.target;
    // A locked area shows no tag even when it can be opened, while the desk's tag does not depend
    // on its level.
    const showTag = p.upable && (syt || p.level > 0) && !this.tagHidden;
    if (tag) tag.visible = showTag;
    // Example: the tag shows, the player spends until the next level is too dear, and it hides.
    // When coins come in again the button breathes once more, but the tag stays away.
    if (!p.upable) this.tagHidden = true;
    if (btn) {
      if (p.upable) UiHelper.playBreathe(btn);
      else UiHelper.removeBreathe(btn);
    }
  }

  /** One upgrade of the shown area; free after the video. */
  lvup(free = false): boolean {
    const id = this.curItemId;
    const gained = BuildUpgrade.lvup(id, free);
    // Refused: BuildUpgrade has already handled the message and the click sound, so nothing is
    // redrawn.
    if (gained === 0) return false;
    // Must run before the check of closingForLook below, because this is the call that sets it.
    this.refreshPage(true, gained);
    mgrSound.playSound("levelup");
    if (free) mgrAlert.alertText("免费升级成功!");
    if (!mgrGuide.isGuiding && !this.closingForLook && !BaseFacade.mUp.isMax(id)) {
      // A video's own upgrade does not offer the next video, so free levels can't be chained.
      const bAdv = !free && mgrAdv.checkActive(FREE_LVUP);
      if (bAdv) GameStatistics.pointEvent("10012");
      // A new token for every notice replaces the previous one, so a late answer to an older
      // notice no longer matches in the ADV_SHOW_SUC handler.
      this.lvupVideoToken = ownAdvToken("PanelBuild");
      mgrPanel.openPanel(PanelLvupInfo, { itemId: id, bAdv, levelCount: free ? 3 : 1, advToken: this.lvupVideoToken });
    }
    return true;
  }

  on_click_btnLvup(): void {
    const btn = this.btnLvup?.target;
    // A successful upgrade may have closed the screen, so the button is checked again before its
    // position is used.
    if (!this.lvup(false) || !btn || btn.destroyed) return;
    mgrAlert.playExpToCurrency(btn.localToGlobal(new Point(btn.width / 2, btn.height / 2), true), 1);
    if (this.closingForLook || mgrGuide.isGuiding) return;
    const syt = this.curType === 5;
    const shown = syt ? this.desk?.node : this.decoration?.node;
    // The node must be on the stage for its global position to mean anything; the effect is drawn
    // at full size for the desk and at 0.8 for an area.
    if (shown && shown.displayedInStage) shopParticle("105", shown.localToGlobal(new Point(0, 0), true), syt ? 1 : 0.8);
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_toggle0(): void {
    this.showArea(0);
  }
  on_click_toggle1(): void {
    this.showArea(1);
  }
  on_click_toggle2(): void {
    this.showArea(2);
  }
  on_click_toggle3(): void {
    this.showArea(3);
  }
  on_click_toggle5(): void {
    this.showArea(5);
  }

  override dispose(): void {
    // The guard keeps a second dispose from calling onClose again.
    if (!this.isDisposed) {
      // Messages stop first, so a coin change can't refresh a decoration or desk that is being
      // disposed.
      this.stopProcMsg();
      mgrGuide.unregisterGuideNode("PanelBuild.btnLvup");
      mgrGuide.unregisterGuideNode("PanelBuild.btnClose");
      // Ends the button's breathing animation, which fill may have left running.
      if (this.btnLvup?.target) UiHelper.removeBreathe(this.btnLvup.target);
      this.decoration?.dispose();
      this.decoration = null;
      this.desk?.dispose();
      this.desk = null;
      this.ctx.onClose?.();
    }
    super.dispose();
  }
}
