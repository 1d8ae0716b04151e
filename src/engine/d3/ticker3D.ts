import { componentSystem } from "../component/ComponentSystem";
import type { FrameLoop } from "../core/FrameLoop";
import { engineLog } from "../core/log";

/** Something that moves with the frame time: animators, particle systems. */
export interface Tickable {
  tick(seconds: number): void;
}

// after component updates (-1000) and before the tween ticker and the timers, so late updates see
// this frame's poses
const PRIORITY = -500;

class Ticker3D {
  /** Steps taken so far: the frame a scene's content was last moved in is told by it. */
  frame = 0;
  // replaced, never changed in place: a step goes on over the list it started with, allocating nothing
  private items: readonly Tickable[] = [];
  private loops = new Map<FrameLoop, object>();

  add(t: Tickable): void {
    if (!this.items.includes(t)) this.items = [...this.items, t];
  }

  remove(t: Tickable): void {
    const i = this.items.indexOf(t);
    if (i >= 0) this.items = this.items.filter((x) => x !== t);
  }

  has(t: Tickable): boolean {
    return this.items.includes(t);
  }

  attach(loop: FrameLoop): void {
    if (this.loops.has(loop)) return;
    const caller = {};
    this.loops.set(loop, caller);
    loop.update.add(caller, () => this.step(loop.delta / 1000), PRIORITY);
  }

  detach(loop: FrameLoop): void {
    const caller = this.loops.get(loop);
    if (!caller) return;
    this.loops.delete(loop);
    loop.update.removeAll(caller);
  }

  /** Move everything registered by `seconds`, in registration order. */
  step(seconds: number): void {
    this.frame++;
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const t = items[i];
      try {
        t.tick(seconds);
      } catch (err) {
        engineLog.error("[d3] tick failed", err);
      }
    }
  }
}

export const ticker3D = new Ticker3D();

/** Run the 3D side (components on 3D nodes, animators, particles) in this loop's frames. */
export function attach3D(loop: FrameLoop): void {
  componentSystem.attach(loop);
  ticker3D.attach(loop);
}
