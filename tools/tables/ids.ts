// Ids that the game code names and so must exist in the tables, plus the closed sets some columns take.

export const SLOT_WORDS: Record<number, string> = {
  0: "toufa",
  1: "yifu",
  2: "wazi",
  3: "xiezi",
  5: "toushi",
  6: "ershi",
  7: "jingshi",
  8: "shoushi",
  9: "shouchi",
  10: "beibu",
};
/**
 * Integer-like keys come out in ascending order, so this is 0, 1, 2, 3, 5, 6, 7, 8, 9, 10. There
 * is no 4, because SLOT_WORDS has no word for it; a slot added there appears here by itself.
 */
export const PART_SLOTS = Object.keys(SLOT_WORDS).map(Number);
/** Sales area of a slot (hair has none). */
export function slotArea(slot: number): number {
  // Areas are numbered differently from slots: slot 3 gives area 1, slot 1 gives area 2 and slot 2
  // gives area 3, so the two must not be swapped for each other.
  if (slot === 3) return 1;
  if (slot === 1) return 2;
  if (slot === 2) return 3;
  // -1 is not in AREA_GIDS, so it can never match an area item.
  if (slot === 0) return -1;
  // Any other number lands in area 0, which covers slots 5 to 10.
  return 0;
}
/**
 * checkItems demands exactly one area item in item_db for each gid listed here, so a new number
 * needs a matching row. slotArea never returns 5.
 */
export const AREA_GIDS = [0, 1, 2, 3, 5];

/**
 * checkGoals rejects a goal whose actionId is not listed. If the targetId of a new action names
 * something in the tables, it also needs a case in that function's switch; without one any target
 * passes.
 */
export const ACTION_IDS = [
  "ITEM_GET",
  "ITEM_USE",
  "PAY_SUC",
  "SHARE",
  "LEVEL_UP",
  "LEVEL_UP_KEY",
  "LEVEL_UP_KEY_MAX",
  "QUEST_FINISH",
  "QUEST_FINISH_COUNT",
  "VIDEO_SHOW_SUC",
  "SIGN",
  "COUNT_DOWN",
  "PART_COUNT",
  "LEVEL_FINISH",
  "LEVEL_COUNT",
  "CUST_COUNT",
  "TIP",
  "INCOME",
  "UNLOCK_TALK",
  "CUST_HEART",
  "SELECT_SHOW_PART",
];

/**
 * Compared exactly by checkGuide, so an entry such as STPE_SHOP needs the same spelling here, in
 * the tables and in the branch that checks its guideParam.
 */
export const GUIDE_IDS = [
  "GUD_ENTER_MAIN",
  "STEP_CUST",
  "STPE_SHOP",
  "STPE_POPULAR",
  "STEP_MAIN_QUEST",
  "STEP_BUILD",
  "STEP_MAIN_QUEST_COMMIT1",
  "STEP_SPE_CUST",
  "STEP_TRAVEL",
  "STEP_MAIN_QUEST2",
  "STEP_MAIN_QUEST_COMMIT2",
  "STEP_BIG_SELL",
  "STEP_PVP",
  "GUD_ENTER_HANDBOOK",
  "GUD_ENTER_SZZ",
  "GUD_ENTER_PVP",
  "GuideTest0",
  "GuideTest1",
];

/**
 * The words allowed in a quest's unlockMd. They are matched by name, so the position in the list
 * does not matter to the table check.
 */
export const MODULE_NAMES = ["None", "Boss", "Auto", "Shop", "Card", "Prop", "Quest", "Rank", "Lottery", "Buy"];

/**
 * The words allowed in adv_db's advType column; the same five are the keys of ADV_NAMES.
 */
export const ADV_TYPES = ["video", "interstitial", "banner", "embedded", "url"];

/**
 * REQUIRED_IDS flattens these lists, so adding a name here makes an adv_db row with that key
 * compulsory.
 */
