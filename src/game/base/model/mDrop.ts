/*
 * Turns a drop id into concrete item entries by the rule its table row names: every entry rolled
 * on its own, one picked by weight, or the next one of a fixed sequence. makeDrop checks the row's
 * switch, draws, then activates the switch; a lottery is handed to makeLottery, which does its own
 * switch handling and moves a stored index. That index is the state saveData writes, so a lottery
 * goes on where it stopped after a restart.
 */
import { Logger } from "../../../framework/core/Logger";
import { Mathf } from "../../../framework/math/Mathf";
import { db } from "../../../framework/cfg/db";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _mBase } from "./_mBase";
import { BaseFacade } from "./BaseFacade";
import { DROP_TYPE } from "./DROP_ID";
import type { DropEntry as DropEntryRow } from "../../../framework/cfg/DbRows";
import type { DropEntry, RewardEntry } from "./RewardEntry";

// Spelled so in every existing save.
const LOTTERY_KEY = "lotter_data";
const DROP_KEY = "drop_data";
const RATE_BASE = 10000;

/** Turns a drop id into the items it gives; the caller grants them. */
export class mDrop extends _mBase {
  private lottery: Record<string, number> = {};
  private dropData: Record<string, unknown> = {};

  override onload(): void {
    this.loadData();
  }

  override loadData(): void {
    this.lottery = FileRecord.getMap<Record<string, number>>(LOTTERY_KEY) ?? {};
    this.dropData = FileRecord.getMap<Record<string, unknown>>(DROP_KEY) ?? {};
  }

  override saveData(): void {
    FileRecord.setData(LOTTERY_KEY, this.lottery);
  }

  /** The drawn entries, or no value when the drop is refused. */
  makeDrop(dropId: string, preview = false): DropEntry[] | undefined {
    if (!dropId) return undefined;
    const row = db.get_drop_db(dropId);
    if (!row) return undefined;
    const switches = BaseFacade.mSwitch;
    // A closed switch gives undefined, while an open drop that happens to draw nothing gives an
    // empty list; mItem relies on this difference to log only refusals.
    if (!switches.check(row.switchId ?? "")) return undefined;
    const items = row.items ?? [];
    const out: DropEntry[] = [];
    switch (row.type) {
      case DROP_TYPE.EACH:
        items.forEach((e, i) => {
          // Entries are rolled independently, so one call may yield several of them or none.
          if (Mathf.Random(RATE_BASE) <= (e.rate ?? 0)) out.push(mDrop.draw(e, i));
        });
        break;
      case DROP_TYPE.WEIGHT: {
        // One roll is walked down the list, each passed rate being taken off it. With rates 3000
        // and 5000 and a roll of 6000, the first fails and leaves 3000, which the second covers.
        // Rates that add up to less than the roll draw nothing.
        let r = Mathf.Random(RATE_BASE);
        for (let i = 0; i < items.length; i++) {
          const rate = items[i].rate ?? 0;
          if (rate >= r) {
            out.push(mDrop.draw(items[i], i));
            break;
          }
          r -= rate;
        }
        break;
      }
      case DROP_TYPE.LOTTERY: {
        // Returns from here because makeLottery has already activated the switch; falling through
        // to the call below would take a second use.
        const e = this.makeLottery(dropId, preview);
        return e ? [e] : [];
      }
      default:
        return undefined;
    }
    switches.active(row.switchId ?? "");
    return out;
  }

  /** One step of a lottery: the entry at the stored index, which then moves on. */
  makeLottery(dropId: string, preview = false): DropEntry | undefined {
    if (!dropId) return undefined;
    const row = db.get_drop_db(dropId);
    if (!row || row.type !== DROP_TYPE.LOTTERY) return undefined;
    const switches = BaseFacade.mSwitch;
    if (!switches.check(row.switchId ?? "")) return undefined;
    if (!preview) switches.active(row.switchId ?? "");
    const items = row.items ?? [];
    const index = this.lottery[dropId] ?? 0;
    const entry = items[index];
    if (index < 0 || !entry) return undefined;
    if (!preview) {
      let next = index + 1;
      if (next > items.length - 1) {
        // What follows the last entry, for three items at index 2: loop 0 or unset stores 3, which
        // matches no entry and ends the lottery; loop 1 stores 0 and starts over; loop 2 stores 2
        // and repeats the last entry.
        if (row.loop === 0 || row.loop === undefined) next = items.length;
        else if (row.loop === 1) next = 0;
        else if (row.loop === 2) next = items.length - 1;
        else {
          Logger.error(`未知循环类型，lotteryId:[${dropId}]`);
          return undefined;
        }
      }
      this.lottery[dropId] = next;
      this.saveData();
    }
    return mDrop.draw(entry, index);
  }

  /** Every entry at its largest count, for reward previews. */
  getAllDropItems(dropId: string): RewardEntry[] {
    if (!dropId) return [];
    const row = db.get_drop_db(dropId);
    if (!row) return [];
    return (row.items ?? []).map((e) => ({ itemId: e.id, count: e.max ?? e.min ?? 0 }));
  }

  getDropActive(dropId: string): boolean {
    const row = dropId ? (db.get_drop_db(dropId)) : undefined;
    return !!row && BaseFacade.mSwitch.check(row.switchId ?? "");
  }

  getLotteryActive(dropId: string): boolean {
    const row = dropId ? (db.get_drop_db(dropId)) : undefined;
    if (!row || row.type !== DROP_TYPE.LOTTERY) return false;
    // Just a lottery without looping can end; the other modes keep the index inside the list.
    const ended = (row.loop ?? 0) === 0 && this.getCurLotteryIndex(dropId) >= (row.items ?? []).length;
    return !ended && BaseFacade.mSwitch.check(row.switchId ?? "");
  }

  getCurLotteryIndex(dropId: string): number {
    return this.lottery[dropId] ?? 0;
  }

  /** 1 taken, 0 available now, 2 not yet. */
  getLotteryState(dropId: string, i: number): number {
    // With the index at 2, positions 0 and 1 are taken, 2 is available if the lottery is active,
    // and 3 is not yet.
    const cur = this.getCurLotteryIndex(dropId);
    if (i < cur) return 1;
    if (i === cur && this.getLotteryActive(dropId)) return 0;
    return 2;
  }

  private static draw(e: DropEntryRow, index: number): DropEntry {
    const min = e.min ?? 0;
    // A missing max falls back to min, which makes the count fixed.
    const max = e.max ?? min;
    // A row with min above max is a data slip; its min is the safer reading.
    const count = max > min ? Mathf.Random(min, max) : min;
    return { itemId: e.id, count, index };
  }
}
