// A headless frame must not depend on how long real I/O took: a screen's code fetched on a tap, and the
// files its arrival asks for, are in before the next frame runs, however late the code comes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../../../src/engine/headless";
import { lazyModule } from "../../../../src/game/app/scene/wiring/lazyScreens";
import { GameBoot } from "./gameBoot";

const FILE = "res/cfg/editorConfig.json";
let game: GameBoot;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"], now: 1_700_000_000_000 });
  game = new GameBoot();
  game.engine = createHeadlessEngine().engine;
});

afterEach(() => {
  game.engine.dispose();
  vi.useRealTimers();
});

/** Real time, which a frame must not let through. */
const after = (ms: number) => (ms === 0 ? Promise.resolve() : new Promise<void>((r) => setTimeout(r, ms)));

/** What each frame saw when it ran: whether the code was in and its file read. */
function watchFrames(arrived: () => boolean): string[] {
  const seen: string[] = [];
  const step = game.engine.step.bind(game.engine);
  game.engine.step = (ms) => {
    seen.push(`${arrived() ? "code" : "-"} ${game.engine.loader.hasRes(FILE) ? "file" : "-"}`);
    step(ms);
  };
  return seen;
}

describe("a frame of the headless boot", () => {
  it.each([
    { tapped: "between frames", codeMs: 0 },
    { tapped: "between frames", codeMs: 1 },
    { tapped: "between frames", codeMs: 40 },
    { tapped: "inside a frame", codeMs: 0 },
    { tapped: "inside a frame", codeMs: 1 },
    { tapped: "inside a frame", codeMs: 40 },
  ])("runs after a screen's code and its files are in (tapped $tapped, code $codeMs ms late)", async ({ tapped, codeMs }) => {
    const mod = lazyModule(`Late${codeMs}${tapped}`, () => after(codeMs).then(() => ({})));
    // the opener: once the code is in, the screen reads its file
    const open = () => void mod.load().then(() => game.engine.loader.load(FILE));
    const seen = watchFrames(() => mod.loaded() !== null);
    const first = seen.length;
    if (tapped === "between frames") open();
    else game.engine.loop.timer.frameOnce(1, null, open);
    await game.frames(3);
    // tapped between frames: the first frame finds the screen's code and file in; inside one: the next does
    expect(seen.slice(first)).toEqual(tapped === "between frames" ? ["code file", "code file", "code file"] : ["- -", "code file", "code file"]);
  });
});
