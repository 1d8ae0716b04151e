// A screen's frames in the main thread's own CPU time, from a trace of the page, unthrottled: each
// frame's animation-frame callbacks (the script a frame, as the probe times it at CPU 6×), and the
// collections that ran in the span. What other processes on a loaded machine take from the thread
// is not in it, which a throttled run's wall-clock figures cannot leave out; times FRAME_CPU, it is
// the frame a phone that much slower would spend, spikes included.
import type { Browser, Page } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  tid: number;
}

export interface FrameCpu {
  /** Main-thread CPU of the frames' animation-frame callbacks, ms: mean, 95th percentile and worst. */
  meanMs: number;
  p95Ms: number;
  worstMs: number;
  frames: number;
  /** Young- and old-generation collections on the main thread over the span, and their CPU ms. */
  minor: number;
  minorMs: number;
  major: number;
  majorMs: number;
  /** Of the worst frames (over the 95th percentile), those a collection ran in. */
  spikesWithGc: number;
  spikes: number;
}

const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel", "disabled-by-default-v8.gc"];

/** Traces `frames` frames of the page as it is (no probe in it), or those of `ms` milliseconds if that comes first, and reads them. */
export async function frameCpu(browser: Browser, page: Page, frames: number, ms = 60000): Promise<FrameCpu> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let ev: TraceEvent[];
  try {
    await page.evaluate(async ([k, within]) => {
      await new Promise<void>((ok, fail) => {
        let n = 0;
        const end = performance.now() + within;
        // a page that stops drawing fails the run rather than holding it
        const stalled = setTimeout(() => fail(new Error(`${n} of ${k} frames drawn in 60 s`)), 60000);
        const tick = () => (++n >= k || performance.now() >= end ? (clearTimeout(stalled), ok()) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      });
    }, [frames, ms] as const);
  } finally {
    ev = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  }
  const fires = ev.filter((e) => e.name === "FireAnimationFrame" && e.ph === "X");
  if (fires.length === 0) throw new Error("the trace holds no animation frame");
  const main = fires[0].tid;
  // one frame's callbacks all run in the task that draws it
  const tasks = ev.filter((e) => e.name === "RunTask" && e.ph === "X" && e.tid === main).sort((a, b) => a.ts - b.ts);
  const inTask = (e: TraceEvent) => {
    let lo = 0;
    let hi = tasks.length - 1;
    while (lo <= hi) {
      const m = (lo + hi) >> 1;
      if (tasks[m].ts > e.ts) hi = m - 1;
      else lo = m + 1;
    }
    const t = tasks[hi];
    return t && e.ts <= t.ts + (t.dur ?? 0) ? t : null;
  };
  const perTask = new Map<TraceEvent, { cpu: number; gc: boolean }>();
  for (const f of fires) {
    const t = inTask(f);
    if (!t) continue;
    const at = perTask.get(t) ?? { cpu: 0, gc: false };
    at.cpu += (f.tdur ?? f.dur ?? 0) / 1000;
    perTask.set(t, at);
  }
  const gcs = ev.filter((e) => (e.name === "MinorGC" || e.name === "MajorGC") && e.ph === "X" && e.tid === main);
  for (const g of gcs) {
    const at = perTask.get(inTask(g)!);
    if (at) at.gc = true;
  }
  const list = [...perTask.values()].sort((a, b) => a.cpu - b.cpu);
  const cpu = list.map((f) => f.cpu);
  const p95 = Math.min(cpu.length - 1, Math.ceil(cpu.length * 0.95) - 1);
  const spikes = list.slice(p95 + 1);
  const sum = (l: TraceEvent[]) => l.reduce((a, e) => a + (e.tdur ?? e.dur ?? 0) / 1000, 0);
  const minor = gcs.filter((g) => g.name === "MinorGC");
  const major = gcs.filter((g) => g.name === "MajorGC");
  return {
    meanMs: cpu.reduce((a, b) => a + b, 0) / cpu.length,
    p95Ms: cpu[p95],
    worstMs: cpu[cpu.length - 1],
    frames: cpu.length,
    minor: minor.length,
    minorMs: sum(minor),
    major: major.length,
    majorMs: sum(major),
    spikesWithGc: spikes.filter((s) => s.gc).length,
    spikes: spikes.length,
  };
}
