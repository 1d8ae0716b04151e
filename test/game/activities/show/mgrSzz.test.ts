/*
 * Exercises the fashion show's rules through its manager, with no screen open: votes that ready a
 * prize wheel, popularity that grows and pays milestones, and contestants put together from loaded
 * dress parts. Tests boot a fresh play session, overwrite just the record fields they need, call
 * the manager and read back the record, the rank score or the prize. Chance is pinned either by a
 * fixed Math.random value or by a seeded generator, so the statistical checks give the same counts
 * on each run. Since the manager and config are shared module objects, boot has to come before the
 * record is patched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../../src/framework/cfg/db";
import type { ItemRow } from "../../../../src/framework/cfg/DbRows";
import { GConfig } from "../../../../src/framework/cfg/GConfig";
import { mgrRes } from "../../../../src/framework/res/mgrRes";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { WHEEL_RADIUS, wheelCellPos, wheelSpinAngle } from "../../../../src/game/activities/pvp/PrizeWheel";
import { mgrRank } from "../../../../src/game/activities/rank/mgrRank";
import { KEY_SSZ_DATA, mgrSzz } from "../../../../src/game/activities/show/mgrSzz";
import { SZZ_MSG } from "../../../../src/game/activities/show/SZZ_MSG";
import { mgrPart } from "../../../../src/game/avatar/mgrPart";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { listen, seededRandom } from "../../base/model/harness";
import { bootPlay } from "../playHarness";

// The milestone steps are assigned directly on GConfig, which restoring mocks does not undo, so
// the default has to be put back by hand or later tests would count with [100, 200].
afterEach(() => {
  vi.restoreAllMocks();
  GConfig.renqi_award_limit = [120];
});

/**
 * Lays the patch over the current record and stores the whole, so fields not named keep their
 * values. Nothing is clamped here: a test can put votes or popularity at values that play would
 * take long to reach.
 */
const setRecord = (patch: Record<string, unknown>) => FileRecord.setData(KEY_SSZ_DATA, { ...mgrSzz.getData(), ...patch });
const items = () => db.get_item_db_map() as Record<string, ItemRow>;
/**
 * An item's gid serves as its outfit slot number here; the non-null assertion means an id without
 * one would yield undefined unnoticed.
 */
const slotOf = (id: string) => items()[id].gid!;

