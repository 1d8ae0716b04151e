// The storage record's write of a large record against JSON.stringify of the same record.
import { Bench } from "tinybench";
import { MemoryStore, setLocalStore } from "../src/engine/platform/storage";
import { setFrameTimer } from "../src/framework/core/FrameTimer";
import { FileRecord } from "../src/framework/storage/FileRecord";
import type { BenchResult } from "./index";


/** A record the size of a long-played save: many items, upgrades, goals and quests. */
function largeRecord(): Record<string, unknown> {
  const items: Record<string, number> = {};
  for (let i = 0; i < 3000; i++) items[`pml_${i}_yifu`] = i;
  const goals: Record<string, unknown> = {};
  for (let i = 0; i < 2000; i++) goals[`g${i}`] = { count: i, done: i % 2 === 0, userData: "x" };
  const quests = Array.from({ length: 800 }, (_, i) => ({ id: `q${i}`, state: i % 4, t: 1_700_000_000 + i }));
  return { __age__: 1, __version__: 12, __files__: {}, items_data: items, s_goal_data: goals, quest_data: quests, KEY_PART_WEAR: Array(11).fill("pml_001_yifu") };
}

export async function run(): Promise<BenchResult[]> {
  // The store is kept in memory, so no disk or browser storage enters the timing.
  setLocalStore(new MemoryStore());
  // A timer whose methods do nothing never runs a callback handed to it, so no frame-driven work
  // mixes with the explicit flush below.
  setFrameTimer({ loop() {}, frameLoop() {}, clear() {} });
  FileRecord.record = largeRecord();
  const bench = new Bench({ time: 500 });
  bench.add("ours", () => {
    FileRecord.markFlush();
    FileRecord.flush();
  });
  bench.add("JSON.stringify", () => void JSON.stringify(FileRecord.record));
  await bench.run();
  // The tasks come back in the order they were added, so the "ours" task must stay first or the
  // two figures swap.
  const [ours, base] = bench.tasks.map((t) => (t.result as { latency: { mean: number } }).latency.mean);
  // The length counts UTF-16 units, which equals bytes for ASCII text such as the keys and values
  // built above.
  const kb = Math.round(JSON.stringify(FileRecord.record).length / 1024);
  return [{ name: `record write (${kb} KB)`, oursMs: ours, baselineMs: base, baseline: "JSON.stringify" }];
}
