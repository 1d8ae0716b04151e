import { Logger } from "../../../framework/core/Logger";
import { Timer } from "../../../framework/core/Timer";
import { db } from "../../../framework/cfg/db";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _mBase } from "./_mBase";
import { BaseFacade } from "./BaseFacade";
import { ITEM_CHANGE_REASON } from "./ITEM_CHANGE_REASON";
import type { AutoIncreaseRow } from "../../../framework/cfg/DbRows";

// Spelled so in every existing save.
const KEY = "aotu_increase_data";

interface RefillClock {
  /** Game-clock seconds up to which refills have been counted. */
  time: number;
  /** Extra items per tick on top of the row's count. */
  added: number;
}

/** Refills items by a fixed amount per period up to a cap, lazily, at the next read of the count. */
export class mAutoIncreaseItem extends _mBase {
  private data: Record<string, RefillClock> = {};
  lock_tag = false;

  override onload(): void {
    this.loadData();
  }

  override loadData(): void {
    const saved = FileRecord.getMap<Record<string, RefillClock>>(KEY);
    if (saved) {
      this.data = saved;
      return;
    }
    this.data = {};
    const rows = (db.get_auto_increase_db_map() ?? {}) as Record<string, AutoIncreaseRow>;
    for (const id of Object.keys(rows)) this.data[id] = { time: Timer.time, added: 0 };
    this.saveData();
  }

  override saveData(): void {
    FileRecord.setData(KEY, this.data);
  }

  /** Adds the due refills of one item, or of every item with a clock. */
  refresh(itemId?: string): void {
    if (this.lock_tag) return;
    this.lock_tag = true;
    try {
      const ids = itemId === undefined ? Object.keys(this.data) : [itemId];
      for (const id of ids) {
        const clock = this.data[id];
        if (!clock) continue;
        const row = db.get_auto_increase_db(id);
        if (!row) continue;
        clock.time = this.tick(id, clock, row);
      }
    } finally {
      this.lock_tag = false;
    }
  }

  getMaxCount(itemId: string): number {
    const row = db.get_auto_increase_db(itemId);
    if (!row || !row.maxCheckItemId) return Number.MAX_VALUE;
    return BaseFacade.mItem.getItemCount(row.maxCheckItemId);
  }

  getNextTime(itemId: string): number {
    const clock = this.data[itemId];
    if (!clock) return 0;
    const row = db.get_auto_increase_db(itemId);
    return clock.time + (row?.increaseDelta ?? 0);
  }

  /** Sets the extra per tick from a rate per second. */
  setIncreaseRate(itemId: string, perSecond: number): void {
    const clock = this.data[itemId];
    const row = db.get_auto_increase_db(itemId);
    if (!clock || !row) return;
    clock.added = perSecond * row.increaseDelta;
    this.saveData();
  }

  getIncreaseRate(itemId: string): number {
    const clock = this.data[itemId];
    const row = db.get_auto_increase_db(itemId);
    if (!clock || !row || !(row.increaseDelta > 0)) return 0;
    return clock.added / row.increaseDelta;
  }

  getIncreaseAmount(itemId: string): number {
    const row = db.get_auto_increase_db(itemId);
    return row ? row.increaseCount + (this.data[itemId]?.added ?? 0) : 0;
  }

  resetTime(itemId: string): void {
    const clock = this.data[itemId];
    if (!clock) return;
    clock.time = Timer.time;
    this.saveData();
  }

  isFull(itemId: string): boolean {
    return BaseFacade.mItem.getItemCount(itemId) >= this.getMaxCount(itemId);
  }

  /** Adds up to n, never past the cap; answers how many were added. */
  addToMax(itemId: string, n: number, reason?: string): number {
    const room = this.getMaxCount(itemId) - BaseFacade.mItem.getItemCount(itemId);
    const add = Math.min(n, room);
    if (add <= 0) return 0;
    BaseFacade.mItem.addItem(itemId, add, reason ?? ITEM_CHANGE_REASON.AUTO_INCREASE, "");
    return add;
  }

  /** The time the clock moves to; adds what accrued since the clock's time, up to the cap. */
  private tick(itemId: string, clock: RefillClock, row: AutoIncreaseRow): number {
    const t = clock.time;
    const now = Timer.time;
    if (t >= now) return t;
    const delta = row.increaseDelta;
    if (!(delta > 0)) {
      Logger.error(`mAutoIncreaseItem: auto_increase_db [${itemId}] has no positive increaseDelta`);
      return t;
    }
    const count = BaseFacade.mItem.getItemCount(itemId);
    const cap = this.getMaxCount(itemId);
    // Nothing accrues while full: the clock follows the reads.
    if (count >= cap) return now;
    if (t + delta > now) return t;
    const ticks = Math.floor((now - t) / delta);
    let newCount = count + ticks * (row.increaseCount + (clock.added ?? 0));
    let newTime = t + ticks * delta;
    if (newCount > cap) {
      newCount = cap;
      newTime = now;
    }
    clock.time = newTime;
    BaseFacade.mItem.addItem(itemId, newCount - count, ITEM_CHANGE_REASON.AUTO_INCREASE, "");
    this.saveData();
    return newTime;
  }
}
