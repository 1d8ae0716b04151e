import { vi } from "vitest";
import type { MemoryStore } from "../../../src/engine/platform/storage";
import type { DbTables } from "../../../src/framework/cfg/DbRows";
import { GConfig } from "../../../src/framework/cfg/GConfig";
import { db } from "../../../src/framework/cfg/db";
import { _G } from "../../../src/framework/core/_G";
import { FileRecord } from "../../../src/framework/storage/FileRecord";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../src/platform/mgrSdk";
import { startCop } from "../../../src/platform/COP";
import { mgrPart } from "../../../src/game/avatar/mgrPart";
import { mgrDailyQuest } from "../../../src/game/activities/daily/mgrDailyQuest";
import { mgrLevel } from "../../../src/game/activities/level/mgrLevel";
import { BaseFacade } from "../../../src/game/flow/model/BaseFacade";
import { boot, type Game } from "../flow/model/harness";
import { realTables } from "../shop/shopHarness";

export { realTables };

/** The real tables with some ad placements' rates replaced (0: never offered, 100: always). */
export function tablesWithAds(rates: Record<string, number>): Partial<DbTables> {
  const t = realTables();
  const adv = { ...(t.adv_db as Record<string, object>) };
  for (const [name, rate] of Object.entries(rates)) adv[name] = { ...adv[name], defaultRate: rate, defaultCd: 0 };
  return { ...t, adv_db: adv as never };
}

export interface Run extends Game {
  /** Saves, then starts the models and the activity managers again on the same storage at `time`. */
  restartAt: (time?: number) => void;
}

/** The models and the activity managers on the real tables, headless, at the given local time. */
export function bootActivities(opts: { tables?: Partial<DbTables>; store?: MemoryStore; time?: number } = {}): Run {
  mgrAdv.reset();
  _G.isGuiding = false;
  mgrSdk.COP = startCop();
  const tables = opts.tables ?? realTables();
  const g = boot(tables, { store: opts.store, time: opts.time });
  GConfig.changeCfgValue(db._allDbs?.game_cnf as never);
  const managers = (): void => {
    mgrLevel.onload();
    mgrPart.onload();
    mgrDailyQuest.onload();
    mgrLevel.start();
    mgrDailyQuest.start();
  };
  managers();
  return {
    ...g,
    restartAt: (time?: number) => {
      FileRecord.flush();
      const store = g.store;
      const again = boot(tables, { store, time });
      void again;
      managers();
    },
  };
}

export const facade = (): typeof BaseFacade => BaseFacade;
export const spyRandom = (v: number) => vi.spyOn(Math, "random").mockReturnValue(v);
