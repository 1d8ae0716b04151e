// Checks the tables before they are packed: shapes, column types, references between tables,
// the rules of the in-game data check and the ids the code relies on. Returns one line per fault.
import { type Column, REF_TABLE, type TableSchema, TABLE_NAMES, TABLE_SCHEMAS } from "./schema";
import {
  ACTION_IDS,
  ADV_TYPES,
  AREA_GIDS,
  GUIDE_IDS,
  LEVEL_GROUPS,
  MODULE_NAMES,
  PART_SLOTS,
  PVP_TIERS,
  REQUIRED_IDS,
  SLOT_WORDS,
} from "./ids";

/**
 * Values stay unknown because they come straight from JSON. The casts in the checks below do not
 * test anything; they lean on checkRow having filtered out wrongly typed rows.
 */
export type Row = Record<string, unknown>;
/**
 * Table name to parsed JSON, in whatever form it was read; only structure() finds out whether the
 * form is right.
 */
export type Tables = Record<string, unknown>;

/** A row with the place it was found, for messages. */
interface Located {
  /**
   * Reads item_db["1000"] for a map, pvp_db[3] for a list and attr_up_db["x"][0] for a level row.
   * checkUpgrades recognises row 0 by the "[0]" at the end, so the format is more than display
   * text.
   */
  where: string;
  row: Row;
  /**
   * The index as text for a list. In a levels table it is the outer key, so all rows of one level
   * list share it.
   */
  key: string;
}

/**
 * null and arrays also have typeof "object", so both are excluded by hand.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * The fallbacks of str and numOr0 let the rules read optional columns without a guard at each use.
 */
const str = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * A missing number counts as 0, so a rule of the form "must be above 0" also catches an absent
 * column.
 */
const numOr0 = (v: unknown): number => (typeof v === "number" ? v : 0);

/**
 * Returns the wanted type as a phrase that completes "must be ...", or undefined when the value
 * fits.
 */
function typeFault(col: Column, v: unknown): string | undefined {
  switch (col.type) {
    case "text":
      return typeof v === "string" ? undefined : "a text";
    case "int":
      return Number.isInteger(v) ? undefined : "a whole number";
    case "number":
      return typeof v === "number" && Number.isFinite(v) ? undefined : "a number";
    case "bool":
      return typeof v === "boolean" ? undefined : "true or false";
    case "texts":
      // An empty list passes, because every() is true without entries. Tables that need entries
      // say so in their own check.
      return Array.isArray(v) && v.every((e) => typeof e === "string") ? undefined : "a list of texts";
    case "numbers":
      return Array.isArray(v) && v.every((e) => typeof e === "number" && Number.isFinite(e))
        ? undefined
        : "a list of numbers";
    case "dropItems":
      // rate must be whole, while min and max may be fractions. Ranges and the order of min and
      // max are left to checkDrops.
      return Array.isArray(v) &&
        v.every(
          (e) =>
            isObj(e) &&
            typeof e.id === "string" &&
            Number.isInteger(e.rate) &&
            typeof e.min === "number" &&
            typeof e.max === "number",
        )
        ? undefined
        : "a list of {id, rate, min, max}";
    case "any":
      return undefined;
  }
}

/**
 * Holds the tables, the faults found so far and the lookups the rule checks share. structure()
 * must run first, since rowsOf(), map(), levels() and item() give nothing until it has filled
 * them. has() and list() read the raw tables and work at any time.
 */
export class TableCheck {
  readonly errors: string[] = [];
  /** Rows that are objects with well-typed columns; the rule checks look only at these, so a bad value is reported once and never crashes them. */
  private readonly rows = new Map<string, Located[]>();
  /**
   * Filled for tables of shape "map" only.
   */
  private readonly byKey = new Map<string, Record<string, Row>>();
  /**
   * Filled for tables of shape "levels" only, and only with lists in which no row was rejected.
   */
  private readonly levelsByKey = new Map<string, Record<string, Row[]>>();

  constructor(readonly tables: Tables) {}

  /**
   * Records the fault and returns, so the caller carries on and one run can report many faults.
   */
  fail(where: string, msg: string): void {
    this.errors.push(`${where}: ${msg}`);
  }

  /** The rows of a table with their keys; empty for a missing or malformed table. */
  rowsOf(table: string): Located[] {
    return this.rows.get(table) ?? [];
  }

  /** The sound rows of a map table by key. */
  map(table: string): Record<string, Row> {
    return this.byKey.get(table) ?? {};
  }

  /** The level lists of a two-level table whose rows are all sound. */
  levels(table: string): Record<string, Row[]> {
    return this.levelsByKey.get(table) ?? {};
  }

  /**
   * The raw array, including rows that checkRow rejected. tagCount needs this: leaving out a
   * malformed tag row would shift the number of tags and cause false reports on items.
   */
  list(table: string): Row[] {
    const t = this.tables[table];
    return Array.isArray(t) ? (t as Row[]) : [];
  }

