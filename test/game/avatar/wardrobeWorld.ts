/*
 * Builds a small headless game for the wardrobe tests without the full start-up. The wiring and
 * the table read happen once when the module is imported; each call then resets the shared
 * managers, fits recorders in place of the heroine, alerts and ad requests, and returns the
 * handles that drive and inspect the world. Nothing moves until a test steps the clock. The
 * managers are shared, so a world has to be disposed before the next one is made.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { createHeadlessEngine } from "../../../src/engine/headless";
import { MemoryStore, setLocalStore } from "../../../src/engine/platform/storage";
import { ActionManager } from "../../../src/engine/tween/action/ActionManager";
import { Tween } from "../../../src/engine/tween/Tween";
import "../../../src/engine/view";
import { GameConfig } from "../../../src/framework/boot/GameConfig";
import { db } from "../../../src/framework/cfg/db";
import type { DbTables } from "../../../src/framework/cfg/DbRows";
import { _G } from "../../../src/framework/core/_G";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { Logger } from "../../../src/framework/core/Logger";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { Timer } from "../../../src/framework/core/Timer";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { FileRecord } from "../../../src/framework/storage/FileRecord";
import { UIRoot } from "../../../src/framework/script/extensions/component/UIRoot";
import { BaseFacade } from "../../../src/game/base/model/BaseFacade";
import { GuideInfo } from "../../../src/game/base/guide/GuideInfo";
import { mgrPart } from "../../../src/game/avatar/mgrPart";
import { mgrAdv } from "../../../src/platform/mgrAdv";
import { mPay } from "../../../src/game/base/pay/mPay";
import { mgrAlert } from "../../../src/game/base/alert/mgrAlert";
import { setHeroineFactory } from "../../../src/game/avatar/room/heroine";
import { resetRoomMenu } from "../../../src/game/avatar/room/roomMenu";
import { wireGame } from "../../../src/game/app/scene/wiring/wireGame";
import { ManualFrameTimer } from "../../framework/helpers/ManualFrameTimer";
import { ADV_REQUEST, FakeHeroine } from "./fakeHeroine";
import { wireGameToPlatform } from "../../../src/game/app/scene/wiring/wirePlatform";

// The start-up hands the game's side to the platform before any model loads.
wireGameToPlatform();

// The start-up's own wiring: no wardrobe screen here runs on links filled by hand.
wireGame();

GameConfig.init();

/**
 * Each JSON file becomes a table keyed by its name without the five characters of ".json", so
 * "item.json" would land under "item". The path is relative, so the tests must run from the
 * project root.
 */
export function contentTables(): Partial<DbTables> {
  const dir = "content/tables";
  const t: Record<string, unknown> = {};
  for (const f of readdirSync(dir)) if (f.endsWith(".json")) t[f.slice(0, -5)] = JSON.parse(readFileSync(join(dir, f), "utf8"));
  return t;
}
/**
 * Read once per import and used as the default for every world, which is why a world clones it
 * before handing it over.
 */
const TABLES = contentTables();

export { ADV_REQUEST, FakeHeroine };

export type WardrobeWorld = Awaited<ReturnType<typeof wardrobeWorld>>;

/**
 * A headless game around the wardrobe screens: files from public/, the content tables, the models
 * and the parts manager on an empty record, the six layers, a hand-stepped clock.
 */
