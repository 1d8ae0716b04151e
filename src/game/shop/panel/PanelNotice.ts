/*
 * A dialog with a single button, laid out by its resource file; tapping btnOk closes it, and it
 * takes no context and keeps no state of its own.
 */
import { AdPanel } from "./AdPanel";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";

/** Explains the coin fairy on its first walk of the day. */
export class PanelNotice extends AdPanel {
  btnOk: UIButton | null = null;

  constructor() {
    super();
    this.resourceName = "res/ui/PanelNotice.json";
    this.setAdv("enter_sprite_info");
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Sprite", cc_bg: "Sprite", cc_btnOk: "UIButton" };
  }

  /**
   * Empty because no node is filled from runtime data.
   */
  buildUi(): void {}

  on_click_btnOk(): void {
    this.close();
  }
}
