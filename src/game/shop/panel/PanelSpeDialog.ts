/*
 * Shows a customer's spine and name with a description and price taken from the level table, and
 * collects a yes or no. The buttons only store the answer in result and close the panel; the
 * callback is called from dispose, so closing by another route also reports back.
 */
import type { Label } from "../../../engine/ui/Label";
import { db } from "../../../framework/cfg/db";
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { activityLinks } from "../../base/activityLinks";
import { shopSpines, type ISpineSprite } from "../view/ISpineSprite";

export interface SpeDialogContext {
  custId: string;
  /**
   * Receives true for btnYes, false for btnNo, and undefined when the panel was disposed without
   * either being tapped.
   */
  callback?: (accepted?: boolean) => void;
}

interface BudgetRow {
  desc?: string;
  price?: number;
}

/** A special customer's request for an outfit within a budget; answers once, when disposed. */
export class PanelSpeDialog extends AdPanel {
  price: Label | null = null;
  custName: Label | null = null;
  desc: Label | null = null;
  btnNo: UIButton | null = null;
  btnYes: UIButton | null = null;
  private result: boolean | undefined = undefined;
  private spine: ISpineSprite | null = null;

  constructor(ctx: SpeDialogContext) {
    super(ctx);
    this.resourceName = "res/ui/PanelSpeDialog.json";
    this.setAdv("enter_spe_dialog");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite", cc_bg: "Sprite", cc_price: "Label", cc_name: "Label", cc_desc: "Label", cc_btnNo: "UIButton", cc_btnYes: "UIButton",
    };
  }

  get ctx(): SpeDialogContext {
    return this.context as SpeDialogContext;
  }

  buildUi(): void {
    const row = db.get_item_db(this.ctx.custId);
    this.spine = shopSpines.make(row?.view ?? "");
    if (this.spine && this.bg) {
      this.spine.node.pos(110, 140);
      this.bg.addChild(this.spine.node);
      this.spine.play("idle1", true);
    }
    const nameNode = this.resNode?.getChildByPath("cc_bg/cc_name") as Label | null;
    if (nameNode) nameNode.text = row?.name ?? "";
    const idx = activityLinks.lastLevel(5);
    const rows = (db.get_level_db_arr() ?? []) as BudgetRow[];
    // The index from activityLinks selects the row by position. A negative index or one past the
    // end gives no row, and the panel then shows an empty description and a price of 0.
    const level = idx >= 0 ? rows[idx] : undefined;
    if (this.desc) this.desc.text = level?.desc ?? "";
    if (this.price) this.price.text = String(level?.price ?? 0);
  }

  on_click_btnYes(): void {
    this.result = true;
    this.close();
  }

  on_click_btnNo(): void {
    this.result = false;
    this.close();
  }

  override dispose(): void {
    // Remembered before super.dispose() so that a repeated dispose does not call back again. The
    // callback runs after the teardown, so it can open another panel without this one still being
    // in place.
    const first = !this.isDisposed;
    this.spine?.release();
    this.spine = null;
    super.dispose();
    if (first) this.ctx.callback?.(this.result);
  }
}
