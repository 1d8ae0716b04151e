/*
 * Checks Mathf's random draws, weighted picks and number helpers against fixed results. Random
 * cases queue the values that Math.random will return, so each outcome is exact and not a matter
 * of statistics. The plain helpers sit in one table of expressions and expected values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Mathf } from "../../../src/framework/math/Mathf";

afterEach(() => vi.restoreAllMocks());

/** Feeds Math.random the given values in turn. */
function rolls(...values: number[]) {
  const spy = vi.spyOn(Math, "random");
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
}
/**
 * Math.random can return 0 but never 1, so the first and last values stand for its two extremes.
 */
const EDGE = [0, 0.25, 0.5, 0.999999];

describe("Mathf.Random ranges", () => {
  // The draws are functions because they must run after `rolls` has queued a value. One argument
  // means 1 to n, two give both ends: Random(3) yields 1 for a roll of 0 and 3 for 0.999999.
  it.each([
    ["Random(1)", () => Mathf.Random(1), [1, 1]],
    ["Random(3)", () => Mathf.Random(3), [1, 3]],
    ["Random(0, 3)", () => Mathf.Random(0, 3), [0, 3]],
    ["Random(5, 5)", () => Mathf.Random(5, 5), [5, 5]],
  ] as const)("%s stays in its inclusive range and reaches both ends", (_n, draw, [lo, hi]) => {
    const seen = new Set<number>();
    for (const r of EDGE) {
      rolls(r);
      const v = draw();
      expect(Number.isInteger(v)).toBe(true);
      seen.add(v);
    }
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });

  it("randomEnable never passes at 0 and always at 100", () => {
    for (const r of EDGE) {
      rolls(r, r);
      expect(Mathf.randomEnable(0)).toBe(false);
      expect(Mathf.randomEnable(100)).toBe(true);
    }
  });

  it("RandomPlusOrMinus gives -1 or 1", () => {
    rolls(0.1, 0.9);
    expect([Mathf.RandomPlusOrMinus(), Mathf.RandomPlusOrMinus()]).toEqual([-1, 1]);
  });
});

