// Generated art, bitmap fonts and sounds.
import type { ContentContext, ContentStage } from "../content";
import { allPictures, renderPictures } from "../art/generate";
import { MANIFEST_PATH, type ArtManifest } from "../art/manifest";
import { outFile, writeIfChanged } from "../art/output";
import { buildFonts } from "../font/buildFonts";
import { buildSounds } from "../sound/buildSounds";
import { talkSoundIds } from "../sound/effects";
import { readTables } from "../art/tableRows";
import { join } from "node:path";

export const stage: ContentStage = {
  name: "art",
  async run(ctx: ContentContext) {
    const art = renderPictures(allPictures(ctx.contentDir), ctx.outDir);
    ctx.log(`art: ${art.entries.length} pictures, ${art.written} written`);
    const fonts = buildFonts(ctx.outDir);
    ctx.log(`art: ${fonts.entries.length} bitmap fonts, ${fonts.written} files written`);
    // Talk scripts can name sounds that have no recipe in the effects list, so their ids are
    // collected from the talk table and handed over for building.
    const sounds = buildSounds(ctx.outDir, talkSoundIds(readTables(join(ctx.contentDir, "tables")).talk_db));
    ctx.log(`art: ${sounds.entries.length} sounds, ${sounds.written} written`);
    // The manifest needs the entries of all three builders, so it is put together last. It takes
    // their full `entries`, while the `written` counts go only to the log.
    const manifest: ArtManifest = { pictures: art.entries, fonts: fonts.entries, sounds: sounds.entries };
    writeIfChanged(outFile(ctx.outDir, MANIFEST_PATH), JSON.stringify(manifest, null, 1) + "\n");
  },
};
