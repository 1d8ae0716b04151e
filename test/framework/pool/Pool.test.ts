/*
 * Pins down a pool that hands objects back last in, first out, and does not reset them. Class
 * instances come from get and plain records from getObject, which sorts them by a kind name. Both
 * carry a stamp that put needs to find their store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { Pool } from "../../../src/framework/pool/Pool";
import { Vec2 } from "../../../src/framework/math/Vec2";

afterEach(() => vi.restoreAllMocks());

describe("Pool", () => {
  it("hands back the last object put, as it was left", () => {
    const pool = new Pool();
    const a = pool.get(Vec2).setTo(3, 4);
    const b = pool.get(Vec2);
    pool.put(a);
    pool.put(b);
    expect(pool.get(Vec2)).toBe(b);
    const again = pool.get(Vec2);
    expect(again).toBe(a);
    // Old values survive the round trip, so a caller must set the fields it relies on.
    expect([again.x, again.y]).toEqual([3, 4]);
  });

  it("keeps a record kind's old fields", () => {
    const pool = new Pool();
    const ev = pool.getObject<{ itemId?: string }>("ItemChangeEvent");
    ev.itemId = "1001";
    pool.put(ev);
    const back = pool.getObject<{ itemId?: string }>("ItemChangeEvent");
    expect(back).toBe(ev);
    expect(back.itemId).toBe("1001");
    expect(pool.getObject("UpChangeEvent")).not.toBe(ev);
  });

  it("warns on an unstamped object and on a double put, and stores nothing", () => {
    Logger.setLogLevel(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const pool = new Pool();
    pool.put({});
    expect(warn).toHaveBeenCalledWith("Pool.put obj[KEY_POOL_ID] not found!");
    const v = pool.get(Vec2);
    pool.put(v);
    pool.put(v);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Pool\.put obj is already in pool! \[\d+\]\.$/));
    expect(pool.get(Vec2)).toBe(v);
    // The second put stored nothing: v comes out once, and the next get has to build a new object.
    expect(pool.get(Vec2)).not.toBe(v);
  });
});
