// `npm run bot:long -- [--modes pass,unreliable] [--first 1000] [--seeds 50] [--jobs 4 (at most half the cores)] [--out DIR]`:
// the player bot's long run, each (mode, seed) in its own process so that nothing one seed leaves
// behind (memory, module state) reaches the next. At most --jobs processes at once, and none is
// started while the machine has less than --min-free MB available. Every finished run is a line of
// DIR/runs.jsonl; DIR/summary.md is written anew after each.
//
// The runs play a copy of the tree taken at the start (node_modules linked), so commits made while
// they go on don't reach a run half-way through; `--repeat` plays each seed that many times, to see
// that a seed replays the same in fresh processes; `--trace` has each run write its step-by-step trace
// to DIR/traces, and the summary tells where two replays of a seed first part; `--resume` leaves out the
// runs DIR/runs.jsonl already holds.
import { spawn, execFileSync } from "node:child_process";
import { appendFileSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

interface Job {
  mode: string;
  seed: number;
  round: number;
}

/** What one process left: its figures line, its breach lines, how it ended. */
export interface RunLine {
  mode: string;
  seed: number;
  round: number;
  commit: string;
  exit: number | null;
  seconds: number;
  /** The largest resident size of a process of the run, in MB. */
  maxRssMb: number | null;
  figures: Record<string, unknown> | null;
  breaches: string[];
  /** The last lines of output of a run that ended without its figures. */
  tail?: string[];
  /** The file of its step-by-step trace, when asked for. */
  trace?: string;
}

const ROOT = resolve(import.meta.dirname, "..", "..");

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

/** MB available, as `free -m` shows it. */
export function availableMb(meminfo = readFileSync("/proc/meminfo", "utf8")): number {
  const m = /^MemAvailable:\s+(\d+) kB/m.exec(meminfo);
  if (!m) throw new Error("no MemAvailable line in /proc/meminfo");
  return Math.floor(Number(m[1]) / 1024);
}

/** The figures line and the breach lines a run printed. */
export function readRunOutput(out: string): { figures: Record<string, unknown> | null; breaches: string[] } {
  let figures: Record<string, unknown> | null = null;
  const breaches: string[] = [];
  for (const line of out.split("\n")) {
    const t = line.trim();
    if (t.startsWith("{") && t.includes('"steps"')) {
      try {
        figures = JSON.parse(t) as Record<string, unknown>;
      } catch {
        // a line cut by another one's output is not the figures
      }
    } else if (/^\[[a-z]+\] seed \d+/.test(t)) breaches.push(t);
  }
  return { figures, breaches };
}

/** What a copy of the tree leaves out: the packages are linked, the rest is not read by a run. */
const SKIP = new Set(["node_modules", ".git", "test-results", "dist"]);

function snapshot(): { dir: string; commit: string } {
  const head = execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: ROOT, encoding: "utf8" }).trim();
  const dirty = execFileSync("git", ["status", "--porcelain", "--", "src", "test", "public", "vitest.slow.config.ts"], { cwd: ROOT, encoding: "utf8" }).trim() !== "";
  const commit = head + (dirty ? "+dirty" : "");
  const dir = join(tmpdir(), "bot-long-trees", commit + (dirty ? "-" + Date.now() : ""));
  if (!existsSync(dir)) {
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(ROOT)) if (!SKIP.has(name)) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
    symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
  }
  return { dir, commit };
}

function runOne(job: Job, tree: string, commit: string, log: string, trace: string | null): Promise<RunLine> {
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, BOT_SEEDS: "1", BOT_FIRST_SEED: String(job.seed), BOT_MODES: job.mode, FORCE_COLOR: "0" };
  delete env.BOT_TRACE;
  if (trace) {
    // the bot appends to it
    rmSync(trace, { force: true });
    env.BOT_TRACE = trace;
  }
  const child = spawn("/usr/bin/time", ["-f", "maxrss_kb=%M", "npx", "vitest", "run", "--config", "vitest.slow.config.ts", "test/game/bot/playerBot.slow.ts"], { cwd: tree, env, stdio: ["ignore", "pipe", "pipe"] });
  let out = "";
  const take = (b: Buffer) => {
    out += b.toString();
    appendFileSync(log, b);
  };
  child.stdout.on("data", take);
  child.stderr.on("data", take);
  return new Promise((done) => {
    child.on("close", (exit) => {
      const rss = /maxrss_kb=(\d+)/.exec(out);
      const { figures, breaches } = readRunOutput(out);
      const line: RunLine = { ...job, commit, exit, seconds: Math.round((Date.now() - started) / 1000), maxRssMb: rss ? Math.round(Number(rss[1]) / 1024) : null, figures, breaches };
      if (!figures) line.tail = out.trim().split("\n").slice(-30);
      if (trace) line.trace = trace;
      done(line);
    });
  });
}

