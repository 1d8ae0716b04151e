import { QVConfig } from "./QVConfig";
import { QVConst } from "./QVConst";
import { QVSDK } from "./QVSDK";
import { QVSdkMiddleware } from "./QVSdkMiddleware";

/** The in-page stand-in for a native host SDK: the game's native link calls it by name with JSON text. */
export class QVNativeControllerHtml5 {
  static fOnGameCallback: ((text: string) => void) | null = null;
  /** True inside the native app runtime; the game's native link sets it when a native shell is present. */
  static nativeRuntimeProbe: () => boolean = () => false;
  /** Global host objects of mini-game platforms this build serves. */
  static hostGlobalNames: string[] = ["hbs", "ks"];

  static init(onGameCallback: (text: string) => void): void {
    if (!QVNativeControllerHtml5.isEnabled(true)) {
      QVSDK.console.warn("QVNativeControllerHtml5.init !isEnabled()");
      return;
    }
    QVNativeControllerHtml5.fOnGameCallback = onGameCallback;
    QVSdkMiddleware.registerOnResponseCallback((text) => QVNativeControllerHtml5.sendMsgToGame(text));
  }

  static isEnabled(verbose = false): boolean {
    const g = globalThis as Record<string, unknown>;
    const found = QVNativeControllerHtml5.hostGlobalNames.filter((n) => g[n] !== undefined && g[n] !== null);
    // Runs before the console capture is in place, so the level is asked here.
    if (verbose && Number(QVConfig.get("i_sdk_debug_mode")) >= QVConst.CONSOLE_OUTPUT_LEVEL_LOG) {
      try {
        QVSDK.console.log("QVNativeControllerHtml5.isEnabled");
        for (const n of QVNativeControllerHtml5.hostGlobalNames) QVSDK.console.log("  host", n, found.includes(n));
      } catch (e) {
        QVSDK.console.warn("QVNativeControllerHtml5.isEnabled log failed", e);
      }
    }
    return !QVNativeControllerHtml5.nativeRuntimeProbe() || found.length > 0;
  }

  static initQvsdk(_ignored?: unknown): string {
    return JSON.stringify({ ret: QVSdkMiddleware.initQvsdk() });
  }

  static sendMsgToSdk(text: string): string {
    return JSON.stringify({ ret: QVSdkMiddleware.request(text) });
  }

  static sendMsgToGame(text: string): void {
    QVNativeControllerHtml5.fOnGameCallback?.(text);
  }

  static isAllowStartGame(): boolean {
    return QVSdkMiddleware.isAllowStartGame();
  }
}
