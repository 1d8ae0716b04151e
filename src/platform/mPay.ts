/*
 * Sells offers of the pay table for items the player holds. getActive tells whether an offer's
 * switch still allows it; buyGoods does not ask, so that check is left to the caller. A purchase
 * pays first, then spends a switch use, adds the goods and announces the success before the
 * callback runs. Loading the module also registers the model class with the facade.
 */
import { _G } from "../framework/core/_G";
import { BASE_MSG } from "../framework/core/BASE_MSG";
import { Logger } from "../framework/core/Logger";
import { db } from "../framework/cfg/db";
import type { PayRow } from "../framework/cfg/DbRows";
import { BASE_ACTION_ID } from "../game/flow/model/ACTION_ID";
import { BaseFacade } from "../game/flow/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../game/flow/model/ITEM_CHANGE_REASON";
import { _mBase } from "../game/flow/model/_mBase";

/** Real money: paid through the channel, which the web build does not offer. */
const REAL_MONEY = "1003";

export interface PaidItem {
  itemId: string;
  count: number;
}

/** Offers of the pay table bought with in-game currency; each offer's switch limits how often. */
export class mPay extends _mBase {
  getActive(payId: string): boolean {
    const row = db.get_pay_db(payId) as PayRow | undefined;
    if (!row) return false;
    return !row.switchId || BaseFacade.mSwitch.check(row.switchId);
  }

  buyGoods(payId: string, cb: (ok: boolean, items: PaidItem[] | null) => void, free = false): void {
    const row = db.get_pay_db(payId) as PayRow | undefined;
    if (!row) {
      cb(false, null);
      return;
    }
    // A free purchase skips the payment, even for a real-money offer, but still spends a switch
    // use below.
    if (!free && !this.pay(row)) {
      cb(false, null);
      return;
    }
    if (row.switchId) BaseFacade.mSwitch.active(row.switchId);
    const got = BaseFacade.mItem.addWrapItemToList(row.getItemId, row.getCount, ITEM_CHANGE_REASON.PAY);
    const items: PaidItem[] = got.map((e) => ({ itemId: e.itemId, count: e.count }));
    BaseFacade.mGoal?.commit(BASE_ACTION_ID.PAY_SUC, 1, payId);
    _G.sendMsg(BASE_MSG.PAY_SUC, payId);
    cb(true, items);
  }

  private pay(row: PayRow): boolean {
    const mItem = BaseFacade.mItem;
    // The first cost is an alternative, not an addition: with a first cost of 3, a successful
    // subtraction ends the payment, and a failed one falls through to the regular cost. A count of
    // 0 goes straight there.
    if (row.firstCostItemId && (row.firstCostCount ?? 0) > 0 && mItem.subItem(row.firstCostItemId, row.firstCostCount!, ITEM_CHANGE_REASON.PAY)) return true;
    if (row.costItemId === REAL_MONEY) {
      Logger.warn("[警告] mPay: 网页版没有支付渠道 " + row.id);
      return false;
    }
    return mItem.subItem(row.costItemId, row.costCount, ITEM_CHANGE_REASON.PAY);
  }
}

/** The typed model; absent until the facade made it. */
export function payModel(): mPay | undefined {
  return BaseFacade.mPay instanceof mPay ? BaseFacade.mPay : undefined;
}

// A class set earlier is kept.
BaseFacade.payModelClass ??= mPay;
