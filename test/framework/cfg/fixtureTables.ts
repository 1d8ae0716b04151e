/*
 * Builds the small set of tables that the cfg tests install in db or pack into a file. Map tables
 * are keyed by id, lists by position, and attr_up_db by id and then level. The tests expect exact
 * values, key order and messages from these rows, including the faulty ones VerifyCfg reports, so
 * changing a row means checking each of those tests.
 */
import type { DbTables } from "../../../src/framework/cfg/DbRows";

/** A few rows of each shape: map, list and two-level. */
export function fixtureTables(): Partial<DbTables> {
  // Each call makes new objects, so a change to one test's tables can't reach the next.
  return {
    item_db: {
      "1000": { id: "1000", type: 1, name: "钻石" },
      "1001": { id: "1001", type: 1, name: "金币" },
      pml_001_yifu: { id: "pml_001_yifu", type: 2, subType: 1, gid: 1, p0: "Bip001 Spine", p1: "look_yifu", it: [1, 2], num0: 30, num1: 0, num2: 1, num3: 120 },
      c001: { id: "c001", type: 4, subType: 2, gid: 0, num1: 150, num2: 1, st: ["t1"], p4: "a;b;c" },
    },
    goal_db: { g1: { id: "g1", type: "min", actionId: "ITEM_GET", targetId: "1001", value: 500, name: "收集%d金币" } },
    quest_db: {
      q1: { id: "q1", type: 0, goals: ["g1"], desc: "收集500金币" },
      q2: { id: "q2", type: 0, goals: ["g1"], desc: "收集%d金币" },
      q3: { id: "q3", type: 5, goals: [], weight: 0 },
    },
    switch_db: {
      "1": { id: "1", type: 0, count: 1, params: "0:0", duration: 24, delta: 24 },
      bad: { id: "bad", type: 0, count: 1, params: "0:0:1", duration: 48, delta: 24 },
    },
    attr_up_db: { up_a: [{ reqCnt1: 0 }, { reqId1: "1001", reqCnt1: 100 }] },
    level_db: [{ gid: 0, desc: "第一关" }, { gid: 0, desc: "第二关" }],
    tag_type_db: [{ name: "甜美", icon: "res/tag0.png" }],
    name_db: [{ name: "小", name1: "美" }],
    part_jump_db: { pml_001_yifu: { jumps: [0] }, pml_002_yifu: { jumps: [] } },
    game_cnf: { like_max: { type: "I", value: "12" } },
  };
}
