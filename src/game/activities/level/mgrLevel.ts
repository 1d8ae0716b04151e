/*
 * Keeps the saved progress through the level table, one entry per group. onload creates the record
 * or extends it with new groups; startLevel notes the row being played, and endLevel uses that row
 * to report the result and move the group's entry forward. Levels are addressed by their index in
 * the whole table, so a group's rows have to be contiguous.
 */
import { db } from "../../../framework/cfg/db";
import type { LevelRow } from "../../../framework/cfg/DbRows";
import { Logger } from "../../../framework/core/Logger";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { GameStatistics } from "../../../platform/GameStatistics";
import { ACTION_ID } from "../../base/model/ACTION_ID";
import { BaseFacade } from "../../base/model/BaseFacade";
import { GOAL_COMMIT_MODE } from "../../base/model/GOAL_CONST";

export const KEY_LAST_LEVEL = "KEY_LAST_LEVEL";

export interface LastLevelData {
  /**
   * Index into the whole level table, not a position within the group.
   */
  index: number;
  bPass: boolean;
}

export type LastLevelRecord = Record<string, LastLevelData>;

/** Per group of the level table: the next row to play and whether the group was passed. */
export class mgrLevel extends _mgrBase {
  static curLevelIdx = -1;

  static override onload(): void {
    mgrLevel.curLevelIdx = -1;
    const saved = mgrLevel.getData();
    if (saved && typeof saved === "object") {
      mgrLevel.addMissingGroups(saved);
      return;
    }
    const rows = mgrLevel.rows();
    const rec: LastLevelRecord = {};
    let g = 0;
    rows.forEach((r, i) => {
      // Takes the first row of each group, expecting groups to ascend from 0: group ids 0, 0, 0,
      // 1, 1 give entries at rows 0 and 3.
      if (r && r.gid === g) {
        rec[g] = { index: i, bPass: false };
        g++;
      }
    });
    mgrLevel.saveData(rec);
    for (const r of rows) if (r?.unlockGoalId) BaseFacade.mGoal.register(r.unlockGoalId);
  }

  /** A table that gained a group after the record was made: the new group starts on its first row. */
  private static addMissingGroups(rec: LastLevelRecord): void {
    let changed = false;
    mgrLevel.rows().forEach((r, i) => {
      // Once an entry is set, later rows of the same group are skipped.
      if (!r || rec[r.gid]) return;
      rec[r.gid] = { index: i, bPass: false };
      if (r.unlockGoalId) BaseFacade.mGoal.register(r.unlockGoalId);
      changed = true;
    });
    if (changed) mgrLevel.saveData(rec);
  }

  static getData(): LastLevelRecord | undefined {
    return FileRecord.getData<LastLevelRecord>(KEY_LAST_LEVEL);
  }

  static saveData(rec: LastLevelRecord): void {
    FileRecord.setData(KEY_LAST_LEVEL, rec);
  }

  static rows(): LevelRow[] {
    return (db.get_level_db_arr() ?? []);
  }

  static getRow(idx: number): LevelRow | undefined {
    return db.get_level_db(idx);
  }

  static startLevel(idx: number): void {
    mgrLevel.curLevelIdx = idx;
  }

  static endLevel(win: boolean): void {
    // Depends on startLevel having been called; an index without a row ends the method with
    // nothing recorded.
    const idx = mgrLevel.curLevelIdx;
    const row = mgrLevel.getRow(idx);
    if (!row) return;
    if (row.statistics) GameStatistics.pointEvent(row.statistics, win ? "1" : "0");
    if (!win) return;
    const gid = row.gid;
    const first = mgrLevel.getMinLevelIndex(gid);
    const last = mgrLevel.getMaxLevelIndex(gid);
    // Commits the position within the group, counted from 1: row 12 of a group starting at 10
    // commits 3.
    BaseFacade.mGoal.commit(ACTION_ID.LEVEL_FINISH, idx - first + 1, gid, GOAL_COMMIT_MODE.MAX);
    const rec = mgrLevel.getData() ?? {};
    const entry = rec[gid];
    if (!entry) {
      Logger.error("mgrLevel.endLevel: 没有关卡组记录 " + gid);
      return;
    }
    const next = idx + 1;
    // Progress moves forward only. In rows 10 to 14, winning 12 moves the entry to 13, while
    // replaying 10 afterwards changes nothing.
    if (entry.index < next && next <= last) {
      entry.index = next;
      mgrLevel.saveData(rec);
    } else if (next > last) {
      // The index stays on the last row, so a passed group can still be started there.
      entry.bPass = true;
      mgrLevel.saveData(rec);
    }
  }

  static getLastLevelData(gid = 0): LastLevelData | undefined {
    return mgrLevel.getData()?.[gid];
  }

  /** The next row of the group; -1 when the group has none. */
  static getLastLevel(gid = 0): number {
    return mgrLevel.getLastLevelData(gid)?.index ?? mgrLevel.getMinLevelIndex(gid);
  }

  static getMinLevelIndex(gid = 0): number {
    return mgrLevel.rows().findIndex((r) => r?.gid === gid);
  }

  static getMaxLevelIndex(gid = 0): number {
    const rows = mgrLevel.rows();
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i]?.gid === gid) return i;
    // -1 for a group without rows, the same answer as getMinLevelIndex gives.
    return -1;
  }
}
