/*
 * Renders every style in FONT_STYLES, writes its glyph text and PNG page below outDir, and returns
 * the manifest entries with the number of files actually rewritten.
 */
import type { FontEntry } from "../art/manifest";
import { outFile, writeIfChanged } from "../art/output";
import { buildBitmapFont, FONT_STYLES } from "./bitmapFont";

export function buildFonts(outDir: string): { entries: FontEntry[]; written: number } {
  const entries: FontEntry[] = [];
  let written = 0;
  for (const st of FONT_STYLES) {
    const font = buildBitmapFont(st);
    const path = `res/font/${st.name}.fnt`;
    const page = `res/font/${font.pageName}`;
    if (writeIfChanged(outFile(outDir, path), font.fnt)) written++;
    if (writeIfChanged(outFile(outDir, page), font.page.encodeSync("png"))) written++;
    // Added even if neither file changed, so the list stays complete when written is 0.
    entries.push({ path, page, glyphs: st.glyphs.map(([c]) => c).join("") });
  }
  return { entries, written };
}
