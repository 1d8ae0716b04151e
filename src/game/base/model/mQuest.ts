/*
 * Runs each quest from acceptance to payout. accept registers the quest's goals with mGoal; their
 * GOAL_STATE_CHANGE messages come back here and close the quest as ready or failed; commit then
 * pays the drop through mDrop and mItem and decides what follows by quest type. Goals stay
 * registered just while a quest is UPDATABLE, which is why progress reads check that state first.
 * Quests that fill slots are drawn by weight from groups unlocked by a finish count, and the other
 * models must be in BaseFacade before onload, since a new save accepts quests there.
 */
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { Mathf } from "../../../framework/math/Mathf";
import { db } from "../../../framework/cfg/db";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _mBase } from "./_mBase";
import { BASE_ACTION_ID } from "./ACTION_ID";
import { BaseFacade } from "./BaseFacade";
import { GOAL_COMMIT_MODE, GOAL_ID, GOAL_TYPE } from "./GOAL_CONST";
import type { GoalStateChangeEvent } from "./GoalStateChangeEvent";
import { ITEM_CHANGE_REASON } from "./ITEM_CHANGE_REASON";
import type { ItemChangeEvent } from "./ItemChangeEvent";
import type { QuestRow } from "../../../framework/cfg/DbRows";
import { QUEST_STATE, type QuestRecord, type QuestState, type QuestStateChange } from "./QUEST_STATE";
import type { DropEntry, RewardEntry } from "./RewardEntry";

const KEY = "quest_data";
const QUEST_TYPES = 10;
const CD_SLOT_ITEM = "5000";
const TYPE_MAIN = 0;
const TYPE_ACHIEVEMENT = 3;
const TYPE_CD = 5;
const TYPE_REPEAT = 6;
/**
 * Types accepted again on each DAILY_SWITCH_ACTIVE message.
 */
const DAILY_TYPES = [1, 2, 4];

/**
 * ids and weights run in parallel: index i in both means the same quest. The group applies from
 * `limit` finished CD quests on.
 */
interface CdGroup {
  limit: number;
  ids: string[];
  weights: number[];
}

/** Reports a statistics point (id, value); the platform glue sets it. */
export type QuestStatisticsSink = (pointId: string, value: string) => void;

/** The state of every accepted quest, moved by goal messages and by commits. */
export class mQuest extends _mBase {
  /** Where quests report their "ready" ("0") and "committed" ("1") points. */
  static statistics: QuestStatisticsSink | undefined;

  private data: Record<string, QuestRecord> = {};
  private byType: QuestRow[][] = [];
  private cdGroups: CdGroup[] = [];
  /**
   * Remembers that the search for an unfinished main quest came up empty, so later calls skip it.
   */
  private noMainLeft = false;
  // Tables are read-only; a row's key is remembered here in case the row lacks its id column.
  private readonly rowIds = new WeakMap<QuestRow, string>();

  override onload(): void {
    // Must come first: accepting and the message handlers use the indexes built here.
    this.prepare();
    // A new save starts with all main and achievement quests whose switch allows it; other types
    // arrive through the daily message or the CD slots.
    if (!this.loadData()) {
      const rows = (db.get_quest_db_map() ?? {}) as Record<string, QuestRow>;
      for (const id of Object.keys(rows)) {
        const t = rows[id]?.type;
        if (t === TYPE_MAIN || t === TYPE_ACHIEVEMENT) this.accept(id);
      }
    }
    // Registered last, so messages caused by the first acceptances don't reach these handlers.
    this.registerMsg({
      [BASE_MSG.GOAL_STATE_CHANGE]: (ev: GoalStateChangeEvent) => this.onMsgGoalStateChange(ev),
      [BASE_MSG.DAILY_SWITCH_ACTIVE]: () => this.onMsgDailySwitchActive(),
      [BASE_MSG.ITEM_CHANGE]: (ev: ItemChangeEvent) => this.onMsgItemChange(ev),
    });
  }

  /** False when the save has no quests yet. */
  override loadData(): boolean {
    const saved = FileRecord.getMap<Record<string, QuestRecord>>(KEY);
    this.data = saved ?? {};
    // The comparison fails when the empty fallback was used, which is how onload recognises a new
    // save.
    return this.data === saved;
  }

