// The shop world frame by frame with the shop full (16 customers walking, queueing, buying and paying),
// its cost per update against the frame budget of 16.7 ms.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { MemoryStore, setLocalStore } from "../src/engine/platform/storage";
import { CfgLoader } from "../src/framework/cfg/CfgLoader";
import { GConfig } from "../src/framework/cfg/GConfig";
import { db } from "../src/framework/cfg/db";
import { _G } from "../src/framework/core/_G";
import { setFrameTimer } from "../src/framework/core/FrameTimer";
import { Logger } from "../src/framework/core/Logger";
import { Timer } from "../src/framework/core/Timer";
import { FileRecord } from "../src/framework/storage/FileRecord";
import { mgrPart } from "../src/game/avatar/mgrPart";
import { BaseFacade } from "../src/game/base/model/BaseFacade";
import { Customer } from "../src/game/shop/customer/Customer";
import type { HeadlessCustView } from "../src/game/shop/customer/HeadlessCustView";
import { mgrBuff } from "../src/game/shop/mgr/mgrBuff";
import { mgrGame } from "../src/game/shop/mgr/mgrGame";
import { World } from "../src/game/shop/world/World";
import { ManualFrameTimer } from "../test/framework/helpers/ManualFrameTimer";
import type { BenchResult } from "./index";

const BUDGET_MS = 1000 / 60;
const DT = 1 / 60;
const PARTS = ["pml_001_yifu", "pml_001_xiezi", "pml_001_wazi", "pml_003_toushi"];

/**
 * Builds the whole game state without a page. The store and frame timer are replaced first, and
 * the tables are loaded before game_cnf is read from db and before the models and managers start.
 */
function boot(): { world: World; frames: ManualFrameTimer } {
  const quiet = () => {};
  // Logging would be timed along with the frames. The caller keeps the real console.log from
  // before this call so it can put it back.
  console.log = console.warn = console.error = quiet;
  Logger.setLogLevel(0);
  setLocalStore(new MemoryStore());
  // This timer moves only when frame() advances it, so the simulated frames need not wait for real
  // ones.
  const frames = new ManualFrameTimer();
  setFrameTimer(frames);
  Timer.updateTime();
  CfgLoader.loadFromText(readFileSync(join(import.meta.dirname, "..", "public", "res", "cfg", "allCfgDb.txt"), "utf8"));
  GConfig.changeCfgValue(db._allDbs?.game_cnf);
  FileRecord.record = {};
  FileRecord.init();
  BaseFacade.onLoad();
  for (const p of ["pml_001_toufa", ...PARTS]) BaseFacade.mItem.addItem(p, 1, "GM");
  BaseFacade.mItem.addItem("1001", 1e7, "GM");
  for (const a of ["area_sp", "area_xz", "area_yf", "area_wz"]) BaseFacade.mUp.lvupAttr(a);
  _G.poolManager.register(Customer, 30);
  mgrPart.onload();
  mgrGame.onload();
  mgrBuff.onload();
  mgrGame.start();
  const world = World.create();
  world.startLoad(() => {});
  world.startNormal();
  return { world, frames };
}

/**
 * Moves one simulated frame of 1/60 s. Timer's offset and the world take the step as DT, while the
 * frame timer takes it in milliseconds, about 16.67. Both clocks move before the world updates, so
 * the update sees the new time.
 */
function frame(world: World, frames: ManualFrameTimer, n: number): void {
  Timer.setTimeOffset(Timer.timeOffset + DT);
  frames.advance(DT * 1000, DT * 1000);
  // Keep the shop full and serve whoever waits, so every kind of customer work stays in the frame.
  if (world.customerCount <= GConfig.cust_max_count_in_shop) world.addCustomer("c00" + (1 + (n % 2)), PARTS[n % 4]);
  // Customers are served every 30 frames, which is twice per simulated second.
  if (n % 30 === 0) {
    world.foreach((f) => {
      const c = f as Customer;
      // A customer without a destination area counts as type 9 and so fails the test for types up
      // to 3.
      if (c.getCurState() === "Doing" && (c.destArea?.type ?? 9) <= 3) (c.view as HeadlessCustView).tap();
    });
  }
  world.updateState(DT);
}

export async function run(): Promise<BenchResult[]> {
  const log = console.log;
  const { world, frames } = boot();
  // Runs 1200 untimed frames, 20 simulated seconds, so the shop fills and the code warms up before
  // the clock starts. As 1200 divides by 2, 4 and 30, the timed loop can restart at 0 without
  // breaking the part, customer or serving pattern.
  for (let i = 0; i < 1200; i++) frame(world, frames, i);
  const n = 12_000;
  let inside = 0;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    frame(world, frames, i);
    inside += world.customerCount;
  }
  // The figure covers all of frame(): adding customers and tapping them as well as the world's own
  // update.
  const per = (performance.now() - t0) / n;
  console.log = log;
  const mean = inside / n;
  return [
    {
      name: `shop world update (${mean.toFixed(1)} customers on average)`,
      oursMs: per,
      baselineMs: BUDGET_MS,
      baseline: "frame budget",
    },
  ];
}
