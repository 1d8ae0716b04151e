/*
 * Checks when the touch trail starts and ends, using a fake particle class that draws nothing.
 * Touches go in through the stage's input, and the fake notes the delay it was told to stop with,
 * so a null `ended` means the trail is still running.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _G } from "../../../../src/framework/core/_G";
import { AlertEffects, type ParticleLike } from "../../../../src/game/base/alert/AlertEffects";
import { ScreenTouchEffect } from "../../../../src/game/app/setting/ScreenTouchEffect";
import { flowWorld, type FlowWorld } from "../../base/flowWorld";

class FakeTrail implements ParticleLike {
  static made: FakeTrail[] = [];
  ended: number | null = null;
  pos: number[] = [];
  constructor(readonly key: string) {
    FakeTrail.made.push(this);
  }
  /**
   * A trail taken from the pool again must not still look ended from its last use.
   */
  reuse(): void {
    this.ended = null;
  }
  unuse(): void {}
  dispose(): void {}
  setLayer(): void {}
  play(): void {}
  setPosition(x: number, y: number): void {
    this.pos = [x, y];
  }
  setScale(): void {}
  stopAndPutback(delay: number): void {
    this.ended = delay;
  }
}

let w: FlowWorld;

beforeEach(async () => {
  w = await flowWorld({ models: false });
  FakeTrail.made = [];
  // The class is shared by the tests, so it is registered only while it carries no pool id; the
  // own-property check ignores an inherited one.
  if (!Object.prototype.hasOwnProperty.call(FakeTrail, "__pool_id")) _G.poolManager.register(FakeTrail, 20);
  AlertEffects.particleClass = FakeTrail;
});
afterEach(() => {
  AlertEffects.particleClass = null;
  w.dispose();
});

describe("the touch trail", () => {
  it("a finger held still ends its trail 0.5 s after the touch, one that moves keeps it, lifting ends it at once", async () => {
    const trail = new ScreenTouchEffect();
    // Constructing the effect already starts a trail, before any touch.
    const first = trail.effect as FakeTrail;
    expect(first.key).toBe("102");
    // 520 / 16 is 32.5, rounded up to 33 frames: 528 ms at 16 ms a frame, just past the half
    // second.
    await w.frames(Math.ceil(520 / 16));
    expect([trail.effect, first.ended]).toEqual([null, 0.6]);

    w.engine.stage.input.down(100, 100);
    const held = trail.effect as FakeTrail;
    // Ten moves, 6 frames apart, take about 960 ms, well over the half second, so only the
    // movement can have kept the trail.
    for (let i = 0; i < 10; i++) {
      w.engine.stage.input.move(100 + i * 10, 100);
      await w.frames(6);
    }
    expect(trail.effect).toBe(held);
    expect(held.ended).toBeNull();
    w.engine.stage.input.up(200, 100);
    expect([trail.effect, held.ended]).toEqual([null, 0.6]);
  });

  it("a second touch-down ends the first trail before the new one starts", () => {
    const trail = new ScreenTouchEffect();
    w.engine.stage.input.down(10, 10);
    const a = trail.effect as FakeTrail;
    w.engine.stage.input.down(20, 20);
    expect(a.ended).toBe(0.6);
    expect(trail.effect).not.toBe(a);
  });
});
