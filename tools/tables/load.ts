// Reads content/tables/<table>.json, one file per table.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { TABLE_NAMES } from "./schema";
import type { Tables } from "./validate";

/**
 * Faults are collected, not thrown, so one run lists all unreadable tables. A table with a missing
 * or broken file stays out of the result.
 */
export function loadTables(dir: string): { tables: Tables; errors: string[] } {
  const tables: Tables = {};
  const errors: string[] = [];
  for (const name of TABLE_NAMES) {
    const file = join(dir, `${name}.json`);
    if (!existsSync(file)) {
      errors.push(`${name}: file ${name}.json is missing`);
      continue;
    }
    try {
      tables[name] = JSON.parse(readFileSync(file, "utf8"));
    } catch (err) {
      errors.push(`${name}: ${name}.json is not JSON (${err instanceof Error ? err.message : String(err)})`);
    }
  }
  // readdirSync would throw on a missing folder; in that case each table has already been reported
  // above.
  if (existsSync(dir)) {
    for (const f of readdirSync(dir).sort()) {
      // Cutting five characters removes ".json": "item_db.json" becomes "item_db".
      if (f.endsWith(".json") && !TABLE_NAMES.includes(f.slice(0, -5))) errors.push(`${f}: not one of the 28 tables`);
    }
  }
  return { tables, errors };
}
