/*
 * Exercises the level progress record against the real level table: how it is built, how a win or
 * a loss changes it, what it reports to goals and statistics, and how it survives a restart. The
 * record maps a group to the row it has reached and a passed flag. A level is played by starting a
 * row and then ending it with the result, so the start must come first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { GameStatistics } from "../../../../src/platform/GameStatistics";
import { KEY_LAST_LEVEL, mgrLevel } from "../../../../src/game/activities/level/mgrLevel";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { bootActivities, realTables } from "../harness";

afterEach(() => vi.restoreAllMocks());

describe("mgrLevel on the real level table", () => {
  it("builds one entry per group on its first row, once, and keeps it across restarts", () => {
    const run = bootActivities();
    const rec = FileRecord.getData<Record<string, { index: number; bPass: boolean }>>(KEY_LAST_LEVEL)!;
    expect(rec).toEqual({
      0: { index: 0, bPass: false },
      1: { index: 6, bPass: false },
      2: { index: 12, bPass: false },
      3: { index: 18, bPass: false },
      4: { index: 24, bPass: false },
      5: { index: 30, bPass: false },
      6: { index: 32, bPass: false },
    });
    // Group 6 spans rows 32 to 36, both ends included. Group 9 is not in the table, and its
    // highest index comes back as -1.
    expect([mgrLevel.getMinLevelIndex(6), mgrLevel.getMaxLevelIndex(6), mgrLevel.getMaxLevelIndex(9)]).toEqual([32, 36, -1]);
    mgrLevel.startLevel(0);
    mgrLevel.endLevel(true);
    run.restartAt();
    expect(mgrLevel.getLastLevel(0)).toBe(1);
  });

  const cases: [string, number, boolean, { index: number; bPass: boolean }][] = [
    ["a win of the stored row moves on", 0, true, { index: 1, bPass: false }],
    ["a loss changes nothing", 0, false, { index: 0, bPass: false }],
    ["a win of an earlier row changes nothing", -1, true, { index: 3, bPass: false }],
    ["a win of the last row passes the group and keeps the index", 5, true, { index: 5, bPass: true }],
  ];
  it.each(cases)("%s", (_name, row, win, want) => {
    bootActivities();
    const rec = mgrLevel.getData()!;
    // Here -1 is a marker, not a row: it stores index 3 and then plays row 1, an earlier one. The
    // win must leave the stored 3 alone.
    if (row === -1) {
      rec[0] = { index: 3, bPass: false };
      row = 1;
    }
    // Row 5 is the last of group 0, since group 1 begins at 6. There is no next row to move to, so
    // only the flag changes.
    if (row === 5) rec[0] = { index: 5, bPass: false };
    mgrLevel.saveData(rec);
    mgrLevel.startLevel(row);
    mgrLevel.endLevel(win);
    expect(mgrLevel.getLastLevelData(0)).toEqual(want);
  });

  it("counts the level's place in its group for the goals and sends its statistics point either way", () => {
    const tables = realTables();
    const levels = (tables.level_db as object[]).map((r, i) => (i === 13 ? { ...r, statistics: "10040" } : r));
    bootActivities({ tables: { ...tables, level_db: levels as never } });
    const points = vi.spyOn(GameStatistics, "pointEvent");
    const goals = vi.spyOn(BaseFacade.mGoal, "commit");
    // Row 13 is the second of group 2, which begins at row 12: 13 - 12 + 1 = 2. The loss sends the
    // point with "0" and commits no goal; the win sends "1" and commits.
    mgrLevel.startLevel(13);
    mgrLevel.endLevel(false);
    expect(points).toHaveBeenLastCalledWith("10040", "0");
    expect(goals).not.toHaveBeenCalled();
    mgrLevel.endLevel(true);
    expect(points).toHaveBeenLastCalledWith("10040", "1");
    expect(goals).toHaveBeenCalledWith("LEVEL_FINISH", 2, 2, 2);
  });

  it("a record made before the table gained a group gets that group on its first row", () => {
    const run = bootActivities();
    const rec = mgrLevel.getData()!;
    // Dropping the entry and saving imitates an older record; the restart has to fill the gap.
    delete rec[6];
    mgrLevel.saveData(rec);
    run.restartAt();
    expect(mgrLevel.getLastLevelData(6)).toEqual({ index: 32, bPass: false });
  });
});
