/*
 * Scores the outfit from the context against a level row and lets that one rate drive the whole
 * screen: flowers, face, words, sound, the heroine's animation and the drop. buildUi runs it all
 * in order; grant fills `granted`, and showAwards then turns that list into cells, so the two
 * can't be swapped. Taps close the screen only after a short wait. dispose stops the tweens and
 * gives back the heroine, the spine and the cells that buildUi made.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import type { LevelRow } from "../../../framework/cfg/DbRows";
import { Logger } from "../../../framework/core/Logger";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { mgrSound } from "../../../framework/sound/mgrSound";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { TweenFacade as T } from "../../../framework/tween/TweenFacade";
import { AwardItem } from "../../../framework/ui/AwardItem";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { activityLinks } from "../../base/activityLinks";
import { mgrPart, type Outfit } from "../../avatar/mgrPart";
import { PanelBase3D } from "../../avatar/panel/PanelBase3D";
import { createHeroine, type Heroine } from "../../avatar/room/heroine";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { shopSpines, type ISpineSprite } from "../view/ISpineSprite";

const BUDGET_GROUP = 5;

export interface SpeOverContext {
  custId: string;
  parts: Outfit;
  item?: unknown;
}

/** The face of a rate level: 2 from 4 on, 1 from 2 on, else 0. */
export function speFace(rate: number): number {
  return rate >= 4 ? 2 : rate >= 2 ? 1 : 0;
}

/**
 * The budget customer's verdict on the outfit the player chose for her: flowers, face and words,
 * the heroine posing in it, and the level's drop for that rating, granted when the screen is built.
 */
export class PanelSpeOver extends PanelBase3D {
  topAnimNode: Sprite | null = null;
  speNode: Sprite | null = null;
  emotion: Image | null = null;
  stars: Sprite | null = null;
  desc: Label | null = null;
  awardNode: Sprite | null = null;
  awardItems: UIHVLayout | null = null;
  rate = 0;
  /** What this screen granted; empty when it was opened without a budget visit running. */
  granted: { itemId: string; count: number }[] = [];
  private heroine: Heroine | null = null;
  private spine: ISpineSprite | null = null;
  private items: AwardItem[] = [];
  private closable = false;

  constructor(ctx: SpeOverContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelSpeOver.json";
    this.panelStyle = PANEL_STYLE.FULL_SCREEN;
    this._exportNodeInfo = {
      cc_topAnimNode: "Sprite", cc_speNode: "Sprite", cc_emotion: "Image", cc_stars: "Sprite", cc_desc: "Label",
      cc_awardNode: "Sprite", cc_awardItems: "UIHVLayout",
    };
  }

  get ctx(): SpeOverContext {
    // A screen opened without a context gets an empty outfit and customer id, so buildUi needs no
    // separate branch for it.
    return (this.context ?? { custId: "", parts: {} }) as SpeOverContext;
  }

