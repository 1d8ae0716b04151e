// Canvas memory of a page: the pixel buffers of every canvas that holds a context and is still
// alive after a collection. A 2D canvas holds 4 bytes a pixel. A WebGL canvas holds its colour
// buffer and, when it has depth or stencil, a depth-stencil buffer of 4 bytes a pixel, each as many
// times as its samples (antialiasing), then the resolved and the shown picture of 4 bytes a pixel each.
// Textures and render targets inside WebGL are not counted.
import type { Page } from "playwright-core";

export interface CanvasMemory {
  mb: number;
  /** The largest canvases: kind, size and MB. */
  top: string[];
}

/** Runs in the page before its own script; kept free of imports (handed over as text). */
export function installCanvasTracker(): void {
  const seen = new WeakSet<object>();
  const live: WeakRef<HTMLCanvasElement | OffscreenCanvas>[] = [];
  (window as unknown as { __canvases: typeof live }).__canvases = live;
  for (const C of [HTMLCanvasElement, typeof OffscreenCanvas === "undefined" ? null : OffscreenCanvas]) {
    if (!C) continue;
    const proto = C.prototype as unknown as { getContext: (...a: unknown[]) => unknown };
    const get = proto.getContext;
    proto.getContext = function (this: HTMLCanvasElement | OffscreenCanvas, ...a: unknown[]) {
      const ctx = get.apply(this, a);
      if (ctx && !seen.has(this)) {
        seen.add(this);
        live.push(new WeakRef(this));
      }
      return ctx;
    };
  }
}

export async function canvasMemory(page: Page): Promise<CanvasMemory> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.detach();
  return page.evaluate(() => {
    const live = (window as unknown as { __canvases?: WeakRef<HTMLCanvasElement | OffscreenCanvas>[] }).__canvases ?? [];
    const rows: { what: string; bytes: number }[] = [];
    for (const ref of live) {
      const c = ref.deref();
      if (!c || c.width * c.height === 0) continue;
      const gl = (c.getContext("webgl2") ?? c.getContext("webgl"));
      if (!gl) {
        rows.push({ what: `2D ${c.width}×${c.height}`, bytes: c.width * c.height * 4 });
        continue;
      }
      const attrs = gl.getContextAttributes();
      const samples = Math.max(1, gl.getParameter(gl.SAMPLES) as number);
      const px = gl.drawingBufferWidth * gl.drawingBufferHeight;
      const depth = attrs?.depth || attrs?.stencil ? 4 : 0;
      const perPx = (4 + depth) * samples + (samples > 1 ? 4 : 0) + 4;
      rows.push({ what: `WebGL ${gl.drawingBufferWidth}×${gl.drawingBufferHeight}${samples > 1 ? ` ×${samples} samples` : ""}`, bytes: px * perPx });
    }
    rows.sort((a, b) => b.bytes - a.bytes);
    const mb = (b: number) => b / 1048576;
    return { mb: mb(rows.reduce((a, r) => a + r.bytes, 0)), top: rows.slice(0, 3).map((r) => `${r.what} ${mb(r.bytes).toFixed(1)} MB`) };
  });
}
