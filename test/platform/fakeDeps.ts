/*
 * Supplies the platform code with in-memory services and registers them through setPlatformDeps.
 * Logs, messages and record values land in plain collections that a test can read or change, while
 * timers run on setInterval. Fake timers must be active before a loop starts, or advance will not
 * drive it.
 */
import { vi } from "vitest";
import { setPlatformDeps, type LoopHandle, type PlatformDeps } from "../../src/platform/platformDeps";
import { QVBase64 } from "../../src/sdk/core/QVBase64";

export interface FakeDeps extends PlatformDeps {
  logs: { level: string; text: string }[];
  msgs: { name: string; data: unknown }[];
  record: Map<string, unknown>;
  recordLoaded: boolean;
  logLevel: number;
  has(level: string, part: string): boolean;
  msgCount(name: string): number;
}

/** Framework services on the page's interval clock, so vitest's fake timers step game and SDK alike. */
export function installFakeDeps(): FakeDeps {
  const listeners = new Map<string, ((d?: unknown) => void)[]>();
  // Errors need their own case because JSON.stringify turns an Error into an empty object and
  // would lose the message.
  const text = (a: unknown[]): string => a.map((x) => (typeof x === "string" ? x : x instanceof Error ? x.message : JSON.stringify(x))).join(" ");
  // Repeating and one-shot timers share one interval; a one-shot stops itself on its first tick.
  const loop = (seconds: number, cb: (t: LoopHandle) => void, once: boolean): LoopHandle => {
    let id: ReturnType<typeof setInterval> | null = null;
    const h: LoopHandle = {
      stop() {
        if (id !== null) clearInterval(id);
        id = null;
      },
    };
    id = setInterval(() => {
      // Stopping comes before the callback, so a one-shot that throws is already finished and
      // cannot fire again.
      if (once) h.stop();
      try {
        cb(h);
      } catch (e) {
        // A throwing callback is logged and the interval goes on, so a repeating loop survives its
        // own errors.
        d.logs.push({ level: "error", text: "[警告] Timer._onSpan callback has error " + text([e]) });
      }
    }, seconds * 1000);
    return h;
  };
  const d: FakeDeps = {
    logs: [],
    msgs: [],
    record: new Map(),
    recordLoaded: true,
    logLevel: 3,
    callLoop: (s, cb) => loop(s, cb, false),
    callLater: (s, cb) => loop(s, () => cb(), true),
    log: (...a) => d.logs.push({ level: "log", text: text(a) }),
    warn: (...a) => d.logs.push({ level: "warn", text: text(a) }),
    error: (...a) => d.logs.push({ level: "error", text: text(a) }),
    debug: (...a) => d.logs.push({ level: "debug", text: text(a) }),
    setLogLevel: (l) => {
      d.logLevel = l;
    },
    sendMsg: (name, data) => {
      // Recorded before the listeners run, so a message sent from inside a listener is listed
      // after the one that caused it. Messages without a listener are recorded as well.
      d.msgs.push({ name, data });
      for (const fn of listeners.get(name) ?? []) fn(data);
    },
    onMsg: (name, fn) => {
      if (!listeners.has(name)) listeners.set(name, []);
      listeners.get(name)!.push(fn);
    },
    getData: (k) => d.record.get(k),
    setData: (k, v) => {
      d.record.set(k, v);
    },
    // Reads the flag at the time of the call, so a test can set recordLoaded to false and switch
    // it later.
    isRecordLoaded: () => d.recordLoaded,
    base64Decode: (t) => QVBase64.decode(t),
    has: (level, part) => d.logs.some((l) => l.level === level && l.text.includes(part)),
    msgCount: (name) => d.msgs.filter((m) => m.name === name).length,
  };
  setPlatformDeps(d);
  return d;
}

export const TICK_MS = 1000 / 60;
export const advance = (ms: number): void => {
  vi.advanceTimersByTime(ms);
};
