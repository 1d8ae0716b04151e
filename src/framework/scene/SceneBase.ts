import { MsgHandler, type MsgListenerMap } from "../core/MsgHandler";
import type { ResLoader } from "../res/ResLoader";

/** A top-level state of the game: names what it needs to load, is entered once that is in, exited when replaced. */
export abstract class SceneBase {
  msgHandler: MsgHandler | null = null;

  /** The scene's files and start-up steps, or null when it needs nothing. */
  abstract getResLoader(): ResLoader | null;

  abstract onEnter(params?: unknown): void;

  onExit(): void {}

  /** Unlike a view's, the scene's listeners start at once. */
  registerMsg(map: MsgListenerMap): void {
    this.msgHandler ??= new MsgHandler();
    const bound: MsgListenerMap = {};
    for (const name of Object.keys(map)) bound[name] = (map[name]).bind(this);
    this.msgHandler.registerListeners(bound);
    this.msgHandler.startProcMsg();
  }

  stopMsgHandler(): void {
    this.msgHandler?.stopProcMsg();
  }
}
