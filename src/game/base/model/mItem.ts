/*
 * Holds the item counts and runs the consequences of each change. addItem and subItem read the
 * count, store the new one, then feed goals and send ITEM_CHANGE, in that order, so whoever reacts
 * sees the stored result. Reads go through getItemCount, which first lets mAutoIncreaseItem add
 * refills that are due. Packs are opened into a flat list through mDrop before their contents are
 * added. A new save is seeded in start, not onload, because seeding may activate upgradable items
 * through other models.
 */
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _mBase } from "./_mBase";
import { BASE_ACTION_ID } from "./ACTION_ID";
import { BaseFacade } from "./BaseFacade";
import { ITEM_CHANGE_REASON } from "./ITEM_CHANGE_REASON";
import { ITEM_CHANGE_EVENT_KIND, type ItemChangeEvent, type ItemUseEvent } from "./ItemChangeEvent";
import type { ItemRow } from "../../../framework/cfg/DbRows";
import type { WrapEntry } from "./RewardEntry";

const KEY = "items_data";
const TYPE_WRAP = 3;
const TYPE_UPGRADABLE = 4;
// A pack that (through bad data) holds itself would otherwise recurse until the stack breaks.
const MAX_WRAP_DEPTH = 16;

/** How many of each item the player owns; every gain and spend of the game goes through here. */
export class mItem extends _mBase {
  private data: Record<string, number> = {};
  /**
   * Set by loadData when there is no save and used up by start. Seeding overwrites the counts of
   * all table items, so items should not be granted between the two.
   */
  private needSeed = false;

  override onload(): void {
    this.loadData();
  }

  override start(): void {
    if (!this.needSeed) return;
    this.needSeed = false;
    const rows = (db.get_item_db_map() ?? {}) as Record<string, ItemRow>;
    // Every count first, then the activations: an activation that pays or grants an item
    // must see that item's seeded count, not have its grant overwritten by seeding.
    for (const id of Object.keys(rows)) this.data[id] = rows[id]?.initCount ?? 0;
    // Seeding sends no ITEM_CHANGE of its own; items with a positive initial count just get their
    // activation.
    for (const id of Object.keys(rows)) if ((rows[id]?.initCount ?? 0) > 0) this.tryActiveUp(id);
    this.saveData();
  }

  override loadData(): void {
    const saved = FileRecord.getMap<Record<string, number>>(KEY);
    if (saved) {
      this.data = saved;
    } else {
      this.data = {};
      this.needSeed = true;
    }
  }

  override saveData(): void {
    FileRecord.setData(KEY, this.data);
  }

  getItemCount(itemId: string): number {
    // Refills are added through addItem, which calls back into this method; the lock in refresh
    // ends that loop.
    BaseFacade.mAutoIncreaseItem?.refresh(itemId);
    return this.countOf(itemId);
  }

  /** Own members only: an id such as "constructor" holds nothing. */
  private countOf(itemId: string): number {
    const n = Object.hasOwn(this.data, itemId) ? this.data[itemId] : undefined;
    return typeof n === "number" ? n : 0;
  }

  enoughItem(itemId: string, n: number): boolean {
    // Asking for nothing succeeds without reading the count, so a free cost passes for any id.
    if (n <= 0) return true;
    return this.getItemCount(itemId) >= n;
  }

  isOwned(itemId: string): boolean {
    return this.enoughItem(itemId, 1);
  }

