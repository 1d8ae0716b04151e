// Where a screen's frame time goes: boots a built game (dist/ by default, or the folder given as the
// first argument: build one unminified with `npx vite build --minify false --outDir DIR` for
// readable names), opens the main screen as the browser bench does (PROFILE_SCREEN=room: the
// dressing room on its developer page instead; runway: the runway show on the viewer page; show: the
// game's own runway, reached by taps through the GM menu's level list), samples
// the page's script with the CPU profiler for SECONDS and prints the functions with the most self and
// total time. PROFILE_CPU=6 slows the page's CPU as the bench's frames do and also prints the longest
// busy stretches (the worst frames) with what ran in them; PROFILE_SPIKES=n prints n of them at any rate.
// PROFILE_TREE=ms prints the call tree of the frames, each call with its ms per shown frame, down to
// calls of at least that much (PROFILE_DEPTH levels at most): where two screens that draw the same
// thing part ways. PROFILE_PROBE=0 or 1 profiles any screen without the bench's probe or with it
// (by default the probe is in all but the dressing room and the show). Writes the whole profile to
// test-results/<screen>.cpuprofile for a closer look in a devtools. PROFILE_ALLOC=1 first samples
// what the page allocates over SECONDS (what minor and major collections took back included) and
// prints the top allocation sites in KB per shown frame, alone and with PROFILE_ALLOC_DEPTH callers
// (3 by default), and writes test-results/<screen>.heapprofile: the garbage a screen makes each frame.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser, resultsDir, serveDir } from "../../test/e2e/browser";
import { installProbe, measureFrames } from "./probe";
import { openShow } from "./showScreen";

const SECONDS = Number(process.env.PROFILE_SECONDS ?? 8);
const TOP = Number(process.env.PROFILE_TOP ?? 40);
const K = 0.75;
const SCREEN = process.env.PROFILE_SCREEN ?? "main";
const CPU = Number(process.env.PROFILE_CPU ?? 1);
// The dressing room is profiled as the bench compares it with bare three.js: without the probe,
// whose wrapped canvas calls would be most of what is sampled.
const ALLOC = process.env.PROFILE_ALLOC === "1";
const WAIT = Number(process.env.PROFILE_WAIT ?? 0);
const ALLOC_DEPTH = Number(process.env.PROFILE_ALLOC_DEPTH ?? 3);
const PROBE = process.env.PROFILE_PROBE !== undefined ? process.env.PROFILE_PROBE === "1" : SCREEN !== "room" && SCREEN !== "show";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
  children?: number[];
}
interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: HeapNode[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Without the probe: a count of animation frames in the probe's shape. */
function countFrames(): void {
  const st = { frames: [] as number[], measuring: false };
  (window as unknown as { __bench: typeof st }).__bench = st;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      if (st.measuring) st.frames.push(t);
      cb(t);
    });
}

