import { engineLog } from "./log";
import { type Callback, invoke, isDeadCaller } from "./Handler";

interface Hook {
  caller: unknown;
  fn: Callback;
  priority: number;
  seq: number;
  removed: boolean;
}

/**
 * One phase of the frame (update or late update): callbacks keyed by (caller, fn), run by
 * ascending priority and then in the order they were added. The component system and the tween
 * ticker register here.
 */
export class FrameHooks {
  private hooks: Hook[] = [];
  private seq = 0;
  private dirty = false;

  constructor(readonly phase: string) {}

  /** Run `fn(deltaMs)` every frame in this phase; adding the same pair again only moves its priority. */
  add(caller: unknown, fn: Callback, priority = 0): void {
    const old = this.hooks.find((h) => !h.removed && h.caller === caller && h.fn === fn);
    if (old) old.removed = true;
    this.hooks.push({ caller, fn, priority, seq: this.seq++, removed: false });
    this.dirty = true;
  }

  /** Stop calling this pair. */
  remove(caller: unknown, fn: Callback): void {
    for (const h of this.hooks) if (h.caller === caller && h.fn === fn) h.removed = true;
  }

  /** Stop calling anything `caller` added. */
  removeAll(caller: unknown): void {
    for (const h of this.hooks) if (h.caller === caller) h.removed = true;
  }

  get size(): number {
    return this.hooks.filter((h) => !h.removed).length;
  }

  /** Call every hook once; a hook added during the run waits for the next frame. */
  run(deltaMs: number): void {
    if (this.dirty || this.hooks.some((h) => h.removed)) {
      this.hooks = this.hooks.filter((h) => !h.removed);
      this.hooks.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
      this.dirty = false;
    }
    const args = [deltaMs];
    for (const h of this.hooks.slice()) {
      if (h.removed) continue;
      if (isDeadCaller(h.caller)) {
        h.removed = true;
        continue;
      }
      try {
        invoke(h.caller, h.fn, args);
      } catch (err) {
        engineLog.error(`[engine] ${this.phase} hook failed`, err);
      }
    }
  }
}
