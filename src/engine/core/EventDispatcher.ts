import { engineLog } from "./log";
import { type Callback, invoke, isDeadCaller } from "./Handler";

interface Listener {
  caller: unknown;
  fn: Callback;
  args: readonly unknown[] | undefined;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with listeners keyed by (caller, handler), so the same pair can be removed later.
 * `event(type, data)` calls each listener with its bound args followed by `data`; an array `data`
 * is spread into separate arguments.
 */
export class EventDispatcher {
  private listeners: Map<string, Listener[]> | null = null;

  /** Listen to `type`; the same (caller, fn) pair listening twice gets two calls. */
  on(type: string, caller: unknown, fn: Callback, args?: readonly unknown[]): this {
    return this.add(type, caller, fn, args, false);
  }

  /** Listen to `type` for one call only. */
  once(type: string, caller: unknown, fn: Callback, args?: readonly unknown[]): this {
    return this.add(type, caller, fn, args, true);
  }

  /** Remove the listeners of `type` with this (caller, fn) pair; without `fn`, every listener of the caller. */
  off(type: string, caller: unknown, fn?: Callback, onceOnly = false): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    for (const l of list) {
      if (l.caller === caller && (!fn || l.fn === fn) && (!onceOnly || l.once)) l.removed = true;
    }
    this.compact(type, list);
    return this;
  }

  /** Remove every listener of `type`, or of every type. */
  offAll(type?: string): this {
    if (!this.listeners) return this;
    const types = type === undefined ? [...this.listeners.keys()] : [type];
    for (const t of types) {
      const list = this.listeners.get(t);
      if (!list) continue;
      for (const l of list) l.removed = true;
      this.listeners.delete(t);
    }
    return this;
  }

  /** Remove every listener that `caller` holds, on every type. */
  offAllCaller(caller: unknown): this {
    if (!this.listeners) return this;
    for (const [t, list] of [...this.listeners]) {
      for (const l of list) if (l.caller === caller) l.removed = true;
      this.compact(t, list);
    }
    return this;
  }

  /** Whether anyone listens to `type`. */
  hasListener(type: string): boolean {
    return !!this.listeners?.get(type)?.some((l) => !l.removed);
  }

  /**
   * Call the listeners of `type` in the order they were added; a listener added during the call
   * waits for the next one. A listener that throws is logged and the rest still run.
   * Answers whether anyone listened.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return false;
    const tail = data === undefined ? undefined : Array.isArray(data) ? data : [data];
    let called = false;
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) l.removed = true;
      if (isDeadCaller(l.caller)) {
        l.removed = true;
        continue;
      }
      called = true;
      const args = l.args ? (tail ? [...l.args, ...tail] : l.args) : tail;
      try {
        invoke(l.caller, l.fn, args);
      } catch (err) {
        engineLog.error(`[engine] listener of "${type}" failed`, err);
      }
    }
    this.compact(type, list);
    return called;
  }

  private add(type: string, caller: unknown, fn: Callback, args: readonly unknown[] | undefined, once: boolean): this {
    if (typeof fn !== "function") {
      engineLog.warn(`[engine] listener of "${type}" is not a function`);
      return this;
    }
    this.listeners ??= new Map();
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    list.push({ caller, fn, args, once, removed: false });
    return this;
  }

  private compact(type: string, list: Listener[]): void {
    if (!list.some((l) => l.removed)) return;
    const kept = list.filter((l) => !l.removed);
    if (kept.length) this.listeners!.set(type, kept);
    else this.listeners!.delete(type);
  }
}
