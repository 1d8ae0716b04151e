import { defaultLoader } from "../../engine/res/Loader";
import { _G } from "../core/_G";
import { BASE_MSG } from "../core/BASE_MSG";
import { Logger } from "../core/Logger";
import { mgrRes } from "../res/mgrRes";
import { RES_TYPE } from "../res/RES_TYPE";
import { base64ToBytes, gunzipBytes, utf8ToText } from "../utils/PlatformBytes";
import { db } from "./db";
import type { DbTables } from "./DbRows";

/** Build switches: all tables in one file, in its Base64-of-gzip form. */
export const merged_cfg = true;
export const compress_cfg = true;
export const CFG_TEXT_URL = "res/cfg/allCfgDb.txt";
export const CFG_JSON_URL = "res/cfg/allCfgDb.json";

/** Why a tables file could not be read, worded for the log. */
export class CfgDecodeError extends Error {}

/** Reads the tables file once and hands the tables to `db`. */
export class CfgLoader {
  /** True once tables are installed; a failed load may be tried again. */
  static loaded = false;

  static init(done?: (ok: boolean) => void): void {
    if (CfgLoader.loaded) {
      CfgLoader.end(true, done);
      return;
    }
    if (!merged_cfg) {
      Logger.error("暂时未接入非合并配置表的读取方式!!!");
      CfgLoader.end(false, done);
      return;
    }
    if (compress_cfg) {
      mgrRes.loadRes<string>(CFG_TEXT_URL, RES_TYPE.TEXT, (text) => {
        const ok = !!text && CfgLoader.loadFromText(text);
        // A bad file must not stay cached, or a later try would read the same bytes again.
        if (!ok) defaultLoader().clearRes(CFG_TEXT_URL);
        CfgLoader.end(ok, done);
      });
    } else {
      mgrRes.loadRes<object>(CFG_JSON_URL, RES_TYPE.JSON, (obj) => CfgLoader.end(!!obj && CfgLoader.loadFromJson(obj), done));
    }
  }

  /** Decodes and installs the Base64 form; a bad file is logged and installs nothing. */
  static loadFromText(text: string): boolean {
    try {
      CfgLoader.initCfg(CfgLoader.decodeCfgText(text));
      return true;
    } catch (e) {
      console.error("[错误] CfgLoader 配置表读取失败: " + (e instanceof CfgDecodeError ? e.message : Logger.getErrorStr(e)));
      return false;
    }
  }

  static loadFromJson(obj: unknown): boolean {
    if (!obj || typeof obj !== "object" || Array.isArray(obj)) {
      console.error("[错误] CfgLoader 配置表读取失败: " + CFG_JSON_URL + " is not an object of tables");
      return false;
    }
    CfgLoader.initCfg(obj);
    return true;
  }

  static initCfg(all: Partial<DbTables>): void {
    db.setAllDbs(all);
  }

  /** Base64, then one gzip stream, then UTF-8 JSON of an object of tables. */
  static decodeCfgText(text: string): Partial<DbTables> {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(text);
    } catch {
      throw new CfgDecodeError(CFG_TEXT_URL + " is not Base64 text");
    }
    let json: string;
    try {
      json = utf8ToText(gunzipBytes(bytes));
    } catch (e) {
      throw new CfgDecodeError(CFG_TEXT_URL + " is not a gzip stream: " + Logger.getErrorStr(e));
    }
    let all: unknown;
    try {
      all = JSON.parse(json);
    } catch (e) {
      throw new CfgDecodeError(CFG_TEXT_URL + " is not JSON: " + Logger.getErrorStr(e));
    }
    if (!all || typeof all !== "object" || Array.isArray(all)) throw new CfgDecodeError(CFG_TEXT_URL + " is not an object of tables");
    return all;
  }

  private static end(ok: boolean, done?: (ok: boolean) => void): void {
    if (ok) CfgLoader.loaded = true;
    _G.sendMsg(BASE_MSG.CFG_LOAD_FINISH);
    done?.(ok);
  }
}
