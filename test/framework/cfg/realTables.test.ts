/*
 * Loads the built tables text into the shared `db` once, then checks it from several sides:
 * against its JSON twin, through the row accessors, by applying its settings to GConfig and by
 * running the verifier. Every case reads what beforeAll loaded, so none of them works alone
 * without that step. The cases silence console.error with a spy and count any call to it as a
 * failure.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CfgLoader } from "../../../src/framework/cfg/CfgLoader";
import { db } from "../../../src/framework/cfg/db";
import type { TableName } from "../../../src/framework/cfg/DbRows";
import { GConfig } from "../../../src/framework/cfg/GConfig";
import { VerifyCfg } from "../../../src/framework/cfg/VerifyCfg";
import { Logger } from "../../../src/framework/core/Logger";
import { mgrWordFilter } from "../../../src/framework/mgr/mgrWordFilter";

// Built by `npm run content`, which `npm test` runs first.
const dir = join(import.meta.dirname, "..", "..", "..", "public", "res", "cfg");
const TXT = join(dir, "allCfgDb.txt");

/**
 * The TableName type rejects a misspelt entry, but it does not make the list complete. A table
 * added to the type is probed here only once its name is added by hand.
 */
const TABLES: TableName[] = [
  "item_db", "quest_db", "goal_db", "drop_db", "switch_db", "auto_increase_db", "attr_up_db", "shop_up_db",
  "effect_db", "pay_db", "adv_db", "game_cnf", "suit_db", "part_type_db", "part_jump_db", "model_db",
  "animation_db", "animation_face_db", "spine_db", "tag_type_db", "level_db", "pvp_db", "talk_db",
  "talk_role_db", "name_db", "path_db", "szz_db", "material_db",
];

afterEach(() => vi.restoreAllMocks());

describe("db on the shipped tables file", () => {
  beforeAll(() => {
    // Tested before the read, so that a skipped build fails with the command to run instead of a
    // bare file error.
    expect(existsSync(TXT), "public/res/cfg/allCfgDb.txt is built by npm run content").toBe(true);
    expect(CfgLoader.loadFromText(readFileSync(TXT, "utf8"))).toBe(true);
  });

  it("decodes to the same object as its plain JSON twin, with all 28 tables", () => {
    const twin = JSON.parse(readFileSync(join(dir, "allCfgDb.json"), "utf8"));
    expect(db._allDbs).toEqual(twin);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The second argument to `expect` puts the table's name into the failure message, which a loop
    // would otherwise hide.
    for (const t of TABLES) expect(db.getDb(t), t).toBeDefined();
    expect(err).not.toHaveBeenCalled();
  });

  it("holds the rows the code names, by each shape's accessor", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(db.get_item_db("1000")!.type).toBe(1);
    expect(db.get_item_db("1001")!.type).toBe(1);
    expect(db.get_switch_db("1")).toBeDefined();
    expect(db.get_goal_db("10")).toBeDefined();
    // Level rows are reached by zero-based position. `toBe` asks for the very same row object in
    // the array, not an equal copy.
    expect(db.get_level_db(0)).toBe(db.get_level_db_arr()![0]);
    // The item's `baseUp` is itself a key into shop_up_db, so these two lines follow a reference
    // from one table to another.
    const shopUp = db.get_item_db("shop")!.baseUp!;
    expect(db.get_shop_up_db(shopUp, 0)).toBeDefined();
    expect(err).not.toHaveBeenCalled();
  });

  it("its game_cnf rows apply without errors", () => {
    // Until a level is set Logger only holds its lines, and the spy on console.error would see
    // none of them.
    Logger.setLogLevel(0);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The call below writes into the GConfig that every module shares. The copy is shallow:
    // Object.assign puts top-level values back, but does not remove added keys or undo changes
    // inside nested objects.
    const saved = { ...(GConfig as unknown as Record<string, unknown>) };
    GConfig.changeCfgValue(db.get_game_cnf_map());
    Object.assign(GConfig, saved);
    expect(err).not.toHaveBeenCalled();
  });

  it("passes the configuration check with no finding", () => {
    mgrWordFilter.onload();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    VerifyCfg.verifyAll();
    // Comparing the joined texts with an empty list, and not just a call count, makes a failure
    // print each finding.
    expect(err.mock.calls.map((c: unknown[]) => c.join(" "))).toEqual([]);
  });
});
