/*
 * Draws one chapter row and opens the level card from it. Creation records the layout's x
 * positions and rotation; setData then mirrors the row by chapter parity and hands over to
 * refreshInfo, which fills in suit count, progress and lock from the saved record and the tables.
 * PanelTravel calls refreshInfo again when progress changes, so it can run any number of times on
 * the same row.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { db } from "../../../framework/cfg/db";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { formatText } from "../../../framework/utils/formatText";
import { ViewBase } from "../../../framework/view/ViewBase";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrPart } from "../../avatar/mgrPart";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { GuideInfo } from "../../base/guide/GuideInfo";
import { mgrGuide } from "../../base/guide/mgrGuide";
import { BaseFacade } from "../../base/model/BaseFacade";
import { mgrLevel } from "./mgrLevel";
import { PanelLevelInfo } from "./PanelLevelInfo";

/**
 * Works from the absolute base, not the current x, so repeated calls do not add up: a base of 120
 * gives -120 or 120 whichever side the row was on before.
 */
const flip = (n: Sprite | null, sign: number, base: number): void => {
  if (n) n.x = sign * Math.abs(base);
};

/** One chapter of the travel screen: its picture, suit collection, progress and lock. */
export class TravelItem extends ViewBase {
  static readonly RES = "res/prefab/TravelItem.json";

  suitIcon: Image | null = null;
  levelSprite: Image | null = null;
  section: Sprite | null = null;
  sectionNumber: Label | null = null;
  infoNOde: Sprite | null = null;
  infoLabel: Label | null = null;
  rotNode: Sprite | null = null;
  btnGo: UIButton | null = null;
  bar: UIBarMask | null = null;
  barLabel: Label | null = null;
  lockNode: Sprite | null = null;
  lockLabel: Label | null = null;
  btnDetail: UIButton | null = null;
  /**
   * -1 until the first fill; refreshInfo does nothing while it is negative.
   */
  gid = -1;
  locked = false;
  /**
   * Positions as laid out, taken once in onCreateComplete; fill derives each side from these.
   */
  private layoutX: Record<string, number> = {};
  private rotAngle = 0;

  constructor() {
    super();
    this.resourceName = TravelItem.RES;
    this._exportNodeInfo = {
      cc_suitIcon: "Image",
      cc_levelSprite: "Image",
      cc_section: "Sprite",
      cc_sectionNumber: "Label",
      cc_infoNOde: "Sprite",
      cc_infoLabel: "Label",
      cc_rotNode: "Sprite",
      cc_btnGo: "UIButton",
      cc_bar: "UIBarMask",
      cc_barLabel: "Label",
      cc_lockNode: "Sprite",
      cc_lockLabel: "Label",
      cc_btnDetail: "UIButton",
    };
    // Called here, after super(), because the field initialisers above run once super() returns
    // and would reset anything bound earlier to null.
    this.create();
  }

  protected override onCreateComplete(): void {
    for (const k of ["levelSprite", "rotNode", "infoNOde", "btnDetail", "suitIcon"] as const) this.layoutX[k] = this.nodeOf(k)?.x ?? 0;
    this.rotAngle = this.rotNode?.rotation ?? 0;
  }

  private nodeOf(k: string): Sprite | null {
    const v = (this as unknown as Record<string, unknown>)[k];
    if (!v) return null;
    // Buttons are bound as their component; their node is the component's target.
    return ((v as { target?: Sprite }).target ?? v) as Sprite;
  }

  setData(gid: number): void {
    // fill needs the bound nodes and the recorded layout, so it is passed to safeCall instead of
    // being called directly.
    this.safeCall(this.fill, gid);
  }

