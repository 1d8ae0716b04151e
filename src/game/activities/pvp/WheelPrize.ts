import type { Sprite } from "../../../engine/display/Sprite";
import { _G } from "../../../framework/core/_G";
import { FileRecord } from "../../../framework/storage/FileRecord";
import { Spine } from "../../avatar/panel/Spine";
import { BaseFacade } from "../../base/model/BaseFacade";
import { ITEM_CHANGE_REASON } from "../../base/model/ITEM_CHANGE_REASON";

const WHEEL_SPINE = "lottery";

/** A wheel's prize goes into the bag and the record is written at once, before any spin is drawn. */
export function grantNow(prize: { itemId: string; count: number }, note?: string): void {
  BaseFacade.mItem.addItem(prize.itemId, prize.count, ITEM_CHANGE_REASON.LOTTERY, note);
  FileRecord.flush();
}

/** The wheel's skeleton from the pool, in its holder at (75, 150), scale 1.2, idling. */
export function wheelSpine(holder: Sprite | null): Spine | null {
  if (!holder) return null;
  const s = _G.poolManager.get(Spine, WHEEL_SPINE);
  if (!s) return null;
  s.setParent(holder);
  s.setPosition(75, 150);
  s.setScale(1.2, 1.2);
  s.play("idle", true);
  return s;
}
