/*
 * Checks vector arithmetic on two classes, the game's Vec2 and the engine's Point, with the same
 * kinds of operation. Two forms are kept apart: copying calls hand back another vector and leave
 * the receiver as it was, while Self calls change the receiver and return it, so they chain. The
 * Point suite also checks that its copying calls yield Points and not Vec2 objects. Spies are
 * undone after each test, so a silenced console does not carry over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { Point } from "../../../src/engine/display/geom";
import { Vec2 } from "../../../src/framework/math/Vec2";

afterEach(() => vi.restoreAllMocks());

describe("Vec2", () => {
  it("Self forms change the vector, copying forms leave it and fill out", () => {
    const a = new Vec2(1, 2);
    const out = new Vec2();
    expect(a.add({ x: 1, y: 1 }, out)).toBe(out);
    expect([out.x, out.y, a.x, a.y]).toEqual([2, 3, 1, 2]);
    // (1, 2) becomes (2, 3), then (4, 6), then (3, 6); toBe shows that the chain still ends on the
    // same object.
    expect(a.addSelf({ x: 1, y: 1 }).mulSelf(2).subSelf({ x: 1, y: 0 })).toBe(a);
    expect([a.x, a.y]).toEqual([3, 6]);
    expect(a.sub({ x: 3, y: 6 }).equals(Vec2.ZERO)).toBe(true);
  });

  it("normalize leaves zero and unit vectors, scales the others", () => {
    expect(new Vec2(0, 0).normalize()).toEqual(new Vec2(0, 0));
    const n = new Vec2(3, 4).normalize();
    expect([n.x, n.y]).toEqual([0.6, 0.8]);
    expect(new Vec2(1, 0).normalizeSelf()).toEqual(new Vec2(1, 0));
  });

  it("angle warns with a zero vector and gives 0; signAngle follows the cross product", () => {
    Logger.setLogLevel(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(new Vec2(0, 0).angle({ x: 1, y: 0 })).toBe(0);
    expect(warn).toHaveBeenCalledWith("Can't get angle between zero vector");
    expect(new Vec2(1, 0).angle({ x: -1, y: 0 })).toBeCloseTo(Math.PI);
    expect(new Vec2(1, 0).signAngle({ x: 0, y: -1 })).toBeCloseTo(-Math.PI / 2);
  });

  it("compares, lerps without clamping, rotates and projects", () => {
    const v = new Vec2(1, 1);
    expect(v.equals(undefined)).toBe(false);
    // The tolerance counts per axis and includes its limit: both axes are off by exactly 0.5 here,
    // while 0.6 on x alone fails in the next check.
    expect(v.fuzzyEquals({ x: 1.5, y: 0.5 }, 0.5)).toBe(true);
    expect(v.fuzzyEquals({ x: 1.6, y: 1 }, 0.5)).toBe(false);
    // A ratio above 1 runs past the end point: 0 + 10 * 1.5 = 15.
    expect(new Vec2(0, 0).lerp({ x: 10, y: 0 }, 1.5).x).toBe(15);
    const r = new Vec2(1, 0).rotate(Math.PI / 2);
    expect(r.x).toBeCloseTo(0);
    expect(r.y).toBeCloseTo(1);
    expect(new Vec2(2, 3).project({ x: 1, y: 0 })).toEqual(new Vec2(2, 0));
    expect(new Vec2(5, -5).clampf({ x: 0, y: 0 }, { x: 3, y: 3 })).toEqual(new Vec2(3, 0));
  });
});

describe("the engine point's vector operations", () => {
  it("copying forms give engine points, Self forms change the point itself", () => {
    const p = new Point(3, 4);
    const sum = p.add({ x: 1, y: 1 });
    expect(sum).toBeInstanceOf(Point);
    expect(sum).not.toBeInstanceOf(Vec2);
    expect([sum.x, sum.y, p.x, p.y]).toEqual([4, 5, 3, 4]);
    // Only the class of each result matters in this loop, so the operands are arbitrary.
    for (const made of [p.sub(p), p.mul(2), p.scale(p), p.div(2), p.neg(), p.normalize(), p.rotate(1), p.lerp(p, 0.5), p.project({ x: 1, y: 0 })]) {
      expect(made).toBeInstanceOf(Point);
    }
    expect(p.normalize().mag()).toBeCloseTo(1);
    expect(p.mulSelf(2).subSelf({ x: 6, y: 0 })).toBe(p);
    expect([p.x, p.y]).toEqual([0, 8]);
  });

  it("measures and compares as the game's vector does", () => {
    const p = new Point(3, 4);
    // cross is x1 * y2 - y1 * x2, here 3 * 0 - 4 * 1 = -4, so swapping the operands would flip the
    // sign.
    expect([p.mag(), p.magSqr(), p.dot({ x: 1, y: 1 }), p.cross({ x: 1, y: 0 })]).toEqual([5, 25, 7, -4]);
    expect(p.equals(new Vec2(3, 4))).toBe(true);
    expect(p.equals(null)).toBe(false);
    expect(p.fuzzyEquals({ x: 3.5, y: 3.5 }, 0.5)).toBe(true);
    expect(new Point(1, 0).signAngle({ x: 0, y: -1 })).toBeCloseTo(-Math.PI / 2);
    expect(new Point(5, -5).clampf({ x: 0, y: 0 }, { x: 3, y: 3 })).toEqual(new Point(3, 0));
    expect(new Point(0, 0).normalize()).toEqual(new Point(0, 0));
  });
});
