/*
 * Follows the game's tables from the authored JSON through validation to the packed files. The
 * first group runs the real stage once into a temporary folder and reads its output back. The next
 * two hold the authored tables to the validator and to the script that writes them, then damage
 * copies of them one fault at a time and look for the message. The last groups cover files that
 * cannot be loaded and a stage run that has to stop before it writes. Damage is done to clones or
 * copied folders, so the authored tables stay as they are.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ContentContext } from "../../tools/content";
import { stage } from "../../tools/stages/10-tables";
import { buildTables, formatTable } from "../../tools/tables/generate";
import { loadTables } from "../../tools/tables/load";
import { packTables } from "../../tools/tables/pack";
import { TABLE_NAMES, TABLE_SCHEMAS } from "../../tools/tables/schema";
import { type Row, type Tables, validateTables } from "../../tools/tables/validate";

const root = resolve(import.meta.dirname, "..", "..");
const contentDir = join(root, "content");
/**
 * Reads the files again on each call, so a case gets objects it shares with no other. Load errors
 * are not looked at here; a table that failed to load would be missing from the result.
 */
const sources = (): Tables => loadTables(join(contentDir, "tables")).tables;
const clone = <T>(v: T): T => structuredClone(v);

/**
 * The project root stays real while the content and output folders are passed in, so the same
 * stage can run on damaged content or into a temporary folder.
 */
function ctxFor(content: string, out: string): ContentContext {
  return { root, contentDir: content, outDir: out, log: () => {} };
}

describe("tables stage output", () => {
  let out: string;
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), "tables-out-"));
    // One run serves the whole group, whose cases only read what it wrote.
    await stage.run(ctxFor(contentDir, out));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("packs the 28 source tables as Base64 of one gzip stream that standard tools read back", () => {
    const text = readFileSync(join(out, "cfg", "allCfgDb.txt"), "utf8");
    // One unbroken run of Base64 characters: a line break or a space anywhere would fail the
    // match.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const gz = Buffer.from(text, "base64");
    // fixed header: deflate, no flags (so no name), mtime 0, OS 3
    expect([...gz.subarray(0, 4)]).toEqual([0x1f, 0x8b, 8, 0]);
    // A build time in this field would change the packed text on each run even with the same
    // tables.
    expect(gz.readUInt32LE(4)).toBe(0);
    expect(gz[9]).toBe(3);
    const decoded = JSON.parse(gunzipSync(gz).toString("utf8")) as Tables;
    // The order of the keys is compared here because toEqual on the objects below does not look at
    // it.
    expect(Object.keys(decoded)).toEqual([...TABLE_NAMES]);
    expect(decoded).toEqual(sources());
  });

  it("writes the plain JSON twin with the same object", () => {
    const json = JSON.parse(readFileSync(join(out, "cfg", "allCfgDb.json"), "utf8"));
    expect(json).toEqual(sources());
  });

  it("gives a camera pair for every part and the two avatar bases in the editor file", () => {
    const { camera } = JSON.parse(readFileSync(join(out, "cfg", "editorConfig.json"), "utf8")) as {
      camera: Record<string, number[]>;
    };
    const items = sources().item_db as Record<string, Row>;
    // Parts are picked from the source table, not from the output, so a part the stage leaves out
    // is still asked for.
    const partIds = Object.keys(items).filter((id) => items[id].type === 2 && items[id].subType === 1);
    for (const id of [...partIds, "body", "face"]) {
      // An id with no entry gives undefined and fails here, with the id as the message.
      expect(camera[id], id).toHaveLength(2);
      expect(camera[id].every((n) => typeof n === "number" && n > 0), id).toBe(true);
    }
  });

  it("packs the same tables into the same bytes", () => {
    // The clone has the same content but is a different object, so the result may depend on the
    // values and their order alone.
    expect(packTables(sources())).toBe(packTables(clone(sources())));
  });
});

describe("authored tables", () => {
  it("pass the validation", () => {
    // The validator returns its faults as a list of texts instead of throwing, so an empty list is
    // a pass and a failure prints each fault.
    expect(validateTables(sources())).toEqual([]);
  });

  it("are what the authoring script writes (the committed JSON is not stale)", () => {
    const built = buildTables();
    for (const name of TABLE_NAMES) {
      const file = readFileSync(join(contentDir, "tables", `${name}.json`), "utf8");
      // Compared as text, so spacing and key order count as well. A table edited by hand without
      // changing the authoring script fails here.
      expect(file, name).toBe(formatTable(built[name]));
    }
  });
});

