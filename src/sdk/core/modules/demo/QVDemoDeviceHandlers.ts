import { QVConfig } from "../../QVConfig";
import { QVConst } from "../../QVConst";
import type { QVEvent } from "../../QVEventDispatcher";
import { messageOf, type QVMessage } from "../../QVMessage";
import { QVSDK } from "../../QVSDK";
import { QVSdkManager } from "../../QVSdkManager";
import type { QVModuleQvsdkDemo } from "../QVModuleQvsdkDemo";

/**
 * The position is a pair of stage fractions, while w and h are plain sizes such as 140 by 70.
 */
type MaskRect = [x: number, y: number, w: number, h: number];
/** Where host platforms put their own buttons, by stage fractions (y from the bottom). */
export const CHANNEL_MASKS: Record<string, MaskRect[]> = {
  headline: [[0.97, 0.97, 140, 70]],
  weixin: [[0.97, 0.97, 140, 70]],
  kuaishou: [[0.97, 0.97, 140, 70], [0.05, 0.97, 70, 70]],
  oppo: [[0.8, 0.98, 60, 60], [0.97, 0.98, 60, 60]],
  vivo: [[0.97, 0.97, 140, 70], [0, 0.5, 60, 60], [1, 0.5, 60, 60]],
};

/**
 * Builds a fresh object on each call, so a receiver that alters one reply does not change the
 * next.
 */
const sampleUser = (): Record<string, unknown> => ({ avatarUrl: "res/_qvsdk_ui/demo_avatar.png", gender: 1, nickName: "模拟用户" });
/**
 * Converts nothing: a missing value, NaN, an infinity and even the text "12" all become 0.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The demo's user information, shortcut, favourites, clipboard, vibration, links, masks and privacy. */
export class QVDemoDeviceHandlers {
  constructor(private readonly demo: QVModuleQvsdkDemo) {}

  /**
   * Looked up at each use instead of being stored, so constructing this object does not touch the
   * manager.
   */
  private get hub(): QVSdkManager {
    return QVSdkManager.getInstance();
  }

