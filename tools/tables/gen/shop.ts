// Currencies, tickets, the shop with its five areas, their attribute items and upgrade rows.
import type { Row } from "../validate";
import { drop, entry, roundTo, type Table } from "./common";

/**
 * Builds an item row with the fields currencies share. bigIcon reuses the small icon, and extra
 * comes last so a caller can add fields such as payId or override a default.
 */
const currency = (id: string, name: string, desc: string, icon: string, order: number, initCount: number, extra: Row = {}): Row => ({
  id, type: 1, subType: 0, gid: 0, name, desc, icon, bigIcon: icon, order, initCount, ...extra,
});

/**
 * Regenerating tickets come in pairs: the ticket, then an item whose count is its cap. Each pair
 * starts with equal counts, for example 5 of 1006 and 5 of 1007, so a new player begins with full
 * tickets.
 */
export function currencyItems(): Table {
  const items: Row[] = [
    currency("1000", "钻石", "珍贵的钻石，可以设计高级服装、更换对手。", "res/icon/diamond.png", 1, 30, { payId: "pay_1000" }),
    currency("1001", "金币", "小店的营业收入，用来设计服装和升级店铺。", "res/icon/gold.png", 2, 300, { payId: "pay_1001" }),
    currency("1003", "人民币", "真实货币。", "res/icon/item/1003.png", 3, 0),
    currency("1005", "店铺经验", "升级区域、完成任务都能获得经验，攒满后店铺升级。", "res/icon/xp.png", 4, 0),
    currency("1006", "旅行券", "出发旅行需要一张旅行券，会随时间慢慢恢复。", "res/icon/item/1006.png", 5, 5),
    currency("1007", "旅行券上限", "旅行券最多能恢复到的数量。", "res/icon/item/1006.png", 6, 5),
    currency("1010", "挑战券", "参加搭配挑战需要一张挑战券，会随时间恢复。", "res/icon/item/1010.png", 7, 5),
    currency("1011", "挑战券上限", "挑战券最多能恢复到的数量。", "res/icon/item/1010.png", 8, 5),
    currency("1012", "免费换人", "可以免费更换一次挑战对手，会随时间恢复。", "res/icon/item/1012.png", 9, 3),
    currency("1013", "免费换人上限", "免费换人次数最多能恢复到的数量。", "res/icon/item/1012.png", 10, 3),
    currency("1014", "投票券", "在时装展上为选手投票，每票一张。", "res/icon/item/1014.png", 11, 20),
    currency("1015", "投票券上限", "投票券最多能恢复到的数量。", "res/icon/item/1014.png", 12, 20),
    currency("5000", "限时任务栏", "可同时进行的限时任务数量。", "res/icon/item/5000.png", 13, 0),
  ];
  // Keys the rows by their own id, so the key and the id field can't disagree. A repeated id would
  // keep only the later row.
  return Object.fromEntries(items.map((r) => [r.id as string, r]));
}

/**
 * Keyed by the ticket that refills. maxCheckItemId names the item holding the cap, so raising the
 * cap means granting more of that item, not editing this table.
 */
export const AUTO_INCREASE: Table = {
  "1006": { increaseDelta: 600, increaseCount: 1, maxCheckItemId: "1007" },
  "1010": { increaseDelta: 900, increaseCount: 1, maxCheckItemId: "1011" },
  "1012": { increaseDelta: 1800, increaseCount: 1, maxCheckItemId: "1013" },
  "1014": { increaseDelta: 120, increaseCount: 1, maxCheckItemId: "1015" },
};

/**
 * gid does more than group: the value 5 marks the cash desk, which has no income, tip or
 * efficiency items, while 2 and 0 select their own cost or income formulas below. The prefix
 * builds the ids of the attribute items.
 */
interface Area {
  id: string;
  gid: number;
  prefix: string;
  name: string;
  desc: string;
  owned: boolean;
  /** cost of the first step; the next steps grow from it */
  unlockCost: number;
  levels: number;
}

