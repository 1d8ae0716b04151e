/*
 * Takes the save record through its life on an in-memory store and a hand-driven timer: reading,
 * repair, migration, writing, side entries, backup and refusal of a newer version. A test puts
 * text under the record key, calls `init` and advances the timer; a second `init` stands for the
 * next launch. Changes raise a dirty flag and reach the store at a 5 s tick, on `flush` or when
 * the game is hidden, so the store is read after one of these. Where a stored text cannot be used
 * as it is, the live record, the backup entry and the pending player notices are checked together.
 * The record, the notices and the migration table are shared between tests and have to be put
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { MemoryStore, setLocalStore } from "../../../src/engine/platform/storage";
import { _G } from "../../../src/framework/core/_G";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { Logger } from "../../../src/framework/core/Logger";
import {
  BACKUP_MAX_CHARS,
  BACKUP_RUN_S,
  FileRecord,
  RECORD_BACKUP_RUNS_KEY,
  RECORD_BACKUP_KEY,
  RECORD_DATA_KEY,
  TEXT_RECORD_TOO_NEW,
} from "../../../src/framework/storage/FileRecord";
import { migrateRecord, RECORD_MIGRATIONS } from "../../../src/framework/storage/recordMigrations";
import { RecordNotices, TEXT_RECORD_FULL, TEXT_RECORD_REPAIRED, TEXT_RECORD_RESET, TEXT_RECORD_WRITE_FAILED } from "../../../src/framework/storage/RecordNotices";
import { ManualFrameTimer } from "../helpers/ManualFrameTimer";

let store: MemoryStore;
let ft: ManualFrameTimer;
let out: { log: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };
/**
 * Compared as text, so the order of the reserved members counts as well as their values.
 */
const FRESH = '{"__age__":0,"__version__":12,"__files__":{}}';

