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
  /** 0 not loaded, 1 loading, 2 complete. */
  static state = 0;
  private static readonly managers = new Map<ManagerName, ManagerLike>();
  private static facade: ModelFacadeLike | undefined;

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

  /** A failure in any step leaves at once, state 1 and no callback; the caller logs it. */
  static onload(done: (ok: boolean) => void): void {
    if (mgrLoader.state !== 0) return;
    mgrLoader.state = 1;
    mgrLoader.loadGroup(GROUP1);
    if (mgrLoader.facade) mgrLoader.facade.onLoad();
    else Logger.warn("[警告] mgrLoader: no progression facade set");
    mgrLoader.loadGroup(GROUP2);
    mgrLoader.state = 2;
    done(true);
  }

  private static loadGroup(names: readonly ManagerName[]): void {
    const group: ManagerLike[] = [];
    for (const n of names) {
      const m = mgrLoader.managers.get(n);
      if (m) group.push(m);
      else Logger.warn("[警告] mgrLoader: manager not set: " + n);
    }
    for (const m of group) m.onload();
    for (const m of group) m.start();
  }
}
