/*
 * Collects one owner's named listeners and attaches them together to a dispatcher, by default the
 * one handlers share. startProcMsg attaches what is registered, and new names registered while
 * started are attached at once. stopProcMsg detaches them but keeps the registrations for a later
 * start. Sending goes straight to the dispatcher and needs no start.
 */
import { MsgDispatcher } from "./MsgDispatcher";

export type MsgListener = (...args: any[]) => void;
export type MsgListenerMap = Record<string, MsgListener>;

let shared: MsgDispatcher | undefined;

/** One owner's named listeners, attached to the shared dispatcher as a whole. */
export class MsgHandler {
  readonly target: MsgDispatcher;
  private readonly registered = new Map<string, MsgListener>();
  /**
   * The functions now on the dispatcher; registered may hold a newer one, and off finds a listener
   * only by the exact function.
   */
  private readonly attached = new Map<string, MsgListener>();
  private started = false;

  constructor(target?: MsgDispatcher) {
    this.target = target ?? (shared ??= new MsgDispatcher());
  }

  static get sharedDispatcher(): MsgDispatcher {
    return (shared ??= new MsgDispatcher());
  }

  get isStarted(): boolean {
    return this.started;
  }

  registerListeners(map: MsgListenerMap): void {
    for (const name of Object.keys(map)) {
      if (this.registered.has(name)) console.log("[警告] MsgHandler.registerListeners msg重复注册！ msgName=" + name);
      this.registered.set(name, map[name]);
    }
    if (this.started) this.startProcMsg();
  }

  startProcMsg(): void {
    this.started = true;
    for (const [name, fn] of this.registered) {
      // A name re-registered while started keeps its old function until a stop and a new start.
      if (this.attached.has(name)) continue;
      this.target.on(name, this, fn);
      this.attached.set(name, fn);
    }
  }

  stopProcMsg(): void {
    for (const [name, fn] of this.attached) this.target.off(name, this, fn);
    this.attached.clear();
    this.started = false;
  }

  sendMsg(name: string, data?: unknown): void {
    // An array is spread: [1, 2] calls fn(1, 2), while sendMsgWithArray calls fn([1, 2]).
    const args = data === undefined ? [] : Array.isArray(data) ? data : [data];
    this.target.emit(name, args, "MsgHandler.sendMsg:" + name);
  }

  sendMsgWithArray(name: string, array: unknown[]): void {
    this.target.emit(name, [array], "MsgHandler.sendMsgWithArray:" + name);
  }
}
