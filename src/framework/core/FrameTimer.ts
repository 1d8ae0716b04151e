/** What the game clock's timers need of the engine's frame timer. Entries are keyed by (caller, fn). */
export interface FrameTimer {
  loop(delayMs: number, caller: unknown, fn: () => void): void;
  frameLoop(frames: number, caller: unknown, fn: () => void): void;
  clear(caller: unknown, fn: () => void): void;
}

let current: FrameTimer | undefined;

export function frameTimer(): FrameTimer {
  if (!current) throw new Error("FrameTimer: no frame timer installed");
  return current;
}

export function setFrameTimer(t: FrameTimer): void {
  current = t;
}
