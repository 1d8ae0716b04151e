/*
 * Exercises Model from pool to playback, with real body and clip files loaded through the harness.
 * Commands given before the load ends are queued and replayed, while queries answer null at once.
 * Animation requests may also wait for a clip file, so the tests poll with until and step the run
 * when animation time has to pass. The play tests watch three things together: the animator's
 * current state, curAnimationId for the request in force, and lastAnimationId for the one before
 * or just started.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node3D } from "../../../../src/engine/d3";
import { _G } from "../../../../src/framework/core/_G";
import { Model } from "../../../../src/game/avatar/d3/Model";
import { preload, type Run, startRun, until } from "../harness";

afterEach(() => vi.restoreAllMocks());

const BODY = "res/_unity/Conventional/pml_001_shenti.glb";

async function loadedBody(): Promise<{ run: Run; m: Model }> {
  const run = startRun({ models: false });
  // With the file preloaded, the pool hands out a model that is loaded already, so callers can
  // play animations without waiting for the body.
  await preload([BODY], "prefab3d");
  const m = _G.poolManager.get(Model, "body")!;
  expect(m.isLoaded).toBe(true);
  m.setParent(run.scene);
  return { run, m };
}

const current = (m: Model) => m.getAnimator()!.currentState?.name;

describe("Model loading and deferred calls", () => {
  it("answers queries with null before the load and replays commands in order after it", async () => {
    const run = startRun({ models: false });
    const m = _G.poolManager.get(Model, "body")!;
    expect(m.isLoaded).toBe(false);
    // A query cannot be deferred as a command can, so it returns null straight away and logs an
    // error.
    expect(m.getChild("Bip001")).toBeNull();
    expect(run.errors()).toContain("对象未加载完成");
    m.setPosition({ x: 1, y: 2, z: 3 });
    // Two names in a row show the replay order: if the queue ran backwards, the node would end up
    // as "first".
    m.setName("first");
    m.setName("second");
    await until(() => m.isLoaded, "body");
    expect(m.node!.name).toBe("second");
    expect(m.node!.localPosition.toArray()).toEqual([1, 2, 3]);
    // A slash stands for the model's own node, while an empty path finds nothing. Longer paths are
    // followed one child name at a time, and a missing step gives null.
    expect(m.getChild("/")).toBe(m.node);
    expect(m.getChild("")).toBeNull();
    expect(m.getChild("Bip001/Bip001_Pelvis")!.name).toBe("Bip001_Pelvis");
    expect(m.getChild("Bip001/none")).toBeNull();
  });

  it("drops what was queued when it goes back to the pool while still loading", async () => {
    startRun({ models: false });
    const m = _G.poolManager.get(Model, "body")!;
    m.setPosition(5, 5, 5);
    // Returning the model does not stop the load, which still completes below. The queued position
    // must be gone by then, or the next user of the pooled object would start at (5, 5, 5).
    _G.poolManager.put(m);
    await until(() => m.isLoaded, "body");
    expect(m.node!.localPosition.toArray()).toEqual([0, 0, 0]);
  });

  it("logs an unknown model id and never loads it", () => {
    const run = startRun({ models: false });
    const m = new Model("nope");
    m.reuse();
    expect(m.isLoaded || m.isLoading).toBe(false);
    expect(run.errors().join("\n")).toContain("can't find data in model_db by id [nope]");
    expect(run.errors().join("\n")).toContain("AsyncObject.create: can't find resourceName.");
  });

  it("keeps its node, states and clips in the pool and comes back shown at full speed", async () => {
    const { m } = await loadedBody();
    m.playAnim("wulianpai");
    await until(() => current(m) === "wulianpai", "clip");
    _G.poolManager.put(m);
    // Going back to the pool hides the model, stops its speed at 0 and moves the running id from
    // curAnimationId to lastAnimationId.
    expect([m.enable, m.getSpeed(), m.curAnimationId, m.lastAnimationId]).toEqual([false, 0, "", "wulianpai"]);
    const again = _G.poolManager.get(Model, "body")!;
    expect(again).toBe(m);
    expect([again.enable, again.getSpeed()]).toEqual([true, 1]);
    // No wait follows this call: the clip's state was kept through the pool, so with a transition
    // of 0 it is current immediately.
    again.playAnim("wulianpai", 0);
    expect(current(again)).toBe("wulianpai");
  });
});

describe("Model play requests", () => {
  it("plays the default state for an empty id", async () => {
    const { m } = await loadedBody();
    m.playAnim("", 0);
    expect(current(m)).toBe("shenti_default");
  });

  it("lets a later request win over one whose clip is still loading", async () => {
    const { m, run } = await loadedBody();
    m.playAnim("idle-idle01");
    m.playAnim("idle-idle02");
    // Waiting for both states gives the first clip its chance to take over when it arrives. The
    // two files may finish in either order, and the later request must win regardless.
    await until(() => !!m.getAnimator()!.getState("idle-idle01") && !!m.getAnimator()!.getState("idle-idle02"), "clips");
    run.step(2);
    expect(current(m)).toBe("idle-idle02");
    expect(m.curAnimationId).toBe("idle-idle02");
  });

  it("starts a clip once with the first request's transition and loop flag", async () => {
    const { m } = await loadedBody();
    m.playAnim("wulianpai", 0, true);
    // The same id is asked for again while its clip is still loading. The second call's loop flag
    // of false must not replace the true of the first.
    m.playAnim("wulianpai", 0.1, false);
    await until(() => current(m) === "wulianpai", "clip");
    expect(m.getAnimator()!.getState("wulianpai")!.loop).toBe(true);
  });

  it("names an id without a clip row until the next request", async () => {
    const { m, run } = await loadedBody();
    m.playAnim("no-such-clip");
    // Without a clip row nothing can start, yet the id stays recorded as the current request.
    expect(m.curAnimationId).toBe("no-such-clip");
    expect(run.errors().join("\n")).toContain("can't find data in animation_db by id [no-such-clip]");
  });

  it("plays a list one after another: the first once, the rest with the list's loop flag", async () => {
    const { m, run } = await loadedBody();
    const exits: string[] = [];
    // Each entry pairs the clip that ended with the request in force at that moment, which exposes
    // the order in which the exit handlers run.
    m.on("Exit", null, (id: string) => exits.push(`${id}>${m.curAnimationId}`));
    m.playAnims(0.3, ["jiesuan-shengli", "move"], true);
    await until(() => current(m) === "jiesuan-shengli", "first clip");
    // The list's loop flag is true, but the first clip must play once: a looping clip would not
    // end and hand over to the next.
    expect(m.getAnimator()!.getState("jiesuan-shengli")!.loop).toBe(false);
    await until(() => {
      run.step(1, 50);
      return current(m) === "move";
    }, "second clip");
    // the model's own handler runs first and has asked for the next clip already
    expect(exits).toEqual(["jiesuan-shengli>move"]);
    expect(m.getAnimator()!.getState("move")!.loop).toBe(true);
    expect(m.lastAnimationId).toBe("move");
  });

  it("keeps an older queue when given one id, and plays nothing for none", async () => {
    const { m, run } = await loadedBody();
    await preload(["res/_unity/Conventional/anim/face-blink.glb"], "animationclip");
    m.playAnims(0.1, ["jiesuan-shibai", "jiesuan-shengli", "move"], false);
    await until(() => current(m) === "jiesuan-shibai", "first");
    // An empty list is no request at all: the running clip goes on and the two ids waiting behind
    // it stay queued.
    m.playAnims(0.1, []);
    expect(current(m)).toBe("jiesuan-shibai");
    // A single id interrupts the running clip but leaves the queue alone. After wulianpai ends,
    // jiesuan-shengli follows, with move still waiting behind it.
    m.playAnims(0, ["wulianpai"]);
    await until(() => current(m) === "wulianpai", "single");
    await until(() => {
      run.step(1, 100);
      return current(m) === "jiesuan-shengli";
    }, "queue resumed");
    // Unlike a list of one, playAnim discards the queue. Once this clip has ended, move does not
    // start, and the current id becomes empty.
    m.playAnim("wulianpai");
    await until(() => {
      run.step(1, 100);
      return current(m) === "wulianpai" && !m.getAnimator()!.isPlaying;
    }, "queue cleared");
    expect(m.curAnimationId).toBe("");
  });

  it("jumps a loaded clip to a point without touching the request state", async () => {
    const { m } = await loadedBody();
    m.playAnim("wulianpai", 0);
    await until(() => current(m) === "wulianpai", "clip");
    // The jump goes straight to the animator's normalised time, so 0.99 is just short of the end
    // and curAnimationId is not changed.
    m.playAnimWithTime("wulianpai", 0.99);
    expect(m.getAnimator()!.normalizedTime).toBeCloseTo(0.99);
    expect(m.curAnimationId).toBe("wulianpai");
  });
});

describe("SpriteBase3D commands", () => {
  it("sets the layer on the whole tree once and moves the node among its siblings", async () => {
    const { m, run } = await loadedBody();
    m.setLayer(3);
    const all: Node3D[] = [];
    m.node!.walk((n) => void all.push(n as Node3D));
    expect(all.every((n) => n.layer === 3)).toBe(true);
    m.setBottom();
    expect(run.scene.getChildIndex(m.node!)).toBe(0);
    // Size and alpha have no meaning for a 3D model; both calls log an error instead of throwing.
    m.setSize(1, 1);
    m.setAlpha(0.5);
    expect(run.errors()).toEqual(expect.arrayContaining(["Model 没有size属性", "模型没有alpha"]));
  });
});
