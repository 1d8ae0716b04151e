import { Logger } from "../core/Logger";
import { Tools } from "../utils/Tools";
import type { GameCnfRow } from "./DbRows";

const CUST_TEXTS: string[] = [
  "哇，好多\n新衣服！", "这家店\n真可爱~", "今天想买\n点什么呢", "(≧▽≦)", "店主好\n漂亮呀",
  "终于找到\n这家店了", "随便看看~", "这条裙子\n好适合我", "颜色好\n特别！", "^_^",
  "我要\n全部包起来", "朋友推荐\n来的", "好想\n试一试", "价格\n还不错", "新品\n上架了吗",
  "好香的店呀", "(｡･ω･｡)", "就是\n这一件！", "今天\n心情真好", "逛街\n最快乐",
  "这双鞋\n好看", "要迟到了\n快点挑", "嗯……", "想要\n那顶帽子", "排队的人\n好多",
  "店里好热闹", "我是\n回头客哦", "好喜欢\n这种风格", "哇~", "下次\n还来！",
  "袜子也要搭配", "今年流行\n这个吗", "买给\n妹妹的", "Σ(っ°Д°;)っ", "钱包要\n空了",
  "嗯，不错", "试衣间\n在哪里", "太可爱了！", "随便看看~", "我喜欢粉色",
  "有打折吗？", "周末快乐", "好时髦呀", "店员好热情", "再逛一会儿",
];

// Members that belong to the class itself and must never be replaced by configuration.
const RESERVED = new Set(["__proto__", "prototype", "constructor", "name", "length", "caller", "arguments"]);

/** The game's tuning values; read at each use so that later overrides reach every reader. */
export class GConfig {
  // Shop map.
  static tile_width = 64;
  static tile_height = 64;
  // Customers.
  static cust_make_time = {
    fastDuration: 30,
    fastNormalDelta: 3,
    fastSPeDelta: 10,
    slowDuration: 30,
    slowNormalDelta: 8,
    slowSpeDelta: 50,
    advCustCount: 15,
    advDelta: 1.5,
  };
  static cust_max_count_in_shop = 15;
  static area_cust_limit = 3;
  static area_progress_time = [1.2, 1.2, 1.2, 1.2];
  static time_waitting = 60;
  static time_paying = 1;
  static part_rnd_weights = [75, 20, 5];
  static cust_texts = CUST_TEXTS;
  static cust_heart_value = { talk: 1, adv: 2, buy: 1 };
  static cust_heart_limit = [0, 25, 50, 100];
  static cust_adv_coin_rate = 15;
  static cust_adv_coin_wait_time = 10;
  static cust_coin_drop_rate = 50;
  static coin_keep_time = 3;
  static coin_sprite_limits = [50, 200, 1000];
  static sound_delta_time = 10;
  static cust_talk_delta = 1.2;
  // Shop economy.
  static per_profit_time = 60;
  static offline_delta_time = 10;
  static popular_update_time = [14, 22];
  static db_award_info = { delta: 10, duration: 60 };
  static big_sell_info = { delta: 25 };
  static fast_sell_info = { duration: 25, moveRate: 2, progressRate: 2 };
  // Rewards.
  static free_coin_count = 1000;
  static free_diamond_count = 10;
  static item_get_award_rate = 7500;
  static letter_share_rate = 7500;
  // Wardrobe and fashion trend.
  static score_rate = [0.4, 0.6, 0.7, 0.85];
  static popular_award_rate = [0.1, 0.2, 0.3, 0.4, 0.5];
  // Runway show.
  static qte_time = 2;
  static qte_cd_time = 2;
  static qte_suc_rate = 0.2;
  static qte_fail_rate = 0.05;
  // Contests, popularity and phone.
  static pvp_name = ["小小Zephine", "青涩Zephine", "时尚Zephine", "潮流Zephine", "Zephine女王"];
  static pvp_award_drop_id = Array.from({ length: 25 }, (_, i) => "dw_" + (i + 1));
  static pvp_refresh_price = 5;
  static like_max = 10;
  static renqi_rate = 1.5;
  static renqi_award_limit = [120];
  static renqi_award_count = 2;
  static order_event_delta_time = 90;
  static hang_up_phone_delta_time = 120;
  static online_time_event = [300, 600, 900];
  static level_suits = ["4", "10", "6", "17", "21"];
  // Pictures and fonts.
  static img_single_color = "res/singleColor.png";
  static img_alpha_mask = "res/alpha_mask.png";
  static bmf_score = "res/font/num_score.fnt";
  static bmf_rank = "res/font/num_rank.fnt";
  // Ads and remote configuration.
  static ad_mode = 0;
  static free_lvup_alert_rate = 15;
  // Carried by the defaults, read by nothing.
  static free_vit = 30;
  static mapTileW = 71;
  static mapTileH = 71;
  static share_award = 5;
  static cust_coin_rate = 100;
  static pvp_win_diamond_count = 0;
  static show_part_coin_rate = 0.1;

