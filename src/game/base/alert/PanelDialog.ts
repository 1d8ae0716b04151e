import type { Sprite } from "../../../engine/display/Sprite";
import type { Label } from "../../../engine/ui/Label";
import { PanelBase } from "../../../framework/panel/PanelBase";
import { PANEL_LAYER } from "../../../framework/panel/PANEL_LAYER";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import type { UIHVLayout } from "../../../framework/script/extensions/component/UIHVLayout";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { MoreGameBanner } from "../../../platform/MoreGameBanner";
import { setVisible } from "../../../framework/view/nodeOf";
import { dialogTexts, runAnswer } from "./dialogTexts";

export interface DialogContext {
  desc?: string;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  confirm?: () => void;
  cancel?: () => void;
  bAdv?: boolean;
  closeMsg?: string;
}

/** The yes/no question. */
export class PanelDialog extends PanelBase {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  btnNo: UIButton | null = null;
  btnNoLabel: Label | null = null;
  btnYes: UIButton | null = null;
  iconAdv: Sprite | null = null;
  btnYesLabel: Label | null = null;
  btns: UIHVLayout | null = null;
  readonly adv = new AdvInstOrBanner("enter_dialog", "");

  constructor(context?: DialogContext) {
    super(context);
    this.resourceName = "res/ui/PanelDialog.json";
    this.panelLayer = PANEL_LAYER.DIALOG;
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_titleLabel: "Label",
      cc_descLabel: "Label",
      cc_btnNo: "UIButton",
      cc_btnNoLabel: "Label",
      cc_btnYes: "UIButton",
      cc_iconAdv: "Sprite",
      cc_btnYesLabel: "Label",
      cc_btns: "UIHVLayout",
    };
  }

  get dialog(): DialogContext {
    return (this.context as DialogContext | null | undefined) ?? {};
  }

  buildUi(): void {
    const d = this.dialog;
    dialogTexts(d, { desc: this.descLabel, title: this.titleLabel, yes: this.btnYesLabel, no: this.btnNoLabel });
    if (!d.cancel) setVisible(this.btnNo, false);
    if (!d.bAdv) setVisible(this.iconAdv, false);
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
    this.adv.onFocus(focus);
    MoreGameBanner.setBannerVisible(focus);
  }

  on_click_btnYes(): void {
    this.close();
    runAnswer(this.dialog.confirm, "PanelDialog confirm");
  }

  on_click_btnNo(): void {
    this.close();
    runAnswer(this.dialog.cancel, "PanelDialog cancel");
  }

  override dispose(): void {
    this.stopProcMsg();
    this.adv.dispose();
    super.dispose();
  }
}
