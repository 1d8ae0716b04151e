// Screens whose code is fetched on their first opening, so the first screen's download leaves
// them out. The start-up still names every one of them in the wiring and fills their links; only
// the module behind the name comes late.
import { Logger } from "../../../../framework/core/Logger";
import { mgrPanel, type PanelClass } from "../../../../framework/panel/mgrPanel";
import type { PanelFetch } from "../../../../framework/panel/PanelFetch";
import { PanelWait } from "../../../base/loading/PanelWait";

export interface LazyModule<M> {
  readonly name: string;
  /** A screen's module (holding the screen of its name), or a part the screens need. */
  readonly screen: boolean;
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
export function lazyModule<M>(name: string, fetch: () => Promise<M>, screen = true): LazyModule<M> {
  let mod: M | null = null;
  let pending: Promise<M | null> | null = null;
  const entry: LazyModule<M> = {
    name,
    screen,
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
 * once it has arrived. A failed fetch opens nothing and leaves the player where they were; `failed`
 * tells a caller that waits for the screen (also when a fetch for it is already under way).
 */
export function lazyOpener<M, C = unknown>(mod: LazyModule<M>, open: (m: M, context: C) => void): (context: C, failed?: () => void) => void {
  return (context, failed) => {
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
    if (mod.loading) {
      failed?.();
      return;
    }
    mgrPanel.openPanelWithSingleton(PanelWait);
    void mod.load().then((loaded) => {
      mgrPanel.findPanel(PanelWait)?.fadeOut();
      if (loaded) run(loaded);
      else failed?.();
    });
  };
}

/** A screen link over a lazy module: the module's screen of its name, handed over as `lazyOpener` opens. */
export function lazyPanel<M>(mod: LazyModule<M>): PanelFetch {
  const open = lazyOpener<M, (cls: PanelClass) => void>(mod, (m, use) => {
    const cls = (m as Record<string, PanelClass | undefined>)[mod.name];
    if (!cls) throw new Error(`its module holds no ${mod.name}`);
    use(cls);
  });
  return (use, failed) => open(use, failed);
}

/** Fetches every lazy screen module (the boot test's proof that each name leads to a real screen). */
export function loadLazyScreens(): Promise<(unknown | null)[]> {
  return Promise.all(lazyScreenModules().map((m) => m.load()));
}

/** The screen modules on their way now, or null (headless runs wait for them between frames). */
export function lazyFetches(): Promise<unknown> | null {
  const on = modules.map((m) => m.pending).filter((p) => p !== null);
  return on.length ? Promise.all(on) : null;
}

/** The lazy screen modules, by name. */
export function lazyScreenModules(): readonly LazyModule<unknown>[] {
  return modules.filter((m) => m.screen);
}
