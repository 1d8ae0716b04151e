import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mgrPanel, type PanelClass } from "../../../../src/framework/panel/mgrPanel";
import { PanelFadeIn } from "../../../../src/framework/panel/PanelFadeIn";
import { PANEL_LAYER } from "../../../../src/framework/panel/PANEL_LAYER";
import { PanelTravel } from "../../../../src/game/activities/level/PanelTravel";
import { PanelQuest } from "../../../../src/game/activities/quest/PanelQuest";
import { PanelQuestMain } from "../../../../src/game/activities/quest/PanelQuestMain";
import { PanelRank } from "../../../../src/game/activities/rank/PanelRank";
import { PanelSign } from "../../../../src/game/activities/sign/PanelSign";
import { PanelSetting } from "../../../../src/game/app/setting/PanelSetting";
import { PanelShop } from "../../../../src/game/avatar/shop/PanelShop";
import { PanelPopular } from "../../../../src/game/avatar/trend/PanelPopular";
import { PanelGameLoading1 } from "../../../../src/game/base/loading/PanelGameLoading1";
import { PanelPanelLoading } from "../../../../src/game/base/loading/PanelPanelLoading";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { PanelBuild } from "../../../../src/game/shop/panel/PanelBuild";
import { PanelHandbook } from "../../../../src/game/shop/handbook/PanelHandbook";
import { GameBoot } from "../scene/gameBoot";

const game = new GameBoot();
/** Every panel asked for, in order, with what it was given. */
const opened: { cls: PanelClass; context: unknown; files?: string[] }[] = [];

beforeAll(async () => {
  game.quietFakeClock();
  await game.startToMain();
  await game.skipTutorial();
  // Every opening, a loader's own included, goes through the instance step.
  const open = mgrPanel.openPanelInstance.bind(mgrPanel);
  vi.spyOn(mgrPanel, "openPanelInstance").mockImplementation(((panel: { context?: unknown }, cls: PanelClass, ...rest: unknown[]) => {
    // what a game loading screen is given to load, read before it loads and lets it go
    const loader = (panel.context as { loader?: { _urls?: { url: string }[] } } | undefined)?.loader;
    opened.push({ cls, context: panel.context, files: loader?._urls?.map((u) => u.url) });
    return (open as (...a: unknown[]) => unknown)(panel, cls, ...rest);
  }) as typeof mgrPanel.openPanelInstance);
  // The fade-in cover shows only while its panel's view first loads; the route is what the HUD decides.
  const fadeIn = mgrPanel.openPanelWithFadeIn.bind(mgrPanel);
  vi.spyOn(mgrPanel, "openPanelWithFadeIn").mockImplementation(((cls: PanelClass, ...rest: unknown[]) => {
    opened.push({ cls: PanelFadeIn, context: cls });
    return (fadeIn as (...a: unknown[]) => unknown)(cls, ...rest);
  }) as typeof mgrPanel.openPanelWithFadeIn);
}, 60_000);
afterAll(() => game.end());

/** The HUD's buttons, the loader each screen comes behind, and the screen. */
const BUTTONS: [string, PanelClass, PanelClass][] = [
  ["cc_btnSetting", PanelPanelLoading, PanelSetting],
  ["cc_btnTravel", PanelPanelLoading, PanelTravel],
  ["cc_btnMainQuest", PanelPanelLoading, PanelQuestMain],
  ["cc_btnQuest", PanelPanelLoading, PanelQuest],
  ["cc_btnBuild", PanelPanelLoading, PanelBuild],
  ["cc_popularNode", PanelPanelLoading, PanelPopular],
  ["cc_btnHandbook", PanelPanelLoading, PanelHandbook],
  ["cc_btnSheji", PanelGameLoading1, PanelShop],
  ["cc_btnRank", PanelGameLoading1, PanelRank],
  ["cc_btnSign", PanelFadeIn, PanelSign],
];

describe("the HUD's buttons", () => {
  it.each(BUTTONS)("%s opens its screen behind its loader", async (button, loader, screen) => {
    // the HUD opens some of these by itself when shown again (the sign-in): the tap is to open it
    await game.putAwayPopups();
    mgrPanel.findPanel(screen)?.close(true);
    await game.frames(5);
    const from = opened.length;
    // A notice that comes over the HUD meanwhile (a new kind of customer walks in) takes the tap: put away, tap again.
    for (let tries = 0; tries < 3 && !mgrPanel.findPanel(screen)?.isLoaded; tries++) {
      await game.putAwayPopups();
      await game.tap(game.find(button)!);
      await game.frames(900, () => !!mgrPanel.findPanel(screen)?.isLoaded || !!mgrPanel.peekStack(PANEL_LAYER.DIALOG));
    }
    expect(mgrPanel.findPanel(screen)?.isLoaded, button).toBe(true);
    const order = opened.slice(from).map((o) => o.cls);
    const at = order.indexOf(screen);
    expect(order.indexOf(loader), order.map((c) => c.name).join(" > ")).toBeGreaterThanOrEqual(0);
    expect(order.indexOf(loader)).toBeLessThan(at);
    if (screen === PanelShop) {
      // the game loading screen brings the design house's view and the worn outfit with body and face
      const files = opened.slice(from).find((o) => o.cls === PanelGameLoading1)!.files;
      const outfit = mgrPart.getPartResList(mgrPart.partsWear, true);
      expect(outfit.length).toBeGreaterThan(2);
      expect(files).toEqual(["res/ui/PanelShop.json", ...outfit]);
    }
    // a player's next tap waits for the loader to go: until then it covers the HUD
    await game.frames(300, () => !mgrPanel.findPanel(loader));
    mgrPanel.findPanel(screen)!.close(true);
    await game.frames(30);
  }, 60_000);
});
