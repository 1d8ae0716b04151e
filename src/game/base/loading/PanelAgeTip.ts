/*
 * Copies the age notice of the channel info into its label while the view is built and closes on
 * its button; a later change of that info does not reach a notice already open.
 */
import type { Text } from "../../../engine/ui/Text";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrSdk } from "../../../platform/mgrSdk";

/** The age-suitability notice reached from the boot loading screen. */
export class PanelAgeTip extends PanelBase {
  btnClose: UIButton | null = null;
  labelContent: Text | null = null;

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelAgeTip.json";
    this.panelLayer = PANEL_LAYER.TOP;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_btnClose: "UIButton", cc_labelContent: "Text" };
  }

  buildUi(): void {
    const text = mgrSdk.getBaseChannelInfo()?.ageLevelInfo;
    // Without channel info or with an empty text the label keeps what the view file gave it.
    if (text && this.labelContent) this.labelContent.text = text;
  }

  on_click_btnClose(): void {
    this.close();
  }
}
