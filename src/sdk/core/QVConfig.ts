import { _cConfig } from "./config/defaultConfig";
import { QVBase64 } from "./QVBase64";
import { QVConst } from "./QVConst";
import { QVSDK } from "./QVSDK";
import { QVTools } from "./QVTools";

/** The longest a request may wait for its answer, whatever the settings say. */
export const MAX_REQUEST_MS = 60_000;

export type ConfigTable = Record<string, unknown>;

/** The defaults pass through the Base64 codec once at load, which checks the codec on real data. */
function loadDefaults(): ConfigTable {
  const json = JSON.stringify(_cConfig);
  // Printed before the console capture is in place, so the defaults' own level decides.
  const say = Number(_cConfig.i_sdk_debug_mode) >= QVConst.CONSOLE_OUTPUT_LEVEL_LOG;
  if (say) QVSDK.console.log("cConfig压缩测试");
  if (say) QVSDK.console.log("base64Key", QVBase64._defaultKeyStr);
  const packed = QVBase64.encode(json, QVBase64._defaultKeyStr);
  const table = JSON.parse(QVBase64.decode(packed, QVBase64._defaultKeyStr)) as ConfigTable;
  if (say) QVSDK.console.log("cConfig解压缩测试");
  return table;
}

/** The defaults in force for the whole run. */
export const cConfig: ConfigTable = loadDefaults();

/** Hands out the configuration in force: the defaults with the remote values laid over them. */
export class QVConfig {
  static bInit = false;
  static currConfig: ConfigTable | null = null;
  static sdkLogSwitch = true;

  static init(): void {
    QVConfig.bInit = true;
  }

  /** Readers must not write into the table this returns. */
  static getConfig(): ConfigTable {
    if (!QVConfig.bInit) QVConfig.init();
    if (!QVConfig.currConfig) QVConfig.currConfig = QVTools.clone(cConfig);
    return QVConfig.currConfig;
  }

  /**
   * A time in milliseconds from the table (remote values included): one that is no positive number
   * gives `fallback`, and a huge one stops at `max`, so a bad setting can neither end every request
   * at once nor wait forever.
   */
  static timeMs(key: string, fallback: number, max = MAX_REQUEST_MS): number {
    const n = Number(QVConfig.get(key));
    if (!Number.isFinite(n) || n <= 0) return fallback;
    return Math.min(n, max);
  }

  static get<T = unknown>(key: string): T {
    return QVTools.own(QVConfig.getConfig(), key) as T;
  }

  /** Rebuilds from the defaults, so values written into the table in force by anybody else are dropped. */
  static updateValueByCop(remote: Record<string, unknown>): void {
    const next = QVTools.clone(cConfig);
    for (const key of Object.keys(remote ?? {})) {
      const v = remote[key];
      if (v === null || v === undefined) continue;
      // A remote "__proto__" is a setting like any other, not this table's prototype.
      Object.defineProperty(next, key, { value: v === "nil" ? "" : v, enumerable: true, writable: true, configurable: true });
    }
    QVConfig.currConfig = next;
    QVConst.B_INNER_DEBUG = Number(next.i_sdk_debug_mode) >= QVConst.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
  }

  /**
   * A build's own settings (server hosts, ids) laid into the defaults before the SDK starts;
   * remote values are laid over these in turn. Answers the previous values so a caller can restore them.
   */
  static setBuildDefaults(values: Record<string, unknown>): Record<string, unknown> {
    const previous: Record<string, unknown> = {};
    for (const k of Object.keys(values)) {
      previous[k] = cConfig[k];
      cConfig[k] = QVTools.clone(values[k]);
    }
    QVConfig.currConfig = null;
    return previous;
  }

  /** Test seam: back to the state at load. */
  static reset(): void {
    QVConfig.bInit = false;
    QVConfig.currConfig = null;
    QVConst.B_INNER_DEBUG = false;
  }
}