  /**
   * Looks at the raw table, so an id that points to a malformed row still counts as present and
   * the fault is reported once, at the row itself.
   */
  has(table: string, key: string): boolean {
    const t = this.tables[table];
    // In a list the key is an index written as digits: with 3 rows "2" exists and "3" does not.
    if (Array.isArray(t)) return /^\d+$/.test(key) && Number(key) < t.length;
    // An own-property test keeps inherited names such as "constructor" from passing as row keys.
    return isObj(t) && Object.prototype.hasOwnProperty.call(t, key);
  }

  /**
   * undefined means either that no such row exists or that the row was rejected. Callers skip
   * their rule in the cases where the fault has been reported elsewhere. The has() test also keeps
   * inherited object properties from being returned as rows.
   */
  item(id: string): Row | undefined {
    return this.has("item_db", id) ? this.map("item_db")[id] : undefined;
  }

  /** Reports an id that names no row of the table; empty ids mean none and pass. */
  ref(where: string, table: string, id: unknown, what: string): void {
    if (typeof id !== "string" || id === "") return;
    if (!this.has(table, id)) this.fail(where, `${what} "${id}" is not in ${table}`);
  }

  structure(): void {
    for (const name of Object.keys(this.tables)) {
      if (!TABLE_SCHEMAS[name]) this.fail(name, "is not a known table");
    }
    // Walks the schema, not the data, so that missing tables are noticed and the messages keep a
    // steady order.
    for (const name of TABLE_NAMES) {
      const schema = TABLE_SCHEMAS[name];
      const table = this.tables[name];
      if (table === undefined) {
        this.fail(name, "table is missing");
        continue;
      }
      const located: Located[] = [];
      if (schema.shape === "list") {
        if (!Array.isArray(table)) {
          this.fail(name, "must be a list of rows");
          continue;
        }
        table.forEach((row, i) => located.push({ where: `${name}[${i}]`, row: row as Row, key: String(i) }));
      } else if (!isObj(table)) {
        this.fail(name, schema.shape === "map" ? "must be a map of rows" : "must be a map of level lists");
        continue;
      } else if (schema.shape === "map") {
        for (const [k, row] of Object.entries(table)) located.push({ where: `${name}["${k}"]`, row: row as Row, key: k });
      } else {
        for (const [k, levels] of Object.entries(table)) {
          if (!Array.isArray(levels) || levels.length === 0) {
            // Such a key adds no rows, so levels() has no entry for it.
            this.fail(`${name}["${k}"]`, "must be a non-empty list of level rows");
            continue;
          }
          levels.forEach((row, i) => located.push({ where: `${name}["${k}"][${i}]`, row: row as Row, key: k }));
        }
      }
      // Keys of level lists with at least one rejected row. The comma expression below adds the
      // key and still yields false, which drops the row from the filter result.
      const bad = new Set<string>();
      const good = located.filter((l) => this.checkRow(name, schema, l) || (bad.add(l.key), false));
      // Level rows are kept one by one here. If row 2 of three is bad, rows 0 and 1 are still
      // checked through rowsOf().
      this.rows.set(name, good);
      if (schema.shape === "map") this.byKey.set(name, Object.fromEntries(good.map((l) => [l.key, l.row])));
      if (schema.shape === "levels") {
        const lists: Record<string, Row[]> = {};
        // The filter above has finished, so bad is complete. With row 2 of three rejected, the
        // whole key is left out; a list shortened to two rows would otherwise look like a customer
        // with too few levels.
        for (const l of good) if (!bad.has(l.key)) (lists[l.key] ??= []).push(l.row);
        this.levelsByKey.set(name, lists);
      }
    }
  }

  /**
   * Returns false only for a row that is no object or has a wrongly typed value. Unknown or
   * missing columns and dangling references are reported too, but the row stays in use, so the
   * later rules must cope with absent columns.
   */
  private checkRow(name: string, schema: TableSchema, { where, row, key }: Located): boolean {
    if (!isObj(row)) {
      this.fail(where, "row must be an object");
      return false;
    }
    let sound = true;
    for (const [col, value] of Object.entries(row)) {
      const column = schema.columns[col];
      if (!column) {
        this.fail(where, `unknown column "${col}"`);
        continue;
      }
      const fault = typeFault(column, value);
      if (fault) {
        this.fail(where, `${col} must be ${fault}, found ${JSON.stringify(value)}`);
        sound = false;
        // A value of the wrong type is not looked up as a reference, which would only add a second
        // message.
        continue;
      }
      if (column.ref) {
        const target = REF_TABLE[column.ref];
        // Wrapping a single id lets text and texts columns share one loop.
        const ids = Array.isArray(value) ? value : [value];
        for (const id of ids) this.ref(where, target, id, col);
      }
    }
    for (const [col, column] of Object.entries(schema.columns)) {
      if (column.req && !(col in row)) this.fail(where, `column "${col}" is missing`);
    }
    if (schema.keyColumn && row[schema.keyColumn] !== key) {
      this.fail(where, `${schema.keyColumn} must repeat the row key "${key}", found ${JSON.stringify(row[schema.keyColumn])}`);
    }
    // Item ids inside drop entries sit one level deeper than a column, where the schema's ref does
    // not reach.
    if (name === "drop_db" && Array.isArray(row.items)) {
      for (const [i, e] of (row.items as Row[]).entries()) {
        // An entry that is no object has been reported by the type check of items.
        if (!isObj(e)) continue;
        // Needed apart from ref(), which takes an empty id to mean "none" and lets it pass.
        if (e.id === "") this.fail(`${where}.items[${i}]`, "an entry must name an item");
        this.ref(`${where}.items[${i}]`, "item_db", e.id, "id");
      }
    }
    return sound;
  }

