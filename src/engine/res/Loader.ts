import { engineLog } from "../core/log";
import type { ImageSourceLike } from "../platform/canvas";
import { type AtlasRegion, atlasKey, parseAtlasIndex } from "./AtlasIndex";
import { FetchSource, type FileSource } from "./FileSource";
import { registerBuiltinKinds } from "./kinds";
import { getResKind, type LoadContext } from "./ResKind";
import { ResType, typeFromUrl } from "./ResType";
import { Texture } from "./Texture";

/** One file of a batch: a URL, or a URL with its kind. */
export type LoadItem = string | { url: string; type?: string };
export type LoadRequest = LoadItem | readonly LoadRequest[];

/** Sees every loaded file; may answer a replacement for the data (undefined keeps it). */
export type CompleteHook = (type: string, url: string, data: unknown) => unknown;

registerBuiltinKinds();

/**
 * Loads files once per URL and keeps them for the whole run. Every waiter of a URL is answered
 * exactly once: a cached file inside the call, a loading one when its load ends. A file that is
 * missing, keeps failing or is empty text answers null with a log line; nothing throws into callers.
 */
export class Loader {
  /** Prefix of relative URLs (from url_path.json). */
  basePath = "";
  /** Extra attempts after a read that failed (network errors; a missing file is not retried). */
  retryNum = 1;
  private cache = new Map<string, unknown>();
  private pending = new Map<string, ((data: unknown) => void)[]>();
  private versions: Record<string, string> = {};
  private hooks: CompleteHook[] = [];
  private atlas = new Map<string, AtlasRegion>();

  constructor(public source: FileSource | null = defaultSource()) {}

  /** Rename files by this map (requested path → versioned path); replaces the earlier map. */
  setVersionMap(map: Record<string, string>): void {
    this.versions = { ...map };
  }

  /**
   * Pictures packed onto atlas pages (the index's form is in AtlasIndex): a picture on a page is
   * cut from the page, which is read once for all of them; replaces the earlier index.
   */
  setAtlasIndex(index: unknown, source = "atlas index"): void {
    this.atlas = parseAtlasIndex(index, source);
  }

  /** Where a picture lies on an atlas page, or null when it is a file of its own. */
  atlasRegion(url: string): AtlasRegion | null {
    return this.atlas.get(atlasKey(url)) ?? null;
  }

  /** Run `hook` on every file that loads, in the order hooks were added. */
  addCompleteHook(hook: CompleteHook): void {
    this.hooks.push(hook);
  }

  removeCompleteHook(hook: CompleteHook): void {
    this.hooks = this.hooks.filter((h) => h !== hook);
  }

  /** The URL actually read: the versioned name under the base path (absolute URLs keep theirs). */
  formatURL(url: string): string {
    const mapped = this.versions[url] ?? url;
    if (isAbsolute(mapped) || !this.basePath) return mapped;
    const base = this.basePath.endsWith("/") ? this.basePath : this.basePath + "/";
    return base + (mapped.startsWith("./") ? mapped.slice(2) : mapped);
  }

  /**
   * Load one file (`complete(data | null)`) or a batch (`complete(allLoaded)`); `progress` gets the
   * fraction of files done. `type` applies to URLs that name none; else the extension decides.
   */
  load<T = unknown>(request: LoadRequest, type?: string, complete?: (result: T) => void, progress?: (fraction: number) => void): void {
    // The caller names what its kind answers (the data, null, or a batch's boolean); the loader hands it on.
    const answer = complete as ((result: unknown) => void) | undefined;
    if (typeof request === "string" || !isList(request)) {
      const item = toItem(request, type);
      this.loadOne(item.url, item.type, (data) => {
        safeCall(progress, 1, `progress of ${item.url}`);
        safeCall(answer, data, `completion of ${item.url}`);
      });
      return;
    }
    const items = flatten(request).map((i) => toItem(i, type));
    if (items.length === 0) {
      safeCall(progress, 1, "progress");
      safeCall(answer, true, "completion");
      return;
    }
    let done = 0;
    let allOk = true;
    for (const it of items) {
      this.loadOne(it.url, it.type, (data) => {
        done++;
        if (data === null || data === undefined) allOk = false;
        safeCall(progress, done / items.length, "batch progress");
        if (done === items.length) safeCall(answer, allOk, "batch completion");
      });
    }
  }

  /** The kinds that build objects (3D, views) come through here too; it is `load` under another name. */
  create<T = unknown>(request: LoadRequest, type?: string, complete?: (result: T) => void, progress?: (fraction: number) => void): void {
    this.load(request, type, complete, progress);
  }

  /** Promise form of a single load; resolves to null on failure. */
  loadAsync<T = unknown>(url: string, type?: string): Promise<T | null> {
    return new Promise((resolve) => this.load(url, type, (d: T | null) => resolve(d ?? null)));
  }

  /** The cached data of a URL, or null. */
  getRes<T = unknown>(url: string): T | null {
    return (this.cache.get(this.formatURL(url)) as T | undefined) ?? null;
  }

  hasRes(url: string): boolean {
    return this.cache.has(this.formatURL(url));
  }

  isLoading(url: string): boolean {
    return this.pending.has(this.formatURL(url));
  }

  /** Files asked for whose load has not ended yet. */
  get loadingCount(): number {
    return this.pending.size;
  }

  /** Put data in the cache under a URL (resources made at run time). */
  cacheRes(url: string, data: unknown): void {
    this.cache.set(this.formatURL(url), data);
  }

