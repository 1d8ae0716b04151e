import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { createHeadlessEngine } from "../../../src/engine/headless";
import { MemoryStore, setLocalStore } from "../../../src/engine/platform/storage";
import { ActionManager } from "../../../src/engine/tween/action/ActionManager";
import { Tween } from "../../../src/engine/tween/Tween";
import { GameConfig } from "../../../src/framework/boot/GameConfig";
import { CfgLoader } from "../../../src/framework/cfg/CfgLoader";
import { _G } from "../../../src/framework/core/_G";
import { Logger } from "../../../src/framework/core/Logger";
import { Timer } from "../../../src/framework/core/Timer";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { FileRecord } from "../../../src/framework/storage/FileRecord";
import { TweenSystem } from "../../../src/framework/tween/TweenSystem";
import { UIRoot } from "../../../src/framework/script/extensions/component/UIRoot";
import "../../../src/engine/view";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { wireGame } from "../../../src/game/app/scene/wiring/wireGame";
import { wireGameToPlatform } from "../../../src/game/app/scene/wiring/wirePlatform";

// The start-up hands the game's side to the platform before any model loads.
wireGameToPlatform();

export type FlowWorld = Awaited<ReturnType<typeof flowWorld>>;

/**
 * The game's screens on a hand-stepped headless engine that reads public/res: the screen root with
 * its six layers, the panel manager, the sample tables and the progression models on a fresh record.
 */
export async function flowWorld(opts: { models?: boolean } = {}) {
  let now = 1_700_000_000_000;
  vi.useFakeTimers({ toFake: ["Date"], now });
  const logs: string[] = [];
  for (const level of ["log", "debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
      logs.push(level + ": " + a.map(String).join(" "));
    });
  }
  Logger.setLogLevel(3);
  GameConfig.init();
  // The start-up's own wiring, once per file: no screen here runs on links filled by hand.
  wireGame();
  const { engine, renderer } = createHeadlessEngine();
  const root = new Sprite();
  root.name = "root";
  engine.stage.addChild(root);
  root.addComponent(UIRoot);
  TweenSystem.instance = null;
  TweenSystem.create(engine);
  Timer.initTime();
  mgrPanel.reset();
  mgrPanel.onload();
  const store = new MemoryStore();
  setLocalStore(store);
  const tables = JSON.parse(readFileSync(join(import.meta.dirname, "..", "..", "..", "public", "res", "cfg", "allCfgDb.json"), "utf8"));
  CfgLoader.loadFromJson(tables);
  if (opts.models !== false) {
    BaseFacade.reset();
    FileRecord.record = {};
    FileRecord.init();
    BaseFacade.onLoad();
  }
  const step = (ms = 16): void => {
    now += ms;
    vi.setSystemTime(now);
    Timer.updateTime();
    engine.step(ms);
  };
  /** Frames of 16 ms, letting file reads finish between them, until the condition holds. */
  const frames = async (n: number, until?: () => boolean): Promise<void> => {
    for (let i = 0; i < n; i++) {
      if (until?.()) return;
      step();
      await new Promise((r) => setTimeout(r, 0));
    }
    if (until && !until()) throw new Error("the condition never came");
  };
  const find = (name: string, under: Sprite = engine.stage): Sprite | null => {
    let hit: Sprite | null = null;
    under.walk((n) => {
      if (!hit && n.name === name && n instanceof Sprite) hit = n;
    });
    return hit;
  };
  const tap = async (node: Sprite): Promise<void> => {
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 } as never, true);
    engine.stage.input.down(p.x, p.y);
    await frames(2);
    engine.stage.input.up(p.x, p.y);
    await frames(2);
  };
  const dispose = (): void => {
    mgrPanel.reset();
    Tween.removeAll();
    ActionManager.shared.removeAllActions();
    engine.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  };
  /** Moves the wall clock without running frames. */
  const advanceClock = (seconds: number): void => {
    now += seconds * 1000;
    vi.setSystemTime(now);
    Timer.updateTime();
  };
  return { advanceClock, engine, renderer, root, store, logs, step, frames, find, tap, dispose, layer: (i: number) => UIRoot.instance!.getLayerNode(i)!, G: _G };
}
