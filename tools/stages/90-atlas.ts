// After every picture is drawn: the first screens' atlas pages, and the atlas index the boot reads.
import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { ContentContext, ContentStage } from "../content";
import { ATLAS_DIR, buildAtlases, type BootList } from "../atlas/build";
import { outFile, writeIfChanged } from "../art/output";

/** The lists of files the first screens need, which a boot writes (see the game's firstScreenFiles.ts). */
export const FIRST_SCREEN_LISTS = "src/game/app/scene/firstScreenFiles.json";
// The loading screen's pictures (the first list) stay files of their own: the page asks for them
// in its first rounds, with the code, and they are mostly in when the main screen's page is asked
// for. Packed, they came as one file that then shared the link with that page: the start button
// came a second later (4.2 s against 3.1 s on the slow-link boot).
const PACKED_FROM = 1;
/** The atlas index, beside the version map at the top of the served folder. */
export const ATLAS_INDEX = "fileconfig.json";

export const stage: ContentStage = {
  name: "atlas",
  async run(ctx: ContentContext) {
    const { lists } = JSON.parse(readFileSync(join(ctx.root, FIRST_SCREEN_LISTS), "utf8")) as { lists: BootList[][] };
    const run = await buildAtlases(ctx.outDir, lists, PACKED_FROM);
    writeIfChanged(join(ctx.outDir, "..", ATLAS_INDEX), JSON.stringify(run.index) + "\n");
    // a page no list fills any more is not shipped
    const dir = outFile(ctx.outDir, ATLAS_DIR);
    for (const f of existsSync(dir) ? readdirSync(dir) : []) if (!(`${ATLAS_DIR}/${f}` in run.index)) rmSync(join(dir, f));
    for (const p of run.pages) ctx.log(`atlas: ${p.path}: ${p.pictures} pictures on ${p.width} × ${p.height}`);
    ctx.log(`atlas: ${run.pages.length} pages, ${run.written} written`);
  },
};