// The cases corrupt the raw JSON along any path; a type for it would refuse the very faults they make.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RawTables = Record<string, any>;
/**
 * Changes the tables in place. What the arrow function returns, such as the value of an
 * assignment, is ignored.
 */
type Mutation = (t: RawTables) => void;

describe("validator", () => {
  // Loaded once while the tests are being collected and shared by all cases below, so it must not
  // be changed: each case works on a clone.
  const base = sources();
  // Each case has a name, one change, and text the validator must report. A few changes work by
  // removal: deleting c002 from spine_db leaves the item of that name pointing at nothing, so the
  // fault is expected at item_db["c002"], the row that refers, and not at the table that lost the
  // row. Row keys and list positions are those of the authored tables, so renaming a row there can
  // break a case here.
  const cases: Array<[string, Mutation, string]> = [
    ["a drop entry naming no item", (t) => (t.drop_db["20"].items[0].id = "no_such_item"),
      'drop_db["20"].items[0]: id "no_such_item" is not in item_db'],
    ["a quest goal that does not exist", (t) => (t.quest_db.m01.goals = ["g_missing"]),
      'quest_db["m01"]: goals "g_missing" is not in goal_db'],
    ["an item switch that does not exist", (t) => (t.item_db["1006"].switch = "sw_missing"),
      'item_db["1006"]: switch "sw_missing" is not in switch_db'],
    ["a part model that does not exist", (t) => delete t.model_db.pml_002_yifu,
      'item_db["pml_002_yifu"]: view "pml_002_yifu" is not in model_db'],
    ["a face animation that does not exist", (t) => (t.animation_face_db.move.faceAnims = ["face-none"]),
      'animation_face_db["move"]: faceAnims "face-none" is not in animation_db'],
    ["a customer figure without a skeleton", (t) => delete t.spine_db.c002,
      'item_db["c002"]: view "c002" is not in spine_db'],
    ["an effect row missing its file", (t) => delete t.effect_db["101"].res, 'effect_db["101"]: column "res" is missing'],
    ["a suit with a part that does not exist", (t) => t.suit_db["0"].parts.push("pml_999_yifu"),
      'suit_db["0"]: parts "pml_999_yifu" is not in item_db'],
    ["a talk line by an unknown role", (t) => t.talk_db.test1.cmds.push("nobody;你好"),
      'talk_db["test1"]: role "nobody" is not in talk_role_db'],
    ["a talk choice jumping to a missing talk", (t) => (t.talk_db.test0.cmds[t.talk_db.test0.cmds.length - 1] = "继续;test9"),
      'talk_db["test0"]: choice "test9" is not in talk_db'],
    ["a special customer's story that does not exist", (t) => (t.item_db.ct001.p2 = "ct001_9"),
      'item_db["ct001"]: p2 "ct001_9" is not in talk_db'],
    ["a part price given as text", (t) => (t.item_db.pml_002_yifu.num3 = "30"),
      'item_db["pml_002_yifu"]: num3 must be a number, found "30"'],
    ["a fractional quest type", (t) => (t.quest_db.m02.type = 0.5), 'quest_db["m02"]: type must be a whole number, found 0.5'],
    ["a drop entry without a count", (t) => delete t.drop_db["10"].items[2].max, 'drop_db["10"]: items must be a list of {id, rate, min, max}'],
    ["a misspelt column", (t) => (t.item_db["1001"].inintCount = 3), 'item_db["1001"]: unknown column "inintCount"'],
    ["a row key that differs from its id", (t) => (t.goal_db["10"].id = "11"), 'goal_db["10"]: id must repeat the row key "10"'],
    ["a list table given as a map", (t) => (t.level_db = { 0: t.level_db[0] }), "level_db: must be a list of rows"],
    ["a required row removed", (t) => delete t.suit_db["0"], 'suit_db: needs the row "0"'],
    ["a quest text without its goal value", (t) => (t.quest_db.m04.desc = "接待顾客"),
      'quest_db["m04"]: desc must contain the first goal\'s value 20'],
    ["a cycle switch with a bad start", (t) => (t.switch_db["1"].params = "25"), 'switch_db["1"]: 周期开关起始时间有问题'],
    ["a cycle switch shorter than its window", (t) => (t.switch_db["111"].delta = 12), 'switch_db["111"]: 周期开关间隔小于有效时间'],
    ["a part with three ways to get it", (t) => (t.part_jump_db.pml_002_yifu.jumps = [0, 1, 2]),
      'part_jump_db["pml_002_yifu"]: 部件跳转类型数量异常'],
    ["a part said to come from the design house that no offer sells", (t) => (t.part_jump_db.pml_005_yifu.jumps = [0]),
      'part_jump_db["pml_005_yifu"]: jump 0 but no design-house offer'],
    ["a part said to come from the sign-in that no day gives", (t) => (t.part_jump_db.pml_002_yifu.jumps = [0, 2]),
      'part_jump_db["pml_002_yifu"]: jump 2 but the sign-in parts'],
    ["a go action to a chapter given as a number", (t) => (t.quest_db.m03.guideParam = 0),
      'quest_db["m03"]: STEP_TRAVEL needs a chapter "0" to "4" as guideParam, found 0'],
    ["a go action to an area that does not exist", (t) => (t.item_db.ct002.guideParam = "area_shoes"),
      'item_db["ct002"]: STEP_BUILD needs an area item id as guideParam'],
    ["a handed-out item without an icon", (t) => delete t.item_db["1014"].icon, 'item "1014" is handed out but has no icon'],
    ["level groups out of order", (t) => (t.level_db[3].gid = 2), "level_db[3]: gid 2 breaks the group order"],
    ["a part whose tag weights miss a tag", (t) => t.item_db.pml_001_yifu.it.pop(), 'item_db["pml_001_yifu"]: it must hold one weight per tag'],
    ["an order whose first goal is no countdown", (t) => (t.quest_db.o1.goals = ["g_m01"]),
      'quest_db["o1"]: an order\'s first goal counts COUNT_DOWN'],
    ["a goal on an unknown upgrade", (t) => (t.goal_db.g_m01.targetId = "area_xx"), 'goal_db["g_m01"]: targetId "area_xx" is no upgrade id'],
    ["a game_cnf list cut off", (t) => (t.game_cnf.cust_texts.value = "[\"a\","), 'game_cnf["cust_texts"]: value of type T must be JSON'],
    ["a chapter suit override naming no suit", (t) => (t.game_cnf.level_suits.value = '["4","10","6","17","99"]'),
      'game_cnf["level_suits"]: level_suits "99" is not in suit_db'],
    ["an area whose upgrade rows are missing", (t) => delete t.attr_up_db.area_wz,
      'item_db["area_wz"]: baseUp "area_wz" is not in attr_up_db'],
  ];

  it.each(cases)("reports %s", (_what, mutate, expected) => {
    const t = clone<RawTables>(base);
    mutate(t);
    const errors = validateTables(t);
    // One change may cause several faults, so it is enough that one of them contains the expected
    // text. The whole list goes into the failure message, because the usual cause is a reworded
    // message.
    expect(errors.some((e) => e.includes(expected)), `${expected}\n  got:\n  ${errors.join("\n  ")}`).toBe(true);
  });

  it("reports garbage in any table or column instead of crashing", () => {
    // Finds one row whatever the shape of the table: a list of rows, a map of rows, or a map of
    // lists of rows, where the first row of the first list is taken. An empty table gives
    // undefined.
    const firstRow = (t: RawTables, name: string): Row | undefined => {
      const table = t[name];
      const first = Array.isArray(table) ? table[0] : Object.values(table)[0];
      return (Array.isArray(first) ? first[0] : first) as Row | undefined;
    };
    // Label, damaged tables, and whether the validator has to complain. The faults are all built
    // first and run in the loop below.
    const broken: Array<[string, RawTables, boolean]> = [];
    for (const name of TABLE_NAMES) {
      // Replaces a whole table with nothing, a text, a list holding null, and a map whose row is a
      // number. None of these is a table, so each must be reported.
      for (const junk of [null, "x", [null], { k: 5 }]) broken.push([`${name} = ${JSON.stringify(junk)}`, { ...clone(base), [name]: junk }, true]);
      // Takes the columns the first row really has. With no first row there is nothing to damage,
      // and the table is covered by the junk above.
      for (const col of Object.keys(firstRow(base, name) ?? {})) {
        const column = TABLE_SCHEMAS[name].columns[col];
        // Undefined stands for leaving the column out. For a required "int" column, null, [{}] and
        // a missing value are faults and 7 is not; for an optional column of texts, 7 is a fault
        // and leaving it out is not.
        for (const junk of [null, 7, [{}], undefined]) {
          const t = clone<RawTables>(base);
          // The row is looked up again in the clone. Damaging the row found in base would spoil
          // all the cases after it.
          const row = firstRow(t, name)!;
          // The key is removed rather than set to undefined, since JSON has no undefined and a
          // loaded table could not hold one.
          if (junk === undefined) delete row[col];
          else row[col] = junk;
          // a free-form column takes anything, a number column a 7, and an optional one may be left out
          const faulty =
            junk === undefined ? !!column.req : junk === 7 ? !["int", "number", "any"].includes(column.type) : column.type !== "any";
          broken.push([`${name}.${col} = ${JSON.stringify(junk)}`, t, faulty]);
        }
      }
    }
    // Variants not marked faulty are still run, because they must not throw either. Their errors
    // are not checked: a 7 of the right type may still break another rule, such as naming a row
    // that does not exist.
    for (const [what, t, faulty] of broken) {
      let errors: string[] = [];
      // The result is assigned inside the arrow function so that the line after can count it
      // without a second run.
      expect(() => (errors = validateTables(t)), what).not.toThrow();
      if (faulty) expect(errors.length, what).toBeGreaterThan(0);
    }
  }, 120_000); // walks every column of every table: slow on a loaded machine

  it("reports missing, unreadable and unknown table files", () => {
    // Loading collects its faults and goes on, so one folder can show a missing file, an
    // unreadable one and a stray one together.
    const { tables, errors } = loadTables(join(root, "test", "fixtures", "tables", "broken"));
    expect(errors).toContain("quest_db: file quest_db.json is missing");
    // Only the start is compared, which leaves the rest of the message free to change.
    expect(errors.some((e) => e.startsWith("item_db: item_db.json is not JSON"))).toBe(true);
    expect(errors).toContain("badge_db.json: not one of the 28 tables");
    // Tables that failed are left out of the result, not filled in as empty ones, so just the one
    // good file remains.
    expect(Object.keys(tables)).toEqual(["tag_type_db"]);
  });
});

