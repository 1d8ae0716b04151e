/*
 * Lets a developer pick a quest from the full table and drive it through its goals to its reward.
 * The picked id in curSelectQuest is the state the buttons share: each action first checks through
 * accepted() that the quest has a record, then works on the quest and goal models, and finally
 * redraws the info line. Printing is the exception and covers the whole table whatever is
 * selected.
 */
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import type { TextInput } from "../engine/ui/TextInput";
import { db } from "../framework/cfg/db";
import type { QuestRow } from "../framework/cfg/DbRows";
import type { ReuseScrollList } from "../framework/script/extensions/component/ReuseScrollList";
import { mgrAlert } from "../game/base/alert/mgrAlert";
import { BaseFacade } from "../game/base/model/BaseFacade";
import { QUEST_STATE } from "../game/base/model/QUEST_STATE";
import { DebugPanel, leadingInt, tableRows } from "./DebugPanel";
import { debug_ui } from "./debug_ui";
import type { scroll_item } from "./scroll_item";

/**
 * QUEST_STATE turned round, from value to key name, so that a state prints as a word.
 */
const STATE_NAME: Record<number, string> = Object.fromEntries(Object.entries(QUEST_STATE).map(([k, v]) => [v, k]));

/** Pushes quests on: commits their goals, finishes them, commits the quest and prints the states. */
export class DebugQuest extends DebugPanel {
  curSelectQuest = "";
  allQuest: string[] = [];
  questScroll: ReuseScrollList<scroll_item> | null = null;
  questInfo: Label | null = null;
  inputBox: TextInput | null = null;

  constructor(context?: unknown) {
    super(context, "DebugQuest");
  }

  protected buildRoot(root: Sprite): void {
    // Row i of the list is allQuest[i] for both the caption and the pick, so this array must be
    // filled before the list is drawn and must keep its order afterwards.
    this.allQuest = tableRows(db.get_quest_db_map() as Record<string, QuestRow>).map((r) => String(r.id));
    this.questScroll = this.addList(root, 100, 50, 400, 700, 400, 50, (i) => {
      const id = this.allQuest[i];
      return "[" + id + "]:[" + (db.get_quest_db(id)?.name ?? "") + "]";
    }, (i) => {
      this.curSelectQuest = this.allQuest[i] ?? "";
      this.refreshInfo();
    });
    this.questInfo = debug_ui.create_label(10, 800, 500);
    root.addChild(this.questInfo);
    this.inputBox = debug_ui.create_input("1", 10, 850);
    root.addChild(this.inputBox);
    const btns: [string, number, () => void][] = [
      ["做任务", 100, () => this.doQuest()],
      ["直接完成", 210, () => this.finishQuest()],
      ["提交任务", 320, () => this.commitQuest()],
      ["打印状态", 430, () => this.printAll()],
    ];
    for (const [label, x, fn] of btns) {
      const b = debug_ui.create_btn(label, this, fn);
      b.name = "btn_" + label;
      b.pos(x, 850);
      root.addChild(b);
    }
  }

  buildUi(): void {
    this.questScroll?.updateList(this.allQuest.length);
  }

  static questInfoText(q: string): string {
    const mQuest = BaseFacade.mQuest;
    const name = db.get_quest_db(q)?.name ?? "";
    // Without an id or a record the line ends in [empty][empty]. Otherwise it shows state and
    // progress, such as [9][2/5]; a state with no name in STATE_NAME prints as its raw value, like
    // the 9 here.
    const rec = q ? mQuest.query(q) : undefined;
    if (!rec) return "[" + q + "][" + name + "] - [empty][empty]";
    return "[" + q + "][" + name + "] - [" + (STATE_NAME[rec.state] ?? rec.state) + "][" + mQuest.getCurValue(q) + "/" + mQuest.getDbValue(q) + "]";
  }

  private refreshInfo(): void {
    if (this.questInfo) this.questInfo.text = DebugQuest.questInfoText(this.curSelectQuest);
  }

  /** The selected quest when it is accepted; otherwise the tip and null. */
  private accepted(): QuestRow | null {
    const q = this.curSelectQuest;
    if (!q || !BaseFacade.mQuest.query(q)) {
      mgrAlert.alertText("未接此任务[" + q + "]");
      return null;
    }
    // Still null when the quest has a record but no table row; callers then stop without a tip.
    return (db.get_quest_db(q)) ?? null;
  }

  private commitGoal(goalId: string, n: number): void {
    const g = db.get_goal_db(goalId);
    if (!g) return;
    // Progress is reported as an action on a target, not by goal id, so the goal row is needed to
    // translate it. An unknown goal id is passed over without a tip.
    BaseFacade.mGoal.commit(String(g.actionId), n, g.targetId);
    mgrAlert.alertText("完成目标[" + goalId + "][" + n + "]次.");
  }

  doQuest(): void {
    const row = this.accepted();
    if (!row) return;
    // "3x" gives 3. An empty text gives NaN and "0" gives 0, and both stop here. The same count
    // goes to every goal of the quest.
    const n = leadingInt(this.inputBox?.text);
    if (!n) return;
    for (const goalId of row.goals ?? []) this.commitGoal(String(goalId), n);
    this.refreshInfo();
  }

  finishQuest(): void {
    const row = this.accepted();
    if (!row) return;
    (row.goals ?? []).forEach((goalId, g) => {
      // The model finds the goal by its position g, while commitGoal needs its id. The amount is
      // read just before each commit, so it takes in whatever the earlier commits changed.
      const d = BaseFacade.mQuest.getDeltaValue(this.curSelectQuest, g);
      // A quest that is not in progress answers -1; committing that would push progress backwards.
      if (d > 0) this.commitGoal(String(goalId), d);
    });
    this.refreshInfo();
  }

  commitQuest(): void {
    if (!this.accepted()) return;
    const got = BaseFacade.mQuest.commit(this.curSelectQuest);
    // The result alone doesn't tell a failed commit from a quest without rewards, so one tip
    // covers both.
    if (!got || got.length === 0) mgrAlert.alertText("没有奖励或者任务失败[" + this.curSelectQuest + "]");
    this.refreshInfo();
  }

  printAll(): void {
    for (const q of this.allQuest) console.log(DebugQuest.questInfoText(q));
  }
}
