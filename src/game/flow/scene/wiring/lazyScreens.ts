// Screens whose code is fetched on their first opening, so the first screen's download leaves
// them out. The start-up still names every one of them in the wiring and fills their links; only
// the module behind the name comes late.
import { Logger } from "../../../../framework/core/Logger";
import { mgrPanel } from "../../../../framework/panel/mgrPanel";
import { PanelWait } from "../../loading/PanelWait";

export interface LazyModule<M> {
  readonly name: string;
  /** The module once fetched; null before. */
  loaded(): M | null;
  /** Fetches it once; resolves to null, with an error line, when the fetch fails (the next call tries again). */
  load(): Promise<M | null>;
  readonly loading: boolean;
  /** The fetch under way, if any. */
  readonly pending: Promise<M | null> | null;
}

const modules: LazyModule<unknown>[] = [];

/** A module fetched on first use and kept. */
export function lazyModule<M>(name: string, fetch: () => Promise<M>): LazyModule<M> {
  let mod: M | null = null;
  let pending: Promise<M | null> | null = null;
  const entry: LazyModule<M> = {
    name,
    loaded: () => mod,
    get loading() {
      return pending !== null && mod === null;
    },
    get pending() {
      return mod === null ? pending : null;
    },
    load() {
      if (mod) return Promise.resolve(mod);
      pending ??= fetch().then(
        (m) => {
          mod = m;
          return m;
        },
        (e: unknown) => {
          Logger.error(`[wiring] the code of ${name} could not be fetched; the next tap tries again:`, Logger.getErrorStr(e));
          pending = null;
          return null;
        },
      );
      return pending;
    },
  };
  modules.push(entry);
  return entry;
}

/**
 * An opener for a screen registry: at once when the module is in, else behind the waiting cover
 * once it has arrived. A failed fetch opens nothing and leaves the player where they were.
 */
export function lazyOpener<M, C = unknown>(mod: LazyModule<M>, open: (m: M, context: C) => void): (context: C) => void {
  return (context) => {
    const run = (m: M): void => {
      try {
        open(m, context);
      } catch (e) {
        Logger.catchError("[wiring] opening " + mod.name, e);
      }
    };
    const m = mod.loaded();
    if (m) {
      run(m);
      return;
    }
    // A second tap while it loads: the cover is up and the first tap's screen is on its way.
    if (mod.loading) return;
    mgrPanel.openPanelWithSingleton(PanelWait);
    void mod.load().then((loaded) => {
      mgrPanel.findPanel(PanelWait)?.fadeOut();
      if (loaded) run(loaded);
    });
  };
}

/** Fetches every lazy screen module (the boot test's proof that each name leads to a real screen). */
export function loadLazyScreens(): Promise<(unknown | null)[]> {
  return Promise.all(modules.map((m) => m.load()));
}

/** The screen modules on their way now, or null (headless runs wait for them between frames). */
export function lazyFetches(): Promise<unknown> | null {
  const on = modules.map((m) => m.pending).filter((p) => p !== null);
  return on.length ? Promise.all(on) : null;
}

/** The lazy screen modules, by name. */
export function lazyScreenModules(): readonly LazyModule<unknown>[] {
  return modules;
}
