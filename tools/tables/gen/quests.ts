// Quests and their goals: the main line, achievements, the daily pool with its two boxes, and the phone orders.
import type { Row } from "../validate";
import { drop, entry, type Table } from "./common";
import { ORDERS } from "./people";

/**
 * One condition of a quest, copied by questTables into actionId, targetId and value of a goal row.
 * What the target means depends on the action: an area id or "shop" for LEVEL_UP, a chapter
 * counted from zero for LEVEL_FINISH (target "0" goes with texts about chapter 1), a quest type
 * for QUEST_FINISH_COUNT, and a commitKey such as "area_lv" for LEVEL_UP_KEY.
 */
type Goal = [action: string, target: string, value: number];
/**
 * Pairs of item id and count. Each pair becomes one entry of the quest's drop row, so a quest with
 * two pairs pays both through a single dropId.
 */
type Reward = Array<[string, number]>;

interface QuestDef {
  /**
   * Must be unique across all the lists here and the generated order ids. The goal id (g_ plus id)
   * and the drop id (q_ plus id) are derived from it, so a repeated id would overwrite the earlier
   * quest together with its goal and reward.
   */
  id: string;
  name: string;
  desc: string;
  goal: Goal;
  reward: Reward;
  /**
   * Split into guideId and guideParam. The second part is unknown because its type varies with the
   * step: area and chapter steps pass strings, while the shop steps pass a slot-like number such
   * as 1 or 3.
   */
  guide?: [string, unknown];
  unlock?: string[];
}

/**
 * The ids in these three helpers must stay equal to the ones currencyItems defines, since a reward
 * refers to its item by id alone.
 */
const coins = (n: number): [string, number] => ["1001", n];
const gems = (n: number): [string, number] => ["1000", n];
const exp = (n: number): [string, number] => ["1005", n];

/**
 * Position matters: a quest's order is its index plus one, so inserting an entry shifts all that
 * follow. Ids are independent of position and can stay as they are. Area targets must be ids from
 * AREAS, and a LEVEL_UP value has to stay within the rows that areaUpgrades or shopUpgrades
 * produce, or the goal could not be reached.
 */
