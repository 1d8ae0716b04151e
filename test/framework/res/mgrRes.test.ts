/*
 * Covers the shared resource manager, which lets several callers wait on one load of the same URL.
 * Waiters collect in a record under that URL, are answered in call order, and the record is
 * removed once the load ends. Failure is answered with null rather than a throw, after as many
 * retries as retryCount allows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../../src/framework/core/Logger";
import { mgrRes } from "../../../src/framework/res/mgrRes";
import { RES_TYPE } from "../../../src/framework/res/RES_TYPE";
import { resFixture, settle } from "./resFixture";

let fx: ReturnType<typeof resFixture>;
let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fx = resFixture();
  // mgrRes is shared between tests and one of them sets 2; 0 means a single request per load.
  mgrRes.retryCount = 0;
  Logger.setLogLevel(0);
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("mgrRes.loadRes", () => {
  it("one engine load answers three waiters in call order with the same resource", async () => {
    fx.src.set("res/a.json", { v: 1 });
    fx.src.hold = true;
    const got: [number, unknown][] = [];
    for (const n of [1, 2, 3]) mgrRes.loadRes("res/a.json", RES_TYPE.JSON, (r) => got.push([n, r]));
    // The record exists as soon as loadRes returns, which is how the second and third calls join
    // the first load.
    expect(mgrRes.loadingCallback.get("res/a.json")!.calls).toHaveLength(3);
    await settle();
    fx.src.release();
    await settle();
    expect(fx.src.requests).toEqual(["res/a.json"]);
    expect(got.map((g) => g[0])).toEqual([1, 2, 3]);
    expect(got[0][1]).toEqual({ v: 1 });
    // The waiters share one object, so a change made by one is seen by the others.
    expect(got[2][1]).toBe(got[0][1]);
    expect(mgrRes.loadingCallback.size).toBe(0);
  });

  it("answers a cached file before returning", async () => {
    fx.src.set("res/t.txt", "hi");
    await new Promise<void>((r) => mgrRes.loadRes("res/t.txt", RES_TYPE.TEXT, () => r()));
    let got: unknown = "not yet";
    mgrRes.loadRes("res/t.txt", RES_TYPE.TEXT, (r) => (got = r));
    // No await before this check: a cached answer arrives inside the call, so callers must be
    // ready for their callback to run before loadRes returns.
    expect(got).toBe("hi");
    expect(mgrRes.tryLoadRes("res/t.txt")).toBe("hi");
  });

  it("a failed load answers every waiter with null, logs once, and leaves no record", async () => {
    const got: unknown[] = [];
    mgrRes.loadRes("res/none.txt", RES_TYPE.TEXT, (r) => got.push(r));
    mgrRes.loadRes("res/none.txt", RES_TYPE.TEXT, (r) => got.push(r));
    await settle();
    expect(got).toEqual([null, null]);
    expect(err.mock.calls.map((c: unknown[]) => c[0])).toEqual(["mgrRes.loadRes load [res/none.txt] err."]);
    expect(mgrRes.loadingCallback.has("res/none.txt")).toBe(false);
    // Works because the failed record was removed. Had it stayed, this call would have joined a
    // load that had already ended.
    fx.src.set("res/none.txt", "later");
    const again = await new Promise((r) => mgrRes.loadRes("res/none.txt", RES_TYPE.TEXT, r));
    expect(again).toBe("later");
  });

  it("retries as often as retryCount says before answering", async () => {
    mgrRes.retryCount = 2;
    const got: unknown[] = [];
    mgrRes.loadRes("res/none.txt", RES_TYPE.TEXT, (r) => got.push(r));
    await settle();
    // One first try plus two retries; the waiter hears nothing until the last has failed.
    expect(fx.src.requests).toEqual(["res/none.txt", "res/none.txt", "res/none.txt"]);
    expect(got).toEqual([null]);
  });

  it("a failing waiter is logged and the waiters after it are still answered", async () => {
    fx.src.set("res/a.json", { v: 2 });
    const after = vi.fn();
    mgrRes.loadRes("res/a.json", RES_TYPE.JSON, () => {
      // Each waiter is guarded on its own, so this throw is logged and the next waiter still gets
      // its answer.
      throw new Error("waiter broke");
    });
    mgrRes.loadRes("res/a.json", RES_TYPE.JSON, after);
    await settle();
    expect(after).toHaveBeenCalledWith({ v: 2 });
    expect(String(err.mock.calls[0][0])).toMatch(/^\[mgrRes\._loadRes complete error\]/);
  });

  it("refuses raw bytes and unknown kinds with a line and an answer of null", () => {
    const done = vi.fn();
    mgrRes.loadRes("res/x.sk", RES_TYPE.BUFFER, done);
    expect(err).toHaveBeenCalledWith("未知资源类型:", RES_TYPE.BUFFER);
    // Answered inside the call and without a request, so the caller is not left waiting.
    expect(done).toHaveBeenCalledWith(null);
    expect(fx.src.requests).toEqual([]);
  });
});
