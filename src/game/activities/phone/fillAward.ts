import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import type { RewardEntry } from "../../base/model/RewardEntry";
import { setVisible } from "../../base/nodeOf";

/** Fills an award pair (icon and count) from an item, or hides it. */
export function fillAward(icon: Image | null, count: Label | null, item: RewardEntry | undefined): void {
  setVisible(icon, !!item);
  setVisible(count, !!item);
  if (!item) return;
  const row = db.get_item_db(item.itemId);
  if (icon && row?.icon) icon.skin = row.icon;
  if (count) count.text = "x" + item.count;
}
