// A long headless run boots hundreds of pages in one process: each page, once ended and its modules
// dropped, must be collectable, or the run grows by a whole game per page.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { newStats, runGrantSequence } from "./grantPaths";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

describe("a booted page, once ended", () => {
  it("is not kept by the run: its engine and stage can be collected", async () => {
    const pages: { engine: WeakRef<object>; stage: WeakRef<object> }[] = [];
    await runGrantSequence(7, 2, 4, newStats(), (game) => {
      // the engine exists once the page has started; taken at the next turn
      queueMicrotask(() => pages.push({ engine: new WeakRef(game.engine), stage: new WeakRef(game.engine.stage) }));
    });
    // the last page's modules are still the test's own until they are dropped
    vi.resetModules();
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 20));
      gc();
    }
    expect(pages).toHaveLength(2);
    // kept: [engine, stage] of each page
    expect(pages.map((p) => [p.engine.deref() !== undefined, p.stage.deref() !== undefined])).toEqual([
      [false, false],
      [false, false],
    ]);
  }, 300_000);
});
