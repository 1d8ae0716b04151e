import { Logger } from "../../framework/core/Logger";
import { FileRecord } from "../../framework/storage/FileRecord";

/** Where the open and settled channel orders live in the save record. */
export const KEY_PAY_LEDGER = "pay_ledger";
/** Settled order ids kept to refuse repeats; older ones fall off. */
const SETTLED_KEPT = 200;
/**
 * Declined orders kept open for a later restore; past this the oldest declined one goes. An order
 * never answered is never dropped: its payment may still come.
 */
export const DECLINED_KEPT = 50;

export interface OpenOrder {
  payId: string;
  reason?: string;
  /** The channel declined it once; it stays open for a restore, but goes first when the list is long. */
  declined?: boolean;
}

interface LedgerRecord {
  open: Record<string, OpenOrder>;
  settled: string[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The channel orders of real-money purchases: written and flushed to storage before a request
 * leaves, settled (also after a restart) by the answer that names the order, and never twice.
 */
export class payLedger {
  private static open = new Map<string, OpenOrder>();
  private static settled = new Set<string>();
  private static loaded = false;
  private static counter = 0;

  /** Reads the saved ledger; a damaged one is reported and starts empty. */
  static load(): void {
    payLedger.open = new Map();
    payLedger.settled = new Set();
    payLedger.loaded = true;
    const saved = FileRecord.getData(KEY_PAY_LEDGER);
    if (saved === undefined) return;
    if (!isRecord(saved) || !isRecord(saved.open) || !Array.isArray(saved.settled)) {
      Logger.error("payLedger: the saved order ledger is not readable; open orders cannot be restored", saved);
      FileRecord.entryDamaged(KEY_PAY_LEDGER, "not a ledger");
      return;
    }
    for (const id of Object.keys(saved.open)) {
      const o = saved.open[id];
      if (isRecord(o) && typeof o.payId === "string") {
        const order: OpenOrder = { payId: o.payId };
        if (typeof o.reason === "string") order.reason = o.reason;
        if (o.declined === true) order.declined = true;
        payLedger.open.set(id, order);
      } else Logger.warn("payLedger: dropped an unreadable open order", id, o);
    }
    for (const id of saved.settled) if (typeof id === "string") payLedger.settled.add(id);
  }

  private static ensure(): void {
    if (!payLedger.loaded) payLedger.load();
  }

  /** A new order id, unique across restarts of this save. */
  static newOrderId(): string {
    payLedger.ensure();
    let id: string;
    do id = Date.now().toString(36) + "-" + (payLedger.counter++).toString(36) + "-" + Math.floor(Math.random() * 1e6).toString(36);
    while (payLedger.open.has(id) || payLedger.settled.has(id));
    return id;
  }

  /** Records the order and writes the save at once: the request may leave only after this. */
  static openOrder(orderId: string, order: OpenOrder): boolean {
    payLedger.ensure();
    payLedger.open.set(orderId, { ...order });
    payLedger.write();
    return FileRecord.flush();
  }

  /** Notes a declined answer: the order stays open, first in line to go when declined ones pile up. */
  static markDeclined(orderId: string): void {
    payLedger.ensure();
    const o = payLedger.open.get(orderId);
    if (!o || o.declined) return;
    o.declined = true;
    const declined = [...payLedger.open.entries()].filter(([, v]) => v.declined).map(([id]) => id);
    for (const oldest of declined.slice(0, Math.max(0, declined.length - DECLINED_KEPT))) {
      Logger.warn("payLedger: too many declined orders; the oldest can no longer be restored", oldest, payLedger.open.get(oldest));
      payLedger.open.delete(oldest);
    }
    payLedger.write();
  }

  static find(orderId: string): OpenOrder | undefined {
    payLedger.ensure();
    return payLedger.open.get(orderId);
  }

  static isSettled(orderId: string): boolean {
    payLedger.ensure();
    return payLedger.settled.has(orderId);
  }

  static openOrders(): [string, OpenOrder][] {
    payLedger.ensure();
    return [...payLedger.open.entries()];
  }

  /** Closes an open order; false when it is not open (unknown, or settled before). */
  static settle(orderId: string): boolean {
    payLedger.ensure();
    if (!payLedger.open.has(orderId)) return false;
    payLedger.open.delete(orderId);
    payLedger.settled.add(orderId);
    while (payLedger.settled.size > SETTLED_KEPT) payLedger.settled.delete(payLedger.settled.values().next().value as string);
    payLedger.write();
    return true;
  }

  /** Writes the save now, so that a grant and the settling of its order reach storage together. */
  static flush(): void {
    FileRecord.flush();
  }

  private static write(): void {
    const open: Record<string, OpenOrder> = {};
    for (const [id, o] of payLedger.open) Object.defineProperty(open, id, { value: o, enumerable: true, writable: true, configurable: true });
    const rec: LedgerRecord = { open, settled: [...payLedger.settled] };
    FileRecord.setData(KEY_PAY_LEDGER, rec);
  }

  /** Test seam: forget what is in memory; the next use reads the save again. */
  static reset(): void {
    payLedger.open = new Map();
    payLedger.settled = new Set();
    payLedger.loaded = false;
  }
}
