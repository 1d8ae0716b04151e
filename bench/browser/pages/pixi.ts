// The engine's 2D renderer beside PixiJS's canvas and WebGL renderers on one scene: rectangles in
// groups of ten, as a screen of panels with items is, every group moving a little each frame. Each
// renderer draws on a canvas of its own; window.__pixi.run(count, frames) answers the ms of one
// render call for each (the mean of the middle 80 % of frames, five calls a frame), the renderers
// taking turns a round at a time.
import { CanvasRenderer as PixiCanvasRenderer, Container, Graphics, WebGLRenderer } from "pixi.js";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";

const W = 576;
const H = 1024;

interface Side {
  render(): void;
  move(t: number): void;
}

const rect = (i: number) => ({ x: (i * 37) % 540, y: (i * 53) % 1000, w: 20 + (i % 17), h: 12 + (i % 11), color: `hsl(${(i * 47) % 360}, 70%, 60%)` });

function canvas(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = W;
  c.height = H;
  c.style.cssText = "width:144px;height:256px";
  document.body.appendChild(c);
  return c;
}

function ours(count: number): Side {
  const stage = new Stage(W, H);
  const groups: Sprite[] = [];
  for (let i = 0; i < count; i++) {
    if (i % 10 === 0) groups.push(stage.addChild(new Sprite()));
    const r = rect(i);
    groups[groups.length - 1].addChild(new Sprite().pos(r.x, r.y)).graphics.drawRect(0, 0, r.w, r.h, r.color);
  }
  const renderer = new CanvasRenderer(stage, canvas(), 1);
  renderer.background = "#000000";
  return { render: () => renderer.render(), move: (t) => groups.forEach((g, k) => (g.x = Math.sin(t + k) * 4)) };
}

async function pixi(count: number, kind: "canvas" | "webgl"): Promise<Side> {
  const renderer = kind === "canvas" ? new PixiCanvasRenderer() : new WebGLRenderer();
  await renderer.init({ canvas: canvas(), width: W, height: H, background: "#000000", antialias: false, resolution: 1 });
  const stage = new Container();
  const groups: Container[] = [];
  for (let i = 0; i < count; i++) {
    if (i % 10 === 0) groups.push(stage.addChild(new Container()));
    const r = rect(i);
    const g = new Graphics().rect(0, 0, r.w, r.h).fill(r.color);
    g.position.set(r.x, r.y);
    groups[groups.length - 1].addChild(g);
  }
  return { render: () => renderer.render(stage), move: (t) => groups.forEach((g, k) => (g.x = Math.sin(t + k) * 4)) };
}

async function run(count: number, frames: number): Promise<Record<string, number>> {
  document.body.replaceChildren();
  const sides: Record<string, Side> = { ours: ours(count), "PixiJS canvas": await pixi(count, "canvas"), "PixiJS WebGL": await pixi(count, "webgl") };
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(sides).map((k) => [k, []]));
  const frame = () => new Promise((ok) => requestAnimationFrame(ok));
  const ROUND = 10;
  const CALLS = 5;
  for (let done = 0, t = 0; done < frames; done += ROUND) {
    for (const [name, side] of Object.entries(sides)) {
      for (let i = 0; i < ROUND; i++) {
        await frame();
        side.move((t += 0.05));
        // a few calls back to back: the page's clock ticks in 0.1 ms
        const t0 = performance.now();
        for (let k = 0; k < CALLS; k++) side.render();
        times[name].push((performance.now() - t0) / CALLS);
      }
    }
  }
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, med(v)]));
}

(window as unknown as { __pixi: unknown }).__pixi = { run };
