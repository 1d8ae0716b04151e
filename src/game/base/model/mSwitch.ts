import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { db } from "../../../framework/cfg/db";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _mBase } from "./_mBase";
import { BaseFacade } from "./BaseFacade";
import { GOAL_TYPE } from "./GOAL_CONST";
import type { GoalStateChangeEvent } from "./GoalStateChangeEvent";
import type { SwitchRow } from "../../../framework/cfg/DbRows";
import { BASE_SWITCH_ID, COUNT_ONLY_TYPES, LONG_DELTA_TIME, SWITCH_TYPE } from "./SWITCH_CONST";

const KEY = "switch_data";
// Each renewal leaves a window that has not ended, so one pass settles it; the cap only
// guards `check` against looping on a record that something else keeps in the past.
const MAX_RENEWALS = 4;

export interface SwitchRecord {
  /** Uses left in the window; below 0 never runs out. */
  count: number;
  startTime: number;
  endTime: number;
}

/** Named gates: open in a time window while uses are left. */
export class mSwitch extends _mBase {
  private data: Record<string, SwitchRecord> = {};
  dailyActive = false;
  weeklyActive = false;

  override onload(): void {
    this.loadData();
    this.registerMsg({
      [BASE_MSG.GOAL_STATE_CHANGE]: (ev: GoalStateChangeEvent) => this.onMsgGoalStateChange(ev),
    });
  }

  override start(): void {
    if (this.active(BASE_SWITCH_ID.DAILY)) {
      this.dailyActive = true;
      this.sendMsg(BASE_MSG.DAILY_SWITCH_ACTIVE);
      Logger.log("---> daily switch active true.");
    }
    if (this.active(BASE_SWITCH_ID.WEEKLY)) {
      this.weeklyActive = true;
      Logger.log("---> weekly switch active true.");
    }
  }

  override loadData(): void {
    this.data = FileRecord.getMap<Record<string, SwitchRecord>>(KEY) ?? {};
    // a row the tables gained after the record was saved starts afresh; the saved ones stand
    const rows = (db.get_switch_db_map() ?? {}) as Record<string, SwitchRow>;
    for (const id of Object.keys(rows)) {
      const row = rows[id];
      if (row && !Object.hasOwn(this.data, id)) this.create(id, row);
    }
  }

  override saveData(): void {
    FileRecord.setData(KEY, this.data);
  }

  check(switchId: string): boolean {
    if (!switchId) return true;
    const rec = this.query(switchId);
    if (!rec) return false;
    for (let i = 0; i <= MAX_RENEWALS; i++) {
      const now = Timer.time;
      if (now < rec.startTime) return false;
      if (now <= rec.endTime) return rec.count !== 0;
      if (i === MAX_RENEWALS) break;
      this.renew(switchId, rec);
    }
    Logger.error(`mSwitch: switch [${switchId}] could not be renewed, answered as closed`);
    return false;
  }

  active(switchId: string): boolean {
    if (!switchId) return true;
    if (!this.check(switchId)) return false;
    const rec = this.data[switchId];
    rec.count -= 1;
    if (rec.count === 0) {
      const row = db.get_switch_db(switchId);
      if (row && row.type === SWITCH_TYPE.COOLDOWN) this.restartCooldown(rec, row);
    }
    this.saveData();
    return true;
  }

  /** Uses left now: a window that has passed is renewed first, so a new day shows its uses. */
  getCount(switchId: string): number {
    const rec = this.query(switchId);
    if (!rec) return 0;
    this.check(switchId);
    return rec.count;
  }

  query(switchId: string): SwitchRecord | undefined {
    const rec = Object.hasOwn(this.data, switchId) ? this.data[switchId] : undefined;
    if (!rec) Logger.error("mSwitch: can't find switch by switchId " + switchId);
    return rec;
  }

  getCycleStartTime(switchId: string): number {
    return this.query(switchId)?.startTime ?? 0;
  }

  getCycleEndTime(switchId: string): number {
    return this.query(switchId)?.endTime ?? 0;
  }

  private create(id: string, row: SwitchRow): void {
    const rec: SwitchRecord = { count: row.count, startTime: 0, endTime: 0 };
    const now = Timer.time;
    if (row.type === SWITCH_TYPE.CYCLE) {
      this.cycleWindow(rec, row);
    } else if (row.type === SWITCH_TYPE.COOLDOWN) {
      rec.startTime = now;
      rec.endTime = LONG_DELTA_TIME;
    } else if (COUNT_ONLY_TYPES.includes(row.type)) {
      // No window: open from now on while uses are left, so a check has nothing to renew.
      rec.endTime = LONG_DELTA_TIME;
    } else if (row.type === SWITCH_TYPE.UNLOCK) {
      rec.startTime = rec.endTime = LONG_DELTA_TIME;
      // Stored before the goal registers, so an unlock that fires at once finds its record.
      this.data[id] = rec;
      BaseFacade.mGoal.register(row.params ?? "", { type: GOAL_TYPE.SWITCH, data: id });
    }
    this.data[id] = rec;
    this.saveData();
  }

