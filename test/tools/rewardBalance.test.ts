// The item-get popup's video pays a while of the shop's income (GConfig.item_get_award_rate seconds of it,
// from the game_cnf table), and that must stay worth minutes of play, not a row of upgrades. Played
// over the authored tables as a player who always buys the cheapest upgrade on offer.
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { GConfig } from "../../src/framework/cfg/GConfig";
import { loadTables } from "../../tools/tables/load";
import type { Row } from "../../tools/tables/validate";

const tables = loadTables(join(resolve(import.meta.dirname, "..", ".."), "content", "tables")).tables as unknown as Record<string, Record<string, Row | Row[]>>;
const AREAS = ["area_sp", "area_xz", "area_yf", "area_wz", "area_syt"];

interface Moment {
  shopLevel: number;
  perMinute: number;
  cheapest: number;
}

/** Each moment a greedy player stands before her next upgrade: the shop level, her income a minute and that upgrade's price. */
function play(steps: number): Moment[] {
  const ups = tables.attr_up_db as Record<string, Row[]>;
  const shop = (tables.shop_up_db as Record<string, Row[]>).shop!;
  const drops = tables.drop_db as Record<string, { items: { id: string; max: number }[] }>;
  const items = tables.item_db as Record<string, Row>;
  const level: Record<string, number> = {};
  let perMinute = 0;
  // the areas a new shop owns, at level 1 with their first income
  for (const a of AREAS) level[a] = Number(items[a]?.initCount ?? 0);
  for (const a of AREAS) {
    const attr = String(ups[a]![0]!.itemId1);
    if (level[a] && attr.endsWith("_sec")) perMinute += Number(items[attr]?.initCount ?? 0);
  }
  // clothes open in the tutorial, for nothing
  if (!level.area_yf) {
    perMinute += Number(ups.area_yf![0]!.count1);
    level.area_yf = 1;
  }
  let shopLevel = 1;
  let exp = 0;
  const out: Moment[] = [];
  for (let i = 0; i < steps; i++) {
    const offers = AREAS.filter((a) => level[a]! < ups[a]!.length - 1).map((a) => ({ a, row: ups[a]![level[a]!]! }));
    const { a, row } = offers.reduce((m, o) => (Number(o.row.reqCnt1) < Number(m.row.reqCnt1) ? o : m));
    out.push({ shopLevel, perMinute, cheapest: Number(row.reqCnt1) });
    if (String(row.itemId1).endsWith("_sec")) perMinute += Number(row.count1);
    if (row.itemId2 === "1005") exp += Number(row.count2);
    level[a]!++;
    for (let next = shop[shopLevel]; next && Number(next.reqCnt1) > 0 && exp >= Number(next.reqCnt1); next = shop[shopLevel]) {
      exp -= Number(next.reqCnt1);
      for (const e of drops[String(next.dropId)]?.items ?? []) if (e.id.endsWith("_sec")) perMinute += e.max;
      shopLevel++;
    }
  }
  return out;
}

describe("the item-get popup's video offer", () => {
  const row = (tables.game_cnf as Record<string, Row>).item_get_award_rate;
  // without its row the game keeps its built-in rate
  const seconds = row ? Number(row.value) : GConfig.item_get_award_rate;
  // what the popup pays (PanelItemGet): the income a second times the rate, at least 10
  const offer = (m: Moment) => Math.max(10, Math.floor((m.perMinute / GConfig.per_profit_time) * seconds));

  it("is set by the tables, to a few minutes of income", () => {
    expect(row?.type).toBe("I");
    expect(seconds).toBeGreaterThanOrEqual(60);
    expect(seconds).toBeLessThanOrEqual(600);
  });

  it("never pays more than the cheapest upgrade then on offer, over the first shop levels and beyond", () => {
    const moments = play(60);
    expect(moments.at(-1)!.shopLevel).toBeGreaterThanOrEqual(5);
    const dear = moments.filter((m) => offer(m) > m.cheapest).map((m) => `level ${m.shopLevel}: ${offer(m)} coins against ${m.cheapest}`);
    expect(dear).toEqual([]);
  });
});
