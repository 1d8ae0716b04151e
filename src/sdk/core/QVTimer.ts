import { QVSDK } from "./QVSDK";
import { QVTools } from "./QVTools";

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
    this._intervalId = QVTimer.clock.setInterval(() => this._onSpan(), this._span * 1000);
    return this;
  }

  stop(): this {
    if (this._intervalId !== null) {
      QVTimer.clock.clearInterval(this._intervalId);
      this._intervalId = null;
    }
    return this;
  }

  _onSpan(): void {
    this._count++;
    this._usedTime = QVTools.time() - this._beginTime;
    try {
      this._callback?.(this);
    } catch (e) {
      QVSDK.console.warn("警告] QVTimer._onSpan callback has error", e);
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }
}
