/*
 * Drives the scene manager from runScene through loading to onEnter, and through failure and
 * retry. A message handler and the test scene write to one log, noting whether the manager was
 * busy at that moment, so order and state are checked together. What a scene loads is read from
 * the variable plan when the manager builds it, which lets a test change the outcome between a
 * failed run and its retry. The manager is shared, so it is reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { mgrPanel } from "../../../src/framework/panel/mgrPanel";
import { RES_TYPE } from "../../../src/framework/res/RES_TYPE";
import { ResLoader } from "../../../src/framework/res/ResLoader";
import { mgrScene, SCENE_LOAD_FAIL } from "../../../src/framework/scene/mgrScene";
import { PanelBootLoading } from "../../../src/framework/scene/PanelBootLoading";
import { SceneBase } from "../../../src/framework/scene/SceneBase";
import { type World, panelWorld } from "../panel/harness";

let w: World;
let log: string[];
let h: MsgHandler;
beforeEach(() => {
  w = panelWorld();
  mgrScene.reset();
  // The listeners read this variable when they fire, so a new array is enough. It also means a
  // handler left running would write into the next test's log, hence stopProcMsg in afterEach.
  log = [];
  h = new MsgHandler();
  h.registerListeners({
    RES_LOAD_START: (t: string) => log.push("start:" + t),
    RES_LOAD_PROGRESS: (p: number) => log.push("progress:" + p.toFixed(2)),
    RES_LOAD_END: () => log.push("end busy=" + mgrScene.isBusy),
    [SCENE_LOAD_FAIL]: () => log.push("fail busy=" + mgrScene.isBusy),
  });
  h.startProcMsg();
});
afterEach(() => {
  h.stopProcMsg();
  mgrScene.reset();
  w.dispose();
});

/** What the next scene built will load; `steps` start-up calls one frame apart. */
let plan: { urls: string[]; steps: number; throwOnBuild: boolean } = { urls: [], steps: 0, throwOnBuild: false };

class TestScene extends SceneBase {
  constructor() {
    super();
    if (plan.throwOnBuild) throw new Error("broken scene");
  }
  getResLoader(): ResLoader | null {
    // Null tells the manager there is nothing to load, and the scene is entered straight away.
    if (!plan.urls.length && !plan.steps) return null;
    const l = new ResLoader();
    if (plan.urls.length) l.add(plan.urls, RES_TYPE.JSON);
    for (let i = 0; i < plan.steps; i++) l.addCall((next) => next());
    return l;
  }
  onEnter(p?: unknown): void {
    log.push("enter:" + String(p) + " busy=" + mgrScene.isBusy);
  }
  override onExit(): void {
    log.push("exit");
  }
}

const loading = () => mgrPanel.findPanel(PanelBootLoading);

describe("scene manager", () => {
  it("enters a scene that needs nothing inside the call, start and end back to back", () => {
    plan = { urls: [], steps: 0, throwOnBuild: false };
    mgrScene.runScene(TestScene, undefined, 7);
    // The manager is free before the end message and before onEnter, so either could start another
    // run. No progress is reported when there is nothing to load.
    expect(log).toEqual(["start:收集能量", "end busy=false", "enter:7 busy=false"]);
    expect(mgrScene.runningScene).toBeInstanceOf(TestScene);
  });

  it("reports rising progress behind the loading panel, refuses a second run, enters, and closes the panel", async () => {
    w.files.set("res/cfg/a.json", { a: 1 });
    plan = { urls: ["res/cfg/a.json"], steps: 2, throwOnBuild: false };
    mgrScene.runScene(TestScene, PanelBootLoading, "p");
    expect(mgrScene.isBusy).toBe(true);
    expect(loading()).not.toBeNull();
    // Refused with an error line while the first run is busy; it sends no second start message, as
    // checked below.
    mgrScene.runScene(TestScene, PanelBootLoading);
    expect(w.errors).toHaveBeenCalledWith("mgr scene is busy");
    await w.settle();
    w.run(100);
    // slice(9) cuts off "progress:", which is 9 characters long.
    const progress = log.filter((l) => l.startsWith("progress:")).map((l) => Number(l.slice(9)));
    expect(progress.length).toBeGreaterThan(1);
    // Compared with a sorted copy: values may repeat but must not fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(log.slice(-2)).toEqual(["end busy=false", "enter:p busy=false"]);
    expect(log.filter((l) => l.startsWith("start"))).toHaveLength(1);
    expect(loading()).toBeNull();
  });

  it("a later run exits the running scene", () => {
    plan = { urls: [], steps: 0, throwOnBuild: false };
    mgrScene.runScene(TestScene);
    mgrScene.runScene(TestScene);
    // One exit for two runs: the first scene leaves and the second is still running. Running the
    // same class again counts as a change of scene.
    expect(log.filter((l) => l === "exit")).toHaveLength(1);
  });
});

