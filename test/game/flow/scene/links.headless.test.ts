/*
 * Boots the whole game once, partly on a faked clock, taps through from the start button, and then
 * checks what start-up left behind. The tests share that single boot, so they rely on beforeAll
 * having finished and they read the links and screens without booting again. Console warnings and
 * errors that speak of wiring are gathered on the way and judged by a test of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isUnwired } from "../../../../src/framework/core/link";
import { GameBoot } from "./gameBoot";
import { DEBUG_SCREENS, DEBUG_SCREENS_LATER, HUD_SCREENS, LINKS, readDebugScreen, readHud } from "./linkManifest";

const game = new GameBoot();
const wiringLines: string[] = [];

beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  for (const level of ["log", "debug", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Warnings and errors still reach the console; wiring faults are also collected to fail the test.
  for (const level of ["warn", "error"] as const) {
    // Bound before the spy takes its place: calling console[level] inside the mock would reach the
    // mock again and recurse without end.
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

  it("logs no wiring fault on the way to the main screen", () => {
    expect(wiringLines).toEqual([]);
  });
});

describe("the debug tools get every screen they name", () => {
  // Names on the later list are left to the next block, which expects the opposite answer for
  // them.
  it.each(DEBUG_SCREENS.filter((n) => !(n in DEBUG_SCREENS_LATER)))("%s", (name) => {
    expect(readDebugScreen(name)).toBe(true);
  });

  it.each(Object.keys(DEBUG_SCREENS_LATER))("%s is still to come (take it off the later list once registered)", (name) => {
    expect(readDebugScreen(name)).toBe(false);
  });
});
