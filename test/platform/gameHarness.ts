/*
 * Prepares the real framework for tests under fake timers and returns a recorder of console lines
 * and messages. Time, storage and the console are replaced, while messages are still delivered to
 * their real listeners. The fake clock is installed first, because the frame timer schedules
 * through setInterval and must get the faked one.
 */
import { vi } from "vitest";
import { setFrameTimer, type FrameTimer } from "../../src/framework/core/FrameTimer";
import { Logger } from "../../src/framework/core/Logger";
import { _G } from "../../src/framework/core/_G";
import { FileRecord } from "../../src/framework/storage/FileRecord";
import { MemoryStore, setLocalStore } from "../../src/engine/platform/storage";

/** The engine's frame timer on the page's interval clock, so vitest's fake timers step game and SDK alike. */
class IntervalFrameTimer implements FrameTimer {
  /**
   * Interval ids by caller and then by function. The pair is the key, so two callers can loop the
   * same function independently.
   */
  private ids = new Map<unknown, Map<() => void, ReturnType<typeof setInterval>>>();
  loop(delayMs: number, caller: unknown, fn: () => void): void {
    // Registering the same pair again replaces its timer. Without this the old id would be
    // overwritten and its interval could no longer be stopped.
    this.clear(caller, fn);
    if (!this.ids.has(caller)) this.ids.set(caller, new Map());
    this.ids.get(caller)!.set(fn, setInterval(fn, delayMs));
  }
  frameLoop(frames: number, caller: unknown, fn: () => void): void {
    // Frames are converted at 60 per second: 3 frames become 50 ms.
    this.loop(frames * (1000 / 60), caller, fn);
  }
  clear(caller: unknown, fn: () => void): void {
    const m = this.ids.get(caller);
    const id = m?.get(fn);
    // Clearing a pair that was never registered does nothing, which lets loop call clear
    // unconditionally.
    if (id !== undefined) {
      clearInterval(id);
      m!.delete(fn);
    }
  }
}

export interface GameHarness {
  lines: { level: string; text: string }[];
  msgs: { name: string; data: unknown }[];
  has(level: string, part: string): boolean;
  msgCount(name: string): number;
}

const text = (a: unknown[]): string => a.map((x) => (typeof x === "string" ? x : x instanceof Error ? x.message : JSON.stringify(x))).join(" ");

/** Fake timers, a fresh record in memory, every game console line and message recorded. */
export function installGame(fake: Parameters<typeof vi.useFakeTimers>[0] = {}): GameHarness {
  vi.useFakeTimers(fake);
  setFrameTimer(new IntervalFrameTimer());
  setLocalStore(new MemoryStore());
  FileRecord.resetRecord();
  Logger.setLogLevel(3);
  const h: GameHarness = {
    lines: [],
    msgs: [],
    has: (level, part) => h.lines.some((l) => l.level === level && l.text.includes(part)),
    msgCount: (name) => h.msgs.filter((m) => m.name === name).length,
  };
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
      // The line is kept but not passed on, so the test output stays quiet.
      h.lines.push({ level, text: text(a) });
    });
  }
  // Taken before the spy is installed. Calling _G.sendMsg from inside the replacement would call
  // the replacement again without end.
  const send = _G.sendMsg.bind(_G);
  vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
    h.msgs.push({ name, data });
    send(name, data);
  });
  return h;
}

export const TICK_MS = 1000 / 60;
export const advance = (ms: number): void => {
  vi.advanceTimersByTime(ms);
};
