type LogFn = (...args: unknown[]) => void;

const enum Lvl {
  Error = 0,
  Warn = 1,
  Log = 2,
  Debug = 3,
}

// Looked up at call time so that a console swapped later (tests, hosts) still receives the lines.
const toConsole: Record<Lvl, LogFn> = {
  [Lvl.Error]: (...a) => console.error(...a),
  [Lvl.Warn]: (...a) => console.warn(...a),
  [Lvl.Log]: (...a) => console.log(...a),
  [Lvl.Debug]: (...a) => console.log(...a),
};

/** Lines written before the first level is set wait here; past the cap the oldest go, and are counted. */
export const EARLY_LINES_MAX = 500;
/** A failure text repeated inside this many seconds is counted instead of printed again. */
export const REPEAT_WINDOW_S = 10;
const REPEAT_KEYS_MAX = 200;

interface Repeat {
  level: Lvl;
  text: string;
  count: number;
  since: number;
  lastAt: number;
  /** The frame it was printed in. */
  frame: number;
}

const nowS = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now()) / 1000;

function lineKey(args: unknown[]): string {
  return args.map((a) => (a instanceof Error ? a.name + ": " + a.message : typeof a === "string" ? a : safeJson(a))).join(" ");
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    try {
      return String(v);
    } catch {
      // an object whose own "toString" is no function
      return Object.prototype.toString.call(v);
    }
  }
}

/**
 * Four-level log, and the one route of the game's and the engine's lines. Lines written before a level
 * is first set are kept and printed once it is (those the level shows); a level, once enabled, stays
 * enabled. An error or warning that comes again on a later frame (a failure every frame) is printed
 * once, and its count follows when it stops repeating or after each window; the same line several
 * times in one frame is several events and is printed each time.
 */
export class Logger {
  private static level = 2;
  private static levelSet = false;
  private static readonly early: { level: Lvl; args: unknown[] }[] = [];
  private static earlyDropped = 0;
  private static readonly enabled = [false, false, false, false];
  private static readonly repeats = new Map<string, Repeat>();
  private static frame = 0;
  /** The clock of the repeat window; tests hand in their own. */
  static clock: () => number = nowS;

  static error: LogFn = (...a) => Logger.write(Lvl.Error, a);
  static warn: LogFn = (...a) => Logger.write(Lvl.Warn, a);
  static log: LogFn = (...a) => Logger.write(Lvl.Log, a);
  static debug: LogFn = (...a) => Logger.write(Lvl.Debug, a);

  static setLogLevel(level: number): void {
    Logger.level = level;
    for (let l = Lvl.Error; l <= Lvl.Debug; l++) if (level >= l) Logger.enabled[l] = true;
    if (Logger.levelSet) return;
    Logger.levelSet = true;
    const early = Logger.early.splice(0);
    if (Logger.earlyDropped > 0) Logger.write(Lvl.Warn, [`[警告] Logger: 设置日志级别前的 ${Logger.earlyDropped} 行过多, 已丢弃最早的`]);
    Logger.earlyDropped = 0;
    for (const e of early) Logger.write(e.level, e.args);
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
    if (e) return safeJson(e);
    return String(e);
  }

  static catchError(tag: string, e: unknown): void {
    Logger.error("[" + tag + " error]:\n" + Logger.getErrorStr(e));
  }

  /** The frame clock calls it once a frame: prints the counts of repeats that stopped or whose window is over. */
  static onFrame(): void {
    Logger.frame++;
    const now = Logger.clock();
    for (const [key, r] of Logger.repeats) {
      if (now - r.lastAt < 1 && now - r.since < REPEAT_WINDOW_S) continue;
      Logger.printCount(r);
      Logger.repeats.delete(key);
    }
  }

  private static printCount(r: Repeat): void {
    if (r.count > 0) toConsole[r.level](`${r.text} (又重复 ${r.count} 次)`);
  }

  private static write(level: Lvl, args: unknown[]): void {
    if (!Logger.levelSet) {
      if (Logger.early.length >= EARLY_LINES_MAX) {
        Logger.early.shift();
        Logger.earlyDropped++;
      }
      Logger.early.push({ level, args });
      return;
    }
    if (!Logger.enabled[level]) return;
    if (level <= Lvl.Warn && Logger.isRepeat(level, args)) return;
    toConsole[level](...args);
  }

  /** True when the same failure was printed inside the window: it is counted instead. */
  private static isRepeat(level: Lvl, args: unknown[]): boolean {
    const text = lineKey(args);
    const key = level + "|" + text;
    const now = Logger.clock();
    const r = Logger.repeats.get(key);
    if (r && r.frame === Logger.frame) return false;
    if (r && now - r.since < REPEAT_WINDOW_S) {
      r.count++;
      r.lastAt = now;
      return true;
    }
    if (r) {
      // A new window: the count so far, then this line again.
      Logger.printCount(r);
      Logger.repeats.delete(key);
    }
    if (Logger.repeats.size >= REPEAT_KEYS_MAX) {
      const [oldest, o] = Logger.repeats.entries().next().value as [string, Repeat];
      Logger.printCount(o);
      Logger.repeats.delete(oldest);
    }
    Logger.repeats.set(key, { level, text, count: 0, since: now, lastAt: now, frame: Logger.frame });
    return false;
  }
}

/** Engine lines arrive as (level, message, detail) and join the same route. */
export function logFromEngine(level: number, message: string, detail?: unknown): void {
  const fn = [Logger.error, Logger.warn, Logger.log, Logger.debug][Math.max(0, Math.min(3, level))];
  if (detail === undefined) fn(message);
  else fn(message, detail);
}