// Store and timer have to be in place before a test calls `init`, which reads the one and is then
// driven by the other. `init` itself is left to the tests, since most of them seed the store
// first.
beforeEach(() => {
  store = new MemoryStore();
  setLocalStore(store);
  ft = new ManualFrameTimer();
  setFrameTimer(ft);
  FileRecord.record = {};
  FileRecord.bNeedFlush = false;
  RecordNotices.clear();
  Logger.setLogLevel(0);
  out = {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * First arguments of log and warn calls, with the logs put before the warnings. The order between
 * the two kinds is lost, so use this for presence and counts; errors are read from `out.error`.
 */
const lines = () => [...out.log.mock.calls, ...out.warn.mock.calls].map((c: unknown[]) => String(c[0]));

describe("FileRecord reading", () => {
  it("first launch: a fresh record, stored at the first tick 5 s after init", () => {
    expect(RECORD_DATA_KEY).toBe("record_game76");
    FileRecord.init();
    expect(lines()).toContain("提示] FileRecord._readRecord 存档未找到！重置存档！");
    expect(JSON.stringify(FileRecord.record)).toBe(FRESH);
    // 4.9 s falls short of the 5 s tick and the next 0.2 s crosses it. No `setData` was called, so
    // `init` itself must have marked the fresh record dirty.
    ft.advance(4900);
    expect(store.getItem(RECORD_DATA_KEY)).toBeNull();
    ft.advance(200);
    expect(store.getItem(RECORD_DATA_KEY)).toBe(FRESH);
  });

  // The first four texts are valid JSON that is not a map, so a successful parse is not enough.
  // The last two do not parse, and no member can be saved from them.
  it.each([
    ["JSON null", "null"],
    ["JSON zero", "0"],
    ["an empty JSON text", '""'],
    ["a list", "[1,2]"],
    ["garbage", "\u0000\u00ff garbage \u0001"],
    ["a map with no member that reads", "{broken"],
  ])("%s holds no map: a fresh record, the text kept aside, the player told", (_n, text) => {
    store.setItem(RECORD_DATA_KEY, text);
    store.setItem("small_tex", "pixels");
    expect(() => FileRecord.init()).not.toThrow();
    // The replacement hits the two closing braces at the end of `FRESH` and adds the run counter,
    // which accompanies a kept backup.
    expect(JSON.stringify(FileRecord.record)).toBe(FRESH.replace("}}", '},"__backup_runs__":0}'));
    expect(lines()).toContain("警告] FileRecord._readRecord 存档数据损坏！重置存档！");
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_RESET]);
    // The discarded text survives, and so do the side entries of the discarded record.
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(text);
    expect(store.getItem("small_tex")).toBe("pixels");
  });

  // The string under "b" contains a comma, quotes and a colon that look like the start of another
  // member. A repair that searches for such marks without tracking strings would cut `up_data` in
  // the wrong place.
  const WHOLE = '{"__age__":7,"__version__":12,"__files__":{"small_tex":1},"items_data":{"1001":50,"1000":8},"up_data":{"a":[1,2,{"b":"x,\\"y\\":"}]},"quest_data":{"d01":{"state":1}},"sound":{"music":true,"n":12}}';
  const deep = (n: number) => "[".repeat(n) + "]".repeat(n);
  const OWNERS = ["items_data", "up_data", "quest_data", "sound"];
  // Each row names a kind of damage, the damaged text and the owners' members that must survive
  // it. The reader has to find its footing again after a bad member: with the quote lost in
  // `up_data`, `quest_data` and `sound` behind it are still read. A member counts once its value
  // is closed: cutting two characters leaves `sound` open and loses it, cutting one removes just
  // the outer brace and keeps it.
  it.each<[string, string, string[]]>([
    ["a byte-order mark", "\uFEFF" + WHOLE, OWNERS],
    ["bytes before the map", "\u0000\u0007xx" + WHOLE, OWNERS],
    ["a bad character inside a value", WHOLE.replace('"1001":50', '"1001":5@'), ["up_data", "quest_data", "sound"]],
    ["a quote lost inside a value", WHOLE.replace('{"b":"x', '{"b":x'), ["items_data", "quest_data", "sound"]],
    ["a stray brace after a value", WHOLE.replace('{"state":1}}', '{"state":1}}}'), OWNERS],
    ["a key's quote lost", WHOLE.replace('"quest_data"', 'quest_data"'), ["items_data", "up_data", "sound"]],
    ["truncated in a closed value", WHOLE.slice(0, WHOLE.indexOf('"d01"') + 3), ["items_data", "up_data"]],
    ["truncated after a number", WHOLE.slice(0, -2), ["items_data", "up_data", "quest_data"]],
    ["truncated before the last brace", WHOLE.slice(0, -1), OWNERS],
    ["a value nested too deep", WHOLE.replace('"sound"', `"deep":${deep(5000)},"sound"`), OWNERS],
  ])("%s: every member that still reads is kept and written back, the text kept aside, the player told", (_n, text, kept) => {
    store.setItem(RECORD_DATA_KEY, text);
    expect(() => FileRecord.init()).not.toThrow();
    const whole = JSON.parse(WHOLE) as Record<string, unknown>;
    // The filter hides reserved members and the run counter, and comparing lists also checks that
    // the survivors stay in their order.
    expect(Object.keys(FileRecord.record).filter((k) => OWNERS.includes(k))).toEqual(kept);
    for (const k of kept) expect(FileRecord.getData(k)).toEqual(whole[k]);
    // This matters for the row with 5000 nested lists, whose "deep" member must be given up
    // without costing its neighbours.
    expect(FileRecord.getData("deep")).toBeUndefined();
    expect(FileRecord.record.__version__).toBe(12);
    expect(FileRecord.record.__files__).toEqual({ small_tex: 1 });
    expect(lines().some((l) => l.startsWith("警告] FileRecord._readRecord 存档数据损坏，已修复！"))).toBe(true);
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_REPAIRED]);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(text);
    // Nothing was changed through `setData`, so the tick writes because the repair marked the
    // record dirty.
    ft.advance(5000);
    const written = JSON.parse(store.getItem(RECORD_DATA_KEY)!) as Record<string, unknown>;
    for (const k of kept) expect(written[k]).toEqual(whole[k]);
  });

  it("mends reserved fields of the wrong type and keeps the owners' members", () => {
    // The version is the text "12", not the number. It is replaced like the other two bad fields,
    // and the owners' data must not suffer for it.
    store.setItem(RECORD_DATA_KEY, '{"__age__":"x","__version__":"12","__files__":[1],"items_data":{"1001":3}}');
    FileRecord.init();
    expect(FileRecord.record).toEqual({ __age__: 0, __version__: 12, __files__: {}, items_data: { "1001": 3 }, __backup_runs__: 0 });
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_REPAIRED]);
  });

  // A missing version is handled as damage to mend, not as an old record to migrate, which is why
  // the repaired notice is expected.
  it("a record without a version keeps its members and takes this version", () => {
    store.setItem(RECORD_DATA_KEY, '{"items_data":{"1001":3}}');
    FileRecord.init();
    expect(FileRecord.getData("items_data")).toEqual({ "1001": 3 });
    expect(FileRecord.record.__version__).toBe(12);
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_REPAIRED]);
  });

  it.each(Array.from({ length: 11 }, (_, i) => i + 1))("a version-%i record is brought up step by step, every member kept, the old text kept aside", (v) => {
    const text = `{"__age__":3,"__version__":${v},"__files__":{"small_tex":1},"items_data":{"1001":40},"KEY_SHOP_DAY":5}`;
    store.setItem(RECORD_DATA_KEY, text);
    const steps: number[] = [];
    // A copy of the originals taken first. The wrappers below note their number and then call the
    // step from this copy; calling through the table would make them call themselves.
    const real = { ...RECORD_MIGRATIONS };
    for (const k of Object.keys(real)) RECORD_MIGRATIONS[Number(k)] = (r) => (steps.push(Number(k)), real[Number(k)]!(r));
    try {
      FileRecord.init();
    } finally {
      // The table is shared, so the originals go back even if `init` throws.
      Object.assign(RECORD_MIGRATIONS, real);
    }
    // A step is numbered by the version it starts from: a version-9 record runs 9, 10 and 11 and
    // ends at 12.
    expect(steps).toEqual(Array.from({ length: 12 - v }, (_, i) => v + i));
    expect(FileRecord.record).toMatchObject({ __age__: 3, __version__: 12, __files__: { small_tex: 1 }, items_data: { "1001": 40 }, KEY_SHOP_DAY: 5 });
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(text);
    // An upgrade that loses nothing is silent for the player, although the old text is kept aside.
    expect(RecordNotices.pending).toEqual([]);
    ft.advance(5000);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).__version__).toBe(12);
  });

  it("a migration step that fails leaves the record aside untouched, starts afresh and tells the player", () => {
    // Version 10 lets the real step 10 run before step 11 throws, so the record in memory may
    // already be altered. The backup must therefore be the text as it was stored, not the
    // half-migrated record.
    const text = '{"__age__":3,"__version__":10,"__files__":{},"items_data":{"1001":40}}';
    store.setItem(RECORD_DATA_KEY, text);
    const real = RECORD_MIGRATIONS[11]!;
    RECORD_MIGRATIONS[11] = () => {
      throw new Error("bad step");
    };
    try {
      FileRecord.init();
    } finally {
      RECORD_MIGRATIONS[11] = real;
    }
    expect(FileRecord.getData("items_data")).toBeUndefined();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(text);
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_RESET]);
  });

  it("migrateRecord runs each step in order and refuses a version it has no step for", () => {
    const rec: Record<string, unknown> = { n: [] };
    const steps = { 3: (r: Record<string, unknown>) => (r.n as number[]).push(3), 4: (r: Record<string, unknown>) => (r.n as number[]).push(4) };
    // The target version is exclusive: going from 3 to 5 runs steps 3 and 4.
    migrateRecord(rec, 3, 5, steps);
    expect(rec.n).toEqual([3, 4]);
    // The table given here starts at 3, so version 2 must fail loudly instead of being skipped
    // over. The next line does the same with the default table and version 0.
    expect(() => migrateRecord(rec, 2, 5, steps)).toThrow("no step from record version 2");
    expect(() => migrateRecord(rec, 0, 12)).toThrow("record version 0");
  });

  it("accepts a version-12 record unchanged and leaves it clean", () => {
    const text = '{"__age__":7,"__version__":12,"__files__":{},"items_data":{"1001":50}}';
    store.setItem(RECORD_DATA_KEY, text);
    // The spy goes in before `init` so that a write made during `init` would be caught too; the 20
    // s that follow cover four ticks.
    const set = vi.spyOn(store, "setItem");
    FileRecord.init();
    expect(FileRecord.getData("items_data")).toEqual({ "1001": 50 });
    ft.advance(20000);
    expect(set).not.toHaveBeenCalled();
  });
});

