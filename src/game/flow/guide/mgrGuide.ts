import { _G } from "../../../framework/core/_G";
import { Logger } from "../../../framework/core/Logger";

/** Sent with a key whenever a guide node is registered or a key event happens, so a waiting step can go on. */
export const GUIDE_KEY_MSG = "GUIDE_KEY_MSG";

/**
 * The tutorial as the other features reach it: guide nodes by key and key events.
 * The scripted guides themselves are not here; `dispatchGuide` starts none.
 */
export class mgrGuide {
  private static readonly nodes = new Map<string, unknown>();

  static onload(): void {}
  static start(): void {}

  static get isGuiding(): boolean {
    return _G.isGuiding;
  }

  static registerGuideNode(key: string, node: unknown): void {
    mgrGuide.nodes.set(key, node);
    _G.sendMsg(GUIDE_KEY_MSG, key);
  }

  static unregisterGuideNode(key: string): void {
    mgrGuide.nodes.delete(key);
  }

  static getGuideNode(key: string): unknown {
    return mgrGuide.nodes.get(key);
  }

  static sendMsgKey(key: string): void {
    _G.sendMsg(GUIDE_KEY_MSG, key);
  }

  static dispatchGuide(guideId: string, _param?: unknown): boolean {
    Logger.warn("[警告] mgrGuide.dispatchGuide: 没有引导脚本 " + guideId);
    return false;
  }
}
