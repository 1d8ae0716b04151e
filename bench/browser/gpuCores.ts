// The software GPU that stands in for a phone's graphics chip spins on every core it may use: over six
// seconds of the show its CPU time is the same with a quarter of the pixels, and it grows with the
// cores it is given (about 55, 60, 64 and 71 s on 10, 11, 12 and 15 cores). Left alone it takes the
// throttled page's cores from under it, which no phone's GPU does. The frames are measured with it
// kept to the machine's other cores.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";

/** A process's parent and command line, read from /proc. */
export interface ProcEntry {
  pid: number;
  ppid: number;
  cmd: string;
}

/** The parent pid in a /proc/<pid>/stat line; the command name before it may hold spaces and parentheses. */
export function parentOf(stat: string): number {
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  return Number(fields[1]);
}

/** The processes below `root`, however deep. */
export function descendants(root: number, all: ProcEntry[]): ProcEntry[] {
  const below = new Set([root]);
  const out: ProcEntry[] = [];
  // parents are listed before their children only by chance: go round until nothing is added
  for (let added = true; added; ) {
    added = false;
    for (const p of all) {
      if (!below.has(p.pid) && below.has(p.ppid)) {
        below.add(p.pid);
        out.push(p);
        added = true;
      }
    }
  }
  return out;
}

function processes(): ProcEntry[] {
  const out: ProcEntry[] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const ppid = parentOf(readFileSync(`/proc/${name}/stat`, "utf8"));
      const cmd = readFileSync(`/proc/${name}/cmdline`, "utf8").replaceAll("\0", " ");
      out.push({ pid: Number(name), ppid, cmd });
    } catch {
      // ended while we looked
    }
  }
  return out;
}

/**
 * The cores the emulated GPU is kept to, as a taskset list: all but a third of the machine (at
 * least four cores) left to the page and everything else. Null on a machine too small to split.
 */
export function gpuCoreList(cores: number): string | null {
  const left = Math.max(4, Math.round(cores / 3));
  return cores - left >= 2 ? `0-${cores - left - 1}` : null;
}

/**
 * Keeps the GPU processes of the browsers this process launched to `gpuCoreList`, or gives them
 * every core again. Returns what was done, for the bench's output.
 */
export function confineGpu(confined: boolean): string {
  const cores = availableParallelism();
  const list = gpuCoreList(cores);
  if (process.platform !== "linux") return "the emulated GPU shares every core (no /proc here)";
  if (!list) return `the emulated GPU shares every core (${cores} are too few to split)`;
  const gpus = descendants(process.pid, processes()).filter((p) => p.cmd.includes("--type=gpu-process"));
  if (gpus.length === 0) throw new Error("no GPU process below this one: the browser's processes have changed");
  const want = confined ? list : `0-${cores - 1}`;
  try {
    for (const p of gpus) execFileSync("taskset", ["-a", "-cp", want, String(p.pid)], { stdio: "ignore" });
  } catch (e) {
    return `the emulated GPU shares every core (taskset failed: ${(e as Error).message.split("\n")[0]})`;
  }
  return confined ? `the emulated GPU kept to cores ${list} of ${cores}` : `the emulated GPU on all ${cores} cores`;
}
