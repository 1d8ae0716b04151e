/*
 * Sets the clock and asks switches whether they are open, how many uses are left and where their
 * current window starts and ends. The methods differ in effect: check asks without taking a use,
 * active takes one if it can, and a window that has run out is renewed by the question itself.
 * Starting the model also uses the daily switch "1" and the weekly switch "2" when they are open,
 * so their tests begin with the use already taken. Times are in seconds, and local builds them
 * from the local calendar. The records lie in "switch_data" and outlive a restart, which some
 * tests use to meet old records with changed tables.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BASE_MSG } from "../../../../src/framework/core/BASE_MSG";
import { db } from "../../../../src/framework/cfg/db";
import { FileRecord } from "../../../../src/framework/storage/FileRecord";
import { BaseFacade } from "../../../../src/game/base/model/BaseFacade";
import { fixtureTables } from "./fixture";
import { boot, listen, local, setClock } from "./harness";

afterEach(() => vi.restoreAllMocks());

const sw = () => BaseFacade.mSwitch;

// Months count from 1, so local(2026, 3, 10) is Tuesday, 10 March 2026. The end of a window still
// belongs to it: at 0:00:00 the old day holds, and one second later the new one is open, with its
// start reported as midnight itself. After a long absence the window lands on the current period:
// from Tuesday, 10 March to Thursday, 16 April the weekly start moves five weeks, from Monday, 9
// March to Monday, 13 April.
describe("mSwitch daily and weekly windows on the local calendar", () => {
  // Each case: first start at `from` (which takes the switch's one use), then asked at `at`.
  const cases: { name: string; id: string; from: number; at: number; open: boolean; start?: number }[] = [
    { name: "daily, same day just before midnight", id: "1", from: local(2026, 3, 10, 9), at: local(2026, 3, 10, 23, 59, 59), open: false },
    { name: "daily, the midnight instant still ends the old day", id: "1", from: local(2026, 3, 10, 9), at: local(2026, 3, 11, 0, 0, 0), open: false },
    { name: "daily, one second after midnight", id: "1", from: local(2026, 3, 10, 9), at: local(2026, 3, 11, 0, 0, 1), open: true, start: local(2026, 3, 11) },
    { name: "daily, started a second before midnight", id: "1", from: local(2026, 3, 10, 23, 59, 59), at: local(2026, 3, 11, 0, 0, 1), open: true, start: local(2026, 3, 11) },
    { name: "daily, three days away", id: "1", from: local(2026, 3, 10, 9), at: local(2026, 3, 13, 18), open: true, start: local(2026, 3, 13) },
    { name: "daily, across a month end", id: "1", from: local(2026, 3, 31, 22), at: local(2026, 4, 1, 7), open: true, start: local(2026, 4, 1) },
    { name: "weekly, Tuesday to Sunday night", id: "2", from: local(2026, 3, 10, 9), at: local(2026, 3, 15, 23, 59), open: false },
    { name: "weekly, Sunday night to Monday", id: "2", from: local(2026, 3, 15, 23, 59), at: local(2026, 3, 16, 0, 0, 1), open: true, start: local(2026, 3, 16) },
    { name: "weekly, Monday morning to the same Monday night", id: "2", from: local(2026, 3, 16, 0, 30), at: local(2026, 3, 16, 23), open: false },
    { name: "weekly, five weeks away", id: "2", from: local(2026, 3, 10, 9), at: local(2026, 4, 16, 12), open: true, start: local(2026, 4, 13) },
  ];
  for (const c of cases) {
    it(c.name, () => {
      boot(fixtureTables(), { time: c.from });
      // The start used the switch.
      expect(sw().check(c.id)).toBe(false);
      // Only the clock moves and nothing is restarted, so the renewal has to come from check.
      setClock(c.at);
      expect(sw().check(c.id)).toBe(c.open);
      // Cases in which the old window still holds give no start.
      if (c.start !== undefined) expect(sw().getCycleStartTime(c.id)).toBe(c.start);
    });
  }

  it("a short window each day: asked after it, the record holds the next day's window", () => {
    const tables = fixtureTables();
    // Open from 8:00 for 2 hours, repeated every 24 hours, with two uses in each window. The row
    // has to be in the tables before the boot that reads them.
    tables.switch_db!.s_morning = { id: "s_morning", type: 0, count: 2, params: "8:00", duration: 2, delta: 24 };
    boot(tables, { time: local(2026, 3, 10, 8, 30) });
    expect(sw().active("s_morning")).toBe(true);
    setClock(local(2026, 3, 10, 10, 30));
    expect(sw().check("s_morning")).toBe(false);
    // Half an hour after closing, the question was answered with false and still moved the record
    // on to tomorrow's 8:00 to 10:00.
    expect([sw().getCycleStartTime("s_morning"), sw().getCycleEndTime("s_morning")]).toEqual([local(2026, 3, 11, 8), local(2026, 3, 11, 10)]);
    // The use taken this morning is back, because the record already stands for the next window.
    expect(sw().getCount("s_morning")).toBe(2);
    // The start of a window belongs to it: at exactly 8:00 the switch is open.
    setClock(local(2026, 3, 11, 8));
    expect(sw().check("s_morning")).toBe(true);
  });

  it("the uses left of a new day show before anything checks the switch", () => {
    boot(fixtureTables(), { time: local(2026, 3, 10, 9) });
    sw().active("s_sign");
    expect(sw().getCount("s_sign")).toBe(0);
    setClock(local(2026, 3, 11, 9));
    // getCount has to notice by itself that the day has changed. Without that, a display that
    // reads only the count would show 0 until something called check.
    expect(sw().getCount("s_sign")).toBe(1);
  });

  it("a fixed start date in the future keeps the switch closed until it comes", () => {
    boot(fixtureTables(), { time: local(2026, 1, 4, 12) });
    // Created on the Sunday before its anchor Monday; the start took no use.
    expect(sw().weeklyActive).toBe(false);
    setClock(local(2026, 1, 5, 0, 0, 1));
    // The weekly switch still has its use, as the start on Sunday found it closed.
    expect(sw().active("2")).toBe(true);
  });
});

describe("mSwitch across daylight-saving changes (Europe/Berlin)", () => {
  let tz: string | undefined;
  beforeAll(() => {
    tz = process.env.TZ;
    // Node applies a changed TZ to dates made from here on, so the same cases give the same result
    // on a machine in any zone.
    process.env.TZ = "Europe/Berlin";
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });
  // Built lazily: `local` must read the zone set above.
  const cases = (): { name: string; id: string; from: number; at: number; open: boolean; start?: number }[] => [
    { name: "daily over the 23-hour day", id: "1", from: local(2026, 3, 28, 9), at: local(2026, 3, 30, 0, 0, 1), open: true, start: local(2026, 3, 30) },
    { name: "daily, late on the 23-hour day", id: "1", from: local(2026, 3, 29, 12), at: local(2026, 3, 29, 23, 30), open: false },
    { name: "daily over the 25-hour day", id: "1", from: local(2026, 10, 24, 22), at: local(2026, 10, 26, 0, 0, 1), open: true, start: local(2026, 10, 26) },
    { name: "weekly anchored in winter, turning in summer", id: "2", from: local(2026, 3, 24, 9), at: local(2026, 3, 30, 0, 0, 1), open: true, start: local(2026, 3, 30) },
    { name: "weekly, the Sunday the clocks change", id: "2", from: local(2026, 3, 24, 9), at: local(2026, 3, 29, 23, 59), open: false },
  ];
  // Shows why a day cannot be taken as 86400 seconds. From midnight on 28 March, 48 hours lead to
  // 1:00 on 30 March, as the 29th has only 23 hours, and the switch would open an hour late. In
  // October the 25-hour day would turn the same sum into 23:00 on the 25th, an hour early.
  it("keeps windows on local midnight", () => {
    for (const c of cases()) {
      // Each case boots anew, so that the start takes the use at the case's own time.
      boot(fixtureTables(), { time: c.from });
      expect(sw().check(c.id), c.name).toBe(false);
      setClock(c.at);
      expect(sw().check(c.id), c.name).toBe(c.open);
      if (c.start !== undefined) expect(sw().getCycleStartTime(c.id), c.name).toBe(c.start);
    }
  });
});

describe("mSwitch uses", () => {
  it("cooldown: three uses, the third closes it for its delta in seconds, then three more", () => {
    boot(fixtureTables(), { time: 5000 });
    expect([1, 2, 3].map(() => sw().active("s_cd"))).toEqual([true, true, true]);
    expect(sw().check("s_cd")).toBe(false);
    // The third use at 5000 closed the switch for 60 seconds. 5059 is the last second of the pause
    // and 5060 the first one open.
    setClock(5059);
    expect(sw().active("s_cd")).toBe(false);
    setClock(5060);
    expect([1, 2, 3, 4].map(() => sw().active("s_cd"))).toEqual([true, true, true, false]);
  });

  it("counts: -1 never runs out, 0 never opens, an empty id is always open and stores nothing", () => {
    const g = boot(fixtureTables());
    for (let i = 0; i < 50; i++) expect(sw().active("s_many")).toBe(true);
    expect(sw().check("s_shut")).toBe(false);
    // Kept as text, because getData may hand back the live object, and comparing that with itself
    // would not show a change.
    const before = JSON.stringify(FileRecord.getData("switch_data"));
    expect(sw().active("")).toBe(true);
    expect(JSON.stringify(FileRecord.getData("switch_data"))).toBe(before);
    expect(sw().check("no_such_switch")).toBe(false);
    expect(sw().getCount("no_such_switch")).toBe(0);
    expect(g.errors()).toContain("mSwitch: can't find switch by switchId no_such_switch");
  });

  it("count only: open from the first start for as many uses as its count, and checking it logs nothing", () => {
    const g = boot(fixtureTables(), { time: 5000 });
    // Long after the start the switch still has its five uses: with only a count, time neither
    // closes nor refills it.
    setClock(900000);
    expect([1, 2, 3, 4, 5, 6].map(() => sw().active("s_five"))).toEqual([true, true, true, true, true, false]);
    // Looks only for the line about types that cannot be updated, since other rows of the fixture
    // log errors of their own.
    expect(g.errors().filter((l) => l.startsWith("暂不支持类型更新"))).toEqual([]);
  });

  it("unlock: closed until its goal is done, then open for its hours, then open while uses remain", () => {
    const g = boot(fixtureTables(), { time: 100000 });
    expect(sw().check("s_unlock")).toBe(false);
    BaseFacade.mGoal.commit("SIGN");
    expect(sw().check("s_unlock")).toBe(true);
    expect(BaseFacade.mGoal.exists("g_sw")).toBe(false);
    // The window runs from the moment the goal was completed, with the clock still at 100000, and
    // lasts 2 hours, 7200 seconds.
    expect(sw().getCycleEndTime("s_unlock")).toBe(100000 + 7200);
    setClock(100000 + 7201);
    expect(sw().check("s_unlock")).toBe(true);
    expect(sw().check("s_unlock")).toBe(true);
    // Both checks after the end answer true, but the warning is written once and not at each
    // question.
    expect(g.errors().filter((l) => l === "解锁类型开关无法重复check id: s_unlock")).toHaveLength(1);
  });
});

describe("mSwitch rows with only a count", () => {
  it.each([3, 4])("type %i: open from the start while uses are left, with nothing logged, also after a restart", (type) => {
    const tables = fixtureTables();
    tables.switch_db!.s_buy = { id: "s_buy", type, count: 1, params: "", duration: 0, delta: 0 };
    const g = boot(tables, { time: 100000 });
    setClock(200000);
    expect(sw().check("s_buy")).toBe(true);
    // Asked twice to show that check leaves the single use alone; only the active after the
    // restart takes it.
    expect(sw().check("s_buy")).toBe(true);
    g.restart();
    expect(sw().check("s_buy")).toBe(true);
    expect(sw().active("s_buy")).toBe(true);
    expect(sw().check("s_buy")).toBe(false);
    // The fixture's broken rows log at creation; this row logs nothing.
    expect(g.errors().filter((l) => !l.startsWith("开关[s_bad]"))).toEqual([]);
  });

  it("a record saved with no end (an older save) is opened quietly, not renewed at every check", () => {
    const tables = fixtureTables();
    tables.switch_db!.s_buy = { id: "s_buy", type: 3, count: 1, params: "", duration: 0, delta: 0 };
    const g = boot(tables, { time: 100000 });
    // Changes the stored record in place to stand for a save whose end was never filled in. At any
    // clock time an end of 0 looks like a window long past.
    (FileRecord.getData("switch_data") as Record<string, { endTime: number }>).s_buy.endTime = 0;
    setClock(200000);
    expect(sw().check("s_buy")).toBe(true);
    // The check has also written an end that lies in the future, so the next question no longer
    // meets the missing one.
    expect(sw().getCycleEndTime("s_buy")).toBeGreaterThan(200000);
    expect(g.errors().filter((l) => !l.startsWith("开关[s_bad]"))).toEqual([]);
  });
});

describe("mSwitch on a record saved before its tables gained rows", () => {
  it("a new row opens with its own uses, and the saved ones keep theirs", () => {
    const tables = fixtureTables();
    const g = boot(tables, { time: 100000 });
    expect(sw().active("s_sign")).toBe(true);
    // the next release adds a one-off offer
    tables.switch_db!.s_buy = { id: "s_buy", type: 3, count: 1, params: "", duration: 0, delta: 0 };
    // The new row has to be in place before the restart, so that the model starts with a table
    // that knows more switches than its saved record.
    db.setAllDbs(tables);
    g.restart();
    expect(sw().check("s_buy")).toBe(true);
    expect(sw().active("s_buy")).toBe(true);
    expect(sw().check("s_buy")).toBe(false);
    // Adding the missing record must not renew the others: the use taken before the restart is
    // still gone.
    expect(sw().getCount("s_sign")).toBe(0);
    expect(g.errors().filter((l) => !l.startsWith("开关[s_bad]"))).toEqual([]);
  });
});

describe("mSwitch rows that can never renew", () => {
  // Each row comes with the line it has to log: one has a start time that cannot be read, the
  // other a period of 0.
  const rows: [string, string][] = [
    ["s_bad", "开关[s_bad]起始时间[8]错误."],
    ["s_once", "开关[s_once]周期[0]错误."],
  ];
  for (const [id, line] of rows) {
    it(`${id}: check ends, answers closed and logs why`, () => {
      const g = boot(fixtureTables(), { time: local(2026, 3, 10, 8, 30) });
      setClock(local(2026, 3, 12, 9));
      // A renewal that steps forward by the period never gets past the clock when the period is 0.
      // The time limit shows that both questions come to an end.
      const t = performance.now();
      expect(sw().check(id)).toBe(false);
      expect(sw().active(id)).toBe(false);
      expect(performance.now() - t).toBeLessThan(1000);
      expect(g.errors()).toContain(line);
    });
  }

  it("a window with no period is open once, for its own hours", () => {
    boot(fixtureTables(), { time: local(2026, 3, 10, 8, 30) });
    expect(sw().active("s_once")).toBe(true);
    // The one use is spent, and without a period no later window brings it back.
    expect(sw().check("s_once")).toBe(false);
  });
});

describe("mSwitch start", () => {
  it("the first start of a day sends DAILY_SWITCH_ACTIVE once; a second start that day does not", () => {
    const g = boot(fixtureTables(), { time: local(2026, 3, 10, 7) });
    expect([sw().dailyActive, sw().weeklyActive]).toEqual([true, true]);
    setClock(local(2026, 3, 10, 22));
    // Attached before the restarts, because the message is sent during the start itself.
    const heard = listen(BASE_MSG.DAILY_SWITCH_ACTIVE);
    g.restart();
    expect(heard).toEqual([]);
    expect([sw().dailyActive, sw().weeklyActive]).toEqual([false, false]);
    setClock(local(2026, 3, 11, 6));
    g.restart();
    expect(heard).toHaveLength(1);
    // 11 March is a Wednesday: a new day, but still the week of the first start, so only the daily
    // switch was open.
    expect([sw().dailyActive, sw().weeklyActive]).toEqual([true, false]);
  });
});
