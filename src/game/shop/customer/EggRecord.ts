import { Timer } from "../../../framework/core/Timer";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { Tools } from "../../../framework/utils/Tools";

const KEY = "clickEgg";

export interface ClickEgg {
  lastClickEggDayTime: number;
  clickEggCount: number;
}

/** The day's egg offers: the stored record, restarted on the first read of a new calendar day. */
export class EggRecord {
  /** The record and the seconds since the last egg (0 on the day's restart). */
  static read(): { rec: ClickEgg; since: number } {
    const now = Timer.time;
    const saved = FileRecord.getData<ClickEgg>(KEY);
    let rec: ClickEgg;
    if (saved && typeof saved === "object" && Number.isFinite(saved.lastClickEggDayTime)) {
      rec = { lastClickEggDayTime: saved.lastClickEggDayTime, clickEggCount: Number(saved.clickEggCount) || 0 };
    } else {
      if (saved !== undefined) FileRecord.entryDamaged(KEY, "no day");
      rec = { lastClickEggDayTime: now, clickEggCount: 0 };
      FileRecord.setData(KEY, rec);
    }
    if (Tools.isOneDay(rec.lastClickEggDayTime, now)) return { rec, since: now - rec.lastClickEggDayTime };
    rec = { lastClickEggDayTime: now, clickEggCount: 0 };
    FileRecord.setData(KEY, rec);
    return { rec, since: 0 };
  }

  static countEgg(rec: ClickEgg): void {
    rec.clickEggCount += 1;
    rec.lastClickEggDayTime = Timer.time;
    FileRecord.setData(KEY, { ...rec });
  }
}