  override saveData(): void {
    FileRecord.setData(KEY, this.data);
  }

  accept(questId: string, again = true): boolean {
    const row = db.get_quest_db(questId);
    if (!row) return false;
    // The use is taken before anything else, also when the quest is then refused.
    if (!BaseFacade.mSwitch.active(row.switchId ?? "")) return false;
    const old = this.rec(questId);
    if (old) {
      if (!again) return false;
      // Drops the old counters before the goals are registered afresh, so a quest accepted again
      // starts from zero.
      this.unregisterGoals(row);
    }
    const goals = row.goals ?? [];
    for (const g of goals) BaseFacade.mGoal.register(g, { type: GOAL_TYPE.QUEST, data: questId });
    // A quest without goals has nothing to wait for and can be committed at once.
    const state: QuestState = goals.length > 0 ? QUEST_STATE.UPDATABLE : QUEST_STATE.COMMITABLE;
    // True until the quest has been finished once: accepting again midway keeps the flag,
    // accepting after FINISHED clears it.
    const first = old ? old.state !== QUEST_STATE.FINISHED && old.first : true;
    this.data[questId] = { state, first };
    this.sendState(state, row);
    this.saveData();
    return true;
  }

  /** The granted entries (single counts, even when doubled), or no value when nothing was committed. */
  commit(questId: string, force = false, double = false): DropEntry[] | undefined {
    const rec = this.rec(questId);
    const row = db.get_quest_db(questId);
    if (!rec || !row) return undefined;
    // Committing a quest that is still counting settles it now: it becomes ready if forced or if
    // all goals are done, and FAIL otherwise. The goals are checked before close unregisters them,
    // as their counts would read 0 afterwards. This also settles quests with "max" goals, which
    // are done from the start and may never send a message.
    if (rec.state === QUEST_STATE.UPDATABLE) this.close(questId, row, force || this.allGoalsDone(row, true));
    // close sends a state message, and a listener may have committed, cancelled or accepted the
    // quest again meanwhile. The state check catches the first case, the comparison of records the
    // others.
    if (rec.state !== QUEST_STATE.COMMITABLE || this.rec(questId) !== rec) return undefined;

    // Finished and saved before anything is paid: a listener of the payout that commits this
    // quest again finds it finished.
    rec.state = QUEST_STATE.FINISHED;
    this.saveData();
    // A refused or missing drop pays nothing, yet the quest stays finished and the result is an
    // empty list, not undefined.
    const drawn = BaseFacade.mDrop.makeDrop(row.dropId ?? "") ?? [];
    const note = String(row.type);
    for (const e of drawn) {
      BaseFacade.mItem.addItem(e.itemId, double ? e.count * 2 : e.count, ITEM_CHANGE_REASON.QUEST_COMMIT, note);
    }

    if (row.statistics) this.report(row.statistics, "1");
    this.saveData();
    // the claim and its payout are in the stored record before any screen shows them
    FileRecord.flush();
    this.sendState(QUEST_STATE.FINISHED, row);
    const goals = BaseFacade.mGoal;
    // The type serves as target, so goals for this quest type and goals for any type both advance
    // by 1.
    goals.commit(BASE_ACTION_ID.QUEST_FINISH_COUNT, 1, note);
    if ((row.completion ?? 0) > 0) goals.commit(BASE_ACTION_ID.QUEST_FINISH, row.completion, note);

    // A finished main quest leaves the record altogether, so isFinish answers false for it from
    // then on.
    if (row.type === TYPE_MAIN) this.cancel(questId);
    else if (row.type === TYPE_CD) {
      // Finishing uses up a slot item. With 3 slots and 3 open quests, the commit leaves 2 and 2,
      // so no new quest is drawn until the item count rises.
      BaseFacade.mItem.subItem(CD_SLOT_ITEM, 1, ITEM_CHANGE_REASON.SYS);
      this.checkCdQuest();
    } else if (row.type === TYPE_REPEAT) this.accept(questId, true);
    return drawn;
  }

