/*
 * Tests a first-in, first-out queue over a circular buffer that either grows or, when told not to,
 * refuses what does not fit. Filling and draining show that order survives growth and wrapping.
 */
import { describe, expect, it } from "vitest";
import { Queue } from "../../../src/framework/pool/Queue";

const drain = <T>(q: Queue<T>) => {
  const out: T[] = [];
  // Compares with undefined rather than testing truth, so 0 or an empty string would not end the
  // drain early. The queue is left empty.
  for (let e = q.dequeue(); e !== undefined; e = q.dequeue()) out.push(e);
  return out;
};

describe("Queue", () => {
  it("a growing queue of 4 holding 3 grows to 6 before taking the 4th", () => {
    const q = new Queue<number>(4);
    [1, 2, 3].forEach((n) => q.enqueue(n));
    expect(q.max()).toBe(4);
    q.enqueue(4);
    // Growth comes one slot early, at 3 of 4; the fixed queue below fills all 4.
    expect(q.max()).toBe(6);
    expect(drain(q)).toEqual([1, 2, 3, 4]);
  });

  it("a fixed queue of 4 takes 4 and refuses the 5th", () => {
    const q = new Queue<number>(4, false);
    expect([1, 2, 3, 4, 5].map((n) => q.enqueue(n))).toEqual([true, true, true, true, false]);
    expect(drain(q)).toEqual([1, 2, 3, 4]);
  });

  it("keeps its order when it grows with contents wrapped past the end", () => {
    const q = new Queue<number>(4);
    [1, 2, 3].forEach((n) => q.enqueue(n));
    q.dequeue();
    q.dequeue();
    q.enqueue(4);
    q.enqueue(5); // wraps: head 2, tail 1
    expect(q.head).toBeGreaterThan(q.tail);
    q.enqueue(6); // count 3 -> grow
    q.enqueue(7);
    // Growing must unroll the ring from head: 5 sits in slot 0 and 3 in slot 2, so a copy in slot
    // order would put 5 first.
    expect(drain(q)).toEqual([3, 4, 5, 6, 7]);
  });

  it("gives absent from an empty queue and indexes from the oldest", () => {
    const q = new Queue<string>(2);
    expect(q.dequeue()).toBeUndefined();
    expect(q.peek()).toBeUndefined();
    q.enqueue("a");
    q.enqueue("b");
    expect([q.indexOf(0), q.indexOf(1), q.indexOf(2), q.indexOf(-1)]).toEqual(["a", "b", undefined, undefined]);
    expect(q.contains("b")).toBe(true);
    // A requested size of 1 is raised to 2.
    expect(new Queue(1).max()).toBe(2);
  });
});
