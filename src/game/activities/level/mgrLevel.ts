import { db } from "../../../framework/cfg/db";

interface LevelRowLike {
  gid?: number;
}

/** The level table as the shop reads it: the last level of a group and the level running. */
export class mgrLevel {
  static curLevelIdx = -1;

  static onload(): void {}
  static start(): void {}

  static getLastLevel(gid: number): number {
    const rows = (db.get_level_db_arr() ?? []) as LevelRowLike[];
    let last = -1;
    rows.forEach((r, i) => {
      if (r && r.gid === gid) last = i;
    });
    return last;
  }

  static startLevel(idx: number): void {
    mgrLevel.curLevelIdx = idx;
  }
}
