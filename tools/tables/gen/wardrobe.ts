// Clothing: style tags, the slots, the part sets (one suit each), their parts, sources and design-house offers.
import { SLOT_WORDS } from "../ids";
import type { Row } from "../validate";
import { hash01, pad3, roundTo, type Table } from "./common";

/**
 * A tag's index is its identity: set tags, trend pairs, the per-part weight array and the icons
 * all refer to it by number. Append new tags at the end, since reordering would change the meaning
 * of existing numbers.
 */
export const TAGS = [
  { name: "甜美", icon: "res/icon/tag/0.png" },
  { name: "优雅", icon: "res/icon/tag/1.png" },
  { name: "清新", icon: "res/icon/tag/2.png" },
  { name: "帅气", icon: "res/icon/tag/3.png" },
  { name: "华丽", icon: "res/icon/tag/4.png" },
  { name: "复古", icon: "res/icon/tag/5.png" },
];
/**
 * Names for the indices of TAGS, in the same order, so that the sets below stay readable.
 */
const [SWEET, ELEGANT, FRESH, COOL, GORGEOUS, VINTAGE] = [0, 1, 2, 3, 4, 5];

/** Where a set's parts come from: 0 design house, 1 travel, 2 sign-in. */
type Source = "start" | "shop" | "travel" | "sign" | "both";

/**
 * no counts from 1 and feeds the part ids, while the suit key is no minus 1. The first tag is the
 * main style and the second the weaker one; tagWeights treats them differently, so their order
 * matters.
 */
interface PartSet {
  no: number;
  name: string;
  quality: number;
  tags: [number, number];
  source: Source;
  desc: string;
  /** slot -> part name */
  parts: Record<number, string>;
  diamonds: number;
}

/**
 * buildParts numbers the parts in the order of this list, so a set added in the middle changes the
 * order value of all parts after it. The ids depend only on no and slot, which is why no must be
 * unique and should not be changed once used.
 */
