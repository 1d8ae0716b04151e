import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { MemoryStore, setLocalStore } from "../../../src/engine/platform/storage";
import { _G } from "../../../src/framework/core/_G";
import { setFrameTimer } from "../../../src/framework/core/FrameTimer";
import { Logger } from "../../../src/framework/core/Logger";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import {
  BACKUP_MAX_CHARS,
  FileRecord,
  RECORD_BACKUP_KEY,
  RECORD_DATA_KEY,
  TEXT_RECORD_TOO_NEW,
} from "../../../src/framework/storage/FileRecord";
import { ManualFrameTimer } from "../helpers/ManualFrameTimer";

let store: MemoryStore;
let ft: ManualFrameTimer;
let out: { log: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };
const FRESH = '{"__age__":0,"__version__":12,"__files__":{}}';

beforeEach(() => {
  store = new MemoryStore();
  setLocalStore(store);
  ft = new ManualFrameTimer();
  setFrameTimer(ft);
  FileRecord.record = {};
  FileRecord.bNeedFlush = false;
  Logger.setLogLevel(0);
  out = {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
});
afterEach(() => vi.restoreAllMocks());

const lines = () => [...out.log.mock.calls, ...out.warn.mock.calls].map((c: unknown[]) => String(c[0]));

describe("FileRecord reading", () => {
  it("first launch: a fresh record, stored at the first tick 5 s after init", () => {
    expect(RECORD_DATA_KEY).toBe("record_game76");
    FileRecord.init();
    expect(lines()).toContain("提示] FileRecord._readRecord 存档未找到！重置存档！");
    expect(JSON.stringify(FileRecord.record)).toBe(FRESH);
    ft.advance(4900);
    expect(store.getItem(RECORD_DATA_KEY)).toBeNull();
    ft.advance(200);
    expect(store.getItem(RECORD_DATA_KEY)).toBe(FRESH);
  });

  it.each([
    ["a version-11 record", '{"__age__":3,"__version__":11,"__files__":{"small_tex":1},"items_data":{}}', "存档版本改变", false],
    ["text that is not JSON", "{broken", "存档数据损坏", true],
    ["JSON null", "null", "存档数据损坏", false],
    ["JSON zero", "0", "存档数据损坏", false],
    ["an empty JSON text", '""', "存档数据损坏", false],
    ["a list", "[1,2]", "存档版本改变", false],
    ["a record without version", '{"items_data":{}}', "存档版本改变", false],
  ])("%s is replaced by a fresh record, kept aside, with its line", (_n, text, line, parseReport) => {
    store.setItem(RECORD_DATA_KEY, text);
    store.setItem("small_tex", "pixels");
    expect(() => FileRecord.init()).not.toThrow();
    expect(JSON.stringify(FileRecord.record)).toBe(FRESH);
    expect(lines()).toContain(`警告] FileRecord._readRecord ${line}！重置存档！`);
    expect(out.error.mock.calls.some((c: unknown[]) => String(c[0]).startsWith("[FileRecord._decodeData error]"))).toBe(parseReport);
    // The discarded text survives, and so do the side entries of the discarded record.
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(text);
    expect(store.getItem("small_tex")).toBe("pixels");
    ft.advance(5000);
    expect(store.getItem(RECORD_DATA_KEY)).toBe(FRESH);
  });

  it("accepts a version-12 record unchanged and leaves it clean", () => {
    const text = '{"__age__":7,"__version__":12,"__files__":{},"items_data":{"1001":50}}';
    store.setItem(RECORD_DATA_KEY, text);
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
    ft.advance(5000);
    const set = vi.spyOn(store, "setItem");
    for (let i = 0; i < 50; i++) FileRecord.setData("up_data", { lv: 1 });
    expect(FileRecord.getData(RECORD_DATA_KEY)).toBeUndefined();
    expect(FileRecord.record.__age__).toBe(50);
    ft.advance(5000);
    expect(set).toHaveBeenCalledTimes(1);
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
    expect(store.getItem(RECORD_DATA_KEY)).toBe('{"2":3,"10":2,"__age__":3,"__version__":12,"__files__":{},"b":1}');
  });

  it("a change made in place reaches storage only after markFlush", () => {
    FileRecord.init();
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(5000);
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
    _G.sendMsg("SYS_HIDE");
    expect(set).not.toHaveBeenCalled();
    FileRecord.setData("items_data", { "1000": 5 });
    _G.sendMsg("SYS_HIDE");
    expect(set).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data).toEqual({ "1000": 5 });
    expect(FileRecord.bNeedFlush).toBe(false);
  });

  it("writes at once when the page itself is hidden", () => {
    const engine = Engine.manual();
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
    store.quota = 200;
    FileRecord.setData("KEY_PART_WEAR", "x".repeat(400));
    expect(() => ft.advance(15000)).not.toThrow();
    expect(store.getItem(RECORD_DATA_KEY)).toBe(FRESH);
    expect(FileRecord.bNeedFlush).toBe(true);
    expect(lines().filter((l) => l.includes("存档写入失败"))).toHaveLength(1);
    expect(FileRecord.flush()).toBe(false);
    store.quota = Infinity;
    ft.advance(5000);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).KEY_PART_WEAR).toHaveLength(400);
    expect(FileRecord.bNeedFlush).toBe(false);
  });

  it("getData before init is absent and a setData before init is gone after it", () => {
    expect(FileRecord.getData("sound")).toBeUndefined();
    FileRecord.setData("sound", { music: 1 });
    FileRecord.init();
    expect(FileRecord.getData("sound")).toBeUndefined();
  });

  it("stores a member named __proto__ as data, not as the prototype", () => {
    FileRecord.init();
    FileRecord.setData("__proto__", { polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    FileRecord.flush();
    expect(store.getItem(RECORD_DATA_KEY)).toContain('"__proto__":{"polluted":true}');
  });
});

