import { type Clock, ManualClock, systemClock } from "./Clock";
import { FrameHooks } from "./FrameHooks";
import { engineLog } from "./log";
import { Timer } from "./Timer";

/** Something drawn at the end of each frame (the renderer). */
export interface FrameRenderer {
  renderFrame(): void;
}

/**
 * One loop per animation frame, in this fixed order:
 *   1. `update` hooks (component updates, then the tween ticker by priority),
 *   2. the timer (time-based, then frame-based, in the order they were scheduled),
 *   3. `lateUpdate` hooks,
 *   4. the callLater queue,
 *   5. the renderer.
 * `step(ms)` runs one frame by hand; with a ManualClock it also moves the clock, so tests never sleep.
 */
export class FrameLoop {
  readonly update = new FrameHooks("update");
  readonly lateUpdate = new FrameHooks("lateUpdate");
  readonly timer: Timer;
  renderer: FrameRenderer | null = null;
  /** Longest frame (ms) the hooks and timers are told about; a hidden tab should not jump them. */
  maxDelta = 1000;
  private running = false;
  private handle: unknown = null;

  constructor(readonly clock: Clock = systemClock) {
    this.timer = new Timer(clock.now());
  }

  /** Wall clock in ms. */
  now(): number {
    return this.clock.now();
  }

  /** Milliseconds of the last frame. */
  get delta(): number {
    return this.timer.delta;
  }

  /** Run one frame; with a ManualClock first move it by `ms` (16 by default). */
  step(ms = 16): void {
    if (this.clock instanceof ManualClock) this.clock.advance(ms);
    this.frame();
  }

  /** Run `frames` frames of `ms` each. */
  steps(frames: number, ms = 16): void {
    for (let i = 0; i < frames; i++) this.step(ms);
  }

  /** Start running on animation frames (a 16 ms interval where there are none). */
  start(): void {
    if (this.running) return;
    this.running = true;
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    const tick = (): void => {
      if (!this.running) return;
      this.frame();
      this.handle = raf ? raf(tick) : setTimeout(tick, 16);
    };
    this.handle = raf ? raf(tick) : setTimeout(tick, 16);
  }

  /** Stop the automatic loop; `step` still works. */
  stop(): void {
    this.running = false;
    const caf = (globalThis as { cancelAnimationFrame?: (h: number) => void }).cancelAnimationFrame;
    if (caf && typeof this.handle === "number") caf(this.handle);
    else if (this.handle) clearTimeout(this.handle as ReturnType<typeof setTimeout>);
    this.handle = null;
  }

  get isRunning(): boolean {
    return this.running;
  }

  private frame(): void {
    const now = this.clock.now();
    // The clock moves first so update hooks read this frame's time; due timers run after them.
    this.timer.advance(now);
    const dt = Math.min(this.timer.delta, this.maxDelta);
    this.timer.delta = dt;
    this.update.run(dt);
    this.timer.runDue();
    this.lateUpdate.run(dt);
    this.timer.flushCallLater();
    if (this.renderer) {
      try {
        this.renderer.renderFrame();
      } catch (err) {
        engineLog.error("[engine] render failed", err);
      }
    }
  }
}
