import { BaseFacade } from "./BaseFacade";
import type { RewardSink } from "../../../platform/mgrSdk";

/** The item model as the SDK manager's reward sink; wrap items open into what they hold. */
export function itemModelRewardSink(): RewardSink {
  return {
    addItem: (itemId, count, reason, param) => {
      BaseFacade.mItem.addItem(itemId, count, reason, param);
    },
    addWrapItemToList: (list, reason) => list.flatMap((e) => BaseFacade.mItem.addWrapItemToList(e.itemId, e.count, reason).map((w) => ({ itemId: w.itemId, count: w.count }))),
  };
}
