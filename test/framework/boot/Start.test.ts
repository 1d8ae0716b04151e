/*
 * Runs the Start component in a small view world, with runMainScene mocked, and checks the base
 * path the loader ends up with and the value of _G.FPS. A test calls boot once and then frame
 * repeatedly; frame moves the faked Date and the engine by the same number of milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/display/Sprite";
import { host } from "../../../src/engine/platform/host";
import { runMainScene } from "../../../src/framework/boot/runMainScene";
import { Start } from "../../../src/framework/boot/Start";
import { _G } from "../../../src/framework/core/_G";
import { settle, viewWorld } from "../view/viewFixture";

// Vitest hoists this call above the imports, so Start gets the mock and no real scene opens.
vi.mock("../../../src/framework/boot/runMainScene", () => ({ runMainScene: vi.fn() }));

let w: ReturnType<typeof viewWorld>;
/**
 * Not reset between tests, so the faked clock moves forward across the file and doesn't jump back.
 */
let now = 2_000_000;

function boot(urlPath?: unknown): void {
  w = viewWorld();
  // With no argument the file is left out of the source, which gives the unreadable case.
  if (urlPath !== undefined) w.files.set("url_path.json", urlPath as object);
  vi.setSystemTime(now);
  w.engine.stage.addChild(new Sprite()).addComponent(Start);
}

async function frame(ms = 16): Promise<void> {
  now += ms;
  vi.setSystemTime(now);
  w.engine.step(ms);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.mocked(runMainScene).mockClear();
  _G.FPS = 0;
});
afterEach(() => {
  w.engine.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the start script's hand-over", () => {
  it.each([
    ["an empty path keeps the base path", { path: "" }, false, ""],
    ["a path becomes the base path", { path: "https://cdn.example/game/" }, false, "https://cdn.example/game/"],
    ["a desktop browser keeps the base path", { path: "https://cdn.example/game/" }, true, ""],
    ["a file without a text path keeps it", { path: 7 }, false, ""],
    ["an unreadable file keeps it, and the game goes on", undefined, false, ""],
  ])("%s", async (_what, file, desktop, base) => {
    vi.spyOn(host, "isDesktopBrowser", "get").mockReturnValue(desktop);
    boot(file);
    await frame();
    await frame();
    expect(w.engine.loader.basePath).toBe(base);
    expect(runMainScene).toHaveBeenCalledTimes(1);
  });
});

describe("the frame rate", () => {
  it("stays 0 for the first 0.2 s, then is the run's average", async () => {
    boot({ path: "" });
    for (let i = 0; i < 12; i++) await frame();
    // 12 frames of 16 ms: 0.192 s.
    expect(_G.FPS).toBe(0);
    // The 13th frame brings the run to 0.208 s, past the limit. 13 / 0.208 is 62.5, of which the
    // whole part is kept.
    await frame();
    expect(_G.FPS).toBe(62);
    // 26 / 0.624 is 41.7, so 41 is expected. A rate taken from the latest frames alone would be
    // near 31.
    for (let i = 0; i < 13; i++) await frame(32);
    // 26 frames over 0.624 s.
    expect(_G.FPS).toBe(41);
  });
});
