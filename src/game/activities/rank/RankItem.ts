import type { Node } from "../../../engine/display/Node";
import type { Sprite } from "../../../engine/display/Sprite";
import { Tween } from "../../../engine/tween/Tween";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { GConfig } from "../../../framework/cfg/GConfig";
import { UiHelper } from "../../../framework/ui/UiHelper";
import { ViewBase } from "../../../framework/view/ViewBase";
import { mgrPvp } from "../pvp/mgrPvp";
import type { RankRow } from "./RankRow";

/** Text under a row's name: the tier and stars, the shop level or the popularity. */
export function rankDesc(board: number, score: number): string {
  if (board === 1) return "店铺等级:" + score;
  if (board === 2) return "人气:" + score;
  return mgrPvp.tierName(mgrPvp.calcRealDuamwei(score)) + mgrPvp.calcGameStar(score) + "星";
}

/** One leaderboard row, from its prefab or over a podium place or the player's own row. */
export class RankItem extends ViewBase {
  rank: Label | null = null;
  name: Label | null = null;
  desc: Label | null = null;
  head: Image | null = null;
  /** Rank digits in the rank font; podium places show their place picture instead. */
  rankFont = false;
  private rankScale = 1;
  /** The rank's column as laid out, which the scaled label must keep covering. */
  private rankBox = { width: 0, height: 0 };

  constructor(node?: Node | null) {
    super();
    this.resourceName = "res/prefab/RankItem.json";
    if (node) this.createFromNode(node);
    else this.create();
  }

  protected override onCreateComplete(): void {
    const root = this.resNode as Node;
    const find = (n: string) => (UiHelper.findChild(root, n) as Sprite | undefined) ?? null;
    this.rank = find("rank") as Label | null;
    this.name = find("name") as Label | null;
    this.desc = find("desc") as Label | null;
    this.head = find("head") as Image | null;
    if (this.rank) this.rankBox = { width: this.rank.width, height: this.rank.height };
    const s = this.resNode as Sprite;
    s.alpha = 0;
    Tween.to(s, { alpha: 1 }, 200);
  }

  useRankFont(): void {
    this.safeCall(() => {
      if (!this.rank) return;
      this.rank.font = GConfig.bmf_rank;
      this.rankScale = 0.9;
      this.fitRank();
    });
  }

  /**
   * Long ranks (a far-off player) shrink to stay inside their column instead of running off the row.
   * The label's box is widened as it shrinks, so that its drawn box stays the column and the centred
   * digits stay centred in it.
   */
  private fitRank(): void {
    const r = this.rank;
    const { width, height } = this.rankBox;
    if (!r || !width) return;
    const wide = r.textWidth * this.rankScale;
    const k = wide > width && wide > 0 ? width / r.textWidth : this.rankScale;
    r.scaleX = r.scaleY = k;
    r.width = width / k;
    r.height = height / k;
  }

  setData(row: RankRow, board: number): void {
    this.safeCall(() => {
      if (this.rank) this.rank.text = String(row.rank);
      this.fitRank();
      if (this.name) this.name.text = row.name;
      if (this.desc) this.desc.text = rankDesc(board, row.score);
      if (this.head && row.headUrl) this.head.skin = "res/head/" + row.headUrl + ".png";
    });
  }
}
