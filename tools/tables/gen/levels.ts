// Travel chapters, the special customers' budget requests, phone commissions and the contest opponents.
import type { Row } from "../validate";
import { drop, entry, roundTo, type Table } from "./common";
import { bestOutfitScore, partScore, type PartInfo } from "./wardrobe";

interface Chapter {
  name: string;
  /** set number of the chapter's suit (suit id = set number - 1) */
  suitSet: number;
  /** another travel set whose parts the good ratings may bring */
  extraSet: number;
  /**
   * Highest quality of non-travel sets that count as obtainable in this chapter; travel sets are
   * not held to it.
   */
  maxQuality: number;
  levels: Array<{ desc: string; tags: [number, number] }>;
}

const [SWEET, ELEGANT, FRESH, COOL, GORGEOUS, VINTAGE] = [0, 1, 2, 3, 4, 5];

/**
 * The position in this list is the chapter's group id. It also sets the coin rewards, the story
 * ids and which suits count as earlier, so reordering changes all of these.
 */
export const CHAPTERS: Chapter[] = [
  { name: "海岛假日", extraSet: 17, suitSet: 5, maxQuality: 2, levels: [
    { desc: "初到海岛", tags: [FRESH, COOL] },
    { desc: "椰林散步", tags: [FRESH, SWEET] },
    { desc: "冲浪课堂", tags: [COOL, FRESH] },
    { desc: "椰林晚会", tags: [GORGEOUS, FRESH] },
    { desc: "海边日落", tags: [SWEET, GORGEOUS] },
    { desc: "沙滩派对", tags: [GORGEOUS, COOL] },
  ] },
  { name: "雪国来信", extraSet: 17, suitSet: 11, maxQuality: 3, levels: [
    { desc: "北方小镇", tags: [SWEET, VINTAGE] },
    { desc: "雪地漫步", tags: [VINTAGE, FRESH] },
    { desc: "温泉旅馆", tags: [ELEGANT, SWEET] },
    { desc: "冰雪节开幕", tags: [GORGEOUS, SWEET] },
    { desc: "雪之女王", tags: [ELEGANT, GORGEOUS] },
    { desc: "极光之夜", tags: [VINTAGE, GORGEOUS] },
  ] },
  { name: "都市丽人", extraSet: 21, suitSet: 7, maxQuality: 3, levels: [
    { desc: "早高峰", tags: [ELEGANT, COOL] },
    { desc: "街头快拍", tags: [COOL, VINTAGE] },
    { desc: "下午茶会议", tags: [ELEGANT, SWEET] },
    { desc: "截稿日", tags: [COOL, ELEGANT] },
    { desc: "杂志封面", tags: [GORGEOUS, ELEGANT] },
    { desc: "时装周", tags: [GORGEOUS, COOL] },
  ] },
  { name: "东方雅韵", extraSet: 21, suitSet: 18, maxQuality: 4, levels: [
    { desc: "青石板路", tags: [VINTAGE, ELEGANT] },
    { desc: "茶馆听曲", tags: [ELEGANT, VINTAGE] },
    { desc: "画舫游湖", tags: [FRESH, VINTAGE] },
    { desc: "古镇灯会", tags: [VINTAGE, GORGEOUS] },
    { desc: "水乡婚俗", tags: [SWEET, VINTAGE] },
    { desc: "月下独舞", tags: [ELEGANT, GORGEOUS] },
  ] },
  { name: "花嫁之约", extraSet: 21, suitSet: 22, maxQuality: 5, levels: [
    { desc: "婚纱试穿", tags: [ELEGANT, SWEET] },
    { desc: "单身派对", tags: [GORGEOUS, COOL] },
    { desc: "伴娘的烦恼", tags: [SWEET, ELEGANT] },
    { desc: "彩排", tags: [ELEGANT, FRESH] },
    { desc: "婚礼前夜", tags: [VINTAGE, ELEGANT] },
    { desc: "最美的一天", tags: [ELEGANT, GORGEOUS] },
  ] },
];

export const LEVEL_SUITS = CHAPTERS.map((c) => String(c.suitSet - 1));

/**
 * The first tag counts for 60 % and the second for 40 %, so their order matters.
 */
const weightOf = (tags: [number, number]) => ({ tag1: tags[0], tag1Weight: 0.6, tag2: tags[1], tag2Weight: 0.4 });

/** Parts a player can reasonably hold when playing a chapter: everything buyable up to its quality, sign-in parts and earlier chapters' suits. */
function poolFor(parts: PartInfo[], chapter: number): PartInfo[] {
  const c = CHAPTERS[chapter];
  const earlierSuits = new Set(CHAPTERS.slice(0, chapter).map((x) => x.suitSet));
  return parts.filter((p) => {
    // Travel sets pass by number, not quality: those of earlier chapters, plus set 17 in every
    // chapter. For chapter index 2 that means sets 5, 11 and 17.
    if (p.set.source === "travel") return earlierSuits.has(p.set.no) || p.set.no === 17;
    return p.set.quality <= c.maxQuality;
  });
}

