/*
 * Draws one suit part as a list cell and reacts to a tap on it. setData remembers the part id and
 * fills the nodes inside safeCall; onClick later uses that id. Reusing the cell for another part
 * is simply another setData, so each fill sets every node it finds.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { mgrAlert } from "../../base/alert/mgrAlert";
import { BaseFacade } from "../../base/model/BaseFacade";
import { PanelPartInfo } from "../../avatar/PanelPartInfo";
import { PanelPartGet } from "../../avatar/shop/PanelPartGet";

/** One part of a suit, marked when owned; a tap opens its card or its sources. */
export class SuitPartItem extends ViewBase {
  static readonly RES = "res/prefab/SuitPartItem.json";
  icon: Image | null = null;
  name: Label | null = null;
  tag1: Image | null = null;
  tag2: Image | null = null;
  stars: UIHVLayout | null = null;
  getted: Sprite | null = null;
  partId: string | null = null;

  constructor() {
    super();
    this.resourceName = SuitPartItem.RES;
    this._exportNodeInfo = { cc_icon: "Image", cc_name: "Label", cc_tag1: "Image", cc_tag2: "Image", cc_stars: "UIHVLayout", cc_getted: "Sprite" };
    this.tryCreate();
  }

  protected override onCreateComplete(): void {
    UiHelper.addScrollViewClick(this.resNode!, () => this.onClick());
  }

  setData(partId: string): void {
    this.partId = partId;
    this.safeCall(() => {
      const row = db.get_item_db(partId);
      if (this.icon) this.icon.skin = row?.icon ?? "";
      if (this.name) this.name.text = row?.name ?? "";
      UiHelper.loadTagIconWithPart(partId, this.tag1, this.tag2);
      // Quality is limited to 0..5 to fit the five-star row: 7 shows five stars, and a missing row
      // or quality shows none.
      if (this.stars) UiHelper.setStars(this.stars, Math.max(0, Math.min(5, row?.quality ?? 0)), 5);
      if (this.getted) this.getted.visible = BaseFacade.mItem?.isOwned(partId) ?? false;
    });
  }

  /**
   * Ownership is asked again at the tap rather than read from the mark, so a part gained since the
   * last fill opens its card and not its sources. Before the first setData there is no id and the
   * tap does nothing.
   */
  onClick(): void {
    const id = this.partId;
    if (!id) return;
    if (BaseFacade.mItem.isOwned(id)) mgrAlert.openPanelLoading(PanelPartInfo, id);
    else mgrAlert.openPanelLoading(PanelPartGet, { partId: id });
  }
}
