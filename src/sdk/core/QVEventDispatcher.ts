import { QVConst } from "./QVConst";
import { QVSDK } from "./QVSDK";

export type QVCallback = (event: QVEvent) => void;

/** The message handed to listeners: a type and one data value, plus stop mark and return value. */
export class QVEvent<T = unknown> {
  /** Public on purpose: a handler may clear it to let the pass go on after a stop. */
  bPropagationStoped = false;
  returnValue: unknown = null;

  constructor(
    readonly type: string,
    readonly data: T,
  ) {}

  stopImmediatePropagation(): void {
    this.bPropagationStoped = true;
  }

  /** null and undefined are ignored entirely; anything else is stored and, unless keepGoing, stops the pass. */
  setReturnValue(value: unknown, keepGoing = false): void {
    if (value === null || value === undefined) return;
    this.returnValue = value;
    if (!keepGoing) this.stopImmediatePropagation();
  }

  getReturnValue<R = unknown>(): R {
    return this.returnValue as R;
  }

  isPropagationStoped(): boolean {
    return this.bPropagationStoped;
  }
}

export class QVEventListener {
  bNeedRemove = false;

  constructor(
    readonly type: string,
    readonly priority: number,
    readonly callback: QVCallback,
    readonly bDispatchOnce: boolean,
  ) {}

  isDispatchOnce(): boolean {
    return this.bDispatchOnce;
  }
  isNeedRemove(): boolean {
    return this.bNeedRemove;
  }
  markNeedRemove(): void {
    this.bNeedRemove = true;
  }

  /** True when the callback ran to completion. */
  triggerCallback(event: QVEvent): boolean {
    if (typeof this.callback !== "function") return false;
    try {
      this.callback(event);
      return true;
    } catch (e) {
      QVSDK.console.error("QVEventListener.triggerCallback has exception!", e);
      return false;
    }
  }
}

/** The one priority bus of the SDK: highest priority first, equal priorities in registration order. */
export class QVEventDispatcher {
  private static _instance: QVEventDispatcher | null = null;

  readonly allListeners = new Map<string, QVEventListener[]>();

  static getInstance(): QVEventDispatcher {
    if (!QVEventDispatcher._instance) QVEventDispatcher._instance = new QVEventDispatcher();
    return QVEventDispatcher._instance;
  }

  /** Test seam: a fresh bus for each scenario. */
  static resetInstance(): void {
    QVEventDispatcher._instance = null;
  }

  addListener(type: string, priority: number, callback: QVCallback): boolean {
    return this._addListener(type, priority, callback, false) ?? false;
  }

  once(type: string, priority: number, callback: QVCallback): boolean {
    return this._addListener(type, priority, callback, true) ?? false;
  }

  _addListener(type: string, priority: number, callback: QVCallback, once: boolean): boolean | undefined {
    if (priority < QVConst.PRIORITY_NONE) {
      // Registering below the lowest active priority is how a module switches a handler off.
      this.removeListenerByCallback(type, callback);
      return undefined;
    }
    let list = this.allListeners.get(type);
    if (!list) {
      list = [];
      this.allListeners.set(type, list);
    }
    let insertAt = -1;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.callback === callback) {
        QVSDK.console.warn("QVEventDispatcher._addListener callback already exists:", type);
        return false;
      }
      if (insertAt < 0 && l.priority < priority) insertAt = i;
    }
    const listener = new QVEventListener(type, priority, callback, once);
    if (insertAt < 0) list.push(listener);
    else list.splice(insertAt, 0, listener);
    return true;
  }

  removeListenerByCallback(type: string, callback: QVCallback): void {
    const list = this.allListeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].callback === callback) list.splice(i, 1);
  }

  removeListenersByType(type: string): void {
    this.allListeners.delete(type);
  }

  dispatch(typeOrEvent: string | QVEvent, data?: unknown): boolean {
    const event = typeOrEvent instanceof QVEvent ? typeOrEvent : new QVEvent(typeOrEvent, data);
    if (QVConst.B_INNER_DEBUG) QVSDK.console.log("QVEventDispatcher.dispatch", event.type, event.data);
    return this._inner_dispatch(event).bCalled;
  }

  dispatchWithReturn<R = unknown>(typeOrEvent: string | QVEvent, data?: unknown): R | null {
    const event = typeOrEvent instanceof QVEvent ? typeOrEvent : new QVEvent(typeOrEvent, data);
    if (QVConst.B_INNER_DEBUG) QVSDK.console.log("QVEventDispatcher.dispatchWithReturn", event.type, event.data);
    return this._inner_dispatch(event).returnValue as R | null;
  }

  _inner_dispatch(event: QVEvent): { bCalled: boolean; returnValue: unknown } {
    const list = this.allListeners.get(event.type);
    if (!list || list.length === 0) {
      if (QVConst.B_INNER_DEBUG) QVSDK.console.log("  listeners not found");
      return { bCalled: false, returnValue: null };
    }
    let bCalled = false;
    // A snapshot: listeners added to this type during the pass wait for the next one.
    for (const listener of list.slice()) {
      if (listener.isNeedRemove()) continue;
      if (listener.isDispatchOnce()) listener.markNeedRemove();
      if (listener.triggerCallback(event)) bCalled = true;
      if (event.isPropagationStoped()) break;
    }
    for (let i = list.length - 1; i >= 0; i--) if (list[i].isNeedRemove()) list.splice(i, 1);
    return { bCalled, returnValue: event.getReturnValue() };
  }
}