const served = await serveDir(process.argv[2]);
const browser = await launchBrowser();
try {
  const ctx = await browser.newContext({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await ctx.newPage();
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  if (PROBE) await page.addInitScript(installProbe);
  else await page.addInitScript(countFrames);
  page.on("dialog", (d) => void (d.message() === "是否允许启动游戏？" ? d.accept() : d.dismiss()));
  mkdirSync(resultsDir, { recursive: true });
  if (SCREEN === "room") {
    await page.goto(served.url + "dev/wardrobe.html");
    await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 90000 });
    await page.evaluate(() => (window as unknown as { __wardrobe: { openRoom(): void } }).__wardrobe.openRoom());
    await page.waitForFunction(() => (window as unknown as { __wardrobe: { room(): { ready: boolean } | null } }).__wardrobe.room()?.ready === true, undefined, { timeout: 90000 });
    await page.waitForTimeout(3000);
  } else if (SCREEN === "show") {
    await openShow(page, served.url);
  } else if (SCREEN === "runway") {
    await page.goto(served.url + "dev/viewer.html");
    await page.waitForFunction(() => document.body.dataset.ready === "1", undefined, { timeout: 90000 });
    await page.evaluate(() => (window as unknown as { __viewer: { showRunway(s: string): Promise<void> } }).__viewer.showRunway("010"));
    await page.waitForTimeout(3000);
  } else {
    await page.goto(served.url);
    await page.waitForFunction(() => document.body.dataset.main === "1", undefined, { timeout: 120000 });
    await page.waitForTimeout(2500);
    await page.touchscreen.tap(288 * K, 560 * K);
    await page.waitForTimeout(4000);
  }
  // PROFILE_WAIT=s: longer on the screen first, for code that tiers up late
  if (WAIT > 0) await page.waitForTimeout(WAIT * 1000);
  await page.screenshot({ path: join(resultsDir, `bench-${SCREEN}.png`) });
  if (PROBE) {
    const f = await page.evaluate(measureFrames, 60);
    console.log(`script ${f.scriptMs.toFixed(2)} ms (asking for the next frame ${f.nextFrameMs.toFixed(3)} ms), ${f.canvasCalls} canvas calls per frame`);
    // One frame's 2D calls, in order, with their canvas sizes: what is drawn every frame.
    const calls = await page.evaluate(async () => {
      const st = (window as unknown as { __bench: { recording: [CanvasRenderingContext2D, string, unknown][] | null } }).__bench;
      const next = () => new Promise((ok) => requestAnimationFrame(ok));
      await next();
      st.recording = [];
      await next();
      const rec = st.recording;
      st.recording = null;
      const arg = (v: unknown): string => (typeof v === "number" ? String(Math.round(v * 10) / 10) : typeof v === "string" ? JSON.stringify(v) : v && typeof v === "object" ? ((v as { src?: string }).src?.split("/").pop() ?? (v as { width?: number }).width + "x" + (v as { height?: number }).height) : String(v));
      return rec.filter((r) => typeof r[1] === "string").map(([c, n, a]) => `${c.canvas.width}x${c.canvas.height} ${n}${Array.isArray(a) ? "(" + a.map(arg).join(", ") + ")" : " " + arg(a)}`);
    });
    writeFileSync(join(resultsDir, `${SCREEN}-frame-calls.txt`), calls.join("\n") + "\n");
    // Over 60 frames: the calls made on other canvases than the page's (pictures of cached layers
    // drawn again), by canvas size and what they first draw.
    const fills = await page.evaluate(async () => {
      const st = (window as unknown as { __bench: { recording: [CanvasRenderingContext2D, string, unknown][] | null } }).__bench;
      const next = () => new Promise((ok) => requestAnimationFrame(ok));
      const game = document.querySelector("canvas")!;
      const out = new Map<string, number>();
      for (let f = 0; f < 60; f++) {
        st.recording = [];
        await next();
        const seen = new Set<unknown>();
        for (const [c, n, a] of st.recording) {
          if (typeof n !== "string" || !c.canvas || c.canvas === game || seen.has(c)) continue;
          if (n !== "fillText" && n !== "drawImage") continue;
          seen.add(c);
          const what = n === "fillText" ? JSON.stringify((a as unknown[])[0]) : ((a as { src?: string }[])[0].src?.split("/").pop() ?? "canvas");
          const k = `${c.canvas.width}x${c.canvas.height} ${what}`;
          out.set(k, (out.get(k) ?? 0) + 1);
        }
      }
      st.recording = null;
      return [...out].sort((p, q) => q[1] - p[1]).map(([k, v]) => `${v} ${k}`);
    });
    console.log("layer pictures drawn in 60 frames:\n" + (fills.join("\n") || "none"));
  }
  const cdp = await ctx.newCDPSession(page);
  const counted = () => page.evaluate(() => (window as unknown as { __bench: { frames: unknown[]; measuring: boolean } }).__bench.frames.length);
  const countFrom = () =>
    page.evaluate(() => {
      const st = (window as unknown as { __bench: { frames: unknown[]; measuring: boolean } }).__bench;
      st.frames = [];
      st.measuring = true;
    });
  if (ALLOC) {
    // Where the frames allocate: the sampling heap profiler over SECONDS, objects a minor or major
    // collection took since counted too (they are the garbage), in KB per shown frame.
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await countFrom();
    await cdp.send("HeapProfiler.startSampling", { samplingInterval: 512, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    await page.waitForTimeout(SECONDS * 1000);
    const { profile: heap } = (await cdp.send("HeapProfiler.stopSampling")) as unknown as { profile: { head: HeapNode } };
    const frames = Math.max(1, await counted());
    const site = (f: HeapNode["callFrame"]) => `${f.functionName || "(anonymous)"} ${f.url.slice(f.url.lastIndexOf("/") + 1)}:${f.lineNumber + 1}`;
    const bySite = new Map<string, number>();
    const byChain = new Map<string, number>();
    let total = 0;
    const walk = (n: HeapNode, callers: string[]) => {
      const here = site(n.callFrame);
      if (n.selfSize > 0) {
        total += n.selfSize;
        bySite.set(here, (bySite.get(here) ?? 0) + n.selfSize);
        // Builtins (":0") say little alone: the chain names the game's code that called them.
        const chain = [here, ...callers.slice(0, ALLOC_DEPTH)].join("  <  ");
        byChain.set(chain, (byChain.get(chain) ?? 0) + n.selfSize);
      }
      for (const c of n.children) walk(c, [here.split(" ")[0] + (n.callFrame.url ? "" : "()"), ...callers]);
    };
    walk(heap.head, []);
    const kb = (b: number) => (b / 1024 / frames).toFixed(2).padStart(7);
    console.log(`allocated ${kb(total).trim()} KB per shown frame (${frames} frames in ${SECONDS} s)`);
    console.log(`\nby allocating function (KB per shown frame):`);
    for (const [k, b] of [...bySite].sort((a, q) => q[1] - a[1]).slice(0, TOP)) console.log(`${kb(b)}  ${k}`);
    console.log(`\nby function and its callers (KB per shown frame):`);
    for (const [k, b] of [...byChain].sort((a, q) => q[1] - a[1]).slice(0, TOP)) console.log(`${kb(b)}  ${k}`);
    writeFileSync(join(resultsDir, `${SCREEN}.heapprofile`), JSON.stringify(heap));
  }
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await countFrom();
  if (CPU !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU });
  await cdp.send("Profiler.start");
  await page.waitForTimeout(SECONDS * 1000);
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  if (CPU !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const shown = await counted();
  writeFileSync(join(resultsDir, `${SCREEN}.cpuprofile`), JSON.stringify(profile));

  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const key = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = f.url.slice(f.url.lastIndexOf("/") + 1);
    return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}`;
  };
  const selfBy = new Map<string, number>();
  const totalBy = new Map<string, number>();
  for (const [id, us] of self) {
    const n = byId.get(id)!;
    selfBy.set(key(n), (selfBy.get(key(n)) ?? 0) + us);
    // Total: once per function on the sample's stack, however often it recurses.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = key(byId.get(at)!);
      if (seen.has(k)) continue;
      seen.add(k);
      totalBy.set(k, (totalBy.get(k) ?? 0) + us);
    }
  }
  const span = (profile.endTime - profile.startTime) / 1000;
  const idle = selfBy.get("(idle) :0") ?? 0;
  const frames = Math.max(1, shown);
  console.log(`sampled ${span.toFixed(0)} ms, ${shown} frames (${((shown * 1000) / span).toFixed(1)} a second), idle ${(idle / 1000).toFixed(0)} ms; per frame: busy ${((span - idle / 1000) / frames).toFixed(2)} ms`);
  const table = (title: string, m: Map<string, number>) => {
    console.log(`\n${title} (ms per shown frame)`);
    for (const [k, us] of [...m].filter(([k]) => !k.startsWith("(idle)") && !k.startsWith("(root)") && !k.startsWith("(program)")).sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`${(us / 1000 / frames).toFixed(3).padStart(7)}  ${k}`);
    }
  };
  table("self", selfBy);
  table("total", totalBy);
  if (process.env.PROFILE_TREE !== undefined) {
    const least = Number(process.env.PROFILE_TREE) || 0.01;
    const deepest = Number(process.env.PROFILE_DEPTH ?? 40);
    const under = new Map<number, number>();
    const sum = (n: ProfileNode): number => {
      let us = self.get(n.id) ?? 0;
      for (const c of n.children ?? []) us += sum(byId.get(c)!);
      under.set(n.id, us);
      return us;
    };
    sum(profile.nodes[0]);
    console.log(`\ncall tree (ms per shown frame, calls of ${least} ms and more)`);
    const print = (n: ProfileNode, depth: number): void => {
      const ms = under.get(n.id)! / 1000 / frames;
      if (ms < least || depth > deepest || n.callFrame.functionName === "(idle)") return;
      console.log(`${"  ".repeat(depth)}${ms.toFixed(3)}  ${key(n)}`);
      const kids = (n.children ?? []).map((c) => byId.get(c)!).sort((a, b) => under.get(b.id)! - under.get(a.id)!);
      for (const c of kids) print(c, depth + 1);
    };
    for (const c of profile.nodes[0].children ?? []) print(byId.get(c)!, 0);
  }
  if (CPU !== 1 || process.env.PROFILE_SPIKES) {
    // Busy stretches: runs of samples with no idle sample between them, the longest first, each with
    // the functions that took most of it (self time, and the game's own callers on the stack).
    const idleIds = new Set(profile.nodes.filter((n) => n.callFrame.functionName === "(idle)").map((n) => n.id));
    const stretches: { at: number; us: number; ids: [number, number][] }[] = [];
    let cur: (typeof stretches)[number] | null = null;
    let t = 0;
    profile.samples.forEach((id, i) => {
      const dt = profile.timeDeltas[i + 1] ?? 0;
      if (idleIds.has(id)) cur = null;
      else {
        if (!cur) stretches.push((cur = { at: t, us: 0, ids: [] }));
        cur.us += dt;
        cur.ids.push([id, dt]);
      }
      t += profile.timeDeltas[i] ?? 0;
    });
    for (const s of stretches.sort((a, b) => b.us - a.us).slice(0, Number(process.env.PROFILE_SPIKES ?? 6))) {
      const by = new Map<string, number>();
      const inner = new Map<string, number>();
      for (const [id, us] of s.ids) {
        by.set(key(byId.get(id)!), (by.get(key(byId.get(id)!)) ?? 0) + us);
        const seen = new Set<string>();
        for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
          const k = key(byId.get(at)!);
          if (seen.has(k) || k.startsWith("(")) continue;
          seen.add(k);
          inner.set(k, (inner.get(k) ?? 0) + us);
        }
      }
      const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => `    ${(us / 1000).toFixed(2).padStart(6)}  ${k}`).join("\n");
      console.log(`\nbusy ${(s.us / 1000).toFixed(1)} ms at ${(s.at / 1000).toFixed(0)} ms; self:\n${top(by, 8)}\n  total:\n${top(inner, 14)}`);
    }
    // What the longest twentieth of the stretches spend more on than a middling one: the mean ms
    // per stretch of each function (on the stack) in the long ones, less that in the middle half.
    const sorted = [...stretches].sort((a, b) => a.us - b.us);
    const long = sorted.slice(Math.floor(sorted.length * 0.95));
    const middle = sorted.slice(Math.floor(sorted.length * 0.25), Math.floor(sorted.length * 0.75));
    const perStretch = (list: typeof stretches) => {
      const m = new Map<string, number>();
      for (const s of list)
        for (const [id, us] of s.ids) {
          const seen = new Set<string>();
          for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
            const k = key(byId.get(at)!);
            if (seen.has(k)) continue;
            seen.add(k);
            m.set(k, (m.get(k) ?? 0) + us / list.length);
          }
        }
      return m;
    };
    if (long.length > 0 && middle.length > 0) {
      const a = perStretch(long);
      const b = perStretch(middle);
      const mean = (l: typeof stretches) => l.reduce((x, s) => x + s.us, 0) / l.length / 1000;
      console.log(`\nthe longest ${long.length} stretches (mean ${mean(long).toFixed(2)} ms) against the middle ${middle.length} (mean ${mean(middle).toFixed(2)} ms): ms more per stretch`);
      for (const [k, us] of [...a].map(([k, v]) => [k, v - (b.get(k) ?? 0)] as const).sort((x, y) => y[1] - x[1]).slice(0, TOP)) {
        console.log(`${(us / 1000).toFixed(3).padStart(7)}  ${k}`);
      }
    }
  }
  await ctx.close();
} finally {
  await browser.close();
  await served.close();
}
