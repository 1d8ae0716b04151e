// Generates the heroine, her clothes and clips, the runway and contest scenes, the 2D skeletons and
// the particle effects that the tables name, and fills the 3D settings for the generated meshes.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { ContentStage } from "../content";
import { validateSettings3D } from "../cfg/settings3d";
import { loadTables } from "../tables/load";
import { buildEffects } from "../effects/build";
import { buildModels } from "../models/build";
import { buildSkeletons } from "../skeletons/build";
import { mergeSettings } from "../models/settings";
import { readSettings3D, writeSettings3D } from "./10-tables";

function write(outDir: string, path: string, data: Uint8Array | string): void {
  // Table paths start with "res/"; the output folder is public/res.
  const file = join(outDir, path.replace(/^res\//, ""));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

export const stage: ContentStage = {
  name: "models",
  async run(ctx) {
    const { tables } = loadTables(join(ctx.contentDir, "tables"));
    const built = await buildModels(tables, ctx.log);
    for (const [path, bytes] of built.files) write(ctx.outDir, path, bytes);
    const skeletons = buildSkeletons(tables);
    const effects = buildEffects(tables);
    for (const [path, data] of [...skeletons.files, ...effects.files]) write(ctx.outDir, path, data);
    for (const p of [...skeletons.problems, ...effects.problems]) ctx.log(`models: ${p}`);
    const settings = mergeSettings(built.settings, readSettings3D(ctx.contentDir));
    const faults = validateSettings3D(settings);
    if (faults.length) throw new Error(`3D settings: ${faults.join("; ")}`);
    writeSettings3D(ctx.outDir, settings);
    const problems = built.problems.length + skeletons.problems.length + effects.problems.length;
    ctx.log(`models: ${built.files.size} 3D files, ${skeletons.files.size} skeleton files, ${effects.files.size} effect files, ${problems} rows without a generator`);
  },
};