const FIGURES = ["days", "steps", "taps", "restarts", "grants", "charges", "labelsChecked", "homeTrips"] as const;
/** What a replay of a seed must match: every figure but the list of screens (its count stands for it). */
const REPLAYED = [...FIGURES, "nodeGaps", "answerLines", "tutorialSteps"];

/** Where two traces first differ: the line's number (from 1) and both lines; null when they are the same. */
export function firstParting(a: string, b: string): { line: number; a: string; b: string } | null {
  const as = a.split("\n");
  const bs = b.split("\n");
  for (let i = 0; i < Math.max(as.length, bs.length); i++) if (as[i] !== bs[i]) return { line: i + 1, a: as[i] ?? "(its end)", b: bs[i] ?? "(its end)" };
  return null;
}

const readTrace = (file: string): string | null => (existsSync(file) ? readFileSync(file, "utf8") : null);
const cut = (line: string): string => (line.length > 240 ? line.slice(0, 240) + "…" : line);

/** The table of a long run: a row per mode and commit, and each seed that did not pass or did not replay the same. */
export function summarise(lines: RunLine[], read: (file: string) => string | null = readTrace): string {
  const rows = new Map<string, RunLine[]>();
  for (const l of lines) {
    const k = `${l.mode} ${l.commit}`;
    rows.set(k, [...(rows.get(k) ?? []), l]);
  }
  const out = ["| mode | seeds | commit | runs | passed | " + FIGURES.join(" | ") + " | screens | breaches | s per run | max MB |", "|" + " --- |".repeat(FIGURES.length + 9)];
  for (const [, ls] of rows) {
    const seeds = ls.map((l) => l.seed).sort((a, b) => a - b);
    const sum = (k: string) => ls.reduce((a, l) => a + (Number(l.figures?.[k]) || 0), 0);
    const screens = new Set(ls.flatMap((l) => (l.figures?.screens as string[] | undefined) ?? []));
    const passed = ls.filter((l) => l.exit === 0 && l.figures && l.breaches.length === 0).length;
    const rss = Math.max(...ls.map((l) => l.maxRssMb ?? 0));
    const secs = ls.map((l) => l.seconds).sort((a, b) => a - b);
    out.push(
      `| ${ls[0].mode} | ${seeds[0]}–${seeds[seeds.length - 1]} | ${ls[0].commit} | ${ls.length} | ${passed} | ${FIGURES.map((k) => (k === "days" ? ls[0].figures?.days ?? "?" : sum(k))).join(" | ")} | ${screens.size} | ${ls.reduce((a, l) => a + l.breaches.length, 0)} | ${secs[0]}–${secs[secs.length - 1]} | ${rss} |`,
    );
  }
  const bad = lines.filter((l) => l.exit !== 0 || !l.figures || l.breaches.length);
  if (bad.length) out.push("", "Not passed:", ...bad.map((l) => `- ${l.mode} ${l.seed} (${l.commit}, exit ${l.exit}): ${l.breaches.length ? l.breaches.join("; ") : (l.tail ?? []).slice(-5).join(" / ")}`));
  // the same seed on the same code must play the same
  const same = new Map<string, RunLine[]>();
  for (const l of lines.filter((l) => l.figures)) {
    const k = `${l.mode} ${l.seed} ${l.commit}`;
    same.set(k, [...(same.get(k) ?? []), l]);
  }
  const replays = [...same.entries()].filter(([, ls]) => ls.length > 1);
  if (replays.length) {
    out.push("", "Replays (same seed, same code, fresh processes):");
    for (const [k, ls] of replays) {
      const shapes = ls.map((l) => REPLAYED.map((f) => `${f}=${String(l.figures![f])}`).join(" ") + ` screens=${(l.figures!.screens as unknown[] | undefined)?.length} breaches=${l.breaches.length}`);
      out.push(`- ${k}: ${new Set(shapes).size === 1 ? "same: " + shapes[0] : "DIFFERENT:\n  " + shapes.join("\n  ")}`);
      // figures can agree while the play did not: the traces say where it first went otherwise
      const traces = ls.map((l) => (l.trace ? read(l.trace) : null));
      if (traces.every((t) => t !== null)) {
        const parted = ls.slice(1).map((l, i) => ({ l, p: firstParting(traces[0], traces[i + 1]) })).filter(({ p }) => p);
        if (!parted.length) out.push(`  traces the same: ${traces[0].split("\n").length} lines`);
        for (const { l, p } of parted) out.push(`  traces of rounds ${ls[0].round} and ${l.round} DIFFERENT from line ${p!.line}:\n    ${cut(p!.a)}\n    ${cut(p!.b)}`);
      }
    }
  }
  return out.join("\n") + "\n";
}