  /** Channel information used in place of the SDK's answer in its test mode. */
  static chn_data = {
    appName: "toutiao",
    isShareEnabled: true,
    isPayEnabled: true,
    isSupportRecordShare: true,
    isSupportFindMinigames: true,
    isSupportInstallShortcut: true,
    jumpInfo: Array.from({ length: 10 }, (_, i) => {
      const index = ["61", "64", "49", "60"][i % 4];
      return { index, bReceived: false, rewards: [[1000, 10]], url: `res/ui/more_game/icon_${index}.png` };
    }),
    copInfo: JSON.stringify({
      share_rate: "10",
      free_lvup_alert_rate: 10,
      egg_diamond_count: 2,
      some_function: "1;0;0;0;0;0;0;1;0;0;0;0",
      ad_mode: 0,
      ad_h5: "0",
      ad_video_ratios: Array(25).fill(100).join(";"),
      ad_video_cds: "",
      ad_interstitial_ratios: Array(40).fill(100).join(";"),
      ad_banner_ratios: Array(32).fill(100).join(";"),
      ad_embedded_ratios: Array(8).fill(100).join(";"),
      ad_inst_cd: "10",
      native_insert_mode: 1,
      video_mode: "0;0",
      ad_flag_style: "1",
    }),
  };

  static get gray_mode(): boolean {
    return GConfig.ad_mode === 2;
  }

  /** Applies the typed rows in file order; a "T" value that is not JSON stops the rest. */
  /** Each row applies on its own: a bad row is logged with its line and skipped, the rest still apply. */
  static changeCfgValue(table: Record<string, GameCnfRow> | null | undefined): void {
    if (!table) return;
    for (const key of Object.keys(table)) {
      const row = table[key];
      const line = `[${key}] ${JSON.stringify(row) ?? String(row)}`;
      if (!row || typeof row !== "object" || typeof row.value !== "string") {
        Logger.error(`[警告] GConfig game_cnf 行格式错误，跳过: ${line}`);
        continue;
      }
      if (row.type === "S") {
        GConfig.changeValue(key, row.value);
      } else if (row.type === "I") {
        const n = parseFloat(row.value);
        // Not-a-number would poison every sum that reads it; the default is the safer value.
        if (Number.isNaN(n)) Logger.error(`[警告] GConfig game_cnf [${key}] 不是数字: ${row.value}，保留默认值`);
        else GConfig.changeValue(key, n);
      } else if (row.type === "T") {
        let v: unknown;
        try {
          v = JSON.parse(row.value);
        } catch (e) {
          Logger.error(`[警告] GConfig game_cnf 无法解析，跳过: ${line} ${Logger.getErrorStr(e)}`);
          continue;
        }
        GConfig.changeValue(key, v);
      } else {
        Logger.error(`[警告] GConfig game_cnf 未知类型，跳过: ${line}`);
      }
    }
  }

  static changeValue(key: string, value: unknown): void {
    const self = GConfig as unknown as Record<string, unknown>;
    if (RESERVED.has(key) || typeof self[key] === "function" || key === "gray_mode") {
      Logger.error(`[警告] GConfig.changeValue 不能修改 [${key}]`);
      return;
    }
    self[key] = value;
  }

  static changeCopInfo(cop: Record<string, unknown> | null | undefined): void {
    if (!cop) return;
    GConfig.free_lvup_alert_rate = Tools.safeParseInt(cop["free_lvup_alert_rate"], 15);
    GConfig.ad_mode = Tools.safeParseInt(cop["ad_mode"], 0);
  }
}