describe("FileRecord writing", () => {
  it("any number of changes in one period give one write; the same value again still counts", () => {
    FileRecord.init();
    // Lets the fresh record be written first, so the spy counts just the writes caused by the
    // changes.
    ft.advance(5000);
    const set = vi.spyOn(store, "setItem");
    for (let i = 0; i < 50; i++) FileRecord.setData("up_data", { lv: 1 });
    // The store key of the whole record is not a member of it, so asking for it gives nothing.
    expect(FileRecord.getData(RECORD_DATA_KEY)).toBeUndefined();
    expect(FileRecord.record.__age__).toBe(50);
    ft.advance(5000);
    expect(set).toHaveBeenCalledTimes(1);
    // Handing back the very same object still raises `__age__` and marks the record dirty. Owners
    // rely on this after changing an object in place, so do not add a shortcut for equal values.
    FileRecord.setData("up_data", FileRecord.getData("up_data"));
    ft.advance(5000);
    expect(set).toHaveBeenCalledTimes(2);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).__age__).toBe(51);
  });

  it("writes members in map order: whole-number keys first, then first-set order", () => {
    FileRecord.init();
    FileRecord.setData("b", 1);
    FileRecord.setData("10", 2);
    FileRecord.setData("2", 3);
    FileRecord.flush();
    // JavaScript objects list whole-number keys first, in numeric order, so 2 comes before 10 and
    // both before the reserved members. `__age__` is 3 after three `setData` calls.
    expect(store.getItem(RECORD_DATA_KEY)).toBe('{"2":3,"10":2,"__age__":3,"__version__":12,"__files__":{},"b":1}');
  });

  it("a change made in place reaches storage only after markFlush", () => {
    FileRecord.init();
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(5000);
    // `getData` hands out the live object, so this edit changes memory but leaves the dirty flag
    // down, and the next tick finds nothing to write.
    FileRecord.getData<Record<string, number>>("items_data")!["1001"] = 99;
    ft.advance(5000);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data["1001"]).toBe(1);
    FileRecord.markFlush();
    ft.advance(5000);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data["1001"]).toBe(99);
  });

  it("writes at once when the game is hidden, only when dirty", () => {
    FileRecord.init();
    ft.advance(5000);
    const set = vi.spyOn(store, "setItem");
    // The first tick left the record clean, so this hide must not write; the second one, after a
    // change, must.
    _G.sendMsg("SYS_HIDE");
    expect(set).not.toHaveBeenCalled();
    FileRecord.setData("items_data", { "1000": 5 });
    _G.sendMsg("SYS_HIDE");
    expect(set).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data).toEqual({ "1000": 5 });
    expect(FileRecord.bNeedFlush).toBe(false);
  });


  it("in a page with idle callbacks, the periodic write waits for the page to be idle; a hide does not", () => {
    const idle: { cb: () => void; timeout?: number }[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page is idle.
    vi.stubGlobal("requestIdleCallback", (cb: () => void, opts?: { timeout: number }) => idle.push({ cb, timeout: opts?.timeout }));
    try {
      FileRecord.init();
      FileRecord.setData("items_data", { "1000": 1 });
      ft.advance(5000);
      expect(store.getItem(RECORD_DATA_KEY)).toBeNull();
      // The timeout bounds the wait: a page that stays busy still gets its write after about a
      // second.
      expect(idle.map((i) => i.timeout)).toEqual([1000]);
      // a frame slow enough for the next tick to come first still asks once
      ft.advance(5000);
      expect(idle).toHaveLength(1);
      idle.shift()!.cb();
      expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data).toEqual({ "1000": 1 });

      FileRecord.setData("items_data", { "1000": 2 });
      ft.advance(5000);
      expect(idle).toHaveLength(1);
      // The hide writes straight away while the idle request is still queued, as a hidden page may
      // not get another chance.
      _G.sendMsg("SYS_HIDE");
      expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data).toEqual({ "1000": 2 });
      const set = vi.spyOn(store, "setItem");
      // The late callback finds the record clean and writes nothing; it has to check the flag
      // again when it runs.
      idle.shift()!.cb();
      expect(set).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
  it("writes at once when the page itself is hidden", () => {
    const engine = Engine.manual();
    // Set again after the engine is created, so the record runs on the test's timer whatever the
    // engine installed.
    setFrameTimer(ft);
    try {
      FileRecord.init();
      FileRecord.setData("items_data", { "1001": 7 });
      engine.visibility.setVisible(false);
      expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data).toEqual({ "1001": 7 });
    } finally {
      engine.dispose();
    }
  });

  it("a refused write is logged once, keeps the old stored record and the changes, and is retried", () => {
    FileRecord.init();
    ft.advance(5000);
    // The store has room for 200 characters and the new member alone needs over 400, so the write
    // has to be refused.
    store.quota = 200;
    FileRecord.setData("KEY_PART_WEAR", "x".repeat(400));
    // Three ticks mean three failed attempts, yet one log line and one notice. The dirty flag
    // stays up in between, which is what makes the retry happen.
    expect(() => ft.advance(15000)).not.toThrow();
    expect(store.getItem(RECORD_DATA_KEY)).toBe(FRESH);
    expect(FileRecord.bNeedFlush).toBe(true);
    expect(lines().filter((l) => l.includes("存档写入失败"))).toHaveLength(1);
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_FULL]);
    expect(FileRecord.flush()).toBe(false);
    // With room again, the next tick writes the pending change without a new `setData`.
    store.quota = Infinity;
    ft.advance(5000);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).KEY_PART_WEAR).toHaveLength(400);
    expect(FileRecord.bNeedFlush).toBe(false);
  });

  it("a member with no JSON text is left out of the write and reported; the rest is written and nothing throws", () => {
    FileRecord.init();
    const cyc: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. Turning the whole record into
    // text in one go would then lose `items_data` as well, so the bad member has to be singled
    // out.
    cyc.self = cyc;
    FileRecord.setData("items_data", { "1001": 5 });
    FileRecord.setData("KEY_PVP", cyc);
    expect(() => FileRecord.flush()).not.toThrow();
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!)).toMatchObject({ items_data: { "1001": 5 } });
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).KEY_PVP).toBeUndefined();
    expect(out.error.mock.calls.some((c: unknown[]) => String(c.join(" ")).includes('"KEY_PVP" has no JSON text'))).toBe(true);
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_WRITE_FAILED]);
    // A side entry has no other members to save, so the call simply reports failure.
    expect(FileRecord.setDataToFile("FILE_RANK", cyc)).toBe(false);
  });

  // `init` replaces the record with what the store holds, so anything set earlier is lost. Owners
  // must wait for `init` before they write.
  it("getData before init is absent and a setData before init is gone after it", () => {
    expect(FileRecord.getData("sound")).toBeUndefined();
    FileRecord.setData("sound", { music: 1 });
    FileRecord.init();
    expect(FileRecord.getData("sound")).toBeUndefined();
  });

  it("stores a member named __proto__ as data, not as the prototype", () => {
    FileRecord.init();
    // A plain assignment to this key would swap the object's prototype instead of adding a member,
    // and the value would be missing from the JSON text.
    FileRecord.setData("__proto__", { polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    FileRecord.flush();
    expect(store.getItem(RECORD_DATA_KEY)).toContain('"__proto__":{"polluted":true}');
  });
});

