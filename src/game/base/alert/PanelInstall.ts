/*
 * Asks the player to add a desktop shortcut. The OK button sends the request and leaves the panel
 * open, and the success message registered in buildUi closes it; the close button gives up without
 * one.
 */
import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { PanelBase } from "../../../framework/panel/PanelBase";
import type { UIButton } from "../../../framework/script/extensions/component/UIButton";
import { mgrSdk } from "../../../platform/mgrSdk";

/** The add-to-desktop prompt; it stays until the host reports the shortcut made. */
export class PanelInstall extends PanelBase {
  btnOk: UIButton | null = null;
  btnClose: UIButton | null = null;

  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelInstall.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_btnOk: "UIButton", cc_btnClose: "UIButton" };
  }

  buildUi(): void {
    this.registerMsg({ [BASE_MSG.SDK_INSTALL_SHORTCUT_SUC]: this.onMsgInstalled });
    this.startProcMsg();
  }

  onMsgInstalled(): void {
    this.close();
  }

  /**
   * Does not close: a request that brings no success leaves the button there to press again.
   */
  on_click_btnOk(): void {
    mgrSdk.installShortcut();
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
