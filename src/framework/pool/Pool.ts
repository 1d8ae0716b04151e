import { Logger } from "../core/Logger";
import { Stack } from "./Stack";
import { KEY_FLAG_IN_POOL } from "./PoolManager";

export const KEY_POOL_ID2 = "__pool_id2";

type Stamped = Record<string, unknown>;

/** Uncapped free lists of small objects and plain records; what comes out is as it was put back. */
export class Pool {
  readonly _pools: Stack<object>[] = [];
  readonly _classNames: string[] = [];
  readonly _key2id = new Map<string, number>();
  // Held per pool rather than on the class, so that separate pools never share list ids.
  private readonly classIds = new WeakMap<object, number>();

  get<T extends object>(cls: new () => T): T {
    let id = this.classIds.get(cls);
    if (id === undefined) {
      id = this.addList(cls.name || "unkown");
      this.classIds.set(cls, id);
    }
    return this.popOrMake(id, () => new cls()) as T;
  }

  /** An idle record of the kind, with the fields of its last use, or a new empty one. */
  getObject<T extends object = Record<string, unknown>>(kind: string): T {
    let id = this._key2id.get(kind);
    if (id === undefined) {
      id = this.addList(kind);
      this._key2id.set(kind, id);
    }
    return this.popOrMake(id, () => ({})) as T;
  }

  put(obj: object): void {
    const s = obj as Stamped;
    const id = s[KEY_POOL_ID2] as number | undefined;
    if (id === undefined) {
      Logger.warn("Pool.put obj[KEY_POOL_ID] not found!");
      return;
    }
    if (s[KEY_FLAG_IN_POOL] === true) {
      Logger.warn("Pool.put obj is already in pool! [" + id + "].");
      return;
    }
    s[KEY_FLAG_IN_POOL] = true;
    this._pools[id].push(obj);
  }

  debugInfo(): string {
    return this._pools.map((st, i) => `${i} ${this._classNames[i]} idle:${st.size()}`).join("\n");
  }

  private addList(name: string): number {
    const id = this._pools.length;
    this._pools.push(new Stack<object>(32, true));
    this._classNames.push(name);
    return id;
  }

  private popOrMake(id: number, make: () => object): object {
    const got = this._pools[id].pop();
    if (got) {
      (got as Stamped)[KEY_FLAG_IN_POOL] = false;
      return got;
    }
    const obj = make();
    (obj as Stamped)[KEY_POOL_ID2] = id;
    return obj;
  }
}
