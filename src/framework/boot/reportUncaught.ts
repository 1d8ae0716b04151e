import { Logger } from "../core/Logger";

/** The page (or any event target) whose uncaught failures are reported. */
export interface UncaughtSource {
  addEventListener(type: string, fn: (e: unknown) => void): void;
  removeEventListener(type: string, fn: (e: unknown) => void): void;
}

const reported = new WeakSet<object>();

/**
 * Reports every uncaught error and unhandled rejection through the Logger, once each: the same error
 * value seen again (a rethrow, the rejection of an async step that already threw) is not reported twice.
 * Returns the undo.
 */
export function reportUncaught(source: UncaughtSource): () => void {
  const onError = (e: unknown): void => {
    const ev = e as { error?: unknown; message?: unknown; filename?: unknown; lineno?: unknown };
    const where = ev.filename ? ` (${String(ev.filename)}:${String(ev.lineno ?? "?")})` : "";
    report("未捕获的错误" + where, ev.error !== undefined ? ev.error : ev.message);
  };
  const onRejection = (e: unknown): void => report("未处理的 Promise 拒绝", (e as { reason?: unknown }).reason);
  source.addEventListener("error", onError);
  source.addEventListener("unhandledrejection", onRejection);
  return () => {
    source.removeEventListener("error", onError);
    source.removeEventListener("unhandledrejection", onRejection);
  };
}

function report(tag: string, value: unknown): void {
  if (value !== null && typeof value === "object") {
    if (reported.has(value)) return;
    reported.add(value);
  }
  Logger.catchError(tag, value);
}
