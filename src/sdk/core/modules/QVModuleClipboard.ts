/*
 * Takes the game's clipboard commands, passes them to the clipboard manager and sends each outcome
 * back as a result command with code 1 or 0. The game's userData is returned with every answer.
 * When the version command arrives, it also records in the shared channel information whether the
 * clipboard is supported.
 */
import { QVConst } from "../QVConst";
import type { QVEvent } from "../QVEventDispatcher";
import { messageOf } from "../QVMessage";
import { QVSDK } from "../QVSDK";
import { QVSdkManager } from "../QVSdkManager";
import { QVTools } from "../QVTools";
import { QVClipboardManager } from "./QVClipboardManager";
import { QVModuleBase } from "./QVModuleBase";

/** Answers the game's clipboard commands and marks clipboard support before the channel information goes out. */
export class QVModuleClipboard extends QVModuleBase {
  override get name(): string {
    return "QVModuleClipboard";
  }

  override init(): void {
    super.init();
    this.listen(QVConst.CMD_SET_CLIPBOARD_DATA, 1, this.onCmdSetClipboardData);
    this.listen(QVConst.CMD_GET_CLIPBOARD_DATA, 1, this.onCmdGetClipboardData);
    this.listen(QVConst.CMD_SET_VERSION, 1, this.onCmdSetVersion);
  }

  readonly onCmdSetClipboardData = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const { clipboardData, userData } = messageOf(e.data);
    // Serves both as the direct refusal below and as the callback given to the manager, so both
    // paths send the same message shape.
    const answer = (ok: boolean): void =>
      QVSdkManager.getInstance().response(QVConst.CMD_SET_CLIPBOARD_DATA_RESULT, {
        code: ok ? 1 : 0,
        msg: ok ? "保存成功" : "保存失败",
        clipboardData,
        userData,
      });
    // Empty text passes this check and goes on to the manager; only values that are not strings
    // are refused here.
    if (typeof clipboardData !== "string") {
      QVSDK.console.warn("QVModuleClipboard.onCmdSetClipboardData clipboardData is no string:", clipboardData);
      answer(false);
      return;
    }
    QVClipboardManager.getInstance().setClipboardData(clipboardData, answer);
  };

  readonly onCmdGetClipboardData = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const { userData } = messageOf(e.data);
    QVClipboardManager.getInstance().getClipboardData((text) => {
      // An empty clipboard counts as a failed read: "" gives code 0 and null clipboardData.
      const ok = typeof text === "string" && text !== "";
      QVSdkManager.getInstance().response(QVConst.CMD_GET_CLIPBOARD_DATA_RESULT, {
        code: ok ? 1 : 0,
        msg: ok ? "获取成功" : "获取失败",
        clipboardData: ok ? text : null,
        userData,
      });
    });
  };

  /**
   * Unlike the two handlers above, this one does not stop the event, so it only adds its mark and
   * leaves the command to other listeners.
   */
  readonly onCmdSetVersion = (_e: QVEvent): void => {
    const v = QVClipboardManager.getInstance().isSupport();
    QVSdkManager.getInstance().channelInfo.isSupportClipboardData = v;
    QVSDK.console.log(QVTools.format("QVModuleClipboard.onCmdSetVersion mark isSupportClipboardData = %s", v));
  };
}
