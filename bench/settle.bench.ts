// The long run of the exactly-once sequences: 20000 seeded sequences over the real bus and the demo
// channel, in child vitest runs of 2000 each (the harness needs vitest's fake timers, and a fresh
// process per chunk keeps the harness's per-boot leftovers from adding up). Baseline: the same
// sequences without steps, i.e. the boots and the final checks alone.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BenchResult } from "./index";

const root = resolve(import.meta.dirname, "..");
const SEQUENCES = Number(process.env.SETTLE_BENCH_SEQUENCES ?? 20000);
const CHUNK = 2000;
const STEPS = 12;

function measure(steps: number): { ms: number; stats: Record<string, number> } {
  const total = { ms: 0, stats: {} as Record<string, number> };
  for (let first = 0; first < SEQUENCES; first += CHUNK) {
    const report = join(mkdtempSync(join(tmpdir(), "settle-")), "report.json");
    execFileSync("npx", ["vitest", "run", "test/platform/pay/exactlyOnce.test.ts"], {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        SETTLE_SEQUENCES: String(Math.min(CHUNK, SEQUENCES - first)),
        SETTLE_STEPS: String(steps),
        SETTLE_FIRST_SEED: String(100001 + first),
        SETTLE_REPORT: report,
      },
    });
    const r = JSON.parse(readFileSync(report, "utf8")) as { ms: number; stats: Record<string, number> };
    total.ms += r.ms;
    for (const [k, v] of Object.entries(r.stats)) total.stats[k] = (total.stats[k] ?? 0) + v;
  }
  return total;
}

export async function run(): Promise<BenchResult[]> {
  const full = measure(STEPS);
  const bare = measure(0);
  console.log(`settle: ${SEQUENCES} sequences held:`, JSON.stringify(full.stats));
  return [{ name: `settle: one ${STEPS}-step sequence (${SEQUENCES} run)`, oursMs: full.ms / SEQUENCES, baselineMs: bare.ms / SEQUENCES, baseline: "boot and checks only" }];
}
