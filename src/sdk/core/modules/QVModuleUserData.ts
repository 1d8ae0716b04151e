/*
 * Sends the player's save to a configured server over HTTP and fetches it back, answering the game
 * through the hub's result commands. The two command handlers take the user id from the channel
 * info and pass it to the request methods, which check for a server, send the request and
 * translate the reply. Those methods hold no state between calls, and a missing server, a failed
 * request and a refused reply each still produce an answer with code 0.
 */
import { QVConfig } from "../QVConfig";
import { QVConst } from "../QVConst";
import type { QVEvent } from "../QVEventDispatcher";
import { messageOf } from "../QVMessage";
import { QVSDK } from "../QVSDK";
import { QVSdkManager } from "../QVSdkManager";
import { QVTools } from "../QVTools";
import { QVModuleBase } from "./QVModuleBase";

/**
 * Separates three outcomes: null for text that is not JSON, ok false for a reply with another
 * code, ok true for code 0 as number or text. So {"code":"0","data":5} gives ok with data 5.
 */
const parseCode = (text: string): { ok: boolean; data?: unknown } | null => {
  try {
    const j = JSON.parse(text);
    // The optional chaining covers a body of "null", which is valid JSON and would otherwise throw
    // here and be taken for unreadable text.
    return { ok: j?.code === 0 || j?.code === "0", data: j?.data };
  } catch {
    return null;
  }
};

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

  /**
   * Uploads one save. The game is answered when the request ends, or at once if no server is
   * configured.
   */
  requestUploadUserData(userId: string, data: unknown): void {
    const hub = QVSdkManager.getInstance();
    const answer = (code: number, msg: string): void => hub.response(QVConst.CMD_SAVE_USER_DATA_RESULT, { code, msg });
    const url = QVConfig.get("s_sdk_user_data_save_url");
    if (!QVTools.hasHost(url)) {
      QVSDK.console.warn("QVModuleUserData.requestUploadUserData no save server configured (s_sdk_user_data_save_url)");
      // A missing server gives the game the same timeout text as a failed request; the log line
      // above tells the two apart.
      answer(0, "存档超时");
      return;
    }
    // A form body the server can decode: the save is JSON text under "data".
    const text = typeof data === "string" ? data : JSON.stringify(data ?? "");
    // Both values are percent-encoded because a raw & or = inside the save would split the form
    // into wrong fields.
    QVTools.httpPost({
      url,
      postData: "userId=" + encodeURIComponent(userId) + "&data=" + encodeURIComponent(text),
      timeoutMillisecond: QVConfig.timeMs("i_net_timeout", 5000),
      success: (body) => {
        const r = parseCode(body);
        if (!r) QVSDK.console.error("QVModuleUserData.requestUploadUserData reply is not JSON:", body);
        // The two sides count differently: the server's 0 means success, while the game expects 1.
        // An unreadable reply ends as 0, like a refused one.
        answer(r?.ok ? 1 : 0, r?.ok ? "存档成功" : "存档失败");
      },
      fail: () => answer(0, "存档超时"),
    });
  }

  /**
   * The download counterpart; its answer also carries userData, which is an empty object whenever
   * the code is 0.
   */
  requestDownloadUserData(userId: string): void {
    const hub = QVSdkManager.getInstance();
    const answer = (code: number, userData: unknown, msg: string): void => hub.response(QVConst.CMD_GET_USER_DATA_RESULT, { code, userData, msg });
    const base = QVConfig.get("s_sdk_user_data_get_url");
    QVSDK.console.log("QVModuleUserData.requestDownloadUserData", userId);
    if (!QVTools.hasHost(base)) {
      QVSDK.console.warn("QVModuleUserData.requestDownloadUserData no save server configured (s_sdk_user_data_get_url)");
      answer(0, {}, "读取存档超时");
      return;
    }
    const url = base + QVTools.format("?userId=%s", encodeURIComponent(userId));
    QVSDK.console.log("  url", url);
    QVTools.httpGet({
      url,
      timeoutMillisecond: QVConfig.timeMs("i_net_timeout", 5000),
      success: (body) => {
        QVSDK.console.log("  QVModuleUserData.requestDownloadUserData success", body);
        const r = parseCode(body);
        if (!r) QVSDK.console.error("QVModuleUserData.requestDownloadUserData reply is not JSON:", body);
        // The server's data is handed on as parsed, with no check of its shape.
        if (r?.ok) answer(1, r.data, "模拟成功");
        else answer(0, {}, "读取存档失败");
      },
      fail: (reason) => {
        QVSDK.console.log("  QVModuleUserData.requestDownloadUserData fail", reason);
        answer(0, {}, "读取存档超时");
      },
    });
  }

  readonly onCmdSaveUserData = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const userId = QVSdkManager.getInstance().channelInfo.uuid;
    // Without a user id the save could not be assigned to anyone, so no request is made.
    if (!userId) {
      QVSDK.console.warn("QVModuleUserData.onCmdSaveUserData userId not found!");
      // The game waits for an answer; it gets a refusal rather than silence.
      QVSdkManager.getInstance().response(QVConst.CMD_SAVE_USER_DATA_RESULT, { code: 0, msg: "存档失败" });
      return;
    }
    this.requestUploadUserData(userId, messageOf(e.data).userData);
  };

  readonly onCmdGetUserData = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    this.requestDownloadUserData(QVSdkManager.getInstance().channelInfo.uuid);
  };
}