  cancel(questId: string): void {
    const rec = this.rec(questId);
    const row = db.get_quest_db(questId);
    if (!rec) return;
    // Removed before the message goes out, so listeners asking about the quest find it gone. A
    // record whose table row no longer exists is removed too, without a message.
    delete this.data[questId];
    if (row) {
      this.unregisterGoals(row);
      this.sendState(QUEST_STATE.NONE, row);
    }
    this.saveData();
  }

  /** Completes every goal of an accepted quest, which then closes through the goal messages. */
  finishQuest(questId: string): void {
    const row = db.get_quest_db(questId);
    if (!row) return;
    if (!this.rec(questId)) {
      Logger.warn(`mQuest.finishQuest 未接此任务[${questId}]`);
      return;
    }
    for (const g of row.goals ?? []) {
      const goal = db.get_goal_db(g);
      // Sets the count to exactly the goal's value, which satisfies "min" and "max" goals alike.
      if (goal) BaseFacade.mGoal.commit(goal.actionId, goal.value, goal.targetId, GOAL_COMMIT_MODE.SET);
    }
  }

  query(questId: string): QuestRecord | undefined {
    return this.rec(questId);
  }

  isAccept(questId: string): boolean {
    return !!this.rec(questId);
  }

  isFinish(questId: string): boolean {
    return this.rec(questId)?.state === QUEST_STATE.FINISHED;
  }

  isUpdatable(questId: string): boolean {
    return this.rec(questId)?.state === QUEST_STATE.UPDATABLE;
  }

  isCommitable(questId: string): boolean {
    return this.rec(questId)?.state === QUEST_STATE.COMMITABLE;
  }

  /** Own members only: an id such as "constructor" names no quest. */
  private rec(questId: string): QuestRecord | undefined {
    return Object.hasOwn(this.data, questId) ? this.data[questId] : undefined;
  }

  getQuestByType(type: number, gid?: number): string[] {
    // Covers accepted quests in any state, finished ones included; records without a table row
    // drop out, so getQuestDbByType can rely on a row for each id.
    return Object.keys(this.data).filter((id) => mQuest.isOfType(db.get_quest_db(id), type, gid));
  }

  getQuestDbByType(type: number, gid?: number): QuestRow[] {
    return this.getQuestByType(type, gid).map((id) => db.get_quest_db(id) as QuestRow);
  }

  static getAllQuest(type: number, gid?: number): string[] {
    const rows = (db.get_quest_db_map() ?? {}) as Record<string, QuestRow>;
    return Object.keys(rows).filter((id) => mQuest.isOfType(rows[id], type, gid));
  }

  private static isOfType(row: QuestRow | undefined, type: number, gid?: number): boolean {
    return !!row && row.type === type && (gid === undefined || gid === null || row.gid === gid);
  }

  getCurValue(questId: string, goalIndex = 0): number {
    const g = this.goalAt(questId, goalIndex);
    // -1 says that nothing is being counted: the quest isn't UPDATABLE or has no goal at that
    // index. A real count of 0 stays distinguishable.
    return g !== undefined && this.isUpdatable(questId) ? BaseFacade.mGoal.getCurValue(g) : -1;
  }

  getDbValue(questId: string, goalIndex = 0): number {
    const g = this.goalAt(questId, goalIndex);
    // Comes from the goal table, so it answers for quests in any state, and for quests not
    // accepted.
    return g !== undefined ? BaseFacade.mGoal.getDbValue(g) : 0;
  }

  getDeltaValue(questId: string, goalIndex = 0): number {
    const g = this.goalAt(questId, goalIndex);
    return g !== undefined && this.isUpdatable(questId) ? BaseFacade.mGoal.getDeltaValue(g) : -1;
  }

  getProgress(questId: string, goalIndex = 0): number {
    const g = this.goalAt(questId, goalIndex);
    // Falls back to 0 rather than -1, so the result always fits a progress bar.
    return g !== undefined && this.isUpdatable(questId) ? BaseFacade.mGoal.getProgress(g) : 0;
  }

  getAwardItems(questId: string): RewardEntry[] {
    const row = db.get_quest_db(questId);
    return row ? BaseFacade.mDrop.getAllDropItems(row.dropId ?? "") : [];
  }

