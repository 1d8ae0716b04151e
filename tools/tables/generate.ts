// Writes content/tables/*.json from the authoring modules in gen/. Run: npx tsx tools/tables/generate.ts
// The JSON files are committed; the content pipeline reads them, not this script.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { TABLE_NAMES } from "./schema";
import type { Row, Tables } from "./validate";
import { customerItems, commissionTalks, orderTalks, ROLES, STORY_TALKS, TEST_TALKS, UNLOCK_GOALS } from "./gen/people";
import { levelTables, pvpStarDrops, pvpTable, trendScore } from "./gen/levels";
import {
  advTables, animationTables, BASE_SWITCHES, CURRENCY_PAYS, EFFECTS, gameCnf, modelTable, NAMES, signAndPrizeDrops, spineTable,
} from "./gen/misc";
import { questTables } from "./gen/quests";
import { areaItems, areaUpgrades, attrItems, AUTO_INCREASE, currencyItems, shopItem, shopUpgrades } from "./gen/shop";
import { buildParts, designOffers, partJumpTable, partTypeTable, suitTable, TAGS } from "./gen/wardrobe";

/**
 * Builds the shared inputs first and then assembles the tables. The part list comes before the
 * rest because scores, levels, offers, suits and models are all computed from the same objects.
 * Nothing is written here, so callers can inspect the result without touching the disk.
 */
export function buildTables(): Tables {
  const parts = buildParts();
  const customers = customerItems();
  const areaUps = areaUpgrades();
  // trendScore takes the parts and returns the scoring function that shopUpgrades calls once for
  // each row.
  const shopUps = shopUpgrades(trendScore(parts));
  const quests = questTables();
  const levels = levelTables(parts);
  const offers = designOffers(parts);
  const advs = advTables();
  const anims = animationTables();

  const avatarBase = (id: "body" | "face", name: string): Row => ({
    id, type: 5, subType: 0, gid: 0, name, desc: "", icon: `res/icon/item/${id}.png`, view: id, order: id === "body" ? 900 : 901, initCount: 0,
  });
  // Merged by spreading, so on a shared id the later source replaces the earlier one without an
  // error. Ids therefore have to be unique across currencies, areas, attributes, customers and
  // parts. The same applies to the other merged tables below.
  const item_db = {
    ...currencyItems(),
    shop: shopItem(),
    ...areaItems(),
    ...attrItems(),
    ...customers.items,
    ...Object.fromEntries(parts.map((p) => [p.id, p.row])),
    body: avatarBase("body", "身体"),
    face: avatarBase("face", "脸"),
  };
  const customerViews = Object.values(customers.items).map((r) => r.view as string);

  const tables: Tables = {
    item_db,
    quest_db: quests.quests,
    goal_db: { ...quests.goals, ...levels.goals, ...UNLOCK_GOALS },
    drop_db: { ...signAndPrizeDrops(), ...pvpStarDrops(), ...quests.drops, ...levels.drops, ...areaUps.drops, ...shopUps.drops },
    switch_db: { ...BASE_SWITCHES, ...advs.switches, ...offers.switches },
    auto_increase_db: AUTO_INCREASE,
    attr_up_db: { ...areaUps.ups, ...customers.ups },
    shop_up_db: shopUps.ups,
    effect_db: EFFECTS,
    pay_db: { ...CURRENCY_PAYS, ...offers.pays },
    adv_db: advs.advs,
    game_cnf: gameCnf(),
    suit_db: suitTable(parts),
    part_type_db: partTypeTable(),
    part_jump_db: partJumpTable(parts),
    model_db: modelTable(parts),
    animation_db: anims.anims,
    animation_face_db: anims.faces,
    spine_db: spineTable(customerViews),
    tag_type_db: TAGS,
    level_db: levels.levels,
    pvp_db: pvpTable(parts),
    talk_db: { ...TEST_TALKS, ...customers.talks, ...STORY_TALKS, ...orderTalks(), ...commissionTalks() },
    talk_role_db: { ...ROLES, ...customers.roles },
    name_db: NAMES,
    path_db: {},
    szz_db: [],
    material_db: {},
  };
  // TABLE_NAMES decides what is returned and in which order. A table built above but missing from
  // that list is dropped, and a listed name without a table becomes undefined, which makes
  // formatTable throw.
  return Object.fromEntries(TABLE_NAMES.map((n) => [n, tables[n]]));
}

/** One row per line keeps diffs of the big tables readable. */
export function formatTable(table: unknown): string {
  if (Array.isArray(table)) {
    if (table.length === 0) return "[]\n";
    return `[\n${table.map((r) => `  ${JSON.stringify(r)}`).join(",\n")}\n]\n`;
  }
  // Integer-like keys such as "10" come first in ascending order, whatever order they were added
  // in; the other keys keep their insertion order.
  const entries = Object.entries(table as Record<string, unknown>);
  if (entries.length === 0) return "{}\n";
  return `{\n${entries.map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(",\n")}\n}\n`;
}

/**
 * Existing files of the same name are overwritten, but files of tables that no longer exist stay
 * behind. An error midway leaves the files already written in place.
 */
export function writeTables(dir: string, tables: Tables): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, table] of Object.entries(tables)) writeFileSync(join(dir, `${name}.json`), formatTable(table));
}

// True only when this module is the script being run, so importing buildTables or formatTable
// elsewhere writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // Resolved from the script's own folder, so the output lands in the same place whatever the
  // working directory is.
  const dir = resolve(import.meta.dirname, "..", "..", "content", "tables");
  writeTables(dir, buildTables());
  console.log(`tables written to ${dir}`);
}