describe("mgrSzz record, votes and popularity", () => {
  it("a first record has 9 votes: one vote readies the wheel and later votes stay at the cap", () => {
    bootPlay();
    const d = mgrSzz.getData();
    expect([d.like, d.renqi, d.awardIndex, d.parts]).toEqual([9, 15, 1, null]);
    expect(mgrSzz.canLottery()).toBe(false);
    mgrSzz.addLike();
    expect(mgrSzz.canLottery()).toBe(true);
    mgrSzz.addLike();
    expect(mgrSzz.likeCount).toBe(10);
    expect(mgrRank.getPlayerScore(2)).toBe(15);
  });

  // Columns are seconds away, the fixed random draw and the expected gain. After a minute the draw
  // alone moves the gain between 10 and 30; ten hours at the lowest draw gives 60. A clock set
  // back counts like a short absence, so popularity still grows by 10 and never drops.
  it.each([
    ["a minute later, lowest draw", 60, 0, 10],
    ["a minute later, highest draw", 60, 0.9999, 30],
    ["ten hours later", 36000, 0, 60],
    ["a clock set back a day", -86400, 0, 10],
  ])("grows popularity at a start: %s", (_n, away, r, gain) => {
    const play = bootPlay();
    const before = mgrSzz.myRenqi;
    // Fixed after the first boot and before the restart, so it governs the draw made at that
    // second start, between the two readings of popularity.
    vi.spyOn(Math, "random").mockReturnValue(r);
    play.restart(away);
    expect(mgrSzz.myRenqi - before).toBe(gain);
    expect(mgrRank.getPlayerScore(2)).toBe(mgrSzz.myRenqi);
  });

  it("pays milestones one at a time, 120 apart by default and by the configured steps otherwise", () => {
    bootPlay();
    // With 250 popularity the milestones 120 and 240 are both due, but each call pays one and
    // moves awardIndex on by one. The third, 360, is out of reach, so the last call returns
    // undefined.
    setRecord({ renqi: 250, awardIndex: 1 });
    expect([mgrSzz.maxRenqi, mgrSzz.hasRenqiAward()]).toEqual([120, true]);
    expect(mgrSzz.makeRenqiAward()).toEqual({ itemId: "1000", count: 2 });
    expect([mgrSzz.maxRenqi, mgrSzz.hasRenqiAward()]).toEqual([240, true]);
    mgrSzz.makeRenqiAward();
    expect([mgrSzz.maxRenqi, mgrSzz.hasRenqiAward(), mgrSzz.makeRenqiAward()]).toEqual([360, false, undefined]);
    GConfig.renqi_award_limit = [100, 200];
    // Steps add up and the last one repeats: 100, then 100 + 200 = 300, then 300 + 200 = 500.
    const at = [1, 2, 3].map((k) => {
      setRecord({ awardIndex: k });
      return mgrSzz.maxRenqi;
    });
    expect(at).toEqual([100, 300, 500]);
  });

  it("a wheel spin pays a prize of drop 20 and resets the votes; a roll that yields nothing keeps them", () => {
    bootPlay();
    expect(mgrSzz.makeLottery()).toBeUndefined();
    setRecord({ like: 10 });
    const prize = mgrSzz.makeLottery()!;
    const entries = BaseFacade.mDrop.getAllDropItems("20");
    // The index must point into the drop table's own order, because the wheel uses it to choose
    // where to stop; a right item with a wrong index would show another prize.
    expect(entries[prize.index]).toEqual({ itemId: prize.itemId, count: prize.count });
    expect(mgrSzz.likeCount).toBe(0);
    setRecord({ like: 10 });
    // An empty roll must not cost the player the votes, so the reset may happen only once a prize
    // is known.
    vi.spyOn(BaseFacade.mDrop, "makeDrop").mockReturnValue([]);
    expect([mgrSzz.makeLottery(), mgrSzz.likeCount]).toEqual([undefined, 10]);
  });

  it("a seeded run of the wheel gives each prize the one chance in six it states", () => {
    bootPlay();
    vi.spyOn(Math, "random").mockImplementation(seededRandom(42));
    const n = 12000;
    const hits = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < n; i++) {
      // Each successful spin empties the votes, so they are refilled every round; without this the
      // second call would return undefined.
      setRecord({ like: 10 });
      hits[mgrSzz.makeLottery()!.index]++;
    }
    expect((db.get_drop_db("20")!.items as { rate: number }[]).reduce((a, e) => a + e.rate, 0)).toBe(10000);
    // The 0.015 margin allows 180 hits either way around the expected 2000 of 12000, so each prize
    // must land between 1820 and 2180 times.
    hits.forEach((h) => expect(Math.abs(h / n - 1 / 6)).toBeLessThan(0.015));
  });

  it("lays the six prizes clockwise from straight below and stops the pointer on the prize won", () => {
    const cells = [0, 1, 2, 3, 4, 5].map((i) => wheelCellPos(i));
    expect(cells[0]).toEqual({ x: 0, y: WHEEL_RADIUS });
    expect(cells[3].y).toBeCloseTo(-WHEEL_RADIUS);
    // y grows downwards, so cell 0 at +WHEEL_RADIUS is at the bottom, and clockwise from there
    // leads to the left, hence a negative x for cell 1.
    expect(cells[1].x).toBeLessThan(0);
    // The remainder drops whole turns and leaves the resting angle, 60 degrees per cell: cell 5
    // rests at 300.
    expect([0, 1, 5].map(wheelSpinAngle).map((a) => a % 360)).toEqual([0, 60, 300]);
  });

  it("keeps the stage outfit and tells the show", () => {
    const play = bootPlay();
    const heard = listen(SZZ_MSG.SZZ_PARTS_CHANGE);
    mgrSzz.setMyParts({ 0: "pml_003_toufa", 1: "pml_003_yifu" });
    play.restart();
    expect([mgrSzz.getMyParts(), heard.length]).toEqual([{ 0: "pml_003_toufa", 1: "pml_003_yifu" }, 1]);
  });
});