const MAIN: QuestDef[] = [
  // The first two pay a single item: the tutorial claims them and presses the item popup that only one item brings.
  { id: "m01", name: "升级服装区", desc: "把服装区升到2级", goal: ["LEVEL_UP", "area_yf", 2], reward: [coins(300)], guide: ["STEP_BUILD", "area_yf"] },
  { id: "m02", name: "开张鞋子区", desc: "把鞋子区解锁到1级", goal: ["LEVEL_UP", "area_xz", 1], reward: [coins(500)], guide: ["STEP_BUILD", "area_xz"], unlock: ["Shop"] },
  { id: "m03", name: "第一次旅行", desc: "在旅行第1章通过1关", goal: ["LEVEL_FINISH", "0", 1], reward: [gems(20), exp(20)], guide: ["STEP_TRAVEL", "0"] },
  { id: "m04", name: "人气小店", desc: "接待20位顾客", goal: ["CUST_COUNT", "", 20], reward: [coins(600), exp(30)] },
  { id: "m05", name: "设计新衣", desc: "拥有8件服装部件", goal: ["PART_COUNT", "", 8], reward: [coins(800), exp(30)], guide: ["STPE_SHOP", 1] },
  { id: "m06", name: "小店升级", desc: "店铺达到2级", goal: ["LEVEL_UP", "shop", 2], reward: [gems(20), exp(20)], guide: ["STEP_BUILD", "area_yf"], unlock: ["Quest"] },
  { id: "m07", name: "倾听故事", desc: "听顾客讲2个故事", goal: ["UNLOCK_TALK", "", 2], reward: [coins(1000), exp(40)] },
  { id: "m08", name: "服装区扩建", desc: "把服装区升到5级", goal: ["LEVEL_UP", "area_yf", 5], reward: [coins(1200), exp(40)], guide: ["STEP_BUILD", "area_yf"] },
  { id: "m09", name: "贴心服务", desc: "累计收到100金币小费", goal: ["TIP", "", 100], reward: [gems(30), exp(40)] },
  { id: "m10", name: "海岛漫步", desc: "在旅行第1章通过3关", goal: ["LEVEL_FINISH", "0", 3], reward: [coins(1500), exp(50)], guide: ["STEP_TRAVEL", "0"] },
  { id: "m11", name: "初次挑战", desc: "参加1次搭配挑战", goal: ["LEVEL_COUNT", "1", 1], reward: [gems(30), exp(50)], guide: ["STEP_PVP", ""], unlock: ["Rank"] },
  { id: "m12", name: "鞋子区扩建", desc: "把鞋子区升到5级", goal: ["LEVEL_UP", "area_xz", 5], reward: [coins(2000), exp(60)], guide: ["STEP_BUILD", "area_xz"] },
  { id: "m13", name: "安心收银", desc: "把收银台升到3级", goal: ["LEVEL_UP", "area_syt", 3], reward: [coins(2000), exp(60)], guide: ["STEP_BUILD", "area_syt"] },
  { id: "m14", name: "小有名气", desc: "店铺达到3级", goal: ["LEVEL_UP", "shop", 3], reward: [gems(40), exp(60)], guide: ["STEP_BUILD", "area_xz"] },
  { id: "m15", name: "开张袜子区", desc: "把袜子区解锁到1级", goal: ["LEVEL_UP", "area_wz", 1], reward: [coins(2500), exp(80)], guide: ["STEP_BUILD", "area_wz"] },
  { id: "m16", name: "海岛派对", desc: "通关旅行第1章全部6关", goal: ["LEVEL_FINISH", "0", 6], reward: [gems(50), exp(80)], guide: ["STEP_TRAVEL", "0"] },
  { id: "m17", name: "人气海报", desc: "拍摄1次人气海报", goal: ["LEVEL_COUNT", "0", 1], reward: [coins(3000), exp(80)] },
  { id: "m18", name: "时装展新人", desc: "参加1次时装展", goal: ["LEVEL_COUNT", "5", 1], reward: [gems(40), exp(80)], unlock: ["Lottery"] },
  { id: "m19", name: "生意兴隆", desc: "累计营业收入10000金币", goal: ["INCOME", "", 10000], reward: [coins(4000), exp(100)] },
  { id: "m20", name: "衣橱渐满", desc: "拥有20件服装部件", goal: ["PART_COUNT", "", 20], reward: [gems(50), exp(100)], guide: ["STPE_SHOP", 3] },
  { id: "m21", name: "雪国之旅", desc: "在旅行第2章通过3关", goal: ["LEVEL_FINISH", "1", 3], reward: [coins(5000), exp(120)], guide: ["STEP_TRAVEL", "1"] },
  { id: "m22", name: "开张饰品区", desc: "把饰品区解锁到1级", goal: ["LEVEL_UP", "area_sp", 1], reward: [coins(5000), exp(120)], guide: ["STEP_BUILD", "area_sp"] },
  { id: "m23", name: "街角名店", desc: "店铺达到5级", goal: ["LEVEL_UP", "shop", 5], reward: [gems(60), exp(120)], guide: ["STEP_BUILD", "area_sp"] },
  { id: "m24", name: "老顾客", desc: "顾客累计获得50点好感", goal: ["CUST_HEART", "", 50], reward: [coins(6000), exp(150)] },
  { id: "m25", name: "服装区升级", desc: "把服装区升到10级", goal: ["LEVEL_UP", "area_yf", 10], reward: [coins(8000), exp(150)], guide: ["STEP_BUILD", "area_yf"] },
  { id: "m26", name: "冰雪女王", desc: "通关旅行第2章全部6关", goal: ["LEVEL_FINISH", "1", 6], reward: [gems(60), exp(150)], guide: ["STEP_TRAVEL", "1"] },
  { id: "m27", name: "都市穿搭", desc: "在旅行第3章通过3关", goal: ["LEVEL_FINISH", "2", 3], reward: [coins(10000), exp(180)], guide: ["STEP_TRAVEL", "2"] },
  { id: "m28", name: "收藏家", desc: "拥有30件服装部件", goal: ["PART_COUNT", "", 30], reward: [gems(80), exp(180)], guide: ["STPE_SHOP", 5] },
  { id: "m29", name: "挑战达人", desc: "参加10次搭配挑战", goal: ["LEVEL_COUNT", "1", 10], reward: [coins(12000), exp(200)], guide: ["STEP_PVP", ""] },
  { id: "m30", name: "时尚地标", desc: "店铺达到8级", goal: ["LEVEL_UP", "shop", 8], reward: [gems(100), exp(200)], guide: ["STEP_BUILD", "area_wz"] },
  { id: "m31", name: "古镇灯会", desc: "在旅行第4章通过3关", goal: ["LEVEL_FINISH", "3", 3], reward: [coins(15000), exp(250)], guide: ["STEP_TRAVEL", "3"] },
  { id: "m32", name: "日进斗金", desc: "累计营业收入100000金币", goal: ["INCOME", "", 100000], reward: [gems(100), exp(250)] },
  { id: "m33", name: "百变小店", desc: "各区域累计升级60次", goal: ["LEVEL_UP_KEY", "area_lv", 60], reward: [coins(20000), exp(300)], guide: ["STEP_BUILD", "area_sp"] },
  { id: "m34", name: "花嫁之约", desc: "通关旅行第5章全部6关", goal: ["LEVEL_FINISH", "4", 6], reward: [gems(150), exp(300)], guide: ["STEP_TRAVEL", "4"] },
  { id: "m35", name: "传奇小店", desc: "店铺达到10级", goal: ["LEVEL_UP", "shop", 10], reward: [gems(200), exp(300)] },
];