  /**
   * Uses has(), so a required row that is present but malformed is not called missing as well.
   */
  requiredIds(): void {
    for (const [table, ids] of Object.entries(REQUIRED_IDS)) {
      for (const id of ids) if (!this.has(table, id)) this.fail(table, `needs the row "${id}"`);
    }
  }
}

function tagCount(c: TableCheck): number {
  return c.list("tag_type_db").length;
}

/**
 * An absent value passes, since only numbers are tested. With 12 tags, 0 to 11 are accepted, while
 * 12, -1 and 1.5 are reported.
 */
function checkTag(c: TableCheck, where: string, col: string, v: unknown): void {
  if (typeof v === "number" && (v < 0 || v >= tagCount(c) || !Number.isInteger(v))) {
    c.fail(where, `${col} ${v} is not a tag number (0 to ${tagCount(c) - 1})`);
  }
}

/**
 * Shared by the tables that carry the weight columns: shop_up_db, level_db and pvp_db.
 */
function checkWeights(c: TableCheck, where: string, row: Row): void {
  checkTag(c, where, "tag1", row.tag1);
  checkTag(c, where, "tag2", row.tag2);
  if (numOr0(row.score) <= 0) c.fail(where, "score must be above 0");
}

/**
 * Accepts undefined, so the result of item() can be passed in directly. It returns a plain boolean
 * and does not narrow the type for the caller.
 */
function isPart(row: Row | undefined): boolean {
  return !!row && row.type === 2 && row.subType === 1;
}

function checkItems(c: TableCheck): void {
  const tags = tagCount(c);
  for (const { where, row, key } of c.rowsOf("item_db")) {
    const type = row.type as number;
    // The typeof test skips a missing type, which checkRow has already reported.
    if (typeof type === "number" && ![1, 2, 3, 4, 5].includes(type)) c.fail(where, `type ${type} is not 1 to 5`);
    c.ref(where, "item_db", row.sellItemId, "sellItemId");
    if (row.autoSell && !row.sellItemId) c.fail(where, "autoSell needs a sellItemId");
    if (type === 3 && !row.wrapId) c.fail(where, "a wrap pack (type 3) needs a wrapId");
    checkGuide(c, where, row);
    if (typeof row.quality === "number" && (row.quality < 0 || row.quality > 5)) c.fail(where, "quality must be 0 to 5");

    if (isPart(row)) {
      const slot = row.gid as number;
      const word = SLOT_WORDS[slot];
      // The slot's word must end the id: gid 1 gives "yifu", so "pml_001_yifu" passes, while
      // "pml_1_yifu" and "pml_001_wazi" do not.
      if (!word) c.fail(where, `part slot (gid) ${slot} does not exist`);
      else if (!new RegExp(`^pml_\\d{3}_${word}$`).test(key)) c.fail(where, `part id must read pml_NNN_${word}`);
      if (!row.view) c.fail(where, "a part needs a view (model id)");
      // view has no ref in the schema because its table depends on the item: model_db for parts
      // and type 5, spine_db for areas and customers.
      c.ref(where, "model_db", row.view, "view");
      c.ref(where, "animation_db", row.p1, "p1");
      // The weights are matched to tags by count, so adding a row to tag_type_db means extending
      // it on every part.
      if (!Array.isArray(row.it) || row.it.length !== tags) c.fail(where, `it must hold one weight per tag (${tags})`);
      checkTag(c, where, "num1", row.num1);
      checkTag(c, where, "num2", row.num2);
      if (numOr0(row.num0) <= 0) c.fail(where, "num0 (base score) must be above 0");
      if (numOr0(row.num3) <= 0) c.fail(where, "num3 (price) must be above 0");
      if (!row.icon) c.fail(where, "a part needs an icon");
      // checkWardrobe tests the other direction, that each part_jump_db key is a part, so the two
      // sets of keys have to match.
      if (!c.has("part_jump_db", key)) c.fail(where, "a part needs a part_jump_db row");
    }

    if (type === 4) {
      const up = str(row.baseUp);
      // Decides where baseUp points: subType 1 uses shop_up_db, the others attr_up_db.
      const table = row.subType === 1 ? "shop_up_db" : "attr_up_db";
      if (![0, 1, 2].includes(row.subType as number)) c.fail(where, "an upgradable item has subType 0, 1 or 2");
      if (!up) c.fail(where, "an upgradable item needs a baseUp");
      else c.ref(where, table, up, "baseUp");
      if (row.subType === 0) {
        if (!AREA_GIDS.includes(row.gid as number)) c.fail(where, `area gid ${row.gid} is not 0-3 or 5`);
        // Area 5 may leave view out; ref() then passes over the empty id.
        if (row.gid !== 5 && !row.view) c.fail(where, "a selling area needs a view (decoration skeleton)");
        c.ref(where, "spine_db", row.view, "view");
      }
      if (row.subType === 2) checkCustomer(c, where, row, up);
    }
    if (type === 5) c.ref(where, "model_db", row.view, "view");
  }
  // Runs after the loop because it counts across rows. Two area items with gid 2 give "found 2",
  // and none gives "found 0".
  const areas = c.rowsOf("item_db").filter(({ row }) => row.type === 4 && row.subType === 0);
  for (const g of AREA_GIDS) {
    const n = areas.filter(({ row }) => row.gid === g).length;
    if (n !== 1) c.fail("item_db", `needs exactly one area item with gid ${g}, found ${n}`);
  }
}