  buildUi(): void {
    const ctx = this.ctx;
    this.heroine = createHeroine({
      panel: this,
      outfit: ctx.parts ?? {},
      childIndex: 1,
      camera: { pos: [0, 1.5, 2], rot: [-15, 0, 0], near: 0.1, far: 10 },
      scale: 1,
      turn: 0,
    });
    const cust = db.get_item_db(ctx.custId);
    this.spine = shopSpines.make(cust?.view ?? "");
    if (this.spine && this.speNode) {
      this.spine.node.pos(435, 140);
      this.speNode.addChild(this.spine.node);
      this.spine.play("idle1", true);
    }
    // The level the fitting room started; a screen opened some other way shows the next budget request.
    const running = activityLinks.curLevelIdx();
    const runningRow = running >= 0 ? activityLinks.levelRow(running) : undefined;
    // Only a running level of this group counts as a budget visit. A running level of another
    // group is scored against the fallback row instead, and grants nothing.
    const budget = runningRow?.gid === BUDGET_GROUP;
    const row = (budget ? runningRow : activityLinks.levelRow(activityLinks.lastLevel(BUDGET_GROUP)));
    // With no row to score against, the rate stays at 0, which counts as a loss below.
    this.rate = row ? mgrPart.calcLevelScore(ctx.parts ?? {}, row).rateLevel : 0;
    // Indexes start at 0 and the comparison includes the rate, so rate 0 lights one flower and
    // rate 2 lights three.
    this.stars?.children.forEach((f, i) => ((f as Image).skin = "res/ui/pnl_room/flower_" + (i <= this.rate ? "on" : "off") + ".png"));
    // Must come before showAwards, which reads `granted` both for the cells and to decide whether
    // the award node is visible.
    if (budget) this.grant(row);
    // The same index picks the picture and the customer's line: rate 3 gives face 1, so e_1.png
    // and texts[1].
    const face = speFace(this.rate);
    if (this.emotion) this.emotion.skin = "res/ui/pnl_over/e_" + face + ".png";
    const texts = (cust as { speOverTexts?: string[] } | undefined)?.speOverTexts;
    // A customer without a text for this face leaves the label as the layout set it.
    if (this.desc && texts?.[face]) this.desc.text = texts[face]!;
    this.showAwards();
    // The win threshold is lower than the one for a better face: rate 1 plays the winning sound
    // and pose but still shows face 0.
    const win = this.rate > 0;
    mgrSound.playSound(win ? "guide-31" : "guide-32");
    this.heroine?.play(win ? "jiesuan-shengli" : "jiesuan-shibai", false);
    this.animateIn();
    // Taps in the first half second are ignored, which is as long as the top piece takes to drop
    // in.
    this.scheduleOnce(0.5, () => (this.closable = true));
    if (this.resNode) UiHelper.addClickEvent(this.resNode, () => this.closable && this.close());
  }

  /** The level's drop for the rating, added and saved before anything shows it; the visit ends here, so a second build grants nothing. */
  private grant(row: LevelRow | undefined): void {
    // Comes ahead of the early return below, so a rating without a drop ends the visit too.
    activityLinks.startLevel(-1);
    // The rate is used directly as the index into the drops, so rate 0 reads the first entry.
    const dropId = row?.drops?.[this.rate];
    if (!dropId) return;
    const drawn = BaseFacade.mDrop.makeDrop(dropId) ?? [];
    for (const e of drawn) {
      // Written as a negated comparison so that a missing or NaN count is skipped along with zero
      // and negative ones. `granted` therefore lists just what was passed to addItem.
      if (!e.itemId || !(e.count > 0)) continue;
      BaseFacade.mItem.addItem(e.itemId, e.count, ITEM_CHANGE_REASON.SPE_BUY);
      this.granted.push({ itemId: e.itemId, count: e.count });
    }
    // One flush after the loop covers the whole drop instead of one per item.
    FileRecord.flush();
    if (drawn.length === 0) Logger.log("PanelSpeOver: 本次评级没有奖励", dropId);
  }

  private showAwards(): void {
    const row = this.awardItems?.owner as Sprite | null | undefined;
    for (const g of this.granted) {
      const cell = new AwardItem();
      if (row) cell.setParent(row);
      cell.setData(g);
      // Kept even when there is no row to attach the cell to, because dispose frees the cells
      // through this list.
      this.items.push(cell);
    }
    // Runs once all cells are attached, so the layout places them together.
    this.awardItems?.updateLayout(0, true);
    if (this.awardNode) this.awardNode.visible = this.granted.length > 0;
  }

  private animateIn(): void {
    const top = this.topAnimNode;
    if (top) {
      top.y = -200;
      T.tween(top).to(0.5, { y: 0 }, { easing: "backOut" }).start();
    }
    const award = this.awardNode;
    if (award) {
      // Starts at nothing and waits for the top piece to land: the pop runs from 0.5 s to 0.8 s
      // after the build.
      award.scale(0, 0);
      T.tween(award).delay(0.5).to(0.3, T.PROP.SCALE1, { easing: "backOut" }).start();
    }
  }

  override dispose(): void {
    if (!this.isDisposed) {
      // The screen can be closed from 0.5 s on, while the award node is still growing, so running
      // tweens have to be cleared here.
      for (const n of [this.topAnimNode, this.awardNode]) if (n) T.clearTween(n);
      this.heroine?.destroy();
      this.heroine = null;
      this.spine?.release();
      this.spine = null;
      for (const i of this.items) i.dispose();
      this.items = [];
    }
    super.dispose();
  }
}
