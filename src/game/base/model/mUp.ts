/*
 * Takes items up through level tables: the row at the current level states what leaving that level
 * needs, and a successful step charges for it, stores the new level, announces it and hands out
 * commits and drops. An item row names its up id in the column given by the attribute. Levels and
 * exp are saved under that id, so items naming the same id share them. The tables arrive through
 * setDbs, keyed by item subType, and must be there before a lookup. Direct calls enter at
 * lvupAttr, and the waiting entries in autoUp reach the same method from item and goal messages.
 */
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { db } from "../../../framework/cfg/db";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { _mBase } from "./_mBase";
import { BASE_ACTION_ID } from "./ACTION_ID";
import { BaseFacade } from "./BaseFacade";
import { GOAL_COMMIT_MODE } from "./GOAL_CONST";
import type { GoalStateChangeEvent } from "./GoalStateChangeEvent";
import { ITEM_CHANGE_REASON } from "./ITEM_CHANGE_REASON";
import type { ItemChangeEvent } from "./ItemChangeEvent";
import type { UpLevelRow as UpRow } from "../../../framework/cfg/DbRows";
import { UP_CHANGE_EVENT_KIND, UpAttrName, type UpChangeEvent } from "./UpChangeEvent";

/** Upgrade id to its level rows, indexed by level from 0. */
export type UpTable = Record<string, UpRow[]>;

const KEY = "up_data";
const BASE = UpAttrName.Base;

interface AutoUpByItem {
  itemId: string;
  attrName: string;
  /**
   * Taken from the row at registration and used only to skip hopeless tries; isUpable checks the
   * row itself again before anything is spent.
   */
  costCount: number;
}

interface AutoUpByGoal {
  itemId: string;
  attrName: string;
}

/**
 * An id missing from levels counts as level 0. An id present in exps, even at 0, pays its steps
 * with exp instead of the first required item.
 */
interface UpData {
  levels: Record<string, number>;
  exps: Record<string, number>;
  /**
   * Keyed by required item id and by goal id, so a message finds its waiting entries with one
   * lookup.
   */
  autoUp: { byItem: Record<string, AutoUpByItem[]>; byGoal: Record<string, AutoUpByGoal[]> };
}

/** Levels of the upgradable things (items of type 4), kept per up id. */
export class mUp extends _mBase {
  private data: UpData = mUp.fresh();
  private readonly dbs = new Map<number, UpTable>();
  // Entries whose step is being taken: a gain made inside that step must not take it twice.
  private readonly stepping = new Set<object>();

  private static fresh(): UpData {
    return { levels: {}, exps: {}, autoUp: { byItem: {}, byGoal: {} } };
  }

  override onload(): void {
    this.loadData();
    this.registerMsg({
      [BASE_MSG.ITEM_CHANGE]: (ev: ItemChangeEvent) => this.onMsgItemChange(ev),
      [BASE_MSG.GOAL_STATE_CHANGE]: (ev: GoalStateChangeEvent) => this.onMsgGoalStateChange(ev),
    });
  }

  override loadData(): void {
    const saved = FileRecord.getMap<UpData>(KEY);
    if (saved) {
      this.data = saved;
      // A save written by hand or by an older build may lack a branch; fill it in place.
      saved.levels ??= {};
      saved.exps ??= {};
      saved.autoUp ??= { byItem: {}, byGoal: {} };
      saved.autoUp.byItem ??= {};
      saved.autoUp.byGoal ??= {};
    } else {
      this.data = mUp.fresh();
      this.saveData();
    }
  }

  override saveData(): void {
    FileRecord.setData(KEY, this.data);
  }

  setDbs(subType: number, table: UpTable): void {
    this.dbs.set(subType, table);
  }

  getUpId(itemId: string, attr: string = BASE): string | undefined {
    const row = db.get_item_db(itemId);
    if (!row) return undefined;
    const upId = (row as unknown as Record<string, unknown>)[attr];
    return typeof upId === "string" && upId !== "" ? upId : undefined;
  }

