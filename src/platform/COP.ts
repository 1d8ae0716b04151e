/*
 * Defines the remote-configuration record, supplies its values for the time before any
 * configuration arrives, and converts a parsed object into a new record. parseCop does not merge
 * with the result of startCop, so a key missing from the object takes the parser's own default.
 * Switches and ratios arrive as ";"-separated lists, where the position decides which field a part
 * fills.
 */
import { Tools } from "../framework/utils/Tools";

/** The game's remote-configuration record, with its values before any text has parsed. */
export interface CopRecord {
  share_func: boolean;
  more_game_icon: boolean;
  more_game: boolean;
  more_game_banner: boolean;
  b_more_game_box: boolean;
  video_share_func: boolean;
  video_share_super_func: boolean;
  add_desktop: boolean;
  share_rate: number;
  flyer_click_count: number;
  b_inst_in_guide: boolean;
  ui_banner_height: number;
  click_egg_daily_count: number;
  click_egg_ratio: number;
  click_egg_cd: number;
  fast_sell: boolean;
  big_sell: boolean;
  db_award: boolean;
  /**
   * In these ratio and delay fields null marks a part that was not a number, while an absent field
   * means the list was too short to reach it. Readers have to handle both.
   */
  share_show_ratios_poster_change?: number | null;
  share_show_ratios_arena_end?: number | null;
  share_show_ratios_level_end?: number | null;
  share_show_ratios_item_get_part?: number | null;
  share_show_ratios_envelope?: number | null;
  video_share_show_ratios_poster_change?: number | null;
  video_share_show_ratios_arena_end?: number | null;
  video_share_show_ratios_level_end?: number | null;
  video_share_cancel_delay_times_poster_change?: number | null;
  video_share_cancel_delay_times_arena_end?: number | null;
  video_share_cancel_delay_times_level_end?: number | null;
  video_share_cancel_delay_ratios_poster_change?: number | null;
  video_share_cancel_delay_ratios_arena_end?: number | null;
  video_share_cancel_delay_ratios_level_end?: number | null;
  ad_flag_style: boolean;
  egg_diamond_count: number;
  egg_count_max: number;
  /**
   * A whole number despite its prefix: it is parsed with int, whereas b_inst_in_guide goes through
   * flag and becomes a boolean.
   */
  b_advanced_setting: number;
  s_kefu_text?: unknown;
}

/**
 * Returns a new object on each call, so changing one record leaves others alone. Some values
 * differ from the parse defaults: share_rate starts at 20 but becomes 0 when the parsed object
 * lacks it, and click_egg_cd goes from 20 to 10.
 */
export function startCop(): CopRecord {
  return {
    share_func: false,
    more_game_icon: false,
    more_game: false,
    more_game_banner: false,
    b_more_game_box: false,
    video_share_func: false,
    video_share_super_func: false,
    add_desktop: false,
    share_rate: 20,
    flyer_click_count: 2,
    b_inst_in_guide: false,
    ui_banner_height: 200,
    click_egg_daily_count: 0,
    click_egg_ratio: 0,
    click_egg_cd: 20,
    fast_sell: true,
    big_sell: true,
    db_award: true,
    share_show_ratios_poster_change: 0,
    share_show_ratios_arena_end: 0,
    share_show_ratios_level_end: 0,
    share_show_ratios_item_get_part: 0,
    share_show_ratios_envelope: 0,
    video_share_show_ratios_poster_change: 0,
    video_share_show_ratios_arena_end: 0,
    video_share_show_ratios_level_end: 0,
    video_share_cancel_delay_times_poster_change: 0,
    video_share_cancel_delay_times_arena_end: 0,
    video_share_cancel_delay_times_level_end: 0,
    video_share_cancel_delay_ratios_poster_change: 0,
    video_share_cancel_delay_ratios_arena_end: 0,
    video_share_cancel_delay_ratios_level_end: 0,
    ad_flag_style: false,
    egg_diamond_count: 3,
    egg_count_max: 5,
    b_advanced_setting: 0,
    s_kefu_text: "0",
  };
}

