import { hasWebSocket } from "../../engine/platform/socket";
import { localStore } from "../../engine/platform/storage";
import { cConfig, QVConfig } from "./QVConfig";
import { QVConst } from "./QVConst";
import { QVSDK, type ConsoleLike } from "./QVSDK";
import { QVSdkManager } from "./QVSdkManager";
import { QVStorageManager } from "./QVStorageManager";
import { QVWebSocket } from "./QVWebSocket";

type Print = (...args: unknown[]) => void;
const LAN_KEY = "console_lan_id";
const LOOPBACK = ["127.0.0.1", "localhost", "::1", "[::1]"];
/** A bare host name or address: nothing that could change the path or port of the connection. */
const HOST_SHAPE = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+|[0-9a-fA-F:]+)$/;
const nothing: Print = () => {};

/**
 * Takes over the page console for phones without a developer console: lines below the SDK's debug
 * level are dropped, the rest print and, while the LAN console is open, go to the developer's server.
 */
export class QVConsoleCapture {
  /** The console whose functions are replaced; tests hand in their own. */
  static pageConsole: ConsoleLike = globalThis.console;
  static _console_log: Print | null = null;
  static _console_warn: Print | null = null;
  static _console_error: Print | null = null;
  /** The console functions as they were before the capture, for lines that must not travel. */
  private static original: { log: Print; warn: Print; error: Print } | null = null;
  static socketingWS: QVWebSocket | null = null;

  static _hack_console_print_method(): void {
    const c = QVConsoleCapture.pageConsole as unknown as Record<"log" | "warn" | "error", Print>;
    if (!QVConsoleCapture._console_log) {
      const orig = { log: c.log.bind(c), warn: c.warn.bind(c), error: c.error.bind(c) };
      QVConsoleCapture.original = orig;
      const wrap = (fn: Print, type: number): Print => (...args) => {
        fn(...args);
        QVConsoleCapture.socketingWS?.send({ type, data: args });
      };
      QVConsoleCapture._console_log = wrap(orig.log, 1);
      QVConsoleCapture._console_warn = wrap(orig.warn, 2);
      QVConsoleCapture._console_error = wrap(orig.error, 3);
    }
    const level = Number(QVConfig.get("i_sdk_debug_mode") ?? 3);
    c.log = level < QVConst.CONSOLE_OUTPUT_LEVEL_LOG ? nothing : QVConsoleCapture._console_log;
    c.warn = level < QVConst.CONSOLE_OUTPUT_LEVEL_WARN ? nothing : QVConsoleCapture._console_warn!;
    c.error = level < QVConst.CONSOLE_OUTPUT_LEVEL_ERROR ? nothing : QVConsoleCapture._console_error!;
  }

  /** Test seam: forgets the wrappers; console functions that are still ours go back to what they wrapped. */
  static uninstall(): void {
    const c = QVConsoleCapture.pageConsole as unknown as Record<"log" | "warn" | "error", Print>;
    const orig = QVConsoleCapture.original;
    if (orig) {
      const ours = (f: Print): boolean => f === nothing || f === QVConsoleCapture._console_log || f === QVConsoleCapture._console_warn || f === QVConsoleCapture._console_error;
      for (const level of ["log", "warn", "error"] as const) if (ours(c[level])) c[level] = orig[level];
    }
    QVConsoleCapture.original = null;
    QVConsoleCapture._console_log = QVConsoleCapture._console_warn = QVConsoleCapture._console_error = null;
    QVConsoleCapture.socketingWS = null;
  }

  static getLanAddress(): string {
    let page: string | null;
    try {
      page = localStore().getItem(LAN_KEY);
    } catch {
      page = null;
    }
    if (page) return page;
    const sdk = QVStorageManager.getInstance().getStorage(LAN_KEY);
    if (typeof sdk === "string" && sdk) return sdk;
    const cfg = String(QVConfig.get("s_sdk_lan_debug_address") ?? "");
    return cfg.length > 10 ? cfg : "";
  }

  /** The LAN console is a debug tool: off unless the build switches it on, loopback unless the build lists a host. */
  static isAllowedAddress(address: string): boolean {
    if (!HOST_SHAPE.test(address)) return false;
    const extra = String(cConfig.s_sdk_lan_debug_allowed_hosts ?? "").split(";").filter((s) => s !== "");
    return LOOPBACK.includes(address.toLowerCase()) || extra.includes(address);
  }

  static _start_console_print_LAN(): void {
    if (QVConsoleCapture.socketingWS) return;
    const address = QVConsoleCapture.getLanAddress();
    QVSDK.console.log("console_lan_id:", address);
    if (!address || !hasWebSocket()) {
      QVSDK.console.log("不支持WebSocket局域网调试");
      return;
    }
    // Read from the build's own table: a remote configuration cannot switch it on.
    if (!Number(cConfig.i_sdk_lan_debug_switch)) {
      QVSDK.console.warn("QVConsoleCapture: LAN console is off (i_sdk_lan_debug_switch), not connecting to", address);
      return;
    }
    if (!QVConsoleCapture.isAllowedAddress(address)) {
      QVSDK.console.warn("QVConsoleCapture: LAN console refused, address is not loopback nor listed in s_sdk_lan_debug_allowed_hosts:", address);
      return;
    }
    QVSDK.console.log("支持WebSocket局域网调试");
    const checker = (): { addDebugInfo(k: string, l: string): void; removeDebugInfo(k: string): void } => QVSdkManager.getInstance().moduleCheckerManager;
    let ws: QVWebSocket;
    try {
      ws = new QVWebSocket(`ws://${address}:3002/websocket/test`);
    } catch (e) {
      QVSDK.console.error("局域网调试错误:", JSON.stringify(e instanceof Error ? { message: e.message } : e));
      return;
    }
    if (!ws.socketingWS) {
      QVSDK.console.error("局域网调试错误:", JSON.stringify({ message: "socket not created", address }));
      return;
    }
    const forget = (): void => {
      checker().removeDebugInfo(LAN_KEY);
      if (QVConsoleCapture.socketingWS === ws) QVConsoleCapture.socketingWS = null;
    };
    ws.onopen = () => {
      QVSDK.console.log("Connection open ...");
      checker().addDebugInfo(LAN_KEY, "已开启局域网调试");
    };
    // Printed past the capture, so a server that echoes cannot start a loop.
    ws.onmessage = (text) => (QVConsoleCapture.original?.log ?? QVSDK.console.log.bind(QVSDK.console))("Received Message:", text);
    ws.onclose = () => {
      QVSDK.console.log("Connection closed");
      forget();
    };
    ws.onerror = (m) => {
      QVSDK.console.error("Connection onerror:", m);
      forget();
    };
    QVConsoleCapture.socketingWS = ws;
  }

  static _close_console_print_LAN(): void {
    const ws = QVConsoleCapture.socketingWS;
    if (!ws) return;
    QVConsoleCapture.socketingWS = null;
    if (ws.isOpening) ws.close();
    else ws.socketingWS?.close();
  }
}