/** A go action names a tutorial script and the parameter that script expects. */
function checkGuide(c: TableCheck, where: string, row: Row): void {
  const id = str(row.guideId);
  // No guideId means no go action, and a guideParam is then not looked at.
  if (!id) return;
  if (!GUIDE_IDS.includes(id)) {
    c.fail(where, `guideId "${id}" is no tutorial script`);
    return;
  }
  const p = row.guideParam;
  if (id === "STEP_BUILD") {
    // A parameter that is not a text becomes "" and is reported like an unknown item.
    const area = c.item(str(p));
    if (!area || area.type !== 4 || area.subType !== 0) c.fail(where, `STEP_BUILD needs an area item id as guideParam, found ${JSON.stringify(p)}`);
  } else if (id === "STEP_TRAVEL") {
    // a text, so that chapter 0 still counts as a parameter
    if (typeof p !== "string" || !/^[0-4]$/.test(p)) c.fail(where, `STEP_TRAVEL needs a chapter "0" to "4" as guideParam, found ${JSON.stringify(p)}`);
  } else if (id === "STPE_SHOP") {
    // PART_SLOTS contains 0, which this script does not take, so 0 is refused separately. The
    // parameter must be a number here: the text "1" is not found by includes().
    if (!PART_SLOTS.includes(p as number) || p === 0) c.fail(where, `STPE_SHOP needs a clothing slot 1 to 10 as guideParam, found ${JSON.stringify(p)}`);
  }
}

/**
 * Rules narrow step by step: the first ones hold for every customer, those after the gid test for
 * special customers, and those after the p0 test for special customers with stories. up is the
 * row's baseUp, already checked by the caller.
 */
function checkCustomer(c: TableCheck, where: string, row: Row, up: string): void {
  if (row.gid !== 0 && row.gid !== 1) c.fail(where, "a customer has gid 0 (ordinary) or 1 (special)");
  c.ref(where, "spine_db", row.view, "view");
  for (const col of ["p0", "p1", "p2", "p3"]) c.ref(where, "talk_db", row[col], col);
  if (row.gid !== 1) return;
  if (!Array.isArray(row.it) || row.it.length !== 4) c.fail(where, "a special customer needs 4 event weights in it");
  // only customers with stories take part in the lock, invite and handbook flow
  if (!row.p0) return;
  // Only the number of pieces counts: "a;b;c" gives 3. A missing p4 reads as "" and splits into 1
  // piece, so it is reported.
  if (str(row.p4).split(";").length !== 3) c.fail(where, "p4 must hold three lock lines joined by ;");
  // undefined when baseUp names no list or the list has a rejected row. The guards below then skip
  // the level rules, as that fault is already in the errors.
  const levels = c.levels("attr_up_db")[up];
  if (Array.isArray(levels) && levels.length < 3) c.fail(where, "a special customer needs 3 upgrade rows (locked, invitable, met)");
  if (Array.isArray(levels) && levels[0] && !(levels[0]).goalId) c.fail(where, "a special customer's row 0 needs its unlock goal");
  // May be left out, but if present it needs exactly three entries.
  if (row.speOverTexts !== undefined && (row.speOverTexts as unknown[]).length !== 3) c.fail(where, "speOverTexts holds 3 texts");
}

/** Items the player is handed (drops, offers, talk awards) are shown with their name and icon. */
function checkShownItems(c: TableCheck): void {
  // Item id to the place that hands it out. A later place overwrites an earlier one, so an item
  // without an icon is reported once however many drops, offers and talks give it.
  const shown = new Map<string, string>();
  for (const { where, row } of c.rowsOf("drop_db")) for (const e of (row.items as Row[]) ?? []) shown.set(str(e.id), where);
  for (const { where, row } of c.rowsOf("pay_db")) shown.set(str(row.getItemId), where);
  for (const { where, row } of c.rowsOf("talk_db")) if (row.awardItem) shown.set(str(row.awardItem), where);
  for (const [id, where] of shown) {
    // An id without a usable item row is skipped; the reference or row check has dealt with it.
    const item = c.item(id);
    if (item && !item.icon) c.fail(where, `item "${id}" is handed out but has no icon`);
  }
}

