import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { db } from "../cfg/db";
import type { ItemRow } from "../cfg/DbRows";
import { unwired } from "../core/link";
import { mgrPanel } from "../panel/mgrPanel";
import type { PanelFetch } from "../panel/PanelFetch";
import { ViewBase } from "../view/ViewBase";
import { UiHelper } from "./UiHelper";

export interface AwardData {
  itemId: string;
  count: number;
}

/** Dress parts are item rows of type 2, subtype 1. */
function isDressPart(row: ItemRow): boolean {
  return row.type === 2 && row.subType === 1;
}

/** The reward cell of reward rows: an item icon with its count, or a dress part with its name. */
export class AwardItem extends ViewBase {
  static readonly RES = "res/prefab/AwardItem.json";
  /** The wardrobe's part card, opened with a part's item id; the wardrobe sets it at start-up. */
  static partCardPanel: PanelFetch = unwired("AwardItem.partCardPanel", undefined);

  icon: Image | null = null;
  count: Label | null = null;
  private row: ItemRow | null = null;

  /** Built at once when the prefab is already loaded (the main scene preloads it). */
  constructor() {
    super();
    this.resourceName = AwardItem.RES;
    this._exportNodeInfo = { cc_icon: "Image", cc_count: "Label" };
    this.create();
  }

  get itemRow(): ItemRow | null {
    return this.row;
  }

  protected override onCreateComplete(): void {
    if (this.node) UiHelper.addClickEvent(this.node, () => this.onTap());
  }

  /** Fills the cell now, or as soon as the prefab has arrived. */
  setData(data: AwardData): void {
    this.safeCall(this.fill, data);
  }

  private fill(data: AwardData): void {
    const row = db.get_item_db(data.itemId) ?? null;
    this.row = row;
    if (!row) return;
    if (this.icon) this.icon.skin = row.icon ?? "";
    if (this.count) this.count.text = isDressPart(row) ? (row.name ?? "") : String(data.count);
  }

  private onTap(): void {
    const row = this.row;
    if (!row || !isDressPart(row)) return;
    AwardItem.partCardPanel((card) => mgrPanel.openPanel(card, row.id));
  }
}
