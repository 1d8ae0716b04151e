/*
 * Shows one item's icon with a price and a tag that depend on whether the player owns it.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { ViewBase } from "../../../framework/view/ViewBase";
import { BaseFacade } from "../../base/model/BaseFacade";

/** A worn part's icon and sale price on the poster screen; a part only tried sells at half. */
export class ItemWithPrice extends ViewBase {
  static readonly RES = "res/prefab/ItemWithPrice.json";
  icon: Image | null = null;
  price: Label | null = null;
  tagTry: Sprite | null = null;
  itemId = "";

  constructor() {
    super();
    this.resourceName = ItemWithPrice.RES;
    this._exportNodeInfo = { cc_icon: "Image", cc_price: "Label", cc_tagTry: "Sprite" };
    this.tryCreate();
  }

  setData(itemId: string, icon: string, price: number): void {
    // Set outside safeCall, so the id can be read as soon as setData returns.
    this.itemId = itemId;
    this.safeCall(() => {
      if (this.icon) this.icon.skin = icon;
      // While there is no item model, the item counts as not owned.
      const owned = BaseFacade.mItem?.isOwned(itemId) ?? false;
      if (this.tagTry) this.tagTry.visible = !owned;
      // The half is rounded down: an unowned item priced 25 shows 12, an owned one 25.
      if (this.price) this.price.text = String(owned ? price : Math.floor(price / 2));
    });
  }
}
