/*
 * Runs a three-tab quest screen in which one content node is visible at a time and each tab
 * refreshes its data when it is selected. Quest state messages drive the later updates: they
 * re-sort the achievements, swap daily cards, redraw the two reward boxes and update the dots on
 * the tabs. Video rewards come back as messages too, and the box reward is paid only when the
 * result carries this screen's own token. Messages are started at the end of setup and stopped
 * first on disposal, so handlers do not run on a half-built or half-released screen.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { QuestRow } from "../../../framework/cfg/DbRows";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Mathf } from "../../../framework/math/Mathf";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_STYLE } from "../../../framework/panel/PANEL_LAYER";
import { TweenFacade } from "../../../framework/tween/TweenFacade";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { UITip } from "../../../framework/ui/UITip";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../../platform/GameStatistics";
import { mgrAdv } from "../../../platform/mgrAdv";
import { answersOwnAdv, ownAdvToken } from "../../../platform/adv/ownAdvToken";
import { mgrSdk } from "../../../platform/mgrSdk";
import { WidgetNativeAdv } from "../../../platform/widget/WidgetNativeAdv";
import type { ReuseScrollList } from "../../../framework/script/extensions/component/ReuseScrollList";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIToggle } from "../../../framework/script/extensions/component/UIToggle";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { QUEST_STATE, type QuestStateChange } from "../../base/model/QUEST_STATE";
import { mgrDailyQuest } from "../daily/mgrDailyQuest";
import { QUEST_AWARD_FINISH, QuestDailyItem } from "../daily/QuestDailyItem";
import { QuestItem } from "./QuestItem";
import { QUEST_TYPE } from "./QUEST_TYPE";
import { type OrdersTab, questLinks } from "./questLinks";

const AD_COMMIT = "commit_quest";
const AD_BOX = "free_box";
/**
 * The count at which the completion bar is full; a current value of 3 shows as 3 / 8 = 0.375.
 */
const BOX_FULL = 8;
/**
 * Added to the list's y and taken from its height, so its lower edge stays where it was.
 */
const NATIVE_AD_SHIFT = 123;

/** Card slots of the daily tab and the place a new card comes in from. */
export const DAILY_POS = {
  slots: [
    { x: -120, y: -115 },
    { x: 120, y: -115 },
    { x: -120, y: 115 },
    { x: 120, y: 115 },
  ],
  entry: { x: 620, y: 115 },
};

interface AdvResult {
  advName: string;
  params?: unknown;
}

/** The quest book: achievements, the daily quests with their boxes, and the current order. */
export { questLinks, type OrdersTab } from "./questLinks";

const ORDER_BEAT = 0.5;

export class PanelQuest extends PanelBase {
  /** The token this screen's own video requests carry; a success without it is another screen's. */
  private readonly advToken = ownAdvToken("PanelQuest");
  btnClose: UIButton | null = null;
  toggle0: UIToggle | null = null;
  toggle1: UIToggle | null = null;
  toggle2: UIToggle | null = null;
  content0: Sprite | null = null;
  achScroll: ReuseScrollList<QuestItem> | null = null;
  advNode: Sprite | null = null;
  btnAdClose: UIButton | null = null;
  content1: Sprite | null = null;
  content2: Sprite | null = null;
  completionBar: UIBarMask | null = null;
  box0: UIButton | null = null;
  advIcon: Image | null = null;
  box1: UIButton | null = null;
  value0: Label | null = null;
  value1: Label | null = null;
  orders: OrdersTab | null = null;
  orderInfoNode: Sprite | null = null;
  noOrderNode: Sprite | null = null;
  btnOrderAdv: UIButton | null = null;