  register(): void {
    const demo = this.demo;
    // A function rather than a value: the checker is read when a command is handled, not when
    // `register` runs.
    const checker = (): QVSdkManager["moduleCheckerManager"] => this.hub.moduleCheckerManager;
    // A style of {x: 30, y: "40"} gives [30, 0], because `num` accepts no text.
    const at = (d: QVMessage): [number, number] => [num(messageOf(d.style).x), num(messageOf(d.style).y)];
    demo.simulate({
      path: QVConst.CMD_GET_USER_INFO_MSG, handler: "onCmdGetUserInfoMsg", question: "模拟微信授权？ 确定（成功） 取消（失败）", reply: QVConst.CMD_GET_USER_INFO_MSG_RESULT,
      success: (d) => ({ code: 1, msg: "模拟成功", userData: d.userData ?? "", userInfo: sampleUser() }),
      failure: (d) => ({ code: 0, msg: "模拟失败", userData: d.userData ?? "" }),
      after: (d) => checker().showReferenceRect("getUserInfoMsg", ...at(d), 100, 100, 0, 1),
    });
    // Handled by hand because acceptance sends two replies, one for the button and one for the
    // user information.
    demo.on(QVConst.CMD_OPEN_USERINFO_ACCREDIT_BUTTON, 1, (e: QVEvent) => {
      e.stopImmediatePropagation();
      const d = messageOf(e.data);
      const userData = d.userData ?? "";
      // A cancel ends here with code 0: no rectangle is drawn and no user information follows.
      if (!this.demo._confirm("模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）")) {
        this.hub.response(QVConst.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 0, msg: "用户已授权", userData });
        return;
      }
      checker().showReferenceRect("AccreditButton", ...at(d), 100, 100, 0, 1);
      // The button's own result goes out before the user information, as if the player had tapped
      // the new button at once.
      this.hub.response(QVConst.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: "创建用户信息授权按钮成功", userData });
      this.hub.response(QVConst.CMD_GET_USER_INFO_MSG_RESULT, { code: 1, msg: "模拟成功", userData, userInfo: sampleUser() });
    });
    // There is no question and no failure builder, so closing has just the success reply.
    demo.simulate({
      path: QVConst.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON, handler: "onCmdCloseUserInfoAccreditButton", priority: 1, logged: false, stop: false, question: null,
      reply: QVConst.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT,
      success: () => ({ code: 1, msg: "关闭用户信息授权按钮成功" }),
      // The name must stay the same as the one used when the button is drawn, or the rectangle
      // would remain on screen.
      after: () => checker().hideReferenceRect("AccreditButton"),
    });
    // Shared shape for commands that only echo `userData`. A missing `userData` stays undefined
    // here, where the user information replies turn it into an empty text.
    const plain = (path: string, handler: string, question: string, reply: string): void =>
      demo.simulate({
        path, handler, question, reply,
        success: (d) => ({ code: 1, msg: "模拟成功", userData: d.userData }), failure: (d) => ({ code: 0, msg: "模拟失败", userData: d.userData }),
      });
    plain(QVConst.CMD_INSTALL_SHORTCUT, "onCmdInstallShortcut", "模拟添加快捷键图标 确定（成功） 取消（失败）", QVConst.CMD_INSTALL_SHORTCUT_RESULT);
    plain(QVConst.CMD_ADD_GAME_TO_MY_FAVORITE, "onCmdAddGameToMyFavorite", "模拟添加到收藏 确定（成功） 取消（失败）", QVConst.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT);
    // The state is fixed: a simulated shortcut install records nothing, so it cannot change this
    // answer.
    demo.simulate({
      path: QVConst.CMD_GET_SHORTCUT_STATE, handler: "onCmdGetShortcutState", priority: QVConst.PRIORITY_NONE, logged: false, question: null,
      reply: QVConst.CMD_GET_SHORTCUT_STATE_RESULT, success: () => ({ state: 1, bHasPrompt: true }),
    });
    demo.simulate({
      path: QVConst.CMD_FOLLOW_OFFICIAL_ACCOUNT, handler: "onCmdFollowOfficialAccount", logged: false, question: "模拟关注抖音号 确定（成功） 取消（失败）",
      reply: QVConst.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT,
      // Only null or undefined falls back to 1, so a type of 0 is echoed as 0.
      success: (d) => ({ code: 1, type: d.type ?? 1, msg: "模拟成功", userData: d.userData }),
      failure: (d) => ({ code: 0, type: d.type ?? 1, msg: "模拟失败", userData: d.userData }),
    });
    demo.simulate({
      path: QVConst.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, handler: "onCmdGetFollowOfficialAccountState", logged: false, question: null,
      reply: QVConst.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT,
      // State 2 is reported whatever was answered to the follow question, since that answer is not
      // stored.
      success: (d) => ({ code: 1, type: d.type ?? 1, msg: "成功", state: 2, userData: d.userData }),
    });
    demo.simulate({
      path: QVConst.CMD_SET_CLIPBOARD_DATA, handler: "onCmdSetClipboardData", question: "模拟设置剪切板内容 确定（成功） 取消（失败）", reply: QVConst.CMD_SET_CLIPBOARD_DATA_RESULT,
      success: (d) => {
        // The stored copy is always text: 5 becomes "5" and a missing value becomes "". The reply
        // below still echoes the value as it was sent.
        this.demo.clipboardData = typeof d.clipboardData === "string" ? d.clipboardData : String(d.clipboardData ?? "");
        return { code: 1, msg: "模拟成功", clipboardData: d.clipboardData, userData: d.userData };
      },
      failure: (d) => ({ code: 0, msg: "模拟失败", clipboardData: d.clipboardData, userData: d.userData }),
    });
    demo.simulate({
      path: QVConst.CMD_GET_CLIPBOARD_DATA, handler: "onCmdGetClipboardData", question: "模拟获取剪切板内容 确定（成功） 取消（失败）", reply: QVConst.CMD_GET_CLIPBOARD_DATA_RESULT,
      // Read when the reply is built, so it returns the latest accepted text. Reading does not
      // clear it.
      success: (d) => ({ code: 1, msg: "模拟成功", clipboardData: this.demo.clipboardData, userData: d.userData }),
      failure: (d) => ({ code: 0, msg: "模拟失败", clipboardData: "", userData: d.userData }),
    });
    demo.simulate({
      path: QVConst.CMD_PHONE_VIBRATE, handler: "onCmdPhoneVibrate", priority: 1, logged: false, stop: false, question: "模拟手机振动功能打开 确定（成功） 取消（失败）",
      reply: QVConst.CMD_PHONE_VIBRATE_RESULT,
      success: (d) => ({ code: 1, msg: "success", userData: d.userData, type: d.type, intensity: d.intensity }),
      failure: (d) => ({ code: 0, msg: "fail", userData: d.userData, type: d.type, intensity: d.intensity }),
    });
    demo.simulate({
      path: QVConst.CMD_OPEN_URL, handler: "onCmdOpenUrl", priority: 1, logged: false, stop: false, question: "模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）",
      reply: QVConst.CMD_OPEN_URL_RESULT,
      success: (d) => ({ code: 1, msg: "success", userData: d.userData, url: d.url }),
      failure: (d) => ({ code: 0, msg: "fail", userData: d.userData, url: d.url }),
    });
    // The three handlers are arrow-function fields, so they keep `this` when passed without a
    // bind.
    demo.on(QVConst.CMD_SHOW_CHANNEL_MASK, 1, this.onCmdShowChannelMask);
    demo.on(QVConst.CMD_CLOSE_CHANNEL_MASK, 1, this.onCmdCloseChannelMask);
    demo.on(QVConst.CMD_OPEN_ADVANCED_SETTING, 1, this.onCmdOpenAdvancedSetting);
  }

  /** The channels a mask request names, or null (logged) for a name the table lacks. */
  private masks(channel: unknown, op: string): [string, MaskRect[]][] | null {
    // A missing, empty or non-text channel means the whole table, the same as asking for "all".
    const name = typeof channel === "string" && channel ? channel : "all";
    if (name === "all") return Object.entries(CHANNEL_MASKS);
    // Tests own members only. Plain indexing with a name such as "constructor" would find an
    // inherited function instead of a list of rectangles.
    if (!Object.prototype.hasOwnProperty.call(CHANNEL_MASKS, name)) {
      QVSDK.console.log(`qvsdkDemo ${op} channel 错误:`, name);
      return null;
    }
    QVSDK.console.log(`qvsdkDemo ${op} channel :`, name);
    return [[name, CHANNEL_MASKS[name]]];
  }

  /**
   * Draws one rectangle per table entry, named by channel and index: kuaishou gives "kuaishou0"
   * and "kuaishou1". An unknown channel yields null, which the loop treats as an empty list.
   */
  readonly onCmdShowChannelMask = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const chosen = this.masks(messageOf(e.data).channel, "onCmdShowChannelMask");
    const checker = this.hub.moduleCheckerManager;
    for (const [name, rects] of chosen ?? []) {
      rects.forEach(([x, y, w, h], i) => {
        // Hiding first lets a repeated request replace the rectangle of that name.
        checker.hideReferenceRect(name + i);
        checker.showReferenceRect(name + i, x, y, w, h, x, y);
      });
    }
  };

  /**
   * Rebuilds the names from the table instead of remembering what was shown, so the naming must
   * match the show handler. Names that were not shown are passed to the hide call as well.
   */
  readonly onCmdCloseChannelMask = (e: QVEvent): void => {
    e.stopImmediatePropagation();
    const chosen = this.masks(messageOf(e.data).channel, "onCmdCloseChannelMask");
    for (const [name, rects] of chosen ?? []) rects.forEach((_r, i) => this.hub.moduleCheckerManager.hideReferenceRect(name + i));
  };

  /**
   * Unlike the mask handlers, this one does not stop the event, so other listeners can still
   * receive it.
   */
  readonly onCmdOpenAdvancedSetting = (_e: QVEvent): void => {
    // A configuration value that is not an array opens the dialog with an empty list of documents.
    const docs = QVConfig.get("t_sdk_privacyPolicy_dataArray");
    this.hub.moduleCheckerManager.alertPrivacy("温馨提示", Array.isArray(docs) ? docs : [], ["返回"], [() => {}]);
  };
}