function readLines(jsonl: string): RunLine[] {
  return readFileSync(jsonl, "utf8").trim().split("\n").filter(Boolean).map((l) => JSON.parse(l) as RunLine);
}

/** A run keeps about one core busy; half the machine's cores leaves room for the rest of its work. */
const MAX_JOBS = Math.max(1, Math.floor(availableParallelism() / 2));

async function main(): Promise<void> {
  const modes = arg("modes", "pass,unreliable").split(",");
  const first = Number(arg("first", "1000"));
  const seeds = Number(arg("seeds", "50"));
  const jobs = Math.min(MAX_JOBS, Number(arg("jobs", "4")));
  const repeat = Number(arg("repeat", "1"));
  const minFree = Number(arg("min-free", "6000"));
  const out = resolve(arg("out", join(ROOT, "test-results", "bot-long")));
  const only = arg("only", "");
  const traced = process.argv.includes("--trace");
  if (process.argv.includes("--summary")) {
    process.stdout.write(summarise(readLines(join(out, "runs.jsonl"))));
    return;
  }
  mkdirSync(join(out, "logs"), { recursive: true });
  if (traced) mkdirSync(join(out, "traces"), { recursive: true });
  const { dir: tree, commit } = snapshot();
  const jsonl = join(out, "runs.jsonl");
  const queue: Job[] = [];
  // --only pass:1012,unreliable:1005 (a seed named twice plays twice), else every seed of the range in each mode
  const picked = only ? only.split(",").map((s) => ({ mode: s.split(":")[0], seed: Number(s.split(":")[1]) })) : null;
  for (let r = 0; r < repeat; r++)
    if (picked) for (const p of picked) queue.push({ ...p, round: r * picked.length + queue.filter((q) => q.mode === p.mode && q.seed === p.seed).length });
    else for (let i = 0; i < seeds; i++) for (const mode of modes) queue.push({ mode, seed: first + i, round: r });
  console.log(`bot long run: ${queue.length} runs on ${commit}, ${jobs} at a time, in ${tree}`);
  const running = new Set<Promise<void>>();
  // a file DIR/jobs, when there, sets how many run at once as the run goes on (never above the cap; 0 pauses)
  const cap = () => {
    const f = join(out, "jobs");
    const n = existsSync(f) ? Number.parseInt(readFileSync(f, "utf8"), 10) : NaN;
    return Number.isNaN(n) ? jobs : Math.max(0, Math.min(MAX_JOBS, n));
  };
  const done = process.argv.includes("--resume") && existsSync(jsonl) ? new Set(readLines(jsonl).filter((l) => l.figures).map((l) => `${l.mode} ${l.seed} ${l.round}`)) : new Set<string>();
  for (const job of queue.filter((j) => !done.has(`${j.mode} ${j.seed} ${j.round}`))) {
    while (running.size >= cap()) await Promise.race([...running, sleep(10_000)]);
    // a new seed waits while the machine is short of memory
    for (let warned = false; availableMb() < minFree; await sleep(10_000)) {
      if (!warned) console.log(`waiting: ${availableMb()} MB available, ${minFree} asked`);
      warned = true;
    }
    const log = join(out, "logs", `${job.mode}-${job.seed}-${commit}-${job.round}.log`);
    console.log(`start ${job.mode} ${job.seed} (round ${job.round})`);
    const trace = traced ? join(out, "traces", `${job.mode}-${job.seed}-${commit}-${job.round}.txt`) : null;
    const p: Promise<void> = runOne(job, tree, commit, log, trace).then((line) => {
      appendFileSync(jsonl, JSON.stringify(line) + "\n");
      writeFileSync(join(out, "summary.md"), summarise(readLines(jsonl)));
      console.log(`done ${job.mode} ${job.seed}: exit ${line.exit}, ${line.seconds} s, ${line.maxRssMb} MB, ${line.breaches.length} breaches${line.figures ? "" : " (no figures)"}`);
      running.delete(p);
    });
    running.add(p);
    // starts spread out, so the memory read sees the one before
    await sleep(20_000);
  }
  await Promise.all(running);
  console.log(summarise(readLines(jsonl)));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
