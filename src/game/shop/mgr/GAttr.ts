import { db } from "../../../framework/cfg/db";
import { BaseFacade } from "../../base/model/BaseFacade";

/** An attribute kept as the count of an item; items of a non-zero group count in hundredths. */
export class GAttr {
  readonly itemId: string;
  readonly type: number;

  constructor(itemId: string) {
    this.itemId = itemId;
    this.type = db.get_item_db(itemId)?.gid ?? 0;
  }

  get rawValue(): number {
    return BaseFacade.mItem.getItemCount(this.itemId);
  }

  get value(): number {
    return this.type === 0 ? this.rawValue : this.rawValue / 100;
  }
}
