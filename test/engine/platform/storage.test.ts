/*
 * Checks that MemoryStore reads, removes and lists texts by key, and that a write over the quota
 * throws without touching the stored value.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../../../src/engine/platform/storage";

describe("MemoryStore", () => {
  it("keeps texts by key and forgets removed ones", () => {
    const s = new MemoryStore();
    s.setItem("a", "1");
    s.setItem("b", "2");
    s.removeItem("a");
    expect(s.getItem("a")).toBeNull();
    expect(s.getItem("b")).toBe("2");
    expect(s.keys()).toEqual(["b"]);
  });

  it("refuses a write past its quota and keeps the old value", () => {
    const s = new MemoryStore();
    s.quota = 10;
    s.setItem("k", "12345");
    // Twenty characters exceed the quota of 10 by themselves, so the write fails even though it
    // would replace the old five.
    expect(() => s.setItem("k", "x".repeat(20))).toThrow(/quota/);
    expect(s.getItem("k")).toBe("12345");
  });
});
