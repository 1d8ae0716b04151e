/*
 * Checks how a remote-configuration record, whose values are mostly text, turns into typed
 * settings. parseCop returns the settings together with two values kept beside them, cdkeyEnabled
 * and notice_url, while startCop gives a separate set of start values. The cases concentrate on
 * absent, short and malformed values.
 */
import { describe, expect, it } from "vitest";
import { parseCop, startCop } from "../../src/platform/COP";

describe("remote-configuration record", () => {
  // An absent key takes the parse default and does not keep the start value: share_rate goes from
  // 20 to 0 and fast_sell from true to false. Some keys have no default at all, which is checked
  // with "in" because toMatchObject says nothing about extra or absent keys.
  it("{} gives the parse defaults, which differ from the start values", () => {
    const { cop, cdkeyEnabled, notice_url } = parseCop({});
    expect(cop).toMatchObject({ share_func: false, share_rate: 0, flyer_click_count: 0, click_egg_cd: 10, ui_banner_height: 200, egg_diamond_count: 3, egg_count_max: 5, fast_sell: false, big_sell: false, db_award: false });
    expect("share_show_ratios_poster_change" in cop).toBe(false);
    expect("s_kefu_text" in cop).toBe(false);
    expect(cdkeyEnabled).toBe(false);
    expect(notice_url).toBeUndefined();
    expect(startCop()).toMatchObject({ share_rate: 20, flyer_click_count: 2, click_egg_cd: 20, fast_sell: true, big_sell: true, db_award: true });
  });

  it.each([
    ["nine parts all on: the last three positions are off", "1;1;1;1;1;1;1;1;1", { share_func: true, more_game_banner: true, b_more_game_box: true, video_share_func: false, video_share_super_func: false, add_desktop: false }, true],
    ["a bad part and a 2", "1;x;0;0;2", { share_func: true, more_game_icon: false, more_game: false }, true],
    ["twelve parts", "0;0;0;0;0;0;0;0;0;1;1;1", { share_func: false, video_share_func: true, video_share_super_func: true, add_desktop: true }, false],
  ])("some_function: %s", (_n, value, expected, cdk) => {
    const r = parseCop({ some_function: value });
    expect(r.cop).toMatchObject(expected);
    expect(r.cdkeyEnabled).toBe(cdk);
  });

  it.each([
    ["share_show_ratios", "100;50", { share_show_ratios_poster_change: 100, share_show_ratios_arena_end: 50 }, ["share_show_ratios_level_end"]],
    ["video_share_cancel_delay_times", "2;x;3", { video_share_cancel_delay_times_poster_change: 2, video_share_cancel_delay_times_arena_end: null, video_share_cancel_delay_times_level_end: 3 }, []],
  ])("list %s = %s", (key, value, expected, absent) => {
    // A short list leaves the later keys out altogether, while a bad part keeps its position and
    // becomes null: in 2;x;3 the 3 still belongs to the third key.
    const { cop } = parseCop({ [key]: value });
    expect(cop).toMatchObject(expected);
    for (const k of absent) expect(k in cop).toBe(false);
  });

  it("integers take the leading number and flags need one above 0", () => {
    // A value with no leading number falls back to its default, so click_egg_cd becomes 10. Flags
    // accept a number as well as text, and -1 counts as off. The three parts of cust_head set
    // fast_sell, big_sell and db_award in that order.
    const { cop } = parseCop({ share_rate: "35abc", ad_flag_style: 1, b_inst_in_guide: "-1", click_egg_cd: "x", s_kefu_text: "客服", cust_head: "1;0;1" });
    expect(cop).toMatchObject({ share_rate: 35, ad_flag_style: true, b_inst_in_guide: false, click_egg_cd: 10, s_kefu_text: "客服", fast_sell: true, big_sell: false, db_award: true });
  });
});