export const SETS: PartSet[] = [
  { no: 1, name: "初来乍到", quality: 1, tags: [FRESH, SWEET], source: "start", diamonds: 10,
    desc: "开店第一天的打扮，简单又清爽。",
    parts: { 0: "清爽短发", 1: "条纹T恤裙", 2: "白色短袜", 3: "帆布鞋" } },
  { no: 2, name: "樱花少女", quality: 1, tags: [SWEET, FRESH], source: "shop", diamonds: 10,
    desc: "樱花季的粉色小心思，走到哪里都是春天。",
    parts: { 0: "樱粉丸子头", 1: "樱花连衣裙", 2: "蕾丝花边袜", 3: "粉色玛丽珍鞋" } },
  { no: 3, name: "校园时光", quality: 2, tags: [FRESH, SWEET], source: "shop", diamonds: 20,
    desc: "青春正好，背上书包去上学吧。",
    parts: { 0: "元气马尾", 1: "水手服套装", 3: "小皮鞋", 5: "蝴蝶结发卡", 10: "双肩书包" } },
  { no: 4, name: "街头律动", quality: 2, tags: [COOL, VINTAGE], source: "shop", diamonds: 20,
    desc: "耳机一戴，整条街都是我的舞台。",
    parts: { 0: "脏辫", 1: "宽松卫衣套装", 3: "高帮球鞋", 8: "铆钉手环", 9: "复古收音机" } },
  { no: 5, name: "海岛假日", quality: 2, tags: [FRESH, GORGEOUS], source: "travel", diamonds: 30,
    desc: "阳光、海浪和椰子水，假期就该这样过。",
    parts: { 0: "海风长卷发", 1: "碎花吊带裙", 3: "草编凉鞋", 5: "扶桑花发饰", 9: "椰子饮料" } },
  { no: 6, name: "午后甜点", quality: 2, tags: [SWEET, ELEGANT], source: "shop", diamonds: 20,
    desc: "一块蛋糕配红茶，慢慢享受下午的时光。",
    parts: { 1: "奶油蓬蓬裙", 2: "荷叶边中筒袜", 3: "圆头小皮鞋", 6: "草莓耳坠" } },
  { no: 7, name: "都市丽人", quality: 3, tags: [ELEGANT, COOL], source: "travel", diamonds: 40,
    desc: "干练又不失温柔，城市里最亮眼的风景。",
    parts: { 0: "利落短发", 1: "西装套裙", 2: "透肤丝袜", 3: "尖头高跟鞋", 6: "珍珠耳钉", 7: "细链项链" } },
  { no: 8, name: "森林精灵", quality: 3, tags: [FRESH, VINTAGE], source: "shop", diamonds: 30,
    desc: "住在森林深处的精灵，身上有青草的味道。",
    parts: { 0: "麻花编发", 1: "绿叶长裙", 3: "藤蔓短靴", 5: "花环", 10: "透明翅膀" } },
  { no: 9, name: "复古胶片", quality: 3, tags: [VINTAGE, ELEGANT], source: "shop", diamonds: 30,
    desc: "像老电影里走出来的女主角。",
    parts: { 0: "港风卷发", 1: "波点复古裙", 2: "格纹长袜", 3: "牛津鞋", 7: "丝巾" } },
  { no: 10, name: "星光舞会", quality: 4, tags: [GORGEOUS, ELEGANT], source: "shop", diamonds: 50,
    desc: "午夜钟声响起前，跳完最后一支舞。",
    parts: { 0: "盘发", 1: "星空礼服", 3: "水晶鞋", 6: "星星耳坠", 7: "钻石项链", 9: "羽毛扇" } },
  { no: 11, name: "雪国来信", quality: 3, tags: [SWEET, VINTAGE], source: "travel", diamonds: 40,
    desc: "雪花落在毛线帽上，寄一封信给远方。",
    parts: { 0: "毛线帽短发", 1: "毛呢大衣", 2: "厚绒袜", 3: "雪地靴", 5: "毛球发绳", 8: "针织手套" } },
  { no: 12, name: "运动少女", quality: 2, tags: [COOL, FRESH], source: "shop", diamonds: 20,
    desc: "出汗的感觉真好，一起去跑步吧！",
    parts: { 0: "高马尾", 1: "运动套装", 2: "运动短袜", 3: "跑鞋", 10: "运动背包" } },
  { no: 13, name: "甜心兔兔", quality: 2, tags: [SWEET, FRESH], source: "sign", diamonds: 30,
    desc: "每天来签到，小兔子就会蹦到你身边。",
    parts: { 0: "兔耳双马尾", 1: "兔兔背带裙", 2: "胡萝卜袜", 3: "毛绒拖鞋", 5: "兔耳发箍", 9: "兔子玩偶", 10: "兔尾巴" } },
  { no: 14, name: "摇滚之夜", quality: 3, tags: [COOL, GORGEOUS], source: "shop", diamonds: 30,
    desc: "灯光、鼓点和尖叫，今晚主角就是你。",
    parts: { 0: "挑染长发", 1: "皮衣套装", 3: "马丁靴", 6: "骷髅耳环", 8: "皮质护腕", 9: "电吉他" } },
  { no: 15, name: "花园茶会", quality: 3, tags: [ELEGANT, SWEET], source: "shop", diamonds: 30,
    desc: "玫瑰开满花园，邀请好朋友来喝茶。",
    parts: { 0: "公主卷发", 1: "玫瑰茶会裙", 2: "白丝袜", 3: "缎面鞋", 5: "玫瑰发夹", 9: "蕾丝阳伞" } },
  { no: 16, name: "职场新星", quality: 2, tags: [ELEGANT, COOL], source: "shop", diamonds: 20,
    desc: "第一天上班，也要自信满满。",
    parts: { 0: "低马尾", 1: "衬衫半身裙", 2: "肤色丝袜", 3: "低跟鞋", 8: "简约腕表" } },
  { no: 17, name: "奇遇旅人", quality: 3, tags: [FRESH, COOL], source: "travel", diamonds: 40,
    desc: "背上行囊，出发去看没见过的风景。",
    parts: { 0: "侧编短发", 1: "旅行背带裤", 3: "徒步短靴", 9: "旅行相机", 10: "登山包" } },
  { no: 18, name: "东方雅韵", quality: 4, tags: [VINTAGE, ELEGANT], source: "travel", diamonds: 60,
    desc: "一袭旗袍，一把团扇，温婉如诗。",
    parts: { 0: "古典发髻", 1: "青花旗袍", 2: "绣花袜", 3: "绣花鞋", 5: "步摇", 6: "玉坠耳环", 7: "玉石项链" } },
  { no: 19, name: "甜梦睡衣", quality: 2, tags: [SWEET, FRESH], source: "shop", diamonds: 20,
    desc: "晚安，做个甜甜的梦。",
    parts: { 0: "蓬松睡发", 1: "小熊睡衣", 2: "地板袜", 3: "棉拖鞋" } },
  { no: 20, name: "银河偶像", quality: 5, tags: [GORGEOUS, SWEET], source: "shop", diamonds: 100,
    desc: "站上最大的舞台，把光芒带给每个人。",
    parts: { 0: "星河双马尾", 1: "闪耀演出服", 2: "亮片长袜", 3: "舞台长靴", 5: "星星皇冠", 6: "流星耳坠", 7: "银河项圈", 10: "光之羽翼" } },
  { no: 21, name: "人鱼之歌", quality: 4, tags: [GORGEOUS, FRESH], source: "both", diamonds: 60,
    desc: "大海深处传来的歌声，温柔又神秘。",
    parts: { 0: "波浪长发", 1: "鱼尾长裙", 3: "贝壳凉鞋", 6: "珍珠耳坠", 7: "贝壳项链", 10: "鳍纱披肩" } },
  { no: 22, name: "花嫁之约", quality: 5, tags: [ELEGANT, GORGEOUS], source: "travel", diamonds: 120,
    desc: "最美的一天，穿上最美的婚纱。",
    parts: { 0: "新娘盘发", 1: "拖尾婚纱", 2: "蕾丝长袜", 3: "缎带高跟鞋", 5: "头纱", 6: "钻石耳钉", 7: "珍珠项链", 8: "蕾丝手套", 10: "蝴蝶结裙撑" } },
];

