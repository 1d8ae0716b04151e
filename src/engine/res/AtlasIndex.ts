import { engineLog } from "../core/log";

/** Where a picture lies in an atlas page: the page's URL and the picture's rectangle on it. */
export interface AtlasRegion {
  page: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Picture URLs as the callers name them: "./res/a.png" and "res/a.png" are one picture. */
export const atlasKey = (url: string): string => (url.startsWith("./") ? url.slice(2) : url);

const isRect = (r: unknown): r is [number, number, number, number] =>
  Array.isArray(r) && r.length === 4 && r.every((v) => Number.isInteger(v) && v >= 0) && r[2] > 0 && r[3] > 0;

/**
 * Reads an atlas index, `{ "<page URL>": { "<picture URL>": [x, y, width, height], ... }, ... }`,
 * into picture → region. An entry that does not make sense is left out with a log line, so that
 * picture is read from its own file; so is a picture two pages claim. A page is never itself a
 * picture of a page.
 */
export function parseAtlasIndex(data: unknown, source: string): Map<string, AtlasRegion> {
  const out = new Map<string, AtlasRegion>();
  if (data === null || typeof data !== "object" || Array.isArray(data)) {
    engineLog.warn(`[engine] ${source}: the atlas index is not an object; every picture is read from its own file`);
    return out;
  }
  const pages = data as Record<string, unknown>;
  const twice = new Set<string>();
  for (const [page, pictures] of Object.entries(pages)) {
    if (pictures === null || typeof pictures !== "object" || Array.isArray(pictures)) {
      engineLog.warn(`[engine] ${source}: atlas page ${page} lists no pictures; left out`);
      continue;
    }
    for (const [name, rect] of Object.entries(pictures as Record<string, unknown>)) {
      const key = atlasKey(name);
      if (!isRect(rect)) {
        engineLog.warn(`[engine] ${source}: ${name} on ${page} has no [x, y, width, height]; read from its own file`);
        continue;
      }
      if (out.has(key) || twice.has(key)) {
        engineLog.warn(`[engine] ${source}: ${name} is on two atlas pages; read from its own file`);
        out.delete(key);
        twice.add(key);
        continue;
      }
      out.set(key, { page: atlasKey(page), x: rect[0], y: rect[1], width: rect[2], height: rect[3] });
    }
  }
  // a page read as a picture of another page would chain reads; it is read as itself
  for (const page of Object.keys(pages)) {
    if (!out.delete(atlasKey(page))) continue;
    engineLog.warn(`[engine] ${source}: atlas page ${page} is named as a picture too; read as a page`);
  }
  return out;
}
