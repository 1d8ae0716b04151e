import { QVSDK } from "./QVSDK";
import { QVSdkManager } from "./QVSdkManager";

/** Shields the in-page controller from the hub's exceptions and holds the one reply receiver. */
export class QVSdkMiddleware {
  static fOnResponseCallback: ((text: string) => void) | null = null;

  static initQvsdk(): boolean {
    try {
      QVSdkManager.getInstance().initQvsdk();
      return true;
    } catch (e) {
      QVSDK.console.error(e);
      return false;
    }
  }

  /** False for an exception, a rejected text or a command no listener took: no answer will come. */
  static request(text: string): boolean {
    try {
      return QVSdkManager.getInstance().onRequest(text);
    } catch (e) {
      QVSDK.console.error(e);
      return false;
    }
  }

  static isAllowStartGame(): boolean {
    return QVSdkManager.getInstance().isAllowStartGame();
  }

  static registerOnResponseCallback(cb: ((text: string) => void) | null): void {
    QVSdkMiddleware.fOnResponseCallback = cb;
  }

  static onResponse(text: string): void {
    QVSdkMiddleware.fOnResponseCallback?.(text);
  }
}
