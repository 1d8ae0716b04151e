import { BASE_MSG } from "../../framework/core/BASE_MSG";
import { PanelBase } from "../../framework/panel/PanelBase";

/** A picture of how to add the game to the desktop; it goes once the shortcut is made. */
export class PanelInstallDouyin extends PanelBase {
  constructor(context?: unknown) {
    super(context);
    this.resourceName = "res/ui/PanelInstallDouyin.json";
    this.openAndCloseAnimEnabled = true;
    this._exportNodeInfo = { cc_mask: "Image", cc_bg: "Sprite", cc_btnClose: "UIButton" };
  }

  buildUi(): void {
    this.registerMsg({ [BASE_MSG.SDK_INSTALL_SHORTCUT_SUC]: this.onMsgInstallSuc });
    this.startProcMsg();
  }

  onMsgInstallSuc(): void {
    this.close();
  }

  on_click_btnClose(): void {
    this.close();
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
