// Reads content/tables/<table>.json as plain rows, whatever the table's shape (map, list, or lists per id).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type Row = Record<string, unknown>;
export type Tables = Record<string, unknown>;

export function readTables(dir: string): Tables {
  const out: Tables = {};
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith(".json")) continue;
    try {
      out[f.slice(0, -5)] = JSON.parse(readFileSync(join(dir, f), "utf8"));
    } catch (err) {
      throw new Error(`art: table ${f} is not JSON (${err instanceof Error ? err.message : String(err)})`, { cause: err });
    }
  }
  return out;
}

const isRow = (v: unknown): v is Row => typeof v === "object" && v !== null && !Array.isArray(v);

/** Rows with their keys: map entries by id, list entries by index, two-level entries as "id/level". */
export function rowsOf(table: unknown): [string, Row][] {
  const out: [string, Row][] = [];
  if (Array.isArray(table)) table.forEach((r, i) => isRow(r) && out.push([String(i), r]));
  else if (isRow(table))
    for (const [k, v] of Object.entries(table)) {
      if (isRow(v)) out.push([k, v]);
      else if (Array.isArray(v)) v.forEach((r, i) => isRow(r) && out.push([`${k}/${i}`, r]));
    }
  return out;
}

export const str = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
export const num = (v: unknown): number => (typeof v === "number" ? v : Number(v) || 0);

export const IMAGE_PATH = /^res\/[A-Za-z0-9_\-/.]+\.(png|jpg)$/;
