import { Logger } from "../../../framework/core/Logger";
import type { MsgHandler, MsgListenerMap } from "../../../framework/core/MsgHandler";

/** Base of the progression models: a handler of its own on the shared dispatcher. */
export class _mBase {
  m_MsgHandler: MsgHandler | undefined;

  constructor(handler?: MsgHandler) {
    this.m_MsgHandler = handler;
  }

  /** Read or seed the model's record and register its listeners. */
  onload(): void {}

  start(): void {}

  stop(): void {}

  loadData(): void {}

  saveData(): void {}

  registerMsg(map: MsgListenerMap): void {
    if (!this.m_MsgHandler) {
      Logger.error("找不到MsgHandler");
      return;
    }
    this.m_MsgHandler.registerListeners(map);
    this.m_MsgHandler.startProcMsg();
  }

  startProcMsg(): void {
    this.m_MsgHandler?.startProcMsg();
  }

  stopProcMsg(): void {
    this.m_MsgHandler?.stopProcMsg();
  }

  sendMsg(name: string, data?: unknown): void {
    this.m_MsgHandler?.sendMsg(name, data);
  }
}
