import { Logger } from "../framework/core/Logger";
import { FileRecord } from "../framework/storage/FileRecord";

/** Where the gift-code requests live in the save record. */
export const KEY_GIFT_CODE_LEDGER = "cdk_ledger";
/** Answered requests kept to know a repeat again; older ones fall off. */
const SETTLED_KEPT = 100;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The gift codes the game sent. Each request carries its own id in the user data the channel hands
 * back, is written to storage before it leaves, and is settled once by the answer that names it,
 * also after a restart; repeats and answers to nothing we sent find nothing open.
 */
export class giftCodeLedger {
  private static open = new Map<string, string>();
  private static settled = new Set<string>();
  private static loaded = false;
  private static counter = 0;

  private static ensure(): void {
    if (giftCodeLedger.loaded) return;
    giftCodeLedger.loaded = true;
    giftCodeLedger.open = new Map();
    giftCodeLedger.settled = new Set();
    const saved = FileRecord.getData(KEY_GIFT_CODE_LEDGER);
    if (saved === undefined) return;
    if (!isRecord(saved) || !isRecord(saved.open) || !Array.isArray(saved.settled)) {
      Logger.error("giftCodeLedger: the saved gift-code ledger is not readable; codes waiting for their answer are lost", saved);
      FileRecord.entryDamaged(KEY_GIFT_CODE_LEDGER, "not a ledger");
      return;
    }
    for (const id of Object.keys(saved.open)) {
      const code = saved.open[id];
      if (typeof code === "string") giftCodeLedger.open.set(id, code);
      else Logger.warn("giftCodeLedger: dropped an unreadable request", id, code);
    }
    for (const id of saved.settled) if (typeof id === "string") giftCodeLedger.settled.add(id);
  }

  /** Records the request and writes the save; answers the request id to send with it. */
  static openRequest(code: string): string {
    giftCodeLedger.ensure();
    let id: string;
    do id = "cdk-" + Date.now().toString(36) + "-" + (giftCodeLedger.counter++).toString(36) + "-" + Math.floor(Math.random() * 1e6).toString(36);
    while (giftCodeLedger.open.has(id) || giftCodeLedger.settled.has(id));
    giftCodeLedger.open.set(id, code);
    giftCodeLedger.write();
    if (!FileRecord.flush()) Logger.warn("giftCodeLedger: the request could not be written before it left; it is kept in memory", id);
    return id;
  }

  /** The request id an answer's user data names, or "" when it names none. */
  static requestOf(userData: unknown): string {
    if (typeof userData !== "string" || !userData.startsWith("{")) return "";
    try {
      const v: unknown = JSON.parse(userData);
      return isRecord(v) && typeof v.cdkReq === "string" ? v.cdkReq : "";
    } catch {
      return "";
    }
  }

  static isOpen(id: string): boolean {
    giftCodeLedger.ensure();
    return giftCodeLedger.open.has(id);
  }

  static isSettled(id: string): boolean {
    giftCodeLedger.ensure();
    return giftCodeLedger.settled.has(id);
  }

  /** Closes an open request in the save record (written by the caller's flush); false when it was not open. */
  static settle(id: string): boolean {
    giftCodeLedger.ensure();
    if (!giftCodeLedger.open.delete(id)) return false;
    giftCodeLedger.settled.add(id);
    while (giftCodeLedger.settled.size > SETTLED_KEPT) giftCodeLedger.settled.delete(giftCodeLedger.settled.values().next().value as string);
    giftCodeLedger.write();
    return true;
  }

  private static write(): void {
    const open: Record<string, string> = {};
    for (const [id, code] of giftCodeLedger.open) Object.defineProperty(open, id, { value: code, enumerable: true, writable: true, configurable: true });
    FileRecord.setData(KEY_GIFT_CODE_LEDGER, { open, settled: [...giftCodeLedger.settled] });
  }

  /** Test seam: forget what is in memory; the next use reads the save again. */
  static reset(): void {
    giftCodeLedger.open = new Map();
    giftCodeLedger.settled = new Set();
    giftCodeLedger.loaded = false;
  }
}
