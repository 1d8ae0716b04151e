import type { Sprite } from "../../../engine/display/Sprite";
import { db } from "../../../framework/cfg/db";
import { BaseFacade } from "../../base/model/BaseFacade";
import { BuildUpgrade } from "../panel/BuildUpgrade";
import { shopSpines, type ISpineSprite } from "./ISpineSprite";

/** One decoration of a selling area: its spine shows the look of the area's level. */
export class AreaPart {
  readonly itemId: string;
  /** The level whose look to show; none follows the area's current level. */
  level: number | undefined;
  /** The look shown now; none before the first refresh. */
  viewLevel: number | undefined;
  private spine: ISpineSprite | null;

  constructor(itemId: string, level?: number) {
    this.itemId = itemId;
    this.level = level;
    this.spine = shopSpines.make(db.get_item_db(itemId)?.view ?? "");
    this.refreshView();
  }

  get node(): Sprite | null {
    return this.spine?.node ?? null;
  }

  /** Shows the look of a view level (by default the level's); with `animate` the change plays first. Gives whether it changed. */
  refreshView(viewLevel?: number, animate = false): boolean {
    const v = viewLevel ?? BuildUpgrade.viewLv(this.itemId, this.level ?? BaseFacade.mUp.getLevel(this.itemId));
    if (v === this.viewLevel) return false;
    this.viewLevel = v;
    const s = this.spine;
    if (!s) return true;
    s.node.visible = v > 0;
    if (v <= 0) return true;
    const idle = "idle" + v;
    if (animate && v > 1) s.play("idle" + (v - 1) + "-" + v, false, () => s.play(idle, true));
    else s.play(idle, true);
    return true;
  }

  dispose(): void {
    this.spine?.release();
    this.spine = null;
  }
}
