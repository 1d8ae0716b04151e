/*
 * Keeps the set of active daily quests filled from an ordered pool, with a stored index marking
 * the next pool entry to hand out. `onload` builds the pool and, when `dailyActive` is set, deals
 * a fresh set; `start` and `acceptNext` then swap claimed quests for the next entries through
 * `replace`. The pool has to be built before either of them runs, since an empty pool ends every
 * swap.
 */
import { db } from "../../../framework/cfg/db";
import type { QuestRow } from "../../../framework/cfg/DbRows";
import { _mgrBase } from "../../../framework/mgr/_mgrBase";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { BaseFacade } from "../../base/model/BaseFacade";
import { mQuest } from "../../base/model/mQuest";

export const KEY_NEW_DAILY_IDX = "KEY_NEW_DAILY_IDX";
export const QUEST_TYPE_DAILY = 8;
export const QUEST_TYPE_DAILY_BOX = 9;

const byOrder = (a: string, b: string): number => mQuest.sort_quest_id_by_order(a, b);

/** Four daily quests taken in turn from the pool, renewed on the first start of each day. */
export class mgrDailyQuest extends _mgrBase {
  static readonly questCount = 4;
  static pool: string[] = [];

  static get lastIndex(): number {
    const v = FileRecord.getData<number>(KEY_NEW_DAILY_IDX);
    // Nothing stored, or a value that is no finite number, counts as the start of the pool.
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
  }

  static set lastIndex(v: number) {
    FileRecord.setData(KEY_NEW_DAILY_IDX, v);
  }

  static override onload(): void {
    // Built before the `dailyActive` check, because `start` and `acceptNext` need the pool on the
    // other days too.
    mgrDailyQuest.pool = mQuest.getAllQuest(QUEST_TYPE_DAILY).sort(byOrder);
    if (!BaseFacade.mSwitch.dailyActive) return;
    const q = BaseFacade.mQuest;
    mgrDailyQuest.lastIndex = 0;
    for (const id of q.getQuestByType(QUEST_TYPE_DAILY)) q.cancel(id);
    for (const id of mQuest.getAllQuest(QUEST_TYPE_DAILY_BOX)) q.accept(id, true);
    for (let i = 0; i < mgrDailyQuest.questCount; i++) {
      const id = mgrDailyQuest.pool[mgrDailyQuest.lastIndex];
      if (id !== undefined) q.accept(id, true);
      // Moves on even when the pool has no entry here, so the index ends at 4 whatever the pool's
      // length.
      mgrDailyQuest.lastIndex = mgrDailyQuest.lastIndex + 1;
    }
  }

  static override start(): void {
    const q = BaseFacade.mQuest;
    for (const id of q.getQuestByType(QUEST_TYPE_DAILY)) {
      if (!q.isFinish(id)) continue;
      // A failed swap means the pool is used up, so the remaining claimed quests would fail as
      // well.
      if (!mgrDailyQuest.replace(id)) break;
    }
  }

  /** Puts the pool's next quest in place of a claimed one; false when the pool is used up. */
  private static replace(claimedId: string): string | null {
    const at = mgrDailyQuest.lastIndex;
    const next = mgrDailyQuest.pool[at];
    if (next === undefined) return null;
    const q = BaseFacade.mQuest;
    q.cancel(claimedId);
    q.accept(next, true);
    // Stored after the swap: with the index at 4, `pool[4]` is accepted and 5 is saved for the
    // next call.
    mgrDailyQuest.lastIndex = at + 1;
    return next;
  }

  static getCurQuests(): string[] {
    return BaseFacade.mQuest.getQuestByType(QUEST_TYPE_DAILY).sort(byOrder);
  }

  static getFinishedTasksNum(): { finishedTasksNum: number; canCommitTaskIds: string[] } {
    const q = BaseFacade.mQuest;
    // Counts quests whose reward is waiting, by `isCommitable`; those already claimed are the ones
    // `isFinish` finds in `acceptNext`.
    const ids = mgrDailyQuest.getCurQuests().filter((id) => q.isCommitable(id));
    return { finishedTasksNum: ids.length, canCommitTaskIds: ids };
  }

  static acceptNext(): string | null {
    if (mgrDailyQuest.lastIndex >= mgrDailyQuest.pool.length) return null;
    const q = BaseFacade.mQuest;
    const claimed = q.getQuestByType(QUEST_TYPE_DAILY).find((id) => q.isFinish(id));
    // Swaps one claimed quest per call, and returns null when none has been claimed.
    return claimed === undefined ? null : mgrDailyQuest.replace(claimed);
  }

  /** The box rows accepted today, box 0 first. */
  static getBoxRows(): QuestRow[] {
    return BaseFacade.mQuest.getQuestDbByType(QUEST_TYPE_DAILY_BOX).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  }

  static rowOf(questId: string): QuestRow | undefined {
    return db.get_quest_db(questId);
  }
}
