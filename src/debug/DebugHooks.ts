import { Logger } from "../framework/core/Logger";

/** Operations of other subsystems that the debug tools call; a subsystem fills its own at start-up. */
export interface DebugHookSet {
  /** Ends the running tutorial panel and marks every tutorial done; answers false when no tutorial panel is open. */
  skipGuide?: () => boolean;
  checkOrderEvent?: () => void;
  checkOnlineEvent?: () => void;
  /** The `level_db` index of the phone commission that would ring now. */
  phoneLevel?: () => number;
  /** Prints the statistics counters. */
  logStatistics?: () => void;
  /** Shows the engine's performance overlay. */
  showStat?: () => void;
}

export class DebugHooks {
  static hooks: DebugHookSet = {};

  /** Runs a hook, or logs that the part is not in this build. */
  static run<K extends keyof DebugHookSet>(name: K): ReturnType<NonNullable<DebugHookSet[K]>> | undefined {
    const fn = DebugHooks.hooks[name] as (() => never) | undefined;
    if (!fn) {
      Logger.log("[提示] 功能未开放: " + name);
      return undefined;
    }
    try {
      return fn();
    } catch (e) {
      Logger.catchError("DebugHooks." + name, e);
      return undefined;
    }
  }
}