const int = (v: unknown, def: number): number => Tools.safeParseInt(v, def);
/**
 * Any number above 0 counts as on, so 2 is true; a missing value falls back to 0 and is false.
 */
const flag = (v: unknown): boolean => Tools.safeParseInt(v, 0) > 0;
/** ";"-separated whole numbers; a bad part is null, an absent or non-text value an empty list. */
const list = (v: unknown): (number | null)[] => (typeof v === "string" && v !== "" ? Tools.splitToNumber(v, ";").map((n) => (n === undefined ? null : n)) : []);
/** A flag at a list position: false beyond the end and for a bad part. */
const at = (l: (number | null)[], i: number): boolean => i < l.length && (l[i] ?? 0) > 0;

/**
 * Pairs each list key with its field endings in list order. The key and an ending joined by "_"
 * must spell a CopRecord field, which the compiler cannot check because parseCop writes through a
 * cast.
 */
const RATIO_FIELDS: [string, string[]][] = [
  ["share_show_ratios", ["poster_change", "arena_end", "level_end", "item_get_part", "envelope"]],
  ["video_share_show_ratios", ["poster_change", "arena_end", "level_end"]],
  ["video_share_cancel_delay_times", ["poster_change", "arena_end", "level_end"]],
  ["video_share_cancel_delay_ratios", ["poster_change", "arena_end", "level_end"]],
];

/**
 * The record plus two values that come from the same object but are not part of it.
 */
export interface ParsedCop {
  cop: CopRecord;
  cdkeyEnabled: boolean;
  notice_url: unknown;
}

/** A parsed remote-configuration object to the record: every field set anew, a missing key gives its parse default. */
export function parseCop(o: Record<string, unknown>): ParsedCop {
  // Positions in some_function are fixed: "1;0;0;0;1;0;1" turns on share_func (0), cdkeyEnabled
  // (4) and more_game (6), and everything from position 7 on is false. Positions 2, 3 and 5 are
  // not read here.
  const sf = list(o.some_function);
  // Without cust_head this list is empty, so fast_sell, big_sell and db_award all turn false
  // although startCop has them true.
  const ch = list(o.cust_head);
  const cop: CopRecord = {
    more_game_icon: at(sf, 1),
    more_game: at(sf, 6),
    more_game_banner: at(sf, 7),
    b_more_game_box: at(sf, 8),
    share_func: at(sf, 0),
    video_share_func: at(sf, 9),
    video_share_super_func: at(sf, 10),
    add_desktop: at(sf, 11),
    share_rate: int(o.share_rate, 0),
    flyer_click_count: int(o.flyer_click_count, 0),
    b_inst_in_guide: flag(o.b_inst_in_guide),
    ui_banner_height: int(o.ui_banner_height, 200),
    click_egg_daily_count: int(o.click_egg_daily_count, 0),
    click_egg_ratio: int(o.click_egg_ratio, 0),
    click_egg_cd: int(o.click_egg_cd, 10),
    fast_sell: at(ch, 0),
    big_sell: at(ch, 1),
    db_award: at(ch, 2),
    ad_flag_style: flag(o.ad_flag_style),
    egg_diamond_count: int(o.egg_diamond_count, 3),
    egg_count_max: int(o.egg_count_max, 5),
    b_advanced_setting: int(o.b_advanced_setting, 0),
  };
  // Tests for the key rather than the value, so even a null is copied as it came. Without the key
  // the field stays absent and does not return to the "0" of startCop.
  if ("s_kefu_text" in o) cop.s_kefu_text = o.s_kefu_text;
  for (const [key, names] of RATIO_FIELDS) {
    const l = list(o[key]);
    names.forEach((n, i) => {
      // With share_show_ratios as "10;x;30", poster_change becomes 10, arena_end null and
      // level_end 30, while item_get_part and envelope are left out.
      if (i < l.length) (cop as unknown as Record<string, unknown>)[`${key}_${n}`] = l[i];
    });
  }
  // notice_url is handed over unchecked, with whatever type url_notice had, and is undefined when
  // that key is missing.
  return { cop, cdkeyEnabled: at(sf, 4), notice_url: o.url_notice };
}