describe("Mathf weighted picks and shuffle", () => {
  // -1 means nothing was picked, so a caller has to check for it before using the result as an
  // index. An empty list, weights that are all zero, and [-3, 1] with its sum of -2 lead to it.
  it.each([
    [[], -1],
    [[0, 0], -1],
    [[-3, 1], -1],
  ])("arrCircleRandom(%j) gives %i", (w, want) => {
    expect(Mathf.arrCircleRandom(w)).toBe(want);
  });

  it("never picks a zero weight and splits [3, 1] three to one", () => {
    for (const r of EDGE) {
      rolls(r);
      // The roll of 0 is the hard case: it points at the very start of the list, where the entry
      // with weight 0 sits, and must still pass over it.
      expect(Mathf.arrCircleRandom([0, 5])).toBe(1);
    }
    // The weights sum to 4, so these rolls land on 0, 1, 2 and 3. The first weight covers
    // everything below 3, and landing exactly on 3 already belongs to the second.
    const picks = [0, 0.25, 0.5, 0.75].map((r) => {
      rolls(r);
      return Mathf.arrCircleRandom([3, 1]);
    });
    expect(picks).toEqual([0, 0, 0, 1]);
  });

  it("shuffle keeps every element and draws j in 0..i", () => {
    const list = [1, 2, 3, 4, 5];
    // Five elements need only four draws, since the index runs from 4 down to 1.
    rolls(0, 0, 0, 0);
    Mathf.shuffle(list);
    // With j always 0: swap(4,0), swap(3,0), swap(2,0), swap(1,0).
    expect(list).toEqual([2, 3, 4, 5, 1]);
    // The queued rolls are used up, so this order is truly random and only the content is
    // compared. The default sort compares as text, which is right for single digits only.
    expect([...Mathf.makeRandomArray(6)].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

// Edge rules fixed by the table: Clamp tests its lower bound first, so the reversed bounds 10 and
// 0 give 10. Sign(0) is 1. Halves round upwards, so -2.5 gives -2, and 1.005 gives 1 because its
// binary value lies just below the half. getDigits returns the power of ten, not a count of
// digits: 2 for 999.99 and -1 for 0.34.
describe("Mathf clamps, lerps and rounding", () => {
  // Loop wraps over the width of the range: 16 in 10 to 15 is 6 above the start, and 6 - 5 leaves
  // 11. PingPong turns round at the top: 7 is 2 past 5, so it reads 5 - 2 = 3, and 11 is 1 into
  // the next round trip of 10. Below the range both return the lower end.
  it.each([
    ["Lerp(0,10,1.5)", Mathf.Lerp(0, 10, 1.5), 10],
    ["Lerp(0,10,-1)", Mathf.Lerp(0, 10, -1), 0],
    ["Lerp(0,10,0.25)", Mathf.Lerp(0, 10, 0.25), 2.5],
    ["InverseLerp(2,2,7)", Mathf.InverseLerp(2, 2, 7), 0],
    ["InverseLerp(0,10,15)", Mathf.InverseLerp(0, 10, 15), 1],
    ["LerpFromInverseLerp(100,200,0,10,5)", Mathf.LerpFromInverseLerp(100, 200, 0, 10, 5), 150],
    ["LerpFromInverseLerp(100,200,0,10,-5)", Mathf.LerpFromInverseLerp(100, 200, 0, 10, -5), 100],
    ["Clamp lo first", Mathf.Clamp(5, 10, 0), 10],
    ["Clamp01(2)", Mathf.Clamp01(2), 1],
    ["Sign(0)", Mathf.Sign(0), 1],
    ["Sign(-0.1)", Mathf.Sign(-0.1), -1],
    ["Round(1.005,2)", Mathf.Round(1.005, 2), 1],
    ["Round(2.5)", Mathf.Round(2.5), 3],
    ["Round(-2.5)", Mathf.Round(-2.5), -2],
    ["Round(3.14159,3)", Mathf.Round(3.14159, 3), 3.142],
    ["getDigits(0.34)", Mathf.getDigits(0.34), -1],
    ["getDigits(12.34)", Mathf.getDigits(12.34), 1],
    ["getDigits(1000)", Mathf.getDigits(1000), 3],
    ["getDigits(999.99)", Mathf.getDigits(999.99), 2],
    ["getDigits(1e6)", Mathf.getDigits(1e6), 6],
    ["getDigits(1e15)", Mathf.getDigits(1e15), 15],
    ["getDigits(0.001)", Mathf.getDigits(0.001), -3],
    ["Loop(7,0,5)", Mathf.Loop(7, 0, 5), 2],
    ["Loop(12,10,15)", Mathf.Loop(12, 10, 15), 12],
    ["Loop(16,10,15)", Mathf.Loop(16, 10, 15), 11],
    ["Loop(5,10,15) below", Mathf.Loop(5, 10, 15), 10],
    ["Loop(7,5) from 0", Mathf.Loop(7, 5), 2],
    ["PingPong(3,0,5) going", Mathf.PingPong(3, 0, 5), 3],
    ["PingPong(7,0,5) back", Mathf.PingPong(7, 0, 5), 3],
    ["PingPong(11,0,5) again", Mathf.PingPong(11, 0, 5), 1],
    ["PingPong(-1,2,5) below", Mathf.PingPong(-1, 2, 5), 2],
    ["PingPong(8,4) from 0", Mathf.PingPong(8, 4), 0],
    ["easeInLogic(0.5)", Mathf.easeInLogic(0.5), 1 - Math.SQRT1_2],
    ["easeOutLogic(0.5)", Mathf.easeOutLogic(0.5), Math.SQRT1_2],
    ["easeInOutLogic(0.25)", Mathf.easeInOutLogic(0.25), 0.25 - 1 / (2 * Math.PI)],
    ["bounceLogic(0.5)", Mathf.bounceLogic(0.5), 7.5625 * 0.045454 ** 2 + 0.75],
    ["log(8,2)", Mathf.log(8, 2), 3],
    ["distanceSqr", Mathf.distanceSqr({ x: 1, y: 1 }, { x: 4, y: 5 }), 25],
    ["distance2", Mathf.distance2(3, 4), 5],
  ])("%s", (_n, got, want) => {
    // Ten decimal places absorb floating-point noise. The `got` values were computed while the
    // table was built, so a helper that throws fails the whole file, not just its own row.
    expect(got).toBeCloseTo(want, 10);
  });

  it("swap exchanges two entries in place", () => {
    const list = ["a", "b", "c"];
    Mathf.swap(list, 0, 2);
    expect(list).toEqual(["c", "b", "a"]);
  });

  it("Equals uses a 1e-6 tolerance", () => {
    // The two differences, 5e-7 and 2e-6, lie on either side of the tolerance. A difference of
    // exactly 1e-6 is left out, since rounding could tip it either way.
    expect(Mathf.Equals(1, 1 + 5e-7)).toBe(true);
    expect(Mathf.Equals(1, 1 + 2e-6)).toBe(false);
  });
});
