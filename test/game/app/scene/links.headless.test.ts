/*
 * Boots the game once, fetches the lazy screens as well, and then holds the result against the
 * lists in linkManifest: each listed link must be filled and each listed screen name registered.
 * It also works the other way round, failing when unwiredNames() reports a link that the manifest
 * does not list. Console warnings and errors are watched from before the start, so a wiring
 * message logged during the boot or an earlier test fails the last test of the first group.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isUnwired, unwiredNames } from "../../../../src/framework/core/link";
import { mgrAdv } from "../../../../src/platform/mgrAdv";
import { PanelNativeAdv } from "../../../../src/platform/adv/PanelNativeAdv";
import { PanelNativeBanner } from "../../../../src/platform/adv/PanelNativeBanner";
import { PanelFind } from "../../../../src/platform/promo/PanelFind";
import { PanelInstallDouyin } from "../../../../src/platform/promo/PanelInstallDouyin";
import { PanelMoreGame } from "../../../../src/platform/promo/PanelMoreGame";
import { PanelMainShare } from "../../../../src/platform/share/PanelMainShare";
import { mgrAlert } from "../../../../src/game/base/alert/mgrAlert";
import { HudNeighbours } from "../../../../src/game/base/HudNeighbours";
import { lazyScreenModules, loadLazyScreens } from "../../../../src/game/app/scene/wiring/lazyScreens";
import { PanelBase } from "../../../../src/framework/panel/PanelBase";
import { GameBoot } from "./gameBoot";
import { DEBUG_SCREENS, DEBUG_SCREENS_LATER, FILLED_ELSEWHERE, HUD_SCREENS, LINKS, readDebugScreen, readHud, readShop, SHOP_SCREENS } from "./linkManifest";

const game = new GameBoot();
/**
 * Filled at the end of beforeAll, so only test bodies may read it; the tables given to it.each are
 * evaluated earlier, while it is still empty.
 */
let lazyLoaded: unknown[] = [];
const wiringLines: string[] = [];

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Warnings and errors still reach the console; wiring faults are also collected to fail the test.
  for (const level of ["warn", "error"] as const) {
    // Bound before the spy replaces the method. Calling console[level] inside the mock instead
    // would call the mock again without end.
    const real = console[level].bind(console);
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
      const line = a.map(String).join(" ");
      if (/wiring|未接入|敬请期待|never filled/.test(line)) wiringLines.push(line);
      real(...a);
    });
  }
  game.start();
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.frames(120);
  // Screens fetched on first opening fill their links when they arrive.
  lazyLoaded = await loadLazyScreens();
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("the booted game fills every link at start-up", () => {
  it.each(LINKS)("$name", ({ read }) => {
    expect(isUnwired(read())).toBe(false);
  });

  it.each(HUD_SCREENS)("the HUD opens %s", (name) => {
    expect(readHud(name)).toBe(true);
  });

  it.each(SHOP_SCREENS)("the shop opens %s", (name) => {
    expect(readShop(name)).toBe(true);
  });

  it("fetches every screen left to its first opening, each module holding the screen of its name", () => {
    const names = lazyScreenModules().map((m) => m.name);
    expect(names.length).toBe(lazyLoaded.length);
    lazyLoaded.forEach((mod, i) => {
      // Relies on loadLazyScreens() giving its results in the order of lazyScreenModules(). A null
      // result gives undefined here and fails the check below under that screen's name.
      const screen = (mod as Record<string, unknown> | null)?.[names[i]!];
      // Looks at the prototype, so the export must be a class derived from PanelBase; PanelBase
      // itself or a plain function would not pass.
      expect(typeof screen === "function" && (screen as { prototype: unknown }).prototype instanceof PanelBase, names[i]).toBe(true);
    });
  });

  it("lists every link that starts out unwired", () => {
    const listed = new Set([...LINKS.map((l) => l.name), ...FILLED_ELSEWHERE]);
    expect(unwiredNames().filter((n) => !listed.has(n))).toEqual([]);
  });

  it("gives the ad dispatcher its native panels and the HUD its promotion screens, opened behind the loading cover", () => {
    // The null is expected: panelAdvLoading stays empty after the start-up, and so it has no row
    // in LINKS.
    expect([mgrAdv.panelNativeAdv, mgrAdv.panelAdvLoading, mgrAdv.panelNativeBanner]).toEqual([PanelNativeAdv, null, PanelNativeBanner]);
    const opened: unknown[] = [];
    // Replaces the opening with a recorder, so no panel comes up, and the class and context handed
    // over can be compared.
    const cover = vi.spyOn(mgrAlert, "openPanelLoading").mockImplementation((cls, ctx) => void opened.push([cls, ctx]));
    for (const n of ["PanelMoreGame", "PanelFind", "PanelMainShare", "PanelInstallDouyin"]) expect(HudNeighbours.openScreen(n, n === "PanelFind" ? "baidu" : undefined)).toBe(true);
    cover.mockRestore();
    expect(opened).toEqual([
      [PanelMoreGame, undefined],
      [PanelFind, "baidu"],
      [PanelMainShare, undefined],
      [PanelInstallDouyin, undefined],
    ]);
  });

  it("logs no wiring fault on the way to the main screen", () => {
    expect(wiringLines).toEqual([]);
  });
});

describe("the debug tools get every screen they name", () => {
  it.each(DEBUG_SCREENS.filter((n) => !(n in DEBUG_SCREENS_LATER)))("%s", (name) => {
    expect(readDebugScreen(name)).toBe(true);
  });

  it.each(Object.keys(DEBUG_SCREENS_LATER))("%s is still to come (take it off the later list once registered)", (name) => {
    expect(readDebugScreen(name)).toBe(false);
  });
});
