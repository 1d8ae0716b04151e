/*
 * Boots the game once and runs the tests against that same running instance: the messages the
 * scene listens to, the notice for failed files, and which resources the start-up steps ask for.
 * State left by one test, such as an open panel, is still there for the next, so their order
 * matters. Spies are dropped after each test, while the engine and the faked clock last until the
 * end.
 */
import { GameBoot } from "./gameBoot";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { mgrRes } from "../../../../src/framework/res/mgrRes";
import { ResLoader } from "../../../../src/framework/res/ResLoader";
import { mgrScene, SCENE_LOAD_FAIL } from "../../../../src/framework/scene/mgrScene";
import { PanelDialog } from "../../../../src/game/base/alert/PanelDialog";
import { mgrGuide } from "../../../../src/game/base/guide/mgrGuide";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { SceneMain } from "../../../../src/game/app/scene/SceneMain";

const game = new GameBoot();
const now = 1_700_000_000_000;





const opened = () => !!mgrPanel.findPanel(PanelMain)?.isLoaded;

beforeAll(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // Spies made by a test go; the console stays quiet.
  vi.restoreAllMocks();
  // Restoring the mocks brings the real console back too, so it is muted again for the next test.
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterAll(() => {
  game.engine?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let booted = false;
beforeEach(async () => {
  if (booted) return;
  // Set before the boot is awaited, so the later tests do not start the game a second time.
  booted = true;
  game.start();
  await game.frames(1500, opened);
});

describe("the global listeners", () => {
  it("ask before leaving, except during a tutorial; remote settings without data change nothing", async () => {
    // The tutorial state is a getter, so the spy replaces the getter; switching its value below
    // lets one message be tried both ways.
    const guiding = vi.spyOn(mgrGuide, "isGuiding", "get").mockReturnValue(true);
    _G.sendMsg(BASE_MSG.SDK_EXIT_GAME);
    await game.frames(20);
    expect(mgrPanel.findPanel(PanelDialog)).toBeNull();
    guiding.mockReturnValue(false);
    _G.sendMsg(BASE_MSG.SDK_EXIT_GAME);
    await game.frames(60, () => !!mgrPanel.findPanel(PanelDialog)?.isLoaded);
    const d = mgrPanel.findPanel(PanelDialog)!;
    expect([d.descLabel?.text, d.titleLabel?.text, d.btnYesLabel?.text, d.btnNoLabel?.text]).toEqual(["要离开游戏了吗？", "提示", "离开", "继续"]);
    // A snapshot as text, so a change made inside the same object shows up as well.
    const before = JSON.stringify(GConfig.cust_make_time);
    const change = vi.spyOn(GConfig, "changeCopInfo");
    // Sent without a payload: neither the change call nor the customer times may react.
    _G.sendMsg(BASE_MSG.SDK_COP_CHANGED);
    expect(change).not.toHaveBeenCalled();
    expect(JSON.stringify(GConfig.cust_make_time)).toBe(before);
  }, 60_000);

  it("when the files fail, the scene manager's notice shows on the screen and the retry runs the scene again", async () => {
    mgrPanel.openPanel(PanelLoading);
    await game.frames(600, () => !!mgrPanel.findPanel(PanelLoading)?.isLoaded);
    // The retry is replaced, so the tap is counted without the scene really running again under
    // the other tests.
    const retry = vi.spyOn(mgrScene, "retry").mockReturnValue(true);
    _G.sendMsg(SCENE_LOAD_FAIL, { scene: "SceneMain", message: "加载失败，请检查网络后点击重试" });
    await game.frames(2);
    const panel = mgrPanel.findPanel(PanelLoading)!;
    expect([game.find("cc_failBox")?.visible, panel.failLabel?.text]).toEqual([true, "加载失败，请检查网络后点击重试"]);
    await game.tap(game.find("cc_btnRetry")!);
    expect(retry).toHaveBeenCalledTimes(1);
  }, 60_000);

  it.each([
    ["a first run loads", false, 4],
    ["a run after a saved tutorial step skips", true, 0],
  ])("the first tutorial's resources: %s them", async (_n, guided, loads) => {
    vi.spyOn(mgrGuide, "isGuided").mockReturnValue(guided);
    const res = vi.spyOn(mgrRes, "loadRes");
    const batch = vi.spyOn(ResLoader.prototype, "add");
    const all = new SceneMain().steps();
    // Takes the steps at positions 9 and 10; the name check after it fails if a step is added or
    // moved ahead of them.
    const steps = all.slice(9, 11);
    expect(steps.map(([name]) => name)).toEqual(["preloadRes1", "preloadRes2"]);
    expect(all.at(-1)![0]).toBe("openPanel");
    let done = 0;
    // Both steps are started without waiting for each other, and each must call back once to bring
    // done to 2.
    for (const [, run] of steps) run(() => done++);
    await game.frames(120, () => done === 2);
    // Gathers the paths from both ways of asking; a batch may be given one path or a list, so
    // lists are spread out.
    const asked = () => [...res.mock.calls.map((c) => c[0]), ...batch.mock.calls.flatMap((c) => (typeof c[0] === "string" ? [c[0]] : [...c[0]]))];
    // The main screen waits for no 3D file: the heroine's models come behind it.
    expect(asked().filter((u) => u.endsWith(".glb"))).toEqual([]);
    // Called only after the check for 3D files, because the spies keep adding up and its models
    // would then be counted against the two steps.
    SceneMain.preloadBehind();
    const urls = asked();
    // Counts requests, not distinct files: four on a first run, none once guided, and a file asked
    // for twice would break the number.
    expect(urls.filter((u) => u.endsWith("pml_002_yifu.glb") || u.endsWith("PanelGuide.json") || u.endsWith("xingshouyingdao.sk") || u.endsWith("PanelBuild.json")).length).toBe(loads);
    // These two body models are asked for in both rows, whatever the tutorial state.
    expect(urls.filter((u) => u.endsWith("pml_001_shenti.glb") || u.endsWith("pml_001_lian.glb")).length).toBe(2);
  });
});
