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
import { registerAvatarPools } from "../../../src/game/avatar/registerAvatarPools";
import { mgrDailyQuest } from "../../../src/game/activities/daily/mgrDailyQuest";
import { mgrLevel } from "../../../src/game/activities/level/mgrLevel";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { boot, type Game } from "../base/model/harness";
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
  GConfig.changeCfgValue(db._allDbs?.game_cnf);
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

import { NodeFileSource } from "../../../src/engine/res/NodeFileSource";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { mgrPanel, type PanelClass } from "../../../src/framework/panel/mgrPanel";
import type { PanelBase } from "../../../src/framework/panel/PanelBase";
import type { UIButton } from "../../../src/framework/script/extensions/component/UIButton";
import { panelWorld } from "../../framework/panel/harness";
import { PanelItemGet } from "../../../src/game/base/alert/PanelItemGet";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { GameConfig } from "../../../src/framework/boot/GameConfig";
import { wireGameToPlatform } from "../../../src/game/app/scene/wiring/wirePlatform";

// The start-up hands the game's side to the platform before any model loads.
wireGameToPlatform();

GameConfig.init();

export type Screens = ReturnType<typeof screens>;

/**
 * The panel manager on a hand-stepped engine that reads the built game files from public/, over
 * the models and activity managers on the real tables. Ads answer as `ads` says (none: unanswered).
 */
let poolsRegistered = false;

export function screens(opts: { tables?: Partial<DbTables>; time?: number; ads?: "suc" | "fail" } = {}) {
  const w = panelWorld();
  // The 3D screens take their models and effects from the pools, as the start-up registers them.
  if (!poolsRegistered) {
    registerAvatarPools();
    poolsRegistered = true;
  }
  _G.poolManager.clean();
  w.loader.source = new NodeFileSource();
  const run = bootActivities({ tables: opts.tables, time: opts.time });
  // Game-clock timers run on the stepped engine's timer here.
  setFrameTimer(undefined);
  const restartAt = (time?: number): void => {
    run.restartAt(time);
    setFrameTimer(undefined);
  };
  const asked: string[] = [];
  const h = new MsgHandler();
  let answer = opts.ads;
  // The channel answers each ad request at once, as the player watched it or not.
  vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((advName: string, params: unknown) => {
    asked.push(advName);
    if (answer === "suc") mgrAdv.onAdvSuc({ advName, params });
    else if (answer === "fail") mgrAdv.onAdvFail({ advName, params }, "test");
  });
  /** Opens a panel and lets its files load and its open animation run. */
  const open = async <T extends PanelBase>(cls: PanelClass<T>, ctx?: unknown): Promise<T> => {
    mgrPanel.openPanel(cls, ctx);
    return (await waitFor(cls))!;
  };
  const waitFor = async <T extends PanelBase>(cls: PanelClass<T>): Promise<T | null> => {
    for (let i = 0; i < 40 && !mgrPanel.findPanel(cls); i++) {
      await w.settle();
      w.run(16);
    }
    for (let i = 0; i < 8; i++) {
      await w.settle();
      w.run(100);
    }
    return mgrPanel.findPanel(cls);
  };
  const tap = (b: UIButton | null | undefined): void => {
    if (!b?.target) throw new Error("no button");
    b.target.event("uibutton_click");
  };
  /** Waits for the item popup and closes it as the player would. */
  const dismissItems = async (): Promise<void> => {
    const pop = await waitFor(PanelItemGet);
    if (!pop) throw new Error("no item popup");
    tap(pop.btnOk);
    for (let i = 0; i < 5; i++) {
      await w.settle();
      w.run(100);
    }
  };
  return {
    ...w,
    ...run,
    dismissItems,
    restartAt,
    asked,
    /** Logger.error calls (the panel world mutes them). */
    logErrors: w.errors,
    open,
    waitFor,
    tap,
    setAds: (a: "suc" | "fail" | undefined) => (answer = a),
    close: () => {
      h.stopProcMsg();
      w.dispose();
    },
  };
}