  /**
   * An unknown item, an empty column or a subType without a table all give undefined, which
   * isUpable treats as not upgradable.
   */
  getAllUp(itemId: string, attr: string = BASE): UpRow[] | undefined {
    const row = db.get_item_db(itemId);
    if (!row) return undefined;
    const upId = (row as unknown as Record<string, unknown>)[attr];
    if (typeof upId !== "string" || upId === "") return undefined;
    const table = this.dbs.get(row.subType ?? 0);
    if (!table) {
      Logger.error(`mUp.setDbs first! type:${row.subType}.`);
      return undefined;
    }
    const rows = table[upId];
    return Array.isArray(rows) ? rows : undefined;
  }

  /**
   * Row 0 belongs to the locked state, so a table of 4 rows has top level 3. Without a table this
   * is 0, which makes isMax true at level 0.
   */
  getMaxLevel(itemId: string, attr: string = BASE): number {
    const rows = this.getAllUp(itemId, attr);
    return rows ? rows.length - 1 : 0;
  }

  getUpDb(itemId: string, level?: number, attr: string = BASE): UpRow | undefined {
    const rows = this.getAllUp(itemId, attr);
    if (!rows) return undefined;
    return rows[level ?? this.getLevel(itemId, attr)];
  }

  getLevel(itemId: string, attr: string = BASE): number {
    const upId = this.getUpId(itemId, attr);
    return upId ? (this.data.levels[upId] ?? 0) : 0;
  }

  isUnlock(itemId: string, attr: string = BASE): boolean {
    return this.getLevel(itemId, attr) > 0;
  }

  isMax(itemId: string, attr: string = BASE): boolean {
    return this.getLevel(itemId, attr) >= this.getMaxLevel(itemId, attr);
  }

  /**
   * With ignoreCost only the table and the level limit count; goal, items and exp are skipped.
   */
  isUpable(itemId: string, attr: string = BASE, ignoreCost = false): boolean {
    const upId = this.getUpId(itemId, attr);
    const rows = this.getAllUp(itemId, attr);
    if (!upId || !rows) return false;
    const level = this.getLevel(itemId, attr);
    if (level >= rows.length - 1) return false;
    if (ignoreCost) return true;
    const row = rows[level];
    if (!row) return false;
    const goals = BaseFacade.mGoal;
    // Only a goal that is registered and unfinished blocks the step; an unregistered one counts as
    // met.
    if (row.goalId && goals.exists(row.goalId) && !goals.isDone(row.goalId)) return false;
    const exp = this.data.exps[upId];
    if (exp === undefined) {
      if (row.reqId1 && !BaseFacade.mItem.enoughItem(row.reqId1, row.reqCnt1 ?? 0)) return false;
      if (row.reqId2 && !BaseFacade.mItem.enoughItem(row.reqId2, row.reqCnt2 ?? 0)) return false;
    } else if (exp < (row.reqCnt1 ?? 0)) {
      return false;
    }
    return true;
  }

  lvupAttr(itemId: string, attr: string = BASE, ignoreCost = false): boolean {
    if (!this.isUpable(itemId, attr, ignoreCost)) return false;
    // The assertions here and on the table hold because isUpable has just found both.
    const upId = this.getUpId(itemId, attr)!;
    const level = this.getLevel(itemId, attr);
    // The row being left drives the whole step: going from level 2 to 3 uses the cost, goal,
    // commitKey and dropId of row 2.
    const row = this.getAllUp(itemId, attr)![level];
    const goals = BaseFacade.mGoal;
    const items = BaseFacade.mItem;
    if (row.goalId && goals.exists(row.goalId)) goals.unregister(row.goalId);

    let expReport: number | undefined;
    if (!ignoreCost) {
      if (this.data.exps[upId] === undefined) {
        if (row.reqId1) items.subItem(row.reqId1, row.reqCnt1 ?? 0, ITEM_CHANGE_REASON.LEVEL_UP, upId);
      } else {
        // Exp starts again from 0 rather than being reduced by the cost: with 130 exp against a
        // need of 100, the extra 30 is not carried over.
        this.data.exps[upId] = 0;
        expReport = 0;
      }
      if (row.reqId2) items.subItem(row.reqId2, row.reqCnt2 ?? 0, ITEM_CHANGE_REASON.LEVEL_UP, upId);
    }

    const newLevel = (this.data.levels[upId] ?? 0) + 1;
    this.data.levels[upId] = newLevel;
    // Saved before the event, commits and drops go out, so code that reacts to them already reads
    // the new level.
    this.saveData();

    this.sendUp(itemId, attr, newLevel, expReport);

    goals.commit(BASE_ACTION_ID.LEVEL_UP, newLevel, upId, GOAL_COMMIT_MODE.MAX);
    if (row.commitKey) {
      goals.commit(BASE_ACTION_ID.LEVEL_UP_KEY, 1, row.commitKey);
      goals.commit(BASE_ACTION_ID.LEVEL_UP_KEY_MAX, newLevel, row.commitKey, GOAL_COMMIT_MODE.MAX);
    }
    if (row.dropId) {
      const drawn = BaseFacade.mDrop.makeDrop(row.dropId) ?? [];
      for (const e of drawn) items.addItem(e.itemId, e.count, ITEM_CHANGE_REASON.LEVEL_UP, upId);
    }
    return true;
  }

