import { mgrNative, type SdkRecord } from "./mgrNative";
import { Logger } from "../framework/core/Logger";
import { isMessage } from "../sdk/core/QVMessage";

/** An answer body of the channel SDK: JSON, read field by field. */
export type SdkAnswer = Record<string, unknown>;
export type SdkAnswerHandler = (data: SdkAnswer) => void;

/** Wraps commands as {cmd, data} for the SDK host and hands each answer body to the one handler of its path. */
export class SDKBridge {
  static m_msgSender: (rec: { cmd: string; data: unknown }) => void = () => {};
  static readonly m_callbacks = new Map<string, SdkAnswerHandler>();
  static bInited = false;

  static init(): void {
    if (SDKBridge.bInited) return;
    SDKBridge.bInited = true;
    mgrNative.onLoad();
    mgrNative.setReceiver(SDKBridge.recieveFromSdk);
    // The in-page host was started by the link itself and has no operation of that name.
    if (!mgrNative.isHtml5Platform()) mgrNative.callNative("initQVSDK", {});
    SDKBridge.m_msgSender = (rec) => {
      mgrNative.callNative("sendMsgToSdk", rec);
    };
  }

  static registerCmd(path: string, handler: SdkAnswerHandler): void {
    if (SDKBridge.m_callbacks.has(path)) Logger.warn("the cmd has registed:" + path);
    SDKBridge.m_callbacks.set(path, handler);
  }

  static sendToSdk(cmd: string, data: unknown = {}): void {
    SDKBridge.m_msgSender({ cmd, data });
  }

  static recieveFromSdk(rec: SdkRecord): void {
    const cmd = rec.cmd ?? "";
    const handler = SDKBridge.m_callbacks.get(cmd);
    if (!handler) {
      Logger.warn("SDKBridge.recieveFromSdk can't find callback with cmd: " + cmd);
      return;
    }
    // A body that is no object answers nothing: the request stays open rather than read as a guessed outcome.
    if (!isMessage(rec.data)) {
      Logger.warn("SDKBridge.recieveFromSdk answer of " + cmd + " has no object body, dropped:", rec.data);
      return;
    }
    try {
      handler(rec.data);
    } catch (e) {
      // One bad handler must not cost the answers still queued behind it.
      Logger.error("SDKBridge handler of " + cmd + " threw", e);
    }
  }

  static reset(): void {
    SDKBridge.m_msgSender = () => {};
    SDKBridge.m_callbacks.clear();
    SDKBridge.bInited = false;
  }
}
