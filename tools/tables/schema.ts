// Column lists of the 28 configuration tables: what the game reads, with its type.
// A column marked `req` is in every row; the others may be left out (absent reads as empty, 0 or false).

export type ColType =
  | "text"
  | "int"
  | "number"
  | "bool"
  | "texts"
  | "numbers"
  | "dropItems"
  | "any";

/** Tables a text id may point into. */
export type RefKind =
  | "item"
  | "quest"
  | "goal"
  | "drop"
  | "switch"
  | "effect"
  | "pay"
  | "suit"
  | "model"
  | "animation"
  | "spine"
  | "talk"
  | "role";

/**
 * checkRow turns a column's ref into a table name here and then looks the id up among that table's
 * keys. The Record type makes the compiler ask for an entry whenever a RefKind is added.
 */
export const REF_TABLE: Record<RefKind, string> = {
  item: "item_db",
  quest: "quest_db",
  goal: "goal_db",
  drop: "drop_db",
  switch: "switch_db",
  effect: "effect_db",
  pay: "pay_db",
  suit: "suit_db",
  model: "model_db",
  animation: "animation_db",
  spine: "spine_db",
  talk: "talk_db",
  role: "talk_role_db",
};

/**
 * One column rule, applied by checkRow to each row of the table. Rules that depend on other
 * columns or on the kind of row do not fit here and live in the check functions of validate.ts.
 */
export interface Column {
  /**
   * Tested only when the row has the column. An explicit null is not the same as leaving the
   * column out: it fails every type but "any".
   */
  type: ColType;
  /**
   * Asks for presence, not content. A required text may still be "", which is how a quest states
   * that it has no dropId.
   */
  req?: boolean;
  /** Every non-empty value (or list entry) must be a key of this table. */
  ref?: RefKind;
}

/**
 * "map" is an object from key to row, "list" an array whose row key is the index, and "levels" an
 * object from key to a non-empty array of rows, one per level.
 */
export type Shape = "map" | "list" | "levels";

/**
 * Describes one table for TableCheck.structure(), which walks the data by its shape and tests each
 * row it finds against the columns.
 */
export interface TableSchema {
  /**
   * Also decides which lookup gets filled: map() serves "map" tables and levels() serves "levels"
   * tables. Rows of a "list" are reached through rowsOf() or list().
   */
  shape: Shape;
  /** Column that must repeat the row's key (map tables). */
  keyColumn?: string;
  /**
   * A column that is not named here is reported as unknown. An empty record, as for path_db,
   * therefore accepts only rows without columns.
   */
  columns: Record<string, Column>;
}

/**
 * ref comes before req, so a required text that points nowhere is written text(undefined, true).
 */
const text = (ref?: RefKind, req = false): Column => ({ type: "text", ref, req });
/**
 * Short form of text(ref, true). It demands that the column is there; the type check itself
 * accepts an empty string.
 */
const reqText = (ref?: RefKind): Column => ({ type: "text", ref, req: true });
/**
 * Whole numbers only: 3 passes, while 2.5 and the text "3" fail.
 */
const int = (req = false): Column => ({ type: "int", req });
/**
 * Takes fractions as well, for amounts, durations and scales.
 */
const num = (req = false): Column => ({ type: "number", req });
/**
 * Only true and false pass; 0 and 1 are reported.
 */
const bool = (req = false): Column => ({ type: "bool", req });
/**
 * The ref applies to each entry of the list, not to the list as a whole.
 */
const texts = (ref?: RefKind, req = false): Column => ({ type: "texts", ref, req });
/**
 * Takes no ref, since references are made with text ids.
 */
const nums = (req = false): Column => ({ type: "numbers", req });

/** Level rows shared by the area, customer and shop upgrade tables. */
const upgradeColumns: Record<string, Column> = {
  reqId1: text("item", true),
  reqCnt1: num(true),
  reqId2: text("item"),
  reqCnt2: num(),
  goalId: text("goal"),
  autoUp: bool(),
  commitKey: text(),
  dropId: text("drop"),
};

/** Judging record of a level, a contest opponent or a trend period. */
const weightColumns: Record<string, Column> = {
  tag1: int(true),
  tag1Weight: num(true),
  tag2: int(true),
  tag2Weight: num(true),
  score: num(true),
};

/**
 * Key order matters: TABLE_NAMES is taken from it, and both loading and checking report in that
 * order. A new entry also makes the loader expect a file of that name. A few id columns have no
 * ref because their target depends on the row: an item's view points into model_db or spine_db
 * according to its type, and guideParam depends on guideId. checkItems and checkGuide cover those.
 */