export const ADV_NAMES: Record<string, string[]> = {
  interstitial: [
    "enter_adv_dialog", "enter_adv_item", "enter_build", "enter_cust_detail", "enter_dialog", "enter_egg",
    "enter_fail", "enter_handbook", "enter_item_get", "enter_letter", "enter_like", "enter_lottery",
    "enter_lvup_info", "enter_main_quest", "enter_offline", "enter_order", "enter_part_info", "enter_part_jump",
    "enter_photo", "enter_popular", "enter_pvp_award", "enter_pvp_confirm", "enter_quest", "enter_rank",
    "enter_redbag", "enter_renqi", "enter_setting", "enter_sign", "enter_spe_dialog", "enter_sprite_award",
    "enter_sprite_info", "enter_talk", "enter_travel", "enter_travel_info", "enter_unlock_area", "enter_unlock_cust",
    "enter_video_ad",
  ],
  banner: [
    "banner_egg", "banner_find", "banner_item_get", "banner_letter", "banner_lottery", "banner_lvup_info",
    "banner_main_quest", "banner_more_game", "banner_offline", "banner_part_jump", "banner_popular", "banner_pvp",
    "banner_pvp_award", "banner_pvp_confirm", "banner_quest", "banner_renqi", "banner_setting", "banner_sign",
    "banner_suit_detail", "banner_szz", "banner_talk", "banner_video_ad",
  ],
  embedded: ["emb_level_info", "emb_offline", "emb_popular", "emb_pvp_confirm", "emb_quest", "emb_video"],
  video: [
    "adv_coin", "adv_item", "big_sell", "big_sell2", "commit_quest", "db_award", "db_sprite_award", "fast_sell",
    "finish_order", "free_box", "free_egg", "free_level", "free_like", "free_lottery", "free_lvup", "free_part",
    "free_pvp", "free_suit_award", "more_award", "offline_db", "quest_3get", "role_talk", "shop_lvup", "sign_db",
    "task_double", "try_part",
  ],
  url: ["qv_adv"],
};

/**
 * Spread into REQUIRED_IDS, so each of these ids must have its own row in item_db.
 */
export const ATTR_ITEMS = [
  "sp_sec", "sp_tip", "sp_eff",
  "xz_sec", "xz_tip", "xz_eff",
  "yf_sec", "yf_tip", "yf_eff",
  "wz_sec", "wz_tip", "wz_eff",
  "syt_limit",
];

/** Rows the code looks up by a fixed id, table by table. */
export const REQUIRED_IDS: Record<string, string[]> = {
  item_db: [
    "1000", "1001", "1003", "1005", "1006", "1010", "1012", "1014", "5000", "shop",
    ...ATTR_ITEMS,
    "c001", "c003", "c005", "c011", "ct001", "ct005",
    "pml_001_yifu", "pml_002_yifu", "pml_007_yifu", "pml_017_yifu",
    "body", "face",
  ],
  drop_db: ["10", "11", "20", "21", ...Array.from({ length: 25 }, (_, i) => `dw_${i + 1}`)],
  switch_db: ["1", "2", "111"],
  goal_db: ["10"],
  suit_db: ["0", "1", "4", "6", "10", "17", "21"],
  talk_db: ["test0"],
  talk_role_db: ["main"],
  auto_increase_db: ["1006", "1010", "1012", "1014"],
  part_type_db: ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10"],
  model_db: ["body", "face", "room_show", "camera_show", "beike"],
  animation_db: [
    "idle-idle01", "idle-idle02", "idle-transiting01", "idle-transiting02", "face-idle",
    "wulianpai", "face-wulianpai", "bianshen-bianshen", "face-bianshen",
    "jiesuan-shengli", "jiesuan-shibai", "move", "beike_open",
    "look_beibu", "look_shoushi", "look_toufa", "look_xiezi", "look_yifu",
  ],
  spine_db: ["loading", "fengrenji", "chuandan", "yindao", "lottery", "customer_spirit", "shiyijian", "staff"],
  effect_db: ["101", "102", "103", "105", "106", "110", "112", "119", "120", "121", "125", "126"],
  adv_db: Object.values(ADV_NAMES).flat(),
};

/** Level groups: 0-4 travel chapters, 5 special-customer budgets, 6 phone commissions. */
export const LEVEL_GROUPS = 7;
/**
 * pvp_db rows must therefore carry gid 0 to 4, in contiguous groups.
 */
export const PVP_TIERS = 5;
