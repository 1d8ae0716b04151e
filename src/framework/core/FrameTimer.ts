import { Engine } from "../../engine/Engine";

/** What the game clock's timers need of the engine's frame timer. Entries are keyed by (caller, fn). */
export interface FrameTimer {
  loop(delayMs: number, caller: unknown, fn: () => void): void;
  frameLoop(frames: number, caller: unknown, fn: () => void): void;
  clear(caller: unknown, fn: () => void): void;
}

let current: FrameTimer | undefined;

/** The installed frame timer, else the running engine's. */
export function frameTimer(): FrameTimer {
  const t = current ?? Engine.current?.timer;
  if (!t) throw new Error("FrameTimer: no engine running and no frame timer installed");
  return t;
}

/** Install a frame timer (tests); `undefined` goes back to the engine's. */
export function setFrameTimer(t: FrameTimer | undefined): void {
  current = t;
}