  private fill(gid: number): void {
    this.gid = gid;
    const even = gid % 2 === 0;
    // Even chapters put the picture and rotNode at negative x and the info, detail button and suit
    // icon at positive x; odd chapters do the reverse. Chapter 0 gives left = -1, so levelSprite
    // moves to -|x| and suitIcon to +|x|.
    const left = even ? -1 : 1;
    flip(this.levelSprite, left, this.layoutX.levelSprite);
    flip(this.rotNode, left, this.layoutX.rotNode);
    for (const k of ["infoNOde", "btnDetail", "suitIcon"]) flip(this.nodeOf(k), -left, this.layoutX[k]);
    if (this.rotNode) this.rotNode.rotation = even ? -Math.abs(this.rotAngle) : Math.abs(this.rotAngle);
    if (this.section) {
      this.section.x = even ? -10 : 289;
      this.section.scaleX = even ? 1 : -1;
    }
    if (this.sectionNumber) {
      this.sectionNumber.x = even ? 8 : 253;
      // Chapters count from 0 in the code and from 1 on screen.
      this.sectionNumber.text = String(gid + 1);
    }
    if (this.levelSprite) this.levelSprite.skin = "res/ui/pnl_travel/level_" + gid + ".png";
    this.refreshInfo();
  }

  refreshInfo(): void {
    // A refresh can come before the row is loaded or has been given a chapter.
    if (!this.isLoaded || this.gid < 0) return;
    const gid = this.gid;
    const suitId = GConfig.level_suits[gid];
    const suit = suitId ? (db.get_suit_db(suitId)) : undefined;
    if (this.suitIcon && suit?.icon) this.suitIcon.skin = suit.icon;
    if (this.infoLabel) this.infoLabel.text = "已收集：" + mgrPart.hasPartCount(suitId) + "/" + (suit?.parts?.length ?? 0);

    if (GuideInfo.travel_gid === gid) {
      // Cleared on first use, so one request registers one guide target and later refreshes leave
      // it alone.
      GuideInfo.travel_gid = null;
      if (this.btnGo) mgrGuide.registerGuideNode("TravelItem.item", this.btnGo.target);
    }

    const entry = mgrLevel.getLastLevelData(gid);
    const first = mgrLevel.getMinLevelIndex(gid);
    const last = mgrLevel.getMaxLevelIndex(gid);
    const index = entry?.index ?? first;
    // A passed chapter keeps its index on the last row, so the formula below would stop one short
    // of full; the flag is needed to show it complete.
    if (entry?.bPass) {
      if (this.barLabel) this.barLabel.text = "已通关";
      if (this.bar) this.bar.progress = 1;
    } else {
      // Finished levels are the rows before the current one. With rows 10 to 14 and index 12, done
      // is 2 and total is 5, so the bar stands at 0.4.
      const done = index - first;
      const total = last - first + 1;
      if (this.barLabel) this.barLabel.text = "当前进度：" + done + "/" + total;
      if (this.bar) this.bar.progress = total > 0 ? done / total : 0;
    }

    const goalId = mgrLevel.getRow(index)?.unlockGoalId;
    // The lock follows the next level's own goal, so a chapter can lock again partway through; a
    // row without a goal is open.
    this.locked = !!goalId && !BaseFacade.mGoal.isDone(goalId);
    const go = this.btnGo;
    if (this.lockNode) this.lockNode.visible = this.locked;
    if (go) {
      go.interactable = !this.locked;
      // The row is redrawn in place, so a pulse left from an unlocked state has to be removed.
      if (this.locked) UiHelper.removeBreathe(go.target!);
      else UiHelper.playBreathe(go.target!, 0.9, 1.1, 0.8);
    }
    if (this.locked && this.lockLabel) {
      const goal = db.get_goal_db(goalId!);
      // The goal's name is a text pattern that takes the goal's value.
      this.lockLabel.text = formatText(goal?.name ?? "", goal?.value ?? 0);
    }
  }

  on_click_btnGo(): void {
    if (this.locked) return;
    mgrAlert.openPanelLoading(PanelLevelInfo, this.gid);
  }

  on_click_btnDetail(): void {
    // No lock check here: the suit of a locked chapter can still be viewed.
    const suitId = GConfig.level_suits[this.gid];
    if (suitId) mgrPart.openPanelSuitDetal(suitId);
  }

  override dispose(): void {
    // The pulse runs on the button's node, so it is stopped before that node is disposed.
    if (this.btnGo) UiHelper.removeBreathe(this.btnGo.target!);
    super.dispose();
  }
}