describe("tables stage on broken content", () => {
  it("fails with the list of faults and writes nothing", () => {
    const content = mkdtempSync(join(tmpdir(), "tables-src-"));
    const out = mkdtempSync(join(tmpdir(), "tables-out-"));
    try {
      // The stage needs a full set of tables, so the authored ones are copied and one file is
      // damaged in the copy.
      cpSync(join(contentDir, "tables"), join(content, "tables"), { recursive: true });
      const file = join(content, "tables", "drop_db.json");
      const drops = JSON.parse(readFileSync(file, "utf8"));
      // Two faults of different kinds in one row: an id that names no item, and a number given as
      // text. Both must be listed, which shows that the first does not stop the check.
      drops["21"].items[0].id = "gone";
      drops["21"].type = "2";
      writeFileSync(file, JSON.stringify(drops));
      // The stage has to throw at once: a rejected promise would not satisfy toThrow on a plain
      // call. The pattern wants the count, then the type fault, then the id fault, and [\s\S]*
      // lets it run across line breaks.
      expect(() => stage.run(ctxFor(content, out))).toThrow(
        /2 fault\(s\) in the tables:[\s\S]*drop_db\["21"\]: type must be a whole number[\s\S]*"gone" is not in item_db/,
      );
      // The packed file must not exist, so validation has to come before the first write.
      expect(() => readFileSync(join(out, "cfg", "allCfgDb.txt"))).toThrow();
    } finally {
      // Runs even when an expectation above has thrown, so a failed test leaves no folders behind.
      rmSync(content, { recursive: true, force: true });
      rmSync(out, { recursive: true, force: true });
    }
  });
});
