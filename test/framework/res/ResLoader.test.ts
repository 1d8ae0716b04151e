/*
 * Follows a batch loader through its two phases: first the files, then the start-up steps, with
 * progress and one final result reported through callbacks. Files fill the range up to 0.8 when
 * steps follow and up to 1 when none do; the steps share the remaining 0.2. Files land on real
 * timers, so tests await settle, while the waits between steps run on the hand-stepped frame timer
 * and need advance. Add everything and set the callbacks before loadAll, because later adds are
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { ResLoader } from "../../../src/framework/res/ResLoader";
import { RES_TYPE } from "../../../src/framework/res/RES_TYPE";
import { resFixture, settle } from "./resFixture";

let fx: ReturnType<typeof resFixture>;
let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fx = resFixture();
  Logger.setLogLevel(0);
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function watch(r: ResLoader) {
  const progress: number[] = [];
  const done: boolean[] = [];
  // Four decimals make thirds comparable: 0.8 + 0.2 / 3 becomes 0.8667.
  r.setLoadingCallback((ok) => done.push(ok), (f) => progress.push(Math.round(f * 10000) / 10000));
  return { progress, done };
}

describe("ResLoader steps", () => {
  it("no files and three steps: 0.8, 0.8667, 0.9333, then 1, one frame apart", () => {
    const r = new ResLoader();
    const ran: number[] = [];
    for (let i = 0; i < 3; i++) r.addCall((next) => { ran.push(fx.ft.frame); next(); });
    const w = watch(r);
    r.loadAll();
    fx.ft.advance(16 * 5);
    // With no files the range still starts at 0.8; each finished step then adds 0.2 / 3.
    expect(w.progress).toEqual([0.8, 0.8667, 0.9333, 1]);
    expect(w.done).toEqual([true]);
    // The first step runs inside loadAll, at frame 0, and each later one a frame after the one
    // before it.
    expect(ran).toEqual([0, 1, 2]);
    expect(r.isLoaded).toBe(true);
  });

  it("a step that needs no frame is followed at once; one that waits for a load is followed when it lands", () => {
    const r = new ResLoader();
    const ran: [string, number][] = [];
    let later: (() => void) | null = null;
    r.addCall((next) => { ran.push(["a", fx.ft.frame]); next(); }, false);
    // Keeps its continuation instead of calling it, as a step waiting for its own load would.
    r.addCall((next) => { ran.push(["b", fx.ft.frame]); later = next; }, false);
    r.addCall((next) => { ran.push(["c", fx.ft.frame]); next(); });
    r.addCall((next) => { ran.push(["d", fx.ft.frame]); next(); }, false);
    const w = watch(r);
    r.loadAll();
    expect(ran).toEqual([["a", 0], ["b", 0]]);
    fx.ft.advance(16 * 3);
    expect(w.done).toEqual([]);
    // The flag belongs to the step that just ended: b was added with false, so c runs inside this
    // call, still at frame 3.
    later!();
    // c waits a frame after itself, d does not.
    expect(ran.slice(2)).toEqual([["c", 3]]);
    fx.ft.advance(16 * 2);
    expect(ran.slice(3)).toEqual([["d", 4]]);
    // Four steps, so each is worth 0.2 / 4 = 0.05.
    expect(w.progress).toEqual([0.8, 0.85, 0.9, 0.95, 1]);
    expect(w.done).toEqual([true]);
  });

  it("a step that never continues leaves the batch unfinished; a throwing step ends it with false", () => {
    const stuck = new ResLoader();
    // There is no time limit on a step: one that drops its continuation holds up the batch for
    // good, with neither true nor false reported.
    stuck.addCall(() => {});
    stuck.addCall((n) => n());
    const w1 = watch(stuck);
    stuck.loadAll();
    fx.ft.advance(1000);
    expect(w1.done).toEqual([]);

    const bad = new ResLoader();
    const later = vi.fn();
    bad.addCall(() => { throw new Error("step broke"); });
    bad.addCall(later);
    const w2 = watch(bad);
    bad.loadAll();
    fx.ft.advance(1000);
    // The throw is caught and logged with the step's index, and the remaining steps are skipped.
    expect(w2.done).toEqual([false]);
    expect(later).not.toHaveBeenCalled();
    expect(String(err.mock.calls[0][0])).toMatch(/^\[ResLoader\._processCalls index:0 error\]/);
  });
});

describe("ResLoader files", () => {
  it("files and no steps fill the whole range; cached and repeated URLs are dropped", async () => {
    fx.src.set("res/a.json", { a: 1 }).set("res/b.txt", "b").set("res/c.txt", "c");
    // Puts c in the cache of the fixture's loader, which is also the default one, so the batch has
    // no need to fetch it.
    await fx.loader.loadAsync("res/c.txt");
    const r = new ResLoader();
    r.add(["res/a.json", "res/b.txt"], RES_TYPE.TEXT);
    // Asks for the same URL again as another type. The later request wins, so a.json is kept once,
    // as JSON.
    r.add("res/a.json", RES_TYPE.JSON);
    r.add("res/c.txt", RES_TYPE.TEXT);
    r.classifyRes();
    expect(r._urls).toEqual([
      { url: "res/b.txt", type: RES_TYPE.TEXT },
      { url: "res/a.json", type: RES_TYPE.JSON },
    ]);
    const w = watch(r);
    r.loadAll();
    await settle();
    // Two files are worth 0.5 each; the last 1 comes with the end of the batch.
    expect(w.progress).toEqual([0.5, 1, 1]);
    expect(w.done).toEqual([true]);
    expect(fx.loader.getRes("res/a.json")).toEqual({ a: 1 });
  });

  it("with steps the files share 0.8 by their numbers, then the steps run", async () => {
    fx.src.set("res/p.json", { loadList: [] }).set("res/t.txt", "t").set("res/m.glb", "{}");
    const r = new ResLoader();
    r.add("res/p.json", RES_TYPE.PREFAB2D);
    r.add("res/t.txt", RES_TYPE.TEXT);
    r.add("res/m.glb", RES_TYPE.PREFAB3D);
    r.addCall((n) => n());
    const w = watch(r);
    r.loadAll();
    await settle();
    fx.ft.advance(100);
    // Three files share 0.8, so each landing adds 0.2667. The values are sorted because the test
    // does not depend on the order in which they are reported.
    expect(w.progress.slice(0, 3).sort()).toEqual([0.2667, 0.5333, 0.8]);
    // The step phase opens by reporting 0.8 again before its one step takes it to 1.
    expect(w.progress.slice(3)).toEqual([0.8, 1]);
    expect(w.done).toEqual([true]);
  });

  it("loads prefabs one after another, last added first, each after its own file list", async () => {
    // A prefab may name further files in loadList; p2 and p3 have none and must load all the same.
    fx.src.set("res/p1.json", { loadList: ["res/d1.txt"] }).set("res/p2.json", {}).set("res/p3.json", {}).set("res/d1.txt", "d");
    const r = new ResLoader();
    r.add(["res/p1.json", "res/p2.json", "res/p3.json"]);
    const w = watch(r);
    r.loadAll();
    await settle();
    // The list is worked from its end. p1.json has to arrive before d1.txt can be asked for, since
    // p1 is what names it.
    expect(fx.src.requests).toEqual(["res/p3.json", "res/p2.json", "res/p1.json", "res/d1.txt"]);
    expect(w.done).toEqual([true]);
  });

  it("a failing prefab reports false once, though the other groups finish later", async () => {
    fx.src.set("res/t.txt", "t");
    // Holds the answers back until release, so both requests are under way before either ends.
    fx.src.hold = true;
    const r = new ResLoader();
    r.add("res/missing.json");
    r.add("res/t.txt", RES_TYPE.TEXT);
    const w = watch(r);
    r.loadAll();
    await settle();
    fx.src.release();
    await settle();
    fx.src.hold = false;
    await settle();
    expect(w.done).toEqual([false]);
    // The failure disposes the loader, which is why the text file can land afterwards without a
    // second report.
    expect(r.isDispose).toBe(true);
    expect(err).not.toHaveBeenCalledWith("ResLoader 资源加载错误.");
  });

  it("a failed 2D file ends the file phase with false and its error line; no step runs", async () => {
    const r = new ResLoader();
    const step = vi.fn();
    r.add("res/none.txt", RES_TYPE.TEXT);
    r.addCall(step);
    const w = watch(r);
    r.loadAll();
    await settle();
    expect(w.done).toEqual([false]);
    // A failed plain file logs this general line; the failed prefab above ends without it.
    expect(err).toHaveBeenCalledWith("ResLoader 资源加载错误.");
    expect(step).not.toHaveBeenCalled();
  });

  it("refuses a second loadAll and late adds; a disposed loader reports nothing", async () => {
    fx.src.set("res/t.txt", "t");
    const r = new ResLoader();
    r.add("res/t.txt", RES_TYPE.TEXT);
    const w = watch(r);
    r.loadAll();
    r.loadAll();
    r.add("res/u.txt", RES_TYPE.TEXT);
    // One line for the second loadAll and one for the late add; neither throws.
    expect(err.mock.calls.filter((c: unknown[]) => c[0] === "ResLoader is loading!")).toHaveLength(2);
    // Disposed before the file can land, so even a load that succeeds must stay silent.
    r.dispose();
    await settle();
    expect(w.done).toEqual([]);
    expect(w.progress).toEqual([]);
  });

  it("drops a request of an unknown kind with its line", () => {
    const r = new ResLoader();
    r.add("res/x.bin", "weird");
    r.classifyRes();
    expect(r.isEmpty()).toBe(true);
    expect(err).toHaveBeenCalledWith("未知资源类型:", "weird");
  });
});
