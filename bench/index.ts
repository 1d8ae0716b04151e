// Runs every bench/*.bench.ts in name order. Each file exports `run(): Promise<BenchResult[]>`;
// a result is a ratio of our figure against a baseline measured in the same run.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export interface BenchResult {
  name: string;
  /** Our time per operation in ms. */
  oursMs: number;
  /** The baseline's time per operation in ms. */
  baselineMs: number;
  baseline: string;
  /** The ratio when measured round by round (its median); else oursMs / baselineMs. */
  ratio?: number;
}

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((n) => n.endsWith(".bench.ts") && (!only || n.includes(only)))
  .sort();
let failed = false;
for (const f of files) {
  try {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run: () => Promise<BenchResult[]> };
    for (const r of await mod.run()) {
      const ratio = r.ratio ?? r.oursMs / r.baselineMs;
      console.log(
        `${r.name.padEnd(44)} ${ratio.toFixed(2).padStart(7)}x  (ours ${r.oursMs.toFixed(4)} ms, ${r.baseline} ${r.baselineMs.toFixed(4)} ms)`,
      );
    }
  } catch (err) {
    failed = true;
    console.error(`${f}: failed:`, err);
  }
}
if (failed) process.exitCode = 1;