export async function wardrobeWorld(tables: Partial<DbTables> = TABLES) {
  // The one clock of this world, in milliseconds. It goes forward only through step, so a test
  // sees the same times on every run.
  let now = 1_000_000;
  // Only Date is faked. setTimeout stays real, and until and settle depend on that to let pending
  // file reads finish.
  vi.useFakeTimers({ toFake: ["Date"], now });
  const { engine, renderer } = createHeadlessEngine();
  const root = new Sprite();
  root.name = "root";
  engine.stage.addChild(root);
  root.addComponent(UIRoot);
  // The engine's delta is in milliseconds and the actions take seconds, so a 16 ms frame advances
  // them by 0.016.
  engine.loop.update.add(ActionManager.shared, () => ActionManager.shared.update(engine.delta / 1000), 110);
  Timer.initTime();
  mgrPanel.reset();
  mgrPanel.onload();
  // This spy is returned as errors, so a test can look at what was logged; the others below only
  // keep the output quiet.
  const errors = vi.spyOn(Logger, "error").mockImplementation(() => {});
  vi.spyOn(Logger, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const store = new MemoryStore();
  setLocalStore(store);
  setFrameTimer(new ManualFrameTimer());
  // A copy per world: tests may change rows.
  db.setAllDbs(structuredClone(tables));
  BaseFacade.reset();
  // The empty record and the tables are in place before the models and the parts manager load, so
  // nothing carries over from an earlier world.
  FileRecord.record = {};
  FileRecord.init();
  // the channel's start-up hands the payment model over; the wardrobe world has no channel
  BaseFacade.payModelClass = mPay;
  BaseFacade.onLoad();
  mgrPart.onload();
  mgrAdv.reset();
  GuideInfo.reset();
  _G.isGuiding = false;
  resetRoomMenu();
  const heroines: FakeHeroine[] = [];
  setHeroineFactory((stage) => {
    const h = new FakeHeroine(stage);
    heroines.push(h);
    return h;
  });
  const step = (ms = 16): void => {
    // The time is moved first and the engine stepped last, so code that runs in the frame already
    // reads the new time from both Date and Timer.
    now += ms;
    vi.setSystemTime(now);
    Timer.updateTime();
    engine.step(ms);
  };
  const run = (ms: number): void => {
    // Splits the span into frames of at most 16 ms: run(40) steps 16, 16 and 8. It never yields,
    // so no file read can finish during it; use until or settle for that.
    for (let t = 0; t < ms; t += 16) step(Math.min(16, ms - t));
  };
  /** Lets file reads finish, a few frames at a time, until the condition holds. */
  const until = async (cond: () => boolean, frames = 400): Promise<void> => {
    // The condition is tested before each frame, so one that already holds costs no game time. The
    // default limit of 400 frames is 6400 ms of game time, after which it throws rather than
    // letting the test go on.
    for (let i = 0; i < frames && !cond(); i++) {
      // A real zero timeout gives the event loop a turn, in which file reads and their promises
      // can complete before the next frame.
      await new Promise((r) => setTimeout(r, 0));
      step();
    }
    if (!cond()) throw new Error("the condition never came");
  };
  /** Frames with file reads finishing between them (pictures load lazily). */
  const settle = async (frames = 30): Promise<void> => {
    // Unlike until, this always runs the full count: the default 30 frames move the clock by 480
    // ms.
    for (let i = 0; i < frames; i++) {
      await new Promise((r) => setTimeout(r, 0));
      step();
    }
  };
  /** Toasts, dialogs and not-enough prompts, in order, as [kind, first argument, the rest]. */
  const alerts: [string, unknown, unknown[]][] = [];
  vi.spyOn(mgrAlert, "alertText").mockImplementation((t: string) => void alerts.push(["text", t, []]));
  vi.spyOn(mgrAlert, "alertDialog").mockImplementation((t: string, ...rest: unknown[]) => void alerts.push(["dialog", t, rest]));
  vi.spyOn(mgrAlert, "alertNotEnough").mockImplementation((id: string) => void alerts.push(["notEnough", id, []]));
  // Ad requests and the messages asked for through listen share this one list, so a test can check
  // their order against each other.
  const heard: { name: string; data: unknown }[] = [];
  vi.spyOn(mgrAdv, "dispatchToSdk_V6").mockImplementation((advName: string, params: unknown) => void heard.push({ name: ADV_REQUEST, data: { advName, params } }));
  const listeners: MsgHandler[] = [];
  const listen = (...names: string[]) => {
    const h = new MsgHandler();
    const map: Record<string, (d?: unknown) => void> = {};
    // Objects are copied one level deep when heard, so a sender that later changes its own fields
    // does not alter the record; nested objects are still shared. Null and plain values are kept
    // as they come.
    for (const n of names) map[n] = (d) => heard.push({ name: n, data: d && typeof d === "object" ? { ...(d) } : d });
    h.registerListeners(map);
    h.startProcMsg();
    // Kept so that dispose can stop it; each call to listen adds a handler of its own.
    listeners.push(h);
    return heard;
  };
  const tap = (s: Sprite): void => {
    // Aims at the sprite's middle, turned into stage coordinates, and sends press and release
    // within the same frame. Whatever lies on top at that point gets the tap, as with a real
    // finger.
    const p = s.localToGlobal({ x: s.width / 2, y: s.height / 2 } as never) as unknown as { x: number; y: number };
    engine.stage.input.down(p.x, p.y);
    engine.stage.input.up(p.x, p.y);
  };
  const shot = (name: string): void => {
    // Draws first, so the picture shows the present state even if no frame has been stepped since
    // the last change.
    renderer.render();
    mkdirSync("test-results", { recursive: true });
    const canvas = renderer.canvas as unknown as { toBuffer(t: string): Buffer };
    writeFileSync(join("test-results", name + ".png"), canvas.toBuffer("image/png"));
  };
  // Listeners stop before the panels are reset, so the teardown adds nothing to heard. Tweens and
  // actions live in shared managers and would otherwise run on into the next world; real time and
  // the spied methods come back last.
  const dispose = (): void => {
    for (const h of listeners) h.stopProcMsg();
    mgrPanel.reset();
    Tween.removeAll();
    ActionManager.shared.removeAllActions();
    setHeroineFactory(null);
    db.setAllDbs(undefined);
    engine.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  };
  return { engine, renderer, store, step, run, until, settle, alerts, heard, listen, tap, shot, heroines, errors, dispose };
}
