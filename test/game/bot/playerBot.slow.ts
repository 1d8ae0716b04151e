// The player bot's long run: many seeds through a week of game days, in both channel modes.
// BOT_SEEDS, BOT_DAYS and BOT_MODES change its size, BOT_FIRST_SEED where its seeds start (so a long run
// may be split over processes); each breach is printed as it is found, and the figures of every seed.
// BOT_TRACE names a file that takes a line a step (time, taps, screens), to see where two runs part.
import { appendFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { type BotRun, describeFound, type Found, playWeek } from "./playerBot";
import type { ChannelMode } from "./unreliableChannel";

const SEEDS = Number(process.env.BOT_SEEDS ?? 20);
const FIRST_SEED = Number(process.env.BOT_FIRST_SEED ?? 1000);
const DAYS = Number(process.env.BOT_DAYS ?? 7);
const MODES = (process.env.BOT_MODES ?? "pass,unreliable").split(",") as ChannelMode[];
const runs: BotRun[] = [];

afterAll(() => {
  const sum = (k: "steps" | "taps" | "restarts" | "grants" | "charges" | "labelsChecked" | "homeTrips") => runs.reduce((a, r) => a + r.figures[k], 0);
  const screens = new Set(runs.flatMap((r) => r.figures.screens));
  process.stdout.write(
    `player bot: ${runs.length} runs × ${DAYS} days, ${sum("taps")} taps in ${sum("steps")} steps, ${sum("restarts")} restarts, ` +
      `${sum("grants")} grants and ${sum("charges")} charges checked, ${sum("labelsChecked")} labelled buttons, ${sum("homeTrips")} ways home, ` +
      `${screens.size} screens: ${[...screens].sort().join(", ")}; ${runs.reduce((a, r) => a + r.found.length, 0)} breaches\n`,
  );
});

describe.each(MODES)("the player bot on the %s channel", (mode) => {
  it.each(Array.from({ length: SEEDS }, (_, i) => FIRST_SEED + i))(
    "plays seed %i through the week with nothing breached",
    async (seed) => {
      const onFound = (f: Found) => process.stdout.write(describeFound(f).split("\n")[0] + "\n");
      const trace = process.env.BOT_TRACE;
      const onStep = trace ? (line: string) => appendFileSync(trace, `${mode} ${seed} ${line}\n`) : undefined;
      const run = await playWeek({ seed, days: DAYS, mode, sittings: 3, taps: 50, shots: "test-results/bot", onFound, onStep });
      runs.push(run);
      process.stdout.write(JSON.stringify({ ...run.figures, breaches: run.found.length }) + "\n");
      expect(run.found.map(describeFound)).toEqual([]);
    },
    4 * 3_600_000,
  );
});
