import { readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { engineLog } from "../core/log";
import { type CanvasLike, setCanvasFactory } from "../platform/canvas";
import { CJK_FONT_FAMILY } from "./fonts";

/** Make offscreen canvases with the Node canvas from now on. */
export function installNodeCanvas(): void {
  setCanvasFactory((w, h) => createCanvas(w, h) as unknown as CanvasLike);
}

let fontDone = false;

/**
 * Register the bundled CJK font (regular and bold subsets) under CJK_FONT_FAMILY, once; without
 * it Chinese comes out as empty boxes in Node. Answers how many files were registered.
 */
export function registerCjkFont(): number {
  if (fontDone) return 0;
  fontDone = true;
  let dir: string;
  try {
    const req = createRequire(import.meta.url);
    dir = join(dirname(req.resolve("@fontsource/noto-sans-sc/package.json")), "files");
  } catch (err) {
    engineLog.warn("[engine] CJK font package not found; Chinese text will not render in Node", err);
    return 0;
  }
  let count = 0;
  for (const f of readdirSync(dir)) {
    if (!/-(400|700)-normal\.woff2$/.test(f)) continue;
    if (GlobalFonts.registerFromPath(join(dir, f), CJK_FONT_FAMILY)) count++;
  }
  if (count === 0) engineLog.warn("[engine] no CJK font file could be registered");
  return count;
}
