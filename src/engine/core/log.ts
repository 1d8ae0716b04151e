/** Severity of an engine log line; the numbers match the framework Logger's levels. */
export enum LogLevel {
  Error = 0,
  Warn = 1,
  Log = 2,
  Debug = 3,
}

/** Where engine log lines go; the framework Logger replaces the default console sink. */
export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

const consoleSink: LogSink = (level, message, detail) => {
  const out = level === LogLevel.Error ? console.error : level === LogLevel.Warn ? console.warn : console.log;
  if (detail === undefined) out(message);
  else out(message, detail);
};

let sink: LogSink = consoleSink;

/** Route engine log lines (pass nothing to go back to the console). */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

/** Engine log lines, prefixed with the subsystem that wrote them. */
export const engineLog = {
  error(message: string, detail?: unknown): void {
    emit(LogLevel.Error, message, detail);
  },
  warn(message: string, detail?: unknown): void {
    emit(LogLevel.Warn, message, detail);
  },
  log(message: string, detail?: unknown): void {
    emit(LogLevel.Log, message, detail);
  },
  debug(message: string, detail?: unknown): void {
    emit(LogLevel.Debug, message, detail);
  },
};

function emit(level: LogLevel, message: string, detail?: unknown): void {
  try {
    sink(level, message, detail);
  } catch {
    // A broken sink must not take the frame loop down with it.
  }
}
