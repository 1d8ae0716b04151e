// A skeleton file and its atlas picture for every spine_db row.
import type { Row, Tables } from "../tables/validate";
import { customer, fengrenji, finger, fittingRoom, flyer, loading, lottery, spirit, staff, stand } from "./figures";
import type { Rig2D } from "./rig2d";

/**
 * The values are builders, not finished rigs, so each lookup draws a new rig and no two rows share
 * one.
 */
const FIXED: Record<string, () => Rig2D> = {
  loading,
  fengrenji,
  chuandan: flyer,
  yindao: finger,
  lottery,
  customer_spirit: spirit,
  shiyijian: fittingRoom,
  staff,
};

/** Highest look level of the area item whose view is this spine id (0 when none names it). */
function areaLevels(tables: Tables, spineId: string): number {
  const items = (tables.item_db ?? {}) as Record<string, Row>;
  const ups = (tables.attr_up_db ?? {}) as Record<string, Row[]>;
  let best = 0;
  for (const [id, row] of Object.entries(items)) {
    if (row.view !== spineId) continue;
    // A level that is not a number counts as 0, and an item without upgrade rows leaves the best
    // as it was.
    for (const lv of ups[id] ?? []) best = Math.max(best, typeof lv.viewLv === "number" ? lv.viewLv : 0);
  }
  return best;
}

/** Customers are the item rows of type 4, subtype 2 that show this spine id. */
function isCustomerView(tables: Tables, spineId: string): boolean {
  const items = (tables.item_db ?? {}) as Record<string, Row>;
  return Object.values(items).some((r) => r.view === spineId && r.type === 4 && r.subType === 2);
}

/**
 * The order decides: a fixed id wins over the patterns, so customer_spirit gets the fairy even if
 * an item row marks it as a customer. Null means nobody draws this id.
 */
export function rigFor(tables: Tables, id: string): Rig2D | null {
  const fixed = FIXED[id];
  if (fixed) return fixed();
  // An area that no item names still gets its first piece. An area id without a stand comes back
  // as null.
  if (id.startsWith("area_")) return stand(id, Math.max(1, areaLevels(tables, id)));
  // The pattern takes "c12" and "ct3" but not "cat1".
  if (isCustomerView(tables, id) || /^ct?\d+$/.test(id)) return customer(id);
  return null;
}

export function buildSkeletons(tables: Tables): { files: Map<string, Uint8Array | string>; problems: string[] } {
  const files = new Map<string, Uint8Array | string>();
  const problems: string[] = [];
  for (const [id, row] of Object.entries((tables.spine_db ?? {}) as Record<string, Row>)) {
    const path = typeof row.skeletonData === "string" ? row.skeletonData : "";
    const rig = path ? rigFor(tables, id) : null;
    if (!rig) {
      problems.push(`spine_db "${id}": ${path ? "no figure is drawn for this id" : "no skeletonData"}`);
      continue;
    }
    // For "a/b/c.sk" the base is "c" and the picture lands beside the file as "a/b/c.png".
    const base = path.split("/").pop()!.replace(/\.[^.]*$/, "");
    const { json, png } = rig.build(`${base}.png`);
    const names = (json.animations as Array<{ name: string }>).map((a) => a.name);
    // This is reported only; both files are still added below.
    if (typeof row.anim === "string" && row.anim && !names.includes(row.anim)) problems.push(`spine_db "${id}": default animation "${row.anim}" is not in the file`);
    files.set(path, JSON.stringify(json));
    files.set(path.replace(/[^/]*$/, `${base}.png`), new Uint8Array(png));
  }
  return { files, problems };
}
