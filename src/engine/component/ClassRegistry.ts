import { engineLog } from "../core/log";
import type { Component, ComponentClass } from "./Component";

/**
 * Script classes by key (a path such as "script/extensions/component/UIButton"). View files name
 * scripts only by key, so nothing in a file can bring code of its own.
 */
class ClassRegistry {
  private classes = new Map<string, ComponentClass>();

  register(key: string, cls: ComponentClass): void {
    if (!key) {
      engineLog.error("[component] register without a key");
      return;
    }
    const old = this.classes.get(key);
    if (old && old !== cls) engineLog.warn(`[component] class key "${key}" registered again; the newer class wins`);
    this.classes.set(key, cls);
  }

  get<T extends Component = Component>(key: string): ComponentClass<T> | null {
    return (this.classes.get(key) as ComponentClass<T> | undefined) ?? null;
  }

  has(key: string): boolean {
    return this.classes.has(key);
  }

  /** The key a class is registered under (the first, if several). */
  keyOf(cls: ComponentClass): string | null {
    for (const [k, c] of this.classes) if (c === cls) return k;
    return null;
  }

  unregister(key: string): void {
    this.classes.delete(key);
  }

  keys(): string[] {
    return [...this.classes.keys()];
  }
}

export const classRegistry = new ClassRegistry();

/** Registers a class under a key; the same as classRegistry.register. */
export function regClass(key: string, cls: ComponentClass): void {
  classRegistry.register(key, cls);
}
