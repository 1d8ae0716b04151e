/*
 * Tests two viewers against fakes: the spine viewer's frame stepping and name cache, and the
 * placement panel's reading of typed coordinates. The spine tests replace `DebugAvatar.takeSpine`
 * with a handle that loads at once, so no waiting is needed between calls. The placement test uses
 * the shared avatar fakes with no parts, as it needs just a heroine and a camera. Both rely on the
 * reset after each test to drop those links.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mgrPanel } from "../../src/framework/panel/mgrPanel";
import { DebugAvatar, type SkeletonLike } from "../../src/debug/DebugAvatar";
import { DebugLoc3D } from "../../src/debug/DebugLoc3D";
import { DebugSpine } from "../../src/debug/DebugSpine";
import { flowWorld, type FlowWorld } from "../game/base/flowWorld";
import { fakeAvatar } from "./avatarFakes";

let w: FlowWorld;
beforeEach(async () => {
  w = await flowWorld();
});
afterEach(() => {
  DebugAvatar.reset();
  w.dispose();
});

describe("the spine viewer", () => {
  function open() {
    const loads: string[] = [];
    const frames: number[] = [];
    const sk: SkeletonLike = {
      animationCount: 2,
      animationName: (i) => ["idle", "walk"][i],
      frameTotal: 10,
      // Reads back the last frame written, or 0 before a write, so `frames` doubles as the
      // position and as the history of writes.
      get currentFrame() {
        return frames.at(-1) ?? 0;
      },
      set currentFrame(v) {
        frames.push(v);
      },
    };
    DebugAvatar.takeSpine = (id) => ({
      setParent: () => {},
      setScale: () => {},
      // Notes the id each time a load callback is requested, then runs the callback immediately;
      // the cache test counts these notes.
      callIfLoaded: (fn) => (loads.push(id), fn()),
      play: () => {},
      getSkeleton: () => sk,
      putBack: () => {},
    });
    mgrPanel.openPanel(DebugSpine);
    return { p: mgrPanel.findPanel(DebugSpine)!, loads, frames };
  }

  it("complains about frames before an animation, then wraps over 0 to the total", () => {
    const { p, frames } = open();
    p.step(1);
    expect(p.frameInfo!.text).toBe("帧数异常.");
    p.onSpine(0);
    p.onAnim(1);
    expect(p.frameInfo!.text).toBe("0/10");
    // Both ends count as positions: one back from 0 lands on 10, and one forward from 10 lands on
    // 0.
    p.step(-1);
    expect(p.frameInfo!.text).toBe("10/10");
    p.step(1);
    expect(p.frameInfo!.text).toBe("0/10");
    // Two writes in total, so choosing the animation set no frame itself.
    expect(frames).toEqual([10, 0]);
  });

  it("learns a spine's animation names once and reuses them", () => {
    const { p, loads } = open();
    p.onSpine(0);
    p.onSpine(1);
    p.onSpine(0);
    expect(p.entries[0].anims).toEqual(["idle", "walk"]);
    expect(loads.filter((id) => id === p.entries[0].spineId)).toHaveLength(1);
  });
});

describe("the 3D placement panel", () => {
  it("puts the camera and the heroine at the origin with scale 1 when nothing was typed; a bad field keeps its value", () => {
    fakeAvatar({});
    mgrPanel.openPanel(DebugLoc3D);
    const p = mgrPanel.findPanel(DebugLoc3D)!;
    // Starts away from the origin, so that the zeros below must come from `onSet`.
    p._avatar!.root.setPosition(5, 5, 5);
    p.onSet();
    const role = p._avatar!.root;
    expect([role.localPosition.toArray(), role.localScale.toArray(), p._camera!.localPosition.toArray()]).toEqual([
      [0, 0, 0],
      [1, 1, 1],
      [0, 0, 0],
    ]);
    const [x, y] = p.inputs.get("role_pos")!;
    // A leading number is taken and the rest dropped, giving 1.5; "up" holds no number, so y stays
    // at the 0 set before.
    x.text = "1.5m";
    y.text = "up";
    p.onSet();
    expect(role.localPosition.toArray()).toEqual([1.5, 0, 0]);
  });
});
