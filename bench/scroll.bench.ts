// A finger dragging a recycled list for 600 frames: a 1000-row list scrolled straight down its length
// against a 10-row list dragged back and forth over its own range at the same speed. The window of cell
// views is the same size in both, so the figure should stay near 1 whatever the length.
import { Bench } from "tinybench";
import type { Node } from "../src/engine/display/Node";
import { Sprite } from "../src/engine/display/Sprite";
import { Engine } from "../src/engine/Engine";
import type { ReuseCellView } from "../src/framework/script/extensions/component/ReuseItem";
import { ReuseScrollList } from "../src/framework/script/extensions/component/ReuseScrollList";
import type { BenchResult } from "./index";

const FRAMES = 600;
const SPEED = 25;

class Cell implements ReuseCellView {
  readonly node = new Sprite();
  data = -1;
  constructor() {
    this.node.size(300, 100);
  }
  setParent(p: Node): void {
    p.addChild(this.node);
  }
  setPosition(x: number, y: number): void {
    this.node.pos(x, y);
  }
  setSize(w: number, h: number): void {
    this.node.size(w, h);
  }
  get enable(): boolean {
    return this.node.visible;
  }
  set enable(v: boolean) {
    this.node.visible = v;
  }
  dispose(): void {
    this.node.destroy();
  }
}

function makeList(rows: number) {
  const engine = Engine.manual();
  const view = new Sprite();
  view.size(300, 400);
  engine.stage.addChild(view);
  const list = view.addComponent(ReuseScrollList<Cell>);
  let sink = 0;
  list.onItemCreate = () => new Cell();
  list.onItemChange = (c, i) => {
    c.data = i;
    sink += i;
  };
  list.updateList(rows);
  engine.step(16);
  const range = rows * 100 - 400;
  /** FRAMES frames of finger strokes of 300 px inside the view; the short list turns round at its ends. */
  const drag = () => {
    list.updateList(rows, 0);
    const inp = engine.stage.input;
    let dir = -1;
    let travelled = 0;
    let y = 350;
    inp.down(150, y);
    for (let f = 0; f < FRAMES; f++) {
      engine.step(16);
      if (y + dir * SPEED < 50 || y + dir * SPEED > 350) {
        // A new stroke: lift the finger and put it down at the other end of the view.
        inp.up(150, y);
        if (travelled + 300 > range) {
          dir = -dir;
          travelled = 0;
        }
        travelled += 300;
        y = dir < 0 ? 350 : 50;
        inp.down(150, y);
        continue;
      }
      y += dir * SPEED;
      inp.move(150, y);
    }
    inp.up(150, y);
    list.stopAutoScroll();
    return sink;
  };
  return { engine, list, drag };
}

export async function run(): Promise<BenchResult[]> {
  const long = makeList(1000);
  const short = makeList(10);
  // The long drag must really reach deep into the list, and both must recycle the same few views.
  long.drag();
  if (long.list.topItemIndex < 100) throw new Error(`long list only reached row ${long.list.topItemIndex}`);
  if (long.list.itemSlotCount !== short.list.itemSlotCount) throw new Error("slot counts differ");

  const bench = new Bench({ time: 1500, iterations: 10 });
  bench.add("long", () => void long.drag()).add("short", () => void short.drag());
  await bench.run();
  const perFrame = (name: string) => {
    const r = bench.getTask(name)!.result;
    if (r.state !== "completed") throw new Error(`${name}: ${r.state}`);
    return r.latency.mean / FRAMES;
  };
  const result = {
    name: "scroll list: 1000 rows, 600 dragged frames",
    oursMs: perFrame("long"),
    baselineMs: perFrame("short"),
    baseline: "10 rows",
  };
  long.engine.dispose();
  short.engine.dispose();
  return [result];
}
