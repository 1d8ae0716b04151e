import { db } from "../../../framework/cfg/db";
import { GConfig } from "../../../framework/cfg/GConfig";
import { PART_TYPE } from "../PART_TYPE";
import { outfitEntries, outfitGet } from "./outfit";
import type { mgrPart as PartsModelCls, WeightRecord } from "../mgrPart";

type PartsModel = typeof PartsModelCls;
import type { RoomMenu } from "./roomMenu";
import { ROOM_TYPE, type OutfitLike, type RoomType } from "./ROOM_TYPE";

/** Most recommended parts in one slot list for the poster. */
const QUALITY_PICKS = 3;

export const priceOf = (partId: string | undefined): number => (partId ? (db.get_item_db(partId)?.num3 ?? 0) : 0);
const qualityOf = (partId: string): number => db.get_item_db(partId)?.quality ?? 0;
const orderOf = (partId: string): number => db.get_item_db(partId)?.order ?? 0;

export interface SlotSortEnv {
  model: PartsModel;
  criteria: WeightRecord | undefined;
  /** Owned by the player or tried in this visit. */
  owned: (partId: string) => boolean;
  roomParts: OutfitLike;
}

/** Scores every part node of a slot and sorts them: owned first by score, then the rest by table order. */
export function scoreAndSort(menu: RoomMenu, env: SlotSortEnv): void {
  for (const n of menu.children) {
    const d = n.data!;
    const id = d.partId!;
    d.owned = env.owned(id);
    d.score = env.criteria ? env.model.calcPartScore(id, env.criteria) : priceOf(id);
    d.tuijian = false;
    d.parts = env.roomParts;
  }
  // Array sort is stable, so ties keep the order an earlier visit left.
  menu.children.sort((a, b) => {
    const x = a.data!;
    const y = b.data!;
    if (x.owned !== y.owned) return x.owned ? -1 : 1;
    if (x.owned) return (y.score ?? 0) - (x.score ?? 0);
    return orderOf(x.partId!) - orderOf(y.partId!);
  });
}

function moveToFront(menu: RoomMenu, picks: RoomMenu[]): void {
  const rest = menu.children.filter((c) => !picks.includes(c));
  menu.children.splice(0, menu.children.length, ...picks, ...rest);
}

/** Marks the recommended parts of a sorted slot list and moves them to its front. */
export function recommend(menu: RoomMenu, type: RoomType, playerOwns: (partId: string) => boolean): void {
  const nodes = menu.children;
  if (type === ROOM_TYPE.SPE || nodes.length === 0) return;
  if (type !== ROOM_TYPE.POPULAR) {
    let best = nodes[0];
    for (const n of nodes) if ((n.data!.score ?? 0) > (best.data!.score ?? 0)) best = n;
    best.data!.tuijian = true;
    moveToFront(menu, [best]);
    return;
  }
  const owned = nodes.filter((n) => playerOwns(n.data!.partId!));
  const target = owned.length > 0 ? 1 + Math.max(...owned.map((n) => qualityOf(n.data!.partId!))) : Math.min(...nodes.map((n) => qualityOf(n.data!.partId!)));
  const picks = nodes
    .filter((n) => qualityOf(n.data!.partId!) === target)
    .sort((a, b) => (b.data!.score ?? 0) - (a.data!.score ?? 0))
    .slice(0, QUALITY_PICKS);
  for (const p of picks) p.data!.tuijian = true;
  moveToFront(menu, picks);
}

/** The bonus of a rate level against the trend; level 0 earns as level 1. */
export function trendBonus(rateLevel: number): { level: number; bonus: number } {
  const level = Math.max(1, rateLevel);
  const rates = GConfig.popular_award_rate;
  return { level, bonus: rates[level] ?? 0 };
}

export interface PriceTile {
  partId: string;
  price: number;
}

export interface PosterInfo {
  level: number;
  bonus: number;
  total: number;
  /** Clothes, socks, shoes and the dearest accessory; null for a bare slot. */
  tiles: (PriceTile | null)[];
}

const TILE_SLOTS = [PART_TYPE.YiFu, PART_TYPE.WaZi, PART_TYPE.XieZi];
const ACCESSORY_SLOTS = [PART_TYPE.FaShi, PART_TYPE.ErShi, PART_TYPE.JingShi, PART_TYPE.ShouShi, PART_TYPE.ShouChi, PART_TYPE.BeiBu];

export function posterInfo(model: PartsModel, roomParts: OutfitLike, trend: WeightRecord): PosterInfo {
  const rec = model.calcLevelScore(roomParts, trend);
  const { level, bonus } = trendBonus(rec.rateLevel);
  const k = 1 + bonus;
  const tiles: (PriceTile | null)[] = TILE_SLOTS.map((s) => {
    const id = outfitGet(roomParts, s);
    return id ? { partId: id, price: Math.floor(priceOf(id) * k) } : null;
  });
  let best: PriceTile | null = null;
  for (const s of ACCESSORY_SLOTS) {
    const id = outfitGet(roomParts, s);
    if (!id) continue;
    const p = priceOf(id) * k;
    if (!best || p > best.price) best = { partId: id, price: p };
  }
  tiles.push(best ? { partId: best.partId, price: Math.floor(best.price) } : null);
  return { level, bonus, total: rec.totalScore, tiles };
}

export interface BudgetInfo {
  total: number;
  budget: number;
  over: boolean;
  rateLevel: number;
}

export function budgetInfo(model: PartsModel, roomParts: OutfitLike, level: WeightRecord): BudgetInfo {
  let total = 0;
  for (const [, id] of outfitEntries(roomParts)) total += priceOf(id);
  const budget = (level as { price?: number }).price ?? 0;
  return { total, budget, over: total > budget, rateLevel: model.calcLevelScore(roomParts, level).rateLevel };
}

export function budgetMarkup(b: BudgetInfo): string {
  const c = b.over ? "#ff0000" : "#ff74b5";
  return `<color:${c} fontSize:18 bold:1>${b.total}</><color:#00a323 fontSize:18>/${b.budget}</>`;
}

export function overBudgetText(b: BudgetInfo): string {
  return "我的预算只有" + b.budget + "块钱，可是你花了" + b.total + "块呢！";
}

/** The show list a poster commit puts on the sale areas: one entry per tile, empty when hidden. */
export function showList(tiles: (PriceTile | null)[]): (string | undefined)[] {
  return tiles.map((t) => t?.partId);
}
