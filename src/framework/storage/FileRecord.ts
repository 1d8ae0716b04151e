import { Engine } from "../../engine/Engine";
import { whenIdle } from "../../engine/platform/idle";
import { localStore } from "../../engine/platform/storage";
import { PageVisibility, pageVisibility } from "../../engine/platform/visibility";
import { _G } from "../core/_G";
import { BASE_MSG } from "../core/BASE_MSG";
import { Logger } from "../core/Logger";
import { MsgHandler } from "../core/MsgHandler";
import { Timer } from "../core/Timer";
import { Base64 } from "../utils/Base64";
import { Tools } from "../utils/Tools";
import { FIRST_RECORD_VERSION, migrateRecord } from "./recordMigrations";
import { RecordNotices, TEXT_RECORD_FULL, TEXT_RECORD_RESET, TEXT_RECORD_REPAIRED, TEXT_RECORD_WRITE_FAILED } from "./RecordNotices";
import { salvageRecord } from "./recordSalvage";
import { TipQueue } from "../ui/TipQueue";

export const RECORD_DATA_KEY = "record_game" + _G.GAME_ID;
export const RECORD_AGE_KEY = "__age__";
export const RECORD_VERSION_KEY = "__version__";
export const RECORD_FILES_KEY = "__files__";
/**
 * Where the stored text of a record that was repaired, migrated or discarded is kept, so that no
 * start destroys the only copy. One copy, of at most `BACKUP_MAX_CHARS`; it lasts until the player
 * restored it (debug menu) or played a whole later run on the new record, and goes with "delete all
 * data" or at once when the live record's write needs its room.
 */
export const RECORD_BACKUP_KEY = RECORD_DATA_KEY + "_bak";
export const BACKUP_MAX_CHARS = 512 * 1024;
/** In the record: how many whole runs were played on it since the backup was taken. */
export const RECORD_BACKUP_RUNS_KEY = "__backup_runs__";
export const FLUSH_PERIOD = 5;
/** The longest a periodic write waits for the page to be idle, ms. */
export const WRITE_IDLE_WAIT_MS = 1000;
/** A later run counts as played on the new record once its writer has ticked this long (seconds). */
export const BACKUP_RUN_S = 60;
/** The version "delete all data" stamps on the record, so the next start begins afresh. */
export const DELETED_VERSION = _G.RECORD_VERSION + 123698745;
export const TEXT_RECORD_TOO_NEW = "存档来自更新版本的游戏，当前版本无法读取；存档保持不变，本次进度不会保存，请更新游戏";

/** Build switch: store the record and side entries as Base64 of gzip instead of plain JSON. */
const compressEnable = false;

type RecordMap = Record<string, unknown>;

const encodeText = (json: string): string => (compressEnable ? Base64.encode(Tools.compress(json)) : json);
const decodeText = (text: string): string | undefined => (compressEnable ? Tools.decompress(Base64.decode(text)) : text);

function put(map: RecordMap, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would change the map's prototype instead of storing a member.
  if (key === "__proto__") Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  else map[key] = value;
}

/** The player's whole progress: one JSON map in local storage, written by a 5-second loop when dirty. */
export class FileRecord {
  static record: RecordMap = {};
  static bNeedFlush = false;

  private static loop: Timer | undefined;
  private static handler: MsgHandler | undefined;
  private static watched: PageVisibility | undefined;
  private static writeFailing = false;
  /** Set when this run put the stored record into the backup. */
  private static backupOfThisRun = false;
  /** Ticks of the writer left before this run counts as a whole run on the new record; -1 when not counting. */
  private static runTicksLeft = -1;
  /** The write fault the player was told about this run, so each is told once. */
  private static toldFault: string | null = null;
  /** Entries their owner found unreadable this run, each reported once. */
  private static damagedKeys = new Set<string>();
  /** Why the live record must not be written this run (a newer-version record, a restored backup), or null. */
  private static hold: string | null = null;

  /** The version of a stored record too new to read, kept untouched this run; null when none. */
  static get refusedVersion(): number | null {
    return FileRecord.refused;
  }
  private static refused: number | null = null;

