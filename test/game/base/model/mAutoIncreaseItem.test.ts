/*
 * Checks items that refill with time, by moving the game clock and reading counts. Refills are
 * worked out at the read and not by a running timer, so each test sets the clock first and then
 * asks for the count, which also moves the refill clock. The cases cover catch-up after a restart,
 * waiting at a cap, counts above the cap and items with no refill rule.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { Timer } from "../../../../src/framework/core/Timer";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { fixtureTables } from "./fixture";
import { boot, listen, setClock } from "./harness";

afterEach(() => vi.restoreAllMocks());

/**
 * A fixed start in seconds. Expected times are written as offsets from it, so the periods can be
 * read directly from the numbers.
 */
const T0 = 1_800_000_000;
/**
 * A function and not a stored reference, because boot and restart drop the models and create new
 * ones.
 */
const items = () => BaseFacade.mItem;
const refill = () => BaseFacade.mAutoIncreaseItem;

describe("mAutoIncreaseItem catch-up after time offline", () => {
  // "1006": +1 every 600 s, capped by the count of "1007" (5); the first start holds 3.
  // "1012": +2 every 3600 s, no cap; the first start holds 0.
  const cases: { name: string; item: string; away: number; count: number; next: number; changes: number[] }[] = [
    { name: "0 periods", item: "1006", away: 599, count: 3, next: T0 + 600, changes: [] },
    { name: "1 period", item: "1006", away: 600, count: 4, next: T0 + 1200, changes: [1] },
    { name: "1.5 periods keeps the half", item: "1006", away: 900, count: 4, next: T0 + 1200, changes: [1] },
    { name: "100 periods stop at the cap, clock to now", item: "1006", away: 60000, count: 5, next: T0 + 60600, changes: [2] },
    { name: "0 periods, no cap", item: "1012", away: 3599, count: 0, next: T0 + 3600, changes: [] },
    { name: "1 period, no cap", item: "1012", away: 3600, count: 2, next: T0 + 7200, changes: [2] },
    { name: "100 periods, no cap, in one change", item: "1012", away: 360000, count: 200, next: T0 + 363600, changes: [200] },
  ];
  // In the 900 s case one period of 600 s is paid out and the clock moves to T0 + 600, so the next
  // refill is due at T0 + 1200 and the spare 300 s still count. In the 60000 s case the count
  // stops at 5 after a gain of 2, and the clock jumps to now, giving T0 + 60600.
  for (const c of cases) {
    it(`${c.name} (${c.item})`, () => {
      const g = boot(fixtureTables(), { time: T0 });
      setClock(T0 + c.away);
      // Offline: the models start again from storage and catch up at the first read.
      g.restart();
      // Listening has to start before the first read, since that read triggers the catch-up and
      // its message.
      const heard = listen(BASE_MSG.ITEM_CHANGE);
      expect(items().getItemCount(c.item)).toBe(c.count);
      expect(refill().getNextTime(c.item)).toBe(c.next);
      // Other refilling items may report too, so the list is narrowed to the item of the case. One
      // entry of 200 for 100 periods shows that the gain arrives as a single change.
      expect(heard.filter((h) => h.data.itemId === c.item).map((h) => h.data.changeCount)).toEqual(c.changes);
      expect(heard.every((h) => h.data.reason === "自动增长")).toBe(true);
    });
  }
});

describe("mAutoIncreaseItem while full", () => {
  // The spend at 70000 s starts a new period. One second short of 600 s the count is still 4, and
  // at 70600 s it is 5; time spent at the cap is not saved up.
  it("accrues nothing at the cap; the first refill after a spend comes a full period later", () => {
    boot(fixtureTables(), { time: T0 });
    setClock(T0 + 60000);
    expect(items().getItemCount("1006")).toBe(5);
    setClock(T0 + 70000);
    expect(items().subItem("1006", 1)).toBe(true);
    setClock(T0 + 70599);
    expect(items().getItemCount("1006")).toBe(4);
    setClock(T0 + 70600);
    expect(items().getItemCount("1006")).toBe(5);
  });

  it("leaves a count above the cap alone and keeps its clock at the reads", () => {
    boot(fixtureTables(), { time: T0 });
    // 3 held plus 10 added make 13, well above the cap of 5. The refill must neither add to that
    // nor cut it down, yet the read at 6000 s still moves the clock, so the next time is T0 +
    // 6600.
    items().addItem("1006", 10);
    setClock(T0 + 6000);
    expect(items().getItemCount("1006")).toBe(13);
    expect(refill().getNextTime("1006")).toBe(T0 + 6600);
    expect(refill().getMaxCount("1006")).toBe(5);
    // An item without a cap reports the largest number, so callers can compare against it without
    // a special case.
    expect(refill().getMaxCount("1012")).toBe(Number.MAX_VALUE);
  });

  it("has no clock for items outside the table", () => {
    boot(fixtureTables(), { time: T0 });
    // Zero means that the item has no refill clock. Even a million seconds later its count is the
    // seeded 50.
    expect(refill().getNextTime("1001")).toBe(0);
    setClock(Timer.time + 1e6);
    expect(items().getItemCount("1001")).toBe(50);
  });
});
