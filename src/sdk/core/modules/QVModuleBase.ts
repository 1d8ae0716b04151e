import { QVConst } from "../QVConst";
import type { QVEvent } from "../QVEventDispatcher";
import { QVEventDispatcher } from "../QVEventDispatcher";

/** One row of the hidden checker panel. */
export interface MCItemRecord {
  type: "label" | "labelArea" | "button" | "inputBox" | "newLine";
  text?: string;
  name?: string;
  /** Input boxes only. */
  width?: number;
  height?: number;
  onClick?: () => void;
  onTextChanged?: (text: string) => void;
}

/** A unit of the SDK that takes part only through the command bus. */
export class QVModuleBase {
  get name(): string {
    return "QVModuleBase";
  }

  init(): void {
    QVEventDispatcher.getInstance().addListener(
      QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      this.getCollectionModuleCheckerPriority(),
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  loadSubModules(): QVModuleBase[] {
    return [];
  }

  loadModuleCheckerConfig(): MCItemRecord[] {
    return [];
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (e: QVEvent): void => {
    const list = e.getReturnValue<MCItemRecord[] | null>() ?? [];
    list.push(...this.loadModuleCheckerConfig());
    e.setReturnValue(list, true);
  };

  getCollectionModuleCheckerPriority(): number {
    return QVConst.PRIORITY_NONE;
  }

  /** Registers a handler of this module on the bus. */
  protected listen(path: string, priority: number, handler: (e: QVEvent) => void): void {
    QVEventDispatcher.getInstance().addListener(path, priority, handler);
  }
}