  static init(): void {
    FileRecord.hold = null;
    FileRecord.refused = null;
    FileRecord.backupOfThisRun = false;
    FileRecord.runTicksLeft = -1;
    FileRecord.idleTickAsked = false;
    FileRecord.toldFault = null;
    FileRecord.damagedKeys = new Set();
    RecordNotices.clear();
    FileRecord._readRecord();
    FileRecord.loop?.stop();
    FileRecord.loop = Timer.callLoop(FLUSH_PERIOD, () => FileRecord.tickWhenIdle(), true);
    if (!FileRecord.handler) {
      FileRecord.handler = new MsgHandler();
      // A phone may end a hidden page without warning: write what is pending now.
      FileRecord.handler.registerListeners({ [BASE_MSG.SYS_HIDE]: () => FileRecord.tick() });
    }
    FileRecord.handler.startProcMsg();
    // The page's own hide as well, so the write does not wait for the start script's message.
    const vis = Engine.current?.visibility ?? pageVisibility;
    if (FileRecord.watched !== vis) {
      FileRecord.watched?.off(PageVisibility.HIDE, FileRecord, FileRecord.tick);
      vis.on(PageVisibility.HIDE, FileRecord, FileRecord.tick);
      FileRecord.watched = vis;
    }
  }

  static getData<T = unknown>(key: string): T | undefined {
    return FileRecord.record[key] as T | undefined;
  }

  /**
   * An entry that must be a map: a map, or no value when there is none or it is not one (the owner
   * then starts it afresh, and the player is told, as for any damaged entry).
   */
  static getMap<T extends object = Record<string, unknown>>(key: string): T | undefined {
    const v = FileRecord.record[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === "object" && !Array.isArray(v)) return v as T;
    FileRecord.entryDamaged(key, "not a map");
    return undefined;
  }

  /**
   * Said by an entry's owner that could not read it and starts it afresh: the stored record is kept
   * aside (unless a backup is already kept) and the player is told, once a run.
   */
  static entryDamaged(key: string, why: string): void {
    if (FileRecord.damagedKeys.has(key)) return;
    FileRecord.damagedKeys.add(key);
    let shown: string;
    try {
      shown = String(JSON.stringify(FileRecord.record[key])).slice(0, 200);
    } catch {
      shown = "(no JSON text)";
    }
    console.warn(`警告] FileRecord "${key}" 数据损坏(${why})，已重置！ ${shown}`);
    const stored = localStore().getItem(RECORD_DATA_KEY);
    if (stored && !localStore().getItem(RECORD_BACKUP_KEY)) {
      FileRecord.keepBackup(stored);
      if (FileRecord.backupOfThisRun) FileRecord.record[RECORD_BACKUP_RUNS_KEY] = 0;
    }
    RecordNotices.tell(TEXT_RECORD_REPAIRED);
  }

  static setData(key: string, value: unknown): void {
    put(FileRecord.record, key, value);
    const age = FileRecord.record[RECORD_AGE_KEY];
    FileRecord.record[RECORD_AGE_KEY] = (typeof age === "number" ? age : 0) + 1;
    FileRecord.bNeedFlush = true;
  }

  static markFlush(): void {
    FileRecord.bNeedFlush = true;
  }

  /** Writes at once whatever the flag; a refused write keeps the record dirty. */
  static flush(): boolean {
    return FileRecord._writeRecord();
  }

  /** Writes at once when something is pending: before a grant is shown. True when storage holds the record. */
  static flushPending(): boolean {
    return FileRecord.bNeedFlush ? FileRecord._writeRecord() : !FileRecord.hold && !FileRecord.writeFailing;
  }

  /** Lists the side entry in the record and writes it at once; false when storage refused it. */
  static setDataToFile(fileKey: string, data: unknown, encode = true): boolean {
    const files = FileRecord.filesOf(FileRecord.record);
    files[fileKey] = 1;
    FileRecord.setData(RECORD_FILES_KEY, files);
    if (FileRecord.hold) return false;
    try {
      const text = encode ? JSON.stringify(data) : String(data);
      if (text === undefined) throw new Error("no JSON text for the data");
      localStore().setItem(fileKey, encodeText(text));
      return true;
    } catch (e) {
      console.warn("警告] FileRecord.setDataToFile 写入失败！ key=" + fileKey + " " + Logger.getErrorStr(e));
      FileRecord.tellFault(e);
      return false;
    }
  }

