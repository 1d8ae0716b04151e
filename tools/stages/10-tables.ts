// Validates content/tables and writes the configuration files under res/cfg/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ContentStage } from "../content";
import { buildEditorConfig } from "../cfg/editorConfig";
import { emptySettings, encodeSettings3D, type Settings3D, validateSettings3D } from "../cfg/settings3d";
import { loadTables } from "../tables/load";
import { packTables, tablesJson } from "../tables/pack";
import { validateTables } from "../tables/validate";

/** Hand-tuned 3D settings, when someone has written them; else the empty settings. */
export function readSettings3D(contentDir: string): Settings3D {
  const file = join(contentDir, "cfg", "3dConfig.json");
  // The cast checks nothing, so callers run `validateSettings3D` before they write the result.
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Settings3D) : emptySettings();
}

/**
 * Writes the same settings twice, encoded and as plain JSON. The models stage calls this too, with
 * merged settings, and replaces both files.
 */
export function writeSettings3D(outDir: string, settings: Settings3D): void {
  const dir = join(outDir, "cfg");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "3dConfig.txt"), encodeSettings3D(settings));
  writeFileSync(join(dir, "3dConfig.json"), JSON.stringify(settings));
}

export const stage: ContentStage = {
  name: "tables",
  run(ctx) {
    const { tables, errors } = loadTables(join(ctx.contentDir, "tables"));
    const settings = readSettings3D(ctx.contentDir);
    // Load faults, table faults and settings faults go into one list, so a single run reports them
    // all instead of stopping at the first.
    errors.push(...validateTables(tables), ...validateSettings3D(settings));
    if (errors.length > 0) {
      throw new Error(`${errors.length} fault(s) in the tables:\n  ${errors.join("\n  ")}`);
    }
    // Writing starts only after the checks have passed, so a run with faults leaves the earlier
    // output untouched.
    const dir = join(ctx.outDir, "cfg");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "allCfgDb.txt"), packTables(tables));
    writeFileSync(join(dir, "allCfgDb.json"), tablesJson(tables));
    // These settings are still without the values the models stage merges in from the generated
    // meshes.
    writeSettings3D(ctx.outDir, settings);
    writeFileSync(join(dir, "editorConfig.json"), JSON.stringify(buildEditorConfig(tables), null, 1));
    ctx.log(`tables: ${Object.keys(tables).length} tables packed`);
  },
};
