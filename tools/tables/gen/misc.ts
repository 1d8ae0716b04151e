// Asset rows (models, clips, expressions, skeletons, effects), ads, switches, sign-in and prize drops, tuning rows, names.
import { ADV_NAMES } from "../ids";
import type { Row } from "../validate";
import { drop, entry, type Table } from "./common";
import { AREAS } from "./shop";
import { LEVEL_SUITS } from "./levels";
import { partId, type PartInfo } from "./wardrobe";

const MODEL_DIR = "res/_unity/Conventional";

export function modelTable(parts: PartInfo[]): Table {
  const out: Table = {
    body: { modelPath: `${MODEL_DIR}/pml_001_shenti.glb` },
    face: { modelPath: `${MODEL_DIR}/pml_001_lian.glb` },
    room_show: { modelPath: `${MODEL_DIR}/room_show.glb` },
    camera_show: { modelPath: `${MODEL_DIR}/camera_show.glb` },
    beike: { modelPath: `${MODEL_DIR}/beike.glb` },
  };
  for (const p of parts) out[p.id] = { modelPath: `${MODEL_DIR}/${p.id}.glb` };
  return out;
}

const BODY_ANIMS = [
  "idle-idle01", "idle-idle02", "idle-transiting01", "idle-transiting02", "idle-shouchi",
  "wulianpai", "bianshen-bianshen", "jiesuan-shengli", "jiesuan-shibai", "move", "beike_open",
  "look_beibu", "look_shoushi", "look_toufa", "look_xiezi", "look_yifu",
];
const FACE_ANIMS = ["face-idle", "face-smile", "face-blink", "face-surprise", "face-wulianpai", "face-bianshen"];

export function animationTables(): { anims: Table; faces: Table } {
  const anims: Table = {};
  for (const id of [...BODY_ANIMS, ...FACE_ANIMS]) anims[id] = { path: `${MODEL_DIR}/anim/${id}.glb` };
  const calm = { faceAnims: ["face-idle", "face-smile", "face-blink"], deltaTime: 2 };
  const faces: Table = {
    "idle-idle01": calm,
    "idle-idle02": calm,
    "idle-shouchi": { faceAnims: ["face-smile", "face-blink"], deltaTime: 2 },
    move: { faceAnims: ["face-smile", "face-blink"], deltaTime: 1.5 },
    wulianpai: { faceAnims: ["face-wulianpai"] },
    "bianshen-bianshen": { faceAnims: ["face-bianshen"] },
    "jiesuan-shengli": { faceAnims: ["face-smile"] },
    "jiesuan-shibai": { faceAnims: ["face-surprise"] },
  };
  return { anims, faces };
}

export const EFFECTS: Table = Object.fromEntries(
  ["101", "102", "103", "105", "106", "110", "112", "119", "120", "121", "125", "126"].map((id) => [
    id,
    { res: `${MODEL_DIR}/effect/fx_${id}.json`, type: 0 },
  ]),
);

const spine = (file: string, anim = "", loop = false, scale = 1): Row => ({
  skeletonData: `res/spine/${file}.sk`, skin: "default", scaleX: scale, scaleY: scale, timeScale: 1, anim, loop,
});

/** Skeleton rows: the fixed ones, one per customer figure and one per area decoration. */
export function spineTable(customerViews: string[]): Table {
  const out: Table = {
    loading: spine("loading", "idle", true),
    fengrenji: spine("fengrenji"),
    chuandan: spine("chuandan"),
    yindao: spine("xingshouyingdao", "click", true),
    lottery: spine("lottery"),
    customer_spirit: spine("customer_spirit", "idle", true),
    shiyijian: spine("shiyijian"),
    staff: spine("staff", "idle", true),
  };
  for (const v of customerViews) if (!out[v]) out[v] = spine(v, "", false, 0.9);
  for (const a of AREAS) if (a.gid !== 5) out[a.id] = spine(a.id);
  return out;
}

const RATIO_KEY: Record<string, [string, string]> = {
  video: ["ad_video_ratios", "ad_video_cds"],
  interstitial: ["ad_interstitial_ratios", "ad_inst_cd"],
  banner: ["ad_banner_ratios", ""],
  embedded: ["ad_embedded_ratios", ""],
  url: ["", ""],
};
const AD_ID: Record<string, string> = { interstitial: "1", banner: "2", embedded: "3", video: "4", url: "5" };
/** Videos that pay well are limited per day. */
const DAILY_VIDEO_LIMIT: Record<string, number> = {
  free_level: 5, free_pvp: 5, free_lottery: 3, free_like: 5, free_part: 3, free_suit_award: 3, offline_db: 3, free_egg: 5,
};