describe("FileRecord side entries and deletion", () => {
  it("round-trips side entries, raw or as JSON, and lists them in __files__", () => {
    FileRecord.init();
    // The last argument `false` stores the text as it is; without it the value goes through JSON.
    // Read an entry in the same mode it was written in.
    expect(FileRecord.setDataToFile("small_tex", "ABCD==", false)).toBe(true);
    expect(FileRecord.getDataFromFile("small_tex", false)).toBe("ABCD==");
    FileRecord.setDataToFile("FILE_RANK", [{ name: "甲", score: 3 }]);
    expect(FileRecord.getDataFromFile("FILE_RANK")).toEqual([{ name: "甲", score: 3 }]);
    expect(FileRecord.record.__files__).toEqual({ small_tex: 1, FILE_RANK: 1 });
    // Two side entries were written, so writing one counts as a change to the record: its name has
    // to reach `__files__` in the store.
    expect(FileRecord.record.__age__).toBe(2);
    expect(FileRecord.getDataFromFile("never")).toBeUndefined();
    // An entry that does not parse reads as absent, just like one that was not stored.
    store.setItem("bad", "{");
    expect(FileRecord.getDataFromFile("bad")).toBeUndefined();
  });

  it("a refused side-entry write is logged and reported, not thrown", () => {
    FileRecord.init();
    store.quota = 50;
    expect(FileRecord.setDataToFile("popular_tex", "y".repeat(100), false)).toBe(false);
    expect(lines().some((l) => l.includes("setDataToFile"))).toBe(true);
  });

  it("deletAllData(true) clears owner keys at once and removes side entries and the record", () => {
    FileRecord.init();
    FileRecord.setData("items_data", {});
    FileRecord.setDataToFile("small_tex", "p", false);
    // Puts the record into the store first, so its absence below is the result of the deletion.
    FileRecord.flush();
    FileRecord.deletAllData(true);
    expect(FileRecord.getData("items_data")).toBeUndefined();
    expect(FileRecord.record.__age__).toBe(0);
    expect(store.getItem("small_tex")).toBeNull();
    expect(store.getItem(RECORD_DATA_KEY)).toBeNull();
  });

  it("deletAllData(false) keeps playing state; the next launch starts afresh", () => {
    FileRecord.init();
    FileRecord.setData("items_data", { "1001": 10 });
    FileRecord.flush();
    // With `false` the running game keeps its data and goes on writing, as the tick below shows.
    // What it writes still has to be recognised as deleted at the next launch, so the two checks
    // belong together.
    FileRecord.deletAllData(false);
    expect(FileRecord.getData("items_data")).toEqual({ "1001": 10 });
    FileRecord.setData("items_data", { "1001": 11 });
    ft.advance(5000);
    expect(store.getItem(RECORD_DATA_KEY)).not.toBeNull();
    // Emptying the memory before `init` stands for the game being closed and started again.
    FileRecord.record = {};
    FileRecord.init();
    expect(lines()).toContain("提示] FileRecord._readRecord 存档已被删除，重新开始！");
    expect(FileRecord.getData("items_data")).toBeUndefined();
    // The player asked for the deletion, so the discarded record is not kept as a backup.
    expect(FileRecord.hasBackup).toBe(false);
  });
});

