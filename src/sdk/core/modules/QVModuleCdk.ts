/*
 * Handles the gift-code command by asking an HTTP service and answering with a result command. The
 * handler turns the message fields into text, the request method builds the address, and the reply
 * is rewritten, parsed and sorted into success or refusal. A missing host, a failed request and a
 * reply that cannot be parsed share one failure answer.
 */
import { QVConfig } from "../QVConfig";
import { QVConst } from "../QVConst";
import type { QVEvent } from "../QVEventDispatcher";
import { messageOf } from "../QVMessage";
import { QVSDK } from "../QVSDK";
import { QVSdkManager } from "../QVSdkManager";
import { QVTools } from "../QVTools";
import { QVModuleBase } from "./QVModuleBase";

/** Redeems gift codes against the maker's gift-code service. */
export class QVModuleCdk extends QVModuleBase {
  override get name(): string {
    return "QVModuleCdk";
  }

  override init(): void {
    super.init();
    this.listen(QVConst.CMD_USE_CDKEY, 1, this.onCmdUseCdkey);
  }

  readonly onCmdUseCdkey = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const d = messageOf(e.data);
    // Missing ids become empty text and numbers become their digits, so 7 is sent as "7"; userData
    // passes through untouched.
    this.requestUseCdk(String(d.userId ?? ""), String(d.cdkStr ?? ""), String(d.channelId ?? ""), d.userData);
  };

  /** The game's user data comes back with every answer, so the game knows which request it settles. */
  requestUseCdk(userId: string, cdkStr: string, channelId: string, userData: unknown = ""): void {
    const cfg = QVConfig.getConfig();
    const hub = QVSdkManager.getInstance();
    const failed = (): void => {
      // The optional calls skip the statistics when no manager or no such method is present; the
      // answer to the game still goes out.
      hub.statisManager?.reportOpenCdk?.(0);
      hub.response(QVConst.CMD_USE_CDKEY_RESULT, { code: 0, message: "请求超时", userData });
    };
    if (!QVTools.hasHost(cfg.s_sdk_cdk_url)) {
      QVSDK.console.warn("QVModuleCdk.requestUseCdk: no gift-code server configured (s_sdk_cdk_url)");
      failed();
      return;
    }
    // Encoding keeps a typed code inside its own parameter: "A&B" travels as "A%26B".
    const enc = encodeURIComponent;
    const url = QVTools.format("%s?userId=%s&cdkStr=%s&appId=%s&channelId=%s", cfg.s_sdk_cdk_url, enc(userId), enc(cdkStr), enc(String(cfg.s_sdk_cdk_app_id)), enc(channelId));
    QVSDK.console.log("QVModuleCdk.requestUseCdk", url);
    QVTools.httpGet({
      url,
      timeoutMillisecond: QVConfig.timeMs("i_net_timeout", 5000),
      success: (text) => {
        // The service writes its item list as quoted JSON and its success code as "0".
        const rewritten = text.replace('"[', "[").replace(']"', "]").replace('"0"', '"1"').replace("message", "data");
        let parsed: { code?: unknown; data?: unknown } | null;
        try {
          parsed = JSON.parse(rewritten) as { code?: unknown; data?: unknown } | null;
        } catch (err) {
          QVSDK.console.error("QVModuleCdk.requestUseCdk reply is not JSON:", text, err);
          failed();
          return;
        }
        hub.statisManager?.reportOpenCdk?.(parsed?.code);
        if (parsed?.code === 1 || parsed?.code === "1") hub.response(QVConst.CMD_USE_CDKEY_RESULT, { code: 1, data: parsed.data, message: "兑换成功", userData });
        else hub.response(QVConst.CMD_USE_CDKEY_RESULT, { code: 0, data: [], message: parsed?.data, userData });
      },
      fail: () => failed(),
    });
  }
}
