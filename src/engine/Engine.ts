import { type Clock, ManualClock, systemClock } from "./core/Clock";
import { FrameLoop, type FrameRenderer } from "./core/FrameLoop";
import type { Timer } from "./core/Timer";
import { Stage } from "./display/Stage";
import { attachEngineParts, detachEngineParts } from "./parts";
import { PageVisibility, pageVisibility } from "./platform/visibility";
import type { Loader } from "./res/Loader";
import { defaultLoader, setDefaultLoader } from "./res/Loader";

export interface EngineOptions {
  /** Stage size in design pixels (576 by 1024 by default). */
  width?: number;
  height?: number;
  /** The clock of the loop; a ManualClock makes `step` move time by hand. */
  clock?: Clock;
  /** The loader to share (the default loader otherwise). */
  loader?: Loader;
  /** Visibility to follow (the page's by default). */
  visibility?: PageVisibility;
}

/**
 * Ties one stage, one frame loop (with its timer), the shared loader and the page visibility
 * together. The last engine made is `Engine.current`.
 */
export class Engine {
  static current: Engine | null = null;
  readonly loop: FrameLoop;
  readonly stage: Stage;
  readonly loader: Loader;
  readonly visibility: PageVisibility;

  constructor(opts: EngineOptions = {}) {
    this.loop = new FrameLoop(opts.clock ?? systemClock);
    this.stage = new Stage(opts.width ?? 576, opts.height ?? 1024);
    if (opts.loader) setDefaultLoader(opts.loader);
    this.loader = opts.loader ?? defaultLoader();
    this.visibility = opts.visibility ?? pageVisibility;
    this.stage.isVisibility = this.visibility.visible;
    this.visibility.on(PageVisibility.SHOW, this, () => this.stage.setVisibility(true));
    this.visibility.on(PageVisibility.HIDE, this, () => this.stage.setVisibility(false));
    attachEngineParts(this.loop, this.stage);
    Engine.current = this;
  }

  /** An engine on a hand-moved clock: `step(ms)` runs one frame `ms` later. */
  static manual(opts: Omit<EngineOptions, "clock"> = {}): Engine {
    return new Engine({ ...opts, clock: new ManualClock(), visibility: opts.visibility ?? new PageVisibility() });
  }

  get timer(): Timer {
    return this.loop.timer;
  }

  /** Milliseconds of the last frame. */
  get delta(): number {
    return this.loop.delta;
  }

  /** Wall clock in ms. */
  now(): number {
    return this.loop.now();
  }

  set renderer(r: FrameRenderer | null) {
    this.loop.renderer = r;
  }
  get renderer(): FrameRenderer | null {
    return this.loop.renderer;
  }

  /** Run one frame by hand (moving a ManualClock by `ms`). */
  step(ms = 16): void {
    this.loop.step(ms);
  }

  start(): void {
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
  }

  /** Stop the loop and let go of the page hooks; the stage is destroyed. */
  dispose(): void {
    this.loop.stop();
    detachEngineParts(this.loop);
    this.visibility.offAllCaller(this);
    this.stage.destroy(true);
    if (Engine.current === this) Engine.current = null;
  }
}
