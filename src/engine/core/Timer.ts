import { engineLog } from "./log";
import { type Callback, invoke, isDeadCaller } from "./Handler";

interface TimerEntry {
  caller: unknown;
  fn: Callback;
  args: readonly unknown[] | undefined;
  /** Milliseconds or frames, by `useFrames`. */
  delay: number;
  useFrames: boolean;
  repeat: boolean;
  /** Time (ms) or frame number at which it next runs. */
  next: number;
  cleared: boolean;
}

interface LaterEntry {
  caller: unknown;
  fn: Callback;
  args: readonly unknown[] | undefined;
}

/**
 * The engine timer: time-based and frame-based one-shots and loops, keyed by (caller, handler).
 * Scheduling a pair that is already scheduled replaces it. A loop runs at most once a frame; one
 * that fell more than a period behind (a hidden page) skips ahead instead of bursting.
 * Callbacks that throw are logged; the others still run. A caller that has been destroyed is dropped.
 */
export class Timer {
  /** Milliseconds between the last two frames. */
  delta = 0;
  /** Frames run so far. */
  currFrame = 0;
  private time: number;
  private entries: TimerEntry[] = [];
  private byCaller = new Map<unknown, Map<Callback, TimerEntry>>();
  private later = new Map<unknown, Map<Callback, LaterEntry>>();
  // slots past the frame's count are null: emptied by count, not by length, it keeps its storage
  private readonly due: (TimerEntry | null)[] = [];
  private running = false;

  constructor(startTime = 0) {
    this.time = startTime;
  }

  /** The time of the current frame in ms (the loop's clock, stable within a frame). */
  get currTimer(): number {
    return this.time;
  }

  /** Run `fn` every `delayMs` milliseconds. */
  loop(delayMs: number, caller: unknown, fn: Callback, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, Math.max(0, delayMs), false, true);
  }

  /** Run `fn` once after `delayMs` milliseconds. */
  once(delayMs: number, caller: unknown, fn: Callback, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, Math.max(0, delayMs), false, false);
  }

  /** Run `fn` every `frames` frames. */
  frameLoop(frames: number, caller: unknown, fn: Callback, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, Math.max(1, Math.floor(frames)), true, true);
  }

  /** Run `fn` once, `frames` frames from now. */
  frameOnce(frames: number, caller: unknown, fn: Callback, args?: readonly unknown[]): void {
    this.schedule(caller, fn, args, Math.max(1, Math.floor(frames)), true, false);
  }

  /** Cancel the timer and the pending callLater of this (caller, fn) pair. */
  clear(caller: unknown, fn: Callback): void {
    const entry = this.byCaller.get(caller)?.get(fn);
    if (entry) this.drop(entry);
    const pending = this.later.get(caller);
    if (pending?.delete(fn) && pending.size === 0) this.later.delete(caller);
  }

  /** Cancel every timer and callLater that `caller` holds. */
  clearAll(caller: unknown): void {
    const mine = this.byCaller.get(caller);
    if (mine) for (const e of [...mine.values()]) this.drop(e);
    this.later.delete(caller);
  }

  /** Whether this pair has a timer waiting. */
  has(caller: unknown, fn: Callback): boolean {
    return !!this.byCaller.get(caller)?.has(fn);
  }

  /** Run `fn` once at the end of this frame; asking again before then changes nothing but the args. */
  callLater(caller: unknown, fn: Callback, args?: readonly unknown[]): void {
    let mine = this.later.get(caller);
    if (!mine) this.later.set(caller, (mine = new Map()));
    const entry = mine.get(fn);
    if (entry) entry.args = args;
    else mine.set(fn, { caller, fn, args });
  }

  /** Run a pending callLater now instead of at the end of the frame. */
  runCallLater(caller: unknown, fn: Callback): void {
    const mine = this.later.get(caller);
    const entry = mine?.get(fn);
    if (!entry) return;
    mine!.delete(fn);
    if (mine!.size === 0) this.later.delete(caller);
    this.run(entry.caller, entry.fn, entry.args);
  }

  /** Advance to `now` (ms) as one frame and run the timers that are due. */
  update(now: number): void {
    this.advance(now);
    this.runDue();
  }

  /** Start a new frame at `now` (ms) without running anything. */
  advance(now: number): void {
    this.delta = Math.max(0, now - this.time);
    this.time = now;
    this.currFrame++;
  }

  /** Run the timers due at the current frame. */
  runDue(): void {
    // Entries added while running are not due before the next frame, and the clock stands still
    // within it: what is due is known before the first runs. The list is kept between frames.
    const due = this.running ? [] : this.due;
    const entries = this.entries;
    let n = 0;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if ((e.useFrames ? this.currFrame : this.time) >= e.next) due[n++] = e;
    }
    if (n === 0) return;
    this.running = due === this.due;
    try {
      for (let i = 0; i < n; i++) this.runEntry(due[i]!);
    } finally {
      if (due === this.due) {
        due.fill(null, 0, n);
        this.running = false;
      }
    }
  }

  private runEntry(e: TimerEntry): void {
    if (e.cleared) return;
    const clock = e.useFrames ? this.currFrame : this.time;
    if (clock < e.next) return;
    if (e.repeat) {
      e.next += e.delay;
      if (e.next <= clock) e.next = clock + (e.useFrames ? e.delay : Math.max(e.delay, 1));
    } else this.drop(e);
    this.run(e.caller, e.fn, e.args, e);
  }

  /** Run the callLater queue; calls queued while it runs wait for the next frame. */
  flushCallLater(): void {
    if (this.later.size === 0) return;
    const batch: LaterEntry[] = [];
    for (const mine of this.later.values()) batch.push(...mine.values());
    this.later = new Map();
    for (const e of batch) this.run(e.caller, e.fn, e.args);
  }

  private schedule(caller: unknown, fn: Callback, args: readonly unknown[] | undefined, delay: number, useFrames: boolean, repeat: boolean): void {
    if (typeof fn !== "function") {
      engineLog.warn("[engine] timer handler is not a function");
      return;
    }
    const old = this.byCaller.get(caller)?.get(fn);
    if (old) this.drop(old);
    const start = useFrames ? this.currFrame : this.time;
    const entry: TimerEntry = { caller, fn, args, delay, useFrames, repeat, next: start + delay, cleared: false };
    this.entries.push(entry);
    let mine = this.byCaller.get(caller);
    if (!mine) this.byCaller.set(caller, (mine = new Map()));
    mine.set(fn, entry);
  }

  private drop(entry: TimerEntry): void {
    if (entry.cleared) return;
    entry.cleared = true;
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
    const mine = this.byCaller.get(entry.caller);
    if (mine?.get(entry.fn) === entry) {
      mine.delete(entry.fn);
      if (mine.size === 0) this.byCaller.delete(entry.caller);
    }
  }

  private run(caller: unknown, fn: Callback, args: readonly unknown[] | undefined, entry?: TimerEntry): void {
    if (isDeadCaller(caller)) {
      if (entry) this.drop(entry);
      return;
    }
    try {
      invoke(caller, fn, args);
    } catch (err) {
      engineLog.error("[engine] timer callback failed", err);
    }
  }
}
