/*
 * Lets tests decide when frame callbacks run. Both kinds of loop are stored as entries with a due
 * point, and advance() moves time and frame number together and fires what has come due. An entry
 * is identified by caller and function as a pair, so both must be the same references when
 * clearing it.
 */
import type { FrameTimer } from "../../../src/framework/core/FrameTimer";

/**
 * `frames` selects the unit of both `span` and `due`: frame numbers when true, milliseconds when
 * false.
 */
interface Entry {
  caller: unknown;
  fn: () => void;
  frames: boolean;
  span: number;
  due: number;
}

/** A frame timer stepped by hand: `advance` moves time in ms, one frame per step. */
export class ManualFrameTimer implements FrameTimer {
  nowMs = 0;
  frame = 0;
  private entries: Entry[] = [];

  loop(delayMs: number, caller: unknown, fn: () => void): void {
    this.add({ caller, fn, frames: false, span: delayMs, due: this.nowMs + delayMs });
  }

  frameLoop(frames: number, caller: unknown, fn: () => void): void {
    this.add({ caller, fn, frames: true, span: frames, due: this.frame + frames });
  }

  clear(caller: unknown, fn: () => void): void {
    this.entries = this.entries.filter((e) => !(e.caller === caller && e.fn === fn));
  }

  get size(): number {
    return this.entries.length;
  }

  /** Steps frames of `stepMs` until `ms` have passed. */
  advance(ms: number, stepMs = 16): void {
    const end = this.nowMs + ms;
    while (this.nowMs < end) {
      // The last step is cut short to land exactly on the end. advance(100) makes six steps of 16
      // ms and one of 4 ms, and the short one still counts as a full frame.
      this.nowMs = Math.min(end, this.nowMs + stepMs);
      this.step();
    }
  }

  private step(): void {
    this.frame++;
    // Walks a copy, because callbacks may add or clear entries. One added during this frame waits
    // for the next, and the `includes` check skips one that an earlier callback has just cleared.
    for (const e of this.entries.slice()) {
      if (!this.entries.includes(e)) continue;
      const now = e.frames ? this.frame : this.nowMs;
      if (now >= e.due) {
        // Moved on before the call, so the entry is up to date even if the callback throws. Adding
        // the span to the old due point avoids drift: a 100 ms loop fired at 112 ms is next due at
        // 200, not 212. An entry fires at most once per frame.
        e.due += e.span;
        e.fn();
      }
    }
  }

  private add(e: Entry): void {
    // Registering the same pair again replaces the old entry, so a restarted timer does not fire
    // twice.
    this.clear(e.caller, e.fn);
    this.entries.push(e);
  }
}
