import { Logger } from "../../../framework/core/Logger";
import { PanelLoading } from "../../base/loading/PanelLoading";

export const TEXT_STEP_FAILED = "启动失败，请点击重试";
export const TEXT_STEP_FAILED_FINAL = "启动失败，请检查网络后重新打开游戏";
/** Failures of one step, retries included, before the failure is final. */
export const STEP_TRIES = 3;

const failures = new Map<string, number>();

/**
 * Shows a failed start-up on the boot loading screen with a retry; after the step has failed
 * `STEP_TRIES` times the screen says so for good, without a retry. Without the screen it is only logged.
 */
export class StartupFailure {
  static show(text: string, retry: () => void, step = text): void {
    const n = (failures.get(step) ?? 0) + 1;
    failures.set(step, n);
    const final = n >= STEP_TRIES;
    const shown = final ? TEXT_STEP_FAILED_FINAL : text;
    Logger.error("[错误] " + shown + (final ? " (" + step + " 失败 " + n + " 次)" : ""));
    const panel = PanelLoading.instance;
    if (!panel) {
      Logger.error("StartupFailure: 没有加载界面, 无法重试");
      return;
    }
    panel.showFailure(shown, final ? null : retry);
  }
}
