// Any other picture a content file names (views, prefabs, scripts) gets a plain look chosen by its name,
// so that nothing the game loads is missing. The art sheet lists these as "generic".
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { P, hashId, pick } from "./palette";
import { symbolIcon, type Picture } from "./picture";
import { scene, CHAPTER_SCENES } from "./recipes/backdrop";
import { button } from "./recipes/button";
import { letterBadge } from "./recipes/cards";
import { bar, panel, tagPill } from "./recipes/panel";
import { portrait } from "./recipes/portrait";
import * as S from "./recipes/symbols";
import { IMAGE_PATH } from "./tableRows";

/**
 * A missing folder adds nothing and is no error. Results go into the caller's array, which the
 * recursion shares.
 */
function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (name.endsWith(".json")) out.push(p);
  }
}

/**
 * Goes down through arrays and object values to any depth. Object keys are not tested, so a path
 * used as a key is not found.
 */
function collect(v: unknown, into: Set<string>): void {
  if (typeof v === "string") {
    if (IMAGE_PATH.test(v)) into.add(v);
  } else if (Array.isArray(v)) v.forEach((x) => collect(x, into));
  else if (v && typeof v === "object") Object.values(v).forEach((x) => collect(x, into));
}

/** Every image path named by a JSON file under content/, sorted. */
export function contentImagePaths(contentDir: string): string[] {
  const files: string[] = [];
  walk(contentDir, files);
  const paths = new Set<string>();
  for (const f of files) {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(f, "utf8"));
    } catch (err) {
      // Names the file, which the parser's own message lacks, and stops the whole run.
      throw new Error(`art: ${f} is not JSON (${err instanceof Error ? err.message : String(err)})`, { cause: err });
    }
    collect(data, paths);
  }
  return [...paths].sort();
}

export function genericPicture(path: string): Picture {
  const base = path.slice(path.lastIndexOf("/") + 1).replace(/\.(png|jpg)$/, "");
  // The hash takes the whole path, not the base name, so equal file names in different folders can
  // get different looks.
  const h = hashId(path);
  const colour = pick([P.pink, P.teal, P.blue, P.purple, P.coral, P.gold], h);
  // The first matching test wins, so order matters: "btn_close" becomes a cross because the close
  // test comes before the button test. The recipe is chosen now, but drawing waits until the
  // returned function is called.
  const draw = ((): Picture["draw"] => {
    // Here "bg" must start the name or follow an underscore, and be followed by an underscore, a
    // digit or the end: "main_bg2" matches, "bgm" does not.
    if (path.endsWith(".jpg") || /(^|_)bg(_|\d|$)/.test(base)) return () => scene(pick(CHAPTER_SCENES, h), 576, 1024);
    if (path.includes("/head/")) return () => portrait(base, 128);
    if (/close/.test(base)) return () => symbolIcon((g, s) => { S.cross(g, s); }, 72);
    if (/btn|button|toggle/.test(base)) return () => button(160, 72, { colour: /toggle/.test(base) ? P.pink : colour });
    if (/bar/.test(base)) return () => bar(120, 24, colour, null);
    if (/pnl|panel|frame|dialog/.test(base)) return () => panel(P.paper, colour);
    if (/tag/.test(base)) return () => tagPill("", colour);
    if (/star/.test(base)) return () => symbolIcon(S.star(P.gold), 48);
    // The fallback shows the first two characters of the name, so "rose_3" gives "RO".
    return () => letterBadge(base.slice(0, 2).toUpperCase(), colour, 96);
  })();
  return { path, kind: "generic", draw, note: "named by content, no own recipe" };
}
