type LogFn = (...args: unknown[]) => void;

const silent: LogFn = () => {};
// Looked up at call time so that a console swapped later (tests, hosts) still receives the lines.
const toError: LogFn = (...a) => console.error(...a);
const toWarn: LogFn = (...a) => console.warn(...a);
const toLog: LogFn = (...a) => console.log(...a);

/** Four-level log; every operation stays silent until a level enables it, and stays enabled after. */
export class Logger {
  private static level = 2;

  static error: LogFn = silent;
  static warn: LogFn = silent;
  static log: LogFn = silent;
  static debug: LogFn = silent;

  static setLogLevel(level: number): void {
    Logger.level = level;
    if (level >= 3 && Logger.debug === silent) Logger.debug = toLog;
    if (level >= 2 && Logger.log === silent) Logger.log = toLog;
    if (level >= 1 && Logger.warn === silent) Logger.warn = toWarn;
    if (level >= 0 && Logger.error === silent) Logger.error = toError;
  }

  static get logLevel(): number {
    return Logger.level;
  }

  /** Guards costly debug texts; a level above 3 is not the debug level. */
  static get isDebugLevel(): boolean {
    return Logger.level === 3;
  }

  static getErrorStr(e: unknown): string {
    if (e instanceof Error) return "message:" + e.message + " stack:" + e.stack;
    if (e === undefined || e === null) return "(no error value)";
    if (e) {
      try {
        return JSON.stringify(e) ?? String(e);
      } catch {
        // A cyclic value must not throw inside the guard that reports failures.
        return String(e);
      }
    }
    return String(e);
  }

  static catchError(tag: string, e: unknown): void {
    Logger.error("[" + tag + " error]:\n" + Logger.getErrorStr(e));
  }
}
