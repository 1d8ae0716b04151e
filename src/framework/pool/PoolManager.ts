/*
 * Recycles objects of registered classes through idle stacks found by a numeric class id and then
 * by a string key. Registration stamps the id on the class, and a newly built object gets both the
 * id and its key, so put can route it back without being told its class. Each get moves an object
 * from idle to out, and an accepted put moves it back or disposes it when the stack is full. A
 * class must be registered before the first get.
 */
import { Logger } from "../core/Logger";
import { PoolStack } from "./PoolStack";

/**
 * Held by a registered class and also by each object built for it; the object's copy is what put
 * reads.
 */
export const KEY_POOL_ID = "__pool_id";
export const KEY_POOL_KEY = "__pool_key";
/**
 * Only the value true means idle. Pool marks its own objects with the same property.
 */
export const KEY_FLAG_IN_POOL = "__pool_flag_inpool";
export const DEFAULT_POOL_KEY = "__default_pool_key__";

/** What a class kept by the pool manager implements. */
export interface Pooled {
  /**
   * Runs on each successful get, for a newly built object as well as a recycled one.
   */
  reuse(): void;
  /**
   * Runs on each accepted put, even when the object is then disposed because its stack is full.
   */
  unuse(): void;
  dispose(): void;
}

export type PooledClass<T extends Pooled = Pooled> = new (key: string) => T;

interface PoolConfig {
  reuseClass: PooledClass;
  /**
   * Limits the idle objects per key, not per class. When bOverload is false it also limits how
   * many may be out at once.
   */
  maxCount: number;
  bOverload: boolean;
}

type Stamped = Record<string, unknown>;

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The pool id of the class itself; a subclass of a registered class has none of its own. */
function ownPoolId(cls: object): number | undefined {
  // Static properties are inherited through the constructor's prototype, so a plain read on a
  // subclass would return its parent's id and mix the two classes in one pool.
  return hasOwn(cls, KEY_POOL_ID) ? ((cls as Stamped)[KEY_POOL_ID] as number) : undefined;
}

/** Capped pools, one per registered class and, inside it, one per key. */
export class PoolManager {
  readonly poolConfigs: PoolConfig[] = [];
  /**
   * Indexed by pool id like poolConfigs, but an entry appears only once stackOf first needs it, so
   * there may be holes.
   */
  readonly pools: Map<string, PoolStack<Pooled>>[] = [];

  register(cls: PooledClass, maxCount: number, bOverload = true): void {
    if (ownPoolId(cls) !== undefined) {
      Logger.error("PoolManager.register class is registed.", cls);
      return;
    }
    const id = this.poolConfigs.length;
    Object.defineProperty(cls, KEY_POOL_ID, { value: id, enumerable: false, configurable: true, writable: true });
    this.poolConfigs[id] = { reuseClass: cls, maxCount, bOverload };
  }

  get<T extends Pooled>(cls: PooledClass<T>, key?: string): T | undefined {
    const id = ownPoolId(cls);
    if (id === undefined) {
      Logger.warn("PoolManager.get class is not register.", cls);
      return undefined;
    }
    const cfg = this.poolConfigs[id];
    if (!cfg) {
      Logger.warn('"PoolManager.get config not found! poolId = ' + id + '"');
      return undefined;
    }
    const k = key ?? DEFAULT_POOL_KEY;
    const stack = this.stackOf(id, k);
    let obj = stack.pop() as T | undefined;
    if (!obj) {
      // With maxCount 3 and bOverload false, a get with three out and none idle returns undefined,
      // so callers must handle that. With bOverload true a fourth is built, and the cap applies
      // only when objects come back.
      if (!cfg.bOverload && stack.referenceCount() >= cfg.maxCount) return undefined;
      obj = new cls(k);
      const s = obj as unknown as Stamped;
      s[KEY_POOL_ID] = id;
      s[KEY_POOL_KEY] = k;
    }
    stack.retain();
    obj.reuse();
    (obj as unknown as Stamped)[KEY_FLAG_IN_POOL] = false;
    return obj;
  }

  put(obj: Pooled | null | undefined): boolean {
    if (!obj) {
      Logger.warn("PoolManager.put node is nil!");
      return false;
    }
    const s = obj as unknown as Stamped;
    const id = s[KEY_POOL_ID] as number | undefined;
    if (id === undefined || id === null) {
      Logger.warn("PoolManager.put obj[KEY_POOL_ID] not found!");
      return false;
    }
    const key = s[KEY_POOL_KEY] as string | undefined;
    if (!key) {
      Logger.warn("PoolManager.put obj[KEY_POOL_KEY] not found!");
      return false;
    }
    const cfg = this.poolConfigs[id];
    if (!cfg) {
      Logger.warn("PoolManager.put config not found! poolId:[" + id + "] key:[" + key + "]");
      return false;
    }
    // Pushing an idle object again would let two later gets hand the same object to two owners.
    if (s[KEY_FLAG_IN_POOL] === true) {
      Logger.warn("PoolManager.put obj is already in pool! [" + id + "] key:[" + key + "]");
      return false;
    }
    const stack = this.stackOf(id, key);
    obj.unuse();
    if (stack.length() < cfg.maxCount) {
      s[KEY_FLAG_IN_POOL] = true;
      stack.push(obj);
    } else {
      Logger.debug("PoolManager.put pool:[" + id + "] key:[" + key + "] is full!");
      obj.dispose();
    }
    // Both branches end here because a disposed object is no longer out either; this pairs with
    // the retain in get.
    stack.release();
    return true;
  }

  /** Disposes idle objects of the class (of every class when it has no pool), of one key or all. */
  clean(cls?: PooledClass, key?: string): void {
    const id = cls ? ownPoolId(cls) : undefined;
    const ids = id === undefined ? this.pools.map((_, i) => i) : [id];
    for (const i of ids) {
      const byKey = this.pools[i];
      // Holes for classes that were registered but never used are skipped.
      if (!byKey) continue;
      // Only idle objects are drained. The stack and its count of objects out stay, so those can
      // still be put back later.
      for (const [k, stack] of byKey) if (key === undefined || key === k) stack.drain((o) => o.dispose());
    }
  }

  /** Counts per pool and key, for the debug tools. */
  debugInfo(): string {
    const lines: string[] = [];
    this.pools.forEach((byKey, id) => {
      const name = this.poolConfigs[id]?.reuseClass.name ?? "?";
      for (const [k, st] of byKey) lines.push(`${id} ${name} [${k}] out:${st.referenceCount()} idle:${st.length()}`);
    });
    return lines.join("\n");
  }

  private stackOf(id: number, key: string): PoolStack<Pooled> {
    let byKey = this.pools[id];
    if (!byKey) this.pools[id] = byKey = new Map();
    let stack = byKey.get(key);
    if (!stack) byKey.set(key, (stack = new PoolStack()));
    return stack;
  }
}
