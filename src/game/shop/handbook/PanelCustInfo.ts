/*
 * Shows one customer's card, from which the player can replay stories or pay for a visit. buildUi
 * reads the customer's item row and heart count, then turns each story slot into a reward tile, a
 * title and a toggle. Drawing and clicking both go through the module function storyState, so they
 * follow one rule. The figure is obtained through custFigure and handed to the pool in dispose,
 * while the reward tiles are created here and disposed here.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { PanelBase } from "../../../framework/panel/PanelBase";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import { UI_TOGGLE, UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";
import { mgrGame } from "../mgr/mgrGame";
import type { Spine } from "../../avatar/panel/Spine";
import { roomLinks } from "../../avatar/room/roomLinks";
import { custFigure } from "./HandbookCustItem";
import { ItemWithName } from "./ItemWithName";

/**
 * Drives the label names, the p0 to p3 lookups and the toggle children alike. A different count
 * also needs matching storyLabel fields and entries in the labels array of buildUi.
 */
const STORIES = 4;
const INVITE_PRICE = 10;
const DIAMOND = "1000";

export type StoryState = "held" | "unlocked" | "locked";

/** A customer's story i: held, open but not yet held, or still locked by hearts. */
export function storyState(custId: string, i: number): StoryState {
  // Held is tested first, so a story already talked stays held whatever isTalkUnlock answers.
  if (mgrGame.isCustTalked(custId, i)) return "held";
  return mgrGame.isTalkUnlock(custId, i) ? "unlocked" : "locked";
}

/** One special customer: figure, hearts, four stories with their rewards, and an invite for diamonds. */
export class PanelCustInfo extends PanelBase {
  heartBar: UIBarMask | null = null;
  name: Label | null = null;
  haogan: Label | null = null;
  desc: Label | null = null;
  anim: Sprite | null = null;
  items: Sprite | null = null;
  storys: Sprite | null = null;
  storyLabel0: Label | null = null;
  storyLabel1: Label | null = null;
  storyLabel2: Label | null = null;
  storyLabel3: Label | null = null;
  invitePrice: Label | null = null;
  tiles: ItemWithName[] = [];
  private figure: Spine | null = null;
  private adv = new AdvInstOrBanner("enter_cust_detail", "");