function checkUpgrades(c: TableCheck): void {
  for (const table of ["attr_up_db", "shop_up_db"]) {
    for (const { where, row } of c.rowsOf(table)) {
      if (row.reqId1 && row.goalId && where.endsWith("[0]")) {
        // row 0 is registered for an automatic unlock, which takes either an item or a goal
        c.fail(where, "row 0 may name reqId1 or goalId, not both");
      }
      // A count above 0 with nothing to pay is reported; a count of 0 without an item is fine and
      // makes the step free of that cost.
      if (str(row.reqId1) === "" && numOr0(row.reqCnt1) > 0) c.fail(where, "reqCnt1 without reqId1");
      if (table === "shop_up_db") checkWeights(c, where, row);
    }
  }
}

function checkGoals(c: TableCheck): void {
  // Ids from both upgrade tables are pooled, because a LEVEL_UP goal does not say which of them it
  // means.
  const upIds = new Set([...Object.keys(c.levels("attr_up_db")), ...Object.keys(c.levels("shop_up_db"))]);
  // Rows without a commitKey read as "" and are filtered out, so the set holds real keys only.
  const commitKeys = new Set(
    [...c.rowsOf("attr_up_db"), ...c.rowsOf("shop_up_db")].map(({ row }) => str(row.commitKey)).filter(Boolean),
  );
  for (const { where, row } of c.rowsOf("goal_db")) {
    const action = str(row.actionId);
    const target = str(row.targetId);
    if (!ACTION_IDS.includes(action)) c.fail(where, `actionId "${action}" is not an action`);
    if (row.type !== "min" && row.type !== "max") c.fail(where, `type must be "min" or "max"`);
    // The column must be present, but an empty target is allowed for every action.
    if (!target) continue;
    // What the target means depends on the action, which is why targetId has no ref in the schema.
    // Actions without a case accept any target.
    switch (action) {
      case "ITEM_GET":
      case "ITEM_USE":
      case "CUST_HEART":
        c.ref(where, "item_db", target, "targetId");
        break;
      case "PAY_SUC":
        c.ref(where, "pay_db", target, "targetId");
        break;
      case "VIDEO_SHOW_SUC":
        c.ref(where, "adv_db", target, "targetId");
        break;
      case "LEVEL_UP":
        if (!upIds.has(target)) c.fail(where, `targetId "${target}" is no upgrade id`);
        break;
      case "LEVEL_UP_KEY":
      case "LEVEL_UP_KEY_MAX":
        if (!commitKeys.has(target)) c.fail(where, `targetId "${target}" is no commitKey of an upgrade row`);
        break;
      case "QUEST_FINISH":
      case "QUEST_FINISH_COUNT":
        // A single digit, matching the quest types 0 to 9 that checkQuests allows.
        if (!/^\d$/.test(target)) c.fail(where, `targetId "${target}" is no quest type`);
        break;
      case "LEVEL_FINISH":
        // LEVEL_GROUPS is 7, so "6" is the highest target that passes.
        if (!/^\d$/.test(target) || Number(target) >= LEVEL_GROUPS) c.fail(where, `targetId "${target}" is no level group`);
        break;
    }
  }
}

function checkQuests(c: TableCheck): void {
  const goals = c.map("goal_db");
  for (const { where, row } of c.rowsOf("quest_db")) {
    const type = row.type as number;
    if (typeof type === "number" && (type < 0 || type > 9)) c.fail(where, `type ${type} is not 0 to 9`);
    const goalIds = (row.goals as string[]) ?? [];
    // Stays undefined when the quest has no goals or the goal row is missing or rejected; the
    // comparison with desc is then skipped.
    const first = goalIds[0] ? goals[goalIds[0]] : undefined;
    // The player reads the target in the description, so a first goal with value 30 needs "30"
    // somewhere in desc.
    if (first && !str(row.desc).includes(String(first.value))) {
      c.fail(where, `desc must contain the first goal's value ${first.value} (任务描述与目标值不相等)`);
    }
    if (type === 5 && numOr0(row.weight) <= 0) c.fail(where, "a CD quest needs a weight above 0");
    // An order without a usable first goal fails here too, since undefined is not "COUNT_DOWN".
    if (type === 7 && first?.actionId !== "COUNT_DOWN") c.fail(where, "an order's first goal counts COUNT_DOWN");
    checkGuide(c, where, row);
    for (const m of (row.unlockMd as string[] | undefined) ?? []) {
      if (!MODULE_NAMES.includes(m)) c.fail(where, `unlockMd "${m}" is no module name`);
    }
  }
  // Counts only rows that passed checkRow, so a rejected quest can also bring the total below the
  // minimum.
  const byType = (t: number) => c.rowsOf("quest_db").filter(({ row }) => row.type === t).length;
  if (byType(0) === 0) c.fail("quest_db", "needs main quests (type 0)");
  if (byType(8) < 4) c.fail("quest_db", "needs at least 4 daily quests (type 8)");
  if (byType(9) < 2) c.fail("quest_db", "needs 2 daily boxes (type 9)");
}

