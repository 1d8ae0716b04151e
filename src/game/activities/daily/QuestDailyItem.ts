/*
 * Shows one daily quest with its progress and claim buttons, and claims the reward on a plain
 * click or after a video. `setData` stores the id and `fill` picks the buttons from the quest's
 * state. The plain button goes straight to `commitQuest`; the two video buttons ask through
 * `videos` and wait for ADV_SHOW_SUC, which `onAdvSuc` turns into a forced commit. `questId` ties
 * the two ends together: a video counts if the card still shows the quest it was asked for.
 */
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { _G } from "../../../framework/core/_G";
import { OwnAdvRequests } from "../../../platform/adv/OwnAdvRequests";
import { mgrSdk } from "../../../platform/mgrSdk";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { QUEST_STATE } from "../../base/model/QUEST_STATE";
import type { XY } from "../../../framework/math/Vec2";
import { QuestRowView } from "../quest/QuestItem";

export const QUEST_AWARD_FINISH = "QUEST_AWARD_FINISH";
const AD_COMMIT = "commit_quest";
const AD_DOUBLE = "task_double";

/** A daily quest's card on the daily tab's grid. */
export class QuestDailyItem extends QuestRowView {
  static readonly RES = "res/prefab/QuestDailyItem.json";

  advBtn: UIButton | null = null;
  advDoubleBtn: UIButton | null = null;
  isFinish = false;
  double = false;
  /** The quest each video in flight was asked for: a row shows another quest once the list moves on. */
  private readonly videos = new OwnAdvRequests<string>("QuestDailyItem");

  constructor() {
    super();
    this.resourceName = QuestDailyItem.RES;
    this._exportNodeInfo = { ...QuestRowView.FIELDS, cc_advBtn: "UIButton", cc_advDoubleBtn: "UIButton" };
    // Comes last: binding reads `_exportNodeInfo`, and the field initialisers have run by now, so
    // they cannot set a bound button back to null.
    this.create();
  }

  protected override onCreateComplete(): void {
    if (mgrSdk.COP.ad_flag_style) {
      for (const b of [this.advBtn, this.advDoubleBtn]) {
        const ic = b?.target?.getChildByName("adIcon") as Image | null;
        if (ic) ic.skin = "res/ui/btns/icon_video_2.png";
      }
    }
    this.registerMsg({ [BASE_MSG.ADV_SHOW_SUC]: (r: unknown) => this.onAdvSuc(r) });
    this.startProcMsg();
  }

  setData(questId: string, advAllowed: boolean, double = false): void {
    // Stored outside `safeCall`, so the id does not depend on when `fill` runs.
    this.questId = questId;
    this.safeCall(this.fill, questId, advAllowed, double);
  }

  private fill(questId: string, advAllowed: boolean, double: boolean): void {
    const v = this.fillHead(questId);
    this.isFinish = false;
    this.double = double;
    const q = BaseFacade.mQuest;
    const state = q.query(questId)?.state;
    const showOn = (b: UIButton | null, on: boolean) => {
      if (b?.target) b.target.visible = on;
    };
    // A claimable quest offers one way to claim: the plain button, or with `double` set the
    // double-reward video in its place.
    if (state === QUEST_STATE.COMMITABLE) {
      this.setProgress(v, v);
      if (this.updateTip) this.updateTip.visible = false;
      this.setBtn(!double, "领取奖励", true);
      showOn(this.advBtn, false);
      showOn(this.advDoubleBtn, double);
    } else if (state === QUEST_STATE.UPDATABLE) {
      this.setProgress(q.getCurValue(questId), v);
      if (this.updateTip) this.updateTip.visible = true;
      this.setBtn(false);
      showOn(this.advBtn, advAllowed);
      showOn(this.advDoubleBtn, false);
    } else {
      // Every other state lands here, also a quest that `query` does not find, whose state is
      // undefined: the card shows a full bar and reads as claimed.
      this.setProgress(v, v);
      if (this.updateTip) this.updateTip.visible = false;
      this.setBtn(true, "已领取", false);
      showOn(this.advBtn, false);
      showOn(this.advDoubleBtn, false);
      this.isFinish = true;
    }
  }

  /** Places the card at once, stopping a move that is running. */
  override setPosition(xOrPoint: number | XY, y?: number): void {
    const n = this.node;
    if (n) Tween.clearAll(n);
    super.setPosition(xOrPoint, y);
  }

  moveTo(x: number, y: number): void {
    const n = this.node;
    if (!n) {
      super.setPosition(x, y);
      return;
    }
    // Drops the running tween first, so that two moves don't pull the node to different places.
    Tween.clearAll(n);
    Tween.to(n, { x, y }, 500, "sineInOut", null, 100);
  }

  removeAnim(): void {
    const n = this.node;
    if (!n) {
      this.dispose();
      return;
    }
    Tween.clearAll(n);
    // The card is disposed from the tween's callback, so it keeps its node until the shrink has
    // ended.
    Tween.to(n, { scaleX: 0, scaleY: 0 }, 200, "backIn", () => this.dispose());
  }

  commitQuest(force: boolean, double = false): void {
    const q = BaseFacade.mQuest;
    const id = this.questId;
    if (!force && !q.isCommitable(id)) {
      mgrAlert.alertText("任务还未完成哦~");
      return;
    }
    // `id` is a local copy: the alert's callback below reports the quest that was committed, even
    // if the card has been given another one meanwhile.
    const granted = q.commit(id, force, double);
    const first = granted?.[0];
    if (!first) return;
    // The alert shows the first granted item and doubles its count here: 50 coins with `double`
    // set are shown as 100.
    const shown = { itemId: first.itemId, count: double ? first.count * 2 : first.count };
    mgrAlert.alertItems(shown, true, () => _G.sendMsg(QUEST_AWARD_FINISH, id));
  }

  on_click_btn(): void {
    this.commitQuest(false);
  }

  on_click_advBtn(): void {
    if (this.questId) this.videos.ask(AD_COMMIT, this.questId);
  }

  on_click_advDoubleBtn(): void {
    if (this.questId) this.videos.ask(AD_DOUBLE, this.questId);
  }

  private onAdvSuc(r: unknown): void {
    const asked = this.videos.take(r);
    // Drops results that `videos` doesn't know, and those of a quest the card no longer shows; a
    // forced commit would otherwise claim the wrong quest.
    if (!asked || asked.what !== this.questId) return;
    if (asked.advName === AD_COMMIT) this.commitQuest(true);
    else if (asked.advName === AD_DOUBLE) this.commitQuest(true, true);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.stopProcMsg();
    if (this.node) Tween.clearAll(this.node);
    super.dispose();
  }
}
