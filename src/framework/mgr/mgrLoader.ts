import { Logger } from "../core/Logger";

/** What the start-up needs of a static manager. */
export interface ManagerLike {
  onload(): void;
  start(): void;
}

/** What the start-up needs of the progression models' facade: load and start every model. */
export interface ModelFacadeLike {
  onLoad(): void;
}

export const GROUP1 = ["mgrPanel", "mgrWordFilter", "mgrAdv", "mgrAlert", "mgrSound"] as const;
export const GROUP2 = [
  "mgrRank", "mgrGuide", "mgrMaterial", "mgrLevel", "mgrPart", "mgrPhone", "mgrGame",
  "mgrPvp", "mgrBuff", "mgrDailyQuest", "mgrSzz", "mgrVideoRecorder", "mgrShare",
] as const;
export type ManagerName = (typeof GROUP1)[number] | (typeof GROUP2)[number];

/**
 * Loads and starts the managers in two fixed groups with the progression models between them.
 * The managers live in the layers above, so they are handed in by name; the order stays here.
 */
export class mgrLoader {
  /** 0 not loaded (or stopped by a failure, to be run again), 1 loading, 2 complete. */
  static state = 0;
  private static readonly managers = new Map<ManagerName, ManagerLike>();
  private static facade: ModelFacadeLike | undefined;
  /** How many of the run's steps have finished: a new run after a failure goes on from the failed one. */
  private static done = 0;

  static setManager(name: ManagerName, mgr: ManagerLike): void {
    mgrLoader.managers.set(name, mgr);
  }

  static setFacade(f: ModelFacadeLike): void {
    mgrLoader.facade = f;
  }

  static get isLoading(): boolean {
    return mgrLoader.state === 1;
  }

  static get isComplete(): boolean {
    return mgrLoader.state === 2;
  }

  /**
   * A failing step throws to the caller and leaves state 0 with the steps before it done, so calling
   * again runs the failed step and the rest, each finished step once. A call while loading or after
   * completion does nothing.
   */
  static onload(done: (ok: boolean) => void): void {
    if (mgrLoader.state !== 0) return;
    mgrLoader.state = 1;
    const steps = mgrLoader.steps();
    try {
      while (mgrLoader.done < steps.length) {
        steps[mgrLoader.done]();
        mgrLoader.done++;
      }
    } catch (e) {
      mgrLoader.state = 0;
      throw e;
    }
    mgrLoader.state = 2;
    done(true);
  }

  /** Test seam: the state before start-up. */
  static reset(): void {
    mgrLoader.state = 0;
    mgrLoader.done = 0;
  }

  private static steps(): (() => void)[] {
    return [
      ...mgrLoader.groupSteps(GROUP1, mgrLoader.done === 0),
      () => {
        if (mgrLoader.facade) mgrLoader.facade.onLoad();
        else Logger.warn("[警告] mgrLoader: no progression facade set");
      },
      ...mgrLoader.groupSteps(GROUP2, mgrLoader.done === 0),
    ];
  }

  private static groupSteps(names: readonly ManagerName[], warnMissing: boolean): (() => void)[] {
    const group = names.map((n) => {
      const m = mgrLoader.managers.get(n);
      if (!m && warnMissing) Logger.warn("[警告] mgrLoader: manager not set: " + n);
      return m;
    });
    return [...group.map((m) => () => m?.onload()), ...group.map((m) => () => m?.start())];
  }
}