/** Placements whose ad the SDK draws itself (the demo channel's native interstitial and banner). */
const SDK_DRAWN = new Set(["enter_rank", "banner_more_game"]);

/**
 * The video points the shop offers on its own, unasked: [chance in %, cool-down in s]. They decide the
 * customer mix and how often a popup stops the floor, so they are paced for a player who watches
 * the shop for minutes at a time:
 * - The normal maker tries about 12 times a minute (every 3 s when fast, 8 s when slow). With
 *   `adv_coin` at 20 % behind a 90 s cool-down, roughly one buyer in ten offers coins for a video; the
 *   other nine want a part, so the stands sell.
 * - `free_egg` (the egg game) is a treat: 15 % behind 120 s, and five a day through its switch.
 * - The special maker tries every 10 s, in fast phases only. `db_sprite_award` is checked first on each
 *   try; at 30 % behind 240 s the coin sprite comes every four to five minutes and the other tries go
 *   to the special customers the player has met (budget, advert talk, stories).
 * - `db_award`, `fast_sell`, `big_sell` open a boost offer over the floor after a coin tap, a sale or a
 *   new photo: rare (10 to 20 %) and minutes apart, so selling is not a string of popups.
 * - `role_talk` is only asked whether it is on (no roll): 100.
 * Points a player asks for with a button keep 100 % and no cool-down.
 */
export const SHOP_AD_PACE: Record<string, [number, number]> = {
  adv_coin: [20, 90],
  free_egg: [15, 120],
  db_sprite_award: [30, 240],
  db_award: [15, 180],
  fast_sell: [10, 180],
  big_sell: [20, 300],
  big_sell2: [20, 300],
  role_talk: [100, 0],
};

export function advTables(): { advs: Table; switches: Table } {
  const advs: Table = {};
  const switches: Table = {};
  for (const [type, names] of Object.entries(ADV_NAMES)) {
    names.forEach((name, i) => {
      const [copKey, copCdKey] = RATIO_KEY[type];
      const limit = DAILY_VIDEO_LIMIT[name];
      const switchId = limit ? `adv_${name}` : "";
      if (limit) switches[switchId] = { id: switchId, type: 0, count: limit, params: "0:0", duration: 24, delta: 24 };
      const pace = SHOP_AD_PACE[name];
      advs[name] = {
        advName: name,
        advType: type,
        advId: AD_ID[type],
        tag: SDK_DRAWN.has(name) ? "sdkApply" : name,
        switchId,
        copKey,
        copIndex: copKey ? i : 0,
        // a third of the screens that may show an interstitial do, each at most every 150 s
        defaultRate: pace ? pace[0] : type === "interstitial" ? 30 : 100,
        copCdKey,
        // each video point has its own entry in the remote cool-down list
        copCdIndex: type === "video" ? i : 0,
        defaultCd: pace ? pace[1] : type === "interstitial" ? 150 : 0,
        pauseSound: type === "video" || type === "interstitial",
        statistics: name,
      };
    });
  }
  return { advs, switches };
}

export const BASE_SWITCHES: Table = {
  "1": { id: "1", type: 0, count: 1, params: "0:0", duration: 24, delta: 24 },
  // weekly windows start on Mondays: 2024-01-01 was one
  "2": { id: "2", type: 0, count: 1, params: "0:0:2024:1:1", duration: 168, delta: 168 },
  "111": { id: "111", type: 0, count: 3, params: "0:0", duration: 24, delta: 24 },
  // the sign-in has its own daily switch: the start-up uses up switch "1"
  sign: { id: "sign", type: 0, count: 1, params: "0:0", duration: 24, delta: 24 },
};

/** Weights out of 10000 that give every one of a wheel's six prizes one chance in six. */
const WHEEL_RATES = [1667, 1667, 1667, 1667, 1666, 1666];

export function signAndPrizeDrops(): Table {
  const signParts = [0, 1, 2, 3, 5, 9, 10].map((slot) => partId(13, slot));
  return {
    "10": drop(3, [
      entry("1000", 10), entry("1001", 1000), entry("1000", 15), entry("1001", 2000),
      entry("1000", 20), entry("1001", 3000), entry("1000", 50),
    ], { switchId: "sign", loop: 1 }),
    "11": drop(1, signParts.map((id) => entry(id, 1))),
    // The two prize wheels print "每个物品选中概率16%(1/6)": each of their six prizes has one chance in six.
    "20": drop(2, [
      entry("1001", 1000, 1000, WHEEL_RATES[0]), entry("1000", 10, 10, WHEEL_RATES[1]), entry("1014", 5, 5, WHEEL_RATES[2]),
      entry("1001", 3000, 3000, WHEEL_RATES[3]), entry("1000", 30, 30, WHEEL_RATES[4]), entry(partId(21, 10), 1, 1, WHEEL_RATES[5]),
    ]),
    "21": drop(2, [
      entry("1001", 800, 800, WHEEL_RATES[0]), entry("1000", 8, 8, WHEEL_RATES[1]), entry("1010", 1, 1, WHEEL_RATES[2]),
      entry("1001", 2500, 2500, WHEEL_RATES[3]), entry("1000", 25, 25, WHEEL_RATES[4]), entry(partId(21, 0), 1, 1, WHEEL_RATES[5]),
    ]),
  };
}

