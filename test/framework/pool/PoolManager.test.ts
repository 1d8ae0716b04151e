/*
 * Exercises a pool manager that keeps sub-pools by class and key, each with a cap. A class must be
 * registered before get serves it, and the objects handed out are told through reuse, unuse and
 * dispose what happens to them. The item class writes those calls to one shared log, which the
 * tests compare with the results and the counts. Refusals show up as console lines, so both
 * console methods are replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { KEY_FLAG_IN_POOL, KEY_POOL_ID, PoolManager, type Pooled } from "../../../src/framework/pool/PoolManager";

const log: string[] = [];
function makeClass() {
  // A new class per call, because register stamps the pool id on the class itself; a shared class
  // would bring its old stamp into the next test's manager.
  return class Item implements Pooled {
    static built = 0;
    constructor(readonly key: string) {
      Item.built++;
      log.push("new " + key);
    }
    reuse() {
      log.push("reuse " + this.key);
    }
    unuse() {
      log.push("unuse " + this.key);
    }
    dispose() {
      log.push("dispose " + this.key);
    }
  };
}

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place, as the item classes write to this same array.
  log.length = 0;
  Logger.setLogLevel(1);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("PoolManager registration", () => {
  // Id 0 is falsy, so a plain truth test on the stamp would take the first class for an
  // unregistered one.
  it("refuses a second registration of the first class (pool id 0) once, keeping its id", () => {
    const pm = new PoolManager();
    const A = makeClass();
    pm.register(A, 2);
    pm.register(A, 9);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe("PoolManager.register class is registed.");
    expect((A as unknown as Record<string, number>)[KEY_POOL_ID]).toBe(0);
    expect(pm.poolConfigs).toHaveLength(1);
    expect(pm.poolConfigs[0].maxCount).toBe(2);
  });

  it("a subclass of a registered class has no pool until registered itself", () => {
    const pm = new PoolManager();
    const A = makeClass();
    // B inherits A's static stamp through the prototype chain, so the lookup has to tell an own
    // stamp from an inherited one; otherwise get(B) would serve from A's pool.
    class B extends A {}
    pm.register(A, 2);
    expect(pm.get(B)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("PoolManager.get class is not register.", B);
    pm.register(B, 2);
    expect(error).not.toHaveBeenCalled();
    expect(pm.get(B)).toBeInstanceOf(B);
  });
});

describe("PoolManager get and put", () => {
  it("builds with the key on an empty sub-pool and hands back the object put first", () => {
    const pm = new PoolManager();
    const A = makeClass();
    pm.register(A, 4);
    const a = pm.get(A, "k")!;
    const b = pm.get(A, "k")!;
    // reuse runs on a freshly built object too, so set-up placed there covers both new and pooled
    // objects.
    expect(log).toEqual(["new k", "reuse k", "new k", "reuse k"]);
    log.length = 0;
    expect(pm.put(a)).toBe(true);
    expect(pm.put(b)).toBe(true);
    expect(pm.get(A, "k")).toBe(a);
    expect(log).toEqual(["unuse k", "unuse k", "reuse k"]);
    // A get without a key uses the default key, and that key reaches the constructor.
    expect(pm.get(A)!.key).toBe("__default_pool_key__");
  });

  it("with cap 2 and overload on, the third object back is disposed; all puts succeed", () => {
    const pm = new PoolManager();
    const A = makeClass();
    pm.register(A, 2);
    const objs = [pm.get(A, "k")!, pm.get(A, "k")!, pm.get(A, "k")!];
    log.length = 0;
    // True means the object was accepted, not that it was stored: two are kept, the third is
    // disposed, and the reference count still falls from 3 to 0.
    expect(objs.map((o) => pm.put(o))).toEqual([true, true, true]);
    expect(log.filter((l) => l.startsWith("dispose"))).toEqual(["dispose k"]);
    const st = pm.pools[0].get("k")!;
    expect([st.length(), st.referenceCount()]).toEqual([2, 0]);
  });

  it("with cap 2 and overload off, a third get while two are out gives absent", () => {
    const pm = new PoolManager();
    const A = makeClass();
    // With overload off the cap limits how many are out at once, so the third get fails until b
    // returns.
    pm.register(A, 2, false);
    pm.get(A, "k");
    const b = pm.get(A, "k")!;
    expect(pm.get(A, "k")).toBeUndefined();
    pm.put(b);
    expect(pm.get(A, "k")).toBe(b);
  });

  it("refuses a double put with a warning and unchanged counts", () => {
    const pm = new PoolManager();
    const A = makeClass();
    pm.register(A, 4);
    const a = pm.get(A, "k")!;
    // Stays out on purpose, so that a second, wrong decrement of the reference count would show.
    pm.get(A, "k");
    pm.put(a);
    const st = pm.pools[0].get("k")!;
    const before = [st.length(), st.referenceCount()];
    expect(pm.put(a)).toBe(false);
    expect(warn).toHaveBeenCalledWith("PoolManager.put obj is already in pool! [0] key:[k]");
    expect([st.length(), st.referenceCount()]).toEqual(before);
    expect((a as unknown as Record<string, boolean>)[KEY_FLAG_IN_POOL]).toBe(true);
  });

  // The rows follow the order of the checks. The row without a key names pool 0 on a manager with
  // nothing registered and still gets the key message, so the key is tested before the config is
  // looked up.
  it.each([
    ["no object", null, "PoolManager.put node is nil!"],
    ["no pool id", {}, "PoolManager.put obj[KEY_POOL_ID] not found!"],
    ["no key", { __pool_id: 0, __pool_key: "" }, "PoolManager.put obj[KEY_POOL_KEY] not found!"],
    ["unknown pool", { __pool_id: 7, __pool_key: "k" }, "PoolManager.put config not found! poolId:[7] key:[k]"],
  ])("refuses %s", (_n, obj, line) => {
    const pm = new PoolManager();
    expect(pm.put(obj as unknown as Pooled)).toBe(false);
    expect(warn).toHaveBeenCalledWith(line);
  });
});