  hasCommitQuest(type: number): boolean {
    return this.getQuestByType(type).some((id) => this.isCommitable(id));
  }

  getHeadMainQuest(): string | undefined {
    if (this.noMainLeft) return undefined;
    // Finished main quests are normally gone from the record, so the head is the one with the
    // lowest `order` still held.
    const ids = this.getQuestByType(TYPE_MAIN).sort(mQuest.sort_quest_id_by_order);
    const head = ids.find((id) => !this.isFinish(id));
    if (head === undefined) this.noMainLeft = true;
    return head;
  }

  /** Fills free CD-quest slots from the group that the finished CD quests have reached. */
  checkCdQuest(): void {
    // Read before the open quests are counted: the read may add due refills, and their ITEM_CHANGE
    // can fill slots right away. Counting afterwards includes those quests and prevents drawing
    // too many.
    const slots = BaseFacade.mItem.getItemCount(CD_SLOT_ITEM);
    const open = this.getQuestByType(TYPE_CD).filter((id) => !this.isFinish(id)).length;
    if (open < slots) this.drawCdQuests(slots - open);
  }

  /** Ready first, then counting, then the rest, finished last; ties by `order`. */
  sort_quest_db_by_state = (a: QuestRow, b: QuestRow): number => {
    const ra = mQuest.stateRank(this.rec(this.idOf(a))?.state);
    const rb = mQuest.stateRank(this.rec(this.idOf(b))?.state);
    if (ra !== rb) return ra - rb;
    return (a.order ?? 0) - (b.order ?? 0);
  };

  /**
   * Both ids need a table row, because the comparison reads fields of the rows directly.
   */
  sort_quest_id_by_state = (a: string, b: string): number =>
    this.sort_quest_db_by_state(db.get_quest_db(a) as QuestRow, db.get_quest_db(b) as QuestRow);

  static sort_quest_id_by_order(a: string, b: string): number {
    const ra = db.get_quest_db(a);
    const rb = db.get_quest_db(b);
    return (ra?.order ?? 0) - (rb?.order ?? 0);
  }

  /** Rows of one type, by `order`. */
  getTypeRows(type: number): QuestRow[] {
    // Hands out the list held in the index itself; sorting or changing it would affect the daily
    // renewal.
    return this.byType[type] ?? [];
  }

  private idOf(row: QuestRow): string {
    return this.rowIds.get(row) ?? row.id;
  }

  private static stateRank(state: QuestState | undefined): number {
    if (state === QUEST_STATE.COMMITABLE) return 0;
    if (state === QUEST_STATE.UPDATABLE) return 1;
    if (state === QUEST_STATE.FINISHED) return 3;
    // Failed quests and quests not accepted share this rank.
    return 2;
  }

  private prepare(): void {
    this.byType = Array.from({ length: QUEST_TYPES }, () => []);
    this.cdGroups = [];
    const rows = (db.get_quest_db_map() ?? {}) as Record<string, QuestRow>;
    const byLimit = new Map<number, CdGroup>();
    for (const id of Object.keys(rows)) {
      const row = rows[id];
      if (!row) continue;
      this.rowIds.set(row, id);
      if (row.type >= 0 && row.type < QUEST_TYPES) this.byType[row.type].push(row);
      if (row.type === TYPE_CD) {
        // Fractions are cut off, so limits such as 5 and 5.5 land in the same group.
        const limit = Math.trunc(row.completionLimit ?? 0);
        let g = byLimit.get(limit);
        if (!g) byLimit.set(limit, (g = { limit, ids: [], weights: [] }));
        g.ids.push(id);
        g.weights.push(row.weight ?? 0);
      }
    }
    for (const list of this.byType) list.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    // drawCdQuests depends on ascending limits to find the right group.
    this.cdGroups = [...byLimit.values()].sort((a, b) => a.limit - b.limit);
  }

