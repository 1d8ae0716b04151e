import { db } from "../../../framework/cfg/db";
import { mgrPart } from "../../avatar/mgrPart";

/** Complete and not rewarded first, then incomplete, then rewarded; ties by the suit's order. */
export function suitSortKey(suitId: string): number {
  return (mgrPart.hasSuit(suitId) ? 1 : 0) + (mgrPart.isSuitAwarded(suitId) ? -2 : 1);
}

export function sortedSuits(): string[] {
  const keyed = mgrPart.getAllSuits().map((id) => ({ id, k: suitSortKey(id), o: db.get_suit_db(id)?.order ?? 0 }));
  keyed.sort((a, b) => b.k - a.k || a.o - b.o);
  return keyed.map((e) => e.id);
}

/** A suit waiting for its reward. */
export function hasSuitAward(): boolean {
  return mgrPart.getAllSuits().some((id) => mgrPart.hasSuit(id) && !mgrPart.isSuitAwarded(id));
}
