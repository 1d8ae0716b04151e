import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { PanelBase } from "../../../framework/panel/PanelBase";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { AdvInstOrBanner } from "../../../platform/AdvInstOrBanner";
import { mgrSdk } from "../../../platform/mgrSdk";
import { setVisible } from "../../../framework/view/nodeOf";
import type { DialogContext } from "./PanelDialog";
import { dialogTexts, runAnswer } from "./dialogTexts";

export const ICON_VIDEO_2 = "res/ui/btns/icon_video_2.png";

/** The yes/no question whose yes button plays an ad. */
export class PanelAdvDialog extends PanelBase {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  btnNo: UIButton | null = null;
  btnCancel: UIButton | null = null;
  btnCancelLabel: Label | null = null;
  btnYes: UIButton | null = null;
  spriteAdIcon: Image | null = null;
  btnYesLabel: Label | null = null;
  readonly adv = new AdvInstOrBanner("enter_adv_dialog", "");

  constructor(context?: DialogContext) {
    super(context);
    this.resourceName = "res/ui/PanelAdvDialog.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = {
      cc_mask: "Image",
      cc_bg: "Sprite",
      cc_titleLabel: "Label",
      cc_descLabel: "Label",
      cc_btnNo: "UIButton",
      cc_btnCancel: "UIButton",
      cc_btnCancelLabel: "Label",
      cc_btnYes: "UIButton",
      cc_spriteAdIcon: "Image",
      cc_btnYesLabel: "Label",
    };
  }

  get dialog(): DialogContext {
    return (this.context as DialogContext | null | undefined) ?? {};
  }

  buildUi(): void {
    const d = this.dialog;
    dialogTexts(d, { desc: this.descLabel, title: this.titleLabel, yes: this.btnYesLabel, no: this.btnCancelLabel });
    setVisible(this.btnCancel, false);
    if (mgrSdk.COP.ad_flag_style) {
      if (this.spriteAdIcon) this.spriteAdIcon.skin = ICON_VIDEO_2;
      setVisible(this.btnNo, false);
      setVisible(this.btnCancel, true);
    }
  }

  override onFocus(focus: boolean): void {
    super.onFocus(focus);
    this.adv.onFocus(focus);
  }

  on_click_btnYes(): void {
    this.close();
    runAnswer(this.dialog.confirm, "PanelAdvDialog confirm");
  }

  on_click_btnNo(): void {
    this.close();
    runAnswer(this.dialog.cancel, "PanelAdvDialog cancel");
  }

  on_click_btnCancel(): void {
    this.on_click_btnNo();
  }

  override dispose(): void {
    this.adv.dispose();
    super.dispose();
  }
}