  private drawCdQuests(n: number): void {
    if (n <= 0 || this.cdGroups.length === 0) return;
    const goals = BaseFacade.mGoal;
    // The existence check avoids a warning while that goal isn't registered; the finish count is
    // then 0.
    const finished = goals.exists(GOAL_ID.CD_QUEST_FINISH) ? goals.getCurValue(GOAL_ID.CD_QUEST_FINISH) : 0;
    let group = this.cdGroups[0];
    // The last group within reach wins, and groups don't add up: with limits 0, 5 and 20 and 7
    // finished, only the group of 5 is drawn from. Below the lowest limit the first group is used.
    for (const g of this.cdGroups) if (g.limit <= finished) group = g;
    const ids: string[] = [];
    const weights: number[] = [];
    group.ids.forEach((id, i) => {
      // Quests in progress can't be drawn again, since accepting them would reset their counters;
      // finished ones may return.
      if (this.isAccept(id) && !this.isFinish(id)) return;
      ids.push(id);
      weights.push(group.weights[i] ?? 0);
    });
    if (n > ids.length) {
      Logger.warn("超出CD任务最大数");
      // Fewer candidates than free slots leaves slots empty.
      n = ids.length;
    }
    for (let k = 0; k < n; k++) {
      const at = Mathf.arrCircleRandom(weights);
      // A negative index means that nothing could be picked, so the remaining slots wait.
      if (at < 0) break;
      this.accept(ids[at], true);
      // Taken out of both lists to keep them aligned and to prevent a second draw of the same
      // quest. This happens even if accept refused it, so its slot stays free this time.
      ids.splice(at, 1);
      weights.splice(at, 1);
    }
  }

  private allGoalsDone(row: QuestRow, done: boolean): boolean {
    return (row.goals ?? []).every((g) => BaseFacade.mGoal.isDone(g) === done);
  }

  private close(questId: string, row: QuestRow, done: boolean): void {
    const rec = this.rec(questId);
    if (!rec) return;
    // Changed first, so later goal messages for this quest fail the UPDATABLE check and can't
    // close it twice.
    rec.state = done ? QUEST_STATE.COMMITABLE : QUEST_STATE.FAIL;
    if (done && row.statistics) this.report(row.statistics, "0");
    // May run in the middle of mGoal.commit's loop, which skips entries removed this way.
    this.unregisterGoals(row);
    this.sendState(rec.state, row);
    this.saveData();
  }

  private unregisterGoals(row: QuestRow): void {
    for (const g of row.goals ?? []) BaseFacade.mGoal.unregister(g);
  }

  private goalAt(questId: string, index: number): string | undefined {
    const row = db.get_quest_db(questId);
    return row?.goals?.[index];
  }

  private sendState(state: QuestState, row: QuestRow): void {
    const change: QuestStateChange = { state, questDb: row };
    this.sendMsg(BASE_MSG.QUEST_STATE_CHANGE, change);
  }

  private report(pointId: string, value: string): void {
    mQuest.statistics?.(pointId, value);
  }

  private onMsgGoalStateChange(ev: GoalStateChangeEvent): void {
    if (ev.userData?.type !== GOAL_TYPE.QUEST) return;
    // Copied out at once because the event is pooled.
    const questId = ev.userData.data;
    const isDone = ev.isDone;
    const goalId = ev.goalId;
    if (!this.isUpdatable(questId)) return;
    const row = db.get_quest_db(questId);
    if (!row) return;
    const others = (row.goals ?? []).filter((g) => g !== goalId);
    // Closes when all goals agree. With two "min" goals, the first one done leaves the quest open
    // and the second makes it ready. When a goal turns undone and the others are undone too, the
    // quest fails; a lone "max" goal going over its value does so immediately, as there are no
    // others to wait for.
    if (others.every((g) => BaseFacade.mGoal.isDone(g) === isDone)) this.close(questId, row, isDone);
  }

  private onMsgDailySwitchActive(): void {
    for (const t of DAILY_TYPES) {
      // Accepting again resets quests in progress as well as finished ones; a row whose switch
      // refuses keeps its old record.
      for (const row of this.getTypeRows(t)) this.accept(this.idOf(row), true);
    }
  }

  private onMsgItemChange(ev: ItemChangeEvent): void {
    // Gains alone matter: the slot item spent by commit arrives here as a negative change and is
    // ignored.
    if (ev.itemId === CD_SLOT_ITEM && ev.changeCount > 0) this.checkCdQuest();
  }
}
