import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, vi } from "vitest";
import { MemoryStore, setLocalStore } from "../../../src/engine/platform/storage";
import { CfgLoader } from "../../../src/framework/cfg/CfgLoader";
import type { DbTables } from "../../../src/framework/cfg/DbRows";
import { GConfig } from "../../../src/framework/cfg/GConfig";
import { db } from "../../../src/framework/cfg/db";
import { _G } from "../../../src/framework/core/_G";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { Logger } from "../../../src/framework/core/Logger";
import type { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { Timer } from "../../../src/framework/core/Timer";
import { FileRecord } from "../../../src/framework/storage/FileRecord";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { mgrSdk } from "../../../src/platform/mgrSdk";
import { startCop } from "../../../src/platform/COP";
import { mgrPart } from "../../../src/game/avatar/mgrPart";
import { GuideInfo } from "../../../src/game/base/guide/GuideInfo";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { Customer } from "../../../src/game/shop/customer/Customer";
import { CustMove } from "../../../src/game/shop/customer/CustMove";
import type { HeadlessCustView } from "../../../src/game/shop/customer/HeadlessCustView";
import { mgrBuff } from "../../../src/game/shop/mgr/mgrBuff";
import { mgrGame } from "../../../src/game/shop/mgr/mgrGame";
import { BuildUpgrade } from "../../../src/game/shop/panel/BuildUpgrade";
import { ShopPanels } from "../../../src/game/base/ShopPanels";
import { World } from "../../../src/game/shop/world/World";
import { ManualFrameTimer } from "../../framework/helpers/ManualFrameTimer";
import { advanceClock, local, seededRandom, setClock } from "../base/model/harness";
import { wireGameToPlatform } from "../../../src/game/app/scene/wiring/wirePlatform";
import { wireGame } from "../../../src/game/app/scene/wiring/wireGame";

// The start-up hands the game's side to the platform before any model loads, and links the
// subsystems (the shop reaches the travel levels and the rank board through them).
wireGameToPlatform();
wireGame();

const TXT = join(import.meta.dirname, "..", "..", "..", "public", "res", "cfg", "allCfgDb.txt");
let tables: Partial<DbTables> | undefined;
const defaults = { cust_texts: GConfig.cust_texts, level_suits: GConfig.level_suits };

/** The game's own tables, built by `npm run content` (run by `npm test`). */
export function realTables(): Partial<DbTables> {
  if (!tables) {
    expect(existsSync(TXT), "public/res/cfg/allCfgDb.txt is built by npm run content").toBe(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(CfgLoader.loadFromText(readFileSync(TXT, "utf8"))).toBe(true);
    log.mockRestore();
    tables = db._allDbs!;
  }
  return tables;
}

export interface Shop {
  world: World;
  store: MemoryStore;
  frames: ManualFrameTimer;
  /** Console error and warning lines since boot. */
  errors: () => string[];
  /** Runs the world frame by frame for that many seconds, as the main HUD does while focused. */
  run: (seconds: number, dt?: number) => void;
  /** Runs until the test holds or the time is up; gives whether it held. */
  runUntil: (test: () => boolean, seconds: number, dt?: number) => boolean;
  customers: () => Customer[];
  view: (c: Customer) => HeadlessCustView;
  /** Saves, lets `away` seconds pass with the game closed, then starts a new run on the same storage. */
  restart: (away: number) => Shop;
  coins: () => number;
}

export interface BootOpts {
  store?: MemoryStore;
  time?: number;
  seed?: number;
  tables?: Partial<DbTables>;
  /** Called after the models loaded, before the shop's managers load (grants, upgrades). */
  prepare?: () => void;
  /** Answers every ad request with this outcome; none leaves requests unanswered. */
  ads?: "suc" | "fail";
  normal?: boolean;
  /** The ad points' cool-downs of the table hold, as they do once the game has read its remote configuration. */
  pace?: boolean;
  /** Called just before the world is made (to put the drawn views in place). */
  beforeWorld?: () => void;
}

const handlers: MsgHandler[] = [];

/** One run of the shop on the real tables, headless: models, shop managers, world in "Normal". */
export function bootShop(opts: BootOpts = {}): Shop {
  const store = opts.store ?? new MemoryStore();
  setLocalStore(store);
  const frames = new ManualFrameTimer();
  setFrameTimer(frames);
  Logger.setLogLevel(1);
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  if (opts.seed !== undefined) vi.spyOn(Math, "random").mockImplementation(seededRandom(opts.seed));
  if (opts.time !== undefined) setClock(opts.time);
  else setClock(local(2026, 3, 10, 9, 30));

  World.instance?.dispose();
  for (const h of handlers.splice(0)) h.stopProcMsg();
  mgrGame.stopProcMsg();
  mgrBuff.stopProcMsg();
  mgrBuff.reset();
  mgrAdv.reset();
  ShopPanels.clear();
  GuideInfo.reset();
  CustMove._cachedPath.clear();
  _G.isGuiding = false;
  mgrSdk.COP = startCop();
  GConfig.cust_texts = defaults.cust_texts;
  if (!Object.prototype.hasOwnProperty.call(Customer, "__pool_id")) _G.poolManager.register(Customer, 30);
  _G.poolManager.clean(Customer);

  db.setAllDbs(opts.tables ?? realTables());
  GConfig.changeCfgValue(db._allDbs?.game_cnf);
  if (opts.pace) mgrAdv.hotfixAdvPointCnf({});
  BaseFacade.reset();
  FileRecord.record = {};
  FileRecord.init();
  BaseFacade.onLoad();
  opts.prepare?.();
  mgrPart.onload();
  mgrGame.onload();
  mgrBuff.onload();
  mgrPart.start();
  mgrGame.start();
  mgrBuff.start();

  if (opts.ads) {
    // the channel answers every request at once
    vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((advName: string, params: unknown, req?: number) =>
      mgrAdv.onAdvShowResult_V6({ code: opts.ads === "suc" ? 1 : 0, userData: JSON.stringify({ advName, params, req }) }),
    );
  }

  opts.beforeWorld?.();
  const world = World.create();
  world.startLoad(() => {});
  if (opts.normal !== false) world.startNormal();
  world.updateState(0);

  const shop: Shop = {
    world,
    store,
    frames,
    errors: () => [...error.mock.calls, ...warn.mock.calls].map((c) => c.map(String).join(" ")),
    run: (seconds, dt = 1 / 30) => {
      const n = Math.round(seconds / dt);
      for (let i = 0; i < n; i++) {
        advanceClock(dt);
        frames.advance(dt * 1000, dt * 1000);
        world.updateState(dt);
      }
    },
    runUntil: (test, seconds, dt = 1 / 30) => {
      const n = Math.round(seconds / dt);
      for (let i = 0; i < n; i++) {
        if (test()) return true;
        advanceClock(dt);
        frames.advance(dt * 1000, dt * 1000);
        world.updateState(dt);
      }
      return test();
    },
    customers: () => {
      const list: Customer[] = [];
      world.foreach((f) => {
        list.push(f as Customer);
      });
      return list;
    },
    view: (c) => c.view as HeadlessCustView,
    restart: (away) => {
      FileRecord.flush();
      world.dispose();
      return bootShop({ ...opts, store, time: Timer.time + away, prepare: undefined });
    },
    coins: () => BaseFacade.mItem.getItemCount("1001"),
  };
  return shop;
}

/** The real tables with some ad placements' rates replaced (0: never offered). */
export function withAdRates(rates: Record<string, number>): Partial<DbTables> {
  const t = realTables();
  const adv = { ...(t.adv_db as Record<string, object>) };
  for (const [name, rate] of Object.entries(rates)) adv[name] = { ...adv[name], defaultRate: rate };
  return { ...t, adv_db: adv as never };
}

/**
 * The tutorial's first build: a fresh save starts with the clothes stand locked, and the build
 * screen's upgrade opens it for free with that step's income.
 */
export function buildClothes(): void {
  expect(BaseFacade.mUp.getLevel("area_yf")).toBe(0);
  expect(BuildUpgrade.lvup("area_yf")).toBe(1);
}

/** Gives the player the parts and opens the stands a shop needs to sell. */
export function stockShop(): void {
  const m = BaseFacade;
  buildClothes();
  for (const slot of ["toufa", "yifu", "wazi", "xiezi"]) m.mItem.addItem("pml_001_" + slot, 1, "GM");
  m.mItem.addItem("pml_003_toushi", 1, "GM");
  m.mItem.addItem("1001", 100000, "GM");
  for (const area of ["area_sp", "area_xz", "area_yf", "area_wz"]) {
    while (m.mUp.getLevel(area) < 1 && m.mUp.lvupAttr(area)) {
      /* unlock */
    }
  }
}