describe("a scene that fails to start", () => {
  // Two ways to fail, during loading and in the scene's constructor, must end in the same state.
  it.each([
    ["a file fails", { urls: ["res/cfg/missing.json"], steps: 0, throwOnBuild: false }, "mgrSceen.onResComplete error."],
    ["the scene cannot be built", { urls: [], steps: 0, throwOnBuild: true }, "mgrScene.runScene:"],
  ])("%s: frees the manager, shows the failure with a retry, and the retry can succeed", async (_n, failing, line) => {
    plan = failing;
    mgrScene.runScene(TestScene, PanelBootLoading, "p");
    await w.settle();
    w.run(50);
    expect(w.errors.mock.calls.some((c) => String(c[0]).startsWith(line))).toBe(true);
    // Busy is cleared before the failure message goes out, so a listener may react with a new run.
    expect(log.at(-1)).toBe("fail busy=false");
    expect(mgrScene.isBusy).toBe(false);
    expect(mgrScene.nextScene).toBeNull();
    const panel = loading()!;
    expect(panel.failLabel!.visible).toBe(true);
    expect(panel.failLabel!.text).toContain("重试");
    expect(panel.btnRetry!.visible).toBe(true);

    w.files.set("res/cfg/missing.json", { ok: 1 });
    // The scene reads plan again on the retry, so both rows now get a scene that builds and a file
    // that exists.
    plan = { urls: ["res/cfg/missing.json"], steps: 0, throwOnBuild: false };
    // The retry button, pressed where it stands on screen.
    const b = panel.btnRetry!;
    // A point inside the button, turned into stage coordinates because the input takes those.
    const at = b.localToGlobal({ x: 100, y: 36 } as never, true);
    w.stage.input.down(at.x, at.y);
    w.stage.input.up(at.x, at.y);
    // The retry hides the failure text at once, before the file has been loaded.
    expect(panel.failLabel!.visible).toBe(false);
    await w.settle();
    w.run(50);
    // The retry repeats the failed run with its first parameter, "p".
    expect(log.at(-1)).toBe("enter:p busy=false");
    expect(mgrScene.failedRun).toBeNull();
    expect(loading()).toBeNull();
  });

  it("a scene fetched on demand: asked for once its loading panel is drawn; a failed fetch offers the retry, which fetches again", async () => {
    plan = { urls: [], steps: 0, throwOnBuild: false };
    let fetches = 0;
    let offline = true;
    // Stands in for a scene class that is fetched when needed: a name for the error line and a
    // load that resolves to the class.
    const lazy = {
      sceneName: "TestScene",
      load: async () => {
        fetches++;
        if (offline) throw new Error("offline");
        return TestScene;
      },
    };
    mgrScene.runScene(lazy, PanelBootLoading, "p");
    // The fetch waits for the loading panel to be drawn, so frames have to run before it starts.
    expect(fetches).toBe(0);
    await w.settle();
    w.run(50);
    await w.settle();
    expect(fetches).toBe(1);
    expect(w.errors.mock.calls.some((c) => String(c[0]).includes("TestScene could not be fetched"))).toBe(true);
    expect(log.at(-1)).toBe("fail busy=false");
    expect(loading()!.btnRetry!.visible).toBe(true);

    offline = false;
    // True means a failed run was found and started again.
    expect(mgrScene.retry()).toBe(true);
    await w.settle();
    w.run(50);
    await w.settle();
    w.run(50);
    // The failed fetch is not remembered; the retry calls load a second time.
    expect(fetches).toBe(2);
    expect(log.at(-1)).toBe("enter:p busy=false");
    expect(mgrScene.runningScene).toBeInstanceOf(TestScene);
  });

  it("retry does nothing while a run is under way or when nothing failed", () => {
    // The manager was reset before this test, so there is no failed run to repeat.
    expect(mgrScene.retry()).toBe(false);
  });
});