  /** Activation on first ownership: a free first level at once, else a wait for its requirement. */
  tryActive(itemId: string, attr: string = BASE): void {
    const upId = this.getUpId(itemId, attr);
    // Once a level is stored the call does nothing, so it can be repeated for an item already
    // owned.
    if (!upId || this.data.levels[upId]) return;
    const rows = this.getAllUp(itemId, attr);
    const row0 = rows?.[0];
    if (!rows || !row0) return;
    if (!row0.reqId1 && !(row0.reqCnt1 ?? 0) && !row0.goalId) {
      if (!this.lvupAttr(itemId, attr)) return;
    } else {
      // The entry is in place before the goals are registered below, so a goal that completes
      // during registration finds it.
      this.registerAutoUp(itemId, attr, row0);
    }
    for (const row of rows) {
      if (row.goalId) BaseFacade.mGoal.register(row.goalId, { type: "", data: "" });
    }
  }

  /**
   * A wait hangs on one thing, either the item or the goal, and a row with neither adds nothing.
   * Within one list an item and attribute pair may appear once.
   */
  registerAutoUp(itemId: string, attr: string, row: UpRow): void {
    const auto = this.data.autoUp;
    if (row.reqId1 && row.goalId) {
      Logger.error("registerAutoUp only accept either item or goal.");
      return;
    }
    if (row.reqId1) {
      const list = (auto.byItem[row.reqId1] ??= []);
      if (list.some((e) => e.itemId === itemId && e.attrName === attr)) {
        Logger.error(`registerAutoUp reqId:[${row.reqId1}] is exists. itemId:[${itemId}] attrName:[${attr}]`);
        return;
      }
      list.push({ itemId, attrName: attr, costCount: row.reqCnt1 ?? 0 });
    } else if (row.goalId) {
      const list = (auto.byGoal[row.goalId] ??= []);
      if (list.some((e) => e.itemId === itemId && e.attrName === attr)) {
        Logger.error(`registerAutoUp goalId:[${row.goalId}] is exists. itemId:[${itemId}] attrName:[${attr}]`);
        return;
      }
      list.push({ itemId, attrName: attr });
    }
  }

  /**
   * With a level given, this returns that row's goal whatever its state. Without one, it returns
   * the first registered, unfinished goal from the current level upwards.
   */
  getGoalId(itemId: string, level?: number, attr: string = BASE): string | undefined {
    const rows = this.getAllUp(itemId, attr);
    if (!rows) return undefined;
    if (level !== undefined && level !== null) return rows[level]?.goalId || undefined;
    const goals = BaseFacade.mGoal;
    for (let l = this.getLevel(itemId, attr); l < rows.length; l++) {
      const g = rows[l]?.goalId;
      if (g && goals.exists(g) && !goals.isDone(g)) return g;
    }
    return undefined;
  }

  checkGoal(itemId: string, level: number, attr: string = BASE): boolean {
    const g = this.getUpDb(itemId, level, attr)?.goalId;
    if (!g) return true;
    const goals = BaseFacade.mGoal;
    return !goals.exists(g) || goals.isDone(g);
  }