function checkDrops(c: TableCheck): void {
  for (const { where, row } of c.rowsOf("drop_db")) {
    if (typeof row.type === "number" && ![1, 2, 3].includes(row.type)) c.fail(where, `type ${row.type} is not 1, 2 or 3`);
    const items = (row.items as Row[]) ?? [];
    if (items.length === 0) c.fail(where, "a drop needs entries");
    items.forEach((e, i) => {
      const w = `${where}.items[${i}]`;
      // Both ends are allowed, and the range holds for all drop types.
      if (numOr0(e.rate) < 0 || numOr0(e.rate) > 10000) c.fail(w, "rate must be 0 to 10000");
      // Equal values pass and stand for a fixed amount.
      if (numOr0(e.min) > numOr0(e.max)) c.fail(w, "min is above max");
    });
    // every() is true for an empty list, so an empty type 2 drop gets this message next to the one
    // about entries.
    if (row.type === 2 && items.every((e) => numOr0(e.rate) === 0)) c.fail(where, "a weighted drop needs a weight above 0");
    // A missing loop counts as 0 and passes.
    if (row.type === 3 && ![0, 1, 2].includes(numOr0(row.loop))) c.fail(where, "loop must be 0, 1 or 2");
  }
}

function checkSwitches(c: TableCheck): void {
  for (const { where, row } of c.rowsOf("switch_db")) {
    const type = row.type as number;
    if (typeof type === "number" && ![0, 1, 2, 3, 4].includes(type)) c.fail(where, `type ${type} is not 0 to 4`);
    if (type === 0) {
      // "8:30" gives two numbers and "8:30:2024:1:15" gives five; both pass. "8:30:2024" gives
      // three and is reported, as is any piece that is not numeric.
      const parts = str(row.params).split(":").map(Number);
      if ((parts.length !== 2 && parts.length !== 5) || parts.some((n) => !Number.isFinite(n))) {
        c.fail(where, `周期开关起始时间有问题: params "${row.params}" must be H:M or H:M:Y:Mo:D`);
      }
      if (numOr0(row.delta) <= 0) c.fail(where, `周期开关间隔有问题: delta ${row.delta} must be above 0`);
      else if (numOr0(row.delta) < numOr0(row.duration)) c.fail(where, `周期开关间隔小于有效时间: delta ${row.delta} is below duration`);
    }
    // The meaning of params depends on the switch type, so the goal reference is tested here and
    // not in the schema.
    if (type === 2) {
      if (!row.params) c.fail(where, "an unlock switch names its goal in params");
      c.ref(where, "goal_db", row.params, "params");
    }
  }
}

function checkAutoIncrease(c: TableCheck): void {
  for (const { where, key, row } of c.rowsOf("auto_increase_db")) {
    // The row key itself is an item id, which a column's ref cannot express.
    c.ref(where, "item_db", key, "row key");
    if (numOr0(row.increaseDelta) <= 0) c.fail(where, "increaseDelta must be above 0");
  }
}

function checkPays(c: TableCheck): void {
  for (const { where, row } of c.rowsOf("pay_db")) {
    const got = c.item(str(row.getItemId));
    // pay_db keeps gid as text and item_db as a whole number, so "1" is converted before it is
    // compared with 1. Offers of items that are not parts may use any gid.
    if (isPart(got) && got!.gid !== Number(row.gid)) c.fail(where, `gid ${row.gid} is not the slot of ${row.getItemId}`);
  }
}

function checkAdvs(c: TableCheck): void {
  for (const { where, row } of c.rowsOf("adv_db")) {
    if (!ADV_TYPES.includes(str(row.advType))) c.fail(where, `advType "${row.advType}" is not one of ${ADV_TYPES.join(", ")}`);
  }
}

/** Tuning values that hold ids of other tables. */
const CNF_ID_LISTS: Record<string, string> = { level_suits: "suit_db", pvp_award_drop_id: "drop_db" };

function checkGameCnf(c: TableCheck): void {
  for (const { where, key, row } of c.rowsOf("game_cnf")) {
    const v = str(row.value);
    if (row.type === "T") {
      let parsed: unknown;
      try {
        parsed = JSON.parse(v);
      } catch {
        c.fail(where, "value of type T must be JSON (无法解析game_cnf)");
        // Nothing was parsed, so the list checks below have no value to work on.
        continue;
      }
      // undefined for most keys. Those only have to parse; the keys in CNF_ID_LISTS must also be
      // lists whose ids exist.
      const table = CNF_ID_LISTS[key];
      if (table && !Array.isArray(parsed)) c.fail(where, `${key} must be a list of ${table} ids`);
      if (table && Array.isArray(parsed)) for (const id of parsed) c.ref(where, table, id, key);
    } else if (row.type === "I") {
      if (!Number.isFinite(parseFloat(v))) c.fail(where, "value of type I must be a number");
    } else if (row.type !== "S") c.fail(where, `type "${row.type}" must be S, I or T`);
  }
}

