import type { Loader } from "../../engine/res/Loader";
import { Logger } from "../core/Logger";

/** A file the first screens need, with the loader kind it is read as (the one its users ask for). */
export interface BootFile {
  url: string;
  type: string;
}

/**
 * What the first screens need, named by the game: file lists asked for all at once, in their order
 * (the loading screen's before the main screen's: the browser serves its queue in that order, and a
 * later list fills the link while the one before it ends), and the code to fetch beside the first.
 */
export interface BootPrefetch {
  lists: readonly (readonly BootFile[])[];
  code?: () => Promise<unknown>;
}

let named: BootPrefetch | null = null;
let started = false;
let done = true;
let waiting: (() => void)[] = [];

export function setBootPrefetch(p: BootPrefetch | null): void {
  named = p;
  started = false;
  done = !p;
  if (done) markIn();
}

function markIn(): void {
  done = true;
  const list = waiting;
  waiting = [];
  for (const f of list) {
    try {
      f();
    } catch (e) {
      Logger.catchError("afterBootFiles", e);
    }
  }
}

/**
 * Asks for the named lists, once a run (the boot calls it when the file names are known, after the
 * version map). The boot's own steps ask for the same files as before and find them in or coming;
 * a file that fails here is asked for again by its user, which logs it.
 */
export function startBootPrefetch(loader: Loader): void {
  if (!named || started) return;
  started = true;
  const { lists, code } = named;
  code?.().catch((e: unknown) => Logger.warn("[boot] the game's code could not be fetched early; it is asked for again when needed", e));
  let left = lists.length;
  if (left === 0) markIn();
  for (const list of lists) {
    loader.load(
      list.map((f) => ({ url: f.url, type: f.type })),
      undefined,
      () => {
        if (--left === 0) markIn();
      },
    );
  }
}

/** Runs `f` once every named list is in, inside the call when they are (or none is named): what may come after the first screens waits for it. */
export function afterBootFiles(f: () => void): void {
  if (done) f();
  else waiting.push(f);
}
