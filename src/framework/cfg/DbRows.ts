// Row shapes of the configuration tables: the columns the game reads. Tables are read-only for the run.

export type Id = string;

export interface ItemRow {
  id: Id;
  type: number;
  subType?: number;
  gid?: number;
  name?: string;
  desc?: string;
  icon?: string;
  bigIcon?: string;
  quality?: number;
  view?: string;
  order?: number;
  initCount?: number;
  baseUp?: Id;
  switch?: Id;
  autoSell?: boolean;
  sellItemId?: Id;
  sellPrice?: number;
  wrapId?: Id;
  payId?: Id;
  guideId?: string;
  guideParam?: unknown;
  /**
   * The p, it, st and num columns have no fixed meaning: it depends on the kind of row, and DbExt
   * names the uses of some of them. Before changing what a column holds for one kind, look at how
   * the other kinds read it.
   */
  p0?: string;
  p1?: string;
  p2?: string;
  p3?: string;
  p4?: string;
  it?: number[];
  st?: string[];
  num0?: number;
  num1?: number;
  num2?: number;
  num3?: number;
  speOverTexts?: string[];
}

export interface QuestRow {
  id: Id;
  gid?: number;
  /**
   * Type 5 is the cooldown kind, for which VerifyCfg wants a weight above 0; a missing weight
   * counts as 0 there.
   */
  type: number;
  order?: number;
  name?: string;
  desc?: string;
  /**
   * Keys into goal_db. The table check compares only the first goal with the quest's text.
   */
  goals?: Id[];
  dropId?: Id;
  completion?: number;
  completionLimit?: number;
  weight?: number;
  statistics?: string;
  switchId?: Id;
  talkId?: Id;
  finishTalkId?: Id;
  guideId?: string;
  guideParam?: unknown;
  unlockMd?: string[];
}

export interface GoalRow {
  id: Id;
  type: string;
  name?: string;
  actionId: string;
  targetId?: string;
  /**
   * VerifyCfg looks for this number, as text, in the desc of a quest whose first goal this is, so
   * a change from 10 to 20 here needs the same change in the wording.
   */
  value: number;
}

export interface DropEntry {
  id: Id;
  rate: number;
  min: number;
  max: number;
}

/**
 * The row carries no id of its own; it is known only by its key in drop_db.
 */
export interface DropRow {
  type: number;
  items: DropEntry[];
  switchId?: Id;
  loop?: number;
}

export interface SwitchRow {
  id: Id;
  /**
   * Type 0 is the periodic switch, the one type whose params, duration and delta VerifyCfg checks.
   */
  type: number;
  count: number;
  /**
   * Numbers joined by colons; a periodic switch must have 2 or 5 of them.
   */
  params?: string;
  duration?: number;
  /**
   * For a periodic switch this must be above 0 and not less than duration: a delta of 50 with a
   * duration of 60 is reported.
   */
  delta?: number;
}

export interface AutoIncreaseRow {
  increaseDelta: number;
  increaseCount: number;
  maxCheckItemId?: Id;
}

/** One level row of an upgrade; the shop's rows add the gift and fashion-trend columns. */
export interface UpLevelRow {
  reqId1?: Id;
  reqCnt1?: number;
  reqId2?: Id;
  reqCnt2?: number;
  goalId?: Id;
  autoUp?: boolean;
  commitKey?: string;
  dropId?: Id;
  viewLv?: number;
  itemId1?: Id;
  count1?: number;
  itemId2?: Id;
  count2?: number;
  itemId?: Id;
  count?: number;
  tag1?: number;
  tag1Weight?: number;
  tag2?: number;
  tag2Weight?: number;
  score?: number;
}

export interface EffectRow {
  type?: unknown;
  res: string;
}

export interface PayRow {
  id: Id;
  gid?: string | number;
  name?: string;
  getItemId: Id;
  getCount: number;
  costItemId: Id;
  costCount: number;
  firstCostItemId?: Id;
  firstCostCount?: number;
  partLimit?: number;
  switchId?: Id;
  payCode?: string;
  order?: number;
}

