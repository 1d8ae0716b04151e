// Drawing a 500-node tree through the renderer against drawing the same rectangles straight
// onto the same kind of canvas: the price of the tree walk, transforms and state saves.
import { createCanvas } from "@napi-rs/canvas";
import { Sprite } from "../src/engine/display/Sprite";
import { Stage } from "../src/engine/display/Stage";
import type { CanvasLike } from "../src/engine/platform/canvas";
import { CanvasRenderer } from "../src/engine/render/CanvasRenderer";
import { installNodeCanvas } from "../src/engine/render/nodeCanvas";
import type { BenchResult } from "./index";
import { pairedRatio } from "./paired";

const COUNT = 500;

export async function run(): Promise<BenchResult[]> {
  installNodeCanvas();
  const rects: { x: number; y: number; w: number; h: number; color: string }[] = [];
  for (let i = 0; i < COUNT; i++) {
    rects.push({ x: (i * 37) % 540, y: (i * 53) % 1000, w: 20 + (i % 17), h: 12 + (i % 11), color: `hsl(${(i * 47) % 360}, 70%, 60%)` });
  }

  // 50 groups of 10, as a screen of panels with items would be.
  const stage = new Stage(576, 1024);
  let group: Sprite | null = null;
  rects.forEach((r, i) => {
    if (i % 10 === 0) group = stage.addChild(new Sprite());
    const s = group!.addChild(new Sprite().pos(r.x, r.y));
    s.graphics.drawRect(0, 0, r.w, r.h, r.color);
  });
  const treeCanvas = createCanvas(576, 1024);
  const renderer = new CanvasRenderer(stage, treeCanvas as unknown as CanvasLike, 1);

  const flatCanvas = createCanvas(576, 1024);
  const flat = flatCanvas.getContext("2d");

  const m = await pairedRatio(
    () => renderer.render(),
    () => {
      flat.setTransform(1, 0, 0, 1, 0, 0);
      flat.fillStyle = "#000000";
      flat.fillRect(0, 0, 576, 1024);
      for (const r of rects) {
        flat.fillStyle = r.color;
        flat.fillRect(r.x, r.y, r.w, r.h);
      }
    },
  );
  return [{ name: `render: ${COUNT}-node tree vs direct rects`, oursMs: m.oursMs, baselineMs: m.baseMs, baseline: "direct canvas", ratio: m.ratio }];
}