export const SLOT_NAMES: Record<number, string> = {
  0: "头发", 1: "衣服", 2: "袜子", 3: "鞋子", 4: "饰品", 5: "头饰", 6: "耳饰", 7: "颈饰", 8: "手饰", 9: "手持", 10: "背部",
};

/** Part score and price scale by slot: clothes weigh most, small accessories least. */
const SLOT_SCALE: Record<number, number> = { 0: 1.2, 1: 1.6, 2: 0.7, 3: 1.1, 5: 0.8, 6: 0.6, 7: 0.7, 8: 0.6, 9: 0.9, 10: 0.9 };
/**
 * Indexed by quality, which runs from 1 to 5; the leading zero only keeps index and quality
 * aligned. The same holds for the two lists below.
 */
const BASE_SCORE = [0, 50, 75, 110, 150, 200];
const BASE_PRICE = [0, 15, 30, 55, 95, 160];
/** Owned parts of a slot needed before a design of that quality can be bought. */
const PART_LIMIT = [0, 0, 1, 2, 4, 6];

/**
 * The one place where part ids are built. Icons, views, switches and offers derive their names
 * from the result.
 */
export const partId = (setNo: number, slot: number): string => `pml_${pad3(setNo)}_${SLOT_WORDS[slot]}`;

/**
 * A part's table row together with the set and slot it came from, so later steps needn't parse
 * them back out of the id. Only row ends up in item_db.
 */