  /** True only when the whole count was auto-sold. */
  addItem(itemId: string, count: number, reason?: string, _note?: string): boolean {
    if (count === undefined || count === null || Number.isNaN(count)) {
      Logger.error("add item null count");
      return false;
    }
    if (count <= 0) return false;
    const row = db.get_item_db(itemId);
    if (!row) {
      Logger.error(`mItem.addItem: unknown item [${itemId}], nothing added`);
      return false;
    }
    // Taken after due refills are in, so the new count builds on them.
    const old = this.getItemCount(itemId);
    let n = count;
    if (row.autoSell) {
      // Auto-sell keeps a single copy. Adding 3 at a sellPrice of 10 while owning none sells 2 for
      // 20 and keeps 1; while owning one, all 3 go for 30. In the second case the method ends
      // here, so the sold item itself gets no event, switch use or goal count.
      if (old !== 0) return this.sell(row, n);
      if (n > 1) this.sell(row, n - 1);
      n = 1;
    }
    // Stored before anything it sets off: an activation or a listener that grants this same item
    // again must add to the new count, not be overwritten by it.
    this.data[itemId] = old + n;
    this.saveData();
    // Runs for the first copy alone, after the count is stored.
    if (old === 0) this.tryActiveUp(itemId);
    // Filled from the old count and the change, so the event describes this gain even if an
    // activation has already altered the stored count again.
    const ev = this.fillEvent(itemId, row, old, n, reason);
    BaseFacade.mSwitch?.active(row.switch ?? "");
    BaseFacade.mGoal?.commit(BASE_ACTION_ID.ITEM_GET, n, itemId);
    // Sent after the goal commit, so listeners that show goal progress find it up to date.
    this.sendMsg(BASE_MSG.ITEM_CHANGE, ev);
    _G.pool.put(ev);
    return false;
  }

  /** True when spent (or nothing to spend); false, with nothing changed, when not enough. */
  subItem(itemId: string, count: number, reason?: string, _note?: string): boolean {
    // Written as a negation so that NaN also ends here and never reaches the stored count.
    if (!(count > 0)) return true;
    if (!itemId) return false;
    const row = db.get_item_db(itemId);
    if (!row) {
      Logger.error(`mItem.subItem: unknown item [${itemId}], nothing spent`);
      return false;
    }
    const old = this.getItemCount(itemId);
    if (old < count) return false;
    // Reached only with enough in stock, so the count can't drop below zero.
    this.data[itemId] = old - count;
    this.saveData();
    const ev = this.fillEvent(itemId, row, old, -count, reason);
    // Goals count the spent amount as a positive number, while the event carries it as a negative
    // change.
    BaseFacade.mGoal?.commit(BASE_ACTION_ID.ITEM_USE, count, itemId);
    this.sendMsg(BASE_MSG.ITEM_CHANGE, ev);
    _G.pool.put(ev);
    return true;
  }

  /** Opens packs (packs inside packs too) and adds what they hold; a plain item is a list of one. */
  addWrapItemToList(itemId: string, count?: number, reason?: string): WrapEntry[] {
    const list: WrapEntry[] = [];
    // Everything is drawn before the first item is added, so grants can't influence the draws of
    // the same opening.
    this.unpackItemToList(itemId, count, list, 0);
    for (const e of list) {
      // An entry of which one copy was kept stays unmarked. Equal items stay separate entries,
      // each with its own mark.
      if (this.addItem(e.itemId, e.count, reason, itemId)) e.bSell = true;
    }
    return list;
  }

  getItemByType(type: number, subType?: number, gid?: number): string[] {
    const out: string[] = [];
    for (const id of Object.keys(this.data)) {
      // Items spent down to 0 keep their key in the record and are left out here. Stored counts
      // are used, without taking due refills first.
      if (!(this.countOf(id) > 0)) continue;
      const row = db.get_item_db(id);
      if (row && mItem.matches(row, type, subType, gid)) out.push(id);
    }
    return out;
  }

  getItemCountByType(type: number, subType?: number, gid?: number): number {
    // Counts different items, not copies: 50 of one item count as 1.
    return this.getItemByType(type, subType, gid).length;
  }

  static getAllItem(type: number, subType?: number, gid?: number): string[] {
    // Goes through the table, so items the player doesn't own are included.
    const rows = (db.get_item_db_map() ?? {}) as Record<string, ItemRow>;
    return Object.keys(rows).filter((id) => rows[id] && mItem.matches(rows[id], type, subType, gid));
  }

  tryActiveUp(itemId: string): boolean {
    const row = db.get_item_db(itemId);
    if (!row || row.type !== TYPE_UPGRADABLE) return false;
    BaseFacade.mUp?.tryActive(itemId);
    // True says that the item is of the upgradable type, not that the activation succeeded.
    return true;
  }