export const TABLE_SCHEMAS: Record<string, TableSchema> = {
  item_db: {
    shape: "map",
    keyColumn: "id",
    columns: {
      id: reqText(),
      type: int(true),
      subType: int(true),
      gid: int(true),
      name: reqText(),
      desc: text(),
      icon: text(),
      bigIcon: text(),
      quality: int(),
      view: text(),
      order: int(true),
      initCount: num(true),
      baseUp: text(),
      switch: text("switch"),
      autoSell: bool(),
      sellItemId: text("item"),
      sellPrice: num(),
      wrapId: text("drop"),
      payId: text("pay"),
      guideId: text(),
      guideParam: { type: "any" },
      p0: text(),
      p1: text(),
      p2: text("talk"),
      p3: text("talk"),
      p4: text(),
      it: nums(),
      st: texts("talk"),
      num0: num(),
      num1: num(),
      num2: num(),
      num3: num(),
      speOverTexts: texts(),
    },
  },
  quest_db: {
    shape: "map",
    keyColumn: "id",
    columns: {
      id: reqText(),
      type: int(true),
      gid: int(true),
      order: int(true),
      name: reqText(),
      desc: reqText(),
      goals: texts("goal", true),
      dropId: text("drop", true),
      completion: int(),
      completionLimit: int(),
      weight: int(),
      statistics: text(),
      switchId: text("switch"),
      talkId: text("talk"),
      finishTalkId: text("talk"),
      guideId: text(),
      guideParam: { type: "any" },
      unlockMd: texts(),
    },
  },
  goal_db: {
    shape: "map",
    keyColumn: "id",
    columns: {
      id: reqText(),
      actionId: reqText(),
      targetId: text(undefined, true),
      value: num(true),
      type: reqText(),
      name: text(),
    },
  },
  drop_db: {
    shape: "map",
    columns: {
      type: int(true),
      items: { type: "dropItems", req: true },
      switchId: text("switch"),
      loop: int(),
    },
  },
  switch_db: {
    shape: "map",
    keyColumn: "id",
    columns: {
      id: reqText(),
      type: int(true),
      count: int(true),
      params: text(undefined, true),
      duration: num(true),
      delta: num(true),
    },
  },
  auto_increase_db: {
    shape: "map",
    columns: {
      increaseDelta: num(true),
      increaseCount: int(true),
      maxCheckItemId: text("item", true),
    },
  },
  attr_up_db: {
    shape: "levels",
    columns: {
      ...upgradeColumns,
      viewLv: int(),
      itemId1: text("item"),
      count1: num(),
      itemId2: text("item"),
      count2: num(),
    },
  },
  shop_up_db: {
    shape: "levels",
    columns: {
      ...upgradeColumns,
      itemId: text("item"),
      count: num(),
      ...weightColumns,
    },
  },
  effect_db: {
    shape: "map",
    columns: { res: reqText(), type: int() },
  },
  pay_db: {
    shape: "map",
    keyColumn: "id",
    columns: {
      id: reqText(),
      gid: reqText(),
      name: reqText(),
      getItemId: reqText("item"),
      getCount: num(true),
      costItemId: reqText("item"),
      costCount: num(true),
      firstCostItemId: text("item"),
      firstCostCount: num(),
      partLimit: int(),
      switchId: text("switch"),
      payCode: text(),
      order: int(true),
    },
  },
  adv_db: {
    shape: "map",
    keyColumn: "advName",
    columns: {
      advName: reqText(),
      advType: reqText(),
      advId: reqText(),
      tag: text(),
      switchId: text("switch"),
      copKey: text(),
      copIndex: int(),
      defaultRate: int(true),
      copCdKey: text(),
      copCdIndex: int(),
      defaultCd: num(true),
      pauseSound: bool(true),
      statistics: text(),
    },
  },
  game_cnf: {
    shape: "map",
    columns: { type: reqText(), value: reqText() },
  },
  suit_db: {
    shape: "map",
    columns: {
      parts: texts("item", true),
      name: reqText(),
      icon: reqText(),
      diamondCount: int(true),
      order: int(true),
    },
  },
  part_type_db: {
    shape: "map",
    columns: {
      name: reqText(),
      icon: reqText(),
      attachNode: text(),
      changeAnimId: text("animation"),
      defaultPartId: text("item"),
    },
  },
  part_jump_db: {
    shape: "map",
    columns: { jumps: nums(true) },
  },
  model_db: {
    shape: "map",
    columns: { modelPath: reqText() },
  },
  animation_db: {
    shape: "map",
    columns: { path: reqText() },
  },
  animation_face_db: {
    shape: "map",
    columns: { faceAnims: texts("animation", true), deltaTime: num() },
  },
  spine_db: {
    shape: "map",
    columns: {
      skeletonData: reqText(),
      skin: reqText(),
      scaleX: num(true),
      scaleY: num(true),
      timeScale: num(true),
      anim: text(),
      loop: bool(),
    },
  },
  tag_type_db: {
    shape: "list",
    columns: { name: reqText(), icon: reqText() },
  },
  level_db: {
    shape: "list",
    columns: {
      gid: int(true),
      desc: reqText(),
      ...weightColumns,
      price: int(),
      drops: texts("drop", true),
      talkId: text("talk"),
      switchId: text("switch"),
      tryPartId: text("item"),
      unlockGoalId: text("goal"),
      statistics: text(),
    },
  },
  pvp_db: {
    shape: "list",
    columns: {
      gid: int(true),
      parts: texts("item", true),
      roleName: reqText(),
      rateStar: int(true),
      ...weightColumns,
    },
  },
  talk_db: {
    shape: "map",
    columns: {
      cmds: texts(undefined, true),
      title: reqText(),
      awardItem: text("item"),
      itemCount: num(),
    },
  },
  talk_role_db: {
    shape: "map",
    columns: {
      name: reqText(),
      head: text(undefined, true),
      parts: texts("item", true),
    },
  },
  name_db: {
    shape: "list",
    columns: { name: reqText(), name1: reqText() },
  },
  path_db: { shape: "map", columns: {} },
  szz_db: { shape: "list", columns: {} },
  material_db: { shape: "map", columns: {} },
};

/** The table names in file order. */
export const TABLE_NAMES: readonly string[] = Object.keys(TABLE_SCHEMAS);
