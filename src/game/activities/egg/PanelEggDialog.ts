/*
 * Shows a card with one button that closes it, and ties an `AdvInstOrBanner` to its lifetime.
 * Focus changes are passed on to that object, and it is disposed before the panel itself.
 * `buildUi` is empty because the code sets no texts or states of its own.
 */
import type { Label } from "../../../engine/ui/Label";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";

/** The intro card over the egg game. */
export class PanelEggDialog extends PanelBase {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  btnYesLabel: Label | null = null;
  private adv = new AdvInstOrBanner("enter_egg", "banner_egg");

  constructor() {
    super();
    this.resourceName = "res/ui/PanelEggDialog.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Sprite",
      cc_bg: "Sprite",
      cc_titleLabel: "Label",
      cc_descLabel: "Label",
      cc_btnYes: "UIButton",
      cc_btnYesLabel: "Label",
    };
  }

  buildUi(): void {}

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  on_click_btnYes(): void {
    this.close();
  }

  override dispose(): void {
    this.adv.dispose();
    super.dispose();
  }
}
