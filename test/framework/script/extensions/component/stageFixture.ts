import { afterEach } from "vitest";
import { Engine } from "../../../../../src/engine/Engine";
import { Sprite } from "../../../../../src/engine/display/Sprite";

let engines: Engine[] = [];
afterEach(() => {
  for (const e of engines) e.dispose();
  engines = [];
});

/** A hand-stepped engine; taken down after the test. */
export function manualEngine(): Engine {
  const e = Engine.manual();
  engines.push(e);
  return e;
}

export function box(w: number, h: number, name = ""): Sprite {
  const s = new Sprite();
  s.name = name;
  s.size(w, h);
  return s;
}

/** A pointer drag in even steps of `stepMs`; `touch` sends it as a finger. */
export function drag(e: Engine, from: [number, number], moves: [number, number][], stepMs = 16, touch = false): void {
  const inp = e.stage.input;
  inp.down(from[0], from[1], 0, touch);
  for (const [x, y] of moves) {
    e.step(stepMs);
    inp.move(x, y, 0, touch);
  }
}
