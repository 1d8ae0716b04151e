/*
 * Checks that UUID hands out the whole numbers of a closed range in order and then wraps round.
 */
import { describe, expect, it } from "vitest";
import { UUID } from "../../../src/framework/utils/UUID";

describe("UUID", () => {
  it("counts from min to max, both included, then starts over at min", () => {
    const ids = new UUID(10, 100);
    const seen = Array.from({ length: 105 }, () => ids.next());
    expect(seen.slice(0, 3)).toEqual([10, 11, 12]);
    // From 10 to 100 there are 91 ids, so index 90 holds the last and index 91 is 10 again.
    expect(seen[90]).toBe(100);
    expect(seen.slice(91, 94)).toEqual([10, 11, 12]);
    expect(Math.min(...seen)).toBe(10);
  });

  it("a range of one gives its one id, and a range upside down is refused", () => {
    const one = new UUID(5, 5);
    expect([one.next(), one.next()]).toEqual([5, 5]);
    expect(() => new UUID(3, 2)).toThrow(RangeError);
  });
});
