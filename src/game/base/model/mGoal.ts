/*
 * Keeps a counter for each registered goal and tells the owner when a commit makes the goal done
 * or undone. Entries are filed by action, then target, then goal id, so a commit touches just the
 * lists it concerns. register and unregister find the list through the goal's table row, and
 * commit finds it from its own arguments; both sides must therefore agree on DEFAULT_TARGET_ID for
 * "no target". Targets and types are read from the table each time, while counts and owner data
 * are saved.
 */
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _mBase } from "./_mBase";
import { DEFAULT_TARGET_ID, GOAL_COMMIT_MODE } from "./GOAL_CONST";
import {
  GOAL_STATE_CHANGE_EVENT_KIND,
  type GoalStateChangeEvent,
  type GoalUserData,
} from "./GoalStateChangeEvent";
import type { GoalRow } from "../../../framework/cfg/DbRows";

const KEY = "s_goal_data";

/**
 * Without userData the goal still counts, but no state message is sent for it.
 */
interface GoalEntry {
  userData?: GoalUserData;
  commits: number;
}

/** action id → target id → goal id → entry */
type GoalData = Record<string, Record<string, Record<string, GoalEntry>>>;

/** Counts the player's actions for the goals that owners have registered. */
export class mGoal extends _mBase {
  private data: GoalData = {};

  override onload(): void {
    this.loadData();
  }

  override loadData(): void {
    const saved = FileRecord.getMap<GoalData>(KEY);
    // Not stored until the first registration or commit.
    this.data = saved ?? { goalList: {} };
  }

  override saveData(): void {
    FileRecord.setData(KEY, this.data);
  }

  register(goalId: string, userData?: GoalUserData): void {
    // Creates the action and target levels when needed; no list comes back if the goal has no
    // table row, and nothing is registered.
    const list = this.locate(goalId, true)?.list;
    if (!list) return;
    if (list[goalId] && Logger.isDebugLevel) {
      Logger.warn(`mGoal.registerGold: goal[${goalId}] is registered and it will be reset!!!`);
    }
    const entry: GoalEntry = { commits: 0 };
    if (userData) entry.userData = userData;
    // Replaces an earlier entry, so registering again restarts the count at 0. No message is sent,
    // even for a "max" goal, which may be done from the start.
    list[goalId] = entry;
    this.saveData();
  }

  unregister(goalId: string): void {
    // Looks up without creating, so removing an unknown goal leaves the record as it was.
    const list = this.locate(goalId, false)?.list;
    if (!list || !list[goalId]) return;
    delete list[goalId];
    this.saveData();
  }

  commit(actionId: string, count = 1, target?: string | number, mode: number = GOAL_COMMIT_MODE.ADD): void {
    // The number 0 is a real target and becomes "0"; undefined, null and the empty string mean the
    // default.
    const t = target === undefined || target === null || target === "" ? DEFAULT_TARGET_ID : String(target);
    // A commit with a target also counts for goals that accept any target. It runs before the list
    // lookup, so those goals advance even when nobody registered for this target.
    if (t !== DEFAULT_TARGET_ID) this.commit(actionId, count, DEFAULT_TARGET_ID, mode);
    const list = this.listFor(actionId, t, false);
    if (!list) return;
    // Listeners may unregister goals of this list; those are skipped, new ones wait for the next commit.
    for (const goalId of Object.keys(list)) {
      const entry = list[goalId];
      if (!entry) continue;
      const row = db.get_goal_db(goalId);
      if (!row) continue;
      // Compared with the state after the change, so that crossings alone are reported: a "min"
      // goal of 5 sends a message going from 4 to 5, but none from 5 to 6.
      const wasDone = this.doneAt(row, entry.commits);
      if (mode === GOAL_COMMIT_MODE.ADD) entry.commits += count;
      else if (mode === GOAL_COMMIT_MODE.SET) entry.commits = count;
      else if (mode === GOAL_COMMIT_MODE.MAX) entry.commits = Math.max(entry.commits, count);
      const isDone = this.doneAt(row, entry.commits);
      if (entry.userData && isDone !== wasDone) this.sendState(entry.userData, goalId, isDone);
    }
    this.saveData();
  }

  isDone(goalId: string): boolean {
    const row = db.get_goal_db(goalId);
    if (!row) return false;
    // An unregistered goal is judged on a count of 0: a "min" goal of 5 is then not done, a "max"
    // goal of 5 is. Callers must ask before they unregister.
    return this.doneAt(row, this.getCurValue(goalId));
  }

  getCurValue(goalId: string): number {
    const found = this.locate(goalId, false);
    if (!found) return 0;
    const list = found.list;
    if (!list) {
      Logger.warn(`can't find goal list by goalId ${goalId}`);
      return 0;
    }
    const entry = list[goalId];
    if (!entry) {
      Logger.warn(`can't find goal entry by entryId ${goalId}`);
      return 0;
    }
    return entry.commits;
  }

  getDbValue(goalId: string): number {
    const row = db.get_goal_db(goalId);
    return row ? row.value : 0;
  }

  getDeltaValue(goalId: string): number {
    // Goes negative once the count passes the value: 5 wanted and 7 counted gives -2.
    return this.getDbValue(goalId) - this.getCurValue(goalId);
  }

  getProgress(goalId: string): number {
    const value = this.getDbValue(goalId);
    // Also keeps the division below from dividing by zero.
    if (value <= 0) return 0;
    return Math.min(1, Math.max(0, this.getCurValue(goalId) / value));
  }

  exists(goalId: string): boolean {
    // Asks without the warnings getCurValue logs for a missing goal.
    return !!this.locate(goalId, false)?.list?.[goalId];
  }

  private doneAt(row: GoalRow, count: number): boolean {
    // "min" must be reached and "max" must not be exceeded; both are met at exactly the value.
    if (row.type === "min") return count >= row.value;
    if (row.type === "max") return count <= row.value;
    Logger.error(`can't find goal type ${row.type}`);
    return false;
  }

  /** The goal's row and the list it is filed in (by its action and target); undefined without a row. */
  private locate(goalId: string, create: boolean): { row: GoalRow; list: Record<string, GoalEntry> | undefined } | undefined {
    const row = db.get_goal_db(goalId);
    if (!row) return undefined;
    return { row, list: this.listFor(row.actionId, row.targetId ? row.targetId : DEFAULT_TARGET_ID, create) };
  }

  private listFor(actionId: string, target: string, create: boolean): Record<string, GoalEntry> | undefined {
    let byTarget = this.data[actionId];
    if (!byTarget) {
      if (!create) return undefined;
      byTarget = this.data[actionId] = {};
      this.saveData();
    }
    let list = byTarget[target];
    if (!list) {
      if (!create) return undefined;
      list = byTarget[target] = {};
      this.saveData();
    }
    return list;
  }

  private sendState(userData: GoalUserData, goalId: string, isDone: boolean): void {
    // The event returns to the pool right after sending, so a listener has to copy the fields it
    // needs later.
    const ev = _G.pool.getObject<GoalStateChangeEvent>(GOAL_STATE_CHANGE_EVENT_KIND);
    ev.userData = userData;
    ev.goalId = goalId;
    ev.isDone = isDone;
    this.sendMsg(BASE_MSG.GOAL_STATE_CHANGE, ev);
    _G.pool.put(ev);
  }
}
