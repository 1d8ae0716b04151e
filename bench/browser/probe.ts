// Runs inside the page before its own script: times every animation-frame callback, counts and
// records the 2D canvas calls of a frame, notes when the loading picture and the main screen first
// show, and replays a recorded frame on a bare canvas of the same size for the baseline.
// Kept free of imports: it is handed to the page as the text of one function.

export interface PageFigures {
  loadingAt: number | null;
  bytesBeforeLoading: number | null;
  filesBeforeLoading: number | null;
  mainAt: number | null;
  consoleLines: number;
}

export interface FrameFigures {
  /** Median and worst of the game's own script per frame, ms. */
  scriptMs: number;
  worstMs: number;
  canvasCalls: number;
  /** Median ms of replaying one recorded frame's 2D calls on a bare canvas. */
  replayMs: number;
}

export function installProbe(): void {
  const w = window as unknown as Record<string, unknown>;
  const perf = performance;
  const state = {
    loadingAt: null as number | null,
    bytesBeforeLoading: null as number | null,
    filesBeforeLoading: null as number | null,
    mainAt: null as number | null,
    consoleLines: 0,
    calls: 0,
    recording: null as [string, unknown[] | unknown][] | null,
    frameScript: 0,
    frames: [] as { script: number; calls: number }[],
    measuring: false,
  };
  w.__bench = state;
  for (const k of ["log", "info", "warn", "error", "debug"] as const) {
    const f = console[k].bind(console);
    console[k] = (...a: unknown[]) => {
      state.consoleLines++;
      f(...a);
    };
  }
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(proto)) {
    const d = Object.getOwnPropertyDescriptor(proto, name)!;
    if (name === "constructor" || name === "canvas") continue;
    if (typeof d.value === "function") {
      const f = d.value as (...a: unknown[]) => unknown;
      proto[name] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        if (this.canvas.id !== "__bare") {
          state.calls++;
          state.recording?.push([name, a]);
          if (name === "drawImage" && state.loadingAt === null) {
            const src = (a[0] as { src?: string }).src ?? "";
            if (src.includes("loading_bg")) seenLoading();
          }
        }
        return f.apply(this, a);
      };
    } else if (d.set) {
      const set = d.set;
      Object.defineProperty(proto, name, {
        get: d.get,
        set(this: CanvasRenderingContext2D, v: unknown) {
          if (this.canvas.id !== "__bare") {
            state.calls++;
            state.recording?.push(["=" + name, v]);
          }
          set.call(this, v);
        },
        configurable: true,
      });
    }
  }
  function seenLoading(): void {
    // The picture is on the canvas at the end of this frame's script.
    const at = perf.now();
    state.loadingAt = at;
    let bytes = 0;
    let files = 0;
    for (const e of perf.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      if (e.responseEnd <= at) {
        bytes += e.encodedBodySize || e.transferSize;
        files++;
      }
    }
    state.bytesBeforeLoading = bytes;
    state.filesBeforeLoading = files;
  }
  new MutationObserver(() => {
    if (state.mainAt === null && document.body?.dataset.main === "1") state.mainAt = perf.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-main"] });

  const raf = window.requestAnimationFrame.bind(window);
  let lastStamp = -1;
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    raf((t) => {
      if (t !== lastStamp) {
        if (state.measuring && lastStamp >= 0) state.frames.push({ script: state.frameScript, calls: state.calls });
        lastStamp = t;
        state.frameScript = 0;
        state.calls = 0;
      }
      const t0 = perf.now();
      try {
        cb(t);
      } finally {
        state.frameScript += perf.now() - t0;
      }
    });
}

/** In the page: measure `frames` frames of the game, record one, replay it `frames` times. */
export async function measureFrames(frames: number): Promise<FrameFigures> {
  const st = (window as unknown as { __bench: { frames: { script: number; calls: number }[]; measuring: boolean; recording: [string, unknown][] | null } }).__bench;
  const nextFrame = () => new Promise<number>((ok) => requestAnimationFrame(ok));
  st.frames = [];
  st.measuring = true;
  while (st.frames.length < frames) await nextFrame();
  st.measuring = false;
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const script = st.frames.map((f) => f.script);
  const calls = med(st.frames.map((f) => f.calls));
  // One whole frame of calls, from one frame boundary to the next.
  await nextFrame();
  st.recording = [];
  await nextFrame();
  const rec = st.recording;
  st.recording = null;
  const game = document.querySelector("canvas")!;
  const bare = document.createElement("canvas");
  bare.id = "__bare";
  bare.width = game.width;
  bare.height = game.height;
  const ctx = bare.getContext("2d")!;
  const c = ctx as unknown as Record<string, unknown>;
  const replay: number[] = [];
  // The page's clock ticks in 0.1 ms: a frame's replay is timed over REPEAT passes.
  const REPEAT = 10;
  for (let i = 0; i < frames; i++) {
    await nextFrame();
    const t0 = performance.now();
    for (let k = 0; k < REPEAT; k++) {
      for (const [name, a] of rec) {
        if (name[0] === "=") c[name.slice(1)] = a;
        else (c[name] as (...x: unknown[]) => unknown).apply(ctx, a as unknown[]);
      }
    }
    replay.push((performance.now() - t0) / REPEAT);
  }
  return { scriptMs: med(script), worstMs: Math.max(...script), canvasCalls: calls, replayMs: med(replay) };
}
