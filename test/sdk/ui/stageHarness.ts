import { vi } from "vitest";
import { Point } from "../../../src/engine/display/geom";
import type { Sprite } from "../../../src/engine/display/Sprite";
import type { Engine } from "../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../src/engine/headless";
import type { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { Tween } from "../../../src/engine/tween/Tween";
import { MCStageRoot } from "../../../src/sdk/ui/MCStageRoot";

export interface StageRun {
  engine: Engine;
  renderer: CanvasRenderer;
  root: () => Sprite;
  tap(x: number, y: number): void;
  /** Press, move in steps to the end point, release there. */
  drag(x0: number, y0: number, x1: number, y1: number): void;
  /** Stage point of a node's local point (its centre by default). */
  at(node: Sprite, lx?: number, ly?: number): { x: number; y: number };
  /** The root's newest child. */
  top(): Sprite;
  dispose(): void;
}

/** A headless stage on fake page timers; `withRoot` makes the SDK's stage root as start-up would. */
export function makeStage(width: number, height: number, withRoot = true): StageRun {
  vi.useFakeTimers();
  const { engine, renderer } = createHeadlessEngine({ width, height });
  if (withRoot) MCStageRoot.create(engine.stage);
  const input = engine.stage.input;
  const root = (): Sprite => MCStageRoot.find()!;
  return {
    engine,
    renderer,
    root,
    tap(x, y) {
      input.down(x, y);
      input.up(x, y);
    },
    drag(x0, y0, x1, y1) {
      input.down(x0, y0);
      for (let i = 1; i <= 4; i++) input.move(x0 + ((x1 - x0) * i) / 4, y0 + ((y1 - y0) * i) / 4);
      input.up(x1, y1);
    },
    at(node, lx, ly) {
      const p = node.localToGlobal(new Point(lx ?? node.width / 2, ly ?? node.height / 2));
      return { x: p.x, y: p.y };
    },
    top() {
      const r = root();
      return r.children[r.numChildren - 1] as Sprite;
    },
    dispose() {
      Tween.removeAll();
      engine.dispose();
      vi.useRealTimers();
    },
  };
}

/** Every text shown under a node, in draw order. */
export function textsUnder(node: Sprite): string[] {
  const out: string[] = [];
  node.walk((n) => {
    const t = (n as { text?: unknown }).text;
    if (typeof t === "string" && t !== "" && "fontSize" in n) out.push(t);
  });
  return out;
}