  /**
   * Fetched once in buildUi and then sorted in place, so the set of ids is fixed while the screen
   * is open and only their order changes.
   */
  _achQuests: string[] = [];
  achTip: UITip | null = null;
  dailyTip: UITip | null = null;
  orderTip: UITip | null = null;
  dailyItems: QuestDailyItem[] = [];
  /**
   * The daily quest offered for a video. It is kept across refreshes until a video result for that
   * offer clears it.
   */
  _advDailyQuestId: string | null = null;
  _doubleQuestId: string | null = null;
  _bAdvBox = false;
  _curCompleteType: number = QUEST_TYPE.DAILY_BOX;
  /**
   * The box quests in display order: entry 0 belongs to box0 and entry 1 to box1.
   * refreshDailyProgress fills it and commitCompleteQuest picks from it by the same index.
   */
  _complateQuests: QuestRow[] = [];
  tab = -1;
  private adv = new AdvInstOrBanner("enter_quest", "banner_quest");
  private nativeAdv: WidgetNativeAdv | null = null;
  /** The achievements moved down for the native ad above them. */
  private madeRoom = false;

  constructor(tab?: number) {
    super(tab);
    this.resourceName = "res/ui/PanelQuest.json";
    this.panelStyle = PANEL_STYLE.OVERLAY;
    this.openAndCloseAnimEnabled = true;
    // Apart from cc_mask and cc_bg, each key is the name of a field above with cc_ in front, so
    // renaming such a field means changing its key too.
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_btnClose: "UIButton",
      cc_toggle0: "UIToggle",
      cc_toggle1: "UIToggle",
      cc_toggle2: "UIToggle",
      cc_content0: "Sprite",
      cc_achScroll: "ReuseScrollList",
      cc_advNode: "Sprite",
      cc_btnAdClose: "UIButton",
      cc_content1: "Sprite",
      cc_content2: "Sprite",
      cc_completionBar: "UIBarMask",
      cc_box0: "UIButton",
      cc_advIcon: "Image",
      cc_box1: "UIButton",
      cc_value0: "Label",
      cc_value1: "Label",
      cc_orderInfoNode: "Sprite",
      cc_noOrderNode: "Sprite",
      cc_btnOrderAdv: "UIButton",
    };
  }

  private get q() {
    return BaseFacade.mQuest;
  }

  /**
   * Wires the lists and tabs, selects the first tab, then adds the dots, the messages and the ads.
   * The box offer and the achievement ids are read at the start because selecting a tab already
   * uses them.
   */
  buildUi(): void {
    this._bAdvBox = mgrAdv.checkActive(AD_BOX);
    this._achQuests = this.q.getQuestByType(QUEST_TYPE.ACHIEVEMENT);
    const list = this.achScroll;
    if (list) {
      list.onItemCreate = () => new QuestItem();
      // Looks the id up at the moment a row is drawn, so the same closure stays right after
      // refreshAchievements has re-sorted the array.
      list.onItemChange = (item, i) => {
        const id = this._achQuests[i];
        if (id) item.setData(id);
      };
    }
    if (this.content2) {
      this.orders = questLinks.ordersTab(this.content2);
      if (this.orders) this.orders.onCancel = () => this.close();
    }
    // The value given on opening chooses the tab: 1 is daily, 2 is orders, and anything else,
    // including a value that is not a number, ends at the achievements. The dots do not exist yet
    // at this point, which is why refreshAchievements must accept a null achTip.
    const ctx = Number(this.context) || 0;
    if (ctx === 1) this.toggle1?.check();
    else if (ctx === 2) this.toggle2?.check();
    else this.on_click_toggle0();

    const tipOf = (t: UIToggle | null) => (t?.node.getChildByName("tip") as Sprite | null) ?? null;
    // A tab without a tip node gets no dot. The callback turns the check into 0 when something can
    // be handed in and -1 when nothing can.
    const dot = (node: Sprite | null, fn: () => boolean) => (node ? new UITip(node, () => (fn() ? 0 : -1)) : null);
    this.achTip = dot(tipOf(this.toggle0), () => this.q.hasCommitQuest(QUEST_TYPE.ACHIEVEMENT));
    // One dot stands for both the daily quests and their boxes, so a change in either kind has to
    // update it, as onQuestState does.
    this.dailyTip = dot(tipOf(this.toggle1), () => this.q.hasCommitQuest(QUEST_TYPE.DAILY) || this.q.hasCommitQuest(QUEST_TYPE.DAILY_BOX));
    this.orderTip = dot(tipOf(this.toggle2), () => this.q.hasCommitQuest(QUEST_TYPE.ORDER));

    this.registerMsg({
      [BASE_MSG.QUEST_STATE_CHANGE]: (c: QuestStateChange) => this.onQuestState(c),
      [BASE_MSG.ADV_SHOW_SUC]: (r: AdvResult) => this.onAdvSuc(r),
      [QUEST_AWARD_FINISH]: (id: string) => this.onAwardFinish(id),
    });
    this.startProcMsg();
    if (this.advNode) this.nativeAdv = new WidgetNativeAdv("emb_quest", this.advNode, () => this.onNativeAdShown());
    if (mgrSdk.COP.ad_flag_style) {
      if (this.advIcon) this.advIcon.skin = "res/ui/btns/icon_video_2.png";
      const ic = this.btnOrderAdv?.target?.getChildByName("adIcon") as Image | null;
      if (ic) ic.skin = "res/ui/btns/icon_video_2.png";
    }
    GameStatistics.pointEvent("10001");
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  /** Gives room to a native ad that filled its box above the achievements. */
  onNativeAdShown(): void {
    const list = this.achScroll?.node;
    // once: the channel may hand the same ad over again, and each fill moved the list further down
    if (!list || this.madeRoom) return;
    this.madeRoom = true;
    list.y += NATIVE_AD_SHIFT;
    list.height -= NATIVE_AD_SHIFT;
  }

  /**
   * Records the tab before switching visibility; beatOrders and onAwardFinish read that number to
   * know what is on screen.
   */
  private selectTab(n: number): void {
    this.tab = n;
    const c = [this.content0, this.content1, this.content2];
    c.forEach((node, i) => {
      if (node) node.visible = i === n;
    });
  }

  on_click_toggle0(): void {
    this.selectTab(0);
    this.refreshAchievements();
  }

  on_click_toggle1(): void {
    this.selectTab(1);
    this.refreshDailyList();
    this.refreshDailyProgress(QUEST_TYPE.DAILY_BOX);
  }

  on_click_toggle2(): void {
    this.selectTab(2);
    this.orders?.select();
    // Removing the old beat first keeps repeated visits to this tab from stacking several timers.
    this.unschedule(this.beatOrders);
    this.schedule(ORDER_BEAT, this.beatOrders);
  }

  /**
   * The beat goes on after the player leaves the orders tab, so the tab number is checked on each
   * call and the tick is skipped elsewhere.
   */
  private beatOrders(): void {
    if (this.tab === 2) this.orders?.tick();
  }

  refreshAchievements(): void {
    // The sort must come before updateList, because the rows fetch their ids by position.
    this._achQuests.sort(this.q.sort_quest_id_by_state);
    this.achScroll?.updateList(this._achQuests.length);
    this.achTip?.updateTip();
  }

  // ---- daily tab ----

  refreshDailyList(): void {
    const quests = mgrDailyQuest.getCurQuests();
    const done = mgrDailyQuest.getFinishedTasksNum();
    // A double offer needs at least two finished tasks; with none or one the id is null and a
    // video offer may be picked instead.
    this._doubleQuestId = done.finishedTasksNum >= 2 ? done.canCommitTaskIds[Mathf.Random(done.finishedTasksNum) - 1] : null;
    // A new video offer is looked for only if neither offer stands. It goes to the first quest
    // still in progress, or to none if there is no such quest.
    if (!this._doubleQuestId && !this._advDailyQuestId && mgrAdv.checkActive(AD_COMMIT)) {
      this._advDailyQuestId = quests.find((id) => this.q.isUpdatable(id)) ?? null;
    }
    // Cards are built on the first refresh only; later ones refill the same cards, and a quest
    // without a card is skipped below.
    if (this.dailyItems.length === 0) for (let i = 0; i < quests.length; i++) this.dailyItems.push(this.createDailyItem());
    quests.forEach((id, i) => {
      const card = this.dailyItems[i];
      if (!card) return;
      // A quest beyond the four slots shares the last one instead of failing on a missing
      // position.
      const slot = DAILY_POS.slots[i] ?? DAILY_POS.slots[DAILY_POS.slots.length - 1];
      card.setPosition(slot.x, slot.y);
      card.setData(id, id === this._advDailyQuestId, id === this._doubleQuestId);
    });
  }

  createDailyItem(): QuestDailyItem {
    const card = new QuestDailyItem();
    if (this.content1) card.setParent(this.content1);
    return card;
  }

  /**
   * Replaces finished cards with animation. Cards are matched to quests by index, so when the
   * second of four leaves, the third and fourth slide to slots 1 and 2, and a new card for index 3
   * starts at x 620 and moves in to x 120.
   */
  getNewDailyQuest(): void {
    // Runs backward because splice shifts the later entries; going forward would skip the card
    // after a removed one.
    for (let i = this.dailyItems.length - 1; i >= 0; i--) {
      const card = this.dailyItems[i];
      if (card.isFinish) {
        this.dailyItems.splice(i, 1);
        card.removeAnim();
      }
    }
    mgrDailyQuest.getCurQuests().forEach((id, i) => {
      let card = this.dailyItems[i];
      if (!card) {
        card = this.createDailyItem();
        this.dailyItems.push(card);
        card.setPosition(DAILY_POS.entry.x, DAILY_POS.entry.y);
      }
      card.setData(id, id === this._advDailyQuestId);
      const slot = DAILY_POS.slots[i];
      if (slot) card.moveTo(slot.x, slot.y);
    });
  }

  /**
   * Without a type it repeats the last one used. The bar follows the box quest still in progress,
   * the later one if both are, and shows full when neither is.
   */
  refreshDailyProgress(type?: number): void {
    if (type !== undefined) this._curCompleteType = type;
    // A row without an order sorts as 0. The sorted position decides which box the row belongs to.
    const rows = this.q.getQuestDbByType(this._curCompleteType).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    this._complateQuests = rows;
    // Hidden first and shown again only for a first box in progress with its video available;
    // on_click_box0 reads this visibility to choose between video and normal claim.
    if (this.advIcon) this.advIcon.visible = false;
    let counted = -1;
    [this.box0, this.box1].forEach((box, i) => {
      const row = rows[i];
      const node = box?.target;
      if (!row || !box || !node) return;
      const state = this.q.query(row.id)?.state;
      // Stops an earlier swing and sets the box upright, so that only a box ready to be claimed is
      // left moving.
      TweenFacade.clearTween(node);
      node.rotation = 0;
      if (state === QUEST_STATE.FINISHED) {
        box.interactable = false;
        box.gray = true;
      } else if (state === QUEST_STATE.UPDATABLE) {
        counted = this.q.getCurValue(row.id);
        if (i === 0 && this._bAdvBox && this.advIcon) this.advIcon.visible = true;
      } else if (state === QUEST_STATE.COMMITABLE) {
        UiHelper.playRotCycle(node);
      }
    });
    if (this.completionBar) this.completionBar.progress = counted < 0 ? 1 : counted / BOX_FULL;
  }

  /**
   * Claims box i, or tells how many daily tasks are still missing. With force, used after a video,
   * the readiness check is passed over. Only the first granted item is shown in the alert, and an
   * index without a row does nothing.
   */
  commitCompleteQuest(i: number, force: boolean): void {
    const row = this._complateQuests[i];
    if (!row) return;
    const q = this.q;
    if (force || q.isCommitable(row.id)) {
      const first = q.commit(row.id, force)?.[0];
      if (first) mgrAlert.alertItems({ itemId: first.itemId, count: first.count });
    } else if (q.isUpdatable(row.id)) {
      mgrAlert.alertText("再完成" + q.getDeltaValue(row.id) + "个日常任务吧~");
    }
  }

  on_click_box0(): void {
    if (this.box0 && !this.box0.interactable) return;
    if (this.advIcon?.visible) mgrAdv.dispatchAdv(AD_BOX, this.advToken, true);
    else this.commitCompleteQuest(0, false);
  }

  on_click_box1(): void {
    if (this.box1 && !this.box1.interactable) return;
    this.commitCompleteQuest(1, false);
  }

  private onQuestState(c: QuestStateChange): void {
    const t = c?.questDb?.type;
    if (t === QUEST_TYPE.ACHIEVEMENT) {
      this.refreshAchievements();
    } else if (t === QUEST_TYPE.DAILY) {
      if (c.state === QUEST_STATE.NONE) return;
      // Cards are swapped only if the daily tab has built them already; otherwise refreshDailyList
      // creates them when the tab is first selected.
      if (c.state === QUEST_STATE.UPDATABLE && this.dailyItems.length > 0) this.getNewDailyQuest();
      this.dailyTip?.updateTip();
      // The boxes are redrawn a moment later rather than within the handling of this message.
      this.scheduleOnce(0.1, this.refreshBoxesLater);
    } else if (t === QUEST_TYPE.DAILY_BOX) {
      this.refreshDailyProgress(QUEST_TYPE.DAILY_BOX);
      this.dailyTip?.updateTip();
    } else if (t === QUEST_TYPE.ORDER) {
      this.orderTip?.updateTip();
    }
  }

  /**
   * Passes no type, so the boxes keep the type chosen last.
   */
  private refreshBoxesLater(): void {
    this.refreshDailyProgress();
  }

  private onAdvSuc(r: AdvResult): void {
    // a daily row's video is its own row's to pay; the list only stops offering it
    if (r?.advName === AD_COMMIT) this._advDailyQuestId = null;
    else if (answersOwnAdv(r, AD_BOX, this.advToken)) {
      // Cleared before the claim, so a refresh set off by the commit finds the video offer already
      // used.
      this._bAdvBox = false;
      this.commitCompleteQuest(0, true);
    }
  }

  /**
   * acceptNext comes first so that the refresh below reads the list with the successor in it. If
   * the daily tab is showing it is refreshed directly, otherwise it is selected through its
   * toggle.
   */
  private onAwardFinish(id: string): void {
    if (mgrDailyQuest.rowOf(id)?.type === QUEST_TYPE.DAILY) mgrDailyQuest.acceptNext();
    if (this.tab === 1) this.on_click_toggle1();
    else this.toggle1?.check();
  }

  on_click_btnClose(): void {
    this.close();
  }

  on_click_btnAdClose(): void {
    if (this.advNode) this.advNode.visible = false;
    // The reference is kept, so the screen's own dispose calls this one a second time.
    this.nativeAdv?.dispose();
  }

  /**
   * Does its work once, however often it is called. Messages stop before anything is released, and
   * the box tweens are cleared while their target nodes can still be reached.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    this.orders?.dispose();
    this.orders = null;
    this.adv.dispose();
    this.nativeAdv?.dispose();
    this.achScroll?.clearAllItems();
    for (const c of this.dailyItems) c.dispose();
    this.dailyItems = [];
    for (const b of [this.box0, this.box1]) if (b?.target) TweenFacade.clearTween(b.target);
    super.dispose();
    for (const t of [this.achTip, this.dailyTip, this.orderTip]) t?.dispose();
  }
}
