/*
 * Gives each test an SDK that carries over no instances, settings or stored data, and a console
 * whose lines can be searched. resetSdk drops the singletons, puts the static hooks back to their
 * defaults and returns the recorder it has installed as the system console. It has to run before
 * the SDK is started, and a store or dialogs of the test's own must be set after it.
 */
import { QVConfig } from "../../src/sdk/core/QVConfig";
import { QVConsoleCapture } from "../../src/sdk/core/QVConsoleCapture";
import { QVEventDispatcher } from "../../src/sdk/core/QVEventDispatcher";
import { QVSDK, type ConsoleLike } from "../../src/sdk/core/QVSDK";
import { QVSdkManager } from "../../src/sdk/core/QVSdkManager";
import { QVSdkMiddleware } from "../../src/sdk/core/QVSdkMiddleware";
import { QVStorageManager } from "../../src/sdk/core/QVStorageManager";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";
import { setPageDialogs } from "../../src/sdk/core/QVPageDialogs";
import { DEBUG_MODE_PASS, QVModuleQvsdkDemo } from "../../src/sdk/core/modules/QVModuleQvsdkDemo";

export interface LogLine {
  level: "info" | "log" | "warn" | "error";
  text: string;
}

/** Records the SDK console so tests can look for the log line a bad input must leave. */
export class LogRecorder implements ConsoleLike {
  lines: LogLine[] = [];
  private push(level: LogLine["level"], args: unknown[]): void {
    // Strings stay unquoted so tests can search for plain text. An Error is reduced to its
    // message, since JSON would show it as {}, and values JSON cannot write, such as cyclic
    // objects, fall back to String.
    const show = (a: unknown): string => {
      if (typeof a === "string") return a;
      if (a instanceof Error) return a.message;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    };
    this.lines.push({ level, text: args.map(show).join(" ") });
  }
  info(...a: unknown[]): void {
    this.push("info", a);
  }
  log(...a: unknown[]): void {
    this.push("log", a);
  }
  warn(...a: unknown[]): void {
    this.push("warn", a);
  }
  error(...a: unknown[]): void {
    this.push("error", a);
  }
  /**
   * Matches part of a line but the exact level, so a warning is not found under "log".
   */
  has(level: LogLine["level"], part: string): boolean {
    return this.lines.some((l) => l.level === level && l.text.includes(part));
  }
  count(level: LogLine["level"], part: string): number {
    return this.lines.filter((l) => l.level === level && l.text.includes(part)).length;
  }
}

/** Fresh singletons, a recording console, and no page hooks. */
export function resetSdk(): LogRecorder {
  QVConsoleCapture.uninstall();
  QVEventDispatcher.resetInstance();
  QVStorageManager.resetInstance();
  QVSdkManager.resetInstance();
  QVSdkManager.pageTargets = () => ({});
  QVSdkMiddleware.registerOnResponseCallback(null);
  QVConfig.reset();
  setLocalStore(new MemoryStore());
  setPageDialogs(null);
  // This static outlives the instances, so a test that chose another mode would otherwise pass it
  // on to the next.
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_PASS;
  const rec = new LogRecorder();
  QVSDK.console.systemConsole = rec;
  QVSDK.console.allowConsole = true;
  return rec;
}