/**
 * These repeat actions used by the main line with higher values, and pay gems only. a12 counts
 * finished quests of type "8", which is the type questTables gives to the daily pool, so the two
 * have to change together.
 */
const ACHIEVEMENTS: QuestDef[] = [
  { id: "a01", name: "迎来送往", desc: "累计接待100位顾客", goal: ["CUST_COUNT", "", 100], reward: [gems(20)] },
  { id: "a02", name: "门庭若市", desc: "累计接待1000位顾客", goal: ["CUST_COUNT", "", 1000], reward: [gems(80)] },
  { id: "a03", name: "小费达人", desc: "累计收到1000金币小费", goal: ["TIP", "", 1000], reward: [gems(30)] },
  { id: "a04", name: "财源滚滚", desc: "累计营业收入50000金币", goal: ["INCOME", "", 50000], reward: [gems(50)] },
  { id: "a05", name: "衣柜小满", desc: "拥有50件服装部件", goal: ["PART_COUNT", "", 50], reward: [gems(60)] },
  { id: "a06", name: "衣柜爆满", desc: "拥有100件服装部件", goal: ["PART_COUNT", "", 100], reward: [gems(150)] },
  { id: "a07", name: "知心朋友", desc: "听顾客讲10个故事", goal: ["UNLOCK_TALK", "", 10], reward: [gems(50)] },
  { id: "a08", name: "每日打卡", desc: "累计签到7天", goal: ["SIGN", "", 7], reward: [gems(50)] },
  { id: "a09", name: "大店风范", desc: "店铺达到12级", goal: ["LEVEL_UP", "shop", 12], reward: [gems(150)] },
  { id: "a10", name: "旅行家", desc: "完成30次旅行搭配", goal: ["LEVEL_COUNT", "2", 30], reward: [gems(60)] },
  { id: "a11", name: "挑战王者", desc: "参加50次搭配挑战", goal: ["LEVEL_COUNT", "1", 50], reward: [gems(80)] },
  { id: "a12", name: "勤劳店长", desc: "完成30个每日任务", goal: ["QUEST_FINISH_COUNT", "8", 30], reward: [gems(60)] },
];

/**
 * The ten quests the boxes count. With fewer than eight entries the second box could not be filled
 * in one round; with ten, a player can skip two and still reach it.
 */
const DAILY: QuestDef[] = [
  { id: "d01", name: "今日接待", desc: "接待30位顾客", goal: ["CUST_COUNT", "", 30], reward: [coins(1000), exp(20)] },
  { id: "d02", name: "今日小费", desc: "收到200金币小费", goal: ["TIP", "", 200], reward: [gems(10)] },
  { id: "d03", name: "出门旅行", desc: "完成2次旅行搭配", goal: ["LEVEL_COUNT", "2", 2], reward: [coins(1500), exp(20)] },
  { id: "d04", name: "每日签到", desc: "签到1次", goal: ["SIGN", "", 1], reward: [gems(10)] },
  { id: "d05", name: "切磋一下", desc: "参加1次搭配挑战", goal: ["LEVEL_COUNT", "1", 1], reward: [coins(1500), exp(20)] },
  { id: "d06", name: "逛时装展", desc: "参加1次时装展", goal: ["LEVEL_COUNT", "5", 1], reward: [["1014", 5], exp(20)] },
  { id: "d07", name: "今日营业", desc: "营业收入3000金币", goal: ["INCOME", "", 3000], reward: [gems(15)] },
  { id: "d08", name: "看看广告", desc: "观看1次视频", goal: ["VIDEO_SHOW_SUC", "", 1], reward: [coins(2000)] },
  { id: "d09", name: "装修小店", desc: "升级区域3次", goal: ["LEVEL_UP_KEY", "area_lv", 3], reward: [gems(15), exp(30)] },
  { id: "d10", name: "增进感情", desc: "顾客获得5点好感", goal: ["CUST_HEART", "", 5], reward: [coins(1500), exp(20)] },
];

