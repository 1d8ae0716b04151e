/** The SDK's log facade, published page-wide as `QVSDK` so any code can reach it. */

export interface ConsoleLike {
  info(...args: unknown[]): void;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

class QVConsole {
  allowConsole = true;
  /** The page console as it stood at load; tests put a recorder here. */
  systemConsole: ConsoleLike = globalThis.console;

  info(...args: unknown[]): void {
    if (this.allowConsole) this.systemConsole.info(...args);
  }
  log(...args: unknown[]): void {
    if (this.allowConsole) this.systemConsole.log(...args);
  }
  warn(...args: unknown[]): void {
    if (this.allowConsole) this.systemConsole.warn(...args);
  }
  error(...args: unknown[]): void {
    if (this.allowConsole) this.systemConsole.error(...args);
  }
}

export class QVSDK {
  static readonly console = new QVConsole();
}

(globalThis as { QVSDK?: typeof QVSDK }).QVSDK = QVSDK;