  static getDataFromFile<T = unknown>(fileKey: string, decode = true): T | string | undefined {
    const stored = localStore().getItem(fileKey);
    if (!stored) return undefined;
    const text = decodeText(stored);
    if (text === undefined) return undefined;
    return decode ? (FileRecord._decodeData(text) as T | undefined) : text;
  }

  static deletAllData(clearMemory = true): void {
    FileRecord.removeSideEntries();
    if (clearMemory) FileRecord.record = { [RECORD_AGE_KEY]: 0 };
    FileRecord.record[RECORD_VERSION_KEY] = DELETED_VERSION;
    FileRecord.record[RECORD_FILES_KEY] = {};
    localStore().removeItem(RECORD_DATA_KEY);
    localStore().removeItem(RECORD_BACKUP_KEY);
    FileRecord.runTicksLeft = -1;
    // The player asked for it: a record kept untouched before is gone now, and writes may go on.
    FileRecord.hold = null;
    FileRecord.refused = null;
  }

  /** Whether a discarded record is kept in the backup. */
  static get hasBackup(): boolean {
    return !!localStore().getItem(RECORD_BACKUP_KEY);
  }

  /**
   * The debug menu's restore: the backup becomes the stored record, stamped with this game's version,
   * and nothing of this run overwrites it; it is read at the next start. Returns why it cannot, or null.
   */
  static restoreBackup(): string | null {
    // That record was promised to stay untouched.
    if (FileRecord.refused !== null) return "存档来自更新版本的游戏，不能用备份替换";
    const stored = localStore().getItem(RECORD_BACKUP_KEY);
    if (!stored) return "没有备份存档";
    const text = decodeText(stored);
    // What still reads of it is worth more than nothing.
    const data = text === undefined ? null : salvageRecord(text).map;
    if (!data) return "备份存档无法解析";
    (data as RecordMap)[RECORD_VERSION_KEY] = _G.RECORD_VERSION;
    try {
      localStore().setItem(RECORD_DATA_KEY, encodeText(JSON.stringify(data)));
    } catch (e) {
      return "备份存档写入失败 " + Logger.getErrorStr(e);
    }
    localStore().removeItem(RECORD_BACKUP_KEY);
    FileRecord.hold = "备份存档已恢复，重启游戏后生效";
    FileRecord.bNeedFlush = false;
    console.log("提示] FileRecord.restoreBackup " + FileRecord.hold);
    return null;
  }

  static resetRecord(): void {
    FileRecord.removeSideEntries();
    FileRecord.record = {
      [RECORD_AGE_KEY]: 0,
      [RECORD_VERSION_KEY]: _G.RECORD_VERSION,
      [RECORD_FILES_KEY]: {},
    };
    FileRecord.bNeedFlush = true;
  }

