import { Engine } from "../../../../engine/Engine";
import type { Timer } from "../../../../engine/core/Timer";

// The components read the running engine's clock and timer; without one (a bare test) they fall back
// to the wall clock and do without timers.

/** A running millisecond clock. */
export function engineNow(): number {
  return Engine.current ? Engine.current.now() : Date.now();
}

/** The engine's last frame time in seconds. */
export function engineFrameSeconds(): number {
  return (Engine.current?.delta ?? 0) / 1000;
}

export function engineTimer(): Timer | null {
  return Engine.current?.timer ?? null;
}
