/*
 * Offers clipboard reading, writing and a support check through one shared instance. Each call
 * becomes a bus command, and the callback travels inside the message for the handler to call.
 */
import { QVConst } from "../QVConst";
import { QVEventDispatcher } from "../QVEventDispatcher";
import { QVSDK } from "../QVSDK";

/** The SDK's only road to a clipboard: it asks the channel module, which knows the host. */
export class QVClipboardManager {
  private static _instance: QVClipboardManager | null = null;

  static getInstance(): QVClipboardManager {
    if (!QVClipboardManager._instance) QVClipboardManager._instance = new QVClipboardManager();
    return QVClipboardManager._instance;
  }

  getClipboardData(callback: (text: string | null) => void): void {
    if (typeof callback !== "function") {
      QVSDK.console.warn("QVClipboardManager.getClipboardData finishCallback not a function");
      return;
    }
    // A false result from dispatch is answered here with null, so the caller hears back even when
    // the command was not taken.
    if (!QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_GET_CLIPBOARD_DATA, { finishCallback: callback })) callback(null);
  }

  setClipboardData(text: string, callback: (ok: boolean) => void): void {
    if (typeof callback !== "function") {
      QVSDK.console.warn("QVClipboardManager.setClipboardData finishCallback not a function");
      return;
    }
    if (!QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_SET_CLIPBOARD_DATA, { data: text, finishCallback: callback })) callback(false);
  }

  isSupport(): boolean {
    // A missing or falsy return value counts as no support.
    return Boolean(QVEventDispatcher.getInstance().dispatchWithReturn(QVConst.CMD_SDK_IS_SUPPORT_CLIPBOARD, {}));
  }
}
