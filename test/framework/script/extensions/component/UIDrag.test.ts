/*
 * Drives UIDrag through simulated pointer input on an engine that is stepped by hand, so positions
 * and speeds can be checked exactly. A press lands on a touch area covering the stage, and UIDrag
 * passes the movement on to a separate map sprite. Time passes only through step, which feeds the
 * speed samples and runs glides and scrolls. The module variable w is rebuilt before each test,
 * and both helpers read it, so neither may be called outside a test or hook.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../../../src/engine/display/Sprite";
import { UIDrag } from "../../../../../src/framework/script/extensions/component/UIDrag";
import { viewWorld } from "../../../view/viewFixture";

let w: ReturnType<typeof viewWorld>;
beforeEach(() => {
  w = viewWorld();
});

/** A full-stage touch area dragging a separate map sprite. */
function dragger(setup?: (d: UIDrag) => void) {
  // The area is added after the map, so it lies on top and takes the press; setup runs last, once
  // the drag target is set.
  const area = new Sprite();
  area.size(576, 1024);
  const map = new Sprite();
  map.size(1000, 1000);
  w.engine.stage.addChild(map);
  w.engine.stage.addChild(area);
  const d = area.addComponent(UIDrag);
  d.setDragTarget(map);
  setup?.(d);
  return { d, map };
}

/** Press at (300, 300), then `moves` pointer positions, one per 20 ms sample. */
function stroke(moves: [number, number][], release = true) {
  const inp = w.engine.stage.input;
  inp.down(300, 300);
  for (const [x, y] of moves) {
    inp.move(x, y);
    w.engine.step(20);
  }
  // With an empty move list the release falls back to the press point, which makes the stroke a
  // plain tap.
  if (release) inp.up(...(moves.at(-1) ?? [300, 300]));
}

describe("UIDrag", () => {
  it("moves the target with the pointer, within a boundary given maximum first", () => {
    const { d, map } = dragger((x) => x.setBoundary({ x: 0, y: 0 }, { x: -500, y: -300 }));
    stroke([[250, 280], [200, 260]], false);
    expect([map.x, map.y]).toEqual([-100, -40]);
    // This second press comes without a release of the first and starts from (-100, -40). The
    // pointer travels by (-1200, 600), giving (-1300, 560), which the boundary cuts to (-500, 0).
    stroke([[-900, 900]]);
    expect([map.x, map.y]).toEqual([-500, 0]);
    expect(d.velocity.x).toBe(0);
  });

  it("takes a share of the way with a lerp ratio below 1", () => {
    const { map } = dragger((d) => (d.lerpRatio = 0.5));
    // The goal is the start plus the whole pointer travel, here -100. The first move covers half
    // the way to -50, the second half of the remaining 50, to -75.
    stroke([[200, 300], [200, 300]]);
    expect(map.x).toBe(-75);
  });

  it("a refused drag never moves the target, yet its release still asks the end callback", () => {
    const end = vi.fn((_d: UIDrag, _u: unknown) => true);
    const { map } = dragger((d) => {
      // Answering true from the start callback refuses the drag.
      d.onTouchStartCallback = () => true;
      d.onTouchEndCallback = end;
      d.userData = "u";
    });
    stroke([[100, 100], [50, 50]]);
    expect([map.x, map.y]).toEqual([0, 0]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(end.mock.calls[0][1]).toBe("u");
  });

  it.each([
    ["an end callback answering false sends it back", { end: false, movable: true }, [0, 0]],
    ["an end callback answering true keeps it", { end: true, movable: true }, [-100, 0]],
  ])("%s", (_n, c, at) => {
    const { map } = dragger((d) => (d.onTouchEndCallback = () => c.end));
    stroke([[250, 300], [200, 300]]);
    expect([map.x, map.y]).toEqual(at);
  });

  it("with movable off nothing follows, jumps back or glides", () => {
    const { map } = dragger((d) => {
      d.movable = false;
      d.inertia = true;
      d.onTouchEndCallback = () => false;
    });
    map.pos(7, 8);
    stroke([[250, 300], [200, 300]]);
    w.engine.step(1000);
    expect([map.x, map.y]).toEqual([7, 8]);
  });

  it("glides on release: 60 px over five samples is 600 px/s, about 0.586 s and 103 px further, clamped to the boundary", () => {
    const { d, map } = dragger((x) => (x.inertia = true));
    // Each sample moves 12 px in 20 ms, so 60 px in 100 ms gives 600 px/s. The stroke is left
    // unreleased to read the velocity before the glide begins.
    stroke([[288, 300], [276, 300], [264, 300], [252, 300], [240, 300]], false);
    expect(d.velocity.x).toBeCloseTo(-600, 9);
    w.engine.stage.input.up(240, 300);
    const from = map.x;
    const duration = 0.5 + (0.5 * 500) / 2900;
    expect(duration).toBeCloseTo(0.586, 3);
    w.engine.step(Math.ceil(duration * 1000) + 20);
    // The glide slows evenly to rest, so it covers half of speed times duration: 600 * 0.5 * 0.586
    // * 0.586 is about 103 px. The step above runs 20 ms past the end so that the last position is
    // reached.
    expect(map.x - from).toBeCloseTo(-600 * 0.5 * duration * duration, 6);
    expect(map.x - from).toBeCloseTo(-103.1, 1);

    // The second pair goes on top of the first and takes the press. The drag itself brings the map
    // to -60, and the glide has only 20 px left before the boundary.
    const b = dragger((x) => {
      x.inertia = true;
      x.setBoundary({ x: 0, y: 0 }, { x: -80, y: 0 });
    });
    stroke([[288, 300], [276, 300], [264, 300], [252, 300], [240, 300]]);
    w.engine.step(1000);
    expect(b.map.x).toBe(-80);
  });

  it("a press stops a running glide; scrollTo and lerpTo respect the boundary and call back", () => {
    const { d, map } = dragger((x) => x.setBoundary({ x: 0, y: 0 }, { x: -200, y: -200 }));
    const done = vi.fn();
    d.scrollTo({ x: -500, y: -100 }, 0.5, done);
    w.engine.step(100);
    const mid = map.x;
    expect(mid).toBeLessThan(0);
    // The press comes 100 ms into a 500 ms scroll. The following 600 ms would have finished it, so
    // an unmoved map and a silent callback prove that it was dropped.
    w.engine.stage.input.down(300, 300);
    w.engine.step(600);
    expect(map.x).toBe(mid);
    expect(done).not.toHaveBeenCalled();
    w.engine.stage.input.up(300, 300);
    d.scrollTo({ x: -500, y: -100 }, 0.2, done);
    w.engine.step(300);
    expect([map.x, map.y]).toEqual([-200, -100]);
    expect(done).toHaveBeenCalledTimes(1);
    // The ratio applies to the target as given and not to a clamped one: halfway from -200 to 100
    // is -50. Clamping the target to 0 first would give -100.
    d.lerpTo({ x: 100, y: -100 }, 0.5);
    expect([map.x, map.y]).toEqual([-50, -100]);
  });

  it("cancelDrag ends the drag: no later moves, one end callback", () => {
    const { d, map } = dragger();
    const end = vi.fn(() => true);
    d.onTouchEndCallback = end;
    stroke([[250, 300]], false);
    d.cancelDrag();
    // The pointer is still down here, so this move would take the map to -200 if the drag were
    // still running.
    w.engine.stage.input.move(100, 300);
    w.engine.step(40);
    expect(map.x).toBe(-50);
    expect(end).toHaveBeenCalledTimes(1);
  });
});