/** The tutorial's first level is played with the starting clothes and the part Quessa gives. */
function tutorialPool(parts: PartInfo[]): PartInfo[] {
  return parts.filter((p) => p.set.no === 1 || p.id === "pml_017_yifu" || p.id === "pml_002_yifu");
}

/**
 * The pool is filtered once, and the returned function reuses it for each pair of tags. A best
 * score of 1000 gives a trend score of 750.
 */
export function trendScore(parts: PartInfo[]) {
  const pool = poolFor(parts, 1);
  return (tags: [number, number]): number => roundTo(bestOutfitScore(pool, weightOf(tags)) * 0.75, 10);
}

/**
 * All rows share one flat list, and a row's index is part of its drop ids. Chapters fill 0 to 29,
 * budget requests 30 and 31, commissions 32 to 36, so a row added early renames the drops of all
 * later ones.
 */
export function levelTables(parts: PartInfo[]): { levels: Row[]; drops: Table; goals: Table } {
  const levels: Row[] = [];
  const drops: Table = {};
  const goals: Table = {};
  // Adds five drops to the shared table, one per rating from 0 to 4, and returns their ids in that
  // order. With a coin base of 200, the first three pay 60, 200 and 400 of item "1001".
  const levelDrops = (idx: number, r3: Row, r4: Row, coinBase: number): string[] => {
    const ids = [0, 1, 2, 3, 4].map((r) => `lv_${idx}_${r}`);
    drops[ids[0]] = drop(1, [entry("1001", roundTo(coinBase * 0.3, 10))]);
    drops[ids[1]] = drop(1, [entry("1001", coinBase)]);
    drops[ids[2]] = drop(1, [entry("1001", coinBase * 2), entry("1005", 10)]);
    drops[ids[3]] = r3;
    drops[ids[4]] = r4;
    return ids;
  };

  CHAPTERS.forEach((c, ch) => {
    const suitParts = parts.filter((p) => p.set.no === c.suitSet);
    const extraParts = parts.filter((p) => p.set.no === c.extraSet);
    const pool = poolFor(parts, ch);
    // Doubles with each chapter: 200, 400, 800, 1600, 3200.
    const coinBase = roundTo(200 * Math.pow(2, ch), 50);
    c.levels.forEach((lv, i) => {
      // Must be read before the row is pushed, as it is the index the row will get.
      const idx = levels.length;
      const w = weightOf(lv.tags);
      const last = i === c.levels.length - 1;
      // The remainder wraps round when the suit has fewer parts than the chapter has levels. A
      // suit without parts would leave `own` undefined and fail at `own.id`.
      const own = suitParts[i % suitParts.length];
      // Rises from 0.70 on the first level to 0.95 on the sixth, so the required score nears the
      // pool's best.
      const factor = 0.7 + 0.05 * i;
      // The very first level is measured against the tutorial clothes instead. If their best is
      // 900, the score becomes 1200, so that outfit reaches 75 % of it.
      const best = ch === 0 && i === 0 ? bestOutfitScore(tutorialPool(parts), w) / 0.75 : bestOutfitScore(pool, w) * factor;
      // the last level can be replayed, so it hands out any missing piece of the chapter suit
      const r4 = last
        ? drop(2, suitParts.map((p) => entry(p.id, 1, 1, 1000)))
        : drop(1, [entry(own.id, 1)]);
      const extra = extraParts[i % extraParts.length];
      // The weights add up to 10000: 30 % for the suit part, 20 % for the extra set's part and 50
      // % for item "1000", whose amount grows from 10 to 30 over the chapters.
      const r3 = drop(2, [entry(own.id, 1, 1, 3000), entry(extra.id, 1, 1, 2000), entry("1000", 10 + 5 * ch, 10 + 5 * ch, 5000)]);
      const row: Row = {
        gid: ch,
        desc: lv.desc,
        ...w,
        score: roundTo(best, 10),
        drops: levelDrops(idx, r3, r4, coinBase),
        talkId: i === 0 ? `story_${ch}_a` : i === 3 ? `story_${ch}_b` : "",
        tryPartId: own.id,
        unlockGoalId: "",
        statistics: "",
      };
      if (i === 0 && ch > 0) {
        const g = `g_chapter_${ch}`;
        // The target is the previous chapter's zero-based group id, while the name shows it
        // counted from one: for `ch` 1 the target is "0" and the text says chapter 1.
        goals[g] = { id: g, actionId: "LEVEL_FINISH", targetId: String(ch - 1), value: c.levels.length, type: "min", name: `通关第${ch}章全部%d关` };
        row.unlockGoalId = g;
      }
      levels.push(row);
    });
  });

  // group 5: the special customers' budget request (only its first row is asked for)
  const budgetPool = poolFor(parts, 0);
  for (const [desc, tags, price] of [
    ["我想要一套约会穿的衣服，甜美一点，但别超预算哦。", [SWEET, ELEGANT], 450],
    ["下周要面试，想要一套得体的打扮。", [ELEGANT, COOL], 600],
  ] as Array<[string, [number, number], number]>) {
    const idx = levels.length;
    const w = weightOf(tags);
    levels.push({
      gid: 5, desc, ...w, score: roundTo(bestOutfitScore(budgetPool, w) * 0.7, 10), price,
      drops: levelDrops(idx, drop(1, [entry("1000", 10)]), drop(1, [entry("1000", 20), entry("1001", 1000)]), 300),
      talkId: "", tryPartId: "", unlockGoalId: "", statistics: "",
    });
  }

  // group 6: the phone commissions, one after another
  const callTags: Array<[number, number]> = [[ELEGANT, SWEET], [GORGEOUS, ELEGANT], [VINTAGE, FRESH], [COOL, GORGEOUS], [SWEET, ELEGANT]];
  callTags.forEach((tags, i) => {
    const idx = levels.length;
    const w = weightOf(tags);
    // The pool widens with each commission up to chapter index 3, which the fourth and fifth
    // share. Their coin base climbs from 400 to 1200.
    levels.push({
      gid: 6, desc: `委托${i + 1}`, ...w, score: roundTo(bestOutfitScore(poolFor(parts, Math.min(i, 3)), w) * 0.75, 10),
      drops: levelDrops(idx, drop(1, [entry("1000", 15 + 5 * i)]), drop(1, [entry("1000", 30 + 10 * i)]), 400 + 200 * i),
      talkId: `call_${i + 1}`, tryPartId: "", unlockGoalId: "", statistics: "",
    });
  });
  return { levels, drops, goals };
}

