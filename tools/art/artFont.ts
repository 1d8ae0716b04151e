// Chinese text in pictures needs a real CJK face: without one the canvas draws empty boxes.
import { GlobalFonts } from "@napi-rs/canvas";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

export const ART_FONT = "ArtSans";

let registered = false;

/**
 * Later calls return at once. The flag is set only after both subsets are in, so a throw leaves it
 * false and the next call tries again.
 */
export function registerArtFont(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  const dir = join(dirname(require.resolve("@fontsource/noto-sans-sc/package.json")), "files");
  // Both subsets go in under one family name, so one font string serves mixed text such as "12+"
  // and Chinese.
  for (const subset of ["latin", "chinese-simplified"]) {
    const file = join(dir, `noto-sans-sc-${subset}-700-normal.woff2`);
    if (!existsSync(file)) throw new Error(`art font missing: ${file}`);
    GlobalFonts.registerFromPath(file, ART_FONT);
  }
  registered = true;
}

export function artFont(px: number): string {
  return `bold ${Math.round(px)}px ${ART_FONT}`;
}
