import { vi } from "vitest";
import { Sprite } from "../../../../src/engine/display/Sprite";
import type { Engine } from "../../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../../src/engine/headless";
import { MemoryStore, setLocalStore } from "../../../../src/engine/platform/storage";
import type { CanvasRenderer } from "../../../../src/engine/render/CanvasRenderer";
import { boot } from "../../../../src/framework/boot/boot";
import { installMainScene } from "../../../../src/game/flow/scene/installMainScene";

/**
 * The whole game booted on a headless engine that reads public/res. Frames move the engine, the wall
 * clock and the SDK's interval timers together (the caller fakes setInterval and Date), and let file
 * reads finish between them.
 */
export class GameBoot {
  engine!: Engine;
  renderer!: CanvasRenderer;
  store = new MemoryStore();

  /** Boots on a fresh engine; a store from an earlier run carries its record. */
  start(store = new MemoryStore()): this {
    this.store = store;
    setLocalStore(store);
    ({ engine: this.engine, renderer: this.renderer } = createHeadlessEngine());
    installMainScene();
    boot({ startEngine: () => this.engine });
    return this;
  }

  async frames(n: number, until?: () => boolean): Promise<void> {
    for (let i = 0; i < n; i++) {
      if (until?.()) return;
      vi.advanceTimersByTime(16);
      this.engine.step(16);
      await new Promise((r) => setTimeout(r, 0));
    }
    if (until && !until()) throw new Error("the condition never came");
  }

  find(name: string): Sprite | null {
    let hit: Sprite | null = null;
    this.engine.stage.walk((n) => {
      if (!hit && n.name === name && n instanceof Sprite) hit = n;
    });
    return hit;
  }

  async tap(node: Sprite): Promise<void> {
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 } as never, true);
    this.engine.stage.input.down(p.x, p.y);
    await this.frames(2);
    this.engine.stage.input.up(p.x, p.y);
    await this.frames(2);
  }
}
