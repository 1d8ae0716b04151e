import { QVConst } from "../QVConst";
import type { QVEvent } from "../QVEventDispatcher";
import { QVSDK } from "../QVSDK";
import { QVModuleBase } from "./QVModuleBase";

/** Cloud save on the maker's game server; this build keeps it switched off. */
export class QVModuleUserData extends QVModuleBase {
  override get name(): string {
    return "QVModuleUserData";
  }

  override init(): void {
    super.init();
    // The disabling priority registers nothing: the module stays in the list but never answers.
    this.listen(QVConst.CMD_SAVE_USER_DATA, QVConst.PRIORITY_DISABLE, this.onCmdSaveUserData);
    this.listen(QVConst.CMD_GET_USER_DATA, QVConst.PRIORITY_DISABLE, this.onCmdGetUserData);
  }

  readonly onCmdSaveUserData = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    QVSDK.console.warn("QVModuleUserData is switched off in this build");
  };

  readonly onCmdGetUserData = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    QVSDK.console.warn("QVModuleUserData is switched off in this build");
  };
}
