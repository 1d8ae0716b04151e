import type { XY } from "../../../framework/math/Vec2";

/** Data of "ADD_DROP_ICON". Pooled: valid only during the listener's call. */
export interface DropIconEvent {
  itemId: string;
  pos: XY;
  count: number;
  autoFly: boolean;
}

export const DROP_ICON_EVENT_KIND = "DropIconEvent";
