// Node-only set-up: a Node canvas, the bundled CJK font, files from public/, a hand-stepped loop.
import { createCanvas } from "@napi-rs/canvas";
import { Engine, type EngineOptions } from "./Engine";
import type { CanvasLike } from "./platform/canvas";
import { CanvasRenderer } from "./render/CanvasRenderer";
import { installNodeCanvas, registerCjkFont } from "./render/nodeCanvas";
import { Loader } from "./res/Loader";
import { NodeFileSource } from "./res/NodeFileSource";

export { NodeFileSource } from "./res/NodeFileSource";
export { installNodeCanvas, registerCjkFont } from "./render/nodeCanvas";

export interface HeadlessOptions extends Omit<EngineOptions, "clock" | "loader"> {
  /** Folder the loader reads from (the project's public/ by default). */
  publicDir?: string;
  /** Canvas pixels per stage pixel. */
  pixelScale?: number;
}

/** An engine for Node: manual clock, loader on public/, a renderer on a Node canvas of the stage size. */
export function createHeadlessEngine(opts: HeadlessOptions = {}): { engine: Engine; renderer: CanvasRenderer } {
  installNodeCanvas();
  registerCjkFont();
  const loader = new Loader(new NodeFileSource(opts.publicDir));
  const engine = Engine.manual({ ...opts, loader });
  const scale = opts.pixelScale ?? 1;
  const canvas = createCanvas(Math.round(engine.stage.width * scale), Math.round(engine.stage.height * scale)) as unknown as CanvasLike;
  const renderer = new CanvasRenderer(engine.stage, canvas, scale);
  engine.renderer = renderer;
  return { engine, renderer };
}
