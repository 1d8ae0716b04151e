import { BASE_MSG } from "../../../framework/core/BASE_MSG";
import { PanelPanelLoading } from "./PanelPanelLoading";

/** The same overlay while the avatar's parts load; it fades out on the next end of a load. */
export class PanelWait extends PanelPanelLoading {
  constructor(context?: unknown) {
    super(context as never);
    this.resourceName = "PanelWait";
  }

  override buildUi(): void {
    this.registerMsg({ [BASE_MSG.RES_LOAD_END]: this.onMsgLoadEnd });
    this.startProcMsg();
    this.scheduleOnce(0.01, this.playAnim);
  }

  onMsgLoadEnd(): void {
    this.fadeOut();
  }

  override dispose(): void {
    this.stopProcMsg();
    super.dispose();
  }
}