export interface PartInfo {
  id: string;
  set: PartSet;
  slot: number;
  row: Row;
}

/**
 * Returns one weight for each tag, at that tag's index. The main style counts 1 and the second
 * 0.7; partScore reads the array by tag number. The filler weights are keyed by part id and tag,
 * so renaming a part can change its scores.
 */
function tagWeights(set: PartSet, id: string): number[] {
  return TAGS.map((_, t) => {
    if (t === set.tags[0]) return 1;
    if (t === set.tags[1]) return 0.7;
    // a little of every other style, varied per part so outfits differ
    return Math.round((0.1 + 0.25 * hash01(`${id}:${t}`)) * 100) / 100;
  });
}

/**
 * Maps a source to the numbers listed at Source. "start" has no case of its own and gets [0] like
 * "shop", so designOffers has to exclude the starting set itself.
 */
function jumpsOf(source: Source): number[] {
  switch (source) {
    case "travel":
      return [1];
    case "sign":
      return [2];
    case "both":
      return [0, 1];
    default:
      return [0];
  }
}

/**
 * Creates every part once. The other table builders take this list, and some compare set objects
 * by reference, so they should all get the result of the same call.
 */
export function buildParts(): PartInfo[] {
  const out: PartInfo[] = [];
  let order = 0;
  for (const set of SETS) {
    // JavaScript lists integer keys in ascending order whatever order they were written in, so
    // parts are numbered by slot within a set. The keys arrive as strings and are turned back into
    // numbers for the scale lookup.
    for (const [slotText, name] of Object.entries(set.parts)) {
      const slot = Number(slotText);
      const id = partId(set.no, slot);
      const scale = SLOT_SCALE[slot];
      // For the dress of set 2 (quality 1, slot 1, scale 1.6) the score num0 is 50 * 1.6 = 80 and
      // the base price num3 is 15 * 1.6 = 24. The sell price starts from three times that, 72,
      // before rounding. designOffers computes its cost from num3.
      const row: Row = {
        id,
        type: 2,
        subType: 1,
        gid: slot,
        name,
        desc: `「${set.name}」${set.desc}`,
        icon: `res/icon/part/${id}.png`,
        quality: set.quality,
        view: id,
        order: ++order,
        initCount: 0,
        autoSell: true,
        sellItemId: "1001",
        sellPrice: roundTo(BASE_PRICE[set.quality] * scale * 3, 5),
        it: tagWeights(set, id),
        num0: Math.round(BASE_SCORE[set.quality] * scale),
        num1: set.tags[0],
        num2: set.tags[1],
        num3: roundTo(BASE_PRICE[set.quality] * scale, 1),
      };
      out.push({ id, set, slot, row });
    }
  }
  return out;
}

/**
 * Weighs the part's two trend tags and scales its base score. The dress of set 2, with weights 1
 * and 0.7 on tags 0 and 2, scores (0.6 + 0.28) * 80 = 70.4 in a trend of those tags weighted 0.6
 * and 0.4, floored to 70.
 */
export function partScore(part: Row, weight: { tag1: number; tag1Weight: number; tag2: number; tag2Weight: number }): number {
  const it = part.it as number[];
  return Math.floor((it[weight.tag1] * weight.tag1Weight + it[weight.tag2] * weight.tag2Weight) * (part.num0 as number));
}

/** The best outfit score reachable with the given parts: the best part of each slot. */
export function bestOutfitScore(
  parts: PartInfo[],
  weight: { tag1: number; tag1Weight: number; tag2: number; tag2Weight: number },
): number {
  const best = new Map<number, number>();
  // Parts are floored one by one before the sum, so the total is a whole number. A slot without
  // parts adds nothing, and an empty list gives 0.
  for (const p of parts) best.set(p.slot, Math.max(best.get(p.slot) ?? 0, partScore(p.row, weight)));
  let sum = 0;
  for (const v of best.values()) sum += v;
  return sum;
}