  constructor(custId?: string) {
    super(custId);
    this.resourceName = "res/ui/PanelCustInfo.json";
    this.openAndCloseAnimEnabled = true;
    const info: Record<string, string> = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_heartBar: "UIBarMask",
      cc_name: "Label",
      cc_haogan: "Label",
      cc_desc: "Label",
      cc_anim: "Sprite",
      cc_items: "Sprite",
      cc_storys: "Sprite",
      cc_btnInvite: "UIButton",
      cc_invitePrice: "Label",
      cc_btnClose: "UIButton",
    };
    // Adds cc_storyLabel0 to cc_storyLabel3, which must match the four storyLabel fields declared
    // above.
    for (let i = 0; i < STORIES; i++) info["cc_storyLabel" + i] = "Label";
    this._exportNodeInfo = info;
  }

  /**
   * The context handed to the constructor is the customer id; a missing one becomes an empty
   * string rather than the text "undefined".
   */
  get custId(): string {
    return String(this.context ?? "");
  }

  buildUi(): void {
    const c = this.custId;
    const row = db.get_item_db(c);
    const h = mgrGame.getCustHeart(c);
    // Hearts are scaled from 0..100 to the bar's 0..1 and clamped: 45 gives 0.45 and 130 gives 1.
    // The label below shows the unclamped number.
    if (this.heartBar) this.heartBar.progress = Math.max(0, Math.min(1, h / 100));
    if (this.haogan) this.haogan.text = "好感度:" + h;
    if (this.name) this.name.text = row?.name ?? "";
    if (this.desc) this.desc.text = row?.desc ?? "";
    if (this.anim) this.figure = custFigure(c, this.anim, 70, 145);
    const labels = [this.storyLabel0, this.storyLabel1, this.storyLabel2, this.storyLabel3];
    for (let i = 0; i < STORIES; i++) {
      const talkId = (row as Record<string, unknown> | undefined)?.["p" + i] as string | undefined;
      const talk = talkId ? db.get_talk_db(talkId) : undefined;
      // A slot without a talk row is logged and skipped, so it gets no tile, title or click
      // listener, while the remaining slots are still built. The log counts from one: i = 0 is
      // reported as story 1.
      if (!talk) {
        Logger.error(`PanelCustInfo: 顾客[${c}]没有第${i + 1}个剧情`);
        continue;
      }
      const state = storyState(c, i);
      if (talk.awardItem && this.items) {
        const tile = new ItemWithName();
        tile.setParent(this.items);
        // Placed by the number of tiles so far, not by story index, so a story without a reward
        // leaves no gap: with rewards on stories 0 and 2 the tiles stand at x 0 and 112.
        tile.setPosition(this.tiles.length * 112, 0);
        // a story's reward is received with the story
        tile.setData(talk.awardItem, state === "held");
        this.tiles.push(tile);
      }
      const label = labels[i];
      if (label) label.text = talk.title ?? "";
      const toggle = this.storys?.getChildAt(i)?.getComponent(UIToggle);
      if (toggle) {
        // The tick stands for a held story, not for the last tap. Automatic updating is switched
        // off and the mark is redrawn by hand after the checked value is set.
        toggle.autoUpdateCheckMark = false;
        if (state === "held") toggle.check(true);
        else toggle.uncheck(true);
        toggle.updateCheckMark();
        // The loop's let gives each listener its own i, so a tap on the third toggle calls
        // onClickStory(2).
        toggle.owner!.on(UI_TOGGLE, this, () => this.onClickStory(i));
      }
      if (state === "unlocked" && label) label.x = 56;
    }
    GameStatistics.pointEvent("10015");
  }

  storyState(i: number): StoryState {
    return storyState(this.custId, i);
  }

  /**
   * The state is worked out again at the tap instead of being kept from buildUi, since it may have
   * changed while the panel was open. A held story opens its talk panel with the id from column p0
   * to p3; the other two states show a hint text.
   */
  onClickStory(i: number): void {
    const c = this.custId;
    const st = storyState(c, i);
    if (st === "held") {
      const talkId = (db.get_item_db(c) as Record<string, unknown> | undefined)?.["p" + i] as string | undefined;
      roomLinks.PanelTalk((talk) => mgrAlert.openPanelLoading(talk, { talkId, custId: c }));
    } else if (st === "unlocked") mgrAlert.alertText("耐心等待顾客到来吧~");
    else mgrAlert.alertText("赶快提升好感度吧~");
  }

  /**
   * The id is read before close() and kept in a local, so the later steps don't depend on the
   * closed panel. The balance is checked before anyone is invited: 9 diamonds end in the
   * not-enough alert, 10 are sufficient. The price is subtracted last, once inviteCust has
   * accepted.
   */
  on_click_btnInvite(): void {
    const c = this.custId;
    this.close();
    if (BaseFacade.mItem.getItemCount(DIAMOND) < INVITE_PRICE) {
      mgrAlert.alertNotEnough(DIAMOND);
      return;
    }
    // Paid only for a customer who comes: a full shop or full stands turn the invitation down.
    if (!roomLinks.inviteCust(c)) {
      mgrAlert.alertText("店里太挤啦，稍后再邀请吧~");
      return;
    }
    BaseFacade.mItem.subItem(DIAMOND, INVITE_PRICE, ITEM_CHANGE_REASON.CUST_DROP);
  }

  on_click_btnClose(): void {
    this.close();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /**
   * Clearing the figure field after the put, and emptying tiles after the loop, keeps a repeated
   * dispose from returning the same figure to the pool twice or disposing a tile again.
   */
  override dispose(): void {
    if (this.figure) _G.poolManager.put(this.figure);
    this.figure = null;
    for (const t of this.tiles) t.dispose();
    this.tiles = [];
    this.adv.dispose();
    super.dispose();
  }
}