/**
 * Both goals count quests of type "8". The boxes themselves get type 9, so claiming one doesn't
 * add to the count that opens the other.
 */
const BOXES: QuestDef[] = [
  { id: "box1", name: "活跃宝箱", desc: "完成4个每日任务", goal: ["QUEST_FINISH_COUNT", "8", 4], reward: [gems(20), coins(2000)] },
  { id: "box2", name: "豪华宝箱", desc: "完成8个每日任务", goal: ["QUEST_FINISH_COUNT", "8", 8], reward: [gems(50), coins(5000)] },
];

const goalName = (desc: string, value: number): string => desc.replace(String(value), "%d");

export function questTables(): { quests: Table; goals: Table; drops: Table } {
  const quests: Table = {};
  const goals: Table = {
    // counts committed CD quests; its count picks the CD quest group
    "10": { id: "10", actionId: "QUEST_FINISH_COUNT", targetId: "5", value: 1, type: "min", name: "完成%d个限时任务" },
  };
  const drops: Table = {};
  // Turns one definition into three linked rows: the goal and the drop are stored first under
  // derived ids, then the quest row points to them. For m01 that gives g_m01, q_m01 and m01. It
  // writes into the tables of the enclosing call, so a second call of questTables starts afresh.
  const add = (q: QuestDef, type: number, order: number, extra: Row = {}): void => {
    const goalId = `g_${q.id}`;
    const [actionId, targetId, value] = q.goal;
    goals[goalId] = { id: goalId, actionId, targetId, value, type: "min", name: goalName(q.desc, value) };
    const dropId = `q_${q.id}`;
    drops[dropId] = drop(1, q.reward.map(([id, n]) => entry(id, n)));
    // The extra fields are spread last and therefore win over the defaults above them; the orders
    // use this to add their talk ids. The guide and unlock fields are set afterwards and would win
    // over both.
    const row: Row = {
      id: q.id, type, gid: 0, order, name: q.name, desc: q.desc, goals: [goalId], dropId,
      completion: 0, statistics: "", switchId: "", ...extra,
    };
    // Optional keys are left out entirely when a quest has no guide, rather than written as empty
    // values.
    if (q.guide) {
      row.guideId = q.guide[0];
      row.guideParam = q.guide[1];
    }
    if (q.unlock) row.unlockMd = q.unlock;
    quests[q.id] = row;
  };
  // The second argument is the quest type: 0 main line, 3 achievements, 8 daily, 9 boxes and 7
  // phone orders. Order starts at 1 again in each list, so it only ranks quests of the same type.
  MAIN.forEach((q, i) => add(q, 0, i + 1));
  ACHIEVEMENTS.forEach((q, i) => add(q, 3, i + 1));
  DAILY.forEach((q, i) => add(q, 8, i + 1));
  BOXES.forEach((q, i) => add(q, 9, i + 1));
  // Ids, talk ids and rewards all come from the position in ORDERS, so moving an order renames it
  // and changes its pay. The first pays 800 coins and 10 gems, the third 2400 coins and 20 gems.
  ORDERS.forEach((o, i) => {
    const n = i + 1;
    // The waiting time is both the goal value and part of the description, so the two can't drift
    // apart.
    add(
      { id: `o${n}`, name: o.name, desc: `${o.desc}（需要${o.seconds}秒）`, goal: ["COUNT_DOWN", "", o.seconds], reward: [coins(800 * n), gems(5 + 5 * n)] },
      7,
      n,
      { talkId: `order_${n}`, finishTalkId: `order_${n}_done` },
    );
  });
  return { quests, goals, drops };
}

/**
 * Derived from the list so that users of the count follow when a main quest is added or removed.
 */
export const MAIN_QUEST_COUNT = MAIN.length;