  private renew(id: string, rec: SwitchRecord): void {
    const row = db.get_switch_db(id);
    if (!row) {
      // Without its row the record can never renew; keep what it has left for good.
      rec.endTime = LONG_DELTA_TIME;
      return;
    }
    if (row.type === SWITCH_TYPE.CYCLE) this.cycleWindow(rec, row);
    else if (row.type === SWITCH_TYPE.COOLDOWN) this.restartCooldown(rec, row);
    else if (row.type === SWITCH_TYPE.UNLOCK) {
      Logger.error(`解锁类型开关无法重复check id: ${id}`);
      rec.endTime = LONG_DELTA_TIME;
    } else if (COUNT_ONLY_TYPES.includes(row.type)) {
      // A record saved before these types had their end set: nothing to renew, by design.
      rec.endTime = LONG_DELTA_TIME;
    } else {
      // a one-off (bought, granted) switch reaches here on its first check: expected, not a fault
      Logger.log(`暂不支持类型更新 ${row.type}`);
      rec.endTime = LONG_DELTA_TIME;
    }
  }

  /** The first window of the row's series that has not ended; its start may still lie ahead. */
  private cycleWindow(rec: SwitchRecord, row: SwitchRow): void {
    const now = Timer.time;
    const start = mSwitch.anchor(row.params ?? "", rec.startTime);
    const duration = row.duration ?? 0;
    const delta = row.delta ?? 0;
    if (start === undefined) {
      Logger.error(`开关[${row.id}]起始时间[${row.params}]错误.`);
      mSwitch.closeForGood(rec);
      return;
    }
    const endOf = (s: number): number => (duration > 0 ? mSwitch.later(s, duration) : LONG_DELTA_TIME);
    let s = start;
    if (endOf(s) < now) {
      if (!(delta > 0)) {
        // A window that has ended and no period to repeat it: the switch stays shut.
        Logger.error(`开关[${row.id}]周期[${row.delta}]错误.`);
        mSwitch.closeForGood(rec);
        return;
      }
      // Estimated in seconds, then settled on the calendar, where a day can be 23 or 25 hours.
      const nth = (k: number): number => mSwitch.later(start, delta, k);
      let k = Math.max(1, Math.ceil((now - endOf(start)) / (delta * 3600)));
      while (k > 1 && endOf(nth(k - 1)) >= now) k--;
      while (endOf(nth(k)) < now) k++;
      s = nth(k);
    }
    rec.startTime = s;
    rec.endTime = endOf(s);
    rec.count = row.count;
  }

  /**
   * A time some hours later. Whole days are counted on the local calendar, so daily and weekly
   * windows keep their wall-clock start across daylight-saving changes.
   */
  static later(t: number, hours: number, times = 1): number {
    if (hours % 24 !== 0) return t + hours * 3600 * times;
    const d = new Date(t * 1000);
    d.setDate(d.getDate() + (hours / 24) * times);
    return d.getTime() / 1000;
  }

  private restartCooldown(rec: SwitchRecord, row: SwitchRow): void {
    rec.startTime = Timer.time + (row.delta ?? 0);
    rec.endTime = LONG_DELTA_TIME;
    rec.count = row.count;
  }

  private static closeForGood(rec: SwitchRecord): void {
    rec.startTime = LONG_DELTA_TIME;
    rec.endTime = LONG_DELTA_TIME;
    rec.count = 0;
  }

  /**
   * First start of a cycle, in game-clock seconds: "H:M" on the local day of `startTime`
   * (today when 0), or "H:M:Y:Mo:D" as a fixed local date; undefined for any other form.
   */
  static anchor(params: string, startTime: number): number | undefined {
    const texts = String(params).split(":").map((p) => p.trim());
    if (texts.some((t) => !/^-?\d+$/.test(t))) return undefined;
    const parts = texts.map(Number);
    if (parts.length === 5) {
      const [h, m, y, mo, d] = parts as [number, number, number, number, number];
      return new Date(y, mo - 1, d, h, m, 0, 0).getTime() / 1000;
    }
    if (parts.length === 2) {
      const [h, m] = parts as [number, number];
      const day = new Date((startTime === 0 ? Timer.time : startTime) * 1000);
      return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0).getTime() / 1000;
    }
    return undefined;
  }

  private onMsgGoalStateChange(ev: GoalStateChangeEvent): void {
    if (!ev.isDone || ev.userData?.type !== GOAL_TYPE.SWITCH) return;
    const id = ev.userData.data;
    const rec = Object.hasOwn(this.data, id) ? this.data[id] : undefined;
    const row = db.get_switch_db(id);
    if (!rec || !row) return;
    BaseFacade.mGoal.unregister(ev.goalId);
    const now = Timer.time;
    const duration = row.duration ?? 0;
    rec.startTime = now;
    rec.endTime = duration > 0 ? now + duration * 3600 : LONG_DELTA_TIME;
    rec.count = row.count;
    this.saveData();
  }
}
