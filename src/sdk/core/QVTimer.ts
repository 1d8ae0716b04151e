import { QVSDK } from "./QVSDK";
import { QVTools } from "./QVTools";

/** The longest delay the page's timers keep (about 24.8 days); a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** Interval clock the timer runs on; tests swap in a fake. */
export interface IntervalClock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const pageClock: IntervalClock = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

/** The SDK's own timer in seconds on the page's interval clock, apart from the game's frame timers. */
export class QVTimer {
  static clock: IntervalClock = pageClock;

  private _span: number;
  private _repeatCount: number;
  private _callback: ((timer: QVTimer) => void) | null;
  private _intervalId: unknown = null;
  private _count = 0;
  private _beginTime = -1;
  private _usedTime = 0;

  constructor(span: number, repeatCount: number, callback: ((timer: QVTimer) => void) | null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
  }

  static callLater(span: number, callback: (timer: QVTimer) => void): void {
    new QVTimer(span, 1, callback).start();
  }

  static callLoop(span: number, callback: (timer: QVTimer) => void): void {
    new QVTimer(span, -1, callback).start();
  }

  get count(): number {
    return this._count;
  }
  get span(): number {
    return this._span;
  }
  /** Wall-clock seconds from the last start to the latest tick. */
  get usedTime(): number {
    return this._usedTime;
  }

  isRunning(): boolean {
    return this._intervalId !== null;
  }

  start(): this {
    this.stop();
    if (!this._callback) {
      QVSDK.console.warn("警告] QVTimer.start callback未设置！");
      return this;
    }
    this._beginTime = QVTools.time();
    this._count = 0;
    this._usedTime = 0;
    let ms = this._span * 1000;
    if (!(ms >= 0)) {
      QVSDK.console.warn("警告] QVTimer.start span is no time, taken as 0:", this._span);
      this._span = 0;
      ms = 0;
    }
    this.schedule(ms);
    return this;
  }

  /** Past the page's limit the interval wakes in steps, each at most that long, and counts a span only once it has passed. */
  private schedule(ms: number): void {
    if (this._intervalId !== null) QVTimer.clock.clearInterval(this._intervalId);
    this._intervalId = QVTimer.clock.setInterval(() => this._onSpan(), Math.min(Math.max(ms, 0), MAX_TIMER_MS));
  }

  stop(): this {
    if (this._intervalId !== null) {
      QVTimer.clock.clearInterval(this._intervalId);
      this._intervalId = null;
    }
    return this;
  }

  _onSpan(): void {
    const long = this._span * 1000 > MAX_TIMER_MS;
    if (long) {
      const left = (this._beginTime + this._span * (this._count + 1) - QVTools.time()) * 1000;
      if (left > 0) {
        this.schedule(left);
        return;
      }
    }
    this._count++;
    this._usedTime = QVTools.time() - this._beginTime;
    try {
      this._callback?.(this);
    } catch (e) {
      QVSDK.console.warn("警告] QVTimer._onSpan callback has error", e);
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
    else if (long && this._intervalId !== null) this.schedule((this._beginTime + this._span * (this._count + 1) - QVTools.time()) * 1000);
  }
}
