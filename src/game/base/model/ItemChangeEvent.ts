import type { ItemRow } from "../../../framework/cfg/DbRows";

/** Data of "ITEM_CHANGE". Pooled: valid only during the listener's call, copy what you keep. */
export interface ItemChangeEvent {
  uid: string;
  itemId: string;
  count: number;
  lastCount: number;
  changeCount: number;
  reason: string | undefined;
  itemDb: ItemRow | undefined;
}

/** Data of "ITEM_USE". */
export interface ItemUseEvent {
  uid: string;
  itemId: string;
  count: number;
}

export const ITEM_CHANGE_EVENT_KIND = "ItemChangeEvent";