  static _readRecord(): void {
    const stored = localStore().getItem(RECORD_DATA_KEY);
    if (!stored) {
      console.log("提示] FileRecord._readRecord 存档未找到！重置存档！");
      FileRecord.resetRecord();
      FileRecord.startBackupWatch();
      return;
    }
    const text = decodeText(stored);
    const read = text === undefined ? { map: null, damage: ["not decodable"] } : salvageRecord(text);
    const data = read.map;
    if (!data) {
      console.warn("警告] FileRecord._readRecord 存档数据损坏！重置存档！");
      console.warn("警告] FileRecord._readRecord " + read.damage.join("; "));
      FileRecord.keepBackup(stored);
      FileRecord.resetRecord();
      RecordNotices.tell(TEXT_RECORD_RESET);
      FileRecord.startBackupWatch();
      return;
    }
    const damage = [...read.damage];
    let version = data[RECORD_VERSION_KEY];
    if (typeof version === "string" && /^\d+$/.test(version.trim())) version = Number(version);
    if (version === DELETED_VERSION) {
      // What "delete all data" left behind is not worth keeping.
      console.log("提示] FileRecord._readRecord 存档已被删除，重新开始！");
      FileRecord.resetRecord();
      FileRecord.startBackupWatch();
      return;
    }
    if (typeof version === "number" && version > _G.RECORD_VERSION) {
      // A later game wrote it: resetting would destroy it, and reading it could corrupt it.
      console.warn(`警告] FileRecord._readRecord 存档版本 ${version} 高于游戏的 ${_G.RECORD_VERSION}，无法读取！存档保持不变！`);
      FileRecord.refused = version;
      FileRecord.hold = TEXT_RECORD_TOO_NEW;
      FileRecord.record = { [RECORD_AGE_KEY]: 0, [RECORD_VERSION_KEY]: _G.RECORD_VERSION, [RECORD_FILES_KEY]: {} };
      FileRecord.bNeedFlush = false;
      // The toast says it over the loading screen already; the notice stays until the player dismissed it.
      TipQueue.tell(TEXT_RECORD_TOO_NEW);
      RecordNotices.tell(TEXT_RECORD_TOO_NEW);
      return;
    }
    let changed = damage.length > 0;
    if (typeof version === "number" && Number.isInteger(version) && version >= FIRST_RECORD_VERSION && version < _G.RECORD_VERSION) {
      try {
        migrateRecord(data, version, _G.RECORD_VERSION);
        console.log(`提示] FileRecord._readRecord 存档版本 ${version} 已升级到 ${_G.RECORD_VERSION}`);
      } catch (e) {
        // Half a migration is worse than none: the record stays aside and the player is told.
        console.warn(`警告] FileRecord._readRecord 存档版本 ${version} 无法升级！重置存档！ ` + Logger.getErrorStr(e));
        FileRecord.keepBackup(stored);
        FileRecord.resetRecord();
        RecordNotices.tell(TEXT_RECORD_RESET);
        FileRecord.startBackupWatch();
        return;
      }
      FileRecord.keepBackup(stored);
      changed = true;
    } else if (version !== _G.RECORD_VERSION) {
      damage.push(`version ${JSON.stringify(version) ?? "missing"}`);
      changed = true;
    }
    data[RECORD_VERSION_KEY] = _G.RECORD_VERSION;
    if (typeof data[RECORD_AGE_KEY] !== "number" || !Number.isFinite(data[RECORD_AGE_KEY])) {
      if (RECORD_AGE_KEY in data) damage.push(`"${RECORD_AGE_KEY}" not a number`);
      data[RECORD_AGE_KEY] = 0;
      changed = true;
    }
    const files = data[RECORD_FILES_KEY];
    if (!files || typeof files !== "object" || Array.isArray(files)) {
      if (RECORD_FILES_KEY in data) damage.push(`"${RECORD_FILES_KEY}" not a map`);
      data[RECORD_FILES_KEY] = {};
      changed = true;
    }
    if (damage.length) {
      console.warn("警告] FileRecord._readRecord 存档数据损坏，已修复！ " + damage.join("; "));
      FileRecord.keepBackup(stored);
      RecordNotices.tell(TEXT_RECORD_REPAIRED);
    }
    FileRecord.record = data;
    FileRecord.bNeedFlush = changed;
    FileRecord.startBackupWatch();
  }

  static _decodeData(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (e) {
      Logger.catchError("FileRecord._decodeData", e);
      return undefined;
    }
  }

  private static idleTickAsked = false;

  /**
   * The periodic write waits for the page to be idle: writing the whole record is the dearest thing a
   * frame could hold, and a frame of the runway that did it came late. A hide still writes at once.
   */
  private static tickWhenIdle(): void {
    if (FileRecord.idleTickAsked) return;
    FileRecord.idleTickAsked = true;
    whenIdle(() => {
      FileRecord.idleTickAsked = false;
      FileRecord.tick();
    }, WRITE_IDLE_WAIT_MS);
  }

  private static tick(): void {
    if (FileRecord.runTicksLeft > 0 && --FileRecord.runTicksLeft === 0) {
      const runs = FileRecord.record[RECORD_BACKUP_RUNS_KEY];
      FileRecord.record[RECORD_BACKUP_RUNS_KEY] = (typeof runs === "number" ? runs : 0) + 1;
      FileRecord.bNeedFlush = true;
    }
    if (FileRecord.bNeedFlush) FileRecord._writeRecord();
  }

