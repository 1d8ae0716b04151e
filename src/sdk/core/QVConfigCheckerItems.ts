/*
 * Adds the configuration's rows to the checker panel and carries out what their buttons ask. A
 * dispatched event reaches the static listener, which appends freshly built item records to the
 * list held by the event; a later click runs one of the static handlers. State lives elsewhere, in
 * QVConfig, QVConst, QVSDK.console and the stored LAN address. Where a label shows a changed value
 * it is rewritten by item name, so those names must agree between records and handlers.
 */
import { SECRET_CONFIG_KEYS } from "./QVChannelInfo";
import { cConfig, QVConfig } from "./QVConfig";
import { QVConsoleCapture } from "./QVConsoleCapture";
import { QVConst } from "./QVConst";
import { QVEventDispatcher, type QVEvent } from "./QVEventDispatcher";
import type { MCItemRecord } from "./modules/QVModuleBase";
import { QVSDK } from "./QVSDK";
import { QVSdkManager } from "./QVSdkManager";
import { QVStorageManager } from "./QVStorageManager";
import { QVTools } from "./QVTools";

/**
 * Storage key and input box name in one; QVConsoleCapture looks the address up under the same
 * string, so both must change together.
 */
const LAN_KEY = "console_lan_id";

/** The configuration's rows of the hidden checker panel: viewer, console level, LAN console, log switch, traffic. */
export class QVConfigCheckerItems {
  static register(): void {
    QVEventDispatcher.getInstance().addListener(QVConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, QVConst.PRIORITY_NONE, QVConfigCheckerItems.onCmdSdkCollectionModuleCheckerConfig);
  }

  private static get checker(): QVSdkManager["moduleCheckerManager"] {
    return QVSdkManager.getInstance().moduleCheckerManager;
  }

  static levelLabel(): string {
    return QVTools.format("i_sdk_debug_mode=[%s]", QVConfig.get("i_sdk_debug_mode"));
  }

  static logLabel(): string {
    return "SDK log 开关：(" + (QVConfig.sdkLogSwitch ? "已开启" : "已关闭") + ")";
  }

  static showConfig(): void {
    const cfg = QVConfig.getConfig();
    const rows = Object.keys(cfg)
      .sort()
      .map((k) => {
        // Masked before the row is built, so neither the list nor the prompt shows the value.
        // JSON.stringify answers undefined for an undefined value, hence the text fallback.
        const v = SECRET_CONFIG_KEYS.includes(k) ? JSON.stringify("******") : JSON.stringify(cfg[k]) ?? "undefined";
        let text = QVTools.format("[%s] = [%s]\n", k, v);
        // The limit counts the trailing newline: a row of 80 characters becomes 62 plus two dots,
        // 64 in all, while the prompt still gets the uncut value.
        if (text.length >= 64) text = text.slice(0, 62) + "..";
        return { text, value: { k, v } };
      });
    QVConfigCheckerItems.checker.showPickerDialog("cConfig", rows, (p) => {
      const { k, v } = p as { k: string; v: string };
      QVConfigCheckerItems.checker.alertPrompt(k, v, "关闭");
    }, true);
  }

  /**
   * Writes the level to both tables: the defaults, because updateValueByCop rebuilds from them,
   * and the table in force, because the console capture and the label read that one. Both writes
   * must come before those two calls.
   */
  static pickLevel(level: number): void {
    cConfig.i_sdk_debug_mode = level;
    QVConfig.getConfig().i_sdk_debug_mode = level;
    QVConsoleCapture._hack_console_print_method();
    QVConst.B_INNER_DEBUG = level >= QVConst.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
    QVConfigCheckerItems.checker.setItemText("labelDebugMode", QVConfigCheckerItems.levelLabel());
  }

