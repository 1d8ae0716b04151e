import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { GameBoot, NATIVE_AD_QUESTION } from "./gameBoot";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { mgrPanel, type PanelClass } from "../../../../src/framework/panel/mgrPanel";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { RECORD_DATA_KEY } from "../../../../src/framework/storage/FileRecord";
import { DEBUG_MODE_CONFIRM, QVModuleQvsdkDemo } from "../../../../src/sdk/core/modules/QVModuleQvsdkDemo";
import { setPageDialogs } from "../../../../src/sdk/core/QVPageDialogs";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { PanelMainShare } from "../../../../src/platform/share/PanelMainShare";
import { PanelMain } from "../../../../src/game/app/hud/PanelMain";
import { PanelHandbook } from "../../../../src/game/shop/handbook/PanelHandbook";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import { PanelLoading } from "../../../../src/game/base/loading/PanelLoading";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { SceneMain } from "../../../../src/game/app/scene/SceneMain";
import { PanelSetting } from "../../../../src/game/app/setting/PanelSetting";

const game = new GameBoot();
const now = 1_700_000_000_000;
const questions: string[] = [];
const sent: { name: string; data: unknown }[] = [];
const errors: string[] = [];
let startButtonShown = false;


const tips = (): string[] => sent.filter((m) => m.name === BASE_MSG.UI_SHOW_TIP).map((m) => String(m.data));

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now });
  for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a.map(String).join(" "));
  });
  const send = _G.sendMsg.bind(_G);
  vi.spyOn(_G, "sendMsg").mockImplementation((name: string, data?: unknown) => {
    sent.push({ name, data });
    send(name, data);
  });
  QVModuleQvsdkDemo.initialDebugMode = DEBUG_MODE_CONFIRM;
  // The player refuses once, then allows the start.
  const answers = [false, true];
  // Plain ads only: a native interstitial would cover the screens these tests tap.
  setPageDialogs({ confirm: (q) => (q.includes(NATIVE_AD_QUESTION) ? false : (questions.push(q), answers.shift() ?? true)), alert: () => {} });
  game.start();
  // The demo channel asks for a tap on the loading screen once the start-up is through.
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible && mgrPanel.findPanel(PanelLoading)?.state === 2);
  startButtonShown = true;
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(30, () => !mgrPanel.findPanel(PanelLoading));
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("the game boots headless from public/res to the main screen", () => {
  it("asks the demo channel's start question until the player allows it", () => {
    // later questions belong to the channel's other services (the HUD's recommendation buttons)
    expect(questions.slice(0, 2)).toEqual(["是否允许启动游戏？", "是否允许启动游戏？"]);
    expect(questions.filter((q) => q === "是否允许启动游戏？")).toHaveLength(2);
  });

  it("waits on the loading screen for the tap the channel asks for, then closes it", () => {
    expect(startButtonShown).toBe(true);
    expect(mgrPanel.findPanel(PanelLoading)).toBeNull();
  });

  it("runs the start-up calls one after another behind the boot loading screen", () => {
    const progress = sent.filter((m) => m.name === BASE_MSG.RES_LOAD_PROGRESS).map((m) => m.data as number);
    const steps = progress.filter((p) => p >= 0.8);
    const want = [...Array.from({ length: 12 }, (_, i) => 0.8 + (0.2 * i) / 12), 1];
    // The files end at 0.8 (said only when some were still coming: the boot's early fetch may have
    // brought them all in), then each call reports before it runs.
    const calls = steps.length === want.length + 1 ? steps.slice(1) : steps;
    expect(calls.length).toBe(want.length);
    calls.forEach((p, i) => expect(p).toBeCloseTo(want[i], 9));
    const names = sent.map((m) => m.name);
    expect(names.indexOf(BASE_MSG.RES_LOAD_START)).toBeLessThan(names.indexOf(BASE_MSG.CFG_LOAD_FINISH));
    expect(names.indexOf(BASE_MSG.BASE_MGR_LOADED)).toBeLessThan(names.lastIndexOf(BASE_MSG.RES_LOAD_END));
    expect(SceneMain._started).toBe(true);
  });

  it("ends on the main screen with its currency bar filled from the item model", () => {
    const main = mgrPanel.findPanel(PanelMain)!;
    expect(main.isFocus).toBe(true);
    expect(mgrPanel.peekStack(PANEL_LAYER.UI)).toBe(main);
    const coins = BaseFacade.mItem.getItemCount("1001");
    expect(main._currencyBar?.coinCount?.text).toBe(String(Math.floor(coins)));
    // The 3D files of the heroine are not in public/res yet; their loads fail and the start-up goes on.
    const unexpected = errors.filter((e) => !e.includes("res/_unity/") && e !== "ResLoader 资源加载错误.");
    expect(unexpected).toEqual([]);
  });

  it("follows an item change in the currency bar", async () => {
    const main = mgrPanel.findPanel(PanelMain)!;
    BaseFacade.mItem.addItem("1000", 7, "test");
    await game.frames(1);
    expect(main._currencyBar?.diamondCount?.text).toBe(String(BaseFacade.mItem.getItemCount("1000")));
  });

  it("opens the settings from its button, and the design house and the handbook from theirs", async () => {
    await game.frames(120);
    await game.skipTutorial();
    await game.tap(game.find("cc_btnSetting")!);
    await game.frames(60, () => !!mgrPanel.findPanel(PanelSetting));
    const setting = mgrPanel.findPanel(PanelSetting)!;
    await game.frames(40);
    expect(setting.version?.text).toBe(_G.GAME_VERSION);
    setting.close();
    await game.frames(30);
    const before = tips().length;
    // the handbook last: opening it starts its one-time hint over the HUD
    for (const [button, screen] of [["cc_btnSheji", PanelShop], ["cc_btnHandbook", PanelHandbook]] as [string, PanelClass][]) {
      // back on the HUD, the sign-in and the finished game video's share come up on their own; the player closes them
      await game.frames(60);
      for (const popup of [PanelSign, PanelMainShare] as PanelClass[]) mgrPanel.findPanel(popup)?.close(true);
      await game.putAwayPopups();
      await game.tap(game.find(button)!);
      await game.frames(600, () => !!mgrPanel.findPanel(screen));
      mgrPanel.findPanel(screen)!.close(true);
      await game.frames(30);
    }
    expect(tips().slice(before)).not.toContain("敬请期待");
    expect(errors.filter((e) => e.includes("[wiring]"))).toEqual([]);
  }, 60_000);

  it("writes the storage record within five seconds", async () => {
    await game.frames(Math.ceil(6000 / 16));
    const text = game.store.getItem(RECORD_DATA_KEY);
    expect(text).toBeTruthy();
    expect(JSON.stringify(text)).toContain("items_data");
  });

  it("draws the main screen: the shop floor all over and the HUD's buttons in their places", () => {
    game.renderer.renderFrame();
    const canvas = game.renderer.canvas as unknown as {
      width: number;
      height: number;
      toBuffer(t: string): Buffer;
      getContext(k: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } };
    };
    const dir = join(import.meta.dirname, "..", "..", "..", "..", "test-results");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "main-headless.png"), canvas.toBuffer("image/png"));
    const ctx = canvas.getContext("2d");
    const k = canvas.width / game.engine.stage.width;
    /** The distinct colours inside a stage rectangle, and how many of its pixels are transparent. */
    const look = (x: number, y: number, w: number, h: number) => {
      const d = ctx.getImageData(Math.round(x * k), Math.round(y * k), Math.max(1, Math.round(w * k)), Math.max(1, Math.round(h * k))).data;
      const colours = new Set<number>();
      let clear = 0;
      for (let i = 0; i < d.length; i += 4) {
        colours.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
        if (d[i + 3] === 0) clear++;
      }
      return { colours: colours.size, clear };
    };
    // Nothing of the page shows through anywhere: the floor fills the screen.
    const whole = look(0, 0, game.engine.stage.width, game.engine.stage.height);
    expect(whole.clear).toBe(0);
    expect(whole.colours).toBeGreaterThan(200);
    for (const name of ["cc_btnBuild", "cc_btnSetting", "cc_btnSheji", "cc_btnTravel"]) {
      const b = game.find(name)!;
      expect(b, name).not.toBeNull();
      const at = b.localToGlobal({ x: 0, y: 0 } as never, true);
      // A drawn picture with its text, not a flat patch of floor.
      expect(look(at.x, at.y, b.width * b.globalScaleX, b.height * b.globalScaleY).colours, name).toBeGreaterThan(20);
    }
  });
});
