/*
 * Runs the animator on a model and clips loaded from fixture files, stepping a manual engine and
 * checking the order in which states are entered and left. rig loads both files, places the model
 * in a 3D scene, adds an Animator and hands out a helper for adding states. The states made by
 * that helper report to one log, so their order can be compared across states. Times follow from
 * the step sizes: "wave" lasts 1 s and "hop" 0.6 s.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "../../../src/engine/core/log";
import { Engine } from "../../../src/engine/Engine";
import { Animator, type AnimatorState, attach3D, type ClipSet, type Prefab3D, ResType, Scene3D, StateScript } from "./setup";
import { loadIntoLoader, type ModelFixture, modelFixture } from "./setup";

let fx: ModelFixture;
// The fixture is built once for the file; each test then loads its own prefab and clips from it.
beforeAll(async () => {
  fx = await modelFixture();
});
afterEach(() => {
  setLogSink();
  // Disposes whatever engine the test left as the current one, so that the next rig starts without
  // it.
  Engine.current?.dispose();
});

/** Writes "enter X" and "exit X" into a shared log. */
class Recorder extends StateScript {
  constructor(readonly log: string[]) {
    super();
  }
  override onStateEnter(_a: Animator, s: AnimatorState): void {
    this.log.push(`enter ${s.name}`);
  }
  override onStateExit(_a: Animator, s: AnimatorState): void {
    this.log.push(`exit ${s.name}`);
  }
}

async function rig() {
  const { loader } = loadIntoLoader(fx);
  const prefab = await new Promise<Prefab3D>((ok) => loader.load("res/model.glb", ResType.PREFAB3D, ok));
  const clips = await new Promise<ClipSet>((ok) => loader.load("res/clips.glb", ResType.ANIMATIONCLIP, ok));
  const engine = Engine.manual();
  attach3D(engine.loop);
  const scene = engine.stage.addChild(new Scene3D());
  const model = scene.addChild(prefab.instantiate());
  const anim = model.addComponent(Animator);
  const log: string[] = [];
  // Each state gets its own Recorder, but they share one log.
  const add = (name: string, clip: string, loop?: boolean) => anim.addState(name, clips.get(clip), loop).addScript(new Recorder(log));
  return { engine, model, anim, log, add, clips };
}

describe("animator states", () => {
  it("plays the hierarchy's first clip as the default state on wake, looping as the file says", async () => {
    const { engine, anim, model } = await rig();
    expect(anim.currentState?.name).toBe("wave");
    expect(anim.currentState?.loop).toBe(true);
    expect(anim.currentState?.length).toBe(1);
    const spine = model.getChild("Bip001/Bip001_Spine")!;
    const before = spine.localRotationEuler.z;
    // 240 ms is about a quarter of the one-second clip, far enough for the bone to have turned
    // visibly.
    engine.loop.steps(15, 16);
    expect(spine.localRotationEuler.z).not.toBeCloseTo(before, 1);
  });

  it("leaves a non-looping state when its clip ends on its own, once", async () => {
    const { engine, anim, log, add } = await rig();
    add("hop", "hop", false);
    anim.play("hop");
    expect(log).toEqual(["enter hop"]);
    engine.loop.steps(30, 16); // 0.48 s of 0.6
    expect(log).toEqual(["enter hop"]);
    // 640 ms in total, past the clip's 0.6 s, so the state has ended by now.
    engine.loop.steps(10, 16);
    expect(log).toEqual(["enter hop", "exit hop"]);
    // Almost another full clip length passes, to show that the exit is not reported a second time.
    engine.loop.steps(30, 16);
    expect(log).toEqual(["enter hop", "exit hop"]);
    expect(anim.isPlaying).toBe(false);
  });

  it("leaves the old state before entering the new one, on play and on cross-fade", async () => {
    const { engine, anim, log, add } = await rig();
    add("a", "wave", true);
    add("b", "hop", false);
    anim.play("a");
    engine.step(16);
    anim.crossFade("b", 0.1);
    // Read before any step: both the exit and the enter happen inside the crossFade call.
    expect(log).toEqual(["enter a", "exit a", "enter b"]);
    // the old clip still weighs in during the fade, and not after it
    const wave = anim.getState("a")!.action!;
    // Halfway through the fade of 0.1 s. The steps after it bring the total to 150 ms, when the
    // fade is over.
    engine.step(50);
    expect(wave.getEffectiveWeight()).toBeGreaterThan(0);
    engine.loop.steps(5, 20);
    expect(wave.getEffectiveWeight()).toBe(0);
    anim.play("a");
    // Playing the state that is already current restarts it, with an exit and an enter of its own.
    anim.play("a");
    expect(log.slice(3)).toEqual(["exit b", "enter a", "exit a", "enter a"]);
  });

  it("lets an exit script start the next state without a stray enter of the replaced request", async () => {
    const { engine, anim, log, add } = await rig();
    add("hop", "hop", false);
    add("next", "wave", true);
    add("other", "wave", true);
    // Added after the Recorder, so "exit hop" is in the log before this script starts "next".
    anim.getState("hop")!.addScript(
      new (class extends StateScript {
        override onStateExit(a: Animator): void {
          a.crossFade("next", 0.1);
        }
      })(),
    );
    anim.play("hop");
    // 608 ms, just past the end of the clip, so the exit script has run and its fade has barely
    // begun.
    engine.loop.steps(38, 16);
    expect(log).toEqual(["enter hop", "exit hop", "enter next"]);
    expect(anim.currentState?.name).toBe("next");
    // the ended clip holds its last pose and fades out under the next one
    const hop = anim.getState("hop")!.action!;
    expect(hop.getEffectiveWeight()).toBeGreaterThan(0);
    // 128 ms more, longer than the fade of 0.1 s.
    engine.loop.steps(8, 16);
    expect(hop.getEffectiveWeight()).toBe(0);
    // the replaced state's exit script plays "next" while "other" was asked for: the later call wins
    anim.play("hop");
    // Leaving "hop" runs the script, which starts "next" from inside this call. "other" is
    // therefore dropped without being entered, and the log has no line for it.
    anim.play("other");
    expect(anim.currentState?.name).toBe("next");
    expect(log.slice(3)).toEqual(["exit next", "enter hop", "exit hop", "enter next"]);
  });

  it("jumps to the end from 0.99 and pauses with speed 0", async () => {
    const { engine, anim, log, add } = await rig();
    add("hop", "hop", false);
    anim.speed = 0;
    anim.play("hop", 0, 0.99);
    expect(anim.normalizedTime).toBeCloseTo(0.99);
    // 320 ms pass, but at speed 0 the position stays and the state is not left.
    engine.loop.steps(20, 16);
    expect(log).toEqual(["enter hop"]);
    expect(anim.normalizedTime).toBeCloseTo(0.99);
    anim.speed = 1;
    // At 0.99 of 0.6 s about 6 ms are left, so a single step of 16 ms ends the state.
    engine.step(16);
    expect(log).toEqual(["enter hop", "exit hop"]);
  });

  it("ends a state without a clip at once and reports an unknown state", async () => {
    const { engine, anim, log } = await rig();
    const lines: string[] = [];
    setLogSink((_l, m) => lines.push(m));
    anim.addState("broken", null).addScript(new Recorder(log));
    anim.play("broken");
    // There is no clip to wait for, so one step is enough to leave the state.
    engine.step(16);
    expect(log).toEqual(["enter broken", "exit broken"]);
    // An unknown name is reported through the log and the return value, not by throwing.
    expect(anim.play("nothing")).toBe(false);
    expect(lines.join("\n")).toMatch(/no state "nothing"/);
  });
});
