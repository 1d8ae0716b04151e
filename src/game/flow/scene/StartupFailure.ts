import { Logger } from "../../../framework/core/Logger";
import { PanelLoading } from "../loading/PanelLoading";

export const TEXT_STEP_FAILED = "启动失败，请点击重试";

/** Shows a failed start-up on the boot loading screen with a retry; without the screen it is only logged. */
export class StartupFailure {
  static show(text: string, retry: () => void): void {
    Logger.error("[错误] " + text);
    const panel = PanelLoading.instance;
    if (!panel) {
      Logger.error("StartupFailure: 没有加载界面, 无法重试");
      return;
    }
    panel.showFailure(text, retry);
  }
}
