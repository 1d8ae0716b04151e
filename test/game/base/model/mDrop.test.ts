/*
 * Checks random drops and step-by-step lotteries. Random draws are repeated many times with a
 * seeded generator and compared with the configured rates, while lotteries are followed entry by
 * entry through their stored index. Both are gated by switches with a limited number of uses, so
 * the tests also watch what a draw, a refusal or a preview does to those uses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { fixtureTables } from "./fixture";
import { advanceClock, boot, local, seededRandom } from "./harness";

afterEach(() => vi.restoreAllMocks());

const drop = () => BaseFacade.mDrop;
/**
 * For 20000 draws the standard deviation of a share is at most about 0.0035, so the tolerance of
 * 0.015 used below is more than four times that.
 */
const N = 20000;

/**
 * Makes N draws and counts how often each item appears, how many draws were empty and which
 * amounts "1000" came in. An item that never dropped has no key at all, so its count reads as
 * undefined and not 0.
 */
function tally(dropId: string, seed: number): { by: Record<string, number>; empty: number; counts: Set<number> } {
  vi.spyOn(Math, "random").mockImplementation(seededRandom(seed));
  const by: Record<string, number> = {};
  const counts = new Set<number>();
  let empty = 0;
  for (let i = 0; i < N; i++) {
    // A refused draw is undefined and would throw on the next line, so a switch that ran out of
    // uses cannot pass for an empty draw.
    const got = drop().makeDrop(dropId)!;
    if (got.length === 0) empty++;
    for (const e of got) {
      by[e.itemId] = (by[e.itemId] ?? 0) + 1;
      if (e.itemId === "1000") counts.add(e.count);
    }
  }
  return { by, empty, counts };
}

describe("mDrop weighted and independent draws", () => {
  it("picks one entry by weight; rates adding up to 6000 give nothing 4 times in 10", () => {
    boot(fixtureTables());
    const uses = BaseFacade.mSwitch.getCount("s_many");
    const { by, empty } = tally("d_weight", 1234);
    const expected: [string, number][] = [
      ["1000", 0.1],
      ["1001", 0.2],
      ["1005", 0.3],
    ];
    for (const [id, p] of expected) expect(Math.abs(by[id] / N - p), id).toBeLessThan(0.015);
    // The three shares add up to 0.6, and the remaining 0.4 must come out as empty draws.
    expect(Math.abs(empty / N - 0.4)).toBeLessThan(0.015);
    // Every draw takes a switch use, empty ones too.
    expect(BaseFacade.mSwitch.getCount("s_many")).toBe(uses - N);
  });

  it("rolls every entry on its own: rate 10000 always, 0 never, 2500 a quarter; counts cover min to max", () => {
    boot(fixtureTables());
    const { by, counts } = tally("d_each", 99);
    expect(by["1000"]).toBe(N);
    expect(by["1001"]).toBeUndefined();
    expect(Math.abs(by["1005"] / N - 0.25)).toBeLessThan(0.015);
    // The default sort compares as text, which gives the right order for these single digits.
    expect([...counts].sort()).toEqual([1, 2, 3]);
  });

  // A refusal returns undefined, unlike a valid draw that yields nothing, which is an empty list.
  // The listing differs from a draw: it includes "1001", whose rate is 0, and shows "1000" with
  // its highest amount, 3.
  it("refuses empty ids, unknown ids and closed switches", () => {
    boot(fixtureTables());
    expect(drop().makeDrop("")).toBeUndefined();
    expect(drop().makeDrop("no_such_drop")).toBeUndefined();
    expect(drop().makeDrop("d_shut")).toBeUndefined();
    expect(drop().getDropActive("d_shut")).toBe(false);
    expect(drop().getAllDropItems("")).toEqual([]);
    expect(drop().getAllDropItems("d_each")).toEqual([
      { itemId: "1000", count: 3 },
      { itemId: "1001", count: 1 },
      { itemId: "1005", count: 2 },
    ]);
  });
});

describe("mDrop lotteries", () => {
  it("steps once per day through a lottery that ends, closed days leaving the index alone", () => {
    boot(fixtureTables(), { time: local(2026, 3, 10, 9) });
    expect(FileRecord.getData("lotter_data")).toBeUndefined();
    const got: (number | undefined)[] = [];
    for (let day = 0; day < 4; day++) {
      got.push(drop().makeLottery("10")?.count);
      // The day's use is gone: a second step the same day gives nothing and keeps the index.
      expect(drop().makeLottery("10")).toBeUndefined();
      // The index rises by one with each day's draw and stays at 3 once the three entries are
      // used, so on the fourth day min(4, 3) is expected.
      expect(drop().getCurLotteryIndex("10")).toBe(Math.min(day + 1, 3));
      // A whole day from nine in the morning lands on the next date even if the local clock shifts
      // by an hour.
      advanceClock(86400);
    }
    expect(got).toEqual([1, 2, 3, undefined]);
    expect(drop().getLotteryActive("10")).toBe(false);
    expect([0, 1, 2].map((i) => drop().getLotteryState("10", i))).toEqual([1, 1, 1]);
    expect(FileRecord.getData("lotter_data")).toEqual({ "10": 3 });
  });

  it("shows today's slot as available until it is taken", () => {
    boot(fixtureTables());
    // State 0 is the slot that can be taken now, 1 is taken and 2 is not yet open. Taking the
    // first slot does not open the second, because the day's use is gone.
    expect([0, 1, 2].map((i) => drop().getLotteryState("10", i))).toEqual([0, 2, 2]);
    // makeDrop on a lottery's id steps the lottery as makeLottery does.
    drop().makeDrop("10");
    expect([0, 1, 2].map((i) => drop().getLotteryState("10", i))).toEqual([1, 2, 2]);
    expect(drop().getDropActive("10")).toBe(false);
  });

  const loops: [string, string[], number][] = [
    ["lot_loop", ["1000", "1001", "1000"], 1],
    ["lot_last", ["1000", "1001", "1001", "1001"], 1],
  ];
  // lot_loop wraps: after entries 0, 1 and 0 the index is 1 again. lot_last moves to entry 1 and
  // stays there, so its index is 1 however many draws follow.
  for (const [id, seq, index] of loops) {
    it(`${id} follows its loop rule after the last entry`, () => {
      boot(fixtureTables());
      expect(seq.map(() => drop().makeLottery(id)!.itemId)).toEqual(seq);
      expect(drop().getCurLotteryIndex(id)).toBe(index);
    });
  }

  it("does not move on an unknown loop rule", () => {
    const g = boot(fixtureTables());
    expect(drop().makeLottery("lot_bad")).toBeUndefined();
    expect(drop().getCurLotteryIndex("lot_bad")).toBe(0);
    expect(g.errors()).toContain("未知循环类型，lotteryId:[lot_bad]");
  });

  it("previews without a use or a step", () => {
    boot(fixtureTables());
    // The second argument asks for a preview: the entry comes back, but the index stays at 0 and
    // the switch can still be used.
    expect(drop().makeLottery("10", true)!.index).toBe(0);
    expect(drop().getCurLotteryIndex("10")).toBe(0);
    expect(BaseFacade.mSwitch.check("s_sign")).toBe(true);
  });
});