  /**
   * A backup from an earlier run goes once a whole run was played on the record that replaced it;
   * otherwise this run starts counting as that run.
   */
  private static startBackupWatch(): void {
    if (FileRecord.backupOfThisRun) {
      FileRecord.record[RECORD_BACKUP_RUNS_KEY] = 0;
      return;
    }
    if (!localStore().getItem(RECORD_BACKUP_KEY)) {
      if (RECORD_BACKUP_RUNS_KEY in FileRecord.record) delete FileRecord.record[RECORD_BACKUP_RUNS_KEY];
      return;
    }
    const runs = FileRecord.record[RECORD_BACKUP_RUNS_KEY];
    if (typeof runs === "number" && runs >= 1) {
      console.log("提示] FileRecord 新存档已完整游玩一局，删除旧存档备份");
      localStore().removeItem(RECORD_BACKUP_KEY);
      delete FileRecord.record[RECORD_BACKUP_RUNS_KEY];
      FileRecord.bNeedFlush = true;
      return;
    }
    FileRecord.runTicksLeft = Math.ceil(BACKUP_RUN_S / FLUSH_PERIOD);
  }

  /** The record's JSON text; a member that has none (a cycle, a value too deep) is left out and reported, never thrown. */
  private static recordText(): string {
    try {
      return JSON.stringify(FileRecord.record);
    } catch (e) {
      const parts: string[] = [];
      for (const k of Object.keys(FileRecord.record)) {
        try {
          const v = JSON.stringify(FileRecord.record[k]);
          if (v !== undefined) parts.push(JSON.stringify(k) + ":" + v);
        } catch (ke) {
          Logger.error(`FileRecord: "${k}" has no JSON text and is not saved: ` + Logger.getErrorStr(ke));
          FileRecord.tellFault(ke);
        }
      }
      return "{" + parts.join(",") + "}";
    }
  }

  private static _writeRecord(): boolean {
    FileRecord.bNeedFlush = false;
    if (FileRecord.hold) return false;
    try {
      FileRecord.store(encodeText(FileRecord.recordText()));
    } catch (e) {
      // Quota or a host refusal: keep the changes pending and try again at the next tick.
      FileRecord.bNeedFlush = true;
      if (!FileRecord.writeFailing) console.warn("警告] FileRecord._writeRecord 存档写入失败！稍后重试！ " + Logger.getErrorStr(e));
      FileRecord.writeFailing = true;
      FileRecord.tellFault(e);
      return false;
    }
    if (FileRecord.writeFailing) console.log("提示] FileRecord._writeRecord 存档写入恢复");
    FileRecord.writeFailing = false;
    return true;
  }

  /** Tells the player, once a run for each kind, that progress is not being saved. */
  private static tellFault(e: unknown): void {
    const name = e && typeof e === "object" ? String((e as { name?: unknown }).name ?? "") : "";
    const full = /quota/i.test(name) || /quota|full|exceed/i.test(Logger.getErrorStr(e));
    const text = full ? TEXT_RECORD_FULL : TEXT_RECORD_WRITE_FAILED;
    if (FileRecord.toldFault === text) return;
    FileRecord.toldFault = text;
    RecordNotices.tell(text);
  }

  /** The live record comes first: when storage is full, the backup gives up its room. */
  private static store(text: string): void {
    try {
      localStore().setItem(RECORD_DATA_KEY, text);
    } catch (e) {
      if (!localStore().getItem(RECORD_BACKUP_KEY)) throw e;
      localStore().removeItem(RECORD_BACKUP_KEY);
      console.warn("警告] FileRecord 存档空间不足，已删除旧存档备份！");
      localStore().setItem(RECORD_DATA_KEY, text);
    }
  }

  private static keepBackup(stored: string): void {
    if (stored.length > BACKUP_MAX_CHARS) {
      console.warn(`警告] FileRecord 旧存档过大(${stored.length} 字符)，不做备份！`);
      return;
    }
    try {
      localStore().setItem(RECORD_BACKUP_KEY, stored);
      FileRecord.backupOfThisRun = true;
    } catch (e) {
      console.warn("警告] FileRecord 旧存档备份失败！ " + Logger.getErrorStr(e));
    }
  }

  private static filesOf(map: RecordMap): Record<string, number> {
    const f = map[RECORD_FILES_KEY];
    return f && typeof f === "object" ? (f as Record<string, number>) : {};
  }

  private static removeSideEntries(): void {
    for (const k of Object.keys(FileRecord.filesOf(FileRecord.record))) localStore().removeItem(k);
  }
}