  /**
   * Returns the first level whose goal still blocks the way, or -1 when there is none. The scan
   * stops at max - 1 because no step leads out of the top level: with 4 rows it looks at levels 0
   * to 2.
   */
  getNextGoalLevel(itemId: string, from?: number, attr: string = BASE): number {
    const max = this.getMaxLevel(itemId, attr);
    for (let l = from ?? this.getLevel(itemId, attr); l <= max - 1; l++) {
      if (!this.checkGoal(itemId, l, attr)) return l;
    }
    return -1;
  }

  /**
   * The first call creates the exp entry, even with amount 0, and so moves the id from paying
   * reqId1 to paying with exp. No level is taken here; that still needs lvupAttr.
   */
  addExp(itemId: string, attr: string = BASE, amount = 0): void {
    const upId = this.getUpId(itemId, attr);
    if (!upId) return;
    const total = (this.data.exps[upId] ?? 0) + amount;
    this.data.exps[upId] = total;
    this.saveData();
    this.sendUp(itemId, attr, undefined, total);
  }

  /**
   * An undefined level means only exp changed, and an undefined exp means the step did not touch
   * it. All four fields are written because a pooled object may still hold values from its last
   * use.
   */
  private sendUp(itemId: string, attr: string, level: number | undefined, exp: number | undefined): void {
    const ev = _G.pool.getObject<UpChangeEvent>(UP_CHANGE_EVENT_KIND);
    ev.itemId = itemId;
    ev.attr = attr;
    ev.level = level;
    ev.exp = exp;
    this.sendMsg(BASE_MSG.UP_STATE_CHANGE, ev);
    // The event returns to the pool as soon as sendMsg is done, so a listener must copy what it
    // wants to keep.
    _G.pool.put(ev);
  }

  private onMsgItemChange(ev: ItemChangeEvent): void {
    if (!(ev.changeCount > 0)) return;
    const count = ev.count;
    const list = this.data.autoUp.byItem[ev.itemId];
    if (!list) return;
    // From the end, so removing the visited entry is safe; entries added meanwhile wait for the next gain.
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      // The count is not lowered as steps spend the item. With a count of 10 and two entries
      // costing 6, both pass this test, and the enoughItem check behind lvupAttr decides on the
      // second. The empty-entry test covers a list that shrank during a nested step.
      if (!entry || this.stepping.has(entry) || entry.costCount > count) continue;
      this.autoStep(list, entry, "[item]", "自动升级是一定会成功的.");
    }
  }

  private onMsgGoalStateChange(ev: GoalStateChangeEvent): void {
    if (!ev.isDone) return;
    const list = this.data.autoUp.byGoal[ev.goalId];
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (!entry || this.stepping.has(entry)) continue;
      this.autoStep(list, entry, "[goal]", "自动升级是一定会成功的");
    }
  }

  private autoStep(list: (AutoUpByItem | AutoUpByGoal)[], entry: AutoUpByItem | AutoUpByGoal, tag: string, refused: string): void {
    this.stepping.add(entry);
    let taken: boolean;
    try {
      taken = this.lvupAttr(entry.itemId, entry.attrName);
    } finally {
      // Released even when the step throws; otherwise the entry would be skipped for the rest of
      // the session.
      this.stepping.delete(entry);
    }
    // A refused entry stays in the list and is tried again on a later message.
    if (!taken) {
      Logger.error(refused);
      return;
    }
    // Searched for again because nested steps may have removed other entries and shifted the
    // positions.
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    else Logger.error(`找不到自动升级数据${tag} upItem:${entry.itemId} attr:${entry.attrName}`);
    this.saveData();
    const level = this.getLevel(entry.itemId, entry.attrName);
    const next = this.getUpDb(entry.itemId, level, entry.attrName);
    // The old entry must be gone by now: if the next row waits on the same item, registerAutoUp
    // would reject the new entry as a duplicate. At the top level nothing more is queued.
    if (next?.autoUp && level < this.getMaxLevel(entry.itemId, entry.attrName)) {
      this.registerAutoUp(entry.itemId, entry.attrName, next);
    }
  }
}