export interface AdvRow {
  advName: string;
  advType: string;
  advId: string;
  tag?: string;
  switchId?: Id;
  statistics?: string;
  pauseSound?: boolean;
  copKey?: string;
  copIndex?: number;
  defaultRate?: number;
  copCdKey?: string;
  copCdIndex?: number;
  defaultCd?: number;
}

export interface GameCnfRow {
  type: string;
  value: string;
}

export interface SuitRow {
  parts: Id[];
  name?: string;
  icon?: string;
  diamondCount?: number;
  order?: number;
}

export interface PartTypeRow {
  name?: string;
  icon?: string;
  attachNode?: string;
  changeAnimId?: Id;
  defaultPartId?: Id;
}

export interface PartJumpRow {
  /**
   * One or two entries are expected; VerifyCfg reports a row with none or with more than two.
   */
  jumps: number[];
}

export interface ModelRow {
  modelPath: string;
}

export interface AnimationRow {
  path: string;
}

export interface AnimationFaceRow {
  faceAnims: Id[];
  deltaTime?: number;
}

export interface SpineRow {
  skeletonData: string;
  skin?: string;
  scaleX?: number;
  scaleY?: number;
  timeScale?: number;
  anim?: string;
  loop?: boolean;
}

export interface TagTypeRow {
  name: string;
  icon: string;
}

export interface LevelRow {
  gid: number;
  desc?: string;
  tag1?: number;
  tag1Weight?: number;
  tag2?: number;
  tag2Weight?: number;
  score?: number;
  price?: number;
  drops?: Id[];
  talkId?: Id;
  tryPartId?: Id;
  unlockGoalId?: Id;
  switchId?: Id;
  statistics?: string;
}

export interface PvpRow {
  gid: number;
  parts: Id[];
  roleName?: string;
  rateStar?: number;
  tag1?: number;
  tag1Weight?: number;
  tag2?: number;
  tag2Weight?: number;
  score?: number;
}

export interface TalkRow {
  cmds: string[];
  title?: string;
  awardItem?: Id;
  itemCount?: number;
}

export interface TalkRoleRow {
  name: string;
  head?: string;
  parts?: Id[];
}

export interface NameRow {
  name: string;
  name1: string;
}

/**
 * The type promises a row for any string, but an id that is not in the table gives undefined at
 * run time. The row getters of db have that case in their return type and log it.
 */
type MapOf<R> = Record<string, R>;

/** The decoded tables file: table name to table. */
export interface DbTables {
  item_db: MapOf<ItemRow>;
  quest_db: MapOf<QuestRow>;
  goal_db: MapOf<GoalRow>;
  drop_db: MapOf<DropRow>;
  switch_db: MapOf<SwitchRow>;
  auto_increase_db: MapOf<AutoIncreaseRow>;
  /**
   * Here a key leads to an array of rows with the level as its index, so a row is found by upgrade
   * id and level together. Level 0 is the first element, and reordering the array changes the
   * levels.
   */
  attr_up_db: MapOf<UpLevelRow[]>;
  shop_up_db: MapOf<UpLevelRow[]>;
  effect_db: MapOf<EffectRow>;
  pay_db: MapOf<PayRow>;
  adv_db: MapOf<AdvRow>;
  game_cnf: MapOf<GameCnfRow>;
  suit_db: MapOf<SuitRow>;
  part_type_db: MapOf<PartTypeRow>;
  part_jump_db: MapOf<PartJumpRow>;
  model_db: MapOf<ModelRow>;
  animation_db: MapOf<AnimationRow>;
  animation_face_db: MapOf<AnimationFaceRow>;
  spine_db: MapOf<SpineRow>;
  /**
   * A table in array form has no ids: a row's key is its position, counted from 0, so inserting a
   * row in the middle shifts the key of those after it.
   */
  tag_type_db: TagTypeRow[];
  level_db: LevelRow[];
  pvp_db: PvpRow[];
  talk_db: MapOf<TalkRow>;
  talk_role_db: MapOf<TalkRoleRow>;
  name_db: NameRow[];
  path_db: MapOf<Record<string, unknown>>;
  szz_db: Record<string, unknown>[];
  material_db: MapOf<Record<string, unknown>>;
}

export type TableName = keyof DbTables;
