/*
 * Fills an information card from one row of the item table, using the item id passed as the
 * panel's context. The base panel gets the layout file and the table of exported nodes from the
 * constructor, and buildUi then writes the row into those nodes. An advert helper lives as long as
 * the panel and is told about focus changes and disposal.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { db } from "../../framework/cfg/db";
import { DbExt } from "../../framework/cfg/DbExt";
import { PanelBase } from "../../framework/panel/PanelBase";
import { UiHelper } from "../../framework/ui/UiHelper";
import type { UIHVLayout } from "../../framework/script/extensions/component/UIHVLayout";
import { AdvInstOrBanner } from "../../platform/AdvInstOrBanner";
import { GameStatistics } from "../../platform/GameStatistics";
import { BaseFacade } from "../base/model/BaseFacade";

const MAX_STARS = 5;

/** The card of one dress part, opened with the part's item id; it only shows. */
export class PanelPartInfo extends PanelBase {
  icon: Image | null = null;
  name: Label | null = null;
  desc: Label | null = null;
  price: Label | null = null;
  stars: UIHVLayout | null = null;
  tag1: Image | null = null;
  tag2: Image | null = null;
  ownTag: Sprite | null = null;
  private adv = new AdvInstOrBanner("enter_part_info", "");

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelPartInfo.json";
    this.openAndCloseAnimEnabled = true;
    // The keys are the layout's node names; without the cc_ prefix they match the fields above and
    // the click handler below, so a rename has to be made on both sides.
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_icon: "Image",
      cc_name: "Label",
      cc_desc: "Label",
      cc_price: "Label",
      cc_stars: "UIHVLayout",
      cc_tag1: "Image",
      cc_tag2: "Image",
      cc_ownTag: "Sprite",
      cc_btnClose: "UIButton",
    };
  }

  buildUi(): void {
    GameStatistics.pointEvent("10014");
    // A missing row is logged by the table lookup; the card then stays empty.
    const row = db.get_item_db(String(this.context));
    if (!row) return;
    // Each node is checked on its own, so a layout lacking one still fills the rest.
    if (this.icon) this.icon.skin = row.icon ?? "";
    if (this.name) this.name.text = row.name ?? "";
    if (this.desc) this.desc.text = row.desc ?? "";
    if (this.price) this.price.text = String(DbExt.getPrice(row) ?? 0);
    // Quality is limited to the range 0 to 5: 7 shows five stars, while -1 or a missing value
    // shows none.
    if (this.stars) UiHelper.setStars(this.stars, Math.max(0, Math.min(MAX_STARS, row.quality ?? 0)), MAX_STARS);
    UiHelper.loadTagIconWithPart(row.id, this.tag1, this.tag2);
    if (this.ownTag) this.ownTag.visible = !(BaseFacade.mItem?.isOwned(row.id) ?? false);
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    // The helper belongs to this panel, so it is released here, before the base class tears the
    // panel down.
    this.adv.dispose();
    super.dispose();
  }
}
