import type { Image } from "../../../engine/ui/Image";
import { ViewBase } from "../../../framework/view/ViewBase";
import { BaseFacade } from "../../base/model/BaseFacade";
import { BuildUpgrade } from "../panel/BuildUpgrade";

/** The cash desk: a still picture of the look of its level, on the room's desk anchor and the build screen's desk page. */
export class AreaPartFuKuan extends ViewBase {
  readonly itemId: string;
  /** The level whose look to show; none follows the desk's current level. */
  level: number | undefined;
  pic: Image | null = null;

  constructor(itemId: string, level?: number) {
    super();
    this.itemId = itemId;
    this.level = level;
    this.resourceName = "res/widget/Part5.json";
    this._exportNodeInfo = { cc_pic: "Image" };
    this.create();
  }

  get isUnlock(): boolean {
    return BaseFacade.mUp.getLevel(this.itemId) > 0;
  }

  protected override onCreateComplete(): void {
    this.refreshView();
  }

  /** Shows the look of the level's `viewLv`; the first look stands for a desk not yet built. */
  refreshView(): void {
    this.safeCall(() => {
      const v = BuildUpgrade.viewLv(this.itemId, this.level ?? BaseFacade.mUp.getLevel(this.itemId));
      if (this.pic) this.pic.skin = "res/ui/shop_base/stand_5_" + Math.max(1, Math.min(5, v)) + ".png";
    });
  }
}
