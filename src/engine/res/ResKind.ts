import type { ImageSourceLike } from "../platform/canvas";
import type { Loader } from "./Loader";

/** What a kind's loader gets: the final URL and reads that already retry and log. */
export interface LoadContext {
  /** The requested kind. */
  readonly type: string;
  /** The URL after the base path and the version map. */
  readonly url: string;
  /** The URL as the caller gave it. */
  readonly requestedUrl: string;
  readonly loader: Loader;
  /** The file's bytes, or null when it is missing or kept failing. */
  bytes(): Promise<ArrayBuffer | null>;
  /** The file as UTF-8 text (BOM dropped), or null; an empty file counts as missing. */
  text(): Promise<string | null>;
  image(): Promise<ImageSourceLike | null>;
  /** Log why this file yields nothing. */
  fail(reason: string, detail?: unknown): null;
}

/** A kind of resource: how to turn a URL into the object the cache keeps. Answer null to fail. */
export interface ResKind {
  readonly type: string;
  load(ctx: LoadContext): Promise<unknown>;
}

const kinds = new Map<string, ResKind>();

/** Add or replace a kind for every loader. */
export function registerResKind(kind: ResKind): void {
  kinds.set(kind.type, kind);
}

export function getResKind(type: string): ResKind | undefined {
  return kinds.get(type);
}

/** Whether a real loader (not the placeholder) is registered for this kind. */
export function hasResKind(type: string): boolean {
  const k = kinds.get(type);
  return !!k && !(k instanceof PlaceholderKind);
}

/** A kind whose loader a later part of the engine registers; until then it answers null. */
export class PlaceholderKind implements ResKind {
  constructor(readonly type: string) {}
  async load(ctx: LoadContext): Promise<unknown> {
    return ctx.fail(`no loader registered for kind "${this.type}"`);
  }
}

/**
 * Kinds whose loader lives in a module fetched on first use (the 3D part and its library): the
 * first file of any of them loads the module, which registers the real kinds, and is then read by
 * them. A module that fails to load fails that file with a log line; the next file tries again.
 */
export function registerLazyResKinds(types: readonly string[], loadModule: () => Promise<unknown>): void {
  let pending: Promise<unknown> | null = null;
  const lazy = (type: string): ResKind => {
    const kind: ResKind = {
      type,
      async load(ctx) {
        pending ??= loadModule();
        try {
          await pending;
        } catch (err) {
          pending = null;
          return ctx.fail(`the loader of kind "${type}" could not be fetched`, err);
        }
        const real = kinds.get(type);
        if (!real || real === kind || real instanceof PlaceholderKind) return ctx.fail(`no loader registered for kind "${type}"`);
        return real.load(ctx);
      },
    };
    return kind;
  };
  for (const t of types) if (!hasResKind(t)) registerResKind(lazy(t));
}
