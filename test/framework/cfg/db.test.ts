/*
 * Tests the row accessors of db and the DbExt helpers on small fixture tables. Depending on the
 * table's shape, a row is found by id, by list index, or by id and level. A missing row or table
 * gives undefined and a line on console.error rather than an exception. The tables are installed
 * anew before each test, so a test may take them away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { db } from "../../../src/framework/cfg/db";
import { DbExt } from "../../../src/framework/cfg/DbExt";
import { fixtureTables } from "./fixtureTables";

let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  db.setAllDbs(fixtureTables());
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("db accessors", () => {
  it("gives whole tables and rows of each shape", () => {
    // JavaScript lists integer-like keys first, in rising order, and the other keys in the order
    // they were added.
    expect(Object.keys(db.get_item_db_map()!)).toEqual(["1000", "1001", "pml_001_yifu", "c001"]);
    expect(db.get_item_db("1001")!.name).toBe("金币");
    expect(db.get_level_db(0)!.desc).toBe("第一关");
    expect(db.get_level_db_arr()).toHaveLength(2);
    // Levels count from 0, so level 1 is the second entry of up_a.
    expect(db.get_attr_up_db("up_a", 1)!.reqCnt1).toBe(100);
    expect(err).not.toHaveBeenCalled();
  });

  it.each([
    ["a map row", () => db.get_item_db("9999"), "can't find data in item_db by id [9999]"],
    ["a list row", () => db.get_tag_type_db(5), "can't find data in tag_type_db by idx [5]"],
    ["a level of a known upgrade", () => db.get_attr_up_db("up_a", 7), "can't find data in attr_up_db by level [7]"],
    ["a level of an unknown upgrade", () => db.get_attr_up_db("nope", 0), "can't find data in attr_up_db by level [0]"],
    ["an id that names a prototype member", () => db.get_item_db("constructor"), "can't find data in item_db by id [constructor]"],
  ])("a missing %s prints its line whatever the level and gives absent", (_n, get, line) => {
    // For "constructor", a bare property read would find the member inherited from
    // Object.prototype, so the lookup must accept only the table's own keys. For "nope", the
    // missing upgrade is reported like a missing level and doesn't throw.
    expect(get()).toBeUndefined();
    expect(err).toHaveBeenCalledWith(line);
  });

  it("a missing table prints its warning; rows in it are absent", () => {
    expect(db.getDb("pvp_db")).toBeUndefined();
    expect(err).toHaveBeenCalledWith("[警告] db.getDb db not found! dbName=[pvp_db]");
    expect(db.get_pvp_db(0)).toBeUndefined();
    // The row's own line must come last, after whatever the missing table printed.
    expect(err).toHaveBeenLastCalledWith("can't find data in pvp_db by id [0]");
    // With no tables installed at all, the accessor still answers undefined.
    db.setAllDbs(undefined);
    expect(db.get_item_db_map()).toBeUndefined();
  });

  it("offers no word table", () => {
    expect((db as unknown as Record<string, unknown>).get_badword_db_arr).toBeUndefined();
  });
});

describe("DbExt", () => {
  it("names the generic columns of part and customer rows", () => {
    const part = db.get_item_db("pml_001_yifu")!;
    // These come from the columns p0, p1 and it; the four numbers below come from num0 to num3 in
    // that order.
    expect([DbExt.getAttachNode(part), DbExt.getPartAnim(part), DbExt.getTagWeights(part)]).toEqual(["Bip001 Spine", "look_yifu", [1, 2]]);
    expect([DbExt.getBaseScore(part), DbExt.getTag1(part), DbExt.getTag2(part), DbExt.getPrice(part)]).toEqual([30, 0, 1, 120]);
    const cust = db.get_item_db("c001")!;
    // What a column means depends on the kind of row: num1 is a tag on a part but the line speed
    // on a customer, and num2 is a tag there and marks a man here when it is 1.
    expect([DbExt.getLineSpeed(cust), DbExt.isMan(cust), DbExt.getStoryList(cust)]).toEqual([150, true, ["t1"]]);
    expect(DbExt.isMan({ id: "x", type: 4, num2: 2 })).toBe(false);
  });
});