  /** Forget a cached URL; the next load reads it again. */
  clearRes(url: string): void {
    this.cache.delete(this.formatURL(url));
  }

  private loadOne(requested: string, type: string, answer: (data: unknown) => void): void {
    if (typeof requested !== "string" || requested.trim() === "") {
      engineLog.warn(`[engine] load failed: empty URL (${type})`);
      answer(null);
      return;
    }
    const url = this.formatURL(requested);
    if (this.cache.has(url)) {
      answer(this.cache.get(url));
      return;
    }
    const waiting = this.pending.get(url);
    if (waiting) {
      waiting.push(answer);
      return;
    }
    this.pending.set(url, [answer]);
    void this.fetchAndCache(requested, url, type);
  }

  private async fetchAndCache(requested: string, url: string, type: string): Promise<void> {
    let data: unknown;
    try {
      data = await this.run(requested, url, type);
      for (const hook of this.hooks) {
        if (data === null || data === undefined) break;
        const replaced = hook(type, url, data);
        if (replaced !== undefined) data = replaced;
      }
    } catch (err) {
      engineLog.error(`[engine] load failed: ${url} (${type})`, err);
      data = null;
    }
    if (data === undefined) data = null;
    if (data !== null) this.cache.set(url, data);
    const waiters = this.pending.get(url) ?? [];
    this.pending.delete(url);
    for (const w of waiters) {
      try {
        w(data);
      } catch (err) {
        engineLog.error(`[engine] a waiter of ${url} failed`, err);
      }
    }
  }

  private async run(requested: string, url: string, type: string): Promise<unknown> {
    const region = type === ResType.IMAGE ? this.atlasRegion(requested) : null;
    if (region) {
      const cut = await this.fromPage(region, url);
      if (cut) return cut;
    }
    return this.read(requested, url, type);
  }

  /** The picture cut from its atlas page; null, with a log line, when the page does not give it. */
  private async fromPage(r: AtlasRegion, url: string): Promise<Texture | null> {
    // the page is the loader's own read, not a caller's load
    const page = await new Promise<unknown>((done) => this.loadOne(r.page, ResType.IMAGE, done));
    if (!(page instanceof Texture)) {
      engineLog.warn(`[engine] atlas page ${r.page} did not load; ${url} is read from its own file`);
      return null;
    }
    if (r.x + r.width > page.width || r.y + r.height > page.height) {
      engineLog.warn(`[engine] ${url} lies outside its atlas page ${r.page} (${page.width} × ${page.height}); read from its own file`);
      return null;
    }
    const t = page.sub(r.x, r.y, r.width, r.height);
    t.url = url;
    return t;
  }

  private read(requested: string, url: string, type: string): Promise<unknown> {
    const kind = getResKind(type);
    const fail = (reason: string, detail?: unknown): null => {
      engineLog.warn(`[engine] load failed: ${url} (${type}): ${reason}`, detail);
      return null;
    };
    if (!kind) return Promise.resolve(fail(`unknown kind "${type}"`));
    const source = this.source;
    const withRetry = async <T>(read: (s: FileSource) => Promise<T | null>): Promise<T | null> => {
      if (!source) return fail("no file source on this host");
      for (let attempt = 0; ; attempt++) {
        try {
          const got = await read(source);
          return got === null || got === undefined ? fail("file not found") : got;
        } catch (err) {
          if (attempt >= this.retryNum) return fail(`read failed after ${attempt + 1} attempt(s)`, err);
        }
      }
    };
    const ctx: LoadContext = {
      type,
      url,
      requestedUrl: requested,
      loader: this,
      bytes: () => withRetry((s) => s.readBytes(url)),
      image: () => withRetry<ImageSourceLike>((s) => s.readImage(url)),
      text: async () => {
        const bytes = await ctx.bytes();
        if (!bytes) return null;
        let t = new TextDecoder("utf-8").decode(bytes);
        if (t.charCodeAt(0) === 0xfeff) t = t.slice(1);
        return t.length === 0 ? fail("empty text") : t;
      },
      fail,
    };
    return kind.load(ctx);
  }
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("/");
}

function isList(r: LoadRequest): r is readonly LoadRequest[] {
  return Array.isArray(r);
}

function toItem(i: LoadItem, type: string | undefined): { url: string; type: string } {
  const url = typeof i === "string" ? i : i.url;
  const t = (typeof i === "string" ? undefined : i.type) ?? type ?? typeFromUrl(url);
  return { url, type: t };
}

function flatten(r: readonly LoadRequest[], out: LoadItem[] = []): LoadItem[] {
  for (const x of r) {
    if (Array.isArray(x)) flatten(x, out);
    else if (x) out.push(x as LoadItem);
  }
  return out;
}

function safeCall<T>(fn: ((v: T) => void) | undefined, v: T, what: string): void {
  if (!fn) return;
  try {
    fn(v);
  } catch (err) {
    engineLog.error(`[engine] loader ${what} failed`, err);
  }
}

function defaultSource(): FileSource | null {
  return typeof fetch === "function" && typeof (globalThis as { document?: unknown }).document !== "undefined" ? new FetchSource() : null;
}

let current: Loader | null = null;

/** The loader the whole run shares. */
export function defaultLoader(): Loader {
  return (current ??= new Loader());
}

/** Replace the shared loader (tests, the headless boot). */
export function setDefaultLoader(loader: Loader): void {
  current = loader;
}