function checkWardrobe(c: TableCheck): void {
  for (const { where, key, row } of c.rowsOf("part_type_db")) {
    // Key 4 is accepted, in line with REQUIRED_IDS, which asks for part_type_db rows "0" to "10"
    // although SLOT_WORDS has no word for 4.
    if (!/^\d+$/.test(key) || Number(key) > 10) c.fail(where, "key must be a slot number 0 to 10");
    if (!str(row.icon).includes("btn")) c.fail(where, `icon must contain "btn" (its menu twin swaps it for "toggle")`);
    const def = c.item(str(row.defaultPartId));
    // The default must fit its own slot: row "3" needs a part with gid 3. An empty or unknown id
    // is skipped here.
    if (def && (!isPart(def) || def.gid !== Number(key))) c.fail(where, `defaultPartId ${row.defaultPartId} is no part of slot ${key}`);
  }
  for (const { where, key, row } of c.rowsOf("part_jump_db")) {
    // isPart() is false for undefined, so a key without an item row is reported as well.
    if (!isPart(c.item(key))) c.fail(where, "key must be a part id");
    const jumps = (row.jumps as number[]) ?? [];
    if (jumps.length === 0 || jumps.length > 2) c.fail(where, `部件跳转类型数量异常: jumps holds ${jumps.length} entries, must be 1 or 2`);
    if (jumps.some((j) => ![0, 1, 2].includes(j))) c.fail(where, "a jump is 0, 1 or 2");
  }
  checkPartSources(c);
  for (const { where, row } of c.rowsOf("suit_db")) {
    const parts = (row.parts as string[]) ?? [];
    if (parts.length === 0) c.fail(where, "a suit needs parts");
    checkOutfit(c, where, parts);
  }
  for (const { where, key, row } of c.rowsOf("animation_face_db")) {
    c.ref(where, "animation_db", key, "row key");
    if (((row.faceAnims as string[]) ?? []).length === 0) c.fail(where, "faceAnims is empty");
  }
}

/** A part's listed ways to get it must really hand it out: a design-house offer, a travel reward, a sign-in day. */
function checkPartSources(c: TableCheck): void {
  const offered = new Set(c.rowsOf("pay_db").map(({ row }) => str(row.getItemId)));
  // Collects the item ids of several drops into one set. A drop id without a usable row adds
  // nothing.
  const dropped = (ids: Iterable<string>): Set<string> => {
    const out = new Set<string>();
    for (const id of ids) for (const e of (c.map("drop_db")[id]?.items as Row[] | undefined) ?? []) out.add(str(e.id));
    return out;
  };
  // Groups 0 to 4 are the travel chapters. All drops of a level count, so a part given only for
  // one rating is still a travel reward.
  const travel = dropped(c.rowsOf("level_db").filter(({ row }) => (row.gid as number) <= 4).flatMap(({ row }) => (row.drops as string[]) ?? []));
  const sign = dropped(["11"]);
  // Default parts satisfy jump 0 without an offer in pay_db.
  const owned = new Set(c.rowsOf("part_type_db").map(({ row }) => str(row.defaultPartId)));
  for (const { where, key, row } of c.rowsOf("part_jump_db")) {
    const jumps = (row.jumps as number[]) ?? [];
    if (jumps.includes(0) && !offered.has(key) && !owned.has(key)) c.fail(where, "jump 0 but no design-house offer (pay_db) grants it");
    if (jumps.includes(1) && !travel.has(key)) c.fail(where, "jump 1 but no travel level drop holds it");
    if (jumps.includes(2) && !sign.has(key)) c.fail(where, 'jump 2 but the sign-in parts (drop "11") do not hold it');
  }
}

/**
 * Used for suits, contest opponents and talk roles. An outfit may hold one part per slot, so two
 * parts with gid 1 are reported at the second one.
 */
function checkOutfit(c: TableCheck, where: string, parts: unknown): void {
  const slots = new Set<unknown>();
  for (const p of (parts as string[]) ?? []) {
    const part = c.item(p);
    if (part && !isPart(part)) c.fail(where, `"${p}" is not a part`);
    else if (part && slots.has(part.gid)) c.fail(where, `two parts of slot ${part.gid}`);
    // Unknown parts are skipped; the ref on the parts column has reported them.
    if (part) slots.add(part.gid);
  }
}

/** Rows of a grouped list table must come in contiguous groups 0, 1, 2 ... with none missing. */
function checkGroups(c: TableCheck, table: string, groups: number): void {
  // The group the walk is in. Gids 0, 0, 1, 1, 2 move it to 2. With 0, 2 it stays at 0, and each
  // further row with gid 2 is reported too.
  let expect = 0;
  for (const { where, row } of c.rowsOf(table)) {
    const g = row.gid as number;
    if (g === expect) continue;
    if (g === expect + 1) expect = g;
    else c.fail(where, `gid ${g} breaks the group order (after group ${expect})`);
  }
  // Catches groups missing at the end: for 5 groups the walk must finish at 4. An empty table
  // finishes at 0 and is reported here.
  if (expect !== groups - 1) c.fail(table, `needs groups 0 to ${groups - 1}, the last is ${expect}`);
}

