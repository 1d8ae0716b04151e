import { vi } from "vitest";
import { MemoryStore, setLocalStore } from "../../../../src/engine/platform/storage";
import type { DbTables } from "../../../../src/framework/cfg/DbRows";
import { db } from "../../../../src/framework/cfg/db";
import { setFrameTimer } from "../../../../src/framework/core/FrameTimer";
import { Logger } from "../../../../src/framework/core/Logger";
import { MsgHandler } from "../../../../src/framework/core/MsgHandler";
import { Timer } from "../../../../src/framework/core/Timer";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { ManualFrameTimer } from "../../../framework/helpers/ManualFrameTimer";
import { wireGameToPlatform } from "../../../../src/game/app/scene/wiring/wirePlatform";

// The start-up hands the game's side to the platform before any model loads.
wireGameToPlatform();

/** Sets the game clock to an absolute time in seconds. */
export function setClock(seconds: number): void {
  Timer.updateTime();
  Timer.setTimeOffset(seconds - Timer.currentTime);
}

export function advanceClock(seconds: number): void {
  setClock(Timer.time + seconds);
}

/** Seconds of a local date and time. */
export function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
}

/** A small seeded generator (mulberry32), so statistical tests give the same draws each run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Game {
  store: MemoryStore;
  /** Console error and warning lines printed since boot. */
  errors: () => string[];
  /** Writes the record, drops the models and starts them again from storage, as a new run would. */
  restart: () => void;
}

/** One run of the models on the given tables, with an empty (or the given) storage. */
export function boot(tables: Partial<DbTables>, opts: { store?: MemoryStore; time?: number; load?: boolean } = {}): Game {
  const store = opts.store ?? new MemoryStore();
  setLocalStore(store);
  setFrameTimer(new ManualFrameTimer());
  Logger.setLogLevel(1);
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  setClock(opts.time ?? local(2026, 3, 10, 9, 30));
  db.setAllDbs(tables);
  for (const h of listeners.splice(0)) h.stopProcMsg();
  BaseFacade.reset();
  FileRecord.record = {};
  FileRecord.init();
  if (opts.load !== false) BaseFacade.onLoad();
  return {
    store,
    errors: () => [...error.mock.calls, ...warn.mock.calls].map((c) => c.map(String).join(" ")),
    restart: () => {
      FileRecord.flush();
      BaseFacade.reset();
      FileRecord.record = {};
      FileRecord.init();
      BaseFacade.onLoad();
    },
  };
}

const listeners: MsgHandler[] = [];

export interface Heard {
  name: string;
  data: Record<string, unknown>;
}

/** Collects every message of the names, each copied at delivery (the records are pooled). */
export function listen(...names: string[]): Heard[] {
  const got: Heard[] = [];
  const h = new MsgHandler();
  const map: Record<string, (d?: unknown) => void> = {};
  for (const name of names) {
    map[name] = (d?: unknown) => {
      got.push({ name, data: d && typeof d === "object" ? { ...(d as Record<string, unknown>) } : { value: d } });
    };
  }
  h.registerListeners(map);
  h.startProcMsg();
  listeners.push(h);
  return got;
}
