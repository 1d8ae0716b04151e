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
  // Added, removed or re-prioritised since the list was last sorted.
  private dirty = false;
  private readonly args: [number] = [0];

  constructor(readonly phase: string) {}

  /** Run `fn(deltaMs)` every frame in this phase; adding the same pair again only moves its priority. */
  add(caller: unknown, fn: Callback, priority = 0): void {
    const old = this.hooks.find((h) => !h.removed && h.caller === caller && h.fn === fn);
    if (old) this.drop(old);
    this.hooks.push({ caller, fn, priority, seq: this.seq++, removed: false });
    this.dirty = true;
  }

  /** Stop calling this pair. */
  remove(caller: unknown, fn: Callback): void {
    for (const h of this.hooks) if (h.caller === caller && h.fn === fn) this.drop(h);
  }

  /** Stop calling anything `caller` added. */
  removeAll(caller: unknown): void {
    for (const h of this.hooks) if (h.caller === caller) this.drop(h);
  }

  private drop(h: Hook): void {
    h.removed = true;
    this.dirty = true;
  }

  get size(): number {
    return this.hooks.filter((h) => !h.removed).length;
  }

  /** Call every hook once; a hook added during the run waits for the next frame. */
  run(deltaMs: number): void {
    if (this.dirty) {
      this.hooks = this.hooks.filter((h) => !h.removed);
      this.hooks.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
      this.dirty = false;
    }
    // Hooks added meanwhile go to the end (past n) or, after a re-sort, to a new list: either way
    // they wait for the next frame, with no copy of the list a frame.
    const hooks = this.hooks;
    const n = hooks.length;
    const args = this.args;
    for (let i = 0; i < n; i++) {
      const h = hooks[i];
      if (h.removed) continue;
      if (isDeadCaller(h.caller)) {
        this.drop(h);
        continue;
      }
      args[0] = deltaMs;
      try {
        invoke(h.caller, h.fn, args);
      } catch (err) {
        engineLog.error(`[engine] ${this.phase} hook failed`, err);
      }
    }
  }
}