export const CURRENCY_PAYS: Table = {
  pay_1000: {
    id: "pay_1000", gid: "currency", name: "60钻石", getItemId: "1000", getCount: 60, costItemId: "1003", costCount: 6,
    firstCostItemId: "", firstCostCount: 0, partLimit: 0, switchId: "", payCode: "1", order: 1,
  },
  pay_1001: {
    id: "pay_1001", gid: "currency", name: "5000金币", getItemId: "1001", getCount: 5000, costItemId: "1000", costCount: 20,
    firstCostItemId: "", firstCostCount: 0, partLimit: 0, switchId: "", payCode: "coin_5000", order: 2,
  },
};

/** What walking customers say: short, some on two lines, one said twice. */
const CUST_TEXTS = [
  "哇，好多新衣服！", "这家店好可爱~", "今天逛什么呢？", "听说这里\n很好逛！", "随便看看~",
  "这件\n好好看！", "店长好漂亮！", "好想全部\n带回家！", "周末就该\n逛街呀", "有新款吗？",
  "(*^▽^*)", "o(*￣▽￣*)o", "嘿嘿，买买买", "钱包要\n空了……", "朋友推荐\n我来的",
  "这颜色\n我喜欢", "排队\n也值得！", "看起来\n很舒服", "今天心情好", "再逛一圈",
  "想换个\n新造型", "这个季节\n穿什么？", "(＾▽＾)", "好香呀~", "又来啦！",
  "店里\n好热闹", "给妈妈\n挑一件", "约会穿\n这件吧", "好纠结\n选哪个", "这双鞋\n好配！",
  "哇，好多新衣服！", "上次那件\n还有吗？", "想要\n粉色的", "太划算了！", "拍照\n好看！",
  "店长推荐\n什么？", "等下还要\n去吃饭", "ヾ(≧▽≦*)o", "我要这个！", "下雨了\n进来躲躲",
  "闺蜜同款！", "好想当\n店长啊", "这里\n好温馨", "明天\n还来！", "试试就\n试试",
];

/**
 * Seconds of the shop's income that the item-get popup's video pays on top. A player earns about the
 * HUD's 每分钟收入 a minute, and an upgrade early on costs a few minutes of that (300-850 coins against
 * 12-230 a minute over the first shop levels), so two minutes of income make a video worth a short
 * while of play: at most the cheapest upgrade then on offer, never a row of levels at once.
 */
export const ITEM_GET_AWARD_SECONDS = 120;

export function gameCnf(): Table {
  return {
    cust_texts: { type: "T", value: JSON.stringify(CUST_TEXTS) },
    level_suits: { type: "T", value: JSON.stringify(LEVEL_SUITS) },
    item_get_award_rate: { type: "I", value: String(ITEM_GET_AWARD_SECONDS) },
  };
}

const NAME_PAIRS: Array<[string, string]> = [
  ["快乐的", "小熊"], ["爱笑的", "樱桃"], ["害羞的", "布丁"], ["勇敢的", "小鹿"], ["温柔的", "月亮"],
  ["调皮的", "棉花糖"], ["安静的", "星星"], ["元气的", "橘子"], ["迷糊的", "兔子"], ["闪亮的", "贝壳"],
  ["甜甜的", "奶茶"], ["酷酷的", "猫咪"], ["软软的", "云朵"], ["认真的", "松鼠"], ["自由的", "小鸟"],
  ["慢吞吞的", "蜗牛"], ["爱美的", "孔雀"], ["聪明的", "海豚"], ["贪吃的", "仓鼠"], ["优雅的", "天鹅"],
  ["热情的", "向日葵"], ["神秘的", "狐狸"], ["梦幻的", "独角兽"], ["清新的", "薄荷"], ["淘气的", "柠檬"],
  ["好奇的", "企鹅"], ["阳光的", "草莓"], ["可爱的", "团子"], ["浪漫的", "玫瑰"], ["悠闲的", "考拉"],
];

export const NAMES: Row[] = NAME_PAIRS.map(([name, name1]) => ({ name, name1 }));