describe("contestants", () => {
  it("a contestant's popularity is its parts' prices times 1.5, rounded down", () => {
    bootPlay();
    const parts = ["pml_002_toufa", "pml_002_yifu", "pml_002_xiezi"];
    const sum = parts.reduce((s, id) => s + items()[id].num3!, 0);
    expect(mgrSzz.calcRenQi(parts)).toBe(Math.floor(sum * 1.5));
    // Made-up prices force a fraction: 10 + 20 + 35 = 65, times 1.5 is 97.5, which must come out
    // as 97. Real prices might add up to an even sum and hide the rounding.
    vi.spyOn(db, "get_item_db").mockImplementation(((id: string) => ({ num3: { a: 10, b: 20, c: 35 }[id] })) as never);
    expect(mgrSzz.calcRenQi(["a", "b", "c"])).toBe(97);
  });

  it("with only the worn outfit loaded, wears hair, clothes and shoes from it and never repeats the previous outfit", () => {
    vi.spyOn(Math, "random").mockImplementation(seededRandom(9));
    bootPlay();
    mgrPart.partsWear = { 0: "pml_002_toufa", 1: "pml_002_yifu", 2: "pml_002_wazi", 3: "pml_002_xiezi" };
    const worn = Object.values(mgrPart.partsWear);
    mgrSzz.setLoadedParts(mgrPart.partsWear);
    let prev: string[] | undefined;
    for (let k = 0; k < 30; k++) {
      const c = mgrSzz.getNextSzz(prev);
      expect(c.parts.every((p) => worn.includes(p))).toBe(true);
      // Slots 0, 1 and 3 must each be filled exactly once and in this order. The stockings may be
      // left out, and that is the only freedom this small wardrobe gives for differing from the
      // previous outfit.
      expect(c.parts.map(slotOf).filter((s) => s === 0 || s === 1 || s === 3)).toEqual([0, 1, 3]);
      expect(c.name).not.toBe(mgrRank.playerName);
      expect(c.renqi).toBe(mgrSzz.calcRenQi(c.parts));
      if (prev) expect(c.parts).not.toEqual(prev);
      prev = c.parts;
    }
  });

  it("leaves an optional slot with one loaded part empty about half the time", () => {
    vi.spyOn(Math, "random").mockImplementation(seededRandom(1));
    bootPlay();
    // Looked up by type and slot, so the test depends on there being some item for slot 6 and not
    // on a particular id.
    const earring = Object.keys(items()).find((id) => items()[id].type === 2 && items()[id].subType === 1 && items()[id].gid === 6)!;
    mgrSzz.setLoadedParts(["pml_002_toufa", "pml_002_yifu", "pml_002_xiezi", earring]);
    let worn = 0;
    for (let k = 0; k < 2000; k++) if (mgrSzz.getOtherParts().includes(earring)) worn++;
    expect(Math.abs(worn / 2000 - 0.5)).toBeLessThan(0.05);
    // Marking a part as loaded also takes it out of the pool still to be loaded, so it is not
    // fetched again.
    expect(mgrSzz._allParts[6]).not.toContain(earring);
  });

  it("loads one more part per call, keeps a failed one for later, and calls back either way", () => {
    bootPlay();
    // Counts the parts still waiting over all slots; the optional chaining covers slot numbers
    // that have no list.
    const left = () => mgrSzz._allParts.reduce((s, l) => s + (l?.length ?? 0), 0);
    const before = left();
    // Answers at once with null, which stands for a failed load. The part must stay in the pool,
    // and the callback must still come, or whoever waits for the next contestant would hang.
    const answer = vi.spyOn(mgrRes, "loadRes").mockImplementation(((_u: string, _k: string, done: (r: unknown) => void) => done(null)) as never);
    const cb = vi.fn();
    mgrSzz.randomLoad(cb);
    expect([left(), cb.mock.calls.length]).toEqual([before, 1]);
    answer.mockImplementation(((_u: string, _k: string, done: (r: unknown) => void) => done({})) as never);
    mgrSzz.randomLoad(cb);
    expect([left(), cb.mock.calls.length]).toEqual([before - 1, 2]);
    expect(Object.values(mgrSzz._loadedParts).flat()).toHaveLength(1);
  });
});