  /**
   * The address is stored first because the start call takes no argument and looks it up again,
   * where a page storage entry under the same key wins. While a socket is held the start call
   * returns at once, so a new address needs a switch-off first.
   */
  static pickLan(value: unknown, address: string): void {
    const storage = QVStorageManager.getInstance();
    if (value === 1) {
      storage.setStorage(LAN_KEY, address);
      QVConsoleCapture._start_console_print_LAN();
    } else {
      storage.setStorage(LAN_KEY, null);
      QVConsoleCapture._close_console_print_LAN();
    }
  }

  static switchLog(): void {
    QVConfig.sdkLogSwitch = !QVConfig.sdkLogSwitch;
    QVSDK.console.allowConsole = QVConfig.sdkLogSwitch;
    QVConfigCheckerItems.checker.setItemText("SDK_LOG_MODE", QVConfigCheckerItems.logLabel());
  }

  static showTraffic(): void {
    const rows: { text: string; value: unknown }[] = [];
    QVSdkManager.getInstance()
      .getSdkCommunicationLog()
      .forEach((text, i) => {
        try {
          const parsed = JSON.parse(text);
          QVSDK.console.log(parsed);
          // The index is the position in the log, so a skipped entry leaves a gap in the numbers.
          // The optional access covers an entry whose JSON is null.
          rows.push({ text: QVTools.format("%d: %s", i, parsed?.cmd), value: text });
        } catch {
          // a text that was not JSON stays out of the list
        }
      });
    QVConfigCheckerItems.checker.showPickerDialog("sdk通信记录（最近100条）", rows, (t) => QVConfigCheckerItems.checker.showBigTextWithPickerDialog("详情", String(t), 40), true);
  }

  static build(): MCItemRecord[] {
    const stored = QVStorageManager.getInstance().getStorage(LAN_KEY);
    const checker = QVConfigCheckerItems.checker;
    return [
      { type: "newLine" },
      { type: "label", text: "cConfig:" },
      { type: "button", text: "显示cConfig", onClick: () => QVConfigCheckerItems.showConfig() },
      { type: "newLine" },
      { type: "label", text: QVConfigCheckerItems.levelLabel(), name: "labelDebugMode" },
      {
        type: "button",
        text: "切换调试模式",
        onClick: () =>
          checker.showPickerDialog(
            "选择调试模式",
            [
              { text: "0: 全关", value: 0 },
              { text: "1: warn + error", value: 1 },
              { text: "2: log + warn + error", value: 2 },
              { text: "3: 开启各模块的DEBUG + log + warn + error", value: 3 },
            ],
            (v) => QVConfigCheckerItems.pickLevel(Number(v)),
          ),
      },
      { type: "newLine" },
      { type: "label", text: "局域网调试：", name: "labelSocketDebugMode" },
      { type: "inputBox", text: typeof stored === "string" ? stored : "", name: LAN_KEY },
      {
        type: "button",
        text: "切换局域网调试模式",
        // The box is read at the click, and the address shown in the picker is the one handed on,
        // even if the box changes meanwhile.
        onClick: () => {
          const address = checker.getItemText(LAN_KEY) ?? "";
          checker.showPickerDialog(
            "选择调试模式",
            [
              { text: "关闭调试", value: 0 },
              { text: "开启调试: " + address, value: 1 },
            ],
            (v) => QVConfigCheckerItems.pickLan(v, address),
          );
        },
      },
      { type: "newLine" },
      { type: "label", text: QVConfigCheckerItems.logLabel(), name: "SDK_LOG_MODE" },
      { type: "button", text: "切换状态", onClick: () => QVConfigCheckerItems.switchLog() },
      { type: "newLine" },
      { type: "label", text: "显示sdk通信记录:" },
      { type: "button", text: "查看...", onClick: () => QVConfigCheckerItems.showTraffic() },
      { type: "newLine" },
    ];
  }

  /**
   * Works on the list earlier listeners left in the event, or starts one, so their rows are kept.
   */
  static readonly onCmdSdkCollectionModuleCheckerConfig = (e: QVEvent): void => {
    const list = e.getReturnValue<MCItemRecord[] | null>() ?? [];
    list.push(...QVConfigCheckerItems.build());
    e.setReturnValue(list, true);
  };
}
