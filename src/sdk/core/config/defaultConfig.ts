import { devBuild } from "../../../engine/platform/buildMode";
import { buildCityTable } from "./cityTable";

const hundreds = (n: number): string => Array.from({ length: n }, () => "100").join(";");
const repeat = (v: string, n: number): string => Array.from({ length: n }, () => v).join(";");

// The game's video points in the order of their `copIndex` / `copCdIndex` in adv_db; the values are the
// table's own defaults (the reasoning is in the table source), so a channel without a remote
// configuration plays as the table says and a server can tune each point.
const VIDEO_RATIOS = "20;100;20;20;100;15;30;10;100;100;15;100;100;100;100;100;100;100;100;100;100;100;100;100;100;100";
const VIDEO_CDS = "90;0;300;300;0;180;240;180;0;0;120;0;0;0;0;0;0;0;0;0;0;0;0;0;0;0";

/**
 * The SDK's default table; the key prefix names the type ("s_" text, "i_" number, "t_" table).
 * Server addresses are empty: nothing leaves the machine until a setting names a host. Each
 * address setting, when filled, is the full URL of the service (e.g. "https://host/getdata/").
 */
export const _cConfig: Record<string, unknown> = {
  "//": "i_sdk_adv_reference_banner_height: when set, overrides the channel's reference banner height",
  s_game_name: "Corvessa",
  s_sdk_version: "unknown",
  i_net_timeout: 5000,
  i_channel_info_timeout: 3000,
  i_game_start_ready_timeout: 10000,
  // The dev server and tests print every SDK line; the shipped build only warnings and errors.
  i_sdk_debug_mode: devBuild ? 3 : 1,
  s_sdk_lan_debug_address: "",
  /** Debug builds only: 1 lets the LAN console connect. Read from this table, never from remote values. */
  i_sdk_lan_debug_switch: 0,
  /** Hosts besides loopback the LAN console may reach, ";"-separated. */
  s_sdk_lan_debug_allowed_hosts: "",
  i_sdk_licence_info_mode: 1,
  s_sdk_licence_info: "",
  i_sdk_age_level_info_mode: 1,
  s_sdk_age_level_info: "适龄提示",
  i_sdk_start_game_by_touch: 1,
  i_sdk_moregame_mode: 1,
  i_sdk_installShortcut_mode: 1,
  i_sdk_jumplist_mode: 1,
  i_sdk_moreWonderful_mode: 1,
  i_sdk_phone_vibrate: 0,
  i_sdk_support_open_url: 0,
  i_sdk_support_record_share: 1,
  i_sdk_adv_reference_banner_height: null,
  t_customer_service_info: ["service@corvessa.example"],
  /** Corner code of the hidden checker ("l" top-left, "r" top-right). Read from this table, never from remote values. */
  s_sdk_module_checker_code: "lrrrlrrr",
  /** Footer of the checker panel; %s is the four-digit year. */
  s_sdk_module_checker_footer: "Copyright © %s Quorvane互动 All Rights Reserved.",
  i_sdk_jump_single_random_length: 5,
  i_sdk_weixin_jump_game_reward_type: 0,
  i_sdk_jump_game_resource_mode: 0,
  /** Base of the maker's picture server (jump list, find-me picture); empty: the page's own origin. */
  s_sdk_res_server_addr: "",
  s_sdk_weixin_find_me_url: "",
  s_sdk_baidu_find_me_url: "",
  s_sdk_headline_toutiao_find_me_url: "",
  s_sdk_headline_douyin_find_me_url: "",
  t_sdk_privacyPolicy_dataArray: [
    // The demo channel's own texts, served with the game (content/policy).
    { name: "Quorvane互动隐私政策", url: "res/_qvsdk_ui/policy/privacy.json" },
    { name: "最终用户许可协议", url: "res/_qvsdk_ui/policy/eula.json" },
    { name: "儿童隐私保护指引", url: "res/_qvsdk_ui/policy/children.json" },
  ],
  t_sdk_record_duration_limit_object: { "*": { min: 3, max: 300 }, "2": { min: 15, max: 300 } },
  i_sdk_trim_adv_err_switch: 0,
  t_sdk_trim_adv_err_object: {
    oppoqg: {
      "(this.code==1001 || this.code == 1004)&&suCode": {
        "11003": "暂时无法播放广告，请稍等一会儿再试吧！",
        "10001||10101||10403||10406": "您的网络好像不够流畅，请更换到良好的网络环境再播放广告。",
        "11002": "这个广告只能在OPPO手机上播放，请确认您的机型。",
        "10405": "您的操作系统版本太低，不能播放广告。",
      },
    },
    vivo: {
      "code||errCode": {
        "30010": "广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。",
        "-100||101||500": "您的网络好像不够流畅，请更换到良好的网络环境再播放广告。",
        "-3||108||30005": "暂时无法播放广告，请稍等一会儿再试吧！",
        "30007": "暂时无法播放广告，请稍等一会儿再试吧！",
      },
    },
    "headline||weixin||qq": { "code||errCode": { "1004": "暂时没有适合您观看的广告，请稍等一会儿再试吧！" } },
    baidu: {
      "code||errCode": {
        "3010003": "您的网络好像不够流畅，请更换到良好的网络环境再播放广告。",
        "3010005||3010006": "正在为您播放广告，请稍等一会儿，不要重复点击。",
      },
    },
    "*": "广告播放失败了，重新试试看吧！",
  },
  s_sdk_user_data_save_url: "",
  s_sdk_user_data_get_url: "",
  s_sdk_cdk_app_id: "0",
  s_sdk_cdk_url: "",
  s_sdk_cop_addr: "",
  s_sdk_cop_game_id: "1",
  s_sdk_cop_channel_id: "0",
  s_sdk_cop_version: "101",
  t_sdk_cop_default_cop: {
    some_function: "1;1;1;1;1;1;1;1;1;1;1;1",
    ad_video_ratios: VIDEO_RATIOS,
    ad_video_cds: VIDEO_CDS,
    ad_interstitial_ratios: repeat("30", 37),
    // seconds between two interstitials, and before the same point shows one again
    ad_inst_cd: "150",
    ad_banner_ratios: hundreds(43),
    ad_embedded_ratios: hundreds(6),
    ad_mode: "3",
    wechat_ui_layout_switch: "1;1;1;1;1",
    wechat_ui_pop_dialog_ratio: "100;100;100;100;100",
    ui_banner_height: "200",
    // A buyer who offers the egg game in place of buying is a treat: at most five a day, three minutes
    // apart, one wish in seven, so the stands still sell.
    click_egg_daily_count: "5",
    click_egg_ratio: "15",
    click_egg_cd: "180",
    cust_head: "1;1;1",
    share_show_ratios: "100;100;100;100;100",
    video_share_show_ratios: "100;100;100",
    video_share_cancel_delay_times: "2;2;2",
    video_share_cancel_delay_ratios: "100;100;100",
    ad_flag_style: 1,
    b_advanced_setting: 1,
  },
  t_sdk_cop_simulate_city_data: buildCityTable(),
  s_sdk_kelbrin_server_type_id: "61",
  i_sdk_kelbrin_mode: 0,
  s_sdk_kelbrin_game_id: "1",
  s_sdk_kelbrin_close_table_type_ids: "5",
  i_sdk_kelbrin_encrypt: 0,
  s_sdk_kelbrin_url: "",
  s_sdk_kelbrin_test_url: "",
  i_sdk_kelbrin_upload_span: 5000,
  s_sdk_kelbrin_point_event_open_category_ids: "0;1;2;3;4;5;6;7;8;9;10",
  s_sdk_kelbrin_server_jump_game_type_id: "jumpabtest",
  s_sdk_jump_game_statis_game_indexes: "56;49;70",
  t_sdk_common_event_ids: {
    open_share: "100",
    click_share: "101",
    add_subscrible: "102",
    click_subscrible: "103",
    click_more_game_icon_single: "104",
    click_more_game_icon_reward: "105",
    click_more_game_icon_list: "106",
    open_cdk: "107",
    click_more_game_channel_system_button: "108",
  },
  s_sdk_miniplay_user_play_game_time_event_id: "81011",
  s_sdk_miniplay_game_click_video_event_id: "81017",
  s_sdk_miniplay_game_adv_point_first_click_event_id: "81020",
  t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit: 600,
  s_sdk_adv_info: {
    "1": { type: "interstitial", group: ["1"] },
    "2": { type: "banner", group: ["2"] },
    "3": { type: "embedded", group: ["3"] },
    "4": { type: "video", group: ["4"] },
    "5": { type: "url", group: ["5"] },
    "6": { type: "paster", group: ["6"] },
    "7": { type: "icon", group: ["7"] },
  },
  i_sdk_adv_banner_timeout: 30000,
  i_sdk_adv_video_timeout: 30000,
  i_sdk_adv_inter_timeout: 30000,
  i_sdk_adv_embedded_timeout: 30000,
  i_sdk_adv_url_timeout: 30000,
  i_sdk_adv_paster_timeout: 30000,
  i_sdk_adv_all_launch_cd: 0,
  i_sdk_adv_inter_launch_cd: 0,
  i_sdk_adv_banner_launch_cd: 0,
  i_sdk_adv_embed_launch_cd: 0,
  i_sdk_adv_video_launch_cd: 0,
  i_sdk_adv_url_launch_cd: 0,
  i_sdk_adv_paster_launch_cd: 0,
  i_sdk_adv_type_interstitial_cd: 0,
  i_sdk_adv_type_banner_cd: 0,
  i_sdk_adv_type_embedded_cd: 0,
  i_sdk_adv_type_video_cd: 0,
  i_sdk_adv_type_url_cd: 0,
  i_sdk_adv_type_paster_cd: 0,
  i_sdk_adv_type_interstitial_daily_limit: 0,
  i_sdk_adv_type_banner_daily_limit: 0,
  i_sdk_adv_type_embedded_daily_limit: 0,
  i_sdk_adv_type_video_daily_limit: 0,
  i_sdk_adv_type_url_daily_limit: 0,
  i_sdk_adv_type_paster_daily_limit: 0,
};
