// Drawing a tree of rectangles through the renderer against drawing the same rectangles straight
// onto the same kind of canvas: the price of the tree walk, transforms and state saves.
import { createCanvas } from "@napi-rs/canvas";
import { Sprite } from "../src/engine/display/Sprite";
import { Stage } from "../src/engine/display/Stage";
import type { CanvasLike } from "../src/engine/platform/canvas";
import { CanvasRenderer } from "../src/engine/render/CanvasRenderer";
import { installNodeCanvas } from "../src/engine/render/nodeCanvas";
import type { BenchResult } from "./index";
import { pairedRatio } from "./paired";

// The same scene as the browser bench's comparison: rectangles in groups of ten. Still, the
// renderer makes again the calls it kept of the still tree; with every group moving each frame, as
// on the browser page, it walks the tree above the groups and makes each group's kept calls again,
// moved.
const COUNTS = [500, 2000];

export async function run(): Promise<BenchResult[]> {
  installNodeCanvas();
  const out: BenchResult[] = [];
  for (const moving of [false, true]) {
    for (const count of COUNTS) {
      const rects: { x: number; y: number; w: number; h: number; color: string }[] = [];
      for (let i = 0; i < count; i++) {
        rects.push({ x: (i * 37) % 540, y: (i * 53) % 1000, w: 20 + (i % 17), h: 12 + (i % 11), color: `hsl(${(i * 47) % 360}, 70%, 60%)` });
      }

      // groups of 10, as a screen of panels with items would be
      const stage = new Stage(576, 1024);
      const groups: Sprite[] = [];
      rects.forEach((r, i) => {
        if (i % 10 === 0) groups.push(stage.addChild(new Sprite()));
        const s = groups[groups.length - 1].addChild(new Sprite().pos(r.x, r.y));
        s.graphics.drawRect(0, 0, r.w, r.h, r.color);
      });
      const treeCanvas = createCanvas(576, 1024);
      const renderer = new CanvasRenderer(stage, treeCanvas as unknown as CanvasLike, 1);

      const flatCanvas = createCanvas(576, 1024);
      const flat = flatCanvas.getContext("2d");
      let t = 0;
      let tb = 0;

      const m = await pairedRatio(
        () => {
          if (moving) {
            t += 0.05;
            for (let k = 0; k < groups.length; k++) groups[k].x = Math.sin(t + k) * 4;
          }
          renderer.render();
        },
        () => {
          flat.setTransform(1, 0, 0, 1, 0, 0);
          flat.fillStyle = "#000000";
          flat.fillRect(0, 0, 576, 1024);
          if (moving) tb += 0.05;
          let dx = 0;
          for (let i = 0; i < rects.length; i++) {
            if (moving && i % 10 === 0) dx = Math.sin(tb + i / 10) * 4;
            const r = rects[i];
            flat.fillStyle = r.color;
            flat.fillRect(r.x + dx, r.y, r.w, r.h);
          }
        },
      );
      out.push({ name: `render: ${count}-node ${moving ? "moving " : ""}tree vs direct rects`, oursMs: m.oursMs, baselineMs: m.baseMs, baseline: "direct canvas", ratio: m.ratio });
    }
  }
  return out;
}
