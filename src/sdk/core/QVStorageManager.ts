import { QVConfig } from "./QVConfig";
import { QVConst } from "./QVConst";
import { QVEventDispatcher } from "./QVEventDispatcher";
import { isMessage, type QVMessage } from "./QVMessage";
import { QVSDK } from "./QVSDK";
import { QVTools } from "./QVTools";

/** SDK key-value storage: asks the channel module over the bus, remembers what it saw. */
export class QVStorageManager {
  private static _instance: QVStorageManager | null = null;
  readonly cacheStorage = new Map<string, unknown>();

  static getInstance(): QVStorageManager {
    if (!QVStorageManager._instance) QVStorageManager._instance = new QVStorageManager();
    return QVStorageManager._instance;
  }

  static resetInstance(): void {
    QVStorageManager._instance = null;
  }

  getStorage(key: string): unknown {
    const answer = QVEventDispatcher.getInstance().dispatchWithReturn(QVConst.CMD_SDK_GET_STORAGE, { key });
    QVSDK.console.log(QVTools.format("QVStorageManager.getStorage(%s) => [%s]", key, answer));
    if (answer === null || answer === undefined || answer === "") {
      return this.cacheStorage.has(key) ? this.cacheStorage.get(key) : undefined;
    }
    this.cacheStorage.set(key, answer);
    return answer;
  }

  /** Debug records of the SDK's parts: "{class}_record_{game id}", JSON text; missing or unreadable reads as {}. */
  static recordKey(className: string): string {
    return QVTools.format("%s_record_%d", className, QVConfig.get("s_sdk_kelbrin_game_id"));
  }

  getRecord(key: string, unreadable: string): QVMessage {
    const text = this.getStorage(key);
    let rec: unknown;
    try {
      rec = JSON.parse(typeof text === "string" && text ? text : "{}");
    } catch {
      rec = null;
    }
    if (isMessage(rec)) return rec;
    QVSDK.console.warn(unreadable);
    return {};
  }

  setStorage(key: string, value: unknown): void {
    this.cacheStorage.set(key, value);
    if (!QVEventDispatcher.getInstance().dispatch(QVConst.CMD_SDK_SET_STORAGE, { key, data: value })) {
      QVSDK.console.warn("QVStorageManager.setStorage 未找到实现！");
    }
  }
}