/** Clothes and the cash desk are open from the start; the tutorial unlocks shoes with its 400 coins. */
export const AREAS: Area[] = [
  { id: "area_sp", gid: 0, prefix: "sp", name: "饰品区", desc: "头饰、耳饰、项链和各种小物件都在这里。", owned: false, unlockCost: 6000, levels: 20 },
  { id: "area_xz", gid: 1, prefix: "xz", name: "鞋子区", desc: "从帆布鞋到水晶鞋，总有一双适合你。", owned: false, unlockCost: 400, levels: 20 },
  { id: "area_yf", gid: 2, prefix: "yf", name: "服装区", desc: "小店的招牌，每件衣服都是亲手设计的。", owned: false, unlockCost: 0, levels: 20 },
  { id: "area_wz", gid: 3, prefix: "wz", name: "袜子区", desc: "可爱的袜子，搭配的小心机。", owned: false, unlockCost: 2500, levels: 20 },
  { id: "area_syt", gid: 5, prefix: "syt", name: "收银台", desc: "升级收银台，可以存下更多离线收入。", owned: true, unlockCost: 0, levels: 15 },
];

/**
 * Number of levels that share one look; areaLook and, through it, the bonus drops of areaUpgrades
 * depend on it.
 */
const AREA_LOOK_EVERY = 5;

/** Income per minute granted by the step from level L. */
const secGain = (area: Area, L: number): number => Math.round((area.gid === 2 ? 12 : 10) + L * (area.gid === 0 ? 6 : 4));
const limitGain = (L: number): number => roundTo(600 + L * 400, 100);
/**
 * Step 0 costs exactly unlockCost. Later steps grow by 38 percent each from a start value: 300 for
 * gid 2, 500 for the cash desk, otherwise 60 percent of unlockCost. The two fixed starts are
 * needed because those areas have an unlockCost of 0, which would make every step free. For sp,
 * step 1 starts at 3600.
 */
const stepCost = (area: Area, L: number): number => {
  if (L === 0) return area.unlockCost;
  const start = area.gid === 2 ? 300 : area.gid === 5 ? 500 : area.unlockCost * 0.6;
  return roundTo(start * Math.pow(1.38, L - 1), 50);
};

/**
 * Defines the items that area upgrades pay into. Their ids must match the ones areaUpgrades builds
 * from the same prefixes. Order numbers run on from 101, after the currencies.
 */
export function attrItems(): Table {
  const out: Table = {};
  let order = 100;
  for (const a of AREAS) {
    // The cash desk has a single attribute, its storage limit. It starts at limitGain(0), which is
    // 600, the same amount as in the desk's free first row.
    if (a.gid === 5) {
      out.syt_limit = {
        id: "syt_limit", type: 1, subType: 0, gid: 0, name: "存储上限", desc: "收银台最多能存下的金币。",
        icon: "res/icon/item/syt_limit.png", order: ++order, initCount: limitGain(0),
      };
      continue;
    }
    const first = a.owned ? secGain(a, 0) : 0;
    out[`${a.prefix}_sec`] = {
      id: `${a.prefix}_sec`, type: 1, subType: 0, gid: 0, name: `${a.name}收益`, desc: `${a.name}每分钟带来的金币。`,
      icon: `res/icon/item/${a.prefix}_sec.png`, order: ++order, initCount: first,
    };
    out[`${a.prefix}_tip`] = {
      id: `${a.prefix}_tip`, type: 1, subType: 0, gid: 0, name: `${a.name}小费`, desc: `顾客在${a.name}买到心仪的东西时给的小费。`,
      icon: `res/icon/item/${a.prefix}_tip.png`, order: ++order, initCount: a.owned ? 2 : 0,
    };
    out[`${a.prefix}_eff`] = {
      id: `${a.prefix}_eff`, type: 1, subType: 0, gid: 1, name: `${a.name}效率`, desc: `${a.name}结账变快的比例（百分比）。`,
      icon: `res/icon/item/${a.prefix}_eff.png`, order: ++order, initCount: 0,
    };
  }
  return out;
}

export function areaItems(): Table {
  const out: Table = {};
  // baseUp equals the area id, which is also the key areaUpgrades files its rows under; that is
  // how an area finds its upgrade list.
  AREAS.forEach((a, i) => {
    out[a.id] = {
      id: a.id, type: 4, subType: 0, gid: a.gid, name: a.name, desc: a.desc, icon: `res/icon/item/${a.id}.png`,
      // the cash desk is a still picture, the selling areas are skeletons
      view: a.gid === 5 ? "" : a.id, order: 200 + i, initCount: a.owned ? 1 : 0, baseUp: a.id,
    };
  });
  return out;
}

