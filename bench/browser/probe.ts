// Runs inside the page before its own script: times every animation-frame callback, counts and
// records the canvas calls of a frame (2D and WebGL), notes when the loading picture and the main
// screen first show, and replays a recorded frame for the baseline: each 2D context's calls on a
// bare canvas of its size (the page's own canvas on a bare canvas shown in its place), and the
// WebGL calls on the page's own WebGL context, whose buffers, textures and programs they name.
// Kept free of imports: it is handed to the page as the text of one function.

export interface PageFigures {
  loadingAt: number | null;
  bytesBeforeLoading: number | null;
  filesBeforeLoading: number | null;
  mainAt: number | null;
  /** Script and other files fetched before the main screen's first focus. */
  bytesBeforeMain: number | null;
  scriptBytesBeforeMain: number | null;
  consoleLines: number;
}

export interface FrameFigures {
  /** The game's own script per frame, ms: the mean of all frames, the 95th percentile and the worst. */
  scriptMs: number;
  p95Ms: number;
  worstMs: number;
  /** Median 2D canvas calls per frame, and WebGL calls. */
  canvasCalls: number;
  glCalls: number;
  /** Of the script, ms a frame spent in the browser's requestAnimationFrame (the mean over all frames). */
  nextFrameMs: number;
  /** Frames measured. */
  frames: number;
}

export function installProbe(): void {
  const w = window as unknown as Record<string, unknown>;
  const perf = performance;
  const state = {
    loadingAt: null as number | null,
    bytesBeforeLoading: null as number | null,
    filesBeforeLoading: null as number | null,
    mainAt: null as number | null,
    bytesBeforeMain: null as number | null,
    scriptBytesBeforeMain: null as number | null,
    consoleLines: 0,
    calls: 0,
    // 2D calls as [context, name or "=" setter, arguments or value]; WebGL calls as [context, method, arguments].
    recording: null as [CanvasRenderingContext2D | WebGLRenderingContext, string | ((...a: unknown[]) => unknown), unknown][] | null,
    glCalls: 0,
    frameScript: 0,
    nextFrame: 0,
    frames: [] as { script: number; calls: number; glCalls: number; nextFrame: number }[],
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
        state.calls++;
        state.recording?.push([this, name, a]);
        if (name === "drawImage" && state.loadingAt === null) {
          // the built page's splash draws its own copy of the picture
          const src = (a[0] as { src?: string }).src ?? "";
          if (src.includes("loading_bg") || this.canvas.id === "splash") seenLoading();
        }
        return f.apply(this, a);
      };
    } else if (d.set) {
      const set = d.set;
      Object.defineProperty(proto, name, {
        get: d.get,
        set(this: CanvasRenderingContext2D, v: unknown) {
          state.calls++;
          state.recording?.push([this, "=" + name, v]);
          set.call(this, v);
        },
        configurable: true,
      });
    }
  }
  const glProtos = [window.WebGLRenderingContext, (window as { WebGL2RenderingContext?: typeof WebGLRenderingContext }).WebGL2RenderingContext];
  for (const G of glProtos) {
    if (!G) continue;
    const gp = G.prototype as unknown as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(gp)) {
      const d = Object.getOwnPropertyDescriptor(gp, name)!;
      if (name === "constructor" || typeof d.value !== "function") continue;
      const f = d.value as (...a: unknown[]) => unknown;
      gp[name] = function (this: WebGLRenderingContext, ...a: unknown[]) {
        state.glCalls++;
        state.recording?.push([this, f, a]);
        return f.apply(this, a);
      };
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
    if (state.mainAt !== null || document.body?.dataset.main !== "1") return;
    const at = (state.mainAt = perf.now());
    let bytes = 0;
    let script = 0;
    for (const e of perf.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      if (e.responseEnd > at) continue;
      const n = e.encodedBodySize || e.transferSize;
      bytes += n;
      if (e.name.endsWith(".js")) script += n;
    }
    state.bytesBeforeMain = bytes;
    state.scriptBytesBeforeMain = script;
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-main"] });

  const raf = window.requestAnimationFrame.bind(window);
  let lastStamp = -1;
  let inFrame = false;
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    // Asked from inside a frame's script, the browser's own scheduling counts in that script.
    const t0 = inFrame ? perf.now() : 0;
    try {
      return raf((t) => {
        if (t !== lastStamp) {
          if (state.measuring && lastStamp >= 0) state.frames.push({ script: state.frameScript, calls: state.calls, glCalls: state.glCalls, nextFrame: state.nextFrame });
          lastStamp = t;
          state.frameScript = 0;
          state.nextFrame = 0;
          state.calls = 0;
          state.glCalls = 0;
        }
        const t1 = perf.now();
        inFrame = true;
        try {
          cb(t);
        } finally {
          inFrame = false;
          state.frameScript += perf.now() - t1;
        }
      });
    } finally {
      if (inFrame) state.nextFrame += perf.now() - t0;
    }
  };
}

/**
 * Runs inside the page before its own script, in place of the probe: times the animation-frame
 * callbacks alone, in the probe's shape for `measureFrames`, with no canvas or WebGL call wrapped
 * (each wrapped call costs a closure and an argument list, which a screen of many calls feels).
 */
export function installFrameTimer(): void {
  const perf = performance;
  const state = { frameScript: 0, nextFrame: 0, frames: [] as { script: number; calls: number; glCalls: number; nextFrame: number }[], measuring: false };
  (window as unknown as Record<string, unknown>).__bench = state;
  const raf = window.requestAnimationFrame.bind(window);
  let lastStamp = -1;
  let inFrame = false;
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    const t0 = inFrame ? perf.now() : 0;
    try {
      return raf((t) => {
        if (t !== lastStamp) {
          if (state.measuring && lastStamp >= 0) state.frames.push({ script: state.frameScript, calls: 0, glCalls: 0, nextFrame: state.nextFrame });
          lastStamp = t;
          state.frameScript = 0;
          state.nextFrame = 0;
        }
        const t1 = perf.now();
        inFrame = true;
        try {
          cb(t);
        } finally {
          inFrame = false;
          state.frameScript += perf.now() - t1;
        }
      });
    } finally {
      if (inFrame) state.nextFrame += perf.now() - t0;
    }
  };
}

/** In the page: measure `frames` frames of the game, or those of `ms` milliseconds if that comes first. */
export async function measureFrames(frames: number | { frames: number; ms: number }): Promise<FrameFigures> {
  const st = (window as unknown as { __bench: { frames: { script: number; calls: number; glCalls: number; nextFrame: number }[]; measuring: boolean } }).__bench;
  const nextFrame = () => new Promise<number>((ok) => requestAnimationFrame(ok));
  const count = typeof frames === "number" ? frames : frames.frames;
  const end = typeof frames === "number" ? Infinity : performance.now() + frames.ms;
  st.frames = [];
  st.measuring = true;
  while (st.frames.length < count && performance.now() < end) await nextFrame();
  st.measuring = false;
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const script = [...st.frames.map((f) => f.script)].sort((a, b) => a - b);
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  return {
    scriptMs: mean(script),
    p95Ms: script[Math.min(script.length - 1, Math.ceil(script.length * 0.95) - 1)],
    worstMs: script[script.length - 1],
    canvasCalls: med(st.frames.map((f) => f.calls)),
    glCalls: med(st.frames.map((f) => f.glCalls)),
    nextFrameMs: mean(st.frames.map((f) => f.nextFrame)),
    frames: st.frames.length,
  };
}