/**
 * Each inner list is one tier, whose index becomes the group id; entries pair a name with a set
 * number. Every set needs at least one part, because `pvpTable` reads the set from the first.
 */
const OPPONENTS: Array<Array<[string, number]>> = [
  [["元气少女小葵", 2], ["邻家妹妹", 3], ["社团部长", 12], ["樱花学姐", 19]],
  [["街舞少年团", 4], ["甜品师小满", 6], ["晨跑达人", 12], ["新人主播", 16]],
  [["森系女孩", 8], ["复古收藏家", 9], ["乐队主唱", 14], ["茶会千金", 15]],
  [["舞会皇后", 10], ["东方美人", 18], ["人鱼歌姬", 21], ["时尚编辑", 7]],
  [["银河偶像", 20], ["花嫁新娘", 22], ["超模米娅", 10], ["传说搭配师", 20]],
];

export function pvpTable(parts: PartInfo[]): Row[] {
  const rows: Row[] = [];
  OPPONENTS.forEach((tier, gid) => {
    tier.forEach(([roleName, setNo], i) => {
      const outfit = parts.filter((p) => p.set.no === setNo);
      const set = outfit[0].set;
      const w = weightOf(set.tags);
      // The opponent wears the complete set and is scored by the set's own tags.
      const own = outfit.reduce((s, p) => s + partScore(p.row, w), 0);
      // Dividing by 0.70, 0.74, 0.78 and 0.82 makes later opponents of a tier reach a larger share
      // of their score. An outfit worth 820 in fourth place gives a score of 1000.
      rows.push({
        gid,
        parts: outfit.map((p) => p.id),
        roleName,
        rateStar: Math.min(5, 2 + i),
        ...w,
        score: roundTo(own / (0.7 + 0.04 * i), 10),
      });
    });
  });
  return rows;
}

/** Star rewards of the contest ladder, one drop per star; every fifth star pays more. */
export function pvpStarDrops(): Table {
  const out: Table = {};
  for (let s = 1; s <= 25; s++) {
    // Star 5 pays 30 of "1000" and one "1010", star 25 pays 70 and one. Of the others, odd stars
    // pay "1001" (star 7: 2100) and even ones "1000" (star 8: 9).
    out[`dw_${s}`] = s % 5 === 0
      ? drop(1, [entry("1000", 10 * (s / 5) + 20), entry("1010", 1)])
      : drop(1, [s % 2 ? entry("1001", 300 * s) : entry("1000", 5 + Math.floor(s / 2))]);
  }
  return out;
}