/**
 * One version behind, so `init` migrates it and keeps this text aside: a short way for the tests
 * below to get a backup.
 */
const OLD = '{"__age__":3,"__version__":11,"__files__":{},"items_data":{"1001":40}}';

describe("FileRecord backup of a discarded record", () => {
  const GOOD = '{"__age__":9,"__version__":12,"__files__":{},"items_data":{"1001":50}}';

  it("lasts until a whole later run was played on the new record; a run cut short does not count", () => {
    store.setItem(RECORD_DATA_KEY, OLD);
    FileRecord.init();
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(20000);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(OLD);
    // a run that writes but ends within a minute
    FileRecord.init();
    FileRecord.setData("items_data", { "1001": 2 });
    // Stops 5 s short of the run length that counts, and the `init` after it begins a new run
    // without crediting this one.
    ft.advance(BACKUP_RUN_S * 1000 - 5000);
    FileRecord.init();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(OLD);
    // a whole run
    ft.advance(BACKUP_RUN_S * 1000);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(OLD);
    // The counter reaches the store during the run, but the backup stays until the next `init`
    // reads a count of 1. The player thus has that whole run left to go back to the old record.
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!)[RECORD_BACKUP_RUNS_KEY]).toBe(1);
    FileRecord.init();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
    expect(FileRecord.record[RECORD_BACKUP_RUNS_KEY]).toBeUndefined();
    expect(FileRecord.getData("items_data")).toEqual({ "1001": 2 });
  });

  it("gives up its room when the live record's write needs it", () => {
    const big = OLD.replace('"items_data"', `"pad":"${"p".repeat(300)}","items_data"`);
    store.setItem(RECORD_DATA_KEY, big);
    FileRecord.init();
    FileRecord.flush();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(big);
    // Room for the grown record, not for it and the backup together.
    store.quota = store.keys().reduce((n, k) => n + k.length + store.getItem(k)!.length, 0) + 100;
    FileRecord.setData("KEY_PART_WEAR", "x".repeat(200));
    ft.advance(5000);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).KEY_PART_WEAR).toHaveLength(200);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
    expect(lines()).toContain("警告] FileRecord 存档空间不足，已删除旧存档备份！");
    // Making room and then succeeding is not a failure, so no failed write may be logged.
    expect(lines().some((l) => l.includes("存档写入失败"))).toBe(false);
  });

  it("is not kept past its size bound", () => {
    // The padding alone is as long as the bound, so the whole text is over it.
    const huge = OLD.replace('"items_data"', `"pad":"${"p".repeat(BACKUP_MAX_CHARS)}","items_data"`);
    store.setItem(RECORD_DATA_KEY, huge);
    FileRecord.init();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
    expect(lines().some((l) => l.includes("旧存档过大"))).toBe(true);
  });

  it("is removed by delete all data, and what that leaves is not backed up at the next start", () => {
    store.setItem(RECORD_DATA_KEY, OLD);
    FileRecord.init();
    FileRecord.deletAllData(false);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
    // The game goes on after the deletion and writes a record. The next start discards that record
    // and must not keep it as a backup, or deleted data could be brought back.
    FileRecord.setData("items_data", { "1001": 3 });
    ft.advance(5000);
    FileRecord.init();
    expect(FileRecord.getData("items_data")).toBeUndefined();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
  });

  it("restores as the stored record in this game's version; this run does not overwrite it and the next start reads it", () => {
    store.setItem(RECORD_DATA_KEY, OLD);
    FileRecord.init();
    expect(FileRecord.hasBackup).toBe(true);
    // Null means success; a failure returns the reason as text for the player.
    expect(FileRecord.restoreBackup()).toBeNull();
    expect(FileRecord.hasBackup).toBe(false);
    // After a restore the store holds the old record while memory still holds the current one.
    // Writes are blocked for the rest of the run, so this change is lost and `flush` returns
    // false; otherwise the next tick would overwrite what was just restored.
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(20000);
    expect(FileRecord.flush()).toBe(false);
    FileRecord.init();
    expect(FileRecord.getData("items_data")).toEqual({ "1001": 40 });
    expect(FileRecord.record.__version__).toBe(12);
    // Restoring used up the backup, so a second attempt has nothing to work with.
    expect(FileRecord.restoreBackup()).toBe("没有备份存档");
  });

  it("a damaged backup cannot be restored and stays", () => {
    store.setItem(RECORD_DATA_KEY, "{broken");
    FileRecord.init();
    expect(FileRecord.restoreBackup()).toBe("备份存档无法解析");
    // A failed restore leaves the entry in place, so the raw text is not lost.
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe("{broken");
  });

  it("an entry its owner cannot read: the stored record is kept aside, unless a backup is kept already, and the player is told once", () => {
    const text = '{"__age__":9,"__version__":12,"__files__":{},"items_data":7,"quest_data":[1],"KEY_PVP":{"star":2}}';
    store.setItem(RECORD_DATA_KEY, text);
    FileRecord.init();
    // A number and a list are damaged entries, whereas a missing one is simply absent. All three
    // give undefined, but just the first two are reported, and together they raise a single
    // notice.
    expect([FileRecord.getMap("items_data"), FileRecord.getMap("quest_data"), FileRecord.getMap("nothing")]).toEqual([undefined, undefined, undefined]);
    expect(FileRecord.getMap("KEY_PVP")).toEqual({ star: 2 });
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(text);
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_REPAIRED]);
    expect(lines().filter((l) => l.includes('"items_data" 数据损坏'))).toHaveLength(1);
    // the same entry again in this run says nothing more; another one does not replace the backup
    FileRecord.getMap("items_data");
    RecordNotices.dismiss(TEXT_RECORD_REPAIRED);
    // Mends the entry and lets a tick write it, so the stored text now differs from the backup.
    // The damage reported next would show if it replaced the older, more complete copy.
    FileRecord.record.items_data = { "1001": 1 };
    ft.advance(6000);
    FileRecord.entryDamaged("KEY_PVP", "no star");
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(text);
    // The notice was dismissed above, so finding it again shows that a different damaged entry is
    // announced anew.
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_REPAIRED]);
    expect(lines().filter((l) => l.includes('"items_data" 数据损坏'))).toHaveLength(1);
  });

  it("a good record makes no backup", () => {
    store.setItem(RECORD_DATA_KEY, GOOD);
    FileRecord.init();
    expect(FileRecord.hasBackup).toBe(false);
  });
});

