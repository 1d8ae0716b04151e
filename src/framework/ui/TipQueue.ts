import { _G } from "../core/_G";
import { BASE_MSG } from "../core/BASE_MSG";
import { Logger } from "../core/Logger";
import { MsgHandler } from "../core/MsgHandler";

/** More held tips than a player would read; the oldest go first. */
export const HELD_TIPS_MAX = 8;

const held: string[] = [];

/**
 * Tips that must reach the player even when told before the toast layer listens: the start-up steps
 * run before the scene opens it, so a plain message then would reach nobody. Held tips are shown, in
 * order, when the toast layer starts.
 */
export class TipQueue {
  static tell(text: string): void {
    if (MsgHandler.sharedDispatcher.listenerCount(BASE_MSG.UI_SHOW_TIP) > 0) {
      _G.sendMsg(BASE_MSG.UI_SHOW_TIP, text);
      return;
    }
    if (held.length >= HELD_TIPS_MAX) Logger.warn("TipQueue: 提示过多, 丢弃最早的: " + held.shift());
    held.push(text);
    Logger.log("TipQueue: 提示界面尚未打开, 稍后显示: " + text);
  }

  /** The held tips, oldest first; they are no longer held. */
  static takeHeld(): string[] {
    return held.splice(0);
  }
}
