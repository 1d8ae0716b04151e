// Pictures the tables name: item icons by item kind, suit cards, style tags, slot cells, role heads,
// and the stand looks the area upgrades reach.
import { P } from "./palette";
import { symbolIcon, type Picture } from "./picture";
import { coinFairy, letterBadge, partIcon, slotButton, storefront, suitCard, tagBadge } from "./recipes/cards";
import { stand } from "./recipes/floor";
import { portrait } from "./recipes/portrait";
import * as S from "./recipes/symbols";
import { standPath, STAND_LOOKS } from "./fixedPictures";
import { IMAGE_PATH, num, rowsOf, str, type Row, type Tables } from "./tableRows";

/**
 * Keyed by item id as text, the form rowsOf gives its keys in. Consulted only after the type
 * checks in itemRecipe, so an id listed here has no effect on a row those checks already claim.
 */
const CURRENCY_SYMBOLS: Readonly<Record<string, S.Symbol>> = {
  "1000": S.diamond,
  "1001": S.coin,
  "1005": S.xp,
  "1006": S.ticket(P.teal),
  "1010": S.ticket(P.pink),
  "1012": S.ticket(P.blue),
  "1014": S.heart(P.pink),
};

const ATTRIBUTE_COLOURS: Readonly<Record<string, string>> = { sec: P.gold, tip: P.pink, eff: P.blue, limit: P.teal };

/**
 * The first matching test wins, so narrow cases must stay above broad ones: the "customer_spirit"
 * view has to precede the general type 4, subtype 2 portrait. Each branch returns a closure, so
 * nothing is drawn until the picture's draw is called.
 */
function itemRecipe(id: string, row: Row, big: boolean): Picture["draw"] {
  const type = num(row.type);
  const sub = num(row.subType);
  const size = big ? 192 : 128;
  const name = str(row.name);
  if (type === 2 && sub === 1) return () => partIcon(id, num(row.gid), size);
  if (type === 4 && sub === 2 && str(row.view) === "customer_spirit") return () => coinFairy(size);
  if (type === 4 && sub === 2) return () => portrait(id, size, num(row.num2) === 1);
  if (type === 4 && sub === 0) return () => stand(num(row.gid), 1, size);
  if (type === 4 && sub === 1) return () => storefront(size);
  if (type === 3) return () => symbolIcon(S.gift(P.pink, P.gold), size);
  const sym = CURRENCY_SYMBOLS[id];
  if (sym) return () => symbolIcon(sym, size);
  if (id === "1003") return () => letterBadge("¥", P.red, size);
  // The text after the last underscore chooses the colour: an id such as "x_tip" gives "tip" and a
  // pink badge. An id with no underscore is its own suffix.
  const suffix = id.split("_").pop() ?? "";
  if (ATTRIBUTE_COLOURS[suffix]) return () => letterBadge([...name][0] ?? "?", ATTRIBUTE_COLOURS[suffix], size);
  // Spreading the name splits it by code point, so a first character stored as a surrogate pair
  // stays whole. An empty name shows "?".
  return () => letterBadge([...name][0] ?? "?", P.purple, size);
}

/**
 * A missing path becomes empty text, fails the pattern and is skipped silently. Repeated paths are
 * not merged: two rows naming one file add two entries.
 */
function add(out: Picture[], path: unknown, kind: string, draw: Picture["draw"], note: string): void {
  const p = str(path);
  if (!IMAGE_PATH.test(p)) return;
  out.push({ path: p, kind, draw, note });
}

export function tablePictures(tables: Tables): Picture[] {
  const out: Picture[] = [];
  const items = rowsOf(tables.item_db);
  for (const [id, row] of items) {
    // These tests repeat the part and portrait conditions of itemRecipe, so change both together.
    const kind = num(row.type) === 2 && num(row.subType) === 1 ? "part" : num(row.type) === 4 && num(row.subType) === 2 ? "portrait" : "item";
    add(out, row.icon, kind, itemRecipe(id, row, false), `item ${id}`);
    add(out, row.bigIcon, kind, itemRecipe(id, row, true), `item ${id}, large`);
  }
  for (const [id, row] of rowsOf(tables.suit_db)) {
    const parts = Array.isArray(row.parts) ? row.parts.map(str) : [];
    add(out, row.icon, "suit", () => suitCard(id, parts), `suit ${id}`);
  }
  // The key must be a plain number: a nested "id/level" key would turn into NaN here.
  for (const [i, row] of rowsOf(tables.tag_type_db)) add(out, row.icon, "tag", () => tagBadge(str(row.name), Number(i)), `tag ${i} ${str(row.name)}`);
  for (const [slot, row] of rowsOf(tables.part_type_db)) {
    const icon = str(row.icon);
    add(out, icon, "slot", () => slotButton(Number(slot), false), `slot ${slot}`);
    // The wardrobe menu shows the same path with its first "btn" turned into "toggle".
    if (icon.includes("btn")) add(out, icon.replace("btn", "toggle"), "slot", () => slotButton(Number(slot), true), `slot ${slot}, selected`);
  }
  for (const [id, row] of rowsOf(tables.talk_role_db)) add(out, row.head, "portrait", () => portrait(id, 128), `role ${id}`);
  out.push(...standLooks(tables, items));
  return out;
}

/** Stand pictures beyond the default looks, when an area's upgrades reach a higher look level. */
function standLooks(tables: Tables, items: [string, Row][]): Picture[] {
  const up = (tables.attr_up_db ?? {}) as Record<string, unknown>;
  const out: Picture[] = [];
  for (const [, row] of items) {
    if (num(row.type) !== 4 || num(row.subType) !== 0) continue;
    const levels = up[str(row.baseUp)];
    if (!Array.isArray(levels)) continue;
    // The leading 0 gives an empty level list a top of 0 instead of -Infinity, so the loop below
    // adds nothing.
    const top = Math.max(0, ...levels.map((l) => num((l as Row).viewLv)));
    const area = num(row.gid);
    // Starts just past the default looks: with 2 defaults and a top of 4, it adds looks 3 and 4.
    for (let look = STAND_LOOKS + 1; look <= top; look++)
      out.push({ path: standPath(area, look), kind: "stand", draw: () => stand(area, look), note: `area ${area}, look ${look}` });
  }
  return out;
}

