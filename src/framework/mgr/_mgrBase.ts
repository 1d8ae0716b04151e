import { Logger } from "../core/Logger";
import { MsgHandler, type MsgListenerMap } from "../core/MsgHandler";

const handlers = new WeakMap<object, MsgHandler>();

/**
 * Base of the static managers: `onload`, then `start` once the whole group is loaded.
 * Each manager class has a handler of its own, made by its first `registerMsg`.
 */
export class _mgrBase {
  static onload(): void {
    Logger.warn("please override this function");
  }

  static start(): void {}

  static registerMsg(this: typeof _mgrBase, map: MsgListenerMap): void {
    let h = handlers.get(this);
    if (!h) handlers.set(this, (h = new MsgHandler()));
    h.registerListeners(map);
    h.startProcMsg();
  }

  static startProcMsg(this: typeof _mgrBase): void {
    handlers.get(this)?.startProcMsg();
  }

  static stopProcMsg(this: typeof _mgrBase): void {
    handlers.get(this)?.stopProcMsg();
  }

  /** The manager's own handler, absent until its first registration. */
  static msgHandler(this: typeof _mgrBase): MsgHandler | undefined {
    return handlers.get(this);
  }
}
