/*
 * Makes one start-up call throw and checks that the loading screen stays with a message and a
 * retry, and that the retry carries the start through to the main screen. The timers are faked
 * before each test, and the test puts its failure in place before startGame boots a new engine.
 * After that frames moves the clock, the interval timers and the engine together, while find and
 * tap work on the stage as a player would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import type { Engine } from "../../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../../src/engine/headless";
import { MemoryStore, setLocalStore } from "../../../../src/engine/platform/storage";
import { boot } from "../../../../src/framework/boot/boot";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrRes } from "../../../../src/framework/res/mgrRes";
import { mgrScene, SCENE_LOAD_FAIL } from "../../../../src/framework/scene/mgrScene";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { PanelDialog } from "../../../../src/game/flow/alert/PanelDialog";
import { KEY_GUIDE_DATA, mgrGuide } from "../../../../src/game/flow/guide/mgrGuide";
import { PanelMain } from "../../../../src/game/flow/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/flow/loading/PanelLoading";
import { installMainScene } from "../../../../src/game/flow/scene/installMainScene";
import { SceneMain } from "../../../../src/game/flow/scene/SceneMain";
import { TEXT_STEP_FAILED } from "../../../../src/game/flow/scene/StartupFailure";

let engine: Engine;
/**
 * Kept across tests: frames moves it on and the next beforeEach fakes the date from it, so time
 * does not jump back between tests.
 */
let now = 1_700_000_000_000;

/**
 * The condition is checked before each step and once more after the last, so one that comes true
 * in the final frame still counts.
 */
async function frames(n: number, until?: () => boolean): Promise<void> {
  for (let i = 0; i < n; i++) {
    if (until?.()) return;
    now += 16;
    vi.advanceTimersByTime(16);
    engine.step(16);
    // A real timeout, not among the faked ones, which gives pending reads and promises their turn
    // between frames.
    await new Promise((r) => setTimeout(r, 0));
  }
  if (until && !until()) throw new Error("the condition never came");
}

/**
 * Answers the first match in walk order; the walk goes on after it, so later namesakes are passed
 * over.
 */
const find = (name: string): Sprite | null => {
  let hit: Sprite | null = null;
  engine.stage.walk((n) => {
    if (!hit && n.name === name && n instanceof Sprite) hit = n;
  });
  return hit;
};

/**
 * Presses at the node's centre through the stage's input, with frames between press and release so
 * that the game sees both.
 */
async function tap(node: Sprite): Promise<void> {
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 } as never, true);
  engine.stage.input.down(p.x, p.y);
  await frames(2);
  engine.stage.input.up(p.x, p.y);
  await frames(2);
}

/** Boots the whole game on a fresh engine; `store` carries a record from an earlier run. */
async function startGame(store = new MemoryStore()): Promise<MemoryStore> {
  // Comes before the boot, so that the game starts on this store.
  setLocalStore(store);
  ({ engine } = createHeadlessEngine());
  installMainScene();
  // Hands the boot the engine made above, the same one that frames steps and find searches.
  boot({ startEngine: () => engine });
  return store;
}

const opened = () => !!mgrPanel.findPanel(PanelMain)?.isLoaded;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // No engine exists yet if a test fails before it boots.
  engine?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a start-up call that fails", () => {
  it("keeps the loading screen up with a clear message and a retry that runs the call again and goes on", async () => {
    // The first call finds 1, throws and leaves 0; the second, made by the retry, finds 0 and runs
    // the real step.
    let fails = 1;
    // Taken before the spy replaces the method; looked up later it would be the spy, calling
    // itself.
    const real = SceneMain.initWorld.bind(SceneMain);
    vi.spyOn(SceneMain, "initWorld").mockImplementation((next) => {
      if (fails-- > 0) throw new Error("world broke");
      real(next);
    });
    await startGame();
    await frames(1200, () => !!find("cc_failBox")?.visible);
    const panel = mgrPanel.findPanel(PanelLoading)!;
    expect(panel.failLabel?.text).toBe(TEXT_STEP_FAILED);
    expect(opened()).toBe(false);
    // Half a second more, to show that the start does not slip past the failed call without the
    // retry.
    await frames(30);
    expect(opened()).toBe(false);
    await tap(find("cc_btnRetry")!);
    await frames(600, opened);
    // Fails also if the box has left the stage, since find would then give no node to read.
    expect(find("cc_failBox")?.visible).toBe(false);
  }, 60_000);
});
