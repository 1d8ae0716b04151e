import { Logger } from "./Logger";

type Listener = (...args: unknown[]) => void;

interface Entry {
  receiver: unknown;
  fn: Listener;
}

/** The shared event target of the message hub: per name, its listeners in attach order. */
export class MsgDispatcher {
  private readonly byName = new Map<string, Entry[]>();

  on(name: string, receiver: unknown, fn: Listener): void {
    let list = this.byName.get(name);
    if (!list) this.byName.set(name, (list = []));
    list.push({ receiver, fn });
  }

  off(name: string, receiver: unknown, fn: Listener): void {
    const list = this.byName.get(name);
    if (!list) return;
    const i = list.findIndex((e) => e.receiver === receiver && e.fn === fn);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.byName.delete(name);
  }

  /**
   * Runs the listeners synchronously. One listener's failure is reported under `tag` and the next
   * listener still hears the message: a broken owner must not starve the others.
   */
  emit(name: string, args: unknown[], tag = "MsgDispatcher.emit:" + name): void {
    const list = this.byName.get(name);
    if (!list) return;
    // A listener that attaches or detaches others must not change who hears this one message.
    for (const e of list.slice()) {
      try {
        e.fn.apply(e.receiver, args);
      } catch (err) {
        Logger.catchError(tag, err);
      }
    }
  }

  listenerCount(name: string): number {
    return this.byName.get(name)?.length ?? 0;
  }
}
