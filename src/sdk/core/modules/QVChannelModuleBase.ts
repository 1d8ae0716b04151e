/*
 * Connects the SDK's storage and clipboard commands to hooks that a concrete channel class
 * implements. Commands arrive as bus events; each handler checks the message fields, calls the
 * matching hook, and hands the result back through the event or the sender's callback. During init
 * it also settles the SDK user id and copies it, with the new-user mark, to the shared channel
 * information.
 */
import { QVConfig } from "../QVConfig";
import { QVConst } from "../QVConst";
import type { QVEvent } from "../QVEventDispatcher";
import { messageOf } from "../QVMessage";
import { QVSDK } from "../QVSDK";
import { QVSdkManager } from "../QVSdkManager";
import { QVStorageManager } from "../QVStorageManager";
import { QVTools } from "../QVTools";
import { QVModuleBase } from "./QVModuleBase";

/** Base of the one channel module: storage and clipboard through its hooks, and the SDK user id. */
export abstract class QVChannelModuleBase extends QVModuleBase {
  override get name(): string {
    return "QVChannelModuleBase";
  }
  sdkUserId = "";
  isNewUser = false;

  abstract _hook_getStorage(key: string): string | null;
  abstract _hook_setStorage(key: string, value: unknown): void;
  abstract _hook_getClipboardData(callback: (text: string | null) => void): void;
  abstract _hook_setClipboardData(text: string, callback: (ok: boolean) => void): void;
  abstract _hook_isSupportClipboard(): boolean;

  override init(): void {
    super.init();
    // The handlers are registered before the user id is made, so a storage command sent on the bus
    // during that step already finds its handler.
    this.listen(QVConst.CMD_SDK_GET_STORAGE, QVConst.PRIORITY_NONE, this.onCmdSdkGetStorage);
    this.listen(QVConst.CMD_SDK_SET_STORAGE, QVConst.PRIORITY_NONE, this.onCmdSdkSetStorage);
    this.listen(QVConst.CMD_SDK_GET_CLIPBOARD_DATA, QVConst.PRIORITY_NONE, this.onCmdSdkGetClipboardData);
    this.listen(QVConst.CMD_SDK_SET_CLIPBOARD_DATA, QVConst.PRIORITY_NONE, this.onCmdSdkSetClipboardData);
    this.listen(QVConst.CMD_SDK_IS_SUPPORT_CLIPBOARD, QVConst.PRIORITY_NONE, this.onCmdSdkIsSupportClipboard);
    this.genSdkUserId();
    // Must follow genSdkUserId, which fills both fields; copied earlier, they would still hold an
    // empty id and false.
    const info = QVSdkManager.getInstance().channelInfo;
    info._sdkUserId = this.sdkUserId;
    info.isNewUser = this.isNewUser;
    QVSDK.console.log("QVChannelModuleBase.init isNewUser:", this.isNewUser);
  }

  /** Made once per installation and kept in the channel's storage. */
  genSdkUserId(): void {
    const cfg = QVConfig.getConfig();
    const key = QVTools.format("mUserId_%s", cfg.s_sdk_kelbrin_game_id);
    this.isNewUser = false;
    const stored = QVStorageManager.getInstance().getStorage(key);
    // A stored value that is not text counts as no id, so it is replaced by a fresh one and the
    // user is marked new.
    this.sdkUserId = typeof stored === "string" ? stored : "";
    if (!this.sdkUserId) {
      // With the default table's values the key is "mUserId_1" and the id is "1_", the random
      // part, then "_0".
      this.sdkUserId = QVTools.format("%s_%s_%s", cfg.s_sdk_cop_game_id, QVTools.createRandomUserId(), cfg.s_sdk_cop_channel_id);
      QVStorageManager.getInstance().setStorage(key, this.sdkUserId);
      this.isNewUser = true;
    }
  }

  /**
   * The handlers are arrow function fields, so they keep their module as "this" when the bus calls
   * them.
   */
  readonly onCmdSdkGetStorage = (e: QVEvent): void => {
    const { key } = messageOf(e.data);
    if (typeof key !== "string") {
      QVSDK.console.warn("QVChannelModuleBase.onCmdSdkGetStorage key is not text:", key);
      return;
    }
    e.setReturnValue(this._hook_getStorage(key));
  };
  readonly onCmdSdkSetStorage = (e: QVEvent): void => {
    const { key, data } = messageOf(e.data);
    if (typeof key === "string") this._hook_setStorage(key, data);
    else QVSDK.console.warn("QVChannelModuleBase.onCmdSdkSetStorage key is not text, nothing stored:", key);
    // Runs for a bad key too, so the command ends at this handler whether or not anything was
    // stored.
    e.stopImmediatePropagation();
  };
  readonly onCmdSdkGetClipboardData = (e: QVEvent): void => {
    const { finishCallback } = messageOf(e.data);
    // The check proves only that the value can be called; the cast relies on the sender for its
    // parameter type.
    if (typeof finishCallback === "function") this._hook_getClipboardData(finishCallback as (text: string | null) => void);
    else QVSDK.console.warn("QVChannelModuleBase.onCmdSdkGetClipboardData finishCallback not a function");
    e.stopImmediatePropagation();
  };
  readonly onCmdSdkSetClipboardData = (e: QVEvent): void => {
    const { data, finishCallback } = messageOf(e.data);
    if (typeof finishCallback !== "function") QVSDK.console.warn("QVChannelModuleBase.onCmdSdkSetClipboardData finishCallback not a function");
    else if (typeof data !== "string") {
      QVSDK.console.warn("QVChannelModuleBase.onCmdSdkSetClipboardData the text is no string, nothing copied:", data);
      // Text that is not a string is still answered with false, so the requester is not left
      // waiting for its callback.
      (finishCallback as (ok: boolean) => void)(false);
    } else this._hook_setClipboardData(data, finishCallback as (ok: boolean) => void);
    e.stopImmediatePropagation();
  };
  readonly onCmdSdkIsSupportClipboard = (e: QVEvent): void => {
    e.setReturnValue(this._hook_isSupportClipboard());
    e.stopImmediatePropagation();
  };
}
