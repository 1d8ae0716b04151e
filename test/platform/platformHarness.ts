import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { vi } from "vitest";
import type { DbTables } from "../../src/framework/cfg/DbRows";
import { db } from "../../src/framework/cfg/db";
import { Timer } from "../../src/framework/core/Timer";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { mgrSound } from "../../src/framework/sound/mgrSound";
import { FileRecord } from "../../src/framework/storage/FileRecord";
import { _G } from "../../src/framework/core/_G";
import { BaseFacade } from "../../src/game/base/model/BaseFacade";
import { GameStatistics } from "../../src/platform/GameStatistics";
import { wireGameToPlatform } from "../../src/game/app/scene/wiring/wirePlatform";
import { mgrAdv } from "../../src/platform/mgrAdv";
import { mgrNative } from "../../src/platform/mgrNative";
import { mgrSdk } from "../../src/platform/mgrSdk";
import { mgrShare } from "../../src/platform/mgrShare";
import { mgrVideoRecorder } from "../../src/platform/mgrVideoRecorder";
import { setNativeShell } from "../../src/platform/nativeShell";
import { SDKBridge } from "../../src/platform/SDKBridge";
import { DEBUG_MODE_CONFIRM, DEBUG_MODE_PASS, QVModuleQvsdkDemo } from "../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { QVEventDispatcher, type QVEvent } from "../../src/sdk/core/QVEventDispatcher";
import { setPageDialogs } from "../../src/sdk/core/QVPageDialogs";
import { resetSdk, type LogRecorder } from "../sdk/sdkHarness";
import { installGame, TICK_MS, type GameHarness } from "./gameHarness";
import type { MemoryStore} from "../../src/engine/platform/storage";
import { setLocalStore } from "../../src/engine/platform/storage";

const TABLES = resolve(import.meta.dirname, "../../content/tables");

/** The game's own tables as authored, so every placement, switch and item the code names is there. */
export function contentTables(): Partial<DbTables> {
  const out: Record<string, unknown> = {};
  for (const f of readdirSync(TABLES)) if (f.endsWith(".json")) out[f.slice(0, -5)] = JSON.parse(readFileSync(join(TABLES, f), "utf8"));
  return out;
}

export interface PlatformRun {
  game: GameHarness;
  sdk: LogRecorder;
  /** Every "/c/" command the SDK's bus saw from the game. */
  sent: { cmd: string; data: Record<string, unknown> }[];
  /** The demo channel's confirm questions, and the answers queued for confirm mode. */
  questions: string[];
  answers: boolean[];
  /** Moves the fake clocks and the game clock together. */
  advance(ms: number): void;
  msgs(name: string): unknown[];
  /** Bodies of the commands on one path, read as the shape the caller expects. */
  cmds<T extends object = Record<string, unknown>>(cmd: string): T[];
}

/**
 * The game's platform side on the real SDK: in-page host, web demo channel, command bus and the
 * native link's 1/60 s delivery; the models loaded on the content tables.
 */
export function startPlatform(opts: { confirm?: boolean; tables?: Partial<DbTables>; loadModels?: boolean; store?: MemoryStore } = {}): PlatformRun {
  const game = installGame({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  const sdk = resetSdk();
  // a restart: the page's storage as the last run left it
  if (opts.store) setLocalStore(opts.store);
  for (const r of [mgrNative, SDKBridge, mgrSdk, mgrAdv, mgrVideoRecorder, GameStatistics]) r.reset();
  mgrShare.stopProcMsg();
  mgrSdk.stopProcMsg();
  BaseFacade.reset();
  mgrPanel.reset();
  setNativeShell(null);
  _G.isGuiding = false;
  mgrSound.musicSetting = 1;
  mgrSound.pauseMusicRouters = [];
  mgrSound.pauseEffectRouters = [];
  db.setAllDbs(opts.tables ?? contentTables());
  FileRecord.init();
  const run: PlatformRun = {
    game,
    sdk,
    sent: [],
    questions: [],
    answers: [],
    advance(ms) {
      vi.advanceTimersByTime(ms);
      Timer.updateTime();
    },
    msgs: (name) => game.msgs.filter((m) => m.name === name).map((m) => m.data),
    cmds: <T extends object>(cmd: string) => run.sent.filter((s) => s.cmd === cmd).map((s) => s.data as T),
  };
  QVModuleQvsdkDemo.initialDebugMode = opts.confirm ? DEBUG_MODE_CONFIRM : DEBUG_MODE_PASS;
  // the start question is answered yes; later ones take the queued answers
  let started = false;
  setPageDialogs({
    confirm: (q) => {
      run.questions.push(q);
      if (!started) return (started = true);
      return run.answers.shift() ?? false;
    },
    alert: () => {},
  });
  Timer.initTime();
  SDKBridge.init();
  const bus = QVEventDispatcher.getInstance();
  const orig = bus.dispatch.bind(bus);
  vi.spyOn(bus, "dispatch").mockImplementation((t: string | QVEvent, d?: unknown) => {
    if (typeof t === "string" && t.startsWith("/c/")) run.sent.push({ cmd: t, data: d as Record<string, unknown> });
    return orig(t, d);
  });
  for (let i = 0; i < 100 && !mgrNative.isAllowStartGame(); i++) run.advance(50);
  mgrSdk.onload();
  // The start-up hands the game's side to the platform before the SDK step.
  wireGameToPlatform();
  mgrSdk.start();
  mgrSdk.setVersion();
  mgrAdv.onload();
  mgrVideoRecorder.onload();
  mgrShare.onload();
  GameStatistics.init();
  for (let i = 0; i < 400 && !mgrSdk.isChnResult; i++) run.advance(TICK_MS * 3);
  if (!mgrSdk.isChnResult) throw new Error("no channel information from the SDK: " + sdk.lines.map((l) => l.text).join("\n"));
  run.advance(TICK_MS);
  if (opts.loadModels !== false) BaseFacade.onLoad();
  run.questions.length = 0;
  run.sent.length = 0;
  return run;
}

export function stopPlatform(): void {
  for (const r of [mgrNative, SDKBridge, mgrSdk, mgrAdv, mgrVideoRecorder, GameStatistics]) r.reset();
  mgrShare.stopProcMsg();
  BaseFacade.reset();
  setPageDialogs(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
}
