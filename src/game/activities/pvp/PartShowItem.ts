/*
 * Fills a small prefab from the item table for one part id and sends a tap to one of two screens,
 * depending on whether the player owns that part. The id given to setData is kept and read again
 * at tap time, so a tap before any data does nothing. The stars are put on their arc in a later
 * step, while the height of the whole view is set by its owner through updateY.
 */
import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Image } from "../../../engine/ui/Image";
import { unwired } from "../../../framework/core/link";
import { db } from "../../../framework/cfg/db";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { BaseFacade } from "../../base/model/BaseFacade";

/** Where a tapped part opens: its card when owned, its sources otherwise; the start-up fills these with the wardrobe's screens. */
export const PartShowScreens: { partInfo: (partId: string) => void; partGet: (partId: string) => void } = {
  partInfo: unwired("PartShowScreens.partInfo", undefined),
  partGet: unwired("PartShowScreens.partGet", undefined),
};

/** One part of the opponent's outfit: its icon and its quality in stars, riding an arc. */
export class PartShowItem extends ViewBase {
  static readonly starConverter = UiHelper.getCircleConverter(28, 140);
  icon: Image | null = null;
  stars: UIHVLayout | null = null;
  partId: string | null = null;

  constructor() {
    super();
    this.resourceName = "res/prefab/PartShowItem.json";
    this._exportNodeInfo = { cc_icon: "Image", cc_stars: "UIHVLayout" };
    this.create();
  }

  protected override onCreateComplete(): void {
    UiHelper.addScrollViewClick(this.resNode as Node, () => this.onTap());
  }

  setData(partId: string): void {
    this.safeCall(() => {
      this.partId = partId;
      const row = db.get_item_db(partId);
      if (this.icon && row?.icon) this.icon.skin = row.icon;
      if (this.stars) UiHelper.setStars(this.stars, row?.quality ?? 0, 5);
      // layStars reads the x and visibility of each star, so it is scheduled after setStars
      // instead of running inside the same call.
      this.scheduleOnce(0, () => this.layStars());
    });
  }

  private layStars(): void {
    const node = this.stars?.owner;
    if (!node) return;
    for (const c of node.children) {
      const star = c as Sprite;
      // Hidden stars keep their y. The converter is asked at x + 84, so a star at x = 0 is looked
      // up at 84, and as y grows downward the minus sign turns a positive result into a rise.
      if (star.visible) star.y = -PartShowItem.starConverter(star.x + 84);
    }
  }

  updateY(arc: number): void {
    this.safeCall(() => {
      (this.resNode as Sprite).y = arc;
    });
  }

  private onTap(): void {
    const id = this.partId;
    if (!id) return;
    if (BaseFacade.mItem.isOwned(id)) PartShowScreens.partInfo(id);
    else PartShowScreens.partGet(id);
  }
}
