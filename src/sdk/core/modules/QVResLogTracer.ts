import { QVConfig } from "../QVConfig";
import { QVSDK } from "../QVSDK";
import { QVStorageManager } from "../QVStorageManager";
import { QVTools } from "../QVTools";
import { QVModuleBase } from "./QVModuleBase";

/** Developer tool that notes the order of resource loads; switched from the checker panel. */
export class QVResLogTracer extends QVModuleBase {
  bEnabled = false;
  resLoadLog: Set<string> | null = null;
  resLoadSequenceLog: string[] | null = null;

  override get name(): string {
    return "QVResLogTracer";
  }

  override init(): void {
    super.init();
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  _getRecordKey(): string {
    return QVTools.format("QVResLogTracer_record_%d", QVConfig.get("s_sdk_kelbrin_game_id"));
  }

  loadRecord(): void {
    const text = QVStorageManager.getInstance().getStorage(this._getRecordKey());
    let rec: any = {};
    try {
      rec = JSON.parse(typeof text === "string" && text ? text : "{}") ?? {};
    } catch {
      rec = {};
    }
    this.bEnabled = Boolean(rec.bEnabled);
  }

  saveRecord(): void {
    QVStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify({ bEnabled: this.bEnabled }));
  }

  startRecordResLoadLog(): void {
    // The loader hook belongs to the engine's resource loader, which this page does not expose yet.
    QVSDK.console.log("QVResLogTracer.startRecordResLoadLog unknown platform.");
  }

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }
}
