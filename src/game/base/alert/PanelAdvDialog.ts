/*
 * Puts a yes/no question that can carry a video badge. buildUi fills the texts and, when
 * ad_flag_style is on, swaps the icon and shows a separate cancel button in place of the usual no
 * button. Closing the panel and running the answer stay with YesNoPanel.
 */
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrSdk } from "../../../platform/mgrSdk";
import { setVisible } from "../../../framework/view/nodeOf";
import type { DialogContext } from "./PanelDialog";
import { dialogTexts } from "./dialogTexts";
import { YesNoPanel } from "./YesNoPanel";

export const ICON_VIDEO_2 = "res/ui/btns/icon_video_2.png";

/** The yes/no question whose yes button plays an ad. */
export class PanelAdvDialog extends YesNoPanel {
  btnCancel: UIButton | null = null;
  btnCancelLabel: Label | null = null;
  spriteAdIcon: Image | null = null;

  constructor(context?: DialogContext) {
    super(context, {
      tag: "PanelAdvDialog",
      resourceName: "res/ui/PanelAdvDialog.json",
      advName: "enter_adv_dialog",
      nodes: { cc_btnCancel: "UIButton", cc_btnCancelLabel: "Label", cc_spriteAdIcon: "Image" },
    });
  }

  buildUi(): void {
    const d = this.dialog;
    dialogTexts(d, { desc: this.descLabel, title: this.titleLabel, yes: this.btnYesLabel, no: this.btnCancelLabel });
    // Hidden before the style check, so that without ad_flag_style only btnNo can refuse; with it
    // the two swap places.
    setVisible(this.btnCancel, false);
    if (mgrSdk.COP.ad_flag_style) {
      if (this.spriteAdIcon) this.spriteAdIcon.skin = ICON_VIDEO_2;
      setVisible(this.btnNo, false);
      setVisible(this.btnCancel, true);
    }
  }

  /**
   * Goes through the no handler, so the panel closes before cancel runs and a cancel that throws
   * is logged.
   */
  on_click_btnCancel(): void {
    this.on_click_btnNo();
  }
}
