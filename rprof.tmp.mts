/*
 * Times the scene-graph renderer against painting the same 500 rectangles straight onto a 2D
 * context, printing average milliseconds per frame for both and then their ratio. Above 1 the
 * renderer is slower.
 */
import { createCanvas } from "@napi-rs/canvas";
import { Sprite } from "./src/engine/display/Sprite";
import { Stage } from "./src/engine/display/Stage";
import { CanvasRenderer } from "./src/engine/render/CanvasRenderer";
import { installNodeCanvas } from "./src/engine/render/nodeCanvas";
installNodeCanvas();
const rects: any[] = [];
// Index arithmetic instead of random numbers gives every run the same scene: i = 40 lands at x =
// 1480 % 540 = 400, y = 2120 % 1000 = 120.
for (let i = 0; i < 500; i++) rects.push({ x: (i * 37) % 540, y: (i * 53) % 1000, w: 20 + (i % 17), h: 12 + (i % 11), color: `hsl(${(i * 47) % 360}, 70%, 60%)` });
const stage = new Stage(576, 1024);
let group: Sprite | null = null;
// Every tenth rectangle opens a new group, giving 50 parents of ten children.
rects.forEach((r, i) => { if (i % 10 === 0) group = stage.addChild(new Sprite()); const s = group!.addChild(new Sprite().pos(r.x, r.y)); s.graphics.drawRect(0, 0, r.w, r.h, r.color); });
const renderer = new CanvasRenderer(stage, createCanvas(576, 1024) as any, 1);
const flat = createCanvas(576, 1024).getContext("2d");
const base = () => { flat.setTransform(1, 0, 0, 1, 0, 0); flat.fillStyle = "#000000"; flat.fillRect(0, 0, 576, 1024); for (const r of rects) { flat.fillStyle = r.color; flat.fillRect(r.x, r.y, r.w, r.h); } };
// a counting context: what the renderer calls
const mode = process.argv[2] ?? "ours";
const N = 4000;
for (let k = 0; k < 3; k++) {
  let t0 = performance.now(); for (let i = 0; i < N; i++) renderer.render(); const a = (performance.now() - t0) / N;
  t0 = performance.now(); for (let i = 0; i < N; i++) base(); const b = (performance.now() - t0) / N;
  console.log(a.toFixed(4), b.toFixed(4), (a / b).toFixed(3));
}
