// The JS heap over a screen opened and closed again and again. V8 keeps compiling the game's
// functions to faster code for many cycles, also on an idle page, so the heap climbs for a while
// though nothing the game made is kept; a leak is what stays of the game's own objects. So the
// screen is warmed up first, the heap read after each of the ten measured cycles, and two heap
// snapshots split the growth into compiled code and the rest.
import type { Page } from "playwright-core";

export interface HeapRun {
  /** MB after garbage collection: before the ten cycles, then after each one. */
  mb: number[];
  /** Bytes of the snapshot's objects other than compiled code, before and after the ten. */
  objects: [number, number];
  /** What `count` gave before and after the ten, when given. */
  counted?: [number, number];
}

export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1048576;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

// The browser's own timeline entries (long frames and tasks), kept up to a fixed count.
const TIMELINE = /^(Performance\w*Timing|TaskAttributionTiming)$/;

/**
 * Self sizes of what a heap snapshot holds except compiled code (with its feedback and the lists
 * of code to throw away when a shape changes) and the browser's timeline entries.
 */
async function objectBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const s = JSON.parse(chunks.join("")) as Snapshot;
  const { node_fields: fields, edge_fields: edgeFields, edge_types: edgeTypes } = s.snapshot.meta;
  const [type, name, size] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  const [edgeType, edgeName, edgeTo] = ["type", "name_or_index", "to_node"].map((f) => edgeFields.indexOf(f));
  const code = s.snapshot.meta.node_types[0].indexOf("code");
  const named = new Set(["context", "property", "internal", "shortcut", "weak"].map((t) => edgeTypes[0].indexOf(t)));
  const dependent = new Set<number>();
  for (let e = 0; e < s.edges.length; e += edgeFields.length) {
    if (named.has(s.edges[e + edgeType]) && s.strings[s.edges[e + edgeName]] === "dependent_code") dependent.add(s.edges[e + edgeTo]);
  }
  let bytes = 0;
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    if (s.nodes[i + type] === code || dependent.has(i) || TIMELINE.test(s.strings[s.nodes[i + name]])) continue;
    bytes += s.nodes[i + size];
  }
  return bytes;
}

/** `warm` cycles unmeasured, then ten measured ones; `count` tells what else grows meanwhile. */
export async function heapCycles(page: Page, cycle: () => Promise<void>, warm: number, count?: () => Promise<number>): Promise<HeapRun> {
  for (let i = 0; i < warm; i++) await cycle();
  const counted0 = await count?.();
  const mb = [await heapMb(page)];
  const before = await objectBytes(page);
  for (let i = 0; i < 10; i++) {
    await cycle();
    mb.push(await heapMb(page));
  }
  const run: HeapRun = { mb, objects: [before, await objectBytes(page)] };
  if (count) run.counted = [counted0!, await count()];
  return run;
}

/** KB a cycle: the least-squares slope of the heap over the measured cycles, so one late collection does not decide it. */
export function perCycleKb(mb: number[]): number {
  const n = mb.length;
  const mx = (n - 1) / 2;
  const my = mb.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  mb.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return (num / den) * 1024;
}
