/** A source of time in milliseconds: the engine reads every clock through one of these. */
export interface Clock {
  /** Wall clock in milliseconds since the epoch (like `Date.now()`). */
  now(): number;
}

/** The real clock. */
export const systemClock: Clock = { now: () => Date.now() };

/** A clock that moves only when told to: tests step the loop with it and never sleep. */
export class ManualClock implements Clock {
  constructor(private time = 1_767_225_600_000) {}

  now(): number {
    return this.time;
  }

  /** Move the clock forward by `ms`. */
  advance(ms: number): void {
    if (ms > 0) this.time += ms;
  }

  /** Set the clock to an absolute time. */
  set(ms: number): void {
    this.time = ms;
  }
}