  setItem(itemId: string, count: number, reason?: string): void {
    // Zero is allowed; negative counts and NaN are ignored.
    if (!itemId || !(count >= 0)) return;
    const row = db.get_item_db(itemId);
    const old = this.countOf(itemId);
    if (old === count) return;
    this.data[itemId] = count;
    this.saveData();
    // Overwrites the count and sends the event, but bypasses auto-sell, activation, switches and
    // goals. The event is a plain new object, not a pooled one.
    const ev: ItemChangeEvent = {
      uid: "",
      itemId,
      count,
      lastCount: old,
      changeCount: count - old,
      reason,
      itemDb: row,
    };
    this.sendMsg(BASE_MSG.ITEM_CHANGE, ev);
  }

  useItem(itemId: string, count: number): void {
    if (!this.enoughItem(itemId, count)) return;
    const ev: ItemUseEvent = { uid: "", itemId, count };
    // Announces the use without spending anything; taking the items off is left to whoever handles
    // the message.
    this.sendMsg(BASE_MSG.ITEM_USE, ev);
  }

  static sort_item_id_by_order(a: string, b: string): number {
    const ra = db.get_item_db(a);
    const rb = db.get_item_db(b);
    return (ra?.order ?? 0) - (rb?.order ?? 0);
  }

  private static matches(row: ItemRow, type: number, subType?: number, gid?: number): boolean {
    if (row.type !== type) return false;
    // Without a subType the gid is not looked at, so a gid filters only together with a subType.
    if (subType === undefined || subType === null) return true;
    if (row.subType !== subType) return false;
    return gid === undefined || gid === null || row.gid === gid;
  }

  /** Sale of n auto-sold copies; true when they turned into something. */
  private sell(row: ItemRow, n: number): boolean {
    if (!row.sellItemId) {
      Logger.warn(`[警告] mItem: ${n} extra of [${row.id}] dropped, the row names no sellItemId`);
      return false;
    }
    this.addItem(row.sellItemId, (row.sellPrice ?? 0) * n, ITEM_CHANGE_REASON.AUTO_SELL, "自动出售");
    return true;
  }

  private unpackItemToList(itemId: string, count: number | undefined, list: WrapEntry[], depth: number): void {
    // A missing or zero count stands for one.
    const n = count ? count : 1;
    const row = db.get_item_db(itemId);
    if (!row || row.type !== TYPE_WRAP) {
      list.push({ itemId, count: n });
      return;
    }
    // The contents of a pack at this depth are logged and left out; entries already in the list
    // stay.
    if (depth >= MAX_WRAP_DEPTH) {
      Logger.error(`mItem.unpackItemToList: packs nested deeper than ${MAX_WRAP_DEPTH} at [${itemId}]`);
      return;
    }
    // Each copy is drawn separately: 2 packs that give 3 of an item each make two entries of 3,
    // not one of 6.
    for (let i = 0; i < n; i++) {
      const drawn = BaseFacade.mDrop?.makeDrop(row.wrapId ?? "");
      if (!drawn) {
        Logger.error(`mItem.unpackItemToList: can't drop by item:[${itemId}], dropId:[${row.wrapId}]`);
        // A refused drop costs this copy alone; the next copies are still tried.
        continue;
      }
      for (const e of drawn) this.unpackItemToList(e.itemId, e.count, list, depth + 1);
    }
  }

  private fillEvent(itemId: string, row: ItemRow, old: number, change: number, reason: string | undefined): ItemChangeEvent {
    // Pooled objects keep their old contents, so every field has to be written here, also the
    // empty ones.
    const ev = _G.pool.getObject<ItemChangeEvent>(ITEM_CHANGE_EVENT_KIND);
    ev.uid = "";
    ev.itemId = itemId;
    ev.count = old + change;
    ev.lastCount = old;
    ev.changeCount = change;
    ev.reason = reason;
    ev.itemDb = row;
    return ev;
  }
}
