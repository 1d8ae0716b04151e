/** Text-only key/value storage: the page's localStorage in a browser, memory elsewhere. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** May throw when the host refuses the write (quota); callers decide what to keep. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  /** Bytes (UTF-16 units) the store accepts in all; writes past it throw like a full localStorage. */
  quota = Infinity;

  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    let used = text.length + key.length;
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new DOMExceptionLike("QuotaExceededError", `storage quota exceeded writing "${key}"`);
    this.map.set(key, text);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }

  clear(): void {
    this.map.clear();
  }
}

class DOMExceptionLike extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

class BrowserStore implements KeyValueStore {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.ls.setItem(key, value);
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

function detect(): KeyValueStore {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) return new BrowserStore(ls);
  } catch {
    // Some hosts throw on access to localStorage (privacy modes): memory is the honest fallback.
  }
  return new MemoryStore();
}

let current: KeyValueStore = detect();

/** The store the whole run uses. */
export function localStore(): KeyValueStore {
  return current;
}

/** Swap the store (tests, or a host that offers its own). */
export function setLocalStore(store: KeyValueStore): void {
  current = store;
}
