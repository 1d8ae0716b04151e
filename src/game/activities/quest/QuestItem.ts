/*
 * Fills a quest row from a quest id: the shared base writes the title, award, progress and button,
 * and the achievement row picks what to show from the quest's state. Data comes from the quest
 * model and the config tables; the row itself keeps just the id. A fill must come before a click,
 * because the click handler acts on the id stored by the last fill.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { Logger } from "../../../framework/core/Logger";
import { formatText } from "../../../framework/utils/formatText";
import { ViewBase } from "../../../framework/view/ViewBase";
import type { UIBarMask } from "../../../framework/script/extensions/component/UIBarMask";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { QUEST_STATE } from "../../base/model/QUEST_STATE";

/** The fields a quest row and a daily card share. */
export abstract class QuestRowView extends ViewBase {
  title: Label | null = null;
  icon: Image | null = null;
  count: Label | null = null;
  bar: UIBarMask | null = null;
  barLabel: Label | null = null;
  updateTip: Sprite | null = null;
  btn: UIButton | null = null;
  btnLabel: Label | null = null;
  questId = "";

  protected static readonly FIELDS = {
    cc_title: "Label",
    cc_icon: "Image",
    cc_count: "Label",
    cc_bar: "UIBarMask",
    cc_barLabel: "Label",
    cc_updateTip: "Sprite",
    cc_btn: "UIButton",
    cc_btnLabel: "Label",
  };

  /** Title and award of the quest; gives the first goal's target. */
  protected fillHead(questId: string): number {
    this.questId = questId;
    const q = BaseFacade.mQuest;
    const v = q.getDbValue(questId);
    const row = db.get_quest_db(questId);
    if (this.title) this.title.text = formatText(row?.desc ?? "", v);
    const award = q.getAwardItems(questId)[0];
    if (!award) Logger.error("任务奖励有问题");
    else {
      if (this.icon) this.icon.skin = db.get_item_db(award.itemId)?.icon ?? "";
      if (this.count) this.count.text = String(award.count);
    }
    return v;
  }

  protected setProgress(cur: number, v: number): void {
    // With 3 of 10 the bar stands at 0.3. A target of 0 gives a full bar instead of a division by
    // zero. The ratio is not capped here, so 12 of 10 passes 1.2.
    if (this.bar) this.bar.progress = v > 0 ? cur / v : 1;
    if (this.barLabel) this.barLabel.text = cur + "/" + v;
  }

  /**
   * Leaving out the text keeps the present caption, which suits hiding the button. A disabled
   * button is also greyed.
   */
  protected setBtn(shown: boolean, text?: string, enabled = true): void {
    const b = this.btn;
    if (!b?.target) return;
    b.target.visible = shown;
    if (text !== undefined && this.btnLabel) this.btnLabel.text = text;
    b.interactable = enabled;
    b.gray = !enabled;
  }
}

/** One achievement of the quest book. */
export class QuestItem extends QuestRowView {
  static readonly RES = "res/prefab/QuestItem.json";

  constructor() {
    super();
    this.resourceName = QuestItem.RES;
    this._exportNodeInfo = { ...QuestRowView.FIELDS };
    // Runs after super(), when the null initialisers of the node fields are done and cannot
    // overwrite nodes bound by the creation.
    this.create();
  }

  setData(questId: string): void {
    this.safeCall(this.fill, questId);
  }

  private fill(questId: string): void {
    const v = this.fillHead(questId);
    const q = BaseFacade.mQuest;
    const state = q.query(questId)?.state;
    if (state === QUEST_STATE.COMMITABLE) {
      // A quest ready to commit shows its target as reached, such as 10/10, without asking for the
      // current value.
      this.setProgress(v, v);
      if (this.updateTip) this.updateTip.visible = false;
      this.setBtn(true, "领取奖励", true);
    } else if (state === QUEST_STATE.UPDATABLE) {
      this.setProgress(q.getCurValue(questId), v);
      if (this.updateTip) this.updateTip.visible = true;
      this.setBtn(false);
    } else if (state === QUEST_STATE.FINISHED) {
      this.setProgress(v, v);
      if (this.updateTip) this.updateTip.visible = false;
      this.setBtn(true, "已领取", false);
    }
  }

  on_click_btn(): void {
    const q = BaseFacade.mQuest;
    // State is asked again at the click, since it may have changed after the row was filled.
    if (!q.isAccept(this.questId) || !q.isCommitable(this.questId)) {
      mgrAlert.alertText("任务还未完成哦~");
      return;
    }
    const granted = q.commit(this.questId);
    // The message names just the first granted item, even when the commit returns several.
    const first = granted?.[0];
    if (first) mgrAlert.alertItems({ itemId: first.itemId, count: first.count });
  }
}