function checkActivities(c: TableCheck): void {
  checkGroups(c, "level_db", LEVEL_GROUPS);
  for (const { where, row } of c.rowsOf("level_db")) {
    checkWeights(c, where, row);
    if (((row.drops as string[]) ?? []).length !== 5) c.fail(where, "drops holds one drop per rating 0 to 4");
    if (row.tryPartId && !isPart(c.item(str(row.tryPartId)))) c.fail(where, "tryPartId is not a part");
    if (row.gid === 5 && numOr0(row.price) <= 0) c.fail(where, "a budget request needs a price");
    if (row.gid === 6 && !row.talkId) c.fail(where, "a phone commission needs its talkId");
  }
  checkGroups(c, "pvp_db", PVP_TIERS);
  for (const { where, row } of c.rowsOf("pvp_db")) {
    checkWeights(c, where, row);
    checkOutfit(c, where, row.parts);
    const stars = row.rateStar as number;
    // A missing rateStar makes both comparisons false, so it gets only the message from checkRow.
    if (stars < 1 || stars > 5) c.fail(where, "rateStar must be 1 to 5");
  }
  for (const { where, row } of c.rowsOf("talk_role_db")) checkOutfit(c, where, row.parts);
  for (const { where, row } of c.rowsOf("talk_db")) checkTalk(c, where, (row.cmds as string[]) ?? []);
  // The two halves are joined before comparing, so rows that spell the same full name count once.
  const combos = new Set(c.rowsOf("name_db").map(({ row }) => `${str(row.name)}${str(row.name1)}`));
  if (combos.size < 2) c.fail("name_db", "needs at least two different names");
}

/**
 * cmds is a flat list in which a command word is followed by its arguments as separate entries.
 * Each branch must move i past what it has read, or an argument would be taken for a spoken line.
 */
function checkTalk(c: TableCheck, where: string, cmds: string[]): void {
  let lines = 0;
  for (let i = 0; i < cmds.length; i++) {
    const el = cmds[i];
    // An empty entry ends the talk; what follows it is not checked.
    if (el === "") break;
    if (el === "sound" || el === "anim") {
      const arg = cmds[i + 1];
      if (arg === undefined || arg === "") c.fail(where, `"${el}" at ${i} needs a name after it`);
      else if (el === "anim") c.ref(where, "animation_db", arg, "anim");
      i++;
    } else if (el === "btn") {
      // "btn" takes two choices. One that is missing at the end of the list reads as "" and is
      // reported for its form.
      for (const choice of [cmds[i + 1], cmds[i + 2]]) {
        const parts = (choice ?? "").split(";");
        if (parts.length !== 2 || !parts[0]) {
          c.fail(where, `choice "${choice}" after "btn" at ${i} must read text;command`);
          // Continues with the other choice, not with the next command.
          continue;
        }
        const cmd = parts[1];
        // "Yes;close" uses one of the three command words. Any other command is the id of the talk
        // to go to, so "Yes;t2" needs a row "t2" in talk_db.
        if (!["close", "adv", "ok"].includes(cmd)) c.ref(where, "talk_db", cmd, "choice");
      }
      i += 2;
    } else {
      // A line may stand alone or follow the word "talk". In the second case i moves on to the
      // line, so the message gives the line's own position.
      const line = el === "talk" ? cmds[++i] ?? "" : el;
      const parts = line.split(";");
      if (parts.length < 2 || parts.length > 3 || !parts[1]) {
        c.fail(where, `line "${line}" at ${i} must read role;text or role;text;anim`);
        continue;
      }
      c.ref(where, "talk_role_db", parts[0], "role");
      if (parts[2]) c.ref(where, "animation_db", parts[2], "line animation");
      // Only well-formed lines count, so a talk whose lines are all malformed is also reported as
      // having none.
      lines++;
    }
  }
  if (lines === 0) c.fail(where, "a talk needs at least one spoken line");
}

/** Returns every fault found in the tables, one line each; an empty list when they are sound. */
export function validateTables(tables: Tables): string[] {
  const c = new TableCheck(tables);
  // Must come first: it fills the lookups the rules read. The calls after it only read and add
  // messages, so their order affects nothing but the order of the result.
  c.structure();
  c.requiredIds();
  checkItems(c);
  checkShownItems(c);
  checkUpgrades(c);
  checkGoals(c);
  checkQuests(c);
  checkDrops(c);
  checkSwitches(c);
  checkAutoIncrease(c);
  checkPays(c);
  checkAdvs(c);
  checkGameCnf(c);
  checkWardrobe(c);
  checkActivities(c);
  return c.errors;
}