describe("FileRecord and a record of a newer version", () => {
  // One version above the game's own 12, for which there can be no migration step.
  const NEWER = '{"__age__":5,"__version__":13,"__files__":{"small_tex":1},"items_data":{"1001":99}}';

  it("is kept untouched with its side entries, nothing of this run is written, and the game says so", () => {
    store.setItem(RECORD_DATA_KEY, NEWER);
    store.setItem("small_tex", "pixels");
    FileRecord.init();
    expect(RecordNotices.pending).toEqual([TEXT_RECORD_TOO_NEW]);
    expect(lines()).toContain("警告] FileRecord._readRecord 存档版本 13 高于游戏的 12，无法读取！存档保持不变！");
    expect(FileRecord.refusedVersion).toBe(13);
    expect(FileRecord.getData("items_data")).toBeUndefined();
    // The game stays playable in memory, but the store is frozen for this run: the tick, a direct
    // `flush` and the side entry write are all refused. Writing would replace progress that a
    // newer game can still read.
    FileRecord.setData("items_data", { "1001": 1 });
    expect(FileRecord.setDataToFile("small_tex", "other", false)).toBe(false);
    ft.advance(20000);
    expect(FileRecord.flush()).toBe(false);
    expect(store.getItem(RECORD_DATA_KEY)).toBe(NEWER);
    expect(store.getItem("small_tex")).toBe("pixels");
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
  });

  it("an older backup left from an earlier run is not restored over it", () => {
    store.setItem(RECORD_BACKUP_KEY, OLD);
    store.setItem(RECORD_DATA_KEY, NEWER);
    FileRecord.init();
    // The refusal comes as a reason text, and both entries stay as they were.
    expect(FileRecord.restoreBackup()).toBe("存档来自更新版本的游戏，不能用备份替换");
    expect([store.getItem(RECORD_DATA_KEY), store.getItem(RECORD_BACKUP_KEY)]).toEqual([NEWER, OLD]);
  });

  it("delete all data still deletes it, and play is saved again", () => {
    store.setItem(RECORD_DATA_KEY, NEWER);
    FileRecord.init();
    FileRecord.deletAllData(true);
    // Deleting lifts the refusal. If the version stayed set, the writes after it would still be
    // blocked and new play would not be saved.
    expect(FileRecord.refusedVersion).toBeNull();
    expect(store.getItem(RECORD_DATA_KEY)).toBeNull();
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(5000);
    expect(store.getItem(RECORD_DATA_KEY)).not.toBeNull();
  });
});