/** Look of an area at a level: a new decoration every five levels. */
export const areaLook = (L: number): number => (L === 0 ? 0 : Math.min(4, 1 + Math.floor((L - 1) / AREA_LOOK_EVERY)));
export const AREA_MAX_LOOK = 4;

/**
 * Row L describes the step from level L to L + 1. The last row of an area has no price and no
 * gain, because no step follows it; it still carries the look for that level.
 */
export function areaUpgrades(): { ups: Table<Row[]>; drops: Table } {
  const ups: Table<Row[]> = {};
  const drops: Table = {};
  for (const a of AREAS) {
    const rows: Row[] = [];
    for (let L = 0; L < a.levels; L++) {
      const last = L === a.levels - 1;
      const free = L === 0 && a.owned;
      const row: Row = {
        reqId1: last || free ? "" : "1001",
        reqCnt1: last || free ? 0 : stepCost(a, L),
        commitKey: "area_lv",
        viewLv: areaLook(L),
      };
      if (!last) {
        row.itemId1 = a.gid === 5 ? "syt_limit" : `${a.prefix}_sec`;
        row.count1 = a.gid === 5 ? limitGain(L) : secGain(a, L);
        // the starting areas are opened by the seeding, which grants no build reward
        if (!free) {
          // The shop experience for the step: 10 at L = 0, 16 at L = 1, 22 at L = 2.
          row.itemId2 = "1005";
          row.count2 = 10 + L * 6;
        }
      }
      // every new look also brings better tips and a faster till
      if (!last && a.gid !== 5 && areaLook(L + 1) !== areaLook(L) && L > 0) {
        const id = `up_${a.prefix}_${L}`;
        drops[id] = drop(1, [entry(`${a.prefix}_tip`, 2), entry(`${a.prefix}_eff`, 8)]);
        row.dropId = id;
      }
      rows.push(row);
    }
    ups[a.id] = rows;
  }
  return { ups, drops };
}

/** Trend periods cycle through these pairs of styles; two periods a day. */
const TRENDS: Array<[number, number]> = [
  [0, 2], [1, 4], [2, 3], [5, 1], [3, 4], [0, 1], [4, 0], [2, 5], [1, 3], [5, 0], [3, 2], [4, 1], [0, 5], [2, 1], [5, 3],
];

export function shopItem(): Row {
  return {
    id: "shop", type: 4, subType: 1, gid: 0, name: "时尚小店", desc: "你的第一家服装店。", icon: "res/icon/item/shop.png",
    order: 199, initCount: 1, baseUp: "shop",
  };
}

export const SHOP_LEVELS = 15;

/** `trendScore(k)` is the poster score that counts as a full match in period k. */
export function shopUpgrades(trendScore: (tags: [number, number], k: number) => number): { ups: Table<Row[]>; drops: Table } {
  const rows: Row[] = [];
  const drops: Table = {};
  for (let L = 0; L < SHOP_LEVELS; L++) {
    const last = L === SHOP_LEVELS - 1;
    // The modulo lets SHOP_LEVELS exceed the number of pairs; with 15 of each, every pair is used
    // once.
    const [tag1, tag2] = TRENDS[L % TRENDS.length];
    const row: Row = {
      reqId1: L === 0 || last ? "" : "1005",
      reqCnt1: L === 0 || last ? 0 : roundTo(40 * Math.pow(1.35, L - 1), 10),
      tag1,
      tag1Weight: 0.6,
      tag2,
      tag2Weight: 0.4,
      score: trendScore([tag1, tag2], L),
    };
    if (L > 0 && !last) {
      row.itemId = "1001";
      row.count = roundTo(200 * L, 50);
      // Named after the level reached: the step from L = 1 pays 200 coins and drop shop_lv_2,
      // which holds 12 yf_sec, 6 gems and 1 yf_tip.
      const id = `shop_lv_${L + 1}`;
      drops[id] = drop(1, [entry("yf_sec", 10 + 2 * L), entry("1000", 5 + L), entry("yf_tip", 1)]);
      row.dropId = id;
    }
    rows.push(row);
  }
  return { ups: { shop: rows }, drops };
}