describe("FileRecord side entries and deletion", () => {
  it("round-trips side entries, raw or as JSON, and lists them in __files__", () => {
    FileRecord.init();
    expect(FileRecord.setDataToFile("small_tex", "ABCD==", false)).toBe(true);
    expect(FileRecord.getDataFromFile("small_tex", false)).toBe("ABCD==");
    FileRecord.setDataToFile("FILE_RANK", [{ name: "甲", score: 3 }]);
    expect(FileRecord.getDataFromFile("FILE_RANK")).toEqual([{ name: "甲", score: 3 }]);
    expect(FileRecord.record.__files__).toEqual({ small_tex: 1, FILE_RANK: 1 });
    expect(FileRecord.record.__age__).toBe(2);
    expect(FileRecord.getDataFromFile("never")).toBeUndefined();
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
    FileRecord.deletAllData(false);
    expect(FileRecord.getData("items_data")).toEqual({ "1001": 10 });
    FileRecord.setData("items_data", { "1001": 11 });
    ft.advance(5000);
    expect(store.getItem(RECORD_DATA_KEY)).not.toBeNull();
    FileRecord.record = {};
    FileRecord.init();
    expect(lines()).toContain("警告] FileRecord._readRecord 存档版本改变！重置存档！");
    expect(FileRecord.getData("items_data")).toBeUndefined();
  });
});

const OLD = '{"__age__":3,"__version__":11,"__files__":{},"items_data":{"1001":40}}';

describe("FileRecord backup of a discarded record", () => {
  const GOOD = '{"__age__":9,"__version__":12,"__files__":{},"items_data":{"1001":50}}';

  it("lasts the run that discarded it and goes with the first good write of a later run", () => {
    store.setItem(RECORD_DATA_KEY, OLD);
    FileRecord.init();
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(20000);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(OLD);
    FileRecord.init();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(OLD);
    FileRecord.setData("items_data", { "1001": 2 });
    ft.advance(5000);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).items_data).toEqual({ "1001": 2 });
  });

  it("gives up its room when the live record's write needs it", () => {
    const big = OLD.replace('"items_data"', `"pad":"${"p".repeat(300)}","items_data"`);
    store.setItem(RECORD_DATA_KEY, big);
    FileRecord.init();
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe(big);
    // Room for the new record, not for it and the backup together.
    store.quota = big.length + 200;
    FileRecord.setData("KEY_PART_WEAR", "x".repeat(200));
    ft.advance(5000);
    expect(JSON.parse(store.getItem(RECORD_DATA_KEY)!).KEY_PART_WEAR).toHaveLength(200);
    expect(store.getItem(RECORD_BACKUP_KEY)).toBeNull();
    expect(lines()).toContain("警告] FileRecord 存档空间不足，已删除旧存档备份！");
    expect(lines().some((l) => l.includes("存档写入失败"))).toBe(false);
  });

  it("is not kept past its size bound", () => {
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
    expect(FileRecord.restoreBackup()).toBeNull();
    expect(FileRecord.hasBackup).toBe(false);
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(20000);
    expect(FileRecord.flush()).toBe(false);
    FileRecord.init();
    expect(FileRecord.getData("items_data")).toEqual({ "1001": 40 });
    expect(FileRecord.record.__version__).toBe(12);
    expect(FileRecord.restoreBackup()).toBe("没有备份存档");
  });

  it("a damaged backup cannot be restored and stays", () => {
    store.setItem(RECORD_DATA_KEY, "{broken");
    FileRecord.init();
    expect(FileRecord.restoreBackup()).toBe("备份存档无法解析");
    expect(store.getItem(RECORD_BACKUP_KEY)).toBe("{broken");
  });

  it("a good record makes no backup", () => {
    store.setItem(RECORD_DATA_KEY, GOOD);
    FileRecord.init();
    expect(FileRecord.hasBackup).toBe(false);
  });
});

describe("FileRecord and a record of a newer version", () => {
  const NEWER = '{"__age__":5,"__version__":13,"__files__":{"small_tex":1},"items_data":{"1001":99}}';

  it("is kept untouched with its side entries, nothing of this run is written, and the game says so", () => {
    store.setItem(RECORD_DATA_KEY, NEWER);
    store.setItem("small_tex", "pixels");
    const tips: unknown[] = [];
    const h = new MsgHandler();
    h.registerListeners({ UI_SHOW_TIP: (t: unknown) => tips.push(t) });
    h.startProcMsg();
    FileRecord.init();
    h.stopProcMsg();
    expect(tips).toEqual([TEXT_RECORD_TOO_NEW]);
    expect(lines()).toContain("警告] FileRecord._readRecord 存档版本 13 高于游戏的 12，无法读取！存档保持不变！");
    expect(FileRecord.refusedVersion).toBe(13);
    expect(FileRecord.getData("items_data")).toBeUndefined();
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
    expect(FileRecord.restoreBackup()).toBe("存档来自更新版本的游戏，不能用备份替换");
    expect([store.getItem(RECORD_DATA_KEY), store.getItem(RECORD_BACKUP_KEY)]).toEqual([NEWER, OLD]);
  });

  it("delete all data still deletes it, and play is saved again", () => {
    store.setItem(RECORD_DATA_KEY, NEWER);
    FileRecord.init();
    FileRecord.deletAllData(true);
    expect(FileRecord.refusedVersion).toBeNull();
    expect(store.getItem(RECORD_DATA_KEY)).toBeNull();
    FileRecord.setData("items_data", { "1001": 1 });
    ft.advance(5000);
    expect(store.getItem(RECORD_DATA_KEY)).not.toBeNull();
  });
});
