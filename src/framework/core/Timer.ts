/*
 * Keeps a game clock and runs callbacks after spans of seconds or frames. updateTime reads the
 * wall clock once, and the clock getters other than now work from the stored values until the next
 * update. Timer instances do not use that clock: the frame timer calls their onSpan, which counts,
 * runs the callback and stops at the repeat limit.
 */
import { frameTimer } from "./FrameTimer";
import { Logger } from "./Logger";

// Clock state in seconds, shared by every reader so that one frame sees one time.
let startTime = 0;
let lastUpdate = 0;
let curTime = 0;
let gameTime = 0;
let delta = 0;
let fromStart = 0;
let offset = 0;

export type TimerCallback = (timer: Timer) => void;

/** The game clock (static) and one repeating or one-shot timer on the engine's frame timer (instance). */
export class Timer {
  /**
   * Seconds after start, frames after startFrame.
   */
  private _span: number;
  private repeatCount: number;
  private callback: TimerCallback | undefined;
  private _count = 0;
  private running = false;

  constructor(span = 1, repeatCount = -1, callback?: TimerCallback) {
    this._span = span;
    this.repeatCount = repeatCount;
    this.callback = callback;
  }

  // ---- clock ----

  static get now(): number {
    return Date.now() / 1000;
  }

  /**
   * The offset is added on reading, so a new one shows at once: with 1000 stored and an offset of
   * 5 this gives 1005, while currentTime stays 1000.
   */
  static get time(): number {
    return gameTime + offset;
  }

  static get deltaTime(): number {
    return delta;
  }

  static get timeFromGameStart(): number {
    return fromStart;
  }

  /** The wall-clock reading of the last update, without the offset. */
  static get currentTime(): number {
    return curTime;
  }

  static get timeOffset(): number {
    return offset;
  }

  static setTimeOffset(seconds: number): void {
    offset = seconds;
  }

  static initTime(): void {
    startTime = Timer.now;
    Timer.updateTime();
  }

  static updateTime(): void {
    const r = Timer.now;
    curTime = r;
    gameTime = r;
    fromStart = r - startTime;
    delta = r - lastUpdate;
    lastUpdate = r;
  }

  // ---- shortcuts ----

  static callLater(seconds: number, callback: TimerCallback): Timer {
    return new Timer(seconds, 1, callback).start();
  }

  static callLaterFrame(frames: number, callback: TimerCallback): Timer {
    return new Timer(frames, 1, callback).startFrame();
  }

  static callLoop(seconds: number, callback: TimerCallback, quiet = false): Timer {
    return new Timer(seconds, -1, callback).start(quiet);
  }

  static callLoopFrame(frames: number, callback: TimerCallback, quiet = false): Timer {
    return new Timer(frames, -1, callback).startFrame(quiet);
  }

  /**
   * The timer is not handed out, so the wait cannot be cancelled.
   */
  static waitTime(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      Timer.callLater(seconds, () => resolve());
    });
  }

  // ---- instance ----

  get count(): number {
    return this._count;
  }

  get span(): number {
    return this._span;
  }

  get isDone(): boolean {
    return this.repeatCount >= 0 && this._count >= this.repeatCount;
  }

  isRunning(): boolean {
    return this.running;
  }

  resetCount(): void {
    this._count = 0;
  }

  start(quiet = false): Timer {
    return this.run(false, quiet);
  }

  startFrame(quiet = false): Timer {
    return this.run(true, quiet);
  }

  /**
   * Leaves _count as it was, so isDone still holds after the last call.
   */
  stop(): Timer {
    if (this.running) {
      frameTimer().clear(this, this.onSpan);
      this.running = false;
    }
    return this;
  }

  private run(inFrames: boolean, quiet: boolean): Timer {
    // Drops the old entry first, so a restart does not leave two, even when switching between
    // seconds and frames.
    this.stop();
    if (!this.callback) {
      Logger.warn("警告] Timer.start callback未设置！");
      return this;
    }
    if (this.repeatCount < 0 && !quiet) {
      Logger.warn("警告] Timer.start, this timer will never stop!");
      Logger.warn("警告]     please use startAndBindToNode");
      Logger.warn("警告]     or your can stop timer in callback. use e:stop()");
    }
    this._count = 0;
    if (inFrames) frameTimer().frameLoop(this._span, this, this.onSpan);
    else frameTimer().loop(this._span * 1000, this, this.onSpan);
    // Set last: if frameTimer() throws for want of an engine, the timer stays marked as stopped.
    this.running = true;
    return this;
  }

  /**
   * One function per instance, since clear must get the same function that was registered.
   */
  private readonly onSpan = (): void => {
    this._count++;
    if (this.callback) {
      try {
        this.callback(this);
      } catch (e) {
        Logger.error("[警告] Timer._onSpan callback has error", e);
      }
    }
    // Checked after the callback: a one-shot whose callback calls start again has _count back at 0
    // here, and since 0 is below 1 the new run goes on.
    if (this.repeatCount >= 0 && this._count >= this.repeatCount) this.stop();
  };
}
