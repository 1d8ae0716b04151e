// The tables file: standard Base64 of one gzip stream of the UTF-8 JSON object table name -> table.
import { gunzipSync, gzipSync, strFromU8, strToU8 } from "fflate";
import type { Tables } from "./validate";

/** Gzip with a fixed header (mtime 0, no name, OS 3) so equal input gives equal bytes. */
export function gzipStable(data: Uint8Array): Uint8Array {
  return gzipSync(data, { level: 9, mtime: 0 });
}

export function tablesJson(tables: Tables): string {
  return JSON.stringify(tables);
}

export function packTables(tables: Tables): string {
  return Buffer.from(gzipStable(strToU8(tablesJson(tables)))).toString("base64");
}

export function unpackTables(text: string): Tables {
  return JSON.parse(strFromU8(gunzipSync(new Uint8Array(Buffer.from(text, "base64"))))) as Tables;
}
