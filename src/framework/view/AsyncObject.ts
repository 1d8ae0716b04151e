import { Logger } from "../core/Logger";
import { mgrRes } from "../res/mgrRes";

export type DelayFn = (...args: any[]) => unknown;

export interface DelayCall {
  fn: DelayFn;
  args: unknown[];
}

export type CreateCallback = (ok: boolean) => void;

/**
 * An object whose display resource loads asynchronously. Calls made before the load are held in
 * order and replayed once it is in; calls made after dispose are ignored.
 */
export class AsyncObject {
  context: unknown;
  resourceName = "";
  resourceType = "";
  delayCalls: DelayCall[] | null = [];
  /** Public mirror of `isDisposed`. */
  destroyed = false;
  private _isLoading = false;
  private _isLoaded = false;
  private _isDisposed = false;

  constructor(context?: unknown) {
    this.context = context;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get _callable(): boolean {
    return this._isLoaded && !this._isDisposed;
  }

  /** Starts the load; `cb` gets true once the resource is there (before anything is built), false otherwise. */
  create(cb?: CreateCallback): void {
    if (this._isLoaded || this._isLoading) {
      answer(cb, false);
      return;
    }
    if (!this.resourceName) {
      Logger.error("AsyncObject.create: can't find resourceName.");
      answer(cb, false);
      return;
    }
    this._isLoading = true;
    const cached = mgrRes.tryLoadRes(this.resourceName, this.resourceType);
    if (cached !== null && cached !== undefined) {
      this.onLoadEnd(cached, cb);
      return;
    }
    Logger.debug("异步加载资源:", this.resourceName);
    mgrRes.loadRes(this.resourceName, this.resourceType, (res) => this.onLoadEnd(res, cb));
  }

  tryCreate(): void {
    if (this._isDisposed || this._isLoaded || this._isLoading) return;
    this.create();
  }

  /** Builds the node from the resource. */
  onResourceLoaded(_res: unknown): void {}

  onResourceLoadedFail(): void {}

  /** Runs `fn` on this object now when loaded, queues it before the load, ignores it after dispose. */
  safeCall(fn: DelayFn | null | undefined, ...args: unknown[]): void {
    if (this._isDisposed) return;
    if (!fn) {
      Logger.error("safeCall 参数不能为空");
      return;
    }
    if (this._isLoaded) fn.apply(this, args);
    else this.pushDelayCall(fn, args);
  }

  callIfLoaded(fn: () => void): void {
    if (this._isDisposed) return;
    if (this._isLoaded) fn();
    else this.pushDelayCall(fn, []);
  }

  pushDelayCall(fn: DelayFn, args: unknown[]): void {
    this.delayCalls?.push({ fn, args });
  }

  /**
   * Replays the queued calls in order. Calls made during the replay run at once. A call that fails
   * is logged and the rest still run: each was asked for on its own.
   */
  processDelayCalls(): void {
    const calls = this.delayCalls;
    if (!calls || calls.length === 0) return;
    this.delayCalls = [];
    for (const c of calls) {
      if (this._isDisposed) return;
      try {
        c.fn.apply(this, c.args);
      } catch (e) {
        Logger.catchError("AsyncObject.processDelayCalls " + (c.fn.name || "call") + " of " + this.resourceName, e);
      }
    }
  }

  clearDelayCalls(): void {
    if (this._isDisposed) return;
    this.delayCalls = [];
  }

  logNotFinishError(): void {
    Logger.error("对象未加载完成");
  }

  setContext(context: unknown): void {
    this.context = context;
  }

  dispose(): void {
    if (this._isDisposed) {
      Logger.warn("AsyncObject has already disposed. resourceName:", this.resourceName);
      return;
    }
    this._isDisposed = true;
    this.destroyed = true;
    this._isLoaded = false;
    this.delayCalls = null;
  }

  /** Objects that build their node in code are loaded once it exists. */
  protected markLoaded(): void {
    this._isLoaded = true;
  }

  private onLoadEnd(res: unknown, cb: CreateCallback | undefined): void {
    this._isLoading = false;
    if (res === null || res === undefined) {
      answer(cb, false);
      this.onResourceLoadedFail();
      return;
    }
    answer(cb, true);
    if (this._isDisposed) return;
    this._isLoaded = true;
    this.onResourceLoaded(res);
    if (!this._isDisposed) this.processDelayCalls();
  }
}

function answer(cb: CreateCallback | undefined, ok: boolean): void {
  if (!cb) return;
  try {
    cb(ok);
  } catch (e) {
    Logger.catchError("AsyncObject.create callback", e);
  }
}
