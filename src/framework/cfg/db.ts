/*
 * Holds the decoded tables in one static field and builds the getters over it from three small
 * factories: a whole table, a row by key, and a row by upgrade id and level. Every getter goes
 * through getDb when it is called, so tables installed later by setAllDbs are seen without
 * rebuilding anything. A missing table or row is logged and comes back as undefined instead of
 * throwing, so callers have to handle undefined.
 */
import type { DbTables, TableName } from "./DbRows";

/**
 * Gives the element type for a table in array form and the value type for a map: level_db gives
 * LevelRow, item_db gives ItemRow. For attr_up_db that value is still an array of levels, which is
 * why LevelRowOf unwraps one step more.
 */
type RowOf<K extends TableName> = DbTables[K] extends (infer R)[] ? R : DbTables[K] extends Record<string, infer R> ? R : never;
type LevelRowOf<K extends TableName> = DbTables[K] extends Record<string, (infer R)[]> ? R : never;

const hasOwn = (o: object, k: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(o, k);

function missingRow(name: string, keyWord: string, key: unknown): undefined {
  console.error(`can't find data in ${name} by ${keyWord} [${String(key)}]`);
  return undefined;
}

/**
 * Works for maps and arrays alike, since an array index is an own member too. A table that is
 * undefined gives undefined, which lets levelRow chain two lookups without a check in between.
 */
function lookup(table: unknown, key: string | number): unknown {
  if (!table || typeof table !== "object") return undefined;
  // Own members only: an id such as "constructor" must not reach the object's prototype.
  return hasOwn(table, key) ? (table as Record<string | number, unknown>)[key] : undefined;
}

function whole<K extends TableName>(name: K) {
  return (): DbTables[K] | undefined => db.getDb(name);
}

/**
 * keyWord only words the log line; it does not choose the column searched, which is always the
 * table's own key or index. When the whole table is absent, two lines are logged: one by getDb and
 * one by missingRow.
 */
function row<K extends TableName>(name: K, keyWord: string) {
  return (key: string | number): RowOf<K> | undefined => {
    const r = lookup(db.getDb(name), key);
    return r === undefined || r === null ? missingRow(name, keyWord, key) : (r as RowOf<K>);
  };
}

function levelRow<K extends TableName>(name: K) {
  return (upId: string, level: number): LevelRowOf<K> | undefined => {
    // The inner lookup finds the upgrade's level array, the outer one the row in it. An unknown
    // upId makes the inner result undefined and so the outer one too; a level past the end, such
    // as 5 in an array of 5, ends the same way.
    const r = lookup(lookup(db.getDb(name), upId), level);
    return r === undefined || r === null ? missingRow(name, "level", level) : (r as LevelRowOf<K>);
  };
}

/** The configuration tables for the whole run, each as a whole or one row by key. */
export class db {
  static _allDbs: Partial<DbTables> | undefined;

  /**
   * Replaces the whole set and merges nothing: a table absent from the new object is gone
   * afterwards. The object is kept by reference, not copied, so later changes to it show through
   * the getters.
   */
  static setAllDbs(all: Partial<DbTables> | undefined): void {
    db._allDbs = all;
  }

  static getDb<K extends TableName>(name: K): DbTables[K] | undefined {
    const t = db._allDbs && hasOwn(db._allDbs, name) ? db._allDbs[name] : undefined;
    if (t === undefined || t === null) {
      console.error(`[警告] db.getDb db not found! dbName=[${name}]`);
      return undefined;
    }
    return t;
  }

  /**
   * These run while the class is being set up, before any table exists; that works because the
   * factories only return closures and touch no data yet. The name passed in is checked against
   * DbTables, so a new table has to be declared there first.
   */
  static get_item_db_map = whole("item_db");
  static get_item_db = row("item_db", "id");
  static get_quest_db_map = whole("quest_db");
  static get_quest_db = row("quest_db", "id");
  static get_goal_db_map = whole("goal_db");
  static get_goal_db = row("goal_db", "id");
  static get_drop_db_map = whole("drop_db");
  static get_drop_db = row("drop_db", "id");
  static get_switch_db_map = whole("switch_db");
  static get_switch_db = row("switch_db", "id");
  static get_auto_increase_db_map = whole("auto_increase_db");
  static get_auto_increase_db = row("auto_increase_db", "itemId");
  static get_attr_up_db_map = whole("attr_up_db");
  static get_attr_up_db = levelRow("attr_up_db");
  static get_shop_up_db_map = whole("shop_up_db");
  static get_shop_up_db = levelRow("shop_up_db");
  static get_effect_db_map = whole("effect_db");
  static get_effect_db = row("effect_db", "id");
  static get_pay_db_map = whole("pay_db");
  static get_pay_db = row("pay_db", "id");
  static get_adv_db_map = whole("adv_db");
  static get_adv_db = row("adv_db", "advName");
  static get_game_cnf_map = whole("game_cnf");
  static get_game_cnf = row("game_cnf", "name");
  static get_suit_db_map = whole("suit_db");
  static get_suit_db = row("suit_db", "id");
  static get_part_type_db_map = whole("part_type_db");
  static get_part_type_db = row("part_type_db", "id");
  static get_part_jump_db_map = whole("part_jump_db");
  static get_part_jump_db = row("part_jump_db", "partId");
  static get_model_db_map = whole("model_db");
  static get_model_db = row("model_db", "id");
  static get_animation_db_map = whole("animation_db");
  static get_animation_db = row("animation_db", "id");
  static get_animation_face_db_map = whole("animation_face_db");
  static get_animation_face_db = row("animation_face_db", "id");
  static get_spine_db_map = whole("spine_db");
  static get_spine_db = row("spine_db", "id");
  static get_tag_type_db_arr = whole("tag_type_db");
  static get_tag_type_db = row("tag_type_db", "idx");
  static get_level_db_arr = whole("level_db");
  static get_level_db = row("level_db", "id");
  static get_pvp_db_arr = whole("pvp_db");
  static get_pvp_db = row("pvp_db", "id");
  static get_talk_db_map = whole("talk_db");
  static get_talk_db = row("talk_db", "id");
  static get_talk_role_db_map = whole("talk_role_db");
  static get_talk_role_db = row("talk_role_db", "id");
  static get_name_db_arr = whole("name_db");
  static get_name_db = row("name_db", "name");
  static get_path_db_map = whole("path_db");
  static get_path_db = row("path_db", "id");
  static get_szz_db_arr = whole("szz_db");
  static get_szz_db = row("szz_db", "renqi");
  static get_material_db_map = whole("material_db");
  static get_material_db = row("material_db", "id");
}