export function suitTable(parts: PartInfo[]): Table {
  const suits: Table = {};
  for (const set of SETS) {
    // Parts are matched by object identity, not by number, so the list must hold the very objects
    // from SETS; copies would leave a suit empty.
    suits[String(set.no - 1)] = {
      parts: parts.filter((p) => p.set === set).map((p) => p.id),
      name: set.name,
      icon: `res/icon/suit/${set.no - 1}.png`,
      diamondCount: set.diamonds,
      order: set.no,
    };
  }
  return suits;
}

/**
 * Every part gets a row, including those of the starting set.
 */
export function partJumpTable(parts: PartInfo[]): Table {
  const out: Table = {};
  for (const p of parts) out[p.id] = { jumps: jumpsOf(p.set.source) };
  return out;
}

/** Rigid accessories hang on a joint of the body; the other slots are skinned to the body's bones. */
export const ATTACH_NODES: Record<number, string> = {
  5: "Bip001_Head", 6: "Bip001_Head", 7: "Bip001_Neck", 8: "Bip001_L_Hand", 9: "Bip001_R_Hand", 10: "Bip001_Spine2",
};

/**
 * The four slots that the starting set fills. The accessory slots have no default and may stay
 * bare.
 */
export const DEFAULT_PARTS: Record<number, string> = { 0: partId(1, 0), 1: partId(1, 1), 2: partId(1, 2), 3: partId(1, 3) };

export function partTypeTable(): Table {
  const out: Table = {};
  // Covers all eleven slots, also slot 4, which no set fills. Optional fields are only written
  // where a slot has them, so a missing attachNode or defaultPartId means there is none.
  for (let slot = 0; slot <= 10; slot++) {
    const row: Row = { name: SLOT_NAMES[slot], icon: `res/ui/pnl_room/btn_part_${slot}_1.png` };
    if (ATTACH_NODES[slot]) row.attachNode = ATTACH_NODES[slot];
    if (slot === 9) row.changeAnimId = "idle-shouchi";
    if (DEFAULT_PARTS[slot]) row.defaultPartId = DEFAULT_PARTS[slot];
    out[String(slot)] = row;
  }
  return out;
}

/** Design-house offers (one per part sold there) and the switch that lets each be bought once. */
export function designOffers(parts: PartInfo[]): { pays: Table; switches: Table } {
  const pays: Table = {};
  const switches: Table = {};
  for (const p of parts) {
    // Keeps sets sold at the design house, including "both", which is also found in travel. The
    // second test is needed because the starting set also maps to 0.
    if (!jumpsOf(p.set.source).includes(0) || p.set.source === "start") continue;
    const q = p.set.quality;
    const price = p.row.num3 as number;
    // Quality 5 is paid in gems at about half the base price, the rest in coins at about 14 times
    // it. A base price of 256 becomes 128 gems before rounding, and one of 24 becomes 336 coins.
    const byDiamond = q >= 5;
    const sw = `buy_${p.id}`;
    pays[`part_${p.id}`] = {
      id: `part_${p.id}`,
      gid: String(p.slot),
      name: p.row.name,
      getItemId: p.id,
      getCount: 1,
      costItemId: byDiamond ? "1000" : "1001",
      // the tutorial's first design must be affordable with the starting coins
      costCount: p.id === "pml_002_yifu" ? 150 : byDiamond ? roundTo(price / 2, 10) : roundTo(price * 14, 50),
      partLimit: p.id === "pml_002_yifu" ? 0 : PART_LIMIT[q],
      switchId: sw,
      payCode: "",
      order: p.row.order,
    };
    // Stored under the same id the offer carries in switchId; without this row the offer would
    // point to a switch that doesn't exist.
    switches[sw] = { id: sw, type: 3, count: 1, params: "", duration: 0, delta: 0 };
  }
  return { pays, switches };
}
