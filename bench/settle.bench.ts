// The long run of the exactly-once sequences: 20000 seeded sequences over the real bus and the demo
// channel, in a child vitest run (the harness needs vitest's fake timers). Baseline: the same number
// of sequences without steps, i.e. the boots and the final checks alone.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BenchResult } from "./index";

const root = resolve(import.meta.dirname, "..");
const SEQUENCES = Number(process.env.SETTLE_BENCH_SEQUENCES ?? 20000);

function measure(steps: number): { ms: number; stats: Record<string, number> } {
  const report = join(mkdtempSync(join(tmpdir(), "settle-")), "report.json");
  execFileSync("npx", ["vitest", "run", "test/platform/pay/exactlyOnce.test.ts"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, SETTLE_SEQUENCES: String(SEQUENCES), SETTLE_STEPS: String(steps), SETTLE_FIRST_SEED: "100001", SETTLE_REPORT: report },
  });
  return JSON.parse(readFileSync(report, "utf8"));
}

export async function run(): Promise<BenchResult[]> {
  const full = measure(12);
  const bare = measure(0);
  console.log(`settle: ${SEQUENCES} sequences held:`, JSON.stringify(full.stats));
  return [{ name: `settle: one 12-step sequence (${SEQUENCES} run)`, oursMs: full.ms / SEQUENCES, baselineMs: bare.ms / SEQUENCES, baseline: "boot and checks only" }];
}
