// One headless run for the avatar tests: the shipped tables, an engine on a hand-moved clock with
// the 3D layer attached, a fresh storage record and the progression models; files from public/.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { attach3D, Scene3D } from "../../../src/engine/d3";
import "../../../src/engine/particles";
import "../../../src/engine/view";
import { attachSkeletons } from "../../../src/engine/skeleton";
import { Engine } from "../../../src/engine/Engine";
import { installNodeCanvas } from "../../../src/engine/render/nodeCanvas";
import { MemoryStore, setLocalStore } from "../../../src/engine/platform/storage";
import type { FileSource } from "../../../src/engine/res/FileSource";
import { MemorySource } from "../../../src/engine/res/FileSource";
import { defaultLoader, Loader, setDefaultLoader } from "../../../src/engine/res/Loader";
import { NodeFileSource } from "../../../src/engine/res/NodeFileSource";
import type { DbTables } from "../../../src/framework/cfg/DbRows";
import { db } from "../../../src/framework/cfg/db";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { Logger } from "../../../src/framework/core/Logger";
import { _G } from "../../../src/framework/core/_G";
import { FileRecord } from "../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { resetBoneIndexMap } from "../../../src/game/avatar/d3/GModel";
import { registerAvatarPools } from "../../../src/game/avatar/registerAvatarPools";
import { wireGameToPlatform } from "../../../src/game/app/scene/wiring/wirePlatform";

// The start-up hands the game's side to the platform before any model loads.
wireGameToPlatform();

export const PUBLIC = join(import.meta.dirname, "..", "..", "..", "public");

let tables: Partial<DbTables> | null = null;
export function shippedTables(): Partial<DbTables> {
  // Built by `npm run content`, which `npm test` runs first.
  tables ??= JSON.parse(readFileSync(join(PUBLIC, "res", "cfg", "allCfgDb.json"), "utf8")) as Partial<DbTables>;
  return JSON.parse(JSON.stringify(tables)) as Partial<DbTables>;
}

let poolsRegistered = false;

/** Files of the test in front of the built ones. */
function overlay(front: MemorySource, back: FileSource): FileSource {
  return {
    readBytes: (url) => (front.files.has(url) ? front.readBytes(url) : back.readBytes(url)),
    readImage: (url) => (front.images.has(url) ? front.readImage(url) : back.readImage(url)),
  };
}

export interface Run {
  /** Files a test adds to what public/ holds. */
  extra: MemorySource;
  engine: Engine;
  scene: Scene3D;
  store: MemoryStore;
  /** Error and warning lines printed since the run began. */
  errors: () => string[];
  /** Moves the engine `frames` frames of `ms` each. */
  step: (frames?: number, ms?: number) => void;
}

export function startRun(opts: { tables?: Partial<DbTables>; models?: boolean } = {}): Run {
  Engine.current?.dispose();
  installNodeCanvas();
  const store = new MemoryStore();
  setLocalStore(store);
  setFrameTimer(undefined);
  const extra = new MemorySource();
  setDefaultLoader(new Loader(overlay(extra, new NodeFileSource(PUBLIC))));
  Logger.setLogLevel(1);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const engine = Engine.manual();
  attach3D(engine.loop);
  attachSkeletons(engine.loop);
  const scene = engine.stage.addChild(new Scene3D());
  db.setAllDbs(opts.tables ?? shippedTables());
  BaseFacade.reset();
  FileRecord.record = {};
  FileRecord.init();
  if (opts.models !== false) BaseFacade.onLoad();
  if (!poolsRegistered) {
    registerAvatarPools();
    poolsRegistered = true;
  }
  _G.poolManager.clean();
  resetBoneIndexMap();
  return {
    extra,
    engine,
    scene,
    store,
    errors: () => [...error.mock.calls, ...warn.mock.calls].map((c) => c.map(String).join(" ")),
    step: (frames = 1, ms = 16) => {
      for (let i = 0; i < frames; i++) engine.step(ms);
    },
  };
}

/** Waits for the loader's file reads (real I/O) until `done` holds. */
export async function until(done: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Loads files into the loader's cache, so what uses them afterwards completes inside the call. */
export async function preload(urls: string[], kind: string): Promise<void> {
  await Promise.all(urls.map((u) => new Promise<void>((ok) => defaultLoader().load(u, kind, () => ok()))));
}
