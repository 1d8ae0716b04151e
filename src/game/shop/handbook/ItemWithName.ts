import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { ViewBase } from "../../../framework/view/ViewBase";
import { BaseFacade } from "../../base/model/BaseFacade";

/** An item tile with its name and a tick: owned, or whatever the caller says was received. */
export class ItemWithName extends ViewBase {
  static readonly RES = "res/prefab/ItemWithName.json";
  icon: Image | null = null;
  name: Label | null = null;
  getted: Sprite | null = null;

  constructor() {
    super();
    this.resourceName = ItemWithName.RES;
    this._exportNodeInfo = { cc_icon: "Image", cc_name: "Label", cc_getted: "Sprite" };
    this.tryCreate();
  }

  /** `got` ticks the tile; a reward of coins or diamonds is "owned" whenever the purse holds some, so its caller says. */
  setData(itemId: string, got?: boolean): void {
    this.safeCall(() => {
      const row = db.get_item_db(itemId);
      if (this.icon) this.icon.skin = row?.icon ?? "";
      if (this.name) this.name.text = row?.name ?? "";
      if (this.getted) this.getted.visible = got ?? BaseFacade.mItem?.isOwned(itemId) ?? false;
    });
  }
}
