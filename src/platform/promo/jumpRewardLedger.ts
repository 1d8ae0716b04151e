import { Logger } from "../../framework/core/Logger";
import { FileRecord } from "../../framework/storage/FileRecord";

/** Where the open try-and-earn jumps live in the save record. */
export const KEY_JUMP_LEDGER = "jump_reward_ledger";
/** Unanswered jumps kept; past this the oldest can no longer be paid. */
const OPEN_KEPT = 50;

/** What the game sends as the jump's user data: its own request id around the caller's value. */
export interface JumpTicket {
  jumpReq: string;
  userData: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The try-and-earn jumps the game asked for. The reward answer carries nothing but the user data
 * the game sent, so each jump sends its own id in it; a reward is paid only for an id still open,
 * and the id is closed in the save before the reward is shown. Repeats, answers the game never
 * asked for and answers after a restart of a jump already paid find nothing open.
 */
export class jumpRewardLedger {
  private static open = new Map<string, string>();
  private static loaded = false;
  private static counter = 0;

  private static ensure(): void {
    if (jumpRewardLedger.loaded) return;
    jumpRewardLedger.loaded = true;
    jumpRewardLedger.open = new Map();
    const saved = FileRecord.getData(KEY_JUMP_LEDGER);
    if (saved === undefined) return;
    if (!isRecord(saved)) {
      Logger.error("jumpRewardLedger: the saved jump ledger is not readable; open jumps are lost", saved);
      FileRecord.entryDamaged(KEY_JUMP_LEDGER, "not a ledger");
      return;
    }
    for (const id of Object.keys(saved)) {
      const game = saved[id];
      if (typeof game === "string") jumpRewardLedger.open.set(id, game);
      else Logger.warn("jumpRewardLedger: dropped an unreadable open jump", id, game);
    }
  }

  /** Opens a jump and writes the save before the request may leave; answers the user data to send. */
  static openJump(game: string, userData: unknown): string {
    jumpRewardLedger.ensure();
    let id: string;
    do id = Date.now().toString(36) + "-" + (jumpRewardLedger.counter++).toString(36) + "-" + Math.floor(Math.random() * 1e6).toString(36);
    while (jumpRewardLedger.open.has(id));
    jumpRewardLedger.open.set(id, game);
    while (jumpRewardLedger.open.size > OPEN_KEPT) {
      const oldest = jumpRewardLedger.open.keys().next().value as string;
      Logger.warn("jumpRewardLedger: too many unanswered jumps; the oldest can no longer be paid", oldest);
      jumpRewardLedger.open.delete(oldest);
    }
    jumpRewardLedger.write();
    if (!FileRecord.flush()) Logger.warn("jumpRewardLedger: the jump could not be written before the request; it is kept in memory", id);
    const ticket: JumpTicket = { jumpReq: id, userData };
    return JSON.stringify(ticket);
  }

  /** The ticket an answer's user data holds, or null when the game did not send it. */
  static ticketOf(userData: unknown): JumpTicket | null {
    if (typeof userData !== "string" || !userData.startsWith("{")) return null;
    try {
      const v: unknown = JSON.parse(userData);
      return isRecord(v) && typeof v.jumpReq === "string" ? { jumpReq: v.jumpReq, userData: v.userData } : null;
    } catch {
      return null;
    }
  }

  /** The caller's own user data inside a ticket; other values pass as they came. */
  static callerData(userData: unknown): unknown {
    const t = jumpRewardLedger.ticketOf(userData);
    return t ? t.userData : userData;
  }

  static isOpen(id: string): boolean {
    jumpRewardLedger.ensure();
    return jumpRewardLedger.open.has(id);
  }

  /** Closes an open jump in the save record (written by the caller's flush); false when it was not open. */
  static settle(id: string): boolean {
    jumpRewardLedger.ensure();
    if (!jumpRewardLedger.open.delete(id)) return false;
    jumpRewardLedger.write();
    return true;
  }

  private static write(): void {
    const rec: Record<string, string> = {};
    for (const [id, game] of jumpRewardLedger.open) Object.defineProperty(rec, id, { value: game, enumerable: true, writable: true, configurable: true });
    FileRecord.setData(KEY_JUMP_LEDGER, rec);
  }

  /** Test seam: forget what is in memory; the next use reads the save again. */
  static reset(): void {
    jumpRewardLedger.open = new Map();
    jumpRewardLedger.loaded = false;
  }
}
