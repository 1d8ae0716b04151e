/*
 * Puts a plain yes/no question on the dialog layer. buildUi trims the view to what the context
 * asks for, hiding the no button or the ad icon, and can listen for one message that closes the
 * dialog from outside. YesNoPanel handles the two buttons.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import { setVisible } from "../../../framework/view/nodeOf";
import { dialogTexts } from "./dialogTexts";
import { YesNoPanel } from "./YesNoPanel";

export interface DialogContext {
  /**
   * Shown as "None" when absent, unlike the other texts, which then keep what the view has.
   */
  desc?: string;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  confirm?: () => void;
  cancel?: () => void;
  bAdv?: boolean;
  /**
   * Id of a message that closes the dialog; neither confirm nor cancel runs on that path.
   */
  closeMsg?: string;
}

/** The yes/no question. */
export class PanelDialog extends YesNoPanel {
  btnNoLabel: Label | null = null;
  iconAdv: Sprite | null = null;
  btns: UIHVLayout | null = null;

  constructor(context?: DialogContext) {
    super(context, {
      tag: "PanelDialog",
      resourceName: "res/ui/PanelDialog.json",
      advName: "enter_dialog",
      nodes: { cc_btnNoLabel: "Label", cc_iconAdv: "Sprite", cc_btns: "UIHVLayout" },
    });
    this.panelLayer = PANEL_LAYER.DIALOG;
  }

  buildUi(): void {
    const d = this.dialog;
    dialogTexts(d, { desc: this.descLabel, title: this.titleLabel, yes: this.btnYesLabel, no: this.btnNoLabel });
    if (!d.cancel) setVisible(this.btnNo, false);
    if (!d.bAdv) setVisible(this.iconAdv, false);
    // Comes after the visibility changes, so the row is laid out for the buttons left in it.
    this.btns?.updateLayout(0, true);
    if (d.closeMsg) {
      this.registerMsg({ [d.closeMsg]: this.onMsgClose });
      this.startProcMsg();
    }
  }

  onMsgClose(): void {
    this.stopProcMsg();
    this.close();
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus, 0, this.resNode);
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
