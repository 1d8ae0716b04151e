/*
 * Runs CfgLoader.init on files held in memory. A good file is Base64 text around a gzip stream of
 * JSON; init unpacks it into db, answers true through its callback and sends CFG_LOAD_FINISH. A
 * failure at any of the tested stages answers false, but the message is still sent. The loaded
 * flag, db and the finished counter outlive a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gzipSync } from "fflate";
import { MsgHandler } from "../../../src/framework/core/MsgHandler";
import { CFG_TEXT_URL, CfgLoader } from "../../../src/framework/cfg/CfgLoader";
import { db } from "../../../src/framework/cfg/db";
import { GConfig } from "../../../src/framework/cfg/GConfig";
import { Base64 } from "../../../src/framework/utils/Base64";
import { Utf8 } from "../../../src/framework/utils/Utf8";
import { resFixture, settle } from "../res/resFixture";
import { fixtureTables } from "./fixtureTables";

/**
 * Builds a file in the reverse of the loader's order: JSON to UTF-8 bytes, then gzip, then Base64.
 */
const pack = (json: string) => Base64.encodeArrayBuffer(gzipSync(Utf8.encode(json)));

let fx: ReturnType<typeof resFixture>;
let err: ReturnType<typeof vi.spyOn>;
let finished: number;
const h = new MsgHandler();
h.registerListeners({ CFG_LOAD_FINISH: () => finished++ });
// The handler listens for the whole file and is not stopped, so resetting finished is what keeps
// the tests' counts apart.
h.startProcMsg();

beforeEach(() => {
  fx = resFixture();
  // If this stayed true, the next init would answer at once without reading its file.
  CfgLoader.loaded = false;
  db.setAllDbs(undefined);
  finished = 0;
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function init(): Promise<boolean> {
  return new Promise((r) => CfgLoader.init(r));
}

describe("CfgLoader", () => {
  it("reads the Base64 gzip file, installs the tables and sends CFG_LOAD_FINISH", async () => {
    // The added line break shows that white space at the end of the file does no harm.
    fx.src.set(CFG_TEXT_URL, pack(JSON.stringify(fixtureTables())) + "\n");
    expect(await init()).toBe(true);
    expect(db.get_item_db("1001")!.name).toBe("金币");
    expect(finished).toBe(1);
    GConfig.changeCfgValue(db.get_game_cnf_map());
    expect(GConfig.like_max).toBe(12);
    // The reset before each test doesn't cover GConfig, so the default is put back by hand.
    GConfig.like_max = 10;
  });

  it("answers a second init true at once and sends the message again", async () => {
    fx.src.set(CFG_TEXT_URL, pack("{}"));
    await init();
    let inCall: boolean | undefined;
    CfgLoader.init((ok) => (inCall = ok));
    // Read with no await in between, so it holds only if the callback ran inside init.
    expect(inCall).toBe(true);
    expect(finished).toBe(2);
  });

  it.each([
    ["not Base64", "这不是Base64!!", "is not Base64 text"],
    ["Base64 with a bad character", "QUJD$EFG", "is not Base64 text"],
    ["not gzip", Base64.encode("plain text, no gzip"), "is not a gzip stream"],
    ["not JSON", pack("{tables: oops"), "is not JSON"],
    ["not an object", pack("[1,2]"), "is not an object of tables"],
  ])("a file that is %s logs its line, installs nothing and reports false", async (_n, text, why) => {
    fx.src.set(CFG_TEXT_URL, text);
    expect(await init()).toBe(false);
    expect(String(err.mock.calls[0][0])).toContain(why);
    // Listeners are told that loading has ended, not that it worked; the result is in the
    // callback's argument alone.
    expect(finished).toBe(1);
    expect(db._allDbs).toBeUndefined();
    // A failed load is not remembered as a success: a later init reads again.
    fx.src.set(CFG_TEXT_URL, pack('{"level_db":[{"gid":0}]}'));
    expect(await init()).toBe(true);
    expect(db.get_level_db(0)).toEqual({ gid: 0 });
  });

  it("a missing file still sends the message and reports false", async () => {
    const ok = init();
    await settle();
    expect(await ok).toBe(false);
    expect(finished).toBe(1);
    expect(db.get_item_db("1001")).toBeUndefined();
  });
});
