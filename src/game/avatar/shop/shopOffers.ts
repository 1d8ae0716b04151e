import { db } from "../../../framework/cfg/db";
import type { PayRow } from "../../../framework/cfg/DbRows";
import { BaseFacade } from "../../base/model/BaseFacade";
import { payModel } from "../../base/pay/mPay";

export const payRow = (payId: string | null | undefined): PayRow | undefined => (payId ? (db.get_pay_db(payId)) : undefined);

/** On sale while the pay row exists and its switch has uses; bought otherwise. */
export function isOnSale(payId: string): boolean {
  return payModel()?.getActive(payId) ?? false;
}

/** Distinct owned parts of a slot. */
export function ownedCount(slot: number): number {
  return BaseFacade.mItem?.getItemCountByType(2, 1, slot) ?? 0;
}

export function isLocked(payId: string, owned: number): boolean {
  return (payRow(payId)?.partLimit ?? 0) > owned;
}

/** Pay ids of a slot's tab in table order; sorted puts offers on sale first, then by `order`. */
export function slotOffers(slot: number, sorted: boolean): string[] {
  const map = (db.get_pay_db_map() ?? {}) as Record<string, PayRow>;
  const ids = Object.keys(map).filter((id) => String(map[id].gid) === String(slot));
  if (!sorted) return ids;
  const sale = new Map(ids.map((id) => [id, isOnSale(id)]));
  return ids.sort((a, b) => {
    const sa = sale.get(a)!;
    const sb = sale.get(b)!;
    if (sa !== sb) return sa ? -1 : 1;
    return (map[a].order ?? 0) - (map[b].order ?? 0);
  });
}

/** What a list cell shows of an offer. */
export interface CellLook {
  price: boolean;
  lockText: string | null;
  free: boolean;
  bought: boolean;
}

export function cellLook(payId: string, owned: number, free: boolean, typeName: (slot: number) => string): CellLook {
  const row = payRow(payId);
  const sale = isOnSale(payId);
  const locked = isLocked(payId, owned);
  if (free && sale && !locked) return { price: false, lockText: null, free: true, bought: false };
  if (locked) return { price: false, lockText: sale ? "收集" + (row?.partLimit ?? 0) + typeName(Number(row?.gid)) : null, free: false, bought: !sale };
  // a bought offer keeps its price beside the bought tag
  return { price: true, lockText: null, free: false, bought: !sale };
}

/** An offer that can be had now: on sale and not locked. */
export function canTake(payId: string, owned: number): boolean {
  return isOnSale(payId) && !isLocked(payId, owned);
}

/** The card's two buttons: buy when on sale, unlocked and not free; free when on sale, unlocked and free. */
export function cardButtons(payId: string, owned: number, free: boolean): { buy: boolean; adv: boolean } {
  const open = canTake(payId, owned);
  return { buy: open && !free, adv: open && free };
}
