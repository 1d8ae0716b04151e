import { BaseFacade } from "../../base/model/BaseFacade";
import { DROP_ID } from "../../base/model/DROP_ID";

/**
 * Whether the sign-in button shows: while today's sign-in is due, or while the week's part of the
 * last claimed day is not owned. A day without a part counts as owned.
 */
export function signButtonShows(): boolean {
  const drop = BaseFacade.mDrop;
  if (drop.getDropActive(DROP_ID.SIGN)) return true;
  const parts = drop.getAllDropItems(DROP_ID.SIGNPART);
  let index = drop.getCurLotteryIndex(DROP_ID.SIGN);
  if (!drop.getLotteryActive(DROP_ID.SIGN) && index > 0) index--;
  const id = parts[index]?.itemId;
  if (id === undefined) return false;
  return !BaseFacade.mItem.isOwned(String(id));
}
