/*
 * Boots the real game to its main screen, then checks screens whose modules are fetched only when
 * first asked for: how they come in behind the PanelWait cover, how a failed fetch is tried again,
 * and how callers hear of the failure. The first test goes through the wired quest screen; the
 * next two build throwaway modules with lazyModule and drive them through lazyOpener or lazyPanel.
 * The tests share one game and one errors list, so their order matters: the quest test needs its
 * module unfetched and the list empty, while later tests log errors on purpose.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mgrPanel } from "../../../../src/framework/panel/mgrPanel";
import { PanelBase } from "../../../../src/framework/panel/PanelBase";
import { HudNeighbours } from "../../../../src/game/base/HudNeighbours";
import { PanelWait } from "../../../../src/game/base/loading/PanelWait";
import { lazyModule, lazyOpener, lazyPanel, lazyScreenModules } from "../../../../src/game/app/scene/wiring/lazyScreens";
import type * as QuestModule from "../../../../src/game/activities/quest/PanelQuest";
import { GameBoot } from "./gameBoot";

const game = new GameBoot();
const errors: string[] = [];
const quest = () => lazyScreenModules().find((m) => m.name === "PanelQuest")!;
const cover = () => mgrPanel.findPanel(PanelWait);

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  game.start();
  await game.frames(1500, () => !!game.find("cc_btnStartGame")?.visible);
  await game.tap(game.find("cc_btnStartGame")!);
  await game.skipTutorial();
}, 60_000);

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  game.engine.dispose();
});

describe("a screen fetched on its first opening", () => {
  it("is not in the start-up: the HUD's quest button fetches it behind the waiting cover, then opens it", async () => {
    expect(quest().loaded()).toBeNull();
    // The spy only records and still calls through, so the cover and the screen really open. Its
    // calls are read before mockRestore(), which would drop them.
    const covers = vi.spyOn(mgrPanel, "openPanelWithSingleton");
    await game.tap(game.find("cc_btnQuest")!);
    expect(covers.mock.calls.map((c) => c[0])).toContain(PanelWait);
    covers.mockRestore();
    const mod = quest().loaded() as typeof QuestModule | null;
    expect(mod).not.toBeNull();
    await game.frames(120, () => !!mgrPanel.findPanel(mod!.PanelQuest)?.isLoaded && !cover());
    expect(errors).toEqual([]);
  });

  it("a failed fetch logs why, opens nothing and leaves no cover; the next tap fetches again and opens", async () => {
    const screen = class extends PanelBase {
      buildUi(): void {}
    };
    let fetches = 0;
    // The first call throws and later calls succeed, so the fetches count tells a shared fetch
    // from a repeated one.
    const flaky = lazyModule("FlakyScreen", async () => {
      fetches++;
      if (fetches === 1) throw new Error("network down");
      return { FlakyScreen: screen };
    });
    const opened: unknown[] = [];
    const open = lazyOpener(flaky, (m, ctx: number) => void opened.push([m.FlakyScreen, ctx]));
    open(1);
    open(2);
    // load() joins the fetch that open(1) began, which is why the count stays at 1 after three
    // requests. It also has to settle without rejecting when the fetch fails, or this await would
    // throw.
    await flaky.load();
    await game.frames(30, () => !cover());
    expect(fetches).toBe(1);
    expect(opened).toEqual([]);
    expect(errors.filter((e) => e.includes("FlakyScreen could not be fetched"))).toHaveLength(1);
    expect(flaky.loaded()).toBeNull();

    open(3);
    await flaky.load();
    await game.frames(30, () => !cover());
    expect(fetches).toBe(2);
    expect(opened).toEqual([[screen, 3]]);
    // Once in, it opens at once, without the cover.
    open(4);
    expect(cover()).toBeNull();
    expect(opened).toEqual([[screen, 3], [screen, 4]]);
  });

  it("a screen link hands its class over once fetched; a caller that waits for it hears when it could not come", async () => {
    const screen = class extends PanelBase {
      buildUi(): void {}
    };
    let fetches = 0;
    const flaky = lazyModule("FlakyLink", async () => {
      fetches++;
      if (fetches === 1) throw new Error("network down");
      return { FlakyLink: screen };
    });
    const link = lazyPanel(flaky);
    const got: unknown[] = [];
    const failed: string[] = [];
    link((cls) => got.push(cls), () => failed.push("first"));
    link((cls) => got.push(cls), () => failed.push("second, asked while the first was on its way"));
    await flaky.load();
    await game.frames(30, () => !cover());
    // The order is part of the check: the caller that asked during the running fetch is told of
    // the failure before the one that started it.
    expect([got, failed]).toEqual([[], ["second, asked while the first was on its way", "first"]]);

    link((cls) => got.push(cls), () => failed.push("third"));
    await flaky.load();
    await game.frames(30, () => !cover());
    // The third call caused one new fetch and one delivery; the two callers that already failed
    // get neither the class nor a second failure call.
    expect([got, failed.length, fetches]).toEqual([[screen], 2, 2]);
    // A module without the screen of its name is a fault said on the console, and opens nothing.
    const wrong = lazyModule("NoSuchScreen", () => Promise.resolve({ Other: screen }));
    lazyPanel(wrong)((cls) => got.push(cls));
    await wrong.load();
    await game.frames(30, () => !cover());
    expect(got).toEqual([screen]);
    expect(errors.some((e) => e.includes("holds no NoSuchScreen"))).toBe(true);
  });

  it("every lazy name stays registered with its registry from the start", () => {
    for (const name of ["PanelQuest", "PanelQuestMain"]) expect(HudNeighbours.hasScreen(name)).toBe(true);
  });
});
