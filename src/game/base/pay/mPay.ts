/*
 * Sells the rows of the pay table and grants what they hold. A purchase enters through buyGoods,
 * passes the switch test and is settled as free, by a first cost item, by the main cost item or by
 * real money through the SDK. A settled purchase ends in _onGetGoods, which uses the switch, adds
 * the items and announces the sale; buyGoods then flushes storage before it calls the buyer back.
 * A purchase reported by SDK_PRE_PAY goes straight to the grant, with no switch test and no
 * charge. The remaining methods only read the table, the switches and the item counts.
 */
import { db } from "../../../framework/cfg/db";
import type { PayRow } from "../../../framework/cfg/DbRows";
import { _G } from "../../../framework/core/_G";
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { Logger } from "../../../framework/core/Logger";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { Tools } from "../../../framework/utils/Tools";
import { BASE_ACTION_ID } from "../model/ACTION_ID";
import { BaseFacade } from "../model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../model/ITEM_CHANGE_REASON";
import { _mBase } from "../model/_mBase";
import { mgrSdk } from "../../../platform/mgrSdk";

/** The cost item that means real money through the channel. */
export const REAL_MONEY_ITEM = "1003";

export interface PayItem {
  itemId: string;
  count: number;
}

export type BuyCallback = (ok: boolean, items: PayItem[] | null) => void;

/**
 * A missing row is off and a row without a switchId is on. While the switch model is absent, a row
 * that names a switch counts as off.
 */
const switchOn = (row: PayRow | undefined): boolean => !!row && (!row.switchId || (BaseFacade.mSwitch?.check(String(row.switchId)) ?? false));

/** Rows whose switch is on first, then by order. */
export function sort_pay_db_by_switch(a: PayRow, b: PayRow): number {
  const sa = switchOn(a);
  const sb = switchOn(b);
  // The switch outranks the order: a row that is on with order 9 gives -1 against one that is off
  // with order 1, so it comes first.
  if (sa !== sb) return sa ? -1 : 1;
  return Tools.sort_db_by_order({ order: a.order ?? 0 }, { order: b.order ?? 0 });
}

export function sort_pay_id_by_switch(a: string, b: string): number {
  const ra = db.get_pay_db(a);
  const rb = db.get_pay_db(b);
  // Ids without a row go to the end, and two such ids compare as equal.
  if (!ra || !rb) return ra ? -1 : rb ? 1 : 0;
  return sort_pay_db_by_switch(ra, rb);
}

/** Every purchase: one row of the pay table, paid in items or through the channel, granted once. */
export class mPay extends _mBase {
  override onload(): void {
    this.registerMsg({
      [BASE_MSG.SDK_PRE_PAY]: (payId: string) => {
        // A null grant has two causes, no row or a row that gives no item. The second lookup tells
        // them apart, so only the missing row is logged.
        if (!this._onGetGoods(String(payId), ITEM_CHANGE_REASON.BEFORE_PAY) && !db.get_pay_db(String(payId))) Logger.error("mPay: a restored purchase names no pay row:", payId);
      },
    });
  }

  getActive(payId: string): boolean {
    return switchOn(db.get_pay_db(payId));
  }

  buyGoods(payId: string, callback?: BuyCallback | null, free = false): void {
    const cb: BuyCallback = callback ?? (() => {});
    const row = db.get_pay_db(payId);
    if (!row) {
      cb(false, null);
      return;
    }
    // A free purchase skips this test, yet _onGetGoods still calls active on the row's switch.
    if (!free && row.switchId && !BaseFacade.mSwitch.check(String(row.switchId))) {
      Logger.warn("mPay.buyGoods: " + payId + " has no uses left on switch " + row.switchId);
      cb(false, null);
      return;
    }
    const items = BaseFacade.mItem;
    let paid = free;
    // When subItem returns false here, paid stays false and the main cost below is tried instead.
    // A free purchase starts with paid true and passes both charges.
    if (!paid && row.firstCostItemId) paid = items.subItem(String(row.firstCostItemId), row.firstCostCount ?? 0, ITEM_CHANGE_REASON.PAY, payId);
    if (!paid && String(row.costItemId) === REAL_MONEY_ITEM) {
      if (row.switchId && mgrSdk.isPayWaiting(payId)) {
        // One use left can pay for one order: a second one waits until the first is answered.
        Logger.warn("mPay.buyGoods: a payment of the limited row " + payId + " is still open");
        cb(false, null);
        return;
      }
      // The result arrives only in this callback, so nothing is granted when buyGoods itself
      // returns.
      mgrSdk.openPay(row.payCode, payId, (ok, msg) => {
        if (ok) {
          const goods = this._onGetGoods(payId, ITEM_CHANGE_REASON.PAY);
          // the goods and the settled order reach storage before the buyer shows them
          FileRecord.flush();
          cb(true, goods);
          return;
        }
        _G.sendMsg(BASE_MSG.UI_SHOW_TIP, msg);
        cb(false, null);
      });
      return;
    }
    if (!paid) paid = items.subItem(String(row.costItemId), row.costCount, ITEM_CHANGE_REASON.PAY, payId);
    // A paid row without a getItemId ends as cb(true, null), so a buyer must read ok and not the
    // list to learn whether the purchase went through.
    const goods = paid ? this._onGetGoods(payId) : null;
    // the price and the goods reach storage before the buyer shows them
    if (paid) FileRecord.flush();
    cb(paid, goods);
  }

  /**
   * Checks no payment: the caller must have settled it. The switch is used before getItemId is
   * looked at, so a row that gives no item still uses it, but commits no goal and sends no
   * PAY_SUC.
   */
  _onGetGoods(payId: string, reason: string = ITEM_CHANGE_REASON.PAY): PayItem[] | null {
    const row = db.get_pay_db(payId);
    if (!row) return null;
    if (row.switchId) BaseFacade.mSwitch.active(String(row.switchId));
    if (!row.getItemId) return null;
    const list = BaseFacade.mItem.addWrapItemToList(String(row.getItemId), row.getCount, reason).map((e) => ({ itemId: e.itemId, count: e.count }));
    BaseFacade.mGoal.commit(BASE_ACTION_ID.PAY_SUC, 1, payId);
    _G.sendMsg(BASE_MSG.PAY_SUC, payId);
    return list;
  }

  isCostEnough(payId: string): boolean {
    const row = db.get_pay_db(payId);
    if (!row) return false;
    // Real money has no item count to compare, so it passes even when the row also has a first
    // cost.
    if (String(row.costItemId) === REAL_MONEY_ITEM) return true;
    if (row.firstCostItemId) return BaseFacade.mItem.enoughItem(String(row.firstCostItemId), row.firstCostCount ?? 0);
    return BaseFacade.mItem.enoughItem(String(row.costItemId), row.costCount);
  }

  /**
   * Ids are compared as text, so 3 and "3" name the same group. A missing table gives an empty
   * list, and the result is not sorted by order.
   */
  getAllPays(gid: string | number): PayRow[] {
    const all = (db.get_pay_db_map() ?? {}) as Record<string, PayRow>;
    return Object.keys(all)
      .map((k) => all[k])
      .filter((r) => !!r)
      .filter((r) => String(r.gid) === String(gid) && switchOn(r));
  }
}

/** The typed model; absent until the facade made it. */
export function payModel(): mPay | undefined {
  return BaseFacade.mPay instanceof mPay ? BaseFacade.mPay : undefined;
}
